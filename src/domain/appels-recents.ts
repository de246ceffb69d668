import { GardePhase, type GardeStatus } from './garde-status';
import type { HomeEntry } from './home-entry';
import { GardeListStyle, type HomeView } from './home-view';

/** One call the user made, tied to the roster in force at the time. */
export interface AppelRecent {
  /** The pharmacy's identifier. */
  readonly id: string;
  /** UTC. */
  readonly le: Date;
  /** `cleListe` of the roster in force when the call was made. */
  readonly liste: string;
  readonly depuisAccueil: boolean;
}

/** The key of a call made without any roster (or without a Lot). */
export const SANS_LISTE = 'aucune';

/** A call counts for two hours, and only under the roster it was made under. */
const VALIDITE_MS = 2 * 3_600_000;
/** A clock moved back a little must not drop a call made just now. */
const AVANCE_TOLEREE_MS = 60_000;
/** Only a call this recent makes the next pharmacy worth suggesting. */
const FENETRE_SUGGESTION_MS = 15 * 60_000;

export function cleListe(status: GardeStatus | null | undefined): string {
  return status?.garde?.date.toString() ?? SANS_LISTE;
}

/** The calls that still count: same roster, not in the future beyond a minute, under 2 hours old. */
export function appelsValides(
  appels: readonly AppelRecent[],
  liste: string,
  now: Date,
): AppelRecent[] {
  const t = now.getTime();
  return appels.filter(
    (a) =>
      a.liste === liste &&
      a.le.getTime() - t <= AVANCE_TOLEREE_MS &&
      t - a.le.getTime() < VALIDITE_MS,
  );
}

/**
 * The first instant after `now` (ms) at which the calls that count may differ from those at `now`:
 * a call coming within the minute's tolerance or reaching its two hours. Infinity when none will.
 */
export function prochainChangementValidite(
  appels: readonly AppelRecent[],
  liste: string,
  now: Date,
): number {
  const t = now.getTime();
  let prochain = Infinity;
  for (const a of appels) {
    if (a.liste !== liste) continue;
    const entree = a.le.getTime() - AVANCE_TOLEREE_MS;
    const sortie = a.le.getTime() + VALIDITE_MS;
    if (entree > t) prochain = Math.min(prochain, entree);
    else if (sortie > t) prochain = Math.min(prochain, sortie);
  }
  return prochain;
}

/** The latest call made from the home tab; on equal instants the later one in the list. */
export function dernierAppelDepuisAccueil(appels: readonly AppelRecent[]): AppelRecent | null {
  let latest: AppelRecent | null = null;
  for (const a of appels) {
    if (a.depuisAccueil && (latest === null || a.le.getTime() >= latest.le.getTime())) latest = a;
  }
  return latest;
}

/** The pharmacies the user could see in order on the home tab, hero first. */
export function listeDeReference(view: HomeView): HomeEntry[] {
  const hero = view.hero;
  if (hero === null) return [];
  if (view.directoryMode) return [hero.entry, ...view.directory];
  if (view.status.phase === GardePhase.today) {
    return view.gardeStyle === GardeListStyle.next || view.gardeStyle === GardeListStyle.tonight
      ? [hero.entry, ...view.gardes]
      : [hero.entry];
  }
  return [hero.entry, ...view.open24h];
}

function indexOf(reference: readonly HomeEntry[], id: string): number {
  return reference.findIndex((e) => e.pharmacie.id === id);
}

/**
 * After an unanswered call from the home tab, the next pharmacy of the list that can be called and
 * has not been called yet; nothing when the call is 15 minutes old or more.
 */
export function suivanteApresAppel(
  reference: readonly HomeEntry[],
  now: Date,
  ignorer: boolean,
  appels: readonly AppelRecent[],
): HomeEntry | null {
  if (ignorer) return null;
  const dernier = dernierAppelDepuisAccueil(appels);
  if (dernier === null || now.getTime() - dernier.le.getTime() >= FENETRE_SUGGESTION_MS) {
    return null;
  }
  const start = indexOf(reference, dernier.id);
  if (start < 0) return null;
  const appelees = new Set(appels.map((a) => a.id));
  return (
    reference.slice(start + 1).find((e) => e.phone !== null && !appelees.has(e.pharmacie.id)) ??
    null
  );
}

/**
 * The suggestion still stands in the current list: the suggested pharmacy still comes after the
 * called one and can still be called.
 */
export function suivanteEncoreValable(
  reference: readonly HomeEntry[],
  appeleeId: string,
  suivanteId: string,
): HomeEntry | null {
  const a = indexOf(reference, appeleeId);
  const b = indexOf(reference, suivanteId);
  if (a < 0 || b <= 0 || a >= b) return null;
  const entry = reference[b]!;
  return entry.phone === null ? null : entry;
}
