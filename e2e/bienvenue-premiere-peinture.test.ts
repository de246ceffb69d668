import { expect, test, type Page, type Route } from '@playwright/test';
import { collectConsoleErrors } from './support';

// A first visit paints the welcome from the page alone: its sheet, script and fonts come after
// that paint, the title then swaps to its own face without moving, and the app draws nothing
// before its sheet applies. A returning start keeps its sheet blocking the first paint.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Holds back every request but the page itself until `lacher` is called. */
async function retenir(page: Page, motif: RegExp): Promise<() => void> {
  let lacher = () => {};
  const lache = new Promise<void>((fait) => (lacher = fait));
  await page.route(motif, async (route: Route) => {
    if (route.request().isNavigationRequest()) return route.continue();
    await lache;
    await route.continue().catch(() => undefined);
  });
  return lacher;
}

/** Where the welcome's main blocks sit: the swap of faces must not move them. */
function blocs(page: Page) {
  return page.evaluate(() =>
    ['.orvia-logotype', '.orvia-style-grand-titre', '.orvia-bienvenue__texte', '.orvia-bouton'].map(
      (s) => {
        const r = document.querySelector(s)!.getBoundingClientRect();
        return { bloc: s, haut: Math.round(r.top), hauteur: Math.round(r.height) };
      },
    ),
  );
}

const peint = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);

for (const { locale, schema, fond } of [
  { locale: 'fr-FR', schema: 'light', fond: 'rgb(11, 107, 69)' },
  { locale: 'ar-DZ', schema: 'dark', fond: 'rgb(109, 193, 150)' },
] as const) {
  test(`a first visit paints a styled welcome before any other request answers, and keeps its layout once its faces are in (${locale}, ${schema})`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale, colorScheme: schema });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    const lacher = await retenir(page, /.*/);
    await page.goto('/', { waitUntil: 'commit' });
    await peint(page);
    const bouton = page.locator('.orvia-bouton').first();
    await expect(bouton).toHaveCSS('background-color', fond);
    await expect(page.locator('.orvia-style-grand-titre')).toHaveCSS(
      'font-size',
      locale === 'fr-FR' ? '26px' : '28px',
    );
    await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(1);
    const avant = await blocs(page);

    lacher();
    await expect(page.locator('#orvia-style-bienvenue, #orvia-repli')).toHaveCount(0);
    await expect(page.locator('[data-ar], [data-ar-texte], [data-ar-lang]')).toHaveCount(0);
    expect(await blocs(page)).toEqual(avant);
    await expect(page.locator('.orvia-logotype__mot')).toHaveCSS('font-family', /^"?NotoSans/);
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('the app takes the painted welcome over only once its sheet applies', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const lacher = await retenir(page, /\/assets\/main-[^/]*\.css$/);
  const chapitre = page.waitForResponse(/\/assets\/ecran-bienvenue-[^/]*\.js$/);
  await page.goto('/', { waitUntil: 'commit' });
  await chapitre;
  // A few turns of the page's event loop: the app would have adopted the welcome by then.
  await page.evaluate(async () => {
    for (let i = 0; i < 20; i++) await new Promise((fait) => setTimeout(fait, 0));
  });
  await expect(page.locator('[data-ar-texte]').first()).toBeAttached();
  await expect(page.locator('#orvia-style-bienvenue')).toHaveCount(1);

  lacher();
  await expect(page.locator('[data-ar], [data-ar-texte], [data-ar-lang]')).toHaveCount(0);
  await expect(page.locator('#orvia-style-bienvenue')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a returning start paints nothing before its sheet applies', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('bienvenue_vue', '1'));
  const lacher = await retenir(page, /\/assets\/main-[^/]*\.css$/);
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.querySelector('.orvia-accueil__chargement') !== null);
  const etat = () =>
    page.evaluate(() => ({
      peint: performance.getEntriesByType('paint').length > 0,
      stylesDeBienvenue: document.querySelectorAll('#orvia-style-bienvenue, #orvia-repli').length,
    }));
  expect(await etat()).toEqual({ peint: false, stylesDeBienvenue: 0 });
  lacher();
  await peint(page);
  await expect(page.locator('.orvia-accueil__barre')).toBeVisible();
});
