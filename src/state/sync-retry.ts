import { SyncOutcome, type SyncReport } from '../data/sync-report';

/**
 * Consecutive syncs in which every server failed, after one more report: a verified answer clears
 * the count, a sync that reached no server or had every answer refused adds one, and a disabled
 * sync leaves it as it was.
 */
export function consecutiveFailures(previous: number, report: SyncReport): number {
  switch (report.outcome) {
    case SyncOutcome.updated:
    case SyncOutcome.upToDate:
    case SyncOutcome.updateRequired:
      return 0;
    case SyncOutcome.offline:
    case SyncOutcome.rejected:
      return previous + 1;
    case SyncOutcome.disabled:
      return previous;
  }
}

/** The wait before retrying, by the number of consecutive failed syncs. */
export function retryDelayMs(failures: number): number {
  return failures <= 1 ? 60_000 : failures === 2 ? 300_000 : 1_800_000;
}
