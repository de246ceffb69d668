import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { Blob, Face, Font } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { sourceArabe } from '../../build/arabic-font';

const require = createRequire(import.meta.url);

export enum Graisse {
  normale = 400,
  forte = 600,
}

/** The app's faces, in the order a character looks for its glyph. */
export enum Famille {
  latine = 'latine',
  latineEtendue = 'latineEtendue',
  arabe = 'arabe',
}

const FAMILLES: readonly Famille[] = Object.values(Famille);

function source(famille: Famille, graisse: Graisse): string {
  switch (famille) {
    case Famille.latine:
      return require.resolve(`@fontsource/noto-sans/files/noto-sans-latin-${graisse}-normal.woff2`);
    case Famille.latineEtendue:
      return require.resolve(
        `@fontsource/noto-sans/files/noto-sans-latin-ext-${graisse}-normal.woff2`,
      );
    case Famille.arabe:
      return sourceArabe(graisse);
  }
}

/** One face cut down to the poster's characters, as HarfBuzz shapes it and the PDF embeds it. */
export class Police {
  readonly font: Font;
  readonly upem: number;
  readonly nombreGlyphes: number;
  private readonly face: Face;
  private readonly couverts: ReadonlySet<number>;

  constructor(
    readonly famille: Famille,
    readonly graisse: Graisse,
    /** TrueType bytes: HarfBuzz reads no WOFF2 and PDF embeds TrueType. */
    readonly ttf: Uint8Array,
  ) {
    this.face = new Face(new Blob(ttf));
    this.font = new Font(this.face);
    this.upem = this.face.upem;
    this.couverts = new Set(this.face.collectUnicodes());
    this.nombreGlyphes = lireU16(this.table('maxp'), 4);
  }

  couvre(codePoint: number): boolean {
    return this.couverts.has(codePoint);
  }

  /** The name the PDF gives the face: its PostScript name. */
  get nomPostScript(): string {
    return this.face.getName(6, 'en').replace(/[^A-Za-z0-9-]/g, '') || `Orvia-${this.famille}`;
  }

  /** xMin, yMin, xMax, yMax of every glyph, in font units. */
  get boite(): readonly [number, number, number, number] {
    const head = this.table('head');
    return [36, 38, 40, 42].map((o) => lireI16(head, o)) as [number, number, number, number];
  }

  /** Height of the capitals, font units; from OS/2 when the face has it, else from the ascender. */
  get hauteurCapitales(): number {
    const os2 = this.face.referenceTable('OS/2');
    if (os2 !== undefined && os2.length >= 90) return lireI16(os2, 88);
    return Math.round(this.font.hExtents().ascender * 0.7);
  }

  private table(nom: string): Uint8Array {
    const t = this.face.referenceTable(nom);
    if (t === undefined) throw new Error(`Police ${this.nomPostScript} sans table ${nom}`);
    return t;
  }
}

const lireU16 = (t: Uint8Array, o: number): number => ((t[o] ?? 0) << 8) | (t[o + 1] ?? 0);
const lireI16 = (t: Uint8Array, o: number): number => (lireU16(t, o) << 16) >> 16;

/** Every face of both weights, each holding only what `texte` needs of it. */
export class JeuPolices {
  private constructor(private readonly parGraisse: ReadonlyMap<Graisse, readonly Police[]>) {}

  static async pour(texte: string): Promise<JeuPolices> {
    const caracteres = [...new Set(texte + ' ')].join('');
    const parGraisse = new Map<Graisse, readonly Police[]>();
    for (const graisse of [Graisse.normale, Graisse.forte]) {
      const polices = await Promise.all(
        FAMILLES.map(async (famille) => {
          const brut = await readFile(source(famille, graisse));
          const ttf = await subsetFont(brut, caracteres, { targetFormat: 'truetype' });
          return new Police(famille, graisse, new Uint8Array(ttf));
        }),
      );
      parGraisse.set(graisse, polices);
    }
    return new JeuPolices(parGraisse);
  }

  polices(graisse: Graisse): readonly Police[] {
    return this.parGraisse.get(graisse) ?? [];
  }
}
