import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './support';

// What index.html paints before any script of the app has run, and the app taking it over.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

async function stocker(page: Page, valeurs: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    if (!location.protocol.startsWith('http')) return;
    for (const [cle, valeur] of Object.entries(v)) localStorage.setItem(cle, valeur);
  }, valeurs);
}

/** The app's own script never arrives: only the page's first paint is left. */
async function sansScriptDeLApp(page: Page): Promise<void> {
  await page.route(/\/(assets\/main-[^/]*\.js|src\/main\.tsx)$/, (r) => r.abort());
}

test.describe('first paint', () => {
  const cas = [
    { locale: 'fr-FR', dir: 'ltr', lang: 'fr', chargement: 'Chargement…' },
    { locale: 'ar-DZ', dir: 'rtl', lang: 'ar-DZ', chargement: 'جارٍ التحميل…' },
  ];
  for (const { locale, dir, lang, chargement } of cas) {
    test(`the bar and the loading list come before any script, ${locale}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await stocker(page, { bienvenue_vue: '1' });
      await sansScriptDeLApp(page);
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.getByRole('heading', { level: 1, name: 'Orvia' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: chargement })).toHaveCount(3);
      await context.close();
    });
  }

  test('the stored theme is in place before any script', async ({ page }) => {
    await stocker(page, { bienvenue_vue: '1', theme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light', contrast: 'more' });
    await sansScriptDeLApp(page);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'contrast-dark');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0d1210');
  });

  for (const [cas, valeurs, chemin] of [
    ['a first start, which opens on the welcome', {}, '/'],
    ['another tab', { bienvenue_vue: '1' }, '/communes'],
  ] as const) {
    test(`nothing is painted for ${cas}`, async ({ page }) => {
      await stocker(page, valeurs);
      await sansScriptDeLApp(page);
      await page.goto(chemin);
      await expect(page.locator('#app')).toBeEmpty();
    });
  }

  test('the app takes the painted markup over without drawing it again', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await stocker(page, { bienvenue_vue: '1', commune_id: '0601' });
    // Every frame until the hero, the bar the page painted must still be on screen.
    await page.addInitScript(() => {
      const w = window as unknown as { orviaBarre?: Element; orviaAbsente?: boolean };
      const verifier = () => {
        w.orviaBarre ??= document.querySelector('.orvia-accueil__barre') ?? undefined;
        if (w.orviaBarre !== undefined && !w.orviaBarre.isConnected) w.orviaAbsente = true;
        if (document.querySelector('.orvia-panneau') === null) requestAnimationFrame(verifier);
      };
      requestAnimationFrame(verifier);
    });
    await page.route('**/donnees/**', (r) => r.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.locator('.orvia-panneau')).toBeVisible();
    const suivi = await page.evaluate(() => {
      const w = window as unknown as { orviaBarre?: Element; orviaAbsente?: boolean };
      return {
        meme: w.orviaBarre === document.querySelector('.orvia-accueil__barre'),
        absente: w.orviaAbsente === true,
        marques: document.querySelectorAll('[data-ar]').length,
      };
    });
    expect(suivi).toEqual({ meme: true, absente: false, marques: 0 });
    expect(errors.filter((e) => !e.includes('/donnees/'))).toEqual([]);
  });
});
