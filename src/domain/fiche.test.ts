/*
 * Exercises buildFiche and textePartage on a single lot that joins the Béjaïa fixtures with the
 * extra pharmacies and the two rosters declared here. computeGardeStatus turns that lot and a
 * chosen Algiers moment into a status, buildFiche combines the status with a pharmacy identifier,
 * and textePartage writes the resulting card as a French or Arabic message. Both suites read the
 * same lot, so changing a pharmacy or a roster can shift expectations in either of them.
 */
import { describe, expect, it } from 'vitest';
import {
  Garde,
  GardeType,
  GeoPoint,
  Pharmacie,
  PharmacieType,
  PhoneSource,
  Position,
  PositionPrecision,
  PositionSource,
  Telephone,
} from '../model/lot';
import { AppLocalizationsAr, AppLocalizationsFr } from '../l10n/app-localizations';
import { googleDirections, googleSearch } from './app-links';
import { FicheRole, PlaceReliability, buildFiche } from './fiche';
import { FRIDAY, PHARMACIES, THURSDAY, alger, lotBejaia } from './fixtures/lot-bejaia';
import { computeGardeStatus } from './garde-status';
import { OriginKind, SortOrigin } from './sort-origin';
import { textePartage } from './texte-partage';
import { TextesPharmacie } from './textes-pharmacie';

const fr = new AppLocalizationsFr();
const ar = new AppLocalizationsAr();
const NBSP = '\u00A0';
const WJ = '\u2060';
const LRI = '\u2066';
const PDI = '\u2069';
/**
 * Lies away from the position of x-mobile (36.644, 4.901), so the distance measured between the
 * two is above zero.
 */
const DEVICE = new SortOrigin(new GeoPoint(36.752, 5.06), OriginKind.device, false);

/**
 * Spreads `init` after the point, so a case states just the fields it is about and leaves the
 * others to Position's defaults. A point given in `init` would replace the first argument.
 */
function at(point: [number, number], init: Partial<ConstructorParameters<typeof Position>[0]>) {
  return new Position({ point: new GeoPoint(...point), ...init });
}

/**
 * Each entry sets up a branch of the card. x-approx is verified as well as approximate, to show
 * which of the two wins; x-verifiee has stray spaces at the ends and inside its holder; x-mobile
 * stores its numbers out of dialling order. The x- prefix keeps these identifiers apart from the
 * p- ones of the fixtures, since the lot looks pharmacies up by identifier.
 */
const EXTRA = {
  verifiee: new Pharmacie({
    id: 'x-verifiee',
    communeId: 'bejaia',
    titulaire: '  BOUZID   ALI ',
    adresseDsp: ' CITÉ 1000 LOGTS, BT 12 ',
    position: at([36.75, 5.05], { precision: PositionPrecision.exact, verifie: true }),
  }),
  approxVerifiee: new Pharmacie({
    id: 'x-approx',
    communeId: 'bejaia',
    adresseDsp: '   ',
    position: at([36.75, 5.05], { precision: PositionPrecision.approximate, verifie: true }),
  }),
  terrain: new Pharmacie({
    id: 'x-terrain',
    communeId: 'bejaia',
    position: at([36.75, 5.05], {
      precision: PositionPrecision.exact,
      source: PositionSource.field,
    }),
  }),
  osm: new Pharmacie({
    id: 'x-osm',
    communeId: 'bejaia',
    position: at([36.75, 5.05], { precision: PositionPrecision.exact, source: PositionSource.osm }),
  }),
  endimed: new Pharmacie({
    id: 'x-endimed',
    communeId: 'amizour',
    titulaire: 'ENDIMED N° 12',
    type: PharmacieType.endimed,
  }),
  mobile: new Pharmacie({
    id: 'x-mobile',
    communeId: 'amizour',
    titulaire: 'SAADI',
    telephones: [
      new Telephone({ numero: '034 00 00 00', verifie: true }),
      new Telephone({ numero: '034000001', source: PhoneSource.terrain }),
      new Telephone({ numero: '0555123456', source: PhoneSource.dsp }),
    ],
    position: at([36.644, 4.901], { precision: PositionPrecision.exact }),
  }),
};

/**
 * The Friday roster (13 March) has one scanned page; the one three days later, Monday 16 March,
 * has none and lists p-port alone. The hasDocument and later-roster cases depend on this
 * difference.
 */
const gardes = [
  new Garde({
    date: FRIDAY,
    type: GardeType.friday,
    scans: ['sources/2026-03-13/1.jpg'],
    pharmacies: ['p-benali', 'p-24-recente', 'x-endimed'],
  }),
  new Garde({ date: FRIDAY.addDays(3), type: GardeType.holiday, pharmacies: ['p-port'] }),
];
const lot = lotBejaia({
  pharmacies: [...Object.values(PHARMACIES), ...Object.values(EXTRA)],
  gardes,
});

describe('buildFiche', () => {
  // The three moments give the three roster phases: on Friday the roster is today's, on Thursday
  // tomorrow's, and on Saturday the next one is Monday's. Thursday and Friday also fall on either
  // side of the 90-day limit for p-24-limite, which is 90 days old on the first and 91 on the
  // second.
  const friday = computeGardeStatus(alger(FRIDAY, 10), lot);
  const thursday = computeGardeStatus(alger(THURSDAY, 10), lot);
  const saturday = computeGardeStatus(alger(FRIDAY.addDays(1), 10), lot);

  // The roster outranks the 24-hour list: p-24-recente is in both on Friday and gets gardeToday,
  // while its open24h flag stays true. On Saturday it is off the roster, so the same pharmacy
  // falls back to open24h.
  it.each([
    [
      'on the roster of today and open 24 hours',
      'p-24-recente',
      friday,
      FicheRole.gardeToday,
      true,
      true,
    ],
    ['on the roster of tomorrow', 'p-benali', thursday, FicheRole.gardeTomorrow, false, true],
    ['on a later roster', 'p-port', saturday, FicheRole.gardeUpcoming, false, true],
    ['open 24 hours off the roster', 'p-24-recente', saturday, FicheRole.open24h, true, false],
    ['checked exactly 90 days ago', 'p-24-limite', thursday, FicheRole.open24h, true, false],
    ['checked 91 days ago', 'p-24-limite', friday, FicheRole.none, false, false],
    ['never checked', 'p-24-jamais', friday, FicheRole.none, false, false],
    ['off every list', 'p-oued-ghir', friday, FicheRole.none, false, false],
  ])('%s', (_name, id, status, role, open24h, onRoster) => {
    const fiche = buildFiche(id, lot, null, status)!;
    expect(fiche.role).toBe(role);
    expect(fiche.open24h).toBe(open24h);
    // toBe compares identity, so the card must carry the status's own Garde object. Off the roster
    // it must be null even though the status still holds one, as for p-24-recente on Saturday.
    expect(fiche.garde).toBe(onRoster ? status.garde : null);
  });

  // reliabilityOf stops at its first match: no position, approximate, verified, online map, then
  // measured. x-approx therefore stays approximate despite verifie being true, and reordering the
  // checks would break that row.
  it.each([
    ['no position', 'p-oued-ghir', PlaceReliability.commune],
    ['approximate, even when verified', 'x-approx', PlaceReliability.approximate],
    ['approximate', 'p-port', PlaceReliability.approximate],
    ['exact and verified', 'x-verifiee', PlaceReliability.verified],
    ['exact from an online map', 'p-benali', PlaceReliability.toConfirm],
    ['exact, surveyed on the ground', 'x-terrain', PlaceReliability.measured],
    ['exact, from OpenStreetMap', 'x-osm', PlaceReliability.measured],
  ])('reliability: %s', (_name, id, reliability) => {
    expect(buildFiche(id, lot, null, friday)!.reliability).toBe(reliability);
  });

  // '  BOUZID   ALI ' loses its outer spaces, and the inner run shrinks to one. An address of
  // three spaces trims to an empty string and becomes null. The ENDIMED row has a holder text, yet
  // its type alone makes the holder null.
  it.each([
    ['holder and address in title case', 'x-verifiee', 'Bouzid Ali', 'Cité 1000 Logts, Bt 12'],
    ['a blank address is absent', 'x-approx', null, null],
    ['an ENDIMED holder names the agency, not a person', 'x-endimed', null, null],
  ])('%s', (_name, id, holder, address) => {
    const fiche = buildFiche(id, lot, null, friday)!;
    expect(fiche.holder).toBe(holder);
    expect(fiche.address).toBe(address);
  });

  it('lists every number in dialling order and measures from the origin', () => {
    const fiche = buildFiche('x-mobile', lot, DEVICE, friday)!;
    // The verified number stays first, and the dsp number, stored last, moves ahead of the terrain
    // one.
    expect(fiche.phones.map((p) => p.numero)).toEqual(['034 00 00 00', '0555123456', '034000001']);
    // The entry's phone is not simply the first of the list above: it is the 0555 number, which
    // comes second there.
    expect(fiche.entry.phone?.numero).toBe('0555123456');
    expect(fiche.entry.meters).toBeGreaterThan(0);
  });

  // Covers both halves of hasDocument: p-port is on a roster with an empty scans list, while
  // p-oued-ghir is on no roster, so its garde is null although Friday's roster has a page.
  it('offers the document only for a roster with pages', () => {
    expect(buildFiche('p-benali', lot, null, friday)!.hasDocument).toBe(true);
    expect(buildFiche('p-port', lot, null, saturday)!.hasDocument).toBe(false);
    expect(buildFiche('p-oued-ghir', lot, null, friday)!.hasDocument).toBe(false);
  });

  it('gives nothing for an unknown pharmacy', () => {
    expect(buildFiche('inconnue', lot, null, friday)).toBeNull();
  });
});

describe('textePartage', () => {
  const friday = computeGardeStatus(alger(FRIDAY, 10), lot);
  const saturday = computeGardeStatus(alger(FRIDAY.addDays(1), 10), lot);
  // Follows the same chain as a real share: the card first, then the texts built from that card's
  // entry. One catalogue serves both, otherwise a message could mix languages.
  const share = (id: string, status = friday, arabic = false) => {
    const fiche = buildFiche(id, lot, DEVICE, status)!;
    const l10n = arabic ? ar : fr;
    return textePartage(l10n, fiche, new TextesPharmacie(l10n, fiche.entry));
  };
  // Built with the same googleDirections helper as the expected Arabic links, so these cases check
  // which link is chosen and for which point, not how the address is written.
  const route = googleDirections(EXTRA.mobile.position!.point);

  it('shares a pharmacy off every list with its number and a route', () => {
    expect(share('x-mobile')).toBe(
      `Pharmacie Saadi, Amizour. Tél. 0555 12 34 56. Itinéraire${NBSP}: ${route}. Via Orvia.`,
    );
  });

  // The position of p-port is approximate, and its message carries a search on name and commune
  // instead of a route to a point.
  it('shares a duty pharmacy with the day of the roster and a map search', () => {
    expect(share('p-port', saturday)).toBe(
      `Pharmacie de garde, lundi 16 mars${NBSP}: Pharmacie du Port, Béjaïa. ` +
        `Sur la carte${NBSP}: ${googleSearch('Pharmacie du Port Béjaïa')}. Via Orvia.`,
    );
  });

  it('shares a 24-hour pharmacy without the word joiner', () => {
    const text = share('p-24-recente', saturday);
    expect(text.startsWith(`Pharmacie ouverte 24h/24${NBSP}: Pharmacie Boudiaf, Béjaïa. `)).toBe(
      true,
    );
    // The joiner is invisible, so the prefix check above says nothing about the rest of the
    // message; this covers the whole text.
    expect(text).not.toContain(WJ);
  });

  // Phone numbers sit between LRI and PDI so that their digit groups keep left-to-right order in
  // Arabic text; the isolate closes before the full stop, which belongs to the sentence. Holder
  // names stay in Latin letters, while communes, and the search query for p-oued-ghir, use the
  // Arabic names.
  it.each([
    [
      'x-mobile',
      friday,
      `صيدلية Saadi، أميزور. الهاتف: ${LRI}0555 12 34 56${PDI}. المسار: ${route}. عبر Orvia.`,
    ],
    [
      'p-24-recente',
      saturday,
      `صيدلية مفتوحة 24/24: صيدلية Boudiaf، بجاية. المسار: ` +
        `${googleDirections(PHARMACIES.nuitRecente.position!.point)}. عبر Orvia.`,
    ],
    [
      'p-oued-ghir',
      friday,
      `صيدلية Meziane، وادي غير. على الخريطة: ${googleSearch('صيدلية Meziane وادي غير')}. عبر Orvia.`,
    ],
    [
      'p-benali',
      friday,
      `صيدلية مناوبة، الجمعة 13 مارس: صيدلية Benali Karim، بجاية. الهاتف: ${LRI}034 21 23 45${PDI}. ` +
        `المسار: ${googleDirections(PHARMACIES.benali.position!.point)}. عبر Orvia.`,
    ],
  ])('in Arabic: %s', (id, status, expected) => {
    expect(share(id, status, true)).toBe(expected);
  });
});
