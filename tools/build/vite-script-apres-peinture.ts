// On a first start index.html paints the welcome by itself, styled by the page: nothing else is
// asked for before that paint, so that it waits for no other request. The app's sheet, the
// script, the fonts, the icon, the manifest and the service worker's registration are asked for
// once it is on screen. Everywhere else (the home tab's list, the other screens) the sheet blocks
// the first paint as before, and the rest is fetched at once.
import type { Plugin } from 'vite';
import { separerPolices, styleBienvenue } from './style-bienvenue';
import { POLICES_BIENVENUE, STYLE_REPLI } from './style-repli';
import { pwaOptions } from './vite-pwa-options';

const SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const PRECHARGEMENT = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const FEUILLE = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/;
const MANIFESTE = /<link rel="manifest" href="([^"]+)">\s*/;
const ICONE = /<link rel="icon" href="([^"]+)"/;
const MODELE = /<template id="orvia-bienvenue"\s*>([\s\S]*?)<\/template>/;

/**
 * In the head, where the sheet's tag was: unless the page paints the welcome, the page's own
 * styles go and the sheet is written as a tag of the page, so that it blocks the first paint.
 */
const ECRIVAIN = `(function (feuille) {
  if (window.orviaBienvenuePeinte) return;
  var ids = ['orvia-style-bienvenue', 'orvia-repli'];
  for (var i = 0; i < ids.length; i++) {
    var style = document.getElementById(ids[i]);
    style.parentNode.removeChild(style);
  }
  document.write('<link rel="stylesheet" crossorigin href="' + feuille + '">');
})`;

/**
 * The loader, last in the body. On a first start, once the welcome has painted (at the latest
 * after a second: a page opened in the background paints nothing): the sheet, put before the
 * fallback faces' style; once it applies, the page's copy of its rules goes and
 * `window.orviaFeuille` settles, which the app waits for before it draws; once the welcome's faces
 * are in (or have failed), the fallback style goes too, in one swap. Elsewhere at once.
 */
const CHARGEUR = `(function (o) {
  function annexes() {
    var tete = document.head;
    var icone = document.querySelector('link[rel="icon"][data-href]');
    if (icone) icone.href = icone.getAttribute('data-href');
    if (o.manifeste) {
      var lien = document.createElement('link');
      lien.rel = 'manifest';
      lien.href = o.manifeste;
      tete.appendChild(lien);
    }
    if (o.travailleur && 'serviceWorker' in navigator) {
      navigator.serviceWorker.register(o.travailleur, { scope: o.portee });
    }
  }
  function charger() {
    var tete = document.head;
    for (var i = 0; i < o.prechargements.length; i++) {
      var lien = document.createElement('link');
      lien.rel = 'modulepreload';
      lien.crossOrigin = '';
      lien.href = o.prechargements[i];
      tete.appendChild(lien);
    }
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = o.script;
    tete.appendChild(script);
  }
  function retirer(id) {
    var style = document.getElementById(id);
    if (style) style.parentNode.removeChild(style);
  }
  function polices() {
    var demandes = o.polices.toujours.slice();
    if (document.documentElement.dir === 'rtl') demandes = demandes.concat(o.polices.arabe);
    var fonts = document.fonts;
    if (!fonts) return retirer('orvia-repli');
    var attentes = [];
    for (var i = 0; i < demandes.length; i++) {
      attentes.push(fonts.load(demandes[i][0], demandes[i][1]).catch(function () {}));
    }
    Promise.all(attentes).then(function () { retirer('orvia-repli'); });
  }
  function feuille() {
    var lien = document.createElement('link');
    lien.rel = 'stylesheet';
    lien.crossOrigin = '';
    lien.href = o.feuille;
    window.orviaFeuille = new Promise(function (fait) {
      lien.onload = function () {
        retirer('orvia-style-bienvenue');
        fait();
        polices();
      };
      // The welcome keeps the page's styles; the app draws all the same rather than never.
      lien.onerror = function () { fait(); };
    });
    document.head.insertBefore(lien, document.getElementById('orvia-repli'));
  }
  function tout() {
    feuille();
    annexes();
    charger();
  }
  if (!window.orviaBienvenuePeinte) {
    annexes();
    return charger();
  }
  var fait = false;
  function unefois() {
    if (fait) return;
    fait = true;
    tout();
  }
  setTimeout(unefois, 1000);
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('paint') < 0) return requestAnimationFrame(function () { setTimeout(unefois); });
  new PerformanceObserver(function (liste, observateur) {
    if (liste.getEntriesByName('first-contentful-paint').length === 0) return;
    observateur.disconnect();
    setTimeout(unefois);
  }).observe({ type: 'paint', buffered: true });
})`;

/** A style element; the rules come from postcss, which writes "</style" inside a string escaped. */
function _style(css: string, id?: string): string {
  return `<style${id === undefined ? '' : ` id="${id}"`}>${css}</style>`;
}

/** The page as built, and its main sheet without what the page now declares itself. */
export interface PageApresPeinture {
  readonly html: string;
  readonly feuille: string;
}

/** The service worker the loader registers, when the build has one. */
export interface Travailleur {
  readonly url: string;
  readonly portee: string;
}

/**
 * The page with its sheet's tag replaced by the first paint's styles and their writer, and its
 * entry script, preloads and manifest replaced by the loader, last in its body, which also
 * registers `travailleur`. `lire` gives the text of the sheet at a URL of the page.
 */
export function scriptApresPeinture(
  html: string,
  lire: (href: string) => string | undefined,
  travailleur: Travailleur | null = null,
): PageApresPeinture {
  const script = SCRIPT.exec(html);
  if (script === null) {
    throw new Error('index.html: the module script of the app is not where the build puts it');
  }
  const lien = FEUILLE.exec(html);
  const css = lien === null ? undefined : lire(lien[1]!);
  if (lien === null || css === undefined) {
    throw new Error('index.html: the style sheet of the app is not where the build puts it');
  }
  const modele = MODELE.exec(html);
  if (modele === null) throw new Error('index.html: no <template id="orvia-bienvenue">');
  const { polices, reste } = separerPolices(css);
  const tete =
    _style(polices) +
    _style(styleBienvenue(reste, modele[1]!), 'orvia-style-bienvenue') +
    _style(STYLE_REPLI, 'orvia-repli') +
    `<script>\n${ECRIVAIN}(${JSON.stringify(lien[1])});\n</script>\n`;
  const options = {
    script: script[1],
    prechargements: [...html.matchAll(PRECHARGEMENT)].map((m) => m[1]!),
    feuille: lien[1],
    manifeste: MANIFESTE.exec(html)?.[1] ?? null,
    travailleur: travailleur?.url ?? null,
    portee: travailleur?.portee ?? null,
    polices: POLICES_BIENVENUE,
  };
  const sans = html
    .replace(SCRIPT, '')
    .replace(PRECHARGEMENT, '')
    .replace(MANIFESTE, '')
    .replace(FEUILLE, () => tete)
    .replace(ICONE, (_tout, href: string) => `<link rel="icon" href="data:," data-href="${href}"`);
  const fin = sans.lastIndexOf('</body>');
  if (fin < 0) throw new Error('index.html: no </body> to put the loader before');
  const appel = `${CHARGEUR}(${JSON.stringify(options).replace(/</g, '\\u003c')});`;
  return {
    html: `${sans.slice(0, fin)}<script>\n${appel}\n</script>\n${sans.slice(fin)}`,
    feuille: reste,
  };
}

/**
 * Applies {@link scriptApresPeinture} to the app's page of the build, not to the gallery's, and
 * writes the main sheet back without the faces and properties the page declares.
 */
export function scriptApresPeintureVite(): Plugin {
  let base = '/';
  return {
    name: 'orvia-script-apres-peinture',
    apply: 'build',
    // After the service worker plugin, which adds the manifest's tag to the page.
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, contexte) => {
        if (contexte.path !== '/index.html') return html;
        const bundle = contexte.bundle ?? {};
        const asset = (href: string) => {
          const sortie = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
          return sortie?.type === 'asset' ? sortie : undefined;
        };
        const lire = (href: string) => {
          const source = asset(href)?.source;
          return typeof source === 'string' ? source : source && new TextDecoder().decode(source);
        };
        const page = scriptApresPeinture(html, lire, {
          url: `${base}${pwaOptions.filename ?? 'sw.js'}`,
          portee: pwaOptions.scope ?? base,
        });
        asset(FEUILLE.exec(html)![1]!)!.source = page.feuille;
        return page.html;
      },
    },
  };
}
