import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { AlgerTime } from '../../src/core/alger-time';
import { publishDemo } from '../../tools/publisher/demo';
import { keygen } from '../../tools/publisher/keygen';
import { serve, untilSignal } from '../../tools/publisher/serve';
import { dataURL, distDir, host, port } from './server';

// A throw-away key pair in a temporary folder: its public half goes into the build, its private
// half signs today's demonstration Lot, and the folder is removed when the server stops.
const work = mkdtempSync(join(tmpdir(), 'orvia-e2e-'));
try {
  const key = await keygen({ out: join(work, 'cles') });
  process.env.ORVIA_SIGNING_KEYS = key.publicKeyBase64;
  process.env.ORVIA_BASE_URL = dataURL;
  // This process runs under tsx, which lets Node load the TypeScript config as it is.
  await build({
    configLoader: 'native',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: distDir },
  });
  const dataDir = join(work, 'donnees');
  await publishDemo({
    dataDir,
    lotFile: join(work, 'lot-demo.json'),
    privateKeyPath: key.privateKeyPath,
    today: AlgerTime.dateOf(new Date()),
  });
  const server = await serve({ dir: dataDir, port, host, app: distDir });
  console.info(`Orvia served at ${server.url}`);
  await untilSignal();
  await server.close();
} finally {
  rmSync(work, { recursive: true, force: true });
}
