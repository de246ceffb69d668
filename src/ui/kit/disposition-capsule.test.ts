/*
 * Pins the capsule geometry with worked numbers, mostly for a 360 × 64 bar with three tabs. The
 * groups follow the calculation: bar measures feed the segment distribution, two distributions are
 * blended into a full layout, and the resulting pill and label offsets give the clip. Since these
 * are pure functions, no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  clipDansLaPastille,
  disposer,
  mesuresCapsule,
  repartition,
  type EntreeDisposition,
} from './disposition-capsule';

const nom60 = { largeur: 60, hauteur: 20 };

/**
 * Defaults describe a bar at rest on tab 0, with only that tab's label measured; `partiel` is
 * spread last, so it overrides them.
 */
function entree(partiel: Partial<EntreeDisposition>): EntreeDisposition {
  return {
    largeur: 360,
    hauteur: 64,
    nombre: 3,
    de: 0,
    vers: 0,
    t: 1,
    rtl: false,
    noms: new Map([[0, nom60]]),
    ...partiel,
  };
}

describe('capsule measures', () => {
  // The inset is (64 − 48) / 2 = 8. At 100 px, 84 − 2 × 48 is negative, so S and L are held at 0.
  it.each([
    // w, n, a, W, S, L
    [360, 3, 8, 344, 248, 188],
    [360, 1, 8, 344, 344, 284],
    [100, 3, 8, 84, 0, 0],
  ])('a %d px bar with %d tabs', (w, n, a, W, S, L) => {
    expect(mesuresCapsule(w, 64, n)).toEqual({ a, W, S, L });
  });
});

describe('segment distribution', () => {
  it('gives a selected tab with a 60 px label 120 px and the other two 112 px each', () => {
    const r = repartition(mesuresCapsule(360, 64, 3), 3, 0, 60);
    expect(r.largeurs).toEqual([120, 112, 112]);
    expect(r.debuts).toEqual([8, 128, 240]);
    // Selected icon sits 12 px into its natural width; the others are centred.
    expect(r.icones).toEqual([20, 172, 284]);
  });

  it('widens a short selection to an equal share of the inner width', () => {
    // The natural width 60 + 20 = 80 is below 344 / 3, so the equal share wins.
    const r = repartition(mesuresCapsule(360, 64, 3), 3, 1, 20);
    expect(r.largeurs[1]).toBeCloseTo(344 / 3);
  });

  it('caps the selection at the widest selected segment', () => {
    // 60 + 500 exceeds S = 248; the other tabs split the remaining 96 px into 48 each.
    const r = repartition(mesuresCapsule(360, 64, 3), 3, 2, 500);
    expect(r.largeurs).toEqual([48, 48, 248]);
  });

  it('gives a lone tab the whole inner width', () => {
    const r = repartition(mesuresCapsule(360, 64, 1), 1, 0, 60);
    expect(r.largeurs).toEqual([344]);
    expect(r.debuts).toEqual([8]);
  });
});

describe('capsule layout', () => {
  it('places the pill, icons, label and touch targets at rest', () => {
    const d = disposer(entree({}));
    expect(d.pastille).toEqual({ x: 8, y: 8, largeur: 120, hauteur: 48 });
    expect(d.icones.map((r) => r.x)).toEqual([20, 172, 284]);
    expect(d.icones[0]).toMatchObject({ y: 20, largeur: 24, hauteur: 24 });
    // x is the icon's 20 + 24 plus an 8 px gap; y is (64 − 20) / 2.
    expect(d.positionsNoms.get(0)).toEqual({ x: 52, y: 22 });
    // First and last targets reach the bar's edges.
    expect(d.cibles.map((r) => [r.x, r.largeur])).toEqual([
      [0, 128],
      [128, 112],
      [240, 120],
    ]);
  });

  it('mirrors every position in right-to-left layouts', () => {
    const ltr = disposer(entree({}));
    const rtl = disposer(entree({ rtl: true }));
    expect(rtl.pastille.x).toBe(360 - 8 - 120);
    expect(rtl.icones.map((r) => r.x)).toEqual(ltr.icones.map((r) => 360 - r.x - 24));
    // Targets stay in tab order, so x decreases: the first, 128 px wide, starts at 360 − 128 =
    // 232.
    expect(rtl.cibles.map((r) => r.x)).toEqual([232, 120, 0]);
    expect(rtl.positionsNoms.get(0)).toEqual({ x: 360 - 52 - 60, y: 22 });
  });

  it('interpolates the pill between the two distributions', () => {
    const noms = new Map([
      [0, nom60],
      [2, nom60],
    ]);
    const depart = disposer(entree({ de: 0, vers: 2, t: 0, noms }));
    const milieu = disposer(entree({ de: 0, vers: 2, t: 0.5, noms }));
    const arrivee = disposer(entree({ de: 0, vers: 2, t: 1, noms }));
    expect(depart.pastille.x).toBe(8);
    expect(arrivee.pastille.x).toBe(232);
    expect(milieu.pastille.x).toBe(120);
    expect(milieu.pastille.largeur).toBe(120);
    // Both the tab being left and the tab being reached keep a label during the move.
    expect([...milieu.positionsNoms.keys()].sort()).toEqual([0, 2]);
  });

  it('places no label that was not measured', () => {
    expect(disposer(entree({ noms: new Map() })).positionsNoms.size).toBe(0);
  });
});

describe('label clip', () => {
  it('clips a label to the pill in its own coordinates, rounded by half the shorter side', () => {
    const pastille = { x: 8, y: 8, largeur: 120, hauteur: 48 };
    // Top is 8 − 22 and left is 8 − 52; right is 60 − (−44 + 120) = −16. Negative insets mean the
    // pill extends past the label.
    expect(clipDansLaPastille(pastille, { x: 52, y: 22 }, nom60)).toBe(
      'inset(-14px -16px -14px -44px round 24px)',
    );
  });

  it('clips away a label whose offset is unknown', () => {
    expect(clipDansLaPastille({ x: 0, y: 0, largeur: 1, hauteur: 1 }, undefined, nom60)).toBe(
      'inset(50%)',
    );
  });
});
