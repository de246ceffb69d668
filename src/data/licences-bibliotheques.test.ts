/*
 * Tests the reader of the packaged licence file at two levels: the parser on bytes built here,
 * then the stream of entries for the licence page through a stubbed asset reader. The fixtures
 * follow the file's layout, with shared texts in one list and packages that point into it by
 * index.
 */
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
/**
 * Spreads PREACT to share its text, so two packages can point to the same place.
 */
const SIGNALS = { ...PREACT, nom: '@preact/signals', version: '2.11.4' };
const ISC = { nom: 'idb', version: '7.1.1', licence: 'ISC', texte: 'ISC License' };

/** The file as the build writes it: each text once, each package by the place of its text. */
const fichier = (textes: readonly string[], paquets: readonly object[]) =>
  octets(JSON.stringify({ textes, paquets }));
/**
 * `texte` is left unknown so that invalid places can be written too. An undefined one disappears
 * in `JSON.stringify`, which gives the package without text.
 */
const avec = (p: typeof PREACT, texte: unknown) => ({ ...p, texte });

describe('lireLicencesBibliotheques', () => {
  it('reads the packages the build lists, each with its full text', () => {
    // Places 0, 1, 0 over two texts: the first and last packages get the same text back, and the
    // file's order is kept.
    const lus = lireLicencesBibliotheques(
      fichier([PREACT.texte, ISC.texte], [avec(SIGNALS, 0), avec(ISC, 1), avec(PREACT, 0)]),
    );
    expect(lus).toEqual([SIGNALS, ISC, PREACT]);
  });

  it.each([
    ['text that is not JSON', octets('licences'), /illisibles/],
    ['a list instead of the object', octets('[]'), /objet JSON attendu/],
    ['no texts', octets(JSON.stringify({ paquets: [avec(PREACT, 0)] })), /absent.*textes/],
    ['a package without text', fichier([PREACT.texte], [avec(PREACT, undefined)]), /« texte »/],
    ['a text that is not there', fichier([PREACT.texte], [avec(PREACT, 1)]), /texte 1 absent/],
    ['a place below the first', fichier([PREACT.texte], [avec(PREACT, -1)]), /texte -1 absent/],
    ['a place that is not whole', fichier([PREACT.texte], [avec(PREACT, 0.5)]), /« texte »/],
    [
      'a version that is a number',
      fichier([PREACT.texte], [{ ...avec(PREACT, 0), version: 11 }]),
      /« version »/,
    ],
  ])('refuses %s with a format error', (_cas, bytes, message) => {
    expect(() => lireLicencesBibliotheques(bytes)).toThrow(FormatError);
    // A second call, since one `toThrow` checks either the class or the message.
    expect(() => lireLicencesBibliotheques(bytes)).toThrow(message);
  });

  it('gives the licence page one entry per package, from the packaged file', async () => {
    const lus: string[] = [];
    // Records each path asked for, to prove that one read of the packaged file is enough.
    const assets: Assets = {
      read: (path) => {
        lus.push(path);
        return Promise.resolve(fichier([PREACT.texte], [avec(PREACT, 0)]));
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
