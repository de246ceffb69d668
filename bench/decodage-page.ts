// Runs in the browser: Lot.decode against a bare JSON.parse of the same bytes, for each text.
import { Lot } from '../src/model/lot';

export interface Ratio {
  readonly parseMs: number;
  readonly decodeMs: number;
}

/** Mean milliseconds of `fn` over enough calls to be steady: a decode takes a fifth of a second. */
function msPerCall(fn: () => unknown, minMs = 1500): number {
  for (let i = 0; i < 3; i++) fn();
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    fn();
    calls += 1;
  }
  return (performance.now() - start) / calls;
}

function mesurer(texts: Readonly<Record<string, string>>): Record<string, Ratio> {
  const decoder = new TextDecoder();
  const result: Record<string, Ratio> = {};
  for (const [label, text] of Object.entries(texts)) {
    const bytes = new TextEncoder().encode(text);
    result[label] = {
      parseMs: msPerCall(() => JSON.parse(decoder.decode(bytes))),
      decodeMs: msPerCall(() => Lot.decode(bytes)),
    };
  }
  return result;
}

(globalThis as { mesurerDecodage?: typeof mesurer }).mesurerDecodage = mesurer;
