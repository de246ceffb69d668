import {
  PharmacieType,
  PositionPrecision,
  PositionSource,
  type Garde,
  type Lot,
  type Pharmacie,
  type Telephone,
} from '../model/lot';
import { estCatalogueArabe, type AppLocalizations } from '../l10n/app-localizations';
import { googleDirections, googleSearch } from './app-links';
import { Bidi } from './bidi';
import { dateLongue } from './formats';
import { GardePhase, type GardeStatus } from './garde-status';
import { entryFor, type HomeEntry } from './home-entry';
import { HeroKind, type HomeHero } from './home-view';
import { titleCase } from './names';
import { IconeStatut, TonPanneau } from './panneau';
import { formatPhone, orderedPhones } from './phones';
import type { SortOrigin } from './sort-origin';
import type { TextesPharmacie } from './textes-pharmacie';

const NBSP = '\u00A0';
const WJ = '\u2060';

export enum FicheRole {
  gardeToday = 'gardeToday',
  gardeTomorrow = 'gardeTomorrow',
  gardeUpcoming = 'gardeUpcoming',
  open24h = 'open24h',
  none = 'none',
}

/** How far a pharmacy's place on the map can be trusted. */
export enum PlaceReliability {
  /** No position: the commune's centre stands in. */
  commune = 'commune',
  approximate = 'approximate',
  verified = 'verified',
  /** Taken from an online map and not verified. */
  toConfirm = 'toConfirm',
  /** Surveyed on the ground or from OpenStreetMap, not verified. */
  measured = 'measured',
}

/** One pharmacy in full, as its card shows it. */
export class FicheView {
  constructor(
    readonly entry: HomeEntry,
    readonly role: FicheRole,
    /** In the status's verified 24-hour list. */
    readonly open24h: boolean,
    /** The current roster, only when the pharmacy is on it. */
    readonly garde: Garde | null,
    /** Every number, in dialling order. */
    readonly phones: readonly Telephone[],
    readonly reliability: PlaceReliability,
    readonly holder: string | null,
    readonly address: string | null,
  ) {
    Object.freeze(this);
  }

  /** The roster's official document pages can be opened. */
  get hasDocument(): boolean {
    return this.garde !== null && this.garde.scans.length > 0;
  }
}

function reliabilityOf(pharmacie: Pharmacie): PlaceReliability {
  const position = pharmacie.position;
  if (position === null) return PlaceReliability.commune;
  if (position.precision === PositionPrecision.approximate) return PlaceReliability.approximate;
  if (position.verifie) return PlaceReliability.verified;
  if (position.source === PositionSource.onlineMap) return PlaceReliability.toConfirm;
  return PlaceReliability.measured;
}

function roleOf(onRoster: boolean, open24h: boolean, phase: GardePhase): FicheRole {
  if (onRoster) {
    if (phase === GardePhase.today) return FicheRole.gardeToday;
    if (phase === GardePhase.tomorrow) return FicheRole.gardeTomorrow;
    return FicheRole.gardeUpcoming;
  }
  return open24h ? FicheRole.open24h : FicheRole.none;
}

function displayed(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : titleCase(trimmed);
}

/** The card of one pharmacy; nothing when the Lot has no pharmacy with that identifier. */
export function buildFiche(
  id: string,
  lot: Lot,
  origin: SortOrigin | null,
  status: GardeStatus,
): FicheView | null {
  const pharmacie = lot.pharmaciesById.get(id);
  if (pharmacie === undefined) return null;
  const onRoster = status.onDuty.some((p) => p.id === id);
  const open24h = status.open24h.some((p) => p.id === id);
  return new FicheView(
    entryFor(pharmacie, lot, origin),
    roleOf(onRoster, open24h, status.phase),
    open24h,
    onRoster ? status.garde : null,
    Object.freeze(orderedPhones(pharmacie.telephones)),
    reliabilityOf(pharmacie),
    // An ENDIMED holder field names the agency, not a person.
    pharmacie.type === PharmacieType.endimed ? null : displayed(pharmacie.titulaire),
    displayed(pharmacie.adresseDsp),
  );
}

function headline(fiche: FicheView, n: string, c: string, arabic: boolean, l10n: AppLocalizations) {
  const where = arabic ? `${n}، ${c}.` : `${n}, ${c}.`;
  switch (fiche.role) {
    case FicheRole.gardeToday:
    case FicheRole.gardeTomorrow:
    case FicheRole.gardeUpcoming: {
      const d = fiche.garde === null ? '' : dateLongue(l10n, fiche.garde.date);
      return arabic ? `صيدلية مناوبة، ${d}: ${where}` : `Pharmacie de garde, ${d}${NBSP}: ${where}`;
    }
    case FicheRole.open24h:
      return arabic
        ? `صيدلية مفتوحة 24/${WJ}24: ${where}`
        : `Pharmacie ouverte 24h/${WJ}24${NBSP}: ${where}`;
    case FicheRole.none:
      return where;
  }
}

/** The text shared from the card: what and where, the number, a map link, the app. */
export function textePartage(
  l10n: AppLocalizations,
  fiche: FicheView,
  textes: TextesPharmacie,
  arabic: boolean,
): string {
  // A shared text travels to apps that show the word joiner as a box.
  const parts = [headline(fiche, textes.nom, textes.nomCommune, arabic, l10n).replaceAll(WJ, '')];
  const phone = fiche.entry.phone;
  if (phone !== null) {
    const grouped = formatPhone(phone.numero);
    parts.push(arabic ? `الهاتف: ${Bidi.isoler(grouped)}.` : `Tél. ${grouped}.`);
  }
  const position = fiche.entry.pharmacie.position;
  if (position === null || position.precision !== PositionPrecision.exact) {
    const link = googleSearch(textes.rechercheCarte);
    parts.push(arabic ? `على الخريطة: ${link}.` : `Sur la carte${NBSP}: ${link}.`);
  } else {
    const link = googleDirections(position.point);
    parts.push(arabic ? `المسار: ${link}.` : `Itinéraire${NBSP}: ${link}.`);
  }
  parts.push(arabic ? 'عبر Orvia.' : 'Via Orvia.');
  return parts.join(' ');
}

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

function proximite(hero: HomeHero, commune: string | null, arabe: boolean): string {
  if (hero.kind === HeroKind.inYourCommune) return arabe ? 'في بلديتك' : 'Dans votre commune';
  if (hero.kind === HeroKind.nearestOfCommune && commune !== null) {
    return arabe ? `الأقرب إلى ${commune}` : `La plus proche de ${commune}`;
  }
  return arabe ? 'الأقرب إليك' : 'La plus proche';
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
  const arabe = estCatalogueArabe(l10n);
  if (hero.openNow) {
    const court = arabe ? 'مفتوحة الآن' : 'Ouverte maintenant';
    const statut = arabe ? `${court} · 24/${WJ}24` : `${court} · 24h/${WJ}24`;
    return ligne(IconeStatut.horloge, court, statut, TonPanneau.ouverte);
  }
  const p = proximite(hero, commune, arabe);
  if (hero.directory) {
    if (!hero.probablyClosed) return ligne(IconeStatut.repere, p, p, TonPanneau.information);
    const fermee = arabe ? 'مغلقة على الأرجح' : 'Probablement fermée';
    return ligne(IconeStatut.horloge, fermee, `${p} · ${fermee}`, TonPanneau.information, true);
  }
  switch (phase) {
    case GardePhase.today: {
      const court = arabe ? 'مناوبة' : 'De garde';
      return ligne(IconeStatut.croix, court, `${court} · ${p}`, TonPanneau.garde);
    }
    case GardePhase.tomorrow: {
      const court = arabe ? 'مناوبة غدًا' : 'De garde demain';
      return ligne(IconeStatut.calendrier, court, `${court} · ${p}`, TonPanneau.information);
    }
    case GardePhase.upcoming:
    case GardePhase.none:
      return ligne(IconeStatut.repere, p, p, TonPanneau.information);
  }
}
