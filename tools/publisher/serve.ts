// The local data server: static files over HTTP, read-only, for the demo and the browser tests.
import { constants } from 'node:fs';
import { open, realpath, stat, type FileHandle } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { constants as zlib, createBrotliCompress, createGzip } from 'node:zlib';
import { optional, parseFlags, required, UsageError } from './args';
import { EtagCache } from './etag-cache';
import {
  appCacheControl,
  chooseEncoding,
  compressible,
  ContentEncoding,
  contentTypeOf,
  dataCacheControl,
} from './serve-policy';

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
  readonly cacheControl: string;
}

/**
 * The regular file that `segments` names inside `root`. A link is followed only to a name that
 * is inside the folder and visible: never out of it, never to a hidden file or folder.
 */
async function findFile(root: string, segments: readonly string[]): Promise<string | null> {
  try {
    const real = await realpath(join(root, ...segments));
    if (real !== root && !real.startsWith(root + sep)) return null;
    const hidden = relative(root, real)
      .split(sep)
      .some((segment) => segment.startsWith('.'));
    return !hidden && (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

async function locate(roots: Roots, segments: readonly string[]): Promise<Found | null> {
  const data = async (within: readonly string[]): Promise<Found | null> => {
    const path = await findFile(roots.data, within);
    return path === null ? null : { path, cacheControl: dataCacheControl(within) };
  };
  const appRoot = roots.app;
  if (appRoot === null) return data(segments);
  if (segments[0] === DATA_PREFIX) return data(segments.slice(1));
  const app = async (within: readonly string[]): Promise<Found | null> => {
    const path = await findFile(appRoot, within);
    return path === null ? null : { path, cacheControl: appCacheControl(within) };
  };
  const file = await app(segments.length === 0 ? ['index.html'] : segments);
  if (file !== null) return file;
  const last = segments[segments.length - 1] ?? '';
  if (extname(last) !== '') return null;
  // A folder's own page (the gallery at /galerie/), else, for a reload on a route of the app
  // (/communes, /pharmacie/…), the app's page.
  return (await app([...segments, 'index.html'])) ?? app(['index.html']);
}

/** The validator of one encoding of a file: each encoding is a representation of its own. */
function variantEtag(etag: string, encoding: ContentEncoding): string {
  return encoding === ContentEncoding.identity ? etag : `${etag.slice(0, -1)}-${encoding}"`;
}

function encoder(encoding: ContentEncoding, size: number): Transform | null {
  switch (encoding) {
    case ContentEncoding.br:
      // A middle quality: near the best ratio on JSON, fast enough to run on every request.
      return createBrotliCompress({
        params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: size },
      });
    case ContentEncoding.gzip:
      return createGzip();
    case ContentEncoding.identity:
      return null;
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
  const found = segments === null ? null : await locate(roots, segments);
  // The name was checked above; a link put there since is not followed.
  const file =
    found === null
      ? null
      : await open(found.path, constants.O_RDONLY | constants.O_NOFOLLOW).catch(() => null);
  if (found === null || file === null) {
    plain(res, 404, 'Introuvable\n', head);
    return;
  }
  try {
    await send(req, res, found, file, cache, head);
  } finally {
    await file.close();
  }
}

/** The file's answer: read from the open file, never held whole, compressed when it helps. */
async function send(
  req: IncomingMessage,
  res: ServerResponse,
  found: Found,
  file: FileHandle,
  cache: EtagCache,
  head: boolean,
): Promise<void> {
  const info = await file.stat();
  const type = contentTypeOf(found.path);
  const text = compressible(type);
  const encoding =
    text && info.size > 0
      ? chooseEncoding(req.headers['accept-encoding'])
      : ContentEncoding.identity;
  const etag = variantEtag(await cache.etagOf(found.path, file, info), encoding);
  res.setHeader('ETag', etag);
  res.setHeader('Cache-Control', found.cacheControl);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (text) res.setHeader('Vary', 'Accept-Encoding');
  if (matchesIfNoneMatch(req.headers['if-none-match'], etag)) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  if (encoding === ContentEncoding.identity) res.setHeader('Content-Length', info.size);
  else res.setHeader('Content-Encoding', encoding);
  if (head || info.size === 0) {
    res.end();
    return;
  }
  try {
    // Exactly the announced bytes: a file that grows meanwhile must not run into the next answer.
    const body = file.createReadStream({ start: 0, end: info.size - 1, autoClose: false });
    const coder = encoder(encoding, info.size);
    await (coder === null ? pipeline(body, res) : pipeline(body, coder, res));
  } catch (error) {
    // A client that leaves mid-answer is no failure of the server.
    if (!res.destroyed || res.writableFinished) throw error;
  }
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
