/** Layout of the floating tab capsule: pure geometry, shared by the capsule and its tests. */

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly largeur: number;
  readonly hauteur: number;
}

export interface TailleNom {
  readonly largeur: number;
  readonly hauteur: number;
}

export interface EntreeDisposition {
  /** Width and height of the bar (the height is 64 in the app). */
  readonly largeur: number;
  readonly hauteur: number;
  readonly nombre: number;
  readonly de: number;
  readonly vers: number;
  /** Eased progress from `de` to `vers`, 0 to 1. */
  readonly t: number;
  readonly rtl: boolean;
  /** Measured labels by tab index (only those of `de` and `vers` are used). */
  readonly noms: ReadonlyMap<number, TailleNom>;
}

export interface Disposition {
  readonly pastille: Rect;
  readonly cibles: readonly Rect[];
  readonly icones: readonly Rect[];
  /** Top-left offset of each placed label, by tab index. */
  readonly positionsNoms: ReadonlyMap<number, { readonly x: number; readonly y: number }>;
}

export const HAUTEUR_PASTILLE = 48;
const TAILLE_ICONE = 24;
const ECART_SEGMENT = 48;
const MARGE_NATURELLE = 60;

export interface Mesures {
  /** Inset of the pill from the bar's edges. */
  readonly a: number;
  /** Inner width. */
  readonly W: number;
  /** Widest selected segment. */
  readonly S: number;
  /** Widest label. */
  readonly L: number;
}

export function mesuresCapsule(largeur: number, hauteur: number, nombre: number): Mesures {
  const a = (hauteur - HAUTEUR_PASTILLE) / 2;
  const W = largeur - 2 * a;
  const S = Math.max(0, W - ECART_SEGMENT * (nombre - 1));
  const L = Math.max(0, S - MARGE_NATURELLE);
  return { a, W, S, L };
}

export interface Repartition {
  readonly debuts: readonly number[];
  readonly largeurs: readonly number[];
  readonly icones: readonly number[];
}

/** Segment widths and icon positions (left to right) with tab `k` selected. */
export function repartition(
  mesures: Mesures,
  nombre: number,
  k: number,
  largeurNom: number,
): Repartition {
  const { a, W, S } = mesures;
  const p = MARGE_NATURELLE + largeurNom;
  const choisie = Math.min(Math.max(p, W / nombre), S);
  const autre = nombre < 2 ? 0 : (W - choisie) / (nombre - 1);
  const debuts: number[] = [];
  const largeurs: number[] = [];
  const icones: number[] = [];
  let x = a;
  for (let i = 0; i < nombre; i++) {
    const l = i === k ? choisie : autre;
    debuts.push(x);
    largeurs.push(l);
    icones.push(i === k ? x + (l - p) / 2 + 12 : x + (l - TAILLE_ICONE) / 2);
    x += l;
  }
  return { debuts, largeurs, icones };
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

export function disposer(entree: EntreeDisposition): Disposition {
  const { largeur: w, hauteur: h, nombre, de, vers, t, rtl, noms } = entree;
  const mesures = mesuresCapsule(w, h, nombre);
  const largeurNom = (i: number): number => noms.get(i)?.largeur ?? 0;
  const rDe = repartition(mesures, nombre, de, largeurNom(de));
  const rVers = repartition(mesures, nombre, vers, largeurNom(vers));
  const miroir = (x: number, c: number): number => (rtl ? w - x - c : x);
  const at = (xs: readonly number[], i: number): number => xs[i] ?? 0;

  const largeurPastille = lerp(at(rDe.largeurs, de), at(rVers.largeurs, vers), t);
  const xPastille = lerp(at(rDe.debuts, de), at(rVers.debuts, vers), t);
  const pastille: Rect = {
    x: miroir(xPastille, largeurPastille),
    y: mesures.a,
    largeur: largeurPastille,
    hauteur: HAUTEUR_PASTILLE,
  };

  const cibles: Rect[] = [];
  const icones: Rect[] = [];
  const positionsNoms = new Map<number, { x: number; y: number }>();
  for (let i = 0; i < nombre; i++) {
    const debut = lerp(at(rDe.debuts, i), at(rVers.debuts, i), t);
    const fin = debut + lerp(at(rDe.largeurs, i), at(rVers.largeurs, i), t);
    // The insets at both ends belong to the first and last targets.
    const x0 = i === 0 ? 0 : debut;
    const x1 = i === nombre - 1 ? w : fin;
    cibles.push({ x: miroir(x0, x1 - x0), y: 0, largeur: x1 - x0, hauteur: h });
    const xIcone = lerp(at(rDe.icones, i), at(rVers.icones, i), t);
    icones.push({
      x: miroir(xIcone, TAILLE_ICONE),
      y: (h - TAILLE_ICONE) / 2,
      largeur: TAILLE_ICONE,
      hauteur: TAILLE_ICONE,
    });
    const nom = noms.get(i);
    if (nom !== undefined && (i === de || i === vers)) {
      positionsNoms.set(i, {
        x: miroir(xIcone + TAILLE_ICONE + 8, nom.largeur),
        y: (h - nom.hauteur) / 2,
      });
    }
  }
  return { pastille, cibles, icones, positionsNoms };
}

/** The clip of a label to the pill, in the label's own coordinates (CSS `clip-path`). */
export function clipDansLaPastille(
  pastille: Rect,
  position: { readonly x: number; readonly y: number } | undefined,
  nom: TailleNom,
): string {
  if (position === undefined) return 'inset(50%)';
  const haut = pastille.y - position.y;
  const gauche = pastille.x - position.x;
  const droite = nom.largeur - (gauche + pastille.largeur);
  const bas = nom.hauteur - (haut + pastille.hauteur);
  const rayon = Math.min(pastille.largeur, pastille.hauteur) / 2;
  return `inset(${haut}px ${droite}px ${bas}px ${gauche}px round ${rayon}px)`;
}
