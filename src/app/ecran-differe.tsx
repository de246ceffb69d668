import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { EtatVide } from '../ui/kit/etat-vide';
import { useTexte } from '../ui/localizations';
import { Symboles } from '../ui/theme/symboles';
import { TextesApp } from './textes-app';

/**
 * A screen whose code is fetched the first time it is shown, so the first screen does not wait
 * for it. A failed fetch says so and offers to try again.
 */
export function ecranDiffere<P extends object>(
  charger: () => Promise<ComponentType<P>>,
): ComponentType<P> & { precharger(): void; attendre(): Promise<void> } {
  let charge: ComponentType<P> | null = null;
  let enCours: Promise<ComponentType<P>> | null = null;
  const obtenir = () => {
    enCours ??= charger().then(
      (ecran) => (charge = ecran),
      (error: unknown) => {
        enCours = null;
        throw error;
      },
    );
    return enCours;
  };

  function EcranDiffere(props: P) {
    const texte = useTexte();
    const [ecran, setEcran] = useState<ComponentType<P> | null>(() => charge);
    const [echec, setEchec] = useState(false);
    const [essai, setEssai] = useState(0);
    useEffect(() => {
      if (ecran !== null) return;
      let vivant = true;
      obtenir().then(
        (e) => vivant && setEcran(() => e),
        (error: unknown) => {
          console.error(`Écran non chargé : ${String(error)}`);
          if (vivant) setEchec(true);
        },
      );
      return () => {
        vivant = false;
      };
    }, [essai]);
    if (ecran !== null) {
      const Ecran = ecran;
      return <Ecran {...props} />;
    }
    if (!echec) return null;
    return (
      <main class="orvia-ecran-echec">
        <EtatVide
          icone={Symboles.erreur}
          message={texte(TextesApp.echecChargement)}
          libelleAction={texte(TextesApp.reessayer)}
          auClic={() => {
            setEchec(false);
            setEssai((n) => n + 1);
          }}
        />
      </main>
    );
  }

  /** Fetches the screen's code ahead of its first showing; a failure is left to that showing. */
  const precharger = () => {
    obtenir().catch((error: unknown) => console.debug(`Écran non préchargé : ${String(error)}`));
  };
  /** The screen's code, for a first drawing that must find it there; a failure is its showing's. */
  const attendre = () =>
    obtenir().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(EcranDiffere, { precharger, attendre });
}
