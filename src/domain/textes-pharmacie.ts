import { estCatalogueArabe, type AppLocalizations } from '../l10n/app-localizations';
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
  private readonly arabe: boolean;

  constructor(
    readonly l10n: AppLocalizations,
    entry: HomeEntry,
    arabic: boolean,
  ) {
    const { pharmacie, commune } = entry;
    this.nomCommune = nomCommune(commune, pharmacie, arabic);
    this.nom = nomPharmacie(l10n, pharmacie, commune, arabic);
    this.titre = pharmacieTitle(pharmacie, this.nomCommune, (t) => t);
    this.distance =
      entry.meters === null ? null : texteDistance(l10n, formatDistance(entry.meters));
    this.distanceApproximative = entry.distanceApproximate;
    this.arabe = estCatalogueArabe(l10n);
    Object.freeze(this);
  }

  get semantiqueCarte(): string {
    return this.arabe
      ? `البحث عن صيدلية ${this.titre} في الخريطة`
      : `Chercher la pharmacie ${this.titre} sur la carte`;
  }

  get semantiqueItineraire(): string {
    return this.arabe
      ? `المسار إلى صيدلية ${this.titre}`
      : `Itinéraire vers la pharmacie ${this.titre}`;
  }

  get semantiqueOuvrir(): string {
    return this.arabe
      ? `عرض بطاقة صيدلية ${this.titre}`
      : `Voir la fiche de la pharmacie ${this.titre}`;
  }

  get semantiqueAppel(): string {
    const base = this.arabe
      ? `الاتصال بصيدلية ${this.titre}، في ${this.nomCommune}`
      : `Appeler la pharmacie ${this.titre}, à ${this.nomCommune}`;
    if (this.distance === null) return base;
    return this.arabe ? `${base}، ${this.distance}` : `${base}, ${this.distance}`;
  }

  /** The distance as spoken; "about … approximate position" when it is approximate. */
  get semantiqueDistance(): string | null {
    if (this.distance === null) return null;
    if (!this.distanceApproximative) return this.distance;
    return this.arabe
      ? `حوالي ${this.distance}، موقع تقريبي`
      : `environ ${this.distance}, position approximative`;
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
