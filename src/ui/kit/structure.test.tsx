/*
 * Checks small structural pieces of the kit, each rendered on its own: dividers between rows, the
 * loading placeholder's announcement, the direction of a section's count, and the language tag on
 * a language name.
 */
import { cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { EnTeteSection } from './en-tete-section';
import { GroupeLignes } from './groupe-lignes';
import { rendreKit } from './kit-test-support';
import { NomLangue } from './nom-langue';
import { Squelette } from './squelette';

afterEach(cleanup);

describe('GroupeLignes', () => {
  // Dividers go between rows, not around them: n rows give n - 1, so a single row has none.
  it.each([
    [1, 0],
    [3, 2],
  ])('of %d rows has %d dividers', (lignes, separateurs) => {
    rendreKit(
      <GroupeLignes
        elements={Array.from({ length: lignes }, (_, i) => (
          <p key={i}>{i}</p>
        ))}
      />,
    );
    expect(document.querySelectorAll('.orvia-groupe__separateur')).toHaveLength(separateurs);
  });
});

describe('Squelette', () => {
  it.each([
    [true, false, 'Chargement…'],
    [false, true, 'جارٍ التحميل…'],
  ])('is announced once, whatever it holds (hero %s, Arabic %s)', (heros, arabe, libelle) => {
    rendreKit(<Squelette heros={heros} />, { arabe });
    // Counting the matches, rather than finding one, catches a placeholder whose inner bars would
    // be announced too.
    expect(screen.getAllByRole('progressbar', { name: libelle })).toHaveLength(1);
  });
});

describe('EnTeteSection', () => {
  it('is a heading whose end count stays left to right', () => {
    rendreKit(<EnTeteSection intitule="Ouvertes 24h/24" fin="12" />, { arabe: true });
    const titre = screen.getByRole('heading');
    // U+2066 and U+2069 isolate the count as left to right within the Arabic layout.
    expect(titre.querySelector('.orvia-en-tete__fin')?.textContent).toBe('\u206612\u2069');
  });
});

describe('NomLangue', () => {
  it('carries the language of the name for screen readers', () => {
    rendreKit(<NomLangue libelle="العربية" locale="ar" />);
    expect(screen.getByText('العربية').getAttribute('lang')).toBe('ar');
  });
});
