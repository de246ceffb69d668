/*
 * Tests the path reader on accepted spellings, on the path data it writes back and on the errors
 * it raises. Results are compared either as a structure or through `d`, which has one fixed
 * spelling for a given path.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/format-error';
import { Chemin, cheminSvg } from './chemin-svg';

/**
 * The expected result of five spellings that differ only in separators, spaces and repeated
 * letters.
 */
const triangle = new Chemin([
  {
    points: [
      [0, 0],
      [10, 0],
      [10, 10],
    ],
    ferme: true,
  },
]);

describe('cheminSvg', () => {
  it.each([
    ['M 0,0 L 10,0 L 10,10 Z'],
    ['M 0,0 L 10,0 10,10 Z'],
    ['M0 0 10 0 10 10Z'],
    ['M0,0L10,0L10,10Z'],
    ['  M 0 0\n L 10 0 L 10 10 Z  '],
  ])('reads %j as one closed triangle', (texte) => {
    expect(cheminSvg(texte)).toEqual(triangle);
  });

  it.each([
    ['M1.5,-2 L.5,3.', 'M1.5 -2L0.5 3'],
    ['M0 0 L1 1 M5 5 L6 6 Z', 'M0 0L1 1M5 5L6 6Z'],
    ['M0 0 L1 0 Z L2 2', 'M0 0L1 0ZM0 0L2 2'],
    ['L3 4', 'M0 0L3 4'],
    ['', ''],
  ])('reads %j as %j', (texte, d) => {
    // A line after `Z` starts again from the first point of the closed run, and one before any `M`
    // starts from the origin.
    expect(cheminSvg(texte).d).toBe(d);
  });

  it.each([
    ['a lower-case command', 'M0 0 l10 0', 'l', 5],
    ['a curve', 'M0 0 C1 1 2 2 3 3', 'C', 5],
    ['a number right after Z', 'M0 0 L1 1 Z 4 4', '4', 12],
    ['a number before any command', '3 M0 0', '3', 0],
    ['a missing coordinate at the end', 'M0 0 L10', '', 8],
    ['a letter where a coordinate is expected', 'M0 L1 1', 'L', 3],
  ])('rejects %s', (_cas, texte, jeton, offset) => {
    // Caught by hand because the token, the source and the offset are all checked. When the text
    // ends too early, the token is empty and the offset is the length of the text: 8 for `M0 0
    // L10`.
    let erreur: unknown;
    try {
      cheminSvg(texte);
    } catch (e) {
      erreur = e;
    }
    expect(erreur).toBeInstanceOf(FormatError);
    const f = erreur as FormatError;
    expect(f.message).toContain(`« ${jeton} »`);
    expect(f.source).toBe(texte);
    expect(f.offset).toBe(offset);
  });

  it('joins several paths into one', () => {
    // Joining keeps the order and leaves each run open or closed as it was.
    const d = Chemin.joindre([cheminSvg('M0 0 L1 1'), cheminSvg('M2 2 L3 3 Z')]).d;
    expect(d).toBe('M0 0L1 1M2 2L3 3Z');
  });
});
