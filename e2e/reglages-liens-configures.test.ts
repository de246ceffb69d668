import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { build } from 'vite';
import { AlgerTime } from '../src/core/alger-time';
import { publishDemo } from '../tools/publisher/demo';
import { keygen } from '../tools/publisher/keygen';
import { serve, type ServerHandle } from '../tools/publisher/serve';
import { collectConsoleErrors } from './support';

// A second build of the app, with the publisher's links set as a release would set them, served
// with its own signed demo data on a free port.
const CONTACT = 'contact@talmeno.example';
const SITE = 'https://talmeno.example/';

let serveur: ServerHandle | undefined;
let travail = '';
const REGLAGES_BUILD = [
  'ORVIA_SIGNING_KEYS',
  'ORVIA_BASE_URL',
  'ORVIA_CONTACT_EMAIL',
  'ORVIA_SITE',
];
const avant = Object.fromEntries(REGLAGES_BUILD.map((n) => [n, process.env[n]]));

test.describe.configure({ mode: 'serial', timeout: 180_000 });
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.beforeAll(async () => {
  travail = mkdtempSync(join(tmpdir(), 'orvia-liens-'));
  const cle = await keygen({ out: join(travail, 'cles') });
  Object.assign(process.env, {
    ORVIA_SIGNING_KEYS: cle.publicKeyBase64,
    ORVIA_BASE_URL: '',
    ORVIA_CONTACT_EMAIL: CONTACT,
    ORVIA_SITE: SITE,
  });
  const app = join(travail, 'app');
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: app, emptyOutDir: true } });
  const donnees = join(travail, 'donnees');
  await publishDemo({
    dataDir: donnees,
    lotFile: join(travail, 'lot-demo.json'),
    privateKeyPath: cle.privateKeyPath,
    today: AlgerTime.dateOf(new Date()),
  });
  serveur = await serve({ dir: donnees, port: 0, host: '127.0.0.1', app });
});

test.afterAll(async () => {
  // The worker may run other files next: they get its environment as it was.
  for (const [nom, valeur] of Object.entries(avant)) {
    if (valeur === undefined) delete process.env[nom];
    else process.env[nom] = valeur;
  }
  await serveur?.close();
  rmSync(travail, { recursive: true, force: true });
});

test('About with the links configured: write to us, the site, the privacy policy', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('bienvenue_vue', '1');
  });
  await page.goto(`${serveur!.url}reglages/a-propos`);
  await expect(page.getByRole('heading', { name: 'À propos' })).toBeVisible();
  const liens = page
    .locator('.orvia-a-propos__bloc')
    .nth(2)
    .getByRole('button')
    .locator('.orvia-texte');
  await expect(liens).toHaveText(['Nous écrire', 'Politique de confidentialité', 'Licences']);
  await expect(page.getByRole('button', { name: 'Découvrir Talmeno' })).toBeVisible();

  const ouvertures: string[] = [];
  await page.exposeFunction('noterOuverture', (url: string) => ouvertures.push(url));
  await page.evaluate(() => {
    const noter = (window as unknown as { noterOuverture: (u: string) => void }).noterOuverture;
    window.open = (url?: string | URL) => {
      noter(String(url));
      return null;
    };
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element).closest('a');
        if (a !== null) {
          e.preventDefault();
          noter(a.href);
        }
      },
      true,
    );
  });
  await page.getByRole('button', { name: 'Découvrir Talmeno' }).click();
  await page.getByRole('button', { name: 'Nous écrire' }).click();
  await expect.poll(() => ouvertures).toHaveLength(2);
  expect(ouvertures[0]).toBe(SITE);
  expect(ouvertures[1]).toBe(`mailto:${CONTACT}?subject=Orvia%20%E2%80%93%20contact&body=`);

  const resultats = await new AxeBuilder({ page }).analyze();
  expect(resultats.violations).toEqual([]);
  expect(errors).toEqual([]);
});
