import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { geometrieCroix } from '../../src/ui/kit/geometrie-marque';
import { encodePng, PngColour } from './png';

/**
 * The app icons: the product mark (a green rounded square holding a white cross) as SVG and PNG,
 * computed from its proportions. `npx tsx tools/build/icons.ts` writes them into public/icons/.
 */

const MARQUE = [0x0b, 0x6b, 0x45] as const;
const SUR_MARQUE = [0xff, 0xff, 0xff] as const;

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
}

/** The two bars of the cross of side t, centred at (cx, cy). */
function croix(cx: number, cy: number, t: number): Rect[] {
  return geometrieCroix(t).map((b) => ({
    x: b.x + cx - t / 2,
    y: b.y + cy - t / 2,
    w: b.largeur,
    h: b.hauteur,
    r: b.rayon,
  }));
}

/**
 * The mark in a square of side `size`. A maskable icon fills the whole square (the platform cuts
 * its own shape) and keeps the cross inside the central safe zone.
 */
function formes(size: number, maskable: boolean): { fond: Rect; croix: Rect[] } {
  const fond = { x: 0, y: 0, w: size, h: size, r: maskable ? 0 : (4 / 13) * size };
  const cote = maskable ? (15 / 26) * size * 0.8 : (15 / 26) * size;
  return { fond, croix: croix(size / 2, size / 2, cote) };
}

function inside(rect: Rect, px: number, py: number): boolean {
  if (px < rect.x || px > rect.x + rect.w || py < rect.y || py > rect.y + rect.h) return false;
  const dx = Math.max(rect.x + rect.r - px, 0, px - (rect.x + rect.w - rect.r));
  const dy = Math.max(rect.y + rect.r - py, 0, py - (rect.y + rect.h - rect.r));
  return dx * dx + dy * dy <= rect.r * rect.r;
}

/** An RGBA PNG of the mark, anti-aliased by 4 × 4 supersampling. */
export function png(size: number, maskable = false): Buffer {
  const { fond, croix: barres } = formes(size, maskable);
  const pixels = new Uint8Array(size * size * 4);
  const n = 4;
  for (let y = 0; y < size; y++) {
    const row = y * size * 4;
    for (let x = 0; x < size; x++) {
      let couverture = 0;
      let blanc = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const px = x + (sx + 0.5) / n;
          const py = y + (sy + 0.5) / n;
          if (!inside(fond, px, py)) continue;
          couverture++;
          if (barres.some((b) => inside(b, px, py))) blanc++;
        }
      }
      const o = row + x * 4;
      const t = couverture === 0 ? 0 : blanc / couverture;
      for (let c = 0; c < 3; c++) {
        pixels[o + c] = Math.round(MARQUE[c]! * (1 - t) + SUR_MARQUE[c]! * t);
      }
      pixels[o + 3] = Math.round((255 * couverture) / (n * n));
    }
  }
  return encodePng(size, size, PngColour.rgba, pixels);
}

const hex = (c: readonly number[]) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
const fmt = (v: number) => String(Math.round(v * 1000) / 1000);

function rectSvg(r: Rect, fill: string): string {
  return `<rect x="${fmt(r.x)}" y="${fmt(r.y)}" width="${fmt(r.w)}" height="${fmt(r.h)}" rx="${fmt(r.r)}" fill="${fill}"/>`;
}

export function svg(size = 104): string {
  const { fond, croix: barres } = formes(size, false);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">` +
    rectSvg(fond, hex(MARQUE)) +
    barres.map((b) => rectSvg(b, hex(SUR_MARQUE))).join('') +
    '</svg>\n'
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = new URL('../../public/icons/', import.meta.url);
  mkdirSync(dir, { recursive: true });
  writeFileSync(new URL('orvia.svg', dir), svg());
  writeFileSync(new URL('orvia-192.png', dir), png(192));
  writeFileSync(new URL('orvia-512.png', dir), png(512));
  writeFileSync(new URL('orvia-maskable-512.png', dir), png(512, true));
  writeFileSync(new URL('orvia-apple-180.png', dir), png(180, true));
  console.info('Icons written to public/icons/.');
}
