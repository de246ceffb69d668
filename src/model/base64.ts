/*
 * Converts between bytes and padded Base64 text. Both directions share one alphabet: encoding
 * indexes it directly, while decoding goes through its inverse table, where -1 marks a character
 * outside it, so a misplaced "=" throws like any other stray character.
 */
import { FormatError } from '../core/format-error';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

function value(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const v = code < 128 ? (VALUES[code] ?? -1) : -1;
  if (v < 0)
    throw new FormatError(`Base64 invalide : caractère inattendu à la position ${at}`, text, at);
  return v;
}

/** Standard Base64 with padding (RFC 4648); anything else is a format error. */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0)
    throw new FormatError('Base64 invalide : longueur non multiple de 4', text);
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // "Zg==" has two pads, so 3 - 2 = 1 byte: Z = 25 and g = 32 give 25 * 4 + 32 / 16 = 102, the
  // letter "f".
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const a = value(text, i);
    const b = value(text, i + 1);
    const c = last && padding === 2 ? 0 : value(text, i + 2);
    const d = last && padding >= 1 ? 0 : value(text, i + 3);
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    // The last group may hold fewer than three bytes: the exact length keeps its zero filler out.
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return out;
}

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[n >> 18];
    out += ALPHABET[(n >> 12) & 63];
    // Bytes past the end were read as 0; their places become "=", so "fo" gives "Zm8=".
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}
