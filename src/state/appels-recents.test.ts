/*
 * Runs the recent-calls notifier against a fixed clock, an in-memory store and a roster status set
 * by hand. `setup` wires these into a container, and the tests then record calls with `noter`,
 * move time and compare three views: the raw state, the filtered `valides`, and the JSON in the
 * store. A call stops counting through age or through a change of roster key, so the tests move
 * the clock either alone or together with the status. Passing one test container's store to a
 * second `setup` plays a restart of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../core/clock';
import { FixedClock } from '../core/clock';
import {
  Notifier,
  NotifierProvider,
  ProviderContainer,
  overrideWith,
  overrideWithValue,
} from '../core/provider-container';
import { FRIDAY, SATURDAY, THURSDAY, alger, lotBejaia } from '../domain/fixtures/lot-bejaia';
import { computeGardeStatus, type GardeStatus } from '../domain/garde-status';
import { appelsRecentsProvider } from './appels-recents';
import { gardeStatusProvider } from './domain-providers';
import { MemoryStore, type KeyValueStore } from '../platform/key-value-store';
import { Prefs, prefsProvider } from '../data/prefs';

const lot = lotBejaia();

/**
 * Stands in for the computed roster status. The override of `gardeStatusProvider` watches it, so a
 * value passed to `set` reaches the notifier under test without a Lot controller or a ticker.
 */
class StatusHolder extends Notifier<GardeStatus | null> {
  build(): GardeStatus | null {
    return null;
  }
  set(status: GardeStatus | null): void {
    this.state = status;
  }
}
const statusHolder = new NotifierProvider('statusHolder', () => new StatusHolder());

function setup(store: KeyValueStore = new MemoryStore(), start = alger(THURSDAY, 22)) {
  const clock = new FixedClock(start);
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(clockProvider, clock),
      overrideWithValue(prefsProvider, new Prefs(store)),
      overrideWith(gardeStatusProvider, (ref) => ref.watch(statusHolder)),
    ],
  });
  // Moves the clock and the roster status together, as real time would. Calling `clock.set` alone
  // ages the calls but leaves the roster key as it was.
  const setNow = (instant: Date) => {
    clock.set(instant);
    container.notifier(statusHolder).set(computeGardeStatus(instant, lot));
  };
  setNow(start);
  return { container, clock, store, setNow, calls: container.notifier(appelsRecentsProvider) };
}

/**
 * Reads the raw JSON behind `Prefs`, so the tests see the stored field names. An absent key reads
 * as an empty list.
 */
const stored = (store: KeyValueStore) => JSON.parse(store.read('appels_recents') ?? '[]');

describe('AppelsRecents', () => {
  it('records a call under the current roster and stores it', async () => {
    const { container, calls, store } = setup();
    // Algiers is one hour ahead of UTC, so the call made at 22:00 is stored as 21:00Z.
    await calls.noter('p-benali', true);
    // Thursday night: the Friday roster is the one in force.
    expect(stored(store)).toEqual([
      { id: 'p-benali', le: '2026-03-12T21:00:00.000Z', liste: '2026-03-13', depuis_accueil: true },
    ]);
    expect(container.read(appelsRecentsProvider)).toHaveLength(1);
    expect(calls.appeleeA('p-benali')).toEqual(alger(THURSDAY, 22));
    expect(calls.appeleeA('p-port')).toBeNull();
  });

  it('loads the stored list unfiltered and filters it on use', async () => {
    const first = setup();
    await first.calls.noter('p-port', false);
    first.setNow(alger(THURSDAY, 23));
    await first.calls.noter('p-benali', true);
    // Past midnight the same Friday roster is in force; the first call is now 2 h 30 old.
    const { container, calls } = setup(first.store, alger(FRIDAY, 0, 30));
    // The state is the list as loaded, so the expired call is still in it; only `valides` and
    // `appeleeA` leave it out. At 00:30 the 23:00 call is 1 h 30 old and still counts.
    expect(container.read(appelsRecentsProvider).map((a) => a.id)).toEqual(['p-port', 'p-benali']);
    expect(calls.valides.map((a) => a.id)).toEqual(['p-benali']);
    expect(calls.appeleeA('p-port')).toBeNull();
    expect(calls.appeleeA('p-benali')).toEqual(alger(THURSDAY, 23));
  });

  it('drops expired calls at the next purge and shrinks the stored list', async () => {
    const { calls, store, setNow } = setup();
    await calls.noter('p-port', true);
    setNow(new Date(alger(THURSDAY, 22, 30).getTime()));
    await calls.noter('p-benali', true);
    // One second past two hours: the 22:00 call has expired, while the 22:30 call is 1 h 30 min 1
    // s old and stays.
    setNow(new Date(alger(THURSDAY, 22).getTime() + 2 * 3_600_000 + 1000));
    expect(calls.purger().map((a) => a.id)).toEqual(['p-benali']);
    // `purger` does not wait for its write, so this read relies on the in-memory store having the
    // new list by the time `purger` returns.
    expect(stored(store).map((a: { id: string }) => a.id)).toEqual(['p-benali']);
  });

  it('answers from the calls that count at each instant, read again as time passes', async () => {
    const { calls, clock } = setup();
    const debut = alger(THURSDAY, 22).getTime();
    await calls.noter('p-port', true);
    clock.set(new Date(debut + 30 * 60_000));
    await calls.noter('p-port', false);
    // Minutes count from the first call; the second came at 30. At 121 the first is 2 h 01 old and
    // the second 1 h 31; at 151 the second is 2 h 01 old too. Going from 151 back to -1 lands
    // before the span of the remembered result, which must then be worked out again.
    const cases: [string, number, Date | null][] = [
      ['the later call', 31, new Date(debut + 30 * 60_000)],
      ['after the first expired', 121, new Date(debut + 30 * 60_000)],
      ['after both expired', 151, null],
      // A clock put back before the calls: the first one counts within its minute only.
      ['a clock put back', -1, new Date(debut)],
      ['a clock put back further', -2, null],
    ];
    for (const [quoi, minutes, attendu] of cases) {
      clock.set(new Date(debut + minutes * 60_000));
      expect(calls.appeleeA('p-port'), quoi).toEqual(attendu);
    }
  });

  it('forgets every call when a new roster takes effect', async () => {
    const { calls, store, setNow } = setup(new MemoryStore(), alger(FRIDAY, 23, 50));
    await calls.noter('p-benali', true);
    // Saturday has no roster of its own: the key becomes "aucune" at midnight.
    setNow(alger(SATURDAY, 0, 5));
    // The call is only 15 minutes old, so its age would still let it count; the changed roster key
    // alone rules it out.
    expect(calls.appeleeA('p-benali')).toBeNull();
    expect(calls.purger()).toEqual([]);
    // Purging down to an empty list removes the key instead of storing an empty array.
    expect(store.read('appels_recents')).toBeUndefined();
  });

  it('uses "aucune" without a Lot', async () => {
    const { container, calls, store } = setup();
    container.notifier(statusHolder).set(null);
    await calls.noter('p-benali', false);
    expect(stored(store)[0].liste).toBe('aucune');
  });

  it('keeps the call for this run when the store fails', async () => {
    // Reads find nothing and writes reject, so what `valides` returns below can only come from the
    // notifier's state.
    const failing: KeyValueStore = {
      read: () => undefined,
      write: () => Promise.reject(new Error('quota')),
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { calls } = setup(failing);
    // The rejected write is caught and logged inside the notifier, so a caller waiting on `noter`
    // before dialling does not see the failure.
    await expect(calls.noter('p-benali', true)).resolves.toBeUndefined();
    expect(calls.valides.map((a) => a.id)).toEqual(['p-benali']);
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});
