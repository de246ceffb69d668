/*
 * Turns a small built page with two linked sheets into one that carries its own first style, then
 * checks the three results: the page, the faces it declares and the sheets it loads later. Two
 * edge cases follow, a page without sheets and one without a body end.
 */
import { describe, expect, it } from 'vitest';
import { cssPremierePeinturePage } from './vite-css-premiere-peinture';

/**
 * The attributes and their order must stay as here: the links are found by a pattern that expects
 * exactly this form.
 */
const lien = (href: string) => `<link rel="stylesheet" crossorigin href="${href}">`;
const page = (tete: string, corps = '<div id="app"><p class="barre">Orvia</p></div>') =>
  `<!doctype html><html><head><title>Orvia</title>${tete}</head><body>${corps}</body></html>`;

const FEUILLES: Record<string, string> = {
  '/orvia/assets/feuilles-a1.css':
    '@font-face{font-family:Sans;src:url(./sans-b2.woff2)}:root{--f:Sans}.barre{font-family:var(--f)}',
  '/orvia/assets/main-c3.css': '.barre{color:red}.fiche{color:blue}',
};
const feuille = (href: string) => FEUILLES[href]!;

describe('the page painted without its style sheets', () => {
  const tete = `${lien('/orvia/assets/feuilles-a1.css')}\n${lien('/orvia/assets/main-c3.css')}`;
  const resultat = cssPremierePeinturePage(page(tete), feuille);

  it('declares what its markup needs where the sheets were linked, and links them no more', () => {
    // The added script does name the sheets, but sets lien.rel in single quotes, so it does not
    // match this text.
    expect(resultat.html).not.toContain('rel="stylesheet"');
    // ./sans-b2.woff2 is resolved against the sheet's folder, /orvia/assets/, since a relative
    // address inside the page would start from the page instead. .fiche is dropped because the
    // markup has no such class.
    expect(resultat.html).toContain(
      '<title>Orvia</title><style>@font-face{font-family:Sans;src:url(/orvia/assets/sans-b2.woff2)}' +
        ':root{--f:Sans}.barre{font-family:var(--f)}.barre{color:red}</style>',
    );
    expect(resultat.faces).toEqual([
      '@font-face{font-family:Sans;src:url(/orvia/assets/sans-b2.woff2)}',
    ]);
  });

  it('adds the sheets from the end of its body, after the painted markup', () => {
    const ajout =
      '(["/orvia/assets/feuilles-a1.css","/orvia/assets/main-c3.css"]);\n</script>\n</body>';
    expect(resultat.html).toContain(ajout);
    expect(resultat.html.indexOf('<div id="app">')).toBeLessThan(resultat.html.indexOf(ajout));
    expect(resultat.feuilles).toEqual([
      '/orvia/assets/feuilles-a1.css',
      '/orvia/assets/main-c3.css',
    ]);
  });

  it('is left as it is when it links no sheet', () => {
    expect(cssPremierePeinturePage(page(''), feuille).html).toBe(page(''));
  });

  it('fails the build on a page without a body end', () => {
    // The link is needed here: without one the page would be returned unchanged before its body
    // end is looked for.
    expect(() =>
      cssPremierePeinturePage(`<head>${lien('/orvia/assets/main-c3.css')}</head>`, feuille),
    ).toThrow(/index\.html/);
  });
});
