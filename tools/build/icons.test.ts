/*
 * Decodes generated PNG files far enough to read single pixels, and checks the SVG's proportions
 * as text.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { png, svg } from './icons';

/** The RGBA pixel at (x, y) of a PNG written by `png`. */
function pixel(file: Buffer, x: number, y: number): number[] {
  // The width follows the 8-byte signature and the header chunk's length and type, 4 bytes each.
  const size = file.readUInt32BE(16);
  const idat = file.indexOf('IDAT');
  const length = file.readUInt32BE(idat - 4);
  const raw = inflateSync(file.subarray(idat + 4, idat + 4 + length));
  // Each row starts with one filter byte, skipped here and not applied: the values are pixels only
  // for unfiltered rows.
  const o = y * (size * 4 + 1) + 1 + x * 4;
  return [...raw.subarray(o, o + 4)];
}

describe('app icons', () => {
  it.each([
    ['a rounded mark', false, 0],
    ['a maskable mark filling its square', true, 255],
  ])('draws %s: green, a white cross in the middle', (_, maskable, cornerAlpha) => {
    const file = png(192, maskable);
    expect(file.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(file.readUInt32BE(16)).toBe(192);
    expect(pixel(file, 0, 0)[3]).toBe(cornerAlpha);
    expect(pixel(file, 96, 96)).toEqual([255, 255, 255, 255]);
    expect(pixel(file, 40, 40)).toEqual([0x0b, 0x6b, 0x45, 255]);
  });

  it('gives the SVG the same proportions', () => {
    // At the default side of 104, the corner radius is 4/13 × 104 = 32.
    expect(svg()).toContain('rx="32"');
    expect(svg()).toContain('width="50" height="17.5"');
  });
});
