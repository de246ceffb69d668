/*
 * Checks where a released sheet settles and how the speed of a drag is measured, using plain sizes
 * and times instead of pointer events.
 */
import { describe, expect, it } from 'vitest';
import { cranApresLacher, SuiviVitesse } from './geste-feuille';

describe('cranApresLacher', () => {
  // At rest the nearest stop wins: half way between 0.6 and 1 is 0.8, so 0.81 goes to 1 and 0.79
  // to 0.6. A fling takes the next stop in its direction, so 0.9 flung down gives 0.6 although 1
  // is nearer.
  it.each([
    ['just below full, at rest', 0.95, 0, 1],
    ['just above half way to full', 0.81, 0, 1],
    ['just below half way to full', 0.79, 0, 0.6],
    ['a little under the opening size', 0.5, 0, 0.6],
    ['nearer the smallest size', 0.44, 0, 0.3],
    ['under the smallest size', 0.1, 0, 0.3],
    ['flung up from the opening size', 0.62, 1.5, 1],
    ['flung up from low', 0.35, 1.5, 0.6],
    ['flung down from high', 0.9, -1.5, 0.6],
    ['flung down from the opening size', 0.58, -1.5, 0.3],
    ['flung up when full', 1, 2, 1],
    ['flung down when already small', 0.2, -2, 0.3],
    ['drifting slowly down near full', 0.85, -0.3, 1],
  ])('%s (%s at %s/s) → %s', (_name, taille, vitesse, cran) => {
    expect(cranApresLacher(taille, vitesse)).toBe(cran);
  });
});

describe('SuiviVitesse', () => {
  // The steady pull loses 0.15 in 48 ms, hence -0.15 * 1000 / 48 = -3.125. In the 100 ms row the
  // first sample is 150 ms old at release and drops out.
  it.each([
    [
      'a steady pull down',
      [
        [0.6, 0],
        [0.55, 16],
        [0.5, 32],
        [0.45, 48],
      ],
      48,
      -3.125,
    ],
    [
      'a stop before release',
      [
        [0.6, 0],
        [0.5, 16],
      ],
      200,
      0,
    ],
    [
      'only the last 100 ms count',
      [
        [1, 0],
        [0.6, 100],
        [0.6, 150],
      ],
      150,
      0,
    ],
    [
      'samples too close together',
      [
        [0.6, 0],
        [0.2, 2],
      ],
      2,
      0,
    ],
    ['no sample', [], 10, 0],
  ] as const)('%s', (_name, samples, at, expected) => {
    const suivi = new SuiviVitesse();
    for (const [taille, ms] of samples) suivi.noter(taille, ms);
    expect(suivi.vitesse(at)).toBeCloseTo(expected);
  });
});
