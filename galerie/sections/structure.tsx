/*
 * Shows the pieces that frame a screen: title bars, section headers, grouped rows, the empty state
 * and the loading skeleton. Each is repeated with and without its optional parts, so a change to
 * one form can be checked against the other. The handlers do nothing, and the texts follow the
 * gallery's language.
 */
import { BarreTitre } from '../../src/ui/kit/barre-titre';
import { EnTeteSection } from '../../src/ui/kit/en-tete-section';
import { EtatVide } from '../../src/ui/kit/etat-vide';
import { GroupeLignes } from '../../src/ui/kit/groupe-lignes';
import { LienSuivant } from '../../src/ui/kit/liens';
import { Squelette } from '../../src/ui/kit/squelette';
import { Symboles } from '../../src/ui/theme/symboles';
import { rien, Section, t } from '../cadre';

/** Title bars, headers, groups, the empty state and the loading skeleton. */
export function SectionsStructure() {
  // The title bar appears without and with auRetour. The groups hold one row and then three, which
  // covers a row that is both first and last as well as a middle row between two others. Their
  // rows set dansGroupe, unlike the links shown on their own in the links section, and carry keys
  // because they are passed as an array. The second empty state supplies libelleAction together
  // with auClic, since a label alone would have nothing to run.
  return (
    <>
      <Section nom="BarreTitre">
        <BarreTitre titre={t('Réglages', 'الإعدادات')} />
        <BarreTitre titre={t('À propos', 'حول التطبيق')} auRetour={rien} />
      </Section>
      <Section nom="EnTeteSection">
        <EnTeteSection intitule={t('Ouvertes 24h/\u206024', 'مفتوحة 24/\u206024')} fin="12" />
        <EnTeteSection
          intitule={t('De garde', 'مناوبة')}
          sousTitre={t('vendredi 9 janvier', 'الجمعة 9 جانفي')}
        />
        <EnTeteSection
          intitule={t('Sans marge', 'بدون هامش')}
          sansMarge={true}
          couleur="var(--orvia-bleu)"
        />
      </Section>
      <Section nom="GroupeLignes">
        <GroupeLignes
          elements={[
            <LienSuivant
              key="a"
              libelle={t('À propos', 'حول التطبيق')}
              auClic={rien}
              dansGroupe={true}
            />,
          ]}
        />
        <GroupeLignes
          elements={[
            <LienSuivant key="a" libelle={t('Langue', 'اللغة')} auClic={rien} dansGroupe={true} />,
            <LienSuivant
              key="b"
              libelle={t('Apparence', 'المظهر')}
              auClic={rien}
              dansGroupe={true}
            />,
            <LienSuivant
              key="c"
              libelle={t('Ma commune', 'بلديتي')}
              auClic={rien}
              dansGroupe={true}
            />,
          ]}
        />
      </Section>
      <Section nom="EtatVide">
        <EtatVide
          icone={Symboles.information}
          message={t('Aucune pharmacie trouvée', 'لم يتم العثور على أي صيدلية')}
        />
        <EtatVide
          icone={Symboles.horsLigne}
          message={t('Pas de connexion', 'لا يوجد اتصال')}
          libelleAction={t('Réessayer', 'إعادة المحاولة')}
          auClic={rien}
        />
      </Section>
      <Section nom="Squelette">
        <Squelette heros={true} />
        <Squelette heros={false} />
      </Section>
    </>
  );
}
