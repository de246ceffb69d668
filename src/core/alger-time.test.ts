/*
 * Pins the conversions between instants and the Algiers clock, with inputs and results written in
 * UTC so that the zone of the machine running them plays no part.
 */
import { describe, expect, it } from 'vitest';
import { AlgerTime } from './alger-time';
import { CivilDate } from './civil-date';

const utc = (iso: string) => new Date(iso);

describe('AlgerTime', () => {
  it('reads the Algiers date and hour whatever the device zone', () => {
    // One hour later is 00:30 on 1 January, so day, month and year roll over together.
    const instant = utc('2023-12-31T23:30:00Z');
    expect(AlgerTime.dateOf(instant).toString()).toBe('2024-01-01');
    expect(AlgerTime.hourOf(instant)).toBe(0);
  });

  it('puts Algiers midnight at 23:00 UTC the day before', () => {
    expect(AlgerTime.instantAt(new CivilDate(2024, 3, 1)).toISOString()).toBe(
      '2024-02-29T23:00:00.000Z',
    );
    expect(AlgerTime.instantAt(new CivilDate(2024, 3, 1), 21).toISOString()).toBe(
      '2024-03-01T20:00:00.000Z',
    );
  });

  // Rows that start exactly on a boundary show that the next one is strictly later: 07:00 gives
  // 21:00, not itself. The 21:00 and 23:59 rows find no later hour that day and fall through to
  // the next day's midnight.
  it.each([
    ['2024-05-10T05:59:59Z', '2024-05-10T06:00:00.000Z'], // 06:59:59 → 07:00
    ['2024-05-10T06:00:00Z', '2024-05-10T20:00:00.000Z'], // 07:00 → 21:00
    ['2024-05-10T20:00:00Z', '2024-05-10T23:00:00.000Z'], // 21:00 → midnight
    ['2024-05-10T22:59:00Z', '2024-05-10T23:00:00.000Z'], // 23:59 → midnight
    ['2024-05-10T23:00:00Z', '2024-05-11T06:00:00.000Z'], // 00:00 → 07:00
  ])('the boundary after %s is %s', (from, next) => {
    expect(AlgerTime.nextBoundary(utc(from)).toISOString()).toBe(next);
  });
});
