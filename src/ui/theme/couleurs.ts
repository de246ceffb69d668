// One enumeration for the panel tone, shared with the pure card rules that choose it.
import { TonPanneau } from '../../domain/panneau';

/** A colour as a 32-bit ARGB integer (0xAARRGGBB). */
export type Argb = number;

export { TonPanneau };

/** One shadow of a floating surface, in CSS pixels. */
export interface Ombre {
  readonly couleur: Argb;
  readonly decalageX: number;
  readonly decalageY: number;
  readonly flou: number;
  readonly etalement: number;
}

const canal = (c: Argb, decalage: number): number => (c >>> decalage) & 0xff;

export const alpha = (c: Argb): number => canal(c, 24);
export const rouge = (c: Argb): number => canal(c, 16);
export const vert = (c: Argb): number => canal(c, 8);
export const bleu = (c: Argb): number => canal(c, 0);

export function argb(a: number, r: number, g: number, b: number): Argb {
  const borne = (v: number): number => Math.min(255, Math.max(0, Math.round(v)));
  return ((borne(a) << 24) | (borne(r) << 16) | (borne(g) << 8) | borne(b)) >>> 0;
}

/** Channel-wise interpolation. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const m = (x: number, y: number): number => x + (y - x) * t;
  return argb(
    m(alpha(a), alpha(b)),
    m(rouge(a), rouge(b)),
    m(vert(a), vert(b)),
    m(bleu(a), bleu(b)),
  );
}

export const avecOpacite = (c: Argb, opacite: number): Argb =>
  argb(opacite * 255, rouge(c), vert(c), bleu(c));

/** WCAG relative luminance of the colour (alpha ignored). */
export function luminanceRelative(c: Argb): number {
  const lineaire = (v: number): number => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lineaire(rouge(c)) + 0.7152 * lineaire(vert(c)) + 0.0722 * lineaire(bleu(c));
}

/** CSS text of a colour: "#rrggbb" when opaque, "rgb(r g b / a)" otherwise. */
export function argbCss(c: Argb): string {
  const hex = (v: number): string => v.toString(16).padStart(2, '0');
  if (alpha(c) === 0xff) return `#${hex(rouge(c))}${hex(vert(c))}${hex(bleu(c))}`;
  const a = Math.round((alpha(c) / 255) * 1000) / 1000;
  return `rgb(${rouge(c)} ${vert(c)} ${bleu(c)} / ${a})`;
}

/** A record class holding the listed fields, copied from the constructor's argument. */
/* @__NO_SIDE_EFFECTS__ */
function _enregistrement<T extends object>(...listes: readonly (readonly (keyof T)[])[]) {
  const champs = listes.flat();
  return class {
    constructor(valeurs: T) {
      for (const champ of champs) (this as unknown as T)[champ] = valeurs[champ];
    }
  } as unknown as new (valeurs: T) => Readonly<T>;
}

export const CHAMPS_PANNEAU = [
  'fond',
  'contour',
  'texte',
  'texteDiscret',
  'actionFond',
  'actionTexte',
  'actionDouceFond',
  'actionDouceTexte',
] as const;

export type ChampsCouleursPanneau = Readonly<
  Record<Exclude<(typeof CHAMPS_PANNEAU)[number], 'contour'>, Argb>
> & {
  /** Panel border; null means no border. */
  readonly contour: Argb | null;
};

/** The eight colours of one panel tone. */
export class CouleursPanneau extends _enregistrement<ChampsCouleursPanneau>(CHAMPS_PANNEAU) {
  constructor(champs: ChampsCouleursPanneau) {
    super(champs);
    Object.freeze(this);
  }

  copieAvec(changes: Partial<ChampsCouleursPanneau>): CouleursPanneau {
    return new CouleursPanneau({ ...this, ...changes });
  }
}

/** The plain colour roles, in their declared order (the panel sets follow them). */
export const ROLES_COULEUR = [
  'fond',
  'surface',
  'surfaceDouce',
  'separateur',
  'contour',
  'texte',
  'texteDiscret',
  'accent',
  'surAccent',
  'accentDoux',
  'surAccentDoux',
  'bleu',
  'bleuDoux',
  'ambre',
  'ambreDoux',
  'erreur',
  'erreurDoux',
  'marque',
  'surMarque',
  'editeur',
] as const;

export type RoleCouleur = (typeof ROLES_COULEUR)[number];

const PANNEAUX = ['panneauGarde', 'panneauOuverte', 'panneauInformation'] as const;

export type ChampsCouleurs = Readonly<Record<RoleCouleur, Argb>> &
  Readonly<Record<(typeof PANNEAUX)[number], CouleursPanneau>>;

const NOIR: Argb = 0xff000000;
// Plain constants, not reads of FondEcran: the palettes stay free of side effects.
const _FOND_CLAIR: Argb = 0xfff5f7f4;
const _FOND_SOMBRE: Argb = 0xff0d1210;

/**
 * The screen's background in light and dark (high contrast keeps it): the browser bar's colour,
 * which the app needs without the palettes, whose values the style sheet already holds.
 */
export const FondEcran = Object.freeze({ clair: _FOND_CLAIR, sombre: _FOND_SOMBRE } as const);

/** The app's colour roles for one theme. */
export class Couleurs extends _enregistrement<ChampsCouleurs>(ROLES_COULEUR, PANNEAUX) {
  constructor(champs: ChampsCouleurs) {
    super(champs);
    Object.freeze(this);
  }

  /** The light palette. */
  static get clair(): Couleurs {
    return _CLAIR;
  }

  /** The dark palette. */
  static get sombre(): Couleurs {
    return _SOMBRE;
  }

  copieAvec(changes: Partial<ChampsCouleurs>): Couleurs {
    return new Couleurs({ ...this, ...changes });
  }

  panneau(ton: TonPanneau): CouleursPanneau {
    switch (ton) {
      case TonPanneau.garde:
        return this.panneauGarde;
      case TonPanneau.ouverte:
        return this.panneauOuverte;
      case TonPanneau.information:
        return this.panneauInformation;
    }
  }

  private get _estSombre(): boolean {
    return luminanceRelative(this.fond) < 0.5;
  }

  /** Scrim behind modal sheets. */
  get voile(): Argb {
    return avecOpacite(this.texte, 0.32);
  }

  get surfaceBarre(): Argb {
    return this._estSombre ? this.surfaceDouce : this.surface;
  }

  get ombresBarre(): readonly Ombre[] {
    if (this._estSombre) return [];
    return [{ couleur: 0x1f111b16, decalageX: 0, decalageY: 4, flou: 16, etalement: 0 }];
  }

  /** Border of floating bars; null means none. */
  get contourBarre(): Argb | null {
    return this._estSombre ? null : this.separateur;
  }

  /** The high-contrast form of this palette. */
  get contrasteEleve(): Couleurs {
    const sombre = this._estSombre;
    const garde = this.panneauGarde;
    const ouverte = this.panneauOuverte;
    const information = this.panneauInformation;
    return this.copieAvec({
      separateur: this.contour,
      texteDiscret: this.texte,
      panneauGarde: garde.copieAvec({
        texteDiscret: garde.texte,
        contour: null,
        ...(sombre
          ? { actionFond: 0xff8fd9b2 }
          : { fond: 0xff064d31, actionTexte: 0xff064d31, actionDouceFond: 0xff032f1d }),
      }),
      panneauOuverte: ouverte.copieAvec({
        texteDiscret: ouverte.texte,
        contour: null,
        ...(sombre
          ? {}
          : { fond: 0xff1e3a8a, actionTexte: 0xff1e3a8a, actionDouceFond: 0xff172b66 }),
      }),
      panneauInformation: information.copieAvec({
        texteDiscret: information.texte,
        contour: this.contour,
        actionFond: sombre ? 0xff8fd9b2 : 0xff064d31,
      }),
    });
  }

  /** Pressed form of a fill: mixed 8 % towards opaque black. */
  static presse(fill: Argb): Argb {
    return lerpArgb(fill, NOIR, 0.08);
  }
}

// Light and dark: the first screen's code reads neither (the style sheet holds their values), so
// they are left out of it when nothing else asks for them.
const _CLAIR = /* @__PURE__ */ new Couleurs({
  fond: _FOND_CLAIR,
  surface: 0xffffffff,
  surfaceDouce: 0xffedf1ec,
  separateur: 0xffd5dcd6,
  contour: 0xff76847c,
  texte: 0xff111b16,
  texteDiscret: 0xff4e5b54,
  accent: 0xff0b6b45,
  surAccent: 0xffffffff,
  accentDoux: 0xffd7f0e2,
  surAccentDoux: 0xff073b27,
  bleu: 0xff2f4ba8,
  bleuDoux: 0xffe0e6fa,
  ambre: 0xff8b5000,
  ambreDoux: 0xfffff1d6,
  erreur: 0xffb3261e,
  erreurDoux: 0xfffce8e6,
  marque: 0xff0b6b45,
  surMarque: 0xffffffff,
  editeur: 0xff1e5945,
  panneauGarde: /* @__PURE__ */ new CouleursPanneau({
    fond: 0xff0b6b45,
    contour: null,
    texte: 0xffffffff,
    texteDiscret: 0xffcbebdb,
    actionFond: 0xffffffff,
    actionTexte: 0xff0b6b45,
    actionDouceFond: 0xff085436,
    actionDouceTexte: 0xffffffff,
  }),
  panneauOuverte: /* @__PURE__ */ new CouleursPanneau({
    fond: 0xff2f4ba8,
    contour: null,
    texte: 0xffffffff,
    texteDiscret: 0xffd6defa,
    actionFond: 0xffffffff,
    actionTexte: 0xff2f4ba8,
    actionDouceFond: 0xff243b8a,
    actionDouceTexte: 0xffffffff,
  }),
  panneauInformation: /* @__PURE__ */ new CouleursPanneau({
    fond: 0xffffffff,
    contour: 0xffd5dcd6,
    texte: 0xff111b16,
    texteDiscret: 0xff4e5b54,
    actionFond: 0xff0b6b45,
    actionTexte: 0xffffffff,
    actionDouceFond: 0xffd7f0e2,
    actionDouceTexte: 0xff073b27,
  }),
});

const _SOMBRE = /* @__PURE__ */ new Couleurs({
  fond: _FOND_SOMBRE,
  surface: 0xff161d19,
  surfaceDouce: 0xff1e2722,
  separateur: 0xff2c3731,
  contour: 0xff718078,
  texte: 0xffe7ede9,
  texteDiscret: 0xffb7c4bc,
  accent: 0xff6dc196,
  surAccent: 0xff00210f,
  accentDoux: 0xff043d26,
  surAccentDoux: 0xffbdf0d5,
  bleu: 0xffa9b9ff,
  bleuDoux: 0xff28335c,
  ambre: 0xfff2be68,
  ambreDoux: 0xff443210,
  erreur: 0xffffb4ab,
  erreurDoux: 0xff3d1714,
  marque: 0xff0b6b45,
  surMarque: 0xffffffff,
  editeur: 0xff3fa37c,
  panneauGarde: /* @__PURE__ */ new CouleursPanneau({
    fond: 0xff0b3a27,
    contour: null,
    texte: 0xffe7ede9,
    texteDiscret: 0xffa8d9bf,
    actionFond: 0xff6dc196,
    actionTexte: 0xff00210f,
    actionDouceFond: 0xff155037,
    actionDouceTexte: 0xffe7ede9,
  }),
  panneauOuverte: /* @__PURE__ */ new CouleursPanneau({
    fond: 0xff1e2a5c,
    contour: null,
    texte: 0xffe7ede9,
    texteDiscret: 0xffb9c6ff,
    actionFond: 0xffa9b9ff,
    actionTexte: 0xff0e1a4a,
    actionDouceFond: 0xff2c3b7a,
    actionDouceTexte: 0xffe7ede9,
  }),
  panneauInformation: /* @__PURE__ */ new CouleursPanneau({
    fond: 0xff1e2722,
    contour: 0xff2f3b35,
    texte: 0xffe7ede9,
    texteDiscret: 0xffb7c4bc,
    actionFond: 0xff6dc196,
    actionTexte: 0xff00210f,
    actionDouceFond: 0xff043d26,
    actionDouceTexte: 0xffbdf0d5,
  }),
});
