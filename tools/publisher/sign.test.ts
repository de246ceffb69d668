import { generateKeyPairSync } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { base64Decode } from '../../src/model/base64';
import { Envelope } from '../../src/model/envelope';
import { Manifest } from '../../src/model/manifest';
import { lotBytes } from '../../src/model/testing/fixtures';
import { run } from './data';
import { keygen } from './keygen';
import { sign } from './sign';

let temp: string;
let key: { publicKeyBase64: string; privateKeyPath: string };
let folders = 0;

beforeAll(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvia-sign-'));
  key = await keygen({ out: join(temp, 'cles') });
});

afterAll(async () => {
  await rm(temp, { recursive: true, force: true });
});

/** A data folder already publishing version `version`, and a Lot file for the next step. */
async function published(version: number) {
  const dir = join(temp, `f${(folders += 1)}`);
  const out = join(dir, 'donnees');
  await mkdir(dir, { recursive: true });
  const first = join(dir, `lot-${version}.json`);
  await writeFile(first, lotBytes(version));
  await sign({ lot: first, key: key.privateKeyPath, out, appMin: '1.0.0' });
  const snapshot = async () => ({
    manifest: await readFile(join(out, 'manifest.json')),
    lot: await readFile(join(out, 'lots', `lot-${version}.json`)),
  });
  return { dir, out, before: await snapshot(), snapshot };
}

async function lotFile(dir: string, name: string, bytes: Uint8Array): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, bytes);
  return path;
}

async function manifestVersion(out: string): Promise<number> {
  const body = new Uint8Array(await readFile(join(out, 'manifest.json')));
  return Manifest.decode(Envelope.verified(body, [base64Decode(key.publicKeyBase64)])).lot.version;
}

/** Runs the command line and gives its status and what it printed on the error output. */
async function signCommand(args: string[]): Promise<[number, string]> {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const code = await run(['sign', ...args]);
  const printed = error.mock.calls.flat().join('\n');
  error.mockRestore();
  log.mockRestore();
  return [code, printed];
}

describe('sign over a folder that already publishes', () => {
  it.each([
    ['the same version', 5, 'publie déjà la version 5 (lots/lot-5.json) : la version 5'],
    ['an older version', 4, 'publie déjà la version 5 (lots/lot-5.json) : la version 4'],
  ])('refuses %s, says what is there and writes nothing', async (_label, version, message) => {
    const { dir, out, before, snapshot } = await published(5);
    const lot = await lotFile(dir, 'next.json', lotBytes(version, 'autre wilaya'));
    const args = ['--lot', lot, '--key', key.privateKeyPath, '--out', out, '--app-min', '1.0.0'];
    const [code, printed] = await signCommand(args);
    expect([code, printed]).toEqual([1, expect.stringContaining(message)]);
    expect(printed).toContain('--force');
    expect(await snapshot()).toEqual(before);
  });

  it('publishes a newer version beside the older Lot', async () => {
    const { dir, out, before, snapshot } = await published(5);
    const lot = await lotFile(dir, 'next.json', lotBytes(6));
    await sign({ lot, key: key.privateKeyPath, out, appMin: '1.0.0' });
    expect(await manifestVersion(out)).toBe(6);
    expect((await snapshot()).lot).toEqual(before.lot);
  });

  it('refuses other bytes for a Lot file that exists, and accepts the same bytes again', async () => {
    const { dir, out } = await published(5);
    const existing = join(out, 'lots', 'lot-6.json');
    await writeFile(existing, lotBytes(6, 'déjà là'));
    const other = await lotFile(dir, 'other.json', lotBytes(6));
    await expect(
      sign({ lot: other, key: key.privateKeyPath, out, appMin: '1.0.0' }),
    ).rejects.toThrow(
      /lot-6\.json existe déjà avec d’autres octets \([0-9]+ octets, sha256 [0-9a-f]{64}\) : les téléphones qui tiennent la version 6 garderaient l’ancien/,
    );
    expect(await manifestVersion(out)).toBe(5);
    expect(await readFile(existing)).toEqual(Buffer.from(lotBytes(6, 'déjà là')));
    const same = await lotFile(dir, 'same.json', lotBytes(6, 'déjà là'));
    await sign({ lot: same, key: key.privateKeyPath, out, appMin: '1.0.0' });
    expect(await manifestVersion(out)).toBe(6);
  });

  it('refuses a folder whose manifest it cannot read, naming it', async () => {
    const { dir, out } = await published(5);
    await writeFile(join(out, 'manifest.json'), '{"format":"autre"}');
    const lot = await lotFile(dir, 'next.json', lotBytes(6));
    await expect(sign({ lot, key: key.privateKeyPath, out, appMin: '1.0.0' })).rejects.toThrow(
      'manifest.json illisible (enveloppe illisible : format inconnu)',
    );
  });

  it('publishes over all of it with --force', async () => {
    const { dir, out } = await published(5);
    const replaced = lotBytes(5, 'corrigée');
    const lot = await lotFile(dir, 'fixed.json', replaced);
    const args = ['--lot', lot, '--key', key.privateKeyPath, '--out', out, '--app-min', '1.0.0'];
    expect(await signCommand([...args, '--force'])).toEqual([0, '']);
    expect(await manifestVersion(out)).toBe(5);
    expect(new Uint8Array(await readFile(join(out, 'lots', 'lot-5.json')))).toEqual(replaced);
  });
});

describe('sign refuses what only looks usable', () => {
  const encrypted = generateKeyPairSync('ed25519', {
    privateKeyEncoding: { type: 'pkcs8', format: 'pem', cipher: 'aes-256-cbc', passphrase: 'x' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const rsa = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const ec = generateKeyPairSync('ec', {
    namedCurve: 'P-256',
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });

  it.each<[string, string, string]>([
    [
      'an encrypted key',
      encrypted.privateKey,
      'Clé privée illisible (KEY) : clé chiffrée par une phrase secrète, que sign ne demande pas',
    ],
    [
      'a public key',
      encrypted.publicKey,
      'Clé privée illisible (KEY) : ce fichier tient PUBLIC KEY, pas une clé privée',
    ],
    ['an RSA key', rsa.privateKey, 'Clé privée rsa au lieu d’Ed25519 (KEY) : l’app ne vérifie'],
    ['an EC key', ec.privateKey, 'Clé privée ec au lieu d’Ed25519 (KEY)'],
    ['a file that is no PEM', '{"cle":1}', 'Clé privée illisible (KEY) : pas au format PEM'],
  ])('refuses %s with a clear message and writes nothing', async (label, text, message) => {
    const dir = join(temp, `k-${label.replace(/\W+/g, '-')}`);
    await mkdir(dir, { recursive: true });
    const keyPath = join(dir, 'cle.pem');
    await writeFile(keyPath, text);
    const lot = await lotFile(dir, 'lot.json', lotBytes(3));
    const out = join(dir, 'donnees');
    await expect(sign({ lot, key: keyPath, out, appMin: '1.0.0' })).rejects.toThrow(
      message.replace('KEY', keyPath),
    );
    await expect(readFile(join(out, 'manifest.json'))).rejects.toThrow();
  });

  it('refuses a Lot that starts with a byte-order mark', async () => {
    const dir = join(temp, 'bom');
    await mkdir(dir, { recursive: true });
    const lot = await lotFile(dir, 'lot.json', new Uint8Array([0xef, 0xbb, 0xbf, ...lotBytes(3)]));
    const out = join(dir, 'donnees');
    const args = ['--lot', lot, '--key', key.privateKeyPath, '--out', out, '--app-min', '1.0.0'];
    expect(await signCommand(args)).toEqual([
      1,
      'Lot refusé : le fichier commence par une marque d’ordre des octets (BOM) : ' +
        'enregistrez-le en UTF-8 sans BOM',
    ]);
    await expect(readFile(join(out, 'manifest.json'))).rejects.toThrow();
  });
});
