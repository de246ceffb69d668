/*
 * Pins down where `parseJsonText` departs from `JSON.parse`: a number written as a decimal but
 * holding a whole value becomes a `JsonDecimal`, and the rest stays as the native parser gives it.
 * The cases aim at the marking pass, which locates such numbers in the text again and has to agree
 * with the parser on strings, escapes, repeated keys and depth.
 */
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
    // The added 1.0 forces the structural walk, which is skipped when a text has no candidate; the
    // sample before it must come through unchanged.
    expect(parseJsonText(`[${text}, 1.0]`)).toEqual([JSON.parse(text), new JsonDecimal(1)]);
  });

  // Wholeness is judged on the double, not the digits: 2.0000000000000001 rounds to 2. The last
  // case has 16 digits before its point, over the limit of 15, so it is converted although its
  // fraction begins with 5.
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
    // The 1.0 beside this key sends the object through marking, which must leave the own key and
    // the prototype alone.
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it('reports the parser message as a format error', () => {
    expect(() => parseJsonText('{"a":1.0,}')).toThrow(FormatError);
  });

  // With a repeated key the last value wins, so a mark made under the earlier one is voided. In
  // the last case the mark at a, x is dropped when the outer `a` returns, leaving a plain 1.
  it.each<[string, string, unknown]>([
    ['a whole decimal alone', '2.0', new JsonDecimal(2)],
    [
      'decimals written only inside strings',
      '{"a":"2.0","b":"1e3 ou 4.00"}',
      { a: '2.0', b: '1e3 ou 4.00' },
    ],
    ['escaped quotes before a decimal', '["a\\"2.0\\\\", 3.0]', ['a"2.0\\', new JsonDecimal(3)]],
    [
      'brackets inside strings',
      '{"s":"[{,}]","n":[1,2.0,{"m":3e0}]}',
      { s: '[{,}]', n: [1, new JsonDecimal(2), { m: new JsonDecimal(3) }] },
    ],
    ['an escaped key', '{"k\\u0065y":1.0}', { key: new JsonDecimal(1) }],
    [
      'seventeen-digit fractions, which are no integers',
      '[36.751234567890123,-5.0812345678901234]',
      JSON.parse('[36.751234567890123,-5.0812345678901234]'),
    ],
    ['an exponent after a fraction', '[1.5e3,-2.5E-1]', [new JsonDecimal(1500), -0.25]],
    ['a repeated key ending on an integer', '{"a":2.0,"a":2}', { a: 2 }],
    ['a repeated key ending on a decimal', '{"a":2,"a":2.0}', { a: new JsonDecimal(2) }],
    ['a repeated key above a decimal', '{"a":{"x":1.0},"b":0,"a":{"x":1}}', { a: { x: 1 }, b: 0 }],
  ])('marks only the numbers outside strings: %s', (_label, text, value) => {
    expect(parseJsonText(text)).toEqual(value);
  });

  it.each([
    ['an integer', '1', 1],
    ['a whole decimal', '1.0', new JsonDecimal(1)],
  ])('accepts nesting deeper than any recursive reader around %s', (_label, inner, innermost) => {
    const depth = 200_000;
    let value = parseJsonText(`${'['.repeat(depth)}${inner}${']'.repeat(depth)}`);
    // Unwrapped in a loop, since a deep comparison of 200,000 nested arrays could itself exhaust
    // the stack.
    for (let i = 0; i < depth; i++) value = (value as unknown[])[0];
    expect(value).toEqual(innermost);
  });
});
