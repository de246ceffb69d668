/*
 * Checks the demonstration Lot from end to end: the document demoLot builds, the committed seed
 * file, and the command that writes a Lot and its pages. One Lot is generated at load, turned to
 * text and read back with the app's decoder, and the first group of tests reads that shared result
 * without changing it. Those tests mostly ask that each awkward case the app must handle occurs at
 * least once. The command tests call main directly and write under one temporary folder, removed
 * at the end.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CivilDate } from '../../src/core/civil-date';
import {
  GardeType,
  Lot,
  PharmacieType,
  PhoneSource,
  PositionPrecision,
  PositionSource,
  type Pharmacie,
} from '../../src/model/lot';
import { looksLikeImage } from '../../src/data/scan-store';
import { DEMO_WILAYA, demoLot, lotText, main } from './demo-lot';

/**
 * A Tuesday. The window therefore holds the Fridays 18 and 25 December, and the day after the
 * first is an ordinary weekday, which the unknown roster below needs.
 */
const FROM = CivilDate.parse('2026-12-15');
const text = lotText(demoLot({ version: 7, from: FROM }));
const lot = Lot.decode(new TextEncoder().encode(text));

const blank = (s: string | null): boolean => s === null || s.trim() === '';
/**
 * Nine digits for a landline and ten for a mobile, without separators. A number stored with spaces
 * or with +213 matches neither pattern.
 */
const LANDLINE = /^0[234]\d{7}$/;
const MOBILE = /^0[567]\d{8}$/;
/**
 * Positive for a date before the first roster day: 2026-12-14 gives 1. The divisor is the number
 * of milliseconds in a day.
 */
const daysBefore = (date: CivilDate): number =>
  Math.round((FROM.utcMidnightMs - date.utcMidnightMs) / 86_400_000);
const phones = lot.pharmacies.flatMap((p) => p.telephones);
const positions = lot.pharmacies.flatMap((p) => (p.position === null ? [] : [p.position]));

describe('demoLot', () => {
  it('decodes with the app’s own decoder, with its version and a roster window from the day given', () => {
    expect(lot.version).toBe(7);
    expect(lot.pharmacies.length).toBeGreaterThanOrEqual(200);
    expect(lot.gardes[0]?.date.toString()).toBe('2026-12-15');
    // The window includes both ends: 15 December plus 14 days is the 29th, and the last day has a
    // roster too.
    expect(lot.gardes.at(-1)?.date.toString()).toBe('2026-12-29');
    for (const g of lot.gardes) {
      expect(g.date.compareTo(FROM)).toBeGreaterThanOrEqual(0);
      expect(g.date.compareTo(FROM.addDays(14))).toBeLessThanOrEqual(0);
    }
  });

  it('holds the 52 communes of Béjaïa in 19 daïras, each with a point inside the wilaya', () => {
    expect(lot.communes).toHaveLength(52);
    expect(new Set(lot.communes.map((c) => c.dairaId)).size).toBe(19);
    for (const c of lot.communes) {
      expect(c.nomAr).toMatch(/^[\u0600-\u06ff ]+$/);
      // Latitude and longitude the right way round, and in the wilaya.
      expect(c.centroide?.lat).toBeGreaterThan(36.2);
      expect(c.centroide?.lat).toBeLessThan(36.95);
      expect(c.centroide?.lng).toBeGreaterThan(4.2);
      expect(c.centroide?.lng).toBeLessThan(5.6);
    }
    expect(lot.communesById.get('0601')?.nomFr).toBe('Béjaïa');
  });

  it('marks every pharmacy and the Lot itself as demonstration data', () => {
    expect(DEMO_WILAYA).toContain('données de démonstration');
    expect(JSON.parse(text)).toMatchObject({ wilaya: DEMO_WILAYA });
    for (const p of lot.pharmacies) {
      // join writes null as an empty string, so missing names do no harm, and lower case lets one
      // pattern match both DÉMO and Démo. For a pharmacy without a name, the address has to carry
      // the word.
      const said = [p.enseigne, p.nom, p.titulaire, p.adresseDsp].join(' ').toLowerCase();
      expect(said, p.id).toMatch(/démo/);
    }
  });

  // prettier-ignore
  it.each<[string, (p: Pharmacie) => boolean]>([
    ['a shop sign', (p) => !blank(p.enseigne)],
    ['a blank shop sign', (p) => p.enseigne !== null && blank(p.enseigne)],
    ['a holder only', (p) => blank(p.enseigne) && p.nom === null && !blank(p.titulaire)],
    ['a name and a holder', (p) => !blank(p.nom) && !blank(p.titulaire)],
    ['a blank name beside a holder', (p) => p.nom !== null && blank(p.nom) && !blank(p.titulaire)],
    ['no name at all', (p) => blank(p.enseigne) && blank(p.nom) && blank(p.titulaire)],
    ['an ENDIMED agency with a number', (p) => /ENDIMED\s*(?:N°\s*)?\d+\s*$/i.test(p.titulaire ?? '')],
    ['an ENDIMED agency without a number', (p) => p.type === PharmacieType.endimed && /ENDIMED$/.test(p.titulaire ?? '')],
    ['the private type', (p) => p.type === PharmacieType.private],
    ['an unknown type', (p) => p.type === PharmacieType.unknown],
    ['no position', (p) => p.position === null],
    ['no phone', (p) => p.telephones.length === 0],
    ['only invalid phones', (p) => p.telephones.length > 0 && p.telephones.every((t) => !LANDLINE.test(t.numero) && !MOBILE.test(t.numero))],
    ['several phones', (p) => p.telephones.length >= 2],
  ])('has pharmacies with %s', (_label, test) => {
    // One match is enough. The generator's seed is fixed, so this cannot fail by chance, but a
    // change in the order or number of random draws can make a rare shape disappear.
    expect(lot.pharmacies.some(test)).toBe(true);
  });

  it('positions at least 150 pharmacies, with every precision, source and verification', () => {
    expect(positions.length).toBeGreaterThanOrEqual(150);
    // Goes through the full product of precision, source and verification, so a value added to
    // either enum must also be produced by the generator.
    for (const precision of Object.values(PositionPrecision)) {
      for (const source of Object.values(PositionSource)) {
        for (const verifie of [true, false]) {
          expect(
            positions.some(
              (x) => x.precision === precision && x.source === source && x.verifie === verifie,
            ),
            `${precision} ${source} ${verifie}`,
          ).toBe(true);
        }
      }
    }
  });

  it.each<[string, (numero: string) => boolean]>([
    ['landline numbers', (n) => LANDLINE.test(n)],
    ['mobile numbers', (n) => MOBILE.test(n)],
    ['numbers stored with spaces', (n) => n.includes(' ')],
    ['numbers with the international prefix', (n) => n.startsWith('+213')],
    ['numbers too short', (n) => /^\d{1,8}$/.test(n)],
  ])('has %s', (_label, test) => {
    // Tests the number as the decoder hands it over; the cases with spaces and +213 hold only
    // while decoding leaves the stored form alone.
    expect(phones.some((t) => test(t.numero))).toBe(true);
  });

  it('has phones from every source, verified or not', () => {
    for (const source of Object.values(PhoneSource)) {
      expect(phones.some((t) => t.source === source && t.verifie)).toBe(true);
      expect(phones.some((t) => t.source === source && !t.verifie)).toBe(true);
    }
  });

  it('has 24-hour pharmacies verified lately, at the 90-day edge, long ago and never', () => {
    // The ages come from the fixed list in open24h. The pair 90 and 91 puts one pharmacy on each
    // side of the edge, and null stands for one never verified.
    const open = lot.pharmacies.filter((p) => p.ouverte24h);
    const ages = open.map((p) => (p.verifie24hLe === null ? null : daysBefore(p.verifie24hLe)));
    expect(ages.some((a) => a !== null && a <= 7)).toBe(true);
    expect(ages).toContain(90);
    expect(ages).toContain(91);
    expect(ages.some((a) => a !== null && a > 180)).toBe(true);
    expect(ages).toContain(null);
  });

  it('has Friday, holiday and one unknown roster, with document pages listed', () => {
    const types = lot.gardes.map((g) => g.type);
    expect(types).toContain(GardeType.friday);
    expect(types).toContain(GardeType.holiday);
    // The generator gives the type semaine to the day after the first, and the decoder reads that
    // as unknown. Exactly one is expected, so no other roster may decode to that type.
    expect(types.filter((t) => t === GardeType.unknown)).toHaveLength(1);
    for (const g of lot.gardes) {
      if (g.type === GardeType.friday) expect(g.date.isFriday).toBe(true);
      if (g.type !== GardeType.unknown) expect(g.pharmacies.length).toBeGreaterThan(0);
      for (const scan of g.scans) {
        expect(scan).toMatch(/^sources\/\d{4}-\d{2}-\d{2}\/[A-Za-z0-9_-]+\.(jpe?g|png|webp)$/);
        // The folder of a page carries the date of its own roster, so a page cannot be listed
        // under another day.
        expect(scan).toContain(g.date.toString());
      }
    }
    // Friday rosters list two pages, and the last day of the window leaves out its publication
    // time.
    expect(lot.gardes.some((g) => g.scans.length >= 2)).toBe(true);
    expect(lot.gardes.some((g) => g.publieLe === null)).toBe(true);
  });

  it('types a fixed public holiday of the window as a holiday', () => {
    const late = Lot.decode(
      new TextEncoder().encode(lotText(demoLot({ version: 1, from: '2027-01-05' }))),
    );
    // 12 January lies inside the window of 5 to 19 January and is a Tuesday in 2027. It is neither
    // the first nor the last day, so the type can come only from the holiday list.
    expect(late.gardes.find((g) => g.date.toString() === '2027-01-12')?.type).toBe(
      GardeType.holiday,
    );
  });

  it('gives the same document for the same inputs, and the same pharmacies for another day', () => {
    // Here the day is given as text, while the shared document was built from a CivilDate: both
    // forms must give the same bytes.
    expect(lotText(demoLot({ version: 7, from: '2026-12-15' }))).toBe(text);
    const other = demoLot({ version: 8, from: '2027-03-02' });
    expect(other.pharmacies.map((p) => p.id)).toEqual(lot.pharmacies.map((p) => p.id));
    expect(other.gardes[0]?.date).toBe('2027-03-02');
  });
});

describe('the committed seed', () => {
  it('is the demonstration Lot version 1 from 2026-12-15, as the tool writes it', () => {
    const seed = readFileSync(new URL('../../assets/lot_semence.json', import.meta.url), 'utf8');
    // The comparison is exact, final newline included. Any change to the generator's output, the
    // commune table or the JSON layout means the seed file must be written again.
    expect(seed).toBe(lotText(demoLot({ version: 1, from: '2026-12-15' })));
  });
});

describe('demo-lot command', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvia-demo-lot-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes a Lot that decodes, with today in Algiers as the default first day', () => {
    // The folder sub does not exist yet, so the command has to create it.
    const out = join(dir, 'sub', 'lot.json');
    // 23:30 UTC is already the next day in Algiers.
    expect(main(['--out', out, '--version', '3'], new Date('2026-12-19T23:30:00Z'))).toBe(0);
    const written = Lot.decode(readFileSync(out));
    expect(written.version).toBe(3);
    expect(written.gardes[0]?.date.toString()).toBe('2026-12-20');
  });

  it.each([
    ['beside the Lot', [], 'sub2'],
    ['in the folder given', ['--pages', join(dir, 'donnees')], 'donnees'],
  ])('writes the document page of every listed scan %s', (_name, extra, folder) => {
    const out = join(dir, 'sub2', 'lot.json');
    expect(main(['--out', out, '--from', '2026-12-15', ...extra])).toBe(0);
    const scans = Lot.decode(readFileSync(out)).gardes.flatMap((g) => g.scans);
    // From 15 December six pages are listed: one for the first day, two for each of the two
    // Fridays and one for the last day.
    expect(scans.length).toBeGreaterThan(3);
    for (const scan of scans) {
      expect(looksLikeImage(readFileSync(join(dir, folder, scan)))).toBe(true);
    }
  });

  it('writes no page when it cannot write the Lot', () => {
    // A plain file stands where a folder is needed, so writing the Lot must fail. The pages come
    // after the Lot, and their folder must therefore not appear.
    writeFileSync(join(dir, 'plain-file'), '');
    const pages = join(dir, 'pages-absentes');
    expect(main(['--out', join(dir, 'plain-file', 'lot.json'), '--pages', pages])).toBe(1);
    expect(existsSync(pages)).toBe(false);
  });

  it.each([
    [[]],
    [['--out']],
    [['--out', 'x.json', '--version', '0']],
    [['--out', 'x.json', '--version', '2.5']],
    [['--out', 'x.json', '--from', '2026-02-30']],
    [['--out', 'x.json', '--from', '15/12/2026']],
    [['--out', 'x.json', '--seed', '4']],
  ])('refuses %j with status 2', (argv) => {
    // Each case stops while the arguments are read, before anything is written, so x.json is never
    // created in the working folder.
    expect(main(argv)).toBe(2);
  });
});
