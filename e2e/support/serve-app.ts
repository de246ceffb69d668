import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve, untilSignal } from '../../tools/publisher/serve';
import { construireAvecDemo } from './construction';
import { dataURL, distDir, host, port } from './server';

// The key pair's folder is removed when the server stops.
const work = mkdtempSync(join(tmpdir(), 'orvia-e2e-'));
try {
  // This process runs under tsx, which lets Node load the TypeScript config as it is.
  const { app, donnees } = await construireAvecDemo(work, {
    app: distDir,
    parametres: { ORVIA_BASE_URL: dataURL },
    configLoader: 'native',
  });
  const server = await serve({ dir: donnees, port, host, app });
  console.info(`Orvia served at ${server.url}`);
  await untilSignal();
  await server.close();
} finally {
  rmSync(work, { recursive: true, force: true });
}
