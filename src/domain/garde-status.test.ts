/*
 * Pins down computeGardeStatus with fixed instants around Friday 2026-03-13 and small Lots built
 * from one fixture. Table cases turn a day and hour into an instant through alger, override the
 * rosters where they matter, and check one part of the resulting status. Without overrides the Lot
 * carries a roster for that Friday, which the time zone cases rely on. Cases share the fixture's
 * pharmacies but compute a fresh status each time.
 */
import { describe, expect, it } from 'vitest';
import { CivilDate } from '../core/civil-date';
import { Garde, GardeType } from '../model/lot';
import { FRIDAY, PHARMACIES, SATURDAY, THURSDAY, alger, lotBejaia } from './fixtures/lot-bejaia';
import { GardePhase, computeGardeStatus } from './garde-status';

const d = (text: string) => CivilDate.parse(text);
/**
 * The phase table leaves the pharmacies empty because the choice of a roster looks at its type and
 * date alone.
 */
const garde = (date: string, pharmacies: string[] = [], type = GardeType.friday) =>
  new Garde({ date: d(date), type, pharmacies });

describe('computeGardeStatus: roster choice and phase', () => {
  it.each([
    {
      name: 'a roster for today',
      now: alger(FRIDAY, 10),
      gardes: [garde('2026-03-13')],
      phase: GardePhase.today,
      date: '2026-03-13',
    },
    {
      name: 'Thursday 23:59 with a Friday roster',
      now: alger(THURSDAY, 23, 59),
      gardes: [garde('2026-03-13')],
      phase: GardePhase.tomorrow,
      date: '2026-03-13',
    },
    {
      name: 'Friday 00:00 with the same roster',
      now: alger(FRIDAY, 0),
      gardes: [garde('2026-03-13')],
      phase: GardePhase.today,
      date: '2026-03-13',
    },
    {
      name: 'yesterday and the day after tomorrow',
      now: alger(FRIDAY, 12),
      gardes: [garde('2026-03-12'), garde('2026-03-15')],
      phase: GardePhase.upcoming,
      date: '2026-03-15',
    },
    {
      name: 'only past rosters, however recent',
      now: alger(FRIDAY, 12),
      gardes: [garde('2026-03-12'), garde('2026-03-06')],
      phase: GardePhase.none,
      date: undefined,
    },
    {
      name: 'the earliest wins whatever the Lot order',
      now: alger(THURSDAY, 12),
      gardes: [garde('2026-03-20'), garde('2026-03-13'), garde('2026-03-14')],
      phase: GardePhase.tomorrow,
      date: '2026-03-13',
    },
    {
      name: 'a roster of unknown type never counts',
      now: alger(FRIDAY, 12),
      gardes: [garde('2026-03-13', [], GardeType.unknown), garde('2026-03-14')],
      phase: GardePhase.tomorrow,
      date: '2026-03-14',
    },
    {
      name: 'a holiday roster counts',
      now: alger(FRIDAY, 12),
      gardes: [garde('2026-03-13', [], GardeType.holiday)],
      phase: GardePhase.today,
      date: '2026-03-13',
    },
    {
      name: 'an empty Lot',
      now: alger(FRIDAY, 12),
      gardes: [],
      phase: GardePhase.none,
      date: undefined,
    },
  ])('$name', ({ now, gardes, phase, date }) => {
    // The phase compares calendar days, not elapsed hours: at Thursday 23:59 a roster of the 13th
    // is tomorrow's, and one minute later the same roster is today's.
    const status = computeGardeStatus(now, lotBejaia({ gardes }));
    expect(status.phase).toBe(phase);
    // With no roster chosen the optional chain yields undefined, which is why the rows with phase
    // none carry undefined as their date and not null.
    expect(status.garde?.date.toString()).toBe(date);
  });

  it('on two rosters of one date takes the first qualifying one in Lot order', () => {
    // Stands first so that a tie rule blind to the type would pick it; the type check skips it
    // before any dates are compared.
    const unknown = garde('2026-03-13', ['p-tichy'], GardeType.unknown);
    const first = garde('2026-03-13', ['p-benali']);
    const second = garde('2026-03-13', ['p-port']);
    const status = computeGardeStatus(
      alger(FRIDAY, 9),
      lotBejaia({ gardes: [unknown, first, second] }),
    );
    // A chosen roster gives way only to a strictly earlier one, so the second, with an equal date,
    // cannot displace the first.
    expect(status.garde).toBe(first);
    expect(status.onDuty).toEqual([PHARMACIES.benali]);
  });

  it('keeps the roster order in onDuty and drops identifiers the Lot lacks', () => {
    const roster = garde('2026-03-13', ['p-endimed', 'p-absente', 'p-benali']);
    const status = computeGardeStatus(alger(FRIDAY, 9), lotBejaia({ gardes: [roster] }));
    // Three identifiers give two pharmacies: p-absente has no match in pharmaciesById and is
    // skipped without leaving a gap.
    expect(status.onDuty).toEqual([PHARMACIES.endimed, PHARMACIES.benali]);
    // toEqual would accept an equal copy. The Lot's own object is required here, since caches
    // keyed by pharmacy identity, such as the phone lookup of list entries, would miss on a copy.
    expect(status.onDuty[0]).toBe(PHARMACIES.endimed);
  });

  it('has no duty list without a roster', () => {
    // The fixture's Friday roster is already past on Saturday, so none is chosen and the list is
    // empty rather than null.
    expect(computeGardeStatus(alger(SATURDAY, 9), lotBejaia()).onDuty).toEqual([]);
  });
});

describe('computeGardeStatus: Friday', () => {
  it.each([
    {
      name: 'Friday with its roster',
      now: alger(FRIDAY, 9),
      gardes: ['2026-03-13'],
      missing: false,
    },
    {
      name: 'Friday, Saturday roster only',
      now: alger(FRIDAY, 9),
      gardes: ['2026-03-14'],
      missing: true,
    },
    { name: 'Friday without any roster', now: alger(FRIDAY, 9), gardes: [], missing: true },
    {
      name: 'Friday, only last Friday',
      now: alger(FRIDAY, 9),
      gardes: ['2026-03-06'],
      missing: true,
    },
    { name: 'Thursday without any roster', now: alger(THURSDAY, 9), gardes: [], missing: false },
    { name: 'Saturday without any roster', now: alger(SATURDAY, 9), gardes: [], missing: false },
    {
      name: 'Friday 00:00 Algiers is still Thursday in UTC',
      now: alger(FRIDAY, 0),
      gardes: [],
      missing: true,
    },
    {
      name: 'Thursday 23:30 Algiers is Thursday',
      now: alger(THURSDAY, 23, 30),
      gardes: [],
      missing: false,
    },
  ])('$name', ({ now, gardes, missing }) => {
    // The arrow function is needed: map also passes the index, which garde would otherwise receive
    // as its list of pharmacies.
    const lot = lotBejaia({ gardes: gardes.map((g) => garde(g)) });
    // On a Friday any phase but today means a missing list, so neither Saturday's roster
    // (tomorrow) nor last Friday's (none) clears the flag.
    expect(computeGardeStatus(now, lot).fridayListMissing).toBe(missing);
  });
});

describe('computeGardeStatus: night and the Algiers day', () => {
  it.each([
    { hour: 0, minute: 0, night: true },
    { hour: 6, minute: 59, night: true },
    { hour: 7, minute: 0, night: false },
    { hour: 12, minute: 0, night: false },
    { hour: 20, minute: 59, night: false },
    { hour: 21, minute: 0, night: true },
    { hour: 23, minute: 59, night: true },
  ])('$hour:$minute Algiers → night $night', ({ hour, minute, night }) => {
    // Only the hour decides: 20:59 has hour 20 and is still day, 21:00 has hour 21 and is night,
    // and 6:59 is the last minute before hour 7.
    const status = computeGardeStatus(alger(THURSDAY, hour, minute), lotBejaia());
    expect(status.night).toBe(night);
    expect(status.today).toEqual(THURSDAY);
  });

  it('reads the day by the Algiers clock: 23:30 UTC on Thursday is already Friday', () => {
    // Algiers is one hour ahead of UTC, so this is 00:30 on the 13th and the fixture's Friday
    // roster counts as today's.
    const status = computeGardeStatus(new Date('2026-03-12T23:30:00Z'), lotBejaia());
    expect(status.today).toEqual(FRIDAY);
    expect(status.phase).toBe(GardePhase.today);
  });

  it('gives the same result for an instant written in another zone', () => {
    // 20:00 at -03:00 is 23:00 UTC, hence exactly midnight in Algiers: hour 0 of Friday, which is
    // also night.
    const status = computeGardeStatus(new Date('2026-03-12T20:00:00-03:00'), lotBejaia());
    expect(status.today).toEqual(FRIDAY);
    expect(status.night).toBe(true);
  });
});

describe('computeGardeStatus: 24-hour pharmacies', () => {
  it.each([
    {
      name: 'on the day of the 90-day check',
      today: THURSDAY,
      ids: ['p-24-recente', 'p-24-limite'],
    },
    { name: 'one day later (91 days)', today: FRIDAY, ids: ['p-24-recente'] },
    { name: 'the day before', today: THURSDAY.addDays(-1), ids: ['p-24-recente', 'p-24-limite'] },
  ])('$name', ({ today, ids }) => {
    // The oldest check that counts is today minus 90 days, inclusive. For Thursday 2026-03-12 that
    // is 2025-12-12; on Friday the limit moves to 2025-12-13 and p-24-limite drops out.
    const status = computeGardeStatus(alger(today, 12), lotBejaia());
    expect(status.open24h.map((p) => p.id)).toEqual(ids);
  });

  it('never counts a pharmacy that was never verified', () => {
    const status = computeGardeStatus(alger(THURSDAY, 12), lotBejaia());
    expect(status.open24h).not.toContain(PHARMACIES.nuitJamais);
  });
});
