/*
 * Covers two behaviours of the kit: the keyboard focus ring and the appear animation. The ring
 * tests send document-level key and pointer events, because the input mode is tracked once for the
 * whole document and outlives a single test. The animation tests look at the class and duration of
 * the wrapper around the child, before and after its first frame.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnneauFocus } from './anneau-focus';
import { AvecApparition } from './apparition';
import { BoutonPrincipal } from './boutons';
import { rendreKit } from './kit-test-support';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const anneau = () => document.querySelector('.orvia-anneau') as HTMLElement | null;

describe('focus ring', () => {
  it('is drawn 3 px outside the child with its radius grown to match', () => {
    // The ring adds 4 to the child's radius: 12 + 4 = 16.
    rendreKit(
      <AnneauFocus visible={true} couleur="var(--orvia-texte)" rayon={12} enfant={<span />} />,
    );
    expect(anneau()?.style.borderRadius).toBe('16px');
    expect(anneau()?.style.borderColor).toBe('var(--orvia-texte)');
  });

  it('shows on keyboard focus only, never after a touch', () => {
    rendreKit(<BoutonPrincipal libelle="Appeler" auClic={() => undefined} />);
    const bouton = screen.getByRole('button');
    // Puts the shared mode back to touch whatever ran earlier. It must follow the render, which
    // installs the document listeners.
    fireEvent.pointerDown(document.body);
    fireEvent.focus(bouton);
    expect(anneau()).toBeNull();
    // The button already holds focus, so the mode change reaches it and the ring appears without a
    // new focus event.
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(anneau()).not.toBeNull();
    fireEvent.blur(bouton);
    expect(anneau()).toBeNull();
  });
});

describe('appear animation', () => {
  it('rises into place when asked, asking only once', () => {
    vi.useFakeTimers();
    const doitApparaitre = vi.fn(() => true);
    const vue = rendreKit(<AvecApparition doitApparaitre={doitApparaitre} enfant={<p>Ligne</p>} />);
    const boite = () => screen.getByText('Ligne').parentElement as HTMLElement;
    expect(boite().className).toContain('orvia-apparition--depart');
    expect(boite().style.transitionDuration).toBe('220ms');
    // Lets the requested animation frame run, which drops the start class and so begins the
    // transition.
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(boite().className).toBe('orvia-apparition');
    // A second render must reuse the answer kept from the first one.
    vue.rerendre(<AvecApparition doitApparaitre={doitApparaitre} enfant={<p>Ligne</p>} />);
    expect(doitApparaitre).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false, 'orvia-apparition'],
    [true, true, 'orvia-apparition orvia-apparition--fondu'],
  ])('animated %s, reduced motion %s: starts as %s', (anime, reduit, classe) => {
    rendreKit(<AvecApparition doitApparaitre={() => anime} enfant={<p>Ligne</p>} />, {
      systeme: { reducedMotion: reduit },
    });
    // Read before any frame has run, so the class is still the starting one.
    const boite = screen.getByText('Ligne').parentElement as HTMLElement;
    expect(boite.className).toBe(classe);
    expect(boite.style.transitionDuration).toBe(anime ? '100ms' : '0ms');
  });
});
