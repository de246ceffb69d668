/*
 * Runs the real controller inside a `ProviderContainer`, with a scripted sync, a fixed clock and
 * in-memory preferences and storage in place of its dependencies. `beforeEach` makes a new `clock`
 * and `prefs`; `start()` then builds the store, the sync and the container from them, so it has to
 * run inside a test. Tests queue outcomes on `lotSync`, call the controller, and read back the
 * published state, the run count and the stored last check. Timers are faked, so retry delays pass
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../core/clock';
import { AsyncStatus } from '../core/async-value';
import { FixedClock } from '../core/clock';
import { overrideWithValue, ProviderContainer } from '../core/provider-container';
import type { HttpClient } from '../platform/http-client';
import { MemoryStore } from '../platform/key-value-store';
import { lotControllerProvider, type LotState } from './lot-controller';
import { LotStore, lotStoreProvider } from '../data/lot-store';
import { LotSync, lotSyncProvider } from '../data/lot-sync';
import { SyncOutcome, SyncReport } from '../data/sync-report';
import { Prefs, prefsProvider } from '../data/prefs';
import { lotBytes } from '../model/testing/fixtures';
import { MemoryDirectory } from '../platform/memory-directory';

const NOW = new Date('2024-05-10T10:00:00Z');

/** A sync whose runs end as scripted; an update installs version 8 in the store. */
class ScriptedSync extends LotSync {
  /**
   * Consumed from the front, one entry per run; an empty queue means `upToDate`. An `Error` is
   * thrown, and a function supplies its own promise, which lets a test hold a run open.
   */
  readonly outcomes: (SyncOutcome | Error | (() => Promise<SyncReport>))[] = [];
  runs = 0;

  /**
   * `sync()` is overridden and works only with `lots` and the queue, so the client can be an empty
   * object. `clock` is read here, so `beforeEach` must have set it already.
   */
  constructor(private readonly lots: LotStore) {
    super({
      client: {} as HttpClient,
      baseUrls: [new URL('https://d.example/')],
      store: lots,
      clock,
      installedVersion: '1.0.0',
      keys: [],
    });
  }

  override async sync(): Promise<SyncReport> {
    // Counted before the outcome is looked at, so a run that throws or stays pending counts too.
    this.runs += 1;
    const next = this.outcomes.shift() ?? SyncOutcome.upToDate;
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next();
    // The store must hold version 8 before the report is returned: the controller takes the
    // published Lot from `store.current`, not from the report.
    if (next === SyncOutcome.updated) await this.lots.replace(lotBytes(8));
    const failed = next === SyncOutcome.offline || next === SyncOutcome.rejected;
    return new SyncReport({ outcome: next, detail: failed ? 'x : délai dépassé' : null });
  }
}

let clock: FixedClock;
let prefs: Prefs;
let lotSync: ScriptedSync;
let container: ProviderContainer;

/**
 * Builds a container around a store seeded with version 7. The `lastCheck` write is not awaited;
 * the controller's `build()` reads that preference only after it has awaited the store's load.
 */
function start(lastCheck?: Date) {
  const store = new LotStore(new MemoryDirectory(), () => Promise.resolve(lotBytes(7)));
  lotSync = new ScriptedSync(store);
  if (lastCheck !== undefined) void prefs.setLastCheck(lastCheck);
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(prefsProvider, prefs),
      overrideWithValue(clockProvider, clock),
      overrideWithValue(lotStoreProvider, store),
      overrideWithValue(lotSyncProvider, lotSync),
    ],
  });
  return container.notifier(lotControllerProvider);
}

/**
 * Reads the container anew on each call, since every change publishes a new frozen state. While
 * loading or in error it throws the status, which then shows up as the test's failure.
 */
const state = (): LotState => {
  const value = container.read(lotControllerProvider);
  if (value.status !== AsyncStatus.Data || value.value === undefined) throw new Error(value.status);
  return value.value;
};

beforeEach(() => {
  // Only the two functions the retry uses are faked. Promises keep running normally, and advancing
  // the timers leaves `clock` at `NOW`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clock = new FixedClock(NOW);
  prefs = new Prefs(new MemoryStore());
});

afterEach(() => {
  // Disposal cancels a pending retry, so it comes while the faked `clearTimeout` that matches the
  // timer is still in place.
  container.dispose();
  vi.useRealTimers();
});

describe('LotController', () => {
  it('starts from the seed with the stored last check, and syncs at once on first start', async () => {
    const controller = start();
    await controller.future;
    expect([
      state().stored.lot.version,
      state().report,
      state().lastCheck,
      state().syncing,
    ]).toEqual([7, null, null, false]);
    // With no stored check there is no age to compare, so this goes straight to a sync.
    await controller.syncIfStale();
    expect(lotSync.runs).toBe(1);
    expect(state().lastCheck).toEqual(NOW);
    expect(prefs.lastCheck).toEqual(NOW);
  });

  it('publishes an installed Lot', async () => {
    const controller = start();
    lotSync.outcomes.push(SyncOutcome.updated);
    await controller.sync();
    expect([state().stored.lot.version, state().report?.outcome]).toEqual([8, SyncOutcome.updated]);
  });

  // A sync is skipped when now minus the last check is under 120,000 ms: 90,000 is skipped, and so
  // is a future check, whose difference is -3,600,000. Exactly 120,000 is already stale.
  it.each([
    ['90 s ago', new Date(NOW.getTime() - 90_000), 0],
    ['in the future', new Date(NOW.getTime() + 3_600_000), 0],
    ['exactly 2 minutes ago', new Date(NOW.getTime() - 120_000), 1],
    ['an hour ago', new Date(NOW.getTime() - 3_600_000), 1],
  ])('syncs on resume only when the last check is stale (%s)', async (_label, lastCheck, runs) => {
    const controller = start(lastCheck);
    await controller.syncIfStale();
    expect(lotSync.runs).toBe(runs);
  });

  // `updateRequired` counts as a completed check although it installs nothing. The other three
  // outcomes must leave the earlier time in both the state and the preferences.
  it.each([
    [SyncOutcome.updateRequired, true],
    [SyncOutcome.offline, false],
    [SyncOutcome.rejected, false],
    [SyncOutcome.disabled, false],
  ])('after %s writes the last check: %s', async (outcome, written) => {
    const earlier = new Date(NOW.getTime() - 3_600_000);
    const controller = start(earlier);
    lotSync.outcomes.push(outcome);
    await controller.sync();
    expect(state().lastCheck).toEqual(written ? NOW : earlier);
    expect(prefs.lastCheck).toEqual(written ? NOW : earlier);
  });

  it('retries after 60 s, 300 s, then every 1800 s while every server fails', async () => {
    const controller = start();
    // Five failures cover the first sync and the four retries it leads to.
    lotSync.outcomes.push(...Array<SyncOutcome>(5).fill(SyncOutcome.offline));
    await controller.sync();
    const delays = [60_000, 300_000, 1_800_000, 1_800_000];
    for (const delay of delays) {
      const runs = lotSync.runs;
      // Stopping 1 ms short proves the retry does not come early. The async variant also lets the
      // retried sync finish and arm the next timer before the loop goes on.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(lotSync.runs).toBe(runs);
      await vi.advanceTimersByTimeAsync(1);
      expect(lotSync.runs).toBe(runs + 1);
    }
    expect(state().report?.outcome).toBe(SyncOutcome.offline);
  });

  it('arms no retry after a success and cancels a pending one on the next sync', async () => {
    const controller = start();
    lotSync.outcomes.push(SyncOutcome.offline, SyncOutcome.upToDate);
    await controller.sync();
    await controller.sync();
    // An hour is far beyond the 60 s delay armed by the first failure, so a timer left uncancelled
    // would show up as a third run.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(lotSync.runs).toBe(2);
  });

  it('ignores a sync call while one runs, showing syncing and the previous report', async () => {
    const controller = start();
    // With a first sync done, the state already holds data, so the next `sync()` publishes
    // `syncing` before its first await and can be checked without waiting.
    await controller.sync();
    const previous = state().report;
    let finish: (r: SyncReport) => void = () => undefined;
    // `finish` receives the real resolver only when the scripted run starts; called earlier, it
    // would do nothing and `first` would never complete.
    lotSync.outcomes.push(() => new Promise((resolve) => (finish = resolve)));
    const first = controller.sync();
    expect([state().syncing, state().report]).toEqual([true, previous]);
    await controller.sync();
    expect(lotSync.runs).toBe(2);
    finish(new SyncReport({ outcome: SyncOutcome.upToDate }));
    await first;
    expect(state().syncing).toBe(false);
  });

  it('turns an unexpected error into a rejected report without retry', async () => {
    const controller = start();
    // The throw skips the failure count, which stays at 0, so no retry is armed.
    lotSync.outcomes.push(new RangeError('bug'));
    await controller.sync();
    expect([state().report?.outcome, state().report?.detail]).toEqual([
      SyncOutcome.rejected,
      'RangeError: bug',
    ]);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(lotSync.runs).toBe(1);
  });

  // Neither the clock nor the sync is overridden: `sync()` finds that the load failed and returns
  // before it needs them.
  it('is in error when the seed is damaged, and then does not sync', async () => {
    const store = new LotStore(new MemoryDirectory(), () =>
      Promise.resolve(new Uint8Array([0x7b])),
    );
    container = new ProviderContainer({
      overrides: [
        overrideWithValue(prefsProvider, prefs),
        overrideWithValue(lotStoreProvider, store),
      ],
    });
    const controller = container.notifier(lotControllerProvider);
    await expect(controller.future).rejects.toThrow('Lot illisible');
    await controller.sync();
    expect(container.read(lotControllerProvider).status).toBe(AsyncStatus.Error);
  });

  it('publishes nothing once disposed during a sync', async () => {
    const controller = start();
    await controller.future;
    let finish: (r: SyncReport) => void = () => undefined;
    lotSync.outcomes.push(() => new Promise((resolve) => (finish = resolve)));
    const running = controller.sync();
    // Waits until the run has really begun, so that disposal falls in the middle of it and
    // `finish` is the real resolver.
    while (lotSync.runs === 0) await Promise.resolve();
    container.dispose();
    finish(new SyncReport({ outcome: SyncOutcome.upToDate }));
    await running;
    // After disposal the controller returns before it writes the last check, even though the run
    // itself succeeded.
    expect(prefs.lastCheck).toBeUndefined();
  });
});
