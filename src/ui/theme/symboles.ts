/** The code points the app draws from its icon font, by role. */
export const Symboles = Object.freeze({
  copier: 0xe14d,
  horsLigne: 0xe2c1,
  itineraire: 0xe52e,
  chercherCarte: 0xe55b,
  position: 0xe55c,
  retour: 0xe5c4,
  chevron: 0xe5cc,
  fermer: 0xe5cd,
  actualiser: 0xe5d5,
  coche: 0xe668,
  communes: 0xe7f1,
  partager: 0xe80d,
  information: 0xe88e,
  reglages: 0xe8b8,
  ouvert24h: 0xe923,
  calendrier: 0xe935,
  recherche: 0xef7a,
  garde: 0xefd6,
  alerte: 0xf083,
  titulaire: 0xf0d3,
  appel: 0xf0d4,
  lieu: 0xf1db,
  erreur: 0xf8b6,
} as const);

export type NomSymbole = keyof typeof Symboles;

/** Every code point of the font, ascending: exactly what the build keeps. */
export const CODES_SYMBOLES: readonly number[] = Object.freeze(
  Object.values(Symboles).sort((a, b) => a - b),
);

/** Glyphs that point along the reading direction and are flipped right to left. */
export const SYMBOLES_MIROIR: ReadonlySet<number> = new Set([
  Symboles.itineraire,
  Symboles.retour,
  Symboles.chevron,
]);

export const estMiroir = (code: number): boolean => SYMBOLES_MIROIR.has(code);

/** CSS class of an icon glyph; add `CLASSE_ICONE_MIROIR` for a mirrored glyph. */
export const CLASSE_ICONE = 'orvia-icone';
export const CLASSE_ICONE_MIROIR = 'orvia-icone-miroir';
/** Draws the filled form of a glyph (the FILL axis at 1). */
export const CLASSE_ICONE_PLEINE = 'orvia-icone-pleine';

export function classesIcone(code: number, pleine = false): string {
  return [
    CLASSE_ICONE,
    estMiroir(code) ? CLASSE_ICONE_MIROIR : '',
    pleine ? CLASSE_ICONE_PLEINE : '',
  ]
    .filter((c) => c !== '')
    .join(' ');
}
