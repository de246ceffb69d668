/*
 * Hands a component its own ActionsPharmacie, rebuilt only when the container, the texts or the
 * host change.
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useAppLocalizations } from '../localizations';
import { useContainer } from '../provider-hooks';
import { ActionsPharmacie } from './actions-pharmacie';
import { useHote } from './hote-actions';

/** The outside actions for this component, with its catalogue, host and on-screen test. */
export function useActionsPharmacie(): ActionsPharmacie {
  const container = useContainer();
  const l10n = useAppLocalizations();
  const hote = useHote();
  // Read through estAffiche at call time, so that an action ending after the unmount can tell that
  // its component is gone.
  const affiche = useRef(true);
  useEffect(() => {
    affiche.current = true;
    return () => {
      affiche.current = false;
    };
  }, []);
  return useMemo(
    () => new ActionsPharmacie({ container, l10n, hote, estAffiche: () => affiche.current }),
    [container, l10n, hote],
  );
}
