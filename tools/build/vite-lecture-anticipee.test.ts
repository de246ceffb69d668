/*
 * Runs the script that `lectureAnticipee` puts in the page, rather than comparing its text.
 * `executer` cuts that script out of the HTML and runs it in a separate context, with a window, a
 * file system and a `fetch` that note what they are asked for; the tests then await the promises
 * the script left on the window. The seed and the stored Lot hold different versions, so swapping
 * them would show. The last cases check the pages that are refused.
 */
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { lectureAnticipee } from './vite-lecture-anticipee';

/**
 * The property name must appear here, or `lectureAnticipee` throws. This script itself never runs:
 * `executer` sets the flag on the window instead.
 */
const TETE = '<script>\n  window.orviaPremierePeinture = true;\n</script>';
const FEUILLE = '<link rel="stylesheet" href="/assets/main-b2.css">';
const page = (tete: string) =>
  `<!doctype html><html><head><title>Orvia</title>${tete}</head><body></body></html>`;

const SEMENCE = new TextEncoder().encode('{"version":1}');
const STOCKE = new TextEncoder().encode('{"version":2}');

interface Bac {
  readonly window: Record<string, unknown>;
  readonly demandes: string[];
  readonly fichiers: string[];
}

/** Runs the page's reader in a window of its own, with a private file system holding STOCKE. */
function executer(html: string, o: { accueil: boolean; opfs: boolean; gzip: boolean }): Bac {
  // The reader is the script that directly follows another one's closing tag, which is how
  // `lectureAnticipee` joins them; changing the line breaks there breaks this match.
  const lecteur = /<\/script>\n<script>\n([\s\S]*?)\n<\/script>/.exec(html)![1]!;
  const demandes: string[] = [];
  const fichiers: string[] = [];
  const racine = {
    // The Lot's path has one segment, so the reader asks the root for the file at once and needs
    // no `getDirectoryHandle`.
    getFileHandle: (nom: string) => {
      fichiers.push(nom);
      return Promise.resolve({ getFile: () => Promise.resolve(new Blob([STOCKE])) });
    },
  };
  const window: Record<string, unknown> = { orviaPremierePeinture: o.accueil };
  // A new context has the language's built-ins but no web ones, so these are handed in. Without
  // `DecompressionStream`, the reader would fetch the plain seed instead.
  runInNewContext(lecteur, {
    window,
    navigator: o.opfs ? { storage: { getDirectory: () => Promise.resolve(racine) } } : {},
    fetch: (adresse: string) => {
      demandes.push(adresse);
      // With `gzip` false, the `.gz` address answers with inflated bytes. They do not start with
      // 0x1f 0x8b, so the reader must return them untouched.
      const corps = adresse.endsWith('.gz') && o.gzip ? gzipSync(SEMENCE) : SEMENCE;
      return Promise.resolve(new Response(corps));
    },
    DecompressionStream,
    Blob,
    Response,
    Uint8Array,
    Math,
    Error,
  });
  // `demandes` is already filled here, but `fichiers` only gets its name once the root's promise
  // resolves: a test expecting one awaits a read first.
  return { window, demandes, fichiers };
}

const texte = async (lecture: unknown) =>
  new TextDecoder().decode(await (lecture as Promise<ArrayBuffer>));

describe('the page reads the Lot before the app script', () => {
  it.each([
    ['at the root', '/', '/packaged/lot_semence.json'],
    ['under a sub-path', '/orvia/', '/orvia/packaged/lot_semence.json'],
  ])('%s, from the compressed seed inflated and the stored file', async (_cas, base, seed) => {
    const html = lectureAnticipee(page(`${TETE}${FEUILLE}`), base);
    // Before the style sheets, which would hold it back until they arrive.
    expect(html.indexOf('orviaLecturesAnticipees')).toBeLessThan(html.indexOf(FEUILLE));
    const { window, demandes, fichiers } = executer(html, {
      accueil: true,
      opfs: true,
      gzip: true,
    });
    const lectures = window.orviaLecturesAnticipees as Record<string, Record<string, unknown>>;
    // The compressed file is fetched, yet the read is kept under the plain file's address, without
    // `.gz`.
    expect(demandes).toEqual([`${seed}.gz`]);
    expect(Object.keys(lectures.ressources!)).toEqual([seed]);
    expect(await texte(lectures.ressources![seed])).toBe('{"version":1}');
    expect(await texte(lectures.fichiers!['lot.json'])).toBe('{"version":2}');
    expect(fichiers).toEqual(['lot.json']);
  });

  it.each([
    ['a server that inflated the seed already', { opfs: true, gzip: false }, ['lot.json']],
    ['no private file system', { opfs: false, gzip: true }, []],
  ])('with %s, still hands the seed as its plain bytes', async (_cas, o, lus) => {
    const html = lectureAnticipee(page(TETE), '/');
    const { window, fichiers } = executer(html, { accueil: true, ...o });
    const lectures = window.orviaLecturesAnticipees as Record<string, Record<string, unknown>>;
    expect(await texte(lectures.ressources!['/packaged/lot_semence.json'])).toBe('{"version":1}');
    expect(Object.keys(lectures.fichiers!)).toEqual(lus);
    expect(fichiers).toEqual(lus);
  });

  it('reads nothing when the page does not open on the home list', () => {
    const html = lectureAnticipee(page(TETE), '/');
    const { window, demandes, fichiers } = executer(html, {
      accueil: false,
      opfs: true,
      gzip: true,
    });
    // The reader returns before its `try`, so the property is not even set to an empty object.
    expect(window.orviaLecturesAnticipees).toBeUndefined();
    expect([...demandes, ...fichiers]).toEqual([]);
  });

  it.each([
    ['no script in its head', page(FEUILLE)],
    ['a first script that does not say the start', page('<script>var x = 1;</script>')],
  ])('fails the build on a page with %s', (_cas, html) => {
    expect(() => lectureAnticipee(html, '/')).toThrow(/index\.html/);
  });
});
