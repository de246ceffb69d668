/*
 * Checks how a sync outcome changes the failure count, and how that count sets the wait before a
 * retry.
 */
import { describe, expect, it } from 'vitest';
import { SyncOutcome, SyncReport } from '../data/sync-report';
import { consecutiveFailures, retryDelayMs } from './sync-retry';

describe('consecutiveFailures', () => {
  // `disabled` is neither success nor failure, so 2 stays 2.
  it.each([
    [SyncOutcome.updated, 2, 0],
    [SyncOutcome.upToDate, 2, 0],
    [SyncOutcome.updateRequired, 2, 0],
    [SyncOutcome.offline, 0, 1],
    [SyncOutcome.rejected, 2, 3],
    [SyncOutcome.disabled, 2, 2],
  ])('after %s with %i before: %i', (outcome, previous, expected) => {
    expect(consecutiveFailures(previous, new SyncReport({ outcome }))).toBe(expected);
  });
});

describe('retryDelayMs', () => {
  // From the third failure on the delay stops growing, as 9 shows.
  it.each([
    [1, 60_000],
    [2, 300_000],
    [3, 1_800_000],
    [9, 1_800_000],
  ])('after %i failures waits %i ms', (failures, delay) => {
    expect(retryDelayMs(failures)).toBe(delay);
  });
});
