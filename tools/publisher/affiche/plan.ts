import { TextDirection } from '../../../src/domain/bidi';
import type { RectangleArrondi } from '../../../src/ui/kit/geometrie-marque';
import { Couleurs, type Argb } from '../../../src/ui/theme/couleurs';
import { composer, couperEnLignes, type Ligne, type StyleTexte } from './composition';
import { TypeDessin, type Dessin } from './dessin';
import { Graisse, type JeuPolices } from './polices';
import type { Bilingue } from '../../../src/l10n/bilingue';

/** The poster is drawn on A4 and scaled for smaller paper (A5 is A4 at 1/√2). */
export const A4 = Object.freeze({ largeur: 595.28, hauteur: 841.89 });
export const MARGE = 48;
export const LARGEUR_UTILE = A4.largeur - 2 * MARGE;
/** The light theme's colours: paper is light. */
export const C = Couleurs.clair;
export const LTR = TextDirection.ltr;
export const RTL = TextDirection.rtl;

export const S = {
  accroche: { graisse: Graisse.forte, taille: 23 },
  demonstration: { graisse: Graisse.forte, taille: 11 },
  url: { graisse: Graisse.forte, taille: 18 },
  scanner: { graisse: Graisse.normale, taille: 12.5 },
  titre: { graisse: Graisse.forte, taille: 15 },
  nom: { graisse: Graisse.forte, taille: 13.5 },
  commune: { graisse: Graisse.normale, taille: 10.5 },
  telephone: { graisse: Graisse.forte, taille: 15 },
  note: { graisse: Graisse.normale, taille: 10 },
  pied: { graisse: Graisse.normale, taille: 9 },
} satisfies Record<string, StyleTexte>;

/** A baseline that centres the letters' middle in a line box of height `interligne`. */
export const ligneDeBase = (haut: number, interligne: number, style: StyleTexte): number =>
  haut + interligne / 2 + style.taille * 0.36;

const ARABE_PAR_LATIN = 1.08;

/** A clause per line where it fits: "…, même sans connexion" starts a line of its own. */
const FIN_DE_PROPOSITION = /(?<=[,،]) /u;

/** The page being drawn, with the measuring that placing text needs. */
export class Plan {
  readonly dessins: Dessin[] = [];

  constructor(private readonly jeu: JeuPolices) {}

  ligne(texte: string, style: StyleTexte, sens: TextDirection): Ligne {
    return composer(this.jeu, texte, style, sens);
  }

  /** The text at the largest size from `style` down to `min` that fits; cut short below that. */
  ajustee(
    texte: string,
    style: StyleTexte,
    sens: TextDirection,
    largeurMax: number,
    min: number,
  ): Ligne {
    for (let taille = style.taille; taille >= min; taille -= 0.5) {
      const l = this.ligne(texte, { ...style, taille }, sens);
      if (l.largeur <= largeurMax) return l;
    }
    const petit = { ...style, taille: min };
    const caracteres = [...texte];
    for (let n = caracteres.length - 1; n > 0; n--) {
      const l = this.ligne(`${caracteres.slice(0, n).join('').trimEnd()}…`, petit, sens);
      if (l.largeur <= largeurMax) return l;
    }
    return this.ligne(texte, petit, sens);
  }

  /** Lines of at most `largeurMax`, broken at clauses first, then at spaces. */
  lignes(texte: string, style: StyleTexte, sens: TextDirection, largeurMax: number): string[] {
    return texte
      .split(FIN_DE_PROPOSITION)
      .flatMap((p) => couperEnLignes(this.jeu, p, style, sens, largeurMax));
  }

  texte(ligne: Ligne, x: number, ligneDeBase: number, couleur: Argb): void {
    this.dessins.push({ type: TypeDessin.texte, ligne, x, ligneDeBase, couleur });
  }

  centre(ligne: Ligne, ligneDeBase: number, couleur: Argb, milieu = A4.largeur / 2): void {
    this.texte(ligne, milieu - ligne.largeur / 2, ligneDeBase, couleur);
  }

  formes(rectangles: readonly RectangleArrondi[], couleur: Argb): void {
    this.dessins.push({ type: TypeDessin.formes, rectangles, couleur });
  }

  /**
   * A heading in both languages, a clause per line, at the largest size from `style` down to
   * `min` at which every clause fits; returns the y under it.
   */
  titreBilingue(b: Bilingue, style: StyleTexte, min: number, haut: number): number {
    const largeur = LARGEUR_UTILE - 16;
    const versions = (taille: number) =>
      [
        { texte: b.fr, sens: LTR, style: { ...style, taille }, interligne: taille * 1.25 },
        // Arabic letters are smaller on the same body: a little more size evens the two.
        {
          texte: b.ar,
          sens: RTL,
          style: { ...style, taille: taille * ARABE_PAR_LATIN },
          interligne: taille * 1.6,
        },
      ] as const;
    const tient = (taille: number) =>
      versions(taille).every((v) =>
        v.texte
          .split(FIN_DE_PROPOSITION)
          .every((p) => this.ligne(p, v.style, v.sens).largeur <= largeur),
      );
    let taille = style.taille;
    while (taille > min && !tient(taille)) taille -= 0.5;
    let y = haut;
    for (const v of versions(taille)) {
      for (const l of this.lignes(v.texte, v.style, v.sens, largeur)) {
        const ligne = this.ligne(l, v.style, v.sens);
        this.centre(ligne, ligneDeBase(y, v.interligne, v.style), C.texte);
        y += v.interligne;
      }
      y += taille * 0.3;
    }
    return y;
  }

  /** French from the left edge, Arabic from the right one; returns the y under the line. */
  deuxBords(
    b: Bilingue,
    style: StyleTexte,
    haut: number,
    interligne: number,
    couleur: Argb,
  ): number {
    const base = ligneDeBase(haut, interligne, style);
    const moitie = LARGEUR_UTILE / 2 - 8;
    this.texte(this.ajustee(b.fr, style, LTR, moitie, style.taille - 3), MARGE, base, couleur);
    const ar = this.ajustee(b.ar, style, RTL, moitie, style.taille - 3);
    this.texte(ar, A4.largeur - MARGE - ar.largeur, base, couleur);
    return haut + interligne;
  }

  filet(y: number): void {
    this.formes([{ x: MARGE, y, largeur: LARGEUR_UTILE, hauteur: 0.75, rayon: 0 }], C.separateur);
  }
}
