import type { KeyValueStore } from '../key-value-store';

const PREFIXE = 'orvia.';

/**
 * `sessionStorage` for what the page wants back after the browser discards and restores it.
 * Storage that is missing or full loses only that: reads give nothing, writes reject.
 */
export class SessionStorageStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage = () => window.sessionStorage) {}

  read(key: string): string | undefined {
    try {
      return this.storage().getItem(PREFIXE + key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  write(key: string, value: string | undefined): Promise<void> {
    try {
      const storage = this.storage();
      if (value === undefined) storage.removeItem(PREFIXE + key);
      else storage.setItem(PREFIXE + key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
