import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * Lower-case hexadecimal SHA-256. The platform's native digest is several times faster on a Lot of
 * megabytes; it is missing on plain-HTTP origins, where the portable one takes over.
 */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle !== undefined) {
    return bytesToHex(
      new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)),
    );
  }
  return bytesToHex(sha256(bytes));
}
