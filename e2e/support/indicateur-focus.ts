/** What the page draws to show which control holds focus, read from computed styles. */
export interface IndicateurFocus {
  /** The focused control's accessible name or text, to name it in a failure. */
  readonly controle: string;
  /** How it is drawn: the kit's ring, an outline (of the control or its ::after), a field border. */
  readonly forme: 'anneau' | 'contour' | 'contour::after' | 'bordure' | null;
  /** The lowest contrast between the indicator's colour and what lies under its stroke. */
  readonly contraste: number;
  /** The largest gap, px, between a side of the indicator and the same side of its control. */
  readonly ecart: number;
}

/**
 * Runs in the page (through `page.evaluate`) on the element that holds focus. The colour under
 * the stroke is found at the middle of each side: the backgrounds of every element that covers
 * the point, the last in document order on top, composed until one is opaque.
 */
export function mesurerIndicateurFocus(): IndicateurFocus | null {
  type Rgba = [number, number, number, number];
  type Boite = { left: number; top: number; right: number; bottom: number };
  const lire = (c: string): Rgba | null => {
    const rgb = /^rgba?\(([^)]+)\)$/.exec(c);
    if (rgb !== null) {
      const [r = 0, g = 0, b = 0, a = 1] = rgb[1]!.split(/[\s,/]+/).map(Number);
      return [r, g, b, a];
    }
    const srgb = /^color\(srgb ([^)]+)\)$/.exec(c);
    if (srgb === null) return null;
    const [r = 0, g = 0, b = 0, a = 1] = srgb[1]!.split(/[\s/]+/).map(Number);
    return [r * 255, g * 255, b * 255, a];
  };
  const luminance = ([r, g, b]: Rgba): number => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const contraste = (a: Rgba, b: Rgba): number => {
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (l1 + 0.05) / (l2 + 0.05);
  };
  const grandie = (b: Boite, d: number): Boite => ({
    left: b.left - d,
    top: b.top - d,
    right: b.right + d,
    bottom: b.bottom + d,
  });
  const visible = (e: Element): boolean => {
    const s = getComputedStyle(e);
    return s.visibility === 'visible' && Number(s.opacity) > 0;
  };
  const fondSous = (x: number, y: number, exclu: Element | null): Rgba => {
    const couches: Rgba[] = [];
    for (const e of document.querySelectorAll('*')) {
      if (exclu !== null && exclu.contains(e)) continue;
      const r = e.getBoundingClientRect();
      if (x < r.left || x > r.right || y < r.top || y > r.bottom || !visible(e)) continue;
      const c = lire(getComputedStyle(e).backgroundColor);
      if (c !== null && c[3] > 0) couches.push(c);
    }
    let fond: Rgba = [255, 255, 255, 1];
    for (const c of couches) {
      const a = c[3];
      fond = [0, 1, 2].map((i) => c[i]! * a + fond[i]! * (1 - a)).concat(1) as Rgba;
    }
    return fond;
  };

  const el = document.activeElement as HTMLElement | null;
  if (el === null || el === document.body) return null;
  const nom = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
  let forme: IndicateurFocus['forme'] = null;
  let couleur = '';
  let trait = 0;
  let boite: Boite | null = null;
  let exclu: Element | null = null;
  let controle: Boite = el.getBoundingClientRect();

  const anneau = el.parentElement?.querySelector(':scope > .orvia-anneau') ?? null;
  const propre = getComputedStyle(el);
  const apres = getComputedStyle(el, '::after');
  const champ = el.closest('.orvia-recherche');
  if (anneau !== null) {
    const s = getComputedStyle(anneau);
    [forme, couleur, trait] = ['anneau', s.borderTopColor, parseFloat(s.borderTopWidth)];
    boite = anneau.getBoundingClientRect();
    exclu = anneau;
  } else if (propre.outlineStyle !== 'none' && parseFloat(propre.outlineWidth) > 0) {
    [forme, couleur, trait] = ['contour', propre.outlineColor, parseFloat(propre.outlineWidth)];
    boite = grandie(controle, parseFloat(propre.outlineOffset) + trait);
  } else if (apres.outlineStyle !== 'none' && parseFloat(apres.outlineWidth) > 0) {
    // A pseudo-element laid over the control's positioned box, its whole touch area.
    controle = (el.offsetParent ?? el).getBoundingClientRect();
    [forme, couleur, trait] = [
      'contour::after',
      apres.outlineColor,
      parseFloat(apres.outlineWidth),
    ];
    boite = grandie(controle, parseFloat(apres.outlineOffset) + trait);
  } else if (champ !== null) {
    const s = getComputedStyle(champ);
    [forme, couleur, trait] = ['bordure', s.borderTopColor, parseFloat(s.borderTopWidth)];
    controle = boite = champ.getBoundingClientRect();
  }
  if (forme === null || boite === null) return { controle: nom, forme, contraste: 1, ecart: 0 };

  const c = lire(couleur) ?? [0, 0, 0, 0];
  const b = boite;
  const [cx, cy, m] = [(b.left + b.right) / 2, (b.top + b.bottom) / 2, trait / 2];
  const points: [number, number][] = [
    [cx, b.top + m],
    [cx, b.bottom - m],
    [b.left + m, cy],
    [b.right - m, cy],
  ];
  return {
    controle: nom,
    forme,
    contraste: Math.min(...points.map(([x, y]) => contraste(c, fondSous(x, y, exclu)))),
    ecart: Math.max(
      Math.abs(b.left - controle.left),
      Math.abs(b.top - controle.top),
      Math.abs(b.right - controle.right),
      Math.abs(b.bottom - controle.bottom),
    ),
  };
}
