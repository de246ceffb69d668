/*
 * Draws a small button holding an optional icon and a label, inside a focus ring that follows
 * keyboard focus. The focus hook supplies both the button's focus handlers and the flag that shows
 * the ring, so they have to stay wired together. A label that names a language goes through
 * `NomLangue`, which tags it for screen readers.
 */
import { AnneauFocus, useSuiviFocusClavier } from './anneau-focus';
import { Icone } from './icone';
import { NomLangue } from './nom-langue';
import { Texte } from './texte';
import './pastille.css';

export interface PastilleProps {
  libelle: string;
  icone?: number | undefined;
  auClic: () => void;
  /** The quiet form: outlined, accent content, no fill. */
  discrete?: boolean | undefined;
  /** When the label is a language's name: its BCP 47 tag. */
  langue?: string | undefined;
}

/** A chip: a small pill-shaped button. */
export function Pastille({ libelle, icone, auClic, discrete = false, langue }: PastilleProps) {
  const focus = useSuiviFocusClavier();
  // One ink for icon and label, so the two cannot drift apart when the quiet form is chosen.
  const encre = discrete ? 'var(--orvia-accent)' : 'var(--orvia-sur-accent-doux)';
  return (
    <AnneauFocus
      visible={focus.focusClavier}
      couleur="var(--orvia-texte)"
      rayon={999}
      bloc={false}
      enfant={
        <button
          type="button"
          class={discrete ? 'orvia-pastille orvia-pastille--discrete' : 'orvia-pastille'}
          onClick={() => auClic()}
          onFocus={focus.auFocus}
          onBlur={focus.auFlou}
        >
          {icone !== undefined && <Icone icone={icone} couleur={encre} />}
          {langue === undefined ? (
            <Texte style="etiquette" couleur={encre}>
              {libelle}
            </Texte>
          ) : (
            <NomLangue libelle={libelle} locale={langue} style="etiquette" couleur={encre} />
          )}
        </button>
      }
    />
  );
}
