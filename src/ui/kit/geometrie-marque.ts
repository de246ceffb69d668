/** A rounded rectangle in a drawing, px. */
export interface RectangleArrondi {
  readonly x: number;
  readonly y: number;
  readonly largeur: number;
  readonly hauteur: number;
  readonly rayon: number;
}

/** The cross of side t: two rounded bars centred in the t × t square. */
export function geometrieCroix(t: number): readonly [RectangleArrondi, RectangleArrondi] {
  const long = (5 / 6) * t;
  const court = (7 / 24) * t;
  const rayon = (11 / 120) * t;
  return [
    { x: (t - long) / 2, y: (t - court) / 2, largeur: long, hauteur: court, rayon },
    { x: (t - court) / 2, y: (t - long) / 2, largeur: court, hauteur: long, rayon },
  ];
}

/** The product mark of side m: a rounded square holding a centred cross of side 15/26 m. */
export function geometrieMarque(m: number): {
  readonly fond: RectangleArrondi;
  readonly croix: readonly RectangleArrondi[];
} {
  const cote = (15 / 26) * m;
  const decalage = (m - cote) / 2;
  return {
    fond: { x: 0, y: 0, largeur: m, hauteur: m, rayon: (4 / 13) * m },
    croix: geometrieCroix(cote).map((r) => ({ ...r, x: r.x + decalage, y: r.y + decalage })),
  };
}

const arrondi = (v: number): number => Math.round(v * 1000) / 1000;

const rectSvg = (r: RectangleArrondi, couleur: string): string =>
  `<rect x="${arrondi(r.x)}" y="${arrondi(r.y)}" width="${arrondi(r.largeur)}" height="${arrondi(r.hauteur)}" rx="${arrondi(r.rayon)}" fill="${couleur}"/>`;

/** The product mark as a standalone SVG document (for app icons). */
export function svgMarque(m: number, marque = '#0b6b45', surMarque = '#ffffff'): string {
  const g = geometrieMarque(m);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${m} ${m}" width="${m}" height="${m}">` +
    rectSvg(g.fond, marque) +
    g.croix.map((r) => rectSvg(r, surMarque)).join('') +
    '</svg>'
  );
}
