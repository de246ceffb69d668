/*
 * Checks that the portable and the platform-backed verifier give the same verdict on signatures at
 * the edges of strict Ed25519. The helpers build points and signatures by hand, because ordinary
 * signing never yields non-canonical encodings or small-order parts. One table of cases feeds the
 * comparison of both verifiers and, filtered, a run against a native check that accepts
 * everything. The last group replaces the platform with stubs that refuse the key import, to test
 * the fallback and its memory.
 */
import { Point, etc, utils } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { describe, expect, it, vi } from 'vitest';
import { portableEd25519Verifies } from '../model/ed25519';
import { keyPair, utf8 } from '../model/testing/fixtures';
import { ed25519Verifies } from './ed25519-verifier';

const { n: L, p: P } = Point.CURVE();
const I = Point.ZERO;

/**
 * Little-endian, 32 bytes, without reducing the value: that is what allows encodings above the
 * field prime or the group order.
 */
const le = (value: bigint): Uint8Array =>
  Uint8Array.from({ length: 32 }, (_, i) => Number((value >> BigInt(8 * i)) & 0xffn));
const num = (bytes: Uint8Array): bigint =>
  bytes.reduceRight((value, byte) => (value << 8n) | BigInt(byte), 0n);
/**
 * `false` lets a zero scalar through and gives the identity, which `matchedMixed` needs for j = 0.
 */
const times = (point: Point, k: bigint): Point => point.multiply(etc.mod(k, L), false);
const challenge = (r: Uint8Array, key: Uint8Array, message: Uint8Array) =>
  etc.mod(num(sha512(etc.concatBytes(r, key, message))), L);

/** A point of order 8: the small-order part of a decoded point, [L]Q. */
function torsion8(): Point {
  for (let y = 2n; ; y++) {
    let q: Point;
    try {
      q = Point.fromBytes(le(y));
    } catch {
      continue;
    }
    // [L]q computed as [L - 1]q + q, since the library takes scalars below L. This removes the
    // part of prime order and leaves one whose order divides 8; if four times it is not the
    // identity, the order is exactly 8.
    const t = q.multiply(L - 1n, false).add(q);
    if (!t.double().double().is0()) return t;
  }
}

const T8 = torsion8();
/**
 * The eight multiples of T8, from 0·T to 7·T; the identity is written directly because a plain
 * `multiply` refuses 0.
 */
const smallOrder = Array.from({ length: 8 }, (_, i) => (i === 0 ? I : T8.multiply(BigInt(i))));

const { secretKey, publicKey } = keyPair();
const { scalar: a } = utils.getExtendedPublicKey(secretKey);
const A = Point.fromBytes(publicKey);
const message = utf8('{"schema":1}');

/** S = r + k·a for a chosen R (with its nonce r) and key bytes. */
function signature(r: bigint, rBytes: Uint8Array, key = publicKey, m = message): Uint8Array {
  return etc.concatBytes(rBytes, le(etc.mod(r + challenge(rBytes, key, m) * a, L)));
}

/** A message whose challenge is a multiple of 8: [k]T = 0 for any small-order T. */
function messageKilling(rBytes: Uint8Array, key: Uint8Array): Uint8Array {
  // About one challenge in eight qualifies, so the search is short. With R the identity and S = 0
  // the equation then holds exactly, and only a check on the key itself can refuse it.
  for (let i = 0; ; i++) {
    const m = utf8(`message ${i}`);
    if (challenge(rBytes, key, m) % 8n === 0n) return m;
  }
}

const r = 12345n;
const sound = signature(r, Point.BASE.multiply(r).toBytes());
/**
 * Kept as a number so that a case can use S + L: it fits in 32 bytes and satisfies the same
 * equation, leaving the range check alone to refuse it.
 */
const s = num(sound.subarray(32));

// The identity point written with y = p + 1, and with the sign bit of x = 0 set.
const identityHigh = le(P + 1n);
const identitySigned = le(1n | (1n << 255n));

/**
 * The usual key plus a point of order 8. `signature` knows only the scalar of A, so the equation
 * is off by [k]T8 unless k is a multiple of 8.
 */
const mixedKey = A.add(T8).toBytes();
const mixedMessage = (() => {
  for (let i = 0; ; i++) {
    const m = utf8(`mixed ${i}`);
    if (challenge(Point.BASE.multiply(r).toBytes(), mixedKey, m) % 8n !== 0n) return m;
  }
})();
const mixedSig = signature(r, Point.BASE.multiply(r).toBytes(), mixedKey, mixedMessage);

const notAPoint = (() => {
  for (let y = 2n; ; y++) {
    try {
      Point.fromBytes(le(y));
    } catch {
      return le(y);
    }
  }
})();

/** R = [r]B + [j]T with j + k ≡ 0 (mod 8), k depending on R: the torsion parts cancel. */
function matchedMixed(): Uint8Array {
  for (let nonce = 1n; ; nonce++) {
    // k changes with R, so j cannot be computed beforehand and each pair is tried. For example, j
    // = 3 fits when k mod 8 is 5, as 3 + 5 = 8 and [8]T is the identity.
    for (let j = 0n; j < 8n; j++) {
      const rBytes = Point.BASE.multiply(nonce).add(times(T8, j)).toBytes();
      const k = challenge(rBytes, mixedKey, message);
      if ((j + k) % 8n === 0n) return signature(nonce, rBytes, mixedKey);
    }
  }
}

/**
 * Label, signature, message, key, and whether both verifiers must accept.
 */
type Case = [string, Uint8Array, Uint8Array, Uint8Array, boolean];

/**
 * S answers for [r]B while R also holds T8, so the two sides differ by T8. Multiplying by the
 * cofactor 8 would hide that difference.
 */
const cofactoredOnly = signature(r, Point.BASE.multiply(r).add(T8).toBytes());
const zeroS = (rBytes: Uint8Array) => etc.concatBytes(rBytes, new Uint8Array(32));

const cases: Case[] = [
  ['a sound signature', sound, message, publicKey, true],
  ['another message', sound, utf8('{"schema":2}'), publicKey, false],
  [
    'S + L, the same S written above the group order',
    etc.concatBytes(sound.subarray(0, 32), le(s + L)),
    message,
    publicKey,
    false,
  ],
  ['R the identity, canonical', signature(0n, I.toBytes()), message, publicKey, true],
  ['R the identity written with y = p + 1', signature(0n, identityHigh), message, publicKey, false],
  [
    'R the identity with the sign bit of x = 0',
    signature(0n, identitySigned),
    message,
    publicKey,
    false,
  ],
  [
    'R with a small-order part (valid only with the cofactor)',
    cofactoredOnly,
    message,
    publicKey,
    false,
  ],
  [
    'a key with a small-order part, valid only with the cofactor',
    mixedSig,
    mixedMessage,
    mixedKey,
    false,
  ],
  ['a key with a small-order part that R cancels', matchedMixed(), message, mixedKey, true],
  ...smallOrder.map((t, i): Case => {
    const key = t.toBytes();
    return [
      `the small-order key ${i}·T, R the identity, S = 0`,
      zeroS(I.toBytes()),
      messageKilling(I.toBytes(), key),
      key,
      false,
    ];
  }),
  [
    'the identity key written with y = p + 1',
    zeroS(I.toBytes()),
    messageKilling(I.toBytes(), identityHigh),
    identityHigh,
    false,
  ],
  [
    'the identity key with the sign bit of x = 0',
    zeroS(I.toBytes()),
    messageKilling(I.toBytes(), identitySigned),
    identitySigned,
    false,
  ],
  ['a key that is not a curve point', sound, message, notAPoint, false],
  ['a key of 32 bytes 0xff (y above p)', sound, message, new Uint8Array(32).fill(0xff), false],
];

describe('Ed25519, native and portable', () => {
  it.each(cases)('%s', async (_label, sig, m, key, expected) => {
    expect(portableEd25519Verifies(sig, m, key)).toBe(expected);
    expect(await ed25519Verifies(sig, m, key)).toBe(expected);
  });
});

describe('ed25519Verifies with a lenient native check', () => {
  // Says yes to everything, so a refusal can only come from the checks made before the native
  // call. Cases whose form is right and whose equation fails are filtered out below, as this stub
  // would accept them.
  const acceptsAll = {
    importKey: () => Promise.resolve({}),
    verify: () => Promise.resolve(true),
  } as unknown as SubtleCrypto;
  // Refused by their form alone: what a native check may decode leniently.
  const byForm = cases.filter(
    ([label, , , , expected]) =>
      !expected && !/another message|valid only with the cofactor/.test(label),
  );

  it.each(byForm)('still refuses %s', async (_label, sig, m, key) => {
    expect(await ed25519Verifies(sig, m, key, acceptsAll)).toBe(false);
  });
});

describe('ed25519Verifies without a native Ed25519', () => {
  // The error's name selects the path: 'NotSupportedError' leads to the portable check, another
  // name to a refusal. Each call makes a new object, so a platform remembered by one test does not
  // affect the next.
  const refusing = (name: string) => {
    const importKey = vi.fn(() => Promise.reject(new DOMException('Ed25519', name)));
    return { importKey, subtle: { importKey } as unknown as SubtleCrypto };
  };

  it.each<[string, Uint8Array, boolean]>([
    ['a sound signature', sound, true],
    ['a signature valid only with the cofactor', cofactoredOnly, false],
  ])('checks %s in plain JavaScript, asking the platform once', async (_label, sig, expected) => {
    const { importKey, subtle } = refusing('NotSupportedError');
    expect(await ed25519Verifies(sig, message, publicKey, subtle)).toBe(expected);
    expect(await ed25519Verifies(sig, message, publicKey, subtle)).toBe(expected);
    // Two checks but one import: the second call finds the platform already remembered.
    expect(importKey).toHaveBeenCalledTimes(1);
  });

  it('checks in plain JavaScript where WebCrypto is missing', async () => {
    // An explicit null, because undefined would bring in the default parameter and the real
    // platform.
    expect(await ed25519Verifies(sound, message, publicKey, null)).toBe(true);
  });

  it('refuses a sound signature whose key the platform refuses otherwise', async () => {
    expect(await ed25519Verifies(sound, message, publicKey, refusing('DataError').subtle)).toBe(
      false,
    );
  });
});
