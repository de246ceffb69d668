/*
 * Shows the banners and the status badges with fixed texts. The banners are written out one by one
 * because their message and actions differ, while the badges are generated from their enum.
 */
import { BadgeStatut, TypeBadge } from '../../src/ui/kit/badge-statut';
import { Bandeau, TypeBandeau } from '../../src/ui/kit/bandeau';
import { rien, Section, t } from '../cadre';

/** Banners and status badges. */
export function SectionsEtats() {
  // The banners cover zero, one and two actions: none for info and erreur, one for horsLigne, two
  // for alerte. A value added to TypeBadge appears here by itself, whereas a new TypeBandeau needs
  // its own sample. The type also serves as the key, which works as long as the enum's values are
  // distinct.
  return (
    <>
      <Section nom="Bandeau">
        <Bandeau
          type={TypeBandeau.info}
          message={t('Une nouvelle liste est disponible.', 'قائمة جديدة متاحة.')}
          actions={[]}
        />
        <Bandeau
          type={TypeBandeau.alerte}
          message={t('L’heure du téléphone semble fausse.', 'يبدو أن ساعة الهاتف غير صحيحة.')}
          actions={[
            { libelle: t('Réglages', 'الإعدادات'), auClic: rien },
            { libelle: t('Ignorer', 'تجاهل'), auClic: rien },
          ]}
        />
        <Bandeau
          type={TypeBandeau.horsLigne}
          message={t('Hors ligne : liste du 9 janvier.', 'غير متصل: قائمة 9 جانفي.')}
          actions={[{ libelle: t('Réessayer', 'إعادة المحاولة'), auClic: rien }]}
        />
        <Bandeau
          type={TypeBandeau.erreur}
          message={t('Mise à jour nécessaire.', 'التحديث ضروري.')}
          actions={[]}
        />
      </Section>
      <Section nom="BadgeStatut">
        <span class="galerie__ligne">
          {Object.values(TypeBadge).map((type) => (
            <BadgeStatut key={type} type={type} />
          ))}
        </span>
      </Section>
    </>
  );
}
