/*
 * Checks the path from a system language tag to the text on screen: parsing the tag, choosing the
 * app locale, looking up the catalogue, choosing a plural form and filling in the wording. Most
 * cases are tables of input and exact expected text, chosen at the limits of the plural classes
 * and at keys that have no entry. Both catalogues are used without stubs, so pluralForm and the
 * elision rule are exercised with them.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsAr,
  AppLocalizationsArDz,
  AppLocalizationsFr,
  estCatalogueArabe,
  lookupAppLocalizations,
} from './app-localizations';
import { AppLocale, Langues } from './langues';
import { pluralForm } from './plural-rules';

const NNBSP = '\u202F';
const fr = new AppLocalizationsFr();
const ar = new AppLocalizationsAr();

describe('Langues', () => {
  // Any Arabic tag leads to the Algerian locale, and everything else to French, including an empty
  // or malformed tag. The language decides, not the region: kab-DZ gives French.
  it.each([
    ['ar-MA', 'ar_DZ'],
    ['ar', 'ar_DZ'],
    ['ar-DZ', 'ar_DZ'],
    ['fr-FR', 'fr'],
    ['en-GB', 'fr'],
    ['iw', 'fr'],
    ['kab-DZ', 'fr'],
    ['', 'fr'],
    ['not a tag!', 'fr'],
  ])('the system locale %j gives the app locale %s', (tag, expected) => {
    // parse must return a locale for a malformed tag and not throw, since its result goes straight
    // into depuisSysteme.
    expect(Langues.depuisSysteme(AppLocale.parse(tag)).localeName).toBe(expected);
  });

  it('reads tags with an underscore and canonicalises deprecated codes', () => {
    expect(AppLocale.parse('ar_EG')).toMatchObject({ languageCode: 'ar', countryCode: 'EG' });
    // "iw" is the deprecated code for Hebrew, and parsing replaces it with "he".
    expect(AppLocale.parse('iw-IL').languageCode).toBe('he');
    // toBe compares identity: parsing a supported tag must return the shared constant, not an
    // equal copy.
    expect(AppLocale.parse('ar-DZ')).toBe(AppLocale.arDz);
    expect(AppLocale.arDz.tag).toBe('ar-DZ');
    // The Unicode extension is dropped, and its "nu" key must not be taken for a country.
    expect(AppLocale.parse('ar-u-nu-latn')).toMatchObject({
      languageCode: 'ar',
      countryCode: undefined,
    });
    // A tag with an extension still resolves to the shared constant.
    expect(AppLocale.parse('fr-u-ca-gregory')).toBe(AppLocale.fr);
  });

  it('counts any Arabic as Arabic', () => {
    expect(Langues.estArabe(AppLocale.parse('ar-SA'))).toBe(true);
    expect(Langues.estArabe(AppLocale.fr)).toBe(false);
  });
});

describe('lookupAppLocalizations', () => {
  // The lookup keeps a distinction that depuisSysteme removes: ar-MA gets the plain Arabic
  // catalogue here, and only the DZ region gets the Algerian one. For French the region is
  // ignored.
  it.each([
    ['ar-DZ', AppLocalizationsArDz, 'ar_DZ'],
    ['ar-MA', AppLocalizationsAr, 'ar'],
    ['ar', AppLocalizationsAr, 'ar'],
    ['fr-BE', AppLocalizationsFr, 'fr'],
  ])('%s gives %o', (tag, type, localeName) => {
    const l10n = lookupAppLocalizations(AppLocale.parse(tag));
    // The Algerian class extends the Arabic one, so this check alone would accept it for ar-MA;
    // the locale name below tells them apart.
    expect(l10n).toBeInstanceOf(type);
    expect(l10n.localeName).toBe(localeName);
  });

  it('refuses an unsupported locale with the delegate message', () => {
    // The lookup throws and does not fall back to French. The pattern is anchored at the start
    // only, so the advice that follows in the message can change freely.
    expect(() => lookupAppLocalizations(AppLocale.parse('en'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "en"/,
    );
  });

  it('treats the Algerian catalogue as Arabic, with the same texts', () => {
    const dz = lookupAppLocalizations(AppLocale.arDz);
    expect(estCatalogueArabe(dz)).toBe(true);
    expect(estCatalogueArabe(fr)).toBe(false);
    // 7 needs the few form, so this also proves that 'ar_DZ' is counted by Arabic rules.
    expect(dz.compteurPharmacies(7)).toBe(ar.compteurPharmacies(7));
  });
});

describe('pluralForm', () => {
  it('prefers an explicit form over the plural class and falls back to other', () => {
    // Zero is a class of its own in Arabic, but with no form given for it the choice falls to
    // other.
    expect(pluralForm('ar', 0, { other: 'o' })).toBe('o');
    // French puts 0 in the same class as 1.
    expect(pluralForm('fr', 0, { one: 'one', other: 'o' })).toBe('one');
    // A round million has its own class in French, many, which is not supplied here, so other is
    // used.
    expect(pluralForm('fr', 1_000_000, { one: 'one', other: 'o' })).toBe('o');
    expect(pluralForm('ar', 2, { two: 'two', few: 'few', other: 'o' })).toBe('two');
  });
});

describe('French catalogue', () => {
  it.each([
    [0, '0 pharmacie'],
    [1, '1 pharmacie'],
    [2, '2 pharmacies'],
    [1_000_000, '1000000 pharmacies'],
  ])('compteurPharmacies(%i)', (n, text) => {
    expect(fr.compteurPharmacies(n)).toBe(text);
  });

  it.each([
    ['voirListe', 1, 'Voir la liste (1 pharmacie)'],
    ['voirListe', 4, 'Voir la liste (4 pharmacies)'],
    ['voirTout', 1, 'Voir la pharmacie par commune'],
    ['voirTout', 12, 'Voir les 12 pharmacies par commune'],
    ['ilYaMinutes', 0, 'à l’instant'],
    ['ilYaMinutes', 1, `il y a 1${NNBSP}min`],
    ['ilYaMinutes', 25, `il y a 25${NNBSP}min`],
    ['ilYaHeures', 0, `il y a 0${NNBSP}h`],
    ['ilYaHeures', 1, `il y a 1${NNBSP}h`],
    ['ilYaJours', 0, `il y a 0${NNBSP}jour`],
    ['ilYaJours', 1, `il y a 1${NNBSP}jour`],
    ['ilYaJours', 3, `il y a 3${NNBSP}jours`],
  ] as const)('%s(%i)', (entry, n, text) => {
    // "as const" keeps the method names as literal types, which lets the compiler accept this
    // indexed call with one number.
    expect(fr[entry](n)).toBe(text);
  });

  it('names a pharmacy', () => {
    expect(fr.pharmacieNom('Amrani')).toBe('Pharmacie Amrani');
  });
});

describe('Arabic catalogue', () => {
  // The pairs 10 and 11, then 99 and 100, sit on either side of a class change. 103 returns to the
  // few form because the last two digits decide.
  it.each([
    [0, 'لا توجد صيدلية'],
    [1, 'صيدلية واحدة'],
    [2, 'صيدليتان'],
    [3, '3 صيدليات'],
    [10, '10 صيدليات'],
    [11, '11 صيدلية'],
    [99, '99 صيدلية'],
    [100, '100 صيدلية'],
    [103, '103 صيدليات'],
  ])('compteurPharmacies(%i)', (n, text) => {
    expect(ar.compteurPharmacies(n)).toBe(text);
  });

  // Zero is covered for each method: the first three have a zero form, while hours and days show
  // the digit. For days, 30 and 100 separate the many form from other.
  it.each([
    ['voirListe', 0, 'عرض القائمة'],
    ['voirListe', 1, 'عرض القائمة (صيدلية واحدة)'],
    ['voirListe', 2, 'عرض القائمة (صيدليتان)'],
    ['voirListe', 5, 'عرض القائمة (5 صيدليات)'],
    ['voirListe', 40, 'عرض القائمة (40 صيدلية)'],
    ['voirListe', 200, 'عرض القائمة (200 صيدلية)'],
    ['voirTout', 0, 'عرض الصيدليات حسب البلدية'],
    ['voirTout', 1, 'عرض الصيدلية حسب البلدية'],
    ['voirTout', 2, 'عرض الصيدليتين حسب البلدية'],
    ['voirTout', 7, 'عرض 7 صيدليات حسب البلدية'],
    ['voirTout', 57, 'عرض 57 صيدلية حسب البلدية'],
    ['ilYaMinutes', 0, 'الآن'],
    ['ilYaMinutes', 1, 'منذ دقيقة'],
    ['ilYaMinutes', 2, 'منذ دقيقتين'],
    ['ilYaMinutes', 5, 'منذ 5 دقائق'],
    ['ilYaMinutes', 45, 'منذ 45 دقيقة'],
    ['ilYaHeures', 0, 'منذ 0 ساعة'],
    ['ilYaHeures', 1, 'منذ ساعة'],
    ['ilYaHeures', 2, 'منذ ساعتين'],
    ['ilYaHeures', 3, 'منذ 3 ساعات'],
    ['ilYaHeures', 23, 'منذ 23 ساعة'],
    ['ilYaJours', 0, 'منذ 0 يوم'],
    ['ilYaJours', 1, 'منذ يوم'],
    ['ilYaJours', 2, 'منذ يومين'],
    ['ilYaJours', 6, 'منذ 6 أيام'],
    ['ilYaJours', 30, 'منذ 30 يومًا'],
    ['ilYaJours', 100, 'منذ 100 يوم'],
  ] as const)('%s(%i)', (entry, n, text) => {
    expect(ar[entry](n)).toBe(text);
  });

  it('names a pharmacy', () => {
    expect(ar.pharmacieNom('عمراني')).toBe('صيدلية عمراني');
  });
});

describe('mois', () => {
  // The last two rows have no entry: one differs by its capital, the other names a member that
  // every object inherits. Both must end at December.
  it.each([
    ['january', 'janvier', 'جانفي'],
    ['february', 'février', 'فيفري'],
    ['march', 'mars', 'مارس'],
    ['april', 'avril', 'أفريل'],
    ['may', 'mai', 'ماي'],
    ['june', 'juin', 'جوان'],
    ['july', 'juillet', 'جويلية'],
    ['august', 'août', 'أوت'],
    ['september', 'septembre', 'سبتمبر'],
    ['october', 'octobre', 'أكتوبر'],
    ['november', 'novembre', 'نوفمبر'],
    ['december', 'décembre', 'ديسمبر'],
    ['January', 'décembre', 'ديسمبر'],
    ['toString', 'décembre', 'ديسمبر'],
  ])('%s', (key, frText, arText) => {
    expect(fr.mois(key)).toBe(frText);
    expect(ar.mois(key)).toBe(arText);
  });
});

describe('titreDaira', () => {
  // Only the first letter of the name matters for the French elision: Sidi Aïch keeps "de" despite
  // its second word. The Arabic title has one form for all.
  it.each([
    ['Amizour', 'Daïra d\u2019Amizour'],
    ['Béjaïa', 'Daïra de Béjaïa'],
    ['Ouzellaguen', 'Daïra d\u2019Ouzellaguen'],
    ['Ighil Ali', 'Daïra d\u2019Ighil Ali'],
    ['Sidi Aïch', 'Daïra de Sidi Aïch'],
  ])('%s', (name, french) => {
    expect(fr.titreDaira(name)).toBe(french);
    expect(ar.titreDaira(name)).toBe(`دائرة ${name}`);
  });
});
