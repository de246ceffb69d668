/*
 * Drives `PlatformLocationService` through a scripted platform whose fields set each answer and
 * whose call list shows what was asked of it. The tables cover the mapping of permissions, when a
 * prompt is allowed and when a reading counts as approximate. Others cover failures, the time
 * limit and the settings pages. The last suite joins the service to the settings guide through a
 * real container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, overrideWith } from '../core/provider-container';
import { GeoPoint } from '../model/lot';
import {
  GeoPermission,
  SettingsPage,
  type GeolocationPlatform,
  type PlatformPosition,
} from '../platform/geolocation';
import { WebGeolocation } from '../platform/web/geolocation';
import { LocationAccess, LocationFix } from './location-fix';
import {
  PlatformLocationService,
  locationServiceOver,
  locationServiceProvider,
} from './location-service';
import { locationSettingsGuideProvider } from './location-settings-guide';

const NOW = new Date('2026-03-10T20:00:00.000Z');

const fixAt = (lat: number, at: Date, approximate = false) =>
  new LocationFix(new GeoPoint(lat, 5.0), approximate, at);

/** A geolocation platform answering from a script, recording every call. */
class ScriptedPlatform implements GeolocationPlatform {
  /**
   * What `permission` reports now, while `answer` is what the user will reply to a prompt. Keeping
   * them apart lets a test tell whether the prompt took place.
   */
  permissionValue: GeoPermission | undefined = GeoPermission.WhileInUse;
  answer: GeoPermission | undefined = GeoPermission.WhileInUse;
  services = true;
  /**
   * Fails unless a test replaces it, so a test that expects a fix has to supply one.
   */
  reading: () => Promise<PlatformPosition> = () => Promise.reject(new Error('pas de signal'));
  last: () => Promise<PlatformPosition | undefined> = async () => undefined;
  opens = false;
  /**
   * Entries are in call order and carry the argument where there is one, so a test can check the
   * limit or page passed.
   */
  readonly calls: string[] = [];

  async permission() {
    this.calls.push('permission');
    return this.permissionValue;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    // A prompt changes the stored permission, so a later `permission` call agrees with the answer
    // given.
    this.permissionValue = this.answer;
    return this.answer;
  }
  async servicesEnabled() {
    this.calls.push('servicesEnabled');
    return this.services;
  }
  currentPosition(limit: number) {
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

/**
 * The defaults make a precise fix: 20 m is well under the 500 m limit and the accuracy is not
 * reduced. Each test overrides only what it is about.
 */
const position = (over: Partial<PlatformPosition> = {}): PlatformPosition => ({
  latitude: 36.75,
  longitude: 5.06,
  accuracy: 20,
  timestamp: NOW.getTime(),
  reducedAccuracy: false,
  ...over,
});

describe('PlatformLocationService', () => {
  afterEach(() => vi.useRealTimers());

  // The state of location services matters only once permission is given; it then separates
  // granted from servicesOff. An unreadable permission stays undefined rather than passing for a
  // refusal.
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
    // Reading the access must not prompt, even from a state where asking is still allowed.
    expect(platform.calls).not.toContain('requestPermission');
  });

  // In the last two rows the scripted answer would change the result if a prompt took place. From
  // DeniedForever, for example, a prompt would give granted, so getting deniedForever shows that
  // the user was not asked.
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

  // The limit is exclusive: 500 m is still precise and 501 m is not. A reduced accuracy grant
  // makes even a 5 m reading approximate.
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
    // The platform gives milliseconds and the fix holds a `Date`; `toEqual` compares the two dates
    // by time, not by identity.
    expect(fix?.at).toEqual(NOW);
    // The platform is given 8 s, one second less than the service itself waits.
    expect(platform.calls).toContain('currentPosition 8000');
  });

  it('logs failed readings and gives nothing', async () => {
    const log = vi.fn();
    const platform = new ScriptedPlatform();
    // Only the last known position needs a failure set here, since the scripted `reading` already
    // rejects by default.
    platform.last = () => Promise.reject(new Error('capteur muet'));
    const service = new PlatformLocationService(platform, { log });
    // Awaiting the two calls in turn fixes the order of the log lines compared below.
    await expect(service.current()).resolves.toBeUndefined();
    await expect(service.lastKnown()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([
      ['Position actuelle indisponible : Error: pas de signal'],
      ['Dernière position indisponible : Error: capteur muet'],
    ]);
  });

  it('gives up on a fresh reading after 9 s', async () => {
    // Installed before `current` is called, so that its wait runs on the fake clock.
    vi.useFakeTimers();
    const log = vi.fn();
    const platform = new ScriptedPlatform();
    // Never settles, like a platform that ignores the limit it was given; only the service's own
    // wait can end the call.
    platform.reading = () => new Promise(() => undefined);
    const result = new PlatformLocationService(platform, { log }).current();
    let settled = false;
    // A promise's state cannot be read directly, so this flag shows whether it has settled.
    void result.then(() => (settled = true));
    // One millisecond short of 8000 + 1000, the call must still be pending; the next step reaches
    // 9000 and ends it.
    await vi.advanceTimersByTimeAsync(8999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(log.mock.calls[0]?.[0]).toMatch(/^Position actuelle indisponible : .*9 s/);
  });

  // `as const` keeps the method names as literal types, which lets `service[op]` be called with
  // type checking.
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
    // Once the platform opens the page, the explanation must not be shown again, so the list still
    // holds just the first entry.
    platform.opens = true;
    await service[op]();
    expect(shown).toEqual([page]);
  });
});

describe('LocationFix', () => {
  it('compares by value and prints its fields', () => {
    const a = fixAt(36.75, NOW, true);
    // The second `Date` is a different object with the same time, so this passes only if `equals`
    // compares times and not references.
    expect(a.equals(fixAt(36.75, new Date(NOW.getTime()), true))).toBe(true);
    expect(a.equals(fixAt(36.75, NOW, false))).toBe(false);
    expect(String(a)).toBe(
      'LocationFix((36.75, 5.0), approximate: true, at: 2026-03-10T20:00:00.000Z)',
    );
  });
});

describe('locationServiceOver', () => {
  // Uses the real `WebGeolocation` rather than the scripted platform, so the browser's own answer
  // is what leads to the guide.
  it('sends settings requests the browser cannot serve to the guide', async () => {
    const container = new ProviderContainer({
      overrides: [overrideWith(locationServiceProvider, locationServiceOver(new WebGeolocation()))],
    });
    // The service's factory takes the guide's notifier from this same container, so what it shows
    // can be read back here.
    const guide = container.notifier(locationSettingsGuideProvider);
    const service = container.read(locationServiceProvider);
    // Building the service must not open the guide by itself; only the settings request below
    // does.
    expect(container.read(locationSettingsGuideProvider)).toBeUndefined();
    await service.openLocationSettings();
    expect(container.read(locationSettingsGuideProvider)).toBe(SettingsPage.Location);
    // Closing sets the guide back to undefined, the value it had before any request.
    guide.close();
    expect(container.read(locationSettingsGuideProvider)).toBeUndefined();
  });
});
