import { within } from '../core/within';
import { requiredValue, type Ref } from '../core/provider-container';
import { GeoPoint } from '../model/lot';
import {
  GeoPermission,
  SettingsPage,
  type GeolocationPlatform,
  type PlatformPosition,
} from '../platform/geolocation';
import { LocationAccess, LocationFix } from './location-fix';
import { locationSettingsGuideProvider } from './location-settings-guide';

export { SettingsPage } from '../platform/geolocation';

/** Platform time limit of a fresh reading. */
const READING_LIMIT_MS = 8000;
/** How long the service waits for a fresh reading: the platform's limit and a second more. */
const READING_WAIT_MS = READING_LIMIT_MS + 1000;
/** Beyond this accuracy radius a reading is approximate. */
const APPROXIMATE_RADIUS_M = 500;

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
