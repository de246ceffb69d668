import { bilingue as t } from '../l10n/bilingue';

/** The texts of the app frame: the tab bar, and what a screen that cannot load says. */
export const TextesApp = Object.freeze({
  presDeMoi: t('Près de moi', 'بالقرب مني'),
  parCommune: t('Par commune', 'حسب البلدية'),
  reglages: t('Réglages', 'الإعدادات'),
  onglets: t('Onglets', 'علامات التبويب'),
  echecChargement: t('Cet écran n’a pas pu être chargé.', 'تعذّر تحميل هذه الشاشة.'),
  reessayer: t('Réessayer', 'إعادة المحاولة'),
});
