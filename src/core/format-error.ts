/**
 * The one error type for malformed data (Lot, manifest, dates, versions, path data).
 * Callers catch this type and prefix its French message with their own context.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    message: string,
    /** The offending text, when there is one. */
    readonly source?: unknown,
    /** Offset of the fault inside `source`, when known. */
    readonly offset?: number,
  ) {
    super(message);
  }
}
