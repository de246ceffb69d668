/*
 * Checks how a scrolling list gets back its stored position and when it lets go of it. `monter`
 * stores a value under `liste`, renders a list around one faked element and returns handles to
 * scroll it, resize its content and read its anchoring style. The fake must be in place before the
 * hook's ref receives the element, because the hook reads the geometry as it attaches. Each test
 * then drives the hook through scroll events, gestures and redraws, and reads `scrollTop` or the
 * store.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { useDefilementRestaurable } from './defilement';
import { RestaurationMemoire, RestaurationScope } from './restauration';

afterEach(cleanup);

const VUE = 300;

/** A scrolling element whose content height the test sets, clamping its position as a browser does. */
class Defileur {
  hauteur = 0;
  private position = 0;

  constructor(readonly el: HTMLElement) {
    // Own properties on the element hide the DOM's inherited ones, so the hook reads these
    // numbers.
    Object.defineProperty(el, 'clientHeight', { get: () => VUE });
    Object.defineProperty(el, 'scrollHeight', { get: () => this.hauteur });
    Object.defineProperty(el, 'scrollTop', {
      get: () => this.position,
      set: (v: number) => {
        // The furthest position is the content height less the view: 1000 gives 700, 500 gives
        // 200. Content shorter than the view would give a negative limit, which the outer `max`
        // raises to 0.
        this.position = Math.max(0, Math.min(v, this.hauteur - VUE));
      },
    });
  }

  /** The user or other code moves the list. */
  defiler(position: number): void {
    this.el.scrollTop = position;
    fireEvent.scroll(this.el);
  }

  /** The content changes height; a position past its new end is pulled back. */
  changer(hauteur: number): void {
    const avant = this.position;
    this.hauteur = hauteur;
    // Writing the old position back runs it through the clamp: 400 with the content cut to 600
    // becomes 300, and only such a change fires a scroll event.
    this.el.scrollTop = avant;
    if (this.position !== avant) fireEvent.scroll(this.el);
  }
}

function Liste({ preparer }: { preparer: (el: HTMLElement) => void }) {
  const ref = useDefilementRestaurable('liste');
  return (
    // A new ref each drawing, as screens that pass the element on give it.
    <div
      ref={(el) => {
        if (el !== null) preparer(el);
        ref(el);
      }}
    >
      <p>contenu</p>
    </div>
  );
}

function monter(stockee: unknown, hauteur: number) {
  const restauration = new RestaurationMemoire();
  if (stockee !== undefined) restauration.ecrire('liste', stockee);
  let defileur: Defileur | undefined;
  // The element's geometry is faked before the hook first looks at it.
  const preparer = (el: HTMLElement) => {
    // The inline ref runs again after each redraw; a second fake would lose the current position.
    if (defileur !== undefined) return;
    defileur = new Defileur(el);
    defileur.hauteur = hauteur;
  };
  const arbre = () => (
    <RestaurationScope restauration={restauration}>
      <Liste preparer={preparer} />
    </RestaurationScope>
  );
  const rendu = render(arbre());
  const d = defileur!;
  return {
    d,
    restauration,
    /** The screen draws again, as it does when new content arrives. */
    redessiner: (nouvelle: number) => {
      d.changer(nouvelle);
      rendu.rerender(arbre());
    },
    ancrage: () => d.el.style.getPropertyValue('overflow-anchor'),
  };
}

const image = () => new Promise((fait) => requestAnimationFrame(fait));

describe('useDefilementRestaurable', () => {
  it('puts the stored position back once the content is tall enough for it', () => {
    // 500 of content allows only 200, so the stored 400 waits; 1000 allows 700 and it fits.
    const { d, redessiner } = monter(400, 500);
    expect(d.el.scrollTop).toBe(0);
    redessiner(1000);
    expect(d.el.scrollTop).toBe(400);
  });

  it('holds the restored position, anchoring off, while content shrinks and grows', () => {
    const { d, redessiner, ancrage } = monter(400, 1000);
    expect(d.el.scrollTop).toBe(400);
    expect(ancrage()).toBe('none');
    // The clamp to 300 fires a scroll event, but a position at the very end and below the target
    // counts as shrunken content, not as a user's move.
    redessiner(600);
    expect(d.el.scrollTop).toBe(300);
    redessiner(1200);
    expect(d.el.scrollTop).toBe(400);
    expect(ancrage()).toBe('none');
  });

  it.each(['wheel', 'touchstart', 'pointerdown', 'keydown'])(
    'gives the list back to the user at their first %s',
    (geste) => {
      const { d, redessiner, ancrage } = monter(400, 1000);
      d.el.dispatchEvent(new Event(geste));
      expect(ancrage()).toBe('');
      redessiner(600);
      redessiner(1200);
      expect(d.el.scrollTop).toBe(300);
    },
  );

  it('a move it did not make ends the hold and is kept, in whole pixels, once a frame', async () => {
    const { d, restauration, redessiner, ancrage } = monter(400, 1000);
    // 120.4 is far from both the held 400 and the end at 700, so it ends the hold. Both moves
    // share one pending frame, which reads 150.6 when it runs and stores 151.
    d.defiler(120.4);
    d.defiler(150.6);
    expect(ancrage()).toBe('');
    expect(restauration.lire('liste')).toBe(400);
    await image();
    expect(restauration.lire('liste')).toBe(151);
    redessiner(1200);
    expect(d.el.scrollTop).toBe(150.6);
  });

  it.each([
    ['nothing stored', undefined],
    ['the top', 0],
    ['a negative position', -5],
    ['not a number', '400'],
    ['an infinite one', Infinity],
  ])('with %s, leaves the list at the top and its anchoring on', async (_cas, stockee) => {
    const { d, restauration, ancrage } = monter(stockee, 1000);
    expect(d.el.scrollTop).toBe(0);
    expect(ancrage()).toBe('');
    d.defiler(80);
    await image();
    expect(restauration.lire('liste')).toBe(80);
  });
});
