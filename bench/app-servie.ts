// The built app as users get it: built with a throw-away key, with signed demo data, served by
// the publisher's own server in a process of its own, beside a blank page served the same way.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { construireAvecDemo } from '../e2e/support/construction';

export interface AppServie {
  /** The build folder. */
  readonly dist: string;
  readonly urlApp: string;
  /** A page with one line of text and nothing else: the floor of what a page can cost. */
  readonly urlVide: string;
  fermer(): Promise<void>;
}

const PAGE_VIDE =
  '<!doctype html><html lang="fr"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Orvia</title></head><body><p>Orvia</p></body></html>';

function portLibre(): Promise<number> {
  return new Promise((fait, echec) => {
    const s = createServer();
    s.once('error', echec);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => fait(port));
    });
  });
}

/** `npm run data -- serve --app`, run as the publisher runs it; resolves once it listens. */
async function servir(
  donnees: string,
  app: string,
): Promise<{ url: string; processus: ChildProcess }> {
  const port = await portLibre();
  const processus = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'tools/publisher/data.ts',
      'serve',
      '--dir',
      donnees,
      '--app',
      app,
      '--port',
      String(port),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((fait, echec) => {
    processus.once('exit', (code) => echec(new Error(`data serve stopped (${code})`)));
    processus.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes('http://')) fait();
    });
  });
  return { url: `http://127.0.0.1:${port}/`, processus };
}

function arreter(p: ChildProcess): Promise<void> {
  return new Promise((fait) => {
    if (p.exitCode !== null) return fait();
    p.once('exit', () => fait());
    p.kill('SIGTERM');
  });
}

export async function servirApp(): Promise<AppServie> {
  const travail = mkdtempSync(join(tmpdir(), 'orvia-bench-'));
  const { app: dist, donnees } = await construireAvecDemo(travail, {
    app: join(travail, 'dist'),
  });
  const vide = join(travail, 'vide');
  mkdirSync(vide);
  writeFileSync(join(vide, 'index.html'), PAGE_VIDE);
  const app = await servir(donnees, dist);
  const page = await servir(donnees, vide);
  return {
    dist,
    urlApp: app.url,
    urlVide: page.url,
    fermer: async () => {
      await Promise.all([arreter(app.processus), arreter(page.processus)]);
      rmSync(travail, { recursive: true, force: true });
    },
  };
}
