// On a returning start to the home tab, the first screen waits for the stored Lot and the seed,
// and their reads began only once the app's script was fetched, compiled and run. The page
// starts them itself, from its head, and leaves them to the app (src/platform/web).
import type { Plugin } from 'vite';
import { LOT_FILE, SEED_ASSET } from '../../src/data/lot-store';
import { adresseEmballee, SUFFIXE_GZIP } from '../../src/platform/assets';
import { pathSegments } from '../../src/platform/private-directory';
import { PROPRIETE_LECTURES } from '../../src/platform/lectures-page';

/**
 * The reads, as the app would make them: the private file system's root, the stored Lot's bytes
 * by its path, the seed's plain bytes by its plain file's address. A failure is left for the app
 * to find, which then reads again.
 */
const LECTEUR = `(function (propriete, chemin, segments, graine, suffixe) {
  if (!window.orviaPremierePeinture) return;
  function attendue(lecture) {
    lecture.catch(function () {});
    return lecture;
  }
  var lectures = { fichiers: {}, ressources: {} };
  try {
    var stockage = navigator.storage;
    if (stockage && typeof stockage.getDirectory === 'function') {
      var racine = attendue(stockage.getDirectory());
      var ouvrir = function (dossier, i) {
        if (i === segments.length - 1) return dossier.getFileHandle(segments[i]);
        return dossier.getDirectoryHandle(segments[i]).then(function (sous) {
          return ouvrir(sous, i + 1);
        });
      };
      lectures.racine = racine;
      lectures.fichiers[chemin] = attendue(
        racine
          .then(function (dossier) { return ouvrir(dossier, 0); })
          .then(function (poignee) { return poignee.getFile(); })
          .then(function (fichier) { return fichier.arrayBuffer(); }),
      );
    }
    // The seed as its plain file: inflated here, where the browser can, from its compressed
    // form, the one the service worker precaches.
    var inflation = typeof DecompressionStream === 'function';
    lectures.ressources[graine] = attendue(
      fetch(inflation ? graine + suffixe : graine)
        .then(function (reponse) {
          if (!reponse.ok) throw new Error('HTTP ' + reponse.status);
          return reponse.arrayBuffer();
        })
        .then(function (octets) {
          var debut = new Uint8Array(octets, 0, Math.min(2, octets.byteLength));
          // A server that announced the file as gzip-coded has inflated it already.
          if (!inflation || debut[0] !== 0x1f || debut[1] !== 0x8b) return octets;
          var flux = new Blob([octets]).stream().pipeThrough(new DecompressionStream('gzip'));
          return new Response(flux).arrayBuffer();
        }),
    );
  } finally {
    window[propriete] = lectures;
  }
})`;

/** Where the reader goes: right after the page's first inline script, which says the start. */
const APRES_SCRIPT_DE_TETE = /<head>[\s\S]*?<\/script>/;

/** The page with the reader placed after its head's first script, before any style sheet. */
export function lectureAnticipee(html: string, base: string): string {
  const tete = APRES_SCRIPT_DE_TETE.exec(html);
  if (tete === null || !tete[0].includes('orviaPremierePeinture')) {
    throw new Error('index.html: no script in its head that says whether home is painted');
  }
  const appel =
    `${LECTEUR}(${JSON.stringify(PROPRIETE_LECTURES)}, ${JSON.stringify(LOT_FILE)}, ` +
    `${JSON.stringify(pathSegments(LOT_FILE))}, ${JSON.stringify(adresseEmballee(base, SEED_ASSET))}, ` +
    `${JSON.stringify(SUFFIXE_GZIP)});`;
  const fin = tete.index + tete[0].length;
  return `${html.slice(0, fin)}\n<script>\n${appel}\n</script>${html.slice(fin)}`;
}

/** Applies {@link lectureAnticipee} to the app's page of the build, not to the gallery's. */
export function lectureAnticipeeVite(): Plugin {
  let base = '/';
  return {
    name: 'orvia-lecture-anticipee',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, contexte) =>
        contexte.path === '/index.html' ? lectureAnticipee(html, base) : html,
    },
  };
}
