/*
 * Exercises the cache on real files, telling a hit from a miss by whether a read stream was opened
 * on the file handle. The helper opens a fresh handle for each request, so only the cache carries
 * anything from one call to the next.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { EtagCache } from './etag-cache';

const root = mkdtempSync(join(tmpdir(), 'orvia-etag-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Asks the cache for the ETag of `name`; gives it and whether the file had to be read. */
async function etag(cache: EtagCache, name: string): Promise<[string, boolean]> {
  const path = join(root, name);
  const file = await open(path);
  let read = false;
  // Bound to the handle, since the replacement below calls it as a plain function.
  const stream = file.createReadStream.bind(file);
  file.createReadStream = (options) => {
    read = true;
    return stream(options);
  };
  try {
    // The array is filled left to right, so the flag is taken after the await, once any read has
    // begun.
    return [await cache.etagOf(path, file, await file.stat()), read];
  } finally {
    await file.close();
  }
}

describe('EtagCache', () => {
  for (const name of ['a', 'b', 'c', 'd']) writeFileSync(join(root, name), `contenu ${name}`);

  it('keeps at most its bound, the least recently used going first', async () => {
    const cache = new EtagCache(2);
    const first = await etag(cache, 'a');
    await etag(cache, 'b');
    expect(await etag(cache, 'a')).toEqual([first[0], false]);
    // The hit on a left b the least recently used, so c pushes b out.
    await etag(cache, 'c');
    expect(cache.size).toBe(2);
    expect((await etag(cache, 'a'))[1]).toBe(false);
    expect((await etag(cache, 'b'))[1]).toBe(true);
  });

  it('reads a file again once it changed, and tells contents apart', async () => {
    const cache = new EtagCache();
    const [before] = await etag(cache, 'd');
    // The text grows from 9 to 16 bytes, so the size differs even if the modification time does
    // not.
    writeFileSync(join(root, 'd'), 'un autre contenu');
    const [after, read] = await etag(cache, 'd');
    expect([after === before, read]).toEqual([false, true]);
    expect(after).toMatch(/^"[A-Za-z0-9_-]{32}"$/);
  });
});
