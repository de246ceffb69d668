/*
 * Exercises the path from a signed envelope to a manifest: Base64, the wrapper's form, the
 * signature against a list of keys, then the manifest's own fields. The key pairs, the manifest
 * and one envelope signed with the first key are made once and shared; each case derives its
 * defect from them by copying or rebuilding, so the cases do not depend on their order. Refusals
 * are compared by their French message, which shows at which stage the input was stopped.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/format-error';
import { envelopeBytes, keyPair, lotBytes, manifestFor, utf8 } from './testing/fixtures';
import { base64Decode, base64Encode } from './base64';
import { Envelope } from './envelope';
import { Manifest, MessageLevel } from './manifest';

const first = keyPair();
const second = keyPair();
/**
 * Signs correctly but stays out of `keys`, so that its envelope fails on the key alone.
 */
const stranger = keyPair();
const keys = [first.publicKey, second.publicKey];
const manifest = manifestFor(lotBytes(2), { version: 2 });

/**
 * Runs a call that must fail and returns its message for comparison. An error of another class
 * fails the test here, so a stray TypeError cannot pass for a refusal.
 */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as FormatError).message;
  }
  // Outside the `try`, so that a call which wrongly succeeds fails the test instead of being
  // caught above.
  throw new Error('no refusal');
}

/**
 * Builds an envelope from any fields, with no signing: the cases can omit, mistype or mismatch
 * them.
 */
const envelope = (fields: Record<string, unknown>) => utf8(JSON.stringify(fields));
/**
 * The valid envelope's fields, reused to spoil one at a time. The spread copies carry every parsed
 * field, `format` included, which is why the "no format" case lists its two fields by hand.
 */
const signed = JSON.parse(new TextDecoder().decode(envelopeBytes(manifest, first.secretKey))) as {
  manifeste: string;
  signature: string;
};

describe('Envelope.verified', () => {
  it('returns the exact signed bytes for either key', () => {
    // Not a usable manifest, and padded with spaces: getting it back unchanged shows that the
    // content is neither parsed nor normalised by the signature check.
    const bytes = utf8(' {"schema": 1} ');
    expect(Envelope.verified(envelopeBytes(bytes, first.secretKey), keys)).toEqual(bytes);
    expect(Envelope.verified(envelopeBytes(bytes, second.secretKey), keys)).toEqual(bytes);
  });

  const tampered = base64Decode(signed.manifeste);
  // Flips one bit after signing, so the Base64 stays valid and only the signature can refuse it.
  tampered[5] = (tampered[5] ?? 0) ^ 1;
  // Same values, other bytes: the signature covers the text as written, not the JSON it means.
  const respaced = utf8(JSON.stringify(manifest, null, 1));
  // Still valid Base64, one byte off the required 64: decoding succeeds and the separate length
  // check must answer, without the "enveloppe illisible" prefix.
  const shortSig = base64Encode(base64Decode(signed.signature).slice(0, 63));
  const longSig = base64Encode(new Uint8Array([...base64Decode(signed.signature), 0]));

  it.each<[string, Uint8Array, string]>([
    ['bad UTF-8', new Uint8Array([0xc3, 0x28]), 'enveloppe illisible : '],
    ['bad JSON', utf8('{"format":'), 'enveloppe illisible : '],
    ['an array', utf8('[]'), 'enveloppe illisible : enveloppe : objet JSON attendu'],
    [
      'another format version',
      envelope({ ...signed, format: 'orvia-manifeste-signe/2' }),
      'enveloppe illisible : format inconnu',
    ],
    [
      'no format',
      envelope({ manifeste: signed.manifeste, signature: signed.signature }),
      'enveloppe illisible : Champ obligatoire absent : « format »',
    ],
    [
      'a numeric signature',
      envelope({ format: 'orvia-manifeste-signe/1', manifeste: signed.manifeste, signature: 5 }),
      'enveloppe illisible : Champ « signature » : type entier inattendu',
    ],
    [
      'invalid Base64',
      envelope({
        format: 'orvia-manifeste-signe/1',
        manifeste: 'ab$d',
        signature: signed.signature,
      }),
      'enveloppe illisible : Base64 invalide',
    ],
    [
      'a 63-byte signature',
      envelope({
        format: 'orvia-manifeste-signe/1',
        manifeste: signed.manifeste,
        signature: shortSig,
      }),
      'signature malformée',
    ],
    [
      'a 65-byte signature',
      envelope({
        format: 'orvia-manifeste-signe/1',
        manifeste: signed.manifeste,
        signature: longSig,
      }),
      'signature malformée',
    ],
    [
      'an unknown key',
      envelopeBytes(manifest, stranger.secretKey),
      'signature invalide ou faite avec une clé inconnue',
    ],
    [
      'one byte altered',
      envelope({
        format: 'orvia-manifeste-signe/1',
        manifeste: base64Encode(tampered),
        signature: signed.signature,
      }),
      'signature invalide ou faite avec une clé inconnue',
    ],
    [
      'the same JSON re-spaced',
      envelope({
        format: 'orvia-manifeste-signe/1',
        manifeste: base64Encode(respaced),
        signature: signed.signature,
      }),
      'signature invalide ou faite avec une clé inconnue',
    ],
  ])('refuses %s', (_label, body, message) => {
    const text = refusal(() => Envelope.verified(body, keys));
    // Messages ending in ": " or "invalide" are only beginnings, since the parser's or the
    // decoder's detail follows; "ab$d", for one, goes on to name position 2. The others must match
    // in full.
    if (message.endsWith(': ') || message.endsWith('invalide'))
      expect(text.startsWith(message)).toBe(true);
    else expect(text).toBe(message);
  });

  // A key that cannot be decoded counts as one that does not verify: the caller gets the usual
  // refusal, not the curve library's error.
  it('verifies nothing with a key that is not a curve point', () => {
    expect(
      refusal(() =>
        Envelope.verified(envelopeBytes(manifest, first.secretKey), [
          new Uint8Array(32).fill(0xff),
        ]),
      ),
    ).toBe('signature invalide ou faite avec une clé inconnue');
  });
});

describe('Envelope.verifiedWith', () => {
  const body = envelopeBytes(manifest, second.secretKey);
  // A scripted check: the nth call gets the nth answer, and false once the answers run out. It
  // records the keys it receives, which gives both their order and the number of calls.
  const tried = (answers: boolean[]) => {
    const keysTried: Uint8Array[] = [];
    const check = (_signature: Uint8Array, _message: Uint8Array, key: Uint8Array) => {
      keysTried.push(key);
      return Promise.resolve(answers[keysTried.length - 1] ?? false);
    };
    return { keysTried, check };
  };

  it('tries the keys in order and stops at the first that verifies', async () => {
    // The second answer is true, so the third key must never reach the check. The expected bytes
    // come from the first key's envelope, which wraps the same manifest.
    const { keysTried, check } = tried([false, true]);
    expect(await Envelope.verifiedWith(body, [...keys, stranger.publicKey], check)).toEqual(
      base64Decode(signed.manifeste),
    );
    expect(keysTried).toEqual(keys);
  });

  // The last column counts the checks made: 2 when both keys are tried and fail, 0 when the
  // envelope is refused before any key.
  it.each<[string, Uint8Array, string, number]>([
    ['no key verifies', body, 'signature invalide ou faite avec une clé inconnue', 2],
    [
      'a 63-byte signature, before any key',
      envelope({
        ...signed,
        format: 'orvia-manifeste-signe/1',
        signature: base64Encode(new Uint8Array(63)),
      }),
      'signature malformée',
      0,
    ],
    ['an unreadable envelope', utf8('{'), 'enveloppe illisible : ', 0],
  ])('refuses when %s', async (_label, input, message, checks) => {
    const { keysTried, check } = tried([]);
    // Turns the rejection into a value; had the promise resolved, the bytes would fail the class
    // check below.
    const error = await Envelope.verifiedWith(input, keys, check).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message.startsWith(message)).toBe(true);
    expect(keysTried).toHaveLength(checks);
  });
});

describe('base64', () => {
  // Lengths 0 to 4 cover the empty text and each padding: "f" takes two "=", "fo" one, "foo" none,
  // and "foob" starts a second group.
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob']])('round-trips %j', (text) => {
    const bytes = utf8(text);
    expect(base64Decode(base64Encode(bytes))).toEqual(bytes);
  });

  // The first three fail on length (3, 5 and 3 characters), the newline not being trimmed. The
  // others have four and fail on a character: "=" counts as padding only at the end.
  it.each(['Zm9', 'Zm9v\n', 'Zg=', '=Zm9', 'Zm-v', 'Zg=a'])('refuses %j', (text) => {
    expect(() => base64Decode(text)).toThrow(FormatError);
  });
});

describe('Manifest.decode', () => {
  // JSON.stringify drops keys set to undefined, so `app_min: undefined` in a case means an absent
  // field.
  const decode = (json: unknown) => Manifest.decode(utf8(JSON.stringify(json)));

  it('reads the Lot reference, app_min and message', () => {
    // The digest goes in as upper case and must come out as lower case.
    const m = decode({
      ...manifest,
      lot: { version: 4, url: 'lots/x.json', sha256: 'ABCDEF', octets: 10 },
      message: { fr: 'Bonjour', ar: 'مرحبا', niveau: 'alerte' },
    });
    expect([m.schema, m.lot.version, m.lot.url, m.lot.sha256, m.lot.octets, m.appMin]).toEqual([
      1,
      4,
      'lots/x.json',
      'abcdef',
      10,
      '1.0.0',
    ]);
    expect([m.message?.fr, m.message?.ar, m.message?.niveau]).toEqual([
      'Bonjour',
      'مرحبا',
      MessageLevel.alert,
    ]);
  });

  // The level is matched with its case: "Alerte" is not "alerte", and falls back to info like an
  // absent level.
  it.each([['info'], ['Alerte'], [undefined]])('reads a level %j as info', (niveau) => {
    expect(decode({ ...manifest, message: { fr: 'a', ar: 'b', niveau } }).message?.niveau).toBe(
      MessageLevel.info,
    );
  });

  // Some cases hold two defects to fix the order of the checks: a lone bad message is reported
  // before the missing fields, and a numeric roster date before the missing app_min.
  it.each<[string, unknown, string]>([
    ['no app_min', { ...manifest, app_min: undefined }, 'Champ obligatoire absent : « app_min »'],
    ['an array', [], 'manifeste : objet JSON attendu'],
    ['a message checked first', { message: 'x' }, 'Champ « message » : type chaîne inattendu'],
    [
      'octets written 10.0',
      { ...manifest, lot: { version: 2, url: 'u', sha256: 'a', octets: 10.5 } },
      'Champ « octets » : type décimal inattendu',
    ],
    ['no lot', { ...manifest, lot: undefined }, 'Champ obligatoire absent : « lot »'],
    [
      'a lot without url',
      { ...manifest, lot: { version: 2, sha256: 'a', octets: 1 } },
      'Champ obligatoire absent : « url »',
    ],
    [
      'a bad publie_le',
      { ...manifest, publie_le: 'demain' },
      'Champ « publie_le » : instant illisible',
    ],
    [
      'a roster date that does not exist',
      { ...manifest, gardes: ['2024-05-10', '2024-02-30'] },
      'Date inexistante : 2024-2-30',
    ],
    [
      'a roster date in another form',
      { ...manifest, gardes: ['10/05/2024'] },
      'Date attendue au format AAAA-MM-JJ',
    ],
    [
      'a numeric roster date before app_min',
      { ...manifest, gardes: [1], app_min: undefined },
      'Champ « gardes » : type entier inattendu',
    ],
    [
      'a message without Arabic',
      { ...manifest, message: { fr: 'a' } },
      'Champ obligatoire absent : « ar »',
    ],
  ])('refuses %s', (_label, json, message) => {
    expect(refusal(() => decode(json))).toBe(`Manifeste illisible : ${message}`);
  });

  // Written as raw text because JSON.stringify would turn 1.0 into 1 and lose the decimal point
  // under test.
  it('refuses a whole decimal where an integer is expected', () => {
    expect(refusal(() => Manifest.decode(utf8('{"schema":1.0}')))).toBe(
      'Manifeste illisible : Champ « schema » : type décimal inattendu',
    );
  });
});
