/*
 * Fixes the search form of a text: lowercase, without accents, with single spaces between words
 * and none at the ends. Hyphens, slashes, dots and underscores separate words, whereas apostrophes
 * vanish and join their neighbours, so "D'ALEMBERT" becomes one word. titulaireDiffere relies on
 * this spacing for its whole-word test.
 */
import { describe, expect, it } from 'vitest';
import { normalizeForSearch } from './normalize';

describe('normalizeForSearch', () => {
  it.each([
    ['Béjaïa', 'bejaia'],
    ['BEJAIA', 'bejaia'],
    ['bejaia', 'bejaia'],
    ['Aït-Smaïl', 'ait smail'],
    ['Tichy (centre)', 'tichy centre'],
    ['  El   Kseur\t', 'el kseur'],
    ['D\u2019Alembert', 'dalembert'],
    ["D'ALEMBERT", 'dalembert'],
    ['Sidi\u2013Aïch/Nord', 'sidi aich nord'],
    ['Œuvre Æther', 'oeuvre aether'],
    ['Ñandú ÇA', 'nandu ca'],
    // decomposed accents lose their combining marks
    ['Be\u0301jai\u0308a', 'bejaia'],
    ['a_b.c,d', 'a b c d'],
    ['no\u00A0break\u202Fnarrow', 'no break narrow'],
    ['', ''],
    ['-', ''],
    // a folded letter or a dropped mark beside separators leaves one space between words
    [" - 'é' - ", 'e'],
    ['l\u2019eau  -  É', 'leau e'],
    ['\uFEFFé\u3000a\u2028', 'e a'],
    ['a \u0301 b', 'a b'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeForSearch(input)).toBe(expected);
  });

  // Spelling variants of a letter must meet in one form, so that either spelling finds the other.
  // The already folded row checks that normalizing twice changes nothing.
  it.each([
    ['hamza seat ئ and dotless ى meet ي', '\u0628\u0626\u0631', '\u0628\u064A\u0631'],
    ['alef maqsura', '\u0645\u0635\u0637\u0641\u0649', '\u0645\u0635\u0637\u0641\u064A'],
    ['alef forms', '\u0623\u0625\u0622\u0671', '\u0627\u0627\u0627\u0627'],
    ['waw with hamza', '\u0645\u0624\u0645\u0646', '\u0645\u0648\u0645\u0646'],
    ['ta marbuta', '\u0628\u062C\u0627\u064A\u0629', '\u0628\u062C\u0627\u064A\u0647'],
    [
      'already folded, two words',
      '\u0628\u062C\u0627\u064A\u0647 12',
      '\u0628\u062C\u0627\u064A\u0647 12',
    ],
    [
      'vowel marks and tatweel',
      '\u0628\u064E\u062C\u0640\u0627\u064A\u0651\u0629',
      '\u0628\u062C\u0627\u064A\u0647',
    ],
    [
      'lone hamza and superscript alef',
      '\u0633\u0645\u0627\u0621 \u0647\u0670\u0630\u0627',
      '\u0633\u0645\u0627 \u0647\u0630\u0627',
    ],
  ])('Arabic: %s', (_name, input, expected) => {
    expect(normalizeForSearch(input)).toBe(expected);
  });

  // This character takes two UTF-16 units, so handling the string unit by unit could split it. It
  // must also not be folded to a plain letter, as compatibility decomposition would do.
  it('keeps a character outside the basic plane whole', () => {
    expect(normalizeForSearch('A\u{1D400}-B')).toBe('a\u{1D400} b');
  });
});
