/** Files packaged with the app (the repository's assets/ folder). */
export interface Assets {
  /** The bytes of an asset, by its path inside assets/. */
  read(path: string): Promise<Uint8Array>;
}
