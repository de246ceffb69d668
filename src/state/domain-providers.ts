import type { AsyncValue } from '../core/async-value';
import { AlgerTime } from '../core/alger-time';
import { nowProvider } from '../core/alger-ticker';
import { NotifierProvider, ValueProvider } from '../core/provider-container';
import { CommuneFilterRequest } from '../domain/commune-filter';
import { computeGardeStatus, type GardeStatus } from '../domain/garde-status';
import { resolveOrigin, type SortOrigin } from '../domain/sort-origin';
import { type LocationFix } from '../services/location-fix';
import { locationControllerProvider } from './location-controller';
import { communeChoiceProvider } from './commune-choice';
import { lotControllerProvider, type LotState } from './lot-controller';
import type { Lot } from '../model/lot';

/** The Lot of the latest state, kept while a new state loads or after a failed reload. */
export function currentLot(state: AsyncValue<LotState>): Lot | null {
  return state.value?.stored.lot ?? null;
}

function sameFix(a: LocationFix | null, b: LocationFix | null): boolean {
  return a === b || (a !== null && a.equals(b));
}

const HOUR_MS = 3_600_000;

/**
 * The status reads "now" only by its Algiers day and hour: a return to the foreground within the
 * hour keeps it, and the screens that show it are not rebuilt for nothing.
 */
function sameAlgiersHour(a: Date, b: Date): boolean {
  const hour = (d: Date) => Math.floor(AlgerTime.wallClock(d).getTime() / HOUR_MS);
  return hour(a) === hour(b);
}

/** What is on duty now; recomputed for a new Lot and at each Algiers boundary or refresh. */
export const gardeStatusProvider = new ValueProvider<GardeStatus | null>(
  'gardeStatusProvider',
  (ref) => {
    const lot = ref.select(lotControllerProvider, currentLot);
    const now = ref.select(nowProvider, (n) => n, sameAlgiersHour);
    return lot === null ? null : computeGardeStatus(now, lot);
  },
);

/** Where distances are measured from: the device fix, else the chosen commune's centroid. */
export const sortOriginProvider = new ValueProvider<SortOrigin | null>(
  'sortOriginProvider',
  (ref) => {
    const fix = ref.select(locationControllerProvider, (s) => s.fix ?? null, sameFix);
    const communeId = ref.watch(communeChoiceProvider);
    const communes = ref.select(lotControllerProvider, (s) => currentLot(s)?.communesById ?? null);
    const commune =
      communeId === undefined || communes === null ? null : (communes.get(communeId) ?? null);
    return resolveOrigin(commune, fix);
  },
);

export const communeFilterRequestProvider = new NotifierProvider(
  'communeFilterRequestProvider',
  () => new CommuneFilterRequest(),
);
