/*
 * Covers the path from a page's HTML to the style of its first paint. Markup is first reduced to
 * class names and characters, then sheets are filtered against that: rules by class, registered
 * properties and animations by what the kept rules cite, font faces by family and range. The last
 * group checks the opposite cut, removing from a linked sheet the faces the page already declares.
 * Most expectations compare exact text, since kept rules must come out as they were written.
 */
import { describe, expect, it } from 'vitest';
import { balisagePeint, cssPremierePeinture, sansFaces } from './css-premiere-peinture';

/**
 * The head's style must leave no trace: were it read as text, characters such as the dot and the
 * braces of `.tete{}` would join the painted ones.
 */
const page = (corps: string) =>
  `<!doctype html><html><head><style>.tete{}</style></head><body>${corps}</body></html>`;

/**
 * Runs both steps as a build would, so a case only has to give sheets and body markup.
 */
const garde = (feuilles: readonly string[], corps: string) =>
  cssPremierePeinture(feuilles, balisagePeint(page(corps)));

describe('what the page paints', () => {
  it('reads the classes and the characters of its body and templates, not of its scripts', () => {
    // The double space in the class list must not yield an empty name, the numeric entity must
    // count as the one character U+E55C, and the class `d` written inside the script must stay
    // out.
    const b = balisagePeint(
      page(
        '<div class="a  b">Été&#xe55c;</div><template><p class="c" data-ar-texte="سلام">x</p></template>' +
          '<script>var s = "<i class=\\"d\\">";</script>',
      ),
    );
    expect([...b.classes].sort()).toEqual(['a', 'b', 'c']);
    expect([...b.caracteres].map((c) => String.fromCodePoint(c)).sort()).toEqual(
      ['É', 't', 'é', '\ue55c', 'x', 'س', 'ل', 'ا', 'م'].sort(),
    );
  });
});

describe('the first-paint style', () => {
  // Paints the classes `barre` and `mot`, and the letters of "Orvia", which all lie below U+0100;
  // `fiche`, used in the sheets below, is the class that is not painted.
  const MARKUP = '<main class="barre"><span class="mot">Orvia</span></main>';

  it.each([
    ['a rule of a painted class', '.barre{color:red}', '.barre{color:red}'],
    ['a rule of a class the page does not paint', '.fiche{color:red}', ''],
    [
      'a descendant rule whose every class is painted',
      '.barre .mot{margin:0}',
      '.barre .mot{margin:0}',
    ],
    ['a descendant rule under a class not painted', '.fiche .mot{margin:0}', ''],
    [
      'only the selectors that can match',
      '.fiche,.barre:active{color:red}',
      '.barre:active{color:red}',
    ],
    [
      'what :not() rules out is no requirement',
      '.mot:not(.ligne){display:block}',
      '.mot:not(.ligne){display:block}',
    ],
    ['a choice among selectors is kept', ':is(.fiche,.barre){gap:0}', ':is(.fiche,.barre){gap:0}'],
    [
      'rules without classes',
      ':root{--fond:#fff}html[data-theme=dark]{--fond:#000}',
      ':root{--fond:#fff}html[data-theme=dark]{--fond:#000}',
    ],
    [
      'a media query kept with what it holds',
      '@media (min-width:600px){.barre{gap:1px}.fiche{gap:2px}}',
      '@media (min-width:600px){.barre{gap:1px}}',
    ],
    ['a media query left empty', '@media (min-width:600px){.fiche{gap:2px}}', ''],
    ['comments', '/* colours */.barre{color:red}', '.barre{color:red}'],
  ])('%s', (_cas, feuille, attendu) => {
    expect(garde([feuille], MARKUP).css).toBe(attendu);
  });

  // Between selectors of equal specificity the later one wins, so `.barre` must still end up
  // green: merging or reordering the sheets would change the painted colour.
  it('keeps the rules of every sheet in their order', () => {
    expect(garde(['.barre{color:red}', '.mot{color:blue}.barre{color:green}'], MARKUP).css).toBe(
      '.barre{color:red}.mot{color:blue}.barre{color:green}',
    );
  });

  it.each([
    [
      'a registered property a kept rule uses',
      '@property --fond{syntax:"<color>";inherits:true;initial-value:#fff}',
      true,
    ],
    [
      'a registered property nothing kept uses',
      '@property --encre{syntax:"<color>";inherits:true;initial-value:#000}',
      false,
    ],
    ['an animation a kept rule runs', '@keyframes tourne{to{transform:rotate(1turn)}}', true],
    ['an animation only a dropped rule runs', '@keyframes glisse{to{opacity:0}}', false],
  ])('%s', (_cas, regle, gardee) => {
    // The `.barre` rule survives and cites `--fond` and `tourne`. The `.fiche` rule is removed
    // before names are looked up, so its mention of `glisse` keeps nothing alive.
    const feuille = `${regle}.barre{background:var(--fond);animation:tourne 1s}.fiche{animation:glisse 1s}`;
    expect(garde([feuille], MARKUP).css.includes(regle)).toBe(gardee);
  });

  const face = (famille: string, plage?: string) =>
    `@font-face{font-family:${famille};src:url(/assets/${famille}.woff2)format("woff2")` +
    `${plage === undefined ? '' : `;unicode-range:${plage}`}}`;
  // The family names sit in a custom property, not in `font-family` itself. They are still found
  // because names are searched in the text of all kept declarations, without resolving `var()`.
  const FAMILLES = ':root{--famille:"Sans","SansArabe",sans-serif}.mot{font-family:var(--famille)}';

  // The wildcard `U+00??` reads as 0000 to 00FF, which holds the letters of "Orvia", while 0100 to
  // 02BA holds none of them. A family must be cited as a whole word, so `Sans` in the list does
  // not keep `SansMath`.
  it.each([
    ['the face of a painted character', face('Sans', 'U+0000-00FF'), true],
    ['a face whose range the page does not draw', face('Sans', 'U+0100-02BA'), false],
    ['a face whose wildcard range holds a painted character', face('Sans', 'U+00??'), true],
    ['a face without a range', face('SansArabe'), true],
    ['a face of a family no kept rule names', face('Icones'), false],
    ['a face whose name only begins like a named family', face('SansMath'), false],
  ])('%s', (_cas, regle, gardee) => {
    const style = garde([`${regle}${FAMILLES}`], MARKUP);
    expect(style.css.includes(regle)).toBe(gardee);
    // Each kept face is also returned as its own text, the form `sansFaces` compares.
    expect(style.faces).toEqual(gardee ? [regle] : []);
  });
});

describe('a sheet without the faces the page declares', () => {
  const latin = '@font-face{font-family:Sans;src:url(/a/latin.woff2)}';
  // Same family as `latin`, different source: faces are told apart by their whole text, so
  // removing one must leave the other.
  const etendu = '@font-face{font-family:Sans;src:url(/a/etendu.woff2)}';

  it.each([
    [
      'loses those faces and keeps the rest',
      `${latin}${etendu}.a{gap:0}`,
      [latin],
      `${etendu}.a{gap:0}`,
    ],
    [
      'is left as it is when it has none of them',
      `${etendu}.a{gap:0}`,
      [latin],
      `${etendu}.a{gap:0}`,
    ],
  ])('%s', (_cas, feuille, faces, attendu) => {
    expect(sansFaces(feuille, new Set(faces))).toBe(attendu);
  });
});
