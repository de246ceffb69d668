/*
 * Renders a placeholder for a screen area without content: icon and message always, the button
 * only when a label is given.
 */
import { BoutonDoux } from './boutons';
import { Icone } from './icone';
import { Texte } from './texte';
import './etat-vide.css';

export interface EtatVideProps {
  icone: number;
  message: string;
  /**
   * Its presence alone decides whether the button appears: `auClic` without a label shows nothing,
   * and an empty string still renders a button.
   */
  libelleAction?: string | undefined;
  auClic?: (() => void) | undefined;
}

/** An empty state: a large glyph, a heading and an optional soft button. */
export function EtatVide({ icone, message, libelleAction, auClic }: EtatVideProps) {
  return (
    <div class="orvia-etat-vide">
      <Icone icone={icone} taille={48} couleur="var(--orvia-texte-discret)" />
      <Texte style="titre" alignement="center" echelleTitres={true} titre={2} bloc={true}>
        {message}
      </Texte>
      {libelleAction !== undefined && (
        <div class="orvia-etat-vide__action">
          <BoutonDoux libelle={libelleAction} auClic={auClic} />
        </div>
      )}
    </div>
  );
}
