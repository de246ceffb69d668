/*
 * Checks how a query string becomes a theme, a language, a scale and a list of rejected
 * parameters. The rows cover absent parameters, accepted values and values that fall back to the
 * default.
 */
import { describe, expect, it } from 'vitest';
import { LangueGalerie, lireRequeteGalerie, ThemeGalerie } from './galerie-requete';

describe('gallery query', () => {
  // Each row holds the query followed by the four expected fields. The 0x1 row matters because
  // Number('0x1') is 1, an allowed scale, yet the notation must be rejected.
  it.each([
    ['', ThemeGalerie.light, LangueGalerie.fr, 1, []],
    [
      '?theme=contrast-dark&langue=ar&echelle=2',
      ThemeGalerie.contrastDark,
      LangueGalerie.ar,
      2,
      [],
    ],
    ['?echelle=1.3', ThemeGalerie.light, LangueGalerie.fr, 1.3, []],
    [
      '?theme=bleu&langue=en&echelle=3',
      ThemeGalerie.light,
      LangueGalerie.fr,
      1,
      ['theme=bleu', 'langue=en', 'echelle=3'],
    ],
    ['?echelle=0x1', ThemeGalerie.light, LangueGalerie.fr, 1, ['echelle=0x1']],
  ])('%s', (recherche, theme, langue, echelle, ignores) => {
    // toEqual compares by content, so the order of ignores counts: theme, then langue, then
    // echelle.
    expect(lireRequeteGalerie(recherche)).toEqual({ theme, langue, echelle, ignores });
  });
});
