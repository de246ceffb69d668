/*
 * Reads the user's display and language settings from the browser, reports when they change, and
 * writes language, direction, theme and bar colour onto the document. Nothing is cached: a
 * settings listener receives no values and has to call `settings()` again for the new ones. Both
 * subscription methods return a function that removes exactly the listeners they added.
 */
import type { DocumentFrame, System, SystemSettings } from '../system';

declare const __ORVIA_VERSION__: string | undefined;

const QUERIES = {
  dark: '(prefers-color-scheme: dark)',
  highContrast: '(prefers-contrast: more)',
  forcedColors: '(forced-colors: active)',
  reducedMotion: '(prefers-reduced-motion: reduce)',
} as const;

const DEFAULT_FONT_PX = 16;

function matches(query: string): boolean {
  // Without `matchMedia` each preference reads as off instead of throwing.
  return typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}

/** What the app asks of the browser's storage manager. */
export type PersistentStorage = Pick<StorageManager, 'persist' | 'persisted'>;

/** The browser as the device: `matchMedia`, `navigator.language`, `visibilitychange`. */
export class WebSystem implements System {
  constructor(private readonly storage?: PersistentStorage) {}

  settings(): SystemSettings {
    // The computed size comes back in pixels, so a root of "20px" parses to 20 and gives a text
    // scale of 20 / 16 = 1.25. An unparsable or zero size gives 1.
    const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return {
      locale: navigator.language || 'fr',
      dark: matches(QUERIES.dark),
      highContrast: matches(QUERIES.highContrast) || matches(QUERIES.forcedColors),
      reducedMotion: matches(QUERIES.reducedMotion),
      textScale: Number.isFinite(rootPx) && rootPx > 0 ? rootPx / DEFAULT_FONT_PX : 1,
    };
  }

  onSettingsChange(listener: () => void): () => void {
    // The list objects are kept because a listener can only be removed from the object it was
    // added to. A change that flips two queries calls the listener twice.
    const lists = Object.values(QUERIES)
      .filter(() => typeof window.matchMedia === 'function')
      .map((q) => window.matchMedia(q));
    for (const list of lists) list.addEventListener('change', listener);
    window.addEventListener('languagechange', listener);
    return () => {
      for (const list of lists) list.removeEventListener('change', listener);
      window.removeEventListener('languagechange', listener);
    };
  }

  onResume(listener: () => void): () => void {
    // The event fires on hiding as well as on showing; only the return to visible counts as a
    // resume.
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  appOrigin(): string {
    return window.location.origin;
  }

  installedVersion(): Promise<string> {
    // `typeof` is the one way to probe a name that may not exist at run time; reading it directly
    // would throw a ReferenceError.
    return Promise.resolve(typeof __ORVIA_VERSION__ === 'string' ? __ORVIA_VERSION__ : '0.0.0');
  }

  applyFrame(frame: DocumentFrame): void {
    const root = document.documentElement;
    // The page set them before its first paint: values it already holds are not written again.
    if (root.lang !== frame.lang) root.lang = frame.lang;
    if (root.dir !== frame.dir) root.dir = frame.dir;
    if (root.dataset.theme !== frame.theme) root.dataset.theme = frame.theme;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // The created tag stays in the head, so the next call finds it and only updates its content.
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    if (meta.content !== frame.barColor) meta.content = frame.barColor;
  }

  async persistStorage(): Promise<boolean> {
    // Read on use, so that building the system never needs a browser.
    const storage = this.storage ?? (navigator.storage as PersistentStorage | undefined);
    // Covers both a browser with no storage manager and a manager without `persist`.
    if (typeof storage?.persist !== 'function') return false;
    try {
      // `persist` runs only when storage is not persistent yet. Awaiting inside the try turns a
      // rejection of either call into false.
      return (await storage.persisted()) || (await storage.persist());
    } catch (error) {
      console.debug(`Stockage persistant indisponible : ${String(error)}`);
      return false;
    }
  }
}
