// Finding the numbers of a JSON text that are written as decimals but hold a whole value (2.0,
// 1e3): the native parser reads them as integers, and an integer field must refuse them.
import { JsonDecimal } from './json-decimal';

/**
 * The parsed `value` of `text`, with each whole decimal outside strings replaced by a
 * `JsonDecimal`. A text without any costs one scan; only one with some is walked through.
 */
export function markWholeDecimals(text: string, value: unknown): unknown {
  const candidates = wholeDecimalCandidates(text);
  return candidates.length === 0 ? value : placeMarks(text, value, candidates);
}

const DOT = 0x2e;
const MINUS = 0x2d;
const PLUS = 0x2b;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const COMMA = 0x2c;
const ZERO = 0x30;
const NINE = 0x39;

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;
const isExponent = (code: number): boolean => code === 0x65 || code === 0x45;

/** A number token of the text with a fraction or an exponent and a whole value. */
interface Candidate {
  readonly start: number;
  readonly end: number;
  readonly value: number;
}

/** Where the number token holding the digit at `at` starts. */
function tokenStart(text: string, at: number): number {
  let start = at;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  return start > 0 && text.charCodeAt(start - 1) === MINUS ? start - 1 : start;
}

/** Where the number token starting at `start` ends. */
function tokenEnd(text: string, start: number): number {
  let end = start;
  for (;;) {
    const c = text.charCodeAt(end);
    if (isDigit(c) || c === DOT || c === MINUS || c === PLUS || isExponent(c)) end++;
    else return end;
  }
}

/**
 * Below 10^15 a double is within 1/16 of a whole number only when the fraction begins with 0 or
 * 9; so a plain fraction beginning otherwise is no whole number, and needs no conversion.
 */
function couldBeWhole(text: string, start: number, point: number, first: number): boolean {
  if (first === ZERO || first === NINE) return true;
  const sign = text.charCodeAt(start) === MINUS ? 1 : 0;
  if (point - start - sign > 15) return true;
  let end = point + 1;
  while (isDigit(text.charCodeAt(end))) end++;
  return isExponent(text.charCodeAt(end));
}

/**
 * Every token that could be a whole decimal: found from its point or its exponent, kept when its
 * value is whole. Tokens inside strings come along too; the structural pass drops them.
 */
function wholeDecimalCandidates(text: string): Candidate[] {
  const found: Candidate[] = [];
  let covered = 0;
  const consider = (start: number): void => {
    if (start < covered) return;
    const end = tokenEnd(text, start);
    covered = end;
    const value = Number(text.slice(start, end));
    if (Number.isInteger(value)) found.push({ start, end, value });
  };
  for (let at = text.indexOf('.'); at !== -1; at = text.indexOf('.', at + 1)) {
    const first = text.charCodeAt(at + 1);
    if (!(at > 0 && isDigit(text.charCodeAt(at - 1)) && isDigit(first))) continue;
    const start = tokenStart(text, at - 1);
    if (!couldBeWhole(text, start, at, first)) continue;
    consider(start);
  }
  // Exponents without a point; a token with both was taken from its point.
  const fromPoints = found.length;
  covered = 0;
  const exponent = /[0-9][eE]/g;
  for (let m = exponent.exec(text); m !== null; m = exponent.exec(text)) {
    const start = tokenStart(text, m.index);
    if (start === 0 || text.charCodeAt(start - 1) !== DOT) consider(start);
  }
  if (found.length > fromPoints) found.sort((a, b) => a.start - b.start);
  return found;
}

/** The index just past the string whose opening quote is at `at`; the text is valid JSON. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** One step of the path to a value: a key, or an array index. */
type Step = string | number;

/** A container being crossed by the structural pass; reused for the next one at its depth. */
interface Frame {
  array: boolean;
  /** Elements passed in an array. */
  index: number;
  /** The current key of an object, as its quoted text's bounds, and once read, its value. */
  keyStart: number;
  keyEnd: number;
  key: string | null;
  awaitingKey: boolean;
  /** Marks made inside this object, so that a repeated key can void those made under it. */
  marks: Mark[] | null;
}

interface Mark {
  readonly path: readonly Step[];
  readonly value: number;
  voided: boolean;
}

function keyOf(text: string, frame: Frame): string {
  if (frame.key === null) {
    const inner = text.slice(frame.keyStart + 1, frame.keyEnd - 1);
    frame.key = inner.includes('\\') ? (JSON.parse(`"${inner}"`) as string) : inner;
  }
  return frame.key;
}

/**
 * Walks the document's structure, without building values, to find which candidates lie outside
 * strings and their paths, then puts those numbers back into the parsed value. The walk goes on
 * past the last candidate only while an object holding a mark is open, since a repeated key later
 * in it would win. Iterative, so any depth the native parser accepts is accepted here too.
 */
function placeMarks(text: string, root: unknown, candidates: Candidate[]): unknown {
  const frames: Frame[] = [];
  let depth = 0;
  const marks: Mark[] = [];
  let top: Frame | undefined;
  let openWithMarks = 0;
  let next = 0;
  let at = 0;
  while (next < candidates.length || openWithMarks > 0) {
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      const end = stringEnd(text, at);
      if (top !== undefined && top.awaitingKey) {
        top.keyStart = at;
        top.keyEnd = end;
        top.key = null;
        top.awaitingKey = false;
        if (top.marks !== null) voidRepeated(top.marks, depth - 1, keyOf(text, top));
      }
      at = end;
      while (next < candidates.length && (candidates[next] as Candidate).start < at) next++;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      top = frames[depth] ?? newFrame(frames);
      top.array = c === OPEN_ARRAY;
      top.index = 0;
      top.key = null;
      top.awaitingKey = !top.array;
      top.marks = null;
      depth++;
      at++;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      if ((frames[depth - 1] as Frame).marks !== null) openWithMarks--;
      depth--;
      top = frames[depth - 1];
      at++;
    } else if (c === COMMA && top !== undefined) {
      if (top.array) top.index++;
      else top.awaitingKey = true;
      at++;
    } else if (c === MINUS || isDigit(c)) {
      const candidate = candidates[next];
      if (candidate?.start === at) {
        openWithMarks += markAt(text, frames, depth, candidate.value, marks);
        next++;
        at = candidate.end;
      } else {
        at = tokenEnd(text, at);
      }
    } else {
      at++;
    }
  }
  return applyMarks(root, marks);
}

function newFrame(frames: Frame[]): Frame {
  const frame: Frame = {
    array: false,
    index: 0,
    keyStart: 0,
    keyEnd: 0,
    key: null,
    awaitingKey: false,
    marks: null,
  };
  frames.push(frame);
  return frame;
}

/** Voids the marks made under `key` at `depth`: a key given again keeps only its last value. */
function voidRepeated(marks: readonly Mark[], depth: number, key: string): void {
  for (const mark of marks) {
    if (mark.path[depth] === key) mark.voided = true;
  }
}

/**
 * Records the mark for the number at the current position under each object on its path;
 * gives how many of those objects held no mark before.
 */
function markAt(
  text: string,
  frames: readonly Frame[],
  depth: number,
  value: number,
  marks: Mark[],
): number {
  const open = frames.slice(0, depth);
  const path = open.map((f) => (f.array ? f.index : keyOf(text, f)));
  const mark: Mark = { path, value, voided: false };
  marks.push(mark);
  let opened = 0;
  for (const frame of open) {
    if (frame.array) continue;
    if (frame.marks === null) {
      frame.marks = [mark];
      opened++;
    } else {
      frame.marks.push(mark);
    }
  }
  return opened;
}

function applyMarks(root: unknown, marks: readonly Mark[]): unknown {
  let result = root;
  for (const mark of marks) {
    if (mark.voided) continue;
    const decimal = new JsonDecimal(mark.value);
    if (mark.path.length === 0) {
      result = decimal;
      continue;
    }
    let holder = result as Record<Step, unknown>;
    for (let i = 0; i < mark.path.length - 1; i++) {
      holder = holder[mark.path[i] as Step] as Record<Step, unknown>;
    }
    const last = mark.path[mark.path.length - 1] as Step;
    // Defined rather than assigned, so that a "__proto__" key stays a plain property.
    if (last === '__proto__') Object.defineProperty(holder, last, { value: decimal });
    else holder[last] = decimal;
  }
  return result;
}
