/*
 * Checks the font licence generator and the registry that gathers licence sources, with in-memory
 * assets and small async generators in place of packaged files. The registry is read in both its
 * ways: streamed through entries(), and collected through lire(), which counts the sources that
 * threw.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Assets } from '../platform/assets';
import {
  GenreLicence,
  LicenceRegistry,
  licencesPolices,
  type LicenceEntry,
} from './licences-polices';

describe('licencesPolices', () => {
  it('reads each font licence in page order', async () => {
    const read: string[] = [];
    const assets: Assets = {
      read: (path) => {
        read.push(path);
        // The text repeats the path, so an entry's text shows which file it came from.
        return Promise.resolve(new TextEncoder().encode(`texte de ${path}`));
      },
    };
    const entries = [];
    for await (const entry of licencesPolices(assets)) entries.push(entry);
    expect(entries.map((e) => e.paquet)).toEqual([
      'Noto Sans',
      'Noto Sans Arabic',
      'Noto Sans Math',
      'Material Symbols',
    ]);
    expect(entries[3]?.texte).toBe('texte de licences/Apache-MaterialSymbols.txt');
    expect(read[0]).toBe('licences/OFL-NotoSans.txt');
  });

  it('gives the registered sources to the licence page, in order, each time it is read', async () => {
    const registry = new LicenceRegistry();
    // Gives a function, not a generator: a generator runs out after one pass, while the registry
    // calls the function again for each read.
    const source = (paquet: string) =>
      async function* () {
        yield { paquet, texte: '', genre: GenreLicence.police };
      };
    registry.add(source('Noto Sans'));
    registry.add(source('Autre'));
    const read = async () => {
      const entries: LicenceEntry[] = [];
      for await (const entry of registry.entries()) entries.push(entry);
      return entries.map((e) => e.paquet);
    };
    expect(await read()).toEqual(['Noto Sans', 'Autre']);
    expect(await read()).toEqual(['Noto Sans', 'Autre']);
  });

  it('reads every source it can, and counts the ones it cannot', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const registry = new LicenceRegistry();
    registry.add(async function* () {
      // Yielding before the throw shows that an entry already given is kept although its source
      // counts as unreadable.
      yield { paquet: 'Noto Sans', texte: 'OFL', genre: GenreLicence.police };
      throw new Error('fichier absent');
    });
    registry.add(async function* () {
      yield { paquet: 'preact', texte: 'MIT', genre: GenreLicence.paquet, version: '11.3.0' };
    });
    const lecture = await registry.lire();
    expect(lecture.entrees.map((e) => e.paquet)).toEqual(['Noto Sans', 'preact']);
    expect(lecture.sourcesIllisibles).toBe(1);
  });
});
