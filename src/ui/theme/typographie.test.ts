/*
 * Checks how text is sized: the title scale, the enlarged-text threshold, the styles of each
 * script, the forced line box and the length of a theme change. Scalers wrap one another, with
 * `EchelleTitres` bounding what an inner `EchelleLineaire` returns, so most cases build a linear
 * scale first.
 */
import { describe, expect, it } from 'vitest';
import { Duree } from '../../domain/duree';
import { dureeChangementTheme } from './theme';
import {
  EchelleLineaire,
  EchelleTitres,
  pileFamilles,
  ratioLigne,
  texteAgrandi,
  Typographie,
} from './typographie';

describe('EchelleTitres', () => {
  // At scale 3, 26 px would become 78; the 1.5 cap gives 39, but body text reaches 48, so the
  // title is raised to 48. At scale 2, a 12 px title is capped at 18, yet 24 wins because the
  // system's own size is below the body's 32.
  it.each([
    [1, 26, 26],
    [1.2, 26, 31.2],
    [2, 26, 39],
    [3, 26, 48],
    [0.8, 26, 20.8],
    [2, 12, 24],
  ])('at system scale %s shows a %s px title at %s px', (facteur, taille, attendu) => {
    expect(new EchelleTitres(new EchelleLineaire(facteur)).scale(taille)).toBeCloseTo(attendu, 9);
  });

  it('is equal to another one over an equal scaler, with the same hash', () => {
    const a = new EchelleTitres(new EchelleLineaire(2));
    const b = new EchelleTitres(new EchelleLineaire(2));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new EchelleTitres(new EchelleLineaire(1.5)))).toBe(false);
    expect(a.equals(new EchelleLineaire(2))).toBe(false);
  });

  // `toBe` checks identity: an equal but new wrapper would fail.
  it('is not wrapped twice', () => {
    const titres = Typographie.echelleTitres(new EchelleLineaire(3));
    expect(Typographie.echelleTitres(titres)).toBe(titres);
  });
});

describe('texteAgrandi', () => {
  // The limit itself doesn't count as enlarged, since the comparison is strict: 20.8 / 16 is 1.3.
  it.each([
    [1, false],
    [1.3, false],
    [1.31, true],
    [2, true],
  ])('at system scale %s is %s', (facteur, attendu) => {
    expect(texteAgrandi(new EchelleLineaire(facteur))).toBe(attendu);
  });
});

describe('Typographie.pour', () => {
  it.each([
    ['grandTitre', false, 26, 32, 600],
    ['grandTitre', true, 28, 40, 600],
    ['titre', true, 24, 34, 600],
    ['corps', false, 16, 24, 400],
    ['corps', true, 18, 30, 400],
    ['etiquette', true, 16, 26, 500],
    ['petit', false, 13, 18, 400],
  ] as const)('%s (Arabic %s) is %s / %s px at weight %s', (nom, arabe, taille, ligne, poids) => {
    const style = Typographie.pour(arabe, 0xff111b16)[nom];
    expect([style.taille, style.hauteurLigne, style.poids]).toEqual([taille, ligne, poids]);
    expect(style.fonctionnalites).toContain('tnum');
  });

  // The wordmark's fallback list is empty, leaving only the generic family, which must stay
  // unquoted to be read as a CSS keyword.
  it('falls back to the Arabic then the math font, except for the wordmark', () => {
    const t = Typographie.pour(false, 0xff111b16);
    expect(pileFamilles(t.corps)).toBe('"NotoSans", "NotoSansArabic", "NotoSansMath", sans-serif');
    expect(pileFamilles(t.logotype)).toBe('"NotoSans", sans-serif');
  });

  // The ratio applies to the scaled size: 18 × 2 = 36, then 36 × 30 / 18 = 60.
  it('forces the scaled line box of a style', () => {
    const corps = Typographie.pour(true, 0xff111b16).corps;
    expect(ratioLigne(corps)).toBeCloseTo(30 / 18, 12);
    expect(Typographie.strut(corps, new EchelleLineaire(2))).toEqual({
      taille: 36,
      hauteurLigne: 60,
    });
  });
});

describe('theme change', () => {
  it.each([
    [false, 200],
    [true, 100],
  ])('with reduced motion %s lasts %s ms', (reduit, ms) => {
    expect(dureeChangementTheme(new Duree(reduit))).toBe(ms);
  });
});
