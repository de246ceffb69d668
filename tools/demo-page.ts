// Page images for the demonstration rosters: a grey PNG page stamped "DOCUMENT DE DEMONSTRATION",
// so the document viewer has something to show and nobody takes it for an official list.
import { deflateSync } from 'node:zlib';

/**
 * 877 / 620 is about 1.414, the proportions of an A4 sheet.
 */
const WIDTH = 620;
const HEIGHT = 877;
/**
 * Grey levels of one byte, from 0 for black to 255 for white.
 */
const INK = 40;
const PAPER = 250;
const RULE = 200;

/** 5 × 7 capitals and digits, one string per row, "#" for ink. */
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '-': ['.....', '.....', '.....', '.###.', '.....', '.....', '.....'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/**
 * One byte per pixel, row after row: the pixel (x, y) is at y * WIDTH + x. Later drawing
 * overwrites earlier drawing.
 */
class Canvas {
  readonly pixels = new Uint8Array(WIDTH * HEIGHT).fill(PAPER);

  /**
   * Paints a rectangle clipped to the page. Without the clamp on x + w, a rectangle past the right
   * edge would continue at the start of the next row.
   */
  fill(x: number, y: number, w: number, h: number, grey: number): void {
    for (let row = Math.max(0, y); row < Math.min(HEIGHT, y + h); row++) {
      this.pixels.fill(grey, row * WIDTH + Math.max(0, x), row * WIDTH + Math.min(WIDTH, x + w));
    }
  }

  /** Writes `text` centred on the row `y`, each glyph dot `scale` pixels wide. */
  text(text: string, y: number, scale: number): void {
    // Five dots of glyph and one of gap.
    const advance = 6 * scale;
    // The last glyph needs no gap, hence the added `scale`. "DOCUMENT" at scale 6 gives (620 - 288
    // + 6) / 2 = 169, with 282 pixels of text and 169 left on the right.
    let x = Math.round((WIDTH - text.length * advance + scale) / 2);
    for (const ch of text) {
      // A character without a glyph, a lowercase letter for instance, leaves a blank of the usual
      // width.
      const glyph = GLYPHS[ch] ?? GLYPHS[' '] ?? [];
      glyph.forEach((line, row) => {
        for (let col = 0; col < line.length; col++) {
          if (line[col] === '#') this.fill(x + col * scale, y + row * scale, scale, scale, INK);
        }
      });
      x += advance;
    }
  }
}

/**
 * The CRC-32 remainder of each byte value, least significant bit first, as PNG uses it. The final
 * shift makes the result unsigned, since XOR yields a signed 32-bit number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  // The register starts with all bits set and is inverted at the end, as the standard requires.
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // Unsigned again: writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk: length, type, data, checksum. The length counts the data alone while the checksum
 * covers type and data, so for IHDR the length says 13 and the CRC runs over 17 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit greyscale PNG of the pixels. */
function png(pixels: Uint8Array): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  // Bit depth 8 and colour type 0, greyscale. The three bytes after them stay 0: deflate, standard
  // filtering, no interlacing.
  header[8] = 8;
  header[9] = 0;
  // PNG wants a filter byte before each row. It stays 0, meaning unfiltered, so a row takes 621
  // bytes and its pixels start one byte in.
  const rows = Buffer.alloc((WIDTH + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    rows.set(pixels.subarray(y * WIDTH, (y + 1) * WIDTH), y * (WIDTH + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The page image of a demonstration roster: its date and page number under the stamp. */
export function demoPagePng(date: string, page: number): Uint8Array {
  const canvas = new Canvas();
  // The grey band comes first because the stamp is drawn over it: it covers rows 60 to 209, and
  // the two stamp lines end at rows 121 and 174.
  canvas.fill(40, 60, WIDTH - 80, 150, 225);
  canvas.text('DOCUMENT', 80, 6);
  canvas.text('DE DEMONSTRATION', 140, 5);
  // `date` should keep to digits and hyphens, such as 2025-01-31, to be fully drawn.
  canvas.text(`${date} PAGE ${page}`, 240, 4);
  for (let y = 320; y < HEIGHT - 60; y += 28) {
    // Uneven bars that look like lines of text, 360 to 519 pixels wide: y = 320 gives 360, y = 348
    // gives 436. The width depends on y alone, so the same date and page always draw the same
    // pixels.
    const width = 360 + ((y * 37) % 160);
    canvas.fill(60, y, width, 8, RULE);
  }
  return png(canvas.pixels);
}
