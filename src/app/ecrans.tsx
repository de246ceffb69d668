import type { JSX } from 'preact';
import { EcranAccueil } from '../ui/accueil/ecran-accueil';
import { ecranDiffere } from './ecran-differe';
import { Ecran, Onglet, type RouteRacine } from './table-routes';

// The home tab is the first screen: it comes with the app. Every other screen loads on first use.
const EcranCommunes = ecranDiffere(() =>
  import('../ui/communes/ecran-communes').then((m) => m.EcranCommunes),
);
const EcranReglages = ecranDiffere(() =>
  import('../ui/reglages/ecran-reglages').then((m) => m.EcranReglages),
);
const EcranAPropos = ecranDiffere(() =>
  import('../ui/reglages/ecran-a-propos').then((m) => m.EcranAPropos),
);
const EcranLicences = ecranDiffere(() =>
  import('../ui/reglages/ecran-licences').then((m) => m.EcranLicences),
);
const EcranBienvenue = ecranDiffere(() =>
  import('../ui/bienvenue/ecran-bienvenue').then((m) => m.EcranBienvenue),
);
const SelecteurCommune = ecranDiffere(() =>
  import('../ui/communes/selecteur-commune').then((m) => m.SelecteurCommune),
);
const FichePharmacie = ecranDiffere(() =>
  import('../ui/fiche/fiche-pharmacie').then((m) => m.FichePharmacie),
);
const VisionneuseDocument = ecranDiffere(() =>
  import('../ui/document/visionneuse-document').then((m) => m.VisionneuseDocument),
);

/** The welcome screen's code, fetched while the first drawing runs on a first start. */
export function prechargerBienvenue(): void {
  EcranBienvenue.precharger();
}

/**
 * Resolves once the welcome screen's code is there, so that a first drawing takes over the welcome
 * that index.html painted instead of drawing it anew.
 */
export function chargerBienvenue(): Promise<void> {
  return EcranBienvenue.attendre();
}

/** The "Par commune" tab's code, fetched ahead so that its first opening does not wait. */
export function prechargerOngletCommunes(): void {
  EcranCommunes.precharger();
}

/** The root screen of a tab. */
export function ecranOnglet(onglet: Onglet): JSX.Element {
  switch (onglet) {
    case Onglet.accueil:
      return <EcranAccueil />;
    case Onglet.communes:
      return <EcranCommunes />;
    case Onglet.reglages:
      return <EcranReglages />;
  }
}

/** A screen of the root navigator, above the shell. */
export function ecranRacine(route: RouteRacine): JSX.Element {
  switch (route.ecran) {
    case Ecran.aPropos:
      return <EcranAPropos />;
    case Ecran.licences:
      return <EcranLicences />;
    case Ecran.bienvenue:
      return <EcranBienvenue />;
    case Ecran.commune:
      return <SelecteurCommune />;
    case Ecran.pharmacie:
      return <FichePharmacie id={route.id} depuisAccueil={route.depuisAccueil} />;
    case Ecran.document:
      return <VisionneuseDocument date={route.date} />;
  }
}

/** The card is a sheet over the screen below, which stays in view. */
export function estFeuille(route: RouteRacine): boolean {
  return route.ecran === Ecran.pharmacie;
}
