import { useLayoutEffect, useRef } from 'preact/hooks';
import { useRestauration } from './restauration';

const estPosition = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0;

/**
 * Keeps a scrolling element's position under `id` in the restoration scope and puts it back once
 * the content is tall enough, after the browser discards and restores the page. Give the
 * returned ref to the scrolling element.
 */
export function useDefilementRestaurable(id: string): (el: HTMLElement | null) => void {
  const restauration = useRestauration();
  const element = useRef<HTMLElement | null>(null);
  const aRendre = useRef<number | null>(null);
  const image = useRef<number | null>(null);
  const ecouteur = useRef<(() => void) | null>(null);
  const observateur = useRef<ResizeObserver | null>(null);

  if (aRendre.current === null) {
    const stockee = restauration.lire(id);
    aRendre.current = estPosition(stockee) ? stockee : 0;
  }

  const rendre = () => {
    const el = element.current;
    const cible = aRendre.current;
    if (el === null || cible === null || cible === 0) return;
    if (el.scrollHeight - el.clientHeight < cible) return;
    el.scrollTop = cible;
    aRendre.current = 0;
  };

  // Content arrives over several renders: try again after each until the position fits.
  useLayoutEffect(rendre);
  useLayoutEffect(
    () => () => {
      if (image.current !== null) cancelAnimationFrame(image.current);
      observateur.current?.disconnect();
    },
    [],
  );

  return (el: HTMLElement | null) => {
    if (element.current === el) return;
    if (element.current !== null && ecouteur.current !== null) {
      element.current.removeEventListener('scroll', ecouteur.current);
    }
    observateur.current?.disconnect();
    element.current = el;
    if (el === null) return;
    // A list restored in a hidden tab can take its position only once the tab is shown.
    if (typeof ResizeObserver !== 'undefined') {
      observateur.current = new ResizeObserver(rendre);
      observateur.current.observe(el);
    }
    const surDefilement = () => {
      if (image.current !== null) return;
      image.current = requestAnimationFrame(() => {
        image.current = null;
        aRendre.current = 0;
        restauration.ecrire(id, Math.round(el.scrollTop));
      });
    };
    ecouteur.current = surDefilement;
    el.addEventListener('scroll', surDefilement, { passive: true });
    rendre();
  };
}
