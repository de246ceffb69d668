/*
 * Turns the plain strings of a key-value store into typed preferences and back. Reads pass through
 * small parsers that answer undefined for what they cannot recognise, and the getters turn that
 * into undefined, false or an empty list. Nothing is cached here: each getter reads the store
 * again, and each setter returns the promise of the store's write. Writing undefined is how an
 * entry is removed.
 */
import { ValueProvider } from '../core/provider-container';
import { parseInstant } from '../model/instant';
import type { KeyValueStore } from '../platform/key-value-store';

/**
 * The values are the text kept on the device, so changing one makes choices already saved
 * unreadable. Following the system has no member; it is the absence of a value.
 */
export enum ThemeChoice {
  light = 'light',
  dark = 'dark',
}

export enum LanguageChoice {
  fr = 'fr',
  ar = 'ar',
}

/** The last position reading as kept between runs. */
export interface StoredFix {
  readonly lat: number;
  readonly lng: number;
  readonly approximate: boolean;
  /** UTC. */
  readonly at: Date;
}

/** One recent call as kept between runs. */
export interface StoredCall {
  readonly id: string;
  /** UTC. */
  readonly le: Date;
  readonly liste: string;
  readonly depuisAccueil: boolean;
}

/**
 * Names under which devices already hold values. After a rename, the old entry is no longer found
 * and reads as nothing stored.
 */
const Keys = {
  lastCheck: 'derniere_verification',
  lastFix: 'derniere_position',
  theme: 'theme',
  language: 'langue',
  communeId: 'commune_id',
  welcomeSeen: 'bienvenue_vue',
  appelsRecents: 'appels_recents',
} as const;

/** ISO 8601 in UTC with milliseconds and a trailing "Z". */
function writeInstant(instant: Date): string {
  // Throws a `RangeError` on an invalid `Date`. The setters are not async, so they throw it
  // directly, before anything is written, rather than through their promise.
  return instant.toISOString();
}

/**
 * Takes `unknown` because it also receives raw JSON fields, where a time may be a number or
 * missing.
 */
function readInstant(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  return parseInstant(value) ?? undefined;
}

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    // Valid JSON can still be null, a number or an array, so callers must check the shape
    // themselves.
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Relies on string enums, whose object values are exactly the stored texts; a numeric enum would
 * add its member names to that list.
 */
function enumValue<E extends string>(values: Record<string, E>, text: string | undefined) {
  return (Object.values(values) as string[]).includes(text ?? '') ? (text as E) : undefined;
}

/**
 * The typed façade over the preference store. Unreadable stored values never raise: each getter
 * falls back to "nothing stored".
 */
export class Prefs {
  constructor(readonly store: KeyValueStore) {}

  get lastCheck(): Date | undefined {
    const text = this.store.read(Keys.lastCheck);
    return text === undefined ? undefined : readInstant(text);
  }

  setLastCheck(instant: Date): Promise<void> {
    return this.store.write(Keys.lastCheck, writeInstant(instant));
  }

  get lastFix(): StoredFix | undefined {
    const json = parseJson(this.store.read(Keys.lastFix));
    if (!isObject(json)) return undefined;
    const at = readInstant(json.le);
    const { lat, lng } = json;
    // JSON writes NaN and Infinity as null, so a fix saved with such a coordinate reads back as
    // none.
    if (at === undefined || typeof lat !== 'number' || typeof lng !== 'number') return undefined;
    // Strict comparison: a missing flag, 1 or "true" all read as false.
    return Object.freeze({ lat, lng, approximate: json.approx === true, at });
  }

  setLastFix(fix: StoredFix | undefined): Promise<void> {
    if (fix === undefined) return this.store.write(Keys.lastFix, undefined);
    // The order of these properties is the order in the stored text, which the tests compare
    // character by character.
    const stored = {
      lat: fix.lat,
      lng: fix.lng,
      approx: fix.approximate,
      le: writeInstant(fix.at),
    };
    return this.store.write(Keys.lastFix, JSON.stringify(stored));
  }

  get theme(): ThemeChoice | undefined {
    return enumValue(ThemeChoice, this.store.read(Keys.theme));
  }

  setTheme(choice: ThemeChoice | undefined): Promise<void> {
    return this.store.write(Keys.theme, choice);
  }

  get language(): LanguageChoice | undefined {
    return enumValue(LanguageChoice, this.store.read(Keys.language));
  }

  /** Undefined (follow the system) removes the key. */
  setLanguage(choice: LanguageChoice | undefined): Promise<void> {
    return this.store.write(Keys.language, choice);
  }

  get communeId(): string | undefined {
    return this.store.read(Keys.communeId);
  }

  setCommuneId(id: string | undefined): Promise<void> {
    return this.store.write(Keys.communeId, id);
  }

  get welcomeSeen(): boolean {
    return this.store.read(Keys.welcomeSeen) === '1';
  }

  markWelcomeSeen(): Promise<void> {
    return this.store.write(Keys.welcomeSeen, '1');
  }

  /** The recent calls in call order; one bad element drops the whole list. */
  get appelsRecents(): readonly StoredCall[] {
    const json = parseJson(this.store.read(Keys.appelsRecents));
    if (!Array.isArray(json)) return [];
    const calls: StoredCall[] = [];
    for (const item of json as unknown[]) {
      // Returning at once discards the elements already collected, so callers never see a partial
      // list.
      if (!isObject(item)) return [];
      const { id, liste } = item;
      const le = readInstant(item.le);
      if (typeof id !== 'string' || typeof liste !== 'string' || le === undefined) return [];
      calls.push(Object.freeze({ id, le, liste, depuisAccueil: item.depuis_accueil === true }));
    }
    return Object.freeze(calls);
  }

  setAppelsRecents(calls: readonly StoredCall[]): Promise<void> {
    // An empty list removes the key instead of storing `[]`; both read back as an empty list.
    if (calls.length === 0) return this.store.write(Keys.appelsRecents, undefined);
    const stored = calls.map((c) => ({
      id: c.id,
      le: writeInstant(c.le),
      liste: c.liste,
      depuis_accueil: c.depuisAccueil,
    }));
    return this.store.write(Keys.appelsRecents, JSON.stringify(stored));
  }
}

/** Opened at start-up and put in place by an override; it cannot be computed. */
export const prefsProvider = new ValueProvider<Prefs>('prefsProvider', () => {
  throw new Error('prefsProvider est fourni par main()');
});
