/*
 * Checks how `persistStorage` reduces a storage manager's replies to one boolean. Each table row
 * pairs a fake manager with the expected answer and the number of `persist` calls, so a needless
 * request for persistence fails a row as surely as a wrong answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSystem, type PersistentStorage } from './system';

function storage(persisted: boolean, persist: () => Promise<boolean>) {
  const manager = { persisted: vi.fn(async () => persisted), persist: vi.fn(persist) };
  return manager;
}

describe('WebSystem.persistStorage', () => {
  it.each<[string, ReturnType<typeof storage>, boolean, number]>([
    ['already persistent, without asking again', storage(true, async () => true), true, 0],
    ['granted', storage(false, async () => true), true, 1],
    ['refused', storage(false, async () => false), false, 1],
    ['failing', storage(false, () => Promise.reject(new Error('SecurityError'))), false, 1],
  ])('answers for a browser %s', async (_label, manager, kept, asked) => {
    // The failing row ends in the catch branch, which writes to `console.debug`.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await new WebSystem(manager).persistStorage()).toBe(kept);
    debug.mockRestore();
    expect(manager.persist).toHaveBeenCalledTimes(asked);
  });

  it('answers false where the browser has no storage manager', async () => {
    // Passing `undefined` instead would make the method fall back to `navigator.storage`.
    const bare = {} as PersistentStorage;
    expect(await new WebSystem(bare).persistStorage()).toBe(false);
  });
});
