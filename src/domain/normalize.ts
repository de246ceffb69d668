/**
 * The one text normalisation behind every name comparison (search, sorting by name, the holder
 * test): case, accents, Arabic vowel marks and letter variants, apostrophes and separators are
 * folded so that Béjaïa, BEJAIA and bejaia compare equal.
 */

/** Dropped outright: apostrophes, accents typed alone, tatweel, hamza, superscript alef. */
const DROPPED = new Set<number>([0x27, 0x2019, 0x2bc, 0x60, 0xb4, 0x640, 0x621, 0x670]);

const REPLACED = new Map<number, string>();
for (const [from, to] of [
  ['àâäáã', 'a'],
  ['éèêë', 'e'],
  ['îïíì', 'i'],
  ['ôöóò', 'o'],
  ['ûüùú', 'u'],
  ['ç', 'c'],
  ['ñ', 'n'],
  ['\u0623\u0625\u0622\u0671', '\u0627'],
  ['\u0624', '\u0648'],
  ['\u0626\u0649', '\u064A'],
  ['\u0629', '\u0647'],
] as const) {
  for (const ch of from) REPLACED.set(ch.codePointAt(0)!, to);
}
REPLACED.set(0x153, 'oe');
REPLACED.set(0xe6, 'ae');

/** Separators that split words: hyphens and dashes, slash, full stop, comma, brackets, underscore. */
const SEPARATORS = new Set<number>([
  0x2d, 0x2010, 0x2013, 0x2014, 0x2f, 0x2e, 0x2c, 0x28, 0x29, 0x5f,
]);

function dropped(cp: number): boolean {
  return (
    DROPPED.has(cp) ||
    (cp >= 0x64b && cp <= 0x65f) || // Arabic vowel marks
    (cp >= 0x300 && cp <= 0x36f) // combining diacritical marks
  );
}

export function normalizeForSearch(text: string): string {
  let out = '';
  for (const ch of text.toLowerCase()) {
    const cp = ch.codePointAt(0)!;
    if (dropped(cp)) continue;
    const replacement = REPLACED.get(cp);
    if (replacement !== undefined) out += replacement;
    else if (SEPARATORS.has(cp)) out += ' ';
    else out += ch;
  }
  return out.trim().replace(/\s+/g, ' ');
}
