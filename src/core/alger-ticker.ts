import { AlgerTime } from './alger-time';
import { clockProvider, SystemClock, type Clock } from './clock';
import { Notifier, NotifierProvider, type Ref } from './provider-container';

/**
 * Publishes "now" (UTC) at creation, at each Algiers 07:00, 21:00 and midnight, and on every
 * `refresh`; in between the published instant does not change.
 */
export class AlgerTicker extends Notifier<Date> {
  private clock: Clock = new SystemClock();
  private timer: ReturnType<typeof setTimeout> | undefined;

  build(ref: Ref): Date {
    this.clock = ref.watch(clockProvider);
    ref.onDispose(() => this.cancel());
    return this.schedule(this.clock.nowUtc());
  }

  /** Re-reads the clock, publishes the instant and re-arms the timer. */
  refresh(): Date {
    const now = this.schedule(this.clock.nowUtc());
    this.state = now;
    return now;
  }

  private schedule(now: Date): Date {
    this.cancel();
    // A timer that fires early finds the same boundary still ahead and re-arms for the rest.
    const delay = AlgerTime.nextBoundary(now).getTime() - now.getTime();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.refresh();
    }, delay);
    return now;
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const nowProvider = new NotifierProvider('nowProvider', () => new AlgerTicker());
