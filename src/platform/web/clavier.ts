import type { Clavier } from '../clavier';

/** Below this many pixels taken from the layout viewport, it is browser chrome, not a keyboard. */
const SEUIL_PX = 150;

/** The keyboard seen through the visual viewport, which shrinks when the keyboard opens. */
export class ClavierVisuel implements Clavier {
  constructor(private readonly win: Window = window) {}

  ouvert(): boolean {
    const vue = this.win.visualViewport;
    if (vue == null) return false;
    return this.win.innerHeight - vue.height * vue.scale > SEUIL_PX;
  }

  surChangement(listener: () => void): () => void {
    const vue = this.win.visualViewport;
    if (vue == null) return () => undefined;
    vue.addEventListener('resize', listener);
    return () => vue.removeEventListener('resize', listener);
  }
}
