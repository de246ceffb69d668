// How a page is magnified and moved inside its frame. No DOM: the view feeds it sizes and points
// in CSS pixels from the frame's top-left corner, and draws translate(x, y) scale(echelle).

export const ECHELLE_MAX = 4;
/** Where a double tap takes an unmagnified page. */
export const ECHELLE_DOUBLE_TAP = 2.5;
/** One key press or zoom button step. */
export const PAS_CLAVIER = 1.25;
/** One arrow key press moves a magnified page this far, px. */
export const PAS_DEPLACEMENT = 48;

/** A page's magnification and offset; at scale 1 the page fills its frame exactly. */
export interface Zoom {
  readonly echelle: number;
  readonly x: number;
  readonly y: number;
}

export interface Cadre {
  readonly largeur: number;
  readonly hauteur: number;
}

export const SANS_ZOOM: Zoom = Object.freeze({ echelle: 1, x: 0, y: 0 });

export function estZoome(zoom: Zoom): boolean {
  return zoom.echelle > 1.001;
}

const entre = (v: number, min: number, max: number): number => Math.min(max, Math.max(min, v));

/** The same zoom kept inside its bounds: never smaller than the frame, never showing past an edge. */
export function borner(zoom: Zoom, cadre: Cadre): Zoom {
  const echelle = entre(zoom.echelle, 1, ECHELLE_MAX);
  return Object.freeze({
    echelle,
    x: entre(zoom.x, cadre.largeur * (1 - echelle), 0),
    y: entre(zoom.y, cadre.hauteur * (1 - echelle), 0),
  });
}

/** Magnifies by `facteur` keeping the page point under (px, py) where it is. */
export function zoomerAutour(
  zoom: Zoom,
  facteur: number,
  px: number,
  py: number,
  cadre: Cadre,
): Zoom {
  const echelle = entre(zoom.echelle * facteur, 1, ECHELLE_MAX);
  const k = echelle / zoom.echelle;
  return borner({ echelle, x: px - (px - zoom.x) * k, y: py - (py - zoom.y) * k }, cadre);
}

export function deplacer(zoom: Zoom, dx: number, dy: number, cadre: Cadre): Zoom {
  return borner({ echelle: zoom.echelle, x: zoom.x + dx, y: zoom.y + dy }, cadre);
}

/** A double tap: back to the whole page, or a close look at the point tapped. */
export function basculer(zoom: Zoom, px: number, py: number, cadre: Cadre): Zoom {
  if (estZoome(zoom)) return SANS_ZOOM;
  return zoomerAutour(zoom, ECHELLE_DOUBLE_TAP, px, py, cadre);
}
