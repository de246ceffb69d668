/*
 * Audits the component gallery in a real browser: a focus indicator on each control reached with
 * Tab, and no clipping or overlap with doubled text. Theme, language and text scale are chosen
 * through the address, and ouvrir waits for the page to come to rest before anything is measured.
 * The measuring functions are sent into the page as source text, so they cannot use anything from
 * their module's scope.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { NOMS_THEMES } from '../src/ui/theme/theme';
import { attendreRepos } from './support';
import { mesurerDebordements } from './support/debordements';
import { mesurerIndicateurFocus } from './support/indicateur-focus';

async function ouvrir(page: Page, query: string): Promise<void> {
  await page.goto(`/galerie/${query}`);
  await attendreRepos(page);
}

/** Two frames: a re-render queued by the focus change has been painted. */
const apresRendu = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((fait) => requestAnimationFrame(() => requestAnimationFrame(() => fait()))),
  );

test('the browser tests inject axe-core 4.14 or later', async ({ page }) => {
  await ouvrir(page, '');
  const audit = await new AxeBuilder({ page }).withRules(['button-name']).analyze();
  const [majeure = 0, mineure = 0] = audit.testEngine.version.split('.').map(Number);
  // Major and minor are joined into one number so that they compare correctly: 4.14 gives 4014 and
  // 4.9 gives 4009, whereas as decimals 4.9 would be the larger.
  expect(majeure * 1000 + mineure, audit.testEngine.version).toBeGreaterThanOrEqual(4014);
});

for (const theme of NOMS_THEMES) {
  for (const langue of ['fr', 'ar'] as const) {
    test(`every control shows a focus indicator of 3:1 drawn around itself, ${theme}, ${langue}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await ouvrir(page, `?theme=${theme}&langue=${langue}`);
      const fautes: string[] = [];
      let vus = 0;
      let premier: string | null = null;
      for (;;) {
        await page.keyboard.press('Tab');
        await apresRendu(page);
        const mesure = await page.evaluate(mesurerIndicateurFocus);
        const cle = await page.evaluate(() => {
          const el = document.activeElement;
          if (el === null || el === document.body) return null;
          // The element's position in document order serves as its identity, since an element
          // itself cannot be carried out of the page. It holds as long as focusing adds or removes
          // no elements before it.
          return [...document.querySelectorAll('*')].indexOf(el).toString();
        });
        // The walk ends when the focus leaves the controls or comes back to the first one.
        if (mesure === null || cle === null || cle === premier) break;
        premier ??= cle;
        vus += 1;
        if (mesure.forme === null) fautes.push(`${mesure.controle}: no indicator`);
        else if (mesure.contraste < 3) {
          fautes.push(`${mesure.controle}: ${mesure.forme} at ${mesure.contraste.toFixed(2)}:1`);
        }
        if (mesure.ecart > 5) {
          fautes.push(`${mesure.controle}: ${mesure.forme} ${mesure.ecart.toFixed(1)} px away`);
        }
      }
      // Guards against an empty success: a walk that stopped at the first Tab would find no faults
      // either.
      expect(vus).toBeGreaterThan(40);
      expect(fautes).toEqual([]);
    });
  }
}

for (const langue of ['fr', 'ar'] as const) {
  for (const largeur of [360, 390]) {
    test(`at text scale 2 nothing is clipped or overlaps, ${langue}, ${largeur} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: largeur, height: 844 });
      await ouvrir(page, `?echelle=2&langue=${langue}`);
      expect(await page.evaluate(mesurerDebordements, '.galerie')).toEqual([]);
    });
  }
}
