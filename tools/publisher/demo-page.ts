// Page images for the demonstration rosters: a grey PNG page stamped "DOCUMENT DE DEMONSTRATION",
// so the document viewer has something to show and nobody takes it for an official list.
import { join } from 'node:path';
import { encodePng, PngColour } from '../build/png';
import { writeFileAtomic } from './write-atomic';

const WIDTH = 620;
const HEIGHT = 877;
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

class Canvas {
  readonly pixels = new Uint8Array(WIDTH * HEIGHT).fill(PAPER);

  fill(x: number, y: number, w: number, h: number, grey: number): void {
    for (let row = Math.max(0, y); row < Math.min(HEIGHT, y + h); row++) {
      this.pixels.fill(grey, row * WIDTH + Math.max(0, x), row * WIDTH + Math.min(WIDTH, x + w));
    }
  }

  /** Writes `text` centred on the row `y`, each glyph dot `scale` pixels wide. */
  text(text: string, y: number, scale: number): void {
    const advance = 6 * scale;
    let x = Math.round((WIDTH - text.length * advance + scale) / 2);
    for (const ch of text) {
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

/** The page image of a demonstration roster: its date and page number under the stamp. */
export function demoPagePng(date: string, page: number): Uint8Array {
  const canvas = new Canvas();
  canvas.fill(40, 60, WIDTH - 80, 150, 225);
  canvas.text('DOCUMENT', 80, 6);
  canvas.text('DE DEMONSTRATION', 140, 5);
  canvas.text(`${date} PAGE ${page}`, 240, 4);
  for (let y = 320; y < HEIGHT - 60; y += 28) {
    const width = 360 + ((y * 37) % 160);
    canvas.fill(60, y, width, 8, RULE);
  }
  return encodePng(WIDTH, HEIGHT, PngColour.grey, canvas.pixels);
}

/** The pages a roster lists, as a data folder holds them. */
export interface RosterPages {
  readonly date: string;
  readonly scans?: readonly string[];
}

/** Writes every listed page of the rosters under `dataDir`; gives how many were written. */
export function writeDemoPages(gardes: readonly RosterPages[], dataDir: string): number {
  let written = 0;
  for (const garde of gardes) {
    (garde.scans ?? []).forEach((scan, i) => {
      writeFileAtomic(join(dataDir, scan), demoPagePng(garde.date, i + 1));
      written += 1;
    });
  }
  return written;
}
