import {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseServeArgs, serve, type ServerHandle } from './serve';

interface Reply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
  /** The bytes as they came, before any content decoding. */
  readonly raw: Buffer;
}

/** A raw request: the path goes out exactly as written, without the URL parser's clean-up. */
function send(
  base: string,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Reply> {
  const url = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
          raw: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

let root: string;
let data: string;
let app: string;
let dataOnly: ServerHandle;
let withApp: ServerHandle;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'orvia-serve-'));
  data = join(root, 'data');
  app = join(root, 'app');
  mkdirSync(join(data, 'lots'), { recursive: true });
  mkdirSync(join(data, 'sources', '2026-12-15'), { recursive: true });
  mkdirSync(join(app, 'assets'), { recursive: true });
  writeFileSync(join(data, 'manifest.json'), '{"format":"x"}');
  writeFileSync(join(data, 'lots', 'lot-2.json'), '{"version":2}');
  writeFileSync(join(data, 'sources', '2026-12-15', 'page_1.jpg'), 'jpg');
  writeFileSync(join(data, '.hidden.json'), '{}');
  writeFileSync(join(root, 'secret.pem'), 'PRIVATE');
  symlinkSync(join(root, 'secret.pem'), join(data, 'out.json'));
  symlinkSync(root, join(data, 'up'));
  symlinkSync(join(data, 'manifest.json'), join(data, 'alias.json'));
  symlinkSync(join(data, '.hidden.json'), join(data, 'peek.json'));
  mkdirSync(join(data, '.cache'));
  writeFileSync(join(data, '.cache', 'secret.json'), '{"PRIVATE":1}');
  symlinkSync(join(data, '.cache'), join(data, 'vue'));
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>Orvia</title>');
  writeFileSync(join(app, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(app, 'assets', 'main-CYano5fz.js'), 'export {};');
  writeFileSync(join(app, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(data, 'lots', 'lot-9.json'), JSON.stringify({ texte: 'é'.repeat(5000) }));
  dataOnly = await serve({ dir: data, port: 0, host: '127.0.0.1' });
  withApp = await serve({ dir: data, port: 0, host: '127.0.0.1', app });
});

afterAll(async () => {
  await dataOnly.close();
  await withApp.close();
  rmSync(root, { recursive: true, force: true });
});

describe('serve: data folder', () => {
  it('serves a file with its type, a strong ETag, the date and the CORS headers', async () => {
    const r = await send(dataOnly.url, '/manifest.json');
    expect(r.status).toBe(200);
    expect(r.body).toBe('{"format":"x"}');
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.headers['etag']).toMatch(/^"[A-Za-z0-9_-]+"$/);
    expect(Number.isNaN(Date.parse(String(r.headers['date'])))).toBe(false);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['access-control-expose-headers']).toBe('date, etag');
  });

  it('answers 304 to a matching If-None-Match and 200 to another', async () => {
    const first = await send(dataOnly.url, '/lots/lot-2.json');
    const etag = String(first.headers['etag']);
    const again = await send(dataOnly.url, '/lots/lot-2.json', 'GET', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers['etag']).toBe(etag);
    const other = await send(dataOnly.url, '/lots/lot-2.json', 'GET', {
      'If-None-Match': '"autre"',
    });
    expect(other.status).toBe(200);
  });

  it('gives a new ETag when the file changes', async () => {
    const path = join(data, 'lots', 'lot-3.json');
    writeFileSync(path, '{"version":3}');
    const before = await send(dataOnly.url, '/lots/lot-3.json');
    writeFileSync(path, '{"version":3, "x":1}');
    const after = await send(dataOnly.url, '/lots/lot-3.json');
    expect(after.body).toBe('{"version":3, "x":1}');
    expect(after.headers['etag']).not.toBe(before.headers['etag']);
  });

  it('answers HEAD with the headers and no body', async () => {
    const r = await send(dataOnly.url, '/manifest.json', 'HEAD');
    expect(r.status).toBe(200);
    expect(r.headers['content-length']).toBe('14');
    expect(r.body).toBe('');
  });

  it('answers the preflight allowing GET, HEAD and the Cache-Control header', async () => {
    const r = await send(dataOnly.url, '/manifest.json', 'OPTIONS', {
      Origin: 'http://elsewhere.test',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'cache-control',
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['access-control-allow-methods']).toBe('GET, HEAD');
    expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toBe('cache-control');
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('refuses %s with 405', async (method) => {
    const r = await send(dataOnly.url, '/manifest.json', method);
    expect(r.status).toBe(405);
    expect(r.headers['allow']).toBe('GET, HEAD, OPTIONS');
  });

  it.each([
    ['a parent reference', '/../secret.pem'],
    ['a parent reference inside a folder', '/lots/../../secret.pem'],
    ['an encoded parent reference', '/%2e%2e/secret.pem'],
    ['an upper-case encoded parent reference', '/lots/%2E%2E/%2E%2E/secret.pem'],
    ['an encoded slash', '/..%2fsecret.pem'],
    ['a backslash', '/..\\secret.pem'],
    ['an encoded backslash', '/lots%5c..%5c..%5csecret.pem'],
    ['an encoded NUL', '/manifest.json%00.png'],
    ['a malformed escape', '/%E0%A4%A'],
    ['a link to a file outside', '/out.json'],
    ['a path through a link to a folder outside', '/up/secret.pem'],
    ['a hidden file', '/.hidden.json'],
    ['a link to a hidden file', '/peek.json'],
    ['a path through a link to a hidden folder', '/vue/secret.json'],
    ['a missing file', '/absent.json'],
    ['a folder', '/lots'],
    ['a folder with a slash', '/lots/'],
    ['the root', '/'],
    ['an absolute-form target', 'http://127.0.0.1/manifest.json'],
  ])('answers 404 to %s (%s)', async (_label, path) => {
    const r = await send(dataOnly.url, path);
    expect(r.status).toBe(404);
    expect(r.body).not.toContain('PRIVATE');
  });

  it('follows a link that stays inside the folder and ignores the query', async () => {
    expect((await send(dataOnly.url, '/alias.json')).body).toBe('{"format":"x"}');
    expect((await send(dataOnly.url, '/manifest.json?t=1')).status).toBe(200);
  });

  it('types a document page as JPEG', async () => {
    const r = await send(dataOnly.url, '/sources/2026-12-15/page_1.jpg');
    expect(r.headers['content-type']).toBe('image/jpeg');
  });
});

describe('serve: with the app', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/donnees/manifest.json', 200, 'application/json; charset=utf-8'],
    ['/donnees/lots/lot-2.json', 200, 'application/json; charset=utf-8'],
    ['/communes', 200, 'text/html; charset=utf-8'],
    ['/pharmacie/ph-001', 200, 'text/html; charset=utf-8'],
    ['/manifest.json', 404, undefined],
    ['/assets/absent.js', 404, undefined],
    ['/donnees/absent.json', 404, undefined],
    ['/donnees/', 404, undefined],
    ['/donnees/../index.html', 404, undefined],
    ['/donnees/%2e%2e/app/index.html', 404, undefined],
  ])('%s → %i', async (path, status, type) => {
    const r = await send(withApp.url, path);
    expect(r.status).toBe(status);
    if (type !== undefined) expect(r.headers['content-type']).toBe(type);
  });

  it('gives the app page for its routes, not for a missing data file', async () => {
    expect((await send(withApp.url, '/reglages/a-propos')).body).toContain('<title>Orvia</title>');
  });
});

describe('serve: caching and compression', () => {
  const YEAR = 'public, max-age=31536000, immutable';
  it.each([
    ['the manifest', 'data', '/manifest.json', 'no-cache'],
    ['a Lot file', 'data', '/lots/lot-2.json', YEAR],
    ['a document page', 'data', '/sources/2026-12-15/page_1.jpg', YEAR],
    ['the app page', 'app', '/', 'no-cache'],
    ['the app page at a route', 'app', '/communes', 'no-cache'],
    ['the service worker', 'app', '/sw.js', 'no-cache'],
    ['a hashed asset', 'app', '/assets/main-CYano5fz.js', YEAR],
    ['an asset without a hash', 'app', '/assets/app.js', 'no-cache'],
    ['the manifest beside the app', 'app', '/donnees/manifest.json', 'no-cache'],
    ['a Lot file beside the app', 'app', '/donnees/lots/lot-2.json', YEAR],
  ])('lets %s be kept: %s %s → %s', async (_label, server, path, cacheControl) => {
    const r = await send(server === 'app' ? withApp.url : dataOnly.url, path);
    expect([r.status, r.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  const lot9 = JSON.stringify({ texte: 'é'.repeat(5000) });
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
    ['br;q=0, gzip;q=0', undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ])('answers Accept-Encoding %j in %s', async (accept, encoding, decode) => {
    const r = await send(dataOnly.url, '/lots/lot-9.json', 'GET', { 'Accept-Encoding': accept });
    expect([r.status, r.headers['content-encoding'], r.headers['vary']]).toEqual([
      200,
      encoding,
      'Accept-Encoding',
    ]);
    expect(decode(r.raw).toString('utf8')).toBe(lot9);
    if (encoding !== undefined) expect(r.raw.length).toBeLessThan(lot9.length / 10);
  });

  it('gives each encoding its own validator, and answers 304 to it', async () => {
    const plainReply = await send(dataOnly.url, '/lots/lot-9.json');
    const br = await send(dataOnly.url, '/lots/lot-9.json', 'GET', { 'Accept-Encoding': 'br' });
    const etag = String(br.headers['etag']);
    expect(etag).not.toBe(plainReply.headers['etag']);
    const again = await send(dataOnly.url, '/lots/lot-9.json', 'GET', {
      'Accept-Encoding': 'br',
      'If-None-Match': etag,
    });
    expect([again.status, again.headers['cache-control']]).toEqual([304, YEAR]);
  });

  it('sends exactly the bytes it announced when the file grows meanwhile', async () => {
    const size = 8 * 1024 * 1024;
    const path = join(data, 'lots', 'lot-croissant.json');
    writeFileSync(path, Buffer.alloc(size, 0x20));
    // One connection, kept alive: bytes past the announced length would open the next answer.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const url = new URL(dataOnly.url);
    const received = await new Promise<{ length: number; announced: string | undefined }>(
      (done, fail) => {
        const req = request(
          { host: url.hostname, port: url.port, path: '/lots/lot-croissant.json', agent },
          (res) => {
            let length = 0;
            res.on('data', (chunk: Buffer) => {
              if (length === 0) appendFileSync(path, 'ajouté'.repeat(10_000));
              length += chunk.length;
            });
            res.on('end', () => done({ length, announced: res.headers['content-length'] }));
          },
        );
        req.on('error', fail);
        req.end();
      },
    );
    const next = await new Promise<string>((done, fail) => {
      const req = request(
        { host: url.hostname, port: url.port, path: '/manifest.json', agent },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        },
      );
      req.on('error', fail);
      req.end();
    });
    agent.destroy();
    expect([received.length, received.announced, next]).toEqual([
      size,
      String(size),
      '{"format":"x"}',
    ]);
  });

  it('sends images as they are', async () => {
    const r = await send(dataOnly.url, '/sources/2026-12-15/page_1.jpg', 'GET', {
      'Accept-Encoding': 'br, gzip',
    });
    expect([r.headers['content-encoding'], r.headers['content-length'], r.body]).toEqual([
      undefined,
      '3',
      'jpg',
    ]);
  });
});

describe('serve: start-up', () => {
  it('refuses a folder that does not exist', async () => {
    await expect(serve({ dir: join(root, 'absent'), port: 0, host: '127.0.0.1' })).rejects.toThrow(
      'Dossier des données introuvable',
    );
  });
});

describe('parseServeArgs', () => {
  it('reads every option, with the defaults', () => {
    expect(parseServeArgs(['--dir', 'd'])).toEqual({ dir: 'd', port: 8787, host: '127.0.0.1' });
    expect(parseServeArgs(['--dir', 'd', '--port', '0', '--host', '::1', '--app', 'dist'])).toEqual(
      { dir: 'd', port: 0, host: '::1', app: 'dist' },
    );
  });

  it.each([
    [[], 'Option obligatoire absente : --dir'],
    [['--dir'], 'Valeur manquante après --dir'],
    [['--dir', '--port', '1'], 'Valeur manquante après --dir'],
    [['--dir', 'd', '--port', 'x'], 'Port invalide : x'],
    [['--dir', 'd', '--port', '70000'], 'Port invalide : 70000'],
    [['--dir', 'd', '--verbose', 'yes'], 'Option inconnue : --verbose'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseServeArgs(argv)).toThrow(message);
  });
});
