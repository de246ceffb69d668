import { preferenceKeys, type KeyValueStore } from '../key-value-store';

const PROBE = 'orvia_probe';

/**
 * The preference store over `localStorage`, behind a cache of the allowed keys: reads answer from
 * the cache, writes update it at once and then write through.
 */
export class LocalStorageStore implements KeyValueStore {
  private constructor(
    private readonly storage: Storage,
    private readonly allowed: ReadonlySet<string>,
    private readonly cache: Map<string, string>,
  ) {}

  /**
   * Opens the store and loads every allowed key. Fails when storage is missing, disabled or
   * refuses writes (private browsing, quota).
   */
  static async open(
    storage: Storage = window.localStorage,
    allowList: readonly string[] = preferenceKeys,
  ): Promise<LocalStorageStore> {
    storage.setItem(PROBE, '1');
    storage.removeItem(PROBE);
    const cache = new Map<string, string>();
    for (const key of allowList) {
      const value = storage.getItem(key);
      if (value !== null) cache.set(key, value);
    }
    return new LocalStorageStore(storage, new Set(allowList), cache);
  }

  read(key: string): string | undefined {
    this.check(key);
    return this.cache.get(key);
  }

  write(key: string, value: string | undefined): Promise<void> {
    this.check(key);
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    try {
      if (value === undefined) this.storage.removeItem(key);
      else this.storage.setItem(key, value);
      return Promise.resolve();
    } catch (error) {
      console.warn(`Préférence non enregistrée (${key}) : ${String(error)}`);
      return Promise.reject(error);
    }
  }

  private check(key: string): void {
    if (!this.allowed.has(key)) throw new RangeError(`Clé de préférence non admise : ${key}`);
  }
}
