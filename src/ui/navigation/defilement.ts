import { useLayoutEffect, useRef } from 'preact/hooks';
import { useRestauration } from './restauration';

const estPosition = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * Keeps a scrolling element's position under `id` in the restoration scope and puts it back once
 * the content is tall enough, after the browser discards and restores the page. Give the
 * returned ref to the scrolling element; scrolling redraws nothing.
 */
export function useDefilementRestaurable(id: string): (el: HTMLElement | null) => void {
  const portee = useRestauration();
  const restauration = useRef(portee);
  restauration.current = portee;
  const cle = useRef(id);
  cle.current = id;
  const element = useRef<HTMLElement | null>(null);
  const cible = useRef<number | null>(null);
  const image = useRef<number | null>(null);
  const detacher = useRef<(() => void) | null>(null);
  const ref = useRef<((el: HTMLElement | null) => void) | null>(null);

  if (cible.current === null) {
    const stockee = restauration.current.lire(id);
    cible.current = estPosition(stockee) ? stockee : 0;
  }

  const rendre = () => {
    const el = element.current;
    if (el === null || !cible.current) return;
    if (el.scrollHeight - el.clientHeight < cible.current) return;
    el.scrollTop = cible.current;
    cible.current = 0;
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
    // A list restored in a hidden tab can take its position only once the tab is shown.
    const observateur = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(rendre);
    // The content's own size tells when it has grown tall enough, whoever redrew it.
    for (const observe of [el, ...el.children]) observateur?.observe(observe);
    const surDefilement = () => {
      if (image.current !== null) return;
      image.current = requestAnimationFrame(() => {
        image.current = null;
        cible.current = 0;
        restauration.current.ecrire(cle.current, Math.round(el.scrollTop));
      });
    };
    el.addEventListener('scroll', surDefilement, { passive: true });
    detacher.current = () => {
      observateur?.disconnect();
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
