/**
 * Runs in the page (through `page.evaluate`): every text that leaves the content box of
 * `colonne`, is cut by an ancestor that clips, or lies over another text; every box that leaves
 * the column; a page wider than the window. Texts cut on purpose (an ellipsis, a line clamp) are
 * checked as the box that cuts them; icon glyphs as their box.
 */
export function mesurerDebordements(colonne: string): string[] {
  type Boite = { left: number; top: number; right: number; bottom: number };
  const fautes: string[] = [];
  const racine = document.querySelector(colonne);
  // A selector that matches nothing is returned as a fault, so a mistyped column cannot pass as an
  // empty list.
  if (racine === null) return [`no ${colonne}`];
  const s = getComputedStyle(racine);
  const r = racine.getBoundingClientRect();
  // Only the side paddings are taken off; top and bottom stay at the border box, so text may enter
  // the vertical padding unreported.
  const cadre: Boite = {
    left: r.left + parseFloat(s.paddingLeft),
    top: r.top,
    right: r.right - parseFloat(s.paddingRight),
    bottom: r.bottom,
  };
  // Returns the overshoot past the worst side, zero or negative when `b` fits. With `c` spanning
  // 16 to 374 and `b` 20 to 380, the sides give -4 and 6, so 6 if the height fits.
  const dehors = (b: Boite, c: Boite): number =>
    Math.max(c.left - b.left, b.right - c.right, c.top - b.top, b.bottom - c.bottom);
  const nom = (e: Element | Text): string =>
    `"${(e.textContent ?? '').trim().slice(0, 24)}"` +
    (e instanceof Element ? ` (${e.className.toString().split(' ')[0]})` : '');
  const coupeVoulue = (e: Element): boolean => {
    const st = getComputedStyle(e);
    return st.textOverflow === 'ellipsis' || st.webkitLineClamp !== 'none';
  };
  const coupe = (e: Element): boolean => {
    const st = getComputedStyle(e);
    return st.overflowX !== 'visible' || st.overflowY !== 'visible';
  };

  const verifier = (cible: Element | Text, boites: Boite[], depuis: Element): void => {
    for (const b of boites) {
      const d = dehors(b, cadre);
      if (d > 0.5) fautes.push(`${nom(cible)} leaves the column by ${d.toFixed(1)} px`);
      // Stops before `racine`, so clipping by the column itself is not tested here; the check
      // against `cadre` covers that edge.
      for (let a: Element | null = depuis; a !== null && a !== racine; a = a.parentElement) {
        if (!coupe(a)) continue;
        const c = dehors(b, a.getBoundingClientRect());
        if (c > 0.5) fautes.push(`${nom(cible)} cut by ${nom(a)} by ${c.toFixed(1)} px`);
      }
    }
  };

  const textes: { noeud: Text; boites: DOMRect[] }[] = [];
  const marche = document.createTreeWalker(racine, NodeFilter.SHOW_TEXT);
  for (let n = marche.nextNode() as Text | null; n !== null; n = marche.nextNode() as Text | null) {
    const parent = n.parentElement;
    if (parent === null || n.data.trim() === '') continue;
    // The deliberate cutter is measured from its parent upwards, since its own clipping would
    // otherwise count as a fault. Its text also stays out of `textes`, hence out of the overlap
    // test.
    const voulue = parent.closest('.orvia-icone') ?? ancetre(parent, coupeVoulue, racine);
    if (voulue !== null) {
      verifier(voulue, [voulue.getBoundingClientRect()], voulue.parentElement ?? racine);
      continue;
    }
    // A range yields a rectangle per rendered line, so wrapped text is checked line by line; text
    // that is not rendered yields none and is skipped.
    const plage = document.createRange();
    plage.selectNodeContents(n);
    const boites = [...plage.getClientRects()].filter((b) => b.width > 0 && b.height > 0);
    if (boites.length === 0) continue;
    verifier(n, boites, parent);
    textes.push({ noeud: n, boites });
  }
  for (let i = 0; i < textes.length; i++) {
    // Starting at `i + 1` compares each pair once. The shared area must exceed 1 px both ways: a
    // line ending at 100 and another starting at 99.5 share 0.5 px and pass.
    for (let j = i + 1; j < textes.length; j++) {
      const [a, b] = [textes[i]!, textes[j]!];
      const sur = a.boites.some((x) =>
        b.boites.some(
          (y) =>
            Math.min(x.right, y.right) - Math.max(x.left, y.left) > 1 &&
            Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top) > 1,
        ),
      );
      if (sur) fautes.push(`${nom(a.noeud)} overlaps ${nom(b.noeud)}`);
    }
  }
  for (const e of racine.querySelectorAll('*')) {
    const b = e.getBoundingClientRect();
    if (b.width === 0 || b.height === 0) continue;
    const d = Math.max(cadre.left - b.left, b.right - cadre.right);
    if (d > 0.5) fautes.push(`${nom(e)} box leaves the column by ${d.toFixed(1)} px`);
  }
  const page = document.documentElement;
  if (page.scrollWidth > page.clientWidth) {
    fautes.push(`the page is ${page.scrollWidth} px wide in a ${page.clientWidth} px window`);
  }
  return fautes;

  // Nested because `page.evaluate` sends only the outer function's source; hoisting makes it
  // callable above. It tests `e` itself first, never `fin`.
  function ancetre(e: Element, p: (e: Element) => boolean, fin: Element): Element | null {
    for (let a: Element | null = e; a !== null && a !== fin; a = a.parentElement) {
      if (p(a)) return a;
    }
    return null;
  }
}
