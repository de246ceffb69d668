import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { lotBytes } from '../../src/model/testing/fixtures';
import { Envelope } from '../../src/model/envelope';
import { Manifest, MessageLevel } from '../../src/model/manifest';
import { base64Decode } from '../../src/model/base64';
import { check } from './check';
import { run } from './data';
import { keygen } from './keygen';
import { serve } from './serve';
import { sign } from './sign';

let temp: string;

beforeAll(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvia-tools-'));
});

afterAll(async () => {
  await rm(temp, { recursive: true, force: true });
});

function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('keygen', () => {
  it('writes a private PKCS#8 key readable by its owner only and never prints it', async () => {
    const out = join(temp, 'keys');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await run(['keygen', '--out', out])).toBe(0);
    const printed = log.mock.calls.flat().join('\n');
    log.mockRestore();
    const pem = await readFile(join(out, 'cle-privee.pem'), 'utf8');
    expect(pem).toMatch(/^-----BEGIN PRIVATE KEY-----\n/);
    expect((await stat(join(out, 'cle-privee.pem'))).mode & 0o777).toBe(0o600);
    expect(printed).not.toContain(pem.split('\n')[1]);
    const publicKey = (await readFile(join(out, 'cle-publique.txt'), 'utf8')).trim();
    expect([publicKey.length, base64Decode(publicKey).length]).toEqual([44, 32]);
    expect(printed).toContain(publicKey);
  });

  it('never replaces an existing private key', async () => {
    const out = join(temp, 'twice');
    await keygen({ out });
    const before = await readFile(join(out, 'cle-privee.pem'), 'utf8');
    await expect(keygen({ out })).rejects.toThrow('existe déjà');
    expect(await readFile(join(out, 'cle-privee.pem'), 'utf8')).toBe(before);
  });
});

describe('sign', () => {
  it('copies the Lot unchanged and signs a manifest the app verifies', async () => {
    const out = join(temp, 'signed');
    const { publicKeyBase64, privateKeyPath } = await keygen({ out: join(temp, 'k1') });
    const lotPath = join(temp, 'lot-4.json');
    const bytes = lotBytes(4);
    await writeFile(lotPath, bytes);
    const result = await sign({
      lot: lotPath,
      key: privateKeyPath,
      out,
      appMin: '0.1.0',
      messageFr: 'Bonjour',
      messageAr: 'مرحبا',
      level: 'alerte',
      now: new Date('2024-05-10T08:00:00Z'),
    });
    expect(new Uint8Array(await readFile(join(out, 'lots', 'lot-4.json')))).toEqual(bytes);
    const body = new Uint8Array(await readFile(result.manifestPath));
    const manifest = Manifest.decode(Envelope.verified(body, [base64Decode(publicKeyBase64)]));
    expect([
      manifest.schema,
      manifest.lot.version,
      manifest.lot.url,
      manifest.lot.octets,
      manifest.appMin,
    ]).toEqual([1, 4, 'lots/lot-4.json', bytes.length, '0.1.0']);
    expect(manifest.lot.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect([manifest.message?.fr, manifest.message?.niveau]).toEqual([
      'Bonjour',
      MessageLevel.alert,
    ]);
  });

  it.runIf(hasOpenssl())('accepts a key made by OpenSSL', async () => {
    const keyPath = join(temp, 'openssl.pem');
    execFileSync('openssl', ['genpkey', '-algorithm', 'ed25519', '-out', keyPath], {
      stdio: 'ignore',
    });
    const der = execFileSync('openssl', ['pkey', '-in', keyPath, '-pubout', '-outform', 'DER']);
    const publicKey = new Uint8Array(der.subarray(der.length - 32));
    const lotPath = join(temp, 'lot-2.json');
    await writeFile(lotPath, lotBytes(2));
    const result = await sign({
      lot: lotPath,
      key: keyPath,
      out: join(temp, 'ossl'),
      appMin: '1.0.0',
    });
    const body = new Uint8Array(await readFile(result.manifestPath));
    expect(Manifest.decode(Envelope.verified(body, [publicKey])).message).toBeNull();
  });

  it.each<[string, string[], number, string]>([
    [
      'a Lot the app refuses',
      ['--lot', 'bad.json'],
      1,
      'Lot refusé : Lot incohérent : aucune pharmacie',
    ],
    [
      'a message in one language only',
      ['--lot', 'good.json', '--message-fr', 'x'],
      2,
      '--message-fr et --message-ar',
    ],
    [
      'an unknown level',
      ['--lot', 'good.json', '--message-fr', 'x', '--message-ar', 'y', '--level', 'urgent'],
      2,
      'Niveau inconnu',
    ],
    ['a malformed app_min', ['--lot', 'good.json', '--app-min', '1.2'], 2, 'Version illisible'],
    [
      'a key that is not a key',
      ['--lot', 'good.json', '--key', 'good.json'],
      1,
      'Clé privée illisible',
    ],
  ])('refuses %s and writes nothing', async (label, args, status, message) => {
    const out = join(temp, `refused-${label.replace(/\W+/g, '-')}`);
    const { privateKeyPath } = await keygen({ out: join(out, 'k') });
    await writeFile(join(out, 'bad.json'), '{"schema":1,"version":3,"wilaya":"x","pharmacies":[]}');
    await writeFile(join(out, 'good.json'), lotBytes(3));
    const flags = new Map<string, string>([
      ['--key', privateKeyPath],
      ['--out', join(out, 'pub')],
      ['--app-min', '1.0.0'],
    ]);
    for (let i = 0; i < args.length; i += 2) {
      const v = args[i + 1] ?? '';
      flags.set(args[i] ?? '', v.endsWith('.json') ? join(out, v) : v);
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const code = await run(['sign', ...[...flags].flat()]);
    const printed = error.mock.calls.flat().join('\n');
    error.mockRestore();
    expect(code).toBe(status);
    expect(printed).toContain(message);
    await expect(stat(join(out, 'pub', 'manifest.json'))).rejects.toThrow();
  });
});

describe('publishing pipeline', () => {
  it('check reports updated, then upToDate, against a served signed folder', async () => {
    const data = join(temp, 'served');
    const { publicKeyBase64, privateKeyPath } = await keygen({ out: join(temp, 'k-served') });
    const lotPath = join(temp, 'lot-served.json');
    await writeFile(lotPath, lotBytes(999_999));
    await sign({ lot: lotPath, key: privateKeyPath, out: data, appMin: '0.0.1' });
    const server = await serve({ dir: data, port: 0, host: '127.0.0.1' });
    try {
      const state = join(temp, 'state');
      const options = { baseUrls: [server.url], state, keys: publicKeyBase64, appVersion: '1.0.0' };
      const first = await check(options);
      expect([first.outcome, first.version, first.detail]).toEqual(['updated', 999_999, null]);
      expect(Math.abs(first.clockSkewSeconds ?? 99)).toBeLessThan(5);
      expect(new Uint8Array(await readFile(join(state, 'lot.json')))).toEqual(lotBytes(999_999));
      expect((await check(options)).outcome).toBe('upToDate');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const code = await run([
        'check',
        '--base-url',
        server.url,
        '--state',
        state,
        '--keys',
        publicKeyBase64,
      ]);
      const printed = JSON.parse(String(log.mock.calls[0]?.[0])) as { outcome: string };
      log.mockRestore();
      expect([code, printed.outcome]).toEqual([0, 'upToDate']);
    } finally {
      await server.close();
    }
  });

  it.each<[string, string[], number]>([
    ['no base URL', ['--state', 'x', '--keys', 'AAAA'], 2],
    [
      'an unreadable key',
      ['--base-url', 'http://127.0.0.1:1/', '--state', 'x', '--keys', 'AAAA'],
      2,
    ],
    ['an unknown option', ['--base', 'x'], 2],
  ])('check exits 2 on %s', async (_label, args, status) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await run(['check', ...args])).toBe(status);
    error.mockRestore();
  });

  it('check exits 1 when the server cannot be reached', async () => {
    const { publicKeyBase64 } = await keygen({ out: join(temp, 'k-off') });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const code = await run([
      'check',
      '--base-url',
      'http://127.0.0.1:9/',
      '--state',
      join(temp, 'off'),
      '--keys',
      publicKeyBase64,
    ]);
    const printed = JSON.parse(String(log.mock.calls[0]?.[0])) as {
      outcome: string;
      detail: string;
    };
    log.mockRestore();
    expect([code, printed.outcome]).toEqual([1, 'offline']);
    expect(printed.detail.startsWith('http://127.0.0.1:9/ : ')).toBe(true);
  });
});
