import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import {
  estCatalogueArabe,
  lookupAppLocalizations,
  type AppLocalizations,
} from '../l10n/app-localizations';
import { choisir, type Bilingue } from '../l10n/bilingue';
import { AppLocale } from '../l10n/langues';

const LocalizationsContext = createContext<AppLocalizations>(lookupAppLocalizations(AppLocale.fr));

/** Puts a catalogue in effect for everything below it (the app shell puts the chosen one). */
export function LocalizationsScope(props: { l10n: AppLocalizations; children: ComponentChildren }) {
  return (
    <LocalizationsContext.Provider value={props.l10n}>
      {props.children}
    </LocalizationsContext.Provider>
  );
}

/** The catalogue in effect. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}

/** True when the Arabic catalogue is in effect: the texts are Arabic and the layout right to left. */
export function useArabe(): boolean {
  return estCatalogueArabe(useAppLocalizations());
}

/** Picks the form of a plain text for the catalogue in effect. */
export function useTexte(): (texte: Bilingue) => string {
  const l10n = useAppLocalizations();
  return (texte) => choisir(l10n, texte);
}
