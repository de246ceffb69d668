import { CivilDate } from '../core/civil-date';
import { FormatError } from '../core/format-error';
import { parseInstant } from './instant';
import { JsonDecimal } from './json-decimal';

type JsonObject = Readonly<Record<string, unknown>>;

/** The name of a JSON value's type, as the type errors show it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonDecimal) return 'décimal';
  if (Array.isArray(value)) return 'tableau';
  switch (typeof value) {
    case 'string':
      return 'chaîne';
    case 'number':
      return Number.isInteger(value) ? 'entier' : 'décimal';
    case 'boolean':
      return 'booléen';
    case 'object':
      return 'objet';
    default:
      return typeof value;
  }
}

function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal)
  );
}

function typeError(key: string, value: unknown): FormatError {
  return new FormatError(`Champ « ${key} » : type ${jsonTypeName(value)} inattendu`, value);
}

/**
 * Typed reads on one decoded JSON object. A JSON null counts as absent; keys are looked up as own
 * properties only, so names like "constructor" are never taken from the prototype.
 */
export class JsonReader {
  private constructor(private readonly json: JsonObject) {}

  static of(value: unknown, label: string): JsonReader {
    if (!isObject(value)) throw new FormatError(`${label} : objet JSON attendu`, value);
    return new JsonReader(value);
  }

  private get(key: string): unknown {
    // One lookup instead of an own-property test and a lookup: a parsed value is never a
    // function nor the prototype itself, so whatever is inherited shows as such.
    const value = this.json[key];
    return value === null || typeof value === 'function' || value === Object.prototype
      ? undefined
      : value;
  }

  private required(key: string): unknown {
    const value = this.get(key);
    if (value === undefined) throw new FormatError(`Champ obligatoire absent : « ${key} »`);
    return value;
  }

  string(key: string): string {
    const value = this.required(key);
    if (typeof value !== 'string') throw typeError(key, value);
    return value;
  }

  stringOrNull(key: string): string | null {
    const value = this.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw typeError(key, value);
    return value;
  }

  integer(key: string): number {
    const value = this.required(key);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, value);
    return value;
  }

  integerOrNull(key: string): number | null {
    return this.get(key) === undefined ? null : this.integer(key);
  }

  /** An integer or a decimal, as a double. */
  number(key: string): number {
    const value = this.required(key);
    if (value instanceof JsonDecimal) return value.value;
    if (typeof value !== 'number') throw typeError(key, value);
    return value;
  }

  object(key: string): JsonReader {
    const value = this.required(key);
    if (!isObject(value)) throw typeError(key, value);
    return new JsonReader(value);
  }

  objectOrNull(key: string): JsonReader | null {
    return this.get(key) === undefined ? null : this.object(key);
  }

  /** Optional; absent reads as false. */
  boolean(key: string): boolean {
    const value = this.get(key);
    if (value === undefined) return false;
    if (typeof value !== 'boolean') throw typeError(key, value);
    return value;
  }

  /** Optional array of strings; absent reads as empty. */
  strings(key: string): readonly string[] {
    const list = this.array(key);
    for (const element of list) {
      if (typeof element !== 'string') throw typeError(key, element);
    }
    return Object.freeze(list as string[]);
  }

  /** Optional array of objects, each converted in order; absent reads as empty. */
  objects<T>(key: string, convert: (reader: JsonReader) => T): readonly T[] {
    const list = this.array(key);
    const result: T[] = new Array<T>(list.length);
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (!isObject(element)) throw new FormatError(`${key} : objet JSON attendu`, element);
      result[i] = convert(new JsonReader(element));
    }
    return Object.freeze(result);
  }

  date(key: string): CivilDate {
    return this.parseDate(key, this.string(key));
  }

  dateOrNull(key: string): CivilDate | null {
    const text = this.stringOrNull(key);
    return text === null ? null : this.parseDate(key, text);
  }

  /** An ISO 8601 date-time converted to UTC; without an offset it is device local time. */
  instantOrNull(key: string): Date | null {
    const text = this.stringOrNull(key);
    if (text === null) return null;
    const instant = parseInstant(text);
    if (instant === null) throw new FormatError(`Champ « ${key} » : instant illisible`, text);
    return instant;
  }

  private array(key: string): readonly unknown[] {
    const value = this.get(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw typeError(key, value);
    return value;
  }

  private parseDate(key: string, text: string): CivilDate {
    try {
      return CivilDate.parse(text);
    } catch (error) {
      if (error instanceof FormatError) {
        throw new FormatError(`Champ « ${key} » : ${error.message}`, text);
      }
      throw error;
    }
  }
}
