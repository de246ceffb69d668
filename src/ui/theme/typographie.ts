import type { Argb } from './couleurs';

export const FAMILLE = 'NotoSans';
export const FAMILLES_SECOURS: readonly string[] = Object.freeze([
  'NotoSansArabic',
  'NotoSansMath',
]);

/** One text style; sizes and line heights in CSS pixels at a text scale of 1. */
export interface StyleTexte {
  readonly taille: number;
  /** Line height in pixels; the line box is forced to it. */
  readonly hauteurLigne: number;
  readonly poids: number;
  readonly famille: string;
  readonly secours: readonly string[];
  readonly couleur: Argb;
  /** OpenType features; every style uses tabular figures. */
  readonly fonctionnalites: readonly string[];
}

/** Line height as a ratio of the size, as CSS and the strut want it. */
export const ratioLigne = (style: StyleTexte): number => style.hauteurLigne / style.taille;

export const NOMS_STYLES = [
  'grandTitre',
  'nombre',
  'titre',
  'logotype',
  'titreLigne',
  'corps',
  'bouton',
  'etiquette',
  'petit',
] as const;

export type NomStyle = (typeof NOMS_STYLES)[number];

interface Mesure {
  readonly poids: number;
  readonly latin: readonly [number, number];
  readonly arabe: readonly [number, number];
}

/** Weight, then size / line height for Latin and for Arabic script. */
export const MESURES_STYLES: Readonly<Record<NomStyle, Mesure>> = Object.freeze({
  grandTitre: { poids: 600, latin: [26, 32], arabe: [28, 40] },
  nombre: { poids: 600, latin: [24, 30], arabe: [24, 30] },
  titre: { poids: 600, latin: [22, 28], arabe: [24, 34] },
  logotype: { poids: 600, latin: [18, 24], arabe: [18, 24] },
  titreLigne: { poids: 600, latin: [16, 24], arabe: [18, 28] },
  corps: { poids: 400, latin: [16, 24], arabe: [18, 30] },
  bouton: { poids: 600, latin: [17, 24], arabe: [19, 28] },
  etiquette: { poids: 500, latin: [14, 20], arabe: [16, 26] },
  petit: { poids: 400, latin: [13, 18], arabe: [15, 24] },
});

/** A text scaler: the size at which text of a nominal size is drawn. */
export interface EchelleTexte {
  scale(taille: number): number;
  equals(autre: EchelleTexte): boolean;
  readonly hashCode: number;
}

/** The system's text scaler on the web: every size times the root font ratio. */
export class EchelleLineaire implements EchelleTexte {
  constructor(readonly facteur: number) {
    Object.freeze(this);
  }

  static readonly unite = new EchelleLineaire(1);

  scale(taille: number): number {
    return taille * this.facteur;
  }

  equals(autre: EchelleTexte): boolean {
    return autre instanceof EchelleLineaire && autre.facteur === this.facteur;
  }

  get hashCode(): number {
    return hashNombres([1, this.facteur]);
  }
}

function hashNombres(valeurs: readonly number[]): number {
  let h = 17;
  for (const v of valeurs) {
    const texte = String(v);
    for (let i = 0; i < texte.length; i++) h = (Math.imul(h, 31) + texte.charCodeAt(i)) | 0;
  }
  return h;
}

/**
 * Titles grow with the system text size up to one and a half times their size, never end
 * smaller than scaled 16 px body text, and never larger than the system's own scaling.
 */
export class EchelleTitres implements EchelleTexte {
  constructor(readonly interne: EchelleTexte) {
    Object.freeze(this);
  }

  scale(taille: number): number {
    const s = this.interne.scale(taille);
    return Math.max(Math.min(s, 1.5 * taille), Math.min(s, this.interne.scale(16)));
  }

  equals(autre: EchelleTexte): boolean {
    return autre instanceof EchelleTitres && autre.interne.equals(this.interne);
  }

  get hashCode(): number {
    return hashNombres([2, this.interne.hashCode]);
  }
}

/** True when the system text size is enlarged beyond 1.3 times, measured on `corps`. */
export function texteAgrandi(echelle: EchelleTexte): boolean {
  const taille = MESURES_STYLES.corps.latin[0];
  return echelle.scale(taille) / taille > 1.3;
}

/** The nine text styles of one script. */
export class Typographie implements Record<NomStyle, StyleTexte> {
  readonly grandTitre: StyleTexte;
  readonly nombre: StyleTexte;
  readonly titre: StyleTexte;
  readonly logotype: StyleTexte;
  readonly titreLigne: StyleTexte;
  readonly corps: StyleTexte;
  readonly bouton: StyleTexte;
  readonly etiquette: StyleTexte;
  readonly petit: StyleTexte;

  constructor(styles: Readonly<Record<NomStyle, StyleTexte>>) {
    this.grandTitre = styles.grandTitre;
    this.nombre = styles.nombre;
    this.titre = styles.titre;
    this.logotype = styles.logotype;
    this.titreLigne = styles.titreLigne;
    this.corps = styles.corps;
    this.bouton = styles.bouton;
    this.etiquette = styles.etiquette;
    this.petit = styles.petit;
    Object.freeze(this);
  }

  static pour(arabe: boolean, couleur: Argb): Typographie {
    const styles = {} as Record<NomStyle, StyleTexte>;
    for (const nom of NOMS_STYLES) {
      const mesure = MESURES_STYLES[nom];
      const [taille, hauteurLigne] = arabe ? mesure.arabe : mesure.latin;
      styles[nom] = Object.freeze({
        taille,
        hauteurLigne,
        poids: mesure.poids,
        famille: FAMILLE,
        secours: nom === 'logotype' ? Object.freeze([]) : FAMILLES_SECOURS,
        couleur,
        fonctionnalites: Object.freeze(['tnum']),
      });
    }
    return new Typographie(styles);
  }

  /**
   * The line box a style forces: its size and line height at a given scale, so that a line
   * keeps the style's height whatever glyphs (or fallback fonts) it holds.
   */
  static strut(
    style: StyleTexte,
    echelle: EchelleTexte = EchelleLineaire.unite,
  ): { readonly taille: number; readonly hauteurLigne: number } {
    const taille = echelle.scale(style.taille);
    return Object.freeze({ taille, hauteurLigne: ratioLigne(style) * taille });
  }

  static texteAgrandi(echelle: EchelleTexte): boolean {
    return texteAgrandi(echelle);
  }

  static echelleTitres(echelle: EchelleTexte): EchelleTitres {
    return echelle instanceof EchelleTitres ? echelle : new EchelleTitres(echelle);
  }
}

/** The CSS font-family list of a style. */
export function pileFamilles(style: StyleTexte): string {
  return [style.famille, ...style.secours].map((f) => `"${f}"`).join(', ') + ', sans-serif';
}
