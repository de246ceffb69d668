/*
 * Draws the message of an empty list and, in three of the four states, a button that leads out of
 * it. The two roster states switch to the 24h filter through `auFiltre`, the empty search calls
 * `auEffacer`, and the empty 24h list has no action. The component keeps no state: the parent
 * applies the change and passes the next view.
 */
import { CommuneFilter } from '../../domain/commune-filter';
import type { CommunesView } from '../../domain/communes-view';
import type { Bilingue } from '../../l10n/bilingue';
import { EtatVide } from '../kit/etat-vide';
import { useTexte } from '../localizations';
import { Symboles } from '../theme/symboles';
import { EtatVideCommunes } from './elements-communes';
import { TextesCommunes } from './textes-communes';

/**
 * Typed over the whole enum, so a new filter does not compile until it has its text.
 */
const RECHERCHES_VIDES: Readonly<Record<CommuneFilter, Bilingue>> = Object.freeze({
  [CommuneFilter.garde]: TextesCommunes.rechercheGarde,
  [CommuneFilter.open24h]: TextesCommunes.recherche24h,
  [CommuneFilter.all]: TextesCommunes.rechercheToutes,
});

/** The only element of a list that has nothing to show: what is missing, and a way on. */
export function EtatVideListe(props: {
  etat: EtatVideCommunes;
  vue: CommunesView;
  auFiltre: (f: CommuneFilter) => void;
  auEffacer: () => void;
}) {
  const texte = useTexte();
  switch (props.etat) {
    case EtatVideCommunes.pasDeGarde:
    case EtatVideCommunes.vendrediManquant:
      return (
        <EtatVide
          icone={Symboles.information}
          message={texte(
            props.etat === EtatVideCommunes.vendrediManquant
              ? TextesCommunes.vendrediManquant
              : TextesCommunes.pasDeGarde,
          )}
          libelleAction={texte(TextesCommunes.voir24h)}
          auClic={() => props.auFiltre(CommuneFilter.open24h)}
        />
      );
    case EtatVideCommunes.aucune24h:
      return <EtatVide icone={Symboles.ouvert24h} message={texte(TextesCommunes.aucune24h)} />;
    case EtatVideCommunes.rechercheVide:
      // The message is the filter's text, the query, then the closing guillemet.
      // `elementsCommunes` gives this state only for a view with a search, so the empty fallback
      // just satisfies the type.
      return (
        <EtatVide
          icone={Symboles.recherche}
          message={
            texte(RECHERCHES_VIDES[props.vue.filter]) +
            (props.vue.search?.query ?? '') +
            texte(TextesCommunes.fermeGuillemet)
          }
          libelleAction={texte(TextesCommunes.voirToutesCommunes)}
          auClic={props.auEffacer}
        />
      );
  }
}
