/*
 * Holds the tab's fixed wording, each entry a French and Arabic pair that `choisir` resolves
 * against the current localizations. Some entries are only beginnings: `appeleeA` ends with a
 * space because the time is joined straight onto it, "Appelée à " and "22:10" giving "Appelée à
 * 22:10", so trimming it would glue the two. The object is frozen, so no entry can be replaced at
 * run time. The special characters are named constants because they can't be told from a plain
 * space, or seen at all, in the source.
 */
import { bilingue as t } from '../../l10n/bilingue';

/**
 * Stands before the colon in the French texts, so that the colon can't wrap alone to the next
 * line. The Arabic texts put no space before theirs and don't use it.
 */
const NBSP = '\u00a0';
/**
 * The narrower space French puts before a question mark, also unbreakable; here only
 * `pasDeReponse` needs it.
 */
const NNBSP = '\u202f';
/**
 * Has no width and forbids a line break after the slash, which keeps "24h/24" in one piece in both
 * languages. It is still a character: a search or a comparison with a plainly typed "24h/24" won't
 * match these texts.
 */
const WJ = '\u2060';

/** The plain texts of the "Près de moi" tab. */
export const TextesAccueil = Object.freeze({
  gardeAujourdhui: t('De garde aujourd’hui', 'مناوبة اليوم'),
  gardeDemain: t('De garde demain', 'مناوبة غدًا'),
  prochaineGarde: t(`Prochaine garde${NBSP}: `, 'المناوبة القادمة: '),
  pasDeGarde: t('Pas de garde aujourd’hui', 'لا توجد مناوبة اليوم'),
  presDeVous: t('Pharmacies près de vous', 'صيدليات قريبة منك'),

  publieeLeJeudi: t('La liste du vendredi est publiée le jeudi.', 'تُنشر قائمة الجمعة يوم الخميس.'),
  pasEncorePubliee: t('La liste de demain n’est pas encore publiée.', 'قائمة الغد لم تُنشر بعد.'),
  horairesInconnus: t(
    `Horaires inconnus${NBSP}: appelez avant de vous déplacer.`,
    'أوقات العمل غير معروفة: اتصل قبل التنقل.',
  ),
  horairesInconnusNuit: t(
    `La nuit, elles sont probablement fermées${NBSP}: appelez avant de vous déplacer.`,
    'في الليل، الأرجح أنها مغلقة: اتصل قبل التنقل.',
  ),
  localisation: t('Localisation…', 'جارٍ تحديد الموقع…'),
  positionApproximative: t('Position approximative', 'موقع تقريبي'),

  horairesNonCommuniques: t(
    `Les horaires de garde ne sont pas communiqués${NBSP}: appelez avant.`,
    'أوقات المناوبة غير محددة: اتصل قبل التنقل.',
  ),
  aucunePlusProche: t('Aucune pharmacie de garde plus proche', 'لا توجد صيدلية مناوبة أقرب'),
  chercherSurLaCarte: t('Chercher sur la carte', 'البحث في الخريطة'),
  itineraire: t('Itinéraire', 'المسار'),
  appeleeA: t('Appelée à ', 'اتصلت بها على '),
  pasDeReponse: t(`Pas de réponse${NNBSP}? Essayez la suivante`, 'لا رد؟ جرّب الصيدلية التالية'),

  actualisation: t('Actualisation…', 'جارٍ التحديث…'),
  misAJour: t('Mis à jour à l’instant', 'تم التحديث الآن'),
  dejaAJour: t('Déjà à jour', 'محدَّثة'),

  mettezAJour: t(
    'Mettez à jour Orvia pour recevoir les nouvelles listes',
    'حدِّث التطبيق لاستلام القوائم الجديدة',
  ),
  mettreAJour: t('Mettre à jour', 'تحديث'),
  heureIncorrecte: t(
    `L’heure de votre téléphone semble incorrecte${NBSP}: la liste affichée peut ne pas être la bonne.`,
    'يبدو أن ساعة هاتفك غير مضبوطة: قد لا تكون القائمة المعروضة هي الصحيحة.',
  ),
  connectezVous: t(
    'Connectez-vous pour recevoir la liste de ce vendredi',
    'اتصل بالإنترنت لاستلام قائمة هذه الجمعة',
  ),
  listeIndisponible: t(
    'La liste de ce vendredi n’est pas encore disponible.',
    'قائمة هذه الجمعة غير متوفرة بعد.',
  ),
  voirPageOfficielle: t('Voir la page officielle', 'عرض الصفحة الرسمية'),
  horsLigne: t(
    'Hors ligne · la liste est enregistrée dans votre téléphone',
    'بدون اتصال · القائمة محفوظة في هاتفك',
  ),
  reessayer: t('Réessayer', 'إعادة المحاولة'),

  positionIntrouvable: t('Position introuvable pour le moment', 'تعذّر تحديد موقعك حاليًا'),
  activezLaPosition: t(
    'Activez la position ou choisissez votre commune',
    'فعِّل الموقع أو اختر بلديتك',
  ),
  utiliserMaPosition: t('Utiliser ma position', 'استعمال موقعي'),
  ouvrirLesReglages: t('Ouvrir les réglages', 'فتح الإعدادات'),
  choisirMaCommune: t('Choisir ma commune', 'اختيار بلديتي'),

  actualiserLeTri: t('Actualiser le tri', 'تحديث الترتيب'),

  aucune24hAnnuaire: t(
    `Aucune pharmacie 24h/${WJ}24 vérifiée${NBSP}: aucune n’est sûrement ouverte.`,
    `لا توجد صيدلية 24/${WJ}24 مؤكدة: لا شيء يضمن أنها مفتوحة.`,
  ),
  aucune24h: t(
    `Aucune pharmacie 24h/${WJ}24 vérifiée pour l’instant`,
    `لا توجد حاليًا صيدلية 24/${WJ}24 مُتحقَّق منها`,
  ),

  ensuite: t('Ensuite', 'بعدها'),
  aVolDOiseau: t('à vol d’oiseau', 'في خط مستقيم'),
  gardeCeVendredi: t('De garde ce vendredi', 'مناوبة هذه الجمعة'),
  ouvertes24h: t(`Ouvertes 24h/${WJ}24`, `مفتوحة 24/${WJ}24`),
  fermeesLaNuit: t('Probablement fermées la nuit', 'على الأرجح مغلقة ليلًا'),
  toutesParCommune: t('Voir toutes les pharmacies par commune', 'عرض كل الصيدليات حسب البلدية'),
});
