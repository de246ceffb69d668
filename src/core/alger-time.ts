import { CivilDate } from './civil-date';

/** Algiers is UTC+1 all year, without daylight saving. */
const OFFSET_MS = 3_600_000;
const BOUNDARY_HOURS = [0, 7, 21] as const;

/**
 * Conversions between instants and the Algiers wall clock. A wall-clock value is a Date whose
 * UTC fields read as the Algiers clock; instants are plain Dates (absolute).
 */
export const AlgerTime = {
  offsetMs: OFFSET_MS,

  wallClock(instant: Date): Date {
    return new Date(instant.getTime() + OFFSET_MS);
  },

  dateOf(instant: Date): CivilDate {
    return CivilDate.fromFields(AlgerTime.wallClock(instant));
  },

  hourOf(instant: Date): number {
    return AlgerTime.wallClock(instant).getUTCHours();
  },

  /** The instant at which the Algiers clock reads `hour`:00 on `date`. */
  instantAt(date: CivilDate, hour = 0): Date {
    return new Date(date.utcMidnightMs + hour * 3_600_000 - OFFSET_MS);
  },

  /** The next Algiers 00:00, 07:00 or 21:00 strictly after the instant. */
  nextBoundary(instant: Date): Date {
    const d = AlgerTime.dateOf(instant);
    for (const h of BOUNDARY_HOURS) {
      const candidate = AlgerTime.instantAt(d, h);
      if (instant.getTime() < candidate.getTime()) return candidate;
    }
    return AlgerTime.instantAt(d.addDays(1));
  },
} as const;
