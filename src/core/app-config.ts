import { buildSettings, type BuildSettings } from './build-settings';

/**
 * The authority of an http(s) URL as written, so that "https:foo" or "https:///x" count as having
 * no host (URL parsing would repair them into a host).
 */
const HTTP_AUTHORITY = /^https?:\/\/([^/?#]*)/i;

function hostOf(authority: string): string {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  return hostAndPort.startsWith('[') ? hostAndPort : hostAndPort.replace(/:\d*$/, '');
}

/** An outside link from a build setting: an http or https URL with a host, or undefined. */
export function configuredUrl(raw: string): URL | undefined {
  const text = raw.trim();
  const m = HTTP_AUTHORITY.exec(text);
  if (m === null || hostOf(m[1] ?? '') === '') return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The data server's base URLs, from the build settings. */
export const AppConfig = {
  /** Trimmed, blanks skipped, each ending with "/", in the given order. */
  baseUrlsFrom(list: readonly string[]): readonly URL[] {
    const urls: URL[] = [];
    for (const entry of list) {
      const text = entry.trim();
      if (text === '') continue;
      try {
        urls.push(new URL(text.endsWith('/') ? text : `${text}/`));
      } catch {
        console.warn(`Adresse du serveur de données illisible, ignorée : ${text}`);
      }
    }
    return Object.freeze(urls);
  },

  /**
   * Primary first, then the fallback. Without a configured primary, the app's own origin serves
   * the data under "/donnees/".
   */
  baseUrls(appOrigin: string, settings: BuildSettings = buildSettings): readonly URL[] {
    const primary = settings.baseUrl.trim() === '' ? `${appOrigin}/donnees/` : settings.baseUrl;
    return AppConfig.baseUrlsFrom([primary, settings.fallbackUrl]);
  },
} as const;
