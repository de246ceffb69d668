/*
 * Exposes the app's location service and controller to a test page as a global object with a few
 * callable operations. The container replaces two dependencies: preferences live in memory and
 * positions come from the browser's geolocation. Since prefs is shared by the container, the
 * snapshot and storeFix, a fix stored by one is seen by the others, and it lasts as long as the
 * page.
 */
import { ProviderContainer, overrideWith, overrideWithValue } from '../src/core/provider-container';
import { WebGeolocation } from '../src/platform/web/geolocation';
import { MemoryStore } from '../src/platform/key-value-store';
import { Prefs, prefsProvider } from '../src/data/prefs';
import { LocationFix } from '../src/services/location-fix';
import { locationServiceOver, locationServiceProvider } from '../src/services/location-service';
import { locationControllerProvider, type LocationState } from '../src/state/location-controller';
import { GeoPoint } from '../src/model/lot';

/** The app's own location service and controller, over the browser's geolocation, for the page. */
const prefs = new Prefs(new MemoryStore());
const container = new ProviderContainer({
  overrides: [
    overrideWithValue(prefsProvider, prefs),
    overrideWith(locationServiceProvider, locationServiceOver(new WebGeolocation())),
  ],
});

/**
 * Flattens the state into plain values that can cross from the page to the test, with null for
 * what is absent. The stored flag is read from prefs, not from the state, so it shows whether a
 * fix is really kept.
 */
const snapshot = (state: LocationState) => ({
  access: state.access ?? null,
  fix:
    state.fix === undefined
      ? null
      : { lat: state.fix.point.lat, lng: state.fix.point.lng, approximate: state.fix.approximate },
  locating: state.locating,
  stored: prefs.lastFix !== undefined,
});

const probe = {
  access: () =>
    container
      .read(locationServiceProvider)
      .access()
      .then((a) => a ?? null),
  request: () =>
    container
      .read(locationServiceProvider)
      .request()
      .then((a) => a ?? null),
  // The state is read after the refresh has settled, so the snapshot describes its outcome and not
  // a step on the way.
  async refresh() {
    await container.notifier(locationControllerProvider).refresh();
    return snapshot(container.read(locationControllerProvider));
  },
  /** A fix kept from an earlier run, to see whether a refresh forgets it. */
  async storeFix(lat: number, lng: number) {
    await prefs.setLastFix(new LocationFix(new GeoPoint(lat, lng), false, new Date()).toStored());
  },
};

export type PositionProbe = typeof probe;

// The module exports nothing but a type, which vanishes when built, so this assignment is how a
// page reaches the probe.
(globalThis as { orviaPosition?: PositionProbe }).orviaPosition = probe;
