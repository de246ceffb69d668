/*
 * Checks both reading hooks against the same two rules: a visible branch follows its provider, a
 * hidden one is not redrawn and catches up when shown. Each suite mounts a view that counts its
 * own renders, and changes the provider from outside through the container.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Notifier, NotifierProvider, ProviderContainer } from '../core/provider-container';
import { BrancheVisible, useProviderAffiche, useSelectAffiche } from './branche-visible';
import { ProviderScope } from './provider-hooks';

afterEach(cleanup);

class Compteur extends Notifier<{ n: number }> {
  build(): { n: number } {
    return { n: 1 };
  }
  poser(n: number): void {
    this.state = { n };
  }
}

const compteurProvider = new NotifierProvider('compteur', () => new Compteur());

const LECTURES = [
  ['useProviderAffiche', () => useProviderAffiche(compteurProvider).n],
  ['useSelectAffiche', () => useSelectAffiche(compteurProvider, (e) => e.n)],
] as const;

// lire calls a hook, so it may only run inside the render of Vue; each suite keeps to one of the
// two, which keeps the hook order stable.
describe.each(LECTURES)('%s', (_nom, lire) => {
  function monter() {
    const container = new ProviderContainer();
    let rendus = 0;
    function Vue() {
      rendus++;
      return <p>{`valeur ${lire()}`}</p>;
    }
    // The tree is the same for both values, so a rerender updates the mounted Vue instead of
    // creating a new one.
    const ecrire = (visible: boolean) => (
      <ProviderScope container={container}>
        <BrancheVisible visible={visible}>
          <Vue />
        </BrancheVisible>
      </ProviderScope>
    );
    const rendu = render(ecrire(true));
    return {
      ...rendu,
      montrer: (visible: boolean) => rendu.rerender(ecrire(visible)),
      poser: (n: number) => act(() => container.notifier(compteurProvider).poser(n)),
      rendus: () => rendus,
    };
  }

  it('follows the value while shown', () => {
    const { poser } = monter();
    poser(2);
    expect(screen.getByText('valeur 2')).toBeTruthy();
  });

  it('draws nothing while hidden, then the latest value once shown', () => {
    const { montrer, poser, rendus } = monter();
    montrer(false);
    // Counted after hiding, because the change of visibility itself redraws the view.
    const avant = rendus();
    poser(2);
    poser(3);
    expect(rendus()).toBe(avant);
    expect(screen.getByText('valeur 1')).toBeTruthy();
    montrer(true);
    // Two values were set while hidden, 2 then 3: only the last is drawn.
    expect(screen.getByText('valeur 3')).toBeTruthy();
    poser(4);
    expect(screen.getByText('valeur 4')).toBeTruthy();
  });
});
