// Runs in the browser: Lot.decode against a bare JSON.parse of the same bytes, for each text.
import { Lot } from '../src/model/lot';

export interface Ratio {
  readonly parseMs: number;
  readonly decodeMs: number;
}

/** Mean milliseconds of `fn` over calls for at least `minMs`. */
function msPerCall(fn: () => unknown, minMs: number): number {
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    fn();
    calls += 1;
  }
  return (performance.now() - start) / calls;
}

/**
 * Rounds of each measure, taken in turn; the fastest round of each counts: a collection, a tier
 * change or a busy machine slows some rounds, never speeds one up.
 */
const ROUNDS = 7;

function mesurer(texts: Readonly<Record<string, string>>): Record<string, Ratio> {
  const decoder = new TextDecoder();
  const result: Record<string, Ratio> = {};
  for (const [label, text] of Object.entries(texts)) {
    const bytes = new TextEncoder().encode(text);
    const parse = () => JSON.parse(decoder.decode(bytes));
    const decode = () => Lot.decode(bytes);
    for (let i = 0; i < 3; i++) {
      parse();
      decode();
    }
    const parses: number[] = [];
    const decodes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      parses.push(msPerCall(parse, 400));
      decodes.push(msPerCall(decode, 400));
    }
    result[label] = { parseMs: Math.min(...parses), decodeMs: Math.min(...decodes) };
  }
  return result;
}

(globalThis as { mesurerDecodage?: typeof mesurer }).mesurerDecodage = mesurer;
