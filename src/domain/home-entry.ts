import type { Commune, Lot, Pharmacie, Telephone } from '../data/models/lot';
import { haversineMeters, placeOf, sortByDistance, type Ranked } from './distance';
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

function buildEntry(
  pharmacie: Pharmacie,
  lot: Lot,
  origin: SortOrigin | null,
  approximate: boolean | null,
  meters: number | null,
): HomeEntry {
  const commune = lot.communesById.get(pharmacie.communeId) ?? null;
  const place = placeOf(pharmacie, commune);
  const placeApproximate = place === null || place.approximate;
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
  const place = placeOf(pharmacie, lot.communesById.get(pharmacie.communeId));
  const meters =
    origin !== null && place !== null ? haversineMeters(origin.point, place.point) : null;
  return buildEntry(pharmacie, lot, origin, place?.approximate ?? null, meters);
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

/** One entry per ranked pharmacy, in the given order. */
export function rankedEntries(
  ranked: readonly Ranked[],
  lot: Lot,
  origin: SortOrigin,
): HomeEntry[] {
  return ranked.map((r) => buildEntry(r.pharmacie, lot, origin, r.approximate, r.meters));
}

/** Entries in display order: by distance from the origin, else by commune name. */
export function sortedEntries(
  pharmacies: Iterable<Pharmacie>,
  lot: Lot,
  origin: SortOrigin | null,
  arabic: boolean,
): HomeEntry[] {
  const list = [...pharmacies];
  if (origin !== null)
    return rankedEntries(sortByDistance(list, origin.point, lot.communesById), lot, origin);
  const keyed = list.map((pharmacie, index) => {
    const commune = lot.communesById.get(pharmacie.communeId);
    const name =
      commune === undefined ? pharmacie.communeId : arabic ? commune.nomAr : commune.nomFr;
    return { pharmacie, index, key: normalizeForSearch(name) };
  });
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key) || a.index - b.index);
  return keyed.map((k) => buildEntry(k.pharmacie, lot, null, null, null));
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
