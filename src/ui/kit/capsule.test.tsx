import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Symboles } from '../theme/symboles';
import { BarreFlottante, type Onglet } from './capsule';
import { rendreKit } from './kit-test-support';

const onglets: Onglet[] = [
  { icone: Symboles.lieu, libelle: 'Près de moi' },
  { icone: Symboles.communes, libelle: 'Par commune' },
  { icone: Symboles.reglages, libelle: 'Réglages' },
];

// happy-dom lays nothing out: give the bar 360 px and every label 60 × 20 px.
const largeur = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
const rect = HTMLElement.prototype.getBoundingClientRect;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('orvia-capsule') ? 360 : 0;
    },
  });
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    return this.classList.contains('orvia-capsule__nom')
      ? DOMRect.fromRect({ width: 60, height: 20 })
      : rect.call(this);
  };
});
afterAll(() => {
  if (largeur !== undefined) Object.defineProperty(HTMLElement.prototype, 'clientWidth', largeur);
  HTMLElement.prototype.getBoundingClientRect = rect;
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pastille = () => document.querySelector('.orvia-capsule__pastille') as HTMLElement;
const nomsVisibles = () =>
  [...document.querySelectorAll('.orvia-capsule__nom')].map((n) => n.textContent);

function Barre(props: { selection: number; auChoix?: (i: number) => void }) {
  return (
    <BarreFlottante
      onglets={onglets}
      selection={props.selection}
      auChoix={props.auChoix ?? (() => undefined)}
    />
  );
}

describe('tab capsule', () => {
  it('offers one selected tab per entry and reports taps', () => {
    const auChoix = vi.fn();
    rendreKit(<Barre selection={1} auChoix={auChoix} />);
    expect(screen.getByRole('tablist')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual(onglets.map((o) => o.libelle));
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(tabs[2]!);
    expect(auChoix).toHaveBeenCalledWith(2);
  });

  it.each([
    [false, '8px', ['0px', '128px', '240px']],
    [true, '232px', ['232px', '120px', '0px']],
  ])('rests the pill on the current tab (right to left: %s)', (arabe, gauche, cibles) => {
    rendreKit(<Barre selection={0} />, { arabe });
    expect(pastille().style.left).toBe(gauche);
    expect(pastille().style.width).toBe('120px');
    expect(screen.getAllByRole('tab').map((t) => t.style.left)).toEqual(cibles);
  });

  it('slides to a new tab, fading the old label out and the new one in', () => {
    const vue = rendreKit(<Barre selection={0} />);
    vue.rerendre(<Barre selection={2} />);
    act(() => {
      vi.advanceTimersByTime(16);
    });
    expect(nomsVisibles()).toEqual(['Près de moi', 'Réglages']);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(pastille().style.left).toBe('232px');
    expect(nomsVisibles()).toEqual(['Réglages']);
  });

  it('under reduced motion fades the pill in at the new place without sliding', () => {
    const vue = rendreKit(<Barre selection={0} />, { systeme: { reducedMotion: true } });
    vue.rerendre(<Barre selection={2} />);
    act(() => {
      vi.advanceTimersByTime(16);
    });
    expect(pastille().style.left).toBe('232px');
    expect(Number(pastille().style.opacity)).toBeLessThan(1);
    expect(nomsVisibles()).toEqual(['Réglages']);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(pastille().style.opacity).toBe('1');
  });
});
