import { clockProvider } from '../core/clock';
import { AsyncStatus, AsyncValue } from '../core/async-value';
import {
  AsyncNotifier,
  AsyncNotifierProvider,
  type FutureProvider,
  type Ref,
} from '../core/provider-container';
import { lotStoreProvider, type LotStore, type StoredLot } from '../data/lot-store';
import type { LotSync } from '../data/lot-sync';
import { SyncOutcome, SyncReport } from '../data/sync-report';
import { prefsProvider } from '../data/prefs';
import { consecutiveFailures, retryDelayMs } from './sync-retry';

/** A successful check younger than this makes a resume skip the sync. */
const STALE_AFTER_MS = 120_000;

/** The Lot in use and what the last sync said. */
export class LotState {
  constructor(
    readonly stored: StoredLot,
    /** The last sync's report; null until the first sync ends. */
    readonly report: SyncReport | null,
    /** The last time a sync reached a verified manifest (UTC). */
    readonly lastCheck: Date | null,
    readonly syncing: boolean,
  ) {
    Object.freeze(this);
  }

  get clockWrong(): boolean {
    return this.report?.clockWrong ?? false;
  }
}

/** Holds the Lot in use; runs one sync at a time and retries failed ones after 1, 5 and 30 min. */
export class LotController extends AsyncNotifier<LotState> {
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private alive = false;
  private failures = 0;
  private store: LotStore | undefined;
  private syncProvider: FutureProvider<LotSync> | undefined;

  async build(ref: Ref): Promise<LotState> {
    this.alive = true;
    ref.onDispose(() => {
      this.alive = false;
      this.cancelRetry();
    });
    const store = await ref.watchFuture(lotStoreProvider);
    this.store = store;
    const stored = await store.load();
    return new LotState(stored, null, ref.read(prefsProvider).lastCheck ?? null, false);
  }

  /** Runs a sync unless one is running or there is no Lot; completes when the state is updated. */
  async sync(): Promise<void> {
    const s = this.dataState() ?? (await this._loaded());
    if (s === null || s.syncing) return;
    this.cancelRetry();
    const syncing = this._copy(s);
    this.state = AsyncValue.data(syncing);

    let report: SyncReport;
    try {
      const lotSync = await this.ref.readFuture(this.syncProvider ?? (await this._loadSync()));
      report = await lotSync.sync();
      // An unforeseen failure says nothing about the servers: it leaves the count as it was.
      this.failures = consecutiveFailures(this.failures, report);
    } catch (error) {
      report = SyncReport.unexpected(error);
    }
    if (!this.alive) return;

    const now = this.ref.read(clockProvider).nowUtc();
    const base = this.dataState() ?? syncing;
    let lastCheck = base.lastCheck;
    if (
      report.outcome === SyncOutcome.updated ||
      report.outcome === SyncOutcome.upToDate ||
      report.outcome === SyncOutcome.updateRequired
    ) {
      lastCheck = now;
      this.ref
        .read(prefsProvider)
        .setLastCheck(now)
        .catch((error: unknown) => console.debug(`Préférences indisponibles : ${String(error)}`));
    }
    const stored = this.store?.current ?? base.stored;
    this.state = AsyncValue.data(new LotState(stored, report, lastCheck, false));

    if (this.failures > 0) {
      const delay = retryDelayMs(this.failures);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        void this.sync();
      }, delay);
    }
  }

  /** Syncs unless the last successful check is less than two minutes old (or in the future). */
  async syncIfStale(): Promise<void> {
    const s = this.dataState() ?? (await this._loaded());
    if (s === null) return;
    const now = this.ref.read(clockProvider).nowUtc().getTime();
    if (s.lastCheck !== null && now - s.lastCheck.getTime() < STALE_AFTER_MS) return;
    await this.sync();
  }

  /** The sync's provider; its code (signatures, digests, manifest) loads with the first sync. */
  private async _loadSync(): Promise<FutureProvider<LotSync>> {
    const { lotSyncProvider } = await import('../data/lot-sync');
    this.syncProvider = lotSyncProvider;
    return lotSyncProvider;
  }

  /** The current state once the first load has ended; null when it failed or we were disposed. */
  private async _loaded(): Promise<LotState | null> {
    try {
      await this.future;
    } catch {
      return null;
    }
    return this.alive ? this.dataState() : null;
  }

  private _copy(state: LotState): LotState {
    return new LotState(state.stored, state.report, state.lastCheck, true);
  }

  private dataState(): LotState | null {
    const state = this.state;
    return state.status === AsyncStatus.Data ? (state.value ?? null) : null;
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}

export const lotControllerProvider = new AsyncNotifierProvider(
  'lotControllerProvider',
  () => new LotController(),
);
