/*
 * Exercises the Lot store on a real temporary directory, so contents, modification times and
 * failed writes are those of the file system. Each test starts with a fresh folder and builds
 * stores whose seed has a chosen version; a second store on the same directory acts as the next
 * start of the app. The cases settle whether the seed or the stored file wins on load, and what
 * replace accepts, refuses and leaves on disk.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '../core/format-error';
import { FileSystemError } from '../platform/private-directory';
import { NodePrivateDirectory } from '../platform/node/private-directory';
import { LotStore } from './lot-store';
import { LotRejected } from '../model/lot-rejected';
import { lotBytes, utf8 } from '../model/testing/fixtures';

let temp: string;
let root: string;
let dir: NodePrivateDirectory;
const lotFile = () => join(root, 'lot.json');
/**
 * Seeds carry their own label, so comparing bytes tells a file written from the seed from one a
 * test wrote with the same version.
 */
const store = (seedVersion: number, directory = dir) =>
  new LotStore(directory, () => Promise.resolve(lotBytes(seedVersion, 'semence')));

beforeEach(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvia-store-'));
  // This folder does not exist yet: the store has to create it before its first write.
  root = join(temp, 'support');
  dir = new NodePrivateDirectory(root);
});

afterEach(async () => {
  await rm(temp, { recursive: true, force: true });
});

describe('LotStore.load', () => {
  it('uses the seed on first start and stores its bytes', async () => {
    const s = store(10);
    const loaded = await s.load();
    expect([loaded.lot.version, s.current]).toEqual([10, loaded]);
    expect(new Uint8Array(await readFile(lotFile()))).toEqual(lotBytes(10, 'semence'));
  });

  it('keeps a newer stored Lot and does not rewrite it', async () => {
    await store(12).load();
    const before = await stat(lotFile());
    const loaded = await store(10).load();
    expect(loaded.lot.version).toBe(12);
    // An equal modification time proves that nothing was written; comparing contents would miss a
    // rewrite of the same bytes.
    expect((await stat(lotFile())).mtimeMs).toBe(before.mtimeMs);
  });

  // Version 12 loses to seed 15 by comparison. The other two files fail to decode and count as
  // absent, so their higher numbers, 20 and 99, do not help them.
  it.each([
    ['an older stored Lot', lotBytes(12)],
    ['a truncated file', lotBytes(20).slice(0, 40)],
    [
      'a stored Lot that is inconsistent',
      utf8('{"schema":1,"version":99,"wilaya":"x","pharmacies":[]}'),
    ],
  ])('replaces %s by the seed', async (_label, stored) => {
    await dir.create();
    await writeFile(lotFile(), stored);
    expect((await store(15).load()).lot.version).toBe(15);
    expect(new Uint8Array(await readFile(lotFile()))).toEqual(lotBytes(15, 'semence'));
  });

  it('prefers the stored file when versions are equal', async () => {
    await dir.create();
    // Same version as the seed but other bytes, so the check below shows which of the two was
    // kept.
    await writeFile(lotFile(), lotBytes(10, 'déjà là'));
    await store(10).load();
    expect(new Uint8Array(await readFile(lotFile()))).toEqual(lotBytes(10, 'déjà là'));
  });

  it('still works from the seed when the directory is not writable', async () => {
    // The path runs through lot.json, written below as a plain file, so the directory cannot be
    // created. load accepts that failure and uses the seed from memory.
    const blocked = new NodePrivateDirectory(join(lotFile(), 'not-a-dir'));
    await dir.create();
    await writeFile(lotFile(), 'x');
    expect((await store(3, blocked).load()).lot.version).toBe(3);
  });

  it('fails when the seed is damaged', async () => {
    const s = new LotStore(dir, () => Promise.resolve(utf8('{')));
    await expect(s.load()).rejects.toThrow(FormatError);
  });

  // The seed is decoded only when it could win: a damaged seed is an error only then.
  it.each([
    [
      'inconsistent, older than the stored Lot',
      '{"schema":1,"version":10,"wilaya":"x","pharmacies":[]}',
      12,
    ],
    [
      'inconsistent, newer than the stored Lot',
      '{"schema":1,"version":13,"wilaya":"x","pharmacies":[]}',
      null,
    ],
    ['damaged after an older version', '{"schema":1,"version":10,"wilaya":', 12],
    ['damaged after a newer version', '{"schema":1,"version":13,"wilaya":', null],
    ['with a decimal version', '{"schema":1,"version":10.0,"wilaya":"x","pharmacies":[]}', null],
    ['unreadable', '{', null],
  ])('with a stored Lot 12 and a seed %s', async (_label, seed, version) => {
    // A null version means that load must reject. Stored 12 beats a seed declaring 10 before the
    // rest of that seed is decoded, so its damage goes unnoticed; a seed declaring 13 has to be
    // decoded and fails. The form 10.0 fails as well, although 10 is below 12.
    await store(12).load();
    const s = new LotStore(dir, () => Promise.resolve(utf8(seed)));
    if (version === null) await expect(s.load()).rejects.toThrow(FormatError);
    else expect((await s.load()).lot.version).toBe(version);
    // The stored bytes stay the same even when load rejects, because the seed is decoded before
    // anything is written.
    expect(new Uint8Array(await readFile(lotFile()))).toEqual(lotBytes(12, 'semence'));
  });

  it('keeps the previous Lot after a crash between the write and the rename', async () => {
    await store(10).load();
    const crashing = new NodePrivateDirectory(root);
    // Without the rename, the new bytes reach only the temporary file and lot.json still holds
    // version 10. The load inside replace finds equal versions and writes nothing, so the crash
    // can only come from installing version 11.
    crashing.rename = () => Promise.reject(new Error('crash'));
    await expect(store(10, crashing).replace(lotBytes(11))).rejects.toThrow('crash');
    expect((await store(10).load()).lot.version).toBe(10);
    expect(new Uint8Array(await readFile(lotFile()))).toEqual(lotBytes(10, 'semence'));
  });
});

describe('LotStore.replace', () => {
  it('installs a newer Lot with the exact bytes', async () => {
    const s = store(10);
    // The added space and line feed are valid JSON whitespace: the Lot decodes the same, but
    // serialising it again would give different bytes.
    const candidate = utf8(` ${new TextDecoder().decode(lotBytes(11))}\n`);
    // No load comes first: replace loads by itself to have a version to compare with.
    expect((await s.replace(candidate)).version).toBe(11);
    expect(s.current?.lot.version).toBe(11);
    expect(new Uint8Array(await readFile(lotFile()))).toEqual(candidate);
  });

  it.each([
    [12, 'version 12, déjà en place : 12'],
    [9, 'version 9, déjà en place : 12'],
  ])('refuses version %i over 12 and leaves the file', async (version, message) => {
    const s = store(12);
    await s.load();
    // Turning the rejection into a value lets both its class and its full text be checked.
    const error = await s.replace(lotBytes(version)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LotRejected);
    expect(String(error)).toBe(`Lot refusé : ${message}`);
    expect(new Uint8Array(await readFile(lotFile()))).toEqual(lotBytes(12, 'semence'));
  });

  it('refuses bytes that do not decode with the decoder message', async () => {
    const error = await store(1)
      .replace(utf8('[]'))
      .catch((e: unknown) => e);
    expect(String(error)).toBe('Lot refusé : lot : objet JSON attendu');
  });

  it('reports a write failure and keeps the current Lot', async () => {
    await dir.create();
    await writeFile(join(root, 'plain-file'), 'x');
    // A plain file stands in the path, so every write fails. load still takes seed 10 into memory,
    // whereas replace lets the error out before it changes the current Lot.
    const s = store(10, new NodePrivateDirectory(join(root, 'plain-file', 'support')));
    await s.load();
    const error = await s.replace(lotBytes(11)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileSystemError);
    expect(s.current?.lot.version).toBe(10);
  });
});
