import { useEffect, useRef, useState } from 'preact/hooks';
import { auRepos } from '../au-repos';
import { useRestauration } from '../navigation/restauration';

/** Longest a value waits for an idle moment before it is written anyway. */
const ATTENTE_MAX_MS = 1000;

/**
 * A piece of screen state that comes back after a restore, like `useEtatRestaurable`, written
 * once the page is idle instead of at each change: a query typed writes the session store once
 * per pause, not in every keystroke's frame. A value not written yet is written at once when the
 * page is hidden or left (the browser may discard it then) and when the screen ends.
 */
export function useEtatRestaurableDiffere<T>(
  id: string,
  initial: T,
  valide: (valeur: unknown) => valeur is T,
): [T, (valeur: T) => void] {
  const restauration = useRestauration();
  const [valeur, poser] = useState<T>(() => {
    const stockee = restauration.lire(id);
    return valide(stockee) ? stockee : initial;
  });
  const enAttente = useRef<{ readonly valeur: T } | null>(null);
  const annulerAttente = useRef<(() => void) | null>(null);
  const ecrire = useRef(() => {});
  ecrire.current = () => {
    annulerAttente.current?.();
    annulerAttente.current = null;
    const a = enAttente.current;
    if (a === null) return;
    enAttente.current = null;
    restauration.ecrire(id, a.valeur);
  };

  useEffect(() => {
    const toutDeSuite = () => ecrire.current();
    const auMasquage = () => {
      if (document.visibilityState === 'hidden') toutDeSuite();
    };
    window.addEventListener('pagehide', toutDeSuite);
    document.addEventListener('visibilitychange', auMasquage);
    return () => {
      window.removeEventListener('pagehide', toutDeSuite);
      document.removeEventListener('visibilitychange', auMasquage);
      toutDeSuite();
    };
  }, []);

  const [changer] = useState(() => (suivante: T) => {
    enAttente.current = { valeur: suivante };
    poser(suivante);
    if (annulerAttente.current !== null) return;
    annulerAttente.current = auRepos(() => ecrire.current(), ATTENTE_MAX_MS, 0);
  });
  return [valeur, changer];
}
