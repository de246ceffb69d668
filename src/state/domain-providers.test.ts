/*
 * Checks when the derived providers recompute and when they hand back the same object. Fakes
 * replace the Lot, location and commune notifiers; a test pushes a state into one with `put`, then
 * reads the derived provider from the container. Most of the weight is on identity: `toBe` on an
 * earlier result proves that a change was filtered out before the computation, which a comparison
 * by content would not show. Time moves in two steps, first the fixed clock and then a refresh of
 * `nowProvider`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nowProvider } from '../core/alger-ticker';
import { clockProvider } from '../core/clock';
import { AsyncValue } from '../core/async-value';
import { FixedClock } from '../core/clock';
import {
  AsyncNotifier,
  Notifier,
  ProviderContainer,
  overrideWith,
  overrideWithValue,
} from '../core/provider-container';
import { CommuneFilter } from '../domain/commune-filter';
import { FRIDAY, THURSDAY, alger, lotBejaia } from '../domain/fixtures/lot-bejaia';
import { GardePhase } from '../domain/garde-status';
import { OriginKind } from '../domain/sort-origin';
import { LocationAccess, LocationFix } from '../services/location-fix';
import {
  LocationState,
  locationControllerProvider,
  type LocationController,
} from './location-controller';
import { communeChoiceProvider, type CommuneChoice } from './commune-choice';
import {
  communeFilterRequestProvider,
  gardeStatusProvider,
  sortOriginProvider,
} from './domain-providers';
import { searchIndexProvider } from './search-index-provider';
import { LotState, lotControllerProvider, type LotController } from './lot-controller';
import { StoredLot } from '../data/lot-store';
import { GeoPoint, type Lot } from '../model/lot';

/**
 * The build promise never settles, so the state stays loading without a value until a test calls
 * `put`. A late build result therefore cannot overwrite what was put. `put` takes a whole
 * `AsyncValue`, which lets a test give loading and error states that still carry earlier data.
 */
class FakeLots extends AsyncNotifier<LotState> {
  async build(): Promise<LotState> {
    return new Promise<LotState>(() => undefined);
  }
  put(value: AsyncValue<LotState>): void {
    this.state = value;
  }
}

/**
 * Starts with no known access and no fix, and asks no location service; `put` replaces the whole
 * state, so access, fix and busy flag can be varied separately.
 */
class FakeLocation extends Notifier<LocationState> {
  build(): LocationState {
    return new LocationState(undefined, undefined, false);
  }
  put(state: LocationState): void {
    this.state = state;
  }
}

class FakeChoice extends Notifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }
  put(id: string | undefined): void {
    this.state = id;
  }
}

/**
 * Wraps the Lot in a new `LotState` and a new `StoredLot` at each call. Two states made from one
 * Lot thus share nothing but that Lot, which is what the selectors must compare.
 */
const stateOf = (lot: Lot, syncing = false) =>
  new LotState(new StoredLot(lot), null, null, syncing);
/**
 * Longitude and time are constant, so two fixes differ only by latitude. The same latitude gives
 * equal but distinct objects, as needed to test comparison by value.
 */
const fixAt = (lat: number) => new LocationFix(new GeoPoint(lat, 5.06), false, alger(FRIDAY, 9));

/**
 * Shared at module level so that `afterEach` can dispose the container of the test that just ran;
 * `setUp` must therefore run in each test before anything is read.
 */
let container: ProviderContainer;
let clock: FixedClock;

/**
 * The clock starts at 20:30 on Thursday, half an hour before the night begins at 21:00. The casts
 * are needed because the fakes have only `build` and `put`, not the methods of the real
 * controllers.
 */
function setUp() {
  clock = new FixedClock(alger(THURSDAY, 20, 30));
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(clockProvider, clock),
      overrideWith(lotControllerProvider, () => new FakeLots() as unknown as LotController),
      overrideWith(
        locationControllerProvider,
        () => new FakeLocation() as unknown as LocationController,
      ),
      overrideWith(communeChoiceProvider, () => new FakeChoice() as unknown as CommuneChoice),
    ],
  });
  return {
    lots: container.notifier(lotControllerProvider) as unknown as FakeLots,
    location: container.notifier(locationControllerProvider) as unknown as FakeLocation,
    choice: container.notifier(communeChoiceProvider) as unknown as FakeChoice,
  };
}

afterEach(() => container.dispose());

describe('gardeStatusProvider', () => {
  it('is nothing without a Lot, then follows the Lot and the ticker', () => {
    const { lots } = setUp();
    expect(container.read(gardeStatusProvider)).toBeNull();
    const lot = lotBejaia();
    lots.put(AsyncValue.data(stateOf(lot)));
    const evening = container.read(gardeStatusProvider);
    expect([evening?.phase, evening?.night]).toEqual([GardePhase.tomorrow, false]);

    // 20:59 falls in the same Algiers hour as 20:30, so the selected time counts as unchanged and
    // the very same status object comes back.
    clock.set(alger(THURSDAY, 20, 59));
    container.notifier(nowProvider).refresh();
    expect(container.read(gardeStatusProvider)).toBe(evening);

    // One minute later the hour differs, so the status is computed again and `night` turns true.
    clock.set(alger(THURSDAY, 21));
    container.notifier(nowProvider).refresh();
    expect(container.read(gardeStatusProvider)?.night).toBe(true);

    // At midnight the roster that was tomorrow's becomes today's.
    clock.set(alger(FRIDAY, 0));
    container.notifier(nowProvider).refresh();
    expect(container.read(gardeStatusProvider)?.phase).toBe(GardePhase.today);
  });

  it('ignores other changes of the Lot state and keeps the Lot while reloading or failed', () => {
    const { lots } = setUp();
    const lot = lotBejaia();
    lots.put(AsyncValue.data(stateOf(lot)));
    const first = container.read(gardeStatusProvider);
    // Only the syncing flag differs. The selector yields the same Lot object, so nothing is
    // recomputed.
    lots.put(AsyncValue.data(stateOf(lot, true)));
    expect(container.read(gardeStatusProvider)).toBe(first);
    // A loading or failed state that carries earlier data still exposes its Lot, so the status
    // does not fall back to null during a reload.
    lots.put(AsyncValue.loading(AsyncValue.data(stateOf(lot))));
    expect(container.read(gardeStatusProvider)).toBe(first);
    lots.put(AsyncValue.error(new Error('x'), AsyncValue.data(stateOf(lot))));
    expect(container.read(gardeStatusProvider)).toBe(first);
    // A different Lot object does trigger a new computation; without rosters the phase is `none`
    // rather than the status being null.
    lots.put(AsyncValue.data(stateOf(lotBejaia({ gardes: [] }))));
    expect(container.read(gardeStatusProvider)?.phase).toBe(GardePhase.none);
  });
});

describe('sortOriginProvider', () => {
  it('takes the fix over the chosen commune, and the commune once the fix is gone', () => {
    const { lots, location, choice } = setUp();
    choice.put('amizour');
    // The choice is only an identifier: until a Lot supplies its communes there is no centroid to
    // measure from, hence no origin.
    expect(container.read(sortOriginProvider)).toBeNull();
    lots.put(AsyncValue.data(stateOf(lotBejaia())));
    expect(container.read(sortOriginProvider)?.kind).toBe(OriginKind.commune);
    location.put(new LocationState(LocationAccess.granted, fixAt(36.75), false));
    expect(container.read(sortOriginProvider)?.kind).toBe(OriginKind.device);
    // Losing the fix brings back the commune chosen earlier, with its origin marked approximate.
    location.put(new LocationState(LocationAccess.denied, undefined, false));
    const origin = container.read(sortOriginProvider);
    expect([origin?.kind, origin?.approximate, origin?.commune?.id]).toEqual([
      OriginKind.commune,
      true,
      'amizour',
    ]);
    // An identifier the Lot does not know resolves to no commune, and with no fix either the
    // origin is null.
    choice.put('nowhere');
    expect(container.read(sortOriginProvider)).toBeNull();
  });

  it('does not recompute for the permission or busy flag, nor for an equal fix', () => {
    const { lots, location } = setUp();
    lots.put(AsyncValue.data(stateOf(lotBejaia())));
    location.put(new LocationState(LocationAccess.granted, fixAt(36.75), true));
    const origin = container.read(sortOriginProvider);
    // Access stays granted, the busy flag drops and the fix is a new object with equal content.
    // The origin must be the same object, which holds only because fixes are compared with
    // `equals`.
    location.put(new LocationState(LocationAccess.granted, fixAt(36.75), false));
    expect(container.read(sortOriginProvider)).toBe(origin);
    // A latitude change of 0.01 degree makes the fix unequal, so a new origin is built.
    location.put(new LocationState(LocationAccess.granted, fixAt(36.76), false));
    expect(container.read(sortOriginProvider)).not.toBe(origin);
  });
});

describe('searchIndexProvider', () => {
  it('builds one index per Lot', () => {
    const { lots } = setUp();
    expect(container.read(searchIndexProvider)).toBeNull();
    const lot = lotBejaia();
    lots.put(AsyncValue.data(stateOf(lot)));
    const index = container.read(searchIndexProvider);
    expect(index?.search('amizour').communes.map((c) => c.id)).toEqual(['amizour']);
    lots.put(AsyncValue.data(stateOf(lot, true)));
    expect(container.read(searchIndexProvider)).toBe(index);
    // The content is the same as before but the Lot is a new object. The index follows the Lot's
    // identity, so it is built again.
    lots.put(AsyncValue.data(stateOf(lotBejaia())));
    expect(container.read(searchIndexProvider)).not.toBe(index);
  });
});

describe('communeFilterRequestProvider', () => {
  it('holds one pending request until cleared', () => {
    setUp();
    expect(container.read(communeFilterRequestProvider)).toBeNull();
    container.notifier(communeFilterRequestProvider).request();
    // The request stays readable until `clear` is called; reading it does not use it up, and null
    // means that none is pending.
    expect(container.read(communeFilterRequestProvider)).toBe(CommuneFilter.all);
    container.notifier(communeFilterRequestProvider).clear();
    expect(container.read(communeFilterRequestProvider)).toBeNull();
  });
});
