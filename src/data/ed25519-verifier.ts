import { portableEd25519Verifies, strictEd25519Key } from '../model/ed25519';

/** Platforms seen without a native Ed25519 (old browsers): asked once, then left alone. */
const _withoutEd25519 = new WeakSet<SubtleCrypto>();

/**
 * Strict Ed25519 with the platform's native check where it has one: the portable check builds a
 * base-point table on its first use, one long task on a slow phone. The strict form is checked
 * here first, so that both accept exactly the same signatures; WebCrypto is missing on plain-HTTP
 * origins and Ed25519 in older browsers, where the portable check takes over.
 */
export async function ed25519Verifies(
  signature: Uint8Array,
  message: Uint8Array,
  key: Uint8Array,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<boolean> {
  if (strictEd25519Key(signature, key) === null) return false;
  if (subtle !== null && !_withoutEd25519.has(subtle)) {
    try {
      const native = await subtle.importKey(
        'raw',
        key as Uint8Array<ArrayBuffer>,
        { name: 'Ed25519' },
        false,
        ['verify'],
      );
      return await subtle.verify(
        'Ed25519',
        native,
        signature as Uint8Array<ArrayBuffer>,
        message as Uint8Array<ArrayBuffer>,
      );
    } catch (error) {
      // Any other refusal of a key that passed the strict checks is a refusal of the signature.
      if ((error as { name?: unknown } | null)?.name !== 'NotSupportedError') return false;
      _withoutEd25519.add(subtle);
    }
  }
  return portableEd25519Verifies(signature, message, key);
}
