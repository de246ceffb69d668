import { describe, expect, it } from 'vitest';
import { scriptApresPeinture } from './vite-script-apres-peinture';

const page = (tete: string) =>
  `<!doctype html><html><head><title>Orvia</title>${tete}</head><body><div id="app"></div></body></html>`;

const ENTREE = '<script type="module" crossorigin src="/orvia/assets/main-a1.js"></script>';
const lien = (href: string) => `<link rel="modulepreload" crossorigin href="${href}">`;
const FEUILLE = '<link rel="stylesheet" crossorigin href="/orvia/assets/main-b2.css">';

describe('the app script fetched after the first paint', () => {
  it.each([
    ['the entry alone', ENTREE, []],
    [
      'the entry and its preloads, in their order',
      `${lien('/orvia/assets/feuilles-c3.js')}\n${ENTREE}\n${lien('/orvia/assets/noyau-d4.js')}`,
      ['/orvia/assets/feuilles-c3.js', '/orvia/assets/noyau-d4.js'],
    ],
  ])('%s: the loader asks for what the tags asked for', (_cas, tete, prechargements) => {
    const html = scriptApresPeinture(page(`${FEUILLE}${tete}`));
    expect(html).not.toMatch(/type="module"|rel="modulepreload"/);
    expect(html).toContain(FEUILLE);
    const appel = `("/orvia/assets/main-a1.js", ${JSON.stringify(prechargements)});\n</script>\n</body>`;
    expect(html).toContain(appel);
    expect(html.indexOf('<div id="app">')).toBeLessThan(html.indexOf(appel));
  });

  it.each([
    ['no module script', page(FEUILLE)],
    ['no body end', `<head>${ENTREE}</head>`],
  ])('fails the build on a page with %s', (_cas, html) => {
    expect(() => scriptApresPeinture(html)).toThrow(/index\.html/);
  });
});
