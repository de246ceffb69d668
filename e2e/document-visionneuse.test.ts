/*
 * Drives the document viewer at phone size against pages answered by the test itself. Most tests
 * first call servirPages, which sets up the answers, then ouvrir, which installs the Lot and loads
 * the address; that order matters because the viewer may ask for images as soon as it loads. The
 * array servirPages returns keeps filling as requests arrive, so a test can compare it later with
 * the paths it expects. The Friday document stands for two pages and the Monday one for a single
 * page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './support';
import { CHEMIN_DANGEREUX, DEBUT, ouvrir, servirPages, VENDREDI } from './fiche-support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * Written in the form servirPages records: from "sources/" onward, with any query kept, for
 * example sources/2026-03-06/page_1.png.
 */
const page1 = `sources/${VENDREDI.toString()}/page_1.png`;
const page2 = `sources/${VENDREDI.toString()}/page_2.png`;
const seule = `sources/${DEBUT.toString()}/page_1.png`;

const image = (page: Page, n: number, sur: number, jour: string) =>
  page.getByRole('img', { name: `Page ${n} sur ${sur} de la liste officielle du ${jour}` });
const indicateur = (page: Page) => page.locator('.orvia-visionneuse__indicateur');

/** True once the page's image has been decoded and drawn. */
function decodee(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>(
      '.orvia-pager__page:not([inert]) .orvia-page-scan__image',
    );
    // A broken image also reports complete as true, so a width above zero is what tells a decoded
    // picture from a failed one. The selector skips inert pages, so only the page being shown
    // counts.
    return img !== null && img.complete && img.naturalWidth > 0;
  });
}

test.describe('the official document viewer', () => {
  test('shows the two pages of the safe shape and never asks for the third', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    const demandes = await servirPages(page);
    await ouvrir(page, { chemin: `/document/${VENDREDI.toString()}` });
    await expect(page.getByRole('heading', { name: 'Document officiel de la DSP' })).toBeVisible();
    await expect(image(page, 1, 2, 'vendredi 6 mars')).toBeVisible();
    await expect.poll(() => decodee(page)).toBe(true);
    await expect(indicateur(page)).toHaveText('Page 1 sur 2');
    await expect(page.getByText(/^Liste officielle\u00a0DSP · publiée mercredi à/)).toBeVisible();
    // The two requests may arrive in either order and at different moments, hence the sorted copy
    // and the polling. Equality with exactly two paths also rules out a repeated request.
    await expect.poll(() => [...demandes].sort()).toEqual([page1, page2]);
    // The recorded path keeps its query, so a request for page_1.png?copie=1 would appear here as
    // its own entry and not pass for page 1.
    expect(demandes).not.toContain(CHEMIN_DANGEREUX);
    expect(errors).toEqual([]);
  });

  test('turns pages by swipe, buttons and keys, the indicator in step', async ({ page }) => {
    await servirPages(page);
    await ouvrir(page, { chemin: `/document/${VENDREDI.toString()}` });
    const premiere = image(page, 1, 2, 'vendredi 6 mars');
    await expect(premiere).toBeVisible();
    const boite = await page.locator('.orvia-pager').boundingBox();
    if (boite === null) throw new Error('pager not laid out');
    const y = boite.y + boite.height / 2;
    // Goes from 80 % to 20 % of the pager's width, which is 234 px leftwards on a pager 390 px
    // wide. The intermediate steps make it a drag rather than one jump.
    await page.mouse.move(boite.x + boite.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(boite.x + boite.width * 0.2, y, { steps: 10 });
    await page.mouse.up();
    await expect(indicateur(page)).toHaveText('Page 2 sur 2');
    await expect(image(page, 2, 2, 'vendredi 6 mars')).toBeVisible();

    await page.getByRole('button', { name: 'Page précédente' }).click();
    await expect(indicateur(page)).toHaveText('Page 1 sur 2');
    // The click before left the focus on the button; the arrow key has to be pressed with the
    // focus on the page itself to test that path.
    await premiere.focus();
    await page.keyboard.press('ArrowRight');
    await expect(indicateur(page)).toHaveText('Page 2 sur 2');
    await expect(page.getByRole('button', { name: 'Page suivante' })).toBeDisabled();
  });

  test('zooms a page by double tap, wheel and keys, and moves it only then', async ({ page }) => {
    await servirPages(page);
    await ouvrir(page, { chemin: `/document/${VENDREDI.toString()}` });
    const vue = image(page, 1, 2, 'vendredi 6 mars');
    await expect(vue).toBeVisible();
    const echelle = () =>
      page.evaluate(() => {
        const c = document.querySelector<HTMLElement>(
          '.orvia-pager__page:not([inert]) .orvia-vue-zoomable__contenu',
        );
        // Reads the factor out of the inline transform: "scale(2.5)" gives 2.5. With no element or
        // no scale in the style it gives 1, the unmagnified size.
        return Number(/scale\(([\d.]+)\)/.exec(c?.style.transform ?? '')?.[1] ?? 1);
      });
    const boite = await vue.boundingBox();
    if (boite === null) throw new Error('page not laid out');
    await page.mouse.dblclick(boite.x + boite.width / 2, boite.y + boite.height / 2);
    await expect.poll(echelle).toBe(2.5);
    // Magnified, a drag moves the page and does not turn it.
    await page.mouse.move(boite.x + boite.width * 0.7, boite.y + 200);
    // This drag covers half the page's width to the left, a gesture close to the swipe that turns
    // the page at scale 1, so the indicator staying on page 1 shows that magnification changes its
    // meaning.
    await page.mouse.down();
    await page.mouse.move(boite.x + boite.width * 0.2, boite.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(indicateur(page)).toHaveText('Page 1 sur 2');
    await vue.focus();
    // Returning to 1 first gives "+" a known start: one press must then give 1.25, and not a step
    // up from 2.5.
    await page.keyboard.press('0');
    await expect.poll(echelle).toBe(1);
    await page.keyboard.press('+');
    await expect.poll(echelle).toBeCloseTo(1.25);
    // Wheel events go to whatever lies under the pointer, so it is placed over the page first.
    // Scrolling down by 400 then has to bring 1.25 back to exactly 1.
    await page.mouse.move(boite.x + 100, boite.y + 100);
    await page.mouse.wheel(0, 400);
    await expect.poll(echelle).toBe(1);
  });

  test('shows a page offline once it has been seen', async ({ context, page }) => {
    await servirPages(page);
    await ouvrir(page, { chemin: `/document/${DEBUT.toString()}` });
    await expect(image(page, 1, 1, 'lundi 2 mars')).toBeVisible();
    await expect.poll(() => decodee(page)).toBe(true);
    await expect(indicateur(page)).toHaveCount(0);
    await page.evaluate(async () => {
      // The offline reload below depends on an active service worker; cutting the network before
      // it is ready would leave nothing to answer the reload.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // The route added last is tried first, so this one takes over from the earlier servirPages
    // call. Its empty list at the end shows that no image request got as far as the route.
    const demandes = await servirPages(page, { [seule]: ['coupure'] });
    await page.reload();
    await expect(image(page, 1, 1, 'lundi 2 mars')).toBeVisible();
    await expect.poll(() => decodee(page)).toBe(true);
    expect(demandes).toEqual([]);
  });

  test('says a page cannot be had, and shows it when trying again succeeds', async ({ page }) => {
    // Answers are used in order: the first request is cut, the second gets the image. Two recorded
    // requests at the end mean one for the opening and one for the button, with no silent retry
    // between them.
    const demandes = await servirPages(page, { [seule]: ['coupure', 'image'] });
    await ouvrir(page, { chemin: `/document/${DEBUT.toString()}` });
    await expect(
      page.getByRole('heading', { name: 'Disponible avec une connexion' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(image(page, 1, 1, 'lundi 2 mars')).toBeVisible();
    await expect.poll(() => decodee(page)).toBe(true);
    expect(demandes).toEqual([seule, seule]);
  });

  test('refuses an HTML error page served with status 200', async ({ page }) => {
    // A list's last answer is repeated, so every request for this page gets the HTML. Since the
    // status is 200, the viewer cannot rely on the status alone to reject it.
    await servirPages(page, { [seule]: ['erreur-html'] });
    await ouvrir(page, { chemin: `/document/${DEBUT.toString()}` });
    await expect(
      page.getByRole('heading', { name: 'Disponible avec une connexion' }),
    ).toBeVisible();
    await expect(page.getByRole('img')).toHaveCount(0);
  });

  test('says a document that no roster lists is no longer there', async ({ page }) => {
    await servirPages(page);
    // The date is well formed and falls between the two roster days used above, so a valid address
    // alone is not enough to show a document.
    await ouvrir(page, { chemin: '/document/2026-03-04' });
    await expect(
      page.getByRole('heading', { name: 'Ce document n’est plus disponible.' }),
    ).toBeVisible();
  });

  for (const arabe of [false, true]) {
    test(`axe-core finds no violation, ${arabe ? 'Arabic' : 'French'}`, async ({ page }) => {
      await servirPages(page);
      await ouvrir(page, { chemin: `/document/${VENDREDI.toString()}`, arabe });
      await expect(page.locator('html')).toHaveAttribute('dir', arabe ? 'rtl' : 'ltr');
      // Waiting for both pages to be mounted keeps the audit from running on a half-built viewer.
      await expect(page.locator('.orvia-vue-zoomable')).toHaveCount(2);
      const resultats = await new AxeBuilder({ page }).include('.orvia-visionneuse').analyze();
      expect(resultats.violations).toEqual([]);
    });
  }
});
