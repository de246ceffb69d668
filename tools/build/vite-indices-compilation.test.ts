/*
 * Checks which files the compile hint reaches, on small chunk graphs made by hand: those a named
 * entry pulls in statically, and those of named lazy screens. `morceau` makes a chunk and `graphe`
 * keys chunks by file name, as a bundle does. The sets come back in the order of the walk, so they
 * are sorted before being compared. A last case checks that a source map still fits once a line is
 * added.
 */
import { describe, expect, it } from 'vitest';
import {
  decalerDUneLigne,
  fichiersAuDemarrage,
  fichiersDesEcrans,
  type MorceauGraphe,
} from './vite-indices-compilation';

const morceau = (
  fileName: string,
  imports: readonly string[] = [],
  entree?: string,
): MorceauGraphe => ({
  fileName,
  name: entree ?? fileName.replace(/\.js$/, ''),
  isEntry: entree !== undefined,
  imports,
});

const graphe = (...morceaux: MorceauGraphe[]) =>
  Object.fromEntries(morceaux.map((m) => [m.fileName, m]));

describe('files loaded before the entry runs', () => {
  // In the second case `partage.js` and `noyau.js` import each other: the walk takes `main.js`,
  // `partage.js`, `noyau.js`, then meets `partage.js` again and must skip it, or it would never
  // end.
  it.each([
    ['the entry alone', graphe(morceau('main.js', [], 'main')), ['main.js']],
    [
      'its static imports at any depth, not the other entry nor lazy screens',
      graphe(
        morceau('main.js', ['partage.js'], 'main'),
        morceau('galerie.js', ['partage.js', 'galerie-seule.js'], 'galerie'),
        morceau('partage.js', ['noyau.js']),
        morceau('noyau.js', ['partage.js']),
        morceau('galerie-seule.js'),
        morceau('ecran-lazy.js', ['partage.js']),
      ),
      ['main.js', 'noyau.js', 'partage.js'],
    ],
    ['nothing when the entry is missing', graphe(morceau('autre.js', [], 'autre')), []],
  ])('%s', (_cas, morceaux, attendus) => {
    expect([...fichiersAuDemarrage(morceaux, 'main')].sort()).toEqual(attendus);
  });
});

describe('files of the screens fetched ahead', () => {
  it('takes the named lazy screens with their static imports, not the others nor the entry', () => {
    const lazy = (fileName: string, imports: readonly string[] = []): MorceauGraphe => ({
      ...morceau(fileName, imports),
      isDynamicEntry: true,
    });
    // `ecran-communes-bis.js` is no dynamic entry and only begins like the screen asked for, so it
    // must stay out.
    const morceaux = graphe(
      morceau('main.js', ['partage.js'], 'main'),
      morceau('partage.js'),
      lazy('ecran-communes.js', ['liste.js', 'partage.js']),
      morceau('liste.js'),
      lazy('ecran-reglages.js', ['reglages.js']),
      morceau('reglages.js'),
      morceau('ecran-communes-bis.js'),
    );
    expect([...fichiersDesEcrans(morceaux, ['ecran-communes'])].sort()).toEqual([
      'ecran-communes.js',
      'liste.js',
      'partage.js',
    ]);
  });
});

describe('source map of a chunk with one more line at its top', () => {
  it('maps every line one further down and keeps the rest of the map', () => {
    // A `;` ends a generated line: two mapped lines become three, the first empty.
    const carte = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
    expect(JSON.parse(decalerDUneLigne(JSON.stringify(carte)))).toEqual({
      ...carte,
      mappings: ';AAAA;AACA',
    });
  });
});
