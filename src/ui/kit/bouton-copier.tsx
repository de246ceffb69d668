/*
 * Runs the caller's copy action and, once it succeeds, switches the button to a confirmed look for
 * a limited time. The click handler awaits the copy, sets the state, announces the text to screen
 * readers and starts the timer that reverts it. Two refs outlive renders, one for whether the
 * component is still mounted and one for the pending timer, so late callbacks can be dropped or
 * cancelled.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useArabe, useTexte } from '../localizations';
import { AnneauFocus, useSuiviFocusClavier } from './anneau-focus';
import { annoncer } from './annonce';
import { CSS_DECELEREE } from './courbes';
import { Icone } from './icone';
import { useDuree } from './mouvement';
import { Texte } from './texte';
import { TextesKit } from './textes-kit';
import { Symboles } from '../theme/symboles';
import './bouton-copier.css';

/** How long "Copié" stays after the last tap. */
export const DUREE_CONFIRMATION_MS = 2000;

export interface BoutonCopierProps {
  /** Puts the text on the clipboard. */
  copier: () => Promise<void>;
  /** Accessibility label of the idle button. */
  semantique: string;
}

/** Copies a number and confirms it for two seconds, announcing the confirmation. */
export function BoutonCopier({ copier, semantique }: BoutonCopierProps) {
  const arabe = useArabe();
  const t = useTexte();
  const [copie, setCopie] = useState(false);
  const focus = useSuiviFocusClavier();
  const duree = useDuree();
  const monte = useRef(true);
  // The pending return to idle, null when none is scheduled.
  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Does its work on unmount alone: the flag stops a copy still running from confirming, and the
  // timer is cancelled.
  useLayoutEffect(
    () => () => {
      monte.current = false;
      if (minuterie.current !== null) clearTimeout(minuterie.current);
    },
    [],
  );
  const texteCopie = t(TextesKit.copie);
  // A rejected copy returns before touching state or timer, so a confirmation already showing
  // keeps its remaining time.
  const auClic = async () => {
    try {
      await copier();
    } catch {
      // The copy action reports its own failure; the button just stays unconfirmed.
      return;
    }
    // The component may have been removed during the await; without this check a text would be
    // announced for a button that is gone.
    if (!monte.current) return;
    setCopie(true);
    annoncer(texteCopie, arabe ? 'rtl' : 'ltr');
    // Restarts the full delay on each successful copy: taps confirmed at 0 and 1500 ms revert at
    // 3500, not 2000.
    if (minuterie.current !== null) clearTimeout(minuterie.current);
    minuterie.current = setTimeout(() => {
      minuterie.current = null;
      if (monte.current) setCopie(false);
    }, DUREE_CONFIRMATION_MS);
  };
  const encre = copie ? 'var(--orvia-sur-accent-doux)' : 'var(--orvia-accent)';
  return (
    <AnneauFocus
      visible={focus.focusClavier}
      couleur="var(--orvia-texte)"
      rayon={12}
      bloc={false}
      enfant={
        <button
          type="button"
          class={copie ? 'orvia-copier orvia-copier--copie' : 'orvia-copier'}
          style={{
            transitionDuration: `${duree.selon(120)}ms`,
            transitionTimingFunction: CSS_DECELEREE,
          }}
          aria-label={copie ? texteCopie : semantique}
          onClick={() => void auClic()}
          onFocus={focus.auFocus}
          onBlur={focus.auFlou}
        >
          <Icone icone={copie ? Symboles.coche : Symboles.copier} couleur={encre} />
          <Texte style="etiquette" couleur={encre} retour={false} cache={true}>
            {copie ? texteCopie : t(TextesKit.copier)}
          </Texte>
        </button>
      }
    />
  );
}
