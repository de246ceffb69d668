/*
 * Builds by-commune views from a fixture Lot and checks their filter, grouping, row order, chosen
 * commune and search results. Most cases go through a helper that derives the index and the duty
 * status from one Lot, then reduce the view to names and identifiers. The successive-build cases
 * share one Lot, status and index instead, because groupings and placements are kept per source
 * array and survive from one build to the next. The last group compares the lazily sorted sections
 * with a single sort of the whole source.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint, type Lot } from '../model/lot';
import { CommuneFilter } from './commune-filter';
import { buildCommunesView, type CommunesViewInputs } from './communes-view';
import { COMMUNES, FRIDAY, PHARMACIES, SATURDAY, alger, lotBejaia } from './fixtures/lot-bejaia';
import { computeGardeStatus } from './garde-status';
import { sortedEntries, type HomeEntry } from './home-entry';
import { SearchIndex } from './search-index';
import { OriginKind, SortOrigin } from './sort-origin';

const DEVICE = new SortOrigin(new GeoPoint(36.752, 5.06), OriginKind.device, false);
const ids = (entries: readonly HomeEntry[]) => entries.map((e) => e.pharmacie.id);
const WITHOUT_24H = Object.values(PHARMACIES).filter((p) => !p.ouverte24h);

/**
 * The index and the status come after the spread and are built from the same Lot, so a case can
 * change the Lot or the time without leaving them out of step. Without options the view is the
 * duty list on Friday at 10:00, with no origin, query or chosen commune.
 */
function view(
  options: Partial<Omit<CommunesViewInputs, 'status' | 'index'>> & { now?: Date; lot?: Lot } = {},
) {
  const { now = alger(FRIDAY, 10), ...rest } = options;
  const lot = rest.lot ?? lotBejaia();
  return buildCommunesView({
    arabic: false,
    filter: CommuneFilter.garde,
    communeId: null,
    origin: null,
    query: '',
    ...rest,
    lot,
    index: new SearchIndex(lot),
    status: computeGardeStatus(now, lot),
  });
}

/**
 * Reading `entries` here runs the deferred sort of each section, so a comparison covers the row
 * order as well as the grouping.
 */
const outline = (v: ReturnType<typeof view>) =>
  v.dairas.map((d) => [d.name, d.communes.map((c) => [c.commune.id, ids(c.entries)])]);

describe('buildCommunesView: filters and sections', () => {
  it('groups the duty list by daïra and commune, names in display order, rows by distance', () => {
    const v = view({ origin: DEVICE });
    expect(v.filter).toBe(CommuneFilter.garde);
    expect(v.count).toBe(4);
    expect(outline(v)).toEqual([
      ['Amizour', [['amizour', ['p-endimed']]]],
      [
        'Béjaïa',
        [
          ['bejaia', ['p-benali', 'p-port']],
          ['oued-ghir', ['p-oued-ghir']],
        ],
      ],
    ]);
    expect(v.gardeDate).toEqual(FRIDAY);
    expect([v.noGarde, v.fridayListMissing, v.search, v.chosen]).toEqual([
      false,
      false,
      null,
      null,
    ]);
  });

  // The time is the day before the Friday of the other cases, when two 24-hour pharmacies count;
  // on Friday at 10:00 the same filter gives only p-24-recente.
  it('names the daïras in Arabic and orders by the Arabic names', () => {
    const v = view({
      arabic: true,
      filter: CommuneFilter.open24h,
      now: alger(FRIDAY.addDays(-1), 10),
    });
    expect(outline(v)).toEqual([
      ['أميزور', [['amizour', ['p-24-limite']]]],
      ['بجاية', [['bejaia', ['p-24-recente']]]],
    ]);
  });

  // The fixture's own pharmacies bring 7 positions, so 142 fillers make 149 and 143 make 150, the
  // first total at which "all" is kept. One position fewer falls back to the duty list with its 4
  // rows. The count of 152 exceeds 150 because it includes pharmacies without a position.
  it.each([
    {
      name: 'no 24-hour pharmacy now',
      filter: CommuneFilter.open24h,
      lot: lotBejaia({ pharmacies: WITHOUT_24H }),
      now: alger(FRIDAY, 10),
      effective: CommuneFilter.open24h,
      count: 0,
      noGarde: false,
    },
    {
      name: 'duty filter without roster',
      filter: CommuneFilter.garde,
      lot: lotBejaia({ gardes: [] }),
      now: alger(SATURDAY, 10),
      effective: CommuneFilter.garde,
      count: 0,
      noGarde: true,
    },
    {
      name: 'all on a Lot with 149 positions',
      filter: CommuneFilter.all,
      lot: lotBejaia({ positionedFillers: 149 - 7 }),
      now: alger(FRIDAY, 10),
      effective: CommuneFilter.garde,
      count: 4,
      noGarde: false,
    },
    {
      name: 'all on a Lot with 150 positions',
      filter: CommuneFilter.all,
      lot: lotBejaia({ positionedFillers: 150 - 7 }),
      now: alger(FRIDAY, 10),
      effective: CommuneFilter.all,
      count: 9 + 143,
      noGarde: false,
    },
    {
      name: 'all falling back without roster',
      filter: CommuneFilter.all,
      lot: lotBejaia({ gardes: [] }),
      now: alger(SATURDAY, 10),
      effective: CommuneFilter.garde,
      count: 0,
      noGarde: true,
    },
  ])('$name', ({ filter, lot, now, effective, count, noGarde }) => {
    const v = view({ filter, lot, now });
    // `noGarde` follows the effective filter: a request for "all" that falls back without a roster
    // reports it, while an empty 24-hour list does not.
    expect([v.filter, v.count, v.noGarde]).toEqual([effective, count, noGarde]);
    if (count === 0) expect(v.dairas).toEqual([]);
  });

  it('lists every pharmacy under "all", by commune name without origin', () => {
    const v = view({ filter: CommuneFilter.all, lot: lotBejaia({ positionedFillers: 143 }) });
    expect(v.directoryAvailable).toBe(true);
    const tichy = v.dairas.find((d) => d.name === 'Tichy');
    // Of the 152 pharmacies in this Lot, 144 are in Tichy, since the fillers are grouped there.
    expect(tichy?.communes[0]?.entries).toHaveLength(144);
  });
});

// These constants must stay shared between builds: a kept grouping is found by the identity of the
// source array and of the Lot, so rebuilding the status or the Lot in each test could bypass what
// is being tested.
describe('buildCommunesView: successive builds', () => {
  const lot = lotBejaia();
  const status = computeGardeStatus(alger(FRIDAY, 10), lot);
  const index = new SearchIndex(lot);
  const amizour = new SortOrigin(new GeoPoint(36.644, 4.901), OriginKind.device, false);
  const east = new SortOrigin(new GeoPoint(36.756, 5.07), OriginKind.device, false);
  const build = (changes: Partial<CommunesViewInputs> = {}) =>
    buildCommunesView({
      arabic: false,
      filter: CommuneFilter.garde,
      index,
      lot,
      communeId: 'bejaia',
      origin: DEVICE,
      query: '',
      status,
      ...changes,
    });
  const rows = (v: ReturnType<typeof build>) =>
    v.dairas.flatMap((d) => d.communes.map((c) => ids(c.entries)));

  // `toBe` checks identity, not equal content. Source, language and origin are unchanged, so both
  // builds use the same placement, and the search reuses the very section object given as the
  // chosen commune.
  it('keeps the rows while only the query changes', () => {
    const before = build({ query: 'b' });
    const after = build({ query: 'be' });
    expect(after.dairas).toBe(before.dairas);
    expect(after.chosen).toBe(before.chosen);
    expect(after.search?.communes[0]).toBe(before.chosen);
  });

  it.each([
    {
      name: 'a new origin',
      changes: { origin: east },
      rows: [['p-endimed'], ['p-port', 'p-benali'], ['p-oued-ghir']],
    },
    {
      name: 'no origin',
      changes: { origin: null },
      rows: [['p-endimed'], ['p-benali', 'p-port'], ['p-oued-ghir']],
    },
    {
      name: 'another filter',
      changes: { filter: CommuneFilter.open24h },
      rows: [['p-24-recente']],
    },
    {
      name: 'the same origin again',
      changes: {},
      rows: [['p-endimed'], ['p-benali', 'p-port'], ['p-oued-ghir']],
    },
  ])('follows $name', ({ changes, rows: expected }) => {
    // This Arabic build leaves a grouping for the same duty list in the other language; the builds
    // below must not pick it up. The kept placement also carries over between table rows, so each
    // change of origin has to replace the one before it.
    build({ origin: amizour, arabic: true });
    expect(rows(build(changes))).toEqual(expected);
    // Three communes give only two daïras because Oued Ghir belongs to Béjaïa; the single-row case
    // is the 24-hour filter, which leaves Béjaïa alone.
    expect(build(changes).dairas.map((d) => d.name)).toEqual(
      expected.length === 1 ? ['Béjaïa'] : ['Amizour', 'Béjaïa'],
    );
  });
});

describe('buildCommunesView: chosen commune', () => {
  // Tichy is in the Lot but has nobody on duty, so it yields a section with no rows, whereas an
  // identifier the Lot doesn't know yields null.
  it.each([
    { name: 'with rows', communeId: 'bejaia', chosen: ['bejaia', ['p-benali', 'p-port']] },
    { name: 'without rows under the filter', communeId: 'tichy', chosen: ['tichy', []] },
    { name: 'unknown to the Lot', communeId: 'nowhere', chosen: null },
  ])('$name', ({ communeId, chosen }) => {
    const v = view({ communeId, origin: DEVICE });
    expect(v.chosen === null ? null : [v.chosen.commune.id, ids(v.chosen.entries)]).toEqual(chosen);
  });
});

describe('buildCommunesView: search', () => {
  it.each([
    { name: 'one letter gives no search part', query: 'b', present: false },
    { name: 'blank', query: '   ', present: false },
  ])('$name', ({ query }) => {
    expect(view({ query }).search).toBeNull();
  });

  it('shows only communes and pharmacies of the filter, pharmacies in display order', () => {
    // Oued Ghir matches through its daïra, Béjaïa.
    const v = view({ query: '  Be ', origin: DEVICE });
    // Only the outer spaces go; the typed capital is kept for display even though matching ignores
    // it.
    expect(v.search?.query).toBe('Be');
    expect(v.search?.communes.map((c) => [c.commune.id, ids(c.entries)])).toEqual([
      ['bejaia', ['p-benali', 'p-port']],
      ['oued-ghir', ['p-oued-ghir']],
    ]);
    // A commune match brings the commune's full section but adds nothing here: p-port is listed
    // under Béjaïa above, yet only p-benali matches by itself.
    expect(ids(v.search!.pharmacies)).toEqual(['p-benali']);
    expect(v.search?.isEmpty).toBe(false);
  });

  // Search drops a commune without a section, unlike the chosen commune, which gets an empty one
  // in the same situation.
  it('leaves out a matching commune that has no row under the filter', () => {
    const v = view({ query: 'tichy' });
    expect(v.search?.communes).toEqual([]);
    expect(v.search?.isEmpty).toBe(true);
  });

  it('orders matching pharmacies by distance, not by match rank', () => {
    // "ai" starts a word of AIT-SAID (ranked first) and is inside SAIDI, which is nearer.
    const sidiAich = new SortOrigin(new GeoPoint(36.611, 4.689), OriginKind.device, false);
    // The 143 fillers keep "all" available; with fewer, the view would fall back to the duty list
    // and search only that.
    const lot = lotBejaia({ positionedFillers: 143 });
    // Pins the index's own ranking first, so that the reversed order expected from the view can
    // only come from the distance sort.
    expect(new SearchIndex(lot).search('ai').pharmacies.map((p) => p.id)).toEqual([
      'p-port',
      'p-24-jamais',
    ]);
    const v = view({ query: 'ai', origin: sidiAich, filter: CommuneFilter.all, lot });
    expect(ids(v.search!.pharmacies)).toEqual(['p-24-jamais', 'p-port']);
  });
});

describe('buildCommunesView: rows ordered per section', () => {
  // Rows of each section are ordered on their own: they must be those of the whole list, sorted
  // once, then grouped by commune.
  const lot = lotBejaia({ positionedFillers: 143 });
  const status = computeGardeStatus(alger(FRIDAY, 10), lot);
  const sidiAich = new SortOrigin(new GeoPoint(36.611, 4.689), OriginKind.device, true);
  it.each([
    { name: 'by distance', origin: DEVICE, arabic: false },
    { name: 'by distance, approximate origin', origin: sidiAich, arabic: false },
    { name: 'by name', origin: null, arabic: false },
    { name: 'by Arabic name', origin: null, arabic: true },
  ])('$name', ({ origin, arabic }) => {
    // Every filter runs against the same Lot and status, so switching source must not bring back
    // rows grouped for the previous filter.
    for (const filter of Object.values(CommuneFilter)) {
      const v = buildCommunesView({
        arabic,
        filter,
        index: new SearchIndex(lot),
        lot,
        communeId: 'sidi-aich',
        origin,
        query: '',
        status,
      });
      // Mirrors the source choice in `buildCommunesView`. It leaves out the fallback from "all",
      // which holds only while this Lot has enough positions.
      const source =
        filter === CommuneFilter.garde
          ? status.onDuty
          : filter === CommuneFilter.open24h
            ? status.open24h
            : lot.pharmacies;
      const whole = sortedEntries(source, lot, origin, arabic);
      for (const c of v.dairas.flatMap((d) => d.communes)) {
        // Communes are compared by identity, so an entry must carry the same commune record as its
        // section.
        const expected = whole.filter((e) => e.commune === c.commune);
        // The identifier is in both arrays only so that a wrong count shows which commune failed.
        // The count is set from the group's size before any sorting, hence the separate check
        // against the rows.
        expect([c.commune.id, c.count]).toEqual([c.commune.id, expected.length]);
        expect(c.entries).toEqual(expected);
      }
      expect(v.chosen?.entries).toEqual(whole.filter((e) => e.commune === COMMUNES.sidiAich));
    }
  });

  // Results are matched to the source by identifier, so an index that still belongs to another Lot
  // object finds the pharmacies, and the entries are then made from this view's own Lot.
  it('finds pharmacies with an index built from another copy of the same Lot', () => {
    const copy = lotBejaia({ positionedFillers: 143 });
    const v = buildCommunesView({
      arabic: false,
      filter: CommuneFilter.all,
      index: new SearchIndex(copy),
      lot,
      communeId: null,
      origin: DEVICE,
      query: 'benali',
      status,
    });
    expect(v.search?.pharmacies.map((e) => e.pharmacie)).toEqual([PHARMACIES.benali]);
  });
});
