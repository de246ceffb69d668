/*
 * Draws a search field whose text lives in a signal owned by the caller. Typing and the clear
 * button follow the same path: they write the signal first, then call `auChangement` with the same
 * text. Reading the signal while rendering subscribes the component, so a change made by the owner
 * also updates the field and its clear button.
 */
import type { Signal } from '@preact/signals';
import { useRef } from 'preact/hooks';
import { useTexte } from '../localizations';
import { TextesKit } from './textes-kit';
import { Icone } from './icone';
import { Symboles } from '../theme/symboles';
import './champ-recherche.css';

export interface ChampRechercheProps {
  /** Holds the query; the screen owns it. */
  controleur: Signal<string>;
  /**
   * Runs after `controleur` holds the new text, so both agree inside the callback. A write to the
   * signal by the owner does not call it.
   */
  auChangement: (texte: string) => void;
  indice?: string | undefined;
}

/** The one-line search field, with its clear button while it holds text. */
export function ChampRecherche({ controleur, auChangement, indice }: ChampRechercheProps) {
  const t = useTexte();
  const champ = useRef<HTMLInputElement>(null);
  // Serves as placeholder and as accessible name.
  const texteIndice = indice ?? t(TextesKit.rechercher);
  const effacer = t(TextesKit.effacerRecherche);
  const texte = controleur.value;
  return (
    <div class="orvia-recherche">
      <span class="orvia-recherche__loupe">
        <Icone icone={Symboles.recherche} taille={20} couleur="var(--orvia-texte-discret)" />
      </span>
      <input
        ref={champ}
        class="orvia-recherche__champ orvia-style-corps"
        type="search"
        enterKeyHint="search"
        autocapitalize="off"
        autoComplete="off"
        spellcheck={false}
        placeholder={texteIndice}
        aria-label={texteIndice}
        value={texte}
        onInput={(e) => {
          const valeur = e.currentTarget.value;
          controleur.value = valeur;
          auChangement(valeur);
        }}
        onFocus={(e) => e.currentTarget.scrollIntoView({ block: 'nearest' })}
      />
      {texte !== '' && (
        <button
          type="button"
          class="orvia-recherche__effacer"
          title={effacer}
          aria-label={effacer}
          onClick={() => {
            // Changing the value from code raises no input event, so the callback has to be called
            // explicitly below.
            controleur.value = '';
            auChangement('');
            // The clear button disappears with the text; focus returns to the field so that typing
            // can go on.
            champ.current?.focus();
          }}
        >
          <Icone icone={Symboles.fermer} taille={20} couleur="var(--orvia-texte-discret)" />
        </button>
      )}
    </div>
  );
}
