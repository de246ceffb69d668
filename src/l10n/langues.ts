/** A locale reduced to what the app decides on: a language and an optional country. */
export class AppLocale {
  static readonly fr = new AppLocale('fr');
  static readonly arDz = new AppLocale('ar', 'DZ');

  private constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads a BCP 47 tag ("ar-DZ", "fr_FR", "iw"), canonicalising deprecated codes; an unreadable tag
   * gives the undetermined language "und".
   */
  static parse(tag: string): AppLocale {
    let locale: Intl.Locale;
    try {
      locale = new Intl.Locale(
        Intl.getCanonicalLocales(tag.trim().replaceAll('_', '-'))[0] ?? 'und',
      );
    } catch {
      return AppLocale.of('und');
    }
    return AppLocale.of(locale.language, locale.region);
  }

  static of(languageCode: string, countryCode?: string): AppLocale {
    if (languageCode === 'fr' && countryCode === undefined) return AppLocale.fr;
    if (languageCode === 'ar' && countryCode === 'DZ') return AppLocale.arDz;
    return new AppLocale(languageCode, countryCode);
  }

  /** The BCP 47 tag, for the document's `lang`: "fr", "ar-DZ". */
  get tag(): string {
    return this.countryCode === undefined
      ? this.languageCode
      : `${this.languageCode}-${this.countryCode}`;
  }

  /** The catalogue's name of the locale: "fr", "ar_DZ". */
  get localeName(): string {
    return this.countryCode === undefined
      ? this.languageCode
      : `${this.languageCode}_${this.countryCode}`;
  }

  equals(other: AppLocale | undefined): boolean {
    return (
      other !== undefined &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.localeName;
  }
}

/** The app's own locales, in order of preference. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([AppLocale.fr, AppLocale.arDz]);

export const Langues = {
  estArabe(locale: AppLocale): boolean {
    return locale.languageCode === 'ar';
  },

  /** Arabic of Algeria for any Arabic system language, French for every other one. */
  depuisSysteme(locale: AppLocale): AppLocale {
    return Langues.estArabe(locale) ? AppLocale.arDz : AppLocale.fr;
  },
} as const;
