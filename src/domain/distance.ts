import { PositionPrecision, type Commune, type GeoPoint, type Pharmacie } from '../data/models/lot';

const RADIANS_PER_DEGREE = Math.PI / 180;
/** Twice the mean Earth radius (IUGG, 6 371 008.8 m). */
const EARTH_DIAMETER_M = 12_742_017.6;

/** Great-circle distance in metres, by the haversine formula on a sphere. */
export function haversineMeters(from: GeoPoint, to: GeoPoint): number {
  const lat1 = from.lat * RADIANS_PER_DEGREE;
  const lat2 = to.lat * RADIANS_PER_DEGREE;
  const dLat = lat2 - lat1;
  const dLng = (to.lng - from.lng) * RADIANS_PER_DEGREE;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h just above 1 for antipodal points.
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Where a pharmacy is taken to be. */
export interface PlacePoint {
  readonly point: GeoPoint;
  /** Not a surveyed exact position. */
  readonly approximate: boolean;
}

/** The surveyed position, else the commune's centroid, else nothing. */
export function placeOf(
  pharmacie: Pharmacie,
  commune: Commune | null | undefined,
): PlacePoint | null {
  if (pharmacie.position !== null) {
    return {
      point: pharmacie.position.point,
      approximate: pharmacie.position.precision !== PositionPrecision.exact,
    };
  }
  if (commune?.centroide != null) return { point: commune.centroide, approximate: true };
  return null;
}

/** One pharmacy with its distance from the origin. */
export interface Ranked {
  readonly pharmacie: Pharmacie;
  /** Absent when the pharmacy has no place. */
  readonly meters: number | null;
  readonly approximate: boolean;
}

/** Each pharmacy with its distance from the origin, in input order. */
export function rankAll(
  pharmacies: readonly Pharmacie[],
  origin: GeoPoint,
  communesById: ReadonlyMap<string, Commune>,
): Ranked[] {
  return pharmacies.map((pharmacie) => {
    const place = placeOf(pharmacie, communesById.get(pharmacie.communeId));
    return place === null
      ? { pharmacie, meters: null, approximate: false }
      : { pharmacie, meters: haversineMeters(origin, place.point), approximate: place.approximate };
  });
}

/**
 * Positions of the ranked list ordered by `key`, then by distance (none last), then by position:
 * a stable order whatever the sorting routine. Keys and distances are read once, not per comparison.
 */
export function orderBy(ranked: readonly Ranked[], key: (r: Ranked) => number): Ranked[] {
  const n = ranked.length;
  const keys = new Float64Array(n);
  const meters = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const r = ranked[i]!;
    keys[i] = key(r);
    meters[i] = r.meters ?? Number.POSITIVE_INFINITY;
  }
  // Infinity minus Infinity is NaN, which falls through to the next criterion.
  const order = Array.from({ length: n }, (_, i) => i).sort(
    (a, b) => keys[a]! - keys[b]! || meters[a]! - meters[b]! || a - b,
  );
  return order.map((i) => ranked[i]!);
}

/**
 * The first `count` entries of `orderBy(ranked, key)`, found in one pass without sorting the
 * whole list (for the few rows a long list contributes).
 */
export function firstBy(
  ranked: readonly Ranked[],
  key: (r: Ranked) => number,
  count: number,
): Ranked[] {
  const best: { r: Ranked; key: number; meters: number }[] = [];
  for (const r of ranked) {
    const k = key(r);
    const m = r.meters ?? Number.POSITIVE_INFINITY;
    // Later positions lose ties, so an equal entry goes after the ones already kept.
    let at = best.length;
    while (at > 0) {
      const prev = best[at - 1]!;
      if (prev.key < k || (prev.key === k && !(m < prev.meters))) break;
      at -= 1;
    }
    if (at < count) {
      best.splice(at, 0, { r, key: k, meters: m });
      if (best.length > count) best.pop();
    }
  }
  return best.map((b) => b.r);
}

/**
 * Orders pharmacies by distance from the origin, those without a place last. Each distance is
 * computed once; equal distances keep the input order.
 */
export function sortByDistance(
  pharmacies: readonly Pharmacie[],
  origin: GeoPoint,
  communesById: ReadonlyMap<string, Commune>,
): Ranked[] {
  return orderBy(rankAll(pharmacies, origin, communesById), () => 0);
}

export enum DistanceUnit {
  meters = 'meters',
  kilometers = 'kilometers',
}

/** A distance rounded for display; the number is already written, with a decimal comma. */
export class DistanceLabel {
  constructor(
    readonly value: string,
    readonly unit: DistanceUnit,
  ) {
    Object.freeze(this);
  }

  equals(other: DistanceLabel | null | undefined): boolean {
    return other != null && other.value === this.value && other.unit === this.unit;
  }

  toString(): string {
    return `${this.value} ${this.unit === DistanceUnit.meters ? 'm' : 'km'}`;
  }
}

/** Steps of 50 m below 950 m, tenths of a kilometre below 9.95 km, whole kilometres beyond. */
export function formatDistance(meters: number): DistanceLabel {
  if (meters < 950) {
    const rounded = Math.max(50, roundHalfAway(meters / 50) * 50);
    return new DistanceLabel(String(rounded), DistanceUnit.meters);
  }
  const tenths = roundHalfAway(meters / 100);
  if (tenths >= 100) {
    return new DistanceLabel(String(roundHalfAway(meters / 1000)), DistanceUnit.kilometers);
  }
  return new DistanceLabel(`${Math.trunc(tenths / 10)},${tenths % 10}`, DistanceUnit.kilometers);
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
