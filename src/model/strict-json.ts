import { FormatError } from '../core/format-error';
import { markWholeDecimals } from './whole-decimals';

export { JsonDecimal } from './json-decimal';

/** The UTF-8 decoder of both platforms; declared here because the pure build has no DOM types. */
declare const TextDecoder: new (
  label: string,
  options: { fatal: boolean },
) => { decode(input: Uint8Array): string };

const utf8 = new TextDecoder('utf-8', { fatal: true });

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

/**
 * The native parser reads the whole document; only numbers whose text says "decimal" while their
 * value is whole are then found again and marked, so a document without any costs one scan.
 */
export function parseJsonText(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new FormatError(messageOf(error), text);
  }
  return markWholeDecimals(text, value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
