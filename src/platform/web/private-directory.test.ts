/*
 * Checks that opening is refused when the browser offers a private directory but no way to write
 * its files from a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileSystemError } from '../private-directory';
import { OpfsDirectory } from './private-directory';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('OpfsDirectory.open', () => {
  it.each([
    ['without file handles', undefined],
    ['whose file handles cannot be written from a page', class {}],
  ])('refuses a browser %s, so the store keeps its Lot in memory', async (_label, handle) => {
    vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve({}) } });
    // Undefined trips the `typeof` test; the empty class passes it but has no `createWritable` on
    // its prototype.
    vi.stubGlobal('FileSystemFileHandle', handle);
    await expect(OpfsDirectory.open()).rejects.toEqual(
      new FileSystemError(
        'Écriture impossible dans le stockage privé de ce navigateur',
        'NotSupportedError',
      ),
    );
  });
});
