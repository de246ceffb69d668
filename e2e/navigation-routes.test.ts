/*
 * Drives the app on a phone-sized screen to check its addresses, its history and what it restores
 * after a reload. Most tests first call welcomed, because a first start would open the welcome
 * instead of the requested screen. History is judged by real back steps and reloads, so the order
 * of steps inside each test matters. The restoration test also fixes the clock and holds back a
 * network reply to decide when content arrives above the list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectConsoleErrors, dataURL } from './support';
import { alger, aujourdhuiAAlger } from './support/parcours';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

async function welcomed(page: Page): Promise<void> {
  // Init scripts run in every document, including the blank page, where localStorage is not
  // accessible and would throw; hence the test on the protocol.
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('bienvenue_vue', '1');
  });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.describe('navigation', () => {
  test('a first start opens the welcome, with no tab bar', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/bienvenue$/);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('tabs keep their place; back at a tab root leaves the app', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await welcomed(page);
    await page.goto('/');
    await expect(tab(page, 'Près de moi')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Par commune').click();
    await expect(page).toHaveURL(/\/communes$/);
    await expect(tab(page, 'Par commune')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Réglages').click();
    await expect(page).toHaveURL(/\/reglages$/);
    // Tapping the tab that is already selected must neither leave the screen nor add a history
    // entry.
    await tab(page, 'Réglages').click();
    await expect(page).toHaveURL(/\/reglages$/);
    // Every tab switch replaced the one entry of the app: back goes to where the user came from.
    expect(await page.evaluate(() => history.length)).toBe(2);
    // The two entries are the blank page the test began on and the app's own, so a single step
    // back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    expect(errors).toEqual([]);
  });

  // The dessous field is the screen expected under a directly opened link.
  const liens = [
    { chemin: '/pharmacie/p12', titre: 'Cette pharmacie n’est plus dans la liste.', dessous: '/' },
    { chemin: '/document/2000-01-01', titre: 'Document officiel de la DSP', dessous: '/' },
    { chemin: '/reglages/a-propos', titre: 'À propos', dessous: '/reglages' },
  ];
  for (const { chemin, titre, dessous } of liens) {
    test(`a link to ${chemin} opens there, survives a reload, and back shows ${dessous}`, async ({
      page,
    }) => {
      const errors = collectConsoleErrors(page);
      await welcomed(page);
      await page.goto(chemin);
      await expect(page.getByRole('heading', { name: titre, exact: true })).toBeVisible();
      await page.reload();
      await expect(page.getByRole('heading', { name: titre, exact: true })).toBeVisible();
      // The browser came straight to this address, so a plain history would lead back to the blank
      // page. The app has to have put the parent screen underneath, and the reload must not have
      // added another step.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${dessous === '/' ? '/' : dessous}$`));
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect(page.getByRole('heading', { name: titre, exact: true })).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('offline, every path of the app is answered by the app', async ({ context, page }) => {
    const errors = collectConsoleErrors(page);
    await welcomed(page);
    await page.goto('/');
    // Each goto below is a full page load, which without a network only an active worker can
    // answer.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    for (const [chemin, titre] of [
      ['/communes', 'Par commune'],
      ['/pharmacie/p12', 'Cette pharmacie n’est plus dans la liste.'],
      ['/document/2000-01-01', 'Document officiel de la DSP'],
    ] as const) {
      await page.goto(chemin);
      await expect(page.getByRole('heading', { name: titre, exact: true })).toBeVisible();
    }
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(errors).toEqual([]);
  });
});

/** What is at the top of a scrolled list: the text there and how far above the edge it starts. */
const enHaut = (liste: Locator) =>
  liste.evaluate((l) => {
    // Probes one point, halfway across the list and 4 px below its top edge. An element that
    // starts 30 px above the edge gives a decalage of -30, so two equal results mean the same text
    // at the same pixel offset.
    const bord = l.getBoundingClientRect();
    const el = document.elementFromPoint(bord.left + bord.width / 2, bord.top + 4);
    return {
      texte: el?.textContent,
      decalage: el === null ? null : el.getBoundingClientRect().top - bord.top,
    };
  });

test.describe('restoration', () => {
  test('after a reload, the tabs, an open card and the home list’s place come back', async ({
    context,
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    // An afternoon: the nearest pharmacy leads the list (at night a 24-hour one would).
    await page.clock.setFixedTime(alger(aujourdhuiAAlger(), 15));
    await welcomed(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 36.7509, longitude: 5.0567, accuracy: 20 });
    await page.goto('/');
    const liste = page.locator('.orvia-tirer__liste');
    // Scrolled once the sync's message and the nearest pharmacy are in: all that comes above it.
    const message = page.locator('.orvia-bandeau', { hasText: 'Données de démonstration' });
    const heros = page.locator('.orvia-panneau', { hasText: 'La plus proche' });
    await expect(message).toBeVisible();
    await expect(heros).toBeVisible();
    // The list draws its head first and the rest a frame later: scroll once it is all there.
    await expect
      .poll(() => liste.evaluate((l) => l.scrollHeight - l.clientHeight))
      .toBeGreaterThanOrEqual(400);
    // The poll above made sure there are at least 400 px to scroll; on a shorter list the browser
    // would clamp this to a smaller offset.
    await liste.evaluate((l) => l.scrollTo(0, 400));
    // Saving may come after the scroll itself, and leaving the tab or reloading too early could
    // lose it. Only the value is looked for, so the storage key is free to change.
    await expect.poll(() => page.evaluate(() => Object.values(sessionStorage))).toContain('400');
    const vue = await enHaut(liste);
    await tab(page, 'Par commune').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Par commune' })).toBeVisible();

    // After the reload the check is due again, and its message arrives above the list only once
    // the list has taken its place back.
    await page.evaluate(() => localStorage.removeItem('derniere_verification'));
    let repondre = () => {};
    // Acts as a gate for the data manifest: the route waits on this promise until the test calls
    // repondre. The promise's function runs at once, so repondre is already the real resolver when
    // the route is set up.
    const reponse = new Promise<void>((r) => (repondre = r));
    await context.route(`${dataURL}manifest.json`, async (route) => {
      await reponse;
      await route.continue();
    });
    await page.reload();
    await expect(tab(page, 'Par commune')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Près de moi').click();
    await expect.poll(() => liste.evaluate((l) => l.scrollTop)).toBe(400);
    // Confirms that the place came back without the message, so its later arrival is a separate
    // event to test.
    await expect(message).toHaveCount(0);
    // Whatever else comes above before the user moves the list leaves the place where it is.
    const deplacee = await liste.evaluate(async (l) => {
      // Adds 100 px at the top, waits a frame, then reads the offset. It has to stay at 400: a
      // browser that compensated for the added height would give 500. The block is removed again
      // so that the comparison with vue below is made on the same content.
      const arrivee = document.createElement('div');
      arrivee.style.blockSize = '100px';
      l.firstElementChild!.prepend(arrivee);
      await new Promise(requestAnimationFrame);
      const position = l.scrollTop;
      arrivee.remove();
      return position;
    });
    expect(deplacee).toBe(400);
    repondre();
    await expect(message).toBeVisible();
    await expect(heros).toBeVisible();
    // With the message back above the list's content, the layout is that of the first visit, so
    // both the text at the edge and its offset have to match.
    expect(await enHaut(liste)).toEqual(vue);
    expect(await liste.evaluate((l) => l.scrollTop)).toBe(400);

    await liste.evaluate((l) => l.scrollTo(0, 0));
    await page.locator('.orvia-panneau__ouvrir').click();
    await expect(page).toHaveURL(/\/pharmacie\/[^/]+\?depuis=accueil$/);
    // The whole address is kept, query included, so the reload also has to preserve where the card
    // was opened from.
    const carte = page.url();
    await page.reload();
    await expect(page).toHaveURL(carte);
    // One step is enough: the reload of the card must not have added an entry between it and the
    // home list.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, 'Près de moi')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });
});
