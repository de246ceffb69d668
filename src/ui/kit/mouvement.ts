import { useMemo } from 'preact/hooks';
import { systemSettingsProvider } from '../../data/app-providers';
import { Duree } from '../../domain/duree';
import { useSelect } from '../provider-hooks';

/** The motion settings in force, followed live: every duration of the kit goes through it. */
export function useDuree(): Duree {
  const reduit = useSelect(systemSettingsProvider, (s) => s.reducedMotion);
  return useMemo(() => new Duree(reduit), [reduit]);
}
