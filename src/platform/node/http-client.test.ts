/*
 * Exercises the Node HTTP client against a real server on the loopback interface. The request path
 * picks how the server answers (plain, slow, cut short, streamed, announced but held back,
 * compressed) and the `size` parameter sets the length where it matters. The handler leaves the
 * latest request headers in `seen` and, for streamed answers, a promise of the bytes written in
 * `sent`. The tests read these after a call to learn what the client sent and how soon it stopped
 * reading.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createGzip, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpTimeout, HttpTooLarge, HttpTransportError } from '../http-client';
import { nodeHttpClient } from './http-client';

const KIB = 1024;
const MIB = 1024 * KIB;
/** What the endless bodies would send if nobody stopped reading: far more than a test can hold. */
const ENDLESS = 4 * 1024 * MIB;

let server: Server;
let base: string;
let seen: IncomingHttpHeaders = {};
/** Bytes each streamed answer had put on the wire when its connection closed, by path. */
const sent = new Map<string, Promise<number>>();

/** Writes `total` bytes in 64 KiB chunks, waiting for the reader; resolves with what was sent. */
function stream(res: ServerResponse, total: number): Promise<number> {
  const chunk = Buffer.alloc(64 * KIB, 0x61);
  let written = 0;
  return new Promise((done) => {
    // The close event comes after a normal end and after a dropped connection alike, so the
    // promise settles either way.
    res.on('close', () => done(written));
    const pump = (): void => {
      while (!res.destroyed && written < total) {
        // The last part is cut to what remains: for 300 KiB + 1, four full chunks make 256 KiB and
        // the fifth holds 44 KiB + 1 byte.
        const part = chunk.subarray(0, Math.min(chunk.length, total - written));
        written += part.length;
        // A false return means the buffer is full. Pumping stops until it drains, so `written`
        // follows the reader's pace instead of running straight to `total`.
        if (!res.write(part)) {
          res.once('drain', pump);
          return;
        }
      }
      if (!res.destroyed) res.end();
    };
    pump();
  });
}

/** A gzip body that inflates to `total` zero bytes, each megabyte costing a kilobyte on the wire. */
function gzipBomb(res: ServerResponse, total: number): Promise<number> {
  let written = 0;
  const zeros = Buffer.alloc(MIB);
  async function* source(): AsyncGenerator<Buffer> {
    // Yields the same buffer again and again, so gigabytes of input cost one megabyte of memory.
    // The total is rounded up to whole megabytes.
    for (let made = 0; made < total; made += zeros.length) yield zeros;
  }
  // Placed after the gzip step, so it counts compressed bytes, the ones that travel.
  const count = new Transform({
    transform(chunk: Buffer, _encoding, next) {
      written += chunk.length;
      next(null, chunk);
    },
  });
  // A client that hangs up makes the pipeline reject. That is the expected end here, so both
  // outcomes give the count and no rejection goes unhandled.
  return pipeline(Readable.from(source()), createGzip(), count, res).then(
    () => written,
    () => written,
  );
}

beforeAll(async () => {
  server = createServer((req, res) => {
    seen = req.headers;
    const url = new URL(req.url ?? '/', 'http://x');
    const size = Number(url.searchParams.get('size') ?? '0');
    switch (url.pathname) {
      case '/slow-body':
        res.writeHead(200, { 'content-length': '10' });
        res.write('12345');
        // The headers and the first half leave at once and the rest after 400 ms. With the test's
        // 150 ms limit, only a deadline that still runs during the body can fail.
        setTimeout(() => res.end('67890'), 400);
        return;
      case '/cut':
        res.writeHead(200, { 'content-length': '100' });
        res.write('only part');
        // Nine of the hundred promised bytes are sent before the socket is destroyed, so the
        // client sees a started body that can never be complete.
        setTimeout(() => res.destroy(), 20);
        return;
      case '/chunked':
        res.writeHead(200);
        // The key is the whole request URL, query included; a test must look it up with the same
        // string it requested.
        sent.set(req.url ?? '', stream(res, size));
        return;
      case '/announced':
        // Announces the size, sends one byte and holds the rest back.
        res.writeHead(200, { 'content-length': String(size) });
        res.write('a');
        return;
      case '/gzip':
        res.writeHead(200, { 'content-encoding': 'gzip' });
        sent.set(req.url ?? '', gzipBomb(res, size));
        return;
      case '/gzip-small': {
        // Announces the compressed length, which is more than the cap of the decoded body.
        const packed = gzipSync('corps');
        res.writeHead(200, { 'content-encoding': 'gzip', 'content-length': packed.length });
        res.end(packed);
        return;
      }
      default:
        res.writeHead(url.pathname === '/missing' ? 404 : 200, {
          date: 'Fri, 10 May 2024 10:00:00 GMT',
        });
        res.end('corps');
    }
  });
  // Port 0 lets the system pick a free port, which the next line reads back once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so any left over are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe('the fetch HTTP client', () => {
  const client = nodeHttpClient();

  it('returns status, headers and the whole body, sending the given headers', async () => {
    const response = await client.get(`${base}/ok`, {
      timeoutMs: 2000,
      headers: { 'Cache-Control': 'no-cache' },
    });
    expect([
      response.status,
      response.header('Date'),
      new TextDecoder().decode(response.body),
    ]).toEqual([200, 'Fri, 10 May 2024 10:00:00 GMT', 'corps']);
    expect(seen['cache-control']).toBe('no-cache');
    expect((await client.get(`${base}/missing`, { timeoutMs: 2000 })).status).toBe(404);
  });

  it('counts the body in the deadline', async () => {
    await expect(client.get(`${base}/slow-body`, { timeoutMs: 150 })).rejects.toBeInstanceOf(
      HttpTimeout,
    );
  });

  it.each([
    ['a refused connection', 'http://127.0.0.1:9/x'],
    ['a body cut short', '/cut'],
  ])('reports %s as a transport failure', async (_label, url) => {
    // The table is built before `beforeAll` has run, when `base` is still unset, so server paths
    // are completed only here.
    const target = url.startsWith('/') ? `${base}${url}` : url;
    await expect(client.get(target, { timeoutMs: 2000 })).rejects.toBeInstanceOf(
      HttpTransportError,
    );
  });
});

describe('the body size cap', () => {
  const client = nodeHttpClient();

  it.each([
    ['a streamed body of exactly the cap', 300 * KIB, 300 * KIB, 300 * KIB],
    ['a body under the cap', 1, 300 * KIB, 1],
    ['an empty body', 0, 0, 0],
  ])('accepts %s', async (_label, size, maxBytes, length) => {
    // The server reads only `size`; `max` just makes the URL, and so the key in `sent`, differ
    // between cases.
    const response = await client.get(`${base}/chunked?size=${size}&max=${maxBytes}`, {
      timeoutMs: 5000,
      maxBytes,
    });
    expect(response.body.length).toBe(length);
  });

  it.each([
    ['one byte past the cap', 300 * KIB + 1, 300 * KIB],
    ['an empty cap', 1, 0],
  ])('refuses a streamed body %s', async (_label, size, maxBytes) => {
    const refusal = client.get(`${base}/chunked?size=${size}&max=${maxBytes}&t=past`, {
      timeoutMs: 5000,
      maxBytes,
    });
    // A streamed answer announces no length, hence the null: the client finds the excess by
    // counting, after it has the status.
    await expect(refusal).rejects.toEqual(new HttpTooLarge(maxBytes, null, 200));
  });

  it('counts the decoded bytes, not the compressed length the server announces', async () => {
    // The cap of 10 lies between the two lengths: `corps` decodes to 5 bytes, while gzip's header
    // and trailer alone take 18. Comparing the announced length with the cap would wrongly refuse
    // this body.
    const response = await client.get(`${base}/gzip-small`, { timeoutMs: 5000, maxBytes: 10 });
    expect(new TextDecoder().decode(response.body)).toBe('corps');
  });

  it('refuses an announced length above the cap at once, without waiting for the body', async () => {
    const refusal = client.get(`${base}/announced?size=${20 * MIB}`, {
      // Far beyond the test's own limit: only an early refusal can pass.
      timeoutMs: 600_000,
      maxBytes: MIB,
    });
    await expect(refusal).rejects.toMatchObject({
      name: 'HttpTooLarge',
      maxBytes: MIB,
      length: 20 * MIB,
    });
  });

  it.each([
    ['an endless plain body', `/chunked?size=${ENDLESS}`],
    ['a gzip body inflating to gigabytes', `/gzip?size=${ENDLESS}`],
  ])('stops reading %s at the cap, with memory bounded', async (_label, path) => {
    const before = process.memoryUsage();
    await expect(
      client.get(`${base}${path}`, { timeoutMs: 60_000, maxBytes: MIB }),
    ).rejects.toBeInstanceOf(HttpTooLarge);
    // Settles only when the server side of the connection has ended, so the count is final. A
    // client that refused the body but kept the connection open would leave this waiting until the
    // test times out.
    const onWire = await sent.get(path);
    const after = process.memoryUsage();
    // Socket buffers hold a few megabytes; reading on to the end would be gigabytes.
    expect(onWire).toBeLessThan(64 * MIB);
    // Buffer contents are counted apart from the JavaScript heap, so both are added to catch a
    // body held in either form.
    expect(
      after.arrayBuffers + after.heapUsed - before.arrayBuffers - before.heapUsed,
    ).toBeLessThan(128 * MIB);
  });
});
