import { AppLocale } from './langues';
import { AppLocalizationsAr, AppLocalizationsArDz } from './app-localizations-ar';
import { AppLocalizationsFr } from './app-localizations-fr';

/** The parameterised texts of the app; plain texts are written in both forms by their screen. */
export interface AppLocalizations {
  /** "fr", "ar" or "ar_DZ"; the plural rules follow its language. */
  readonly localeName: string;
  pharmacieNom(nom: string): string;
  compteurPharmacies(n: number): string;
  voirListe(n: number): string;
  voirTout(n: number): string;
  ilYaMinutes(n: number): string;
  ilYaHeures(n: number): string;
  ilYaJours(n: number): string;
  /** The month named by its English name in lower case; any other key gives December. */
  mois(nom: string): string;
}

const fr = new AppLocalizationsFr();
const ar = new AppLocalizationsAr();
const arDz = new AppLocalizationsArDz();

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (locale.languageCode === 'ar') return locale.countryCode === 'DZ' ? arDz : ar;
  if (locale.languageCode === 'fr') return fr;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.localeName}". ` +
      'Only "fr" and "ar_DZ" (and any "ar") have a catalogue: ask for the locales of supportedLocales.',
  );
}

/** The catalogue delegate: every catalogue is at hand at once and never needs reloading. */
export const appLocalizationsDelegate = Object.freeze({
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'ar' || locale.languageCode === 'fr';
  },
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
});

/** True when the catalogue in effect is the Arabic one: screens then take their Arabic texts. */
export function estCatalogueArabe(l10n: AppLocalizations): boolean {
  return l10n instanceof AppLocalizationsAr;
}

export { AppLocale, AppLocalizationsAr, AppLocalizationsArDz, AppLocalizationsFr };
