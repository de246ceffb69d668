/**
 * The one text normalisation behind every name comparison (search, sorting by name, the holder
 * test): case, accents, Arabic vowel marks and letter variants, apostrophes and separators are
 * folded so that Béjaïa, BEJAIA and bejaia compare equal.
 */

/**
 * Dropped outright: apostrophes, accents typed alone, tatweel, hamza; then the combining marks,
 * Arabic vowel marks and superscript alef (a class of their own, so no mark follows a letter).
 */
const DROPPED = /['\u2019\u02bc`\u00b4\u0640\u0621]|[\u0300-\u036f\u064b-\u065f\u0670]/g;

const REPLACED = new Map<string, string>();
for (const [from, to] of [
  ['àâäáã', 'a'],
  ['éèêë', 'e'],
  ['îïíì', 'i'],
  ['ôöóò', 'o'],
  ['ûüùú', 'u'],
  ['ç', 'c'],
  ['ñ', 'n'],
  ['œ', 'oe'],
  ['æ', 'ae'],
  ['\u0623\u0625\u0622\u0671', '\u0627'],
  ['\u0624', '\u0648'],
  ['\u0626\u0649', '\u064A'],
  ['\u0629', '\u0647'],
] as const) {
  for (const ch of from) REPLACED.set(ch, to);
}
const REPLACEABLE = new RegExp(`[${[...REPLACED.keys()].join('')}]`, 'g');

/** Separators that split words: hyphens and dashes, slash, full stop, comma, brackets, underscore. */
const SEPARATORS = /[-\u2010\u2013\u2014/.,()_]/g;

/**
 * Words of letters and digits that need no folding (Latin, or Arabic letters that have no
 * variant), one space apart: most names once lower-cased, returned as they are.
 */
const ALREADY_FOLDED =
  /^[a-z0-9\u0627\u0628\u062a-\u063a\u0641-\u0648\u064a]+(?: [a-z0-9\u0627\u0628\u062a-\u063a\u0641-\u0648\u064a]+)*$/;

export function normalizeForSearch(text: string): string {
  const lower = text.toLowerCase();
  if (ALREADY_FOLDED.test(lower)) return lower;
  return lower
    .replace(DROPPED, '')
    .replace(REPLACEABLE, (ch) => REPLACED.get(ch) ?? ch)
    .replace(SEPARATORS, ' ')
    .trim()
    .replace(/\s+/g, ' ');
}
