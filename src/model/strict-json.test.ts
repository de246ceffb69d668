import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/format-error';
import { JsonDecimal, parseJsonText } from './strict-json';

describe('parseJsonText', () => {
  it.each([
    [
      '{"a":[1,-2.5,3e-1,{}],"b":{"c":[]},"d":"x\\"y\\\\z\\u00e9\\ud83d\\ude00\\n\\/","e":true,"f":false,"g":null}',
    ],
    [' [ "2.0 dans un texte" , 0.5 , -0 , 1E-2 ] '],
    ['"une chaîne seule 1.0"'],
  ])('reads %s like JSON.parse when no whole decimal is written', (text) => {
    expect(parseJsonText(`[${text}, 1.0]`)).toEqual([JSON.parse(text), new JsonDecimal(1)]);
  });

  it.each([
    ['2.0', 2],
    ['-5.000', -5],
    ['1e3', 1000],
    ['2.5E1', 25],
    ['2.0000000000000001', 2],
    ['2.9999999999999999', 3],
    ['4503599627370496.5', 4503599627370496],
  ])('keeps %s apart as a whole decimal', (text, value) => {
    expect(parseJsonText(`{"n":${text},"m":7}`)).toEqual({ n: new JsonDecimal(value), m: 7 });
  });

  it('keeps "__proto__" as a plain key', () => {
    const value = parseJsonText('{"__proto__":{"x":1},"n":1.0}') as Record<string, unknown>;
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it('reports the parser message as a format error', () => {
    expect(() => parseJsonText('{"a":1.0,}')).toThrow(FormatError);
  });

  it('refuses nesting too deep for the exact reader as a format error', () => {
    const deep = `${'['.repeat(200_000)}1.0${']'.repeat(200_000)}`;
    expect(() => parseJsonText(deep)).toThrow('JSON trop imbriqué');
  });
});
