import { FormatError } from './format-error';

const DAY_MS = 86_400_000;
const PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date without time zone; always a day that exists. */
export class CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;

  constructor(year: number, month: number, day: number) {
    const midnight = new Date(Date.UTC(year, month - 1, day));
    midnight.setUTCFullYear(year, month - 1, day);
    if (
      !Number.isInteger(year) ||
      !Number.isInteger(month) ||
      !Number.isInteger(day) ||
      midnight.getUTCFullYear() !== year ||
      midnight.getUTCMonth() + 1 !== month ||
      midnight.getUTCDate() !== day
    ) {
      throw new FormatError(`Date inexistante : ${year}-${month}-${day}`);
    }
    this.year = year;
    this.month = month;
    this.day = day;
    Object.freeze(this);
  }

  /** Reads the AAAA-MM-JJ form exactly: no blanks, ASCII digits only. */
  static parse(text: string): CivilDate {
    const m = PATTERN.exec(text);
    if (m === null) throw new FormatError('Date attendue au format AAAA-MM-JJ', text);
    return new CivilDate(Number(m[1]), Number(m[2]), Number(m[3]));
  }

  /** The date read from the UTC fields of a date-time (used on wall-clock values). */
  static fromFields(dateTime: Date): CivilDate {
    return new CivilDate(
      dateTime.getUTCFullYear(),
      dateTime.getUTCMonth() + 1,
      dateTime.getUTCDate(),
    );
  }

  /** UTC midnight of this date, in milliseconds since the epoch. */
  get utcMidnightMs(): number {
    const d = new Date(Date.UTC(this.year, this.month - 1, this.day));
    d.setUTCFullYear(this.year, this.month - 1, this.day);
    return d.getTime();
  }

  addDays(n: number): CivilDate {
    return CivilDate.fromFields(new Date(this.utcMidnightMs + n * DAY_MS));
  }

  /** 1 for Monday through 7 for Sunday. */
  get weekday(): number {
    const js = new Date(this.utcMidnightMs).getUTCDay();
    return js === 0 ? 7 : js;
  }

  get isFriday(): boolean {
    return this.weekday === 5;
  }

  compareTo(other: CivilDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: CivilDate | null | undefined): boolean {
    return (
      other != null &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  /** A number unique to the date, usable as a map key. */
  get hashCode(): number {
    return (this.year * 100 + this.month) * 100 + this.day;
  }

  toString(): string {
    return `${String(this.year).padStart(4, '0')}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
