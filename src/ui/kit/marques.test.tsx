/*
 * Checks the mark's geometry with sides chosen to give short decimals, then the SVG text made from
 * it, then the logotype's heading and its CSS size rule. The geometry is tested as plain numbers
 * without rendering; only the heading test mounts a component.
 */
import { cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import {
  geometrieCroix,
  geometrieMarque,
  type RectangleArrondi,
  svgMarque,
} from './geometrie-marque';
import { rendreKit } from './kit-test-support';
import { LogotypeOrvia, taillePoliceLogotype } from './logotype-orvia';

afterEach(cleanup);

function attendreProche(reel: readonly RectangleArrondi[], attendu: readonly RectangleArrondi[]) {
  // The length comes first, so that a missing rectangle fails here and `attendu[i]` exists for
  // each one compared below.
  expect(reel).toHaveLength(attendu.length);
  reel.forEach((r, i) => {
    for (const champ of ['x', 'y', 'largeur', 'hauteur', 'rayon'] as const)
      expect(r[champ]).toBeCloseTo(attendu[i]![champ], 9);
  });
}

describe('mark geometry', () => {
  // For a side of 24 the bars are 20 by 7 with corners of 2.2, and centring gives (24 − 20) / 2 =
  // 2 and (24 − 7) / 2 = 8.5.
  it('centres two bars of 5/6 by 7/24 of the side with corners of 11/120', () => {
    attendreProche(geometrieCroix(24), [
      { x: 2, y: 8.5, largeur: 20, hauteur: 7, rayon: 2.2 },
      { x: 8.5, y: 2, largeur: 7, hauteur: 20, rayon: 2.2 },
    ]);
  });

  it('puts a cross of 15/26 of the side in a square rounded 4/13', () => {
    // The cross measures 104 × 15 / 26 = 60 and starts at 22. Its long bar is 50, so it begins at
    // 22 + 5 = 27; its short side is 17.5, so it begins at 22 + 21.25 = 43.25.
    const g = geometrieMarque(104);
    attendreProche([g.fond], [{ x: 0, y: 0, largeur: 104, hauteur: 104, rayon: 32 }]);
    attendreProche(g.croix, [
      { x: 27, y: 43.25, largeur: 50, hauteur: 17.5, rayon: 5.5 },
      { x: 43.25, y: 27, largeur: 17.5, hauteur: 50, rayon: 5.5 },
    ]);
  });

  it('renders an SVG icon for the app tools', () => {
    expect(svgMarque(104)).toContain(
      '<rect x="27" y="43.25" width="50" height="17.5" rx="5.5" fill="#ffffff"/>',
    );
  });
});

describe('LogotypeOrvia', () => {
  it('is a heading named Orvia, laid out left to right in Arabic too', () => {
    rendreKit(<LogotypeOrvia taille={72} />, { arabe: true });
    const titre = screen.getByRole('heading', { name: 'Orvia' });
    expect(titre.getAttribute('dir')).toBe('ltr');
  });

  it.each([
    [26, 'max(min(1.125rem, 27px), min(1.125rem, 1rem))'],
    [72, 'max(min(3.115385rem, 74.769231px), min(3.115385rem, 1rem))'],
  ])('at size %s scales its text as a title: %s', (n, css) => {
    // Size 72 gives 72 × 18 / 26 / 16 = 3.11538461… rem, so decimals are rounded to six places
    // before comparing; whole numbers such as 27px have no point and pass through untouched.
    const arrondi = (t: string) =>
      t.replace(/\d+\.\d+/g, (v) => String(Math.round(Number(v) * 1e6) / 1e6));
    expect(arrondi(taillePoliceLogotype(n))).toBe(css);
  });
});
