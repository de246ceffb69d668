import {
  PharmacieType,
  PositionPrecision,
  PositionSource,
  type Garde,
  type Lot,
  type Pharmacie,
  type Telephone,
} from '../model/lot';
import { GardePhase, type GardeStatus } from './garde-status';
import { entryFor, type HomeEntry } from './home-entry';
import { titleCase } from './names';
import { orderedPhones } from './phones';
import type { SortOrigin } from './sort-origin';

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
