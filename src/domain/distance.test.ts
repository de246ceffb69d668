/*
 * Checks the distance helpers: great-circle length, ordering by key and distance, the label shown
 * to the user, and the point used for a pharmacy. Expected orders are either written out or
 * recomputed with a plain sort, and labels are tested on both sides of each rounding limit.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint, Pharmacie, Position, PositionPrecision } from '../model/lot';
import {
  DistanceLabel,
  DistanceUnit,
  firstBy,
  formatDistance,
  haversineMeters,
  placeOf,
  stableOrder,
} from './distance';
import { COMMUNES, PHARMACIES } from './fixtures/lot-bejaia';

const p = (lat: number, lng: number) => new GeoPoint(lat, lng);

describe('haversineMeters', () => {
  // The figures agree with each other: 180 degrees at 111,195.08 m each make the 20,015,114.44 m
  // between opposite points. There the term under the arcsine reaches 1, and rounding past 1 would
  // give NaN without a clamp.
  it.each([
    { name: 'identical points', from: p(36.75, 5.06), to: p(36.75, 5.06), meters: 0 },
    { name: 'one degree of latitude', from: p(0, 0), to: p(1, 0), meters: 111_195.08 },
    { name: 'antipodal points (clamped)', from: p(0, 0), to: p(0, 180), meters: 20_015_114.44 },
    { name: 'pole to pole', from: p(90, 0), to: p(-90, 0), meters: 20_015_114.44 },
  ])('$name', ({ from, to, meters }) => {
    expect(haversineMeters(from, to)).toBeCloseTo(meters, 1);
  });

  it('is symmetric', () => {
    const a = p(36.7509, 5.0567);
    const b = p(36.644, 4.901);
    // `toBe` demands the identical double, so swapping the points may not change even the last
    // bit.
    expect(haversineMeters(a, b)).toBe(haversineMeters(b, a));
  });
});

describe('firstBy', () => {
  const r = (id: string, meters: number | null, approximate = false) => ({
    pharmacie: new Pharmacie({ id, communeId: 'bejaia' }),
    meters,
    approximate,
  });
  // Holds ties on purpose: c and f at 100, a and d at 300, b and e without distance. Only list
  // position can separate them when their keys are equal.
  const list = [
    r('a', 300),
    r('b', null),
    r('c', 100, true),
    r('d', 300),
    r('e', null),
    r('f', 100),
    r('g', 200, true),
  ];
  const byFlag = (x: { approximate: boolean }) => (x.approximate ? 0 : 1);
  const idsOf = (xs: readonly { pharmacie: Pharmacie }[]) => xs.map((x) => x.pharmacie.id).join('');

  it.each([0, 1, 2, 3, 5, 7, 9])(
    'gives the first %d by key, then distance (none last), then position',
    (count) => {
      // The flag puts c (100) and g (200) first, then f, a and d by distance, then b and e. A
      // count of 9 exceeds the 7 items and simply gives them all.
      expect(idsOf(firstBy(list, byFlag, count))).toBe('cgfadbe'.slice(0, count));
      expect(idsOf(firstBy(list, () => 0, count))).toBe('cfgadbe'.slice(0, count));
    },
  );
});

describe('stableOrder', () => {
  it.each([
    { name: 'empty', keys: [] },
    { name: 'ties keep input order', keys: [3, 1, 3, 2, 1, 3] },
    { name: 'infinity last', keys: [Infinity, 5, Infinity, 0] },
    { name: 'zero and negative zero tie', keys: [0, -0, 0, -1e-300, -0] },
    { name: 'negatives and fractions', keys: [-2.5, 1e-9, -1e9, 7, -2.5, 2 ** 52 + 1, 2 ** 52] },
    { name: 'neighbouring doubles', keys: [1 + 2 ** -52, 1, 1 + 2 ** -51, 1 - 2 ** -53] },
  ])('$name', ({ keys }) => {
    // The reference sort breaks ties by index: keys 3, 1, 3, 2, 1, 3 give 1, 4, 3, 0, 2, 5. Two
    // infinities subtract to NaN, which is falsy, so they fall through to the index as well.
    const expected = keys.map((_, i) => i).sort((a, b) => keys[a]! - keys[b]! || a - b);
    expect([...stableOrder(Float64Array.from(keys))]).toEqual(expected);
  });
});

describe('formatDistance', () => {
  // Below 950 m the value goes to the nearest 50 with halves up and a floor of 50, so 0 reads 50
  // and 75 reads 100. From 950 m it is kilometres with one decimal and a comma, and from 9,950 m
  // whole kilometres.
  it.each([
    [0, '50', DistanceUnit.meters],
    [74, '50', DistanceUnit.meters],
    [75, '100', DistanceUnit.meters],
    [124, '100', DistanceUnit.meters],
    [925, '950', DistanceUnit.meters],
    [949.9, '950', DistanceUnit.meters],
    [950, '1,0', DistanceUnit.kilometers],
    [1049, '1,0', DistanceUnit.kilometers],
    [1050, '1,1', DistanceUnit.kilometers],
    [9949, '9,9', DistanceUnit.kilometers],
    [9950, '10', DistanceUnit.kilometers],
    [12_499, '12', DistanceUnit.kilometers],
    [12_500, '13', DistanceUnit.kilometers],
    [123_456, '123', DistanceUnit.kilometers],
  ])('%d m → %s %s', (meters, value, unit) => {
    expect(formatDistance(meters)).toEqual(new DistanceLabel(value, unit));
  });

  it('has value equality and a debug text', () => {
    expect(formatDistance(1050).equals(new DistanceLabel('1,1', DistanceUnit.kilometers))).toBe(
      true,
    );
    expect(formatDistance(1050).equals(new DistanceLabel('1,1', DistanceUnit.meters))).toBe(false);
    expect(String(formatDistance(1050))).toBe('1,1 km');
    expect(String(formatDistance(10))).toBe('50 m');
  });
});

describe('placeOf', () => {
  const at = (precision: PositionPrecision) =>
    new Pharmacie({
      id: 'x',
      communeId: 'bejaia',
      position: new Position({ point: p(36.7, 5), precision }),
    });

  // The pharmacy's own position wins over the commune; a centroid is a stand-by and is always
  // marked approximate.
  it.each([
    {
      name: 'exact position',
      pharmacie: at(PositionPrecision.exact),
      commune: COMMUNES.bejaia,
      point: p(36.7, 5),
      approximate: false,
    },
    {
      name: 'approximate position',
      pharmacie: at(PositionPrecision.approximate),
      commune: COMMUNES.bejaia,
      point: p(36.7, 5),
      approximate: true,
    },
    {
      name: 'commune centroid',
      pharmacie: PHARMACIES.ouedGhir,
      commune: COMMUNES.ouedGhir,
      point: COMMUNES.ouedGhir.centroide,
      approximate: true,
    },
  ])('$name', ({ pharmacie, commune, point, approximate }) => {
    expect(placeOf(pharmacie, commune)).toEqual({ point, approximate });
  });

  // With neither a position nor a centroid the result is null, not a default point that could be
  // sorted as a real distance.
  it.each([
    { name: 'commune without centroid', commune: COMMUNES.tichy },
    { name: 'unknown commune', commune: undefined },
  ])('gives nothing without position: $name', ({ commune }) => {
    expect(placeOf(PHARMACIES.tichy, commune)).toBeNull();
  });
});
