import { AppLocale } from './langues';
import { AppLocalizationsAr, AppLocalizationsArDz } from './app-localizations-ar';
import { AppLocalizationsFr } from './app-localizations-fr';

/** The texts of the app that take parameters; plain texts are `Bilingue` records of their feature. */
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
  /** The week day named by its English name in lower case; any other key gives Sunday. */
  jour(nom: string): string;
  /** When the official roster was published; the hour comes isolated left to right. */
  publieeLe(jour: string, heure: string): string;
  titreDaira(nom: string): string;
  /** The hero's line when the origin is a chosen commune. */
  plusProcheDe(commune: string): string;
  chercherSurCarte(titre: string): string;
  itineraireVers(titre: string): string;
  voirFiche(titre: string): string;
  appelerPharmacie(titre: string, commune: string, distance: string | null): string;
  distanceEnviron(distance: string): string;
  /** The shared text's opening, the names already in the display language. */
  partageOu(nom: string, commune: string): string;
  partageDeGarde(date: string, ou: string): string;
  partageOuverte24h(ou: string): string;
  partageTelephone(numero: string): string;
  partageCarte(lien: string): string;
  partageItineraire(lien: string): string;
  /** Subject of a report about a pharmacy, by its display name. */
  sujetErreur(nom: string): string;
  /** The opening of a report's body; the user completes it after the last colon. */
  corpsErreur(nom: string, id: string, commune: string, version: number): string;
  /** The card's line for a pharmacy placed at its commune's centre. */
  positionCentreCommune(commune: string): string;
  /** A distance (as shown or as read) followed by "as the crow flies". */
  aVolDOiseau(distance: string): string;
  /** The same, read aloud for an approximate distance. */
  environAVolDOiseau(distance: string): string;
  appelerNumero(numero: string): string;
  copierNumero(numero: string): string;
  /** The viewer's provenance line when the roster gives no publication time. */
  listeOfficielleDu(date: string): string;
  /** A page of the official document, as read aloud. */
  pageDeLaListe(page: number, pages: number, date: string): string;
  /** The viewer's page indicator. */
  pageSur(page: number, pages: number): string;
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

/** True when the catalogue in effect is the Arabic one: screens then take their Arabic texts. */
export function estCatalogueArabe(l10n: AppLocalizations): boolean {
  return l10n instanceof AppLocalizationsAr;
}

export { AppLocale, AppLocalizationsAr, AppLocalizationsArDz, AppLocalizationsFr };
