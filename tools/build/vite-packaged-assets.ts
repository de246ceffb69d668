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
 * the build under the same path, where the app and its service worker find it.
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
        this.emitFile({
          type: 'asset',
          fileName: PREFIX + relative.split(path.sep).join('/'),
          source: await readFile(path.join(source, relative)),
        });
      }
    },
  };
}
