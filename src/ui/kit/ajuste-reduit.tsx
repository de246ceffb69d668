import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './ajuste-reduit.css';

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
    const mesurer = () => {
      const dispo = b.clientWidth;
      const naturel = c.scrollWidth;
      setEchelle(dispo > 0 && naturel > dispo ? dispo / naturel : 1);
      // The start edge of the content's own direction: a left-to-right logotype in an Arabic
      // page keeps its left edge.
      setDebut(getComputedStyle(c).direction === 'rtl' ? 'right' : 'left');
    };
    const observateur = new ResizeObserver(mesurer);
    observateur.observe(b);
    observateur.observe(c);
    mesurer();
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
