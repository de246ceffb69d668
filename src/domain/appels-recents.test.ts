/*
 * Checks the rules applied to recent pharmacy calls, from how long a call counts to which pharmacy
 * is offered next. A call carries the key of the roster it was made under, and appelsValides
 * filters on that key and on age, while prochainChangementValidite tells when that filter's result
 * will next differ. listeDeReference flattens a home view into an ordered list, suivanteApresAppel
 * picks an entry from such a list after the latest home call, and suivanteEncoreValable confirms
 * the pick against a list that may have changed. The current time is passed in as an argument
 * wherever it matters, so the limits can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { CivilDate } from '../core/civil-date';
import { Garde, GardeType, Pharmacie, Telephone } from '../model/lot';
import {
  appelsValides,
  prochainChangementValidite,
  cleListe,
  dernierAppelDepuisAccueil,
  listeDeReference,
  suivanteApresAppel,
  suivanteEncoreValable,
  type AppelRecent,
} from './appels-recents';
import { alger, THURSDAY } from './fixtures/lot-bejaia';
import { GardePhase, type GardeStatus } from './garde-status';
import type { HomeEntry } from './home-entry';
import {
  GardeListStyle,
  HeroKind,
  HomeSubtitle,
  HomeTitle,
  type HomeHero,
  type HomeView,
} from './home-view';

const MIN = 60_000;

/**
 * An entry that is not callable has no telephone in the pharmacy and a null phone, so the two
 * places agree.
 */
function entry(id: string, callable = true): HomeEntry {
  const phone = callable ? new Telephone({ numero: '034000000' }) : null;
  return {
    pharmacie: new Pharmacie({ id, communeId: 'c', telephones: phone ? [phone] : [] }),
    commune: null,
    meters: null,
    distanceApproximate: false,
    placeApproximate: true,
    phone,
  };
}

/**
 * The defaults describe a home-tab call under the roster key used by the validity tests, so a row
 * states only what differs from that.
 */
function appel(id: string, le: Date, depuisAccueil = true, liste = '2026-03-12'): AppelRecent {
  return { id, le, liste, depuisAccueil };
}

/**
 * Passing null explicitly gives a status without a roster, because a default parameter applies
 * only to undefined. The roster date is set independently of today.
 */
function status(phase: GardePhase, date: CivilDate | null = THURSDAY): GardeStatus {
  return {
    today: THURSDAY,
    phase,
    garde: date === null ? null : new Garde({ date, type: GardeType.holiday }),
    onDuty: [],
    fridayListMissing: false,
    night: false,
    open24h: [],
  };
}

/**
 * The arrow function keeps map's index from reaching entry as its callable argument, where 0 would
 * make the first entry not callable. The cast fixes the length at four, which a plain array type
 * does not express.
 */
const [A, B, C, D] = ['A', 'B', 'C', 'D'].map((id) => entry(id)) as [
  HomeEntry,
  HomeEntry,
  HomeEntry,
  HomeEntry,
];

describe('cleListe', () => {
  // A status without a roster and a missing status share the key "aucune". Month and day are
  // padded to two digits, so 5 March gives "03-05".
  it.each([
    ['the roster date', status(GardePhase.today, new CivilDate(2026, 3, 5)), '2026-03-05'],
    ['no roster', status(GardePhase.none, null), 'aucune'],
    ['no status at all', null, 'aucune'],
  ])('%s', (_name, s, key) => {
    expect(cleListe(s)).toBe(key);
  });
});

describe('appelsValides', () => {
  const now = alger(THURSDAY, 22);
  const t = now.getTime();
  // The two limits differ: an age of 7,200,000 ms is already out, whereas a call 60,000 ms ahead
  // is still in and 60,001 ms is out. The last row is made at the current instant, so only its
  // roster key can exclude it.
  it.each([
    ['just made', appel('A', now), true],
    ['1 h 59 min 59 s old', appel('A', new Date(t - 2 * 3_600_000 + 1000)), true],
    ['exactly 2 h old', appel('A', new Date(t - 2 * 3_600_000)), false],
    ['2 h 1 s old', appel('A', new Date(t - 2 * 3_600_000 - 1000)), false],
    ['one minute ahead (clock moved back)', appel('A', new Date(t + MIN)), true],
    ['more than a minute ahead', appel('A', new Date(t + MIN + 1)), false],
    ['under an earlier roster', appel('A', now, true, '2026-03-11'), false],
  ])('%s', (_name, call, kept) => {
    expect(appelsValides([call], '2026-03-12', now)).toEqual(kept ? [call] : []);
  });

  it('keeps the order of the calls', () => {
    const calls = [appel('B', new Date(t - 5 * MIN)), appel('A', new Date(t - 10 * MIN))];
    expect(appelsValides(calls, '2026-03-12', now)).toEqual(calls);
  });
});

describe('prochainChangementValidite', () => {
  const now = alger(THURSDAY, 22);
  const t = now.getTime();
  const H2 = 2 * 3_600_000;
  // Infinity means that time alone will change nothing. A call 5 minutes ahead becomes valid one
  // minute before its own instant, at t + 4 min. With calls 90 and 10 minutes old, the ends are t
  // + 30 min and t + 110 min, and the earlier one is returned.
  it.each([
    ['no call', [], Infinity],
    ['a call made now ends in 2 h', [appel('A', now)], t + H2],
    ['an expired call changes nothing', [appel('A', new Date(t - H2))], Infinity],
    [
      'a call too far ahead counts from a minute before it',
      [appel('A', new Date(t + 5 * MIN))],
      t + 4 * MIN,
    ],
    [
      'the earliest of several',
      [appel('A', new Date(t - 90 * MIN)), appel('B', new Date(t - 10 * MIN))],
      t + 30 * MIN,
    ],
    ['another roster changes nothing', [appel('A', now, true, '2026-03-11')], Infinity],
  ])('%s', (_name, calls, instant) => {
    expect(prochainChangementValidite(calls, '2026-03-12', now)).toBe(instant);
  });

  // Ties the two functions together, so that a limit changed in only one of them is caught. A
  // expires at t + 30 min, but B, 3 minutes ahead, becomes valid at t + 2 min, which is therefore
  // the instant returned.
  it('holds the valid calls steady until it', () => {
    const calls = [appel('A', new Date(t - 90 * MIN)), appel('B', new Date(t + 3 * MIN))];
    const fin = prochainChangementValidite(calls, '2026-03-12', now);
    // One millisecond earlier the result is still A alone, as it is now.
    expect(appelsValides(calls, '2026-03-12', new Date(fin - 1))).toEqual(
      appelsValides(calls, '2026-03-12', now),
    );
    // At the instant itself B has joined A, so the change takes effect on that millisecond and not
    // after it.
    expect(appelsValides(calls, '2026-03-12', new Date(fin))).not.toEqual(
      appelsValides(calls, '2026-03-12', now),
    );
  });
});

describe('dernierAppelDepuisAccueil', () => {
  const t = alger(THURSDAY, 22).getTime();
  // The instant decides, not the position in the list; position only breaks a tie, in favour of
  // the later entry. A more recent call from the other tab does not displace A.
  it.each([
    ['the latest home call', [appel('A', new Date(t)), appel('B', new Date(t + MIN))], 'B'],
    [
      'the latest even when listed first',
      [appel('B', new Date(t + MIN)), appel('A', new Date(t))],
      'B',
    ],
    ['the later one on equal instants', [appel('A', new Date(t)), appel('B', new Date(t))], 'B'],
    [
      'calls from the other tab do not count',
      [appel('A', new Date(t)), appel('B', new Date(t + MIN), false)],
      'A',
    ],
    ['none from the home tab', [appel('B', new Date(t), false)], null],
  ])('%s', (_name, calls, id) => {
    expect(dernierAppelDepuisAccueil(calls)?.id ?? null).toBe(id);
  });
});

describe('listeDeReference', () => {
  // Each section holds its own entry: A is the hero, B is on duty, C is open 24 hours and D is in
  // the directory. The expected lists therefore show which sections were read.
  function view(
    phase: GardePhase,
    gardeStyle: GardeListStyle,
    options: { hero?: boolean; directoryMode?: boolean } = {},
  ): HomeView {
    const hero: HomeHero = {
      kind: HeroKind.nearest,
      entry: A,
      openNow: false,
      directory: false,
      probablyClosed: false,
    };
    return {
      status: status(phase),
      title: HomeTitle.gardeToday,
      subtitle: HomeSubtitle.dateAndCount,
      banner: null,
      positionIssue: null,
      locating: false,
      origin: null,
      hero: options.hero === false ? null : hero,
      blocks: [],
      gardeStyle,
      gardes: [B],
      communeGroups: [],
      open24h: [C],
      open24hCount: 1,
      directoryMode: options.directoryMode ?? false,
      directory: [D],
    };
  }

  // Without a hero the list is empty, even though B and C are present. When the phase is today, B
  // follows the hero only in the next and tonight styles. In the other phases C follows it
  // whatever the style: tomorrow with the next style still gives A, C. Directory mode takes D
  // instead of C.
  it.each([
    ['no hero', view(GardePhase.today, GardeListStyle.next, { hero: false }), []],
    [
      'directory mode',
      view(GardePhase.none, GardeListStyle.hidden, { directoryMode: true }),
      [A, D],
    ],
    ['today, next', view(GardePhase.today, GardeListStyle.next), [A, B]],
    ['today, tonight', view(GardePhase.today, GardeListStyle.tonight), [A, B]],
    ['today, by commune', view(GardePhase.today, GardeListStyle.byCommune), [A]],
    ['today, collapsed', view(GardePhase.today, GardeListStyle.collapsed), [A]],
    ['today, hidden', view(GardePhase.today, GardeListStyle.hidden), [A]],
    ['tomorrow', view(GardePhase.tomorrow, GardeListStyle.next), [A, C]],
    ['upcoming', view(GardePhase.upcoming, GardeListStyle.collapsed), [A, C]],
    ['none', view(GardePhase.none, GardeListStyle.hidden), [A, C]],
  ])('%s', (_name, v, expected) => {
    expect(listeDeReference(v)).toEqual(expected);
  });
});

describe('suivanteApresAppel', () => {
  const at = (h: number, m = 0) => alger(THURSDAY, h, m);
  // Has the same id as B but no number, so the missing number is the only reason to pass over it.
  const muet = entry('B', false);
  // The latest home call marks the starting point, and the answer is the first later entry that
  // has a number and has not been called. With A called from home at 22:00 and B from the other
  // tab at 22:01, the search starts at A, passes over B and gives C. The 15-minute limit is
  // exclusive, and the search does not wrap round: in B, C, A nothing follows A.
  it.each([
    ['back 10 minutes after calling A', [A, B, C], at(22, 10), false, [appel('A', at(22))], 'B'],
    ['15 minutes is too old', [A, B, C], at(22, 15), false, [appel('A', at(22))], null],
    [
      '14 min 59 s still counts',
      [A, B, C],
      new Date(at(22, 15).getTime() - 1000),
      false,
      [appel('A', at(22))],
      'B',
    ],
    [
      'after A then B, the latest is B',
      [A, B, C],
      at(22, 2),
      false,
      [appel('A', at(22)), appel('B', at(22, 1))],
      'C',
    ],
    [
      'a call from the other tab is skipped but never triggers',
      [A, B, C],
      at(22, 5),
      false,
      [appel('A', at(22)), appel('B', at(22, 1), false)],
      'C',
    ],
    [
      'only other-tab calls: nothing',
      [A, B, C],
      at(22, 5),
      false,
      [appel('A', at(22), false)],
      null,
    ],
    [
      'a pharmacy without a valid number is skipped',
      [A, muet, C],
      at(22, 5),
      false,
      [appel('A', at(22))],
      'C',
    ],
    ['the skip flag (directory at night)', [A, B, C], at(23, 5), true, [appel('A', at(23))], null],
    [
      'the called pharmacy is not in the list',
      [B, C],
      at(22, 5),
      false,
      [appel('A', at(22))],
      null,
    ],
    ['nothing after the called one', [B, C, A], at(22, 5), false, [appel('A', at(22))], null],
    [
      'every later one was called',
      [A, B],
      at(22, 5),
      false,
      [appel('B', at(21, 59)), appel('A', at(22))],
      null,
    ],
  ])('%s', (_name, reference, now, skip, calls, expected) => {
    // Optional chaining turns a missing suggestion into null, the value the rows use for none.
    expect(suivanteApresAppel(reference, now, skip, calls)?.pharmacie.id ?? null).toBe(expected);
  });
});

describe('suivanteEncoreValable', () => {
  const muet = entry('B', false);
  // The columns after the list are the called id, the suggested id and the expected id. A
  // suggestion holds only while both are listed, it comes after the called one and it still has a
  // number; in B, C, A with C called, B now comes first and is dropped.
  it.each([
    ['still after the called one', [A, B, C], 'A', 'B', 'B'],
    ['re-sorted before the called one', [B, A, C], 'A', 'B', null],
    ['the suggested one first', [B, C, A], 'C', 'B', null],
    ['the called one is gone', [B, C], 'A', 'B', null],
    ['the suggested one is gone', [A, C], 'A', 'B', null],
    ['the suggested one lost its number', [A, muet], 'A', 'B', null],
  ])('%s', (_name, reference, called, next, expected) => {
    expect(suivanteEncoreValable(reference, called, next)?.pharmacie.id ?? null).toBe(expected);
  });
});
