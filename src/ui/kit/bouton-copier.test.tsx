/*
 * Exercises the copy button from tap to confirmation and back, under fake timers so that the
 * two-second limit can be checked to the millisecond. Two kinds of waiting are involved: promise
 * callbacks for the copy itself, and timers for the announcement and the return to idle. The live
 * region is read from the document, since it sits outside the rendered tree.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoutonCopier } from './bouton-copier';
import { rendreKit } from './kit-test-support';

/** Lets the awaited copy settle, then the announcement's zero-delay task run. */
async function apresCopie(): Promise<void> {
  // Fake timers do not run promise callbacks, so the copy's continuation needs these awaits. It
  // must come first, because it is what schedules the announcement's timer.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  act(() => {
    vi.advanceTimersByTime(0);
  });
}

/**
 * Null means no region exists, while an empty string means one exists without text.
 */
const annonce = () => document.querySelector('[data-orvia-annonce]')?.textContent ?? null;

describe('BoutonCopier', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so the pending timer is cleared on the
    // clock that created it.
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    [false, 'Copier le numéro', 'Copié'],
    [true, 'نسخ الرقم', 'تم النسخ'],
  ])('confirms for 2 seconds and announces it (Arabic: %s)', async (arabe, semantique, copie) => {
    const copier = vi.fn(() => Promise.resolve());
    rendreKit(<BoutonCopier copier={copier} semantique={semantique} />, { arabe });
    fireEvent.click(screen.getByRole('button', { name: semantique }));
    await apresCopie();
    expect(copier).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: copie })).toBeTruthy();
    expect(annonce()).toBe(copie);
    // Still confirmed at 1999 ms; one more reaches 2000 and restores the idle label.
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.getByRole('button', { name: copie })).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('button', { name: semantique })).toBeTruthy();
  });

  it('keeps the confirmation for 2 seconds after a second tap', async () => {
    rendreKit(<BoutonCopier copier={() => Promise.resolve()} semantique="Copier" />);
    fireEvent.click(screen.getByRole('button'));
    await apresCopie();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    // The second tap comes at 1500 ms. Were the first timer left running, the label would revert
    // 500 ms later, well inside the 1999 ms checked next.
    fireEvent.click(screen.getByRole('button'));
    await apresCopie();
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Copié');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Copier');
  });

  it('stays idle when the copy fails', async () => {
    rendreKit(
      <BoutonCopier copier={() => Promise.reject(new Error('refusé'))} semantique="Copier" />,
    );
    fireEvent.click(screen.getByRole('button'));
    await apresCopie();
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Copier');
  });

  it('neither confirms nor announces once removed while the copy runs', async () => {
    // The region outlives cleanup, so one left by an earlier test would make the final null check
    // fail.
    document.querySelector('[data-orvia-annonce]')?.remove();
    let terminer: () => void = () => undefined;
    const vue = rendreKit(
      <BoutonCopier copier={() => new Promise<void>((r) => (terminer = r))} semantique="Copier" />,
    );
    fireEvent.click(screen.getByRole('button'));
    // Unmounting before the promise resolves is the point: the continuation then runs on a removed
    // component.
    vue.unmount();
    terminer();
    await apresCopie();
    expect(annonce()).toBeNull();
  });
});
