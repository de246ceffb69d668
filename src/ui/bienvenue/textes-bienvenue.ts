import { bilingue as t } from '../../l10n/bilingue';

/** The French and Arabic texts of the welcome screen. */
export const TextesBienvenue = Object.freeze({
  titre: t('Trouvez la pharmacie de garde la plus proche', 'اعثر على أقرب صيدلية مناوبة'),
  explication: t(
    'Orvia utilise votre position pour trier les pharmacies par distance. Elle reste dans votre téléphone.',
    'يستعمل التطبيق موقعك لترتيب الصيدليات حسب المسافة. موقعك يبقى في هاتفك.',
  ),
  utiliserPosition: t('Utiliser ma position', 'استعمال موقعي'),
  choisirCommune: t('Choisir ma commune', 'اختيار بلديتي'),
});
