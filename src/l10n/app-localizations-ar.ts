/*
 * Supplies the Arabic wording for the texts that take parameters. Counted texts hand their forms
 * to pluralForm with the instance's localeName, day and month names come from two frozen tables,
 * and the other methods fill a sentence template. The sharing methods return pieces that
 * textePartage joins, so each piece carries its own punctuation. The Algerian variant inherits all
 * the texts and changes only the locale name.
 */
import type { AppLocalizations } from './app-localizations';
import { pluralForm } from './plural-rules';

/**
 * Forbids a line break after the slash of "24/24". textePartage removes it from the shared
 * headline.
 */
const WJ = '\u2060';
/** Keeps a phone number left to right inside the Arabic line. */
const LRI = '\u2066';
/**
 * Closes the isolate opened by LRI. The two must stay paired, or the text after the number would
 * also be laid out left to right.
 */
const PDI = '\u2069';

/**
 * Sunday has no entry because jour returns it for a key not found here.
 */
const JOURS: Readonly<Record<string, string>> = Object.freeze({
  monday: 'الاثنين',
  tuesday: 'الثلاثاء',
  wednesday: 'الأربعاء',
  thursday: 'الخميس',
  friday: 'الجمعة',
  saturday: 'السبت',
});

/**
 * December has no entry because mois returns it for a key not found here.
 */
const MOIS: Readonly<Record<string, string>> = Object.freeze({
  january: 'جانفي',
  february: 'فيفري',
  march: 'مارس',
  april: 'أفريل',
  may: 'ماي',
  june: 'جوان',
  july: 'جويلية',
  august: 'أوت',
  september: 'سبتمبر',
  october: 'أكتوبر',
  november: 'نوفمبر',
});

/**
 * estCatalogueArabe tests for an instance of this class, so a variant must extend it to count as
 * Arabic.
 */
export class AppLocalizationsAr implements AppLocalizations {
  /**
   * Typed as string, not as the literal 'ar', so that the subclass can override it with 'ar_DZ'.
   */
  readonly localeName: string = 'ar';

  pharmacieNom(nom: string): string {
    return `صيدلية ${nom}`;
  }

  /**
   * Arabic has six plural classes. One and two are spelled out without a digit; 3 to 10 take few,
   * 11 to 99 many, 100 other, and 103 is few again, since the last two digits decide.
   */
  compteurPharmacies(n: number): string {
    return pluralForm(this.localeName, n, {
      zero: 'لا توجد صيدلية',
      one: 'صيدلية واحدة',
      two: 'صيدليتان',
      few: `${n} صيدليات`,
      many: `${n} صيدلية`,
      other: `${n} صيدلية`,
    });
  }

  voirListe(n: number): string {
    return pluralForm(this.localeName, n, {
      zero: 'عرض القائمة',
      one: 'عرض القائمة (صيدلية واحدة)',
      two: 'عرض القائمة (صيدليتان)',
      few: `عرض القائمة (${n} صيدليات)`,
      many: `عرض القائمة (${n} صيدلية)`,
      other: `عرض القائمة (${n} صيدلية)`,
    });
  }

  voirTout(n: number): string {
    return pluralForm(this.localeName, n, {
      zero: 'عرض الصيدليات حسب البلدية',
      one: 'عرض الصيدلية حسب البلدية',
      two: 'عرض الصيدليتين حسب البلدية',
      few: `عرض ${n} صيدليات حسب البلدية`,
      many: `عرض ${n} صيدلية حسب البلدية`,
      other: `عرض ${n} صيدلية حسب البلدية`,
    });
  }

  ilYaMinutes(n: number): string {
    return pluralForm(this.localeName, n, {
      zero: 'الآن',
      one: 'منذ دقيقة',
      two: 'منذ دقيقتين',
      few: `منذ ${n} دقائق`,
      many: `منذ ${n} دقيقة`,
      other: `منذ ${n} دقيقة`,
    });
  }

  /**
   * With no zero form, 0 falls to other and is shown with its digit, unlike minutes, where 0 reads
   * as "now".
   */
  ilYaHeures(n: number): string {
    return pluralForm(this.localeName, n, {
      one: 'منذ ساعة',
      two: 'منذ ساعتين',
      few: `منذ ${n} ساعات`,
      many: `منذ ${n} ساعة`,
      other: `منذ ${n} ساعة`,
    });
  }

  /**
   * Here many and other differ, so they cannot be merged: 30 takes يومًا and 100 takes يوم.
   */
  ilYaJours(n: number): string {
    return pluralForm(this.localeName, n, {
      one: 'منذ يوم',
      two: 'منذ يومين',
      few: `منذ ${n} أيام`,
      many: `منذ ${n} يومًا`,
      other: `منذ ${n} يوم`,
    });
  }

  /**
   * The own-property test keeps a key such as "toString" from reaching a member inherited from
   * Object.prototype. Keys are case-sensitive, so "January" also ends at December.
   */
  mois(nom: string): string {
    return Object.hasOwn(MOIS, nom) ? MOIS[nom]! : 'ديسمبر';
  }

  jour(nom: string): string {
    return Object.hasOwn(JOURS, nom) ? JOURS[nom]! : 'الأحد';
  }

  publieeLe(jour: string, heure: string): string {
    return `القائمة الرسمية لمديرية الصحة · نُشرت ${jour} على ${heure}`;
  }

  titreDaira(nom: string): string {
    return `دائرة ${nom}`;
  }

  plusProcheDe(commune: string): string {
    return `الأقرب إلى ${commune}`;
  }

  chercherSurCarte(titre: string): string {
    return `البحث عن صيدلية ${titre} في الخريطة`;
  }

  itineraireVers(titre: string): string {
    return `المسار إلى صيدلية ${titre}`;
  }

  voirFiche(titre: string): string {
    return `عرض بطاقة صيدلية ${titre}`;
  }

  /**
   * The comma before the distance belongs to the optional part, so no stray separator is left when
   * the distance is null.
   */
  appelerPharmacie(titre: string, commune: string, distance: string | null): string {
    const base = `الاتصال بصيدلية ${titre}، في ${commune}`;
    return distance === null ? base : `${base}، ${distance}`;
  }

  distanceEnviron(distance: string): string {
    return `حوالي ${distance}، موقع تقريبي`;
  }

  /**
   * Ends with the full stop, which is why the two headline methods that place this text last add
   * none.
   */
  partageOu(nom: string, commune: string): string {
    return `${nom}، ${commune}.`;
  }

  partageDeGarde(date: string, ou: string): string {
    return `صيدلية مناوبة، ${date}: ${ou}`;
  }

  partageOuverte24h(ou: string): string {
    return `صيدلية مفتوحة 24/${WJ}24: ${ou}`;
  }

  partageTelephone(numero: string): string {
    return `الهاتف: ${LRI}${numero}${PDI}.`;
  }

  partageCarte(lien: string): string {
    return `على الخريطة: ${lien}.`;
  }

  partageItineraire(lien: string): string {
    return `المسار: ${lien}.`;
  }

  sujetErreur(nom: string): string {
    return `Orvia – خطأ في ${nom}`;
  }

  corpsErreur(nom: string, id: string, commune: string, version: number): string {
    return `الصيدلية: ${nom} (${id})\nالبلدية: ${commune}\nإصدار البيانات: ${version}\n\nما الخطأ: `;
  }

  positionCentreCommune(commune: string): string {
    return `الموقع غير مسجل: وسط بلدية ${commune}`;
  }

  aVolDOiseau(distance: string): string {
    return `${distance} في خط مستقيم`;
  }

  environAVolDOiseau(distance: string): string {
    return `حوالي ${distance} في خط مستقيم`;
  }

  appelerNumero(numero: string): string {
    return `الاتصال بالرقم ${numero}`;
  }

  copierNumero(numero: string): string {
    return `نسخ الرقم ${numero}`;
  }

  listeOfficielleDu(date: string): string {
    return `القائمة الرسمية لمديرية الصحة ليوم ${date}`;
  }

  pageDeLaListe(page: number, pages: number, date: string): string {
    return `الصفحة ${page} من ${pages} من القائمة الرسمية ليوم ${date}`;
  }

  pageSur(page: number, pages: number): string {
    return `الصفحة ${page} من ${pages}`;
  }
}

/** Arabic of Algeria: the same texts as the Arabic catalogue. */
export class AppLocalizationsArDz extends AppLocalizationsAr {
  /**
   * The inherited counting methods read this value, so pluralForm receives 'ar_DZ' and must apply
   * the Arabic classes to it.
   */
  override readonly localeName: string = 'ar_DZ';
}
