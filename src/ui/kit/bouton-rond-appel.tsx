/*
 * Draws a round icon button inside the focus ring. Whether it can be pressed follows from the
 * presence of auClic: the class, the disabled attribute, the click handler and the icon colour are
 * all derived from it. Focus events go to the shared keyboard tracker, which decides when the ring
 * shows.
 */
import { AnneauFocus, useSuiviFocusClavier } from './anneau-focus';
import { CSS_DECELEREE } from './courbes';
import { Icone } from './icone';
import { useDuree } from './mouvement';
import { Symboles } from '../theme/symboles';
import './bouton-rond-appel.css';

/** The round call button of a pharmacy row; enabled only with an action. */
export function BoutonRondAppel({
  semantique,
  auClic,
  classe,
}: {
  /**
   * The accessible name, needed because the button contains an icon and no text.
   */
  semantique: string;
  /**
   * Undefined disables the button but still draws it, with a muted icon.
   */
  auClic?: (() => void) | undefined;
  /** A class of the button's host, which a row places. */
  classe?: string | undefined;
}) {
  const focus = useSuiviFocusClavier();
  const duree = useDuree();
  const actif = auClic !== undefined;
  return (
    <AnneauFocus
      visible={focus.focusClavier}
      couleur="var(--orvia-texte)"
      rayon={24}
      bloc={false}
      classe={classe}
      enfant={
        <button
          type="button"
          class={actif ? 'orvia-rond-appel orvia-rond-appel--actif' : 'orvia-rond-appel'}
          style={{
            transitionDuration: `${duree.selon(80)}ms`,
            transitionTimingFunction: CSS_DECELEREE,
          }}
          aria-label={semantique}
          disabled={!actif}
          onClick={actif ? () => auClic() : undefined}
          onFocus={focus.auFocus}
          onBlur={focus.auFlou}
        >
          <Icone
            icone={Symboles.appel}
            couleur={actif ? 'var(--orvia-accent)' : 'var(--orvia-texte-discret)'}
          />
        </button>
      }
    />
  );
}
