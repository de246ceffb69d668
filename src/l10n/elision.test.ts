/*
 * Checks the first-letter test on leading spaces, lower case, accented capitals and Y, then on a
 * consonant, a digit and empty text.
 */
import { describe, expect, it } from 'vitest';
import { startsWithVowel } from './elision';

describe('startsWithVowel', () => {
  it.each([
    ['Amizour', true],
    [' ouzellaguen', true],
    ['Éléonore', true],
    ['Yakouren', true],
    ['Béjaïa', false],
    ['', false],
    ['1er', false],
  ])('%j → %s', (text, expected) => {
    expect(startsWithVowel(text)).toBe(expected);
  });
});
