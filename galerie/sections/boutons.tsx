/*
 * Shows the button components with one sample for each combination of props worth comparing.
 * Samples that should look usable receive rien, so clicking them changes nothing, while others
 * leave the handler out to show the button without an action. Labels go through t and serve both
 * languages; phone numbers are written as they are.
 */
import { BoutonCopier } from '../../src/ui/kit/bouton-copier';
import { BoutonRondAppel } from '../../src/ui/kit/bouton-rond-appel';
import { BoutonDoux, BoutonPrincipal } from '../../src/ui/kit/boutons';
import { BoutonsAction } from '../../src/ui/kit/boutons-action';
import { Symboles } from '../../src/ui/theme/symboles';
import { rien, Section, t } from '../cadre';
import { actionCarte, itineraire } from './actions-demo';

/** Every kind of button. */
export function SectionsBoutons() {
  // The call button appears twice: directly in the section with 034 12 34 56, and inside the
  // galerie__etroit wrapper with the longer 0555 12 34 56. The enCours sample keeps its handler,
  // so what differs there comes from enCours and not from a missing action. The copy sample
  // returns a promise that is already resolved, so the button sees a successful copy while nothing
  // reaches the clipboard. The last BoutonsAction gets neither numero nor appeler, which leaves
  // the map action as the only one supplied.
  return (
    <>
      <Section nom="BoutonPrincipal / BoutonDoux">
        <BoutonPrincipal
          libelle={t('Utiliser ma position', 'استخدام موقعي')}
          icone={Symboles.position}
          auClic={rien}
        />
        <BoutonPrincipal
          libelle={t('Appeler', 'اتصال')}
          icone={Symboles.appel}
          detail="034 12 34 56"
          auClic={rien}
        />
        <div class="galerie__etroit">
          <BoutonPrincipal
            libelle={t('Appeler', 'اتصال')}
            icone={Symboles.appel}
            detail="0555 12 34 56"
            auClic={rien}
          />
        </div>
        <BoutonPrincipal
          libelle={t('Localisation…', 'جارٍ تحديد الموقع…')}
          icone={Symboles.position}
          enCours={true}
          auClic={rien}
        />
        <BoutonPrincipal libelle={t('Sans action', 'بدون إجراء')} icone={Symboles.position} />
        <BoutonDoux
          libelle={t('Itinéraire', 'المسار')}
          icone={Symboles.itineraire}
          iconePleine={true}
          auClic={rien}
        />
        <BoutonDoux libelle={t('Désactivé', 'معطل')} />
      </Section>
      <Section nom="BoutonRondAppel / BoutonCopier">
        <span class="galerie__ligne">
          <BoutonRondAppel
            semantique={t('Appeler la pharmacie Benali', 'الاتصال بصيدلية بن علي')}
            auClic={rien}
          />
          <BoutonRondAppel semantique={t('Pas de numéro', 'لا يوجد رقم')} />
          <BoutonCopier
            copier={() => Promise.resolve()}
            semantique={t('Copier le 034 12 34 56', 'نسخ 034 12 34 56')}
          />
        </span>
      </Section>
      <Section nom="BoutonsAction">
        <BoutonsAction
          numero="034 12 34 56"
          appeler={rien}
          semantiqueAppel={t('Appeler la pharmacie Benali', 'الاتصال بصيدلية بن علي')}
          actionCarte={actionCarte}
        />
        <BoutonsAction semantiqueAppel="" actionCarte={itineraire} />
      </Section>
    </>
  );
}
