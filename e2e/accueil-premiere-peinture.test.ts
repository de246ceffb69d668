/*
 * Looks at the page in two states: as its HTML alone leaves it, and after the app has adopted that
 * markup. For the first, the tests abort the app's entry script and read what is left. For the
 * second, init scripts install observers that keep notes on window, and the test reads them back
 * once the app has settled. Storage, routes and observers all have to be in place before
 * page.goto, because they bear on the very first frames.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './support';

// What index.html paints before any script of the app has run, and the app taking it over.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * Writes the entries from an init script, which runs in a new document before the page's own
 * scripts, so even the first load finds them. It runs again at each navigation and puts the same
 * values back.
 */
async function stocker(page: Page, valeurs: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    // Init scripts also run in documents such as about:blank, where merely reading localStorage
    // throws.
    if (!location.protocol.startsWith('http')) return;
    for (const [cle, valeur] of Object.entries(v)) localStorage.setItem(cle, valeur);
  }, valeurs);
}

/** The app's own script never arrives: only the page's first paint is left. */
async function sansScriptDeLApp(page: Page): Promise<void> {
  // Matches the hashed bundle of a build as well as the source entry of a development server, so
  // the script is stopped whichever of the two serves the page.
  await page.route(/\/(assets\/main-[^/]*\.js|src\/main\.tsx)$/, (r) => r.abort());
}

test.describe('first paint', () => {
  const cas = [
    { locale: 'fr-FR', dir: 'ltr', lang: 'fr', chargement: 'Chargement…' },
    { locale: 'ar-DZ', dir: 'rtl', lang: 'ar-DZ', chargement: 'جارٍ التحميل…' },
  ];
  for (const { locale, dir, lang, chargement } of cas) {
    test(`the bar and the loading list come before any script, ${locale}`, async ({ browser }) => {
      // The locale is fixed when a context is created, so each case makes its own context and has
      // to close it itself.
      const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // This entry makes it a returning start. Without it the home address leads to the welcome,
      // and neither the bar nor the loading list would be there.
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
    // The system asks for light and more contrast while the store asks for dark. The expected
    // contrast-dark takes its shade from the store and its contrast from the system, so ignoring
    // either source fails the test.
    await page.emulateMedia({ colorScheme: 'light', contrast: 'more' });
    await sansScriptDeLApp(page);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'contrast-dark');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0d1210');
  });

  // The first entry is a returning start on another path, the second a first start with nothing
  // stored. With as const each entry stays a tuple, so chemin is typed as a string and not as a
  // union with the record.
  for (const [cas, valeurs, chemin] of [
    ['another tab', { bienvenue_vue: '1' }, '/communes'],
    ['a card on a first start, which opens over the home tab', {}, '/pharmacie/p1'],
  ] as const) {
    test(`nothing is painted for ${cas}`, async ({ page }) => {
      await stocker(page, valeurs);
      await sansScriptDeLApp(page);
      // goto resolves at the load event, when the page's inline scripts have already run, so an
      // empty #app is a settled result and not an early look.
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
        // Keeps the first bar found and never looks for another. A null from querySelector becomes
        // undefined, otherwise the next line would read isConnected on null.
        w.orviaBarre ??= document.querySelector('.orvia-accueil__barre') ?? undefined;
        // A removed node stays disconnected even when an identical one takes its place. The flag
        // is never cleared, so a single frame without the bar is enough to fail.
        if (w.orviaBarre !== undefined && !w.orviaBarre.isConnected) w.orviaAbsente = true;
        if (document.querySelector('.orvia-panneau') === null) requestAnimationFrame(verifier);
      };
      requestAnimationFrame(verifier);
    });
    // These aborted requests log errors of their own, which is why the last assertion leaves out
    // those naming this path and still fails on others.
    await page.route('**/donnees/**', (r) => r.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.locator('.orvia-panneau')).toBeVisible();
    // The bar is compared by identity, so a new element with the same class gives false. The
    // data-ar marks belong to the painted markup and have to be gone once the app owns it.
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

  test('the home is first drawn in its own faces, even when they come after the Lot', async ({
    page,
  }) => {
    await stocker(page, { bienvenue_vue: '1', commune_id: '0601' });
    // Which of the faces are in when the panel is first put on the page.
    await page.addInitScript(() => {
      const w = window as unknown as { orviaFaces?: boolean[] };
      // The callback runs right after the change that inserts the panel and before the browser
      // paints it, so the faces are read as the first drawing finds them. Disconnecting first
      // makes this a single reading.
      new MutationObserver((_changements, observateur) => {
        if (document.querySelector('.orvia-panneau') === null) return;
        observateur.disconnect();
        // One boolean per weight, in this order: [true, false, true] would mean that 500 was still
        // loading when the panel came.
        w.orviaFaces = [400, 500, 600].map((poids) =>
          document.fonts.check(`${poids} 1em NotoSans`, 'a'),
        );
      }).observe(document, { childList: true, subtree: true });
    });
    await page.route('**/donnees/**', (r) => r.abort('internetdisconnected'));
    // The faces arrive late, though well within what the first drawing waits for.
    await page.route('**/*.woff2', async (r) => {
      await new Promise((fait) => setTimeout(fait, 150));
      await r.continue();
    });
    await page.goto('/');
    await expect(page.locator('.orvia-panneau')).toBeVisible();
    const faces = await page.evaluate(
      () => (window as unknown as { orviaFaces?: boolean[] }).orviaFaces,
    );
    // Also fails if the observer never saw the panel, since faces is then undefined.
    expect(faces).toEqual([true, true, true]);
  });
});

test.describe('first paint of a first start', () => {
  const cas = [
    {
      locale: 'fr-FR',
      dir: 'ltr',
      titre: 'Trouvez la pharmacie de garde la plus proche',
      boutons: ['Utiliser ma position', 'Choisir ma commune', 'العربية'],
      signature: 'Une application Talmeno',
    },
    {
      locale: 'ar-DZ',
      dir: 'rtl',
      titre: 'اعثر على أقرب صيدلية مناوبة',
      boutons: ['استعمال موقعي', 'اختيار بلديتي', 'Français'],
      signature: 'تطبيق من Talmeno',
    },
  ];
  // The third label is written in the other language because that button switches to it; the
  // takeover test relies on this position when it clicks boutons[2].
  for (const { locale, dir, titre, boutons, signature } of cas) {
    test(`the welcome comes before any script, ${locale}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Nothing is stored here: the new context starts with empty storage, and that is what makes
      // it a first start.
      await sansScriptDeLApp(page);
      await page.goto('/bienvenue');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.getByRole('heading', { level: 2, name: titre })).toBeVisible();
      for (const nom of boutons)
        await expect(page.getByRole('button', { name: nom })).toBeVisible();
      await expect(page.getByRole('link', { name: signature })).toBeVisible();
      // The marks are still there, which shows that this is the page's markup and that the app has
      // not adopted it.
      await expect(page.locator('#app [data-ar], #app [data-ar-texte]')).not.toHaveCount(0);
      const resultats = await new AxeBuilder({ page }).include('#app').analyze();
      expect(resultats.violations).toEqual([]);
      await context.close();
    });

    test(`the app takes the painted welcome over without drawing it again, ${locale}`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const errors = collectConsoleErrors(page);
      // Every frame until the app has started, the heading the page painted must be on screen;
      // and no element of the welcome may be taken out, even to be put back at once, which the
      // browser would paint anew as a new element.
      await page.addInitScript(() => {
        const w = window as unknown as {
          orviaTitre?: Element;
          orviaAbsent?: boolean;
          orviaRetires?: number;
        };
        // Set before anything is observed, so that 0 at the end means nothing was removed, while
        // undefined would mean the script never ran.
        w.orviaRetires = 0;
        new MutationObserver((mutations) => {
          for (const m of mutations) {
            // The target is the parent that lost a node, so removals inside the welcome count, but
            // not the removal of the welcome itself, which the isConnected check below looks for.
            // Text nodes are not counted either: only elements have node type 1.
            const dans = m.target instanceof Element && m.target.closest('.orvia-bienvenue');
            for (const n of m.removedNodes) if (dans && n.nodeType === 1) w.orviaRetires! += 1;
          }
        }).observe(document, { childList: true, subtree: true });
        const verifier = () => {
          w.orviaTitre ??= document.querySelector('.orvia-bienvenue h2') ?? undefined;
          if (w.orviaTitre !== undefined && !w.orviaTitre.isConnected) w.orviaAbsent = true;
          // The second condition keeps the loop going until the heading is parsed. Without it, an
          // early frame with no marks yet would look like a finished takeover and end the watch.
          if (document.querySelector('[data-ar-texte]') !== null || w.orviaTitre === undefined) {
            requestAnimationFrame(verifier);
          }
        };
        requestAnimationFrame(verifier);
      });
      await page.goto('/');
      await expect(page).toHaveURL(/\/bienvenue$/);
      // The marks going away is the sign that the app has adopted the welcome, so the notes are
      // read only after this.
      await expect(page.locator('[data-ar-texte]')).toHaveCount(0);
      const suivi = await page.evaluate(() => {
        const w = window as unknown as {
          orviaTitre?: Element;
          orviaAbsent?: boolean;
          orviaRetires?: number;
        };
        return {
          meme: w.orviaTitre === document.querySelector('.orvia-bienvenue h2'),
          absent: w.orviaAbsent === true,
          retires: w.orviaRetires,
        };
      });
      expect(suivi).toEqual({ meme: true, absent: false, retires: 0 });
      // The app's script did not share the network with the first paint.
      const [peinture, script] = await page.evaluate(() => [
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        performance
          .getEntriesByType('resource')
          .find((e) => /\/assets\/main-[^/]*\.js$/.test(e.name))?.startTime,
      ]);
      // Both times count in milliseconds from the same origin: a paint at 120 and a script at 180
      // pass, a script at 90 fails. The search matches only the built bundle, and without such an
      // entry script is undefined and the matcher fails.
      expect(script).toBeGreaterThanOrEqual(peinture!);
      // The markup taken over is the app's: its language switch works.
      await page.getByRole('button', { name: boutons[2] }).click();
      await expect(page.locator('html')).not.toHaveAttribute('dir', dir);
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  test('nothing is painted for a first start under enlarged text, whose welcome differs', async ({
    page,
  }) => {
    // A reader's larger default text, as the browser's settings give it.
    await page.route('**/', async (r) => {
      const reponse = await r.fetch();
      // Replaces only the first match, and needs the html tag to carry an attribute, hence the
      // space after its name. 24px is one and a half times the usual default of 16px.
      const html = (await reponse.text()).replace('<html ', '<html style="font-size: 24px" ');
      await r.fulfill({ response: reponse, body: html });
    });
    await sansScriptDeLApp(page);
    await page.goto('/');
    await expect(page.locator('#app')).toBeEmpty();
  });
});
