/*
 * Holds the French and Arabic wording of each text, French first, in one frozen object. Some
 * entries are only fragments: a search message opens the quotation mark, the caller adds the
 * trimmed query, and fermeGuillemet closes it, so the spacing at their ends is part of the text.
 */
import { bilingue as t } from '../../l10n/bilingue';

const NBSP = '\u00a0';

/** The plain texts of the by-commune tab and of the commune picker. */
export const TextesCommunes = Object.freeze({
  titre: t('Par commune', 'حسب البلدية'),
  filtres: t('Filtre', 'التصفية'),
  filtreGarde: t(`De${NBSP}garde`, 'مناوبة'),
  filtre24h: t('24h/\u206024', '24/\u206024'),
  filtreToutes: t('Toutes', 'الكل'),
  aujourdhui: t('aujourd’hui, ', 'اليوم، '),
  gardeDemain: t('De garde demain', 'مناوبة غدًا'),
  prochaineGarde: t(`Prochaine garde${NBSP}: `, 'المناوبة القادمة: '),
  ouvertes24h: t('Ouvertes 24h/\u206024', 'مفتوحة 24/\u206024'),
  maCommune: t('Ma commune', 'بلديتي'),
  videToutes: t(
    'Aucune pharmacie connue dans cette commune.',
    'لا توجد صيدلية معروفة في هذه البلدية.',
  ),
  vide24h: t(
    'Aucune pharmacie 24h/\u206024 dans cette commune.',
    'لا توجد صيدلية 24/\u206024 في هذه البلدية.',
  ),
  videGarde: t(
    'Aucune pharmacie de garde dans cette commune.',
    'لا توجد صيدلية مناوبة في هذه البلدية.',
  ),
  vendrediManquant: t(
    'La liste de ce vendredi n’est pas encore disponible.',
    'قائمة هذه الجمعة غير متوفرة بعد.',
  ),
  pasDeGarde: t('Pas de garde aujourd’hui', 'لا توجد مناوبة اليوم'),
  voir24h: t('Voir les pharmacies 24h/\u206024', 'عرض صيدليات 24/\u206024'),
  aucune24h: t(
    'Aucune pharmacie 24h/\u206024 vérifiée pour l’instant',
    'لا توجد حاليًا صيدلية 24/\u206024 مُتحقَّق منها',
  ),
  voirToutesCommunes: t('Voir toutes les communes', 'عرض كل البلديات'),
  rechercheGarde: t(`Aucune pharmacie de garde pour «${NBSP}`, 'لا توجد صيدلية مناوبة تطابق «'),
  recherche24h: t(
    `Aucune pharmacie 24h/\u206024 pour «${NBSP}`,
    'لا توجد صيدلية 24/\u206024 تطابق «',
  ),
  rechercheToutes: t(`Aucune pharmacie pour «${NBSP}`, 'لا توجد صيدلية تطابق «'),
  fermeGuillemet: t(`${NBSP}»`, '»'),
  choisirCommune: t('Choisir ma commune', 'اختيار بلديتي'),
  rechercherCommune: t('Rechercher une commune', 'ابحث عن بلدية'),
  aucuneCommune: t(`Aucune commune ne correspond à «${NBSP}`, 'لا توجد بلدية تطابق «'),
});
