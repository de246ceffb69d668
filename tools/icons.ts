/*
 * Describes the mark once, as rounded rectangles, and renders it two ways: `svg` prints them as
 * elements, while `png` tests sample points against them and encodes the pixels itself. Both take
 * their geometry from `formes`, so a changed proportion reaches both formats. Files are written
 * only when the module is run as a script; importing it just gives access to the two renderers.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The app icons: the product mark (a green rounded square holding a white cross) as SVG and PNG,
 * computed from its proportions. `npx tsx tools/icons.ts` writes them into public/icons/.
 */

const MARQUE = [0x0b, 0x6b, 0x45] as const;
const SUR_MARQUE = [0xff, 0xff, 0xff] as const;

/**
 * x and y are the top left corner and r the corner radius. Values may be fractional, as they are
 * not tied to pixels.
 */
interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
}

/** The two bars of the cross of side t, centred at (cx, cy). */
function croix(cx: number, cy: number, t: number): Rect[] {
  // With t = 120 the bars are 100 long and 35 thick, with corners of radius 11.
  const long = (5 / 6) * t;
  const court = (7 / 24) * t;
  const r = (11 / 120) * t;
  return [
    { x: cx - long / 2, y: cy - court / 2, w: long, h: court, r },
    { x: cx - court / 2, y: cy - long / 2, w: court, h: long, r },
  ];
}

/**
 * The mark in a square of side `size`. A maskable icon fills the whole square (the platform cuts
 * its own shape) and keeps the cross inside the central safe zone.
 */
function formes(size: number, maskable: boolean): { fond: Rect; croix: Rect[] } {
  // At size 104 the radius is 32 and the cross 60 wide, or 48 when maskable.
  const fond = { x: 0, y: 0, w: size, h: size, r: maskable ? 0 : (4 / 13) * size };
  const cote = maskable ? (15 / 26) * size * 0.8 : (15 / 26) * size;
  return { fond, croix: croix(size / 2, size / 2, cote) };
}

/**
 * Whether a point lies in the rounded rectangle, edges included. dx and dy measure how far it is
 * beyond the rectangle inset by r, so both are positive only in a corner. With side 104 and r =
 * 32, (1, 50) gives 31 and 0 and is in; (1, 1) gives 31 and 31, and 1922 > 1024 puts it out. A
 * radius of 0 leaves the plain rectangle.
 */
function inside(rect: Rect, px: number, py: number): boolean {
  if (px < rect.x || px > rect.x + rect.w || py < rect.y || py > rect.y + rect.h) return false;
  const dx = Math.max(rect.x + rect.r - px, 0, px - (rect.x + rect.w - rect.r));
  const dy = Math.max(rect.y + rect.r - py, 0, py - (rect.y + rect.h - rect.r));
  return dx * dx + dy * dy <= rect.r * rect.r;
}

/**
 * CRC-32 of each byte value, kept unsigned by the last shift.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The type is written into the second half of `head`, so that `head.subarray(4)` can supply it to
 * the checksum, which excludes the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of the mark, anti-aliased by 4 × 4 supersampling. */
export function png(size: number, maskable = false): Buffer {
  const { fond, croix: barres } = formes(size, maskable);
  // Four bytes per pixel, plus one filter byte per row left at 0, unfiltered.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  const n = 4;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) {
      let couverture = 0;
      let blanc = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at the centres of a 4 × 4 grid: 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          const px = x + (sx + 0.5) / n;
          const py = y + (sy + 0.5) / n;
          if (!inside(fond, px, py)) continue;
          couverture++;
          // `some` counts a sample once even where the two bars overlap.
          if (barres.some((b) => inside(b, px, py))) blanc++;
        }
      }
      const o = row + 1 + x * 4;
      // The white share is taken among covered samples, so the outer edge keeps the pure green and
      // fades through alpha alone. Half covered, 8 of 16, gives that green with alpha 128. The
      // zero case avoids 0 / 0.
      const t = couverture === 0 ? 0 : blanc / couverture;
      for (let c = 0; c < 3; c++) {
        raw[o + c] = Math.round(MARQUE[c]! * (1 - t) + SUR_MARQUE[c]! * t);
      }
      raw[o + 3] = Math.round((255 * couverture) / (n * n));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 6, RGBA, then the default compression, filtering and no
  // interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * The padding keeps two digits per channel: 0x0b must give "0b", not "b".
 */
const hex = (c: readonly number[]) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
/**
 * Three decimals at most, which drops floating-point noise from the SVG.
 */
const fmt = (v: number) => String(Math.round(v * 1000) / 1000);

function rectSvg(r: Rect, fill: string): string {
  return `<rect x="${fmt(r.x)}" y="${fmt(r.y)}" width="${fmt(r.w)}" height="${fmt(r.h)}" rx="${fmt(r.r)}" fill="${fill}"/>`;
}

/**
 * The size sets just the coordinate system: without width and height attributes, the drawing
 * scales to its container.
 */
export function svg(size = 104): string {
  const { fond, croix: barres } = formes(size, false);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">` +
    rectSvg(fond, hex(MARQUE)) +
    barres.map((b) => rectSvg(b, hex(SUR_MARQUE))).join('') +
    '</svg>\n'
  );
}

// True when Node was started on this very module.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The final slash matters: without it the file names would resolve beside the folder, not in it.
  const dir = new URL('../public/icons/', import.meta.url);
  mkdirSync(dir, { recursive: true });
  writeFileSync(new URL('orvia.svg', dir), svg());
  writeFileSync(new URL('orvia-192.png', dir), png(192));
  writeFileSync(new URL('orvia-512.png', dir), png(512));
  writeFileSync(new URL('orvia-maskable-512.png', dir), png(512, true));
  // Drawn as maskable, hence a full square without transparent corners.
  writeFileSync(new URL('orvia-apple-180.png', dir), png(180, true));
  console.info('Icons written to public/icons/.');
}
