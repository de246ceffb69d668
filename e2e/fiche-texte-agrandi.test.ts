import { expect, test, type Page } from '@playwright/test';
import { attendreTaille, ouvrir, servirPages } from './fiche-support';

// The card with the browser's text size at 200 %, where the phone rows no longer fit on one line.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** A pharmacy of the demonstration Lot with three numbers of different lengths. */
const COMPLETE = 'demo-0011';

async function texteA200(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/** Per phone row: the start edges of its number and of its copy button, measured from the start side. */
function bordsDesLignes(page: Page) {
  return page.evaluate(() => {
    const rtl = document.documentElement.dir === 'rtl';
    const debut = (el: Element | null) => {
      if (el === null) return NaN;
      const r = el.getBoundingClientRect();
      return Math.round(rtl ? window.innerWidth - r.right : r.left);
    };
    return [...document.querySelectorAll('.orvia-ligne-tel-hote')].map((hote) => ({
      disposition: hote.querySelector('.orvia-debut-et-fin')?.getAttribute('data-disposition'),
      icone: debut(hote.querySelector('.orvia-ligne-tel__icone')),
      copier: debut(hote.querySelector('.orvia-ligne-tel__copier button')),
      hote: debut(hote) + 16,
    }));
  });
}

for (const arabe of [false, true]) {
  test(`at 200 % text the stacked phone rows keep number and copy button at the start${arabe ? ', Arabic' : ''}`, async ({
    page,
  }) => {
    await texteA200(page);
    await servirPages(page);
    await ouvrir(page, { chemin: `/pharmacie/${COMPLETE}`, arabe });
    await expect(page.getByRole('dialog')).toBeVisible();
    await attendreTaille(page, 0.6);
    await expect
      .poll(async () => (await bordsDesLignes(page)).map((l) => l.disposition))
      .toEqual(['pile', 'pile', 'pile']);
    for (const ligne of await bordsDesLignes(page)) {
      // The row's content starts at the group's padding, and the button right under it.
      expect(Math.abs(ligne.icone - ligne.hote)).toBeLessThanOrEqual(1);
      expect(Math.abs(ligne.copier - ligne.hote)).toBeLessThanOrEqual(1);
    }
  });
}
