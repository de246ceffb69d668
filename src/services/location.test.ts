/*
 * Exercises the location code from the platform adapter up to the published state, with each layer
 * tested over a scripted version of the one below. PlatformLocationService runs over
 * ScriptedPlatform, LocationController over ScriptedService inside a provider container, and
 * WebGeolocation over an imitation browser navigator. The scripts hold answers that a test may
 * change between calls, and record calls in order, so a test can check both the result and the
 * steps that led to it. Ages are measured from one fixed instant, which the container's clock also
 * returns. The last suite joins the real service, the browser adapter and the settings guide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../core/alger-ticker';
import { FixedClock } from '../core/clock';
import { ProviderContainer, overrideWith, overrideWithValue } from '../core/provider-container';
import { MemoryStore } from '../platform/key-value-store';
import { GeoPoint } from '../model/lot';
import { Prefs, prefsProvider } from '../data/prefs';
import {
  GeoPermission,
  SettingsPage,
  type GeolocationPlatform,
  type PlatformPosition,
} from '../platform/geolocation';
import { WebGeolocation } from '../platform/web/geolocation';
import {
  LocationAccess,
  LocationFix,
  LocationState,
  PlatformLocationService,
  locationServiceOver,
  locationControllerProvider,
  locationServiceProvider,
  locationSettingsGuideProvider,
  type LocationService,
} from './location';

/**
 * Every fix age below is relative to this instant, and setup gives the controller a clock fixed on
 * it, so the freshness rule gives the same answer whenever the tests run.
 */
const NOW = new Date('2026-03-10T20:00:00.000Z');
const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * Takes an age in milliseconds: ago(HOUR) is 19:00 UTC on the same day, and a larger argument
 * means an older date.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const fixAt = (lat: number, at: Date, approximate = false) =>
  new LocationFix(new GeoPoint(lat, 5.0), approximate, at);

/**
 * Lets a test decide when a reading arrives, so it can act while a refresh is suspended. The
 * Promise constructor runs its callback synchronously, so resolve is already assigned when the
 * function returns; that is what makes the `!` valid.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A geolocation platform answering from a script, recording every call. */
class ScriptedPlatform implements GeolocationPlatform {
  permissionValue: GeoPermission | undefined = GeoPermission.WhileInUse;
  answer: GeoPermission | undefined = GeoPermission.WhileInUse;
  services = true;
  /**
   * Kept as a function so that the rejected promise is created when the service asks for it. A
   * rejected promise built with the object would count as unhandled in tests that take no reading.
   */
  reading: () => Promise<PlatformPosition> = () => Promise.reject(new Error('pas de signal'));
  last: () => Promise<PlatformPosition | undefined> = async () => undefined;
  opens = false;
  readonly calls: string[] = [];

  async permission() {
    this.calls.push('permission');
    return this.permissionValue;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    // The answer becomes the current permission, so a later permission() agrees with what the
    // prompt gave.
    this.permissionValue = this.answer;
    return this.answer;
  }
  async servicesEnabled() {
    this.calls.push('servicesEnabled');
    return this.services;
  }
  currentPosition(limit: number) {
    // The limit is part of the recorded text, which lets a test check the time limit passed down
    // as well as the call itself.
    this.calls.push(`currentPosition ${limit}`);
    return this.reading();
  }
  lastKnownPosition() {
    this.calls.push('lastKnownPosition');
    return this.last();
  }
  async openSettings(page: SettingsPage) {
    this.calls.push(`openSettings ${page}`);
    return this.opens;
  }
}

const position = (over: Partial<PlatformPosition> = {}): PlatformPosition => ({
  latitude: 36.75,
  longitude: 5.06,
  accuracy: 20,
  timestamp: NOW.getTime(),
  reducedAccuracy: false,
  ...over,
});

describe('PlatformLocationService', () => {
  // Restores the clock even when an assertion fails halfway, so fake timers cannot leak into the
  // next test and freeze its timeouts.
  afterEach(() => vi.useRealTimers());

  // Location services matter only once permission is given: WhileInUse gives granted with services
  // on and servicesOff with them off, while a refusal keeps its own value. An unknown permission
  // stays undefined and is not turned into a refusal.
  it.each([
    [GeoPermission.WhileInUse, true, LocationAccess.granted],
    [GeoPermission.Always, true, LocationAccess.granted],
    [GeoPermission.WhileInUse, false, LocationAccess.servicesOff],
    [GeoPermission.Always, false, LocationAccess.servicesOff],
    [GeoPermission.Denied, true, LocationAccess.denied],
    [GeoPermission.UnableToDetermine, true, LocationAccess.denied],
    [GeoPermission.DeniedForever, true, LocationAccess.deniedForever],
    [undefined, true, undefined],
  ])('maps permission %s with services on: %s to %s', async (permission, services, access) => {
    const platform = new ScriptedPlatform();
    platform.permissionValue = permission;
    platform.services = services;
    const service = new PlatformLocationService(platform);
    await expect(service.access()).resolves.toBe(access);
    expect(platform.calls).not.toContain('requestPermission');
  });

  // The last two rows script an answer that differs from the starting permission, so a wrong
  // prompt would show in the result too. DeniedForever stays deniedForever although the script
  // would answer WhileInUse, and a permission already given is not asked for again.
  it.each([
    [GeoPermission.Denied, GeoPermission.WhileInUse, LocationAccess.granted, true],
    [GeoPermission.Denied, GeoPermission.DeniedForever, LocationAccess.deniedForever, true],
    [GeoPermission.UnableToDetermine, GeoPermission.Denied, LocationAccess.denied, true],
    [GeoPermission.DeniedForever, GeoPermission.WhileInUse, LocationAccess.deniedForever, false],
    [GeoPermission.WhileInUse, GeoPermission.Denied, LocationAccess.granted, false],
  ])(
    'request from %s answered %s gives %s (prompted: %s)',
    async (before, answer, access, asked) => {
      const platform = new ScriptedPlatform();
      platform.permissionValue = before;
      platform.answer = answer;
      await expect(new PlatformLocationService(platform).request()).resolves.toBe(access);
      expect(platform.calls.includes('requestPermission')).toBe(asked);
    },
  );

  // The radius limit is exclusive: 500 > 500 is false, so 500 m is still precise, and 501 m is
  // approximate. The third row has a 5 m radius, so its result can come only from the
  // reducedAccuracy flag.
  it.each([
    ['500 m', position({ accuracy: 500 }), false],
    ['501 m', position({ accuracy: 501 }), true],
    ['reduced accuracy grant', position({ accuracy: 5, reducedAccuracy: true }), true],
  ])('a reading with %s is approximate: %s', async (_, reading, approximate) => {
    const platform = new ScriptedPlatform();
    platform.reading = async () => reading;
    const fix = await new PlatformLocationService(platform).current();
    expect(fix?.approximate).toBe(approximate);
    expect(fix?.point.equals(new GeoPoint(36.75, 5.06))).toBe(true);
    expect(fix?.at).toEqual(NOW);
    expect(platform.calls).toContain('currentPosition 8000');
  });

  // Both methods turn a platform failure into undefined plus one log line, so callers need no
  // error handling of their own. The lines are compared in call order, with the error's name and
  // message included.
  it('logs failed readings and gives nothing', async () => {
    const log = vi.fn();
    const platform = new ScriptedPlatform();
    platform.last = () => Promise.reject(new Error('capteur muet'));
    const service = new PlatformLocationService(platform, { log });
    await expect(service.current()).resolves.toBeUndefined();
    await expect(service.lastKnown()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([
      ['Position actuelle indisponible : Error: pas de signal'],
      ['Dernière position indisponible : Error: capteur muet'],
    ]);
  });

  it('gives up on a fresh reading after 9 s', async () => {
    vi.useFakeTimers();
    const log = vi.fn();
    const platform = new ScriptedPlatform();
    // This promise never settles, so the service's own deadline is the only thing that can end the
    // wait: the platform's 8000 ms limit plus 1000 ms.
    platform.reading = () => new Promise(() => undefined);
    const result = new PlatformLocationService(platform, { log }).current();
    let settled = false;
    void result.then(() => (settled = true));
    // The async form also runs pending promise callbacks, so settled would already be true if the
    // service had given up early. One more millisecond then reaches 9000 exactly.
    await vi.advanceTimersByTimeAsync(8999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(log.mock.calls[0]?.[0]).toMatch(/^Position actuelle indisponible : .*9 s/);
  });

  // The callback fires when the platform reports that it opened nothing. On the second call opens
  // is true, so shown must still hold the single page from the first call.
  it.each([
    ['openAppSettings', SettingsPage.App],
    ['openLocationSettings', SettingsPage.Location],
  ] as const)('%s explains the way when the platform cannot open the page', async (op, page) => {
    const platform = new ScriptedPlatform();
    const shown: SettingsPage[] = [];
    const service = new PlatformLocationService(platform, {
      onSettingsUnavailable: (p) => shown.push(p),
    });
    await service[op]();
    expect(shown).toEqual([page]);
    platform.opens = true;
    await service[op]();
    expect(shown).toEqual([page]);
  });
});

/** A location service answering from a script, counting its calls. */
class ScriptedService implements LocationService {
  /**
   * Answers are used up in order and the last one repeats: [granted, servicesOff] gives granted
   * once, then servicesOff for each later call. This lets a test change the access between the two
   * checks of a single refresh.
   */
  accessValues: (LocationAccess | undefined)[] = [LocationAccess.granted];
  requestValue: LocationAccess | undefined = LocationAccess.granted;
  currentResult: () => Promise<LocationFix | undefined> = async () => undefined;
  lastResult: LocationFix | undefined;
  readonly calls: string[] = [];

  async access() {
    this.calls.push('access');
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
  // Must come before the controller is built, because build reads the stored fix once. The write
  // is not awaited, so the tests count on prefs.lastFix showing the value straight away.
  if (options.stored !== undefined) void prefs.setLastFix(options.stored.toStored());
  const service = options.service ?? new ScriptedService();
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(prefsProvider, prefs),
      overrideWithValue(clockProvider, new FixedClock(NOW)),
      overrideWithValue(locationServiceProvider, service),
    ],
  });
  // Collects the states published after the listener is added; the initial state from build is not
  // among them, so a full refresh shows up as exactly its own changes.
  const states: LocationState[] = [];
  container.listen(locationControllerProvider, (s) => states.push(s));
  const controller = container.notifier(locationControllerProvider);
  const storedFix = () => prefs.lastFix;
  const state = () => container.read(locationControllerProvider);
  return { container, controller, service, states, state, storedFix, store };
}

describe('LocationController', () => {
  // The age limit is inclusive: 24 h is kept and 24 h 1 min is dropped. A date one hour ahead
  // gives an age of minus one hour, which is below the limit, so it is kept as well.
  it.each([
    ['23 h 59 min old', ago(24 * HOUR - MINUTE), true],
    ['exactly 24 h old', ago(24 * HOUR), true],
    ['24 h 1 min old', ago(24 * HOUR + MINUTE), false],
    ['dated in the future', new Date(NOW.getTime() + HOUR), true],
  ])('starts with a stored fix %s: kept %s, without any platform call', (_, at, kept) => {
    const stored = fixAt(36.7, at);
    const { state, service } = setup({ stored });
    expect(state().access).toBeUndefined();
    expect(state().locating).toBe(false);
    expect(state().fix?.equals(stored) ?? false).toBe(kept);
    expect((service as ScriptedService).calls).toEqual([]);
  });

  // Any access other than granted, undefined included, ends the refresh at its first step. The
  // stored fix is one hour old and would pass the freshness rule, so its loss comes from the
  // access alone.
  it.each([
    LocationAccess.denied,
    LocationAccess.deniedForever,
    LocationAccess.servicesOff,
    undefined,
  ])('forgets the fix, here and stored, when access is %s', async (access) => {
    const service = new ScriptedService();
    service.accessValues = [access];
    const { controller, state, storedFix } = setup({ stored: fixAt(36.7, ago(HOUR)), service });
    await controller.refresh();
    expect(state()).toEqual(new LocationState(access, undefined, false));
    expect(storedFix()).toBeUndefined();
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
    // The first state turns locating on before any position is known, the second shows the last
    // known fix while the reading is still awaited, and the third ends the refresh. A fresh
    // reading replaces the held fix without comparing dates.
    expect(states).toEqual([
      new LocationState(LocationAccess.granted, undefined, true),
      new LocationState(LocationAccess.granted, last, true),
      new LocationState(LocationAccess.granted, reading, false),
    ]);
    expect(storedFix()).toEqual(reading.toStored());
  });

  // The held fix is one hour old and only a strictly newer one replaces it: 30 minutes wins, while
  // an equal date keeps the held fix. The 25 h position already fails the freshness check, before
  // any dates are compared.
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
    // When current is called, the last known position has already been handled. The reading here
    // gives undefined, so later states keep the same fix and the check holds however far the
    // refresh has gone.
    await vi.waitFor(() => expect(service.calls).toContain('current'));
    expect(states.at(-1)?.fix?.equals(replaces ? last : held)).toBe(true);
    await run;
  });

  describe('when the fresh reading does not come', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('keeps the best fresh fix after 8 s, stops locating and stores that fix', async () => {
      const service = new ScriptedService();
      const last = fixAt(36.71, ago(5 * MINUTE));
      service.lastResult = last;
      // Nothing ever answers, so the controller's own 8000 ms limit ends the wait. ScriptedService
      // has no deadline, so this test measures the controller's alone.
      service.currentResult = () => new Promise(() => undefined);
      const { controller, state, storedFix } = setup({ service });
      const run = controller.refresh();
      await vi.advanceTimersByTimeAsync(7999);
      expect(state().locating).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(state()).toEqual(new LocationState(LocationAccess.granted, last, false));
      expect(storedFix()).toEqual(last.toStored());
      // The second access call comes after the failed wait: the controller checks that permission
      // still holds before it keeps and stores a fix that did not come from a new reading.
      expect(service.calls).toEqual(['access', 'lastKnown', 'current', 'access']);
    });
  });

  it('forgets everything when access is lost during the reading', async () => {
    const service = new ScriptedService();
    // The first value lets the refresh start and the second is read after current gives nothing.
    // The five-minute-old fix published in between must then vanish from the state and from
    // storage, although it is still fresh.
    service.accessValues = [LocationAccess.granted, LocationAccess.servicesOff];
    service.lastResult = fixAt(36.71, ago(5 * MINUTE));
    const { controller, state, storedFix } = setup({ stored: fixAt(36.7, ago(HOUR)), service });
    await controller.refresh();
    expect(state()).toEqual(new LocationState(LocationAccess.servicesOff, undefined, false));
    expect(storedFix()).toBeUndefined();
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
    service.currentResult = () => reading.promise;
    const { controller } = setup({ service });
    const runs = [controller.refresh(), controller.refresh(), controller.refresh()];
    // Callers get the very same promise, not three promises over one run, so a set of them has one
    // element.
    expect(new Set(runs).size).toBe(1);
    reading.resolve(fixAt(36.72, NOW));
    await Promise.all(runs);
    expect(service.calls).toEqual(['access', 'lastKnown', 'current']);
    await controller.refresh();
    // The shared promise is cleared once it settles, so this call starts a new run: three more
    // calls on top of the first three.
    expect(service.calls).toHaveLength(6);
  });

  it('prompts only after the running refresh, then records the answer and refreshes', async () => {
    const service = new ScriptedService();
    const reading = deferred<LocationFix | undefined>();
    service.currentResult = () => reading.promise;
    service.requestValue = LocationAccess.deniedForever;
    const { controller, state } = setup({ service });
    const refreshing = controller.refresh();
    const asked = controller.requestAccess();
    await vi.waitFor(() => expect(service.calls).toContain('current'));
    // Gives pending callbacks one more turn, in which a request that failed to wait for the
    // refresh would show itself.
    await Promise.resolve();
    expect(service.calls).not.toContain('request');
    // Set before the reading is released, so the running refresh already sees the refusal in its
    // second access check.
    service.accessValues = [LocationAccess.deniedForever];
    reading.resolve(undefined);
    await refreshing;
    await expect(asked).resolves.toBe(LocationAccess.deniedForever);
    // These are the first refresh's second check, the prompt, and the first step of the refresh
    // that requestAccess starts without awaiting. That last access call is made synchronously, so
    // it is recorded before asked resolves.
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
    // Disposal falls while the refresh is suspended on the reading. The controller tests its alive
    // flag after each await, so the late reading is neither published nor stored.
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
    // openSettings chooses the page from the published access, which is undefined until a refresh
    // has run.
    await controller.refresh();
    await controller.openSettings();
    expect(service.calls.at(-1)).toBe(expected);
  });

  // The rejection passes through the steps and is caught around them, so refresh itself still
  // resolves. The controller logs through console.debug, which is silenced here and checked for
  // the error text.
  it('stops locating when a service breaks and logs it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const service = new ScriptedService();
    service.currentResult = () => Promise.reject(new Error('panne'));
    const { controller, state } = setup({ service });
    await controller.refresh();
    expect(state().locating).toBe(false);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('panne'));
    debug.mockRestore();
  });
});

describe('LocationFix', () => {
  it('compares by value and prints its fields', () => {
    const a = fixAt(36.75, NOW, true);
    // Uses a separate Date for the same instant: equals compares the times in milliseconds, as
    // comparing the two objects by identity would fail.
    expect(a.equals(fixAt(36.75, new Date(NOW.getTime()), true))).toBe(true);
    expect(a.equals(fixAt(36.75, NOW, false))).toBe(false);
    expect(String(a)).toBe(
      'LocationFix((36.75, 5.0), approximate: true, at: 2026-03-10T20:00:00.000Z)',
    );
  });
});

/** A browser's navigator with a scripted permission state and geolocation. */
function fakeNavigator(script: {
  /**
   * A function is evaluated at each query, so the browser's answer can change during a test; a
   * plain string stays the same.
   */
  state?: string | (() => string);
  permissions?: boolean;
  onRead: (options: PositionOptions) => { position?: GeolocationPosition; code?: number };
}) {
  const reads: PositionOptions[] = [];
  const nav = {
    permissions:
      script.permissions === false
        ? undefined
        : {
            query: async () => ({
              state: typeof script.state === 'function' ? script.state() : script.state,
            }),
          },
    geolocation: {
      getCurrentPosition(
        ok: (p: GeolocationPosition) => void,
        fail: (e: GeolocationPositionError) => void,
        options: PositionOptions,
      ) {
        reads.push(options);
        const outcome = script.onRead(options);
        // A position wins over a code, and an outcome with neither fails with code 2, position
        // unavailable. The callback runs inside the call itself, so no timer is needed.
        if (outcome.position !== undefined) ok(outcome.position);
        else fail({ code: outcome.code ?? 2, message: 'test' } as GeolocationPositionError);
      },
    },
  };
  return { nav: nav as unknown as Navigator, reads };
}

const browserPosition = (accuracy: number) =>
  ({
    coords: { latitude: 36.75, longitude: 5.06, accuracy },
    timestamp: NOW.getTime(),
  }) as GeolocationPosition;

describe('WebGeolocation', () => {
  // The browser's "prompt" becomes Denied, the value that still allows asking, while "denied" is
  // final. An unrecognised state gives undefined at both levels.
  it.each([
    ['granted', GeoPermission.WhileInUse, LocationAccess.granted],
    ['prompt', GeoPermission.Denied, LocationAccess.denied],
    ['denied', GeoPermission.DeniedForever, LocationAccess.deniedForever],
    ['bizarre', undefined, undefined],
  ])('maps the browser state "%s"', async (state, permission, access) => {
    const { nav } = fakeNavigator({ state, onRead: () => ({ code: 1 }) });
    const web = new WebGeolocation(nav);
    await expect(web.permission()).resolves.toBe(permission);
    await expect(new PlatformLocationService(web).access()).resolves.toBe(access);
  });

  it('reads fresh at medium accuracy within 8 s, and the last known one from the cache only', async () => {
    const { nav, reads } = fakeNavigator({
      state: 'granted',
      // A zero timeout marks the read that accepts only a cached position; code 3, a timeout,
      // means the cache is empty and must come out as undefined. The fresh read succeeds with a
      // 700 m radius, above the 500 m limit, hence approximate.
      onRead: (o) => (o.timeout === 0 ? { code: 3 } : { position: browserPosition(700) }),
    });
    const service = new PlatformLocationService(new WebGeolocation(nav));
    await expect(service.lastKnown()).resolves.toBeUndefined();
    const fix = await service.current();
    expect(fix?.approximate).toBe(true);
    expect(reads).toEqual([
      { maximumAge: Infinity, timeout: 0 },
      { enableHighAccuracy: false, maximumAge: 0, timeout: 8000 },
    ]);
  });

  it('reports the location as off for the refresh that found it unavailable, then tries again', async () => {
    const log = vi.fn();
    let fail = true;
    const { nav } = fakeNavigator({
      state: 'granted',
      // In the first refresh the cache is empty and the reading fails with code 2, so the second
      // access check reports servicesOff and the fix is forgotten. That report must not carry
      // over: the next refresh would stop at its first access check and never reach the reading.
      onRead: (o) =>
        o.timeout === 0 ? { code: 3 } : fail ? { code: 2 } : { position: browserPosition(10) },
    });
    const service = new PlatformLocationService(new WebGeolocation(nav), { log });
    const { controller, state } = setup({ service });
    await controller.refresh();
    expect(state()).toEqual(new LocationState(LocationAccess.servicesOff, undefined, false));
    fail = false;
    await controller.refresh();
    expect(state().access).toBe(LocationAccess.granted);
    expect(state().fix?.point.equals(new GeoPoint(36.75, 5.06))).toBe(true);
  });

  // With no state to query, access gives denied before anything was asked, which keeps request
  // able to prompt. A refusal here does not block a later request, and once a read succeeds access
  // reports granted.
  it('without a Permissions API, asks and remembers the answer', async () => {
    let allow = false;
    const { nav } = fakeNavigator({
      permissions: false,
      onRead: () => (allow ? { position: browserPosition(10) } : { code: 1 }),
    });
    const service = new PlatformLocationService(new WebGeolocation(nav));
    await expect(service.access()).resolves.toBe(LocationAccess.denied);
    await expect(service.request()).resolves.toBe(LocationAccess.denied);
    allow = true;
    await expect(service.request()).resolves.toBe(LocationAccess.granted);
    await expect(service.access()).resolves.toBe(LocationAccess.granted);
  });

  // In the "prompt" row the browser delivers a position yet still reports that it would ask. The
  // successful read must count as granted, or the second request would prompt again.
  it.each([
    ['granted', LocationAccess.granted],
    ['prompt', LocationAccess.granted],
    ['denied', LocationAccess.deniedForever],
  ])(
    'asks with a prompt only while it may; a browser then saying "%s" gives %s',
    async (after, access) => {
      let state = 'prompt';
      const { nav, reads } = fakeNavigator({
        state: () => state,
        onRead: () => {
          // Changes during the read, as when the user answers the prompt, so queries made
          // afterwards see the new state.
          state = after;
          return after === 'denied' ? { code: 1 } : { position: browserPosition(10) };
        },
      });
      const service = new PlatformLocationService(new WebGeolocation(nav));
      await expect(service.request()).resolves.toBe(access);
      await expect(service.request()).resolves.toBe(access);
      await expect(service.access()).resolves.toBe(access);
      // Two requests and one access check lead to a single read: neither an obtained grant nor a
      // final refusal prompts again.
      expect(reads).toHaveLength(1);
    },
  );
});

describe('locationServiceOver', () => {
  it('sends settings requests the browser cannot serve to the guide', async () => {
    const container = new ProviderContainer({
      overrides: [overrideWith(locationServiceProvider, locationServiceOver(new WebGeolocation()))],
    });
    // Comes from the same container as the service, so both share one guide: the page shown by the
    // service is visible through the provider, and close clears it there.
    const guide = container.notifier(locationSettingsGuideProvider);
    const service = container.read(locationServiceProvider);
    expect(container.read(locationSettingsGuideProvider)).toBeUndefined();
    await service.openLocationSettings();
    expect(container.read(locationSettingsGuideProvider)).toBe(SettingsPage.Location);
    guide.close();
    expect(container.read(locationSettingsGuideProvider)).toBeUndefined();
  });
});
