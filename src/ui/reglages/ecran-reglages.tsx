/*
 * Draws the settings screen and passes the user's choices on to the state notifiers. Current
 * values come from providers and selections on them, changes go out through the matching
 * notifiers, and the screen keeps no copy of its own, so what is checked or named follows the
 * shared state. The home commune takes a detour: the picker is pushed as a route and its answer
 * awaited before anything is saved. Failures while saving the commune or changing the location
 * access are logged and leave the screen usable.
 */
import { Fragment, type ComponentChildren } from 'preact';
import { LocationAccess } from '../../services/location-fix';
import { communeChoiceProvider } from '../../state/commune-choice';
import { locationControllerProvider } from '../../state/location-controller';
import { lotControllerProvider } from '../../state/lot-controller';
import { reglagesAffichageProvider, ThemeMode } from '../../state/reglages-affichage';
import type { Bilingue } from '../../l10n/bilingue';
import { BarreTitre } from '../kit/barre-titre';
import { EnTeteSection } from '../kit/en-tete-section';
import { GroupeLignes } from '../kit/groupe-lignes';
import { Icone } from '../kit/icone';
import { BarreFlottante } from '../kit/capsule';
import { LienSuivant } from '../kit/liens';
import { SignatureEditeur } from '../kit/signature-editeur';
import { Texte } from '../kit/texte';
import { useArabe, useTexte } from '../localizations';
import { useDefilementRestaurable } from '../navigation/defilement';
import { useNavigation } from '../navigation/navigation';
import { Chemin } from '../navigation/routes';
import { useNotifier, useProvider, useSelect } from '../provider-hooks';
import { Symboles } from '../theme/symboles';
import { SelecteurLangue } from './selecteur-langue';
import { TextesReglages } from './textes-reglages';
import './reglages.css';

/**
 * Takes the messages of failed actions, which are not shown on the screen.
 */
const log = (line: string) => console.info(line);

/** A row that leads somewhere: its label and a chevron, one button. */
function _LigneReglage({ libelle, auClic }: { libelle: string; auClic: () => void }) {
  return (
    <button type="button" class="orvia-ligne-reglage" onClick={auClic}>
      <Texte style="corps">{libelle}</Texte>
      <Icone icone={Symboles.chevron} taille={20} couleur="var(--orvia-texte-discret)" />
    </button>
  );
}

/** One appearance, as a radio row: its label, then the radio at the end. */
function _ChoixApparence(props: {
  mode: ThemeMode;
  libelle: string;
  choisi: boolean;
  auChoix: (mode: ThemeMode) => void;
}) {
  // The shared name makes the rows one radio group for the browser. The checked state comes from
  // the props, so the caller must update the mode it passes in once auChoix has been called.
  return (
    <label class="orvia-choix-apparence">
      <Texte style="corps">{props.libelle}</Texte>
      <input
        type="radio"
        name="apparence"
        class="orvia-choix-apparence__radio"
        checked={props.choisi}
        onChange={() => props.auChoix(props.mode)}
      />
    </label>
  );
}

function _Groupe({ lignes }: { lignes: readonly ComponentChildren[] }) {
  return (
    <div class="orvia-reglages__marge">
      <GroupeLignes elements={lignes} />
    </div>
  );
}

/**
 * What the position section displays for one access state, along with which of the two controller
 * calls its button makes.
 */
interface _EtatPosition {
  readonly statut: Bilingue;
  readonly action: Bilingue;
  /** Only the phone's settings can change the answer: open them instead of asking again. */
  readonly reglages: boolean;
}

/**
 * Maps the access state to texts and an action. Undefined, when no access is known, shares the
 * denied case: the button asks for permission. With deniedForever the button opens the phone's
 * settings instead. There is no default branch, so under strict null checks a new access value
 * without a case is reported by the type checker.
 */
function _etatPosition(access: LocationAccess | undefined): _EtatPosition {
  switch (access) {
    case LocationAccess.granted:
      return {
        statut: TextesReglages.positionAutorisee,
        action: TextesReglages.ouvrirReglages,
        reglages: true,
      };
    case LocationAccess.deniedForever:
      return {
        statut: TextesReglages.positionRefusee,
        action: TextesReglages.ouvrirReglages,
        reglages: true,
      };
    case LocationAccess.servicesOff:
      return {
        statut: TextesReglages.localisationCoupee,
        action: TextesReglages.ouvrirReglages,
        reglages: true,
      };
    case LocationAccess.denied:
    case undefined:
      return {
        statut: TextesReglages.positionNonAutorisee,
        action: TextesReglages.utiliserPosition,
        reglages: false,
      };
  }
}

/** The position section: what the app may do, and the one action that changes it. */
function _ReglagePosition() {
  const texte = useTexte();
  // Selects the access alone, as the other parts of the location state play no role in this
  // section.
  const access = useSelect(locationControllerProvider, (s) => s.access);
  const localisation = useNotifier(locationControllerProvider);
  const etat = _etatPosition(access);
  const agir = () => {
    // The flag that chose the button's text also chooses the call, so the two cannot drift apart.
    // Both calls return a promise, which lets one catch serve them.
    const action = etat.reglages ? localisation.openSettings() : localisation.requestAccess();
    // The click handler does not wait for the result, so a failure has to be caught here or it
    // would become an unhandled rejection.
    action.catch((error: unknown) => log(`Réglage de la position impossible : ${String(error)}`));
  };
  return (
    <>
      <EnTeteSection intitule={texte(TextesReglages.position)} />
      <_Groupe
        lignes={[
          <div class="orvia-reglages__statut" key="statut">
            <Texte style="corps" bloc={true}>
              {texte(etat.statut)}
            </Texte>
            <Texte style="petit" couleur="var(--orvia-texte-discret)" bloc={true}>
              {texte(TextesReglages.positionJamaisEnvoyee)}
            </Texte>
          </div>,
          <LienSuivant key="action" libelle={texte(etat.action)} auClic={agir} dansGroupe={true} />,
        ]}
      />
    </>
  );
}

/**
 * The order here is the order of the radio rows, with the automatic mode first.
 */
const APPARENCES: readonly (readonly [ThemeMode, Bilingue])[] = [
  [ThemeMode.system, TextesReglages.automatique],
  [ThemeMode.light, TextesReglages.clair],
  [ThemeMode.dark, TextesReglages.sombre],
];

/** The settings tab: language, home commune, position, appearance, and the way to About. */
export function EcranReglages() {
  const texte = useTexte();
  const arabe = useArabe();
  const navigation = useNavigation();
  const reglages = useProvider(reglagesAffichageProvider);
  const affichage = useNotifier(reglagesAffichageProvider);
  const communeId = useProvider(communeChoiceProvider);
  const choix = useNotifier(communeChoiceProvider);
  // Null while no Lot is loaded; the optional call below then finds no commune.
  const communes = useSelect(
    lotControllerProvider,
    (s) => s.value?.stored.lot.communesById ?? null,
  );
  const refListe = useDefilementRestaurable('reglages');

  // Undefined in three cases: nothing chosen, no Lot loaded, or an identifier the Lot does not
  // contain. All three show the same text, and the stored identifier is left untouched, so the
  // name appears once a Lot that holds it is there.
  const commune = communeId === undefined ? undefined : communes?.get(communeId);
  const nomCommune =
    commune === undefined
      ? texte(TextesReglages.aucuneCommune)
      : arabe
        ? commune.nomAr
        : commune.nomFr;

  // Opens the picker and saves its answer. The button's label is not set here: it follows from the
  // commune provider once the choice is made.
  const _choisirCommune = async () => {
    const id = await navigation.push<string>(Chemin.commune);
    // Closing the picker without a choice gives undefined, and the current commune is kept. The
    // run-time check is needed because the type argument of push vanishes at run time.
    if (typeof id !== 'string') return;
    try {
      // Awaited inside the try so that a rejected save reaches the catch.
      await choix.choose(id);
    } catch (error) {
      log(`Commune non enregistrée : ${String(error)}`);
    }
  };
  const aPropos = () => void navigation.push(Chemin.aPropos);

  // The list's style hands the stylesheet a length made of the floating bar's reserve plus 24px.
  // Among the appearance rows a separator precedes all but the first, so three modes get two
  // separators, hidden from screen readers.
  return (
    <main class="orvia-reglages">
      <BarreTitre titre={texte(TextesReglages.reglages)} />
      <div
        class="orvia-reglages__liste"
        ref={refListe}
        style={{ '--orvia-reglages-fin': `calc(${BarreFlottante.reserve} + 24px)` }}
      >
        <EnTeteSection intitule={texte(TextesReglages.langue)} />
        <SelecteurLangue auChoix={(locale) => affichage.choisirLangue(locale)} />
        <EnTeteSection intitule={texte(TextesReglages.maCommune)} />
        <_Groupe
          lignes={[
            <_LigneReglage
              key="commune"
              libelle={nomCommune}
              auClic={() => void _choisirCommune()}
            />,
          ]}
        />
        <_ReglagePosition />
        <EnTeteSection intitule={texte(TextesReglages.apparence)} />
        <_Groupe
          lignes={[
            <div
              key="apparence"
              role="radiogroup"
              aria-label={texte(TextesReglages.apparence)}
              class="orvia-reglages__radios"
            >
              {APPARENCES.map(([mode, libelle], i) => (
                <Fragment key={mode}>
                  {i > 0 && <div class="orvia-groupe__separateur" aria-hidden="true" />}
                  <_ChoixApparence
                    mode={mode}
                    libelle={texte(libelle)}
                    choisi={reglages.theme === mode}
                    auChoix={(m) => affichage.choisirTheme(m)}
                  />
                </Fragment>
              ))}
            </div>,
          ]}
        />
        <div class="orvia-reglages__ecart" />
        <_Groupe
          lignes={[
            <_LigneReglage
              key="a-propos"
              libelle={texte(TextesReglages.aPropos)}
              auClic={aPropos}
            />,
          ]}
        />
        <div class="orvia-reglages__signature">
          <SignatureEditeur auClic={aPropos} />
        </div>
      </div>
    </main>
  );
}
