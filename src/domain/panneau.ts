import { Bidi } from './bidi';

/** The colour set of a status panel. */
export enum TonPanneau {
  garde = 'garde',
  ouverte = 'ouverte',
  information = 'information',
}

/** The glyph of a panel's status line. */
export enum IconeStatut {
  /** The product's cross mark. */
  croix = 'croix',
  horloge = 'horloge',
  calendrier = 'calendrier',
  /** A place marker. */
  repere = 'repere',
}

const NBSP = '\u00A0';
const NNBSP = '\u202F';

/** Amizour · ≈ 1,2 km: the distance keeps its own direction inside either language. */
export function sousTitrePharmacie(
  approximative: boolean,
  base: string,
  distance: string | null,
): string {
  if (distance === null) return base;
  const texte = approximative ? `≈${NNBSP}${distance}` : distance;
  return `${base} · ${Bidi.isolerSelonContenu(texte)}`;
}

/** A space followed by a digit, or by an isolate control and a digit. */
const ESPACE_AVANT_NOMBRE = / (?=[\u2066-\u2069]?\d)/g;

/**
 * The card header's line: kept whole when it fits on one line; otherwise it may break between
 * words, never between a word and the number or hour that follows it. `largeur` measures a text
 * on a single line in the header's style, direction and text scale.
 */
export function mentionInsecable(
  texte: string,
  largeurDisponible: number,
  largeur: (texte: string) => number,
): string {
  const entier = texte.replaceAll(' ', NBSP);
  if (largeurDisponible >= largeur(entier)) return entier;
  return texte.replace(ESPACE_AVANT_NOMBRE, NBSP);
}
