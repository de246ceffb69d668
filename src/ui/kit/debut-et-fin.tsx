import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './debut-et-fin.css';

export enum DispositionDebutEtFin {
  /** Both children on one line, sharing their alphabetic baseline. */
  ligne = 'ligne',
  /** `debut` above `fin`, both at the start side, with no gap and no indent. */
  pile = 'pile',
}

/** Width the two children need on one line: their max-content widths, the gap and both indents. */
export const largeurSurUneLigne = (
  debut: number,
  fin: number,
  ecart: number,
  retrait: number,
): number => debut + fin + ecart + 2 * retrait;

/** The one-line test for a maximum width (Infinity when unbounded). */
export const surUneLigne = (largeurMax: number, largeurNecessaire: number): boolean =>
  largeurMax === Infinity || largeurMax >= largeurNecessaire;

export interface DebutEtFinProps {
  debut: ComponentChildren;
  fin: ComponentChildren;
  /** Gap between the children when on one line, px. */
  ecart: number;
  /** Indent at both ends when on one line, px. */
  retraitSurUneLigne?: number | undefined;
}

/**
 * Reads the width on offer and the children's max-content widths. The element is switched to
 * its measuring form (one line, children at max-content) and back within one synchronous
 * layout, so the measuring form is never painted.
 */
function _mesurer(
  racine: HTMLElement,
  debut: HTMLElement,
  fin: HTMLElement,
  ecart: number,
  retrait: number,
) {
  racine.setAttribute('data-mesure', '');
  const largeurMax = racine.clientWidth;
  const necessaire = largeurSurUneLigne(
    debut.getBoundingClientRect().width,
    fin.getBoundingClientRect().width,
    ecart,
    retrait,
  );
  racine.removeAttribute('data-mesure');
  // Sub-pixel text widths: half a pixel of slack keeps a layout that just fits on one line.
  return surUneLigne(largeurMax + 0.5, necessaire)
    ? DispositionDebutEtFin.ligne
    : DispositionDebutEtFin.pile;
}

/**
 * Two children at the start and the end of one line when they fit, stacked otherwise. Mirrors in
 * right-to-left text. Built of spans so that it can sit inside buttons and headings.
 */
export function DebutEtFin({ debut, fin, ecart, retraitSurUneLigne = 0 }: DebutEtFinProps) {
  const racine = useRef<HTMLSpanElement>(null);
  const refDebut = useRef<HTMLSpanElement>(null);
  const refFin = useRef<HTMLSpanElement>(null);
  const [disposition, setDisposition] = useState(DispositionDebutEtFin.ligne);

  useLayoutEffect(() => {
    const r = racine.current;
    const d = refDebut.current;
    const f = refFin.current;
    if (r === null || d === null || f === null) return;
    const decider = () => setDisposition(_mesurer(r, d, f, ecart, retraitSurUneLigne));
    decider();
    if (typeof ResizeObserver === 'undefined') return;
    // Decide again on the next frame, outside the observer's callback, so that a change of form
    // is never a resize inside its own notification.
    let image = 0;
    const observateur = new ResizeObserver(() => {
      cancelAnimationFrame(image);
      image = requestAnimationFrame(decider);
    });
    observateur.observe(r);
    observateur.observe(d);
    observateur.observe(f);
    return () => {
      cancelAnimationFrame(image);
      observateur.disconnect();
    };
  }, [ecart, retraitSurUneLigne]);

  return (
    <span
      ref={racine}
      class="orvia-debut-et-fin"
      data-disposition={disposition}
      style={{
        '--orvia-def-ecart': `${ecart}px`,
        '--orvia-def-retrait': `${retraitSurUneLigne}px`,
      }}
    >
      <span ref={refDebut} class="orvia-debut-et-fin__debut">
        {debut}
      </span>
      <span ref={refFin} class="orvia-debut-et-fin__fin">
        {fin}
      </span>
    </span>
  );
}
