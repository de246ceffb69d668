import { heureDAlger } from '../../domain/formats';
import { choisir } from '../../l10n/bilingue';
import { appelsRecentsProvider } from '../../state/appels-recents';
import { useAppLocalizations } from '../localizations';
import { useNotifier, useProvider } from '../provider-hooks';
import { TextesAccueil } from './textes-accueil';

/** "Appelée à 22:10" after a recent call of the pharmacy; redrawn when the calls change. */
export function useMentionAppel(id: string): string | undefined {
  const l10n = useAppLocalizations();
  useProvider(appelsRecentsProvider);
  const le = useNotifier(appelsRecentsProvider).appeleeA(id);
  return le === null ? undefined : choisir(l10n, TextesAccueil.appeleeA) + heureDAlger(le);
}
