import type { GardePhase } from '../../domain/garde-status';
import type { HomeEntry } from '../../domain/home-entry';
import { badgesAccueil } from '../../domain/textes-pharmacie';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { Telephone } from '../../model/lot';
import { rangeePharmacie } from '../accueil/ligne-accueil';

/** What every row of one list shares: read once by the list, not once per row. */
export interface ContexteLignes {
  readonly l10n: AppLocalizations;
  readonly phase: GardePhase;
  /** The duty and 24-hour pharmacies, for the badges. */
  readonly deGarde: ReadonlySet<string>;
  readonly ouvertes24h: ReadonlySet<string>;
  /** On a duty day the duty list shows no "De garde" badge. */
  readonly sansBadgeGarde: boolean;
  /** "Appelée à …" after a recent call of the pharmacy. */
  mention(id: string): string | undefined;
  ouvrir(id: string): void;
  appeler(telephone: Telephone, id: string): void;
}

function badgesDe(entree: HomeEntry, contexte: ContexteLignes) {
  const id = entree.pharmacie.id;
  return badgesAccueil(
    contexte.deGarde.has(id),
    contexte.ouvertes24h.has(id),
    contexte.phase,
    contexte.sansBadgeGarde,
  );
}

/** The shapes of row that differ in height: the call button or its absence, a line of badges. */
export enum FormeLigne {
  appel = 0,
  sansNumero = 1,
  appelBadges = 2,
  sansNumeroBadges = 3,
}

export function formeLigne(entree: HomeEntry, contexte: ContexteLignes): FormeLigne {
  const sansNumero = entree.phone === null;
  if (badgesDe(entree, contexte).length > 0) {
    return sansNumero ? FormeLigne.sansNumeroBadges : FormeLigne.appelBadges;
  }
  return sansNumero ? FormeLigne.sansNumero : FormeLigne.appel;
}

/**
 * A pharmacy row of the long lists: the home tab's row, drawn by the kit's row, without the
 * hooks each home row holds (its actions, its navigation, its own watch on the recent calls):
 * the list hands down what its rows share.
 */
export function LigneListe({ entree, contexte }: { entree: HomeEntry; contexte: ContexteLignes }) {
  const id = entree.pharmacie.id;
  return rangeePharmacie({
    l10n: contexte.l10n,
    entree,
    badges: badgesDe(entree, contexte),
    mention: contexte.mention(id),
    ouvrir: () => contexte.ouvrir(id),
    appeler: (telephone) => contexte.appeler(telephone, id),
  });
}
