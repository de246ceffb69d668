/*
 * Checks what the app settles on when it starts in a given environment: browser language, system
 * appearance, stored choices, unusable storage, no network. The environment is set before
 * page.goto, and the outcome is read mostly from the attributes of the html element, with
 * expectFrame for language and direction. Two tests go on to change the environment afterwards,
 * one the colour scheme and the other the network.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './support';

/**
 * Each assertion retries until it holds, so this can follow a navigation directly, whether the
 * page or the app sets the attributes.
 */
async function expectFrame(page: Page, lang: string, dir: string): Promise<void> {
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', lang);
  await expect(html).toHaveAttribute('dir', dir);
}

test.describe('start-up', () => {
  test('boots in French by default, with no console error', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/');
    await expectFrame(page, 'fr', 'ltr');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Orvia');
    await expect(page).toHaveURL(/\/bienvenue$/);
    await expect(page).toHaveTitle('Orvia');
    expect(errors).toEqual([]);
  });

  test.describe('with an Arabic browser', () => {
    // The locale belongs to the context, so it has to be set for the whole group and cannot be
    // changed inside a test.
    test.use({ locale: 'ar-DZ' });

    test('boots in Arabic, right to left, with no console error', async ({ page }) => {
      const errors = collectConsoleErrors(page);
      await page.goto('/');
      await expectFrame(page, 'ar-DZ', 'rtl');
      await expect(page).toHaveURL(/\/bienvenue$/);
      expect(errors).toEqual([]);
    });
  });

  test.describe('with another language', () => {
    test.use({ locale: 'en-GB' });

    test('falls back to French', async ({ page }) => {
      await page.goto('/');
      await expectFrame(page, 'fr', 'ltr');
    });
  });

  // More contrast puts contrast- before the name the colour scheme gives: dark alone is dark, dark
  // with more is contrast-dark.
  const themes = [
    { colorScheme: 'light', contrast: 'no-preference', theme: 'light' },
    { colorScheme: 'dark', contrast: 'no-preference', theme: 'dark' },
    { colorScheme: 'light', contrast: 'more', theme: 'contrast-light' },
    { colorScheme: 'dark', contrast: 'more', theme: 'contrast-dark' },
  ] as const;
  for (const { colorScheme, contrast, theme } of themes) {
    test(`follows the system: ${colorScheme}, contrast ${contrast} → ${theme}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme, contrast });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    });
  }

  test('follows a change of the system appearance while running', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    // There is no reload in between, so the new theme can only come from the running page reacting
    // to the media change.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('the chosen language and appearance win over the system', async ({ page }) => {
    await page.addInitScript(() => {
      // The stored value is the short ar, while the lang attribute expected below is the full
      // ar-DZ.
      localStorage.setItem('langue', 'ar');
      localStorage.setItem('theme', 'dark');
    });
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expectFrame(page, 'ar-DZ', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('runs without storage, on an in-memory store', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    const logs: string[] = [];
    // Listens before the navigation and keeps messages of every type, because the notice awaited
    // below need not be logged as an error.
    page.on('console', (m) => logs.push(m.text()));
    await page.addInitScript(() => {
      // Reading window.localStorage throws by itself, before any method is called, as in a browser
      // that blocks storage.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Storage disabled', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Orvia');
    // The page paints the welcome before the app's script: the app says so once it runs.
    await expect
      .poll(() => logs.some((l) => l.startsWith('Préférences indisponibles : ')))
      .toBe(true);
    expect(errors).toEqual([]);
  });

  test('starts again with the network cut once the service worker is active', async ({
    context,
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/');
    // Resolves once a worker is active for this page. Cutting the network earlier could leave the
    // next page with nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Applies to the whole context, so the page opened next is offline from its first request.
    await context.setOffline(true);
    const again = await context.newPage();
    errors.push(...collectConsoleErrors(again));
    await again.goto('/');
    await expect(again.getByRole('heading', { level: 1 })).toHaveText('Orvia');
    await expectFrame(again, 'fr', 'ltr');
    // Served by the service worker, not by a network that is still there.
    expect(await again.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Any response counts as reached, even a 404, so only a request that truly fails gives cut.
    const network = await again.evaluate(() =>
      fetch('/pas-en-cache.txt').then(
        () => 'reached',
        () => 'cut',
      ),
    );
    expect(network).toBe('cut');
    // Faces load only when text needs them, so they are requested explicitly before being checked.
    // The sample texts pick the files: Latin letters with accents, Arabic letters and one icon.
    const offline = await again.evaluate(async () => {
      const seed = await fetch('/packaged/lot_semence.json.gz').then((r) => r.ok);
      await Promise.all([
        document.fonts.load('16px NotoSans', 'Béjaïa'),
        document.fonts.load('16px NotoSansArabic', 'بجاية'),
        document.fonts.load('24px OrviaSymboles', '\ue52e'),
      ]);
      // The icon face is found by its own status, with quotes stripped from the family name
      // because browsers may report it with them.
      return {
        seed,
        latin: document.fonts.check('16px NotoSans', 'Béjaïa'),
        arabic: document.fonts.check('16px NotoSansArabic', 'بجاية'),
        icons: [...document.fonts].some(
          (face) =>
            face.family.replace(/['"]/g, '') === 'OrviaSymboles' && face.status === 'loaded',
        ),
      };
    });
    expect(offline).toEqual({ seed: true, latin: true, arabic: true, icons: true });
    // Loads the offline page a second time, so the start does not depend on the first one having
    // had a network.
    await again.reload();
    await expect(again.getByRole('heading', { level: 1 })).toHaveText('Orvia');
    expect(errors).toEqual([]);
  });
});
