import { PositionPrecision, type Commune, type GeoPoint, type Pharmacie } from '../model/lot';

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
  const ranked = new Array<Ranked>(pharmacies.length);
  for (let i = 0; i < pharmacies.length; i++) {
    const pharmacie = pharmacies[i]!;
    const place = placeOf(pharmacie, communesById.get(pharmacie.communeId));
    ranked[i] =
      place === null
        ? { pharmacie, meters: null, approximate: false }
        : {
            pharmacie,
            meters: haversineMeters(origin, place.point),
            approximate: place.approximate,
          };
  }
  return ranked;
}

/** Where the high half of a double lies in a pair of 32-bit words on this platform. */
const HIGH_WORD = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 1 : 0;
const LOW_WORD = 1 - HIGH_WORD;

/**
 * The positions of `keys` (never NaN) in ascending order, equal keys in input order. A radix sort
 * over the keys' 64 bits, stable by construction and much cheaper than a sort with a comparison
 * callback: each key is first turned into an unsigned integer that orders like the number (sign
 * bit set for positive keys, every bit flipped for negative ones, -0 read as +0).
 */
export function stableOrder(keys: Float64Array): Int32Array {
  const n = keys.length;
  const bits = new Uint32Array(2 * n);
  const values = new Float64Array(bits.buffer);
  for (let i = 0; i < n; i++) values[i] = keys[i]! + 0;
  for (let i = 0; i < n; i++) {
    const high = bits[2 * i + HIGH_WORD]!;
    if (high >>> 31 === 0) bits[2 * i + HIGH_WORD] = high | 0x8000_0000;
    else {
      bits[2 * i + HIGH_WORD] = ~high;
      bits[2 * i + LOW_WORD] = ~bits[2 * i + LOW_WORD]!;
    }
  }
  let order = new Int32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  let spare = new Int32Array(n);
  const counts = new Int32Array(256);
  for (let digit = 0; digit < 8; digit++) {
    const word = digit < 4 ? LOW_WORD : HIGH_WORD;
    const shift = (digit & 3) * 8;
    counts.fill(0);
    for (let i = 0; i < n; i++) counts[(bits[2 * i + word]! >>> shift) & 0xff]! += 1;
    // A byte shared by every key leaves the order as it is.
    if (n === 0 || counts[(bits[word]! >>> shift) & 0xff] === n) continue;
    let start = 0;
    for (let d = 0; d < 256; d++) {
      const count = counts[d]!;
      counts[d] = start;
      start += count;
    }
    for (let j = 0; j < n; j++) {
      const i = order[j]!;
      spare[counts[(bits[2 * i + word]! >>> shift) & 0xff]!++] = i;
    }
    [order, spare] = [spare, order];
  }
  return order;
}

/**
 * The first `count` entries ordered by `key`, then by distance (none last), then by position,
 * found in one pass without sorting the whole list (for the few rows a long list contributes).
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
