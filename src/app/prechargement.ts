import { ActionsPharmacie } from '../ui/actions/actions-pharmacie';
import { prechargerDialogues } from '../ui/actions/hote-actions';
import { prechargerGeolocalisation, prechargerLanceur } from './adaptateurs-differes';
import { prechargerOngletCommunes } from './ecrans';

/** Longest a fetch ahead waits for an idle moment on a page that is never idle. */
const ATTENTE_MAX_MS = 3000;

/**
 * Once the first screen is drawn, fetches in an idle moment the code the next taps need: the
 * "Par commune" tab, the pharmacy actions, their dialogs, the launcher and the geolocation (a start
 * on a chosen commune reads the permission without it). Returns the cancellation.
 */
export function prechargerApresPremierEcran(): () => void {
  const charger = () => {
    prechargerOngletCommunes();
    ActionsPharmacie.precharger();
    prechargerDialogues();
    prechargerLanceur();
    prechargerGeolocalisation();
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(charger, { timeout: ATTENTE_MAX_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(charger, ATTENTE_MAX_MS);
  return () => clearTimeout(id);
}
