/*
 * Drives Lot.decode from bytes to frozen objects and pins the exact French messages of its
 * refusals. Tests patch one minimal sound document, encode it and inspect either the resulting Lot
 * or the message that `failure` extracts. Reading stops at the first bad field, so several rows
 * carry two faults to fix the order of reading; consistency faults are gathered and joined
 * instead. The last suites cover the text and equality of GeoPoint and the text form of
 * LotRejected.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/format-error';
import {
  GardeType,
  GeoPoint,
  Lot,
  Pharmacie,
  PharmacieType,
  PhoneSource,
  PositionPrecision,
  PositionSource,
} from './lot';
import { LotRejected } from './lot-rejected';

const encoder = new TextEncoder();
const bytes = (text: string) => encoder.encode(text);

/**
 * Each key here is required by Commune.fromJson, so dropping or retyping a single one is enough to
 * make decoding fail.
 */
const commune = {
  id: 'c1',
  nom_fr: 'Béjaïa',
  nom_ar: 'بجاية',
  daira_id: 'd1',
  daira_fr: 'Béjaïa',
  daira_ar: 'بجاية',
};
/**
 * Holds just the two required keys. commune_id has to match the commune above, or the consistency
 * check refuses the Lot.
 */
const pharmacie = { id: 'p1', commune_id: 'c1' };

/** A minimal sound Lot, with `patch` applied on top of it. */
function doc(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // The patch is spread last and is shallow: it replaces whole top-level keys, so a patch with
  // `communes` drops the default commune. A key patched to undefined disappears in JSON.stringify,
  // which is how a row removes one.
  return {
    schema: 1,
    version: 3,
    wilaya: 'Béjaïa',
    communes: [commune],
    pharmacies: [pharmacie],
    ...patch,
  };
}

/**
 * JSON.stringify writes 2.0 as 2, so cases that depend on how a number is spelled must pass raw
 * text to Lot.decode instead.
 */
const decodeJson = (json: unknown) => Lot.decode(bytes(JSON.stringify(json)));

/**
 * Runs the callback and returns the message of the FormatError it throws. An error of another
 * class fails the test on the instance check.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as FormatError).message;
  }
  // Reached when `run` returns normally. It stands outside the try so that the catch cannot take
  // it for the failure under test.
  throw new Error('no failure');
}

describe('Lot.decode', () => {
  it('reads every field of a full document', () => {
    // A full entry is paired with a sparse one for phones, pharmacies and rosters, so one document
    // shows both the values read and the defaults for absent keys.
    const lot = decodeJson(
      doc({
        genere_le: '2024-05-10T08:00:00+01:00',
        communes: [{ ...commune, centroide: { lat: 36.75, lng: 5 }, alias: ['Bougie'] }],
        pharmacies: [
          {
            ...pharmacie,
            titulaire: 'Amrani Lydia',
            nom: 'Amrani',
            prenom: 'Lydia',
            enseigne: 'Pharmacie du Port',
            type: 'privee',
            adresse_dsp: 'Rue de la Liberté',
            telephones: [
              { numero: '034 21 00 00', source: 'dsp', verifie: true },
              { numero: '0550' },
            ],
            position: {
              lat: 36.7,
              lng: 5.08,
              precision: 'exacte',
              source: 'terrain',
              verifie: true,
            },
            ouverte_24h: true,
            verifie_24h_le: '2024-04-01',
          },
          {
            id: 'p2',
            commune_id: 'c1',
            type: 'endimed',
            position: { lat: 1, lng: 2, source: 'osm' },
          },
        ],
        gardes: [
          {
            date: '2024-05-10',
            type: 'vendredi',
            source: 'dsp',
            scans: ['a.jpg'],
            publie_le: '2024-05-09',
            revision: 2,
            pharmacies: ['p2', 'p1'],
          },
          { date: '2024-05-11', type: 'ferie' },
        ],
      }),
    );
    expect(lot.version).toBe(3);
    // 08:00 at +01:00 is 07:00 in UTC.
    expect(lot.genereLe?.toISOString()).toBe('2024-05-10T07:00:00.000Z');
    const [c] = lot.communes;
    expect(c?.centroide?.toString()).toBe('(36.75, 5.0)');
    expect(c?.alias).toEqual(['Bougie']);
    const p1 = lot.pharmaciesById.get('p1');
    // The document also gives a prenom, which is absent here because Pharmacie keeps no such
    // field.
    expect(p1).toMatchObject({
      titulaire: 'Amrani Lydia',
      nom: 'Amrani',
      enseigne: 'Pharmacie du Port',
      type: PharmacieType.private,
      adresseDsp: 'Rue de la Liberté',
      ouverte24h: true,
    });
    expect(p1?.verifie24hLe?.toString()).toBe('2024-04-01');
    // The second phone has a number only: its missing source becomes unknown and its missing
    // verifie becomes false.
    expect(p1?.telephones.map((t) => [t.numero, t.source, t.verifie])).toEqual([
      ['034 21 00 00', PhoneSource.dsp, true],
      ['0550', PhoneSource.unknown, false],
    ]);
    expect(p1?.position).toMatchObject({
      precision: PositionPrecision.exact,
      source: PositionSource.field,
      verifie: true,
    });
    // This position names a source but no precision, so approximate is the default at work, not a
    // value read.
    const p2 = lot.pharmacies[1];
    expect([
      p2?.type,
      p2?.position?.source,
      p2?.position?.precision,
      p2?.ouverte24h,
      p2?.titulaire,
    ]).toEqual([
      PharmacieType.endimed,
      PositionSource.osm,
      PositionPrecision.approximate,
      false,
      null,
    ]);
    // The roster lists p2 before p1, the reverse of the pharmacies list, and that order must
    // survive. The second roster has no pharmacies key and reads as an empty list.
    expect(lot.gardes.map((g) => [g.date.toString(), g.type, g.pharmacies])).toEqual([
      ['2024-05-10', GardeType.friday, ['p2', 'p1']],
      ['2024-05-11', GardeType.holiday, []],
    ]);
    expect(lot.gardes[0]?.scans).toEqual(['a.jpg']);
    // Object.freeze is shallow, so the Lot, an entry and the list holding it are each tested.
    expect(Object.isFrozen(lot) && Object.isFrozen(p1) && Object.isFrozen(lot.pharmacies)).toBe(
      true,
    );
  });

  // The match is exact: "vendredi" is known but "Vendredi" is not. A null type counts as absent
  // and ends in the same fallback.
  it.each([
    ['Vendredi', GardeType.unknown],
    ['autre', GardeType.unknown],
    [null, GardeType.unknown],
  ])('reads a roster type %j as %s', (type, expected) => {
    expect(decodeJson(doc({ gardes: [{ date: '2024-05-10', type }] })).gardes[0]?.type).toBe(
      expected,
    );
  });

  // The first row comes close to known texts: "Privee" and "OSM" differ by case, and "exact" lacks
  // the final e of "exacte". The second row has the keys absent, since undefined is dropped when
  // the document is written.
  it.each([
    [
      'Privee',
      PharmacieType.unknown,
      'OSM',
      PositionSource.onlineMap,
      'exact',
      PositionPrecision.approximate,
    ],
    [
      undefined,
      PharmacieType.unknown,
      undefined,
      PositionSource.onlineMap,
      undefined,
      PositionPrecision.approximate,
    ],
  ])(
    'maps unknown enumeration texts to their fallback (%j)',
    (type, t, source, s, precision, pr) => {
      // A position at 0, 0 is within range, so the fallbacks are the only thing under test.
      const lot = decodeJson(
        doc({
          pharmacies: [{ ...pharmacie, type, position: { lat: 0, lng: 0, source, precision } }],
        }),
      );
      expect([
        lot.pharmacies[0]?.type,
        lot.pharmacies[0]?.position?.source,
        lot.pharmacies[0]?.position?.precision,
      ]).toEqual([t, s, pr]);
    },
  );

  it('builds the indexes with the later entry winning', () => {
    // Built through the constructors because Lot.decode would refuse two pharmacies with the same
    // id.
    const first = new Pharmacie({ id: 'p1', communeId: 'c1', nom: 'premier' });
    const later = new Pharmacie({ id: 'p1', communeId: 'c1', nom: 'second' });
    const lot = new Lot({ version: 1, pharmacies: [first, later] });
    // The list still holds two entries while the map holds one; invariantProblems relies on that
    // difference to detect repeated ids.
    expect([lot.pharmaciesById.size, lot.pharmaciesById.get('p1')]).toEqual([1, later]);
  });

  it('treats a JSON null as absent and ignores unknown keys', () => {
    // `extra` is not looked up by any fromJson, so its content does not matter; the nulls take the
    // same path as missing keys.
    const lot = decodeJson(
      doc({
        genere_le: null,
        gardes: null,
        extra: { any: 1 },
        pharmacies: [{ ...pharmacie, nom: null, ouverte_24h: null }],
      }),
    );
    expect([
      lot.genereLe,
      lot.gardes.length,
      lot.pharmacies[0]?.nom,
      lot.pharmacies[0]?.ouverte24h,
    ]).toEqual([null, 0, null, false]);
  });

  it('does not take absent keys from the object prototype', () => {
    // schema and version are valid, so reading reaches wilaya, the next required key, and stops
    // there before any list is read.
    expect(failure(() => Lot.decode(bytes('{"schema":1,"version":1}')))).toBe(
      'Champ obligatoire absent : « wilaya »',
    );
    const lot = decodeJson(doc({ pharmacies: [{ ...pharmacie, __proto__: 'x' }] }));
    expect(lot.pharmacies[0]?.nom).toBeNull();
  });

  it('accepts the coordinate bounds', () => {
    // 90 and -180 lie exactly on the limits, which GeoPoint.fromJson includes.
    const lot = decodeJson(
      doc({ pharmacies: [{ ...pharmacie, position: { lat: 90, lng: -180 } }] }),
    );
    expect(lot.pharmacies[0]?.position?.point.equals(new GeoPoint(90, -180))).toBe(true);
  });

  it('reads decimals written with a whole value as numbers where a number is expected', () => {
    // Written as raw text to keep 36.0 and 5e0 as spelled. An integer field would refuse them, but
    // coordinates are read with `number`, which accepts both forms. The "2.0" inside the address
    // must stay plain text.
    const lot = Lot.decode(
      bytes(
        '{"schema":1,"version":2,"wilaya":"x","communes":[{"id":"c1","nom_fr":"a","nom_ar":"b","daira_id":"d","daira_fr":"e","daira_ar":"f","centroide":{"lat":36.0,"lng":5e0}}],"pharmacies":[{"id":"p1","commune_id":"c1","adresse_dsp":"Bt 2.0"}]}',
      ),
    );
    expect(lot.communes[0]?.centroide?.toString()).toBe('(36.0, 5.0)');
    expect(lot.pharmacies[0]?.adresseDsp).toBe('Bt 2.0');
  });

  it.each([
    ['a fraction', '36.5'],
    ['a whole decimal', '36.0'],
  ])('accepts an unknown key nested 100,000 deep beside %s', (_label, lat) => {
    // A walk that called itself once per level could exhaust the call stack at this depth.
    const depth = 100_000;
    // The nested value and the latitude are put in as text after stringify: the first because
    // building and writing such a deep array would be a burden of its own, the second because 36.0
    // would be written as 36.
    const text = JSON.stringify(
      doc({ communes: [{ ...commune, centroide: { lat: 0, lng: 5.5 } }], extra: 'EXTRA' }),
    )
      .replace('"lat":0', `"lat":${lat}`)
      .replace('"EXTRA"', `${'['.repeat(depth)}1${']'.repeat(depth)}`);
    expect(Lot.decode(bytes(text)).communes[0]?.centroide?.lat).toBe(Number(lat));
  });

  const raw = (s: string) => bytes(s);
  // Keys are read in the order schema, version, wilaya, so the row with a schema of 1.0 and a
  // textual version reports the schema. The byte 0xff cannot occur in UTF-8, which makes the
  // second row fail before any JSON is read.
  it.each<[string, Uint8Array, string]>([
    ['a top-level array', raw('[1]'), 'lot : objet JSON attendu'],
    ['bad UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'Lot illisible : '],
    ['truncated JSON', raw('{"schema":1,'), 'Lot illisible : '],
    [
      'a version written 2.0',
      raw('{"schema":1,"version":2.0,"wilaya":"x"}'),
      'Champ « version » : type décimal inattendu',
    ],
    [
      'a version written 2e0',
      raw('{"schema":1,"version":2e0,"wilaya":"x"}'),
      'Champ « version » : type décimal inattendu',
    ],
    [
      'a version written 2.5',
      raw('{"schema":1,"version":2.5,"wilaya":"x"}'),
      'Champ « version » : type décimal inattendu',
    ],
    [
      'a version given as text',
      raw('{"schema":1,"version":"2","wilaya":"x"}'),
      'Champ « version » : type chaîne inattendu',
    ],
    [
      'a schema of 1.0 before a bad version',
      raw('{"schema":1.0,"version":"2"}'),
      'Champ « schema » : type décimal inattendu',
    ],
    ['no schema', raw('{"version":1,"wilaya":"x"}'), 'Champ obligatoire absent : « schema »'],
    ['no wilaya', raw('{"schema":1,"version":1}'), 'Champ obligatoire absent : « wilaya »'],
    [
      'a numeric wilaya',
      raw('{"schema":1,"version":1,"wilaya":5}'),
      'Champ « wilaya » : type entier inattendu',
    ],
  ])('refuses %s', (_label, input, message) => {
    const text = failure(() => Lot.decode(input));
    // An expected text ending in ": " is a prefix: what follows comes from the parser, so the test
    // asks only that something does.
    if (message.endsWith(': ')) {
      expect(text.startsWith(message) && text.length > message.length).toBe(true);
    } else {
      expect(text).toBe(message);
    }
  });

  // Rows with two faults pin the order of reading. A centroid of 3 without an id reports the
  // centroid, as its type is checked first, yet an empty centroid beside a numeric daira_ar
  // reports daira_ar, because coordinates are read after the names. Position follows the same
  // pattern with the phones.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unreadable genere_le', { genere_le: 'hier' }, 'Champ « genere_le » : instant illisible'],
    ['communes given as an object', { communes: {} }, 'Champ « communes » : type objet inattendu'],
    ['a commune that is a string', { communes: ['c1'] }, 'communes : objet JSON attendu'],
    [
      'a centroid checked before the id',
      { communes: [{ centroide: 3 }] },
      'Champ « centroide » : type entier inattendu',
    ],
    [
      'a commune without Arabic name',
      { communes: [{ ...commune, nom_ar: undefined }] },
      'Champ obligatoire absent : « nom_ar »',
    ],
    [
      'centroid coordinates read after the names',
      { communes: [{ ...commune, daira_ar: 1, centroide: {} }] },
      'Champ « daira_ar » : type entier inattendu',
    ],
    [
      'a centroid without lng',
      { communes: [{ ...commune, centroide: { lat: 1 } }] },
      'Champ obligatoire absent : « lng »',
    ],
    [
      'an alias that is not a string',
      { communes: [{ ...commune, alias: ['a', true] }] },
      'Champ « alias » : type booléen inattendu',
    ],
    [
      'a latitude of 90.5',
      { pharmacies: [{ ...pharmacie, position: { lat: 90.5, lng: 5 } }] },
      'Coordonnées impossibles : (90.5, 5.0)',
    ],
    [
      'a longitude of -180.25',
      { communes: [{ ...commune, centroide: { lat: 0, lng: -180.25 } }] },
      'Coordonnées impossibles : (0.0, -180.25)',
    ],
    [
      'a position checked before the id',
      { pharmacies: [{ position: [] }] },
      'Champ « position » : type tableau inattendu',
    ],
    [
      'position content read after the phones',
      { pharmacies: [{ ...pharmacie, position: {}, telephones: 1 }] },
      'Champ « telephones » : type entier inattendu',
    ],
    [
      'a prenom that is a number',
      { pharmacies: [{ ...pharmacie, prenom: 1 }] },
      'Champ « prenom » : type entier inattendu',
    ],
    [
      'a phone without number',
      { pharmacies: [{ ...pharmacie, telephones: [{ source: 'dsp' }] }] },
      'Champ obligatoire absent : « numero »',
    ],
    [
      'a phone "verifie" as text',
      { pharmacies: [{ ...pharmacie, telephones: [{ numero: '1', verifie: 'oui' }] }] },
      'Champ « verifie » : type chaîne inattendu',
    ],
    [
      'ouverte_24h as text',
      { pharmacies: [{ ...pharmacie, ouverte_24h: 'true' }] },
      'Champ « ouverte_24h » : type chaîne inattendu',
    ],
    [
      'a bad verifie_24h_le',
      { pharmacies: [{ ...pharmacie, verifie_24h_le: '2024-2-01' }] },
      'Champ « verifie_24h_le » : Date attendue au format AAAA-MM-JJ',
    ],
    [
      'a roster dated 2024-02-30',
      { gardes: [{ date: '2024-02-30' }] },
      'Champ « date » : Date inexistante : 2024-2-30',
    ],
    [
      'a roster without date',
      { gardes: [{ pharmacies: ['p1'] }] },
      'Champ obligatoire absent : « date »',
    ],
    [
      'a roster revision of 1.5',
      { gardes: [{ date: '2024-05-10', revision: 1.5 }] },
      'Champ « revision » : type décimal inattendu',
    ],
    [
      'a roster publie_le at 25:00',
      { gardes: [{ date: '2024-05-10', publie_le: '2024-05-10T25:00' }] },
      'Champ « publie_le » : instant illisible',
    ],
    [
      'a roster listing a number',
      { gardes: [{ date: '2024-05-10', pharmacies: [1] }] },
      'Champ « pharmacies » : type entier inattendu',
    ],
  ])('refuses %s', (_label, patch, message) => {
    expect(failure(() => decodeJson(doc(patch)))).toBe(message);
  });

  // Each field here reads well by itself; the faults show only when entries are compared. In the
  // roster row, the first roster names p1 twice, the second repeats the date and names zz and yy,
  // which do not exist. The result lists them roster by roster, with p1 left out of the absent
  // ones.
  it.each<[string, Record<string, unknown>, string]>([
    ['version 0', { version: 0 }, 'version 0'],
    [
      'no pharmacy and repeated commune ids',
      { pharmacies: [], communes: [commune, commune] },
      'aucune pharmacie ; identifiants de commune en double',
    ],
    [
      'repeated pharmacy ids',
      { pharmacies: [pharmacie, pharmacie] },
      'identifiants de pharmacie en double',
    ],
    [
      'unknown communes',
      { pharmacies: [pharmacie, { id: 'p2', commune_id: 'x' }, { id: 'p3', commune_id: 'y' }] },
      'p2 : commune inconnue x ; p3 : commune inconnue y',
    ],
    ['a pharmacy without any commune', { communes: undefined }, 'p1 : commune inconnue c1'],
    [
      'roster faults in order',
      {
        gardes: [
          { date: '2024-05-10', pharmacies: ['p1', 'p1'] },
          { date: '2024-05-10', pharmacies: ['zz', 'p1', 'yy'] },
        ],
      },
      'garde du 2024-05-10 : doublon ; garde du 2024-05-10 en double ; garde du 2024-05-10 : pharmacies absentes zz, yy',
    ],
  ])('finds %s inconsistent', (_label, patch, problems) => {
    // The message holds the complete list, so an extra, missing or reordered problem fails the
    // row.
    expect(failure(() => decodeJson(doc(patch)))).toBe(`Lot incohérent : ${problems}`);
  });

  it('accepts a Lot without rosters and with empty rosters', () => {
    // With no pharmacies nothing can be absent, and a set of size 0 is not smaller than a list of
    // length 0, so the roster counts as consistent.
    expect(
      decodeJson(doc({ gardes: [{ date: '2024-05-10', pharmacies: [] }] })).gardes,
    ).toHaveLength(1);
  });
});

describe('GeoPoint', () => {
  // A longitude of 200 is accepted because the constructor checks no range; fromJson does. 1e-7
  // keeps its exponent and gets no ".0", while -0 keeps a sign that String alone would lose.
  it.each([
    [36.75, 5, '(36.75, 5.0)'],
    [-0.1, 0.30000000000000004, '(-0.1, 0.30000000000000004)'],
    [1e-7, -180, '(1e-7, -180.0)'],
    [-0, 200, '(-0.0, 200.0)'],
  ])('writes (%d, %d) as %s', (lat, lng, text) => {
    expect(new GeoPoint(lat, lng).toString()).toBe(text);
  });

  it('compares by value', () => {
    expect(new GeoPoint(1, 2).equals(new GeoPoint(1, 2))).toBe(true);
    // The same two numbers swapped are a different point.
    expect(new GeoPoint(1, 2).equals(new GeoPoint(2, 1))).toBe(false);
  });
});

describe('LotRejected', () => {
  it('prefixes its text form', () => {
    const error = new LotRejected('version 12, déjà en place : 12');
    // String(error) goes through the overridden toString, whereas `message` stays free of the
    // prefix for callers that show it alone.
    expect([error.message, String(error)]).toEqual([
      'version 12, déjà en place : 12',
      'Lot refusé : version 12, déjà en place : 12',
    ]);
  });
});
