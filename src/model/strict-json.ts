import { FormatError } from '../core/format-error';

/** The UTF-8 decoder of both platforms; declared here because the pure build has no DOM types. */
declare const TextDecoder: new (
  label: string,
  options: { fatal: boolean },
) => { decode(input: Uint8Array): string };

/**
 * A number written with a fraction or an exponent whose value is whole (2.0, 1e3). The native
 * parser reads it as the integer it equals; it is kept apart so that an integer field refuses it.
 */
export class JsonDecimal {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A whole value written with zeros after the point, or with an exponent (2.0, 1e3). */
const WHOLE_DECIMAL = /\.0+(?![0-9])|[0-9][eE][+-]?[0-9]/;

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;

/**
 * Whether some number has more digits around its point than a double holds: 2.0000000000000001
 * and 4503599627370496.5 read as whole numbers, while with 15 digits or fewer a fraction always
 * survives. Scanning from each point is much faster than a pattern on a large document.
 */
function hasLongDecimal(text: string): boolean {
  for (let at = text.indexOf('.'); at !== -1; at = text.indexOf('.', at + 1)) {
    let digits = 0;
    for (let i = at - 1; i >= 0 && isDigit(text.charCodeAt(i)); i--) digits++;
    for (let i = at + 1; i < text.length && isDigit(text.charCodeAt(i)); i++) digits++;
    if (digits >= 16) return true;
  }
  return false;
}

/** A whole value in decimal form may occur; false positives inside strings only cost time. */
function mayHoldWholeDecimal(text: string): boolean {
  return WHOLE_DECIMAL.test(text) || hasLongDecimal(text);
}

/**
 * Decodes strict UTF-8 and parses JSON. Numbers in decimal form with a whole value come back as
 * `JsonDecimal`; every other value is as `JSON.parse` gives it. Failures are format errors
 * carrying the decoder's or parser's message.
 */
export function parseJsonBytes(bytes: Uint8Array): unknown {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch (error) {
    throw new FormatError(messageOf(error));
  }
  return parseJsonText(text);
}

export function parseJsonText(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new FormatError(messageOf(error), text);
  }
  if (!mayHoldWholeDecimal(text)) return value;
  try {
    return new Parser(text).document();
  } catch (error) {
    // The exact reader recurses: nesting deep enough to exhaust the stack is refused as such.
    if (error instanceof RangeError) throw new FormatError('JSON trop imbriqué', text);
    throw error;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
// The text already parsed, so strings hold no raw control characters.
const PLAIN_CHARS = /[^"\\]*/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Exact reader for the rare documents holding whole decimals; the text is already valid JSON. */
class Parser {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    const value = this.value();
    this.blank();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  private value(): unknown {
    this.blank();
    const c = this.text[this.at];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.at += 1;
    this.blank();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return result;
    }
    for (;;) {
      this.blank();
      const key = this.string();
      this.blank();
      this.expect(':');
      const value = this.value();
      if (key === '__proto__') {
        Object.defineProperty(result, key, { value, enumerable: true, writable: true });
      } else {
        result[key] = value;
      }
      this.blank();
      if (this.text[this.at] === ',') {
        this.at += 1;
        continue;
      }
      this.expect('}');
      return result;
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.at += 1;
    this.blank();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.blank();
      if (this.text[this.at] === ',') {
        this.at += 1;
        continue;
      }
      this.expect(']');
      return result;
    }
  }

  private string(): string {
    this.expect('"');
    let out = '';
    for (;;) {
      PLAIN_CHARS.lastIndex = this.at;
      PLAIN_CHARS.exec(this.text);
      out += this.text.slice(this.at, PLAIN_CHARS.lastIndex);
      this.at = PLAIN_CHARS.lastIndex;
      const c = this.text[this.at];
      if (c === '"') {
        this.at += 1;
        return out;
      }
      if (c !== '\\') this.fail();
      const e = this.text[this.at + 1] ?? '';
      if (e === 'u') {
        out += String.fromCharCode(parseInt(this.text.slice(this.at + 2, this.at + 6), 16));
        this.at += 6;
      } else {
        const plain = ESCAPES[e];
        if (plain === undefined) this.fail();
        out += plain;
        this.at += 2;
      }
    }
  }

  private number(): number | JsonDecimal {
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    if (m === null) this.fail();
    this.at = NUMBER.lastIndex;
    const value = Number(m[0]);
    return (m[1] !== undefined || m[2] !== undefined) && Number.isInteger(value)
      ? new JsonDecimal(value)
      : value;
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private blank(): void {
    for (;;) {
      const c = this.text.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.at += 1;
    }
  }

  private expect(c: string): void {
    if (this.text[this.at] !== c) this.fail();
    this.at += 1;
  }

  private fail(): never {
    throw new FormatError(`JSON inattendu à la position ${this.at}`, this.text, this.at);
  }
}
