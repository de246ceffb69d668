import { expect, test, type Page } from '@playwright/test';
import { attendreTaille, ouvrir, servirPages } from './fiche-support';

// The card's phone rows, read in both directions.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** A pharmacy of the demonstration Lot with three numbers, each with its source. */
const COMPLETE = 'demo-0011';

/** Per phone row, how far its number stands from the start edge of its text column. */
function retraitsDesNumeros(page: Page) {
  return page.evaluate(() => {
    const rtl = document.documentElement.dir === 'rtl';
    return [...document.querySelectorAll('.orvia-ligne-tel__textes')].map((textes) => {
      const colonne = textes.getBoundingClientRect();
      // The drawn text, not its box: a box stretched over the column says nothing of where it reads.
      const plage = document.createRange();
      plage.selectNodeContents(textes.firstElementChild!);
      const numero = plage.getBoundingClientRect();
      return Math.round(rtl ? colonne.right - numero.right : numero.left - colonne.left);
    });
  });
}

for (const arabe of [false, true]) {
  test(`each number stands at the start of its row, by the call icon${arabe ? ', Arabic' : ''}`, async ({
    page,
  }) => {
    await servirPages(page);
    await ouvrir(page, { chemin: `/pharmacie/${COMPLETE}`, arabe });
    await expect(page.getByRole('dialog')).toBeVisible();
    await attendreTaille(page, 0.6);
    await expect.poll(() => retraitsDesNumeros(page)).toEqual([0, 0, 0]);
  });
}
