/*
 * Builds the home tab from provider state: the Lot, the duty status, the position and the sort
 * origin are combined into one HomeView, which is drawn by ContenuAccueil, or by a skeleton while
 * it is null. The sort origin in use is kept apart from the latest one received, so a new position
 * can wait for the user's consent before rows move. Refs hold what must survive renders without
 * causing any, and code that changes what is drawn through them must call redessiner unless it
 * already runs during a render. Suggestions are decided in an effect after drawing, from the view
 * then current, and their row's code is loaded only when one is due.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { nowProvider } from '../../core/alger-ticker';
import { clockProvider } from '../../core/clock';
import { systemProvider } from '../../data/app-providers';
import { SyncOutcome } from '../../data/sync-report';
import { buildHomeView, type HomeView } from '../../domain/home-view';
import { sameOrigin, type SortOrigin } from '../../domain/sort-origin';
import { choisir } from '../../l10n/bilingue';
import { appelsRecentsProvider } from '../../state/appels-recents';
import { communeChoiceProvider } from '../../state/commune-choice';
import {
  communeFilterRequestProvider,
  gardeStatusProvider,
  sortOriginProvider,
} from '../../state/domain-providers';
import { locationControllerProvider } from '../../state/location-controller';
import { lotControllerProvider } from '../../state/lot-controller';
import { useHote } from '../actions/hote-actions';
import { useActionsPharmacie } from '../actions/use-actions-pharmacie';
import { BarreFlottante } from '../kit/capsule';
import { useTexteAgrandi } from '../kit/echelle';
import { LogotypeOrvia } from '../kit/logotype-orvia';
import { Squelette } from '../kit/squelette';
import { useAppLocalizations, useArabe } from '../localizations';
import { useDefilementRestaurable } from '../navigation/defilement';
import { useNavigation } from '../navigation/navigation';
import { useEtatRestaurable } from '../navigation/restauration';
import { Chemin, Routes } from '../navigation/routes';
import { useProviderAffiche, useSelectAffiche } from '../branche-visible';
import { useContainer } from '../provider-hooks';
import { ContenuAccueil, type ActionsAccueil } from './contenu-accueil';
import { useFocusRemplacant } from './focus-remplacant';
import {
  deciderSuggestion,
  estSousHeros,
  memeOrdre,
  memeSuggestion,
  ordreAffiche,
  SANS_SUGGESTION,
  suggestionAffichee,
  suggestionDecidable,
  type Suggestion,
} from './regles-accueil';
import { chargerLigneSuggestion, ligneSuggestionPrete } from './suggestion-differee';
import { TextesAccueil } from './textes-accueil';
import { TirerPourActualiser } from './tirer-pour-actualiser';
import './ecran-accueil.css';

const estBooleen = (v: unknown): v is boolean => typeof v === 'boolean';

/** The home tab's loading list: a hero and two rows, still empty. */
function _Chargement() {
  return (
    <div class="orvia-accueil__chargement">
      <Squelette heros={true} />
      <div class="orvia-accueil__chargement-ligne">
        <Squelette heros={false} />
      </div>
      <div class="orvia-accueil__chargement-ligne orvia-accueil__chargement-ligne--serree">
        <Squelette heros={false} />
      </div>
    </div>
  );
}

/** The bar above the list: the product's logotype. */
function BarreAccueil() {
  return (
    <header class="orvia-accueil__barre">
      <LogotypeOrvia taille={26} />
    </header>
  );
}

/**
 * The "Près de moi" tab: the duty pharmacies nearest first, with the banners that explain what
 * is shown. The list keeps its order while the user looks at it, until asked to re-sort.
 */
export function EcranAccueil() {
  const container = useContainer();
  const l10n = useAppLocalizations();
  const arabe = useArabe();
  const navigation = useNavigation();
  const hote = useHote();
  const actionsPharmacie = useActionsPharmacie();
  const agrandi = useTexteAgrandi();

  // Only the parts the list is built from: a sync starting or a new fix alone redraws nothing,
  // and nothing redraws while another tab is shown.
  const lot = useSelectAffiche(lotControllerProvider, (s) => s.value?.stored.lot ?? null);
  const clockWrong = useSelectAffiche(lotControllerProvider, (s) => s.value?.clockWrong ?? false);
  const outcome = useSelectAffiche(lotControllerProvider, (s) => s.value?.report?.outcome);
  const message = useSelectAffiche(lotControllerProvider, (s) => s.value?.report?.message ?? null);
  // The position is not drawn while the Lot loads: its first answers then redraw nothing.
  const access = useSelectAffiche(locationControllerProvider, (s) =>
    lot === null ? null : (s.access ?? null),
  );
  // Reads as false until the Lot is there, for the same reason as access above.
  const locating = useSelectAffiche(locationControllerProvider, (s) => lot !== null && s.locating);
  const status = useProviderAffiche(gardeStatusProvider);
  const origine = useProviderAffiche(sortOriginProvider);

  // The count itself is never read: changing it forces a render after a ref or the lazy code has
  // changed. The increment takes the previous value, so several calls in one batch still produce a
  // change.
  const [, redessiner] = useState(0);
  const [listeDepliee, setListeDepliee] = useEtatRestaurable('accueil.liste', false, estBooleen);
  const [suggestion, setSuggestion] = useState<Suggestion>(SANS_SUGGESTION);
  const [complet, setComplet] = useState(false);
  // The origin the visible list is sorted by. It may lag behind the provider while a re-sort is
  // pending.
  const origineAffichee = useRef(origine);
  // The last origin received from the provider, applied or not, so that each change is examined
  // once and not on every render.
  const origineVue = useRef(origine);
  const triEnAttente = useRef(false);
  // True when a suggestion has to be decided: at mount and after each resume. It stays true until
  // a view is decidable.
  const aDecider = useRef(true);
  // Set by a touch on the list and cleared by the actions that ask for a new order. While false, a
  // new origin may reorder the rows freely.
  const interaction = useRef(false);
  const apparitionFaite = useRef(false);
  // Tells asynchronous work whether the screen is still mounted when it finishes.
  const affiche = useRef(true);
  const refListe = useDefilementRestaurable('accueil');
  const focus = useFocusRemplacant();

  // Takes the origin as a parameter so that the same inputs can be built under both the displayed
  // and the new origin and their orders compared. Null means that the Lot or the status is still
  // missing.
  const _vue = (o: SortOrigin | null): HomeView | null => {
    if (lot === null || status === null) return null;
    return buildHomeView({
      access,
      arabic: arabe,
      clockWrong,
      locating,
      lot,
      offline: outcome === SyncOutcome.offline,
      origin: o,
      status,
      updateRequired: outcome === SyncOutcome.updateRequired,
    });
  };

  // A new origin, decided while drawing so that it costs no second render: applied at once unless
  // it would reorder a list the user is looking at.
  if (origineVue.current !== origine) {
    origineVue.current = origine;
    if (!sameOrigin(origine, origineAffichee.current)) {
      // If the rows read A, B, C and the new origin also gives A, B, C, it is applied even after a
      // touch, since nothing moves. If it gives B, A, C, it is applied only when the user has not
      // touched the list; otherwise it waits.
      if (
        !interaction.current ||
        memeOrdre(ordreAffiche(_vue(origineAffichee.current)), ordreAffiche(_vue(origine)))
      ) {
        origineAffichee.current = origine;
        triEnAttente.current = false;
      } else {
        triEnAttente.current = true;
      }
    }
  }
  // The displayed origin is a ref, yet it works as a dependency because it is changed either just
  // above, during this render, or right before a forced one.
  const vue = useMemo(
    () => _vue(origineAffichee.current),
    [lot, status, access, locating, clockWrong, outcome, arabe, origineAffichee.current],
  );
  // Lets the animation frame callback below read the view of the latest render instead of the one
  // it was created in.
  const vueCourante = useRef(vue);
  vueCourante.current = vue;

  useEffect(() => {
    affiche.current = true;
    void container.notifier(locationControllerProvider).refresh();
    // Raising the flag alone would do nothing: the redraw is what makes the deciding effect run
    // again.
    const arreter = container.read(systemProvider).onResume(() => {
      aDecider.current = true;
      redessiner((n) => n + 1);
    });
    return () => {
      affiche.current = false;
      arreter();
    };
  }, [container]);

  // The first frame draws the head of the list; the rest follows once it is on screen.
  useEffect(() => {
    if (vue === null || complet) return;
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the browser paints, so the timeout inside it pushes the rest of
    // the list past that first paint. The cleanup has to cancel both, as either may be the one
    // pending.
    const image = requestAnimationFrame(() => {
      minuterie = setTimeout(() => setComplet(true), 0);
    });
    return () => {
      cancelAnimationFrame(image);
      clearTimeout(minuterie);
    };
  }, [vue === null, complet]);

  // After the first frame and after each return to the foreground.
  useEffect(() => {
    // This effect has no dependency list and runs after every render. The flag makes it cheap, and
    // gives another try on the next render when the view was not decidable yet.
    if (!aDecider.current) return;
    const image = requestAnimationFrame(() => {
      const v = vueCourante.current;
      if (!affiche.current || !suggestionDecidable(v)) return;
      // Lowered only once a decision is certain; lowering it before the check would lose the
      // suggestion when the Lot arrives late.
      aDecider.current = false;
      const appels = container.notifier(appelsRecentsProvider).purger();
      const decidee = deciderSuggestion(v, appels, container.read(clockProvider).nowUtc());
      // Returning the previous object for an equal suggestion avoids a render and keeps the
      // entrance from playing again. A different one resets the entrance flag first.
      setSuggestion((avant) => {
        if (memeSuggestion(avant, decidee)) return avant;
        apparitionFaite.current = false;
        return decidee;
      });
    });
    return () => cancelAnimationFrame(image);
  });

  const _attendreNouveauTri = () => {
    interaction.current = false;
  };

  // The position refresh is not awaited, so the pull gesture's promise follows the Lot sync alone.
  // The interaction flag is cleared first, letting the position that comes back sort the list at
  // once.
  const _rafraichir = async () => {
    _attendreNouveauTri();
    void container.notifier(locationControllerProvider).refresh();
    container.notifier(nowProvider).refresh();
    await container.notifier(lotControllerProvider).sync();
    if (!affiche.current) return;
    // Read again from the container, because the outcome captured by this render dates from before
    // the sync. Outcomes other than updated and upToDate give no message here.
    const outcome = container.read(lotControllerProvider).value?.report?.outcome;
    if (outcome === SyncOutcome.updated) hote?.message(choisir(l10n, TextesAccueil.misAJour));
    else if (outcome === SyncOutcome.upToDate)
      hote?.message(choisir(l10n, TextesAccueil.dejaAJour));
  };

  const journal = (quoi: string) => (error: unknown) => console.warn(`${quoi} : ${String(error)}`);

  // ouvrirDocument is left undefined when there is no garde; SousTitreAccueil tests for that
  // before drawing its source line.
  const actions: ActionsAccueil = {
    ouvrirDocument:
      status?.garde == null
        ? undefined
        : () => void navigation.push(Routes.document(status.garde!.date)),
    // Reads the origin from the container, so the tap applies the latest one even if it changed
    // after this render. All three values are refs, hence the forced redraw.
    appliquerTri: () => {
      origineAffichee.current = container.read(sortOriginProvider);
      triEnAttente.current = false;
      interaction.current = false;
      redessiner((n) => n + 1);
    },
    utiliserPosition: () => {
      _attendreNouveauTri();
      container
        .notifier(locationControllerProvider)
        .requestAccess()
        .catch(journal('Permission de position non demandée'));
    },
    choisirCommune: () => {
      void navigation.push<string>(Chemin.commune).then((id) => {
        // An undefined id means the commune page returned no choice: the current order and the
        // interaction flag are then left alone.
        if (id === undefined || !affiche.current) return;
        _attendreNouveauTri();
        // The choice holds for this run even when storage refuses it.
        container
          .notifier(communeChoiceProvider)
          .choose(id)
          .catch(journal('Commune non enregistrée'));
      });
    },
    ouvrirReglagesPosition: () => {
      container
        .notifier(locationControllerProvider)
        .openSettings()
        .catch(journal('Réglages de position inaccessibles'));
    },
    reessayerPosition: () => {
      _attendreNouveauTri();
      void container.notifier(locationControllerProvider).refresh();
    },
    synchroniser: () => void container.notifier(lotControllerProvider).sync(),
    ouvrirStore: () => void actionsPharmacie.ouvrirStore(),
    ouvrirPageOfficielle: () => void actionsPharmacie.ouvrirPageOfficielle(),
    ouvrirAnnuaire: () => {
      container.notifier(communeFilterRequestProvider).request();
      navigation.go(Chemin.communes);
    },
    voirParCommune: () => navigation.go(Chemin.communes),
    ouvrirAPropos: () => void navigation.push(Chemin.aPropos),
    deplierListe: () => setListeDepliee(true),
  };

  const suggestionDecidee = vue === null ? null : suggestionAffichee(vue, suggestion);
  const suggestionVisible = ligneSuggestionPrete() ? suggestionDecidee : null;
  // The row's code comes with the first suggestion; the row then shows, with its entrance.
  const suggestionEnAttente = suggestionDecidee !== null && suggestionVisible === null;
  // Depends on the boolean, so renders that happen during the wait do not start another load. A
  // failed load is logged and the row simply stays out.
  useEffect(() => {
    if (!suggestionEnAttente) return;
    chargerLigneSuggestion().then(
      () => affiche.current && redessiner((n) => n + 1),
      journal('Suggestion non chargée'),
    );
  }, [suggestionEnAttente]);
  // Answers true once per suggestion: asking also consumes the answer, so it must be called only
  // when the row is really about to enter.
  const _premiereApparition = () => {
    const premiere = !apparitionFaite.current;
    apparitionFaite.current = true;
    return premiere;
  };

  // The skeleton sits outside TirerPourActualiser, so pulling to refresh and touch tracking exist
  // only once there is a list.
  return (
    <main class="orvia-accueil">
      <BarreAccueil />
      {vue === null ? (
        <div class="orvia-accueil__defilement">
          <_Chargement />
        </div>
      ) : (
        <TirerPourActualiser
          auRafraichir={_rafraichir}
          refListe={refListe}
          auToucher={() => {
            interaction.current = true;
          }}
        >
          <div
            ref={focus.liste}
            class="orvia-accueil__liste"
            onFocusIn={focus.auFocus}
            onFocusOut={focus.auFlou}
            style={{ paddingBlockEnd: `calc(${BarreFlottante.reserve} + 24px)` }}
          >
            <ContenuAccueil
              vue={vue}
              message={message}
              sousHeros={estSousHeros(agrandi, vue)}
              triEnAttente={triEnAttente.current}
              listeDepliee={listeDepliee}
              suggestion={suggestionVisible}
              premiereApparition={_premiereApparition}
              actions={actions}
              complet={complet}
            />
          </div>
        </TirerPourActualiser>
      )}
    </main>
  );
}
