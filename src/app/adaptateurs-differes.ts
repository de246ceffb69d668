import {
  GeoPermission,
  type GeolocationPlatform,
  type PlatformPosition,
  type SettingsPage,
} from '../platform/geolocation';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http-client';
import type { LauncherPlatform, ScreenRect, ShareOutcome } from '../platform/launcher';
import { lirePermissionPosition } from '../platform/web/permission-position';

/** Loads a module once, on first use; a failed load is tried again on the next use. */
function unefois<T>(charger: () => Promise<T>): () => Promise<T> {
  let enCours: Promise<T> | null = null;
  return () => {
    enCours ??= charger().catch((error: unknown) => {
      enCours = null;
      throw error;
    });
    return enCours;
  };
}

/** The browser's geolocation code, shared by every deferred geolocation. */
const _geolocalisationWeb = unefois(() => import('../platform/web/geolocation'));

/** Fetches the geolocation code ahead of the first prompt or reading. */
export function prechargerGeolocalisation(): void {
  _geolocalisationWeb().catch((error: unknown) =>
    console.debug(`Géolocalisation non préchargée : ${String(error)}`),
  );
}

/**
 * The browser's geolocation, whose code is fetched when the app first needs more than the
 * permission: a prompt, a reading, or the services check that follows a grant.
 */
export class GeolocalisationDifferee implements GeolocationPlatform {
  private charge: GeolocationPlatform | null = null;
  private readonly plateforme = unefois(() =>
    _geolocalisationWeb().then((m) => (this.charge = new m.WebGeolocation())),
  );

  async permission(): Promise<GeoPermission | undefined> {
    // Until the code is there no prompt was answered in this visit: the query alone tells.
    if (this.charge === null) {
      const permission = await lirePermissionPosition();
      return permission === null ? GeoPermission.UnableToDetermine : permission;
    }
    return this.charge.permission();
  }

  async requestPermission(): Promise<GeoPermission | undefined> {
    return (await this.plateforme()).requestPermission();
  }

  async servicesEnabled(): Promise<boolean> {
    return (await this.plateforme()).servicesEnabled();
  }

  async currentPosition(timeLimitMs: number): Promise<PlatformPosition> {
    return (await this.plateforme()).currentPosition(timeLimitMs);
  }

  async lastKnownPosition(): Promise<PlatformPosition | undefined> {
    return (await this.plateforme()).lastKnownPosition();
  }

  async openSettings(page: SettingsPage): Promise<boolean> {
    return (await this.plateforme()).openSettings(page);
  }
}

/** `fetch` with deadlines, whose code is fetched with the first request (the first sync). */
export class ClientHttpDiffere implements HttpClient {
  private charge: HttpClient | null = null;
  private readonly client = unefois(() =>
    import('../platform/fetch-http-client').then((m) => (this.charge = new m.FetchHttpClient())),
  );

  async get(url: string, request: HttpRequest): Promise<HttpResponse> {
    return (await this.client()).get(url, request);
  }

  /** Aborts the requests in flight; a client that never ran one has nothing to abort. */
  close(): void {
    this.charge?.close();
  }
}

/** The browser's launcher code, shared by every deferred launcher. */
const _lanceurWeb = unefois(() => import('../platform/web/launcher'));

/** Fetches the launcher's code ahead of the first action. */
export function prechargerLanceur(): void {
  _lanceurWeb().catch((error: unknown) =>
    console.debug(`Lanceur non préchargé : ${String(error)}`),
  );
}

/**
 * The browser's links, sharing, copying and haptics, whose code is fetched with the first action
 * (or ahead, once the first screen is drawn). A tap before that vibrates once the code is there.
 */
export class LanceurDiffere implements LauncherPlatform {
  private charge: LauncherPlatform | null = null;

  private async plateforme(): Promise<LauncherPlatform> {
    this.charge ??= new (await _lanceurWeb()).WebLauncher();
    return this.charge;
  }

  async openUri(uri: string): Promise<boolean> {
    return (this.charge ?? (await this.plateforme())).openUri(uri);
  }

  async share(text: string, anchor?: ScreenRect): Promise<ShareOutcome> {
    return (this.charge ?? (await this.plateforme())).share(text, anchor);
  }

  async copy(text: string): Promise<void> {
    return (this.charge ?? (await this.plateforme())).copy(text);
  }

  lightTap(): void {
    if (this.charge !== null) {
      this.charge.lightTap();
      return;
    }
    this.plateforme().then(
      (p) => p.lightTap(),
      (error: unknown) => console.debug(`Vibration impossible : ${String(error)}`),
    );
  }
}
