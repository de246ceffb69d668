import type { FunctionComponent } from 'preact';
import type { LigneSuggestionProps } from './ligne-suggestion';

let _ligne: FunctionComponent<LigneSuggestionProps> | null = null;
let _chargement: Promise<void> | null = null;

/**
 * The suggestion row's code, fetched once: the row shows only after a call, decided after the
 * first frame, so the first screen goes without it. A failed fetch is tried again by the next call.
 */
export function chargerLigneSuggestion(): Promise<void> {
  _chargement ??= import('./ligne-suggestion').then(
    (m) => {
      _ligne = m.LigneSuggestion;
    },
    (error: unknown) => {
      _chargement = null;
      throw error;
    },
  );
  return _chargement;
}

/** True once the row's code is there: until then the screen holds the suggestion back. */
export function ligneSuggestionPrete(): boolean {
  return _ligne !== null;
}

/** The suggestion row, once its code is there; nothing before. */
export function LigneSuggestionDifferee(props: LigneSuggestionProps) {
  const Ligne = _ligne;
  return Ligne === null ? null : <Ligne {...props} />;
}
