import { expect, test, type Page } from '@playwright/test';
import { ouvrir, servirPages, VENDREDI } from './fiche-support';

// The document viewer turned from the keyboard, as with a screen reader or a keyboard on a tablet.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const image = (page: Page, n: number) =>
  page.getByRole('img', { name: `Page ${n} sur 2 de la liste officielle du vendredi 6 mars` });
const indicateur = (page: Page) => page.locator('.orvia-visionneuse__indicateur');

test('the focus stays where the user turns the pages', async ({ page }) => {
  await servirPages(page);
  await ouvrir(page, { chemin: `/document/${VENDREDI.toString()}` });
  await expect(image(page, 1)).toBeVisible();

  // The button that led to the last page stays focused there, though it leads no further.
  const suivante = page.getByRole('button', { name: 'Page suivante' });
  await suivante.focus();
  await page.keyboard.press('Enter');
  await expect(indicateur(page)).toHaveText('Page 2 sur 2');
  await expect(suivante).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(indicateur(page)).toHaveText('Page 2 sur 2');

  // An arrow key on the page shown moves the focus on to the page it brings.
  await image(page, 2).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(indicateur(page)).toHaveText('Page 1 sur 2');
  await expect(image(page, 1)).toBeFocused();
});
