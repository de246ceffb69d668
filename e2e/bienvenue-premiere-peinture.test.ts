/*
 * Stops time between two states of a start. A test holds chosen requests with retenir, reads what
 * is on screen, calls the function it got back and reads again. The last group compares fonts
 * instead: beforeAll collects the welcome's texts with their weights and the page's inline font
 * styles, then each family's test measures those texts on a bare page, once in the Noto face and
 * once in its fallback.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { Ecriture, FAMILLES_REPLI } from '../tools/build/style-repli';
import { collectConsoleErrors } from './support';

// A first visit paints the welcome from the page alone: its sheet, script and fonts come after
// that paint, the title then swaps to its own face without moving, and the app draws nothing
// before its sheet applies. A returning start keeps its sheet blocking the first paint.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Holds back every request but the page itself until `lacher` is called. */
async function retenir(page: Page, motif: RegExp): Promise<() => void> {
  let lacher = () => {};
  // A promise's executor runs at once, so lacher already holds the resolver when the function
  // returns it. Once it is called the promise stays resolved, and later requests go straight
  // through.
  const lache = new Promise<void>((fait) => (lacher = fait));
  await page.route(motif, async (route: Route) => {
    // The navigation has to pass even when the pattern matches everything, or there would be no
    // page to look at.
    if (route.request().isNavigationRequest()) return route.continue();
    await lache;
    // A request still held when its page closes can no longer be continued; the rejection is
    // dropped so that it does not fail the test.
    await route.continue().catch(() => undefined);
  });
  return lacher;
}

/** Where the welcome's main blocks sit: the swap of faces must not move them. */
function blocs(page: Page) {
  // Takes the first match of each selector and rounds to whole pixels: a top of 119.8 and one of
  // 120.3 both read 120, so a shift below a pixel may go unnoticed.
  return page.evaluate(() =>
    ['.orvia-logotype', '.orvia-style-grand-titre', '.orvia-bienvenue__texte', '.orvia-bouton'].map(
      (s) => {
        const r = document.querySelector(s)!.getBoundingClientRect();
        return { bloc: s, haut: Math.round(r.top), hauteur: Math.round(r.height) };
      },
    ),
  );
}

/**
 * The paint entry stays in the list once recorded, so this also returns at once when the paint is
 * already past.
 */
const peint = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);

for (const { locale, schema, fond } of [
  { locale: 'fr-FR', schema: 'light', fond: 'rgb(11, 107, 69)' },
  { locale: 'ar-DZ', schema: 'dark', fond: 'rgb(109, 193, 150)' },
] as const) {
  test(`a first visit paints a styled welcome before any other request answers, and keeps its layout once its faces are in (${locale}, ${schema})`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale, colorScheme: schema });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    const lacher = await retenir(page, /.*/);
    // Waiting for the load event would not do here, as it can depend on requests that are being
    // held; commit resolves as soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await peint(page);
    const bouton = page.locator('.orvia-bouton').first();
    await expect(bouton).toHaveCSS('background-color', fond);
    await expect(page.locator('.orvia-style-grand-titre')).toHaveCSS(
      'font-size',
      locale === 'fr-FR' ? '26px' : '28px',
    );
    // The sheet is linked but its request is still held, so the colour and size checked above come
    // from the page's own styles.
    await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(1);
    const avant = await blocs(page);

    lacher();
    // The temporary styles and the marks have to go before the blocks are measured again,
    // otherwise the second reading could still be the first paint's.
    await expect(page.locator('#orvia-style-bienvenue, #orvia-repli')).toHaveCount(0);
    await expect(page.locator('[data-ar], [data-ar-texte], [data-ar-lang]')).toHaveCount(0);
    expect(await blocs(page)).toEqual(avant);
    // Matches the start of the computed value, with or without a quote, so NotoSansArabic passes
    // as well.
    await expect(page.locator('.orvia-logotype__mot')).toHaveCSS('font-family', /^"?NotoSans/);
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('the app takes the painted welcome over only once its sheet applies', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const lacher = await retenir(page, /\/assets\/main-[^/]*\.css$/);
  // The wait is set up before the navigation and awaited after it, so a quick response cannot be
  // missed.
  const chapitre = page.waitForResponse(/\/assets\/ecran-bienvenue-[^/]*\.js$/);
  await page.goto('/', { waitUntil: 'commit' });
  await chapitre;
  // A few turns of the page's event loop: the app would have adopted the welcome by then.
  await page.evaluate(async () => {
    for (let i = 0; i < 20; i++) await new Promise((fait) => setTimeout(fait, 0));
  });
  // Marks still in place after those turns mean that the script is there but has not adopted the
  // welcome.
  await expect(page.locator('[data-ar-texte]').first()).toBeAttached();
  await expect(page.locator('#orvia-style-bienvenue')).toHaveCount(1);

  lacher();
  await expect(page.locator('[data-ar], [data-ar-texte], [data-ar-lang]')).toHaveCount(0);
  await expect(page.locator('#orvia-style-bienvenue')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a returning start paints nothing before its sheet applies', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('bienvenue_vue', '1'));
  const lacher = await retenir(page, /\/assets\/main-[^/]*\.css$/);
  await page.goto('/', { waitUntil: 'commit' });
  // The loading list is already parsed at this point, so the missing paint below is due to the
  // held sheet and not to a page that is still empty.
  await page.waitForFunction(() => document.querySelector('.orvia-accueil__chargement') !== null);
  const etat = () =>
    page.evaluate(() => ({
      peint: performance.getEntriesByType('paint').length > 0,
      stylesDeBienvenue: document.querySelectorAll('#orvia-style-bienvenue, #orvia-repli').length,
    }));
  expect(await etat()).toEqual({ peint: false, stylesDeBienvenue: 0 });
  lacher();
  await peint(page);
  await expect(page.locator('.orvia-accueil__barre')).toBeVisible();
});

interface TexteBienvenue {
  /**
   * Text with its runs of white space reduced to one space, and never empty.
   */
  readonly texte: string;
  /**
   * The computed font-weight, kept as a string because it goes straight into a CSS font value when
   * the text is measured.
   */
  readonly poids: string;
  readonly ecriture: Ecriture;
}

/** The welcome's texts as a first visit paints them, with the weight each is drawn at. */
async function textesBienvenue(page: Page): Promise<readonly TexteBienvenue[]> {
  // The callback runs in the browser, where the Ecriture enum does not exist, so it returns a
  // boolean that is turned into the enum afterwards.
  const textes = await page.evaluate(() => {
    const lus: { texte: string; poids: string; arabe: boolean }[] = [];
    const parcours = document.createTreeWalker(
      document.querySelector('.orvia-bienvenue')!,
      NodeFilter.SHOW_TEXT,
    );
    for (let n = parcours.nextNode(); n !== null; n = parcours.nextNode()) {
      const texte = n.textContent!.replace(/\s+/g, ' ').trim();
      const parent = n.parentElement!;
      // Skips the white space between elements and the content of icons, which is not drawn as
      // words.
      if (texte === '' || parent.closest('.orvia-icone')) continue;
      // A single Arabic character is enough: a text mixing both scripts counts as Arabic as a
      // whole.
      const arabe = /[\u0600-\u06ff]/.test(texte);
      lus.push({ texte, poids: getComputedStyle(parent).fontWeight, arabe });
    }
    return lus;
  });
  return textes.map(({ texte, poids, arabe }) => ({
    texte,
    poids,
    ecriture: arabe ? Ecriture.Arabe : Ecriture.Latine,
  }));
}

/** The face each script's fallback family stands in for. */
const NOTO: Readonly<Record<Ecriture, string>> = {
  [Ecriture.Latine]: 'NotoSans',
  [Ecriture.Arabe]: 'NotoSansArabic',
};

test.describe('the first frame’s fallback faces have the widths and line boxes of the Noto faces', () => {
  // Both variables are filled by beforeAll and only read by the tests. The test titles cannot use
  // them, since titles are built before it runs.
  let textes: readonly TexteBienvenue[] = [];
  let styles = '';

  test.beforeAll(async ({ browser }) => {
    const lus = [];
    for (const locale of ['fr-FR', 'ar-DZ']) {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      // With the fonts held back, the weights read are those of the first paint.
      const lacher = await retenir(page, /.*/);
      const reponse = await page.goto('/', { waitUntil: 'commit' });
      await peint(page);
      lus.push(...(await textesBienvenue(page)));
      if (locale === 'fr-FR') {
        // The page's own faces: Noto Sans's and the fallback ones, as served.
        const html = await reponse!.text();
        // Reads the served HTML, not the live document, from which the app may remove styles. Only
        // a bare style tag or the one with the id orvia-repli matches; other style elements are
        // left out.
        styles = [...html.matchAll(/<style(?: id="orvia-repli")?>([\s\S]*?)<\/style>/g)]
          .map((m) => m[1])
          .join('');
      }
      lacher();
      await context.close();
    }
    textes = lus;
  });

  for (const { famille, ecriture, faces } of FAMILLES_REPLI) {
    test(`${famille} (${ecriture}: ${faces[0]!.locales[0]} …)`, async ({ page }) => {
      // Answered at the root of the app's own origin, so the font addresses in the copied styles
      // resolve as they do on the home page.
      await page.route('**/mesure-repli', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><meta charset="utf-8"><style>${styles}</style><body></body>`,
        }),
      );
      await page.goto('/mesure-repli');
      const siens = textes.filter((t) => t.ecriture === ecriture);
      const poids = [...new Set(siens.map((t) => t.poids))];
      // Guards the loops below: with no text collected they would compare nothing and the test
      // would pass.
      expect(poids.length).toBeGreaterThan(1);
      const mesures = await page.evaluate(
        async ({ famille, noto, poids, textes }) => {
          const boite = async (police: string, texte: string) => {
            // A face that fails to load does not stop the measure; its error status is picked up
            // afterwards and leads to the skip.
            await document.fonts.load(police, texte).catch(() => undefined);
            const s = document.createElement('span');
            // As an inline-block the span is exactly as wide as its text, and pre keeps it on one
            // line with its spaces.
            s.style.cssText = `font:${police};white-space:pre;display:inline-block`;
            s.textContent = texte;
            document.body.appendChild(s);
            const r = s.getBoundingClientRect();
            s.remove();
            return r;
          };
          const parPoids = [];
          for (const p of poids) {
            // Widths are added up over the texts of one weight before dividing, so long texts
            // weigh more: 400 and 600 against 410 and 590 give 1000 over 1000, a ratio of 1.
            let largeurNoto = 0;
            let largeurRepli = 0;
            for (const { texte } of textes.filter((t) => t.poids === p)) {
              largeurNoto += (await boite(`${p} 100px ${noto}`, texte)).width;
              largeurRepli += (await boite(`${p} 100px ${famille}`, texte)).width;
            }
            const hauteurs = [
              (await boite(`${p} 100px ${noto}`, textes[0]!.texte)).height,
              (await boite(`${p} 100px ${famille}`, textes[0]!.texte)).height,
            ];
            parPoids.push({ poids: p, rapport: largeurRepli / largeurNoto, hauteurs });
          }
          const absentes = [...document.fonts]
            .filter((f) => f.family === famille && f.status === 'error')
            .map((f) => f.weight);
          return { parPoids, absentes };
        },
        { famille, noto: NOTO[ecriture], poids, textes: siens },
      );
      // Can only be decided after measuring, once the browser has tried the local faces. Without
      // them the ratio would describe some other font.
      test.skip(
        mesures.absentes.length > 0,
        `${famille}: no local face at ${mesures.absentes.join(', ')} on this machine`,
      );
      for (const { poids, rapport, hauteurs } of mesures.parPoids) {
        // A precision of 1.7 allows a gap below half of 10 to the power -1.7, about 0.01: a ratio
        // of 1.009 passes and 1.011 fails. Being soft, a failure still lets the other weights be
        // checked.
        expect
          .soft(rapport, `width at ${poids}, fallback over ${NOTO[ecriture]}`)
          .toBeCloseTo(1, 1.7);
        // An Arabic family never gives the line its box: it does not have the space.
        if (ecriture === Ecriture.Latine) {
          // A precision of 0 allows less than half a pixel, here at a font size of 100px.
          expect.soft(hauteurs[1], `line box at ${poids}`).toBeCloseTo(hauteurs[0]!, 0);
        }
      }
    });
  }
});
