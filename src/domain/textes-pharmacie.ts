import type { AppLocalizations } from '../l10n/app-localizations';
import { formatDistance } from './distance';
import { nomCommune, nomPharmacie, texteDistance } from './formats';
import { GardePhase } from './garde-status';
import type { HomeEntry } from './home-entry';
import { pharmacieTitle } from './names';

/** The texts of one pharmacy row, visible and spoken, built once per row. */
export class TextesPharmacie {
  /** The display name, with "Pharmacie" / "صيدلية" where the title needs it. */
  readonly nom: string;
  readonly nomCommune: string;
  /** Absent without distance. */
  readonly distance: string | null;
  readonly distanceApproximative: boolean;
  /** The bare title, without the added word. */
  readonly titre: string;

  constructor(
    readonly l10n: AppLocalizations,
    entry: HomeEntry,
  ) {
    const { pharmacie, commune } = entry;
    this.nomCommune = nomCommune(l10n, commune, pharmacie);
    this.nom = nomPharmacie(l10n, pharmacie, commune);
    this.titre = pharmacieTitle(pharmacie, this.nomCommune, (t) => t);
    this.distance =
      entry.meters === null ? null : texteDistance(l10n, formatDistance(entry.meters));
    this.distanceApproximative = entry.distanceApproximate;
    Object.freeze(this);
  }

  get semantiqueCarte(): string {
    return this.l10n.chercherSurCarte(this.titre);
  }

  get semantiqueItineraire(): string {
    return this.l10n.itineraireVers(this.titre);
  }

  get semantiqueOuvrir(): string {
    return this.l10n.voirFiche(this.titre);
  }

  get semantiqueAppel(): string {
    return this.l10n.appelerPharmacie(this.titre, this.nomCommune, this.distance);
  }

  /** The distance as spoken; "about … approximate position" when it is approximate. */
  get semantiqueDistance(): string | null {
    if (this.distance === null) return null;
    if (!this.distanceApproximative) return this.distance;
    return this.l10n.distanceEnviron(this.distance);
  }

  /** The query of a map search for this pharmacy. */
  get rechercheCarte(): string {
    return `${this.nom} ${this.nomCommune}`;
  }
}

export enum BadgeAccueil {
  deGarde = 'deGarde',
  demain = 'demain',
  vingtQuatre = 'vingtQuatre',
}

/**
 * The badges of a home row. Without a 24-hour flag, a row that is not a duty row is a 24-hour row.
 */
export function badgesAccueil(
  ligneDeGarde: boolean,
  ouverte24h: boolean | null,
  phase: GardePhase,
  masquerBadgeGarde: boolean,
): BadgeAccueil[] {
  const badges: BadgeAccueil[] = [];
  if (ligneDeGarde && !masquerBadgeGarde) {
    if (phase === GardePhase.today) badges.push(BadgeAccueil.deGarde);
    else if (phase === GardePhase.tomorrow) badges.push(BadgeAccueil.demain);
  }
  if (ouverte24h ?? !ligneDeGarde) badges.push(BadgeAccueil.vingtQuatre);
  return badges;
}
