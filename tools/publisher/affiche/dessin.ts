import type { RectangleArrondi } from '../../../src/ui/kit/geometrie-marque';
import type { Argb } from '../../../src/ui/theme/couleurs';
import type { Ligne } from './composition';

/** What the page is made of. */
export enum TypeDessin {
  formes = 'formes',
  texte = 'texte',
}

/** Rounded rectangles filled as one shape, so that touching modules leave no seam. */
export interface DessinFormes {
  readonly type: TypeDessin.formes;
  readonly rectangles: readonly RectangleArrondi[];
  readonly couleur: Argb;
}

/** A shaped line whose left end is at `x` and whose baseline is at `ligneDeBase` from the top. */
export interface DessinTexte {
  readonly type: TypeDessin.texte;
  readonly ligne: Ligne;
  readonly x: number;
  readonly ligneDeBase: number;
  readonly couleur: Argb;
}

export type Dessin = DessinFormes | DessinTexte;

/** A page in points, y downwards from its top edge, as it is laid out. */
export interface Page {
  readonly largeur: number;
  readonly hauteur: number;
  readonly dessins: readonly Dessin[];
}
