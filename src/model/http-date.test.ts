/*
 * Checks one instant in the three accepted forms, a leap day, and texts that must give null.
 */
import { describe, expect, it } from 'vitest';
import { parseHttpDate } from './http-date';

describe('parseHttpDate', () => {
  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', '1994-11-06T08:49:37.000Z'],
    ['Sunday, 06-Nov-94 08:49:37 GMT', '1994-11-06T08:49:37.000Z'],
    ['Sun Nov  6 08:49:37 1994', '1994-11-06T08:49:37.000Z'],
    ['Thu, 29 Feb 2024 23:59:59 GMT', '2024-02-29T23:59:59.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseHttpDate(text)?.toISOString()).toBe(iso);
  });

  // 30 February has the right form and fails only on the calendar; hour 24 fails on its range,
  // "UTC" on the literal GMT.
  it.each([
    '',
    'hier',
    'Fri, 30 Feb 2024 10:00:00 GMT',
    'Fri, 10 May 2024 24:00:00 GMT',
    'Fri, 10 May 2024 10:00:00 UTC',
    '2024-05-10T10:00:00Z',
  ])('refuses %j', (text) => {
    expect(parseHttpDate(text)).toBeNull();
  });
});
