import { Notifier, NotifierProvider } from '../core/provider-container';
import type { SettingsPage } from '../platform/geolocation';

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
