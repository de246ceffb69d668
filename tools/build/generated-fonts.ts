import { createHash } from 'node:crypto';
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** Where generated fonts are cached between builds (ignored by git with node_modules). */
export const DOSSIER_CACHE = fileURLToPath(
  new URL('../../node_modules/.cache/orvia/', import.meta.url),
);

/** A font made at build time from an installed one. */
export interface PoliceGeneree {
  /** The name the style sheets use in `url()`, such as "orvia-symboles.woff2". */
  readonly nom: string;
  /** The source font file. */
  readonly source: string;
  /** Everything besides the source that changes the output (code points, axes). */
  readonly parametres: unknown;
  produire(): Promise<Uint8Array>;
}

/**
 * Writes a generated font to the cache unless an up-to-date copy is there, and returns its path.
 * The key covers the parameters, the source file and the subsetter's version.
 */
export async function enCache(
  police: PoliceGeneree,
  dossier: string = DOSSIER_CACHE,
): Promise<string> {
  const infos = await stat(police.source);
  const versionSubset = (require('subset-font/package.json') as { version: string }).version;
  const cle = createHash('sha256')
    .update(JSON.stringify([police.parametres, infos.size, infos.mtimeMs, versionSubset]))
    .digest('hex')
    .slice(0, 16);
  const cible = join(dossier, police.nom.replace(/\.woff2$/, `-${cle}.woff2`));
  try {
    await stat(cible);
    return cible;
  } catch {
    await mkdir(dossier, { recursive: true });
    const tmp = `${cible}.tmp`;
    await writeFile(tmp, await police.produire());
    await rename(tmp, cible);
    return cible;
  }
}
