/*
 * Checks the zoom arithmetic with plain numbers, without rendering: scaling around a point,
 * moving, double tap and keeping the page over its frame.
 */
import { describe, expect, it } from 'vitest';
import {
  basculer,
  borner,
  deplacer,
  ECHELLE_MAX,
  estZoome,
  SANS_ZOOM,
  zoomerAutour,
  type Zoom,
} from './zoom';

const CADRE = { largeur: 400, hauteur: 600 };
const z = (echelle: number, x = 0, y = 0): Zoom => ({ echelle, x, y });

describe('zoom', () => {
  // The point under the fingers stays put: doubling around (100, 300) gives 100 − 2 × 100 = −100
  // and 300 − 2 × 300 = −300.
  it.each([
    ['keeps the page point under the fingers', z(1), 2, 100, 300, z(2, -100, -300)],
    ['zooms out around the same point', z(2, -100, -300), 0.5, 100, 300, z(1, 0, 0)],
    ['never goes past the largest scale', z(3), 10, 0, 0, z(ECHELLE_MAX, 0, 0)],
    ['never shrinks the page below its frame', z(1.5, -50, -50), 0.1, 200, 300, z(1, 0, 0)],
    ['keeps the corner in place at the corner', z(1), 2, 400, 600, z(2, -400, -600)],
  ])('zoomerAutour %s', (_name, depart, facteur, px, py, attendu) => {
    expect(zoomerAutour(depart, facteur, px, py, CADRE)).toEqual(attendu);
  });

  // At scale 2 the offsets run from −400 to 0 and from −600 to 0, so −390 − 50 stops at −400.
  it.each([
    ['moves a magnified page', z(2, -100, -100), 30, -20, z(2, -70, -120)],
    ['stops at the start edge', z(2, -10, 0), 50, 50, z(2, 0, 0)],
    ['stops at the end edge', z(2, -390, -590), -50, -50, z(2, -400, -600)],
    ['does not move a whole page', SANS_ZOOM, 40, 40, z(1, 0, 0)],
  ])('deplacer %s', (_name, depart, dx, dy, attendu) => {
    expect(deplacer(depart, dx, dy, CADRE)).toEqual(attendu);
  });

  it('a double tap magnifies at the point, a second one shows the whole page again', () => {
    const proche = basculer(SANS_ZOOM, 200, 300, CADRE);
    expect(proche).toEqual(z(2.5, -300, -450));
    expect(estZoome(proche)).toBe(true);
    // Zooming out ignores where the tap lands.
    expect(basculer(proche, 10, 10, CADRE)).toEqual(SANS_ZOOM);
  });

  it('bounds a zoom that no longer fits a smaller frame', () => {
    // The lowest offsets are now 300 − 600 = −300 and 400 − 800 = −400.
    expect(borner(z(2, -700, -1000), { largeur: 300, hauteur: 400 })).toEqual(z(2, -300, -400));
  });
});
