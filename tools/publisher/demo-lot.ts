// A demonstration Lot for Béjaïa: the real communes, synthetic pharmacies and rosters. Every
// pharmacy says it is demonstration data, so nobody can take it for the health directorate's.
import { dirname, join } from 'node:path';
import { AlgerTime } from '../../src/core/alger-time';
import { CivilDate } from '../../src/core/civil-date';
import { FormatError } from '../../src/core/format-error';
import { Lot } from '../../src/model/lot';
import { optional, parseFlags, required, UsageError } from './args';
import { writeDemoPages } from './demo-page';
import { writeFileAtomic } from './write-atomic';
import { communesBejaia, type CommuneJson, type GeoPointJson } from './data/communes-bejaia';

export type { CommuneJson, GeoPointJson };

export interface TelephoneJson {
  readonly numero: string;
  readonly source?: string;
  readonly verifie?: boolean;
}

export interface PositionJson extends GeoPointJson {
  readonly precision?: string;
  readonly source?: string;
  readonly verifie?: boolean;
}

/**
 * The pharmacy as written in the JSON. Optional fields are left out when they have no value, and
 * some are blank on purpose so that the app meets both forms.
 */
export interface PharmacieJson {
  readonly id: string;
  readonly commune_id: string;
  readonly titulaire?: string;
  readonly nom?: string;
  readonly prenom?: string;
  readonly enseigne?: string;
  readonly type?: string;
  readonly adresse_dsp?: string;
  readonly telephones?: readonly TelephoneJson[];
  readonly position?: PositionJson;
  readonly ouverte_24h?: boolean;
  readonly verifie_24h_le?: string;
}

export interface GardeJson {
  readonly date: string;
  readonly type?: string;
  readonly source?: string;
  readonly scans?: readonly string[];
  readonly publie_le?: string;
  readonly revision?: number;
  readonly pharmacies: readonly string[];
}

export interface LotJson {
  readonly schema: number;
  readonly version: number;
  readonly wilaya: string;
  readonly genere_le: string;
  readonly communes: readonly CommuneJson[];
  readonly pharmacies: readonly PharmacieJson[];
  readonly gardes: readonly GardeJson[];
}

export const DEMO_WILAYA = 'Béjaïa — données de démonstration';
const ROSTER_SOURCE = 'Liste de démonstration (pas une liste officielle de la DSP)';
/**
 * Fixed, so that each run draws the same sequence. Another value would change the pharmacies, and
 * the committed seed file would no longer match.
 */
const SEED = 0x0b1a_2026;

/** mulberry32: small, fast and the same on every machine. */
export class Prng {
  /**
   * Kept as an unsigned 32-bit integer; each draw moves it on, so the order of calls is part of
   * the result.
   */
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    // The sum is reduced modulo 2 to the 32, so the state wraps round instead of growing past what
    // a number holds exactly.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would lose them to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before it is divided by 2 to the 32, so the
    // result is never negative and stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  }

  /**
   * Gives 0 to below - 1: for below = 10, a draw of 0.73 gives 7.
   */
  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  pick<T>(items: readonly T[]): T {
    // Without this check an empty list would return undefined under the type T.
    if (items.length === 0) throw new RangeError('pick from an empty list');
    return items[this.int(items.length)] as T;
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * Built as text, so leading zeros are kept and the length is exactly n. Each digit costs one
   * draw.
   */
  digits(n: number): string {
    let text = '';
    for (let i = 0; i < n; i++) text += String(this.int(10));
    return text;
  }
}

// prettier-ignore
const SURNAMES = [
  'AMRANI', 'BENALI', 'HADDAD', 'IKHLEF', 'BOUZID', 'MAMMERI', 'SLIMANI', 'AOUCHICHE',
  'BELKACEM', 'HAMIDI', 'SAADI', 'OUALI', 'TOUATI', 'MEZIANI', 'LARBI', 'CHERIF', 'BOUDJEMA',
  'KACI', 'YAHIAOUI', 'AIT-AHMED', 'DJOUADI', 'MOKRANI', 'BENSALEM', 'IDIR', 'MEBARKI',
];

// prettier-ignore
const GIVEN_NAMES = [
  'KARIM', 'NADIA', 'SALIM', 'SAMIRA', 'YACINE', 'LYNDA', 'FARID', 'KAHINA', 'MOURAD', 'DALILA',
  'RACHID', 'SONIA', 'NASSIM', 'AMEL', 'LYES', 'YASMINE', 'SOFIANE', 'MERIEM', 'HAKIM', 'THIZIRI',
];

// prettier-ignore
const SIGNS = [
  'Pharmacie Démo du Centre', 'Pharmacie Démo des Oliviers', 'Pharmacie Démo de la Gare',
  'Pharmacie Démo El Amel', 'Pharmacie Démo de la Soummam', 'Pharmacie Démo du Marché',
  'Pharmacie Démo Ibn Sina', 'Pharmacie Démo Les Jasmins', '  Pharmacie Démo du Port  ',
  'PHARMACIE DÉMO EL CHIFA',
];

// prettier-ignore
const STREETS = [
  'rue de la Liberté', 'boulevard du 1er-Novembre', 'cité des 100 logements', 'rue principale',
  'place du marché', 'route nationale 9', 'avenue de l’ALN', 'cité El Bina',
];

/** Pharmacies per commune, about the size of each town; one small commune has none. */
// prettier-ignore
const PHARMACY_COUNT: Readonly<Record<string, number>> = {
  '0601': 40, '0625': 14, '0640': 8, '0602': 8, '0644': 7, '0627': 7, '0639': 6, '0626': 5,
  '0622': 5, '0608': 5, '0611': 5, '0636': 5, '0634': 4, '0603': 4, '0652': 3, '0645': 3,
  '0638': 3, '0617': 3, '0620': 3, '0651': 4, '0624': 2, '0649': 2, '0646': 2, '0641': 3,
  '0615': 3, '0629': 3, '0619': 2, '0635': 0,
};
/**
 * For communes absent from the table above. Its 28 entries add up to 159, and the other 24 of the
 * 52 communes add 48, so the Lot has 207 pharmacies.
 */
const DEFAULT_COUNT = 2;

/** Fixed-date public holidays of Algeria (month-day). */
const HOLIDAYS = ['01-01', '01-12', '05-01', '07-05', '11-01'];

/**
 * Chooses which name fields a pharmacy receives; the kind itself is not written to the Lot.
 */
export enum NameKind {
  enseigne = 'enseigne',
  holder = 'holder',
  nameAndHolder = 'nameAndHolder',
  endimed = 'endimed',
  blank = 'blank',
}

/** The kinds in turn, so that every kind appears in every large town. */
// prettier-ignore
const KIND_CYCLE: readonly NameKind[] = [
  NameKind.holder, NameKind.enseigne, NameKind.holder, NameKind.nameAndHolder, NameKind.holder,
  NameKind.blank, NameKind.enseigne, NameKind.holder, NameKind.endimed, NameKind.nameAndHolder,
];

function properCase(text: string): string {
  // Lowers everything, then raises each letter that follows the start, a blank or a hyphen: DÉMO
  // AIT-AHMED becomes Démo Ait-Ahmed. The \p{L} class is needed for accented letters.
  return text
    .toLowerCase()
    .replace(
      /(^|[\s-])(\p{L})/gu,
      (_m, before: string, letter: string) => before + letter.toUpperCase(),
    );
}

function holderName(rng: Prng): string {
  // The DÉMO prefix marks the record as made up even when the holder is its only name.
  const name = `DÉMO ${rng.pick(SURNAMES)} ${rng.pick(GIVEN_NAMES)}`;
  // Some lists type names in mixed case, which title casing must keep.
  return rng.chance(0.2) ? properCase(name) : name;
}

function names(rng: Prng, kind: NameKind, serial: number): Partial<PharmacieJson> {
  switch (kind) {
    case NameKind.enseigne:
      return rng.chance(0.5)
        ? { enseigne: rng.pick(SIGNS), titulaire: holderName(rng), type: 'privee' }
        : { enseigne: rng.pick(SIGNS), type: 'privee' };
    case NameKind.holder: {
      const holder = holderName(rng);
      return rng.chance(0.15)
        ? { titulaire: holder, prenom: rng.pick(GIVEN_NAMES), type: rng.pick(['privee', 'autre']) }
        : { titulaire: holder, type: 'privee' };
    }
    case NameKind.nameAndHolder: {
      // Drawn before the choice because both branches use it. The second branch sets no type,
      // which gives the Lot some private-looking names without one.
      const surname = rng.pick(SURNAMES);
      // Either the holder's name is part of the shop's name, or it is someone else's.
      return rng.chance(0.5)
        ? { nom: `DÉMO ${surname}`, titulaire: surname, type: 'privee' }
        : {
            nom: `Démo ${properCase(rng.pick(SURNAMES))}`,
            titulaire: `${surname} ${rng.pick(GIVEN_NAMES)}`,
          };
    }
    case NameKind.endimed:
      // The serial passed in is the rank in the commune plus one, so agency numbers start again in
      // each commune. The spellings differ on purpose, down to a trailing blank.
      return {
        titulaire: rng.pick([
          `DÉMO ENDIMED N° ${serial}`,
          `Démo Endimed n° ${serial} `,
          'DÉMO ENDIMED',
          `DÉMO ENDIMED ${serial}`,
        ]),
        type: 'endimed',
      };
    case NameKind.blank:
      // The whole list is built before one entry is picked, so holderName makes its draws even
      // when another entry wins. Making it lazy would shift all the later draws.
      return rng.pick<Partial<PharmacieJson>>([
        {},
        { nom: '  ', titulaire: holderName(rng), type: 'privee' },
        { titulaire: '   ' },
        { enseigne: ' ', type: 'privee' },
      ]);
  }
}

function phone(rng: Prng): TelephoneJson {
  // Numbers keep a run of zeros so that they read as made up and are unlikely to be anyone's.
  const numero = rng.pick([
    () => `03400${rng.digits(4)}`,
    () => `03400${rng.digits(4)}`,
    () => `03400${rng.digits(4)}`,
    () => `${rng.pick(['055', '066', '077', '054', '069', '079'])}000${rng.digits(4)}`,
    () => `${rng.pick(['055', '066', '077'])}000${rng.digits(4)}`,
    () => `${rng.pick(['055', '066', '077'])}000${rng.digits(4)}`,
    () => `034 00 ${rng.digits(2)} ${rng.digits(2)}`,
    () => `+213 555 00 ${rng.digits(2)} ${rng.digits(2)}`,
    () => `03400${rng.digits(2)}`,
  ])();
  // Duplicates weight the choice, and undefined leaves the field out, about once in six.
  const source = rng.pick(['dsp', 'dsp', 'terrain', 'terrain', undefined, 'autre']);
  const verifie = rng.chance(0.3);
  return {
    numero,
    ...(source === undefined ? {} : { source }),
    ...(verifie ? { verifie } : {}),
  };
}

function round5(x: number): number {
  // Five decimals are about one metre of latitude: 36.751234 becomes 36.75123.
  return Math.round(x * 1e5) / 1e5;
}

function position(rng: Prng, centre: GeoPointJson, spread: number): PositionJson {
  const precision = rng.pick(['exacte', 'exacte', 'exacte', undefined, 'approximative']);
  const source = rng.pick(['terrain', 'terrain', 'osm', 'osm', 'carte', undefined]);
  const verifie = rng.chance(0.4);
  // With a spread of 0.02 the latitude moves by -0.012 to +0.008 degrees and the longitude by
  // 0.012 at most either way.
  return {
    lat: round5(centre.lat + (rng.next() - 0.6) * spread),
    lng: round5(centre.lng + (rng.next() - 0.5) * spread * 1.2),
    ...(precision === undefined ? {} : { precision }),
    ...(source === undefined ? {} : { source }),
    ...(verifie ? { verifie } : {}),
  };
}

export interface PharmacyPlan {
  readonly id: string;
  readonly commune: CommuneJson;
  /** Index of the pharmacy in its commune, from 0. */
  readonly rank: number;
  readonly kind: NameKind;
}

/** One synthetic pharmacy; the same plan and generator state give the same pharmacy. */
export function demoPharmacie(rng: Prng, plan: PharmacyPlan): PharmacieJson {
  const { commune } = plan;
  // From here on the order of the draws matters: names, phones, position test, address, then
  // position. Moving one changes this pharmacy and those generated after it.
  const named = names(rng, plan.kind, 1 + plan.rank);
  // On average one pharmacy in seven has no phone and three in seven have a single one.
  const phoneCount = rng.pick([0, 1, 1, 1, 2, 2, 3]);
  const telephones = Array.from({ length: phoneCount }, () => phone(rng));
  // A commune without a point makes no draw here, since the test stops at its first half.
  const positioned = commune.centroide !== undefined && rng.chance(0.85);
  const spread = commune.id === '0601' ? 0.02 : 0.012;
  // Nameless and agency pharmacies always carry an address that says what they are.
  const withAddress =
    plan.kind === NameKind.blank || plan.kind === NameKind.endimed || rng.chance(0.9);
  // Composed even when it is then left out, so the house number and street use their two draws
  // either way.
  const address = `${1 + rng.int(120)}, ${rng.pick(STREETS)}, ${commune.nom_fr} (adresse de démonstration)`;
  return {
    id: plan.id,
    commune_id: commune.id,
    ...named,
    ...(withAddress ? { adresse_dsp: address } : {}),
    ...(telephones.length === 0 ? {} : { telephones }),
    ...(positioned && commune.centroide !== undefined
      ? { position: position(rng, commune.centroide, spread) }
      : {}),
  };
}

/** 24-hour pharmacies, with verifications from the eve of the first roster to long ago. */
function open24h(pharmacies: PharmacieJson[], from: CivilDate): void {
  // Paired by index with the communes on the next line. null means open 24 hours but never
  // verified, which is not the same as an entry that is absent.
  const daysAgo = [1, 20, 90, 91, 200, null, 3, 400];
  const chosen = ['0601', '0601', '0625', '0640', '0644', '0627', '0601', '0639'];
  chosen.forEach((communeId, i) => {
    // Skips pharmacies already marked, so the three entries for 0601 fall on three different
    // pharmacies, verified 1, 20 and 3 days before.
    const index = pharmacies.findIndex((p) => p.commune_id === communeId && !p.ouverte_24h);
    const found = pharmacies[index];
    const ago = daysAgo[i];
    if (found === undefined || ago === undefined) return;
    // Replaces the entry in the caller's array. No random draw is made here, so the first roster
    // day changes these dates but not the pharmacies themselves.
    pharmacies[index] = {
      ...found,
      ouverte_24h: true,
      ...(ago === null ? {} : { verifie_24h_le: from.addDays(-ago).toString() }),
    };
  });
}

function pharmaciesFor(rng: Prng): PharmacieJson[] {
  const list: PharmacieJson[] = [];
  let serial = 0;
  for (const commune of communesBejaia) {
    // A count of 0 in the table is kept, because ?? falls back only when the commune is absent.
    const count = PHARMACY_COUNT[commune.id] ?? DEFAULT_COUNT;
    for (let rank = 0; rank < count; rank++) {
      serial += 1;
      const kind = KIND_CYCLE[(serial + rank) % KIND_CYCLE.length] ?? NameKind.holder;
      // The serial runs on across communes, so ids are unique: the first is demo-0001. They depend
      // on the order of the communes and their counts, not on the dates.
      const id = `demo-${String(serial).padStart(4, '0')}`;
      list.push(demoPharmacie(rng, { id, commune, rank, kind }));
    }
  }
  return list;
}

function rosterType(date: CivilDate, from: CivilDate, last: CivilDate): string | null {
  // Tested first, so Friday wins over a holiday and over the first or last day. null means that
  // the day has no roster.
  if (date.isFriday) return 'vendredi';
  const monthDay = date.toString().slice(5);
  // The first and last days stand for holidays so that the demo opens on a duty list.
  if (HOLIDAYS.includes(monthDay) || date.equals(from) || date.equals(last)) return 'ferie';
  // One ordinary weekday roster, of a type the app's decoder reads as unknown.
  if (date.equals(from.addDays(1))) return 'semaine';
  return null;
}

/** Instants are written with the Algiers offset, as the publisher's tools write them. */
function algiersInstant(date: CivilDate, hour: number, minute = 0): string {
  const hh = String(hour).padStart(2, '0');
  const mm = String(minute).padStart(2, '0');
  return `${date.toString()}T${hh}:${mm}:00+01:00`;
}

function rosters(pharmacies: readonly PharmacieJson[], from: CivilDate): GardeJson[] {
  // A commune without pharmacies never enters this map, so each list has at least one id and the
  // modulo below never divides by zero.
  const byCommune = new Map<string, string[]>();
  for (const p of pharmacies) {
    const ids = byCommune.get(p.commune_id) ?? [];
    ids.push(p.id);
    byCommune.set(p.commune_id, ids);
  }
  const last = from.addDays(14);
  const gardes: GardeJson[] = [];
  // Fifteen days, both ends included. From Tuesday 2026-12-15 rosters fall on the 15th, 16th,
  // 18th, 25th and 29th.
  for (let day = 0; day <= 14; day++) {
    const date = from.addDays(day);
    const type = rosterType(date, from, last);
    if (type === null) continue;
    const ids: string[] = [];
    for (const [communeId, list] of byCommune) {
      // Four on duty in 0601, two in a commune with ten pharmacies or more, one elsewhere.
      const onDuty = communeId === '0601' ? 4 : list.length >= 10 ? 2 : 1;
      for (let k = 0; k < onDuty; k++) {
        // Moves the start by three places a day and spreads the others evenly. With 40 pharmacies
        // and four on duty the step is 10, so day 3 takes indexes 9, 19, 29 and 39.
        const id = list[(day * 3 + k * Math.ceil(list.length / onDuty)) % list.length];
        if (id !== undefined && !ids.includes(id)) ids.push(id);
      }
    }
    const pages = type === 'vendredi' ? 2 : 1;
    const scans =
      type === 'semaine'
        ? []
        : Array.from({ length: pages }, (_, i) => `sources/${date.toString()}/page_${i + 1}.png`);
    const published = date.addDays(-2);
    // The roster of the 18th is published on the 16th at 16:30. The last day has no publication
    // time and the first has revision 2, so that the app meets these cases.
    gardes.push({
      date: date.toString(),
      type,
      source: ROSTER_SOURCE,
      ...(scans.length === 0 ? {} : { scans }),
      ...(day === 14 ? {} : { publie_le: algiersInstant(published, 16, 30) }),
      ...(day === 0 ? { revision: 2 } : { revision: 1 }),
      pharmacies: ids,
    });
  }
  return gardes;
}

export interface DemoLotOptions {
  readonly version: number;
  /** The first roster day. */
  readonly from: CivilDate | string;
}

/** The demonstration Lot: the same inputs always give the same document. */
export function demoLot({ version, from }: DemoLotOptions): LotJson {
  const first = typeof from === 'string' ? CivilDate.parse(from) : from;
  // A new generator for each call: sharing one would make the second Lot differ from the first.
  const rng = new Prng(SEED);
  const pharmacies = pharmaciesFor(rng);
  // Must follow pharmaciesFor, whose list it changes in place, and come before the document is
  // assembled.
  open24h(pharmacies, first);
  // The generation time is 18:00 on the eve of the first day, not the clock's time, so that the
  // document can be reproduced.
  return {
    schema: 1,
    version,
    wilaya: DEMO_WILAYA,
    genere_le: algiersInstant(first.addDays(-1), 18),
    communes: communesBejaia,
    pharmacies,
    gardes: rosters(pharmacies, first),
  };
}

/** The document as written to disk: two-space JSON and a final newline. */
export function lotText(lot: LotJson): string {
  return `${JSON.stringify(lot, null, 2)}\n`;
}

export interface DemoLotArgs {
  readonly out: string;
  readonly version: number;
  readonly from: CivilDate;
  /** The data folder whose sources/ receives the document pages. */
  readonly pages: string;
}

/**
 * Reads `--out FILE [--version N] [--from YYYY-MM-DD] [--pages DIR]`; throws a `UsageError` on
 * bad arguments. The pages go beside the Lot unless `--pages` says where.
 */
export function parseDemoLotArgs(argv: readonly string[], today: CivilDate): DemoLotArgs {
  const flags = parseFlags(argv, ['--out', '--version', '--from', '--pages']);
  const out = required(flags, '--out');
  // For --out data/lot.json the pages go under data/sources, where the scan paths listed in that
  // Lot lead.
  const pages = optional(flags, '--pages') ?? dirname(out);
  const versionText = optional(flags, '--version') ?? '1';
  // Fifteen digits at most keep the number below the largest exact integer. This refuses 0, 2.5
  // and negative numbers; 007 is read as 7.
  if (!/^\d{1,15}$/.test(versionText) || Number(versionText) < 1) {
    throw new UsageError(`Version invalide (entier d’au moins 1 attendu) : ${versionText}`);
  }
  const fromText = optional(flags, '--from');
  let from = today;
  if (fromText !== undefined) {
    try {
      from = CivilDate.parse(fromText);
    } catch (error) {
      // Only an unreadable date becomes a usage error; other failures pass through unchanged.
      if (!(error instanceof FormatError)) throw error;
      throw new UsageError(`Date de début invalide : ${error.message} (${fromText})`);
    }
  }
  return { out, version: Number(versionText), from, pages };
}

const USAGE =
  'Usage : npm run data -- demo-lot --out FILE [--version N] [--from AAAA-MM-JJ] [--pages DOSSIER]';

/** `npm run data -- demo-lot`: 0 when written, 1 when it cannot be, 2 on bad arguments. */
export function main(argv: readonly string[], now: Date = new Date()): number {
  let args: DemoLotArgs;
  try {
    // The default first day is the date in Algiers, which near midnight can differ from the UTC
    // one. Tests pass now to fix it.
    args = parseDemoLotArgs(argv, AlgerTime.dateOf(now));
  } catch (error) {
    console.error((error as Error).message);
    console.error(USAGE);
    return 2;
  }
  const lot = demoLot(args);
  const text = lotText(lot);
  try {
    // The app's own decoder checks what is written, so a Lot written here is one it accepts.
    Lot.decode(new TextEncoder().encode(text));
    // Reached only once the decoder has accepted the text, so a refused Lot leaves the output file
    // as it was.
    writeFileAtomic(args.out, text);
  } catch (error) {
    console.error(`Lot de démonstration non écrit : ${(error as Error).message}`);
    return 1;
  }
  console.log(`Lot de démonstration version ${args.version} écrit : ${args.out}`);
  let pages: number;
  try {
    // Written after the Lot, from the scans its rosters list. If this fails, the status is 1 but
    // the Lot stays on disk.
    pages = writeDemoPages(lot.gardes, args.pages);
  } catch (error) {
    console.error(`Pages de démonstration non écrites : ${(error as Error).message}`);
    return 1;
  }
  console.log(
    `${pages} pages de document de démonstration écrites sous ${join(args.pages, 'sources')}`,
  );
  return 0;
}
