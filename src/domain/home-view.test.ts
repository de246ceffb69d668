/*
 * Checks the whole path from an instant, a Lot and an origin to the home screen's model. The view
 * helper fills in neutral inputs, derives the duty status from the same Lot and calls
 * buildHomeView; cases then look at the hero, the row lists, the title and the order of blocks.
 * Situations are chosen through the clock and the fixture: a roster for today or tomorrow, a later
 * one or none, and a Lot with enough positions for the directory. The last group calls
 * directoryOrder and groups directly.
 */
import { describe, expect, it } from 'vitest';
import {
  Garde,
  GardeType,
  GeoPoint,
  Pharmacie,
  Position,
  PositionPrecision,
  type Lot,
} from '../model/lot';
import { CivilDate } from '../core/civil-date';
import {
  FRIDAY,
  PHARMACIES,
  SATURDAY,
  THURSDAY,
  alger,
  lotBejaia,
  COMMUNES,
} from './fixtures/lot-bejaia';
import { computeGardeStatus } from './garde-status';
import { sortedEntries, type HomeEntry } from './home-entry';
import {
  GardeListStyle,
  HeroKind,
  HomeBlock,
  HomeSubtitle,
  HomeTitle,
  PositionIssue,
  StatusBanner,
  buildHomeView,
  directoryOrder,
  groups,
  type HomeViewInputs,
} from './home-view';
import type { Ranked } from './distance';
import { OriginKind, SortOrigin, resolveOrigin } from './sort-origin';

/**
 * The same point as PHARMACIES.benali, so that pharmacy leads any ordering by distance from here.
 */
const DEVICE = new SortOrigin(new GeoPoint(36.752, 5.06), OriginKind.device, false);
/**
 * An origin resolved from a commune alone selects other hero kinds than a device position:
 * inYourCommune or nearestOfCommune in place of nearest.
 */
const AMIZOUR = resolveOrigin(COMMUNES.amizour, null);
const OUED_GHIR = resolveOrigin(COMMUNES.ouedGhir, null);
const ids = (entries: readonly HomeEntry[]) => entries.map((e) => e.pharmacie.id);
/**
 * Short aliases keep the expected block lists on one line, where their order is the thing to read.
 */
const {
  hero: HERO,
  gardes: GARDES,
  hoursUnknown: HOURS,
  open24h: OPEN,
  directory: DIR,
} = HomeBlock;

const roster = (date: CivilDate, pharmacies: string[], type = GardeType.friday) =>
  new Garde({ date, type, pharmacies });
/**
 * Listed out of distance order: p-endimed comes before p-oued-ghir here but after it from DEVICE,
 * so an unsorted result would show.
 */
const FRIDAY_ROSTER = roster(FRIDAY, ['p-benali', 'p-port', 'p-endimed', 'p-oued-ghir']);
/**
 * Covers Thursday because both p-24-recente and p-24-limite still count that day, while only the
 * first does on Friday. The holiday type serves as well as friday; a roster of unknown type would
 * be ignored.
 */
const THURSDAY_ROSTER = roster(
  THURSDAY,
  ['p-benali', 'p-port', 'p-endimed', 'p-oued-ghir'],
  GardeType.holiday,
);
/**
 * Removes every pharmacy flagged as open 24 hours, even those whose check is out of date, leaving
 * no candidate for the open-now hero.
 */
const WITHOUT_24H = Object.values(PHARMACIES).filter((p) => !p.ouverte24h);

/**
 * status is left out of the options so that a case cannot pass one that disagrees with its own
 * instant or Lot.
 */
function view(options: Partial<Omit<HomeViewInputs, 'status'>> & { now: Date; lot?: Lot }) {
  const { now, ...rest } = options;
  const lot = rest.lot ?? lotBejaia();
  // The spread follows the defaults so that options override them, and lot and status come after
  // it so that both refer to the same resolved Lot.
  return buildHomeView({
    access: null,
    arabic: false,
    clockWrong: false,
    locating: false,
    offline: false,
    origin: null,
    updateRequired: false,
    ...rest,
    lot,
    status: computeGardeStatus(now, lot),
  });
}

describe('buildHomeView: a roster for today or tomorrow', () => {
  it('by day from the device: nearest duty hero, the others below', () => {
    const v = view({ now: alger(FRIDAY, 10), origin: DEVICE });
    expect(v.hero).toMatchObject({
      kind: HeroKind.nearest,
      openNow: false,
      directory: false,
      probablyClosed: false,
    });
    expect(v.hero?.entry.pharmacie).toBe(PHARMACIES.benali);
    // The hero p-benali is taken out of the rows, and the remaining three are ordered by distance,
    // not as the roster lists them.
    expect(ids(v.gardes)).toEqual(['p-port', 'p-oued-ghir', 'p-endimed']);
    expect(v.gardeStyle).toBe(GardeListStyle.next);
    expect(v.blocks).toEqual([HERO, GARDES, OPEN]);
    expect([v.title, v.subtitle]).toEqual([HomeTitle.gardeToday, HomeSubtitle.dateAndCount]);
    // On Friday the check of p-24-limite is 91 days old, one more than allowed, so a single
    // 24-hour pharmacy remains.
    expect(ids(v.open24h)).toEqual(['p-24-recente']);
    expect([v.open24hCount, v.directoryMode, v.directory.length]).toEqual([1, false, 0]);
  });

  it('keeps at most four rows besides the hero', () => {
    // Six pharmacies are on duty: one becomes the hero and four fill the rows, so the last one,
    // p-tichy, which has no place, falls off.
    const many = roster(FRIDAY, [
      'p-benali',
      'p-port',
      'p-endimed',
      'p-oued-ghir',
      'p-sidi-aich',
      'p-tichy',
    ]);
    const v = view({ now: alger(FRIDAY, 10), origin: DEVICE, lot: lotBejaia({ gardes: [many] }) });
    expect(ids(v.gardes)).toEqual(['p-port', 'p-oued-ghir', 'p-endimed', 'p-sidi-aich']);
  });

  it('at night with 24-hour pharmacies: the nearest open one leads, five duty rows', () => {
    // Night combined with a roster for today is what brings up the open-now hero; the same hour
    // with only tomorrow's roster gives a duty hero.
    const v = view({
      now: alger(THURSDAY, 22),
      origin: DEVICE,
      lot: lotBejaia({ gardes: [THURSDAY_ROSTER] }),
    });
    expect(v.hero).toMatchObject({ kind: HeroKind.openNow, openNow: true, directory: false });
    expect(v.hero?.entry.pharmacie).toBe(PHARMACIES.nuitRecente);
    // The hero is removed from these rows but still counted below, hence one row and a count of
    // two.
    expect(ids(v.open24h)).toEqual(['p-24-limite']);
    expect(v.open24hCount).toBe(2);
    // The hero does not come from the roster this time, so all four duty pharmacies stay in the
    // rows.
    expect(ids(v.gardes)).toEqual(['p-benali', 'p-port', 'p-oued-ghir', 'p-endimed']);
    expect(v.gardeStyle).toBe(GardeListStyle.tonight);
    expect(v.blocks).toEqual([HERO, GARDES, HOURS, OPEN]);
    expect(v.subtitle).toBe(HomeSubtitle.dateAndCount);
  });

  it('at night without 24-hour pharmacies: nearest duty hero, hours unknown', () => {
    // With no 24-hour pharmacy the hero falls back to the nearest on duty, and the list style is
    // next rather than tonight.
    const lot = lotBejaia({ gardes: [FRIDAY_ROSTER], pharmacies: WITHOUT_24H });
    const v = view({ now: alger(FRIDAY, 23), origin: DEVICE, lot });
    expect(v.hero?.kind).toBe(HeroKind.nearest);
    expect(v.gardeStyle).toBe(GardeListStyle.next);
    // OPEN stays among the blocks although it has no pharmacy to list; HOURS depends on the night,
    // not on the kind of hero.
    expect(v.blocks).toEqual([HERO, GARDES, HOURS, OPEN]);
  });

  it('without origin: no hero, rows grouped by commune in commune-name order', () => {
    const v = view({ now: alger(FRIDAY, 10), access: 'denied' });
    expect(v.hero).toBeNull();
    expect(v.gardeStyle).toBe(GardeListStyle.byCommune);
    // Without an origin the rows move to communeGroups, so gardes must be empty or the pharmacies
    // would be held twice.
    expect(v.gardes).toEqual([]);
    // Communes follow their names while the roster order survives inside a group: p-benali before
    // p-port, as FRIDAY_ROSTER lists them.
    expect(v.communeGroups.map((g) => [g.commune?.id, ids(g.entries)])).toEqual([
      ['amizour', ['p-endimed']],
      ['bejaia', ['p-benali', 'p-port']],
      ['oued-ghir', ['p-oued-ghir']],
    ]);
    expect(v.blocks).toEqual([GARDES, OPEN]);
    expect(v.positionIssue).toBe(PositionIssue.askable);
    expect(ids(v.open24h)).toEqual(['p-24-recente']);
  });

  it('at night without origin: no open-now hero either', () => {
    const v = view({ now: alger(THURSDAY, 22), lot: lotBejaia({ gardes: [THURSDAY_ROSTER] }) });
    expect(v.hero).toBeNull();
    expect(v.gardeStyle).toBe(GardeListStyle.byCommune);
    expect(v.blocks).toEqual([GARDES, HOURS, OPEN]);
    // The status lists p-24-recente first, in Lot order. Without an origin the rows are sorted by
    // commune name, which reverses the two.
    expect(ids(v.open24h)).toEqual(['p-24-limite', 'p-24-recente']);
  });

  it('tomorrow with 24-hour pharmacies: they come first, then the duty hero', () => {
    // The fixture's Friday roster is tomorrow's when seen from Thursday, so no roster has to be
    // passed.
    const v = view({ now: alger(THURSDAY, 10), origin: DEVICE });
    expect(v.blocks).toEqual([OPEN, HERO, GARDES]);
    expect(v.hero?.kind).toBe(HeroKind.nearest);
    expect([v.title, v.subtitle]).toEqual([HomeTitle.gardeTomorrow, HomeSubtitle.dateAndCount]);
  });

  it('tomorrow at night: no hours-unknown block, duty hero rather than open-now', () => {
    const v = view({ now: alger(THURSDAY, 22), origin: DEVICE });
    expect(v.blocks).toEqual([OPEN, HERO, GARDES]);
    expect(v.hero?.kind).toBe(HeroKind.nearest);
    // Both remain in the list because the hero is a duty pharmacy and takes neither of them away.
    expect(ids(v.open24h)).toEqual(['p-24-recente', 'p-24-limite']);
  });

  it('tomorrow without 24-hour pharmacies keeps the usual order', () => {
    const v = view({
      now: alger(THURSDAY, 10),
      origin: DEVICE,
      lot: lotBejaia({ pharmacies: WITHOUT_24H }),
    });
    // OPEN leads only when it has something to show; empty, it goes back behind the duty blocks.
    expect(v.blocks).toEqual([HERO, GARDES, OPEN]);
  });

  it('an empty roster today hides the duty list', () => {
    // An empty roster still gives the phase today, so this differs from having no roster: the
    // Friday list is not missing, there is just nobody to show.
    const v = view({
      now: alger(FRIDAY, 10),
      origin: DEVICE,
      lot: lotBejaia({ gardes: [roster(FRIDAY, [])] }),
    });
    expect(v.hero).toBeNull();
    expect(v.gardeStyle).toBe(GardeListStyle.hidden);
    // GARDES keeps its place among the blocks; the hidden style is what tells that no duty list is
    // shown.
    expect(v.blocks).toEqual([GARDES, OPEN]);
  });

  it('from a commune origin the hero is the first duty pharmacy of that commune', () => {
    const v = view({ now: alger(FRIDAY, 10), origin: OUED_GHIR });
    expect(v.hero?.kind).toBe(HeroKind.inYourCommune);
    expect(v.hero?.entry.pharmacie).toBe(PHARMACIES.ouedGhir);
    // A hero chosen by commune leaves the rows just like one chosen by distance.
    expect(ids(v.gardes)).not.toContain('p-oued-ghir');
  });

  it('from a commune without duty pharmacy the hero is the nearest of all', () => {
    // No pharmacy on the fixture's Friday roster belongs to this commune, so distance from its
    // origin decides.
    const origin = resolveOrigin(COMMUNES.sidiAich, null);
    const v = view({ now: alger(FRIDAY, 10), origin });
    expect(v.hero?.kind).toBe(HeroKind.nearestOfCommune);
    expect(v.hero?.entry.pharmacie).toBe(PHARMACIES.endimed);
  });
});

describe('buildHomeView: a later roster or none', () => {
  it.each([
    {
      name: 'none on a Thursday, no origin',
      now: alger(THURSDAY, 10),
      gardes: [],
      origin: null,
      title: HomeTitle.noGarde,
      subtitle: HomeSubtitle.notYetPublished,
      blocks: [OPEN],
      style: GardeListStyle.hidden,
    },
    {
      name: 'none on a Thursday, with origin and 24-hour pharmacies',
      now: alger(THURSDAY, 10),
      gardes: [],
      origin: DEVICE,
      title: HomeTitle.noGarde,
      subtitle: HomeSubtitle.notYetPublished,
      blocks: [HERO, OPEN],
      style: GardeListStyle.hidden,
    },
    {
      name: 'none on a Saturday',
      now: alger(SATURDAY, 10),
      gardes: [],
      origin: null,
      title: HomeTitle.noGarde,
      subtitle: HomeSubtitle.publishedOnThursday,
      blocks: [OPEN],
      style: GardeListStyle.hidden,
    },
    {
      name: 'upcoming',
      now: alger(SATURDAY, 10),
      gardes: [roster(new CivilDate(2026, 3, 20), ['p-benali'])],
      origin: DEVICE,
      title: HomeTitle.nextGarde,
      subtitle: HomeSubtitle.count,
      blocks: [HERO, OPEN, GARDES],
      style: GardeListStyle.collapsed,
    },
    {
      name: 'none on a Friday: the list is missing',
      now: alger(FRIDAY, 10),
      gardes: [],
      origin: null,
      title: HomeTitle.gardeToday,
      subtitle: HomeSubtitle.date,
      blocks: [OPEN],
      style: GardeListStyle.hidden,
    },
  ])('$name', ({ now, gardes, origin, title, subtitle, blocks, style }) => {
    // The Lot has no fillers here and stays far below 150 positions, so a day without a roster
    // cannot slip into directory mode.
    const v = view({ now, origin, lot: lotBejaia({ gardes }) });
    // The day alone changes the text when no roster exists: Thursday says not yet published,
    // Saturday says published on Thursday, and Friday keeps the title of a duty day.
    expect([v.title, v.subtitle, v.gardeStyle]).toEqual([title, subtitle, style]);
    // HERO needs an origin as well as a valid 24-hour pharmacy: the two Thursday rows without a
    // roster differ only in the origin.
    expect(v.blocks).toEqual(blocks);
    expect(v.directoryMode).toBe(false);
  });

  it('upcoming: the open-now hero and the collapsed roster', () => {
    const lot = lotBejaia({ gardes: [roster(new CivilDate(2026, 3, 20), ['p-port', 'p-benali'])] });
    const v = view({ now: alger(SATURDAY, 10), origin: DEVICE, lot });
    expect(v.hero).toMatchObject({ kind: HeroKind.openNow, openNow: true });
    // On Saturday only p-24-recente still counts. It becomes the hero, which leaves no row while
    // the count stays at one.
    expect(v.open24h).toEqual([]);
    expect(v.open24hCount).toBe(1);
    // The collapsed roster is sorted by distance too, since it was passed with p-port first, and
    // it loses nothing to a hero from outside it.
    expect(ids(v.gardes)).toEqual(['p-benali', 'p-port']);
  });
});

describe('buildHomeView: directory mode', () => {
  // The 150 fillers reach the directory's minimum by themselves, so a case may replace the
  // pharmacies without falling below it.
  const full = (options: { gardes?: Garde[]; pharmacies?: Pharmacie[] } = {}) =>
    lotBejaia({
      gardes: options.gardes ?? [],
      pharmacies: options.pharmacies,
      positionedFillers: 150,
    });

  it('is entered only when no roster covers today, no Friday list is missing, and enough positions exist', () => {
    expect(view({ now: alger(SATURDAY, 10), lot: full() }).directoryMode).toBe(true);
    // Tomorrow's roster does not block the directory; only one covering today does, as the next
    // check shows.
    expect(
      view({ now: alger(THURSDAY, 10), lot: full({ gardes: [FRIDAY_ROSTER] }) }).directoryMode,
    ).toBe(true);
    expect(
      view({ now: alger(FRIDAY, 10), lot: full({ gardes: [FRIDAY_ROSTER] }) }).directoryMode,
    ).toBe(false);
    // No roster covers today here either, yet Friday's missing list keeps the directory off.
    expect(view({ now: alger(FRIDAY, 10), lot: full() }).directoryMode).toBe(false);
    // The fixture's own 7 positioned pharmacies and 142 fillers make 149, one short of the
    // minimum.
    expect(
      view({ now: alger(SATURDAY, 10), lot: lotBejaia({ gardes: [], positionedFillers: 149 - 7 }) })
        .directoryMode,
    ).toBe(false);
  });

  it('by day from a commune: its own pharmacy leads, four more follow', () => {
    // Phase none on a Saturday, an origin and enough positions: the directory takes over the hero
    // and the rows, and the duty list is hidden.
    const v = view({ now: alger(SATURDAY, 10), origin: AMIZOUR, lot: full() });
    expect(v.hero).toMatchObject({
      kind: HeroKind.inYourCommune,
      directory: true,
      probablyClosed: false,
    });
    expect(v.hero?.entry.pharmacie).toBe(PHARMACIES.endimed);
    // Five pharmacies are shown in all, the hero and four rows, and the hero is not repeated among
    // them.
    expect(v.directory).toHaveLength(4);
    expect(ids(v.directory)).not.toContain('p-endimed');
    expect(v.blocks).toEqual([HERO, DIR, OPEN]);
    expect([v.title, v.subtitle, v.gardeStyle]).toEqual([
      HomeTitle.nearby,
      HomeSubtitle.hoursUnknown,
      GardeListStyle.hidden,
    ]);
    expect(v.gardes).toEqual([]);
  });

  it('from a commune without pharmacy: the nearest of the directory', () => {
    // Taking out the pharmacies of oued-ghir leaves the origin's commune without a candidate of
    // its own, which forces the fallback to the nearest.
    const pharmacies = Object.values(PHARMACIES).filter((p) => p.communeId !== 'oued-ghir');
    const v = view({ now: alger(SATURDAY, 10), origin: OUED_GHIR, lot: full({ pharmacies }) });
    expect(v.hero?.kind).toBe(HeroKind.nearestOfCommune);
  });

  it('puts an approximate place 500 m away behind an exact one 1.5 km away', () => {
    // All points share the latitude 36.75, so distances follow from longitude alone, at about 89
    // km per degree there.
    const at = (id: string, lng: number, precision: PositionPrecision) =>
      new Pharmacie({
        id,
        communeId: 'bejaia',
        position: new Position({ point: new GeoPoint(36.75, lng), precision }),
      });
    const near = at('approx-500', 5.0, PositionPrecision.approximate);
    const exact = at('exact-1500', 5.0224, PositionPrecision.exact);
    // 0.0056 degrees from the approximate place is about 499 m, and 0.0168 degrees from the exact
    // one is about 1497 m. Raised to 2 km, the approximate place ranks second.
    const origin = new SortOrigin(new GeoPoint(36.75, 5.0056), OriginKind.device, false);
    const v = view({ now: alger(SATURDAY, 10), origin, lot: full({ pharmacies: [near, exact] }) });
    expect(v.hero?.entry.pharmacie.id).toBe('exact-1500');
    expect(v.directory[0]?.pharmacie.id).toBe('approx-500');
    // The 2 km floor affects the order only; the entry keeps its real distance of about 499 m.
    expect(v.directory[0]!.meters!).toBeLessThan(510);
  });

  it('at night with 24-hour pharmacies: open-now hero, then 24-hour rows, then the directory without them', () => {
    const v = view({ now: alger(SATURDAY, 22), origin: DEVICE, lot: full() });
    expect(v.hero).toMatchObject({
      kind: HeroKind.openNow,
      directory: false,
      probablyClosed: false,
    });
    // The open-now hero brings OPEN ahead of DIR, whereas by day it comes after the directory.
    expect(v.blocks).toEqual([HERO, OPEN, DIR]);
    expect(v.directory).toHaveLength(4);
    // p-24-recente is already the hero, so it must not return as a directory row.
    expect(ids(v.directory)).not.toContain('p-24-recente');
    expect(ids(v.directory)[0]).toBe('p-benali');
    expect(v.subtitle).toBe(HomeSubtitle.hoursUnknownNight);
  });

  it('at night without 24-hour pharmacies: a probably closed hero, the empty 24-hour block last', () => {
    const v = view({
      now: alger(SATURDAY, 22),
      origin: DEVICE,
      lot: full({ pharmacies: WITHOUT_24H }),
    });
    // The directory knows no opening hours, so at night its hero is flagged as probably closed;
    // the open-now hero above carries no such flag.
    expect(v.hero).toMatchObject({ kind: HeroKind.nearest, directory: true, probablyClosed: true });
    expect(v.blocks).toEqual([HERO, DIR, OPEN]);
    expect(v.open24h).toEqual([]);
  });

  it('with tomorrow’s roster: the roster collapsed after the directory', () => {
    const v = view({
      now: alger(THURSDAY, 10),
      origin: DEVICE,
      lot: full({ gardes: [FRIDAY_ROSTER] }),
    });
    // GARDES comes after DIR because the directory leads when the roster is only for tomorrow; an
    // empty OPEN would also stand last.
    expect(v.blocks).toEqual([HERO, DIR, GARDES, OPEN]);
    expect(v.gardeStyle).toBe(GardeListStyle.collapsed);
    // All four duty pharmacies are kept: the directory's hero does not shorten the collapsed
    // roster.
    expect(v.gardes).toHaveLength(4);
    expect(v.title).toBe(HomeTitle.nearby);
  });

  it('at night with tomorrow’s roster and 24-hour pharmacies', () => {
    // Combines the two rules seen above: at night OPEN moves in front of DIR, and tomorrow's
    // roster still closes the list.
    const v = view({
      now: alger(THURSDAY, 22),
      origin: DEVICE,
      lot: full({ gardes: [FRIDAY_ROSTER] }),
    });
    expect(v.blocks).toEqual([HERO, OPEN, DIR, GARDES]);
  });

  it('without origin: no hero and no rows', () => {
    const v = view({ now: alger(SATURDAY, 10), lot: full(), access: 'granted', locating: true });
    expect(v.hero).toBeNull();
    // Rows by distance make no sense without an origin, yet DIR stays among the blocks.
    expect(v.directory).toEqual([]);
    expect(v.blocks).toEqual([DIR, OPEN]);
    // While a position is being looked for, access granted is no issue; the same inputs with
    // locating false report notFound.
    expect(v.positionIssue).toBeNull();
    expect(v.locating).toBe(true);
  });
});

describe('buildHomeView: banner', () => {
  it.each([
    {
      name: 'update required hides everything',
      updateRequired: true,
      clockWrong: true,
      offline: true,
      now: alger(FRIDAY, 10),
      gardes: [],
      banner: StatusBanner.updateRequired,
    },
    {
      name: 'a wrong clock hides the Friday banner',
      updateRequired: false,
      clockWrong: true,
      offline: true,
      now: alger(FRIDAY, 10),
      gardes: [],
      banner: StatusBanner.clockWrong,
    },
    {
      name: 'Friday list missing while offline',
      updateRequired: false,
      clockWrong: false,
      offline: true,
      now: alger(FRIDAY, 10),
      gardes: [],
      banner: StatusBanner.connectForList,
    },
    {
      name: 'Friday list missing',
      updateRequired: false,
      clockWrong: false,
      offline: false,
      now: alger(FRIDAY, 10),
      gardes: [],
      banner: StatusBanner.listNotAvailable,
    },
    {
      name: 'offline with a roster',
      updateRequired: false,
      clockWrong: false,
      offline: true,
      now: alger(FRIDAY, 10),
      gardes: [FRIDAY_ROSTER],
      banner: StatusBanner.offline,
    },
    {
      name: 'offline without a roster',
      updateRequired: false,
      clockWrong: false,
      offline: true,
      now: alger(SATURDAY, 10),
      gardes: [],
      banner: null,
    },
    {
      name: 'all well',
      updateRequired: false,
      clockWrong: false,
      offline: false,
      now: alger(FRIDAY, 10),
      gardes: [FRIDAY_ROSTER],
      banner: null,
    },
  ])('$name', ({ updateRequired, clockWrong, offline, now, gardes, banner }) => {
    // The first matching cause wins: a required update, then a wrong clock, then the missing
    // Friday list, worded by whether the phone is offline. Being offline on its own shows a banner
    // only when there is a roster, so the Saturday row expects null.
    expect(
      view({ now, updateRequired, clockWrong, offline, lot: lotBejaia({ gardes }) }).banner,
    ).toBe(banner);
  });
});

describe('buildHomeView: position issue', () => {
  it.each([
    { access: null, locating: false, origin: null, issue: null },
    { access: 'granted' as const, locating: false, origin: null, issue: PositionIssue.notFound },
    { access: 'granted' as const, locating: true, origin: null, issue: null },
    { access: 'denied' as const, locating: false, origin: null, issue: PositionIssue.askable },
    {
      access: 'deniedForever' as const,
      locating: false,
      origin: null,
      issue: PositionIssue.appSettings,
    },
    {
      access: 'servicesOff' as const,
      locating: false,
      origin: null,
      issue: PositionIssue.locationSettings,
    },
    { access: 'denied' as const, locating: false, origin: AMIZOUR, issue: null },
  ])(
    '$access, locating $locating, origin $origin.kind → $issue',
    ({ access, locating, origin, issue }) => {
      // Any origin silences the issue, as the last row shows with a refused permission and a
      // chosen commune. Without one, the issue follows access, and null access reports nothing.
      expect(view({ now: alger(FRIDAY, 10), access, locating, origin }).positionIssue).toBe(issue);
    },
  );
});

describe('directoryOrder and groups', () => {
  const lot = lotBejaia();

  it('floors approximate places at 2 km, puts the unplaced last, keeps ties in order', () => {
    // directoryOrder works from the distance and flag given here, so these pharmacies need no
    // position.
    const r = (id: string, meters: number | null, approximate: boolean): Ranked => ({
      pharmacie: new Pharmacie({ id, communeId: 'bejaia' }),
      meters,
      approximate,
    });
    // Not sorted by distance on purpose. The three approximate places under 2 km all get the key
    // 2000, which ties them with exact-2000; ties go by real distance and then input order: 500,
    // 500, 1999, 2000.
    const ranked = [
      r('approx-500', 500, true),
      r('exact-2000', 2000, false),
      r('approx-1999', 1999, true),
      r('exact-1500', 1500, false),
      r('none', null, false),
      r('approx-2500', 2500, true),
      r('approx-500-later', 500, true),
    ];
    // The same order as a stable sort by the floored key of the list sorted by distance.
    expect(directoryOrder(ranked, 3).map((x) => x.pharmacie.id)).toEqual([
      'exact-1500',
      'approx-500',
      'approx-500-later',
    ]);
    // The second argument caps the result. Ten exceeds the seven given, so all come back without
    // padding, while three above cut the same order short.
    expect(directoryOrder(ranked, 10).map((x) => x.pharmacie.id)).toEqual([
      'exact-1500',
      'approx-500',
      'approx-500-later',
      'approx-1999',
      'exact-2000',
      'approx-2500',
      'none',
    ]);
  });

  it('merges only consecutive entries of one commune', () => {
    const order = [PHARMACIES.benali, PHARMACIES.port, PHARMACIES.endimed, PHARMACIES.nuitRecente];
    // sortedEntries orders by distance, so its fresh array is sorted back into the hand-made order
    // that separates the Béjaïa pharmacies.
    const entries = sortedEntries(order, lot, DEVICE, false).sort(
      (a, b) => order.indexOf(a.pharmacie) - order.indexOf(b.pharmacie),
    );
    // Béjaïa appears twice because p-endimed stands between its pharmacies. A caller wanting one
    // group per commune must sort by commune first.
    expect(groups(entries).map((g) => [g.commune?.id, ids(g.entries)])).toEqual([
      ['bejaia', ['p-benali', 'p-port']],
      ['amizour', ['p-endimed']],
      ['bejaia', ['p-24-recente']],
    ]);
  });
});
