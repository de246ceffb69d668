import { PharmacieType, type Commune, type Lot, type Pharmacie } from '../model/lot';
import { normalizeForSearch } from './normalize';

export interface SearchResults {
  readonly communes: readonly Commune[];
  readonly pharmacies: readonly Pharmacie[];
}

const MIN_QUERY_LENGTH = 2;

/**
 * Between the texts of one record. Normalised texts and queries never hold it, so a query word
 * cannot match across two texts, and TEXT_BREAK + q finds a text that starts with q.
 */
const TEXT_BREAK = '\n';

/** The normalised query, or null when it is too short to search (spaces do not count). */
export function searchableQuery(query: string): string | null {
  const q = normalizeForSearch(query);
  return [...q.replaceAll(' ', '')].length < MIN_QUERY_LENGTH ? null : q;
}

// Joined rather than added up: a string built by additions is copied into one piece by the first
// search that reads it, while the user types, instead of now, while the page is idle.
function communeTexts(c: Commune): string {
  const texts = [c.nomFr, c.nomAr, c.dairaFr, c.dairaAr, ...c.alias];
  return texts.map((t) => normalizeForSearch(t)).join(TEXT_BREAK);
}

function pharmacieTexts(p: Pharmacie): string {
  const texts: string[] = [];
  if (p.titulaire !== null) texts.push(normalizeForSearch(p.titulaire));
  if (p.enseigne !== null) texts.push(normalizeForSearch(p.enseigne));
  // Agencies are often named only by their holder; the word finds them all.
  if (p.type === PharmacieType.endimed) texts.push('endimed');
  return texts.join(TEXT_BREAK);
}

/**
 * Communes and pharmacies of one Lot with their texts normalised once, in Lot order: each
 * record's texts are held as one string, TEXT_BREAK between them. The texts are normalised on
 * demand, all at the first search or a slice at a time by `prepare`, so that building the index
 * of a national Lot blocks nothing.
 */
export class SearchIndex {
  private readonly communes: readonly Commune[];
  private readonly pharmacies: readonly Pharmacie[];
  readonly #communeTexts: string[] = [];
  readonly #pharmacieTexts: string[] = [];
  /** The last search: a query typed further only needs to look among what it matched. */
  #last: _Matches | null = null;
  /** Every record's texts in one string, once all are normalised. */
  #joined: { readonly communes: _Joined; readonly pharmacies: _Joined } | null = null;

  constructor(lot: Lot) {
    this.communes = lot.communes;
    this.pharmacies = lot.pharmacies;
    Object.freeze(this);
  }

  /** Normalises the texts of up to `count` more records; true once every record is ready. */
  prepare(count = Number.POSITIVE_INFINITY): boolean {
    let left = count;
    const communes = this.#communeTexts;
    while (left > 0 && communes.length < this.communes.length) {
      communes.push(communeTexts(this.communes[communes.length]!));
      left -= 1;
    }
    const pharmacies = this.#pharmacieTexts;
    while (left > 0 && pharmacies.length < this.pharmacies.length) {
      pharmacies.push(pharmacieTexts(this.pharmacies[pharmacies.length]!));
      left -= 1;
    }
    const ready =
      pharmacies.length === this.pharmacies.length && communes.length === this.communes.length;
    if (ready) this.#joined ??= { communes: joined(communes), pharmacies: joined(pharmacies) };
    return ready;
  }

  /** Records holding every word of the query; those where the query starts a word come first. */
  search(query: string): SearchResults {
    const q = searchableQuery(query);
    if (q === null) return Object.freeze({ communes: [], pharmacies: [] });
    this.prepare();
    const tokens = q.split(' ');
    const last = this.#last;
    // Each word of the last query inside a word of this one: its matches hold every match now.
    const within =
      last !== null && last.tokens.every((t) => tokens.some((token) => token.includes(t)))
        ? last
        : null;
    const all = this.#joined!;
    const matches: _Matches = {
      tokens,
      communes: matching(this.#communeTexts, tokens, within?.communes ?? all.communes),
      pharmacies: matching(this.#pharmacieTexts, tokens, within?.pharmacies ?? all.pharmacies),
    };
    this.#last = matches;
    return Object.freeze({
      communes: Object.freeze(rank(this.communes, this.#communeTexts, matches.communes, q)),
      pharmacies: Object.freeze(rank(this.pharmacies, this.#pharmacieTexts, matches.pharmacies, q)),
    });
  }
}

/** The positions of the records that matched a query's words, in Lot order. */
interface _Matches {
  readonly tokens: readonly string[];
  readonly communes: readonly number[];
  readonly pharmacies: readonly number[];
}

/** Every record's texts in one string, TEXT_BREAK between records, and where each record starts. */
interface _Joined {
  readonly text: string;
  /** One more than the records: the last is where a record after the last one would start. */
  readonly starts: Int32Array;
}

function joined(texts: readonly string[]): _Joined {
  const starts = new Int32Array(texts.length + 1);
  let at = 0;
  texts.forEach((t, i) => {
    starts[i] = at;
    at += t.length + TEXT_BREAK.length;
  });
  starts[texts.length] = at;
  return { text: texts.join(TEXT_BREAK), starts };
}

/** The record whose texts hold the character at `offset`. */
function recordAt(starts: Int32Array, offset: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid]! <= offset) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The positions of the records whose texts hold every word: among the positions `among`, or,
 * given all texts joined, only where the longest word occurs (a first search of a few letters
 * skips the records that cannot match instead of testing each one).
 */
function matching(
  texts: readonly string[],
  tokens: readonly string[],
  among: readonly number[] | _Joined,
): number[] {
  const found: number[] = [];
  const holdsAll = (i: number) => {
    const text = texts[i]!;
    for (const token of tokens) if (!text.includes(token)) return false;
    return true;
  };
  if (Array.isArray(among)) {
    for (const i of among) if (holdsAll(i)) found.push(i);
    return found;
  }
  // Neither a word nor a text holds TEXT_BREAK: an occurrence lies within one record.
  const { text, starts } = among as _Joined;
  const longest = tokens.reduce((a, b) => (b.length > a.length ? b : a));
  for (let at = text.indexOf(longest); at >= 0;) {
    const i = recordAt(starts, at);
    if (holdsAll(i)) found.push(i);
    at = text.indexOf(longest, starts[i + 1]!);
  }
  return found;
}

/** The matched records, those where the query starts a text or a word first, each in Lot order. */
function rank<T>(
  records: readonly T[],
  texts: readonly string[],
  positions: readonly number[],
  q: string,
): T[] {
  const first: T[] = [];
  const rest: T[] = [];
  const textStart = TEXT_BREAK + q;
  const wordStart = ` ${q}`;
  for (const i of positions) {
    const text = texts[i]!;
    const atStart = text.startsWith(q) || text.includes(textStart) || text.includes(wordStart);
    (atStart ? first : rest).push(records[i]!);
  }
  return first.concat(rest);
}
