import { PharmacieType, type Commune, type Lot, type Pharmacie } from '../model/lot';
import { normalizeForSearch } from './normalize';

export interface SearchResults {
  readonly communes: readonly Commune[];
  readonly pharmacies: readonly Pharmacie[];
}

interface Indexed<T> {
  readonly record: T;
  readonly texts: readonly string[];
  readonly joined: string;
}

const MIN_QUERY_LENGTH = 2;

/** The normalised query, or null when it is too short to search (spaces do not count). */
export function searchableQuery(query: string): string | null {
  const q = normalizeForSearch(query);
  return [...q.replaceAll(' ', '')].length < MIN_QUERY_LENGTH ? null : q;
}

function indexed<T>(record: T, texts: string[]): Indexed<T> {
  return Object.freeze({ record, texts: Object.freeze(texts), joined: texts.join(' ') });
}

/** Communes and pharmacies of one Lot with their texts normalised once, in Lot order. */
export class SearchIndex {
  private readonly communes: readonly Indexed<Commune>[];
  private readonly pharmacies: readonly Indexed<Pharmacie>[];

  constructor(lot: Lot) {
    this.communes = lot.communes.map((c) =>
      indexed(
        c,
        [c.nomFr, c.nomAr, c.dairaFr, c.dairaAr, ...c.alias].map((t) => normalizeForSearch(t)),
      ),
    );
    this.pharmacies = lot.pharmacies.map((p) => {
      const texts: string[] = [];
      if (p.titulaire !== null) texts.push(normalizeForSearch(p.titulaire));
      if (p.enseigne !== null) texts.push(normalizeForSearch(p.enseigne));
      // Agencies are often named only by their holder; the word finds them all.
      if (p.type === PharmacieType.endimed) texts.push('endimed');
      return indexed(p, texts);
    });
    Object.freeze(this);
  }

  /** Records holding every word of the query; those where the query starts a word come first. */
  search(query: string): SearchResults {
    const q = searchableQuery(query);
    if (q === null) return Object.freeze({ communes: [], pharmacies: [] });
    const tokens = q.split(' ');
    return Object.freeze({
      communes: Object.freeze(rank(this.communes, q, tokens)),
      pharmacies: Object.freeze(rank(this.pharmacies, q, tokens)),
    });
  }
}

function rank<T>(records: readonly Indexed<T>[], q: string, tokens: readonly string[]): T[] {
  const first: T[] = [];
  const rest: T[] = [];
  const wordStart = ` ${q}`;
  for (const r of records) {
    if (!tokens.every((t) => r.joined.includes(t))) continue;
    const atStart = r.texts.some((t) => t.startsWith(q) || t.includes(wordStart));
    (atStart ? first : rest).push(r.record);
  }
  return first.concat(rest);
}
