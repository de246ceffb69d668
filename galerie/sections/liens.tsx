/*
 * Shows links, chips, language names and the search field. The provenance row expects a home view,
 * so a small stand-alone one is built here with just the fields the sample supplies. The search
 * fields are driven by signals held at module level, one for each field.
 */
import { signal } from '@preact/signals';
import { CivilDate } from '../../src/core/civil-date';
import type { GardeStatus } from '../../src/domain/garde-status';
import { HomeSubtitle, type HomeView } from '../../src/domain/home-view';
import { ChampRecherche } from '../../src/ui/kit/champ-recherche';
import { LienProvenance, LienSuivant, LigneProvenance } from '../../src/ui/kit/liens';
import { NomLangue } from '../../src/ui/kit/nom-langue';
import { Pastille } from '../../src/ui/kit/pastille';
import { Symboles } from '../../src/ui/theme/symboles';
import { rien, Section, t } from '../cadre';

/**
 * Builds a view that differs only by its subtitle, so that the row with dateAndCount and the row
 * with count can be compared on the same date.
 */
function vueDemo(subtitle: HomeSubtitle): HomeView {
  // The double cast silences the type checker: garde.date is the only data present. If
  // LigneProvenance starts to read another field, it will find undefined here without any compile
  // error.
  const status = { garde: { date: new CivilDate(2026, 1, 9) } } as unknown as GardeStatus;
  return { subtitle, status } as unknown as HomeView;
}

/**
 * Created outside the component so that a new render keeps the typed text; a signal created in its
 * body would start again at each render.
 */
const requeteVide = signal('');
/**
 * Starts with part of a name to show the field already filled. It must stay separate from the
 * empty one, or typing in either field would change both.
 */
const requetePleine = signal('Amiz');

/** Links, chips and the search field. */
export function SectionsLiens() {
  // LienProvenance is shown with and without a date. The chips for Français and العربية carry
  // their own langue and skip t, because a language's name stays in that language whatever the
  // page uses.
  return (
    <>
      <Section nom="LienSuivant / LienProvenance / LigneProvenance">
        <LienSuivant
          libelle={t('Voir les 12 pharmacies par commune', 'عرض 12 صيدلية حسب البلدية')}
          auClic={rien}
        />
        <LienProvenance date={t('vendredi 9 janvier', 'الجمعة 9 جانفي')} auClic={rien} />
        <LienProvenance auClic={rien} />
        <LigneProvenance vue={vueDemo(HomeSubtitle.dateAndCount)} auClic={rien} />
        <LigneProvenance vue={vueDemo(HomeSubtitle.count)} auClic={rien} />
      </Section>
      <Section nom="Pastille / NomLangue">
        <span class="galerie__ligne">
          <Pastille
            libelle={t('Actualiser le tri', 'تحديث الترتيب')}
            icone={Symboles.actualiser}
            auClic={rien}
          />
          <Pastille
            libelle={t('Choisir ma commune', 'اختيار بلديتي')}
            discrete={true}
            auClic={rien}
          />
          <Pastille libelle="Français" langue="fr" auClic={rien} discrete={true} />
          <Pastille libelle="العربية" langue="ar" auClic={rien} discrete={true} />
        </span>
        <span class="galerie__ligne">
          <NomLangue libelle="Français" locale="fr" />
          <NomLangue libelle="العربية" locale="ar" style="titreLigne" />
        </span>
      </Section>
      <Section nom="ChampRecherche">
        <ChampRecherche controleur={requeteVide} auChangement={rien} />
        <ChampRecherche controleur={requetePleine} auChangement={rien} />
      </Section>
    </>
  );
}
