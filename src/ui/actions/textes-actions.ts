import { bilingue as t } from '../../l10n/bilingue';

/** The French and Arabic texts of the outside actions, their dialogs and their messages. */
export const TextesActions = Object.freeze({
  lienImpossible: t(
    'Aucune app de ce téléphone ne peut ouvrir ce lien.',
    'لا يوجد في هذا الهاتف تطبيق يمكنه فتح هذا الرابط.',
  ),
  fermer: t('Fermer', 'إغلاق'),

  sansComposeur: t(
    'Cet appareil ne peut pas composer de numéro. Copiez-le pour appeler depuis un autre téléphone.',
    'لا يمكن لهذا الجهاز الاتصال. انسخ الرقم للاتصال من هاتف آخر.',
  ),
  copierNumero: t('Copier le numéro', 'نسخ الرقم'),
  numeroCopie: t('Numéro copié', 'تم نسخ الرقم'),

  approximatifTitre: t('Position approximative', 'موقع تقريبي'),
  approximatifTexte: t(
    'La carte vous guidera jusqu\u2019au village, pas jusqu\u2019à la porte de la pharmacie. Appelez-la avant de partir.',
    'ستوصلك الخريطة إلى القرية، لا إلى باب الصيدلية. اتصل بها قبل التنقل.',
  ),
  annuler: t('Annuler', 'إلغاء'),
  ouvrirCarte: t('Ouvrir la carte', 'فتح الخريطة'),

  sansCourrier: t(
    'Aucune app de courrier n\u2019est configurée. Écrivez-nous à cette adresse\u00a0:',
    'لا يوجد تطبيق بريد مُعدّ على هذا الهاتف. راسلنا على هذا العنوان:',
  ),
  copierAdresse: t('Copier l\u2019adresse', 'نسخ العنوان'),
  adresseCopiee: t('Adresse copiée', 'تم نسخ العنوان'),

  partageCopie: t(
    'Partage indisponible ici\u00a0: le texte a été copié, collez-le où vous voulez.',
    'المشاركة غير متاحة هنا: تم نسخ النص، ألصقه حيث تريد.',
  ),
  partageImpossible: t(
    'Impossible de partager ou de copier ce texte sur cet appareil.',
    'تعذّر مشاركة هذا النص أو نسخه على هذا الجهاز.',
  ),
  copieImpossible: t('Impossible de copier sur cet appareil.', 'تعذّر النسخ على هذا الجهاز.'),

  sujetContact: t('Orvia – contact', 'Orvia – تواصل'),

  reglagesAppTitre: t('Autoriser la position', 'السماح بتحديد الموقع'),
  reglagesAppTexte: t(
    'Le navigateur bloque la position pour Orvia. Ouvrez les paramètres de ce site dans le navigateur (souvent l\u2019icône à côté de l\u2019adresse), autorisez la position, puis revenez ici.',
    'المتصفح يمنع تحديد الموقع لهذا التطبيق. افتح إعدادات هذا الموقع الإلكتروني في المتصفح (غالبًا الرمز المجاور للعنوان)، واسمح بتحديد الموقع، ثم عد إلى هنا.',
  ),
  reglagesAutoriseeTitre: t('Position autorisée', 'تحديد الموقع مسموح به'),
  reglagesAutoriseeTexte: t(
    'Orvia peut utiliser la position de ce téléphone. Pour retirer cette autorisation, ouvrez les paramètres de ce site dans le navigateur (souvent l\u2019icône à côté de l\u2019adresse).',
    'يمكن لهذا التطبيق استعمال موقع هذا الهاتف. لسحب هذا الإذن، افتح إعدادات هذا الموقع الإلكتروني في المتصفح (غالبًا الرمز المجاور للعنوان).',
  ),
  reglagesLocalisationTitre: t('Activer la localisation', 'تفعيل تحديد الموقع'),
  reglagesLocalisationTexte: t(
    'La localisation du téléphone semble désactivée. Activez-la dans les réglages du téléphone (Position ou Localisation), puis revenez ici.',
    'يبدو أن تحديد الموقع معطّل في الهاتف. فعّله من إعدادات الهاتف، ثم عد إلى هنا.',
  ),
});
