// The local data server: static files over HTTP, read-only, for the demo and the browser tests.
import { createHash } from 'node:crypto';
import { realpath, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { optional, parseFlags, required, UsageError } from './args';

export interface ServeOptions {
  /** The data folder (manifest.json, lots/, sources/…). */
  readonly dir: string;
  /** 0 picks a free port. */
  readonly port: number;
  readonly host: string;
  /** A built app to serve at "/", the data then moving under "/donnees/". */
  readonly app?: string;
}

export interface ServerHandle {
  /** The base address, ending with "/". */
  readonly url: string;
  close(): Promise<void>;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
const DATA_PREFIX = 'donnees';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The decoded segments of a request target, or null when any segment could leave the folder or
 * name something hidden. The raw target is split before decoding, so "%2e%2e" and "%2f" are
 * caught as well as their plain forms.
 */
export function requestSegments(target: string): string[] | null {
  const path = target.split(/[?#]/, 1)[0] ?? '';
  if (!path.startsWith('/')) return null;
  const segments: string[] = [];
  for (const raw of path.slice(1).split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (/[\\/\0]/.test(segment) || segment.startsWith('.')) return null;
    segments.push(segment);
  }
  return segments;
}

interface Roots {
  readonly data: string;
  readonly app: string | null;
}

interface Found {
  readonly path: string;
  readonly size: number;
  readonly mtimeMs: number;
  readonly ino: number;
}

/** The regular file that `segments` names inside `root`, following no link out of it. */
async function findFile(root: string, segments: readonly string[]): Promise<Found | null> {
  try {
    const real = await realpath(join(root, ...segments));
    if (real !== root && !real.startsWith(root + sep)) return null;
    const info = await stat(real);
    return info.isFile()
      ? { path: real, size: info.size, mtimeMs: info.mtimeMs, ino: info.ino }
      : null;
  } catch {
    return null;
  }
}

async function locate(roots: Roots, segments: readonly string[]): Promise<Found | null> {
  if (roots.app === null) return findFile(roots.data, segments);
  if (segments[0] === DATA_PREFIX) return findFile(roots.data, segments.slice(1));
  const file = await findFile(roots.app, segments.length === 0 ? ['index.html'] : segments);
  if (file !== null) return file;
  const last = segments[segments.length - 1] ?? '';
  if (extname(last) !== '') return null;
  // A folder's own page (the gallery at /galerie/), else, for a reload on a route of the app
  // (/communes, /pharmacie/…), the app's page.
  return (
    (await findFile(roots.app, [...segments, 'index.html'])) ?? findFile(roots.app, ['index.html'])
  );
}

/** Strong validators, cached while a file keeps its inode, size and modification time. */
class EtagCache {
  private readonly entries = new Map<string, { key: string; etag: string; body: Buffer }>();

  async read(file: Found): Promise<{ etag: string; body: Buffer }> {
    const key = `${file.ino}:${file.size}:${file.mtimeMs}`;
    const hit = this.entries.get(file.path);
    if (hit !== undefined && hit.key === key) return hit;
    const body = await readFile(file.path);
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
    const entry = { key, etag, body };
    this.entries.set(file.path, entry);
    return entry;
  }
}

function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}

function corsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', 'date, etag');
}

function plain(res: ServerResponse, status: number, text: string, head: boolean): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(head ? undefined : text);
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  roots: Roots,
  cache: EtagCache,
): Promise<void> {
  corsHeaders(res);
  const method = req.method ?? '';
  if (method === 'OPTIONS') {
    res.statusCode = 204;
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD');
    res.setHeader('Access-Control-Allow-Headers', 'Cache-Control');
    res.setHeader('Access-Control-Max-Age', '600');
    res.end();
    return;
  }
  const head = method === 'HEAD';
  if (method !== 'GET' && !head) {
    res.setHeader('Allow', 'GET, HEAD, OPTIONS');
    plain(res, 405, 'Méthode non permise\n', false);
    return;
  }
  const segments = requestSegments(req.url ?? '');
  const file = segments === null ? null : await locate(roots, segments);
  if (file === null) {
    plain(res, 404, 'Introuvable\n', head);
    return;
  }
  const { etag, body } = await cache.read(file);
  res.setHeader('ETag', etag);
  res.setHeader('Cache-Control', 'no-cache');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (matchesIfNoneMatch(req.headers['if-none-match'], etag)) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', contentTypeOf(file.path));
  res.setHeader('Content-Length', body.length);
  res.end(head ? undefined : body);
}

async function folder(path: string, label: string): Promise<string> {
  let real: string;
  try {
    real = await realpath(resolve(path));
  } catch {
    throw new Error(`${label} introuvable : ${path}`);
  }
  if (!(await stat(real)).isDirectory()) throw new Error(`${label} n’est pas un dossier : ${path}`);
  return real;
}

/** Starts the server; the handle's `close()` stops it and drops open connections. */
export async function serve(options: ServeOptions): Promise<ServerHandle> {
  const roots: Roots = {
    data: await folder(options.dir, 'Dossier des données'),
    app: options.app === undefined ? null : await folder(options.app, 'Dossier de l’app'),
  };
  const cache = new EtagCache();
  const server = createServer((req, res) => {
    handle(req, res, roots, cache).catch((error: unknown) => {
      console.error('Requête en échec :', req.url, error);
      if (!res.headersSent) plain(res, 500, 'Erreur du serveur\n', false);
      else res.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}/`,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => (error === undefined ? done() : fail(error)));
        server.closeAllConnections();
      }),
  };
}

export interface ServeArgs {
  readonly dir: string;
  readonly port: number;
  readonly host: string;
  readonly app?: string;
}

/** Reads `--dir DIR [--port N] [--host H] [--app DIST]`; throws a `UsageError` on bad arguments. */
export function parseServeArgs(argv: readonly string[]): ServeArgs {
  const flags = parseFlags(argv, ['--dir', '--port', '--host', '--app']);
  const dir = required(flags, '--dir');
  const portText = optional(flags, '--port');
  if (portText !== undefined && (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535)) {
    throw new UsageError(`Port invalide : ${portText}`);
  }
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  const host = optional(flags, '--host') ?? DEFAULT_HOST;
  const app = optional(flags, '--app');
  return app === undefined ? { dir, port, host } : { dir, port, host, app };
}

const USAGE = 'Usage : npm run data -- serve --dir DIR [--port N] [--host 127.0.0.1] [--app DIST]';

/** Resolves on the first of `signals` (Ctrl-C by default). */
export function untilSignal(
  signals: readonly NodeJS.Signals[] = ['SIGINT', 'SIGTERM'],
): Promise<void> {
  return new Promise((done) => {
    const stop = (): void => {
      for (const s of signals) process.off(s, stop);
      done();
    };
    for (const s of signals) process.once(s, stop);
  });
}

/** `npm run data -- serve`: serves until Ctrl-C; 0 after a clean stop, 1 if it cannot start, 2 on bad arguments. */
export async function main(argv: readonly string[]): Promise<number> {
  let args: ServeArgs;
  try {
    args = parseServeArgs(argv);
  } catch (error) {
    console.error((error as Error).message);
    console.error(USAGE);
    return 2;
  }
  let handle: ServerHandle;
  try {
    handle = await serve(args);
  } catch (error) {
    console.error(`Serveur impossible à démarrer : ${(error as Error).message}`);
    return 1;
  }
  console.log(
    args.app === undefined
      ? `Données servies sur ${handle.url}`
      : `App sur ${handle.url}, données sur ${handle.url}${DATA_PREFIX}/`,
  );
  console.log('Ctrl-C pour arrêter.');
  await untilSignal();
  await handle.close();
  return 0;
}
