import { getPublicKeyAsync, utils } from '@noble/ed25519';
import { build, preview } from 'vite';
import { host, port } from './server';

/** A fresh development key pair: only its public half goes into the build, and nothing is kept. */
async function throwAwayPublicKey(): Promise<string> {
  const publicKey = await getPublicKeyAsync(utils.randomSecretKey());
  return Buffer.from(publicKey).toString('base64');
}

process.env.ORVIA_SIGNING_KEYS = await throwAwayPublicKey();
await build({ mode: 'production', logLevel: 'warn' });
const server = await preview({ preview: { host, port, strictPort: true }, logLevel: 'warn' });
console.info(`Orvia served at ${server.resolvedUrls?.local[0] ?? `http://${host}:${port}/`}`);
