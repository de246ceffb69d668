import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { FormatError } from '../core/format-error';
import { base64Decode, base64Encode } from './base64';
import { JsonReader } from './json-reader';
import { parseJsonBytes } from './strict-json';

// Synchronous verification, so that it works where WebCrypto is missing (plain-HTTP origins).
ed.hashes.sha512 = sha512;

export const ENVELOPE_FORMAT = 'orvia-manifeste-signe/1';

/** The signed wrapper of "manifest.json": the manifest's exact bytes and their signature. */
export class Envelope {
  private constructor(
    readonly manifest: Uint8Array,
    readonly signature: Uint8Array,
  ) {}

  /** Reads the wrapper; a defect is a format error "enveloppe illisible : …". */
  static decode(body: Uint8Array): Envelope {
    try {
      const r = JsonReader.of(parseJsonBytes(body), 'enveloppe');
      if (r.string('format') !== ENVELOPE_FORMAT) throw new FormatError('format inconnu');
      const manifest = base64Decode(r.string('manifeste'));
      const signature = base64Decode(r.string('signature'));
      return new Envelope(manifest, signature);
    } catch (error) {
      if (error instanceof FormatError) {
        throw new FormatError(`enveloppe illisible : ${error.message}`, error.source, error.offset);
      }
      throw error;
    }
  }

  /**
   * The manifest bytes once the signature verifies with one of `keys`, tried in order. The signed
   * message is exactly the decoded bytes: they are parsed only after this check.
   */
  static verified(body: Uint8Array, keys: readonly Uint8Array[]): Uint8Array {
    const envelope = Envelope.decode(body);
    if (envelope.signature.length !== 64) throw new FormatError('signature malformée');
    for (const key of keys) {
      if (verifies(envelope.signature, envelope.manifest, key)) return envelope.manifest;
    }
    throw new FormatError('signature invalide ou faite avec une clé inconnue');
  }

  /** The envelope text for manifest bytes and their signature. */
  static encode(manifest: Uint8Array, signature: Uint8Array): string {
    return `${JSON.stringify(
      {
        format: ENVELOPE_FORMAT,
        manifeste: base64Encode(manifest),
        signature: base64Encode(signature),
      },
      null,
      2,
    )}\n`;
  }
}

function verifies(signature: Uint8Array, message: Uint8Array, key: Uint8Array): boolean {
  try {
    return ed.verify(signature, message, key, { zip215: false });
  } catch {
    // A key that is not a curve point verifies nothing.
    return false;
  }
}
