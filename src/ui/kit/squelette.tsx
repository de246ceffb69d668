import { useTexte } from '../localizations';
import { TextesKit } from './textes-kit';
import { classeStyle } from '../theme/variables-css';
import './squelette.css';

/** A loading placeholder of the status panel (`heros`) or of a pharmacy row. */
export function Squelette({ heros }: { heros: boolean }) {
  const t = useTexte();
  const libelle = t(TextesKit.chargement);
  // Each bar borrows the class of the text style it stands for, and only its width is set here.
  // `inlineSize` follows the writing direction, so Arabic needs no separate case.
  return (
    <div
      class={heros ? 'orvia-squelette orvia-squelette--heros' : 'orvia-squelette'}
      role="progressbar"
      aria-label={libelle}
    >
      {heros ? (
        <>
          <span
            class={`orvia-squelette__barre ${classeStyle('etiquette')}`}
            style={{ inlineSize: '35%' }}
          />
          <span
            class={`orvia-squelette__barre ${classeStyle('grandTitre')}`}
            style={{ inlineSize: '80%' }}
          />
          <span
            class={`orvia-squelette__barre ${classeStyle('corps')}`}
            style={{ inlineSize: '50%' }}
          />
          <span class="orvia-squelette__boutons" />
        </>
      ) : (
        <>
          <span class="orvia-squelette__textes">
            <span
              class={`orvia-squelette__barre ${classeStyle('titreLigne')}`}
              style={{ inlineSize: '70%' }}
            />
            <span
              class={`orvia-squelette__barre ${classeStyle('petit')}`}
              style={{ inlineSize: '40%' }}
            />
          </span>
          <span class="orvia-squelette__rond" />
        </>
      )}
    </div>
  );
}
