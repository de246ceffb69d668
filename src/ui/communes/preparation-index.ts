import { useEffect } from 'preact/hooks';
import type { SearchIndex } from '../../domain/search-index';

/** Records normalised between two looks at the time left: well under a millisecond. */
const TRANCHE = 40;
/** Time kept free at the end of an idle period, in ms, so that the next frame is not late. */
const MARGE_MS = 2;
/** Time a slice may take where the browser cannot tell how long it will stay idle. */
const SANS_ECHEANCE_MS = 4;

/**
 * Prepares the search index a slice at a time while the page is idle, so that the first letters
 * typed find it ready and opening the screen never waits for it.
 */
export function usePreparationIndex(index: SearchIndex | null): void {
  useEffect(() => {
    if (index === null) return;
    const inactif = typeof requestIdleCallback === 'function';
    let attente = 0;
    const planifier = () => {
      attente = inactif ? requestIdleCallback(etape) : window.setTimeout(etape, 0);
    };
    const etape = (echeance?: IdleDeadline) => {
      const fin = performance.now() + SANS_ECHEANCE_MS;
      const reste = () =>
        echeance === undefined ? fin - performance.now() : echeance.timeRemaining();
      do {
        if (index.prepare(TRANCHE)) return;
      } while (reste() > MARGE_MS);
      planifier();
    };
    planifier();
    return () => (inactif ? cancelIdleCallback(attente) : clearTimeout(attente));
  }, [index]);
}
