/**
 * The one text normalisation behind every name comparison (search, sorting by name, the holder
 * test): case, accents, Arabic vowel marks and letter variants, apostrophes and separators are
 * folded so that Béjaïa, BEJAIA and bejaia compare equal.
 */

/** What happens to one UTF-16 code unit of the lower-cased text. */
const enum _Action {
  keep = 0,
  drop = 1,
  /** A word separator or white space: runs become one space, none at the ends. */
  space = 2,
  /** Replaced by `REPLACEMENTS[action - replaced]`. */
  replaced = 3,
}

const ACTIONS = new Uint8Array(0x1_0000);
const REPLACEMENTS: string[] = [];

function mark(units: string, action: _Action): void {
  for (const ch of units) ACTIONS[ch.charCodeAt(0)] = action;
}

function markRange(first: number, last: number, action: _Action): void {
  ACTIONS.fill(action, first, last + 1);
}

// Dropped outright: apostrophes, accents typed alone, tatweel, hamza; then the combining marks,
// the Arabic vowel marks and the superscript alef.
mark("'\u2019\u02bc`\u00b4\u0640\u0621", _Action.drop);
markRange(0x0300, 0x036f, _Action.drop);
markRange(0x064b, 0x065f, _Action.drop);
mark('\u0670', _Action.drop);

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
  mark(from, _Action.replaced + REPLACEMENTS.length);
  REPLACEMENTS.push(to);
}

// Separators that split words (hyphens and dashes, slash, full stop, comma, brackets,
// underscore), then every white space that trimming knows.
mark('-\u2010\u2013\u2014/.,()_', _Action.space);
markRange(0x09, 0x0d, _Action.space);
mark(' \u00a0\u1680\u2028\u2029\u202f\u205f\u3000\ufeff', _Action.space);
markRange(0x2000, 0x200a, _Action.space);

/**
 * One pass over the code units: runs of kept units are copied as slices, so a name that needs no
 * folding comes back as the lower-cased text itself.
 */
export function normalizeForSearch(text: string): string {
  const lower = text.toLowerCase();
  const n = lower.length;
  let out = '';
  /** Start of the run of kept units not yet copied, or -1. */
  let run = -1;
  let spacePending = false;
  for (let i = 0; i < n; i++) {
    const action = ACTIONS[lower.charCodeAt(i)]!;
    if (action === _Action.keep) {
      if (run < 0) {
        if (spacePending && out !== '') out += ' ';
        spacePending = false;
        run = i;
      }
      continue;
    }
    if (run >= 0) {
      out += lower.slice(run, i);
      run = -1;
    }
    if (action === _Action.space) spacePending = true;
    else if (action !== _Action.drop) {
      if (spacePending && out !== '') out += ' ';
      spacePending = false;
      out += REPLACEMENTS[action - _Action.replaced]!;
    }
  }
  if (run === 0) return lower;
  if (run > 0) out += lower.slice(run);
  return out;
}
