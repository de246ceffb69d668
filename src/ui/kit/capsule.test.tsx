/*
 * Tests the tab bar: its tab roles, the choice it reports, and the slide from one tab to another
 * over time. A fake clock drives the animation, so a test changes `selection` by drawing again,
 * then advances the time to look at the middle or the end of the slide.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Symboles } from '../theme/symboles';
import { BarreFlottante, type Onglet } from './capsule';
import { rendreKit } from './kit-test-support';

const onglets: Onglet[] = [
  { icone: Symboles.lieu, libelle: 'Près de moi' },
  { icone: Symboles.communes, libelle: 'Par commune' },
  { icone: Symboles.reglages, libelle: 'Réglages' },
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting cancels any pending frame, so it comes before the real timers return, while the
  // clock that scheduled the frame is still in place.
  cleanup();
  vi.useRealTimers();
});

/**
 * Both helpers query the document at each call, because labels enter and leave during a slide.
 */
const pastille = () => document.querySelector('.orvia-capsule__pastille') as HTMLElement;
const nomsVisibles = () =>
  [...document.querySelectorAll('.orvia-capsule__nom')].map((n) => n.textContent);

/**
 * The selection stays what the test passes in: a tap is only reported through `auChoix` and moves
 * nothing by itself.
 */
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
    [false, 'ltr'],
    [true, 'rtl'],
  ])('shows only the current label at rest (right to left: %s)', (arabe, sens) => {
    rendreKit(<Barre selection={1} />, { arabe });
    expect(nomsVisibles()).toEqual(['Par commune']);
    expect(document.querySelector('.orvia-capsule__nom')?.getAttribute('dir')).toBe(sens);
  });

  it('slides to a new tab, fading the old label out and the new one in', () => {
    const vue = rendreKit(<Barre selection={0} />);
    vue.rerendre(<Barre selection={2} />);
    act(() => {
      // About one frame into a slide of 250 ms, so the old and the new label are both present.
      vi.advanceTimersByTime(16);
    });
    expect(nomsVisibles()).toEqual(['Près de moi', 'Réglages']);
    act(() => {
      // Well past the end of the slide, when the old label must be gone.
      vi.advanceTimersByTime(400);
    });
    expect(nomsVisibles()).toEqual(['Réglages']);
    expect(pastille().style.opacity).toBe('1');
  });

  it('under reduced motion fades the pill in at the new tab, with no crossing labels', () => {
    const vue = rendreKit(<Barre selection={0} />, { systeme: { reducedMotion: true } });
    vue.rerendre(<Barre selection={2} />);
    act(() => {
      vi.advanceTimersByTime(16);
    });
    // The pill itself is fading in here; with normal motion its opacity stays at 1.
    expect(Number(pastille().style.opacity)).toBeLessThan(1);
    expect(nomsVisibles()).toEqual(['Réglages']);
    act(() => {
      // The fade must be over 216 ms after the change, sooner than the full 250 ms slide.
      vi.advanceTimersByTime(200);
    });
    expect(pastille().style.opacity).toBe('1');
  });
});
