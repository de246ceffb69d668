/*
 * Draws the row that proposes another pharmacy after a call went unanswered. It holds two separate
 * buttons, one opening the pharmacy's card and one calling it, inside an `AvecApparition` that
 * asks `premiereApparition` whether to animate. Both actions pass `true` for the home tab, so a
 * call made here is recorded as coming from it, like one made from the hero.
 */
import type { HomeEntry } from '../../domain/home-entry';
import { distanceMontree, sousTitrePharmacie } from '../../domain/panneau';
import { TextesPharmacie } from '../../domain/textes-pharmacie';
import { choisir } from '../../l10n/bilingue';
import { useActionsPharmacie } from '../actions/use-actions-pharmacie';
import { AvecApparition } from '../kit/apparition';
import { BoutonRondAppel } from '../kit/bouton-rond-appel';
import { nomAvecMotsVisibles, texteAffiche } from '../kit/mots-visibles';
import { Texte } from '../kit/texte';
import { useAppLocalizations } from '../localizations';
import { useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { TextesAccueil } from './textes-accueil';
import './ligne-suggestion.css';

/**
 * The caller owns the memory of whether the row has already appeared; the row only passes the
 * question on.
 */
export interface LigneSuggestionProps {
  entree: HomeEntry;
  /** Asked when the row first appears: whether it rises into place. */
  premiereApparition: () => boolean;
}

/** After an unanswered call: the next pharmacy of the list, one tap from its card or its call. */
export function LigneSuggestion({ entree, premiereApparition }: LigneSuggestionProps) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const actions = useActionsPharmacie();
  const textes = new TextesPharmacie(l10n, entree);
  const invite = choisir(l10n, TextesAccueil.pasDeReponse);
  const id = entree.pharmacie.id;
  // May be null: the row still opens the card, but its call button then gets no handler.
  const telephone = entree.phone;
  // With no distance to qualify, the approximate flag is dropped, whatever the entry says.
  const approximative = entree.distanceApproximate && textes.distance !== null;
  const distanceVue =
    textes.distance === null ? undefined : distanceMontree(approximative, textes.distance);
  // The button's visible lines are hidden from assistive technology, so this label is its whole
  // spoken name. Each pair gives the words as shown (`vu`) and as spoken (`dit`); they differ for
  // the distance alone. A line added to the button needs its pair here, or it goes unspoken.
  const libelle = nomAvecMotsVisibles(
    [
      { vu: invite, dit: invite },
      { vu: textes.nom, dit: textes.nom },
      { vu: textes.nomCommune, dit: textes.nomCommune },
      { vu: distanceVue, dit: textes.semantiqueDistance ?? undefined },
    ],
    ', ',
  );
  return (
    <AvecApparition
      doitApparaitre={premiereApparition}
      enfant={
        <div class="orvia-suggestion">
          <button
            type="button"
            class="orvia-suggestion__ouvrir"
            aria-label={libelle}
            aria-description={textes.semantiqueOuvrir}
            onClick={() => void navigation.push(Routes.pharmacie(id, true))}
          >
            {/* Spaces between the lines, not drawn by the flex box, keep their words apart. */}
            <span class="orvia-suggestion__textes" aria-hidden="true">
              <Texte style="etiquette" couleur="var(--orvia-sur-accent-doux)" bloc={true}>
                {texteAffiche(invite)}
              </Texte>{' '}
              <Texte
                style="titreLigne"
                couleur="var(--orvia-sur-accent-doux)"
                lignes={2}
                ellipse={true}
                classe="orvia-suggestion__nom"
              >
                {texteAffiche(textes.nom)}
              </Texte>{' '}
              <Texte style="etiquette" couleur="var(--orvia-sur-accent-doux)" bloc={true}>
                {texteAffiche(
                  sousTitrePharmacie(approximative, textes.nomCommune, textes.distance),
                )}
              </Texte>
            </span>
          </button>
          <span class="orvia-suggestion__appel">
            <BoutonRondAppel
              semantique={textes.semantiqueAppel}
              auClic={
                telephone === null ? undefined : () => void actions.appeler(telephone, true, id)
              }
            />
          </span>
        </div>
      }
    />
  );
}
