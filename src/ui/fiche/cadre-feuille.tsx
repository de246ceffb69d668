import type { ComponentChildren, Ref } from 'preact';
import { useCallback, useLayoutEffect, useRef } from 'preact/hooks';
import { AnneauFocus, useSuiviFocusClavier } from '../kit/anneau-focus';
import { Icone } from '../kit/icone';
import { useTexte } from '../localizations';
import { Symboles } from '../theme/symboles';
import { TextesFiche } from './textes-fiche';
import './feuille.css';

export interface CadreFeuilleProps {
  /** The sheet's scrolling element: header and content scroll together in it. */
  defilement: Ref<HTMLDivElement>;
  fermer: () => void;
  /** Absent when the sheet is fully open. */
  agrandir?: (() => void) | undefined;
  contenu: ComponentChildren;
}

/** The sheet's handle: a button that opens the sheet fully, or a plain mark once it is. */
function _Poignee({ agrandir }: { agrandir: (() => void) | undefined }) {
  const texte = useTexte();
  const focus = useSuiviFocusClavier();
  const marque = useRef<HTMLSpanElement>(null);
  const bouton = useRef<HTMLButtonElement | null>(null);
  // The button goes once the sheet is fully open: the focus it held moves to the plain handle
  // in its place, not to the page behind the sheet.
  const rendreFocus = useRef(false);
  const refBouton = useCallback((el: HTMLButtonElement | null) => {
    if (el === null) rendreFocus.current = bouton.current === document.activeElement;
    bouton.current = el;
  }, []);
  const ouverte = agrandir === undefined;
  useLayoutEffect(() => {
    if (!ouverte || !rendreFocus.current) return;
    rendreFocus.current = false;
    marque.current?.focus();
  }, [ouverte]);
  const barre = <span class="orvia-cadre-feuille__barre" aria-hidden="true" />;
  if (agrandir === undefined) {
    return (
      <span ref={marque} tabIndex={-1} class="orvia-cadre-feuille__poignee">
        {barre}
        <span class="orvia-lecteur">{texte(TextesFiche.poignee)}</span>
      </span>
    );
  }
  return (
    <AnneauFocus
      visible={focus.focusClavier}
      couleur="var(--orvia-texte)"
      rayon={12}
      bloc={false}
      enfant={
        <button
          ref={refBouton}
          type="button"
          class="orvia-cadre-feuille__poignee orvia-cadre-feuille__poignee--bouton"
          aria-label={texte(TextesFiche.agrandir)}
          onClick={() => agrandir()}
          onFocus={focus.auFocus}
          onBlur={focus.auFlou}
        >
          {barre}
        </button>
      }
    />
  );
}

/** The sheet's surface: the handle and close button in a header, the content below. */
export function CadreFeuille({ defilement, fermer, agrandir, contenu }: CadreFeuilleProps) {
  const texte = useTexte();
  const focus = useSuiviFocusClavier();
  const libelleFermer = texte(TextesFiche.fermer);
  return (
    <div ref={defilement} class="orvia-cadre-feuille">
      <div class="orvia-cadre-feuille__tete">
        <_Poignee agrandir={agrandir} />
        <span class="orvia-cadre-feuille__fermer">
          <AnneauFocus
            visible={focus.focusClavier}
            couleur="var(--orvia-texte)"
            rayon={24}
            bloc={false}
            enfant={
              <button
                type="button"
                class="orvia-bouton-icone"
                aria-label={libelleFermer}
                title={libelleFermer}
                onClick={() => fermer()}
                onFocus={focus.auFocus}
                onBlur={focus.auFlou}
              >
                <Icone icone={Symboles.fermer} taille={22} couleur="var(--orvia-texte-discret)" />
              </button>
            }
          />
        </span>
      </div>
      <div class="orvia-cadre-feuille__contenu">{contenu}</div>
    </div>
  );
}
