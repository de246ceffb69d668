import { useLayoutEffect, useRef } from 'preact/hooks';

const FOCALISABLES =
  'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface DernierFocus {
  readonly el: HTMLElement;
  /** The index, among the list's children, of the child that held it. */
  readonly place: number;
}

/**
 * For a list whose controls can go away with what they did (the position panel once a commune
 * is chosen, the chip once the duty list is open): when the focused control leaves the page, the
 * focus goes to the first control at or after its place, instead of falling back to the page.
 * Give `auFocus` and `auFlou` to the list's element, `liste` as its ref; the check runs after
 * every render of the caller.
 */
export function useFocusRemplacant() {
  const liste = useRef<HTMLDivElement>(null);
  const dernier = useRef<DernierFocus | null>(null);

  useLayoutEffect(() => {
    const d = dernier.current;
    const racine = liste.current;
    if (d === null || d.el.isConnected || racine === null) return;
    dernier.current = null;
    const actif = racine.ownerDocument.activeElement;
    // The focus went somewhere on purpose: leave it there.
    if (actif !== null && actif !== racine.ownerDocument.body) return;
    for (const enfant of [...racine.children].slice(d.place)) {
      const cible = enfant.querySelector<HTMLElement>(FOCALISABLES);
      if (cible !== null) {
        cible.focus();
        return;
      }
    }
  });

  const auFocus = (e: FocusEvent) => {
    const racine = liste.current;
    if (racine === null || !(e.target instanceof HTMLElement)) return;
    let enfant: Element | null = e.target;
    while (enfant !== null && enfant.parentElement !== racine) enfant = enfant.parentElement;
    if (enfant === null) return;
    dernier.current = { el: e.target, place: [...racine.children].indexOf(enfant) };
  };

  const auFlou = (e: FocusEvent) => {
    // Leaving for another place of the page; a focus that is only lost stays noted.
    const vers = e.relatedTarget;
    if (vers instanceof Node && !liste.current?.contains(vers)) dernier.current = null;
  };

  return { liste, auFocus, auFlou };
}
