/*
 * Compares the version found by scanning a document's bytes with the expected one; Infinity is
 * expected wherever no plain safe integer stands under a top-level version key.
 */
import { describe, expect, it } from 'vitest';
import { declaredLotVersion } from './lot-version';
import { lotBytes, utf8 } from './testing/fixtures';

describe('declaredLotVersion', () => {
  // In the row written "x\\\\" the document holds two backslashes, an escaped backslash, so the
  // quote after them closes the string. 9007199254740993 is 2^53 + 1, which a double cannot hold,
  // so it reads as Infinity rather than as a rounded neighbour.
  it.each([
    ['a sound Lot', lotBytes(42), 42],
    ['spaces and line breaks around the key', '{\n  "schema" : 1 ,\n  "version" :\t7\n}', 7],
    ['the version as the last key', '{"schema":1,"version":3}', 3],
    [
      'nested keys named version before the top-level one',
      '{"a":{"version":9,"b":[{"version":8}]},"version":2}',
      2,
    ],
    ['a string value that spells the key', '{"note":"\\"version\\":5","version":6}', 6],
    ['an escaped quote before the key', '{"w":"x\\\\","version":4}', 4],
    ['a key named version only at a deeper level', '{"a":{"version":1}}', Infinity],
    ['no version', '{"schema":1}', Infinity],
    ['a decimal version', '{"version":10.0}', Infinity],
    ['an exponent', '{"version":1e3}', Infinity],
    ['a leading zero', '{"version":012}', Infinity],
    ['a string version', '{"version":"3"}', Infinity],
    ['an integer beyond the safe range', '{"version":9007199254740993}', Infinity],
    ['a string that never closes', '{"wilaya":"x', Infinity],
    ['a top-level array', '["version",1]', Infinity],
    ['empty bytes', '', Infinity],
  ])('reads %s', (_label, document, version) => {
    // Rows may give text or ready bytes; text alone goes through utf8.
    const bytes = typeof document === 'string' ? utf8(document) : document;
    expect(declaredLotVersion(bytes)).toBe(version);
  });
});
