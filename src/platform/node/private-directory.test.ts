/*
 * Checks the disk-backed directory in a real temporary folder, made afresh for each test. The
 * module mock keeps the real file functions but wraps `open` and `rename`, so that syncs and
 * renames are noted in `events` before being carried out. A test can then check both the order of
 * the steps and the bytes that ended up on disk.
 */
import type * as fsPromises from 'node:fs/promises';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodePrivateDirectory } from './private-directory';

/** What reached the disk, in order: each file's sync and each rename. */
const events: string[] = [];

vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof fsPromises>();
  return {
    ...fs,
    open: async (...args: Parameters<typeof fs.open>) => {
      const handle = await fs.open(...args);
      // Bound to its handle, because the replacement calls it as a plain function and it would
      // otherwise lose `this`.
      const sync = handle.sync.bind(handle);
      handle.sync = async () => {
        events.push(`sync ${String(args[0]).split('/').pop()}`);
        await sync();
      };
      return handle;
    },
    rename: async (from: string, to: string) => {
      events.push(`rename ${from.split('/').pop()}`);
      await fs.rename(from, to);
    },
  };
});

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvia-dir-'));
  // Emptied in place: the mock's wrappers push to this same array.
  events.length = 0;
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('NodePrivateDirectory', () => {
  it('syncs a file to disk before the rename that installs it', async () => {
    const dir = new NodePrivateDirectory(root);
    await dir.writeFile('lot.json.tmp', new TextEncoder().encode('{"v":2}'));
    await dir.rename('lot.json.tmp', 'lot.json');
    expect(events).toEqual(['sync lot.json.tmp', 'rename lot.json.tmp']);
    expect(await readFile(join(root, 'lot.json'), 'utf8')).toBe('{"v":2}');
  });

  it('replaces an earlier temporary file whole', async () => {
    const dir = new NodePrivateDirectory(root);
    await dir.writeFile('scans/p.jpg.tmp', new TextEncoder().encode('une longue page'));
    // The second text is shorter on purpose: written over the first without truncation, it would
    // leave `courtongue page`.
    await dir.writeFile('scans/p.jpg.tmp', new TextEncoder().encode('court'));
    expect(await readFile(join(root, 'scans', 'p.jpg.tmp'), 'utf8')).toBe('court');
  });
});
