import type { Duree } from '../../domain/duree';
import { Couleurs } from './couleurs';
import { Typographie } from './typographie';

export enum Luminosite {
  clair = 'clair',
  sombre = 'sombre',
}

/** The value of `data-theme` on the root element for each of the four themes. */
export enum NomTheme {
  clair = 'light',
  sombre = 'dark',
  contrasteClair = 'contrast-light',
  contrasteSombre = 'contrast-dark',
}

export const NOMS_THEMES: readonly NomTheme[] = Object.freeze([
  NomTheme.clair,
  NomTheme.sombre,
  NomTheme.contrasteClair,
  NomTheme.contrasteSombre,
]);

export function nomTheme(luminosite: Luminosite, contrasteEleve: boolean): NomTheme {
  if (luminosite === Luminosite.sombre)
    return contrasteEleve ? NomTheme.contrasteSombre : NomTheme.sombre;
  return contrasteEleve ? NomTheme.contrasteClair : NomTheme.clair;
}

export interface Theme {
  readonly nom: NomTheme;
  readonly luminosite: Luminosite;
  readonly contrasteEleve: boolean;
  readonly arabe: boolean;
  readonly couleurs: Couleurs;
  readonly typographie: Typographie;
}

/** One of the four themes, for a script. */
export function construireTheme(
  arabe: boolean,
  luminosite: Luminosite,
  contrasteEleve = false,
): Theme {
  const base = luminosite === Luminosite.sombre ? Couleurs.sombre : Couleurs.clair;
  const couleurs = contrasteEleve ? base.contrasteEleve : base;
  return Object.freeze({
    nom: nomTheme(luminosite, contrasteEleve),
    luminosite,
    contrasteEleve,
    arabe,
    couleurs,
    typographie: Typographie.pour(arabe, couleurs.texte),
  });
}

/** Duration of the animated (linear) change between two themes, in milliseconds. */
export const DUREE_CHANGEMENT_THEME = 200;

/** The theme change under the user's motion settings: 100 ms when motion is reduced. */
export const dureeChangementTheme = (duree: Duree): number => duree.selon(DUREE_CHANGEMENT_THEME);
