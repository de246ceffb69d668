import {
  cleListe,
  dernierAppelDepuisAccueil,
  listeDeReference,
  suivanteApresAppel,
  suivanteEncoreValable,
  type AppelRecent,
} from '../../domain/appels-recents';
import { GardePhase, type GardeStatus } from '../../domain/garde-status';
import type { HomeEntry } from '../../domain/home-entry';
import { HomeBlock, StatusBanner, type HomeView } from '../../domain/home-view';
import type { ManifestMessage } from '../../model/manifest';
import { MessageLevel } from '../../model/message-level';

/** The pharmacy ids in display order: the hero, the directory, the duty rows, the 24-hour rows. */
export function ordreAffiche(vue: HomeView | null): string[] {
  if (vue === null) return [];
  const ids: string[] = [];
  const ajouter = (entrees: readonly HomeEntry[]) => {
    for (const e of entrees) ids.push(e.pharmacie.id);
  };
  if (vue.hero !== null) ids.push(vue.hero.entry.pharmacie.id);
  ajouter(vue.directory);
  ajouter(vue.gardes);
  for (const groupe of vue.communeGroups) ajouter(groupe.entries);
  ajouter(vue.open24h);
  return ids;
}

export function memeOrdre(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** At night on a duty day, a duty hero carries the unknown-hours note itself. */
export function horairesDansLePanneau(vue: HomeView): boolean {
  const hero = vue.hero;
  return (
    hero !== null &&
    !hero.openNow &&
    !hero.directory &&
    vue.status.phase === GardePhase.today &&
    vue.status.night
  );
}

/** The pharmacy is one of the verified 24-hour pharmacies. */
export function ouverte24hVerifiee(status: GardeStatus, entree: HomeEntry): boolean {
  return status.open24h.some((p) => p.id === entree.pharmacie.id);
}

/** With enlarged text and a hero, the subtitle (and some banners) move under the hero. */
export function estSousHeros(texteAgrandi: boolean, vue: HomeView): boolean {
  return texteAgrandi && vue.hero !== null;
}

/** What moves under the hero with enlarged text. */
export interface SousLeHeros {
  readonly bandeau: boolean;
  readonly message: boolean;
  readonly pastilleTri: boolean;
}

export function sousLeHeros(
  sousHeros: boolean,
  vue: HomeView,
  message: ManifestMessage | null,
): SousLeHeros {
  if (!sousHeros) return { bandeau: false, message: false, pastilleTri: false };
  return {
    bandeau: vue.banner === StatusBanner.offline || vue.banner === StatusBanner.updateRequired,
    message: message !== null && message.niveau === MessageLevel.info,
    pastilleTri: true,
  };
}

/** The 24-hour notice under the hero: directory mode, a hero, no 24-hour pharmacy, an `open24h` block. */
export function avisSousLeHeros(vue: HomeView): boolean {
  return (
    vue.directoryMode &&
    vue.hero !== null &&
    vue.open24hCount === 0 &&
    vue.blocks.includes(HomeBlock.open24h)
  );
}

/** The suggestion the screen holds: made for `appeleeId`'s call under the roster `cleListe`. */
export interface Suggestion {
  readonly suivanteId: string | null;
  readonly appeleeId: string | null;
  readonly cleListe: string | null;
}

export const SANS_SUGGESTION: Suggestion = Object.freeze({
  suivanteId: null,
  appeleeId: null,
  cleListe: null,
});

/** Nothing to decide on yet: no view, or a position still coming with neither hero nor origin. */
export function suggestionDecidable(vue: HomeView | null): vue is HomeView {
  return vue !== null && !(vue.hero === null && vue.origin === null && vue.locating);
}

/** The decision after a frame: the next pharmacy after an unanswered call from the home tab. */
export function deciderSuggestion(
  vue: HomeView,
  appels: readonly AppelRecent[],
  maintenant: Date,
): Suggestion {
  const suivante = suivanteApresAppel(
    listeDeReference(vue),
    maintenant,
    vue.directoryMode && vue.status.night,
    appels,
  );
  // Nothing to suggest is the suggestion the screen starts with, so deciding it redraws nothing.
  if (suivante === null) return SANS_SUGGESTION;
  return Object.freeze({
    suivanteId: suivante.pharmacie.id,
    appeleeId: dernierAppelDepuisAccueil(appels)?.id ?? null,
    cleListe: cleListe(vue.status),
  });
}

export function memeSuggestion(a: Suggestion, b: Suggestion): boolean {
  return a.suivanteId === b.suivanteId && a.appeleeId === b.appeleeId && a.cleListe === b.cleListe;
}

/** The entry the suggestion row shows now, if the held suggestion still stands. */
export function suggestionAffichee(vue: HomeView, s: Suggestion): HomeEntry | null {
  if (s.suivanteId === null || s.appeleeId === null) return null;
  if (s.cleListe !== cleListe(vue.status)) return null;
  if (vue.directoryMode && vue.status.night) return null;
  return suivanteEncoreValable(listeDeReference(vue), s.appeleeId, s.suivanteId);
}
