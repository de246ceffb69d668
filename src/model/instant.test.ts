/*
 * Pins how parseInstant turns text into an instant: an offset is subtracted to reach UTC, digits
 * past the millisecond are cut, a missing offset means the device zone, and a malformed or
 * impossible text gives null.
 */
import { describe, expect, it } from 'vitest';
import { parseInstant } from './instant';

describe('parseInstant', () => {
  // 08:00 at +0130 is 90 minutes ahead of UTC, hence 06:30Z, while -03 adds three hours and gives
  // 11:00Z.
  it.each([
    ['2024-05-10T08:00:00+01:00', '2024-05-10T07:00:00.000Z'],
    ['2024-05-10T08:00+0130', '2024-05-10T06:30:00.000Z'],
    ['2024-05-10T08:00:00-03', '2024-05-10T11:00:00.000Z'],
    ['2024-05-10T08:00:00.1234Z', '2024-05-10T08:00:00.123Z'],
    ['2024-05-10 08:00Z', '2024-05-10T08:00:00.000Z'],
    ['2024-12-31T23:30:00Z', '2024-12-31T23:30:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  it('takes a time without offset, and a date alone, in the device zone', () => {
    // Built from local parts, so the expectation follows the zone the tests run in; month 4 is
    // May, since Date counts months from zero.
    const local = new Date(2024, 4, 10, 8, 0, 0);
    expect(parseInstant('2024-05-10T08:00:00')?.getTime()).toBe(local.getTime());
    expect(parseInstant('2024-05-10')?.getTime()).toBe(new Date(2024, 4, 10).getTime());
    // São Paulo moved its clocks on 2000-10-08 at midnight, but not in 2024.
    expect(parseInstant('2024-10-08T00:30')?.getTime()).toBe(new Date(2024, 9, 8, 0, 30).getTime());
  });

  it.each([
    'hier',
    '2024-02-30',
    '2024-13-01T00:00Z',
    '2024-05-10T24:00Z',
    '2024-05-10T08:60Z',
    '2024-05-10T08',
    '2024-05-10T08:00+25:00',
    ' 2024-05-10',
    '2024-05-10Z',
  ])('refuses %j', (text) => {
    expect(parseInstant(text)).toBeNull();
  });
});
