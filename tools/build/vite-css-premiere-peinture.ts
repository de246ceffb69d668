// The app's page paints with the style its own markup needs, written into it at build time from
// the real sheets; the sheets themselves load beside that paint instead of holding it back. The
// page's loader (vite-script-apres-peinture.ts) starts the app once they have applied, through
// `window.orviaFeuilles`, so the app never draws with part of its style.
import type { Plugin, Rollup } from 'vite';
import { balisagePeint, cssPremierePeinture, sansFaces } from './css-premiere-peinture';

const FEUILLE = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;

/**
 * Adds the sheets as the first frame starts, so that neither their parsing nor the style they
 * bring delays it (a sheet a script adds never holds the paint, and this one arrives once the
 * frame is under way), at the latest after a second (a page opened in the background draws no
 * frame), and says when they have applied. One that fails to
 * load lets the app start all the same, as a blocking sheet that failed would have.
 */
const AJOUT = `(function (hrefs) {
  var fait = false;
  window.orviaFeuilles = new Promise(function (resoudre) {
    function ajouter() {
      if (fait) return;
      fait = true;
      resoudre(Promise.all(hrefs.map(function (href) {
        return new Promise(function (charge) {
          var lien = document.createElement('link');
          lien.rel = 'stylesheet';
          lien.crossOrigin = '';
          lien.href = href;
          lien.onload = lien.onerror = function () { charge(); };
          document.head.appendChild(lien);
        });
      })));
    }
    setTimeout(ajouter, 1000);
    requestAnimationFrame(ajouter);
  });
})`;

/** A `url()` of a sheet, made to point from the page where the sheet pointed. */
function urlsDepuisLaPage(css: string, dossierFeuille: string): string {
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (tout, guillemet: string, url: string) => {
    if (/^(?:[a-z]+:|\/|#)/i.test(url)) return tout;
    const absolue = new URL(url, `https://page${dossierFeuille}`);
    return `url(${guillemet}${absolue.pathname}${absolue.search}${absolue.hash}${guillemet})`;
  });
}

/** A page made to paint without its sheets, and the font faces it now declares itself. */
export interface PagePremierePeinture {
  readonly html: string;
  /** The linked sheets, by their address. */
  readonly feuilles: readonly string[];
  readonly faces: readonly string[];
}

/**
 * The page with its style sheet links replaced by the style its painted markup needs, and at the
 * end of its body, once that markup is parsed, a script that adds the sheets. `feuille` gives the
 * text of a linked sheet by its address.
 */
export function cssPremierePeinturePage(
  html: string,
  feuille: (href: string) => string,
): PagePremierePeinture {
  const feuilles = [...html.matchAll(FEUILLE)].map((m) => m[1]!);
  if (feuilles.length === 0) return { html, feuilles, faces: [] };
  const { css, faces } = cssPremierePeinture(
    feuilles.map((href) => urlsDepuisLaPage(feuille(href), dossierDe(href))),
    balisagePeint(html),
  );
  const debut = html.search(FEUILLE);
  const sans = html.replace(FEUILLE, '');
  const fin = sans.lastIndexOf('</body>');
  if (fin < 0) throw new Error('index.html: no </body> to put the style sheets loader before');
  const ajout = `<script>\n${AJOUT}(${JSON.stringify(feuilles)});\n</script>\n`;
  return {
    html: `${sans.slice(0, debut)}${balise(css)}${sans.slice(debut, fin)}${ajout}${sans.slice(fin)}`,
    feuilles,
    faces,
  };
}

const dossierDe = (href: string) => href.slice(0, href.lastIndexOf('/') + 1);
const balise = (css: string) => `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>\n`;

/** The bundle's file at this address of the page. */
function fichierDe(bundle: Rollup.OutputBundle, base: string, href: string): Rollup.OutputAsset {
  const nom = href.startsWith(base) ? href.slice(base.length) : href.replace(/^\//, '');
  const fichier = bundle[nom];
  if (fichier?.type !== 'asset') {
    throw new Error(`index.html: its style sheet ${href} is not in the build`);
  }
  return fichier;
}

const texte = (fichier: Rollup.OutputAsset) =>
  typeof fichier.source === 'string' ? fichier.source : new TextDecoder().decode(fichier.source);

/**
 * Applies {@link cssPremierePeinturePage} to the app's page of the build. The faces it declares
 * then leave the sheets, and the other pages that link those sheets (the gallery) declare them.
 */
export function cssPremierePeintureVite(): Plugin {
  let base = '/';
  let page: PagePremierePeinture | null = null;
  return {
    name: 'orvia-css-premiere-peinture',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, contexte) {
        const bundle = contexte.bundle;
        if (contexte.path !== '/index.html' || bundle === undefined) return html;
        page = cssPremierePeinturePage(html, (href) => texte(fichierDe(bundle, base, href)));
        return page.html;
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (page === null || page.faces.length === 0) return;
        const faces = new Set(page.faces);
        for (const href of page.feuilles) {
          const fichier = fichierDe(bundle, base, href);
          fichier.source = sansFaces(urlsDepuisLaPage(texte(fichier), dossierDe(href)), faces);
        }
        for (const fichier of Object.values(bundle)) {
          if (fichier.type !== 'asset' || !fichier.fileName.endsWith('.html')) continue;
          if (fichier.fileName === 'index.html') continue;
          const html = texte(fichier);
          const lien = page.feuilles
            .map((href) => html.indexOf(`href="${href}"`))
            .filter((i) => i >= 0)
            .map((i) => html.lastIndexOf('<link', i))
            .sort((x, y) => x - y)[0];
          if (lien === undefined) continue;
          fichier.source = `${html.slice(0, lien)}${balise(page.faces.join(''))}${html.slice(lien)}`;
        }
      },
    },
  };
}
