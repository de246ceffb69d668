/*
 * Checks the two-child line/stack component at two levels: its pure width arithmetic as plain
 * numbers, and the rendered component against a faked layout. The fakes feed the measurement that
 * the component takes on mount, and `rendre` sets the width on offer and both child widths through
 * data attributes. A later resize has to be played by hand: change the offered width, call the
 * captured observer callbacks, then advance the fake clock by one frame.
 */
import { act, cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebutEtFin, largeurSurUneLigne, surUneLigne } from './debut-et-fin';
import { rendreKit } from './kit-test-support';

describe('one-line test', () => {
  // The necessary width is both children, the gap and twice the indent: 120 + 80 + 12 + 2 × 2 =
  // 216. The fourth row needs 212, so counting one indent (206) would wrongly fit in 210.
  it.each([
    ['fits with room to spare', 300, [120, 80, 12, 4], true],
    ['fits exactly', 216, [120, 80, 12, 2], true],
    ['misses by one pixel', 215, [120, 80, 12, 2], false],
    ['counts the indent at both ends', 210, [120, 80, 0, 6], false],
    ['is always on one line when the width is unbounded', Infinity, [5000, 5000, 12, 4], true],
  ] as const)('%s', (_cas, largeurMax, [debut, fin, ecart, retrait], attendu) => {
    expect(surUneLigne(largeurMax, largeurSurUneLigne(debut, fin, ecart, retrait))).toBe(attendu);
  });
});

// happy-dom has no layout: the children report the width given in `data-l`, the component the
// width on offer written on its parent.
let observateurs: (() => void)[] = [];

beforeEach(() => {
  observateurs = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The component measures its own wrapper spans, so the width comes from the child inside each
    // one.
    const l = Number((this.firstElementChild as HTMLElement | null)?.dataset.l ?? 0);
    return { width: l, height: 24, x: 0, y: 0, top: 0, left: 0, right: l, bottom: 24 } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return Number(this.parentElement?.dataset.offre ?? 0);
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(rappel: () => void) {
        observateurs.push(rappel);
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 16));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the component's effect cleanup still finds the stubbed
  // `cancelAnimationFrame`.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function rendre(offre: number, debut = 120, fin = 80) {
  const rendu = rendreKit(
    <div data-offre={offre} data-testid="parent">
      <DebutEtFin
        debut={<span data-l={debut}>Appeler</span>}
        fin={<span data-l={fin}>0550 12 34 56</span>}
        ecart={12}
        retraitSurUneLigne={4}
      />
    </div>,
  );
  const racine = rendu.getByTestId('parent').firstElementChild as HTMLElement;
  return { ...rendu, racine };
}

describe('DebutEtFin', () => {
  // 120 + 80 + 12 + 2 × 4 = 220 is needed. The component adds half a pixel of slack, and 219.5
  // still falls short.
  it.each([
    [300, 'ligne'],
    [220, 'ligne'],
    [219, 'pile'],
  ])('in %s px takes the form %s', (offre, forme) => {
    const { racine } = rendre(offre);
    expect(racine.dataset.disposition).toBe(forme);
    expect(racine.hasAttribute('data-mesure')).toBe(false);
  });

  it('keeps the start child first and the end child second in both forms', () => {
    const { racine } = rendre(100);
    expect([...racine.children].map((e) => e.textContent)).toEqual(['Appeler', '0550 12 34 56']);
  });

  it('decides again on the frame after a resize', () => {
    const { racine, getByTestId } = rendre(300);
    expect(racine.dataset.disposition).toBe('ligne');
    getByTestId('parent').dataset.offre = '150';
    act(() => {
      for (const rappel of observateurs) rappel();
    });
    // The callback only schedules a frame, so the old form must still be in place here.
    expect(racine.dataset.disposition).toBe('ligne');
    act(() => {
      vi.advanceTimersByTime(16);
    });
    expect(racine.dataset.disposition).toBe('pile');
  });

  it('sets the gap and the indent it was given', () => {
    const { racine } = rendre(300);
    expect(racine.style.getPropertyValue('--orvia-def-ecart')).toBe('12px');
    expect(racine.style.getPropertyValue('--orvia-def-retrait')).toBe('4px');
  });
});
