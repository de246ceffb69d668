/*
 * Runs the browser geolocation against a scripted navigator, through the location service and, in
 * one case, up to the location controller. Each test scripts what the permission query answers and
 * how a reading ends, then checks the access or position that comes out on top. The navigator also
 * logs the options of each reading, which shows how many readings were made and with what limits.
 * Scripts often change between two calls of one test, so the order of the calls matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../core/clock';
import { FixedClock } from '../core/clock';
import { ProviderContainer, overrideWithValue } from '../core/provider-container';
import { MemoryStore } from '../platform/key-value-store';
import { GeoPoint } from '../model/lot';
import { Prefs, prefsProvider } from '../data/prefs';
import { GeoPermission } from '../platform/geolocation';
import { WebGeolocation } from '../platform/web/geolocation';
import { LocationState, locationControllerProvider } from '../state/location-controller';
import { LocationAccess } from '../services/location-fix';
import {
  PlatformLocationService,
  locationServiceProvider,
  type LocationService,
} from '../services/location-service';

const NOW = new Date('2026-03-10T20:00:00.000Z');

/** The app's location controller over a given service, with a fixed clock and memory storage. */
function setup(options: { service: LocationService }) {
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(prefsProvider, new Prefs(new MemoryStore())),
      overrideWithValue(clockProvider, new FixedClock(NOW)),
      overrideWithValue(locationServiceProvider, options.service),
    ],
  });
  const controller = container.notifier(locationControllerProvider);
  // Reads the container anew on each call, so a test sees the state left by the latest refresh.
  const state = () => container.read(locationControllerProvider);
  return { controller, state };
}

/** A browser's navigator with a scripted permission state and geolocation. */
function fakeNavigator(script: {
  /**
   * Given as a function, the state is worked out at each query, which lets a test change the
   * browser's answer midway. `permissions: false` removes the Permissions API altogether.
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
        // Logged before the outcome is known, so failed readings count too.
        reads.push(options);
        const outcome = script.onRead(options);
        // The callbacks run before `getCurrentPosition` returns. With neither a position nor a
        // code, the failure is 2, position unavailable; 1 is permission denied and 3 a timeout.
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
  // An unknown state gives `undefined` at both levels rather than a guess between granted and
  // denied.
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
      // A zero timeout marks the cache-only reading, answered here with a timeout as if nothing
      // were cached. The fresh reading gives a 700 m accuracy, which the service must flag as
      // approximate.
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
      // The cache-only reading times out in both rounds, so `fail` alone decides: first the fresh
      // reading ends in code 2, then it finds a position.
      onRead: (o) =>
        o.timeout === 0 ? { code: 3 } : fail ? { code: 2 } : { position: browserPosition(10) },
    });
    const service = new PlatformLocationService(new WebGeolocation(nav), { log });
    const { controller, state } = setup({ service });
    await controller.refresh();
    expect(state()).toEqual(new LocationState(LocationAccess.servicesOff, undefined, false));
    // The permission stays granted throughout. The second refresh must therefore read again and
    // not keep the earlier "services off".
    fail = false;
    await controller.refresh();
    expect(state().access).toBe(LocationAccess.granted);
    expect(state().fix?.point.equals(new GeoPoint(36.75, 5.06))).toBe(true);
  });

  it('without a Permissions API, asks and remembers the answer', async () => {
    let allow = false;
    const { nav } = fakeNavigator({
      permissions: false,
      onRead: () => (allow ? { position: browserPosition(10) } : { code: 1 }),
    });
    const service = new PlatformLocationService(new WebGeolocation(nav));
    // With no API to query and no answer yet, access counts as denied, but not forever: asking
    // remains possible.
    await expect(service.access()).resolves.toBe(LocationAccess.denied);
    await expect(service.request()).resolves.toBe(LocationAccess.denied);
    allow = true;
    await expect(service.request()).resolves.toBe(LocationAccess.granted);
    // There is still no API to query here, so this grant can only come from the answer to the
    // previous request.
    await expect(service.access()).resolves.toBe(LocationAccess.granted);
  });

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
          // The browser's state changes during the reading, as it does when the user answers the
          // prompt. In the "prompt" case it still says "prompt" after a successful reading, so the
          // grant has to come from the reading itself.
          state = after;
          return after === 'denied' ? { code: 1 } : { position: browserPosition(10) };
        },
      });
      const service = new PlatformLocationService(new WebGeolocation(nav));
      await expect(service.request()).resolves.toBe(access);
      await expect(service.request()).resolves.toBe(access);
      await expect(service.access()).resolves.toBe(access);
      // Two requests, one reading: after the first answer, granted or denied, the second request
      // settles without prompting again.
      expect(reads).toHaveLength(1);
    },
  );
});
