/*
 * Exercises the pharmacy card: what it shows for different kinds of pharmacy, what its actions do,
 * and how its sheet moves, closes and holds the focus. Most tests enter through ouvrirFiche, which
 * serves the document pages, opens the card's address and waits until the sheet rests at 0.6 of
 * the screen. Actions that leave the page are caught in the browser, by a stubbed route, a
 * replaced function or the clipboard. Stubs on browser functions have to be installed before the
 * app loads, so those tests set them up before ouvrirFiche.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './support';
import { attendreTaille, ouvrir, servirPages } from './fiche-support';

// The drag tests below work out their distances from this height of 844 px, so changing it means
// changing them too.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Pharmacies of the demonstration Lot, by what their card must show. */
const COMPLETE = 'demo-0011';
const SANS_TELEPHONE = 'demo-0003';
const SANS_POSITION = 'demo-0006';
const APPROXIMATIVE = 'demo-0009';

/**
 * Matches by role alone, so it is unambiguous only while a single dialog is exposed. Tests that
 * open a second one find that one by its name.
 */
const feuille = (page: Page) => page.getByRole('dialog');

/**
 * Waiting for the resting height matters to callers that measure or drag: a box read while the
 * sheet is still moving would be out of date by the time the mouse gets there.
 */
async function ouvrirFiche(page: Page, id: string, arabe = false): Promise<void> {
  await servirPages(page);
  await ouvrir(page, { chemin: `/pharmacie/${id}`, arabe });
  await expect(feuille(page)).toBeVisible();
  await attendreTaille(page, 0.6);
}

test.describe('the pharmacy card', () => {
  test('opens from its link over the home tab, with every line and action', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await ouvrirFiche(page, COMPLETE);
    const fiche = feuille(page);
    await expect(fiche).toHaveAccessibleName('Pharmacie Démo de la Soummam');
    await expect(
      fiche.getByRole('heading', { name: 'Pharmacie Démo de la Soummam' }),
    ).toBeVisible();
    await expect(fiche.getByText('De garde', { exact: true })).toBeVisible();
    await expect(
      fiche.getByRole('button', { name: /la pharmacie Pharmacie Démo de la Soummam, à Béjaïa/ }),
    ).toBeVisible();
    await expect(fiche.getByRole('button', { name: /Itinéraire vers/ })).toBeVisible();
    await expect(fiche.getByRole('heading', { name: 'Téléphones' })).toBeAttached();
    await expect(fiche.getByRole('button', { name: /^Appeler le / })).toHaveCount(3);
    await expect(
      fiche.getByRole('button', { name: 'Voir le document officiel de la DSP' }),
    ).toBeAttached();
    // The screen below stays in view, and the tab bar with it.
    await expect(page.getByRole('tablist', { includeHidden: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  // The two entry points leave different addresses: a row on the home tab adds ?depuis=accueil, a
  // row on the commune tab adds nothing.
  for (const { onglet, chemin, depuis } of [
    { onglet: 'home', chemin: '/', depuis: '?depuis=accueil' },
    { onglet: 'by-commune', chemin: '/communes', depuis: '' },
  ]) {
    test(`opens from a row of the ${onglet} tab and gives the focus back to it`, async ({
      page,
    }) => {
      const errors = collectConsoleErrors(page);
      await servirPages(page);
      await ouvrir(page, { chemin });
      if (chemin === '/communes') await page.getByRole('searchbox').fill('Soummam');
      const ligne = page.getByRole('button', { name: /^Pharmacie Démo de la Soummam, Béjaïa/ });
      await ligne.click();
      // The question mark is escaped because the text becomes a pattern. Unescaped, it would make
      // the last "1" of demo-0011 optional and the real address, with its "?", would not match.
      // The closing $ also makes the commune case fail if a query is added.
      await expect(page).toHaveURL(
        new RegExp(`/pharmacie/${COMPLETE}${depuis.replace('?', '\\?')}$`),
      );
      await expect(feuille(page)).toHaveAccessibleName('Pharmacie Démo de la Soummam');
      await attendreTaille(page, 0.6);
      await page.keyboard.press('Escape');
      await expect(feuille(page)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${chemin}$`));
      // The locator is resolved again here, so the row must still exist under the same name after
      // closing, with the search text still in effect on the commune tab, and hold the focus.
      await expect(ligne).toBeFocused();
      expect(errors).toEqual([]);
    });
  }

  test('without a phone: no call button and no numbers', async ({ page }) => {
    await ouvrirFiche(page, SANS_TELEPHONE);
    await expect(feuille(page).getByText('Numéro non communiqué')).toBeVisible();
    await expect(feuille(page).getByRole('heading', { name: 'Téléphones' })).toHaveCount(0);
  });

  test('without a position: a map search and the commune’s centre', async ({ page }) => {
    await ouvrirFiche(page, SANS_POSITION);
    const fiche = feuille(page);
    await expect(
      fiche.getByText('Position non relevée\u00a0: centre de la commune de Béjaïa'),
    ).toBeVisible();
    const chercher = fiche.getByRole('button', { name: /Chercher .*la pharmacie .* sur la carte/ });
    await expect(chercher).toBeVisible();
    // The route is set on the context because the map opens in a new page, which a route on the
    // first page would not cover. The reply is a stub, so the test needs no network.
    await page
      .context()
      .route('https://www.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Carte</title>' }),
      );
    // The wait starts before the click and is awaited after it; started afterwards, it could miss
    // a popup that opens at once.
    const popup = page.waitForEvent('popup');
    await chercher.click();
    const carte = await popup;
    await carte.waitForURL(/\/maps\/search\//);
    // Reading the parameter through URL decodes it, so the comparison is with plain text: the
    // pharmacy's name followed by its commune.
    expect(new URL(carte.url()).searchParams.get('query')).toBe(
      'Pharmacie Démo des Oliviers Béjaïa',
    );
    await carte.close();
  });

  test('with an approximate position: directions ask first', async ({ page }) => {
    await ouvrirFiche(page, APPROXIMATIVE);
    const fiche = feuille(page);
    await expect(fiche.getByText('Position approximative\u00a0: centre du village.')).toBeVisible();
    // Counts over both rounds below, so the final zero shows that neither the cancel button nor
    // Escape led to directions being opened.
    let popups = 0;
    page.on('popup', () => (popups += 1));
    await fiche.getByRole('button', { name: /Itinéraire vers/ }).click();
    const dialogue = page.getByRole('dialog', { name: 'Position approximative' });
    await expect(dialogue).toBeVisible();
    await dialogue.getByRole('button', { name: 'Annuler' }).click();
    // The question has to be gone before the card is used again, since the card's locator would
    // otherwise be able to match both dialogs.
    await expect(dialogue).toHaveCount(0);
    // Escape closed the question, not the card.
    await fiche.getByRole('button', { name: /Itinéraire vers/ }).click();
    await expect(dialogue).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialogue).toHaveCount(0);
    await expect(fiche).toBeVisible();
    expect(popups).toBe(0);
  });

  test('copies a number with its button and by a long press of its row', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await ouvrirFiche(page, COMPLETE);
    const fiche = feuille(page);
    const presse = () => page.evaluate(() => navigator.clipboard.readText());
    await fiche.getByRole('button', { name: 'Copier le numéro 0660 00 81 90' }).click();
    await expect(fiche.getByRole('button', { name: 'Copié' })).toBeVisible();
    // The number is shown in groups but copied as bare digits: 0660 00 81 90 becomes 0660008190.
    expect(await presse()).toBe('0660008190');

    const ligne = fiche.getByRole('button', { name: /^Appeler le 034 00 76 55/ });
    await ligne.scrollIntoViewIfNeeded();
    const boite = await ligne.boundingBox();
    if (boite === null) throw new Error('row not laid out');
    await page.mouse.move(boite.x + 40, boite.y + boite.height / 2);
    await page.mouse.down();
    // The button is released only once the row is marked as held. Releasing earlier would make
    // this an ordinary click, which is the row's call action.
    await expect(ligne).toHaveAttribute('data-tenu', '');
    await page.mouse.up();
    // The clipboard still holds 0660008190 from the first half, so seeing the other number proves
    // that the long press made its own copy. Polling allows for the write finishing after the
    // release.
    await expect.poll(presse).toBe('034007655');
  });

  test('a copy the clipboard refuses is made by selection and leaves the focus on its button', async ({
    page,
  }) => {
    // Runs before the app's own scripts, so the app only ever sees this clipboard. Its writeText
    // rejects, which forces the other way of copying.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('refusé', 'NotAllowedError')) },
      });
    });
    await ouvrirFiche(page, COMPLETE);
    const fiche = feuille(page);
    await fiche.getByRole('button', { name: 'Copier le numéro 0660 00 81 90' }).focus();
    await page.keyboard.press('Enter');
    // The button is found by its new name, which shows the copy was reported as done, and it must
    // still have the focus it had when Enter was pressed. Copying through a selection could easily
    // move it.
    await expect(fiche.getByRole('button', { name: 'Copié' })).toBeFocused();
  });

  test('shares its text; without a share sheet the text is copied and the user told', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await ouvrirFiche(page, COMPLETE);
    // Whether a share function exists depends on the browser, so it is asked in the page. Where
    // there is one, the copied-text path is not the one taken and the test is skipped.
    const aUnePartage = await page.evaluate(() => typeof navigator.share === 'function');
    test.skip(aUnePartage, 'this browser has a share sheet');
    await feuille(page).getByRole('button', { name: 'Partager' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Partage indisponible ici\u00a0: le texte a été copié, collez-le où vous voulez.',
    );
    const texte = await page.evaluate(() => navigator.clipboard.readText());
    // Anchored at both ends, so the whole message is checked. The day comes from the clock ouvrir
    // sets, the first of the card's numbers keeps its spaces, and the comma between the
    // coordinates is encoded as %2C.
    expect(texte).toMatch(
      /^Pharmacie de garde, lundi 2 mars\u00a0: Pharmacie Démo de la Soummam, Béjaïa\. Tél\. 034 00 17 31\. Itinéraire\u00a0: https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=36\.75718%2C5\.08747&travelmode=driving\. Via Orvia\.$/,
    );
  });

  test('reports an error by mail to the publisher, or says it cannot', async ({ page }) => {
    // Replaces the click method of links before the app loads. A mailto link is noted in an array
    // and not followed; other links go to the original method. The array is also hung on window so
    // that the test can read it back later.
    await page.addInitScript(() => {
      const liens: string[] = [];
      (window as unknown as { liensSuivis: string[] }).liensSuivis = liens;
      const cliquer = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('mailto:')) liens.push(this.href);
        else cliquer.call(this);
      };
    });
    await ouvrirFiche(page, COMPLETE);
    await feuille(page).getByRole('button', { name: 'Signaler une erreur' }).click();
    // The expected outcome follows the environment the tests run in. With the variable unset, or a
    // value without "@", the card must say that the link cannot be opened, and the test ends
    // there.
    const adresse = process.env.ORVIA_CONTACT_EMAIL?.trim() ?? '';
    if (!adresse.includes('@')) {
      await expect(page.getByRole('status')).toHaveText(
        'Aucune app de ce téléphone ne peut ouvrir ce lien.',
      );
      return;
    }
    // No mail app takes the page over here: the address is offered instead.
    await expect(page.getByRole('dialog', { name: /^Aucune app de courrier/ })).toBeVisible();
    const [lien] = await page.evaluate(
      () => (window as unknown as { liensSuivis: string[] }).liensSuivis,
    );
    const mail = new URL(lien ?? '');
    expect(mail.pathname).toBe(adresse);
    expect(decodeURIComponent(mail.searchParams.get('subject') ?? '')).toBe(
      'Orvia – erreur sur Pharmacie Démo de la Soummam',
    );
    // Compared in its encoded form on purpose: spaces must appear as %20 and line breaks as %0A.
    // The decoded value would not show whether a space had been written as "+". The version
    // 30000000 is the one lotFiche gives the installed Lot.
    expect(mail.search).toContain(
      `&body=${encodeURIComponent('Pharmacie\u00a0: Pharmacie Démo de la Soummam (demo-0011)\nCommune\u00a0: Béjaïa\nVersion des données\u00a0: 30000000\n\nCe qui est faux\u00a0: ')}`,
    );
  });

  test('opens the official document of its roster, and comes back to it', async ({ page }) => {
    await ouvrirFiche(page, COMPLETE);
    await feuille(page)
      .getByRole('button', { name: 'Voir le document officiel de la DSP' })
      .click();
    // The document is the one for 2 March, the day the test clock is set to.
    await expect(page).toHaveURL(/\/document\/2026-03-02$/);
    await expect(page.getByRole('heading', { name: 'Document officiel de la DSP' })).toBeVisible();
    await page.goBack();
    await expect(feuille(page)).toBeVisible();
  });
});

test.describe('the card’s sheet', () => {
  /** Drags from the handle's centre by `dy` px, with the mouse. */
  async function glisserPoignee(page: Page, dy: number): Promise<void> {
    const boite = await page.locator('.orvia-cadre-feuille__tete').boundingBox();
    if (boite === null) throw new Error('sheet header not laid out');
    const x = boite.x + boite.width / 2;
    const y = boite.y + boite.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy, { steps: 12 });
    await page.mouse.up();
  }

  test('snaps to full height and back, and closes when dragged down', async ({ page }) => {
    await ouvrirFiche(page, COMPLETE);
    const fiche = feuille(page);
    // Up by 0.32 of the height, about 270 px: the sheet goes from 0.6 to about 0.92 and must
    // finish the way to 1 by itself.
    await glisserPoignee(page, -0.32 * 844);
    await attendreTaille(page, 1);
    // At full height there is nothing left to enlarge, so the handle stops being a button and only
    // its description remains.
    await expect(fiche.getByRole('button', { name: 'Agrandir la fiche' })).toHaveCount(0);
    await expect(
      fiche.getByText('Poignée de la fiche\u00a0: faites glisser pour agrandir ou fermer'),
    ).toBeAttached();

    // Down by 0.3, about 253 px: from 1 to about 0.7, nearer to 0.6 than to the top, so it settles
    // at 0.6. Each wait for a resting height lets the next drag measure the header where it really
    // is.
    await glisserPoignee(page, 0.3 * 844);
    await attendreTaille(page, 0.6);
    await expect(fiche.getByRole('button', { name: 'Agrandir la fiche' })).toBeVisible();

    // Down by 0.26, about 219 px: from 0.6 to about 0.34, which has to close the card instead of
    // returning it to 0.6.
    await glisserPoignee(page, 0.26 * 844);
    await expect(fiche).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });

  test('grows under a finger dragging its content, then scrolls it', async ({ page }) => {
    await ouvrirFiche(page, COMPLETE);
    // Playwright's mouse sends no touch events, so the finger is played through the DevTools
    // protocol, which ties this test to Chromium. A touchEnd carries an empty list of points, so
    // the y passed with it is unused.
    const cdp = await page.context().newCDPSession(page);
    const toucher = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
      });
    await toucher('touchStart', 600);
    // Thirty moves of 10 px take the finger from 600 to 300. Those 300 px are about 0.36 of the
    // height, enough to carry the sheet from 0.6 to about 0.96, from where it settles at 1.
    for (let y = 590; y >= 300; y -= 10) await toucher('touchMove', y);
    await toucher('touchEnd', 300);
    await attendreTaille(page, 1);
  });

  test('the handle opens it fully for those who cannot drag', async ({ page }) => {
    await ouvrirFiche(page, COMPLETE);
    await feuille(page).getByRole('button', { name: 'Agrandir la fiche' }).click();
    await attendreTaille(page, 1);
  });

  // The const assertion keeps each entry a pair of a name and a function. Without it both would
  // have the type "string or function", and fermer could not be called.
  for (const [nom, fermer] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      'its close button',
      (page: Page) => feuille(page).getByRole('button', { name: 'Fermer' }).click(),
    ],
    ['the back button', (page: Page) => page.goBack()],
  ] as const) {
    test(`closes with ${nom}, back to the screen below`, async ({ page }) => {
      await ouvrirFiche(page, COMPLETE);
      await fermer(page);
      await expect(feuille(page)).toHaveCount(0);
      // The card was opened straight from its link, yet all three ways out, the back button
      // included, must land on the home address.
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('tablist')).toBeVisible();
    });
  }

  test('keeps the focus inside while open', async ({ page }) => {
    await ouvrirFiche(page, COMPLETE);
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      // Checked after each press, so one step outside fails at once. Focus falling back to the
      // body counts as outside, and so does a missing sheet.
      const dedans = await page.evaluate(
        () => document.querySelector('.orvia-feuille')?.contains(document.activeElement) ?? false,
      );
      expect(dedans).toBe(true);
    }
    // Tabbing to what was below the screen opened the sheet fully.
    await attendreTaille(page, 1);
  });

  for (const arabe of [false, true]) {
    test(`axe-core finds no violation on the card, ${arabe ? 'Arabic' : 'French'}`, async ({
      page,
    }) => {
      await ouvrirFiche(page, COMPLETE, arabe);
      await expect(page.locator('html')).toHaveAttribute('dir', arabe ? 'rtl' : 'ltr');
      // The audit is limited to the sheet, so the screen below it does not affect the result.
      const resultats = await new AxeBuilder({ page }).include('.orvia-feuille').analyze();
      expect(resultats.violations).toEqual([]);
    });
  }
});
