import type { CivilDate } from '../../../src/core/civil-date';
import { dateLongue } from '../../../src/domain/formats';
import { AppLocalizationsArDz, AppLocalizationsFr } from '../../../src/l10n/app-localizations';

/** A text of the poster in both languages. */
export interface Bilingue {
  readonly fr: string;
  readonly ar: string;
}

const NBSP = '\u00a0';
const WJ = '\u2060';

export const FR = new AppLocalizationsFr();
export const AR = new AppLocalizationsArDz();

export const TEXTES_AFFICHE = Object.freeze({
  accroche: {
    fr: 'Pharmacies de garde de la wilaya de Béjaïa, même sans connexion',
    ar: 'صيدليات المناوبة في ولاية بجاية، حتى بدون اتصال بالإنترنت',
  },
  scanner: {
    fr: 'Scannez le code pour ouvrir Orvia',
    ar: 'امسح الرمز لفتح «أورفيا»',
  },
  ouvertes24h: {
    fr: `Pharmacies ouvertes 24h/${WJ}24`,
    ar: `صيدليات مفتوحة 24/${WJ}24`,
  },
  appelez: {
    fr: 'Appelez avant de vous déplacer.',
    ar: 'اتصل قبل التنقل.',
  },
  autres: {
    fr: 'Et d’autres dans l’application',
    ar: 'والمزيد في التطبيق',
  },
  demonstration: {
    fr: `Données de démonstration${NBSP}: ces pharmacies et ces numéros sont inventés.`,
    ar: 'بيانات تجريبية: هذه الصيدليات وهذه الأرقام غير حقيقية.',
  },
  pied: {
    fr: 'Orvia est gratuite et sans publicité. Orvia n’est pas une application officielle.',
    ar: 'التطبيق مجاني وبدون إعلانات. «أورفيا» ليس تطبيقًا رسميًا.',
  },
} satisfies Record<string, Bilingue>);

/** The day the data were made, with its year: a poster stays up longer than a roster. */
export function donneesDu(date: CivilDate): Bilingue {
  return {
    fr: `Données du ${dateLongue(FR, date)} ${date.year}`,
    ar: `البيانات بتاريخ ${dateLongue(AR, date)} ${date.year}`,
  };
}
