/*
 * Drives the location controller through a scripted service, a fixed clock and preferences held in
 * memory. A refresh asks for access, then the last known position, then a fresh reading; when no
 * reading comes, it asks for access again before deciding what to keep. The tests check the
 * published states, the fix left in the preferences and the order of service calls, since a wrong
 * order could prompt the user or wake the device needlessly. Promises held open by a test stop a
 * refresh midway, so that a second call, a prompt or a disposal can happen during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../core/clock';
import { FixedClock } from '../core/clock';
import { ProviderContainer, overrideWithValue } from '../core/provider-container';
import { MemoryStore } from '../platform/key-value-store';
import { GeoPoint } from '../model/lot';
import { Prefs, prefsProvider } from '../data/prefs';
import { LocationState, locationControllerProvider } from './location-controller';
import { LocationAccess, LocationFix } from '../services/location-fix';
import {
  locationServiceProvider,
  PlatformLocationService,
  type LocationService,
} from '../services/location-service';
import { WebGeolocation } from '../platform/web/geolocation';

const NOW = new Date('2026-03-10T20:00:00.000Z');
const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * Ages are taken from the fixed `NOW`, so the freshness limits can be tested to the minute.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const fixAt = (lat: number, at: Date, approximate = false) =>
  new LocationFix(new GeoPoint(lat, 5.0), approximate, at);

/**
 * Gives a promise that the test settles when it chooses. A promise's executor runs at once, so
 * `resolve` is assigned before the function returns, which the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Answers from its fields and logs the name of each call in order. By default access is granted
 * and neither a last known position nor a reading is available, so a test sets only what it needs.
 */
class ScriptedService implements LocationService {
  accessValues: (LocationAccess | undefined)[] = [LocationAccess.granted];
  requestValue: LocationAccess | undefined = LocationAccess.granted;
  currentResult: () => Promise<LocationFix | undefined> = async () => undefined;
  lastResult: LocationFix | undefined;
  readonly calls: string[] = [];

  async access() {
    this.calls.push('access');
    // Answers are used up in order until one is left, which then repeats. With `[granted, denied]`
    // the first check is granted and later ones are denied.
    return this.accessValues.length > 1 ? this.accessValues.shift() : this.accessValues[0];
  }
  async request() {
    this.calls.push('request');
    return this.requestValue;
  }
  current() {
    this.calls.push('current');
    return this.currentResult();
  }
  async lastKnown() {
    this.calls.push('lastKnown');
    return this.lastResult;
  }
  async openAppSettings() {
    this.calls.push('openAppSettings');
  }
  async openLocationSettings() {
    this.calls.push('openLocationSettings');
  }
}

function setup(options: { stored?: LocationFix; service?: LocationService } = {}) {
  const store = new MemoryStore();
  const prefs = new Prefs(store);
  // The stored fix must be in the preferences before the controller is built, because it reads its
  // starting fix from there.
  if (options.stored !== undefined) void prefs.setLastFix(options.stored.toStored());
  const service = options.service ?? new ScriptedService();
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(prefsProvider, prefs),
      overrideWithValue(clockProvider, new FixedClock(NOW)),
      overrideWithValue(locationServiceProvider, service),
    ],
  });
  const states: LocationState[] = [];
  // Listening starts before a test acts. The initial state is not recorded, so `states` holds only
  // the changes that followed.
  container.listen(locationControllerProvider, (s) => states.push(s));
  const controller = container.notifier(locationControllerProvider);
  // Reads the preferences and not the controller's state, so a test can tell a fix that was
  // forgotten on screen from one also removed from storage.
  const storedFix = () => prefs.lastFix;
  const state = () => container.read(locationControllerProvider);
  return { container, controller, service, states, state, storedFix, store };
}

describe('LocationController', () => {
  // The 24-hour limit is inclusive: a fix aged exactly 24 h is kept and one a minute older is
  // dropped. A fix dated an hour ahead is kept as well, so a clock that was put back does not
  // discard it.
  it.each([
    ['23 h 59 min old', ago(24 * HOUR - MINUTE), true],
    ['exactly 24 h old', ago(24 * HOUR), true],
    ['24 h 1 min old', ago(24 * HOUR + MINUTE), false],
    ['dated in the future', new Date(NOW.getTime() + HOUR), true],
  ])('starts with a stored fix %s: kept %s, without any platform call', (_, at, kept) => {
    const stored = fixAt(36.7, at);
    const { state, service } = setup({ stored });
    // Access is still unknown at this point, because starting from a stored fix asks the service
    // nothing.
    expect(state().access).toBeUndefined();
    expect(state().locating).toBe(false);
    expect(state().fix?.equals(stored) ?? false).toBe(kept);
    expect((service as ScriptedService).calls).toEqual([]);
  });

  it.each([
    LocationAccess.denied,
    LocationAccess.deniedForever,
    LocationAccess.servicesOff,
    undefined,
  ])('forgets the fix, here and stored, when access is %s', async (access) => {
    const service = new ScriptedService();
    service.accessValues = [access];
    // The stored fix is one hour old, well within the limit, so its disappearance is due to the
    // access answer alone. An undefined answer has the same effect as a refusal.
    const { controller, state, storedFix } = setup({ stored: fixAt(36.7, ago(HOUR)), service });
    await controller.refresh();
    expect(state()).toEqual(new LocationState(access, undefined, false));
    expect(storedFix()).toBeUndefined();
    // The refresh stops after the access check: without permission neither the last known position
    // nor a reading is requested.
    expect(service.calls).toEqual(['access']);
  });

  it('publishes the last known fix first, then the fresh reading, and stores the reading', async () => {
    const service = new ScriptedService();
    const last = fixAt(36.71, ago(10 * MINUTE));
    const reading = fixAt(36.72, NOW);
    service.lastResult = last;
    service.currentResult = async () => reading;
    const { controller, states, storedFix } = setup({ service });
    await controller.refresh();
    // The whole sequence is compared, so an extra or missing publication fails too. `locating`
    // stays true while the ten-minute-old fix is shown and turns false only with the fresh
    // reading.
    expect(states).toEqual([
      new LocationState(LocationAccess.granted, undefined, true),
      new LocationState(LocationAccess.granted, last, true),
      new LocationState(LocationAccess.granted, reading, false),
    ]);
    expect(storedFix()).toEqual(reading.toStored());
  });

  // The fix held is one hour old. A last known position replaces it only if strictly newer: 30
  // minutes old wins, while one of exactly the same age does not.
  it.each([
    ['older than the fix held', false, ago(2 * HOUR)],
    ['as old as the fix held', false, ago(HOUR)],
    ['newer than the fix held', true, ago(30 * MINUTE)],
    ['no longer fresh', false, ago(25 * HOUR)],
  ])('a last known position %s replaces it: %s', async (_, replaces, at) => {
    const held = fixAt(36.7, ago(HOUR));
    const service = new ScriptedService();
    const last = fixAt(36.8, at);
    service.lastResult = last;
    const { controller, states } = setup({ stored: held, service });
    const run = controller.refresh();
    // The last known position is dealt with before the reading is requested, so once `current` is
    // in the log the latest state carries the chosen fix. The scripted reading is undefined and
    // cannot replace it.
    await vi.waitFor(() => expect(service.calls).toContain('current'));
    expect(states.at(-1)?.fix?.equals(replaces ? last : held)).toBe(true);
    await run;
  });

  describe('when the fresh reading does not come', () => {
    // Fake timers let the 8-second limit pass without a real wait; they are put back afterwards so
    // that the other tests keep real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('keeps the best fresh fix after 8 s, stops locating and stores that fix', async () => {
      const service = new ScriptedService();
      const last = fixAt(36.71, ago(5 * MINUTE));
      service.lastResult = last;
      service.currentResult = () => new Promise(() => undefined);
      const { controller, state, storedFix } = setup({ service });
      const run = controller.refresh();
      // The async form also runs pending promise callbacks, which lets the access and last known
      // steps finish and the time limit start. At 7,999 ms the refresh is still waiting; one more
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(7999);
      expect(state().locating).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(state()).toEqual(new LocationState(LocationAccess.granted, last, false));
      expect(storedFix()).toEqual(last.toStored());
      // The second `access` comes after the time limit: a missing reading may mean that the
      // permission was withdrawn meanwhile.
      expect(service.calls).toEqual(['access', 'lastKnown', 'current', 'access']);
    });
  });

  // After a failed reading, "services off" is believed only when no fresh fix is left. A
  // five-minute-old fix keeps access as granted, whereas a withdrawn permission clears the fix
  // however recent it is.
  it.each<[string, LocationAccess, LocationFix | undefined, LocationState]>([
    [
      'services reported off with a fresh fix: a refresh without a reading',
      LocationAccess.servicesOff,
      fixAt(36.71, ago(5 * MINUTE)),
      new LocationState(LocationAccess.granted, fixAt(36.71, ago(5 * MINUTE)), false),
    ],
    [
      'services reported off with no fresh fix left',
      LocationAccess.servicesOff,
      fixAt(36.71, ago(25 * HOUR)),
      new LocationState(LocationAccess.servicesOff, undefined, false),
    ],
    [
      'the permission withdrawn, even with a fresh fix',
      LocationAccess.denied,
      fixAt(36.71, ago(5 * MINUTE)),
      new LocationState(LocationAccess.denied, undefined, false),
    ],
  ])('after a failed reading, with %s', async (_label, after, last, expected) => {
    const service = new ScriptedService();
    // The first answer lets the refresh start; the second is given to the check that follows the
    // missing reading.
    service.accessValues = [LocationAccess.granted, after];
    service.lastResult = last;
    const { controller, state, storedFix } = setup({ service });
    await controller.refresh();
    expect(state()).toEqual(expected);
    // Storage must agree with the state: where no fix is expected, this compares with undefined,
    // so a leftover stored fix would fail.
    expect(storedFix()).toEqual(expected.fix?.toStored());
  });

  it('keeps the fix through one "position unavailable" from the browser', async () => {
    const held = fixAt(36.7, ago(HOUR));
    // Code 2 is the Geolocation API's "position unavailable", which is distinct from a refused
    // permission (code 1).
    const unavailable = { code: 2, message: 'indoors' };
    // The browser objects are faked here, but the web adapter and the platform service are the
    // real ones, so the error passes through their own handling before it reaches the controller.
    const browser = new WebGeolocation({
      permissions: { query: async () => ({ state: 'granted' }) as PermissionStatus },
      geolocation: {
        getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
          fail?.(unavailable as GeolocationPositionError),
      } as Geolocation,
    });
    const { controller, state, storedFix } = setup({
      stored: held,
      service: new PlatformLocationService(browser, { log: () => undefined }),
    });
    await controller.refresh();
    expect(state()).toEqual(new LocationState(LocationAccess.granted, held, false));
    expect(storedFix()).toEqual(held.toStored());
  });

  it('ends with no fix, not locating, when nothing is known', async () => {
    const { controller, state, storedFix } = setup();
    await controller.refresh();
    expect(state()).toEqual(new LocationState(LocationAccess.granted, undefined, false));
    expect(storedFix()).toBeUndefined();
  });

  it('shares one refresh between quick successive calls', async () => {
    const service = new ScriptedService();
    const reading = deferred<LocationFix | undefined>();
    // The reading stays open, which keeps the first refresh running while the other two calls are
    // made.
    service.currentResult = () => reading.promise;
    const { controller } = setup({ service });
    const runs = [controller.refresh(), controller.refresh(), controller.refresh()];
    // The three calls return the very same promise, so the set holds one element.
    expect(new Set(runs).size).toBe(1);
    reading.resolve(fixAt(36.72, NOW));
    await Promise.all(runs);
    expect(service.calls).toEqual(['access', 'lastKnown', 'current']);
    await controller.refresh();
    // Once the shared refresh has ended, a new call starts a full round of its own: three more
    // service calls, six in total.
    expect(service.calls).toHaveLength(6);
  });

  it('prompts only after the running refresh, then records the answer and refreshes', async () => {
    const service = new ScriptedService();
    const reading = deferred<LocationFix | undefined>();
    service.currentResult = () => reading.promise;
    service.requestValue = LocationAccess.deniedForever;
    const { controller, state } = setup({ service });
    const refreshing = controller.refresh();
    // Asked while the refresh is still waiting for its reading, so the prompt has to queue behind
    // it.
    const asked = controller.requestAccess();
    await vi.waitFor(() => expect(service.calls).toContain('current'));
    // Gives a prompt sent too early one more turn to show up in the log before its absence is
    // checked.
    await Promise.resolve();
    expect(service.calls).not.toContain('request');
    // Changed before the reading is released, so both later access checks, the one after the
    // missing reading and the one in the refresh after the prompt, get the refusal.
    service.accessValues = [LocationAccess.deniedForever];
    reading.resolve(undefined);
    await refreshing;
    await expect(asked).resolves.toBe(LocationAccess.deniedForever);
    // The first `access` is the running refresh's check after its missing reading, then comes the
    // prompt, then the new refresh, which stops at the refusal.
    expect(service.calls.slice(-3)).toEqual(['access', 'request', 'access']);
    expect(state()).toEqual(new LocationState(LocationAccess.deniedForever, undefined, false));
  });

  it('changes nothing more once disposed mid-refresh', async () => {
    const service = new ScriptedService();
    const reading = deferred<LocationFix | undefined>();
    service.currentResult = () => reading.promise;
    const { controller, container, states, store } = setup({ service });
    const run = controller.refresh();
    await vi.waitFor(() => expect(service.calls).toContain('current'));
    const published = states.length;
    // Disposal comes before the reading is released, so the refresh resumes on a controller that
    // is gone. It must still complete, without publishing or storing the reading.
    container.dispose();
    reading.resolve(fixAt(36.72, NOW));
    await run;
    expect(states).toHaveLength(published);
    expect(store.read('derniere_position')).toBeUndefined();
  });

  it.each([
    [LocationAccess.servicesOff, 'openLocationSettings'],
    [LocationAccess.deniedForever, 'openAppSettings'],
    [LocationAccess.denied, 'openAppSettings'],
  ])('with access %s, openSettings calls %s', async (access, expected) => {
    const service = new ScriptedService();
    service.accessValues = [access];
    const { controller } = setup({ service });
    // The refresh lets the controller learn the scripted access, on which the choice of settings
    // page depends. Only switched-off services lead to the location settings; both kinds of
    // refusal lead to the app's own.
    await controller.refresh();
    await controller.openSettings();
    expect(service.calls.at(-1)).toBe(expected);
  });

  it('stops locating when a service breaks and logs it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const service = new ScriptedService();
    service.currentResult = () => Promise.reject(new Error('panne'));
    const { controller, state } = setup({ service });
    // The refresh must complete rather than reject: an error escaping from the service would fail
    // the test here, before `locating` is checked.
    await controller.refresh();
    expect(state().locating).toBe(false);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('panne'));
    debug.mockRestore();
  });
});
