import { pathSegments } from './private-directory';

/** Files packaged with the app (the repository's assets/ folder). */
export interface Assets {
  /** The bytes of an asset, by its path inside assets/. */
  read(path: string): Promise<Uint8Array>;
}

/** The build packs each asset a second time, gzip-compressed, under its name followed by this. */
export const SUFFIXE_GZIP = '.gz';

/** The folder of the app's address where the build writes the packaged assets. */
export const DOSSIER_EMBALLE = 'packaged/';

/** The address of a packaged asset, by its path inside assets/, under the app's `base` path. */
export function adresseEmballee(base: string, path: string): string {
  return `${base}${DOSSIER_EMBALLE}${pathSegments(path).map(encodeURIComponent).join('/')}`;
}
