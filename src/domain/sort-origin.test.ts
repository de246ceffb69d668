/*
 * Covers the choice of the point that distances are sorted from, and the equality used to compare
 * two such origins. The first group leans on the second: resolved origins are checked through the
 * equality helper, so its treatment of null and of communes decides what those cases prove.
 */
import { describe, expect, it } from 'vitest';
import { Commune, GeoPoint } from '../model/lot';
import { COMMUNES } from './fixtures/lot-bejaia';
import { OriginKind, SortOrigin, resolveOrigin, sameOrigin } from './sort-origin';

const fix = { point: new GeoPoint(36.75, 5.06), approximate: false };

describe('resolveOrigin', () => {
  // The expected device origins carry no commune: a fix replaces the chosen commune entirely, even
  // when it is approximate. A centroid stands in for a real position, so its origin is flagged
  // approximate. Without fix or centroid there is no origin at all.
  it.each([
    {
      name: 'a fix wins over a chosen commune',
      commune: COMMUNES.bejaia,
      fix,
      origin: new SortOrigin(fix.point, OriginKind.device, false),
    },
    {
      name: 'an approximate fix still wins',
      commune: COMMUNES.bejaia,
      fix: { ...fix, approximate: true },
      origin: new SortOrigin(fix.point, OriginKind.device, true),
    },
    {
      name: 'without fix, the commune centroid',
      commune: COMMUNES.bejaia,
      fix: null,
      origin: new SortOrigin(COMMUNES.bejaia.centroide!, OriginKind.commune, true, COMMUNES.bejaia),
    },
    { name: 'a commune without centroid', commune: COMMUNES.tichy, fix: null, origin: null },
    { name: 'nothing chosen', commune: null, fix: null, origin: null },
  ])('$name', ({ commune, fix, origin }) => {
    expect(sameOrigin(resolveOrigin(commune, fix), origin)).toBe(true);
  });
});

describe('SortOrigin equality', () => {
  const base = new SortOrigin(new GeoPoint(36.75, 5.06), OriginKind.commune, true, COMMUNES.bejaia);
  // Same id under another name: communes are compared by id, so a renamed one still gives an equal
  // origin.
  const sameId = new Commune({ ...COMMUNES.bejaia, nomFr: 'Autre nom' });

  // Each unequal row changes a single field of the base, so a field left out of the comparison
  // fails its own row. The latitude differs by 0.0001 degree, about 11 metres, which must not be
  // rounded away.
  it.each([
    {
      name: 'equal fields, commune of the same id',
      other: new SortOrigin(new GeoPoint(36.75, 5.06), OriginKind.commune, true, sameId),
      equal: true,
    },
    {
      name: 'another latitude',
      other: new SortOrigin(new GeoPoint(36.7501, 5.06), OriginKind.commune, true, COMMUNES.bejaia),
      equal: false,
    },
    {
      name: 'another kind',
      other: new SortOrigin(new GeoPoint(36.75, 5.06), OriginKind.device, true, COMMUNES.bejaia),
      equal: false,
    },
    {
      name: 'another flag',
      other: new SortOrigin(new GeoPoint(36.75, 5.06), OriginKind.commune, false, COMMUNES.bejaia),
      equal: false,
    },
    {
      name: 'another commune',
      other: new SortOrigin(new GeoPoint(36.75, 5.06), OriginKind.commune, true, COMMUNES.amizour),
      equal: false,
    },
    {
      name: 'no commune',
      other: new SortOrigin(new GeoPoint(36.75, 5.06), OriginKind.commune, true),
      equal: false,
    },
  ])('$name', ({ other, equal }) => {
    expect(base.equals(other)).toBe(equal);
    // Equality has to hold both ways. For the row without a commune, this direction starts from
    // the side where it is absent.
    expect(other.equals(base)).toBe(equal);
    // Equal origins must share a hash code; unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(other.hashCode).toBe(base.hashCode);
  });

  it('treats two absent communes and two absent origins as equal', () => {
    const a = new SortOrigin(new GeoPoint(1, 2), OriginKind.device, false);
    expect(a.equals(new SortOrigin(new GeoPoint(1, 2), OriginKind.device, false))).toBe(true);
    expect(sameOrigin(null, null)).toBe(true);
    expect(sameOrigin(a, null)).toBe(false);
  });
});
