/*
 * Tests the synchronisation of the Lot from signed manifests, from the first request to the bytes
 * on disk. Most cases use a fake HTTP client that answers by URL and records its requests, with a
 * fixed clock and a real store in a temporary directory whose seed is version 7. Helpers build a
 * Lot, describe it in a manifest and sign that manifest, so each case spoils one element and
 * checks the outcome, the detail line and the stored file. The last group uses a real local server
 * for bodies that never end.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../core/clock';
import {
  HttpTimeout,
  HttpTooLarge,
  HttpTransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http-client';
import { nodeHttpClient } from '../platform/node/http-client';
import { NodePrivateDirectory } from '../platform/node/private-directory';
import { LotStore } from './lot-store';
import { LotSync, MANIFEST_MAX_BYTES } from './lot-sync';
import { SyncOutcome, SyncReport } from './sync-report';
import { MessageLevel } from '../model/manifest';
import { envelopeBytes, keyPair, lotBytes, manifestFor, utf8 } from '../model/testing/fixtures';

/**
 * The final slash matters: without it, resolving manifest.json would replace v1 instead of going
 * below it.
 */
const PRIMARY = new URL('https://donnees.example/v1/');
const FALLBACK = new URL('https://secours.example/');
const NOW = new Date('2024-05-10T10:00:00Z');
/**
 * The same instant as NOW, so the skew is 0 unless a test gives another date.
 */
const SERVER_DATE = 'Fri, 10 May 2024 10:00:00 GMT';
/**
 * Manifests are signed with this pair, whose public key comes second in the list given to LotSync,
 * so a signature has to be tried against more than the first key. The stranger's key is not in
 * that list.
 */
const keys = keyPair();
const other = keyPair();
const stranger = keyPair().secretKey;

type Answer = HttpResponse | Error;

/**
 * Builds a response whose only header is the date, found whatever the case of the name asked for;
 * a null date means that the server sends none.
 */
function answer(
  body: Uint8Array | string,
  status = 200,
  date: string | null = SERVER_DATE,
): HttpResponse {
  const bytes = typeof body === 'string' ? utf8(body) : body;
  return { status, body: bytes, header: (name) => (name.toLowerCase() === 'date' ? date : null) };
}

/** Answers by URL, keeping to the size caps as a server announcing its lengths; records every request. */
class FakeHttp implements HttpClient {
  readonly requests: { url: string; request: HttpRequest }[] = [];
  constructor(readonly answers: Map<string, Answer | (() => Promise<Answer>)>) {}

  async get(url: string, request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the answer is looked up, so requests that fail are counted too.
    this.requests.push({ url, request });
    const found = this.answers.get(url);
    // A function runs only when its request arrives, which lets a test hold the answer back.
    const a = typeof found === 'function' ? await found() : found;
    if (a === undefined) return answer('', 404);
    if (a instanceof Error) throw a;
    // The cap is inclusive: a body of exactly maxBytes passes. The error carries the full length,
    // as if announced; a null length means that the body was cut while streaming.
    if (request.maxBytes !== undefined && a.body.length > request.maxBytes) {
      throw new HttpTooLarge(request.maxBytes, a.body.length, a.status);
    }
    return a;
  }

  close(): void {}
}

let temp: string;
let store: LotStore;
const storedBytes = async () => new Uint8Array(await readFile(join(temp, 'lot.json')));

beforeEach(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvia-sync-'));
  // With seed 7, a manifest naming 8 offers an update and one naming 7 offers nothing new.
  store = new LotStore(new NodePrivateDirectory(temp), () => Promise.resolve(lotBytes(7)));
});

afterEach(async () => {
  await rm(temp, { recursive: true, force: true });
});

function sync(
  http: HttpClient,
  options: { baseUrls?: URL[]; installedVersion?: string; clock?: FixedClock } = {},
) {
  return new LotSync({
    client: http,
    baseUrls: options.baseUrls ?? [PRIMARY],
    store,
    clock: options.clock ?? new FixedClock(NOW),
    installedVersion: options.installedVersion ?? '1.2.0',
    keys: [other.publicKey, keys.publicKey],
  });
}

/** A server at `base` publishing `lot` as version `version`. */
function server(
  base: URL,
  lot: Uint8Array,
  fields: Parameters<typeof manifestFor>[1],
  date: string | null = SERVER_DATE,
) {
  const manifest = manifestFor(lot, fields);
  // Resolves the manifest's Lot address as the sync has to: a relative one goes under the base, an
  // absolute one stays as it is.
  const url = new URL((manifest.lot as { url: string }).url, base).href;
  return new Map<string, Answer | (() => Promise<Answer>)>([
    [
      new URL('manifest.json', base).href,
      answer(envelopeBytes(manifest, keys.secretKey), 200, date),
    ],
    [url, answer(lot)],
  ]);
}

describe('LotSync', () => {
  it('installs a newer Lot and keeps its exact bytes', async () => {
    const lot = lotBytes(8);
    const message = { fr: 'Nouveau', ar: 'جديد', niveau: 'alerte' };
    const http = new FakeHttp(server(PRIMARY, lot, { version: 8, message }));
    const s = sync(http);
    const report = await s.sync();
    expect([
      report.outcome,
      report.lot?.version,
      report.message?.niveau,
      report.clockSkew,
      report.detail,
    ]).toEqual([SyncOutcome.updated, 8, MessageLevel.alert, 0, null]);
    expect(await storedBytes()).toEqual(lot);
    expect(store.current?.lot.version).toBe(8);
    // The manifest request asks caches to revalidate and has a fixed cap. The Lot request has no
    // such header, a longer time limit, and the size announced by the manifest as its cap.
    expect(
      http.requests.map((r) => [
        r.url,
        r.request.headers?.['Cache-Control'],
        r.request.timeoutMs,
        r.request.maxBytes,
      ]),
    ).toEqual([
      ['https://donnees.example/v1/manifest.json', 'no-cache', 8000, 65_536],
      ['https://donnees.example/v1/lots/lot-8.json', undefined, 20000, lot.length],
    ]);
  });

  it('uses an absolute Lot URL unchanged', async () => {
    const lot = lotBytes(8);
    const http = new FakeHttp(
      server(PRIMARY, lot, { version: 8, url: 'https://cdn.example/l8.json' }),
    );
    expect((await sync(http).sync()).outcome).toBe(SyncOutcome.updated);
    expect(http.requests[1]?.url).toBe('https://cdn.example/l8.json');
  });

  // The installed app is 1.2.0, so a minimum of 1.3.0 needs an update of the app, and so does
  // schema 2. Versions 7 and 5 are no newer than stored version 7.
  it.each([
    ['the installed version', 7, '1.0.0', 1, SyncOutcome.upToDate],
    ['an older version', 5, '1.0.0', 1, SyncOutcome.upToDate],
    ['a newer app', 9, '1.3.0', 1, SyncOutcome.updateRequired],
    ['another schema', 9, '1.0.0', 2, SyncOutcome.updateRequired],
  ])(
    'does not download when the manifest names %s',
    async (_label, version, appMin, schema, outcome) => {
      // The Lot is served as well, so a needless download would succeed and show up as a second
      // request.
      const http = new FakeHttp(
        server(PRIMARY, lotBytes(version), {
          version,
          appMin,
          schema,
          message: { fr: 'a', ar: 'b' },
        }),
      );
      const s = sync(http);
      const report = await s.sync();
      expect([report.outcome, report.message?.fr]).toEqual([outcome, 'a']);
      expect(http.requests).toHaveLength(1);
    },
  );

  // The skew is the device's time minus the server's, in milliseconds: 10:00 against 08:55 gives
  // 65 × 60,000 = 3,900,000, and a server at 11:30 gives -5,400,000. Exactly one hour, 3,600,000,
  // does not yet count as wrong. The dates cover the three forms HTTP allows, and an unreadable or
  // absent one gives null.
  it.each([
    ['65 minutes behind', 'Fri, 10 May 2024 08:55:00 GMT', 3_900_000, true],
    ['exactly an hour behind', 'Friday, 10-May-24 09:00:00 GMT', 3_600_000, false],
    ['ahead, in asctime form', 'Fri May 10 11:30:00 2024', -5_400_000, true],
    ['unreadable', 'hier', null, false],
    ['absent', null, null, false],
  ])('measures the clock skew with a server date %s', async (_label, date, skew, wrong) => {
    const http = new FakeHttp(server(PRIMARY, lotBytes(7), { version: 7 }, date));
    const report = await sync(http).sync();
    expect([report.clockSkew, report.clockWrong]).toEqual([skew, wrong]);
  });

  it('reports disabled without base URLs', async () => {
    const report = await sync(new FakeHttp(new Map()), { baseUrls: [] }).sync();
    expect(report).toEqual(new SyncReport({ outcome: SyncOutcome.disabled }));
  });

  const lot8 = lotBytes(8);
  const lotUrl = new URL('lots/lot-8.json', PRIMARY).href;
  const manifestUrl = new URL('manifest.json', PRIMARY).href;
  // Whatever the manifest holds, it is signed with an accepted key, so a case fails at the check
  // it names and not at the signature.
  const withManifest = (manifest: object | Uint8Array, lotAnswer: Answer = answer(lot8)) =>
    new Map<string, Answer>([
      [manifestUrl, answer(envelopeBytes(manifest, keys.secretKey))],
      [lotUrl, lotAnswer],
    ]);
  const base = PRIMARY.href;

  // Failures of the connection, time-outs included, are offline; an answer that arrives but is
  // refused is rejected. The size is exact when the length is known and "ou plus" when the body
  // was cut on the way: for a cap of n, n + 1 is the least it can be. An error status is reported
  // before the size, hence HTTP 503 for the oversized error page. The zeroed digest comes with a
  // body of the right size, so only the digest can fail.
  it.each<[string, Map<string, Answer>, SyncOutcome, string]>([
    [
      'an HTTP error',
      new Map([[manifestUrl, answer('', 503)]]),
      SyncOutcome.rejected,
      `${base} : HTTP 503 pour /v1/manifest.json`,
    ],
    [
      'a time-out',
      new Map([[manifestUrl, new HttpTimeout('délai dépassé')]]),
      SyncOutcome.offline,
      `${base} : délai dépassé`,
    ],
    [
      'a refused connection',
      new Map([[manifestUrl, new HttpTransportError('connect ECONNREFUSED')]]),
      SyncOutcome.offline,
      `${base} : connect ECONNREFUSED`,
    ],
    [
      'a Lot cut short in transit',
      withManifest(manifestFor(lot8, { version: 8 }), new HttpTransportError('terminated')),
      SyncOutcome.offline,
      `${base} : terminated`,
    ],
    [
      'a Lot HTTP error',
      withManifest(manifestFor(lot8, { version: 8 }), answer('', 404)),
      SyncOutcome.rejected,
      `${base} : HTTP 404 pour /v1/lots/lot-8.json`,
    ],
    [
      'a truncated body',
      withManifest(manifestFor(lot8, { version: 8 }), answer(lot8.slice(0, -1))),
      SyncOutcome.rejected,
      `${base} : taille ${lot8.length - 1} au lieu de ${lot8.length}`,
    ],
    [
      'a body one byte longer',
      withManifest(
        manifestFor(lot8, { version: 8 }),
        answer(utf8(`${new TextDecoder().decode(lot8)} `)),
      ),
      SyncOutcome.rejected,
      `${base} : taille ${lot8.length + 1} au lieu de ${lot8.length}`,
    ],
    [
      'a body past the announced size, cut as it streams',
      withManifest(manifestFor(lot8, { version: 8 }), new HttpTooLarge(lot8.length, null, 200)),
      SyncOutcome.rejected,
      `${base} : taille ${lot8.length + 1} ou plus au lieu de ${lot8.length}`,
    ],
    [
      'a manifest past its cap',
      new Map([[manifestUrl, answer(new Uint8Array(MANIFEST_MAX_BYTES + 1))]]),
      SyncOutcome.rejected,
      `${base} : manifeste de plus de 65536 octets`,
    ],
    [
      'an error page past the cap',
      new Map([[manifestUrl, answer(new Uint8Array(MANIFEST_MAX_BYTES + 1), 503)]]),
      SyncOutcome.rejected,
      `${base} : HTTP 503 pour /v1/manifest.json`,
    ],
    [
      'a digest mismatch',
      withManifest({
        ...manifestFor(lot8, { version: 8 }),
        lot: { ...(manifestFor(lot8, { version: 8 }).lot as object), sha256: '00'.repeat(32) },
      }),
      SyncOutcome.rejected,
      `${base} : sha256 différent`,
    ],
    [
      'a version mismatch',
      withManifest(manifestFor(lotBytes(8), { version: 9, url: 'lots/lot-8.json' })),
      SyncOutcome.rejected,
      `${base} : version 8 au lieu de 9`,
    ],
    [
      'a Lot that does not decode',
      withManifest(manifestFor(utf8('[8]'), { version: 8 }), answer(utf8('[8]'))),
      SyncOutcome.rejected,
      `${base} : lot : objet JSON attendu`,
    ],
    [
      'a bad envelope',
      new Map([[manifestUrl, answer('{}')]]),
      SyncOutcome.rejected,
      `${base} : enveloppe illisible : Champ obligatoire absent : « format »`,
    ],
    [
      'a manifest signed with an unknown key',
      new Map([[manifestUrl, answer(envelopeBytes(manifestFor(lot8, { version: 8 }), stranger))]]),
      SyncOutcome.rejected,
      `${base} : signature invalide ou faite avec une clé inconnue`,
    ],
    [
      'a manifest without app_min',
      withManifest({ ...manifestFor(lot8, { version: 8 }), app_min: undefined }),
      SyncOutcome.rejected,
      `${base} : Manifeste illisible : Champ obligatoire absent : « app_min »`,
    ],
    [
      'an unreadable app_min',
      withManifest(manifestFor(lot8, { version: 8, appMin: '1.3' })),
      SyncOutcome.rejected,
      `${base} : Version illisible`,
    ],
  ])('refuses %s and leaves the stored Lot as it was', async (_label, answers, outcome, detail) => {
    // Puts version 7 on disk first, so there is a file to compare after the refusal.
    await store.load();
    const before = await storedBytes();
    const s = sync(new FakeHttp(answers));
    const report = await s.sync();
    expect([report.outcome, report.detail, report.lot]).toEqual([outcome, detail, null]);
    expect(await storedBytes()).toEqual(before);
    expect(store.current?.lot.version).toBe(7);
  });

  // The first body is cut to 10 bytes, so it fails as an envelope; the second is whole and fails
  // only on its signature.
  it.each([
    ['does not decode', envelopeBytes({ schema: 1 }, other.secretKey).slice(0, 10)],
    ['is signed with an unknown key', envelopeBytes({ schema: 1 }, stranger)],
  ])('sets no skew from a manifest that %s', async (_label, body) => {
    // The date is three hours behind NOW: if it were used before the signature is verified, the
    // skew would be 10,800,000 instead of null.
    const answers = new Map([[manifestUrl, answer(body, 200, 'Fri, 10 May 2024 07:00:00 GMT')]]);
    expect((await sync(new FakeHttp(answers)).sync()).clockSkew).toBeNull();
  });

  it('reports an unwritable directory', async () => {
    await writeFile(join(temp, 'plain'), 'x');
    // The parent is a plain file, so creating the directory fails with ENOTDIR. The store still
    // loads seed 7 in memory, and the failed install becomes a rejected report instead of an
    // exception. sync() reads this variable when called, so it has to be replaced before that.
    store = new LotStore(new NodePrivateDirectory(join(temp, 'plain', 'sub')), () =>
      Promise.resolve(lotBytes(7)),
    );
    const report = await sync(new FakeHttp(server(PRIMARY, lot8, { version: 8 }))).sync();
    expect(report.outcome).toBe(SyncOutcome.rejected);
    expect(report.detail).toMatch(new RegExp(`^${base} : écriture impossible : .*ENOTDIR`));
    expect(store.current?.lot.version).toBe(7);
  });

  it('tries the fallback when the primary fails', async () => {
    const answers = server(FALLBACK, lotBytes(7), { version: 7 });
    // The map so far holds only the fallback's addresses; this adds the primary's failure.
    answers.set(manifestUrl, new HttpTimeout('délai dépassé'));
    const s = sync(new FakeHttp(answers), { baseUrls: [PRIMARY, FALLBACK] });
    const report = await s.sync();
    // A success on the fallback drops the primary's failure line, so the detail is null.
    expect([report.outcome, report.detail]).toEqual([SyncOutcome.upToDate, null]);
  });

  it('joins the failure lines of every base URL', async () => {
    const answers = new Map<string, Answer>([
      [manifestUrl, new HttpTimeout('délai dépassé')],
      [new URL('manifest.json', FALLBACK).href, answer('', 500)],
    ]);
    const s = sync(new FakeHttp(answers), { baseUrls: [PRIMARY, FALLBACK] });
    const report = await s.sync();
    // One attempt is offline and the other rejected: the run as a whole is rejected, and the lines
    // follow the order of the base URLs.
    expect([report.outcome, report.detail]).toEqual([
      SyncOutcome.rejected,
      `${base} : délai dépassé ; ${FALLBACK.href} : HTTP 500 pour /manifest.json`,
    ]);
  });

  it('retains the first skew measured by a failed attempt', async () => {
    const answers = new Map<string, Answer>([
      [new URL('manifest.json', FALLBACK).href, answer('', 500, 'Fri, 10 May 2024 11:00:00 GMT')],
      [
        manifestUrl,
        answer(
          envelopeBytes(manifestFor(lot8, { version: 8 }), keys.secretKey),
          200,
          'Fri, 10 May 2024 08:00:00 GMT',
        ),
      ],
      [lotUrl, answer('', 500)],
    ]);
    const report = await sync(new FakeHttp(answers)).sync();
    // NOW is 10:00 and the manifest's date 08:00, so the skew is 7,200,000, over the one-hour
    // limit. The manifest was accepted before its Lot failed, so its measure stays; the Lot's
    // answer is dated 10:00 and would have brought it back to 0.
    expect([report.outcome, report.clockSkew, report.clockWrong]).toEqual([
      SyncOutcome.rejected,
      7_200_000,
      true,
    ]);
  });

  it('shares one run between concurrent callers', async () => {
    // The placeholder satisfies the type checker until the promise below, whose executor runs at
    // once, sets the real function.
    let release: (a: Answer) => void = () => undefined;
    const pending = new Promise<Answer>((resolve) => {
      release = resolve;
    });
    const answers = server(PRIMARY, lotBytes(7), { version: 7 }) as Map<
      string,
      Answer | (() => Promise<Answer>)
    >;
    const envelope = answers.get(manifestUrl) as Answer;
    // Keeps the first run waiting for its manifest, so the second call comes while it is in
    // progress.
    answers.set(manifestUrl, () => pending);
    const http = new FakeHttp(answers);
    const s = sync(http);
    const a = s.sync();
    const b = s.sync();
    // Compares the promises themselves: both callers must get the same object, which an async
    // method could not give, since each call to one makes a new promise.
    expect(a).toBe(b);
    release(envelope);
    await a;
    expect(http.requests).toHaveLength(1);
    // Once the run is over its promise is no longer shared, and the next call starts another.
    expect(s.sync()).not.toBe(a);
  });

  it('lets an unexpected error through', async () => {
    // A RangeError is none of the HTTP client's own errors, so it must reject the promise and not
    // be reported as a failed attempt.
    const http = new FakeHttp(new Map([[manifestUrl, new RangeError('bug')]]));
    await expect(sync(http).sync()).rejects.toThrow('bug');
  });
});

describe('LotSync over a real server', () => {
  /** Serves a signed manifest for `lot8`, then a Lot body that never ends. */
  async function endless(manifestToo: boolean) {
    const envelope = envelopeBytes(manifestFor(lot8, { version: 8 }), keys.secretKey);
    // One chunk is 65,536 spaces, exactly the manifest's cap, so the second chunk goes past it.
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    const http = createServer((req, res) => {
      // No length is announced, so the client cannot refuse from the headers and has to count the
      // bytes as they arrive.
      res.writeHead(200);
      if (req.url === '/manifest.json' && !manifestToo) {
        res.end(envelope);
        return;
      }
      const pump = (): void => {
        // write returns false when the buffer is full; the loop then stops and starts again on
        // drain. Testing destroyed ends it once the client has cut the connection.
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', pump);
      };
      pump();
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
    const url = new URL(`http://127.0.0.1:${(http.address() as AddressInfo).port}/`);
    return {
      url,
      close: () =>
        new Promise((done) => {
          // close waits for open connections, and an endless answer would hold it back, so they
          // are cut first.
          http.closeAllConnections();
          http.close(done);
        }),
    };
  }
  const lot8 = lotBytes(8);

  // The flag chooses what never ends: with false the manifest is whole and the Lot's body is
  // endless, with true the manifest is endless too and the run stops there.
  it.each([
    ['an endless Lot body', false, `taille ${lot8.length + 1} ou plus au lieu de ${lot8.length}`],
    ['an endless manifest', true, 'manifeste de plus de 65536 octets'],
  ])('refuses %s at its cap and keeps the stored Lot', async (_label, manifestToo, message) => {
    const server = await endless(manifestToo);
    try {
      await store.load();
      const before = await storedBytes();
      const report = await new LotSync({
        client: nodeHttpClient(),
        baseUrls: [server.url],
        store,
        clock: new FixedClock(NOW),
        installedVersion: '1.2.0',
        keys: [keys.publicKey],
      }).sync();
      expect([report.outcome, report.detail]).toEqual([
        SyncOutcome.rejected,
        `${server.url.href} : ${message}`,
      ]);
      expect(await storedBytes()).toEqual(before);
      expect(store.current?.lot.version).toBe(7);
    } finally {
      // Runs even when an expectation fails, so no listening server outlives the test.
      await server.close();
    }
  });
});
