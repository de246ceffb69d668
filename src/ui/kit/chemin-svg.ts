import { FormatError } from '../../core/format-error';

export type Point = readonly [x: number, y: number];

/** One run of straight lines from its first point; closed back to it when `ferme`. */
export interface SousChemin {
  readonly points: readonly Point[];
  readonly ferme: boolean;
}

/** A path of straight lines, as the path reader builds it. */
export class Chemin {
  constructor(readonly sousChemins: readonly SousChemin[]) {
    Object.freeze(this);
  }

  /** Several paths drawn as one. */
  static joindre(chemins: readonly Chemin[]): Chemin {
    return new Chemin(chemins.flatMap((c) => c.sousChemins));
  }

  /** The path data an SVG `<path d>` draws. */
  get d(): string {
    return this.sousChemins
      .map(
        (s) =>
          s.points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('') +
          (s.ferme ? 'Z' : ''),
      )
      .join('');
  }
}

const _jeton = /[A-Za-z]|-?(?:[0-9]+[.]?[0-9]*|[.][0-9]+)/g;

interface Jeton {
  readonly texte: string;
  readonly offset: number;
}

const estLettre = (j: Jeton): boolean => /^[A-Za-z]$/.test(j.texte);

/**
 * Reads SVG path data made only of absolute "M", "L" and "Z" commands. Numbers after an "M"
 * without a new letter are lines, as in SVG. Anything else raises a `FormatError` naming the
 * offending token with its offset in the text.
 */
export function cheminSvg(data: string): Chemin {
  const jetons: Jeton[] = [...data.matchAll(_jeton)].map((m) => ({
    texte: m[0],
    offset: m.index,
  }));
  const sousChemins: SousChemin[] = [];
  let points: Point[] = [];
  let ferme = false;
  let depart: Point = [0, 0];
  let curseur = 0;
  let commande: string | null = null;

  const erreur = (detail: string, jeton: Jeton | undefined): FormatError =>
    new FormatError(
      `Chemin illisible : ${detail} « ${jeton?.texte ?? ''} »`,
      data,
      jeton?.offset ?? data.length,
    );

  const coordonnee = (): number => {
    const jeton = jetons[curseur];
    if (jeton === undefined || estLettre(jeton)) throw erreur('nombre attendu au lieu de', jeton);
    curseur++;
    return Number(jeton.texte);
  };

  const terminer = () => {
    if (points.length > 0) sousChemins.push({ points, ferme });
    points = [];
    ferme = false;
  };

  while (curseur < jetons.length) {
    const jeton = jetons[curseur]!;
    if (estLettre(jeton)) {
      if (!['M', 'L', 'Z'].includes(jeton.texte)) throw erreur('commande inconnue', jeton);
      commande = jeton.texte;
      curseur++;
    } else if (commande === null) {
      throw erreur('nombre avant toute commande', jeton);
    } else if (commande === 'Z') {
      throw erreur('nombre après Z', jeton);
    } else if (commande === 'M') {
      commande = 'L';
    }
    switch (commande) {
      case 'M': {
        const point: Point = [coordonnee(), coordonnee()];
        terminer();
        depart = point;
        points.push(point);
        break;
      }
      case 'L': {
        const point: Point = [coordonnee(), coordonnee()];
        // A line with no current point starts from the last start (the origin at first).
        if (points.length === 0 || ferme) {
          terminer();
          points.push(depart);
        }
        points.push(point);
        break;
      }
      case 'Z':
        if (points.length > 0) ferme = true;
        break;
    }
  }
  terminer();
  return new Chemin(sousChemins);
}
