/** Refusal of a Lot offered to the store: it does not decode, or it is not newer. */
export class LotRejected extends Error {
  override readonly name = 'LotRejected';

  override toString(): string {
    return `Lot refusé : ${this.message}`;
  }
}
