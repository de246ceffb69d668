import type { StoredFix } from '../data/prefs';
import { GeoPoint } from '../model/lot';

/** A fix this old or younger still orders the lists. */
export const FRESH_MS = 86_400_000;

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
