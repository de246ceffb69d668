/*
 * Checks that a CivilDate can hold real calendar days alone, and that its parsing, day arithmetic,
 * weekday and comparison agree with that calendar.
 */
import { describe, expect, it } from 'vitest';
import { CivilDate } from './civil-date';
import { FormatError } from './format-error';

describe('CivilDate', () => {
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['0999-01-05', '0999-01-05'],
  ])('parses %s', (text, printed) => {
    expect(CivilDate.parse(text).toString()).toBe(printed);
  });

  // The first four rows have the right shape but name no real day: Date would roll 29 February
  // 2023 over to 1 March, and the constructor refuses because the fields no longer match. Their
  // message prints the numbers without padding. The other four fail the pattern, where \d takes
  // ASCII digits alone and $ does not accept a trailing newline.
  it.each([
    ['2023-02-29', 'Date inexistante : 2023-2-29'],
    ['2024-00-10', 'Date inexistante : 2024-0-10'],
    ['2024-13-01', 'Date inexistante : 2024-13-1'],
    ['2024-04-31', 'Date inexistante : 2024-4-31'],
    ['2024-2-05', 'Date attendue au format AAAA-MM-JJ'],
    [' 2024-02-05', 'Date attendue au format AAAA-MM-JJ'],
    ['2024-02-05\n', 'Date attendue au format AAAA-MM-JJ'],
    ['٢٠٢٤-02-05', 'Date attendue au format AAAA-MM-JJ'],
  ])('refuses %j with %s', (text, message) => {
    const attempt = () => CivilDate.parse(text);
    expect(attempt).toThrow(FormatError);
    expect(attempt).toThrow(message);
  });

  // In the last row, 29 days after 31 January 2024 is 29 February, a leap day, so 30 days reach 1
  // March.
  it.each([
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-05-07', 0, '2024-05-07'],
    ['2024-01-31', 30, '2024-03-01'],
  ])('%s plus %i days is %s', (from, n, to) => {
    expect(CivilDate.parse(from).addDays(n).toString()).toBe(to);
  });

  it('knows the weekday', () => {
    const friday = new CivilDate(2024, 5, 10);
    expect([friday.weekday, friday.isFriday]).toEqual([5, true]);
    // JavaScript numbers Sunday 0, which is mapped to 7 so that a week runs from Monday to Sunday.
    expect(new CivilDate(2024, 5, 12).weekday).toBe(7);
    expect(new CivilDate(2024, 5, 13).weekday).toBe(1);
  });

  it('pads the text form and compares by value', () => {
    expect(new CivilDate(2024, 5, 7).toString()).toBe('2024-05-07');
    expect(new CivilDate(2024, 5, 7).equals(CivilDate.parse('2024-05-07'))).toBe(true);
    expect(new CivilDate(2024, 5, 7).compareTo(new CivilDate(2024, 5, 8))).toBeLessThan(0);
    // The year difference of 1 settles the order before the months, whose difference of -11 would
    // say the opposite.
    expect(new CivilDate(2025, 1, 1).compareTo(new CivilDate(2024, 12, 31))).toBeGreaterThan(0);
  });
});
