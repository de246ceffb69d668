import { systemSettingsProvider } from '../../data/app-providers';
import { EchelleLineaire, texteAgrandi } from '../theme/typographie';
import { useSelect } from '../provider-hooks';

/** True when the system text is enlarged beyond 1.3 times: components switch to stacked layouts. */
export function useTexteAgrandi(): boolean {
  const facteur = useSelect(systemSettingsProvider, (s) => s.textScale);
  return texteAgrandi(new EchelleLineaire(facteur));
}
