import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './ajuste-reduit.css';

/** The scale that fits a content this wide into that space: 1 when it fits or nothing is known. */
function echelleAjustee(dispo: number, naturel: number): number {
  return dispo > 0 && naturel > dispo ? dispo / naturel : 1;
}

/** Shows its child at its natural size, or scaled down (never cut) when the space is narrower. */
export function AjusteReduit({ children }: { children: ComponentChildren }) {
  const boite = useRef<HTMLSpanElement>(null);
  const contenu = useRef<HTMLSpanElement>(null);
  const [echelle, setEchelle] = useState(1);
  const [debut, setDebut] = useState('left');
  useLayoutEffect(() => {
    const b = boite.current;
    const c = contenu.current;
    if (b === null || c === null || typeof ResizeObserver === 'undefined') return;
    // Widths from the observations only, which come once the frame is laid out: reading them from
    // the elements while drawing would force a layout for every fitted label.
    let dispo = 0;
    let naturel = 0;
    const observateur = new ResizeObserver((observations) => {
      for (const o of observations) {
        const largeur = Math.round(o.contentRect.width);
        if (o.target === b) dispo = largeur;
        else naturel = largeur;
      }
      const nouvelle = echelleAjustee(dispo, naturel);
      setEchelle(nouvelle);
      // The start edge of the content's own direction: a left-to-right logotype in an Arabic
      // page keeps its left edge.
      if (nouvelle !== 1) setDebut(getComputedStyle(c).direction === 'rtl' ? 'right' : 'left');
    });
    observateur.observe(b);
    observateur.observe(c);
    return () => observateur.disconnect();
  }, []);
  return (
    <span class="orvia-ajuste" ref={boite}>
      <span
        class="orvia-ajuste__contenu"
        ref={contenu}
        style={
          echelle === 1
            ? undefined
            : { transform: `scale(${echelle})`, transformOrigin: `${debut} center` }
        }
      >
        {children}
      </span>
    </span>
  );
}
