/** The platform's geolocation and its permission, as the location service sees them. */

/** What the platform says about the app's location permission. */
export enum GeoPermission {
  WhileInUse = 'whileInUse',
  Always = 'always',
  /** Refused this time; the app may ask again. */
  Denied = 'denied',
  /** Refused for good; only the system or browser settings can change it. */
  DeniedForever = 'deniedForever',
  UnableToDetermine = 'unableToDetermine',
}

/** A position as the platform reports it. */
export interface PlatformPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the 95 % confidence circle, in metres. */
  readonly accuracy: number;
  /** When the reading was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
  /** The user granted only reduced (approximate) accuracy. */
  readonly reducedAccuracy: boolean;
}

export enum SettingsPage {
  /** The app's own permission page. */
  App = 'app',
  /** The device's location settings. */
  Location = 'location',
}

export interface GeolocationPlatform {
  /** The current permission, without prompting; nothing for a value it cannot classify. */
  permission(): Promise<GeoPermission | undefined>;
  /** Shows the permission prompt and gives the answer. */
  requestPermission(): Promise<GeoPermission | undefined>;
  /** Whether the device's location services are on. */
  servicesEnabled(): Promise<boolean>;
  /** A fresh reading at medium accuracy; rejects on failure or after `timeLimitMs`. */
  currentPosition(timeLimitMs: number): Promise<PlatformPosition>;
  /** The latest position the platform holds, without a new reading; nothing when it holds none. */
  lastKnownPosition(): Promise<PlatformPosition | undefined>;
  /** Opens the settings page; false when the platform cannot, so the app must explain the way. */
  openSettings(page: SettingsPage): Promise<boolean>;
}
