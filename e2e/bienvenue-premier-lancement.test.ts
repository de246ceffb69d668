/*
 * Goes through a first start by tapping what a reader would tap. Some paths end the welcome
 * (position granted or refused, commune chosen), others must leave it in place (picker closed,
 * language switched). Each test gets a fresh context with empty storage; ouvrirBienvenue brings it
 * to the welcome and surAccueilPourDeBon checks, across a reload, that the end was stored. The
 * last tests look at a short screen and at accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { baseURL, collectConsoleErrors } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * Has no trailing slash, so it serves both as the target of the permission and as the start of the
 * exact home address.
 */
const origin = new URL(baseURL).origin;

/**
 * A locator is resolved again at each use, so these helpers can be called before and after a
 * reload. They look for French labels and find nothing while the page is in Arabic.
 */
const utiliserPosition = (page: Page) => page.getByRole('button', { name: 'Utiliser ma position' });
const choisirCommune = (page: Page) => page.getByRole('button', { name: 'Choisir ma commune' });

async function ouvrirBienvenue(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/bienvenue$/);
  await expect(
    page.getByRole('heading', { name: 'Trouvez la pharmacie de garde la plus proche' }),
  ).toBeVisible();
}

/** On the home tab, with the welcome behind for good: a reload stays there. */
async function surAccueilPourDeBon(page: Page): Promise<void> {
  // Anchored at both ends, so /bienvenue or /commune does not pass for the home tab.
  await expect(page).toHaveURL(new RegExp(`^${origin}/$`));
  await expect(page.getByRole('tablist')).toBeVisible();
  // A reload drops everything held in memory; only what was stored can now keep the welcome away.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`^${origin}/$`));
  await expect(page.getByRole('tablist')).toBeVisible();
}

test.describe('first start', () => {
  test('position granted: one tap to the home tab', async ({ context, page }) => {
    const errors = collectConsoleErrors(page);
    // Granted before the page asks, so the tap gets its answer without a prompt to handle.
    await context.grantPermissions(['geolocation'], { origin });
    await context.setGeolocation({ latitude: 36.75, longitude: 5.06, accuracy: 20 });
    await ouvrirBienvenue(page);
    await utiliserPosition(page).click();
    await surAccueilPourDeBon(page);
    expect(errors).toEqual([]);
  });

  test('position refused: the welcome ends all the same', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await ouvrirBienvenue(page);
    // Unlike the test above, nothing grants geolocation in this context, yet the same tap has to
    // lead to the home tab.
    await utiliserPosition(page).click();
    await surAccueilPourDeBon(page);
    expect(errors).toEqual([]);
  });

  test('a commune chosen in the picker ends the welcome and is kept', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await ouvrirBienvenue(page);
    await choisirCommune(page).click();
    await expect(page).toHaveURL(/\/commune$/);
    await page.getByRole('button', { name: /^Amizour/ }).click();
    await surAccueilPourDeBon(page);
    // Checks only that some commune was stored, not which one.
    expect(await page.evaluate(() => localStorage.getItem('commune_id'))).not.toBeNull();
    expect(errors).toEqual([]);
  });

  test('the picker closed without a choice comes back to the welcome', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await ouvrirBienvenue(page);
    await choisirCommune(page).click();
    await expect(page).toHaveURL(/\/commune$/);
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/bienvenue$/);
    await expect(choisirCommune(page)).toBeVisible();
    // Shows that opening and closing the picker stored nothing that ends the welcome.
    await page.reload();
    await expect(page).toHaveURL(/\/bienvenue$/);
    expect(errors).toEqual([]);
  });

  test('the language switches at once, direction included, and is kept after a reload', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await ouvrirBienvenue(page);
    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(page.getByRole('heading', { name: 'اعثر على أقرب صيدلية مناوبة' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-DZ');
    await page.reload();
    await expect(page).toHaveURL(/\/bienvenue$/);
    await expect(page.getByRole('button', { name: 'استعمال موقعي' })).toBeVisible();
    await page.getByRole('button', { name: 'Français' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(utiliserPosition(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('on a short screen the buttons scroll into reach instead of being cut', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 420 });
    await ouvrirBienvenue(page);
    await choisirCommune(page).scrollIntoViewIfNeeded();
    await expect(choisirCommune(page)).toBeInViewport();
    const espaces = await page
      .locator('.orvia-bienvenue__souple')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // The flexible spaces give up all their height at 420 px before the content has to scroll. The
    // comparison also requires exactly two of them.
    expect(espaces).toEqual([0, 0]);
  });

  for (const langue of ['fr', 'ar']) {
    test(`the welcome has no accessibility violation (${langue})`, async ({ page }) => {
      if (langue === 'ar') {
        // Stored before the page loads, so the welcome comes up in Arabic from the start and not
        // through its language button.
        await page.addInitScript(() => {
          if (location.protocol.startsWith('http')) localStorage.setItem('langue', 'ar');
        });
      }
      await page.goto('/');
      await expect(
        page.getByRole('button', { name: /Utiliser ma position|استعمال موقعي/ }),
      ).toBeVisible();
      const resultats = await new AxeBuilder({ page }).analyze();
      expect(resultats.violations).toEqual([]);
    });
  }
});
