/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), like CSS `cubic-bezier`. */
export type Courbe = (t: number) => number;

function courbeCubique(x1: number, y1: number, x2: number, y2: number): Courbe {
  const coord = (a: number, b: number, s: number): number => {
    const u = 1 - s;
    return 3 * a * u * u * s + 3 * b * u * s * s + s * s * s;
  };
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) is monotonic for control points in [0, 1]: bisect it.
    let bas = 0;
    let haut = 1;
    for (let i = 0; i < 40; i++) {
      const milieu = (bas + haut) / 2;
      if (coord(x1, x2, milieu) < t) bas = milieu;
      else haut = milieu;
    }
    return coord(y1, y2, (bas + haut) / 2);
  };
}

/** The standard easing of tab transitions. */
export const courbeStandard = courbeCubique(0.2, 0, 0, 1);
/** The emphasized-decelerate easing of presses, fills and appearances. */
export const courbeDeceleree = courbeCubique(0.05, 0.7, 0.1, 1);

export const CSS_STANDARD = 'cubic-bezier(0.2, 0, 0, 1)';
export const CSS_DECELEREE = 'cubic-bezier(0.05, 0.7, 0.1, 1)';
