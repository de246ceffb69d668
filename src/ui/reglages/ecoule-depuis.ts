import { useEffect, useState } from 'preact/hooks';
import { nowProvider } from '../../core/alger-ticker';
import { clockProvider } from '../../core/clock';
import { useProvider } from '../provider-hooks';

const MINUTE_MS = 60_000;

/**
 * The time elapsed since `instant`, redrawn each time it passes another whole minute while the
 * component is shown (and on every "now" the app republishes, a return to the foreground
 * included); null without an instant.
 */
export function useEcouleDepuis(instant: Date | null): number | null {
  const horloge = useProvider(clockProvider);
  useProvider(nowProvider);
  const [, redessiner] = useState(0);
  const ecoule = instant === null ? null : horloge.nowUtc().getTime() - instant.getTime();
  useEffect(() => {
    if (ecoule === null) return;
    const reste = MINUTE_MS - (((ecoule % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);
    const minuterie = setTimeout(() => redessiner((n) => n + 1), reste);
    return () => clearTimeout(minuterie);
  }, [ecoule]);
  return ecoule;
}
