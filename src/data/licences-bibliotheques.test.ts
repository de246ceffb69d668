import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/format-error';
import type { Assets } from '../platform/assets';
import {
  FICHIER_LICENCES_BIBLIOTHEQUES,
  licencesBibliotheques,
  lireLicencesBibliotheques,
} from './licences-bibliotheques';
import { GenreLicence } from './licences-polices';

const octets = (texte: string) => new TextEncoder().encode(texte);

const PREACT = { nom: 'preact', version: '11.3.0', licence: 'MIT', texte: 'The MIT License' };

describe('lireLicencesBibliotheques', () => {
  it('reads the packages the build lists', () => {
    expect(lireLicencesBibliotheques(octets(JSON.stringify({ paquets: [PREACT] })))).toEqual([
      PREACT,
    ]);
  });

  it.each([
    ['text that is not JSON', 'licences', /illisibles/],
    ['a list instead of the object', '[]', /objet JSON attendu/],
    [
      'a package without text',
      JSON.stringify({ paquets: [{ ...PREACT, texte: undefined }] }),
      /« texte »/,
    ],
    [
      'a version that is a number',
      JSON.stringify({ paquets: [{ ...PREACT, version: 11 }] }),
      /« version »/,
    ],
  ])('refuses %s with a format error', (_cas, texte, message) => {
    expect(() => lireLicencesBibliotheques(octets(texte))).toThrow(FormatError);
    expect(() => lireLicencesBibliotheques(octets(texte))).toThrow(message);
  });

  it('gives the licence page one entry per package, from the packaged file', async () => {
    const lus: string[] = [];
    const assets: Assets = {
      read: (path) => {
        lus.push(path);
        return Promise.resolve(octets(JSON.stringify({ paquets: [PREACT] })));
      },
    };
    const entrees = [];
    for await (const entree of licencesBibliotheques(assets)) entrees.push(entree);
    expect(lus).toEqual([FICHIER_LICENCES_BIBLIOTHEQUES]);
    expect(entrees).toEqual([
      { paquet: 'preact', version: '11.3.0', texte: 'The MIT License', genre: GenreLicence.paquet },
    ]);
  });
});
