/*
 * Draws the welcome screen and runs its two ways out, which both end in _terminer: it marks the
 * welcome as seen, then goes home. The position path raises enCours, waits for the access request
 * and goes on whatever the answer; the commune path waits for the picker and goes on only with a
 * string. Failures of the request or of a save are logged and do not hold the user back. The
 * affiche ref is read after the waits, so that a screen already gone does not navigate.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AppLocale } from '../../l10n/langues';
import { communeChoiceProvider } from '../../state/commune-choice';
import { locationControllerProvider } from '../../state/location-controller';
import { reglagesAffichageProvider } from '../../state/reglages-affichage';
import { welcomeSeenProvider } from '../../state/welcome-seen';
import { AjusteReduit } from '../kit/ajuste-reduit';
import { BoutonDoux, BoutonPrincipal } from '../kit/boutons';
import { useTexteAgrandi } from '../kit/echelle';
import { LogotypeOrvia } from '../kit/logotype-orvia';
import { Pastille } from '../kit/pastille';
import { SignatureEditeur } from '../kit/signature-editeur';
import { Texte } from '../kit/texte';
import { useArabe, useTexte } from '../localizations';
import { Chemin } from '../navigation/routes';
import { useNavigation } from '../navigation/navigation';
import { useNotifier } from '../provider-hooks';
import { Symboles } from '../theme/symboles';
import { TextesBienvenue } from './textes-bienvenue';
import './ecran-bienvenue.css';

const log = (line: string) => console.info(line);

/** The other language's name, written and announced in that language. */
function _BasculeLangue({ desactive }: { desactive: boolean }) {
  const arabe = useArabe();
  const reglages = useNotifier(reglagesAffichageProvider);
  // The label, its language tag and the locale to set are chosen together: an Arabic screen offers
  // Français, fr and AppLocale.fr, any other screen offers the Arabic triple.
  const [libelle, locale, cible] = arabe
    ? (['Français', 'fr', AppLocale.fr] as const)
    : (['العربية', 'ar-DZ', AppLocale.arDz] as const);
  // inert takes the switch out of reach of taps, focus and screen readers while the position is
  // being asked.
  return (
    <span class="orvia-bienvenue__langue" inert={desactive}>
      <Pastille
        libelle={libelle}
        langue={locale}
        discrete={true}
        auClic={() => reglages.choisirLangue(cible)}
      />
    </span>
  );
}

/**
 * The first screen of a first start: the language, then either the device's position or a home
 * commune. It ends only through one of the two choices; leaving the picker without a commune
 * keeps it.
 */
export function EcranBienvenue() {
  const texte = useTexte();
  const agrandi = useTexteAgrandi();
  const navigation = useNavigation();
  const localisation = useNotifier(locationControllerProvider);
  const communes = useNotifier(communeChoiceProvider);
  const bienvenue = useNotifier(welcomeSeenProvider);
  // Once true it is not set back: every outcome of the position request leads to _terminer, and so
  // to leaving this screen.
  const [enCours, setEnCours] = useState(false);
  const affiche = useRef(true);
  // Lowers the flag at unmount. The async functions below hold the ref, not a copy of its value,
  // so they see the change even when they started before it.
  useLayoutEffect(() => {
    affiche.current = true;
    return () => {
      affiche.current = false;
    };
  }, []);

  // Saving comes before leaving, and a failed save is caught here, so the navigation below is
  // reached in both cases.
  const _terminer = async () => {
    try {
      await bienvenue.mark();
    } catch (error) {
      // The flag is already set for this run: the welcome shows again only at the next start.
      log(`Fin de l’accueil non enregistrée : ${String(error)}`);
    }
    // The screen may have gone during the save; going home then would pull the user away from
    // wherever they are.
    if (affiche.current) navigation.go(Chemin.accueil);
  };

  // Raised before the request, enCours makes the switch inert and removes the click handlers of
  // the commune button and the signature, so no second way out can start meanwhile.
  const _utiliserPosition = async () => {
    setEnCours(true);
    try {
      // The result is dropped: granted, denied and undefined all continue to _terminer, as does a
      // rejection once logged.
      await localisation.requestAccess();
    } catch (error) {
      log(`Demande de position interrompue : ${String(error)}`);
    }
    await _terminer();
  };

  const _choisirCommune = async () => {
    const id = await navigation.push<string>(Chemin.commune);
    // The type argument of push is not checked at run time; this test is what tells a commune id
    // from the undefined of a picker left without a choice. An unmounted screen also stops here,
    // before the commune or the flag is stored, whereas the position path still marks the welcome
    // and only skips the navigation.
    if (typeof id !== 'string' || !affiche.current) return;
    try {
      // Awaited so that the choice is settled before home is shown; a failed save is logged and
      // the welcome still ends.
      await communes.choose(id);
    } catch (error) {
      log(`Commune non enregistrée : ${String(error)}`);
    }
    await _terminer();
  };

  return (
    <main class="orvia-bienvenue" aria-busy={enCours ? 'true' : undefined}>
      <div class="orvia-bienvenue__colonne">
        {agrandi ? (
          <div class="orvia-bienvenue__haut orvia-bienvenue__haut--agrandi">
            <span class="orvia-bienvenue__petit-logo">
              <AjusteReduit>
                <LogotypeOrvia taille={26} />
              </AjusteReduit>
            </span>
            <_BasculeLangue desactive={enCours} />
          </div>
        ) : (
          <div class="orvia-bienvenue__haut">
            <_BasculeLangue desactive={enCours} />
          </div>
        )}
        <div class="orvia-bienvenue__souple orvia-bienvenue__souple--1" />
        {!agrandi && (
          <div class="orvia-bienvenue__grand-logo">
            <AjusteReduit>
              <LogotypeOrvia taille={72} echelleSysteme={false} />
            </AjusteReduit>
          </div>
        )}
        <Texte style="grandTitre" echelleTitres={true} titre={2} bloc={true}>
          {texte(TextesBienvenue.titre)}
        </Texte>
        <p class="orvia-bienvenue__texte">
          <Texte style="corps" couleur="var(--orvia-texte-discret)">
            {texte(TextesBienvenue.explication)}
          </Texte>
        </p>
        <div class="orvia-bienvenue__souple orvia-bienvenue__souple--2" />
        <div class="orvia-bienvenue__actions">
          <BoutonPrincipal
            libelle={texte(TextesBienvenue.utiliserPosition)}
            icone={Symboles.position}
            enCours={enCours}
            auClic={() => void _utiliserPosition()}
          />
          <BoutonDoux
            libelle={texte(TextesBienvenue.choisirCommune)}
            icone={Symboles.lieu}
            auClic={enCours ? undefined : () => void _choisirCommune()}
          />
        </div>
        <div class="orvia-bienvenue__signature">
          <SignatureEditeur
            auClic={enCours ? undefined : () => void navigation.push(Chemin.aPropos)}
          />
        </div>
      </div>
    </main>
  );
}
