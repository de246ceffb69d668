import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Blob, Buffer as TamponHb, Direction, Face, Font, shape } from 'harfbuzzjs';
import jsQR from 'jsqr';
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { formatPhone } from '../../../src/domain/phones';
import { Lot } from '../../../src/model/lot';
import { demoLot, lotText } from '../demo-lot';
import { main } from './affiche';
import { TEXTES_AFFICHE } from './textes-affiche';

const dossier = mkdtempSync(join(tmpdir(), 'orvia-affiche-'));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));
afterEach(() => vi.restoreAllMocks());

const SEMENCE = new URL('../../../assets/lot_semence.json', import.meta.url).pathname;
const NOW = new Date('2026-12-20T10:00:00Z');
let compteur = 0;
const chemin = (nom: string): string => join(dossier, `${++compteur}-${nom}`);

function ecrireLot(texte: string): string {
  const p = chemin('lot.json');
  writeFileSync(p, texte);
  return p;
}

/** Runs the command quietly; returns its status, what it printed and the PDF path. */
async function affiche(argv: readonly string[], now = NOW, env: Record<string, string> = {}) {
  const out = chemin('affiche.pdf');
  const erreurs: string[] = [];
  const sorties: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((m: string) => void erreurs.push(m));
  vi.spyOn(console, 'warn').mockImplementation((m: string) => void erreurs.push(m));
  vi.spyOn(console, 'log').mockImplementation((m: string) => void sorties.push(m));
  const status = await main(['--out', out, ...argv], { now, env });
  vi.restoreAllMocks();
  return { status, erreurs, sorties, out };
}

/** The first page as poppler draws it, grey levels turned into the RGBA the decoder reads. */
function lireQr(pdf: string): string | null {
  const prefixe = chemin('page');
  execFileSync('pdftoppm', [
    '-r',
    '72',
    '-gray',
    '-singlefile',
    '-f',
    '1',
    '-l',
    '1',
    pdf,
    prefixe,
  ]);
  const pgm = readFileSync(`${prefixe}.pgm`);
  const entete = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 40).toString('latin1'));
  if (entete === null) throw new Error('PGM illisible');
  const [largeur, hauteur] = [Number(entete[1]), Number(entete[2])];
  const gris = pgm.subarray(entete[0].length);
  const rgba = new Uint8ClampedArray(largeur * hauteur * 4);
  for (let i = 0; i < largeur * hauteur; i++) {
    rgba.fill(gris[i] ?? 0, i * 4, i * 4 + 3);
    rgba[i * 4 + 3] = 255;
  }
  return jsQR(rgba, largeur, hauteur)?.data ?? null;
}

const texteDe = (pdf: string): string =>
  execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });

describe('npm run data -- affiche', () => {
  it.each([
    [
      'A4 with a Lot',
      ['--url', 'https://example.org/', '--lot', SEMENCE],
      'https://example.org/',
      [595.28, 841.89],
    ],
    [
      'A5 without a Lot',
      ['--url', 'http://localhost:8787/', '--format', 'a5'],
      'http://localhost:8787/',
      [419.53, 595.28],
    ],
    [
      'A4 with a long address',
      ['--url', 'https://orvia.example/pharmacies/de-garde/bejaia?source=affiche-salle-attente'],
      'https://orvia.example/pharmacies/de-garde/bejaia?source=affiche-salle-attente',
      [595.28, 841.89],
    ],
  ])(
    '%s: a one-page PDF whose printed QR code reads back as the address',
    async (_cas, argv, url, taille) => {
      const { status, out } = await affiche(argv);
      expect(status).toBe(0);
      const doc = await PDFDocument.load(readFileSync(out));
      expect(doc.getPageCount()).toBe(1);
      const { width, height } = doc.getPage(0).getSize();
      expect([width, height].map((v) => Math.round(v * 100) / 100)).toEqual(taille);
      expect(lireQr(out)).toBe(url);
    },
  );

  it('takes the address from ORVIA_SITE when --url is absent', async () => {
    const { status, out } = await affiche([], NOW, { ORVIA_SITE: 'https://site.example/' });
    expect(status).toBe(0);
    expect(lireQr(out)).toBe('https://site.example/');
  });

  it('gives the same bytes for the same arguments, Lot and day', async () => {
    const argv = ['--url', 'https://example.org/', '--lot', SEMENCE];
    const a = await affiche(argv, new Date('2026-12-20T07:00:00Z'));
    const b = await affiche(argv, new Date('2026-12-20T20:00:00Z'));
    expect(readFileSync(a.out).equals(readFileSync(b.out))).toBe(true);
  });
});

/** The glyph ids each font draws inside the marked span that carries `texte`. */
async function glyphesDuTexte(pdf: string, texte: string) {
  const doc = await PDFDocument.load(readFileSync(pdf));
  const page = doc.getPage(0).node;
  const flux = page.Contents();
  if (!(flux instanceof PDFRawStream)) throw new Error('un seul flux attendu');
  const contenu = new TextDecoder('latin1').decode(decodePDFRawStream(flux).decode());
  const hex = [...texte].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('');
  const debut = contenu.toUpperCase().indexOf(`/ACTUALTEXT <FEFF${hex.toUpperCase()}>`);
  expect(debut, `span of ${texte}`).toBeGreaterThan(0);
  const span = contenu.slice(debut, contenu.indexOf('EMC', debut));
  const polices = page.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  const parPolice = new Map<string, number[]>();
  let courante = '';
  for (const m of span.matchAll(/\/(F\d+) [\d.]+ Tf|<([0-9A-F]+)> Tj/g)) {
    if (m[1] !== undefined) courante = m[1];
    else
      parPolice.set(courante, [
        ...(parPolice.get(courante) ?? []),
        ...(m[2]?.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16)),
      ]);
  }
  return [...parPolice].map(([nom, gids]) => {
    const type0 = polices?.lookup(PDFName.of(nom), PDFDict);
    const cid = type0?.lookup(PDFName.of('DescendantFonts'), PDFArray).lookup(0, PDFDict);
    const descripteur = cid?.lookup(PDFName.of('FontDescriptor'), PDFDict);
    const fichier = descripteur?.lookup(PDFName.of('FontFile2'));
    if (!(fichier instanceof PDFRawStream)) throw new Error(`${nom} sans police incorporée`);
    return {
      nom: type0?.get(PDFName.of('BaseFont'))?.toString() ?? '',
      police: decodePDFRawStream(fichier).decode(),
      gids,
    };
  });
}

function faconner(police: Uint8Array, texte: string): number[] {
  const font = new Font(new Face(new Blob(police)));
  const tampon = new TamponHb();
  tampon.addText(texte);
  tampon.guessSegmentProperties();
  tampon.setDirection(Direction.RTL);
  shape(font, tampon);
  return tampon.getGlyphInfos().map((g) => g.codepoint);
}

describe('the Arabic line', () => {
  it('is drawn with the embedded Arabic face, in its joined forms', async () => {
    const { out } = await affiche(['--url', 'https://example.org/']);
    const [premiere, seconde] = TEXTES_AFFICHE.accroche.ar.split(/(?<=،) /);
    for (const ligne of [premiere ?? '', seconde ?? '']) {
      const polices = await glyphesDuTexte(out, ligne);
      expect(polices.map((p) => p.nom)).toEqual([
        expect.stringMatching(/^\/[A-Z]{6}\+NotoSansArabic-SemiBold$/),
      ]);
      const [{ police, gids } = { police: new Uint8Array(), gids: [] }] = polices;
      // The embedded face itself, shaped again here, gives the glyphs drawn…
      expect(gids).toEqual(faconner(police, ligne));
      // …which are not the letters' isolated forms.
      const isoles = [...ligne].reverse().flatMap((c) => faconner(police, c));
      expect(gids.filter((g, i) => g !== isoles[i]).length).toBeGreaterThan(ligne.length / 3);
    }
  });
});

describe('what a Lot adds', () => {
  const texteLot = (wilaya: string) =>
    lotText({ ...demoLot({ version: 2, from: '2026-12-15' }), wilaya });

  it('lists the verified 24-hour pharmacies with verified numbers only, and the data’s date', async () => {
    const { out } = await affiche(['--url', 'https://example.org/', '--lot', SEMENCE]);
    const texte = texteDe(out);
    expect(texte).toContain('Pharmacies ouvertes 24h/24');
    expect(texte).toContain('Données du lundi 14 décembre 2026');
    expect(texte).toContain('Appelez avant de vous déplacer.');
    const lot = Lot.decode(readFileSync(SEMENCE));
    const verifies = new Set(
      lot.pharmacies.flatMap((p) =>
        p.telephones.filter((t) => t.verifie).map((t) => formatPhone(t.numero)),
      ),
    );
    const imprimes = texte.match(/\b0\d{2,3}(?: \d{2}){3}\b/g) ?? [];
    expect(imprimes.length).toBeGreaterThan(0);
    for (const n of imprimes) expect(verifies, n).toContain(n);
  });

  it('prints no pharmacy when none has a verified 24-hour opening on the day', async () => {
    const lot = ecrireLot(texteLot('Béjaïa — données de démonstration'));
    const { status, out, sorties } = await affiche(
      ['--url', 'https://example.org/', '--lot', lot],
      new Date('2028-06-01T10:00:00Z'),
    );
    expect(status).toBe(0);
    const texte = texteDe(out);
    expect(texte).not.toContain('Pharmacies ouvertes');
    expect(texte).not.toMatch(/Pharmacie |\b0\d{2,3}(?: \d{2}){3}\b/);
    expect(texte).toContain('Données du lundi 14 décembre 2026');
    expect(sorties.join('\n')).toContain('Aucune pharmacie 24h/24 vérifiée dans ce Lot');
  });

  it.each([
    ['a demonstration Lot carries the notice', 'Béjaïa — données de démonstration', true],
    ['another Lot does not', 'Béjaïa', false],
  ])('%s', async (_cas, wilaya, notice) => {
    const { out } = await affiche([
      '--url',
      'https://example.org/',
      '--lot',
      ecrireLot(texteLot(wilaya)),
    ]);
    expect(texteDe(out).includes('Données de démonstration')).toBe(notice);
  });
});

describe('refusals', () => {
  it.each([
    [
      'an http address elsewhere than on this machine',
      ['--url', 'http://example.org/'],
      'Adresse refusée',
    ],
    ['no address', [], 'Adresse absente'],
    [
      'an unknown format',
      ['--url', 'https://example.org/', '--format', 'a3'],
      'Format inconnu : a3',
    ],
    [
      'an unknown option',
      ['--url', 'https://example.org/', '--couleur', 'rouge'],
      'Option inconnue : --couleur',
    ],
    [
      'an address too long for a code read from afar',
      ['--url', `https://example.org/${'x'.repeat(400)}`],
      'Adresse trop longue',
    ],
  ])('%s: status 2, a message and the usage, no file', async (_cas, argv, message) => {
    const { status, erreurs, out } = await affiche(argv);
    expect(status).toBe(2);
    expect(erreurs[0]).toContain(message);
    expect(erreurs[1]).toMatch(/^Usage : npm run data -- affiche/);
    expect(existsSync(out)).toBe(false);
  });

  it.each([
    ['a missing Lot', join(dossier, 'absent.json'), 'Lot introuvable ou illisible'],
    ['a Lot the app refuses', 'incoherent', 'Lot refusé'],
  ])('%s: status 1 and a message, no file', async (_cas, lot, message) => {
    const fichier =
      lot === 'incoherent'
        ? ecrireLot(JSON.stringify({ schema: 1, version: 1, wilaya: 'x' }))
        : lot;
    const { status, erreurs, out } = await affiche([
      '--url',
      'https://example.org/',
      '--lot',
      fichier,
    ]);
    expect(status).toBe(1);
    expect(erreurs.join('\n')).toContain(message);
    expect(existsSync(out)).toBe(false);
  });
});
