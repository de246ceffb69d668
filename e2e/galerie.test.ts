/*
 * Renders the gallery in a real browser and compares it with values computed from the app's own
 * theme modules, so a palette change needs no edit here. Every test that loads the page goes
 * through ouvrir, which refuses and records foreign requests before navigating and waits for the
 * page to settle; styles, fonts and sizes read earlier could be those of a transition. The first
 * loop crosses each theme with two languages, and the later tests pin line heights, fixed sizes,
 * text scaling, query fallback and the gallery's absence from the worker's precache.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { TonPanneau, type Argb } from '../src/ui/theme/couleurs';
import { construireTheme, Luminosite, NomTheme, NOMS_THEMES } from '../src/ui/theme/theme';
import { attendreRepos, baseURL, collectConsoleErrors } from './support';

/** A palette colour as the browser reports a computed opaque colour. */
const rgb = (c: Argb): string => `rgb(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff})`;

/**
 * Splits the theme name into two independent axes, darkness and contrast, which is how
 * construireTheme takes them. For contrasteSombre both tests are true, giving Luminosite.sombre
 * with contrast on; a name that matches neither test gives the plain light palette.
 */
function palette(nom: NomTheme) {
  const sombre = nom === NomTheme.sombre || nom === NomTheme.contrasteSombre;
  const contraste = nom === NomTheme.contrasteClair || nom === NomTheme.contrasteSombre;
  return construireTheme(false, sombre ? Luminosite.sombre : Luminosite.clair, contraste).couleurs;
}

/**
 * Reads the first match only, so the gallery's order matters where a selector has several matches.
 * The result is the browser's own string and is compared exactly with rgb(): a translucent colour
 * would come back as rgba(...) and fail.
 */
const couleur = (
  page: Page,
  selecteur: string,
  propriete: 'color' | 'backgroundColor' | 'borderTopColor',
) =>
  page
    .locator(selecteur)
    .first()
    .evaluate((el, p) => getComputedStyle(el)[p], propriete);

/** Opens the gallery with every request that leaves the app's own origin refused. */
async function ouvrir(page: Page, query: string): Promise<string[]> {
  const dehors: string[] = [];
  // The route has to be in place before goto, or the page's first requests would leave unrecorded.
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(baseURL)) return route.continue();
    // Recorded as well as aborted, because a refused request might otherwise go unnoticed. The
    // caller receives this same array, so requests refused after ouvrir returns still show up in
    // it.
    dehors.push(url);
    return route.abort();
  });
  await page.goto(`/galerie/${query}`);
  // Theme colours are animated when they change: the first paint's change must be over.
  await attendreRepos(page);
  return dehors;
}

for (const theme of NOMS_THEMES) {
  for (const langue of ['fr', 'ar'] as const) {
    test.describe(`gallery, ${theme}, ${langue}`, () => {
      test('shows the palette, its own fonts and no accessibility violation', async ({ page }) => {
        // Collecting starts before navigation so that errors raised while the page loads are
        // caught too.
        const errors = collectConsoleErrors(page);
        const dehors = await ouvrir(page, `?theme=${theme}&langue=${langue}`);
        const html = page.locator('html');
        await expect(html).toHaveAttribute('data-theme', theme);
        await expect(html).toHaveAttribute('dir', langue === 'ar' ? 'rtl' : 'ltr');
        await expect(html).toHaveAttribute('lang', langue === 'ar' ? 'ar-DZ' : 'fr');

        const c = palette(theme);
        expect(await couleur(page, 'html', 'backgroundColor')).toBe(rgb(c.fond));
        expect(await couleur(page, '.orvia-groupe', 'backgroundColor')).toBe(rgb(c.surface));
        expect(await couleur(page, '.orvia-groupe', 'borderTopColor')).toBe(rgb(c.separateur));
        expect(await couleur(page, '.orvia-badge', 'backgroundColor')).toBe(rgb(c.accentDoux));
        expect(await couleur(page, '.orvia-lien-suivant .orvia-texte', 'color')).toBe(
          rgb(c.accent),
        );
        // Only the first panel is read, so the gallery has to show one in the garde tone before
        // any other.
        expect(await couleur(page, '.orvia-panneau', 'backgroundColor')).toBe(
          rgb(c.panneau(TonPanneau.garde).fond),
        );

        // A declared face reaches the status "loaded" only once it has been fetched, which
        // normally happens when some text needs it, so this proves use and not mere declaration.
        // Browsers may report family names with their quotes, hence the stripping.
        const polices = await page.evaluate(() =>
          [...document.fonts]
            .filter((f) => f.status === 'loaded')
            .map((f) => f.family.replaceAll('"', '')),
        );
        expect(polices).toContain('NotoSans');
        expect(polices).toContain('OrviaSymboles');
        if (langue === 'ar') expect(polices).toContain('NotoSansArabic');
        const fichiers = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((e) => e.name)
            .filter((n) => n.endsWith('.woff2')),
        );
        // Without this check, an empty list would let the origin loop below pass without testing
        // anything.
        expect(fichiers.length).toBeGreaterThan(0);
        for (const f of fichiers) expect(f.startsWith(baseURL)).toBe(true);
        // The "≈" of approximate distances comes from the small math face, not the 270 kB one.
        expect(fichiers.filter((f) => f.includes('noto-sans-math'))).toEqual([]);
        expect(dehors).toEqual([]);

        const audit = await new AxeBuilder({ page }).analyze();
        // Violations are reduced to rule id and selectors so that a failure prints which elements
        // broke which rule, instead of whole axe objects.
        expect(
          audit.violations.map(
            (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
          ),
        ).toEqual([]);
        expect(errors).toEqual([]);
      });
    });
  }
}

/**
 * Texts whose line box is not a whole number of their style's lines: the block that holds each
 * text alone (the text itself when it is a block) is measured inside its padding.
 */
const LIGNES_INEXACTES = `(() => {
  const faux = [];
  for (const t of document.querySelectorAll('.orvia-texte')) {
    if (t.getClientRects().length === 0 || t.closest('.orvia-texte') !== t) continue;
    let bloc = t;
    while (getComputedStyle(bloc).display === 'inline') {
      const parent = bloc.parentElement;
      if (parent.textContent !== t.textContent || parent.children.length > 1) break;
      bloc = parent;
    }
    if (getComputedStyle(bloc).display === 'inline') continue;
    const cs = getComputedStyle(bloc);
    const hauteur =
      bloc.getBoundingClientRect().height -
      ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth']
        .map((p) => parseFloat(cs[p]))
        .reduce((a, b) => a + b, 0);
    const ligne = parseFloat(getComputedStyle(t).lineHeight);
    const lignes = Math.max(1, Math.round(hauteur / ligne));
    if (Math.abs(hauteur - lignes * ligne) > 0.5) faux.push(t.textContent + ': ' + hauteur);
  }
  return faux;
})()`;

for (const langue of ['fr', 'ar'] as const) {
  test(`every text of the gallery keeps its style's line height, ${langue}`, async ({ page }) => {
    // A narrow screen makes long texts wrap, so blocks of several lines are measured as well as
    // single ones.
    await page.setViewportSize({ width: 360, height: 800 });
    await ouvrir(page, `?langue=${langue}`);
    // The script is a string that the page evaluates as an expression, and it returns the
    // offending texts. With a 24 px line, a block of 48 px passes as two lines; one of 50 px also
    // rounds to two, misses by 2 px, more than the 0.5 allowed, and is listed.
    expect(await page.evaluate(LIGNES_INEXACTES)).toEqual([]);
  });
}

for (const langue of ['fr', 'ar'] as const) {
  test(`the search field is 52 px tall, border included, ${langue}`, async ({ page }) => {
    await ouvrir(page, `?langue=${langue}`);
    const hauteurs = await page
      .locator('.orvia-recherche')
      .evaluateAll((champs) => champs.map((c) => c.getBoundingClientRect().height));
    // Comparing the whole array also fixes the number of search fields at two, so adding one to
    // the gallery means extending this list.
    expect(hauteurs).toEqual([52, 52]);
  });
}

for (const langue of ['fr', 'ar'] as const) {
  test(`the tab pill fits its label once the fonts are in, ${langue}`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await ouvrir(page, `?langue=${langue}`);
    const capsule = page.locator('.orvia-capsule').first();
    // Both widths come from the same capsule. With a label 70 px wide the pill has to measure 130
    // px, give or take half a pixel.
    const [pastille, nom] = await Promise.all(
      ['.orvia-capsule__pastille', '.orvia-capsule__nom'].map((s) =>
        capsule.locator(s).evaluate((e) => e.getBoundingClientRect().width),
      ),
    );
    // The selected segment's natural width: 12 + icon 24 + 8 + label + 16.
    expect(Math.abs(pastille! - (nom! + 60))).toBeLessThan(0.5);
  });
}

test('text scale 2 enlarges the text and gives the panel its stacked form', async ({ page }) => {
  // The scale is applied to the root font size: twice the browser's default of 16 px gives the 32
  // px expected below.
  await ouvrir(page, '?echelle=2');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '32px',
  );
  const panneau = page.locator('.orvia-panneau').first();
  // Short status alone, the note after the buttons.
  // The shown text starts with an invisible word joiner (see the kit's visible words).
  await expect(panneau.locator('.orvia-ligne-icone').first()).toHaveText('\u2060De garde');
  await expect(panneau.locator('.orvia-panneau__note')).toHaveText('De garde jusqu’à demain 8h');
  // Keeps only the first class of each child, so modifier classes don't matter, while the order
  // and the number of the panel's direct children do.
  const ordre = await panneau.evaluate((el) =>
    [...el.children].map((c) => c.className.split(' ')[0]),
  );
  expect(ordre).toEqual(['orvia-panneau__tete', 'orvia-panneau__actions', 'orvia-panneau__note']);
});

test('an unknown query value falls back to the default and says so', async ({ page }) => {
  // The query names no language, so the French message expected below also depends on French being
  // the default.
  await ouvrir(page, '?theme=bleu');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(page.getByText('Paramètres ignorés (valeur inconnue) : theme=bleu')).toBeVisible();
});

test('is served for the tests but left out of what users precache', async ({ request }) => {
  const worker = await (await request.get('/sw.js')).text();
  // Proves that the worker was served and does carry a precache list; otherwise the absence
  // checked next would hold for an empty or wrong response.
  expect(worker).toContain('index.html');
  expect(worker).not.toContain('galerie');
});
