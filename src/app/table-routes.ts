import { Chemin, Routes } from '../ui/navigation/routes';

/** The tabs of the shell, in the bar's order. */
export enum Onglet {
  accueil = 0,
  communes = 1,
  reglages = 2,
}

export const ONGLETS: readonly Onglet[] = Object.freeze([
  Onglet.accueil,
  Onglet.communes,
  Onglet.reglages,
]);

/** The root path of each tab. */
export const RACINES_ONGLETS: Readonly<Record<Onglet, Chemin>> = Object.freeze({
  [Onglet.accueil]: Chemin.accueil,
  [Onglet.communes]: Chemin.communes,
  [Onglet.reglages]: Chemin.reglages,
});

/** Every screen an address can show. */
export enum Ecran {
  accueil = 'accueil',
  communes = 'communes',
  reglages = 'reglages',
  aPropos = 'aPropos',
  licences = 'licences',
  bienvenue = 'bienvenue',
  commune = 'commune',
  pharmacie = 'pharmacie',
  document = 'document',
}

/** An address read: the screen, the tab it belongs to, and its parameters. */
export type Route =
  | { readonly ecran: Ecran.accueil | Ecran.communes | Ecran.reglages; readonly onglet: Onglet }
  | { readonly ecran: Ecran.aPropos | Ecran.licences | Ecran.bienvenue | Ecran.commune }
  | { readonly ecran: Ecran.pharmacie; readonly id: string; readonly depuisAccueil: boolean }
  | { readonly ecran: Ecran.document; readonly date: string };

/** The routes drawn on the root navigator, above the shell and its bar. */
export type RouteRacine = Exclude<Route, { onglet: Onglet }>;

export function estOnglet(route: Route): route is Extract<Route, { onglet: Onglet }> {
  return 'onglet' in route;
}

const FIXES: ReadonlyMap<string, Route> = new Map<string, Route>([
  [Chemin.accueil, { ecran: Ecran.accueil, onglet: Onglet.accueil }],
  [Chemin.communes, { ecran: Ecran.communes, onglet: Onglet.communes }],
  [Chemin.reglages, { ecran: Ecran.reglages, onglet: Onglet.reglages }],
  [Chemin.aPropos, { ecran: Ecran.aPropos }],
  [Chemin.licences, { ecran: Ecran.licences }],
  [Chemin.bienvenue, { ecran: Ecran.bienvenue }],
  [Chemin.commune, { ecran: Ecran.commune }],
]);

function decoder(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Reads an app path with its query; null for an address the app does not have. A trailing
 * slash is ignored ("/communes/" is "/communes").
 */
export function analyserChemin(chemin: string): Route | null {
  const url = new URL(chemin, 'http://orvia.invalid');
  const segments = url.pathname.split('/').filter((s) => s !== '');
  const fixe = FIXES.get(`/${segments.join('/')}`);
  if (fixe !== undefined) return fixe;
  if (segments.length !== 2) return null;
  const valeur = decoder(segments[1]!);
  if (valeur === null || valeur.trim() === '') return null;
  switch (segments[0]) {
    case 'pharmacie':
      return {
        ecran: Ecran.pharmacie,
        id: valeur,
        depuisAccueil: Routes.ficheDepuisAccueil(url),
      };
    case 'document':
      return { ecran: Ecran.document, date: valeur };
    default:
      return null;
  }
}
