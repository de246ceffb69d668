/*
 * Turns the pharmacy lot, the duty status and the device state into one frozen HomeView that tells
 * the home tab what to show and in which order. buildHomeView sorts the on-duty and 24-hour lists
 * once, decides on directory mode, then hands both lists to one of three layout functions. The
 * resulting Layout fixes the hero, the block order and the lists, while title, subtitle, banner
 * and position issue come from helpers that do not look at it. The origin matters throughout:
 * while it is null, no layout picks a hero.
 */
import type { Commune, Lot, Pharmacie } from '../model/lot';
import { firstBy, rankAll, type Ranked } from './distance';
import { GardePhase, type GardeStatus } from './garde-status';
import { directoryAvailable, rankedEntries, sortedEntries, type HomeEntry } from './home-entry';
import { OriginKind, type SortOrigin } from './sort-origin';

export enum HeroKind {
  nearest = 'nearest',
  /**
   * The origin is a commune with no pharmacy among the candidates, so the first one in order leads
   * instead.
   */
  nearestOfCommune = 'nearestOfCommune',
  inYourCommune = 'inYourCommune',
  openNow = 'openNow',
}

/** The sections of the home tab; the screen relies on this order. */
export enum HomeBlock {
  hero = 'hero',
  gardes = 'gardes',
  hoursUnknown = 'hoursUnknown',
  open24h = 'open24h',
  directory = 'directory',
}

/**
 * Decides which HomeView list carries the roster: byCommune fills communeGroups and leaves gardes
 * empty, hidden leaves both empty, and the other styles fill gardes. Collapsed passes the whole
 * roster, while tonight and next pass a shortened one.
 */
export enum GardeListStyle {
  tonight = 'tonight',
  next = 'next',
  byCommune = 'byCommune',
  collapsed = 'collapsed',
  hidden = 'hidden',
}

export enum HomeTitle {
  nearby = 'nearby',
  gardeToday = 'gardeToday',
  gardeTomorrow = 'gardeTomorrow',
  nextGarde = 'nextGarde',
  noGarde = 'noGarde',
}

export enum HomeSubtitle {
  hoursUnknownNight = 'hoursUnknownNight',
  hoursUnknown = 'hoursUnknown',
  dateAndCount = 'dateAndCount',
  count = 'count',
  date = 'date',
  notYetPublished = 'notYetPublished',
  publishedOnThursday = 'publishedOnThursday',
}

export enum StatusBanner {
  updateRequired = 'updateRequired',
  clockWrong = 'clockWrong',
  connectForList = 'connectForList',
  listNotAvailable = 'listNotAvailable',
  offline = 'offline',
}

export enum PositionIssue {
  askable = 'askable',
  appSettings = 'appSettings',
  locationSettings = 'locationSettings',
  notFound = 'notFound',
}

/** The location permission states, as the location service names them. */
export type LocationAccessName = 'granted' | 'servicesOff' | 'denied' | 'deniedForever';

/**
 * Built only by hero and openNowHero, which keep openNow and directory from both being true. An
 * openNow hero is never marked probablyClosed.
 */
export interface HomeHero {
  readonly kind: HeroKind;
  readonly entry: HomeEntry;
  /** A 24-hour pharmacy shown because it is open now. */
  readonly openNow: boolean;
  /** Taken from the directory of all pharmacies, not from a roster. */
  readonly directory: boolean;
  /** A directory hero shown at night. */
  readonly probablyClosed: boolean;
}

/** Consecutive entries of one commune. */
export interface CommuneGroup {
  readonly commune: Commune | null;
  readonly entries: readonly HomeEntry[];
}

export interface HomeView {
  readonly status: GardeStatus;
  readonly title: HomeTitle;
  readonly subtitle: HomeSubtitle;
  readonly banner: StatusBanner | null;
  readonly positionIssue: PositionIssue | null;
  readonly locating: boolean;
  readonly origin: SortOrigin | null;
  readonly hero: HomeHero | null;
  /**
   * Display order of the sections. A block can be listed while its data is empty: directory mode
   * without an origin still lists the directory block, with no rows.
   */
  readonly blocks: readonly HomeBlock[];
  readonly gardeStyle: GardeListStyle;
  readonly gardes: readonly HomeEntry[];
  readonly communeGroups: readonly CommuneGroup[];
  readonly open24h: readonly HomeEntry[];
  /** Every 24-hour pharmacy, the hero included. */
  readonly open24hCount: number;
  readonly directoryMode: boolean;
  readonly directory: readonly HomeEntry[];
}

export interface HomeViewInputs {
  /** Absent while the permission is not known yet. */
  readonly access: LocationAccessName | null;
  readonly arabic: boolean;
  /** The last sync measured the phone clock more than an hour off. */
  readonly clockWrong: boolean;
  readonly locating: boolean;
  readonly lot: Lot;
  /** The last sync outcome was `offline`. */
  readonly offline: boolean;
  readonly origin: SortOrigin | null;
  readonly status: GardeStatus;
  /** The last sync outcome was `updateRequired`. */
  readonly updateRequired: boolean;
}

/**
 * Rows shown besides the hero, so directoryLayout asks for one more than this.
 */
const DIRECTORY_ROWS = 4;
const NEXT_ROWS = 4;
const TONIGHT_ROWS = 5;
/** Approximate places never rank closer than this in the directory. */
const APPROXIMATE_FLOOR_M = 2000;

/**
 * Sort key in metres. An approximate place at 800 m counts as 2000 and so ranks behind an exact
 * one at 1500, while an approximate place at 3000 keeps its own distance. Unknown distances become
 * infinity and go last.
 */
function directoryKey(r: Ranked): number {
  if (r.meters === null) return Number.POSITIVE_INFINITY;
  return r.approximate && r.meters < APPROXIMATE_FLOOR_M ? APPROXIMATE_FLOOR_M : r.meters;
}

/**
 * The first `count` pharmacies of the directory's order: by distance with approximate places
 * floored at 2 km, then by raw distance, then by list position (the same as a stable sort by the
 * floored key of the list sorted by distance). Only the few rows shown are ever ordered.
 */
export function directoryOrder(ranked: readonly Ranked[], count: number): Ranked[] {
  return firstBy(ranked, directoryKey, count);
}

/** Merges consecutive entries of one commune. */
export function groups(entries: readonly HomeEntry[]): CommuneGroup[] {
  const result: { commune: Commune | null; entries: HomeEntry[] }[] = [];
  for (const entry of entries) {
    const last = result[result.length - 1];
    // Compares the pharmacy's communeId, not the commune object, which may be null: two unresolved
    // communes with different ids stay apart. Only the latest group is checked, so entries ordered
    // A, A, B, A give three groups, and the caller must pass a list already sorted by commune to
    // get one group each.
    if (last !== undefined && last.entries[0]?.pharmacie.communeId === entry.pharmacie.communeId) {
      last.entries.push(entry);
    } else {
      result.push({ commune: entry.commune, entries: [entry] });
    }
  }
  return result;
}

/** Which of the listed pharmacies leads, and as what. */
function heroChoice(
  items: readonly { readonly pharmacie: Pharmacie }[],
  origin: SortOrigin,
): { index: number; kind: HeroKind } {
  if (origin.kind === OriginKind.device) return { index: 0, kind: HeroKind.nearest };
  // Takes the first match, so the list must already be in display order for the leader to be the
  // best-placed pharmacy of that commune.
  const own = items.findIndex((e) => e.pharmacie.communeId === origin.commune?.id);
  return own < 0
    ? { index: 0, kind: HeroKind.nearestOfCommune }
    : { index: own, kind: HeroKind.inYourCommune };
}

function hero(
  kind: HeroKind,
  entry: HomeEntry,
  directory: boolean,
  probablyClosed: boolean,
): HomeHero {
  return Object.freeze({ kind, entry, openNow: false, directory, probablyClosed });
}

function openNowHero(open24h: readonly HomeEntry[]): HomeHero {
  return Object.freeze({
    kind: HeroKind.openNow,
    entry: open24h[0]!,
    openNow: true,
    directory: false,
    probablyClosed: false,
  });
}

function without<T>(items: readonly T[], index: number): T[] {
  // Removes by position rather than by value, and returns a new array so the sorted list stays
  // intact for other uses.
  return items.filter((_, i) => i !== index);
}

/**
 * Intermediate result of the layout functions. They may leave the full roster in gardes even when
 * the style hides it, because buildHomeView drops it. Blocks must be a newly built array, since
 * buildHomeView freezes it in place.
 */
interface Layout {
  hero: HomeHero | null;
  blocks: HomeBlock[];
  gardeStyle: GardeListStyle;
  gardes: readonly HomeEntry[];
  open24h: readonly HomeEntry[];
  directory: readonly HomeEntry[];
}

export function buildHomeView(inputs: HomeViewInputs): HomeView {
  const { lot, origin, status } = inputs;
  const D = sortedEntries(status.onDuty, lot, origin, inputs.arabic);
  const H = sortedEntries(status.open24h, lot, origin, inputs.arabic);
  // Directory mode takes precedence over the phase in the choice below, so nearLayout sees a
  // roster for tomorrow only when the directory is unavailable or the Friday list is missing. A
  // roster for today always rules the directory out.
  const directoryMode =
    status.phase !== GardePhase.today && !status.fridayListMissing && directoryAvailable(lot);

  let layout: Layout;
  if (directoryMode) layout = directoryLayout(inputs, D, H);
  else if (status.phase === GardePhase.today || status.phase === GardePhase.tomorrow) {
    layout = nearLayout(inputs, D, H);
  } else layout = laterLayout(inputs, D, H);

  const shown =
    layout.gardeStyle !== GardeListStyle.byCommune && layout.gardeStyle !== GardeListStyle.hidden;
  // Freezing is shallow, so each list is frozen separately. The layout lists are copied first
  // because they can be the very arrays D and H.
  return Object.freeze({
    status,
    title: titleOf(status, directoryMode),
    subtitle: subtitleOf(status, directoryMode),
    banner: bannerOf(inputs),
    positionIssue: positionIssueOf(inputs),
    locating: inputs.locating,
    origin,
    hero: layout.hero,
    blocks: Object.freeze(layout.blocks),
    gardeStyle: layout.gardeStyle,
    gardes: Object.freeze(shown ? [...layout.gardes] : []),
    communeGroups: Object.freeze(layout.gardeStyle === GardeListStyle.byCommune ? groups(D) : []),
    open24h: Object.freeze([...layout.open24h]),
    open24hCount: H.length,
    directoryMode,
    directory: Object.freeze([...layout.directory]),
  });
}

/** No roster covers today: the nearest pharmacies of any kind stand in for it. */
function directoryLayout(inputs: HomeViewInputs, D: HomeEntry[], H: HomeEntry[]): Layout {
  const { lot, origin, status } = inputs;
  const night = status.night;
  const later = status.phase === GardePhase.tomorrow || status.phase === GardePhase.upcoming;
  let lead: HomeHero | null = null;
  let directory: HomeEntry[] = [];
  let open24h: HomeEntry[] = H;
  if (origin !== null) {
    const open24hIds = new Set(status.open24h.map((p) => p.id));
    // At night the 24-hour pharmacies are taken out of the directory, as they have their own block
    // and supply the hero. By day they compete on distance like the others.
    const source = night ? lot.pharmacies.filter((p) => !open24hIds.has(p.id)) : lot.pharmacies;
    const ranked = rankAll(source, origin.point, lot.communesById);
    // Five candidates: one may become the hero, and four rows must remain after it.
    const first = directoryOrder(ranked, DIRECTORY_ROWS + 1);
    if (night && H.length > 0) {
      lead = openNowHero(H);
      directory = rankedEntries(first.slice(0, DIRECTORY_ROWS), lot, origin);
      open24h = H.slice(1);
    } else if (first.length > 0) {
      let kind = HeroKind.nearest;
      let chosen = first[0]!;
      if (origin.kind === OriginKind.commune) {
        // Searches the whole ranking, not just the five candidates, because the chosen commune's
        // nearest pharmacy may rank far below them.
        const own = ranked.filter((r) => r.pharmacie.communeId === origin.commune?.id);
        const [nearestOwn] = directoryOrder(own, 1);
        kind = nearestOwn === undefined ? HeroKind.nearestOfCommune : HeroKind.inYourCommune;
        chosen = nearestOwn ?? chosen;
      }
      const [entry] = rankedEntries([chosen], lot, origin);
      lead = hero(kind, entry!, true, night);
      // Compares by reference, so chosen must be the same Ranked object as in first. If the hero
      // comes from outside the five candidates, nothing is filtered out and the slice alone cuts
      // the list to four.
      const rest = first.filter((r) => r !== chosen).slice(0, DIRECTORY_ROWS);
      directory = rankedEntries(rest, lot, origin);
    }
  }
  const blocks: HomeBlock[] = lead === null ? [] : [HomeBlock.hero];
  if (night && H.length > 0) {
    blocks.push(HomeBlock.open24h, HomeBlock.directory);
    if (later) blocks.push(HomeBlock.gardes);
  } else {
    blocks.push(HomeBlock.directory);
    if (later) blocks.push(HomeBlock.gardes);
    // With no 24-hour pharmacy, the block is still listed at night but left out by day.
    if (night || H.length > 0) blocks.push(HomeBlock.open24h);
  }
  return {
    hero: lead,
    blocks,
    gardeStyle: later ? GardeListStyle.collapsed : GardeListStyle.hidden,
    gardes: D,
    open24h,
    directory,
  };
}

/** A roster for today or tomorrow. */
function nearLayout(inputs: HomeViewInputs, D: HomeEntry[], H: HomeEntry[]): Layout {
  const { origin, status } = inputs;
  const today = status.phase === GardePhase.today;
  // Leading with a 24-hour pharmacy takes all four conditions. Without an origin the roster is
  // grouped by commune instead, even at night.
  const tonight = today && status.night && H.length > 0 && origin !== null;
  let lead: HomeHero | null = null;
  let gardeStyle: GardeListStyle;
  let gardes: HomeEntry[] = D;
  let open24h: HomeEntry[] = H;
  if (origin === null) {
    gardeStyle = GardeListStyle.byCommune;
  } else if (tonight) {
    lead = openNowHero(H);
    gardes = D.slice(0, TONIGHT_ROWS);
    gardeStyle = GardeListStyle.tonight;
    open24h = H.slice(1);
  } else if (D.length > 0) {
    const choice = heroChoice(D, origin);
    lead = hero(choice.kind, D[choice.index]!, false, false);
    // With six on duty and the hero at index 2, the rows are indexes 0, 1, 3 and 4: the hero is
    // removed before the cut, so four rows remain.
    gardes = without(D, choice.index).slice(0, NEXT_ROWS);
    gardeStyle = GardeListStyle.next;
  } else {
    gardeStyle = GardeListStyle.hidden;
  }
  const duty = [HomeBlock.gardes];
  if (today && status.night) duty.push(HomeBlock.hoursUnknown);
  const heroBlock = lead === null ? [] : [HomeBlock.hero];
  // When the roster only starts tomorrow, existing 24-hour pharmacies move above even the hero,
  // since the hero here is not on duty until then. In every other case their block closes the
  // page, even when empty.
  const blocks =
    status.phase === GardePhase.tomorrow && H.length > 0
      ? [HomeBlock.open24h, ...heroBlock, ...duty]
      : [...heroBlock, ...duty, HomeBlock.open24h];
  return { hero: lead, blocks, gardeStyle, gardes, open24h, directory: [] };
}

/** A roster two or more days ahead, or none at all. */
function laterLayout(inputs: HomeViewInputs, D: HomeEntry[], H: HomeEntry[]): Layout {
  const upcoming = inputs.status.phase === GardePhase.upcoming;
  // Night is not checked here: a 24-hour pharmacy counts as open at any hour. The hero is then cut
  // from the open24h list, while open24hCount still includes it.
  const lead = inputs.origin !== null && H.length > 0 ? openNowHero(H) : null;
  const blocks: HomeBlock[] = lead === null ? [] : [HomeBlock.hero];
  blocks.push(HomeBlock.open24h);
  if (upcoming) blocks.push(HomeBlock.gardes);
  return {
    hero: lead,
    blocks,
    gardeStyle: upcoming ? GardeListStyle.collapsed : GardeListStyle.hidden,
    gardes: D,
    open24h: lead === null ? H : H.slice(1),
    directory: [],
  };
}

function titleOf(status: GardeStatus, directoryMode: boolean): HomeTitle {
  if (directoryMode) return HomeTitle.nearby;
  // There is no default branch, so under strict null checks a new phase without a case here is a
  // compile error.
  switch (status.phase) {
    case GardePhase.today:
      return HomeTitle.gardeToday;
    case GardePhase.tomorrow:
      return HomeTitle.gardeTomorrow;
    case GardePhase.upcoming:
      return HomeTitle.nextGarde;
    case GardePhase.none:
      // A missing Friday list keeps the title for today's roster, and subtitleOf pairs it with the
      // date alone because there is no count to give.
      return status.fridayListMissing ? HomeTitle.gardeToday : HomeTitle.noGarde;
  }
}

const THURSDAY = 4;

function subtitleOf(status: GardeStatus, directoryMode: boolean): HomeSubtitle {
  if (directoryMode)
    return status.night ? HomeSubtitle.hoursUnknownNight : HomeSubtitle.hoursUnknown;
  switch (status.phase) {
    case GardePhase.today:
    case GardePhase.tomorrow:
      return HomeSubtitle.dateAndCount;
    case GardePhase.upcoming:
      return HomeSubtitle.count;
    case GardePhase.none:
      if (status.fridayListMissing) return HomeSubtitle.date;
      // Reached only with no roster and no missing Friday list. On a Thursday the subtitle says
      // the list is not out yet; on other days it names the publication day.
      return status.today.weekday === THURSDAY
        ? HomeSubtitle.notYetPublished
        : HomeSubtitle.publishedOnThursday;
  }
}

function bannerOf(inputs: HomeViewInputs): StatusBanner | null {
  const { status } = inputs;
  // Only one banner fits, so the order of these checks is the priority: a required update hides a
  // wrong clock, which hides any message about the list or the connection.
  if (inputs.updateRequired) return StatusBanner.updateRequired;
  if (inputs.clockWrong) return StatusBanner.clockWrong;
  if (status.fridayListMissing) {
    return inputs.offline ? StatusBanner.connectForList : StatusBanner.listNotAvailable;
  }
  // Being offline is reported only when a garde is present; otherwise no banner appears.
  if (inputs.offline && status.garde !== null) return StatusBanner.offline;
  return null;
}

function positionIssueOf(inputs: HomeViewInputs): PositionIssue | null {
  // Any origin settles the matter, even when location access is denied, and an unknown permission
  // is not reported as a problem.
  if (inputs.origin !== null || inputs.access === null) return null;
  switch (inputs.access) {
    case 'granted':
      // Access is granted but there is no origin: that is a failure only once the search has
      // stopped.
      return inputs.locating ? null : PositionIssue.notFound;
    case 'denied':
      return PositionIssue.askable;
    case 'deniedForever':
      return PositionIssue.appSettings;
    case 'servicesOff':
      return PositionIssue.locationSettings;
  }
}
