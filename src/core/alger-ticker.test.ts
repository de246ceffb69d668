/*
 * Checks when the ticker publishes an instant and when it holds the previous one. Two time sources
 * are at work: a FixedClock says what time it is, while vitest's fake timers decide when a
 * callback fires. The ticker derives its delay from the first and waits on the second, so a test
 * has to move both, either together through elapse or apart to imitate a clock that lags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nowProvider } from './alger-ticker';
import { clockProvider } from './clock';
import { FixedClock } from './clock';
import { overrideWithValue, ProviderContainer } from './provider-container';

/** An Algiers wall-clock time on 10 May 2024 (UTC+1) as an instant. */
const alger = (h: number, m = 0, s = 0) => new Date(Date.UTC(2024, 4, 10, h - 1, m, s));

describe('AlgerTicker', () => {
  let clock: FixedClock;
  let container: ProviderContainer;

  beforeEach(() => {
    // The fakes go in before the container exists, so the timer the ticker arms is one the tests
    // can advance. Date stays real, since the ticker takes its instants from the injected clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    clock = new FixedClock(alger(6, 0));
    container = new ProviderContainer({ overrides: [overrideWithValue(clockProvider, clock)] });
  });

  afterEach(() => {
    container.dispose();
    vi.useRealTimers();
  });

  /** Moves the clock and the timers forward together, a minute at a time. */
  function elapse(ms: number): void {
    // Small steps matter because the clock moves before the timers: one jump of 25 hours would let
    // the first callback read the final instant and skip the boundaries between.
    for (let left = ms; left > 0; left -= 60_000) {
      const step = Math.min(left, 60_000);
      clock.advance(step);
      vi.advanceTimersByTime(step);
    }
  }

  it('publishes now at creation and holds it until the next boundary', () => {
    expect(container.read(nowProvider)).toEqual(alger(6, 0));
    elapse(59 * 60_000);
    expect(container.read(nowProvider)).toEqual(alger(6, 0));
    elapse(60_000);
    expect(container.read(nowProvider)).toEqual(alger(7, 0));
  });

  it('republishes at 07:00, 21:00 and midnight, whatever the device zone', () => {
    const published: Date[] = [];
    container.listen(nowProvider, (now) => published.push(now));
    // From 06:00, 25 hours end exactly at 07:00 the next day, which gives four boundaries. The
    // starting 06:00 is not in the list, as listening reports changes alone.
    elapse(25 * 3_600_000);
    expect(published).toEqual([
      alger(7),
      alger(21),
      new Date(Date.UTC(2024, 4, 10, 23)),
      new Date(Date.UTC(2024, 4, 11, 6)),
    ]);
  });

  it('re-arms for the remainder when its timer fires early', () => {
    container.read(nowProvider);
    // The device clock lags the timer by one second.
    clock.advance(3_600_000 - 1_000);
    // The timer was armed for one hour, but the clock then reads 06:59:59, so that instant is
    // published and a new timer is armed for the missing 1,000 ms.
    vi.advanceTimersByTime(3_600_000);
    expect(container.read(nowProvider)).toEqual(alger(6, 59, 59));
    clock.advance(1_000);
    vi.advanceTimersByTime(1_000);
    expect(container.read(nowProvider)).toEqual(alger(7));
  });

  it('refresh publishes the clock at once and keeps one timer', () => {
    container.read(nowProvider);
    clock.set(alger(20, 30));
    expect(container.notifier(nowProvider).refresh()).toEqual(alger(20, 30));
    expect(container.read(nowProvider)).toEqual(alger(20, 30));
    // The timer armed for 07:00 is cancelled before the one for 21:00 is set; without that the
    // count would be 2.
    expect(vi.getTimerCount()).toBe(1);
    elapse(30 * 60_000);
    expect(container.read(nowProvider)).toEqual(alger(21));
  });

  it('cancels its timer when the container is disposed', () => {
    container.read(nowProvider);
    expect(vi.getTimerCount()).toBe(1);
    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
