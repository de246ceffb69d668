/*
 * Renders a screen's heading as the page's h1, preceded by a back button when the caller passes a
 * handler. Leaving out auRetour removes the button entirely instead of disabling it. The button
 * shows an icon alone, so its accessible name comes from the translated label.
 */
import { useTexte } from '../localizations';
import { Symboles } from '../theme/symboles';
import { Icone } from './icone';
import { Texte } from './texte';
import { TextesKit } from './textes-kit';
import './barre-titre.css';

/** A screen's title, with a way back on the screens above the tabs. */
export function BarreTitre({ titre, auRetour }: { titre: string; auRetour?: () => void }) {
  const texte = useTexte();
  return (
    <header class="orvia-barre-titre">
      {auRetour !== undefined && (
        <button
          type="button"
          class="orvia-barre-titre__retour"
          aria-label={texte(TextesKit.retour)}
          onClick={auRetour}
        >
          <Icone icone={Symboles.retour} taille={24} couleur="var(--orvia-texte)" />
        </button>
      )}
      <h1 class="orvia-barre-titre__titre">
        <Texte style="titre" echelleTitres={true} bloc={true}>
          {titre}
        </Texte>
      </h1>
    </header>
  );
}
