// `npm run data -- keygen --out DIR`: the publisher's Ed25519 key pair.
import { generateKeyPairSync } from 'node:crypto';
import { lstat, mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { base64Encode } from '../../src/model/base64';
import { parseFlags, required, runCommand } from './args';

export const PRIVATE_KEY_FILE = 'cle-privee.pem';
export const PUBLIC_KEY_FILE = 'cle-publique.txt';

export interface KeygenResult {
  /** Standard Base64 of the 32-byte public key, as ORVIA_SIGNING_KEYS takes it. */
  readonly publicKeyBase64: string;
  readonly privateKeyPath: string;
}

/** The last 32 bytes of an Ed25519 SubjectPublicKeyInfo are the raw key. */
export function rawPublicKey(spkiDer: Uint8Array): Uint8Array {
  return spkiDer.subarray(spkiDer.length - 32);
}

/**
 * Creates `path` with `content`, failing if anything is there: a plain file, or a symbolic link,
 * which is never followed. The mode is set on the open file, not through its name.
 */
async function createNew(path: string, content: string | Uint8Array, mode: number): Promise<void> {
  const file = await open(path, 'wx', mode);
  try {
    await file.chmod(mode);
    await file.writeFile(content);
  } finally {
    await file.close();
  }
}

/** Replaces `path` by a new file, so that a symbolic link there is replaced, not written through. */
async function replaceFile(path: string, content: string): Promise<void> {
  const temp = `${path}.tmp`;
  await rm(temp, { force: true });
  await createNew(temp, content, 0o644);
  await rename(temp, path);
}

async function isLink(path: string): Promise<boolean> {
  try {
    return (await lstat(path)).isSymbolicLink();
  } catch {
    return false;
  }
}

/**
 * Writes a new key pair into `out`: the private key as PKCS#8 PEM readable by its owner only, and
 * the public key in Base64. An existing private key is never overwritten.
 */
export async function keygen({ out }: { out: string }): Promise<KeygenResult> {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const pem = privateKey.export({ type: 'pkcs8', format: 'pem' });
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  const publicKeyBase64 = base64Encode(rawPublicKey(new Uint8Array(spki)));
  await mkdir(out, { recursive: true, mode: 0o700 });
  const privateKeyPath = join(out, PRIVATE_KEY_FILE);
  try {
    await createNew(privateKeyPath, pem, 0o600);
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'EEXIST') throw error;
    throw new Error(
      (await isLink(privateKeyPath))
        ? `${privateKeyPath} est un lien symbolique : keygen n’écrit pas à travers un lien`
        : `Une clé privée existe déjà : ${privateKeyPath} (elle n’est pas remplacée)`,
    );
  }
  await replaceFile(join(out, PUBLIC_KEY_FILE), `${publicKeyBase64}\n`);
  return { publicKeyBase64, privateKeyPath };
}

const USAGE = 'Usage : npm run data -- keygen --out DIR';

export function main(argv: readonly string[]): Promise<number> {
  return runCommand(USAGE, async () => {
    const out = required(parseFlags(argv, ['--out']), '--out');
    try {
      const { publicKeyBase64, privateKeyPath } = await keygen({ out });
      console.log(`Clé privée écrite dans ${privateKeyPath} (mode 0600, à garder secrète).`);
      console.log(`Clé publique (pour ORVIA_SIGNING_KEYS) : ${publicKeyBase64}`);
      return 0;
    } catch (error) {
      console.error((error as Error).message);
      return 1;
    }
  });
}
