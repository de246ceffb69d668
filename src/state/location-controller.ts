import { clockProvider } from '../core/clock';
import type { Clock } from '../core/clock';
import { within } from '../core/within';
import { Notifier, NotifierProvider, type Ref } from '../core/provider-container';
import { prefsProvider, type Prefs, type StoredFix } from '../data/prefs';
import { FRESH_MS, LocationAccess, LocationFix } from '../services/location-fix';
import { locationServiceProvider, type LocationService } from '../services/location-service';

/**
 * How long a refresh waits for a fresh reading before it settles with what it has: the
 * platform's own reading limit, so a late answer never holds the screens in "locating".
 */
const REFRESH_DEADLINE_MS = 8000;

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

    const reading = await within(this.service.current(), REFRESH_DEADLINE_MS, () => undefined);
    if (!this.alive) return;
    if (reading !== undefined) {
      this.state = new LocationState(access, reading, false);
      this.store(reading);
      return;
    }

    const access2 = await this.service.access();
    if (!this.alive) return;
    const fix = this.freshOrNull(this.state.fix);
    // A reading that failed as "unavailable" reads as services off; while the permission holds
    // and a fresh fix remains, that is only a refresh without a reading.
    const keep =
      access2 === LocationAccess.granted ||
      (access2 === LocationAccess.servicesOff && fix !== undefined);
    if (!keep) {
      this.forget(access2);
      return;
    }
    this.state = new LocationState(LocationAccess.granted, fix, false);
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
