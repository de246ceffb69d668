import { describe, expect, it } from 'vitest';
import { TextDirection } from '../../../src/domain/bidi';
import { composer, couperEnLignes, type Ligne } from './composition';
import { Famille, Graisse, JeuPolices } from './polices';
import { TEXTES_AFFICHE } from './textes-affiche';

const ARABE = TEXTES_AFFICHE.accroche.ar;
const MOT = 'بجاية';
const DATE = 'البيانات بتاريخ الاثنين 14 ديسمبر 2026';
const jeu = await JeuPolices.pour(`${ARABE}\n${DATE}\nPharmacies\u00a0de garde 24h/\u206024 漢`);
const style = { graisse: Graisse.forte, taille: 20 };
const { ltr, rtl } = TextDirection;

const familles = (l: Ligne) => l.segments.map((s) => s.police.famille);
const glyphes = (l: Ligne) => l.segments.flatMap((s) => s.glyphes.map((g) => g.gid));

describe('composer', () => {
  it('joins Arabic letters: each takes its contextual form, not the isolated one', () => {
    const mot = composer(jeu, MOT, style, rtl);
    const isoles = [...MOT].map((c) => glyphes(composer(jeu, c, style, rtl)));
    expect(familles(mot)).toEqual([Famille.arabe]);
    // Visual order runs from the last letter to the first.
    const seuls = isoles.reverse().flat();
    expect(glyphes(mot)).not.toEqual(seuls);
    expect(glyphes(mot).filter((g, i) => g !== seuls[i]).length).toBeGreaterThanOrEqual(3);
  });

  it('sets the whole Arabic line in the Arabic face, and says what each glyph reads', () => {
    const ligne = composer(jeu, ARABE, style, rtl);
    expect(new Set(familles(ligne))).toEqual(new Set([Famille.arabe]));
    const lu = ligne.segments
      .flatMap((s) => s.glyphes.map((g) => g.texte))
      .reverse()
      .join('');
    expect(lu).toBe(ARABE);
    expect(ligne.manquants).toEqual([]);
  });

  it('puts the numbers of an Arabic line in the Latin face, left to right, in their place', () => {
    const ligne = composer(jeu, DATE, style, rtl);
    const parFamille = ligne.segments.map((s) => [
      s.police.famille,
      s.glyphes.map((g) => g.texte).join(''),
    ]);
    expect(parFamille.filter(([f]) => f === Famille.latine).map(([, t]) => t)).toEqual([
      '2026',
      '14',
    ]);
    expect(familles(ligne)).toEqual([Famille.latine, Famille.arabe, Famille.latine, Famille.arabe]);
    const debuts = ligne.segments.map((s) => s.glyphes[0]?.x ?? NaN);
    expect(debuts).toEqual([...debuts].sort((a, b) => a - b));
  });

  it('reports a character no face of the app can draw', () => {
    expect(composer(jeu, 'Pharmacie 漢', style, ltr).manquants).toEqual(['漢']);
  });
});

describe('couperEnLignes', () => {
  it.each([
    ['breaks at plain spaces', 'Pharmacies de garde', ['Pharmacies', 'de', 'garde']],
    ['never at a no-break space', 'Pharmacies\u00a0de garde', ['Pharmacies\u00a0de', 'garde']],
    ['never after a word joiner', 'garde 24h/\u206024', ['garde', '24h/\u206024']],
  ])('%s', (_cas, texte, attendu) => {
    const largeur = composer(jeu, 'garde', style, ltr).largeur + 1;
    expect(couperEnLignes(jeu, texte, style, ltr, largeur)).toEqual(attendu);
  });

  it('keeps a line whole when it fits', () => {
    expect(couperEnLignes(jeu, 'de garde', style, ltr, 1000)).toEqual(['de garde']);
  });
});
