import {
  GeoPermission,
  type GeolocationPlatform,
  type PlatformPosition,
  type SettingsPage,
} from '../geolocation';
import { lirePermissionPosition } from './permission-position';

/** Waiting for the user's answer to the prompt; the reading that carries it is discarded. */
const PROMPT_READING_MS = 8000;

const ERROR_NAMES: Readonly<Record<number, string>> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

type GeoNavigator = Pick<Navigator, 'geolocation'> & {
  readonly permissions?: Pick<Permissions, 'query'>;
};

/** A failed browser reading, with the code the browser gave. */
export class PositionFailure extends Error {
  override readonly name = 'PositionFailure';

  constructor(
    readonly code: number,
    detail: string,
  ) {
    super(`${ERROR_NAMES[code] ?? `code ${code}`}${detail === '' ? '' : ` (${detail})`}`);
  }

  get refused(): boolean {
    return this.code === 1;
  }

  get unavailable(): boolean {
    return this.code === 2;
  }

  get timedOut(): boolean {
    return this.code === 3;
  }
}

function fromBrowser(position: GeolocationPosition): PlatformPosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
    // Browsers have no reduced-accuracy grant; the accuracy radius tells instead.
    reducedAccuracy: false,
  };
}

/**
 * Geolocation over `navigator.permissions` and `navigator.geolocation`. Browsers cannot say whether
 * the device's location is switched off: a fresh reading that fails as "position unavailable"
 * while permission is granted stands for it, and is reported once, so the next check tries again
 * instead of leaving the user stuck.
 */
export class WebGeolocation implements GeolocationPlatform {
  private unavailableSeen = false;
  /** The prompt's answer in this visit, for what the Permissions API cannot tell. */
  private answered: GeoPermission | undefined;

  constructor(private readonly given?: GeoNavigator) {}

  /** Read on use, so that building the service never needs a browser. */
  private get nav(): GeoNavigator {
    return this.given ?? navigator;
  }

  async permission(): Promise<GeoPermission | undefined> {
    const permission = await lirePermissionPosition(this.nav);
    // A browser that cannot query this permission: fall back on the prompt's answer.
    if (permission === null) return this.answered ?? GeoPermission.UnableToDetermine;
    // A grant for this visit only ("allow once") still reads as "prompt".
    if (permission === GeoPermission.Denied && this.answered === GeoPermission.WhileInUse) {
      return GeoPermission.WhileInUse;
    }
    return permission;
  }

  async requestPermission(): Promise<GeoPermission | undefined> {
    if (this.nav.geolocation === undefined) return this.permission();
    try {
      await this.read({
        enableHighAccuracy: false,
        maximumAge: Infinity,
        timeout: PROMPT_READING_MS,
      });
      this.answered = GeoPermission.WhileInUse;
    } catch (error) {
      // Any other failure came after the user allowed the reading.
      this.answered =
        error instanceof PositionFailure && error.refused
          ? GeoPermission.Denied
          : GeoPermission.WhileInUse;
    }
    return this.permission();
  }

  async servicesEnabled(): Promise<boolean> {
    const off = this.unavailableSeen;
    this.unavailableSeen = false;
    return !off;
  }

  async currentPosition(timeLimitMs: number): Promise<PlatformPosition> {
    try {
      return fromBrowser(
        await this.read({ enableHighAccuracy: false, maximumAge: 0, timeout: timeLimitMs }),
      );
    } catch (error) {
      if (error instanceof PositionFailure && error.unavailable) this.unavailableSeen = true;
      throw error;
    }
  }

  async lastKnownPosition(): Promise<PlatformPosition | undefined> {
    try {
      // A zero time limit takes a cached position or none, never a new measurement.
      return fromBrowser(await this.read({ maximumAge: Infinity, timeout: 0 }));
    } catch (error) {
      if (error instanceof PositionFailure && error.timedOut) return undefined;
      throw error;
    }
  }

  async openSettings(_page: SettingsPage): Promise<boolean> {
    // No web page can open the browser's or the phone's settings.
    return false;
  }

  private read(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = this.nav.geolocation as Geolocation | undefined;
    if (geolocation === undefined) {
      return Promise.reject(new PositionFailure(2, 'géolocalisation absente'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        resolve,
        (error) => reject(new PositionFailure(error.code, error.message)),
        options,
      );
    });
  }
}
