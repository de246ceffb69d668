/*
 * Runs scriptApresPeinture on small pages assembled from string pieces and examines the HTML and
 * the sheet it returns. The pieces are put together by `page`, `lire` plays the build's output by
 * answering for one sheet URL, and `options` reads back the JSON handed to the loader. The cases
 * cover what the loader asks for, what stays in the head, escaping inside a style element, and the
 * pages that must make the build fail.
 */
import { describe, expect, it } from 'vitest';
import { scriptApresPeinture } from './vite-script-apres-peinture';

/**
 * The opening tag breaks before its `>`, so the template is found only while the pattern accepts
 * whitespace there.
 */
const MODELE =
  '<template id="orvia-bienvenue"\n  ><main class="orvia-bienvenue">Orvia</main></template>';
const page = (tete: string, corps = MODELE) =>
  `<!doctype html><html><head><title>Orvia</title>` +
  `<link rel="icon" href="/orvia/icons/orvia.svg" type="image/svg+xml" />${tete}</head>` +
  `<body><div id="app"></div>${corps}</body></html>`;

/**
 * The tags are matched as text, so their attributes must keep the spelling and order that the
 * patterns in scriptApresPeinture expect.
 */
const ENTREE = '<script type="module" crossorigin src="/orvia/assets/main-a1.js"></script>';
const lien = (href: string) => `<link rel="modulepreload" crossorigin href="${href}">`;
const FEUILLE = '<link rel="stylesheet" crossorigin href="/orvia/assets/main-b2.css">';
const PWA = '<link rel="manifest" href="/orvia/manifest.webmanifest">';
const TRAVAILLEUR = { url: '/orvia/sw.js', portee: '/orvia/' };
/**
 * One face, one rule of the welcome and one foreign rule: enough to tell which part goes to which
 * style element.
 */
const CSS =
  '@font-face{font-family:NotoSans;src:url(/orvia/assets/n.woff2)}' +
  '.orvia-bienvenue{color:red}.orvia-accueil{color:blue}';

/**
 * Undefined for another URL means the build wrote no such sheet, which scriptApresPeinture turns
 * into an error.
 */
const lire = (href: string) => (href === '/orvia/assets/main-b2.css' ? CSS : undefined);

/** The loader's options, as the page passes them. */
function options(html: string): Record<string, unknown> {
  // The writer's script in the head is called with a string; requiring `{` and the closing body
  // tag picks the loader's call. The JSON sits on one line, so `.` can span it.
  const appel = /\}\)\((\{.*\})\);\n<\/script>\n<\/body>/.exec(html);
  expect(appel).not.toBeNull();
  return JSON.parse(appel![1]!) as Record<string, unknown>;
}

describe('the page painted before its sheet and script', () => {
  it.each([
    ['the entry alone', ENTREE, []],
    [
      'the entry and its preloads, in their order',
      `${lien('/orvia/assets/feuilles-c3.js')}\n${ENTREE}\n${lien('/orvia/assets/noyau-d4.js')}`,
      ['/orvia/assets/feuilles-c3.js', '/orvia/assets/noyau-d4.js'],
    ],
  ])('%s: the loader asks for what the tags asked for', (_cas, tete, prechargements) => {
    const { html } = scriptApresPeinture(page(`${FEUILLE}${tete}${PWA}`), lire, TRAVAILLEUR);
    // The original tags must be gone, otherwise the browser would fetch these files before the
    // first paint.
    expect(html).not.toMatch(/type="module"|rel="modulepreload"|rel="manifest"/);
    expect(options(html)).toMatchObject({
      script: '/orvia/assets/main-a1.js',
      prechargements,
      feuille: '/orvia/assets/main-b2.css',
      manifeste: '/orvia/manifest.webmanifest',
      travailleur: '/orvia/sw.js',
      portee: '/orvia/',
    });
    // `"script":` occurs in the loader's JSON, so this checks that the app's element is parsed
    // before the loader runs.
    expect(html.indexOf('<div id="app">')).toBeLessThan(html.indexOf('"script":'));
  });

  it('asks for nothing before its first paint: no sheet tag, no icon, faces declared inline', () => {
    const { html, feuille } = scriptApresPeinture(page(`${FEUILLE}${ENTREE}`), lire);
    // Cut at the head's end, because the loader in the body legitimately names the same sheet URL.
    const tete = html.slice(0, html.indexOf('</head>'));
    expect(tete).not.toContain(FEUILLE);
    expect(tete).toContain('<link rel="icon" href="data:," data-href="/orvia/icons/orvia.svg"');
    expect(tete).toContain('<style>@font-face{font-family:NotoSans;');
    // The closing tag right after the red rule proves that `.orvia-accueil` was left out of the
    // inline copy.
    expect(tete).toMatch(
      /<style id="orvia-style-bienvenue">\.orvia-bienvenue\{color:red\}<\/style>/,
    );
    expect(tete).toContain('<style id="orvia-repli">');
    // Written as a tag of the page where the welcome is not painted.
    expect(tete).toContain('("/orvia/assets/main-b2.css");');
    // The face leaves the sheet, but the welcome's rule stays in it as well: the inline copy is
    // removed once the sheet applies.
    expect(feuille).toBe('.orvia-bienvenue{color:red}.orvia-accueil{color:blue}');
  });

  it('keeps a sheet whose string holds "</style" inside its own element', () => {
    const css = '.orvia-bienvenue::after{content:"</style>"}';
    const { html } = scriptApresPeinture(page(`${FEUILLE}${ENTREE}`), () => css);
    expect(html).toContain(
      '<style id="orvia-style-bienvenue">.orvia-bienvenue::after{content:"\\3c /style>"}</style>',
    );
  });

  // Each page lacks one thing and has the rest. The assertion checks just the `index.html` prefix
  // shared by the errors, not which of them was thrown.
  it.each([
    ['no module script', page(FEUILLE)],
    ['no style sheet', page(ENTREE)],
    ['a style sheet the build did not write', page(FEUILLE.replace('b2', 'z9') + ENTREE)],
    ['no welcome template', page(FEUILLE + ENTREE, '')],
    ['no body end', `<head>${FEUILLE}${ENTREE}</head>${MODELE}`],
  ])('fails the build on a page with %s', (_cas, html) => {
    expect(() => scriptApresPeinture(html, lire)).toThrow(/index\.html/);
  });
});
