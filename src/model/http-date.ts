/**
 * Parses a date by trying three anchored patterns in turn; the first match hands its captured
 * fields to one shared builder, which checks them and returns a UTC date. Text that fits no
 * pattern gives null, as does an impossible date.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MONTH = '(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';

/** Sun, 06 Nov 1994 08:49:37 GMT */
const IMF_FIXDATE = new RegExp(`^${DAY}, (\\d{2}) ${MONTH} (\\d{4}) ${TIME} GMT$`);
/** Sunday, 06-Nov-94 08:49:37 GMT */
const RFC_850 = new RegExp(`^${LONG_DAY}, (\\d{2})-${MONTH}-(\\d{2}) ${TIME} GMT$`);
/** Sun Nov  6 08:49:37 1994 */
const ASCTIME = new RegExp(`^${DAY} ${MONTH} ([ \\d]\\d) ${TIME} (\\d{4})$`);

function instant(year: number, month: string, day: number, h: string, m: string, s: string) {
  const monthIndex = MONTHS.indexOf(month);
  const [hour, minute, second] = [Number(h), Number(m), Number(s)];
  if (hour > 23 || minute > 59 || second > 60) return null;
  // Second 60, a leap second, is accepted but stored as 59: Date would roll it into the next
  // minute.
  const date = new Date(Date.UTC(year, monthIndex, day, hour, minute, Math.min(second, 59)));
  // Date.UTC turns 30 February 2024 into 1 March; the day no longer matches, hence null.
  return date.getUTCDate() === day && date.getUTCMonth() === monthIndex ? date : null;
}

/** An HTTP date in any of the three forms HTTP/1.1 accepts, or null. */
export function parseHttpDate(text: string): Date | null {
  const value = text.trim();
  let m = IMF_FIXDATE.exec(value);
  if (m !== null) return instant(Number(m[3]), m[2]!, Number(m[1]), m[4]!, m[5]!, m[6]!);
  m = RFC_850.exec(value);
  if (m !== null) {
    // Two-digit years: 70 to 99 are 19xx, the others 20xx.
    const yy = Number(m[3]);
    return instant(yy < 70 ? 2000 + yy : 1900 + yy, m[2]!, Number(m[1]), m[4]!, m[5]!, m[6]!);
  }
  m = ASCTIME.exec(value);
  // Here the month comes first and the year last; Number ignores the space in " 6".
  if (m !== null) return instant(Number(m[6]), m[1]!, Number(m[2]), m[3]!, m[4]!, m[5]!);
  return null;
}
