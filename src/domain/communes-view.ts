import type { CivilDate } from '../core/civil-date';
import type { Commune, Lot, Pharmacie } from '../model/lot';
import { CommuneFilter } from './commune-filter';
import { GardePhase, type GardeStatus } from './garde-status';
import {
  communeNameKey,
  compareCodeUnits,
  directoryAvailable,
  sortedEntries,
  type HomeEntry,
} from './home-entry';
import { normalizeForSearch } from './normalize';
import { searchableQuery, type SearchIndex } from './search-index';
import { sameOrigin, type SortOrigin } from './sort-origin';

/** One commune with its rows (possibly none). */
export interface CommuneSection {
  readonly commune: Commune;
  readonly entries: readonly HomeEntry[];
}

export interface DairaSection {
  /** In the display language. */
  readonly name: string;
  readonly communes: readonly CommuneSection[];
}

export class CommuneSearch {
  constructor(
    /** The typed text, trimmed. */
    readonly query: string,
    readonly communes: readonly CommuneSection[],
    readonly pharmacies: readonly HomeEntry[],
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.communes.length === 0 && this.pharmacies.length === 0;
  }
}

export class CommunesView {
  constructor(
    /** The filter in effect, which may differ from the one requested. */
    readonly filter: CommuneFilter,
    readonly directoryAvailable: boolean,
    readonly phase: GardePhase,
    readonly gardeDate: CivilDate | null,
    readonly fridayListMissing: boolean,
    /** Pharmacies under the effective filter. */
    readonly count: number,
    readonly chosen: CommuneSection | null,
    readonly dairas: readonly DairaSection[],
    readonly search: CommuneSearch | null,
  ) {
    Object.freeze(this);
  }

  get noGarde(): boolean {
    return this.filter === CommuneFilter.garde && this.phase === GardePhase.none;
  }
}

export interface CommunesViewInputs {
  readonly arabic: boolean;
  readonly filter: CommuneFilter;
  readonly index: SearchIndex;
  readonly lot: Lot;
  /** The user's chosen commune, if any. */
  readonly communeId: string | null;
  readonly origin: SortOrigin | null;
  /** The search field's text. */
  readonly query: string;
  readonly status: GardeStatus;
}

function section(commune: Commune, entries: HomeEntry[]): CommuneSection {
  return Object.freeze({ commune, entries: Object.freeze(entries) });
}

function byKey<T>(items: T[], key: (item: T) => string): T[] {
  return items
    .map((item) => ({ item, key: key(item) }))
    .sort((a, b) => compareCodeUnits(a.key, b.key))
    .map((k) => k.item);
}

/** The rows of one source, grouped and ordered; everything but the search and the chosen commune. */
interface Listing {
  readonly source: readonly Pharmacie[];
  readonly lot: Lot;
  readonly origin: SortOrigin | null;
  readonly arabic: boolean;
  readonly entries: readonly HomeEntry[];
  readonly sections: ReadonlyMap<string, CommuneSection>;
  readonly dairas: readonly DairaSection[];
}

/**
 * The screen rebuilds its view at every keystroke of the search field with the same source and
 * origin: the last listing is kept so that only the search part is recomputed then.
 */
let lastListing: Listing | null = null;

function listing(
  source: readonly Pharmacie[],
  lot: Lot,
  origin: SortOrigin | null,
  arabic: boolean,
): Listing {
  const last = lastListing;
  if (
    last !== null &&
    last.source === source &&
    last.lot === lot &&
    last.arabic === arabic &&
    sameOrigin(last.origin, origin)
  ) {
    return last;
  }
  const entries = sortedEntries(source, lot, origin, arabic);
  // Keyed by the entry's commune, the Lot's own record for its id: cheaper than the id string, and
  // a pharmacy whose commune the Lot lacks has no section anyway.
  const byCommune = new Map<Commune, HomeEntry[]>();
  for (const entry of entries) {
    if (entry.commune === null) continue;
    const list = byCommune.get(entry.commune);
    if (list === undefined) byCommune.set(entry.commune, [entry]);
    else list.push(entry);
  }
  const sections = new Map<string, CommuneSection>();
  const dairas = new Map<string, { name: string; key: string; communes: CommuneSection[] }>();
  for (const commune of lot.communes) {
    const rows = byCommune.get(commune);
    if (rows === undefined) continue;
    const own = section(commune, rows);
    sections.set(commune.id, own);
    const daira = dairas.get(commune.dairaId);
    if (daira === undefined) {
      const name = arabic ? commune.dairaAr : commune.dairaFr;
      dairas.set(commune.dairaId, { name, key: normalizeForSearch(name), communes: [own] });
    } else daira.communes.push(own);
  }
  const dairaSections = byKey([...dairas.values()], (d) => d.key).map((d) =>
    Object.freeze({
      name: d.name,
      communes: Object.freeze(byKey(d.communes, (c) => communeNameKey(c.commune, arabic))),
    }),
  );
  lastListing = Object.freeze({
    source,
    lot,
    origin,
    arabic,
    entries: Object.freeze(entries),
    sections,
    dairas: Object.freeze(dairaSections),
  });
  return lastListing;
}

export function buildCommunesView(inputs: CommunesViewInputs): CommunesView {
  const { arabic, lot, status } = inputs;
  const available = directoryAvailable(lot);
  // "All" is only offered where enough positions make a nationwide list usable.
  const filter =
    inputs.filter === CommuneFilter.all && !available ? CommuneFilter.garde : inputs.filter;
  const source: readonly Pharmacie[] =
    filter === CommuneFilter.garde
      ? status.onDuty
      : filter === CommuneFilter.open24h
        ? status.open24h
        : lot.pharmacies;
  const { entries, sections, dairas } = listing(source, lot, inputs.origin, arabic);

  let search: CommuneSearch | null = null;
  if (searchableQuery(inputs.query) !== null) {
    const results = inputs.index.search(inputs.query);
    const found = new Set(results.pharmacies);
    const communes: CommuneSection[] = [];
    for (const c of results.communes) {
      const own = sections.get(c.id);
      if (own !== undefined) communes.push(own);
    }
    search = new CommuneSearch(
      inputs.query.trim(),
      Object.freeze(communes),
      Object.freeze(entries.filter((e) => found.has(e.pharmacie))),
    );
  }

  const chosenCommune =
    inputs.communeId === null ? undefined : lot.communesById.get(inputs.communeId);
  const chosen =
    chosenCommune === undefined
      ? null
      : (sections.get(chosenCommune.id) ?? section(chosenCommune, []));
  return new CommunesView(
    filter,
    available,
    status.phase,
    status.garde?.date ?? null,
    status.fridayListMissing,
    source.length,
    chosen,
    dairas,
    search,
  );
}
