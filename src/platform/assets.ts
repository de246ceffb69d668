/** Files packaged with the app (the repository's assets/ folder). */
export interface Assets {
  /** The bytes of an asset, by its path inside assets/. */
  read(path: string): Promise<Uint8Array>;
}

/** The build packs each asset a second time, gzip-compressed, under its name followed by this. */
export const SUFFIXE_GZIP = '.gz';
