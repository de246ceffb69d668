import { sha256 } from '@noble/hashes/sha2.js';
import { PDFDocument, PDFName, PDFString, type PDFRef } from 'pdf-lib';
import type { RectangleArrondi } from '../../../src/ui/kit/geometrie-marque';
import { bleu, rouge, vert, type Argb } from '../../../src/ui/theme/couleurs';
import type { Police } from './polices';
import { TypeDessin, type Dessin, type Page } from './dessin';

export interface MetaPdf {
  readonly titre: string;
  readonly langue: string;
  /** The printed sheet, points; the page is scaled to fit it and centred. */
  readonly papier: { readonly largeur: number; readonly hauteur: number };
}

const n = (v: number): string => {
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
};

const couleurPdf = (c: Argb): string =>
  [rouge(c), vert(c), bleu(c)].map((v) => n(v / 255)).join(' ');

/** A Bézier quarter circle's control distance, as a fraction of the radius. */
const KAPPA = 0.5522847498;

function cheminRectangle(r: RectangleArrondi, hauteurPage: number): string {
  const rayon = Math.min(r.rayon, r.largeur / 2, r.hauteur / 2);
  const x0 = r.x;
  const x1 = r.x + r.largeur;
  const y0 = hauteurPage - r.y - r.hauteur;
  const y1 = hauteurPage - r.y;
  if (rayon <= 0) return `${n(x0)} ${n(y0)} ${n(r.largeur)} ${n(r.hauteur)} re`;
  const k = rayon * KAPPA;
  return [
    `${n(x0 + rayon)} ${n(y0)} m`,
    `${n(x1 - rayon)} ${n(y0)} l`,
    `${n(x1 - rayon + k)} ${n(y0)} ${n(x1)} ${n(y0 + rayon - k)} ${n(x1)} ${n(y0 + rayon)} c`,
    `${n(x1)} ${n(y1 - rayon)} l`,
    `${n(x1)} ${n(y1 - rayon + k)} ${n(x1 - rayon + k)} ${n(y1)} ${n(x1 - rayon)} ${n(y1)} c`,
    `${n(x0 + rayon)} ${n(y1)} l`,
    `${n(x0 + rayon - k)} ${n(y1)} ${n(x0)} ${n(y1 - rayon + k)} ${n(x0)} ${n(y1 - rayon)} c`,
    `${n(x0)} ${n(y0 + rayon)} l`,
    `${n(x0)} ${n(y0 + rayon - k)} ${n(x0 + rayon - k)} ${n(y0)} ${n(x0 + rayon)} ${n(y0)} c`,
    'h',
  ].join('\n');
}

const hex4 = (v: number): string => v.toString(16).padStart(4, '0').toUpperCase();

/** The glyph's width in the PDF's thousandths of the text size. */
const largeurPdf = (police: Police, gid: number): number =>
  Math.round((police.font.glyphHAdvance(gid) * 1000 * 1000) / police.upem) / 1000;

/** The faces a page uses, named F1, F2 … in order of first use, with the text behind each glyph. */
class PolicesUtilisees {
  readonly noms = new Map<Police, string>();
  readonly textes = new Map<Police, Map<number, string>>();

  nom(police: Police): string {
    let nom = this.noms.get(police);
    if (nom === undefined) {
      nom = `F${this.noms.size + 1}`;
      this.noms.set(police, nom);
      this.textes.set(police, new Map());
    }
    return nom;
  }

  retenir(police: Police, gid: number, texte: string): void {
    const textes = this.textes.get(police);
    if (textes !== undefined && texte !== '' && !textes.has(gid)) textes.set(gid, texte);
  }
}

function contenu(page: Page, polices: PolicesUtilisees, papier: MetaPdf['papier']): string {
  const echelle = Math.min(papier.largeur / page.largeur, papier.hauteur / page.hauteur);
  const dx = (papier.largeur - page.largeur * echelle) / 2;
  const dy = (papier.hauteur - page.hauteur * echelle) / 2;
  const ops: string[] = [`${n(echelle)} 0 0 ${n(echelle)} ${n(dx)} ${n(dy)} cm`];
  for (const d of page.dessins) ops.push(operateurs(d, page.hauteur, polices));
  return `${ops.join('\n')}\n`;
}

function operateurs(d: Dessin, hauteurPage: number, polices: PolicesUtilisees): string {
  if (d.type === TypeDessin.formes) {
    if (d.rectangles.length === 0) return '';
    const chemins = d.rectangles.map((r) => cheminRectangle(r, hauteurPage));
    return [`${couleurPdf(d.couleur)} rg`, ...chemins, 'f'].join('\n');
  }
  // Arabic faces share glyphs between letters (a dotless body and its dots), so no glyph-to-text
  // map can read them back: each line also carries its text as it reads.
  const ops = [
    `/Span << /ActualText <FEFF${utf16Hex(d.ligne.texte)}> >> BDC`,
    'BT',
    `${couleurPdf(d.couleur)} rg`,
  ];
  const base = hauteurPage - d.ligneDeBase;
  for (const s of d.ligne.segments) {
    ops.push(`/${polices.nom(s.police)} ${n(s.taille)} Tf`);
    let plume: { x: number; y: number } | null = null;
    let suite = '';
    const vider = () => {
      if (suite !== '') ops.push(`<${suite}> Tj`);
      suite = '';
    };
    for (const g of s.glyphes) {
      polices.retenir(s.police, g.gid, g.texte);
      const x = d.x + g.x;
      const y = base + g.y;
      // Text moves on by the glyph's own width; a new position only where shaping moved it.
      if (plume === null || Math.abs(plume.x - x) > 0.001 || Math.abs(plume.y - y) > 0.001) {
        vider();
        ops.push(`1 0 0 1 ${n(x)} ${n(y)} Tm`);
      }
      suite += hex4(g.gid);
      plume = { x: x + (largeurPdf(s.police, g.gid) * s.taille) / 1000, y };
    }
    vider();
  }
  ops.push('ET', 'EMC');
  return ops.join('\n');
}

function utf16Hex(texte: string): string {
  let hex = '';
  for (let i = 0; i < texte.length; i++) hex += hex4(texte.charCodeAt(i));
  return hex;
}

/** Lets a reader copy and search the text: glyph → the characters it was shaped from. */
function cmapUnicode(textes: ReadonlyMap<number, string>): string {
  const entrees = [...textes].sort(([a], [b]) => a - b);
  const blocs: string[] = [];
  for (let i = 0; i < entrees.length; i += 100) {
    const bloc = entrees.slice(i, i + 100);
    blocs.push(
      `${bloc.length} beginbfchar\n` +
        bloc.map(([gid, t]) => `<${hex4(gid)}> <${utf16Hex(t)}>`).join('\n') +
        '\nendbfchar',
    );
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocs,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

/** A subset's six-letter tag, from its bytes, so that the same face always gets the same name. */
function etiquette(ttf: Uint8Array): string {
  return [...sha256(ttf).slice(0, 6)].map((b) => String.fromCharCode(65 + (b % 26))).join('');
}

/** The face embedded whole (it is already cut down) as a CID font whose glyph ids are its codes. */
function incorporer(doc: PDFDocument, police: Police, textes: ReadonlyMap<number, string>): PDFRef {
  const ctx = doc.context;
  const nom = `${etiquette(police.ttf)}+${police.nomPostScript}`;
  const echelle = 1000 / police.upem;
  const [xMin, yMin, xMax, yMax] = police.boite;
  const { ascender, descender } = police.font.hExtents();
  const fichier = ctx.register(ctx.flateStream(police.ttf, { Length1: police.ttf.length }));
  const descripteur = ctx.register(
    ctx.obj({
      Type: 'FontDescriptor',
      FontName: nom,
      Flags: 4,
      FontBBox: [xMin, yMin, xMax, yMax].map((v) => Math.round(v * echelle)),
      ItalicAngle: 0,
      Ascent: Math.round(ascender * echelle),
      Descent: Math.round(descender * echelle),
      CapHeight: Math.round(police.hauteurCapitales * echelle),
      StemV: police.graisse >= 600 ? 120 : 80,
      FontFile2: fichier,
    }),
  );
  const largeurs = Array.from({ length: police.nombreGlyphes }, (_, gid) =>
    largeurPdf(police, gid),
  );
  const cid = ctx.register(
    ctx.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: nom,
      CIDSystemInfo: {
        Registry: PDFString.of('Adobe'),
        Ordering: PDFString.of('Identity'),
        Supplement: 0,
      },
      FontDescriptor: descripteur,
      CIDToGIDMap: 'Identity',
      W: [0, largeurs],
    }),
  );
  const unicode = ctx.register(ctx.flateStream(cmapUnicode(textes)));
  return ctx.register(
    ctx.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: nom,
      Encoding: 'Identity-H',
      DescendantFonts: [cid],
      ToUnicode: unicode,
    }),
  );
}

/**
 * The page as a one-page PDF. Nothing in it depends on the moment or the machine: no dates, no
 * random names, the same bytes for the same page.
 */
export async function ecrirePdf(page: Page, meta: MetaPdf): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(meta.titre);
  doc.setLanguage(meta.langue);
  doc.setCreator('Orvia');
  const feuille = doc.addPage([meta.papier.largeur, meta.papier.hauteur]);
  const polices = new PolicesUtilisees();
  const flux = contenu(page, polices, meta.papier);
  for (const [police, nom] of polices.noms) {
    const ref = incorporer(doc, police, polices.textes.get(police) ?? new Map());
    feuille.node.setFontDictionary(PDFName.of(nom), ref);
  }
  feuille.node.set(PDFName.of('Contents'), doc.context.register(doc.context.flateStream(flux)));
  return doc.save({ useObjectStreams: false });
}
