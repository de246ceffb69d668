import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import { collectConsoleErrors } from './support';

// The app built for a sub-path, served there by a plain static host that answers every other
// path under it with the app's page, as a CDN is set up for a single-page app.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const SOUS_CHEMIN = '/orvia/';
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

let dossier = '';
let serveur: Server | undefined;
let racine = '';

async function fichier(dist: string, chemin: string): Promise<string | null> {
  const cible = normalize(join(dist, chemin));
  if (!cible.startsWith(dist + sep)) return null;
  try {
    return (await stat(cible)).isFile() ? cible : null;
  } catch {
    return null;
  }
}

test.beforeAll(async ({ browserName: _navigateur }, info) => {
  info.setTimeout(180_000);
  dossier = mkdtempSync(join(tmpdir(), 'orvia-sous-chemin-'));
  const dist = join(dossier, 'dist');
  const avant = { ...process.env };
  process.env.ORVIA_APP_PATH = SOUS_CHEMIN;
  process.env.ORVIA_SIGNING_KEYS = Buffer.alloc(32, 7).toString('base64');
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir: dist } });
  } finally {
    process.env = avant;
  }
  serveur = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://hote');
    if (!url.pathname.startsWith(SOUS_CHEMIN)) {
      res.writeHead(404).end();
      return;
    }
    const reste = decodeURIComponent(url.pathname.slice(SOUS_CHEMIN.length));
    void (async () => {
      const trouve =
        (await fichier(dist, reste)) ?? (extname(reste) === '' ? join(dist, 'index.html') : null);
      if (trouve === null) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': TYPES[extname(trouve)] ?? 'application/octet-stream' });
      res.end(await readFile(trouve));
    })();
  });
  await new Promise<void>((fait) => serveur!.listen(0, '127.0.0.1', fait));
  racine = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}${SOUS_CHEMIN}`;
});

test.afterAll(async () => {
  await new Promise<void>((fait) => (serveur === undefined ? fait() : serveur.close(() => fait())));
  if (dossier !== '') rmSync(dossier, { recursive: true, force: true });
});

async function accueilli(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('bienvenue_vue', '1');
  });
}

test.describe('under a sub-path', () => {
  test('tabs, a deep link and back keep to the sub-path', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await accueilli(page);
    await page.goto(`${racine}pharmacie/demo-0001`);
    await expect(
      page.getByRole('heading', { name: 'demo-0001', exact: true }).or(page.getByRole('dialog')),
    ).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(racine);
    await page.getByRole('tab', { name: 'Par commune' }).click();
    await expect(page).toHaveURL(`${racine}communes`);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Par commune' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(errors.filter((e) => !e.includes('/donnees/'))).toEqual([]);
  });

  test('offline, the service worker answers every path under it with the app', async ({
    context,
    page,
  }) => {
    await accueilli(page);
    await page.goto(racine);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.goto(`${racine}reglages`);
    await expect(page.getByRole('tab', { name: 'Réglages' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.goto(racine);
    await expect(page.getByRole('tab', { name: 'Près de moi' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});
