import { dateLongue } from '../../domain/formats';
import { HomeSubtitle, HomeTitle, type HomeView } from '../../domain/home-view';
import { OriginKind } from '../../domain/sort-origin';
import { choisir } from '../../l10n/bilingue';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { LigneProvenance } from '../kit/liens';
import { Texte } from '../kit/texte';
import { useAppLocalizations } from '../localizations';
import { TextesAccueil } from './textes-accueil';
import './en-tete-accueil.css';

/** The second subtitle line: a position on its way, or an approximate one. */
function _passager(l10n: AppLocalizations, vue: HomeView): string | null {
  if (vue.locating) return choisir(l10n, TextesAccueil.localisation);
  if (vue.origin?.kind === OriginKind.device && vue.origin.approximate) {
    return choisir(l10n, TextesAccueil.positionApproximative);
  }
  return null;
}

function titre(l10n: AppLocalizations, vue: HomeView): string {
  switch (vue.title) {
    case HomeTitle.gardeToday:
      return choisir(l10n, TextesAccueil.gardeAujourdhui);
    case HomeTitle.gardeTomorrow:
      return choisir(l10n, TextesAccueil.gardeDemain);
    case HomeTitle.nextGarde: {
      const garde = vue.status.garde;
      const prefixe = choisir(l10n, TextesAccueil.prochaineGarde);
      return garde === null ? prefixe.trimEnd() : prefixe + dateLongue(l10n, garde.date);
    }
    case HomeTitle.noGarde:
      return choisir(l10n, TextesAccueil.pasDeGarde);
    case HomeTitle.nearby:
      return choisir(l10n, TextesAccueil.presDeVous);
  }
}

const estProvenance = (vue: HomeView) =>
  vue.subtitle === HomeSubtitle.dateAndCount || vue.subtitle === HomeSubtitle.count;

/** The subtitle's text line, for the subtitles that are not a source line. */
function ligneTexte(l10n: AppLocalizations, vue: HomeView): string {
  switch (vue.subtitle) {
    case HomeSubtitle.date:
      return dateLongue(l10n, vue.status.today);
    case HomeSubtitle.publishedOnThursday:
      return choisir(l10n, TextesAccueil.publieeLeJeudi);
    case HomeSubtitle.notYetPublished:
      return choisir(l10n, TextesAccueil.pasEncorePubliee);
    case HomeSubtitle.hoursUnknown:
      return choisir(l10n, TextesAccueil.horairesInconnus);
    case HomeSubtitle.hoursUnknownNight:
      return choisir(l10n, TextesAccueil.horairesInconnusNuit);
    case HomeSubtitle.dateAndCount:
    case HomeSubtitle.count:
      return '';
  }
}

export interface SousTitreAccueilProps {
  vue: HomeView;
  ouvrirDocument?: (() => void) | undefined;
}

/** One or two lines under the title: the source of the roster or a short notice, then the position's state. */
export function SousTitreAccueil({ vue, ouvrirDocument }: SousTitreAccueilProps) {
  const l10n = useAppLocalizations();
  const passager = _passager(l10n, vue);
  return (
    <div class="orvia-sous-titre-accueil">
      {estProvenance(vue) ? (
        ouvrirDocument !== undefined && <LigneProvenance vue={vue} auClic={ouvrirDocument} />
      ) : (
        <Texte style="corps" couleur="var(--orvia-texte-discret)" bloc={true}>
          {ligneTexte(l10n, vue)}
        </Texte>
      )}
      {passager !== null && (
        <Texte style="petit" couleur="var(--orvia-texte-discret)" bloc={true}>
          {passager}
        </Texte>
      )}
    </div>
  );
}

export interface EnTeteAccueilProps extends SousTitreAccueilProps {
  /** The subtitle is shown under the hero instead. */
  sousHeros: boolean;
}

/** The headline of the home tab, with its subtitle unless that moved under the hero. */
export function EnTeteAccueil({ vue, ouvrirDocument, sousHeros }: EnTeteAccueilProps) {
  const l10n = useAppLocalizations();
  return (
    <div class="orvia-en-tete-accueil">
      <Texte style="titre" echelleTitres={true} titre={2} bloc={true} couleur="var(--orvia-texte)">
        {titre(l10n, vue)}
      </Texte>
      {!sousHeros && (
        <div class={estProvenance(vue) ? undefined : 'orvia-en-tete-accueil__ecart'}>
          <SousTitreAccueil vue={vue} ouvrirDocument={ouvrirDocument} />
        </div>
      )}
    </div>
  );
}

/** The header ends with the source link: the gap after it is smaller. */
EnTeteAccueil.finitParLaProvenance = (
  l10n: AppLocalizations,
  vue: HomeView,
  sousHeros: boolean,
): boolean => estProvenance(vue) && !sousHeros && _passager(l10n, vue) === null;
