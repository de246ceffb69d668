import type { Commune, Lot, Pharmacie, Telephone } from '../model/lot';
import { haversineMeters, placeOf, stableOrder, type Ranked } from './distance';
import { normalizeForSearch } from './normalize';
import { callablePhone } from './phones';
import type { SortOrigin } from './sort-origin';

/** One pharmacy as a list shows it; shared by the home view, the by-commune view and the card. */
export interface HomeEntry {
  readonly pharmacie: Pharmacie;
  readonly commune: Commune | null;
  /** Distance from the sort origin; absent without origin or without place. */
  readonly meters: number | null;
  /** The place is approximate, or the origin is. */
  readonly distanceApproximate: boolean;
  /** Not an exact surveyed position; true also without any place. */
  readonly placeApproximate: boolean;
  readonly phone: Telephone | null;
}

/** The number to dial depends only on the immutable pharmacy: chosen once per pharmacy. */
const phones = new WeakMap<Pharmacie, Telephone | null>();

function phoneOf(pharmacie: Pharmacie): Telephone | null {
  let phone = phones.get(pharmacie);
  if (phone === undefined) {
    phone = callablePhone(pharmacie);
    phones.set(pharmacie, phone);
  }
  return phone;
}

/**
 * The entry of a pharmacy whose commune and place are already known. The distance is approximate
 * when `approximate` (or, when null, the place) is, or when the origin is.
 */
function buildEntry(
  pharmacie: Pharmacie,
  commune: Commune | null,
  placeApproximate: boolean,
  origin: SortOrigin | null,
  approximate: boolean | null,
  meters: number | null,
): HomeEntry {
  return {
    pharmacie,
    commune,
    meters,
    distanceApproximate: (approximate ?? placeApproximate) || (origin?.approximate ?? false),
    placeApproximate,
    phone: phoneOf(pharmacie),
  };
}

/** One pharmacy's entry with its own distance from the origin (for the card). */
export function entryFor(pharmacie: Pharmacie, lot: Lot, origin: SortOrigin | null): HomeEntry {
  const commune = lot.communesById.get(pharmacie.communeId) ?? null;
  const place = placeOf(pharmacie, commune);
  const meters =
    origin !== null && place !== null ? haversineMeters(origin.point, place.point) : null;
  return buildEntry(
    pharmacie,
    commune,
    place === null || place.approximate,
    origin,
    place?.approximate ?? null,
    meters,
  );
}

const nameKeys = { fr: new WeakMap<Commune, string>(), ar: new WeakMap<Commune, string>() };

/** The commune's name normalised for sorting, computed once per commune and language. */
export function communeNameKey(commune: Commune, arabic: boolean): string {
  const cache = arabic ? nameKeys.ar : nameKeys.fr;
  let key = cache.get(commune);
  if (key === undefined) {
    key = normalizeForSearch(arabic ? commune.nomAr : commune.nomFr);
    cache.set(commune, key);
  }
  return key;
}

/**
 * One entry per ranked pharmacy, in the given order. A ranked pharmacy without distance has no
 * place, so the ranking already tells whether the place is approximate.
 */
export function rankedEntries(
  ranked: readonly Ranked[],
  lot: Lot,
  origin: SortOrigin,
): HomeEntry[] {
  const entries = new Array<HomeEntry>(ranked.length);
  for (let i = 0; i < ranked.length; i++) {
    const r = ranked[i]!;
    const commune = lot.communesById.get(r.pharmacie.communeId) ?? null;
    const placeApproximate = r.meters === null || r.approximate;
    entries[i] = buildEntry(
      r.pharmacie,
      commune,
      placeApproximate,
      origin,
      r.approximate,
      r.meters,
    );
  }
  return entries;
}

/** Entries in display order: by distance from the origin, else by commune name. */
export function sortedEntries(
  pharmacies: Iterable<Pharmacie>,
  lot: Lot,
  origin: SortOrigin | null,
  arabic: boolean,
): HomeEntry[] {
  const list = [...pharmacies];
  return origin === null ? byCommuneName(list, lot, arabic) : byDistance(list, lot, origin);
}

/**
 * The entries ordered by distance (none last, ties in input order) in one pass: each pharmacy's
 * commune and place are looked up once and no ranking is kept in between, which matters for a
 * whole national Lot.
 */
function byDistance(list: readonly Pharmacie[], lot: Lot, origin: SortOrigin): HomeEntry[] {
  const n = list.length;
  const entries = new Array<HomeEntry>(n);
  const meters = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const pharmacie = list[i]!;
    const commune = lot.communesById.get(pharmacie.communeId) ?? null;
    const place = placeOf(pharmacie, commune);
    if (place === null) {
      meters[i] = Number.POSITIVE_INFINITY;
      entries[i] = buildEntry(pharmacie, commune, true, origin, false, null);
    } else {
      const distance = haversineMeters(origin.point, place.point);
      meters[i] = distance;
      entries[i] = buildEntry(
        pharmacie,
        commune,
        place.approximate,
        origin,
        place.approximate,
        distance,
      );
    }
  }
  const order = stableOrder(meters);
  const sorted = new Array<HomeEntry>(n);
  for (let i = 0; i < n; i++) sorted[i] = entries[order[i]!]!;
  return sorted;
}

/**
 * A stable sort by the normalised name of the commune (its identifier when the Lot lacks it),
 * comparing code units. The pharmacies are bucketed by name in input order and only the distinct
 * names are sorted: the same order as a stable sort of the whole list, for a fraction of the work.
 */
function byCommuneName(list: readonly Pharmacie[], lot: Lot, arabic: boolean): HomeEntry[] {
  const buckets = new Map<string, HomeEntry[]>();
  for (const pharmacie of list) {
    const commune = lot.communesById.get(pharmacie.communeId) ?? null;
    const key =
      commune === null ? normalizeForSearch(pharmacie.communeId) : communeNameKey(commune, arabic);
    const place = placeOf(pharmacie, commune);
    const entry = buildEntry(
      pharmacie,
      commune,
      place === null || place.approximate,
      null,
      null,
      null,
    );
    const bucket = buckets.get(key);
    if (bucket === undefined) buckets.set(key, [entry]);
    else bucket.push(entry);
  }
  const sorted: HomeEntry[] = [];
  for (const key of [...buckets.keys()].sort(compareCodeUnits)) {
    for (const entry of buckets.get(key)!) sorted.push(entry);
  }
  return sorted;
}

/** Plain code-unit order, the same on every device whatever its locale. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Enough surveyed positions for a nearest-pharmacies directory to mean something. */
const DIRECTORY_MIN_POSITIONED = 150;

export function directoryAvailable(lot: Lot): boolean {
  let positioned = 0;
  for (const p of lot.pharmacies) {
    if (p.position !== null && ++positioned >= DIRECTORY_MIN_POSITIONED) return true;
  }
  return false;
}
