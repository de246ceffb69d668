import { GeoPermission } from '../geolocation';

/** The part of `navigator` the permission query reads. */
export interface NavigateurPermissions {
  readonly permissions?: Pick<Permissions, 'query'>;
}

function fromPermissionState(state: string): GeoPermission | undefined {
  switch (state) {
    case 'granted':
      return GeoPermission.WhileInUse;
    case 'prompt':
      // The browser will ask again: refused for now, not for good.
      return GeoPermission.Denied;
    case 'denied':
      // Only the browser's site settings can lift it.
      return GeoPermission.DeniedForever;
    default:
      return undefined;
  }
}

/**
 * The geolocation permission as the Permissions API reports it; null when the browser cannot
 * query it. Apart from the rest of the geolocation code, so that a start whose origin is a chosen
 * commune reads it without fetching the rest.
 */
export async function lirePermissionPosition(
  nav: NavigateurPermissions = navigator,
): Promise<GeoPermission | undefined | null> {
  if (nav.permissions === undefined) return null;
  try {
    return fromPermissionState((await nav.permissions.query({ name: 'geolocation' })).state);
  } catch {
    return null;
  }
}
