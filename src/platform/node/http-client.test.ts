import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpTimeout, HttpTransportError } from '../http-client';
import { nodeHttpClient } from './http-client';

let server: Server;
let base: string;
let seen: IncomingHttpHeaders = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    seen = req.headers;
    if (req.url === '/slow-body') {
      res.writeHead(200, { 'content-length': '10' });
      res.write('12345');
      setTimeout(() => res.end('67890'), 400);
    } else if (req.url === '/cut') {
      res.writeHead(200, { 'content-length': '100' });
      res.write('only part');
      setTimeout(() => res.destroy(), 20);
    } else {
      res.writeHead(req.url === '/missing' ? 404 : 200, { date: 'Fri, 10 May 2024 10:00:00 GMT' });
      res.end('corps');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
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
    const target = url.startsWith('/') ? `${base}${url}` : url;
    await expect(client.get(target, { timeoutMs: 2000 })).rejects.toBeInstanceOf(
      HttpTransportError,
    );
  });
});
