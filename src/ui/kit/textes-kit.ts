import { bilingue as t } from '../../l10n/bilingue';

/** The plain texts the kit's components carry themselves. */
export const TextesKit = Object.freeze({
  chargement: t('Chargement…', 'جارٍ التحميل…'),
  retour: t('Retour', 'رجوع'),
  numeroNonCommunique: t('Numéro non communiqué', 'الرقم غير متوفر'),
  appeler: t('Appeler', 'اتصال'),
  rechercher: t('Rechercher une commune ou une pharmacie', 'ابحث عن بلدية أو صيدلية'),
  effacerRecherche: t('Effacer la recherche', 'مسح البحث'),
  copier: t('Copier', 'نسخ'),
  copie: t('Copié', 'تم النسخ'),
  listeOfficielle: t('Liste officielle\u00a0DSP', 'القائمة الرسمية'),
  voirDocumentOfficiel: t(
    'Voir le document officiel de la DSP',
    'عرض الوثيقة الرسمية لمديرية الصحة',
  ),
  uneApplication: t('Une application', 'تطبيق من'),
  deGarde: t('De garde', 'مناوبة'),
  demain: t('Demain', 'غدًا'),
  // The word joiner keeps the label from breaking after the slash.
  vingtQuatre: t('24h/\u206024', '24/\u206024'),
  verifie: t('Vérifié', 'مُتحقَّق منه'),
});
