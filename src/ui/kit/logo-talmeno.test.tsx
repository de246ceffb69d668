/*
 * Checks the wordmark's proportions, its rendered box, the geometry of its outlines and its
 * colours, then the signature that carries the publisher's name. Sizes are first computed by the
 * pure functions and then read back from the inline styles of the SVG. The outlines are parsed
 * again from the `d` attributes, so the geometry checks bear on what is really drawn.
 */
import { cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cheminSvg } from './chemin-svg';
import { largeurLogo, LogoTalmeno, ligneDeBaseLogo } from './logo-talmeno';
import { rendreKit } from './kit-test-support';
import { SignatureEditeur } from './signature-editeur';

afterEach(cleanup);

describe('LogoTalmeno', () => {
  it('is 136.47 px wide at a height of 14, with its baseline 13.08 px from the top', () => {
    // 14 × 1043 / 107 = 136.467 and 14 × 100 / 107 = 13.084; two digits of closeness accept a
    // difference under 0.005.
    expect(largeurLogo(14)).toBeCloseTo(136.47, 2);
    expect(ligneDeBaseLogo(14)).toBeCloseTo(13.08, 2);
  });

  it('sizes its box from the height and lowers it to sit on the baseline', () => {
    const { container } = rendreKit(<LogoTalmeno hauteur={14} />);
    const svg = container.querySelector('svg')!;
    expect(parseFloat(svg.style.inlineSize)).toBeCloseTo(136.47, 2);
    // The offset is the baseline minus the height, 13.084 − 14 = −0.916: negative, which lowers
    // the box so that the part under the baseline hangs below the text line.
    expect(parseFloat(svg.style.verticalAlign)).toBeCloseTo(-0.92, 2);
  });

  it('draws letters inside the design box above the baseline, clear of the cursor bar', () => {
    const { container } = rendreKit(<LogoTalmeno hauteur={14} />);
    // The order of the paths matters here: letters first, cursor bar second.
    const [lettres, curseur] = [...container.querySelectorAll('path')].map((p) =>
      cheminSvg(p.getAttribute('d') ?? ''),
    );
    const points = lettres!.sousChemins.flatMap((s) => s.points);
    // Without this check an empty outline would pass both loops below without a single assertion.
    expect(points.length).toBeGreaterThan(0);
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(1043);
      expect(y).toBeGreaterThanOrEqual(0);
      // The limit is the baseline at 100, not the box height of 107: the strip below it stays
      // empty.
      expect(y).toBeLessThanOrEqual(100);
    }
    for (const s of lettres!.sousChemins) {
      const xs = s.points.map(([x]) => x);
      // Two ranges overlap when each starts before the other ends. The outlines nearest the bar
      // span 556 to 664 and 786 to 900, so one ends before 708.8 and the other starts after 760.3.
      const chevauche = Math.min(...xs) < 760.3 && Math.max(...xs) > 708.8;
      expect(chevauche).toBe(false);
    }
    // The path is compared in the form the parser writes back, with spaces where the source has
    // commas.
    expect(curseur!.d).toBe('M708.8 0L760.3 0L760.3 100L708.8 100Z');
  });

  it('is one image named Talmeno, in the letters colour given or the text colour', () => {
    const { container, rerender } = rendreKit(<LogoTalmeno hauteur={14} />);
    expect(screen.getByRole('img', { name: 'Talmeno' })).toBeTruthy();
    const [lettres, curseur] = container.querySelectorAll('path');
    expect(lettres!.style.fill).toBe('var(--orvia-texte)');
    expect(curseur!.style.fill).toBe('var(--orvia-editeur)');
    rerender(<LogoTalmeno hauteur={14} couleur="var(--orvia-texte-discret)" />);
    expect(container.querySelector('path')!.style.fill).toBe('var(--orvia-texte-discret)');
  });
});

describe('SignatureEditeur', () => {
  it.each([
    [false, 'Une application Talmeno'],
    [true, 'تطبيق من Talmeno'],
  ])('in Arabic %s is a link named %s that runs its action', (arabe, nom) => {
    const auClic = vi.fn();
    rendreKit(<SignatureEditeur auClic={auClic} />, { arabe });
    const lien = screen.getByRole('link', { name: nom });
    lien.click();
    expect(auClic).toHaveBeenCalledTimes(1);
  });

  it('reads as text and the wordmark when it has no action', () => {
    const { container } = rendreKit(<SignatureEditeur />);
    expect(screen.queryByRole('link')).toBeNull();
    // An image's accessible name is not part of `textContent`, so the phrase and the wordmark are
    // checked separately.
    expect(container.textContent).toContain('Une application');
    expect(screen.getByRole('img', { name: 'Talmeno' })).toBeTruthy();
  });
});
