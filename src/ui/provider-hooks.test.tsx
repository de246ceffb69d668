/*
 * Checks that `useSelect` redraws a component only when the part it picks changes. A counter in
 * the component's body records the renders, while `Paire` replaces its whole state at each write,
 * so only the comparison of the picked part can prevent a redraw.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Notifier, NotifierProvider, ProviderContainer } from '../core/provider-container';
import { ProviderScope, useSelect } from './provider-hooks';

afterEach(cleanup);

interface Etat {
  readonly a: number;
  readonly b: number;
}

class Paire extends Notifier<Etat> {
  build(): Etat {
    return { a: 1, b: 10 };
  }
  poser(etat: Etat): void {
    this.state = etat;
  }
}

const paireProvider = new NotifierProvider('paire', () => new Paire());

describe('useSelect', () => {
  it('redraws when the picked part changes, not for the rest, and follows a new pick', () => {
    const container = new ProviderContainer();
    let rendus = 0;
    function Vue(props: { champ: keyof Etat }) {
      rendus++;
      const valeur = useSelect(paireProvider, (e) => e[props.champ]);
      return <p>{valeur}</p>;
    }
    const ecrire = (champ: keyof Etat) => (
      <ProviderScope container={container}>
        <Vue champ={champ} />
      </ProviderScope>
    );
    const { rerender } = render(ecrire('a'));
    expect(screen.getByText('1')).toBeTruthy();

    const avant = rendus;
    // The state object is new, but the picked `a` is still 1, so the render count must not move.
    act(() => container.notifier(paireProvider).poser({ a: 1, b: 20 }));
    expect(rendus).toBe(avant);

    act(() => container.notifier(paireProvider).poser({ a: 2, b: 20 }));
    expect(screen.getByText('2')).toBeTruthy();

    rerender(ecrire('b'));
    expect(screen.getByText('20')).toBeTruthy();
    // Here `a` stays 2 and only `b` changes: the redraw proves that the subscription follows the
    // new pick as well as the displayed value.
    act(() => container.notifier(paireProvider).poser({ a: 2, b: 30 }));
    expect(screen.getByText('30')).toBeTruthy();
  });
});
