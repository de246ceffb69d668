import { useLayoutEffect, useRef } from 'preact/hooks';
import { useRestauration } from '../navigation/restauration';

/**
 * Keeps a scrolling list's position under `id`, so that it comes back where the user left it
 * after the browser discards and restores the page. Scrolling redraws nothing.
 */
export function useDefilementRestaurable<E extends HTMLElement>(id: string) {
  const restauration = useRestauration();
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const position = restauration.lire(id);
    if (ref.current !== null && typeof position === 'number' && Number.isFinite(position)) {
      ref.current.scrollTop = position;
    }
  }, [restauration, id]);
  const auDefilement = () => {
    if (ref.current !== null) restauration.ecrire(id, ref.current.scrollTop);
  };
  return { ref, auDefilement };
}
