import { Point, etc, hashes } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';

// The library's synchronous signing (the publisher's tools) needs a SHA-512 it cannot find itself.
hashes.sha512 = sha512;

const { n: L } = Point.CURVE();

function _littleEndian(bytes: Uint8Array): bigint {
  let value = 0n;
  for (let i = bytes.length - 1; i >= 0; i--) value = (value << 8n) | BigInt(bytes[i] ?? 0);
  return value;
}

function _sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * The public key of a strict Ed25519 check, or null when the key or the signature's form refuses
 * it before any equation: a key or an R that is not the canonical encoding of a curve point, a
 * small-order key (it would let one signature fit many messages), a signature not of 64 bytes or
 * whose S is not below the group order. No scalar multiplication by the base point: this stays cheap.
 */
export function strictEd25519Key(signature: Uint8Array, key: Uint8Array): Point | null {
  if (signature.length !== 64 || key.length !== 32) return null;
  if (_littleEndian(signature.subarray(32)) >= L) return null;
  let point: Point;
  try {
    point = Point.fromBytes(key, false);
    // R too, for a native check that would decode it leniently.
    Point.fromBytes(signature.subarray(0, 32), false);
  } catch {
    return null;
  }
  return point.isSmallOrder() ? null : point;
}

/**
 * Strict Ed25519 (RFC 8032) in plain JavaScript: the checks of `strictEd25519Key`, then the
 * cofactorless equation R = [S]B − [k]A compared on R's exact bytes, so that a non-canonical R or
 * one with a small-order part is refused, as the platforms' native checks do.
 */
export function portableEd25519Verifies(
  signature: Uint8Array,
  message: Uint8Array,
  key: Uint8Array,
): boolean {
  const point = strictEd25519Key(signature, key);
  if (point === null) return false;
  const r = signature.subarray(0, 32);
  const s = _littleEndian(signature.subarray(32));
  const k = etc.mod(_littleEndian(sha512(etc.concatBytes(r, key, message))), L);
  const expected = Point.BASE.multiply(s, false).subtract(point.multiply(k, false));
  return _sameBytes(expected.toBytes(), r);
}
