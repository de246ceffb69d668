/*
 * Checks the light and dark palettes, what is derived from them (high-contrast forms, panel sets,
 * floating bars, scrim and pressed fills) and the themes built on top. The expected colours are
 * written out as ARGB integers, so a changed palette value or derivation rule shows up here. The
 * two base palettes are frozen and shared by the tests, while each read of `contrasteEleve` builds
 * a new one, which is why palettes are compared by value.
 */
import { describe, expect, it } from 'vitest';
import { argbCss, Couleurs, FondEcran, luminanceRelative, TonPanneau } from './couleurs';
import { construireTheme, Luminosite } from './theme';

const clair = Couleurs.clair;
const sombre = Couleurs.sombre;

describe('high-contrast derivation', () => {
  it('gives secondary text the main text colour and dividers the strong outline', () => {
    const c = sombre.contrasteEleve;
    expect(c.texteDiscret).toBe(0xffe7ede9);
    expect(c.separateur).toBe(0xff718078);
    expect(clair.contrasteEleve.texteDiscret).toBe(clair.texte);
    expect(clair.contrasteEleve.separateur).toBe(clair.contour);
  });

  it('keeps every other role', () => {
    for (const base of [clair, sombre]) {
      const c = base.contrasteEleve;
      // The spread copies a palette's own fields, not its getters. Setting the five roles that may
      // change to 0 on both sides leaves the comparison to cover the rest, including `fond`.
      expect({
        ...c,
        separateur: 0,
        texteDiscret: 0,
        panneauGarde: 0,
        panneauOuverte: 0,
        panneauInformation: 0,
      }).toEqual({
        ...base,
        separateur: 0,
        texteDiscret: 0,
        panneauGarde: 0,
        panneauOuverte: 0,
        panneauInformation: 0,
      });
    }
  });

  // Each row lists only what differs from the base panel besides `texteDiscret`. Dark "ouverte" is
  // empty because its secondary text alone changes, from 0xffb9c6ff to the panel's 0xffe7ede9.
  it.each([
    [
      'garde light',
      clair,
      TonPanneau.garde,
      { fond: 0xff064d31, actionTexte: 0xff064d31, actionDouceFond: 0xff032f1d },
    ],
    ['garde dark', sombre, TonPanneau.garde, { actionFond: 0xff8fd9b2 }],
    [
      'ouverte light',
      clair,
      TonPanneau.ouverte,
      { fond: 0xff1e3a8a, actionTexte: 0xff1e3a8a, actionDouceFond: 0xff172b66 },
    ],
    ['ouverte dark', sombre, TonPanneau.ouverte, {}],
    [
      'information light',
      clair,
      TonPanneau.information,
      { contour: 0xff76847c, actionFond: 0xff064d31 },
    ],
    [
      'information dark',
      sombre,
      TonPanneau.information,
      { contour: 0xff718078, actionFond: 0xff8fd9b2 },
    ],
  ])('rebuilds the %s panel', (_nom, base, ton, changes) => {
    const set = base.panneau(ton);
    expect({ ...base.contrasteEleve.panneau(ton) }).toEqual({
      ...set,
      texteDiscret: set.texte,
      ...changes,
    });
  });

  // This holds because `fond` is kept, so the second pass takes the same light or dark branch, and
  // because each replaced value is a constant or copied from a role the first pass left alone.
  it('is idempotent, so a theme built twice in high contrast does not drift', () => {
    expect(clair.contrasteEleve.contrasteEleve).toEqual(clair.contrasteEleve);
    expect(sombre.contrasteEleve.contrasteEleve).toEqual(sombre.contrasteEleve);
  });
});

describe('panel borders', () => {
  const palettes = [clair, sombre, clair.contrasteEleve, sombre.contrasteEleve];
  it('exist on every information panel and never on duty or open panels', () => {
    for (const p of palettes) {
      expect(p.panneauInformation.contour).not.toBeNull();
      expect(p.panneauGarde.contour).toBeNull();
      expect(p.panneauOuverte.contour).toBeNull();
    }
  });
});

describe('floating bars', () => {
  // High contrast changes the light border because `contourBarre` reads `separateur`, which by
  // then holds the strong outline. Dark bars stand out by `surfaceDouce` instead, with no shadow
  // or border.
  it.each([
    ['light', clair, 0xffffffff, 1, 0xffd5dcd6],
    ['light high contrast', clair.contrasteEleve, 0xffffffff, 1, 0xff76847c],
    ['dark', sombre, 0xff1e2722, 0, null],
    ['dark high contrast', sombre.contrasteEleve, 0xff1e2722, 0, null],
  ])('on a %s palette', (_nom, p, surface, ombres, contour) => {
    expect(p.surfaceBarre).toBe(surface);
    expect(p.ombresBarre).toHaveLength(ombres);
    expect(p.contourBarre).toBe(contour);
  });

  it('casts one soft shadow 4 px down on a light palette', () => {
    expect(clair.ombresBarre).toEqual([
      { couleur: 0x1f111b16, decalageX: 0, decalageY: 4, flou: 16, etalement: 0 },
    ]);
  });

  it('tells dark from light by the luminance of the background', () => {
    expect(luminanceRelative(clair.fond)).toBeGreaterThan(0.5);
    expect(luminanceRelative(sombre.fond)).toBeLessThan(0.5);
    expect(clair.contourBarre).not.toBeNull();
    expect(sombre.contourBarre).toBeNull();
  });
});

describe('derived colours', () => {
  // 0.32 × 255 = 81.6, which rounds to 82, or 0x52 in the alpha byte.
  it('makes the scrim from the text colour at 32 % opacity', () => {
    expect(clair.voile).toBe(0x52111b16);
    expect(sombre.voile).toBe(0x52e7ede9);
  });

  // Each channel keeps 92 % of its value, rounded: 255 gives 234.6, so 235 (0xeb), and 0x6b (107)
  // gives 98.44, so 98 (0x62). Alpha stays 0xff because the black mixed in is opaque.
  it.each([
    [0xffffffff, 0xffebebeb],
    [0xff0b6b45, 0xff0a623f],
    [0xff000000, 0xff000000],
  ])('presses %s into %s (8 %% towards black)', (fill, presse) => {
    expect(Couleurs.presse(fill)).toBe(presse);
  });

  // Alpha is rounded to three decimals: 0x52 is 82 / 255 = 0.3216, written 0.322.
  it.each([
    [0xff0b6b45, '#0b6b45'],
    [0x52111b16, 'rgb(17 27 22 / 0.322)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
  ])('writes %s as the CSS colour %s', (c, css) => {
    expect(argbCss(c)).toBe(css);
  });
});

describe('construireTheme', () => {
  it.each([
    [Luminosite.clair, false, 'light', clair],
    [Luminosite.sombre, false, 'dark', sombre],
    [Luminosite.clair, true, 'contrast-light', clair.contrasteEleve],
    [Luminosite.sombre, true, 'contrast-dark', sombre.contrasteEleve],
  ])('builds the %s theme (high contrast %s) as %s', (luminosite, contraste, nom, couleurs) => {
    // Arabic is on, so `corps` measures 18 px below; Latin would give 16.
    const theme = construireTheme(true, luminosite, contraste);
    expect(theme.nom).toBe(nom);
    expect(theme.couleurs).toEqual(couleurs);
    expect(theme.typographie.corps.couleur).toBe(couleurs.texte);
    expect(theme.typographie.corps.taille).toBe(18);
    // The browser bar is coloured without the palettes: it must still match the screen.
    expect(FondEcran[luminosite]).toBe(couleurs.fond);
  });
});
