/*
 * Feeds small sheets to the two functions that prepare the welcome's first frame. The first group
 * filters each sheet against one fixed piece of markup and checks which rules, custom properties
 * and keyframes stay; the second splits a sheet without any markup, so classes play no part there.
 */
import { describe, expect, it } from 'vitest';
import { separerPolices, styleBienvenue } from './style-bienvenue';

/**
 * Names three classes, carte, carte--vive and titre, and reads --encre from an inline style;
 * absente is left out on purpose, as the class that the cases expect to be missing.
 */
const MARQUAGE =
  '<div class="carte carte--vive"><span class="titre" style="color: var(--encre)">x</span></div>';

/** The sheet without its whitespace, to compare rules and not their layout. */
const serre = (css: string) => css.replace(/\s+/g, '');

describe("the welcome's first-frame style", () => {
  // Each row gives a case name, a sheet and what must be left of it. Classes inside :not or :is
  // are not required of the markup, and the comma inside :is does not split the selector, so that
  // rule stays whole while a plain list loses its absent member.
  it.each([
    ['a rule of classes the markup names', '.carte .titre{margin:0}', '.carte .titre{margin:0}'],
    ['a rule with a class it has not', '.carte .absente{margin:0}', ''],
    ['a state of a named class', '.titre:hover{color:red}', '.titre:hover{color:red}'],
    [
      'an absent class only inside :not',
      '.carte:not(.absente){margin:0}',
      '.carte:not(.absente){margin:0}',
    ],
    [
      'an absent class as one choice of :is',
      ':is(.absente,.titre){margin:0}',
      ':is(.absente,.titre){margin:0}',
    ],
    ['a list, cut to its members that may match', '.absente,.titre{margin:0}', '.titre{margin:0}'],
    [
      'the theme on the root',
      'html[data-theme="dark"] .titre{margin:0}',
      'html[data-theme="dark"] .titre{margin:0}',
    ],
    ['a media query left empty', '@media (min-width:1px){.absente{margin:0}}', ''],
    ['a font face', '@font-face{font-family:X;src:url(x.woff2)}', ''],
  ])('%s', (_cas, css, attendu) => {
    expect(serre(styleBienvenue(css, MARQUAGE))).toBe(serre(attendu));
  });

  it('keeps the custom properties read by the kept rules or the markup, and what they read', () => {
    // The markup reads --encre and .carte reads --fond; following --encre then adds --base, and
    // the next pass finds nothing new. --autre is read only by .absente, already removed by then,
    // so it goes and --seule with it.
    const css = `:root{--encre:var(--base);--base:#111;--fond:#fff;--seule:#000;--autre:var(--seule)}
      .carte{background:var(--fond)}.absente{color:var(--autre)}`;
    expect(serre(styleBienvenue(css, MARQUAGE))).toBe(
      serre(':root{--encre:var(--base);--base:#111;--fond:#fff}.carte{background:var(--fond)}'),
    );
  });

  it('keeps the keyframes of the kept animations only', () => {
    // Every word of a kept animation value is gathered, here tour, 1s, linear and infinite, and
    // keyframes stay if their name is among them. autre appears only in a removed rule.
    const css = `@keyframes tour{to{rotate:1turn}}@keyframes autre{to{opacity:0}}
      .carte{animation:tour 1s linear infinite}.absente{animation:autre 1s}`;
    expect(serre(styleBienvenue(css, MARQUAGE))).toBe(
      serre('@keyframes tour{to{rotate:1turn}}.carte{animation:tour 1s linear infinite}'),
    );
  });
});

describe('the faces and registered properties taken out of a sheet', () => {
  it('moves them, in their order, and leaves every other rule where it was', () => {
    const css = `@font-face{font-family:A;src:url(a.woff2)}.carte{margin:0}
      @property --fond{syntax:"<color>";inherits:true;initial-value:#fff}
      @media (min-width:1px){.titre{margin:0}}@font-face{font-family:B;src:url(b.woff2)}`;
    const { polices, reste } = separerPolices(css);
    expect(serre(polices)).toBe(
      serre(`@font-face{font-family:A;src:url(a.woff2)}
        @property --fond{syntax:"<color>";inherits:true;initial-value:#fff}
        @font-face{font-family:B;src:url(b.woff2)}`),
    );
    // Only top-level rules are moved, so the media query keeps its place and its content.
    expect(serre(reste)).toBe(serre('.carte{margin:0}@media (min-width:1px){.titre{margin:0}}'));
  });
});
