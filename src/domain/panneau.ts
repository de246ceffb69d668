import type { AppLocalizations } from '../l10n/app-localizations';
import { bilingue, choisir, type Bilingue } from '../l10n/bilingue';
import { Bidi } from './bidi';
import { GardePhase } from './garde-status';
import { HeroKind, type HomeHero } from './home-view';

/** The colour set of a status panel. */
export enum TonPanneau {
  garde = 'garde',
  ouverte = 'ouverte',
  information = 'information',
}

/** The glyph of a panel's status line. */
export enum IconeStatut {
  /** The product's cross mark. */
  croix = 'croix',
  horloge = 'horloge',
  calendrier = 'calendrier',
  /** A place marker. */
  repere = 'repere',
}

const NBSP = '\u00A0';
const NNBSP = '\u202F';

/** The distance as a row shows it: "≈ 1,2 km" when it is measured to an approximate place. */
export function distanceMontree(approximative: boolean, distance: string): string {
  return approximative ? `≈${NNBSP}${distance}` : distance;
}

/** Amizour · ≈ 1,2 km: the distance keeps its own direction inside either language. */
export function sousTitrePharmacie(
  approximative: boolean,
  base: string,
  distance: string | null,
): string {
  if (distance === null) return base;
  return `${base} · ${Bidi.isolerSelonContenu(distanceMontree(approximative, distance))}`;
}

/** A space followed by a digit, or by an isolate control and a digit. */
const ESPACE_AVANT_NOMBRE = / (?=[\u2066-\u2069]?\d)/g;

/**
 * The card header's line: kept whole when it fits on one line; otherwise it may break between
 * words, never between a word and the number or hour that follows it. `largeur` measures a text
 * on a single line in the header's style, direction and text scale.
 */
export function mentionInsecable(
  texte: string,
  largeurDisponible: number,
  largeur: (texte: string) => number,
): string {
  const entier = texte.replaceAll(' ', NBSP);
  if (largeurDisponible >= largeur(entier)) return entier;
  return texte.replace(ESPACE_AVANT_NOMBRE, NBSP);
}

const WJ = '\u2060';

/** The status line of the home hero card. */
export interface StatutPanneau {
  readonly icone: IconeStatut;
  /** Shown instead of `statut` when the user's text size is enlarged. */
  readonly statutCourt: string;
  /** Drawn in the blue tone rather than the panel's text colour. */
  readonly probablementFermee: boolean;
  readonly statut: string;
  readonly ton: TonPanneau;
}

function ligne(
  icone: IconeStatut,
  statutCourt: string,
  statut: string,
  ton: TonPanneau,
  probablementFermee = false,
): StatutPanneau {
  return Object.freeze({ icone, statutCourt, probablementFermee, statut, ton });
}

const TextesPanneau = Object.freeze({
  dansVotreCommune: bilingue('Dans votre commune', 'في بلديتك'),
  plusProche: bilingue('La plus proche', 'الأقرب إليك'),
  ouverteMaintenant: bilingue('Ouverte maintenant', 'مفتوحة الآن'),
  vingtQuatre: bilingue(`24h/${WJ}24`, `24/${WJ}24`),
  probablementFermee: bilingue('Probablement fermée', 'مغلقة على الأرجح'),
  deGarde: bilingue('De garde', 'مناوبة'),
  deGardeDemain: bilingue('De garde demain', 'مناوبة غدًا'),
});

function proximite(l10n: AppLocalizations, hero: HomeHero, commune: string | null): string {
  if (hero.kind === HeroKind.inYourCommune) return choisir(l10n, TextesPanneau.dansVotreCommune);
  if (hero.kind === HeroKind.nearestOfCommune && commune !== null) {
    return l10n.plusProcheDe(commune);
  }
  return choisir(l10n, TextesPanneau.plusProche);
}

/**
 * The hero's status line. `commune` is the name of the origin's commune in the display language,
 * given only when the origin is a chosen commune.
 */
export function statutPanneau(
  l10n: AppLocalizations,
  hero: HomeHero,
  commune: string | null,
  phase: GardePhase,
): StatutPanneau {
  const t = (texte: Bilingue) => choisir(l10n, texte);
  if (hero.openNow) {
    const court = t(TextesPanneau.ouverteMaintenant);
    const statut = `${court} · ${t(TextesPanneau.vingtQuatre)}`;
    return ligne(IconeStatut.horloge, court, statut, TonPanneau.ouverte);
  }
  const p = proximite(l10n, hero, commune);
  if (hero.directory) {
    if (!hero.probablyClosed) return ligne(IconeStatut.repere, p, p, TonPanneau.information);
    const fermee = t(TextesPanneau.probablementFermee);
    return ligne(IconeStatut.horloge, fermee, `${p} · ${fermee}`, TonPanneau.information, true);
  }
  switch (phase) {
    case GardePhase.today: {
      const court = t(TextesPanneau.deGarde);
      return ligne(IconeStatut.croix, court, `${court} · ${p}`, TonPanneau.garde);
    }
    case GardePhase.tomorrow: {
      const court = t(TextesPanneau.deGardeDemain);
      return ligne(IconeStatut.calendrier, court, `${court} · ${p}`, TonPanneau.information);
    }
    case GardePhase.upcoming:
    case GardePhase.none:
      return ligne(IconeStatut.repere, p, p, TonPanneau.information);
  }
}
