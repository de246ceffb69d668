/*
 * Maps the ORVIA_* variables onto the build settings; `??` turns an unset one into an empty
 * string, so no field is ever undefined.
 */
import type { BuildSettings } from './src/core/build-settings';

/** Reads the ORVIA_* build settings from an environment. */
export function buildSettingsFrom(env: Record<string, string | undefined>): BuildSettings {
  return {
    baseUrl: env.ORVIA_BASE_URL ?? '',
    fallbackUrl: env.ORVIA_FALLBACK_URL ?? '',
    signingKeys: env.ORVIA_SIGNING_KEYS ?? '',
    contactEmail: env.ORVIA_CONTACT_EMAIL ?? '',
    officialPage: env.ORVIA_OFFICIAL_PAGE ?? '',
    site: env.ORVIA_SITE ?? '',
  };
}
