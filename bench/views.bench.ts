// View building and search, per call, on the seed Lot and on the national-scale synthetic Lot.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AlgerTime } from '../src/core/alger-time';
import type { CivilDate } from '../src/core/civil-date';
import { Lot } from '../src/model/lot';
import { CommuneFilter } from '../src/domain/commune-filter';
import { buildCommunesView, type CommunesViewInputs } from '../src/domain/communes-view';
import { computeGardeStatus } from '../src/domain/garde-status';
import { buildHomeView, type HomeViewInputs } from '../src/domain/home-view';
import { SearchIndex } from '../src/domain/search-index';
import { elementsCommunes, entreesDe, GenreElement } from '../src/ui/communes/elements-communes';
import { resolveOrigin } from '../src/domain/sort-origin';
import { CoordinateDigits, nationalLot } from '../tools/publisher/national-lot';
import { budget, msPerCall, report } from './measure';

const here = dirname(fileURLToPath(import.meta.url));

interface Case {
  readonly name: string;
  readonly lot: Lot;
  /** A day with a roster, and a day without one (directory mode). */
  readonly rosterDay: CivilDate;
  readonly freeDay: CivilDate;
  readonly query: string;
}

function measure(c: Case): void {
  const { lot } = c;
  const first = lot.communes[0];
  const origin = resolveOrigin(first, null);
  const day = AlgerTime.instantAt(c.rosterDay, 10);
  const night = AlgerTime.instantAt(c.rosterDay, 22);
  const free = AlgerTime.instantAt(c.freeDay, 10);
  const status = computeGardeStatus(day, lot);
  const home = (now: Date): HomeViewInputs => ({
    access: 'granted',
    arabic: false,
    clockWrong: false,
    locating: false,
    lot,
    offline: false,
    origin,
    status: computeGardeStatus(now, lot),
    updateRequired: false,
  });
  const dayInputs = home(day);
  const nightInputs = home(night);
  const freeInputs = home(free);
  if (!buildHomeView(freeInputs).directoryMode) console.log(`  (${c.name}: no directory mode)`);

  let index = new SearchIndex(lot);
  report(
    `${c.name}: new SearchIndex`,
    msPerCall(() => {
      index = new SearchIndex(lot);
      index.prepare();
    }),
  );
  const communes = (filter: CommuneFilter, query: string): CommunesViewInputs => ({
    arabic: false,
    filter,
    index,
    lot,
    communeId: first?.id ?? null,
    origin,
    query,
    status,
  });

  report(
    `${c.name}: computeGardeStatus`,
    msPerCall(() => computeGardeStatus(day, lot)),
  );
  report(
    `${c.name}: buildHomeView (roster, day)`,
    msPerCall(() => buildHomeView(dayInputs)),
  );
  report(
    `${c.name}: buildHomeView (roster, night)`,
    msPerCall(() => buildHomeView(nightInputs)),
  );
  report(
    `${c.name}: buildHomeView (directory mode)`,
    msPerCall(() => buildHomeView(freeInputs)),
  );
  // Alternating two origins makes every call order its rows afresh, as after a new position.
  const second = resolveOrigin(lot.communes[1], null);
  const fresh = (filter: CommuneFilter) => {
    const inputs = [communes(filter, ''), { ...communes(filter, ''), origin: second }];
    let i = 0;
    return () => buildCommunesView(inputs[i++ % 2]!);
  };
  report(`${c.name}: buildCommunesView (garde)`, msPerCall(fresh(CommuneFilter.garde)));
  report(`${c.name}: buildCommunesView (all)`, msPerCall(fresh(CommuneFilter.all)));
  // What the screen does after a new position: the view, its list's elements, and the rows of
  // the first screenful, whose sections order their rows when first read.
  const vue = fresh(CommuneFilter.all);
  const aucune = new Set<string>();
  const apresOrigine = msPerCall(() => {
    const v = vue();
    const { elements } = elementsCommunes(v, aucune);
    for (const e of elements.slice(0, 40))
      if (e.genre === GenreElement.ligne) void entreesDe(v, e.source)[e.rang];
  });
  report(`${c.name}: by-commune view, new origin, first screen`, apresOrigine);
  // Grouping all of them by daïra and commune, once per Lot and language, ahead while idle: a
  // duty list as long as the Lot, a new one at each call, is grouped afresh every time.
  const tous = communes(CommuneFilter.garde, '');
  report(
    `${c.name}: grouping every pharmacy (once, while idle)`,
    msPerCall(() =>
      buildCommunesView({ ...tous, status: { ...status, onDuty: [...lot.pharmacies] } }),
    ),
  );

  // Without origin the rows go by commune name; switching language orders them afresh.
  const byName = [false, true].map((arabic) => ({
    ...communes(CommuneFilter.all, ''),
    arabic,
    origin: null,
  }));
  let j = 0;
  report(
    `${c.name}: buildCommunesView (all, no origin)`,
    msPerCall(() => buildCommunesView(byName[j++ % 2]!)),
  );
  // Typing in the search field: same rows, a new query at each call.
  const typed = [c.query.slice(0, 2), c.query].map((q) => communes(CommuneFilter.all, q));
  let k = 0;
  const frappe = msPerCall(() => buildCommunesView(typed[k++ % 2]!));
  report(`${c.name}: buildCommunesView (all, typing "${c.query}")`, frappe);
  if (c.lot.pharmacies.length > 1000) {
    budget({
      nom: `${c.name}: by-commune view, new origin`,
      mesure: apresOrigine,
      unite: 'ms',
      limite: 16,
    });
    budget({
      nom: `${c.name}: by-commune view, keystroke`,
      mesure: frappe,
      unite: 'ms',
      limite: 16,
    });
  }
  for (const query of [c.query.slice(0, 2), c.query]) {
    const found = index.search(query);
    // Each search after an unrelated one scans the whole index.
    let n = 0;
    report(
      `${c.name}: SearchIndex.search "${query}", whole index`,
      msPerCall(() => index.search(n++ % 2 === 0 ? query : 'zz')),
      `${found.communes.length} communes, ${found.pharmacies.length} pharmacies`,
    );
  }
}

export async function run(): Promise<void> {
  const seed = Lot.decode(readFileSync(join(here, '..', 'assets', 'lot_semence.json')));
  const national = Lot.decode(new TextEncoder().encode(nationalLot()));
  const nationalFull = Lot.decode(new TextEncoder().encode(nationalLot(CoordinateDigits.full)));
  const firstRoster = (lot: Lot) =>
    lot.gardes.reduce((a, g) => (g.date.compareTo(a) < 0 ? g.date : a), lot.gardes[0]!.date);
  const lastRoster = (lot: Lot) =>
    lot.gardes.reduce((a, g) => (g.date.compareTo(a) > 0 ? g.date : a), lot.gardes[0]!.date);
  const afterLast = (lot: Lot) => {
    let d = lastRoster(lot).addDays(1);
    while (d.isFriday) d = d.addDays(1);
    return d;
  };
  console.log(
    `seed: ${seed.pharmacies.length} pharmacies; national: ${national.pharmacies.length} pharmacies, ${national.communes.length} communes`,
  );
  const cases: Case[] = [
    {
      name: 'seed',
      lot: seed,
      rosterDay: firstRoster(seed),
      freeDay: afterLast(seed),
      query: 'bejaia',
    },
    {
      name: 'national',
      lot: national,
      rosterDay: firstRoster(national),
      freeDay: afterLast(national),
      query: 'commune demo 12',
    },
    {
      name: 'national, full digits',
      lot: nationalFull,
      rosterDay: firstRoster(nationalFull),
      freeDay: afterLast(nationalFull),
      query: 'commune demo 12',
    },
  ];
  for (const c of cases) measure(c);
}
