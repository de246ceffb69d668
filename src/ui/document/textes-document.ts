import { bilingue as t } from '../../l10n/bilingue';

/** The French and Arabic texts of the official document viewer. */
export const TextesDocument = Object.freeze({
  titre: t('Document officiel de la DSP', 'الوثيقة الرسمية لمديرية الصحة'),
  plusDisponible: t('Ce document n\u2019est plus disponible.', 'هذه الوثيقة لم تعد متوفرة.'),
  chargement: t('Chargement\u2026', 'جارٍ التحميل\u2026'),
  horsLigne: t('Disponible avec une connexion', 'متوفر عند الاتصال بالإنترنت'),
  reessayer: t('Réessayer', 'إعادة المحاولة'),
  precedente: t('Page précédente', 'الصفحة السابقة'),
  suivante: t('Page suivante', 'الصفحة التالية'),
  pages: t('Pages du document', 'صفحات الوثيقة'),
});
