import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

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

/**
 * Serves the repository's assets/ folder at `packaged/<path>` in development and copies it into
 * the build under the same path, where the app and its service worker find it, its JSON files
 * without their indentation.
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
        const file = packagedFile(path.resolve(root, dir), url.slice(base.length + PREFIX.length));
        if (file === undefined) {
          res.statusCode = 404;
          res.end();
          return;
        }
        stat(file)
          .then(async (s) => {
            if (!s.isFile()) throw new Error('not a file');
            res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
            res.end(await readFile(file));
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
        this.emitFile({
          type: 'asset',
          fileName,
          // Indentation is for people; phones would keep it in their precache for nothing.
          source: path.extname(relative) === '.json' ? jsonCompact(bytes, fileName) : bytes,
        });
      }
    },
  };
}
