/** Settings fixed when the app is built (from ORVIA_* environment variables), never read from user input. */
export interface BuildSettings {
  /** Primary base URL of the data server; empty means the app's own origin + "/donnees/". */
  readonly baseUrl: string;
  readonly fallbackUrl: string;
  /** Comma-separated standard Base64 Ed25519 public keys, first tried first. */
  readonly signingKeys: string;
  readonly contactEmail: string;
  readonly officialPage: string;
  readonly site: string;
}

export const emptyBuildSettings: BuildSettings = Object.freeze({
  baseUrl: '',
  fallbackUrl: '',
  signingKeys: '',
  contactEmail: '',
  officialPage: '',
  site: '',
});

declare const __ORVIA_BUILD__: BuildSettings | undefined;

/** The settings of this build; outside a Vite build (Node tools, plain tests) every setting is empty. */
export const buildSettings: BuildSettings =
  typeof __ORVIA_BUILD__ === 'undefined' ? emptyBuildSettings : __ORVIA_BUILD__;
