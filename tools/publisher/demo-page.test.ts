/*
 * Takes the PNG apart on its own terms: the file is split into chunks, each checksum is recomputed
 * here, and the pixel data is inflated and measured against the size in the header. A second test
 * asks that two page numbers give different bytes.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { demoPagePng } from './demo-page';

/** The chunks of a PNG file, each with its CRC checked against zlib's. */
function chunks(png: Uint8Array): { type: string; data: Buffer }[] {
  const bytes = Buffer.from(png);
  const found: { type: string; data: Buffer }[] = [];
  // Chunks start after the 8-byte signature. Each holds a 4-byte length, a 4-byte type, the data
  // and a 4-byte CRC, so one with no data still takes 12 bytes.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    found.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
    });
    at += 12 + length;
  }
  return found;
}

function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // The shift by 0 makes the signed result of ~ unsigned, to match readUInt32BE.
  return ~c >>> 0;
}

describe('demoPagePng', () => {
  it('is a well-formed greyscale PNG whose rows inflate to the page size', () => {
    const png = demoPagePng('2026-12-15', 2);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = list[0]?.data ?? Buffer.alloc(0);
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    expect([header[8], header[9]]).toEqual([8, 0]);
    // Each row is one filter byte plus one byte per pixel: 621 × 877 = 544617 for a 620 × 877
    // page.
    expect(inflateSync(list[1]?.data ?? Buffer.alloc(0)).length).toBe((width + 1) * height);
  });

  it('differs from one page to the next', () => {
    expect(demoPagePng('2026-12-15', 1)).not.toEqual(demoPagePng('2026-12-15', 2));
  });
});
