/** The preference store: string keys and values. */
export interface KeyValueStore {
  /** The stored value, or undefined. */
  read(key: string): string | undefined;
  /** Completes once the value is stored; undefined removes the key. */
  write(key: string, value: string | undefined): Promise<void>;
}

/** A store over a map, lost at exit: the fallback when the platform store cannot be opened. */
export class MemoryStore implements KeyValueStore {
  private readonly entries: Map<string, string>;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    this.entries = new Map(entries);
  }

  read(key: string): string | undefined {
    return this.entries.get(key);
  }

  write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
    return Promise.resolve();
  }
}

/** Every key the app keeps; any other key is refused. */
export const preferenceKeys: readonly string[] = Object.freeze([
  'bienvenue_vue',
  'commune_id',
  'langue',
  'theme',
  'derniere_verification',
  'derniere_position',
  'app_navigation',
  'appels_recents',
]);
