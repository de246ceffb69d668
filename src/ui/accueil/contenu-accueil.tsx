/*
 * Turns the view computed for the home tab into an ordered list of elements, each with a key and
 * the gap above it, then draws that list below the header. elements() builds the banner, message
 * and sort chip first, puts them either above the blocks or under the hero, then asks bloc() for
 * what the blocks of the view give, with blocGardes() for the duty roster. Gaps are set when an
 * element is made and corrected afterwards for the first one of a block and of the list. Taps go
 * back to the screen through the actions it passed in.
 */
import type { ComponentChildren } from 'preact';
import { dateLongue } from '../../domain/formats';
import { GardePhase } from '../../domain/garde-status';
import type { HomeEntry } from '../../domain/home-entry';
import {
  GardeListStyle,
  HomeBlock,
  PositionIssue,
  StatusBanner,
  type HomeView,
} from '../../domain/home-view';
import { choisir, type Bilingue } from '../../l10n/bilingue';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { ManifestMessage } from '../../model/manifest';
import { MessageLevel } from '../../model/message-level';
import { Bandeau, TypeBandeau, type ActionBandeau } from '../kit/bandeau';
import { EnTeteSection } from '../kit/en-tete-section';
import { GroupeLignes } from '../kit/groupe-lignes';
import { LigneInfo } from '../kit/icone';
import { LienSuivant, LigneProvenance } from '../kit/liens';
import { Pastille } from '../kit/pastille';
import { SignatureEditeur } from '../kit/signature-editeur';
import { Squelette } from '../kit/squelette';
import { useAppLocalizations } from '../localizations';
import { Symboles } from '../theme/symboles';
import { EnTeteAccueil, SousTitreAccueil } from './en-tete-accueil';
import { HerosAccueil } from './heros-accueil';
import { LigneAccueil } from './ligne-accueil';
import { LigneSuggestionDifferee } from './suggestion-differee';
import {
  avisSousLeHeros,
  horairesDansLePanneau,
  ouverte24hVerifiee,
  sousLeHeros,
} from './regles-accueil';
import { TextesAccueil } from './textes-accueil';
import './contenu-accueil.css';

/** What the user can do from the list; the screen carries each out. */
export interface ActionsAccueil {
  /**
   * May be undefined, and is handed as it is to the header and to the subtitle under the hero.
   */
  ouvrirDocument: (() => void) | undefined;
  appliquerTri(): void;
  utiliserPosition(): void;
  choisirCommune(): void;
  ouvrirReglagesPosition(): void;
  reessayerPosition(): void;
  synchroniser(): void;
  ouvrirStore(): void;
  ouvrirPageOfficielle(): void;
  ouvrirAnnuaire(): void;
  voirParCommune(): void;
  ouvrirAPropos(): void;
  deplierListe(): void;
}

export interface ContenuAccueilProps {
  vue: HomeView;
  message: ManifestMessage | null;
  /**
   * True when the subtitle goes under the hero, as with enlarged text; sousLeHeros then decides
   * whether the banner, the message and the chip go with it.
   */
  sousHeros: boolean;
  triEnAttente: boolean;
  listeDepliee: boolean;
  /** The next pharmacy to suggest after an unanswered call. */
  suggestion: HomeEntry | null;
  premiereApparition: () => boolean;
  actions: ActionsAccueil;
  /** False for the first frame: only what leads the list, down to the end of its first block. */
  complet: boolean;
}

/** One element of the list, with the gap above it; section headers carry their own margins. */
interface Element {
  readonly cle: string;
  /**
   * Writable, unlike the rest: elements() and ContenuAccueil overwrite it once they know which
   * element comes first.
   */
  ecart: number;
  readonly enTete: boolean;
  readonly noeud: ComponentChildren;
}

const element = (cle: string, ecart: number, noeud: ComponentChildren): Element => ({
  cle,
  ecart,
  enTete: false,
  noeud,
});

const enTete = (cle: string, noeud: ComponentChildren): Element => ({
  cle,
  ecart: 0,
  enTete: true,
  noeud,
});

function bandeauStatut(
  banner: StatusBanner,
  t: (b: Bilingue) => string,
  actions: ActionsAccueil,
): ComponentChildren {
  // The action is handed over as a bare function, as are the others below, so an object passed as
  // `actions` must not rely on `this` inside its methods.
  const reessayer: ActionBandeau = {
    libelle: t(TextesAccueil.reessayer),
    auClic: actions.synchroniser,
  };
  // There is no default: a value without a case would return undefined, which passes the caller's
  // null check and leaves an empty element with its gap. A new banner needs its case here.
  switch (banner) {
    case StatusBanner.updateRequired:
      return (
        <Bandeau
          type={TypeBandeau.erreur}
          message={t(TextesAccueil.mettezAJour)}
          actions={[{ libelle: t(TextesAccueil.mettreAJour), auClic: actions.ouvrirStore }]}
        />
      );
    case StatusBanner.clockWrong:
      return (
        <Bandeau
          type={TypeBandeau.alerte}
          message={t(TextesAccueil.heureIncorrecte)}
          actions={[]}
        />
      );
    case StatusBanner.connectForList:
      return (
        <Bandeau
          type={TypeBandeau.alerte}
          message={t(TextesAccueil.connectezVous)}
          actions={[reessayer]}
        />
      );
    case StatusBanner.listNotAvailable:
      return (
        <Bandeau
          type={TypeBandeau.alerte}
          message={t(TextesAccueil.listeIndisponible)}
          actions={[
            reessayer,
            { libelle: t(TextesAccueil.voirPageOfficielle), auClic: actions.ouvrirPageOfficielle },
          ]}
        />
      );
    case StatusBanner.offline:
      return (
        <Bandeau type={TypeBandeau.horsLigne} message={t(TextesAccueil.horsLigne)} actions={[]} />
      );
  }
}

function panneauPosition(
  issue: PositionIssue,
  t: (b: Bilingue) => string,
  actions: ActionsAccueil,
): ComponentChildren {
  // If access can still be asked for, the button uses the position; if no position was found, it
  // tries again; for what remains, the settings are the way out, as when access was denied for
  // good. Choosing a commune is offered second in each case.
  const premiere: ActionBandeau =
    issue === PositionIssue.askable
      ? { libelle: t(TextesAccueil.utiliserMaPosition), auClic: actions.utiliserPosition }
      : issue === PositionIssue.notFound
        ? { libelle: t(TextesAccueil.reessayer), auClic: actions.reessayerPosition }
        : { libelle: t(TextesAccueil.ouvrirLesReglages), auClic: actions.ouvrirReglagesPosition };
  return (
    <Bandeau
      type={TypeBandeau.info}
      message={t(
        issue === PositionIssue.notFound
          ? TextesAccueil.positionIntrouvable
          : TextesAccueil.activezLaPosition,
      )}
      actions={[
        premiere,
        { libelle: t(TextesAccueil.choisirMaCommune), auClic: actions.choisirCommune },
      ]}
    />
  );
}

/** The roster a collapsed list names: tomorrow's, or the next one by its date. */
function nomDeLaListe(l10n: AppLocalizations, vue: HomeView): string {
  // Outside the tomorrow phase the name is the prefix and the long date, as in “Prochaine garde :
  // vendredi 20 mars”; with no roster, trimEnd drops the space left for the date.
  if (vue.status.phase === GardePhase.tomorrow) return choisir(l10n, TextesAccueil.gardeDemain);
  const garde = vue.status.garde;
  const prefixe = choisir(l10n, TextesAccueil.prochaineGarde);
  return garde === null ? prefixe.trimEnd() : prefixe + dateLongue(l10n, garde.date);
}

/**
 * Every element below the header, in order, each with the gap above it, and how many of them lead
 * the list down to the end of its first block; before the list is complete, those alone.
 */
function elements(
  p: ContenuAccueilProps,
  l10n: AppLocalizations,
): { liste: Element[]; tete: number } {
  const { vue, actions } = p;
  const t = (b: Bilingue) => choisir(l10n, b);
  const { status } = vue;
  // Says which of the banner, the message and the chip go under the hero. The hero block and the
  // top of the list read the same flags with opposite tests, so an element cannot be drawn in both
  // places.
  const deplace = sousLeHeros(p.sousHeros, vue, p.message);
  const n = status.onDuty.length;
  const sansBadgeGarde = status.phase === GardePhase.today;

  const bandeau = vue.banner === null ? null : bandeauStatut(vue.banner, t, actions);
  const message =
    p.message === null ? null : (
      <Bandeau
        type={p.message.niveau === MessageLevel.alert ? TypeBandeau.alerte : TypeBandeau.info}
        message={choisir(l10n, p.message)}
        actions={[]}
      />
    );
  const pastilleTri = p.triEnAttente ? (
    <Pastille
      libelle={t(TextesAccueil.actualiserLeTri)}
      icone={Symboles.actualiser}
      auClic={actions.appliquerTri}
    />
  ) : null;
  const avis24h = (
    <LigneInfo
      icone={Symboles.garde}
      couleur="var(--orvia-bleu)"
      libelle={t(vue.directoryMode ? TextesAccueil.aucune24hAnnuaire : TextesAccueil.aucune24h)}
    />
  );
  // Null with an empty roster, which callers must handle: groupe() then adds no row, and the other
  // callers skip the element. `dansGroupe` is true when the link is the last row of a group.
  const lienGarde = (dansGroupe: boolean) =>
    n > 0 ? (
      <LienSuivant
        libelle={l10n.voirTout(n)}
        auClic={actions.voirParCommune}
        dansGroupe={dansGroupe}
      />
    ) : null;
  const ligneGarde = (e: HomeEntry) => (
    <LigneAccueil
      key={e.pharmacie.id}
      entree={e}
      phase={status.phase}
      ligneDeGarde={true}
      depuisAccueil={true}
      sansBadgeGarde={sansBadgeGarde}
    />
  );
  // Gives an array so that callers can spread it: one group, or nothing when there are neither
  // rows nor a link, which avoids an empty frame. Three rows and a link make one element of four
  // lines; a link without rows still makes a group.
  const groupe = (cle: string, lignes: ComponentChildren[], lien: ComponentChildren | null) => {
    const contenu = lien === null ? lignes : [...lignes, lien];
    return contenu.length === 0 ? [] : [element(cle, 0, <GroupeLignes elements={contenu} />)];
  };
  const aVolDOiseau = t(TextesAccueil.aVolDOiseau);

  // An empty array means the block has nothing to show; the loop at the end skips it, and it
  // counts neither for the head nor for the gaps.
  const bloc = (b: HomeBlock): Element[] => {
    switch (b) {
      case HomeBlock.hero: {
        if (vue.hero === null) return [];
        const els = [element('heros', 0, <HerosAccueil heros={vue.hero} vue={vue} />)];
        // The pharmacy id is part of the key, so when another pharmacy is suggested the row is
        // mounted anew and keeps no state of the previous one.
        if (p.suggestion !== null) {
          els.push(
            element(
              `suggestion-${p.suggestion.pharmacie.id}`,
              12,
              <LigneSuggestionDifferee
                entree={p.suggestion}
                premiereApparition={p.premiereApparition}
              />,
            ),
          );
        }
        if (p.sousHeros) {
          els.push(
            element(
              'sous-titre',
              LigneProvenance.pour(vue) ? 0 : 12,
              <SousTitreAccueil vue={vue} ouvrirDocument={actions.ouvrirDocument} />,
            ),
          );
          if (deplace.bandeau && bandeau !== null) els.push(element('bandeau', 12, bandeau));
          if (deplace.message && message !== null) els.push(element('message', 12, message));
          if (deplace.pastilleTri && pastilleTri !== null) {
            els.push(element('tri', 12, pastilleTri));
          }
        }
        if (avisSousLeHeros(vue)) els.push(element('avis-24h', 8, avis24h));
        return els;
      }
      case HomeBlock.gardes:
        // blocGardes is a const declared further down; this works because bloc() is first called
        // in the loop after it. An earlier call would throw.
        return blocGardes();
      case HomeBlock.hoursUnknown:
        // When the hero panel already carries the unknown-hours note, this line would say it
        // twice.
        return horairesDansLePanneau(vue)
          ? []
          : [
              element(
                'horaires',
                0,
                <LigneInfo
                  icone={Symboles.garde}
                  libelle={t(TextesAccueil.horairesNonCommuniques)}
                />,
              ),
            ];
      case HomeBlock.open24h:
        if (vue.open24hCount > 0 && vue.open24h.length > 0) {
          return [
            enTete(
              'en-tete-24h',
              <EnTeteSection
                intitule={t(TextesAccueil.ouvertes24h)}
                fin={String(vue.open24hCount)}
                couleur="var(--orvia-bleu)"
              />,
            ),
            ...groupe(
              'groupe-24h',
              vue.open24h.map((e) => (
                <LigneAccueil
                  key={e.pharmacie.id}
                  entree={e}
                  phase={status.phase}
                  ligneDeGarde={false}
                  depuisAccueil={true}
                  sansBadgeGarde={true}
                />
              )),
              null,
            ),
          ];
        }
        // The notice needs a count of zero, a phase other than today, and the hero block not
        // having drawn it already, which also keeps the key “avis-24h” unique in the list.
        if (vue.open24hCount === 0 && status.phase !== GardePhase.today && !avisSousLeHeros(vue)) {
          return [element('avis-24h', 0, avis24h)];
        }
        return [];
      case HomeBlock.directory:
        // The heading depends on rows, the link does not: an empty directory still gives a group
        // holding the link alone, with dansGroupe false.
        return [
          ...(vue.directory.length === 0
            ? []
            : [
                enTete(
                  'en-tete-annuaire',
                  <EnTeteSection
                    intitule={t(status.night ? TextesAccueil.fermeesLaNuit : TextesAccueil.ensuite)}
                    sousTitre={aVolDOiseau}
                  />,
                ),
              ]),
          ...groupe(
            'groupe-annuaire',
            vue.directory.map((e) => (
              <LigneAccueil
                key={e.pharmacie.id}
                entree={e}
                phase={status.phase}
                ligneDeGarde={false}
                depuisAccueil={true}
                sansBadgeGarde={true}
                ouverte24h={ouverte24hVerifiee(status, e)}
              />
            )),
            <LienSuivant
              libelle={t(TextesAccueil.toutesParCommune)}
              auClic={actions.ouvrirAnnuaire}
              dansGroupe={vue.directory.length > 0}
            />,
          ),
        ];
    }
  };

  const blocGardes = (): Element[] => {
    switch (vue.gardeStyle) {
      case GardeListStyle.next:
        if (vue.gardes.length === 0) return [];
        return [
          enTete(
            'en-tete-gardes',
            <EnTeteSection intitule={t(TextesAccueil.ensuite)} sousTitre={aVolDOiseau} />,
          ),
          ...groupe('groupe-gardes', vue.gardes.map(ligneGarde), lienGarde(true)),
        ];
      case GardeListStyle.tonight:
        return [
          enTete(
            'en-tete-gardes',
            <EnTeteSection
              intitule={t(
                status.today.isFriday
                  ? TextesAccueil.gardeCeVendredi
                  : TextesAccueil.gardeAujourdhui,
              )}
              sousTitre={aVolDOiseau}
            />,
          ),
          ...groupe('groupe-gardes', vue.gardes.map(ligneGarde), lienGarde(true)),
        ];
      case GardeListStyle.byCommune: {
        // A group whose commune is unknown shows the commune id of its first pharmacy. Keys use
        // the group's rank, which is unique even if two names are alike.
        const els = vue.communeGroups.flatMap((g, i) => {
          const nom =
            g.commune === null
              ? (g.entries[0]?.pharmacie.communeId ?? '')
              : choisir(l10n, { fr: g.commune.nomFr, ar: g.commune.nomAr });
          return [
            enTete(
              `en-tete-commune-${i}`,
              <EnTeteSection intitule={nom} fin={String(g.entries.length)} />,
            ),
            ...groupe(`groupe-commune-${i}`, g.entries.map(ligneGarde), null),
          ];
        });
        const lien = lienGarde(false);
        if (lien !== null) els.push(element('lien-gardes', 8, lien));
        return els;
      }
      case GardeListStyle.collapsed: {
        const els: Element[] = [];
        if (vue.directoryMode && status.garde !== null) {
          els.push(
            enTete(
              'en-tete-gardes',
              <EnTeteSection intitule={nomDeLaListe(l10n, vue)} fin={String(n)} />,
            ),
          );
        }
        if (p.listeDepliee) {
          els.push(...groupe('groupe-gardes', vue.gardes.map(ligneGarde), lienGarde(true)));
          return els;
        }
        // The 0 is overwritten: a chip that comes first gets its gap from the loop below, and 8
        // applies when the heading precedes it.
        if (n > 0) {
          els.push(
            element(
              'voir-liste',
              els.length === 0 ? 0 : 8,
              <Pastille libelle={l10n.voirListe(n)} auClic={actions.deplierListe} />,
            ),
          );
        }
        const lien = lienGarde(false);
        if (lien !== null) els.push(element('lien-gardes', 8, lien));
        return els;
      }
      case GardeListStyle.hidden:
        return [];
    }
  };

  const liste: Element[] = [];
  if (bandeau !== null && !deplace.bandeau) liste.push(element('bandeau', 16, bandeau));
  if (message !== null && !deplace.message) liste.push(element('message', 12, message));
  if (pastilleTri !== null && !deplace.pastilleTri) liste.push(element('tri', 12, pastilleTri));
  if (vue.positionIssue !== null) {
    liste.push(element('position', 16, panneauPosition(vue.positionIssue, t, actions)));
  }
  // The skeleton needs all three: no hero, no origin to sort from, and a search still running.
  // When the search ends without a position it goes away.
  if (vue.hero === null && vue.origin === null && vue.locating) {
    liste.push(element('squelette', 16, <Squelette heros={true} />));
  }
  // Stays null until a block gives something. Banner, hero and subtitle make a list of 3 at the
  // end of the first block, so tete is 3 and later blocks leave it there.
  let tete: number | null = null;
  for (const b of vue.blocks) {
    const els = bloc(b);
    const premier = els[0];
    if (premier === undefined) continue;
    // Replaces the gap the element was made with: 8 above a heading, which has margins of its own,
    // 24 above anything else.
    premier.ecart = premier.enTete ? 8 : 24;
    liste.push(...els);
    tete ??= liste.length;
    // The first frame draws the head alone: the later blocks' texts are not composed for it.
    if (!p.complet) return { liste, tete };
  }
  liste.push(element('signature', 24, <SignatureEditeur auClic={actions.ouvrirAPropos} />));
  // With no block to show, the whole list counts as the head, signature included.
  return { liste, tete: tete ?? liste.length };
}

/** The list of the home tab: the header, then the banners, the hero and the blocks of the view. */
export function ContenuAccueil(p: ContenuAccueilProps) {
  const l10n = useAppLocalizations();
  const { liste, tete } = elements(p, l10n);
  const premier = liste[0];
  // When the header ends with the provenance line, the first element sits at 8 from it. The change
  // stays within this render, because elements() builds new objects each time.
  if (premier !== undefined && EnTeteAccueil.finitParLaProvenance(l10n, p.vue, p.sousHeros)) {
    premier.ecart = 8;
  }
  return (
    <>
      <div class="orvia-accueil__element orvia-accueil__element--marge">
        <EnTeteAccueil
          vue={p.vue}
          ouvrirDocument={p.actions.ouvrirDocument}
          sousHeros={p.sousHeros}
        />
      </div>
      {(p.complet ? liste : liste.slice(0, tete)).map((e) => (
        <div
          key={e.cle}
          class={
            e.enTete
              ? 'orvia-accueil__element'
              : 'orvia-accueil__element orvia-accueil__element--marge'
          }
          style={{ marginBlockStart: `${e.ecart}px` }}
        >
          {e.noeud}
        </div>
      ))}
    </>
  );
}
