/*
 * Builds the chain of test documents, each from the one before: `lotBytes` gives a Lot,
 * `manifestFor` describes those bytes, and `envelopeBytes` signs the manifest. Pass `manifestFor`
 * the same bytes the test will serve, or digest and length will not match them.
 */
import * as ed from '@noble/ed25519';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Envelope } from '../envelope';

/** Small Lots, manifests and envelopes for the data layer's tests. */

const encoder = new TextEncoder();

export const utf8 = (text: string): Uint8Array => encoder.encode(text);

/** A sound Lot document of the given version, as bytes. */
export function lotBytes(version: number, wilaya = 'Béjaïa (test)'): Uint8Array {
  // The version also appears in the pharmacy's name, so version 2 holds "Pharmacie v2" and a test
  // can tell which Lot was loaded.
  return utf8(
    JSON.stringify({
      schema: 1,
      version,
      wilaya,
      communes: [
        {
          id: 'c1',
          nom_fr: 'Béjaïa',
          nom_ar: 'بجاية',
          daira_id: 'd1',
          daira_fr: 'Béjaïa',
          daira_ar: 'بجاية',
        },
      ],
      pharmacies: [{ id: 'p1', commune_id: 'c1', nom: `Pharmacie v${version}` }],
      gardes: [{ date: '2024-05-10', pharmacies: ['p1'] }],
    }),
  );
}

export interface KeyPair {
  readonly secretKey: Uint8Array;
  readonly publicKey: Uint8Array;
}

/**
 * Each call draws a new random pair, so keep the result: a signature verifies only with the public
 * key of the same pair.
 */
export function keyPair(): KeyPair {
  const { secretKey, publicKey } = ed.keygen();
  return { secretKey, publicKey };
}

export function manifestFor(
  lot: Uint8Array,
  fields: { version: number; url?: string; appMin?: string; schema?: number; message?: object },
): Record<string, unknown> {
  return {
    schema: fields.schema ?? 1,
    lot: {
      version: fields.version,
      url: fields.url ?? `lots/lot-${fields.version}.json`,
      sha256: bytesToHex(sha256(lot)),
      octets: lot.length,
    },
    publie_le: '2024-05-10T08:00:00Z',
    app_min: fields.appMin ?? '1.0.0',
    ...(fields.message === undefined ? {} : { message: fields.message }),
  };
}

/** The "manifest.json" body: the manifest (object or exact bytes) signed with `secretKey`. */
export function envelopeBytes(manifest: object | Uint8Array, secretKey: Uint8Array): Uint8Array {
  // Bytes are signed as given, which lets a test sign content that is not valid JSON; an object is
  // serialised once, so signature and payload cover the same bytes.
  const bytes = manifest instanceof Uint8Array ? manifest : utf8(JSON.stringify(manifest));
  return utf8(Envelope.encode(bytes, ed.sign(bytes, secretKey)));
}
