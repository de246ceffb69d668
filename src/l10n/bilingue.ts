import { estCatalogueArabe, type AppLocalizations } from './app-localizations';

/** A plain text in both languages; texts with parameters belong to the catalogue. */
export interface Bilingue {
  readonly fr: string;
  readonly ar: string;
}

export function bilingue(fr: string, ar: string): Bilingue {
  return Object.freeze({ fr, ar });
}

/** The form of the text in the catalogue's language. */
export function choisir(l10n: AppLocalizations, texte: Bilingue): string {
  return estCatalogueArabe(l10n) ? texte.ar : texte.fr;
}
