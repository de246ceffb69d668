/*
 * Turns manifest bytes into frozen objects, or throws. `Manifest.decode` parses the bytes, wraps
 * the result in a `JsonReader` and passes it to `Manifest.fromJson`, which hands nested readers on
 * to `LotRef` and `ManifestMessage`. Each constructor freezes its instance, so its fields cannot
 * be reassigned later. No signature is checked on this path, so that has to happen before
 * `decode`.
 */
import { CivilDate } from '../core/civil-date';
import { FormatError } from '../core/format-error';
import { JsonReader } from './json-reader';
import { MessageLevel } from './message-level';
import { parseJsonBytes } from './strict-json';

export { MessageLevel };

export const MessageLevels = {
  fromJson(text: string | null): MessageLevel {
    // The match is exact: any other text, and null, gives info, so an unknown level does not
    // reject the manifest.
    return text === 'alerte' ? MessageLevel.alert : MessageLevel.info;
  },
} as const;

/** A notice for users, in both languages. */
export class ManifestMessage {
  constructor(
    readonly fr: string,
    readonly ar: string,
    readonly niveau: MessageLevel = MessageLevel.info,
  ) {
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): ManifestMessage {
    const fr = r.string('fr');
    const ar = r.string('ar');
    return new ManifestMessage(fr, ar, MessageLevels.fromJson(r.stringOrNull('niveau')));
  }
}

/** The Lot a manifest publishes. */
export class LotRef {
  readonly version: number;
  /** Relative to the base URL the manifest came from, or absolute. */
  readonly url: string;
  /** Lower-case hexadecimal SHA-256 of the Lot file. */
  readonly sha256: string;
  readonly octets: number;

  constructor(init: { version: number; url: string; sha256: string; octets: number }) {
    this.version = init.version;
    this.url = init.url;
    // Upper-case digits are accepted: `AB12` is kept as `ab12`, so a plain string comparison with
    // a lower-case digest works.
    this.sha256 = init.sha256.toLowerCase();
    this.octets = init.octets;
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): LotRef {
    return new LotRef({
      version: r.integer('version'),
      url: r.string('url'),
      sha256: r.string('sha256'),
      octets: r.integer('octets'),
    });
  }
}

/** The signed document naming the current Lot, the lowest app version and a notice. */
export class Manifest {
  constructor(
    readonly schema: number,
    readonly lot: LotRef,
    readonly appMin: string,
    readonly message: ManifestMessage | null = null,
  ) {
    Object.freeze(this);
  }

  /** Reads verified manifest bytes. */
  static decode(bytes: Uint8Array): Manifest {
    try {
      return Manifest.fromJson(JsonReader.of(parseJsonBytes(bytes), 'manifeste'));
    } catch (error) {
      if (error instanceof FormatError) {
        // Source and offset are carried over, so the new prefix does not lose the place of the
        // failure.
        throw new FormatError(`Manifeste illisible : ${error.message}`, error.source, error.offset);
      }
      throw error;
    }
  }

  static fromJson(r: JsonReader): Manifest {
    const message = r.objectOrNull('message');
    const schema = r.integer('schema');
    const lot = LotRef.fromJson(r.object('lot'));
    r.instantOrNull('publie_le');
    // The parsed dates are dropped; the loop only lets a `CivilDate.parse` failure stop the
    // decoding, and an empty list passes.
    for (const date of r.strings('gardes')) CivilDate.parse(date);
    const appMin = r.string('app_min');
    return new Manifest(
      schema,
      lot,
      appMin,
      message === null ? null : ManifestMessage.fromJson(message),
    );
  }
}
