import { ValueProvider } from './provider-container';

/** The source of the current instant; replaced by a fixed or scripted clock in tests. */
export interface Clock {
  nowUtc(): Date;
}

export class SystemClock implements Clock {
  nowUtc(): Date {
    return new Date();
  }
}

/** A clock that reads a settable instant. */
export class FixedClock implements Clock {
  constructor(private instant: Date) {}

  nowUtc(): Date {
    return new Date(this.instant.getTime());
  }

  set(instant: Date): void {
    this.instant = instant;
  }

  advance(ms: number): void {
    this.instant = new Date(this.instant.getTime() + ms);
  }
}

/** The clock the app reads; tests put a fixed one in its place. */
export const clockProvider = new ValueProvider<Clock>('clockProvider', () => new SystemClock());
