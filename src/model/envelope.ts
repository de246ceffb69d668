import { FormatError } from '../core/format-error';
import { base64Decode, base64Encode } from './base64';
import { portableEd25519Verifies } from './ed25519';
import { JsonReader } from './json-reader';
import { parseJsonBytes } from './strict-json';

/** One Ed25519 check of a signature over a message with a public key. */
export type SignatureCheck = (
  signature: Uint8Array,
  message: Uint8Array,
  key: Uint8Array,
) => Promise<boolean>;

const _UNKNOWN_SIGNATURE = 'signature invalide ou faite avec une clé inconnue';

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
   * message is exactly the decoded bytes: they are parsed only after this check. Synchronous, in
   * plain JavaScript, for the tools that check what they have just signed.
   */
  static verified(body: Uint8Array, keys: readonly Uint8Array[]): Uint8Array {
    const envelope = Envelope._signed(body);
    for (const key of keys) {
      if (portableEd25519Verifies(envelope.signature, envelope.manifest, key)) {
        return envelope.manifest;
      }
    }
    throw new FormatError(_UNKNOWN_SIGNATURE);
  }

  /** As `verified`, each key tried with `check`, which may use the platform's own Ed25519. */
  static async verifiedWith(
    body: Uint8Array,
    keys: readonly Uint8Array[],
    check: SignatureCheck,
  ): Promise<Uint8Array> {
    const envelope = Envelope._signed(body);
    for (const key of keys) {
      if (await check(envelope.signature, envelope.manifest, key)) return envelope.manifest;
    }
    throw new FormatError(_UNKNOWN_SIGNATURE);
  }

  private static _signed(body: Uint8Array): Envelope {
    const envelope = Envelope.decode(body);
    if (envelope.signature.length !== 64) throw new FormatError('signature malformée');
    return envelope;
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
