/*
 * Checks how a pharmacy becomes a list entry, how entries are ordered, and when the directory may
 * be offered. entryFor builds one entry by itself, so it also serves as the yardstick for
 * sortedEntries, which computes the same values in bulk. Sorting takes one of two paths: by
 * distance when an origin is given, by commune name when it is null. The Lot and both device
 * origins are shared by the cases and must stay unmodified.
 */
import { describe, expect, it } from 'vitest';
import {
  GeoPoint,
  Pharmacie,
  PhoneSource,
  Position,
  PositionPrecision,
  Telephone,
} from '../model/lot';
import { COMMUNES, PHARMACIES, lotBejaia } from './fixtures/lot-bejaia';
import { directoryAvailable, entryFor, sortedEntries } from './home-entry';
import { OriginKind, SortOrigin, resolveOrigin } from './sort-origin';

const lot = lotBejaia();
/**
 * This point coincides with the place of PHARMACIES.benali, which makes its distance exactly 0 in
 * the cases below.
 */
const device = new SortOrigin(new GeoPoint(36.752, 5.06), OriginKind.device, false);
/**
 * Same point as device, so a difference between the two can come only from the approximate flag.
 */
const roughDevice = new SortOrigin(new GeoPoint(36.752, 5.06), OriginKind.device, true);
const ids = (entries: readonly { pharmacie: Pharmacie }[]) => entries.map((e) => e.pharmacie.id);

describe('entryFor', () => {
  it.each([
    {
      name: 'exact place, exact origin',
      p: PHARMACIES.benali,
      origin: device,
      distance: false,
      place: false,
      meters: true,
    },
    {
      name: 'exact place, approximate origin',
      p: PHARMACIES.benali,
      origin: roughDevice,
      distance: true,
      place: false,
      meters: true,
    },
    {
      name: 'approximate place',
      p: PHARMACIES.port,
      origin: device,
      distance: true,
      place: true,
      meters: true,
    },
    {
      name: 'commune centroid',
      p: PHARMACIES.ouedGhir,
      origin: device,
      distance: true,
      place: true,
      meters: true,
    },
    {
      name: 'no place at all',
      p: PHARMACIES.tichy,
      origin: device,
      distance: true,
      place: true,
      meters: false,
    },
    {
      name: 'exact place, no origin',
      p: PHARMACIES.benali,
      origin: null,
      distance: false,
      place: false,
      meters: false,
    },
  ])('$name', ({ p, origin, distance, place, meters }) => {
    const entry = entryFor(p, lot, origin);
    expect(entry.pharmacie).toBe(p);
    // Map lookup yields undefined for a missing commune while an entry holds null, so this
    // comparison works only for pharmacies whose commune is in the Lot.
    expect(entry.commune).toBe(lot.communesById.get(p.communeId));
    // Either side is enough to make the distance approximate. Without a place the flag falls back
    // to placeApproximate, hence true even though there are no meters.
    expect(entry.distanceApproximate).toBe(distance);
    expect(entry.placeApproximate).toBe(place);
    expect(entry.meters !== null).toBe(meters);
  });

  it('measures from the origin and picks the number to dial', () => {
    const entry = entryFor(PHARMACIES.endimed, lot, device);
    // A range of one kilometre keeps the check independent of the last digits of the haversine
    // result.
    expect(entry.meters).toBeGreaterThan(18_000);
    expect(entry.meters).toBeLessThan(19_000);
    expect(entryFor(PHARMACIES.benali, lot, device).phone).toBe(PHARMACIES.benali.telephones[0]);
    expect(entry.phone).toBeNull();
  });

  it('has no commune for an identifier the Lot lacks', () => {
    // Both lookups fail on purpose: the commune is not in the Lot, and the number 12 is not one
    // that callablePhone accepts.
    const orphan = new Pharmacie({
      id: 'orphan',
      communeId: 'nowhere',
      telephones: [new Telephone({ numero: '12', source: PhoneSource.dsp })],
    });
    const entry = entryFor(orphan, lot, device);
    // toBeNull rejects undefined, so this also covers the conversion of a failed map lookup to
    // null.
    expect(entry.commune).toBeNull();
    expect(entry.phone).toBeNull();
  });
});

describe('sortedEntries', () => {
  const duty = [
    PHARMACIES.ouedGhir,
    PHARMACIES.endimed,
    PHARMACIES.tichy,
    PHARMACIES.port,
    PHARMACIES.benali,
  ];

  it('orders by distance with an origin, carrying each distance', () => {
    const entries = sortedEntries(duty, lot, device, false);
    // p-tichy has no place; its sort key is infinity, which puts it behind p-endimed at over 18
    // km.
    expect(ids(entries)).toEqual(['p-benali', 'p-port', 'p-oued-ghir', 'p-endimed', 'p-tichy']);
    expect(entries[0]?.meters).toBe(0);
    // The infinite key stays inside the sort and must not leak into the entry, where a missing
    // distance is null.
    expect(entries[4]?.meters).toBeNull();
  });

  it('from a commune centroid every distance is approximate', () => {
    const origin = resolveOrigin(COMMUNES.bejaia, null);
    const entries = sortedEntries(duty, lot, origin, false);
    // The origin's own flag spreads to exact places such as p-benali. The fifth entry is left out
    // because it has no distance to qualify.
    expect(entries.slice(0, 4).every((e) => e.distanceApproximate)).toBe(true);
  });

  it.each([
    { arabic: false, order: ['p-endimed', 'p-port', 'p-benali', 'p-oued-ghir', 'p-tichy'] },
    // Alef with hamza folds to the bare alef, which comes first of all.
    { arabic: true, order: ['p-endimed', 'p-port', 'p-benali', 'p-tichy', 'p-oued-ghir'] },
  ])('without origin orders by commune name, stable (arabic $arabic)', ({ arabic, order }) => {
    // p-port stands before p-benali here and must stay so: both share the Béjaïa bucket, which
    // fills in input order, whereas a sort by identifier would swap them.
    const input = [
      PHARMACIES.endimed,
      PHARMACIES.ouedGhir,
      PHARMACIES.port,
      PHARMACIES.benali,
      PHARMACIES.tichy,
    ];
    const entries = sortedEntries(input, lot, null, arabic);
    expect(ids(entries)).toEqual(order);
    expect(entries.every((e) => e.meters === null)).toBe(true);
  });

  it.each([
    { name: 'device', origin: roughDevice },
    { name: 'commune centroid', origin: resolveOrigin(COMMUNES.bejaia, null)! },
  ])('orders the whole Lot by distance from a $name, ties in input order', ({ origin }) => {
    // Twins share a place, so their distances tie; the orphan has no place at all.
    const twin = (id: string) => new Pharmacie({ ...PHARMACIES.port, id });
    const orphan = new Pharmacie({ id: 'orphan', communeId: 'nowhere' });
    // The twins stand far apart in the input, so their equal distances can be resolved only by
    // position in the list.
    const input = [twin('t1'), orphan, ...lot.pharmacies, twin('t2'), PHARMACIES.tichy];
    // An independent, slower ordering to compare with. For two pharmacies without place, Infinity
    // minus Infinity is NaN, which is falsy, so the comparison falls through to the input index.
    const reference = input
      .map((p, i) => ({ id: p.id, meters: entryFor(p, lot, origin).meters ?? Infinity, i }))
      .sort((a, b) => a.meters - b.meters || a.i - b.i);
    const entries = sortedEntries(input, lot, origin, false);
    expect(ids(entries)).toEqual(reference.map((r) => r.id));
    // Exact equality is possible because both paths call haversineMeters on the same two points,
    // with no rounding in between.
    expect(entries.map((e) => e.meters ?? Infinity)).toEqual(reference.map((r) => r.meters));
  });

  it('puts pharmacies without place last, in input order, and leaves the input alone', () => {
    const twin = (id: string) => new Pharmacie({ ...PHARMACIES.endimed, id });
    const orphan = new Pharmacie({ id: 'orphan', communeId: 'nowhere' });
    // The equal places come as b, p-endimed, a, and the unplaced as p-tichy, orphan; neither run
    // is alphabetical, so sorting by identifier would show.
    const input = [
      PHARMACIES.tichy,
      twin('b'),
      orphan,
      PHARMACIES.endimed,
      PHARMACIES.benali,
      twin('a'),
      PHARMACIES.ouedGhir,
    ];
    // sortedEntries accepts any iterable and spreads it into its own array; this copy proves that
    // the caller's array keeps its order.
    const copy = [...input];
    const entries = sortedEntries(input, lot, device, false);
    expect(ids(entries)).toEqual([
      'p-benali',
      'p-oued-ghir',
      'b',
      'p-endimed',
      'a',
      'p-tichy',
      'orphan',
    ]);
    expect(input).toEqual(copy);
    expect(entries[0]).toMatchObject({ meters: 0, distanceApproximate: false });
    expect(entries[1]?.placeApproximate).toBe(true);
    expect(entries[5]?.meters).toBeNull();
  });

  it('sorts an unknown commune by its identifier', () => {
    // The key falls back to the communeId, not the pharmacy's id: b-commune sorts ahead of the
    // name key bejaia at its second character, so the later input comes first.
    const orphan = new Pharmacie({ id: 'orphan', communeId: 'b-commune' });
    expect(ids(sortedEntries([PHARMACIES.benali, orphan], lot, null, false))).toEqual([
      'orphan',
      'p-benali',
    ]);
  });
});

describe('directoryAvailable', () => {
  // Counted from the fixture so that the fillers land on each side of the limit. With 7 positioned
  // pharmacies, 142 fillers make 149 and 143 make 150, the smallest total that suffices.
  const positioned = lot.pharmacies.filter((p) => p.position !== null).length;
  it.each([
    { fillers: 149 - positioned, available: false },
    { fillers: 150 - positioned, available: true },
  ])('$fillers fillers → $available', ({ fillers, available }) => {
    const withFillers = lotBejaia({ positionedFillers: fillers });
    expect(directoryAvailable(withFillers)).toBe(available);
  });

  it('does not count pharmacies without position', () => {
    // The Lot holds 349 pharmacies, far over the limit of 150, but just 149 of them have a
    // position.
    const unplaced = Array.from(
      { length: 200 },
      (_, i) => new Pharmacie({ id: `u${i}`, communeId: 'bejaia' }),
    );
    // An approximate position counts as much as an exact one, since directoryAvailable only looks
    // for a non-null position; one more here would turn the result to true.
    const placed = Array.from(
      { length: 149 },
      (_, i) =>
        new Pharmacie({
          id: `e${i}`,
          communeId: 'bejaia',
          position: new Position({
            point: new GeoPoint(36, 5),
            precision: PositionPrecision.approximate,
          }),
        }),
    );
    expect(directoryAvailable(lotBejaia({ pharmacies: [...unplaced, ...placed] }))).toBe(false);
  });
});
