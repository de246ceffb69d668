/*
 * Shows the text component in the named styles, then the row that places one content at the start
 * and another at the end. The style samples come from the theme's own list, so they follow it when
 * it changes.
 */
import { DebutEtFin } from '../../src/ui/kit/debut-et-fin';
import { Texte } from '../../src/ui/kit/texte';
import { NOMS_STYLES } from '../../src/ui/theme/typographie';
import { commune, Etat, nomPharmacie, Section, t } from '../cadre';

/** The text styles, line clamping and the start-and-end row. */
export function SectionsTextes() {
  // Each style name serves as prop, visible label and key, so the names in NOMS_STYLES must be
  // distinct. The sample includes digits, to show how letters and numbers sit together in both
  // scripts. The long pharmacy name is there to run past two lines and show the ellipsis. The
  // second DebutEtFin repeats the row with longer texts in the galerie__etroit wrapper, where
  // start and end compete for room.
  return (
    <>
      <Section nom="Texte">
        {NOMS_STYLES.map((style) => (
          <Etat nom={style} key={style}>
            <Texte style={style} bloc={true}>
              {t('Pharmacie de garde 0123', 'صيدلية مناوبة 0123')}
            </Texte>
          </Etat>
        ))}
        <Etat nom="lignes=2, ellipse">
          <Texte style="titreLigne" lignes={2} ellipse={true}>
            {t(
              'Pharmacie du Centre de la ville de Béjaïa, en face de la grande poste, à côté du marché couvert',
              'صيدلية وسط مدينة بجاية، مقابل البريد المركزي، بجانب السوق المغطاة وقرب المحطة',
            )}
          </Texte>
        </Etat>
        <Etat nom="echelleTitres">
          <Texte style="grandTitre" echelleTitres={true} bloc={true}>
            {nomPharmacie}
          </Texte>
        </Etat>
      </Section>
      <Section nom="DebutEtFin">
        <DebutEtFin
          debut={<Texte style="corps">{commune}</Texte>}
          fin={<Texte style="nombre">{t('1,2\u202fkm', '1,2\u202fكم')}</Texte>}
          ecart={12}
        />
        <div class="galerie__etroit">
          <DebutEtFin
            debut={
              <Texte style="corps">
                {t('Daïra d’Amizour, commune de Béjaïa', 'دائرة أميزور، بلدية بجاية')}
              </Texte>
            }
            fin={<Texte style="etiquette">{t('12 pharmacies', '12 صيدلية')}</Texte>}
            ecart={12}
          />
        </div>
      </Section>
    </>
  );
}
