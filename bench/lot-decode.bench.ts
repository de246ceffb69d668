// Decoding the Lot against a bare JSON.parse, and the checks of a downloaded Lot.
import { readFileSync } from 'node:fs';
import * as ed from '@noble/ed25519';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { sha256Hex } from '../src/data/digest';
import { Envelope } from '../src/model/envelope';
import { Lot } from '../src/model/lot';
import { Manifest } from '../src/model/manifest';
import { CoordinateDigits, nationalLot } from '../tools/publisher/national-lot';
import { decodeInChromium } from './decodage-chromium';
import { budget, msPerCall, report } from './measure';

const decoder = new TextDecoder();

/** Lot.decode against a bare JSON.parse of the same bytes; `aim` is the ratio it should keep to. */
function compare(label: string, bytes: Uint8Array, aim?: number): void {
  const lot = Lot.decode(bytes);
  // A national decode takes a fifth of a second: enough calls to be steady take a while.
  const minMs = bytes.length > 1e6 ? 1500 : 300;
  const parse = msPerCall(() => JSON.parse(decoder.decode(bytes)), minMs);
  const decode = msPerCall(() => Lot.decode(bytes), minMs);
  const size = `${(bytes.length / 1e6).toFixed(2)} MB, ${lot.pharmacies.length} pharmacies`;
  ratio(label, parse, decode, size, aim);
}

function ratio(label: string, parse: number, decode: number, size: string, aim?: number): void {
  report(`${label}: JSON.parse`, parse, size);
  report(`${label}: Lot.decode`, decode, `${(decode / parse).toFixed(2)}× JSON.parse`);
  budget({
    nom: `${label}: Lot.decode / JSON.parse`,
    mesure: decode / parse,
    unite: '×',
    ...(aim === undefined ? {} : { limite: aim }),
  });
}

/** Mean milliseconds of an asynchronous call, over enough calls to be steady. */
async function msPerAsyncCall(fn: () => Promise<unknown>, minMs = 300): Promise<number> {
  for (let i = 0; i < 3; i++) await fn();
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    await fn();
    calls += 1;
  }
  return (performance.now() - start) / calls;
}

export async function run(): Promise<void> {
  compare(
    'seed Lot',
    new Uint8Array(readFileSync(new URL('../assets/lot_semence.json', import.meta.url))),
    2,
  );
  // Every coordinate written as a whole decimal (36.0) takes the exact path over the whole
  // document: a worst case, watched without an aim.
  const nationals: readonly [string, string, number | undefined][] = [
    ['national Lot, rounded coordinates', nationalLot(), 2],
    ['national Lot, 17-digit coordinates', nationalLot(CoordinateDigits.full), 2],
    [
      'national Lot, whole-decimal coordinates',
      nationalLot().replace(/("(?:lat|lng)":-?[0-9]+)(?:\.[0-9]+)?/g, '$1.0'),
      undefined,
    ],
  ];
  for (const [label, text, aim] of nationals) {
    compare(label, new TextEncoder().encode(text), aim);
  }
  const inChromium = await decodeInChromium(
    Object.fromEntries(nationals.map(([label, text]) => [label, text])),
  );
  for (const [label, text, aim] of nationals) {
    const { parseMs, decodeMs } = inChromium[label] ?? { parseMs: NaN, decodeMs: NaN };
    const size = `${(new TextEncoder().encode(text).length / 1e6).toFixed(2)} MB`;
    ratio(`${label}, Chromium`, parseMs, decodeMs, size, aim);
  }

  // Only the digest and the size are checked here, so the first 5 MB of the national Lot do.
  const body = new TextEncoder().encode(nationalLot()).slice(0, 5_000_000);
  const { secretKey, publicKey } = ed.keygen();
  const manifest = new TextEncoder().encode(
    JSON.stringify({
      schema: 1,
      lot: {
        version: 2,
        url: 'lots/lot-2.json',
        sha256: bytesToHex(sha256(body)),
        octets: body.length,
      },
      app_min: '1.0.0',
    }),
  );
  const envelope = new TextEncoder().encode(
    Envelope.encode(manifest, ed.sign(manifest, secretKey)),
  );
  const check = (digest: (b: Uint8Array) => Promise<string>) => async () => {
    const m = Manifest.decode(Envelope.verified(envelope, [publicKey]));
    if (body.length !== m.lot.octets || (await digest(body)) !== m.lot.sha256) {
      throw new Error('mismatch');
    }
  };
  const size = `${(body.length / 1e6).toFixed(2)} MB`;
  report('signature + SHA-256 (native digest)', await msPerAsyncCall(check(sha256Hex)), size);
  const portable = check((b) => Promise.resolve(bytesToHex(sha256(b))));
  report('signature + SHA-256 (portable digest)', await msPerAsyncCall(portable), size);
}
