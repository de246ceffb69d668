// A national-scale synthetic Lot for the benchmarks: as many communes as Algeria has, about
// 17,000 pharmacies and a year of rosters. Made of the same pharmacies as the demonstration Lot.
import { CivilDate } from '../../src/core/civil-date';
import type { CommuneJson } from './data/communes-bejaia';
import {
  demoPharmacie,
  NameKind,
  Prng,
  type GardeJson,
  type GeoPointJson,
  type LotJson,
  type PharmacieJson,
} from './demo-lot';

export const NATIONAL_COMMUNES = 1541;
export const NATIONAL_PHARMACIES = 17_000;
export const NATIONAL_ROSTERS = 365;
export const NATIONAL_ROSTER_SIZE = 20;
const COMMUNES_PER_DAIRA = 3;
const FIRST_ROSTER = new CivilDate(2026, 1, 1);
const KINDS = Object.values(NameKind);

function communes(rng: Prng): CommuneJson[] {
  return Array.from({ length: NATIONAL_COMMUNES }, (_, i) => {
    const n = i + 1;
    const daira = Math.floor(i / COMMUNES_PER_DAIRA) + 1;
    return {
      id: `n${String(n).padStart(4, '0')}`,
      nom_fr: `Commune démo ${n}`,
      nom_ar: `بلدية تجريبية ${n}`,
      daira_id: `d${String(daira).padStart(3, '0')}`,
      daira_fr: `Daïra démo ${daira}`,
      daira_ar: `دائرة تجريبية ${daira}`,
      centroide: {
        lat: Math.round((19 + rng.next() * 18) * 1e5) / 1e5,
        lng: Math.round((-8 + rng.next() * 20) * 1e5) / 1e5,
      },
      ...(n % 7 === 0 ? { alias: [`Ancienne commune ${n}`] } : {}),
    };
  });
}

function rosters(rng: Prng, pharmacies: readonly PharmacieJson[]): GardeJson[] {
  return Array.from({ length: NATIONAL_ROSTERS }, (_, day) => {
    const date = FIRST_ROSTER.addDays(day);
    const ids = new Set<string>();
    while (ids.size < NATIONAL_ROSTER_SIZE) {
      ids.add(rng.pick(pharmacies).id);
    }
    return {
      date: date.toString(),
      type: date.isFriday ? 'vendredi' : 'ferie',
      scans: [`sources/${date.toString()}/page_1.png`],
      publie_le: `${date.addDays(-2).toString()}T16:30:00+01:00`,
      pharmacies: [...ids],
    };
  });
}

/** How the coordinates are written. */
export enum CoordinateDigits {
  /** Five decimals, as a careful publisher rounds them. */
  rounded = 'rounded',
  /** Every digit of a double (16 or 17 significant ones), as Python writes a float. */
  full = 'full',
}

/** The same point moved by less than a metre, so that it needs every digit of a double. */
function unrounded<P extends GeoPointJson>(rng: Prng, point: P): P {
  return { ...point, lat: point.lat + rng.next() * 1e-6, lng: point.lng + rng.next() * 1e-6 };
}

/** The national-scale Lot as compact JSON text; the same text on every call. */
export function nationalLot(digits = CoordinateDigits.rounded): string {
  const rng = new Prng(0x5eed_1541);
  let all = communes(rng);
  const pharmacies: PharmacieJson[] = [];
  for (let i = 0; i < NATIONAL_PHARMACIES; i++) {
    const commune = all[i % all.length] as CommuneJson;
    pharmacies.push(
      demoPharmacie(rng, {
        id: `p${String(i + 1).padStart(5, '0')}`,
        commune,
        rank: Math.floor(i / all.length),
        kind: KINDS[i % KINDS.length] as NameKind,
      }),
    );
  }
  if (digits === CoordinateDigits.full) {
    // A generator of its own, so that both variants hold the same pharmacies and rosters.
    const jitter = new Prng(0x0d16_0017);
    all = all.map((c) =>
      c.centroide === undefined ? c : { ...c, centroide: unrounded(jitter, c.centroide) },
    );
    for (let i = 0; i < pharmacies.length; i++) {
      const p = pharmacies[i]!;
      if (p.position !== undefined)
        pharmacies[i] = { ...p, position: unrounded(jitter, p.position) };
    }
  }
  const lot: LotJson = {
    schema: 1,
    version: 1,
    wilaya: 'Algérie — données de démonstration',
    genere_le: '2025-12-31T18:00:00+01:00',
    communes: all,
    pharmacies,
    gardes: rosters(rng, pharmacies),
  };
  return JSON.stringify(lot);
}
