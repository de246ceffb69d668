// On a first start index.html paints the welcome by itself: the app's script is fetched once that
// paint is on screen, so the style sheets and the page's first paint do not share the network
// with it. Everywhere else (the home tab's list, the other screens) it is fetched at once.
import type { Plugin } from 'vite';

const SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const PRECHARGEMENT = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * The loader: the entry and its preloaded chunks as the page's own tags would ask for them, at
 * once, or on a first start after the first paint with text, at the latest after a second (a page
 * opened in the background paints nothing).
 */
const CHARGEUR = `(function (src, prechargements) {
  function charger() {
    var tete = document.head;
    for (var i = 0; i < prechargements.length; i++) {
      var lien = document.createElement('link');
      lien.rel = 'modulepreload';
      lien.crossOrigin = '';
      lien.href = prechargements[i];
      tete.appendChild(lien);
    }
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = src;
    tete.appendChild(script);
  }
  if (!window.orviaBienvenuePeinte) return charger();
  var fait = false;
  function unefois() {
    if (fait) return;
    fait = true;
    charger();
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

/** The page with its entry script and module preloads replaced by the loader, last in its body. */
export function scriptApresPeinture(html: string): string {
  const script = SCRIPT.exec(html);
  if (script === null) {
    throw new Error('index.html: the module script of the app is not where the build puts it');
  }
  const prechargements = [...html.matchAll(PRECHARGEMENT)].map((m) => m[1]!);
  const appel = `${CHARGEUR}(${JSON.stringify(script[1])}, ${JSON.stringify(prechargements)});`;
  const sans = html.replace(SCRIPT, '').replace(PRECHARGEMENT, '');
  const fin = sans.lastIndexOf('</body>');
  if (fin < 0) throw new Error('index.html: no </body> to put the loader before');
  return `${sans.slice(0, fin)}<script>\n${appel}\n</script>\n${sans.slice(fin)}`;
}

/** Applies {@link scriptApresPeinture} to the app's page of the build, not to the gallery's. */
export function scriptApresPeintureVite(): Plugin {
  return {
    name: 'orvia-script-apres-peinture',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, contexte) =>
        contexte.path === '/index.html' ? scriptApresPeinture(html) : html,
    },
  };
}
