/*
 * Mounts the hook in a one-field component over an in-memory store and checks when a value is
 * read, shown and written. `Champ` hands its setter out through the module variable `poser`, so a
 * test changes the state from outside the tree, and `ouvrir` returns the store for inspection.
 * Fake timers hold the idle wait back until a test runs them.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestaurationMemoire, RestaurationScope } from '../navigation/restauration';
import { useEtatRestaurableDiffere } from './etat-restaurable-differe';

const estTexte = (v: unknown): v is string => typeof v === 'string';

let poser: (valeur: string) => void = () => {};

function Champ() {
  const [valeur, changer] = useEtatRestaurableDiffere('recherche', '', estTexte);
  poser = changer;
  return <output>{valeur}</output>;
}

function ouvrir(restauration = new RestaurationMemoire()) {
  const rendu = render(
    <RestaurationScope restauration={restauration}>
      <Champ />
    </RestaurationScope>,
  );
  return { ...rendu, restauration };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting makes the hook cancel a wait set under the fake timers, so it comes before the real
  // ones return.
  cleanup();
  vi.useRealTimers();
});

describe('restorable state written later', () => {
  it('starts from a stored value of the right kind only', () => {
    const restauration = new RestaurationMemoire();
    restauration.ecrire('recherche', 42);
    expect(ouvrir(restauration).container.textContent).toBe('');
    // The store is read only for the initial state, so the second value needs a new mount to be
    // seen.
    cleanup();
    restauration.ecrire('recherche', 'amiz');
    expect(ouvrir(restauration).container.textContent).toBe('amiz');
  });

  it('shows each change at once and writes the latest one once the page is idle', async () => {
    const { container, restauration } = ouvrir();
    // The hook looks `ecrire` up on the store at each write, so a spy set after mounting still
    // catches it.
    const ecrire = vi.spyOn(restauration, 'ecrire');
    act(() => poser('b'));
    act(() => poser('be'));
    expect(container.textContent).toBe('be');
    expect(ecrire).not.toHaveBeenCalled();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // Both changes share one wait, and 'be' replaces 'b' as the pending value before it ends,
    // hence a single write.
    expect(ecrire.mock.calls).toEqual([['recherche', 'be']]);
  });

  it.each([
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      () => {
        // The handler reads the visibility state, so the event alone would write nothing.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the screen ends', (rendu: { unmount(): void }) => rendu.unmount()],
  ])('writes a value not yet written at once when %s', async (_cas, evenement) => {
    const rendu = ouvrir();
    act(() => poser('bejaia'));
    // Without running the timers of the idle wait; the screen's end is done after a microtask.
    await act(async () => evenement(rendu));
    expect(rendu.restauration.lire('recherche')).toBe('bejaia');
  });
});
