import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { SUFFIXE_GZIP } from '../../src/platform/assets';

const PREFIX = 'packaged/';

const TYPES: Readonly<Record<string, string>> = {
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)));
}

/** JSON strings, kept whole, or a run of the whitespace JSON allows between tokens. */
const CHAINE_OU_BLANCS = /"(?:[^"\\]|\\.)*"|[ \t\n\r]+/g;

/**
 * The same JSON document without the whitespace between its tokens: every token, numbers and
 * strings included, stays as it was written, so the app reads the same content from fewer bytes.
 */
export function jsonCompact(bytes: Uint8Array, nom: string): string {
  let texte: string;
  try {
    // As the app reads it: strict UTF-8, a byte order mark dropped.
    texte = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    JSON.parse(texte);
  } catch (error) {
    throw new Error(`${nom} is not JSON, so it is not packaged: ${(error as Error).message}`);
  }
  return texte.replace(CHAINE_OU_BLANCS, (morceau) => (morceau.startsWith('"') ? morceau : ''));
}

/** The file of `dir` that a request path names, or undefined when it would leave `dir`. */
export function packagedFile(dir: string, requestPath: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const root = path.resolve(dir);
  const file = path.resolve(root, relative);
  return file.startsWith(root + path.sep) ? file : undefined;
}

/** An asset as the build writes it: its path under the build's folder and its bytes. */
export interface FichierEmballe {
  readonly fileName: string;
  readonly source: Uint8Array | string;
}

/**
 * The two forms of one packaged file: as it is, for the browsers that cannot inflate, and
 * gzip-compressed, the form the others read and precache.
 */
export function formesEmballees(fileName: string, source: Uint8Array | string): FichierEmballe[] {
  return [
    { fileName, source },
    { fileName: fileName + SUFFIXE_GZIP, source: gzipSync(source, { level: 9 }) },
  ];
}

/**
 * Serves the repository's assets/ folder at `packaged/<path>` in development and writes it into
 * the build under the same path, where the app and its service worker find it, each file in
 * its two forms (`formesEmballees`).
 */
export function packagedAssets(dir = 'assets'): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'orvia-packaged-assets',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0] ?? '';
        if (!url.startsWith(base + PREFIX)) return next();
        const compresse = url.endsWith(SUFFIXE_GZIP);
        const demande = url.slice(base.length + PREFIX.length);
        const file = packagedFile(
          path.resolve(root, dir),
          compresse ? demande.slice(0, -SUFFIXE_GZIP.length) : demande,
        );
        if (file === undefined) {
          res.statusCode = 404;
          res.end();
          return;
        }
        stat(file)
          .then(async (s) => {
            if (!s.isFile()) throw new Error('not a file');
            const bytes = await readFile(file);
            if (compresse) {
              res.setHeader('Content-Type', 'application/gzip');
              res.end(gzipSync(bytes));
              return;
            }
            res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
            res.end(bytes);
          })
          .catch(() => {
            res.statusCode = 404;
            res.end();
          });
      });
    },
    async generateBundle() {
      const source = path.resolve(root, dir);
      for (const relative of await filesUnder(source)) {
        const fileName = PREFIX + relative.split(path.sep).join('/');
        const bytes = await readFile(path.join(source, relative));
        // Indentation is for people; phones would keep it for nothing.
        const compact = path.extname(relative) === '.json' ? jsonCompact(bytes, fileName) : bytes;
        for (const forme of formesEmballees(fileName, compact)) {
          this.emitFile({ type: 'asset', ...forme });
        }
      }
    },
  };
}
