import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './support';

// The app adopts the welcome index.html painted without writing its attributes again: that
// markup must stay exactly what the app draws itself, or the differences would stay on screen.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

interface Noeud {
  readonly balise: string;
  readonly attributs: readonly (readonly [string, string])[];
  /** Inline style, one longhand a line, whatever way the markup spelt it. */
  readonly style: readonly (readonly [string, string])[];
  readonly enfants: readonly (Noeud | string)[];
}

/** The welcome's markup, attribute by attribute, in the order of its elements. */
function bienvenue(page: Page): Promise<Noeud> {
  return page.evaluate(() => {
    const decrire = (el: Element): Noeud => {
      const style = (el as HTMLElement).style;
      return {
        balise: el.localName,
        attributs: [...el.attributes]
          .filter((a) => a.name !== 'style')
          .map((a) => [a.name, a.value] as const)
          .sort(),
        style: Array.from({ length: style?.length ?? 0 }, (_, i) => style.item(i))
          .map((p) => [p, style.getPropertyValue(p)] as const)
          .sort(),
        enfants: [...el.childNodes].flatMap((n): (Noeud | string)[] =>
          n instanceof Element ? [decrire(n)] : n.nodeType === Node.TEXT_NODE ? [n.nodeValue!] : [],
        ),
      };
    };
    return decrire(document.querySelector('#app')!);
  });
}

for (const { locale, langueStockee } of [
  { locale: 'fr-FR' },
  { locale: 'ar-DZ' },
  // A stored language the app does not know: the page paints French, the app follows the system.
  { locale: 'ar-DZ', langueStockee: 'en' },
]) {
  const cas = langueStockee === undefined ? locale : `${locale}, "${langueStockee}" stored`;
  test(`the painted welcome, once adopted, is the one the app draws itself (${cas})`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
    if (langueStockee !== undefined) {
      await context.addInitScript(
        (langue) => localStorage.setItem('langue', langue),
        langueStockee,
      );
    }
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/bienvenue$/);
    await expect(page.locator('.orvia-couche .orvia-bienvenue')).toBeVisible();
    await expect(page.locator('[data-ar], [data-ar-texte], [data-ar-lang]')).toHaveCount(0);
    const adoptee = await bienvenue(page);
    await context.close();

    // An address the page paints nothing for: the app draws the welcome from nothing.
    const seconde = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
    if (langueStockee !== undefined) {
      await seconde.addInitScript(
        (langue) => localStorage.setItem('langue', langue),
        langueStockee,
      );
    }
    const autre = await seconde.newPage();
    const erreursAutre = collectConsoleErrors(autre);
    await autre.goto('/nulle-part');
    await expect(autre).toHaveURL(/\/bienvenue$/);
    await expect(autre.locator('.orvia-couche .orvia-bienvenue')).toBeVisible();
    expect(await bienvenue(autre)).toEqual(adoptee);
    expect([...errors, ...erreursAutre]).toEqual([]);
    await seconde.close();
  });
}
