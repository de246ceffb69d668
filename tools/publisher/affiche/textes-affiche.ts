/*
 * Holds the poster's wording, each text as a French and Arabic pair made by bilingue. The fixed
 * sentences are built once at load and frozen, and the satisfies clause checks that each entry is
 * such a pair while keeping the exact keys. The dated line depends on the data, so a function
 * builds it on demand: each language's localizations give the long date, and the year is added
 * after it.
 */
import type { CivilDate } from '../../../src/core/civil-date';
import { dateLongue } from '../../../src/domain/formats';
import { AppLocalizationsArDz, AppLocalizationsFr } from '../../../src/l10n/app-localizations';
import { bilingue, type Bilingue } from '../../../src/l10n/bilingue';

const NBSP = '\u00a0';
/**
 * Word joiner, of zero width: it keeps a line from breaking after the slash of 24h/24.
 */
const WJ = '\u2060';

export const FR = new AppLocalizationsFr();
export const AR = new AppLocalizationsArDz();

export const TEXTES_AFFICHE = Object.freeze({
  accroche: bilingue(
    'Pharmacies de garde de la wilaya de Béjaïa, même sans connexion',
    'صيدليات المناوبة في ولاية بجاية، حتى بدون اتصال بالإنترنت',
  ),
  scanner: bilingue('Scannez le code pour ouvrir Orvia', 'امسح الرمز لفتح «أورفيا»'),
  ouvertes24h: bilingue(`Pharmacies ouvertes 24h/${WJ}24`, `صيدليات مفتوحة 24/${WJ}24`),
  appelez: bilingue('Appelez avant de vous déplacer.', 'اتصل قبل التنقل.'),
  autres: bilingue('Et d’autres dans l’application', 'والمزيد في التطبيق'),
  demonstration: bilingue(
    `Données de démonstration${NBSP}: ces pharmacies et ces numéros sont inventés.`,
    'بيانات تجريبية: هذه الصيدليات وهذه الأرقام غير حقيقية.',
  ),
  pied: bilingue(
    'Orvia est gratuite et sans publicité. Orvia n’est pas une application officielle.',
    'التطبيق مجاني وبدون إعلانات. «أورفيا» ليس تطبيقًا رسميًا.',
  ),
} satisfies Record<string, Bilingue>);

/** The day the data were made, with its year: a poster stays up longer than a roster. */
export function donneesDu(date: CivilDate): Bilingue {
  return bilingue(
    `Données du ${dateLongue(FR, date)} ${date.year}`,
    `البيانات بتاريخ ${dateLongue(AR, date)} ${date.year}`,
  );
}
