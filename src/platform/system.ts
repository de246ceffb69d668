/** What the app follows of the device's own settings. */
export interface SystemSettings {
  /** The platform locale as a BCP 47 tag ("fr-FR", "ar-MA"). */
  readonly locale: string;
  readonly dark: boolean;
  readonly highContrast: boolean;
  readonly reducedMotion: boolean;
  /** The user's text size relative to the default (1 = default). */
  readonly textScale: number;
}

/** What the document frame shows: language and direction, theme and system bar colour. */
export interface DocumentFrame {
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  /** One of light, dark, contrast-light, contrast-dark. */
  readonly theme: string;
  /** The colour of the browser's or the system's bars (`theme-color`). */
  readonly barColor: string;
}

/** The seam to the device: lifecycle, locale, appearance settings and the app's own identity. */
export interface System {
  settings(): SystemSettings;
  /** Calls `listener` whenever a setting changes; returns the function that stops it. */
  onSettingsChange(listener: () => void): () => void;
  /** Calls `listener` each time the app returns to the foreground. */
  onResume(listener: () => void): () => void;
  /** The origin the app is served from, without a trailing slash. */
  appOrigin(): string;
  /** The version of the installed app (major.minor.patch). */
  installedVersion(): Promise<string>;
  applyFrame(frame: DocumentFrame): void;
  /**
   * Asks the platform to keep the app's stored data under storage pressure; true when it will.
   * Shows nothing, and gives false rather than failing.
   */
  persistStorage(): Promise<boolean>;
}
