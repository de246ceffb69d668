import { describe, expect, it } from 'vitest';
import type { Assets } from '../platform/assets';
import { LicenceRegistry, licencesPolices, type LicenceEntry } from './licences-polices';

describe('licencesPolices', () => {
  it('reads each font licence in page order', async () => {
    const read: string[] = [];
    const assets: Assets = {
      read: (path) => {
        read.push(path);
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
    const source = (paquet: string) =>
      async function* () {
        yield { paquet, texte: '' };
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
});
