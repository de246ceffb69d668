/*
 * Checks offset lookup, visible ranges and height corrections on one four-element list small
 * enough to sum by hand, plus the empty list.
 */
import { describe, expect, it } from 'vitest';
import { HauteursCumulees } from './hauteurs-cumulees';

/** Heights 10, 20, 30, 40: starts 0, 10, 30, 60, total 100. */
const quatre = () => new HauteursCumulees(4, (i) => (i + 1) * 10);

describe('HauteursCumulees', () => {
  it.each([
    { nom: 'the top', decalage: 0, index: 0 },
    { nom: 'inside the first', decalage: 9.5, index: 0 },
    { nom: 'the start of an element', decalage: 30, index: 2 },
    { nom: 'inside the last', decalage: 99, index: 3 },
    { nom: 'past the end', decalage: 500, index: 3 },
    { nom: 'above the top', decalage: -20, index: 0 },
  ])('finds the element at $nom', ({ decalage, index }) => {
    expect(quatre().indexA(decalage)).toBe(index);
  });

  it.each([
    { nom: 'from the top', haut: 0, hauteur: 25, vus: [0, 1] },
    { nom: 'up to an edge', haut: 0, hauteur: 30, vus: [0, 1] },
    { nom: 'from the middle', haut: 35, hauteur: 30, vus: [2, 3] },
    { nom: 'taller than the list', haut: 0, hauteur: 1000, vus: [0, 3] },
  ])('finds the elements seen $nom', ({ haut, hauteur, vus }) => {
    // For 'up to an edge', the view ends at 30, exactly where element 2 starts: the lookup finds 2
    // and `visibles` steps back to 1.
    expect(quatre().visibles(haut, hauteur)).toEqual(vus);
  });

  it('an empty list has no element anywhere', () => {
    const vide = new HauteursCumulees(0, () => 10);
    expect([vide.total, vide.indexA(0), vide.visibles(0, 100)]).toEqual([0, -1, null]);
  });

  it('measured heights move only what follows them', () => {
    const h = quatre();
    // Only element 2 changes: element 0 already measures 10 and index 9 is out of range, so both
    // are skipped. The sums restart from there, 30 + 35 = 65, then 65 + 40 = 105.
    expect(
      h.corriger([
        [2, 35],
        [0, 10],
        [9, 50],
      ]),
    ).toBe(true);
    expect([0, 1, 2, 3, 4].map((i) => h.debut(i))).toEqual([0, 10, 30, 65, 105]);
    // Offset 64 belonged to element 3 while that one started at 60.
    expect(h.indexA(64)).toBe(2);
    expect(h.corriger([[2, 35]])).toBe(false);
  });
});
