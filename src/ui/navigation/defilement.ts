import { useLayoutEffect, useRef } from 'preact/hooks';
import { useRestauration } from './restauration';

const estPosition = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0;

/** Where a restored position stands. */
enum EtatRetour {
  /** The content is not yet tall enough to take it. */
  enAttente,
  /** Applied, and held against content that still arrives until the user scrolls. */
  tenu,
  /** The user has the list: the browser's own scroll anchoring keeps their row in place. */
  libre,
}

/** What the user does to move a list themselves. */
const GESTES = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Keeps a scrolling element's position under `id` in the restoration scope and puts it back once
 * the content is tall enough, after the browser discards and restores the page. Give the
 * returned ref to the scrolling element.
 *
 * The stored position was measured with the content the user saw, and what sits above the list
 * (banners, the position's outcome) may arrive only after it is put back. Scroll anchoring would
 * then keep whichever row happened to be at that offset before they arrived, so until the user
 * moves the list the position is held at its offset and anchoring is off.
 */
export function useDefilementRestaurable(id: string): (el: HTMLElement | null) => void {
  const portee = useRestauration();
  const restauration = useRef(portee);
  restauration.current = portee;
  const cle = useRef(id);
  cle.current = id;
  const element = useRef<HTMLElement | null>(null);
  const cible = useRef(0);
  const etat = useRef<EtatRetour | null>(null);
  const image = useRef<number | null>(null);
  const detacher = useRef<(() => void) | null>(null);
  const ref = useRef<((el: HTMLElement | null) => void) | null>(null);

  if (etat.current === null) {
    const stockee = restauration.current.lire(id);
    cible.current = estPosition(stockee) ? stockee : 0;
    etat.current = cible.current > 0 ? EtatRetour.enAttente : EtatRetour.libre;
  }

  const rendre = () => {
    const el = element.current;
    if (el === null || etat.current === EtatRetour.libre) return;
    if (el.scrollHeight - el.clientHeight < cible.current) return;
    if (Math.abs(el.scrollTop - cible.current) > 1) el.scrollTop = cible.current;
    etat.current = EtatRetour.tenu;
  };

  const liberer = (el: HTMLElement) => {
    etat.current = EtatRetour.libre;
    el.style.removeProperty('overflow-anchor');
  };

  // Content arrives over several renders: try again after each until the position fits.
  useLayoutEffect(rendre);
  useLayoutEffect(
    () => () => {
      if (image.current !== null) cancelAnimationFrame(image.current);
      detacher.current?.();
    },
    [],
  );

  const attacher = (el: HTMLElement) => {
    if (etat.current !== EtatRetour.libre) el.style.setProperty('overflow-anchor', 'none');
    // A list restored in a hidden tab can take its position only once the tab is shown.
    const observateur = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(rendre);
    // The content's own size tells when it has grown tall enough, whoever redrew it.
    for (const observe of [el, ...el.children]) observateur?.observe(observe);
    const surGeste = () => {
      if (etat.current !== EtatRetour.libre) liberer(el);
    };
    const surDefilement = () => {
      if (etat.current !== EtatRetour.libre) {
        const position = el.scrollTop;
        const fond = el.scrollHeight - el.clientHeight;
        // Its own move, or content that shrank for a moment under the held position.
        if (Math.abs(position - cible.current) <= 1) return;
        if (position < cible.current && position >= fond - 1) return;
        liberer(el);
      }
      if (image.current !== null) return;
      image.current = requestAnimationFrame(() => {
        image.current = null;
        restauration.current.ecrire(cle.current, Math.round(el.scrollTop));
      });
    };
    for (const geste of GESTES) el.addEventListener(geste, surGeste, { passive: true });
    el.addEventListener('scroll', surDefilement, { passive: true });
    detacher.current = () => {
      observateur?.disconnect();
      for (const geste of GESTES) el.removeEventListener(geste, surGeste);
      el.removeEventListener('scroll', surDefilement);
    };
    rendre();
  };

  ref.current ??= (el: HTMLElement | null) => {
    if (element.current === el) return;
    detacher.current?.();
    detacher.current = null;
    element.current = el;
    if (el !== null) attacher(el);
  };
  return ref.current;
}
