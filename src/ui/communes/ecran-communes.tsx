import { useSignal } from '@preact/signals';
import type { VNode } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { CommuneFilter } from '../../domain/commune-filter';
import { buildCommunesView, type CommunesView } from '../../domain/communes-view';
import type { HomeEntry } from '../../domain/home-entry';
import type { Commune } from '../../model/lot';
import { Bidi } from '../../domain/bidi';
import { searchableQuery } from '../../domain/search-index';
import { dateLongue } from '../../domain/formats';
import { GardePhase, type GardeStatus } from '../../domain/garde-status';
import type { Bilingue } from '../../l10n/bilingue';
import { communeChoiceProvider } from '../../state/commune-choice';
import {
  communeFilterRequestProvider,
  gardeStatusProvider,
  sortOriginProvider,
} from '../../state/domain-providers';
import { searchIndexProvider } from '../../state/search-index-provider';
import { lotControllerProvider } from '../../state/lot-controller';
import { appelsRecentsProvider } from '../../state/appels-recents';
import { heureDAlger } from '../../domain/formats';
import { choisir } from '../../l10n/bilingue';
import { useActionsPharmacie } from '../actions/use-actions-pharmacie';
import { TextesAccueil } from '../accueil/textes-accueil';
import { AjusteReduit } from '../kit/ajuste-reduit';
import { BarreFlottante } from '../kit/capsule';
import { ChampRecherche } from '../kit/champ-recherche';
import { CSS_DECELEREE } from '../kit/courbes';
import { EnTeteSection } from '../kit/en-tete-section';
import { LienProvenance } from '../kit/liens';
import { useDuree } from '../kit/mouvement';
import { Squelette } from '../kit/squelette';
import { Texte } from '../kit/texte';
import { useAppLocalizations, useArabe, useTexte } from '../localizations';
import { useNavigation } from '../navigation/navigation';
import { useEtatRestaurable } from '../navigation/restauration';
import { Routes } from '../navigation/routes';
import { useProviderAffiche } from '../branche-visible';
import { useNotifier, useProvider, useSelect } from '../provider-hooks';
import { BarreTitre } from '../kit/barre-titre';
import { classesIcone, Symboles } from '../theme/symboles';
import { classeStyle } from '../theme/variables-css';
import {
  elementsCommunes,
  entreesDe,
  GenreElement,
  type ElementCommunes,
  type SourceLignes,
} from './elements-communes';
import { EtatVideListe } from './etat-vide-liste';
import { FormeLigne, formeLigne, LigneListe, type ContexteLignes } from './ligne-liste';
import { ListeVirtuelle } from './liste-virtuelle';
import { PieceGroupe } from './piece-groupe';
import { useEnAvance, usePreparationIndex } from './en-avance';
import { useEtatRestaurableDiffere } from './etat-restaurable-differe';
import { TextesCommunes } from './textes-communes';
import './ecran-communes.css';

/** The filters in the order of the selector; the screen keeps the position of its own. */
const FILTRES: readonly CommuneFilter[] = Object.freeze([
  CommuneFilter.garde,
  CommuneFilter.open24h,
  CommuneFilter.all,
]);

const LIBELLES_FILTRES: Readonly<Record<CommuneFilter, Bilingue>> = Object.freeze({
  [CommuneFilter.garde]: TextesCommunes.filtreGarde,
  [CommuneFilter.open24h]: TextesCommunes.filtre24h,
  [CommuneFilter.all]: TextesCommunes.filtreToutes,
});

const VIDES_COMMUNE: Readonly<Record<CommuneFilter, Bilingue>> = Object.freeze({
  [CommuneFilter.garde]: TextesCommunes.videGarde,
  [CommuneFilter.open24h]: TextesCommunes.vide24h,
  [CommuneFilter.all]: TextesCommunes.videToutes,
});

/** The list's header: the roster's source, a count, or a title over a count. */
enum FormeEnTete {
  provenance = 0,
  compte = 1,
  titre = 2,
}

function formeEnTete(vue: CommunesView): FormeEnTete {
  if (vue.filter === CommuneFilter.garde && vue.gardeDate !== null) {
    if (vue.phase === GardePhase.today) return FormeEnTete.provenance;
    if (vue.phase === GardePhase.tomorrow || vue.phase === GardePhase.upcoming) {
      return FormeEnTete.titre;
    }
  }
  return vue.filter === CommuneFilter.open24h ? FormeEnTete.titre : FormeEnTete.compte;
}

/** Expected heights of elements not drawn yet, in px; each is measured once drawn. */
const ESTIMATIONS_EN_TETE: Readonly<Record<FormeEnTete, number>> = Object.freeze({
  [FormeEnTete.provenance]: 56,
  [FormeEnTete.compte]: 48,
  [FormeEnTete.titre]: 84,
});
const ESTIMATIONS_LIGNE: Readonly<Record<FormeLigne, number>> = Object.freeze({
  [FormeLigne.appel]: 73,
  [FormeLigne.sansNumero]: 89,
  [FormeLigne.appelBadges]: 105,
  [FormeLigne.sansNumeroBadges]: 121,
});
const ETAT_VIDE = 320;
const TITRE_SECTION = 44;
// With the divider above it, or the card's edge for the first one.
const TETE_COMMUNE = 57;
/** The line a commune head without a pharmacy adds under it. */
const TETE_VIDE = 20;
/** The card's lower edge and the space under the group, below its last element. */
const BAS_GROUPE = 9;

/**
 * What makes elements of one kind differ in height, as a small number: the header's `FormeEnTete`,
 * a row's `FormeLigne`, 1 for a commune head without a pharmacy, else 0.
 */
type Forme = number;

function estimation(element: ElementCommunes, forme: Forme): number {
  switch (element.genre) {
    case GenreElement.enTete:
      return ESTIMATIONS_EN_TETE[forme as FormeEnTete];
    case GenreElement.etatVide:
      return ETAT_VIDE;
    case GenreElement.titreSection:
      return TITRE_SECTION;
    case GenreElement.teteCommune:
    case GenreElement.ligne: {
      const base =
        element.genre === GenreElement.ligne
          ? ESTIMATIONS_LIGNE[forme as FormeLigne]
          : TETE_COMMUNE + (forme === 0 ? 0 : TETE_VIDE);
      return base + element.haut + (element.dernier ? BAS_GROUPE : 0);
    }
  }
}

/** The families of the elements outside groups past the header's; those of groups follow. */
const FAMILLE_ETAT_VIDE = 3;
const FAMILLE_TITRE_SECTION = 4;
const PREMIERE_FAMILLE_DE_GROUPE = 5;
/** Past the bits of a group element's place and the space above it. */
const FACTEUR_FORME = 1024;

/**
 * Elements drawn alike: a kind and shape of element at one place in its group, as a small
 * number, read for every element of each new list.
 */
function famille(element: ElementCommunes, forme: Forme): number {
  switch (element.genre) {
    case GenreElement.enTete:
      return forme;
    case GenreElement.etatVide:
      return FAMILLE_ETAT_VIDE;
    case GenreElement.titreSection:
      return FAMILLE_TITRE_SECTION;
    case GenreElement.teteCommune:
    case GenreElement.ligne:
      return (
        PREMIERE_FAMILLE_DE_GROUPE +
        (element.genre === GenreElement.ligne ? 1 : 0) +
        (element.premier ? 2 : 0) +
        (element.dernier ? 4 : 0) +
        element.haut * 8 +
        forme * FACTEUR_FORME
      );
  }
}

/** The shape of each element of a view's list; a run of rows reads its entries once. */
function formesDe(vue: CommunesView, lignes: ContexteLignes): (element: ElementCommunes) => Forme {
  const enTete = formeEnTete(vue);
  let source: SourceLignes | null = null;
  let entrees: readonly HomeEntry[] = [];
  return (element) => {
    switch (element.genre) {
      case GenreElement.enTete:
        return enTete;
      case GenreElement.teteCommune:
        return element.nombre === 0 ? 1 : 0;
      case GenreElement.ligne: {
        if (element.source !== source) {
          source = element.source;
          entrees = entreesDe(vue, source);
        }
        const entree = entrees[element.rang];
        return entree === undefined ? FormeLigne.appel : formeLigne(entree, lignes);
      }
      default:
        return 0;
    }
  };
}

const estTexte = (v: unknown): v is string => typeof v === 'string';
const estPositionFiltre = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < FILTRES.length;

/** A filter's label on one line, scaled down as a whole when its segment is too narrow. */
function _LibelleFiltre({ texte }: { texte: string }) {
  return (
    <AjusteReduit>
      <Texte style="etiquette" retour={false}>
        {texte}
      </Texte>
    </AjusteReduit>
  );
}

/** The segmented filter: one choice always made, no check mark. */
function _Filtres({ vue, auChoix }: { vue: CommunesView; auChoix: (f: CommuneFilter) => void }) {
  const texte = useTexte();
  const offerts = vue.directoryAvailable ? FILTRES : FILTRES.slice(0, 2);
  return (
    <div
      class="orvia-communes__filtres"
      role="radiogroup"
      aria-label={texte(TextesCommunes.filtres)}
    >
      {offerts.map((f) => (
        <label
          key={f}
          class={f === vue.filter ? 'orvia-segment orvia-segment--choisi' : 'orvia-segment'}
        >
          <input
            type="radio"
            class="orvia-segment__choix"
            name="filtre-communes"
            value={f}
            checked={f === vue.filter}
            onChange={() => auChoix(f)}
          />
          <_LibelleFiltre texte={texte(LIBELLES_FILTRES[f])} />
        </label>
      ))}
    </div>
  );
}

/** The list's header: the roster's source on a duty day, else a title and the count. */
function _EnTeteCommunes({ vue }: { vue: CommunesView }) {
  const l10n = useAppLocalizations();
  const texte = useTexte();
  const navigation = useNavigation();
  const date = vue.gardeDate;
  if (formeEnTete(vue) === FormeEnTete.provenance && date !== null) {
    return (
      <div class="orvia-communes__provenance">
        <LienProvenance
          date={texte(TextesCommunes.aujourdhui) + dateLongue(l10n, date)}
          auClic={() => void navigation.push(Routes.document(date))}
        />
      </div>
    );
  }
  const compte = l10n.compteurPharmacies(vue.count);
  let titre: string | null = null;
  let ligne = compte;
  if (vue.filter === CommuneFilter.open24h) titre = texte(TextesCommunes.ouvertes24h);
  else if (vue.filter === CommuneFilter.garde && date !== null) {
    if (vue.phase === GardePhase.tomorrow) {
      titre = texte(TextesCommunes.gardeDemain);
      ligne = `${dateLongue(l10n, date)} · ${compte}`;
    } else if (vue.phase === GardePhase.upcoming) {
      titre = texte(TextesCommunes.prochaineGarde) + dateLongue(l10n, date);
    }
  }
  return (
    <div class="orvia-communes__en-tete">
      {titre !== null && (
        <Texte style="titre" echelleTitres={true} titre={2} bloc={true}>
          {titre}
        </Texte>
      )}
      <Texte style="corps" couleur="var(--orvia-texte-discret)" bloc={true}>
        {ligne}
      </Texte>
    </div>
  );
}

/** The head of one commune section: its name, the chevron when it opens, and its count. */
const CLASSE_NOM = classeStyle('titreLigne');
const CLASSE_COMPTE = `${classeStyle('corps')} orvia-tete-commune__compte`;
const CLASSE_CHEVRON = `${classesIcone(Symboles.chevron)} orvia-tete-commune__chevron`;
const CHEVRON = String.fromCodePoint(Symboles.chevron);

function _EnTeteCommune(props: {
  commune: Commune;
  /** The section's number of rows. */
  nombre: number;
  ouverte: boolean;
  basculer?: (() => void) | undefined;
  texteVide: string;
  /** The chevron's turn under the motion settings, shared by every head of the list. */
  transition: string;
}) {
  const l10n = useAppLocalizations();
  const arabe = useArabe();
  const { commune, nombre: count } = props;
  const nom = arabe ? commune.nomAr : commune.nomFr;
  const libelle = `${nom}, ${l10n.compteurPharmacies(count)}`;
  // Plain spans in the theme's text classes, straight in the head: a list of every commune draws
  // many of these heads. One node for assistive technology: its texts seen are hidden from it.
  const contenu = (
    <>
      <span class={`orvia-texte ${CLASSE_NOM} orvia-tete-commune__nom`} aria-hidden="true">
        {nom}
      </span>
      {props.basculer !== undefined && (
        <span
          class={CLASSE_CHEVRON}
          aria-hidden="true"
          style={{
            // Right to left the glyph is mirrored first (the mirror class is overridden here).
            transform: `rotate(${props.ouverte ? (arabe ? -0.25 : 0.25) : 0}turn)${arabe ? ' scaleX(-1)' : ''}`,
            transition: props.transition,
          }}
        >
          {CHEVRON}
        </span>
      )}
      <span class={`orvia-texte ${CLASSE_COMPTE}`} aria-hidden="true">
        {Bidi.isoler(String(count))}
      </span>
    </>
  );
  return (
    <>
      {props.basculer === undefined ? (
        <div class="orvia-tete-commune" role="group" aria-label={libelle}>
          {contenu}
        </div>
      ) : (
        <button
          type="button"
          class="orvia-tete-commune orvia-tete-commune--bouton"
          aria-expanded={props.ouverte}
          onClick={props.basculer}
        >
          {/* Named by its content, not a label: the count shown in digits is said in words. */}
          <span class="orvia-lecteur">{libelle}</span>
          {contenu}
        </button>
      )}
      {count === 0 && (
        <Texte
          style="petit"
          couleur="var(--orvia-texte-discret)"
          bloc={true}
          classe="orvia-tete-commune__vide"
        >
          {props.texteVide}
        </Texte>
      )}
    </>
  );
}

/** The loading list: two row skeletons. */
function _Chargement() {
  return (
    <div class="orvia-communes__chargement">
      <Squelette heros={false} />
      <Squelette heros={false} />
    </div>
  );
}

/** The ids of the duty and 24-hour pharmacies; the same sets while a new status keeps them. */
function useIdsStatut(status: GardeStatus) {
  const derniers = useRef<{
    status: GardeStatus;
    deGarde: ReadonlySet<string>;
    ouvertes24h: ReadonlySet<string>;
  } | null>(null);
  const memes = (ensemble: ReadonlySet<string>, liste: readonly { id: string }[]) =>
    ensemble.size === liste.length && liste.every((p) => ensemble.has(p.id));
  const d = derniers.current;
  // The list redraws at each key and filter: the same status is not read through again.
  if (d?.status === status) return d;
  if (d === null || !memes(d.deGarde, status.onDuty) || !memes(d.ouvertes24h, status.open24h)) {
    derniers.current = {
      status,
      deGarde: new Set(status.onDuty.map((p) => p.id)),
      ouvertes24h: new Set(status.open24h.map((p) => p.id)),
    };
  } else derniers.current = { ...d, status };
  return derniers.current!;
}

/** What the rows of the list share: the status's badges, the recent calls and the actions. */
function useContexteLignes(vue: CommunesView, status: GardeStatus): ContexteLignes {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const actions = useActionsPharmacie();
  const appels = useProvider(appelsRecentsProvider);
  const suivi = useNotifier(appelsRecentsProvider);
  const ids = useIdsStatut(status);
  const sansBadgeGarde =
    vue.filter === CommuneFilter.garde && vue.search === null && vue.phase === GardePhase.today;
  return useMemo(
    () => ({
      l10n,
      phase: vue.phase,
      ...ids,
      sansBadgeGarde,
      mention: (id: string) => {
        const le = suivi.appeleeA(id);
        return le === null ? undefined : choisir(l10n, TextesAccueil.appeleeA) + heureDAlger(le);
      },
      ouvrir: (id: string) => void navigation.push(Routes.pharmacie(id, false)),
      appeler: (telephone, id) => void actions.appeler(telephone, false, id),
    }),
    [l10n, vue.phase, ids, sansBadgeGarde, appels, suivi, navigation, actions],
  );
}

/**
 * The "Par commune" tab: every pharmacy under one of three filters, by daïra and commune, the
 * user's own commune first, and a search over communes and pharmacies.
 */
export function EcranCommunes() {
  const texte = useTexte();
  const arabe = useArabe();
  const lot = useSelect(lotControllerProvider, (s) => s.value?.stored.lot ?? null);
  const status = useProvider(gardeStatusProvider);
  const index = useProvider(searchIndexProvider);
  const pret = lot !== null && status !== null && index !== null;

  const [recherche, poserRecherche] = useEtatRestaurableDiffere('recherche', '', estTexte);
  const controleur = useSignal(recherche);
  const [filtre, poserFiltre] = useEtatRestaurable('filtre', 0, estPositionFiltre);
  const [basculees, poserBasculees] = useState<ReadonlySet<string>>(() => new Set());

  const demandes = useNotifier(communeFilterRequestProvider);
  const demande = useProvider(communeFilterRequestProvider);

  const _choisirFiltre = (f: CommuneFilter) => poserFiltre(FILTRES.indexOf(f));
  const _effacerRecherche = () => {
    controleur.value = '';
    poserRecherche('');
  };
  const _basculer = (cle: string) => {
    const suivantes = new Set(basculees);
    if (!suivantes.delete(cle)) suivantes.add(cle);
    poserBasculees(suivantes);
  };
  // A request made before the tab was first shown is applied when it opens, later ones as they come.
  useEffect(() => {
    if (demande === null) return;
    demandes.clear();
    _choisirFiltre(demande);
  }, [demande]);

  // The list is drawn again only for a query that searches otherwise: a first letter or a space
  // typed redraws the field alone.
  const requete = searchableQuery(recherche) === null ? '' : recherche.trim();
  const operations = useRef({ _choisirFiltre, _effacerRecherche, _basculer });
  operations.current = { _choisirFiltre, _effacerRecherche, _basculer };
  const [rappels] = useState(() => ({
    auFiltre: (f: CommuneFilter) => operations.current._choisirFiltre(f),
    auBasculer: (cle: string) => operations.current._basculer(cle),
    auEffacer: () => operations.current._effacerRecherche(),
  }));
  const liste = useMemo(
    () =>
      pret ? (
        <_Contenu
          filtre={FILTRES[filtre]!}
          requete={requete}
          arabe={arabe}
          basculees={basculees}
          {...rappels}
        />
      ) : (
        <_Chargement />
      ),
    [pret, filtre, requete, arabe, basculees],
  );

  return (
    <main class="orvia-communes">
      <BarreTitre titre={texte(TextesCommunes.titre)} />
      <div class="orvia-communes__recherche">
        <ChampRecherche controleur={controleur} auChangement={poserRecherche} />
      </div>
      {liste}
    </main>
  );
}

/** The filter selector and the list, once the Lot, the status and the index exist. */
function _Contenu(props: {
  filtre: CommuneFilter;
  /** The query trimmed, or empty when too short to search. */
  requete: string;
  arabe: boolean;
  basculees: ReadonlySet<string>;
  auFiltre: (f: CommuneFilter) => void;
  auBasculer: (cle: string) => void;
  auEffacer: () => void;
}) {
  const lot = useSelect(lotControllerProvider, (s) => s.value?.stored.lot ?? null)!;
  // While the home is shown, a new position or status redraws nothing here until this tab is.
  const status = useProviderAffiche(gardeStatusProvider)!;
  const index = useProvider(searchIndexProvider)!;
  usePreparationIndex(index);
  const communeId = useProvider(communeChoiceProvider) ?? null;
  const origine = useProviderAffiche(sortOriginProvider);
  const { requete } = props;
  const vue = useMemo(
    () =>
      buildCommunesView({
        arabic: props.arabe,
        filter: props.filtre,
        index,
        lot,
        communeId,
        origin: origine,
        query: requete,
        status,
      }),
    [props.arabe, props.filtre, index, lot, communeId, origine, requete, status],
  );
  const liste = useMemo(() => elementsCommunes(vue, props.basculees), [vue, props.basculees]);
  // The list of every pharmacy takes a while to group: it is grouped ahead, while the page is idle.
  const aToutes = vue.directoryAvailable && vue.filter !== CommuneFilter.all;
  const enAvance = useMemo(
    () =>
      aToutes
        ? () =>
            elementsCommunes(
              buildCommunesView({
                arabic: props.arabe,
                filter: CommuneFilter.all,
                index,
                lot,
                communeId,
                origin: origine,
                query: '',
                status,
              }),
              props.basculees,
            )
        : null,
    [aToutes, props.arabe, index, lot, communeId, origine, status, props.basculees],
  );
  useEnAvance(enAvance);
  // The sections of the view drawn are made when first read: ahead, while idle, as a first search
  // of two letters may list every commune.
  const sectionsEnAvance = useMemo(() => () => vue.dairas, [vue.placement]);
  useEnAvance(sectionsEnAvance);
  const lignes = useContexteLignes(vue, status);
  const forme = useMemo(() => formesDe(vue, lignes), [vue, lignes]);
  const duree = useDuree();
  const transition = `transform ${duree.selon(220)}ms ${CSS_DECELEREE}`;
  const { elements } = liste;
  // Rows and heads keep their drawing while what they show stays: scrolling, a new status of the
  // same pharmacies or a first letter typed redraws only the elements brought in, and a new
  // origin only the rows, in their new order.
  const texte = useTexte();
  const rappels = useRef(props);
  rappels.current = props;
  const [auBasculer] = useState(() => (cle: string) => rappels.current.auBasculer(cle));
  const texteVide = texte(VIDES_COMMUNE[vue.filter]);
  const dessinsTetes = useMemo(
    () => new WeakMap<ElementCommunes, VNode>(),
    [liste, lignes.l10n, transition, texteVide],
  );
  const dessinsLignes = useMemo(
    () => new WeakMap<ElementCommunes, VNode>(),
    [liste, lignes, vue.placement, vue.search],
  );
  return (
    <>
      <_Filtres vue={vue} auChoix={props.auFiltre} />
      <ListeVirtuelle
        nombre={elements.length}
        contenu={elements}
        cle={(i) => elements[i]!.cle}
        estimation={(i) => estimation(elements[i]!, forme(elements[i]!))}
        famille={(i) => famille(elements[i]!, forme(elements[i]!))}
        sections={liste.sections}
        rendu={(i) => {
          const element = elements[i]!;
          if (element.genre !== GenreElement.ligne && element.genre !== GenreElement.teteCommune) {
            return (
              <_Element
                element={element}
                vue={vue}
                auFiltre={props.auFiltre}
                auEffacer={props.auEffacer}
              />
            );
          }
          const dessins = element.genre === GenreElement.ligne ? dessinsLignes : dessinsTetes;
          let dessin = dessins.get(element);
          if (dessin === undefined) {
            dessin =
              element.genre === GenreElement.ligne ? (
                <PieceGroupe place={element}>
                  <LigneListe
                    entree={entreesDe(vue, element.source)[element.rang]!}
                    contexte={lignes}
                  />
                </PieceGroupe>
              ) : (
                <PieceGroupe place={element}>
                  <_EnTeteCommune
                    commune={element.commune}
                    nombre={element.nombre}
                    ouverte={element.ouverte}
                    basculer={element.basculable ? () => auBasculer(element.bascule) : undefined}
                    texteVide={texteVide}
                    transition={transition}
                  />
                </PieceGroupe>
              );
            dessins.set(element, dessin);
          }
          return dessin;
        }}
        idRestauration="par-commune.liste"
        reserve={`calc(${BarreFlottante.reserve} + 24px)`}
        auGlisser={_fermerClavier}
      />
    </>
  );
}

/** Dragging the list closes the on-screen keyboard, as it would in a native list. */
function _fermerClavier(): void {
  const actif = document.activeElement;
  if (actif instanceof HTMLInputElement) actif.blur();
}

/** The list's header, its empty states and its section titles, drawn at every change. */
function _Element(props: {
  element: Exclude<ElementCommunes, { genre: GenreElement.ligne | GenreElement.teteCommune }>;
  vue: CommunesView;
  auFiltre: (f: CommuneFilter) => void;
  auEffacer: () => void;
}) {
  const l10n = useAppLocalizations();
  const texte = useTexte();
  const { element: e, vue } = props;
  switch (e.genre) {
    case GenreElement.enTete:
      return <_EnTeteCommunes vue={vue} />;
    case GenreElement.etatVide:
      return (
        <EtatVideListe
          etat={e.etat}
          vue={vue}
          auFiltre={props.auFiltre}
          auEffacer={props.auEffacer}
        />
      );
    case GenreElement.titreSection:
      return (
        <EnTeteSection
          intitule={e.daira === null ? texte(TextesCommunes.maCommune) : l10n.titreDaira(e.daira)}
        />
      );
  }
}
