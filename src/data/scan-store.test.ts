/*
 * Exercises the page cache `ScanStore` and its two checks on paths and image bytes. The main suite
 * runs once per kind of directory, in memory and on real temporary folders, against a scripted
 * HTTP client that records its requests. Two smaller suites use the disk and a local server for
 * what the script cannot show: folders left in place after a deletion, and a download cut off
 * midway. Temporary roots gather in one shared array, which a file-level hook deletes and empties
 * after each test.
 */
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HttpTimeout,
  HttpTooLarge,
  HttpTransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http-client';
import { MemoryDirectory } from '../platform/memory-directory';
import { nodeHttpClient } from '../platform/node/http-client';
import { NodePrivateDirectory } from '../platform/node/private-directory';
import { FileSystemError, type PrivateDirectory } from '../platform/private-directory';
import { isSafePath, looksLikeImage, MAX_PAGE_BYTES, ScanStore } from './scan-store';

const PAGE = 'sources/2024-05-10/page_1.jpg';
const PRIMARY = new URL('https://donnees.example/');
/**
 * Has a path ending in a slash, so that page paths are added below `/base/`. Without the slash,
 * URL resolution would drop `base`.
 */
const FALLBACK = new URL('https://secours.example/base/');

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Puts `head` at the front of a zero-filled array, so a test picks the size apart from the leading
 * bytes. `head` must not be longer than `length`, or `set` throws.
 */
const padded = (head: number[], length: number) => {
  const b = new Uint8Array(length);
  b.set(head);
  return b;
};
/**
 * Not a picture that could be displayed: a JPEG signature followed by zeros, which is enough for
 * the cache to accept it.
 */
const JPEG = padded([0xff, 0xd8, 0xff, 0xe0], 64);
const PNG = padded([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 64);
/**
 * Longer than the minimum sizes tested below, so it is turned down for its content and not for
 * being short.
 */
const HTML = new TextEncoder().encode('<!doctype html><title>Erreur</title><p>Page absente</p>');

type Answer = HttpResponse | Error;

/** A scripted server per URL; it honours `maxBytes` as the real client does. */
class FakeHttp implements HttpClient {
  /**
   * Filled before a held call starts to wait, so a test can see a request that has not been
   * answered yet.
   */
  readonly requests: { url: string; request: HttpRequest }[] = [];
  private readonly answers = new Map<string, Answer[]>();
  private readonly waiting: (() => void)[] = [];
  held = false;

  /**
   * Replaces the whole script of that URL, which lets a test change a server's behaviour between
   * two fetches.
   */
  answer(url: string, ...answers: Answer[]): this {
    this.answers.set(url, answers);
    return this;
  }

  /**
   * `splice(0)` empties the list while handing over its callbacks, so a second release does not
   * wake the same calls again.
   */
  release(): void {
    this.held = false;
    for (const go of this.waiting.splice(0)) go();
  }

  async get(url: string, request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({ url, request });
    if (this.held) await new Promise<void>((go) => this.waiting.push(go));
    const queue = this.answers.get(url) ?? [];
    // Answers are used up in order, but the last one stays and repeats: a script of A, B gives A,
    // B, B. A URL without a script gets a 404.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next === undefined) return ok(bytes(), 404);
    if (next instanceof Error) throw next;
    // A body of exactly `maxBytes` passes; one byte more throws.
    if (request.maxBytes !== undefined && next.body.length > request.maxBytes) {
      throw new HttpTooLarge(request.maxBytes);
    }
    return next;
  }

  close(): void {}
}

function ok(body: Uint8Array, status = 200): HttpResponse {
  return { status, body, header: () => null };
}

const url = (base: URL, path = PAGE) => new URL(path, base).href;

interface Directories {
  readonly name: string;
  make(): PrivateDirectory;
}

let roots: string[] = [];

const DIRECTORIES: Directories[] = [
  { name: 'memory', make: () => new MemoryDirectory() },
  {
    name: 'node',
    // The directory is given a `support` folder that does not exist yet, so this variant also
    // covers starting from nothing on disk.
    make: () => {
      const root = mkdtempSync(join(tmpdir(), 'orvia-scans-'));
      roots.push(root);
      return new NodePrivateDirectory(join(root, 'support'));
    },
  },
];

// Restoring the mocks matters as much as deleting the folders: a stubbed `console` method would
// otherwise stay silent in later tests.
afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
  vi.restoreAllMocks();
});

describe('isSafePath', () => {
  // Most refused rows break one part of the expected shape: an unpadded month, a step to the
  // parent, an upper-case extension, an unknown type, a leading slash, a query, a newline, a
  // subfolder or a host. Upper case is accepted in the page name but not in its extension.
  it.each([
    ['sources/2024-05-10/page_1.jpg', true],
    ['sources/2024-05-10/Page-2.jpeg', true],
    ['sources/2024-05-10/p.png', true],
    ['sources/2024-05-10/p.webp', true],
    ['sources/2024-5-10/p.jpg', false],
    ['sources/2024-05-10/../x.jpg', false],
    ['sources/2024-05-10/p.JPG', false],
    ['sources/2024-05-10/p.gif', false],
    ['/sources/2024-05-10/p.jpg', false],
    ['sources/2024-05-10/p.jpg?x=1', false],
    ['sources/2024-05-10/p.jpg\n', false],
    ['sources/2024-05-10/sub/p.jpg', false],
    ['https://ailleurs.example/sources/2024-05-10/p.jpg', false],
    ['sources/2024-05-10/é.jpg', false],
    ['', false],
  ])('%j is safe: %s', (path, safe) => {
    expect(isSafePath(path)).toBe(safe);
  });
});

describe('looksLikeImage', () => {
  // The pairs pin the smallest sizes: a signature alone is not enough, so JPEG needs more than 3
  // bytes, PNG more than 8 and WebP more than 12. The PNG rows set four bytes and leave zeros
  // after them, so those four must suffice. The dots fill the RIFF size field, whose content does
  // not matter, while the last four letters tell WebP from WAVE.
  it.each([
    ['JPEG of 4 bytes', bytes(0xff, 0xd8, 0xff, 0xe0), true],
    ['JPEG of only its 3 magic bytes', bytes(0xff, 0xd8, 0xff), false],
    ['PNG of 9 bytes', padded([0x89, 0x50, 0x4e, 0x47], 9), true],
    ['PNG of 8 bytes', padded([0x89, 0x50, 0x4e, 0x47], 8), false],
    [
      'WebP of 13 bytes',
      padded(
        [...'RIFF....WEBP'].map((c) => c.charCodeAt(0)),
        13,
      ),
      true,
    ],
    ['WebP of exactly 12 bytes', new TextEncoder().encode('RIFF....WEBP'), false],
    [
      'RIFF that is not WebP',
      padded(
        [...'RIFF....WAVE'].map((c) => c.charCodeAt(0)),
        20,
      ),
      false,
    ],
    ['GIF', new TextEncoder().encode('GIF89a.........'), false],
    ['an HTML error page', HTML, false],
    ['nothing', bytes(), false],
  ])('%s: %s', (_name, input, image) => {
    expect(looksLikeImage(input)).toBe(image);
  });
});

describe.each(DIRECTORIES)('ScanStore over the $name directory', ({ make }) => {
  let directory: PrivateDirectory;
  let http: FakeHttp;
  let store: ScanStore;

  // Directory, client and store are new for each test, so requests and files can be counted from
  // zero.
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    directory = make();
    http = new FakeHttp();
    store = new ScanStore(directory, http, [PRIMARY, FALLBACK]);
  });

  // Reads the directory directly, past the store's own checks, and turns a failed read into null.
  // The literal `scans/` prefix pins where pages are kept.
  const stored = (path = PAGE) =>
    directory.readFile(`scans/${path}`).then(
      (b) => b,
      () => null,
    );

  describe('fetch', () => {
    it('stores and gives the page of the second server when the first has none', async () => {
      http.answer(url(PRIMARY), ok(bytes(), 404)).answer(url(FALLBACK), ok(PNG));
      const file = await store.fetch(PAGE);
      expect(file?.bytes).toEqual(PNG);
      expect(file?.path).toBe(PAGE);
      expect(http.requests.map((r) => r.url)).toEqual([
        'https://donnees.example/sources/2024-05-10/page_1.jpg',
        'https://secours.example/base/sources/2024-05-10/page_1.jpg',
      ]);
      expect(await stored()).toEqual(PNG);
      // The temporary name must be gone once the page is stored.
      expect(await stored(`${PAGE}.tmp`)).toBeNull();
    });

    it('asks with no header, a 20 s deadline and the 15 MiB cap', async () => {
      http.answer(url(PRIMARY), ok(JPEG));
      await store.fetch(PAGE);
      // 15 × 1024 × 1024 = 15,728,640, written out so that a change to the constant is noticed.
      // `toEqual` ignores properties set to undefined.
      expect(http.requests[0]?.request).toEqual({ timeoutMs: 20_000, maxBytes: 15_728_640 });
    });

    it('gives a kept page from the device without any request', async () => {
      http.answer(url(PRIMARY), ok(JPEG));
      await store.fetch(PAGE);
      // A second store has no memory of the first, so the page can come only from the shared
      // directory.
      const again = new ScanStore(directory, http, [PRIMARY]);
      expect((await again.fetch(PAGE))?.bytes).toEqual(JPEG);
      expect(await again.cached(PAGE)).not.toBeNull();
      expect(http.requests).toHaveLength(1);
    });

    it('makes no request and opens no file for an unsafe path', async () => {
      // Watches the directory to prove that the path is judged before the disk is touched.
      const reads = vi.spyOn(directory, 'readFile');
      for (const path of ['sources/2024-05-10/../x.jpg', '/etc/passwd', 'sources/x/p.jpg']) {
        expect(await store.fetch(path)).toBeNull();
        expect(await store.cached(path)).toBeNull();
      }
      expect(http.requests).toEqual([]);
      expect(reads).not.toHaveBeenCalled();
    });

    it.each([
      ['exactly 15 MiB', MAX_PAGE_BYTES, true],
      ['one byte more', MAX_PAGE_BYTES + 1, false],
    ])('takes a body of %s: %s', async (_name, length, taken) => {
      // At one byte over, the scripted client throws `HttpTooLarge`; the fallback has no script
      // and answers 404, so the result is null.
      http.answer(url(PRIMARY), ok(padded([0xff, 0xd8, 0xff], length)));
      expect((await store.fetch(PAGE))?.bytes.length).toBe(taken ? length : undefined);
      expect((await stored())?.length).toBe(taken ? length : undefined);
    });

    it('refuses a long body even from a client that does not cap it', async () => {
      // Ignores `maxBytes` and returns the long body normally, so the store has to measure it
      // itself.
      const loose: HttpClient = {
        get: () => Promise.resolve(ok(padded([0xff, 0xd8, 0xff], MAX_PAGE_BYTES + 1))),
        close: () => undefined,
      };
      expect(await new ScanStore(directory, loose, [PRIMARY]).fetch(PAGE)).toBeNull();
    });

    it.each([
      ['an HTML error page with status 200', ok(HTML)],
      ['a server error', ok(JPEG, 500)],
      ['a time-out', new HttpTimeout('délai dépassé')],
      ['a network failure', new HttpTransportError('hors ligne')],
      ['a body past the cap', new HttpTooLarge(MAX_PAGE_BYTES)],
    ])('moves on after %s, and keeps nothing when no server helps', async (_name, answer) => {
      http.answer(url(PRIMARY), answer).answer(url(FALLBACK), answer);
      expect(await store.fetch(PAGE)).toBeNull();
      // One request per server: a failure is not retried within the same fetch.
      expect(http.requests).toHaveLength(2);
      expect(await directory.list('scans')).toEqual([]);

      // The first server still fails, yet the same store now succeeds through the second, so an
      // earlier failure is not remembered.
      http.answer(url(FALLBACK), ok(JPEG));
      expect((await store.fetch(PAGE))?.bytes).toEqual(JPEG);
    });

    it('lets a fault of the program itself through', async () => {
      // A `TypeError` is not one of the client's own errors, so it must reject rather than pass
      // for a missing page.
      http.answer(url(PRIMARY), new TypeError('undefined is not a function'));
      await expect(store.fetch(PAGE)).rejects.toThrow(TypeError);
    });

    it('gives none without any base URL', async () => {
      expect(await new ScanStore(directory, http, []).fetch(PAGE)).toBeNull();
    });

    it('shows a page that arrived even when the device cannot keep it', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(directory, 'writeFile').mockRejectedValue(new FileSystemError('plein', 'ENOSPC'));
      http.answer(url(PRIMARY), ok(JPEG));
      expect((await store.fetch(PAGE))?.bytes).toEqual(JPEG);
      // A single request shows that a failed write is not blamed on the server: the fallback is
      // not asked.
      expect(http.requests).toHaveLength(1);
      expect(await stored()).toBeNull();
    });

    it('downloads a page once for two simultaneous requests', async () => {
      http.answer(url(PRIMARY), ok(JPEG));
      // Holding the answer keeps the first download open while the second call arrives.
      http.held = true;
      const first = store.fetch(PAGE);
      const second = store.fetch(PAGE);
      // The request does not go out in the same tick as `fetch`, so the test waits for it;
      // releasing too early would wake nobody.
      await vi.waitFor(() => expect(http.requests).toHaveLength(1));
      http.release();
      const [a, b] = await Promise.all([first, second]);
      // `toBe` asks for the very same object, which shows that both callers shared one download.
      // The count below would expose a late second request.
      expect(a).toBe(b);
      expect(http.requests).toHaveLength(1);
    });

    it('replaces a stale temporary file left by an interrupted download', async () => {
      await directory.writeFile(`scans/${PAGE}.tmp`, bytes(1, 2, 3));
      http.answer(url(PRIMARY), ok(JPEG));
      await store.fetch(PAGE);
      expect(await stored()).toEqual(JPEG);
      expect(await stored(`${PAGE}.tmp`)).toBeNull();
    });

    it('downloads again a kept file that is not an image', async () => {
      await directory.writeFile(`scans/${PAGE}`, HTML);
      http.answer(url(PRIMARY), ok(JPEG));
      // A kept file is checked on reading too, so an HTML page under an image name counts as
      // absent and is then overwritten.
      expect(await store.cached(PAGE)).toBeNull();
      expect((await store.fetch(PAGE))?.bytes).toEqual(JPEG);
    });
  });

  describe('keepOnly', () => {
    const OTHER = 'sources/2024-05-11/page_1.png';

    // Lays out one file outside `scans`, two pages that each have a temporary twin, and a stray
    // file that matches no page.
    async function fill(): Promise<void> {
      await directory.writeFile('lot.json', bytes(1));
      await directory.writeFile(`scans/${PAGE}`, JPEG);
      await directory.writeFile(`scans/${PAGE}.tmp`, JPEG);
      await directory.writeFile(`scans/${OTHER}`, PNG);
      await directory.writeFile(`scans/${OTHER}.tmp`, PNG);
      await directory.writeFile('scans/stray.bin', bytes(2));
    }

    it('keeps the named pages and their temporary files, and nothing else under scans', async () => {
      await fill();
      // The second name has no file; naming an absent page must neither fail nor create one.
      await store.keepOnly([PAGE, 'sources/2024-05-12/absent.jpg']);
      expect((await directory.list('scans')).sort()).toEqual([
        `scans/${PAGE}`,
        `scans/${PAGE}.tmp`,
      ]);
      expect([...(await directory.readFile('lot.json'))]).toEqual([1]);
    });

    it('with an empty list deletes every file under scans', async () => {
      await fill();
      await store.keepOnly([]);
      expect(await directory.list('scans')).toEqual([]);
      expect(await directory.readFile('lot.json')).toEqual(bytes(1));
    });

    it('does nothing when the cache has never been written', async () => {
      // No `fill()` here, so the `scans` folder does not exist when it is listed.
      await expect(store.keepOnly([PAGE])).resolves.toBeUndefined();
    });

    it('passes a failure to delete on to its caller', async () => {
      await fill();
      vi.spyOn(directory, 'remove').mockRejectedValue(new FileSystemError('verrou', 'EBUSY'));
      // Unlike a failed write during `fetch`, a failed deletion is not swallowed.
      await expect(store.keepOnly([])).rejects.toThrow(FileSystemError);
    });
  });
});

describe('ScanStore over the node directory, on disk', () => {
  it('leaves folders in place, even empty', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orvia-scans-'));
    roots.push(root);
    const directory = new NodePrivateDirectory(root);
    await directory.writeFile(`scans/${PAGE}`, JPEG);
    // Without base URLs and with an unscripted client, this shows that cleaning up needs the
    // directory alone.
    await new ScanStore(directory, new FakeHttp(), []).keepOnly([]);
    expect(existsSync(join(root, 'scans', PAGE))).toBe(false);
    expect(statSync(join(root, 'scans', 'sources', '2024-05-10')).isDirectory()).toBe(true);
  });
});

describe('ScanStore over the Node HTTP client', () => {
  let server: Server;
  let base: URL;
  /** Bytes the server managed to send before the client hung up. */
  let envoyes = 0;
  // Size of the body to send, set by each test before its fetch; the server reads it while
  // answering.
  let longueur = 0;

  beforeEach(async () => {
    envoyes = 0;
    server = createServer((_req, res) => {
      // No content-length: only counting while it streams can stop it.
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      // Each part starts with the JPEG signature, but only the first one's matters, as it opens
      // the body.
      const morceau = padded([0xff, 0xd8, 0xff], 64 * 1024);
      const suite = () => {
        while (envoyes < longueur) {
          // Trims the last part so that the total is exactly `longueur`; 15 MiB makes 240 full
          // parts of 64 KiB.
          const part = morceau.subarray(0, Math.min(morceau.length, longueur - envoyes));
          envoyes += part.length;
          // `write` returns false when its buffer is full. Waiting for `drain` ties `envoyes` to
          // what the client takes in; without the pause the loop would count the whole body at
          // once and the cut-off could not be seen.
          if (!res.write(part)) {
            res.once('drain', suite);
            return;
          }
        }
        res.end();
      };
      // Once the connection closes, the waiting continuation is dropped so that it cannot go on
      // writing.
      res.on('close', () => res.removeAllListeners('drain'));
      suite();
    });
    // Port 0 lets the system choose a free port, which is known only after listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = new URL(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  });

  afterEach(async () => {
    // `close` waits for open connections to end, so they are cut first to keep the hook from
    // hanging on one.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });

  // The large body is 120 MiB. The limit of 30 MiB sent leaves room for bytes already in network
  // buffers when the client hangs up just past 15 MiB.
  it.each([
    ['exactly 15 MiB', MAX_PAGE_BYTES, true],
    ['a body far past 15 MiB', 8 * MAX_PAGE_BYTES, false],
  ])('takes %s as it streams in: %s', async (_name, taille, garde) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    longueur = taille;
    const client = nodeHttpClient();
    const store = new ScanStore(new MemoryDirectory(), client, [base]);
    const page = await store.fetch(PAGE);
    expect(page?.bytes.length).toBe(garde ? taille : undefined);
    // A refused body is cut off: the server never gets to send the rest of it.
    if (!garde) expect(envoyes).toBeLessThan(2 * MAX_PAGE_BYTES);
    client.close();
  });
});
