/** How an animation behaves when the platform asks to disable animations. */
export enum AnimationBehavior {
  normal = 'normal',
  /** Keeps running whatever the platform asks; used for the short fades that replace motion. */
  preserve = 'preserve',
}

const REDUCED_MS = 100;

/**
 * Animation durations under the user's motion settings. `reduit` is the platform's request to
 * disable animations or reduce motion (on the web, prefers-reduced-motion).
 */
export class Duree {
  constructor(readonly reduit: boolean) {
    Object.freeze(this);
  }

  /** The given duration in milliseconds, or a short 100 ms when motion is reduced. */
  selon(ms: number): number {
    return this.reduit ? REDUCED_MS : ms;
  }

  get comportement(): AnimationBehavior {
    return this.reduit ? AnimationBehavior.preserve : AnimationBehavior.normal;
  }
}
