/*
 * Shows the icon component in its variants, then the rows that pair an icon with text. Colours are
 * passed as CSS variables, so the samples follow whichever theme is set on the root element.
 */
import { Icone, IconeDeLigne, LigneIcone, LigneInfo } from '../../src/ui/kit/icone';
import { Texte } from '../../src/ui/kit/texte';
import { Symboles } from '../../src/ui/theme/symboles';
import { commune, Etat, Section, t } from '../cadre';

/** The icon font and the rows built on it. */
export function SectionsIcones() {
  // The first label follows the order of the icons: outline, filled, size 14, size 48, then three
  // directional icons for the mirrored case. Open the page with langue=fr and langue=ar to compare
  // those three, since the direction comes from the root. LigneIcone receives a ready-made Icone,
  // so its size is chosen here, while LigneInfo receives the symbol itself. The long LigneInfo
  // text gives the row enough words to wrap on a small screen.
  return (
    <>
      <Section nom="Icone">
        <Etat nom="contour / rempli / 14 / 48 / miroir">
          <span class="galerie__ligne">
            <Icone icone={Symboles.garde} />
            <Icone icone={Symboles.garde} rempli={true} />
            <Icone icone={Symboles.appel} taille={14} couleur="var(--orvia-accent)" />
            <Icone icone={Symboles.information} taille={48} />
            <Icone icone={Symboles.chevron} />
            <Icone icone={Symboles.retour} />
            <Icone icone={Symboles.itineraire} />
          </span>
        </Etat>
        <Etat nom="IconeDeLigne">
          <span class="galerie__ligne">
            <IconeDeLigne icone={Symboles.lieu} couleur="var(--orvia-accent)" />
            <Texte style="corps">{commune}</Texte>
          </span>
        </Etat>
        <Etat nom="LigneIcone">
          <LigneIcone
            icone={<Icone icone={Symboles.garde} taille={14} />}
            libelle={t('De garde · La plus proche', 'مناوبة · الأقرب')}
            style="etiquette"
          />
        </Etat>
        <Etat nom="LigneInfo">
          <LigneInfo
            icone={Symboles.information}
            libelle={t(
              'La position est approximative : la distance peut être fausse de quelques centaines de mètres.',
              'الموقع تقريبي: قد تخطئ المسافة ببضع مئات من الأمتار.',
            )}
          />
          <LigneInfo
            icone={Symboles.alerte}
            libelle={t('Couleur ambre', 'لون كهرماني')}
            couleur="var(--orvia-ambre)"
          />
        </Etat>
      </Section>
    </>
  );
}
