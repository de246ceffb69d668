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

const NO_ENTRIES: readonly HomeEntry[] = Object.freeze([]);

/**
 * One commune with its rows (possibly none). The rows are ordered when first read: a list of
 * every pharmacy of the country shows only the few sections on screen, and a closed section
 * needs only its count.
 */
export class CommuneSection {
  readonly #rows: () => readonly HomeEntry[];
  #entries: readonly HomeEntry[] | null = null;

  constructor(
    readonly commune: Commune,
    /** The number of entries. */
    readonly count: number,
    rows: () => readonly HomeEntry[],
  ) {
    this.#rows = rows;
    Object.freeze(this);
  }

  get entries(): readonly HomeEntry[] {
    this.#entries ??= Object.freeze(this.#rows());
    return this.#entries;
  }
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
  readonly #dairas: () => readonly DairaSection[];
  readonly #section: (commune: Commune) => CommuneSection | undefined;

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
    /** The daïras in order, made when first read. */
    dairas: () => readonly DairaSection[],
    readonly search: CommuneSearch | null,
    /**
     * The same object for views of the same source, Lot and language, whose daïras, communes and
     * counts are then the same whatever the origin or the query: what is drawn from those alone
     * is kept.
     */
    readonly arrangement: object,
    /**
     * The same object for views of the same arrangement and origin, whose sections then hold the
     * same rows in the same order.
     */
    readonly placement: object,
    /** The section of a commune with entries under the filter, made when first asked for. */
    section: (commune: Commune) => CommuneSection | undefined,
  ) {
    this.#dairas = dairas;
    this.#section = section;
    Object.freeze(this);
  }

  /** Made when first read: a list that draws a few of them needs only those. */
  get dairas(): readonly DairaSection[] {
    return this.#dairas();
  }

  get noGarde(): boolean {
    return this.filter === CommuneFilter.garde && this.phase === GardePhase.none;
  }

  /** The section of a commune with entries under the filter, in this view's order. */
  sectionOf(commune: Commune): CommuneSection | null {
    return this.#section(commune) ?? null;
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

/**
 * What does not depend on the origin: the source's pharmacies grouped by commune (in source
 * order), and the daïras and their communes in display order.
 */
interface _Grouping {
  readonly lot: Lot;
  readonly source: readonly Pharmacie[];
  readonly arabic: boolean;
  readonly byCommune: ReadonlyMap<Commune, readonly Pharmacie[]>;
  readonly dairas: readonly { readonly name: string; readonly communes: readonly Commune[] }[];
}

/**
 * The sections of one grouping for one origin, each made when first asked for: a new position
 * makes only those of the communes drawn. Their rows are ordered when read.
 */
class _Placement {
  readonly #sections = new Map<Commune, CommuneSection>();
  #dairas: readonly DairaSection[] | null = null;

  constructor(
    readonly grouping: _Grouping,
    readonly origin: SortOrigin | null,
  ) {}

  section(commune: Commune): CommuneSection | undefined {
    const made = this.#sections.get(commune);
    if (made !== undefined) return made;
    const pharmacies = this.grouping.byCommune.get(commune);
    if (pharmacies === undefined) return undefined;
    const { lot, arabic } = this.grouping;
    const origin = this.origin;
    // Rows inside one commune in the order of the whole list: grouping a stably sorted list
    // keeps each group sorted, so sorting each group on its own gives the same rows.
    const section = new CommuneSection(commune, pharmacies.length, () =>
      sortedEntries(pharmacies, lot, origin, arabic),
    );
    this.#sections.set(commune, section);
    return section;
  }

  get dairas(): readonly DairaSection[] {
    this.#dairas ??= Object.freeze(
      this.grouping.dairas.map((d) =>
        Object.freeze({
          name: d.name,
          communes: Object.freeze(d.communes.map((c) => this.section(c)!)),
        }),
      ),
    );
    return this.#dairas;
  }
}

/**
 * The screen rebuilds its view at every keystroke and at every new position: a grouping is kept
 * per source and language, and its sections for the latest origin.
 */
const _groupings = new WeakMap<readonly Pharmacie[], _Grouping[]>();
const _placements = new WeakMap<_Grouping, _Placement>();

function byKey<T>(items: readonly T[], key: (item: T) => string): T[] {
  return items
    .map((item) => ({ item, key: key(item) }))
    .sort((a, b) => compareCodeUnits(a.key, b.key))
    .map((k) => k.item);
}

function _grouping(source: readonly Pharmacie[], lot: Lot, arabic: boolean): _Grouping {
  let kept = _groupings.get(source);
  const found = kept?.find((g) => g.lot === lot && g.arabic === arabic);
  if (found !== undefined) return found;
  // Keyed by the Lot's own commune record; a pharmacy whose commune the Lot lacks has no section.
  const byCommune = new Map<Commune, Pharmacie[]>();
  for (const pharmacie of source) {
    const commune = lot.communesById.get(pharmacie.communeId);
    if (commune === undefined) continue;
    const list = byCommune.get(commune);
    if (list === undefined) byCommune.set(commune, [pharmacie]);
    else list.push(pharmacie);
  }
  const dairas = new Map<string, { name: string; key: string; communes: Commune[] }>();
  for (const commune of lot.communes) {
    if (!byCommune.has(commune)) continue;
    const daira = dairas.get(commune.dairaId);
    if (daira === undefined) {
      const name = arabic ? commune.dairaAr : commune.dairaFr;
      dairas.set(commune.dairaId, { name, key: normalizeForSearch(name), communes: [commune] });
    } else daira.communes.push(commune);
  }
  const grouping: _Grouping = Object.freeze({
    lot,
    source,
    arabic,
    byCommune,
    dairas: Object.freeze(
      byKey([...dairas.values()], (d) => d.key).map((d) =>
        Object.freeze({
          name: d.name,
          communes: Object.freeze(byKey(d.communes, (c) => communeNameKey(c, arabic))),
        }),
      ),
    ),
  });
  if (kept === undefined) {
    kept = [];
    _groupings.set(source, kept);
  }
  kept.push(grouping);
  return grouping;
}

function _placement(grouping: _Grouping, origin: SortOrigin | null): _Placement {
  const last = _placements.get(grouping);
  if (last !== undefined && sameOrigin(last.origin, origin)) return last;
  const placement = new _Placement(grouping, origin);
  _placements.set(grouping, placement);
  return placement;
}

function _search(
  query: string,
  grouping: _Grouping,
  placement: _Placement,
  index: SearchIndex,
): CommuneSearch {
  const results = index.search(query);
  // By identifier: the index may still be the one of the previous Lot for a moment.
  const communes: CommuneSection[] = [];
  for (const c of results.communes) {
    const commune = grouping.lot.communesById.get(c.id);
    const own = commune === undefined ? undefined : placement.section(commune);
    if (own !== undefined) communes.push(own);
  }
  // The found pharmacies of the source, in source order: their sorted entries are then in the
  // order of the whole list, whatever the rank of each match.
  const found = new Set(results.pharmacies.map((p) => p.id));
  const matching = found.size === 0 ? [] : grouping.source.filter((p) => found.has(p.id));
  return new CommuneSearch(
    query.trim(),
    Object.freeze(communes),
    matching.length === 0
      ? NO_ENTRIES
      : Object.freeze(sortedEntries(matching, grouping.lot, placement.origin, grouping.arabic)),
  );
}

/** Whether each Lot offers "all": the screen builds a view at every keystroke and position. */
const _directories = new WeakMap<Lot, boolean>();

function _directoryAvailable(lot: Lot): boolean {
  let available = _directories.get(lot);
  if (available === undefined) {
    available = directoryAvailable(lot);
    _directories.set(lot, available);
  }
  return available;
}

export function buildCommunesView(inputs: CommunesViewInputs): CommunesView {
  const { arabic, lot, status } = inputs;
  const available = _directoryAvailable(lot);
  // "All" is only offered where enough positions make a nationwide list usable.
  const filter =
    inputs.filter === CommuneFilter.all && !available ? CommuneFilter.garde : inputs.filter;
  const source: readonly Pharmacie[] =
    filter === CommuneFilter.garde
      ? status.onDuty
      : filter === CommuneFilter.open24h
        ? status.open24h
        : lot.pharmacies;
  const grouping = _grouping(source, lot, arabic);
  const placement = _placement(grouping, inputs.origin);
  const search =
    searchableQuery(inputs.query) === null
      ? null
      : _search(inputs.query, grouping, placement, inputs.index);

  const chosenCommune =
    inputs.communeId === null ? undefined : lot.communesById.get(inputs.communeId);
  const chosen =
    chosenCommune === undefined
      ? null
      : (placement.section(chosenCommune) ??
        new CommuneSection(chosenCommune, 0, () => NO_ENTRIES));
  return new CommunesView(
    filter,
    available,
    status.phase,
    status.garde?.date ?? null,
    status.fridayListMissing,
    source.length,
    chosen,
    () => placement.dairas,
    search,
    grouping,
    placement,
    (commune) => placement.section(commune),
  );
}
