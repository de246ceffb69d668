import type { CivilDate } from '../../core/civil-date';

/** The app's paths, relative to where the app is served. */
export enum Chemin {
  accueil = '/',
  communes = '/communes',
  reglages = '/reglages',
  aPropos = '/reglages/a-propos',
  /** The licences of the fonts, the packages and the data the app ships. */
  licences = '/reglages/a-propos/licences',
  bienvenue = '/bienvenue',
  commune = '/commune',
}

const DEPUIS = 'depuis';
const ACCUEIL = 'accueil';

/** The paths that carry a parameter. */
export const Routes = Object.freeze({
  /** A pharmacy's card; `depuisAccueil` marks one opened from the home tab. */
  pharmacie(id: string, depuisAccueil: boolean): string {
    const chemin = `/pharmacie/${encodeURIComponent(id)}`;
    return depuisAccueil ? `${chemin}?${DEPUIS}=${ACCUEIL}` : chemin;
  },

  /** The official document of the roster of `date`. */
  document(date: CivilDate): string {
    return `/document/${date.toString()}`;
  },

  /** True when the card at `uri` was opened from the home tab. */
  ficheDepuisAccueil(uri: URL | string): boolean {
    const url = typeof uri === 'string' ? new URL(uri, 'http://orvia.invalid') : uri;
    return url.searchParams.get(DEPUIS) === ACCUEIL;
  },
});
