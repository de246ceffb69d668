/*
 * Checks that a 300 ms duration passes unchanged under normal motion and becomes 100 ms, with the
 * preserve behaviour, under reduced motion.
 */
import { describe, expect, it } from 'vitest';
import { AnimationBehavior, Duree } from './duree';

describe('Duree', () => {
  it.each([
    [false, 300, AnimationBehavior.normal],
    [true, 100, AnimationBehavior.preserve],
  ])('reduced %s: 300 ms → %i ms, %s', (reduit, ms, comportement) => {
    const duree = new Duree(reduit);
    expect(duree.selon(300)).toBe(ms);
    expect(duree.comportement).toBe(comportement);
  });
});
