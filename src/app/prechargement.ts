import { chargerLigneSuggestion } from '../ui/accueil/suggestion-differee';
import { ActionsPharmacie } from '../ui/actions/actions-pharmacie';
import { prechargerDialogues } from '../ui/actions/hote-actions';
import { auRepos } from '../ui/au-repos';
import { prechargerGeolocalisation, prechargerLanceur } from './adaptateurs-differes';
import { prechargerOngletCommunes } from './ecrans';

/** Longest a fetch ahead waits for an idle moment on a page that is never idle. */
const ATTENTE_MAX_MS = 3000;

/**
 * Once the first screen is drawn, fetches in an idle moment the code the next taps need: the
 * "Par commune" tab, the pharmacy actions, their dialogs, the launcher, the geolocation (a start
 * on a chosen commune reads the permission without it) and the home's suggestion row. Returns the
 * cancellation.
 */
export function prechargerApresPremierEcran(): () => void {
  return auRepos(() => {
    prechargerOngletCommunes();
    ActionsPharmacie.precharger();
    prechargerDialogues();
    prechargerLanceur();
    prechargerGeolocalisation();
    chargerLigneSuggestion().catch((error: unknown) =>
      console.debug(`Suggestion non préchargée : ${String(error)}`),
    );
  }, ATTENTE_MAX_MS);
}
