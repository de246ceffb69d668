/*
 * Drives AjusteReduit with widths chosen by the test and reads back the inline transform it sets.
 * The global ResizeObserver is replaced before rendering, so the component's layout effect builds
 * the test's observer, which the tests then use to report widths. Expectations are on the content
 * element's style, where an empty string means no scaling.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AjusteReduit } from './ajuste-reduit';

/** A resize observer whose observations the test gives, as the browser would after layout. */
class ObservateurTemoin {
  /**
   * The component builds its observer internally, so the latest instance is kept here for the test
   * to reach.
   */
  static dernier: ObservateurTemoin | undefined;
  constructor(readonly rappel: ResizeObserverCallback) {
    ObservateurTemoin.dernier = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
  /**
   * Builds entries with just the two fields the component reads, target and contentRect.width. The
   * act wrapper flushes the state updates, so the new style can be asserted right after the call.
   */
  signaler(largeurs: readonly [Element, number][]) {
    const observations = largeurs.map(
      ([target, width]) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry,
    );
    act(() => this.rappel(observations, this as unknown as ResizeObserver));
  }
}

beforeEach(() => vi.stubGlobal('ResizeObserver', ObservateurTemoin));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function rendre(dir: 'ltr' | 'rtl') {
  const { container } = render(
    <div dir={dir} style={{ direction: dir }}>
      <AjusteReduit>
        <span>Orvia</span>
      </AjusteReduit>
    </div>,
  );
  const boite = container.querySelector<HTMLElement>('.orvia-ajuste')!;
  const contenu = container.querySelector<HTMLElement>('.orvia-ajuste__contenu')!;
  // Set by the time render returns, since the layout effect that builds the observer has already
  // run.
  return { boite, contenu, observateur: ObservateurTemoin.dernier! };
}

describe('AjusteReduit', () => {
  // With 100 px for a 200 px content the scale is 100 / 200 = 0.5. A space of 0 counts as unknown,
  // so nothing is scaled.
  it.each([
    { nom: 'fits: natural size', dir: 'ltr', dispo: 200, naturel: 120, transform: '', origine: '' },
    {
      nom: 'too wide: scaled from the left',
      dir: 'ltr',
      dispo: 100,
      naturel: 200,
      transform: 'scale(0.5)',
      origine: 'left center',
    },
    {
      nom: 'too wide in Arabic: scaled from the right',
      dir: 'rtl',
      dispo: 150,
      naturel: 200,
      transform: 'scale(0.75)',
      origine: 'right center',
    },
    { nom: 'no space known yet', dir: 'ltr', dispo: 0, naturel: 200, transform: '', origine: '' },
  ] as const)('$nom', ({ dir, dispo, naturel, transform, origine }) => {
    const { boite, contenu, observateur } = rendre(dir);
    observateur.signaler([
      [boite, dispo],
      [contenu, naturel],
    ]);
    expect([contenu.style.transform, contenu.style.transformOrigin]).toEqual([transform, origine]);
  });

  it('keeps the width it knows of what an observation leaves out', () => {
    const { boite, contenu, observateur } = rendre('ltr');
    observateur.signaler([
      [boite, 200],
      [contenu, 150],
    ]);
    // The content's 150 is remembered from the first report, giving 100 / 150. At 90 the content
    // fits into 100 and the inline style goes away.
    observateur.signaler([[boite, 100]]);
    expect(contenu.style.transform).toBe('scale(0.6666666666666666)');
    observateur.signaler([[contenu, 90]]);
    expect(contenu.style.transform).toBe('');
  });
});
