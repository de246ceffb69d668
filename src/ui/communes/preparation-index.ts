import { useEffect } from 'preact/hooks';
import type { SearchIndex } from '../../domain/search-index';

/** Records normalised in one idle slice: a few milliseconds on a slow phone. */
const TRANCHE = 400;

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
    const etape = () => {
      if (!index.prepare(TRANCHE)) planifier();
    };
    planifier();
    return () => (inactif ? cancelIdleCallback(attente) : clearTimeout(attente));
  }, [index]);
}
