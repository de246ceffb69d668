import { useEffect } from 'preact/hooks';
import type { SearchIndex } from '../../domain/search-index';
import { auRepos } from '../au-repos';

/** Records normalised between two looks at the time left: well under a millisecond. */
const TRANCHE = 40;
/** Time kept free at the end of an idle period, in ms, so that the next frame is not late. */
const MARGE_MS = 2;
/** A page that is never idle (a busy phone) still gets its index, a slice at least this often. */
const ATTENTE_MAX_MS = 250;
/** The longest slice, even when the browser offers a long idle period. */
const TRANCHE_MAX_MS = 6;

/**
 * Prepares the search index a slice at a time while the page is idle, so that the first letters
 * typed find it ready and opening the screen never waits for it.
 */
export function usePreparationIndex(index: SearchIndex | null): void {
  useEffect(() => {
    if (index === null) return;
    let annuler = () => {};
    const planifier = () => {
      annuler = auRepos(etape, ATTENTE_MAX_MS, 0);
    };
    const etape = (echeance?: IdleDeadline) => {
      const fin = performance.now() + TRANCHE_MAX_MS;
      // A slice the browser had to run past its time keeps to the longest slice alone.
      const libre =
        echeance === undefined || echeance.didTimeout ? undefined : () => echeance.timeRemaining();
      const reste = () => Math.min(fin - performance.now(), libre?.() ?? Number.POSITIVE_INFINITY);
      do {
        if (index.prepare(TRANCHE)) return;
      } while (reste() > MARGE_MS);
      planifier();
    };
    planifier();
    return () => annuler();
  }, [index]);
}

/**
 * Runs `travail` once the page is idle (at the latest after ATTENTE_MAX_MS): work whose result
 * is kept and that the user will likely need next. A new `travail` replaces one not yet run.
 */
export function useEnAvance(travail: (() => unknown) | null): void {
  useEffect(() => {
    if (travail === null) return;
    return auRepos(() => travail(), ATTENTE_MAX_MS, 0);
  }, [travail]);
}
