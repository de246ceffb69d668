import { useEffect, useId, useRef } from 'preact/hooks';
import './actions.css';

export interface BoutonDialogue<T> {
  readonly libelle: string;
  readonly valeur: T;
}

/** What a dialog shows; its answer is the value of the button pressed, or nothing when dismissed. */
export interface DescriptionDialogue<T> {
  readonly titre?: string | undefined;
  readonly texte: string;
  /** A selectable left-to-right line under the text (an address). */
  readonly detail?: string | undefined;
  readonly boutons: readonly BoutonDialogue<T>[];
}

export interface DialogueProps<T> {
  readonly description: DescriptionDialogue<T>;
  readonly arabe: boolean;
  /** Called once with the pressed button's value, or undefined (Escape, tap outside). */
  readonly auFermer: (valeur: T | undefined) => void;
}

/**
 * A modal dialog: focus moves into it and comes back where it was, Escape and a tap outside
 * dismiss it.
 */
export function Dialogue<T>({ description, arabe, auFermer }: DialogueProps<T>) {
  const ref = useRef<HTMLDialogElement>(null);
  const id = useId();
  const fini = useRef(false);
  const fermer = (valeur: T | undefined) => {
    if (fini.current) return;
    fini.current = true;
    auFermer(valeur);
  };

  useEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return undefined;
    const avant = dialog.ownerDocument.activeElement;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    dialog.querySelector<HTMLButtonElement>('button')?.focus();
    return () => {
      if (dialog.open) dialog.close();
      if (avant instanceof HTMLElement && avant.isConnected) avant.focus();
    };
  }, []);

  const { titre, texte, detail, boutons } = description;
  return (
    <dialog
      ref={ref}
      class="orvia-dialogue"
      dir={arabe ? 'rtl' : 'ltr'}
      lang={arabe ? 'ar' : 'fr'}
      // A dialog without a title is named by its text.
      aria-labelledby={titre === undefined ? `${id}-texte` : `${id}-titre`}
      aria-describedby={titre === undefined ? undefined : `${id}-texte`}
      onCancel={(e) => {
        e.preventDefault();
        fermer(undefined);
      }}
      onKeyDown={(e) => {
        // Also where the browser has no modal dialog to turn Escape into "cancel".
        if (e.key === 'Escape') {
          e.preventDefault();
          fermer(undefined);
        }
      }}
      onClose={() => fermer(undefined)}
      onClick={(e) => {
        // The dialog element itself is only hit on its backdrop: the content fills it.
        if (e.target === ref.current) fermer(undefined);
      }}
    >
      <div class="orvia-dialogue__contenu">
        {titre !== undefined && (
          <h2 id={`${id}-titre`} class="orvia-dialogue__titre">
            {titre}
          </h2>
        )}
        <p id={`${id}-texte`} class="orvia-dialogue__texte">
          {texte}
        </p>
        {detail !== undefined && (
          <p class="orvia-dialogue__detail">
            <span dir="ltr">{detail}</span>
          </p>
        )}
        <div class="orvia-dialogue__boutons">
          {boutons.map((b) => (
            <button
              key={b.libelle}
              type="button"
              class="orvia-dialogue__bouton"
              onClick={() => fermer(b.valeur)}
            >
              {b.libelle}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}
