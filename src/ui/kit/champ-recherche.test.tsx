/*
 * Tests the search field through its DOM: the default hint in both languages, the keyboard
 * attributes, and the path of an edit to the signal and the callback. The signal is created by the
 * test, as a screen would do, so its value can be checked directly.
 */
import { signal } from '@preact/signals';
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChampRecherche } from './champ-recherche';
import { rendreKit } from './kit-test-support';

afterEach(cleanup);

describe('ChampRecherche', () => {
  it.each([
    [false, 'Rechercher une commune ou une pharmacie'],
    [true, 'ابحث عن بلدية أو صيدلية'],
  ])('has the default hint (Arabic: %s)', (arabe, indice) => {
    rendreKit(<ChampRecherche controleur={signal('')} auChangement={() => undefined} />, { arabe });
    // The hint doubles as the accessible name, which is why the field can be found by it.
    const champ = screen.getByRole('searchbox', { name: indice }) as HTMLInputElement;
    expect(champ.placeholder).toBe(indice);
    expect(champ.getAttribute('enterkeyhint')).toBe('search');
    expect(champ.getAttribute('autocapitalize')).toBe('off');
  });

  it('reports each edit and shows the clear button only while it holds text', () => {
    const controleur = signal('');
    const auChangement = vi.fn();
    rendreKit(<ChampRecherche controleur={controleur} auChangement={auChangement} />);
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    const champ = screen.getByRole('searchbox') as HTMLInputElement;
    // Setting the value alone raises no event, so the input event is fired by hand to reach the
    // handler.
    champ.value = 'Amiz';
    fireEvent.input(champ);
    expect(auChangement).toHaveBeenLastCalledWith('Amiz');
    expect(controleur.value).toBe('Amiz');
    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(controleur.value).toBe('');
    // Clearing must report the empty text exactly once, after the typed one.
    expect(auChangement.mock.calls).toEqual([['Amiz'], ['']]);
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
  });
});
