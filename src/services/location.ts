import { clockProvider } from '../core/alger-ticker';
import type { Clock } from '../core/clock';
import { Notifier, NotifierProvider, requiredValue, type Ref } from '../core/provider-container';
import { GeoPoint } from '../model/lot';
import { prefsProvider, type Prefs, type StoredFix } from '../data/prefs';
import {
  GeoPermission,
  SettingsPage,
  type GeolocationPlatform,
  type PlatformPosition,
} from '../platform/geolocation';

export { SettingsPage } from '../platform/geolocation';

/** Platform time limit of a fresh reading. */
const READING_LIMIT_MS = 8000;
/** How long the service waits for a fresh reading: the platform's limit and a second more. */
const READING_WAIT_MS = READING_LIMIT_MS + 1000;
/** A fix this old or younger still orders the lists. */
const FRESH_MS = 86_400_000;
/** Beyond this accuracy radius a reading is approximate. */
const APPROXIMATE_RADIUS_M = 500;

export enum LocationAccess {
  /** Permission given and location services on. */
  granted = 'granted',
  /** Permission given but the device's location services are off. */
  servicesOff = 'servicesOff',
  /** Refused this time; the app may ask again. */
  denied = 'denied',
  /** Refused for good; only the settings can change it. */
  deniedForever = 'deniedForever',
}

/** One position reading. */
export class LocationFix {
  constructor(
    readonly point: GeoPoint,
    readonly approximate: boolean,
    /** When the reading was taken (UTC). */
    readonly at: Date,
  ) {
    Object.freeze(this);
  }

  static fromStored(stored: StoredFix): LocationFix {
    return new LocationFix(new GeoPoint(stored.lat, stored.lng), stored.approximate, stored.at);
  }

  toStored(): StoredFix {
    return Object.freeze({
      lat: this.point.lat,
      lng: this.point.lng,
      approximate: this.approximate,
      at: this.at,
    });
  }

  equals(other: LocationFix | null | undefined): boolean {
    return (
      other != null &&
      other.point.lat === this.point.lat &&
      other.point.lng === this.point.lng &&
      other.approximate === this.approximate &&
      other.at.getTime() === this.at.getTime()
    );
  }

  toString(): string {
    return `LocationFix(${this.point.toString()}, approximate: ${this.approximate}, at: ${this.at.toISOString()})`;
  }
}

/** What the location controller publishes; every change is a new state. */
export class LocationState {
  constructor(
    /** Undefined until checked, or when the platform's answer could not be classified. */
    readonly access: LocationAccess | undefined,
    readonly fix: LocationFix | undefined,
    /** A refresh is fetching a position. */
    readonly locating: boolean,
  ) {
    Object.freeze(this);
  }
}

export interface LocationService {
  /** The current permission, mapped; never prompts. */
  access(): Promise<LocationAccess | undefined>;
  /** Prompts when the permission may still be asked for, then gives the mapped answer. */
  request(): Promise<LocationAccess | undefined>;
  /** A fresh reading, or nothing when there is none within 9 s. */
  current(): Promise<LocationFix | undefined>;
  /** The platform's last known position, without a new reading. */
  lastKnown(): Promise<LocationFix | undefined>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

export interface PlatformLocationOptions {
  readonly log?: (line: string) => void;
  /** Shows the app's own explanation when the platform cannot open a settings page. */
  readonly onSettingsUnavailable?: (page: SettingsPage) => void;
}

class ReadingTimeout extends Error {
  override readonly name = 'ReadingTimeout';
}

/** Resolves like `promise`, or with `onTimeout()` after `ms`. */
function within<T>(promise: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

function toFix(position: PlatformPosition): LocationFix {
  return new LocationFix(
    new GeoPoint(position.latitude, position.longitude),
    position.reducedAccuracy || position.accuracy > APPROXIMATE_RADIUS_M,
    new Date(position.timestamp),
  );
}

/** The location service over the platform's geolocation; holds no state of its own. */
export class PlatformLocationService implements LocationService {
  private readonly log: (line: string) => void;
  private readonly onSettingsUnavailable: (page: SettingsPage) => void;

  constructor(
    private readonly platform: GeolocationPlatform,
    options: PlatformLocationOptions = {},
  ) {
    this.log = options.log ?? ((line) => console.debug(line));
    this.onSettingsUnavailable = options.onSettingsUnavailable ?? (() => undefined);
  }

  async access(): Promise<LocationAccess | undefined> {
    return this.mapped(await this.permission());
  }

  async request(): Promise<LocationAccess | undefined> {
    let permission = await this.permission();
    // A browser without a permission query cannot tell "never asked" from "refused": ask.
    if (permission === GeoPermission.Denied || permission === GeoPermission.UnableToDetermine) {
      try {
        permission = await this.platform.requestPermission();
      } catch (error) {
        this.log(`Demande d’autorisation de position impossible : ${String(error)}`);
      }
    }
    return this.mapped(permission);
  }

  async current(): Promise<LocationFix | undefined> {
    try {
      const position = await within(
        this.platform.currentPosition(READING_LIMIT_MS),
        READING_WAIT_MS,
        () => {
          throw new ReadingTimeout(`aucune position après ${READING_WAIT_MS / 1000} s`);
        },
      );
      return toFix(position);
    } catch (error) {
      this.log(`Position actuelle indisponible : ${String(error)}`);
      return undefined;
    }
  }

  async lastKnown(): Promise<LocationFix | undefined> {
    try {
      const position = await this.platform.lastKnownPosition();
      return position === undefined ? undefined : toFix(position);
    } catch (error) {
      this.log(`Dernière position indisponible : ${String(error)}`);
      return undefined;
    }
  }

  openAppSettings(): Promise<void> {
    return this.openSettings(SettingsPage.App);
  }

  openLocationSettings(): Promise<void> {
    return this.openSettings(SettingsPage.Location);
  }

  private async openSettings(page: SettingsPage): Promise<void> {
    let opened = false;
    try {
      opened = await this.platform.openSettings(page);
    } catch (error) {
      this.log(`Réglages de position inaccessibles : ${String(error)}`);
    }
    if (!opened) this.onSettingsUnavailable(page);
  }

  private async permission(): Promise<GeoPermission | undefined> {
    try {
      return await this.platform.permission();
    } catch (error) {
      this.log(`Autorisation de position illisible : ${String(error)}`);
      return undefined;
    }
  }

  private async mapped(permission: GeoPermission | undefined): Promise<LocationAccess | undefined> {
    switch (permission) {
      case GeoPermission.WhileInUse:
      case GeoPermission.Always:
        return (await this.servicesEnabled()) ? LocationAccess.granted : LocationAccess.servicesOff;
      case GeoPermission.DeniedForever:
        return LocationAccess.deniedForever;
      case GeoPermission.Denied:
      case GeoPermission.UnableToDetermine:
        return LocationAccess.denied;
      default:
        return undefined;
    }
  }

  private async servicesEnabled(): Promise<boolean> {
    try {
      return await this.platform.servicesEnabled();
    } catch (error) {
      this.log(`État de la localisation illisible : ${String(error)}`);
      return true;
    }
  }
}

/** The settings page the app is explaining how to reach, or none. */
export class LocationSettingsGuide extends Notifier<SettingsPage | undefined> {
  build(): SettingsPage | undefined {
    return undefined;
  }

  show(page: SettingsPage): void {
    this.state = page;
  }

  close(): void {
    this.state = undefined;
  }
}

export const locationSettingsGuideProvider = new NotifierProvider(
  'locationSettingsGuideProvider',
  () => new LocationSettingsGuide(),
);

/** The device's location service; the composition root builds it with `locationServiceOver`. */
export const locationServiceProvider = requiredValue<LocationService>('locationServiceProvider');

/** The location service over a platform, sending the settings it cannot open to the guide. */
export function locationServiceOver(platform: GeolocationPlatform): (ref: Ref) => LocationService {
  return (ref) => {
    const guide = ref.notifier(locationSettingsGuideProvider);
    return new PlatformLocationService(platform, {
      onSettingsUnavailable: (page) => guide.show(page),
    });
  };
}

/**
 * Holds the permission state and the best fresh fix, refreshes it on demand (one refresh at a
 * time) and keeps the last fix between runs for as long as access lasts.
 */
export class LocationController extends Notifier<LocationState> {
  private prefs!: Prefs;
  private service!: LocationService;
  private clock!: Clock;
  private alive = false;
  private inFlight: Promise<void> | undefined;
  private readonly log: (line: string) => void = (line) => console.debug(line);

  build(ref: Ref): LocationState {
    this.prefs = ref.read(prefsProvider);
    this.service = ref.read(locationServiceProvider);
    this.clock = ref.read(clockProvider);
    this.alive = true;
    ref.onDispose(() => {
      this.alive = false;
    });
    const stored = this.prefs.lastFix;
    const fix = stored === undefined ? undefined : LocationFix.fromStored(stored);
    return new LocationState(undefined, this.freshOrNull(fix), false);
  }

  /** Starts a refresh, or gives the one already running. */
  refresh(): Promise<void> {
    if (this.inFlight !== undefined) return this.inFlight;
    const run = this.runRefresh().finally(() => {
      if (this.inFlight === run) this.inFlight = undefined;
    });
    this.inFlight = run;
    return run;
  }

  /** Asks for permission once no refresh is reading it, then refreshes without waiting. */
  async requestAccess(): Promise<LocationAccess | undefined> {
    while (this.inFlight !== undefined) await this.inFlight;
    const access = await this.service.request();
    if (this.alive) {
      this.state = new LocationState(access, this.state.fix, this.state.locating);
      void this.refresh();
    }
    return access;
  }

  /** The device's location settings when they are off, the app's permission page otherwise. */
  openSettings(): Promise<void> {
    return this.state.access === LocationAccess.servicesOff
      ? this.service.openLocationSettings()
      : this.service.openAppSettings();
  }

  fresh(fix: LocationFix | undefined): fix is LocationFix {
    return fix !== undefined && this.clock.nowUtc().getTime() - fix.at.getTime() <= FRESH_MS;
  }

  freshOrNull(fix: LocationFix | undefined): LocationFix | undefined {
    return this.fresh(fix) ? fix : undefined;
  }

  private async runRefresh(): Promise<void> {
    try {
      await this.steps();
    } catch (error) {
      // A service that breaks its promise not to fail must not leave the screens "locating".
      this.log(`Actualisation de la position interrompue : ${String(error)}`);
      if (this.alive && this.state.locating) {
        this.state = new LocationState(this.state.access, this.state.fix, false);
      }
    }
  }

  private async steps(): Promise<void> {
    const access = await this.service.access();
    if (!this.alive) return;
    if (access !== LocationAccess.granted) {
      this.forget(access);
      return;
    }
    this.state = new LocationState(access, this.freshOrNull(this.state.fix), true);

    const last = await this.service.lastKnown();
    if (!this.alive) return;
    if (this.fresh(last)) {
      const known = this.state.fix;
      if (known === undefined || last.at.getTime() > known.at.getTime()) {
        this.state = new LocationState(access, last, true);
      }
    }

    const reading = await within(this.service.current(), READING_LIMIT_MS, () => undefined);
    if (!this.alive) return;
    if (reading !== undefined) {
      this.state = new LocationState(access, reading, false);
      this.store(reading);
      return;
    }

    const access2 = await this.service.access();
    if (!this.alive) return;
    if (access2 !== LocationAccess.granted) {
      this.forget(access2);
      return;
    }
    const fix = this.freshOrNull(this.state.fix);
    this.state = new LocationState(access2, fix, false);
    if (fix !== undefined) this.store(fix);
  }

  /** Drops the fix, here and on the device: a stored position never outlives the permission. */
  private forget(access: LocationAccess | undefined): void {
    this.state = new LocationState(access, undefined, false);
    this.write(undefined);
  }

  private store(fix: LocationFix): void {
    this.write(fix.toStored());
  }

  private write(fix: StoredFix | undefined): void {
    this.prefs.setLastFix(fix).catch((error: unknown) => {
      this.log(`Dernière position non enregistrée : ${String(error)}`);
    });
  }
}

export const locationControllerProvider = new NotifierProvider(
  'locationControllerProvider',
  () => new LocationController(),
);
