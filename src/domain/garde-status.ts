import { AlgerTime } from '../core/alger-time';
import type { CivilDate } from '../core/civil-date';
import { GardeType, type Garde, type Lot, type Pharmacie } from '../model/lot';

export enum GardePhase {
  today = 'today',
  tomorrow = 'tomorrow',
  upcoming = 'upcoming',
  none = 'none',
}

/** What is on duty at one instant; every screen model starts from it. */
export interface GardeStatus {
  readonly today: CivilDate;
  readonly phase: GardePhase;
  readonly garde: Garde | null;
  readonly onDuty: readonly Pharmacie[];
  readonly fridayListMissing: boolean;
  readonly night: boolean;
  readonly open24h: readonly Pharmacie[];
}

const NIGHT_FROM_HOUR = 21;
const DAY_FROM_HOUR = 7;
/** A 24-hour opening counts only while its last check is this recent. */
const OPEN_24H_VALIDITY_DAYS = 90;

export function computeGardeStatus(now: Date, lot: Lot): GardeStatus {
  const today = AlgerTime.dateOf(now);
  const hour = AlgerTime.hourOf(now);
  const garde = chooseGarde(lot, today);
  const phase = phaseOf(garde, today);
  const onDuty: Pharmacie[] = [];
  for (const id of garde?.pharmacies ?? []) {
    const pharmacie = lot.pharmaciesById.get(id);
    if (pharmacie !== undefined) onDuty.push(pharmacie);
  }
  const oldestCheck = today.addDays(-OPEN_24H_VALIDITY_DAYS);
  const open24h = lot.pharmacies.filter(
    (p) => p.ouverte24h && p.verifie24hLe != null && p.verifie24hLe.compareTo(oldestCheck) >= 0,
  );
  return Object.freeze({
    today,
    phase,
    garde,
    onDuty: Object.freeze(onDuty),
    fridayListMissing: today.isFriday && phase !== GardePhase.today,
    night: hour >= NIGHT_FROM_HOUR || hour < DAY_FROM_HOUR,
    open24h: Object.freeze(open24h),
  });
}

/** The earliest roster from today on; rosters of unknown type never count, and on a tie the first wins. */
function chooseGarde(lot: Lot, today: CivilDate): Garde | null {
  let chosen: Garde | null = null;
  for (const garde of lot.gardes) {
    if (garde.type === GardeType.unknown || garde.date.compareTo(today) < 0) continue;
    if (chosen === null || garde.date.compareTo(chosen.date) < 0) chosen = garde;
  }
  return chosen;
}

function phaseOf(garde: Garde | null, today: CivilDate): GardePhase {
  if (garde === null) return GardePhase.none;
  if (garde.date.equals(today)) return GardePhase.today;
  if (garde.date.equals(today.addDays(1))) return GardePhase.tomorrow;
  return GardePhase.upcoming;
}
