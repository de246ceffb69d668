/*
 * Checks that JsonReader keeps names found on Object.prototype apart from the data: absent ones
 * read as null, false or a missing field, own ones give their value.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from './json-reader';
import { parseJsonText } from './strict-json';

const reader = (text: string) => JSON.parse(text) as unknown;

describe('JsonReader', () => {
  // Four of these names inherit a function and `__proto__` yields Object.prototype itself, so both
  // filters are exercised.
  it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'])(
    'reads an absent %s as absent, never from the prototype',
    (key) => {
      const r = JsonReader.of(reader('{}'), 'x');
      expect([r.stringOrNull(key), r.objectOrNull(key), r.boolean(key)]).toEqual([
        null,
        null,
        false,
      ]);
      expect(() => r.string(key)).toThrow(`Champ obligatoire absent : « ${key} »`);
    },
  );

  it.each(['constructor', '__proto__'])('reads an own %s as given', (key) => {
    const r = JsonReader.of(parseJsonText(`{"${key}":"là"}`), 'x');
    expect(r.string(key)).toBe('là');
  });
});
