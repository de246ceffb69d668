/*
 * Checks what a browser needs to install the app and run it without a network: the manifest, the
 * service worker, its precache list and the packaged data. Served files are read directly where
 * their content matters, and a page is driven where the worker's behaviour does. The page tests
 * rest on two different moments: serviceWorker.ready means a worker is active, while controller
 * says that it handles this very page. Going offline before the right one is reached would test
 * the network and not the worker.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support';

interface Image {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
  readonly form_factor?: string;
}

/**
 * Describes just the members the test reads. The JSON is cast to it without validation, so a
 * missing member shows up as a failed assertion below, not as a parsing error.
 */
interface Manifeste {
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly description_localized: Record<string, { value: string; lang: string; dir: string }>;
  readonly start_url: string;
  readonly scope: string;
  readonly display: string;
  readonly icons: readonly Image[];
  readonly screenshots: readonly Image[];
}

/** Width and height from a PNG's header. */
const taillePng = (corps: Buffer): string => `${corps.readUInt32BE(16)}x${corps.readUInt32BE(20)}`;

test('the manifest has what Chromium asks to install the app, in French and Arabic', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link's href may be relative, so it is resolved against the page's address.
  const reponse = await request.get(new URL(href!, page.url()).href);
  expect(reponse.headers()['content-type']).toContain('application/manifest+json');
  const m = (await reponse.json()) as Manifeste;

  expect([m.name, m.short_name, m.display, m.start_url, m.scope]).toEqual([
    'Orvia',
    'Orvia',
    'standalone',
    '.',
    '.',
  ]);
  expect(m.description).toBe(m.description_localized['fr']?.value);
  expect(m.description_localized['ar']).toEqual({
    value: 'صيدليات المناوبة في ولاية بجاية، دون اتصال بالإنترنت.',
    lang: 'ar',
    dir: 'rtl',
  });
  // Purpose is compared exactly: an icon that leaves it out, or that declares "any maskable",
  // counts for neither list.
  const png = (purpose: string) =>
    m.icons.filter((i) => i.type === 'image/png' && i.purpose === purpose).map((i) => i.sizes);
  expect(png('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(png('maskable')).toContain('512x512');
  expect(m.screenshots.map((s) => s.form_factor)).toEqual(['narrow', 'narrow']);

  // Every image is served at the size the manifest announces.
  for (const image of [...m.icons, ...m.screenshots].filter((i) => i.type === 'image/png')) {
    // Image paths in a manifest are relative to the manifest's own address, not to the page's.
    const fichier = await request.get(new URL(image.src, reponse.url()).href);
    expect(fichier.status(), image.src).toBe(200);
    // In a PNG, 8 bytes of signature, 4 of chunk length and 4 of chunk type come before the width,
    // which is why it is read at byte 16 and the height at byte 20. An icon 192 pixels square
    // gives "192x192", the same form as the manifest's sizes. Other formats lack this layout,
    // hence the filter on image/png.
    expect(taillePng(await fichier.body()), image.src).toBe(image.sizes);
  }

  const cdp = await page.context().newCDPSession(page);
  // Waits for an active worker before asking for the errors. The registration is replaced by
  // undefined because evaluate has to serialise whatever it returns to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test context is a private window, where no browser installs anything.
  expect(installabilityErrors.map((e) => e.errorId).filter((e) => e !== 'in-incognito')).toEqual(
    [],
  );
});

// A new worker takes over at the next start, never under an open page.
test('the service worker installed on the first visit controls the next start', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not necessarily control a page that was loaded before it; the reload
  // sends the navigation through it, so controller can then be read.
  await page.reload();
  const etat = await page.evaluate(() => navigator.serviceWorker.controller?.state);
  expect(etat).toBe('activated');
});

test('the worker takes over the page of the first visit: offline, its screens still load', async ({
  context,
  page,
}) => {
  // Marks the welcome as seen before the app's scripts run, since the tabs clicked below are not
  // shown on a first start.
  await page.addInitScript(() => localStorage.setItem('bienvenue_vue', '1'));
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  // There is no reload here: the controller of this already open page becomes non-null only if the
  // worker claims it. Cutting the network before that would leave the next screen's files out of
  // reach.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Réglages' }).click();
  await expect(page.getByRole('heading', { name: 'Réglages', level: 1 })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the precache leaves out the gallery, the screenshots, the rare font faces and the plain packaged files', async ({
  request,
}) => {
  const worker = await (await request.get('/sw.js')).text();
  // Takes each url entry of the precache list from the worker's text. If the build wrote the
  // entries in another form, the list would come out empty and the toContain checks would fail
  // before the exclusion below could pass for nothing.
  const urls = [...worker.matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => m[1]!);
  expect(urls).toContain('index.html');
  expect(urls).toContain('packaged/lot_semence.json.gz');
  expect(urls).toContain('packaged/licences/bibliotheques.json.gz');
  // The $ after the extension is what separates the two forms: packaged/lot_semence.json is
  // caught, packaged/lot_semence.json.gz is not.
  expect(
    urls.filter((u) =>
      /^(galerie|captures)\/|noto-sans-(latin-ext|arabic-arabic|math-latin)-|^packaged\/.*\.(json|txt)$/.test(
        u,
      ),
    ),
  ).toEqual([]);
  // Those faces are still kept once a rare letter has needed them.
  expect(worker).toContain('orvia-polices-rares');
});

test.describe('the packaged files', () => {
  for (const { navigateur, inflation, seed } of [
    { navigateur: 'that can inflate', inflation: true, seed: '/packaged/lot_semence.json.gz' },
    { navigateur: 'that cannot inflate', inflation: false, seed: '/packaged/lot_semence.json' },
  ]) {
    test(`a browser ${navigateur} reads one form of them, and has it offline`, async ({
      context,
      page,
    }) => {
      if (!inflation) {
        // Set on the context, so the removal also applies to the second page opened offline at the
        // end, and runs before any script of the app.
        await context.addInitScript(() => {
          delete (window as { DecompressionStream?: unknown }).DecompressionStream;
        });
      }
      const lus = new Set<string>();
      // The page's own requests: installing, the worker fetches the gzip forms whatever the page reads.
      page.on('request', (r) => {
        // Only the path is kept, so the same file asked for with different queries counts once.
        const chemin = new URL(r.url()).pathname;
        if (chemin.startsWith('/packaged/')) lus.add(chemin);
      });
      const errors = collectConsoleErrors(page);
      await page.goto('/');
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // Controlled by the worker from now on: what the app reads goes through it.
      await page.reload();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Orvia');
      await expect.poll(() => lus.has(seed)).toBe(true);
      // Keeps the files in the wrong form: those without .gz when the browser can inflate, those
      // with it when it cannot. The poll above comes first because an empty set would pass.
      expect([...lus].filter((u) => u.endsWith('.gz') !== inflation)).toEqual([]);
      // The first load read it before the worker was there: wait for the controlled one to keep it.
      await expect
        .poll(() =>
          page.evaluate(
            async (url) => (await caches.match(url, { ignoreSearch: true })) !== undefined,
            seed,
          ),
        )
        .toBe(true);

      await context.setOffline(true);
      // A fresh page opened without a network: its document, its scripts and the seed fetched
      // below can only come from what was kept.
      const hors = await context.newPage();
      await hors.goto('/');
      await expect(hors.getByRole('heading', { level: 1 })).toHaveText('Orvia');
      expect(await hors.evaluate((url) => fetch(url).then((r) => r.ok), seed)).toBe(true);
      expect(errors).toEqual([]);
    });
  }
});
