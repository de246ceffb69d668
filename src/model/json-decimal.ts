/**
 * A number written with a fraction or an exponent whose value is whole (2.0, 1e3). The native
 * parser reads it as the integer it equals; it is kept apart so that an integer field refuses it.
 */
export class JsonDecimal {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}
