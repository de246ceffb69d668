import { bilingue as t } from '../../l10n/bilingue';

/** The French and Arabic texts of the settings, About and licence screens. */
export const TextesReglages = Object.freeze({
  reglages: t('Réglages', 'الإعدادات'),
  langue: t('Langue', 'اللغة'),
  maCommune: t('Ma commune', 'بلديتي'),
  aucuneCommune: t('Aucune commune choisie', 'لم تُختر أي بلدية'),
  position: t('Position', 'الموقع'),
  positionAutorisee: t(
    'Autorisée pendant l\u2019utilisation de l\u2019app',
    'مسموح به أثناء استعمال التطبيق',
  ),
  positionRefusee: t(
    'Refusée\u00a0: à changer dans les réglages du téléphone',
    'مرفوض: يُغيَّر من إعدادات الهاتف',
  ),
  localisationCoupee: t('Localisation du téléphone coupée', 'تحديد الموقع متوقف في الهاتف'),
  positionNonAutorisee: t('Non autorisée', 'غير مسموح به'),
  positionJamaisEnvoyee: t('Votre position n\u2019est jamais envoyée.', 'موقعك لا يُرسَل أبدًا.'),
  ouvrirReglages: t('Ouvrir les réglages', 'فتح الإعدادات'),
  utiliserPosition: t('Utiliser ma position', 'استعمال موقعي'),
  apparence: t('Apparence', 'المظهر'),
  automatique: t('Automatique', 'تلقائي'),
  clair: t('Clair', 'فاتح'),
  sombre: t('Sombre', 'داكن'),
  aPropos: t('À propos', 'حول التطبيق'),

  source: t(
    'Source\u00a0: Direction de la Santé et de la Population de la wilaya de Béjaïa. Orvia n\u2019est pas une application officielle.',
    'المصدر: مديرية الصحة والسكان لولاية بجاية. «أورفيا» ليس تطبيقًا رسميًا.',
  ),
  appelezAvant: t('Appelez avant de vous déplacer.', 'اتصل قبل التنقل.'),
  gratuite: t('Orvia est gratuite et sans publicité.', 'التطبيق مجاني وبدون إعلانات.'),
  openStreetMap: t(
    'Une partie des positions vient d\u2019OpenStreetMap\u00a0: © les contributeurs d\u2019OpenStreetMap, sous licence ODbL.',
    'بعض المواقع مأخوذة من OpenStreetMap: © مساهمو OpenStreetMap، برخصة ODbL.',
  ),
  concue: t('Conçue et développée à Béjaïa par Talmeno.', 'صُمِّم وطُوِّر في بجاية من طرف Talmeno.'),
  decouvrir: t('Découvrir Talmeno', 'اكتشف Talmeno'),
  versionApp: t('Version de l\u2019app\u00a0: ', 'إصدار التطبيق: '),
  donneesVersion: t('Données\u00a0: version ', 'البيانات: الإصدار '),
  du: t(' du ', ' بتاريخ '),
  derniereVerification: t('Dernière vérification\u00a0: ', 'آخر تحقق: '),
  pasEncore: t('pas encore', 'لم يتم بعد'),
  nousEcrire: t('Nous écrire', 'راسلنا'),
  sujetContact: t('Orvia \u2013 contact', 'Orvia \u2013 تواصل'),
  confidentialite: t('Politique de confidentialité', 'سياسة الخصوصية'),
  licences: t('Licences', 'التراخيص'),

  version: t('Version ', 'الإصدار '),
  polices: t('Polices', 'الخطوط'),
  bibliotheques: t('Bibliothèques', 'المكتبات البرمجية'),
  donnees: t('Données de démonstration', 'بيانات العرض'),
  cartographie: t('Cartographie', 'الخرائط'),
  texteLicence: t('Texte de la licence', 'نص الرخصة'),
  licencesIllisibles: t(
    'Certaines licences n\u2019ont pas pu être lues. Relancez l\u2019app pour réessayer.',
    'تعذّرت قراءة بعض التراخيص. أعد تشغيل التطبيق للمحاولة مجددًا.',
  ),
});
