import type { Lot } from '../model/lot';
import type { ManifestMessage } from '../model/manifest';

export enum SyncOutcome {
  /** A new Lot was installed. */
  updated = 'updated',
  /** The manifest names the Lot already installed, or an older one. */
  upToDate = 'upToDate',
  /** The manifest needs a newer app. */
  updateRequired = 'updateRequired',
  /** No base URL could be reached. */
  offline = 'offline',
  /** A server answered and its answer was refused, or something unexpected failed. */
  rejected = 'rejected',
  /** No base URL is configured. */
  disabled = 'disabled',
}

const HOUR_MS = 3_600_000;

/** How one sync ended. */
export class SyncReport {
  readonly outcome: SyncOutcome;
  readonly lot: Lot | null;
  readonly message: ManifestMessage | null;
  /** Device time minus server time, in milliseconds, measured on a verified manifest answer. */
  readonly clockSkew: number | null;
  /** What went wrong, for diagnostics. */
  readonly detail: string | null;

  constructor(init: {
    outcome: SyncOutcome;
    lot?: Lot | null;
    message?: ManifestMessage | null;
    clockSkew?: number | null;
    detail?: string | null;
  }) {
    this.outcome = init.outcome;
    this.lot = init.lot ?? null;
    this.message = init.message ?? null;
    this.clockSkew = init.clockSkew ?? null;
    this.detail = init.detail ?? null;
    Object.freeze(this);
  }

  /** The report of a sync that failed in an unforeseen way. */
  static unexpected(error: unknown): SyncReport {
    return new SyncReport({ outcome: SyncOutcome.rejected, detail: String(error) });
  }

  /** The phone's clock is more than an hour away from the server's. */
  get clockWrong(): boolean {
    return this.clockSkew !== null && Math.abs(this.clockSkew) > HOUR_MS;
  }
}
