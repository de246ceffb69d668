/*
 * Exercises the preference store against an in-memory storage whose writes can be made to fail.
 * Opening probes the storage and fills a cache; after that, reads see only the cache while writes
 * go to both. The tests change the storage directly to tell the two apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStorageStore } from './local-storage-store';

/** An in-memory Storage; `failWrites` makes it refuse writes like a full or private store. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // Null for an absent key, as in a browser; opening leaves such keys out of the cache.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('LocalStorageStore', () => {
  it('loads the allowed keys at opening and ignores the others', async () => {
    const storage = new FakeStorage();
    storage.items.set('langue', 'ar');
    storage.items.set('autre', 'x');
    const store = await LocalStorageStore.open(storage);
    // Changed behind the store's back: reading `ar` afterwards proves the value comes from the
    // cache filled at opening.
    storage.items.set('langue', 'fr');
    expect(store.read('langue')).toBe('ar');
    expect(store.read('theme')).toBeUndefined();
    // Opening writes a probe key and must remove it again.
    expect(storage.items.has('orvia_probe')).toBe(false);
  });

  it('writes through and removes a key written as undefined', async () => {
    const storage = new FakeStorage();
    const store = await LocalStorageStore.open(storage);
    await store.write('commune_id', '06001');
    expect(storage.items.get('commune_id')).toBe('06001');
    await store.write('commune_id', undefined);
    expect(storage.items.has('commune_id')).toBe(false);
    expect(store.read('commune_id')).toBeUndefined();
  });

  it('refuses a key outside the allow-list', async () => {
    const store = await LocalStorageStore.open(new FakeStorage());
    expect(() => store.read('secret')).toThrow(RangeError);
    // The key check throws before any promise exists, so this is a synchronous throw, not a
    // rejection.
    expect(() => store.write('secret', 'x')).toThrow(RangeError);
    // Returning undefined without throwing shows that this key is allowed but unset.
    expect(store.read('app_navigation')).toBeUndefined();
  });

  it('fails to open when storage refuses writes', async () => {
    const storage = new FakeStorage();
    storage.failWrites = true;
    await expect(LocalStorageStore.open(storage)).rejects.toThrow('Quota exceeded');
  });

  it('keeps a failed write in the cache and reports it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new FakeStorage();
    const store = await LocalStorageStore.open(storage);
    // Set only after opening, because the probe write would otherwise fail first.
    storage.failWrites = true;
    await expect(store.write('theme', 'dark')).rejects.toThrow('Quota exceeded');
    expect(store.read('theme')).toBe('dark');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('theme'));
    warn.mockRestore();
  });
});
