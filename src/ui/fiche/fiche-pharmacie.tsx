/*
 * Shows one pharmacy of the current Lot as a card in a sheet. `FichePharmacie` reads the Lot, the
 * duty status and the origin of distances from their providers and has `buildFiche` combine them
 * into one view, or null when there is nothing to show. `_ContenuFiche` receives that view, takes
 * its wording from `TextesPharmacie`, and passes gestures on to the pharmacy actions and the
 * navigation. No copy of the Lot is kept here, so a change in a provider rebuilds the open card in
 * place.
 */
import type { ComponentChildren } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import { Bidi } from '../../domain/bidi';
import { buildFiche, FicheRole, PlaceReliability, type FicheView } from '../../domain/fiche';
import { titulaireDiffere } from '../../domain/names';
import { formatPhone, telUri } from '../../domain/phones';
import { textePartage } from '../../domain/texte-partage';
import { TextesPharmacie } from '../../domain/textes-pharmacie';
import { choisir } from '../../l10n/bilingue';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { Lot, Telephone } from '../../model/lot';
import { gardeStatusProvider, sortOriginProvider } from '../../state/domain-providers';
import { lotControllerProvider } from '../../state/lot-controller';
import type { ActionsPharmacie } from '../actions/actions-pharmacie';
import { useActionsPharmacie } from '../actions/use-actions-pharmacie';
import { AnneauFocus, useSuiviFocusClavier } from '../kit/anneau-focus';
import { BadgeStatut, TypeBadge } from '../kit/badge-statut';
import { BoutonCopier } from '../kit/bouton-copier';
import { BoutonDoux } from '../kit/boutons';
import { BoutonsAction, type ActionCarte } from '../kit/boutons-action';
import { CroixOrvia } from '../kit/croix-orvia';
import { DebutEtFin } from '../kit/debut-et-fin';
import { EnTeteSection } from '../kit/en-tete-section';
import { EtatVide } from '../kit/etat-vide';
import { GroupeLignes } from '../kit/groupe-lignes';
import { Icone, LigneIcone, LigneInfo } from '../kit/icone';
import { LienSuivant } from '../kit/liens';
import { Texte } from '../kit/texte';
import { useAppLocalizations, useTexte } from '../localizations';
import { useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { useProvider, useSelect } from '../provider-hooks';
import { TonPanneau } from '../theme/couleurs';
import { Symboles } from '../theme/symboles';
import { useAppuiLong } from './appui-long';
import { PageFeuille } from './page-feuille';
import {
  ligneDistance,
  ligneLieu,
  mentionFiabilite,
  semantiqueTelephone,
  texteSource,
  TextesFiche,
} from './textes-fiche';
import './fiche-pharmacie.css';

/**
 * Both name CSS variables and not fixed colours, so the stylesheet decides what they look like.
 */
const ACCENT = 'var(--orvia-accent)';
const DISCRET = 'var(--orvia-texte-discret)';

/** The card's status: on duty today or tomorrow, open 24 hours. */
function _LigneStatut({ vue }: { vue: FicheView }) {
  const texte = useTexte();
  // Shared by the two duty labels. `role` holds one value, so at most one of them shows, while the
  // 24-hour label is independent and can stand beside either.
  const garde = 'var(--orvia-sur-accent-doux)';
  const bleu = 'var(--orvia-bleu)';
  return (
    <div class="orvia-fiche__statut">
      {vue.role === FicheRole.gardeToday && (
        <LigneIcone
          icone={<CroixOrvia taille={14} couleur={garde} />}
          libelle={texte(TextesFiche.deGarde)}
          style="etiquette"
          couleur={garde}
        />
      )}
      {vue.role === FicheRole.gardeTomorrow && (
        <LigneIcone
          icone={<Icone icone={Symboles.calendrier} taille={14} couleur={garde} />}
          libelle={texte(TextesFiche.demain)}
          style="etiquette"
          couleur={garde}
        />
      )}
      {vue.open24h && (
        <LigneIcone
          icone={<Icone icone={Symboles.ouvert24h} taille={14} couleur={bleu} />}
          libelle={texte(TextesFiche.vingtQuatre)}
          style="etiquette"
          couleur={bleu}
        />
      )}
    </div>
  );
}

/** A quiet underlined link, as a button. */
function _LienDiscret({ libelle, auClic }: { libelle: string; auClic: () => void }) {
  // Records whether the focus came from the keyboard. The button reports focus and blur to it, and
  // the ring around the button shows only then.
  const focus = useSuiviFocusClavier();
  return (
    <AnneauFocus
      visible={focus.focusClavier}
      couleur="var(--orvia-texte)"
      rayon={12}
      bloc={false}
      enfant={
        <button
          type="button"
          class="orvia-lien-discret"
          onClick={() => auClic()}
          onFocus={focus.auFocus}
          onBlur={focus.auFlou}
        >
          <Texte style="corps" couleur={DISCRET} alignement="start">
            {libelle}
          </Texte>
        </button>
      }
    />
  );
}

/** One number: a tap calls it, a long press copies it through its copy button. */
function _LigneTelephone(props: {
  telephone: Telephone;
  /**
   * Used by the copy button alone; calls go through `appeler`.
   */
  actions: ActionsPharmacie;
  /**
   * Comes from the card, which adds the pharmacy's id and whether the card was opened from the
   * home tab. The row knows neither.
   */
  appeler: (telephone: Telephone) => void;
}) {
  const { telephone, actions, appeler } = props;
  const l10n = useAppLocalizations();
  const focus = useSuiviFocusClavier();
  // Holds the wrapper of the copy button, in which the long press looks up the real button when it
  // is released. If there is no button, nothing happens.
  const copie = useRef<HTMLSpanElement>(null);
  // The copy button's own tap, so that its confirmation shows where the user looks.
  const appui = useAppuiLong(() => copie.current?.querySelector('button')?.click());
  // For display and labels only, such as 0555 12 34 56. Dialling and copying use
  // `telephone.numero` as stored.
  const numero = formatPhone(telephone.numero);
  // False when no tel: link can be made of the number, as with the seven digits of 034 21 23. The
  // row is then no button and its icon is muted, but it can still be copied.
  const appelable = telUri(telephone.numero) !== null;
  const source = texteSource(telephone.source, l10n);
  // The one sentence a screen reader gets for the row, with number, source and verified mark,
  // since the visible content is hidden from it.
  const semantique = semantiqueTelephone(
    numero,
    appelable,
    telephone.source,
    telephone.verifie,
    l10n,
  );
  const classe = `orvia-ligne-tel${appui.tenu ? ' orvia-ligne-tel--tenue' : ''}`;
  // Common to both forms of the row. The number is set left to right and isolated, so that its
  // groups keep their order inside Arabic text. The details line is left out when there is neither
  // a source nor a verified mark.
  const contenu = (
    <span class="orvia-ligne-tel__contenu" aria-hidden="true">
      <span class="orvia-ligne-tel__icone">
        <Icone icone={Symboles.appel} taille={20} couleur={appelable ? ACCENT : DISCRET} />
      </span>
      <span class="orvia-ligne-tel__textes">
        <Texte style="titreLigne" sens="ltr" bloc={true}>
          {Bidi.isoler(numero)}
        </Texte>
        {(source !== null || telephone.verifie) && (
          <span class="orvia-ligne-tel__details">
            {source !== null && (
              <Texte style="petit" couleur={DISCRET}>
                {source}
              </Texte>
            )}
            {telephone.verifie && <BadgeStatut type={TypeBadge.verifie} />}
          </span>
        )}
      </span>
    </span>
  );
  // Both forms take the long press gestures, so a number that cannot be dialled can be copied this
  // way too. On the button, the capturing click handler among them runs before `onClick` and stops
  // the click that follows a long press; without it, copying would also place a call.
  const ligne = appelable ? (
    <AnneauFocus
      visible={focus.focusClavier}
      couleur="var(--orvia-texte)"
      rayon={12}
      enfant={
        <button
          type="button"
          class={classe}
          aria-label={semantique}
          data-tenu={appui.tenu ? '' : undefined}
          onClick={() => appeler(telephone)}
          onFocus={focus.auFocus}
          onBlur={focus.auFlou}
          {...appui.gestes}
        >
          {contenu}
        </button>
      }
    />
  ) : (
    <span class={classe} data-tenu={appui.tenu ? '' : undefined} {...appui.gestes}>
      <span class="orvia-lecteur">{semantique}</span>
      {contenu}
    </span>
  );
  // The copy button must stay beside the row and not inside it. A button may not contain another,
  // and the row swallows the first click after a long press, which would be the very tap sent to
  // the copy button.
  return (
    <div class="orvia-ligne-tel-hote">
      <DebutEtFin
        debut={ligne}
        fin={
          <span ref={copie} class="orvia-ligne-tel__copier">
            <BoutonCopier
              copier={() => actions.copierNumero(telephone.numero)}
              semantique={l10n.copierNumero(numero)}
            />
          </span>
        }
        ecart={8}
      />
    </div>
  );
}

/** Place, distance, how far the place can be trusted, and the holder when the name hides them. */
function _lignesInfo(
  vue: FicheView,
  textes: TextesPharmacie,
  l10n: AppLocalizations,
): ComponentChildren[] {
  // The place comes first and is there for every pharmacy; the rows after it depend on what is
  // known.
  const lignes: ComponentChildren[] = [
    <LigneInfo icone={Symboles.lieu} libelle={ligneLieu(vue.address, textes.nomCommune)} />,
  ];
  if (textes.distance !== null) {
    // Gives two wordings of one distance: an approximate one is seen as “≈ 1,2 km” and read aloud
    // as “environ 1,2 km”.
    const distance = ligneDistance(textes.distance, textes.distanceApproximative, l10n);
    lignes.push(
      <LigneInfo
        icone={Symboles.position}
        libelle={distance.visible}
        semantique={distance.semantique}
      />,
    );
  }
  // Warns when the place is only the centre of the commune or an approximate point. Other degrees
  // of reliability add no row here; what there is to say of them comes from `mentionFiabilite` at
  // the foot of the card.
  if (vue.reliability === PlaceReliability.commune) {
    lignes.push(
      <LigneInfo
        icone={Symboles.information}
        libelle={l10n.positionCentreCommune(textes.nomCommune)}
      />,
    );
  } else if (vue.reliability === PlaceReliability.approximate) {
    lignes.push(
      <LigneInfo icone={Symboles.information} libelle={choisir(l10n, TextesFiche.approximative)} />,
    );
  }
  // A pharmacy without a sign is titled with its holder's name, and this row would only repeat the
  // title. It shows when the two differ, as under “Pharmacie des Oliviers”.
  if (vue.holder !== null && titulaireDiffere(vue.holder, textes.nom)) {
    lignes.push(<LigneInfo icone={Symboles.titulaire} libelle={vue.holder} />);
  }
  return lignes;
}

/** Everything the card shows of one pharmacy, and every action on it. */
function _ContenuFiche(props: { vue: FicheView; lot: Lot; depuisAccueil: boolean }) {
  const { vue, lot, depuisAccueil } = props;
  const l10n = useAppLocalizations();
  const texte = useTexte();
  const actions = useActionsPharmacie();
  const navigation = useNavigation();
  // Holds the wrapper of the share button, so that the button itself can be found at the time of
  // the tap and handed to `partager` with the text.
  const partage = useRef<HTMLDivElement>(null);
  // Built again only when the language or the view changes. `vue` is itself memoized by
  // `FichePharmacie`, so an unrelated render keeps the same texts.
  const textes = useMemo(() => new TextesPharmacie(l10n, vue.entry), [l10n, vue]);
  // `phone` is the number behind the main call button and may be null. It is separate from
  // `vue.phones`, the full list further down.
  const { pharmacie, phone } = vue.entry;
  const id = pharmacie.id;
  // Used by the main button and by the rows, so a call from either is recorded with the same
  // pharmacy and origin. `void` drops the promise: the card does not wait for the outcome.
  const appeler = (telephone: Telephone) => void actions.appeler(telephone, depuisAccueil, id);
  // Without a position there is nowhere to route to, so the button searches the map by text
  // instead. An approximate position still counts as one and gives a route.
  const carte: ActionCarte =
    pharmacie.position === null
      ? {
          libelle: texte(TextesFiche.chercherCarte),
          icone: Symboles.chercherCarte,
          auClic: () => void actions.chercherSurLaCarte(textes.rechercheCarte),
          semantique: textes.semantiqueCarte,
        }
      : {
          libelle: texte(TextesFiche.itineraire),
          icone: Symboles.itineraire,
          auClic: () => void actions.itineraire(pharmacie, textes.rechercheCarte),
          semantique: textes.semantiqueItineraire,
        };
  // Repeats the conditions of `_LigneStatut` so that its container is not rendered empty. A label
  // added there needs its condition here too, or it will not show on its own.
  const statut =
    vue.open24h || vue.role === FicheRole.gardeToday || vue.role === FicheRole.gardeTomorrow;
  // The body comes first and the subject second. The body carries the pharmacy's id and the Lot's
  // version, so a report tells which data the user was looking at.
  const signaler = () =>
    void actions.signaler(
      l10n.corpsErreur(textes.nom, id, textes.nomCommune, lot.version),
      l10n.sujetErreur(textes.nom),
    );
  // Kept in a constant so that the null check below still holds inside the link's click handler;
  // TypeScript does not carry the narrowing of a property into a later callback.
  const garde = vue.garde;
  // Null when the reliability calls for no remark, and the foot of the card is then left out.
  const mention = mentionFiabilite(vue.reliability, l10n);
  // `numero` and `appeler` are undefined together when there is no `phone`, so the action buttons
  // never get a number without its call. The telephone section goes with its heading when the list
  // is empty, and the document link needs both pages and a roster whose date it can open.
  return (
    <div class="orvia-fiche">
      <Texte style="grandTitre" echelleTitres={true} titre={2} bloc={true}>
        {textes.nom}
      </Texte>
      {statut && <_LigneStatut vue={vue} />}
      <div class="orvia-fiche__infos">
        <GroupeLignes elements={_lignesInfo(vue, textes, l10n)} />
      </div>
      <div class="orvia-fiche__actions">
        <BoutonsAction
          numero={phone === null ? undefined : formatPhone(phone.numero)}
          appeler={phone === null ? undefined : () => appeler(phone)}
          semantiqueAppel={textes.semantiqueAppel}
          actionCarte={carte}
          panneau={TonPanneau.information}
        />
      </div>
      {vue.phones.length > 0 && (
        <div class="orvia-fiche__telephones">
          <EnTeteSection intitule={texte(TextesFiche.telephones)} sansMarge={true} />
          <GroupeLignes
            elements={vue.phones.map((telephone) => (
              <_LigneTelephone telephone={telephone} actions={actions} appeler={appeler} />
            ))}
          />
        </div>
      )}
      <div class="orvia-fiche__partager" ref={partage}>
        <BoutonDoux
          libelle={texte(TextesFiche.partager)}
          icone={Symboles.partager}
          auClic={() =>
            void actions.partager(
              textePartage(l10n, vue, textes),
              partage.current?.querySelector('button'),
            )
          }
        />
      </div>
      <div class="orvia-fiche__signaler">
        <_LienDiscret libelle={texte(TextesFiche.signaler)} auClic={signaler} />
      </div>
      {vue.hasDocument && garde !== null && (
        <div class="orvia-fiche__document">
          <LienSuivant
            libelle={texte(TextesFiche.document)}
            auClic={() => void navigation.push(Routes.document(garde.date))}
          />
        </div>
      )}
      {mention !== null && (
        <div class="orvia-fiche__mention">
          <Texte style="petit" couleur={DISCRET} bloc={true}>
            {mention}
          </Texte>
        </div>
      )}
    </div>
  );
}

/**
 * The card of one pharmacy, as a sheet over the screen that opened it. It follows the Lot, the
 * duty status and the origin of distances, and says so plainly when the pharmacy is gone.
 */
export function FichePharmacie({ id, depuisAccueil }: { id: string; depuisAccueil: boolean }) {
  const l10n = useAppLocalizations();
  const texte = useTexte();
  // The Lot of the latest state, also while a new one loads.
  const lot = useSelect(lotControllerProvider, (s) => s.value?.stored.lot ?? null);
  // Null while no status is available. The card then shows the same empty state as for a missing
  // pharmacy.
  const statut = useProvider(gardeStatusProvider);
  // A new origin rebuilds the view, and the distance changes without the card being reopened.
  const origine = useProvider(sortOriginProvider);
  // Null in three cases: no Lot, no status, or an id that `buildFiche` does not find in the Lot.
  // Otherwise the view stays the same object until one of its four inputs changes, which the
  // memoized texts of the content depend on.
  const vue = useMemo(
    () => (lot === null || statut === null ? null : buildFiche(id, lot, origine, statut)),
    [id, lot, origine, statut],
  );
  // The sheet's accessible name matches what it shows: the pharmacy's name, also the card's
  // heading, or the empty state's message.
  const etiquette =
    vue === null ? texte(TextesFiche.absente) : new TextesPharmacie(l10n, vue.entry).nom;
  // The content is passed as a function, so `PageFeuille` decides where it is built. A view
  // implies a Lot, but the type checker cannot link the two, hence the second null test before
  // `lot` is handed on.
  return (
    <PageFeuille
      etiquette={etiquette}
      constructeur={() =>
        vue === null || lot === null ? (
          <EtatVide icone={Symboles.information} message={texte(TextesFiche.absente)} />
        ) : (
          <_ContenuFiche vue={vue} lot={lot} depuisAccueil={depuisAccueil} />
        )
      }
    />
  );
}
