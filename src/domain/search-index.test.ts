/*
 * Exercises the search over communes and pharmacies: what matches, in which order, and whether the
 * index's internal shortcuts ever change a result. A small hand-made Lot covers matching and
 * ranking, while larger fixture Lots compare an index that was prepared in slices or searched
 * before with one that was not. Those comparisons matter because an index remembers its last
 * matches and reuses them for a longer query.
 */
import { describe, expect, it } from 'vitest';
import { Commune, Lot, Pharmacie, PharmacieType } from '../model/lot';
import { COMMUNES, PHARMACIES, lotBejaia } from './fixtures/lot-bejaia';
import { SearchIndex, searchableQuery } from './search-index';

/**
 * Communes built here share one daïra name, which is why the "daira" query finds all three of
 * them.
 */
const commune = (id: string, nomFr: string, alias: string[] = [], nomAr = 'اسم') =>
  new Commune({ id, nomFr, nomAr, dairaId: 'd', dairaFr: 'Daïra', dairaAr: 'دائرة', alias });

/**
 * The order is deliberate: Sidi Abed and ROBERT hold "be" only inside a word and come first, so
 * ranking has to move the word starts ahead of them. ROBERT followed by BENALI would also yield
 * "tben" if records were joined without a break.
 */
const lot = new Lot({
  version: 1,
  communes: [
    commune('sidi-abed', 'Sidi Abed'),
    COMMUNES.bejaia,
    commune('ouzellaguen', 'Ouzellaguen', ['Sidi-Aïch']),
    commune('ar', 'Tala', [], 'بجاية'),
  ],
  pharmacies: [
    new Pharmacie({ id: 'robert', communeId: 'sidi-abed', titulaire: 'ROBERT' }),
    new Pharmacie({ id: 'benali', communeId: 'bejaia', titulaire: 'BENALI KARIM' }),
    new Pharmacie({
      id: 'sign',
      communeId: 'bejaia',
      titulaire: 'HAMMA',
      enseigne: 'Pharmacie Bellevue',
    }),
    new Pharmacie({
      id: 'agency',
      communeId: 'bejaia',
      titulaire: 'MEZIANE',
      type: PharmacieType.endimed,
    }),
    new Pharmacie({
      id: 'named',
      communeId: 'bejaia',
      nom: 'BENOUARET',
      adresseDsp: 'Rue des Bereks',
    }),
  ],
});
/**
 * Shared by the cases below, so a search may start from the matches of the one before; expected
 * results must not depend on that.
 */
const index = new SearchIndex(lot);
const found = (query: string) => {
  const r = index.search(query);
  return { communes: r.communes.map((c) => c.id), pharmacies: r.pharmacies.map((p) => p.id) };
};

describe('SearchIndex.search', () => {
  // Words are matched separately within one record, so "karim benali" finds BENALI KARIM although
  // that phrase occurs nowhere. Stored texts and queries are folded alike: the hyphen in Sidi-Aïch
  // becomes a space, and the final letter of بجاية becomes the one typed in بجايه.
  it.each([
    {
      name: 'Bé: word starts first, then mere substrings, each in Lot order',
      query: 'Bé',
      communes: ['bejaia', 'sidi-abed'],
      pharmacies: ['benali', 'sign', 'robert'],
    },
    { name: 'the agency word', query: 'endimed', communes: [], pharmacies: ['agency'] },
    {
      name: 'an alias with a hyphen and a diaeresis',
      query: 'sidi aich',
      communes: ['ouzellaguen'],
      pharmacies: [],
    },
    { name: 'another alias', query: 'BGAYET', communes: ['bejaia'], pharmacies: [] },
    {
      name: 'every word, in any order',
      query: 'karim benali',
      communes: [],
      pharmacies: ['benali'],
    },
    { name: 'a word missing', query: 'karim robert', communes: [], pharmacies: [] },
    { name: 'no word across two records', query: 'tben', communes: [], pharmacies: [] },
    { name: 'the other word elsewhere', query: 'hamma ben', communes: [], pharmacies: [] },
    { name: 'both words in one record', query: 'bellevue ha', communes: [], pharmacies: ['sign'] },
    {
      name: 'the Arabic name with a variant letter',
      query: 'بجايه',
      communes: ['bejaia', 'ar'],
      pharmacies: [],
    },
    {
      name: 'the daïra name',
      query: 'daira',
      communes: ['sidi-abed', 'ouzellaguen', 'ar'],
      pharmacies: [],
    },
    { name: 'name and address are not indexed', query: 'benouaret', communes: [], pharmacies: [] },
    { name: 'one letter', query: 'b', communes: [], pharmacies: [] },
    { name: 'one letter among spaces', query: '  b  ', communes: [], pharmacies: [] },
    { name: 'only punctuation', query: "-'.", communes: [], pharmacies: [] },
  ])('$name', ({ query, communes, pharmacies }) => {
    expect(found(query)).toEqual({ communes, pharmacies });
  });

  it('lets a commune whose name starts with the query outrank one earlier in the Lot', () => {
    expect(found('be').communes).toEqual(['bejaia', 'sidi-abed']);
  });

  // The minimum of two characters ignores spaces, but the query keeps them, so "b" and "e" are
  // looked up as two words.
  it('counts two letters split by a space as long enough', () => {
    expect(searchableQuery('b e')).toBe('b e');
    expect(found('b e').pharmacies).toContain('benali');
  });

  it('indexes the fixture Lot without surprises', () => {
    const r = new SearchIndex(lotBejaia()).search('amiz');
    expect(r.communes).toEqual([COMMUNES.amizour]);
    expect(r.pharmacies).toEqual([]);
    expect(new SearchIndex(lotBejaia()).search('endimed').pharmacies).toEqual([PHARMACIES.endimed]);
  });
});

describe('SearchIndex.prepare', () => {
  it('finds the same records whether prepared in slices, at once, or not at all', () => {
    const lot = lotBejaia({ positionedFillers: 40 });
    const sliced = new SearchIndex(lot);
    const steps: boolean[] = [];
    while (!sliced.prepare(7)) steps.push(false);
    // With 54 records and slices of 7, seven calls leave work to do (49 done) and the eighth
    // finishes the last 5 and returns true. Hence ceil(54 / 7) - 1 = 7 false steps.
    expect(steps.length).toBe(Math.ceil((5 + 49) / 7) - 1);
    const lazy = new SearchIndex(lot);
    for (const query of ['be', 'remplissage 3', 'endimed', 'tichy']) {
      expect(sliced.search(query)).toEqual(lazy.search(query));
    }
    // The first search already normalised everything, so even a budget of one record reports
    // ready.
    expect(lazy.prepare(1)).toBe(true);
  });
});

describe('SearchIndex: a query typed further', () => {
  it('finds what a fresh index finds, whatever was searched before', () => {
    const lot = lotBejaia({ positionedFillers: 30 });
    const typed = new SearchIndex(lot);
    // The sequence mixes queries that can narrow the last matches with ones that cannot.
    // "remplissage 12" narrows "remplissage 1", but "remplissage 1 2" must start over, since no
    // word of it contains "12". Going from "ben" back to "be" must also start over, or records
    // holding "be" without "ben" would be lost.
    const queries = [
      're',
      'rem',
      'remplissage 1',
      'remplissage 12',
      'remplissage 1 2',
      'be',
      'bé',
      'x',
      'ben',
      'be',
    ];
    for (const query of queries) {
      expect(typed.search(query)).toEqual(new SearchIndex(lot).search(query));
    }
  });
});
