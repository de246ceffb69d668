/*
 * Decodes a Lot document from bytes into a tree of frozen objects and checks that its parts fit
 * together. Lot.decode parses the bytes, wraps the result in a JsonReader and passes readers down
 * through the fromJson methods, which stop with a FormatError at the first field they cannot read.
 * Constructors fill in defaults and freeze, but validate nothing: coordinate ranges are checked in
 * GeoPoint.fromJson and consistency in invariantProblems. A Lot made by its constructor or by
 * fromJson has therefore not been checked for consistency.
 */
import type { CivilDate } from '../core/civil-date';
import { FormatError } from '../core/format-error';
import { JsonReader } from './json-reader';
import { parseJsonBytes } from './strict-json';

/**
 * The values are not the document's texts: "privee" is mapped to `private` in Pharmacie.fromJson.
 * An absent or unrecognised text becomes `unknown` rather than an error.
 */
export enum PharmacieType {
  private = 'private',
  endimed = 'endimed',
  unknown = 'unknown',
}

export enum PhoneSource {
  dsp = 'dsp',
  terrain = 'terrain',
  unknown = 'unknown',
}

/**
 * There is no unknown member: whatever is not exactly "exacte" in the document reads as
 * approximate.
 */
export enum PositionPrecision {
  exact = 'exact',
  approximate = 'approximate',
}

/**
 * The document's "terrain" becomes `field`, and onlineMap doubles as the fallback for an absent or
 * unrecognised source.
 */
export enum PositionSource {
  field = 'field',
  osm = 'osm',
  onlineMap = 'onlineMap',
}

export enum GardeType {
  friday = 'friday',
  holiday = 'holiday',
  unknown = 'unknown',
}

/**
 * One list shared by the objects that have none of their own; it is frozen so that no holder can
 * change it for the others.
 */
const NO_STRINGS: readonly string[] = Object.freeze([]);

/** The shortest decimal that reads back to the same double, whole numbers with ".0". */
function coordinateText(value: number): string {
  // String(-0) gives "0", so the sign has to be put back by hand.
  const text = Object.is(value, -0) ? '-0' : String(value);
  // 5 becomes "5.0" and 36.75 stays as it is. A whole number as large as 1e21 prints as "1e+21",
  // where a ".0" would no longer form a number, hence the exponent test.
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

export class GeoPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): GeoPoint {
    const point = new GeoPoint(r.number('lat'), r.number('lng'));
    // Both limits are included. The condition is a negated "within range" because comparisons with
    // NaN are false, so NaN would be refused too.
    if (!(Math.abs(point.lat) <= 90 && Math.abs(point.lng) <= 180)) {
      throw new FormatError(`Coordonnées impossibles : ${point.toString()}`);
    }
    return point;
  }

  equals(other: GeoPoint | null | undefined): boolean {
    // `!= null` covers undefined as well. With === a latitude of 0 equals one of -0, although
    // their texts differ.
    return other != null && other.lat === this.lat && other.lng === this.lng;
  }

  toString(): string {
    return `(${coordinateText(this.lat)}, ${coordinateText(this.lng)})`;
  }
}

export class Position {
  readonly point: GeoPoint;
  readonly precision: PositionPrecision;
  readonly source: PositionSource;
  readonly verifie: boolean;

  constructor(init: {
    point: GeoPoint;
    precision?: PositionPrecision;
    source?: PositionSource;
    verifie?: boolean;
  }) {
    this.point = init.point;
    this.precision = init.precision ?? PositionPrecision.approximate;
    this.source = init.source ?? PositionSource.onlineMap;
    this.verifie = init.verifie ?? false;
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): Position {
    // lat and lng sit in the same JSON object as precision and source, so the reader is passed on
    // as it is.
    const point = GeoPoint.fromJson(r);
    const precision = r.stringOrNull('precision');
    const source = r.stringOrNull('source');
    return new Position({
      point,
      precision: precision === 'exacte' ? PositionPrecision.exact : PositionPrecision.approximate,
      source:
        source === 'terrain'
          ? PositionSource.field
          : source === 'osm'
            ? PositionSource.osm
            : PositionSource.onlineMap,
      verifie: r.boolean('verifie'),
    });
  }
}

export class Telephone {
  readonly numero: string;
  readonly source: PhoneSource;
  readonly verifie: boolean;

  constructor(init: { numero: string; source?: PhoneSource; verifie?: boolean }) {
    this.numero = init.numero;
    this.source = init.source ?? PhoneSource.unknown;
    this.verifie = init.verifie ?? false;
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): Telephone {
    const numero = r.string('numero');
    const source = r.stringOrNull('source');
    // An unrecognised source text falls back to unknown, but a source that is not a string has
    // already been refused by stringOrNull.
    return new Telephone({
      numero,
      source:
        source === 'dsp'
          ? PhoneSource.dsp
          : source === 'terrain'
            ? PhoneSource.terrain
            : PhoneSource.unknown,
      verifie: r.boolean('verifie'),
    });
  }
}

export class Commune {
  readonly id: string;
  readonly nomFr: string;
  readonly nomAr: string;
  readonly dairaId: string;
  readonly dairaFr: string;
  readonly dairaAr: string;
  readonly centroide: GeoPoint | null;
  readonly alias: readonly string[];

  constructor(init: {
    id: string;
    nomFr: string;
    nomAr: string;
    dairaId: string;
    dairaFr: string;
    dairaAr: string;
    centroide?: GeoPoint | null;
    alias?: readonly string[];
  }) {
    this.id = init.id;
    this.nomFr = init.nomFr;
    this.nomAr = init.nomAr;
    this.dairaId = init.dairaId;
    this.dairaFr = init.dairaFr;
    this.dairaAr = init.dairaAr;
    this.centroide = init.centroide ?? null;
    // The list is kept by reference and freezing the commune does not freeze it, so a caller must
    // not change it afterwards. The lists from JsonReader.strings are frozen already.
    this.alias = init.alias ?? NO_STRINGS;
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): Commune {
    // Only checks that the centroid is an object or absent; its coordinates are read after the
    // names. Moving either step changes which fault is reported when there are several.
    const centroide = r.objectOrNull('centroide');
    const id = r.string('id');
    const nomFr = r.string('nom_fr');
    const nomAr = r.string('nom_ar');
    const dairaId = r.string('daira_id');
    const dairaFr = r.string('daira_fr');
    const dairaAr = r.string('daira_ar');
    const point = centroide === null ? null : GeoPoint.fromJson(centroide);
    return new Commune({
      id,
      nomFr,
      nomAr,
      dairaId,
      dairaFr,
      dairaAr,
      centroide: point,
      alias: r.strings('alias'),
    });
  }
}

export class Pharmacie {
  readonly id: string;
  readonly communeId: string;
  readonly titulaire: string | null;
  readonly nom: string | null;
  readonly enseigne: string | null;
  readonly type: PharmacieType;
  readonly adresseDsp: string | null;
  readonly telephones: readonly Telephone[];
  readonly position: Position | null;
  readonly ouverte24h: boolean;
  readonly verifie24hLe: CivilDate | null;

  constructor(init: {
    id: string;
    communeId: string;
    titulaire?: string | null;
    nom?: string | null;
    enseigne?: string | null;
    type?: PharmacieType;
    adresseDsp?: string | null;
    telephones?: readonly Telephone[];
    position?: Position | null;
    ouverte24h?: boolean;
    verifie24hLe?: CivilDate | null;
  }) {
    this.id = init.id;
    this.communeId = init.communeId;
    this.titulaire = init.titulaire ?? null;
    this.nom = init.nom ?? null;
    this.enseigne = init.enseigne ?? null;
    this.type = init.type ?? PharmacieType.unknown;
    this.adresseDsp = init.adresseDsp ?? null;
    this.telephones = init.telephones ?? Object.freeze([]);
    this.position = init.position ?? null;
    this.ouverte24h = init.ouverte24h ?? false;
    this.verifie24hLe = init.verifie24hLe ?? null;
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): Pharmacie {
    // As with a commune's centroid, the type is checked first and the content read later, here
    // after the phones.
    const position = r.objectOrNull('position');
    const id = r.string('id');
    const communeId = r.string('commune_id');
    const titulaire = r.stringOrNull('titulaire');
    const nom = r.stringOrNull('nom');
    // Read for its check alone: the value is dropped, but a prenom that is not a string still
    // makes decoding fail.
    r.stringOrNull('prenom');
    const enseigne = r.stringOrNull('enseigne');
    const type = r.stringOrNull('type');
    const adresseDsp = r.stringOrNull('adresse_dsp');
    // Passed as a bare function, which works because Telephone.fromJson does not use `this`; the
    // other converters handed to `objects` must keep to that too.
    const telephones = r.objects('telephones', Telephone.fromJson);
    const placed = position === null ? null : Position.fromJson(position);
    // The last two fields are read while this argument is built, so their faults surface after
    // those of the position.
    return new Pharmacie({
      id,
      communeId,
      titulaire,
      nom,
      enseigne,
      type:
        type === 'privee'
          ? PharmacieType.private
          : type === 'endimed'
            ? PharmacieType.endimed
            : PharmacieType.unknown,
      adresseDsp,
      telephones,
      position: placed,
      ouverte24h: r.boolean('ouverte_24h'),
      verifie24hLe: r.dateOrNull('verifie_24h_le'),
    });
  }
}

/** One day's duty roster. */
export class Garde {
  /**
   * Must be unique among the rosters of a Lot; invariantProblems reports a repeat.
   */
  readonly date: CivilDate;
  readonly type: GardeType;
  readonly scans: readonly string[];
  /**
   * Freezing the roster fixes the reference, not the Date behind it, so readers must not call its
   * setters.
   */
  readonly publieLe: Date | null;
  /** Identifiers of the pharmacies on duty, in roster order. */
  readonly pharmacies: readonly string[];

  constructor(init: {
    date: CivilDate;
    type?: GardeType;
    scans?: readonly string[];
    publieLe?: Date | null;
    pharmacies?: readonly string[];
  }) {
    this.date = init.date;
    this.type = init.type ?? GardeType.unknown;
    this.scans = init.scans ?? NO_STRINGS;
    this.publieLe = init.publieLe ?? null;
    this.pharmacies = init.pharmacies ?? NO_STRINGS;
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): Garde {
    const date = r.date('date');
    const type = r.stringOrNull('type');
    // Checked to be a string or absent, then dropped; revision below gets the same treatment as an
    // integer.
    r.stringOrNull('source');
    const scans = r.strings('scans');
    const publieLe = r.instantOrNull('publie_le');
    r.integerOrNull('revision');
    return new Garde({
      date,
      type:
        type === 'vendredi'
          ? GardeType.friday
          : type === 'ferie'
            ? GardeType.holiday
            : GardeType.unknown,
      scans,
      publieLe,
      pharmacies: r.strings('pharmacies'),
    });
  }
}

function indexById<T extends { readonly id: string }>(list: readonly T[]): ReadonlyMap<string, T> {
  const map = new Map<string, T>();
  // A later entry with the same id replaces the earlier one, so the map's size is the number of
  // distinct ids.
  for (const item of list) map.set(item.id, item);
  return map;
}

/** The whole data set: communes, pharmacies and duty rosters, with lookups by identifier. */
export class Lot {
  readonly version: number;
  readonly genereLe: Date | null;
  readonly communes: readonly Commune[];
  readonly pharmacies: readonly Pharmacie[];
  readonly gardes: readonly Garde[];
  readonly communesById: ReadonlyMap<string, Commune>;
  readonly pharmaciesById: ReadonlyMap<string, Pharmacie>;

  constructor(init: {
    version: number;
    genereLe?: Date | null;
    communes?: readonly Commune[];
    pharmacies?: readonly Pharmacie[];
    gardes?: readonly Garde[];
  }) {
    this.version = init.version;
    this.genereLe = init.genereLe ?? null;
    this.communes = init.communes ?? Object.freeze([]);
    this.pharmacies = init.pharmacies ?? Object.freeze([]);
    this.gardes = init.gardes ?? Object.freeze([]);
    // The indexes are built from the fields just set, so an omitted list gives an empty map.
    this.communesById = indexById(this.communes);
    this.pharmaciesById = indexById(this.pharmacies);
    Object.freeze(this);
  }

  /** Reads a Lot document; every defect is a format error and no partial Lot is produced. */
  static decode(bytes: Uint8Array): Lot {
    let json: unknown;
    try {
      json = parseJsonBytes(bytes);
    } catch (error) {
      if (error instanceof FormatError) {
        // Adds the prefix while carrying over the source and offset of the original error.
        throw new FormatError(`Lot illisible : ${error.message}`, error.source, error.offset);
      }
      throw error;
    }
    // Outside the try, so field errors keep their own message without the "Lot illisible" prefix.
    const lot = Lot.fromJson(JsonReader.of(json, 'lot'));
    // Runs once everything is read, since rosters point to pharmacies and pharmacies to communes.
    const problems = lot.invariantProblems();
    if (problems.length > 0) throw new FormatError(`Lot incohérent : ${problems.join(' ; ')}`);
    return lot;
  }

  static fromJson(r: JsonReader): Lot {
    // Must be present and an integer; the value itself is not kept. The same goes for wilaya, as a
    // string.
    r.integer('schema');
    const version = r.integer('version');
    r.string('wilaya');
    // The lists are read in the order written here, so a fault in communes is reported before one
    // in pharmacies or gardes.
    return new Lot({
      version,
      genereLe: r.instantOrNull('genere_le'),
      communes: r.objects('communes', Commune.fromJson),
      pharmacies: r.objects('pharmacies', Pharmacie.fromJson),
      gardes: r.objects('gardes', Garde.fromJson),
    });
  }

  /** What makes this Lot inconsistent; empty when it is sound. */
  invariantProblems(): string[] {
    const problems: string[] = [];
    if (this.version < 1) problems.push(`version ${this.version}`);
    if (this.pharmacies.length === 0) problems.push('aucune pharmacie');
    // Two entries with the id p1 give a map of size 1 for a list of length 2. The message does not
    // say which id is repeated.
    if (this.pharmaciesById.size < this.pharmacies.length) {
      problems.push('identifiants de pharmacie en double');
    }
    if (this.communesById.size < this.communes.length) {
      problems.push('identifiants de commune en double');
    }
    for (const p of this.pharmacies) {
      if (!this.communesById.has(p.communeId)) {
        problems.push(`${p.id} : commune inconnue ${p.communeId}`);
      }
    }
    // Holds hash numbers because a Set compares objects by identity, and two CivilDate objects for
    // one day would pass as different. The test relies on each day having its own number.
    const dates = new Set<number>();
    for (const g of this.gardes) {
      const date = g.date.toString();
      // Tested before the date is added, so the first roster of a day passes and each later one is
      // reported.
      if (dates.has(g.date.hashCode)) problems.push(`garde du ${date} en double`);
      dates.add(g.date.hashCode);
      // Keeps roster order, and an absent id listed twice appears twice in the message.
      const missing = g.pharmacies.filter((id) => !this.pharmaciesById.has(id));
      if (missing.length > 0)
        problems.push(`garde du ${date} : pharmacies absentes ${missing.join(', ')}`);
      if (new Set(g.pharmacies).size < g.pharmacies.length)
        problems.push(`garde du ${date} : doublon`);
    }
    return problems;
  }
}
