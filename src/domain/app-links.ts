import { configuredUrl } from '../core/app-config';
import { buildSettings, type BuildSettings } from '../core/build-settings';
import type { GeoPoint } from '../model/lot';

const MAPS_ORIGIN = 'https://www.google.com';
const STORE_ORIGIN = 'https://play.google.com';
export const APPLICATION_ID = 'com.talmeno.orvia';
const PRIVACY_POLICY = 'confidentialite.html';

/** A surrogate pair, or a surrogate standing alone. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-encodes the UTF-8 form of the text, keeping letters, digits and "-_.!~*'()". A lone
 * surrogate (a broken name in the data) has no UTF-8 form: it goes out as U+FFFD instead of
 * making the link throw.
 */
function uriComponent(text: string): string {
  return encodeURIComponent(text.replace(SURROGATES, (s) => (s.length === 2 ? s : '\uFFFD')));
}

/**
 * A form component: letters, digits and "-._~" stay, a space becomes "+", every other UTF-8 byte
 * is percent-encoded.
 */
function formComponent(text: string): string {
  return uriComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function query(params: readonly (readonly [string, string])[]): string {
  return params.map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`).join('&');
}

/** The shortest decimal that reads back exactly; a whole number keeps ".0". */
function coordinate(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

function coordinates(point: GeoPoint): string {
  return `${coordinate(point.lat)},${coordinate(point.lng)}`;
}

/** Google Maps searching for the text. */
export function googleSearch(queryText: string): string {
  return `${MAPS_ORIGIN}/maps/search/?${query([
    ['api', '1'],
    ['query', queryText],
  ])}`;
}

/** Google Maps driving directions to the point. */
export function googleDirections(point: GeoPoint): string {
  return `${MAPS_ORIGIN}/maps/dir/?${query([
    ['api', '1'],
    ['destination', coordinates(point)],
    ['travelmode', 'driving'],
  ])}`;
}

/** A mail to the address with the subject and body encoded as URI components. */
export function mailto(address: string, body: string, subject: string): string {
  return `mailto:${address}?subject=${uriComponent(subject)}&body=${uriComponent(body)}`;
}

/** The app's page on the Play Store. */
export function playStore(): string {
  return `${STORE_ORIGIN}/store/apps/details?${query([['id', APPLICATION_ID]])}`;
}

/** The publisher's links, as this build configures them; an unusable setting counts as absent. */
export class AppLinks {
  constructor(
    /** Where the official duty lists are published. */
    readonly officialPage: string | undefined,
    /** The publisher's web site. */
    readonly site: string | undefined,
    /** The publisher's address; always contains "@". */
    readonly contactEmail: string | undefined,
    /** The first base URL of the data server. */
    readonly dataServer: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** The privacy policy, beside the data server's files. */
  get privacyPolicy(): string | undefined {
    return this.dataServer === undefined
      ? undefined
      : new URL(PRIVACY_POLICY, this.dataServer).href;
  }

  static fromConfig(baseUrls: readonly URL[], settings: BuildSettings = buildSettings): AppLinks {
    const email = settings.contactEmail.trim();
    return new AppLinks(
      configuredUrl(settings.officialPage)?.href,
      configuredUrl(settings.site)?.href,
      email.includes('@') ? email : undefined,
      baseUrls[0]?.href,
    );
  }
}
