import type { ComponentChildren, TargetedFocusEvent } from 'preact';
import { useState } from 'preact/hooks';
import './anneau-focus.css';

export interface AnneauFocusProps {
  visible: boolean;
  /** A CSS colour, normally a theme role such as `var(--orvia-texte)`. */
  couleur: string;
  /** Corner radius of the child, px. */
  rayon: number;
  enfant: ComponentChildren;
  /** Whether the host takes the full width (buttons) or only its content's. */
  bloc?: boolean | undefined;
  /** A class of the host's own, so that a container of the child can be the host itself. */
  classe?: string | undefined;
}

/**
 * A 2 px ring drawn 3 px outside the child, its radius grown by the same 3 px.
 * The stroke is centred on that outline, as a painted ring would be.
 */
export function AnneauFocus({
  visible,
  couleur,
  rayon,
  enfant,
  bloc = true,
  classe,
}: AnneauFocusProps) {
  const classes = bloc ? 'orvia-anneau-hote' : 'orvia-anneau-hote orvia-anneau-hote--en-ligne';
  return (
    <span class={classe === undefined ? classes : `${classes} ${classe}`}>
      {enfant}
      {visible && (
        <span
          class="orvia-anneau"
          aria-hidden="true"
          style={{ borderColor: couleur, borderRadius: `${rayon + 4}px` }}
        />
      )}
    </span>
  );
}

/** Whether focus was last moved by a keyboard or directional pad (as opposed to a touch). */
export enum ModeSurlignage {
  clavier = 'clavier',
  tactile = 'tactile',
}

type Ecouteur = (mode: ModeSurlignage) => void;

// One tracker for the whole document: only the control holding focus follows the mode, so a list
// of a thousand buttons costs no listener and no effect per button.
const suiviMode = {
  mode: ModeSurlignage.tactile,
  focalise: null as Ecouteur | null,
  installe: false,
  changer(mode: ModeSurlignage): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.focalise?.(mode);
  },
  installer(): void {
    if (this.installe || typeof document === 'undefined') return;
    this.installe = true;
    const touches = new Set([
      'Tab',
      'ArrowUp',
      'ArrowDown',
      'ArrowLeft',
      'ArrowRight',
      'Enter',
      ' ',
      'Home',
      'End',
    ]);
    document.addEventListener(
      'keydown',
      (e) => {
        if (touches.has(e.key)) this.changer(ModeSurlignage.clavier);
      },
      true,
    );
    document.addEventListener('pointerdown', () => this.changer(ModeSurlignage.tactile), true);
  },
};

/** The app-wide highlight mode, followed by every focusable control of the kit. */
export function modeSurlignage(): ModeSurlignage {
  return suiviMode.mode;
}

export interface SuiviFocusClavier {
  /** True while the control holds focus and the user navigates with a keyboard. */
  readonly focusClavier: boolean;
  /** Focus handlers for the control's touch area. */
  readonly auFocus: (e: TargetedFocusEvent<HTMLElement>) => void;
  readonly auFlou: () => void;
}

/** Keyboard focus of one control: its ring shows only in keyboard navigation, never after a touch. */
export function useSuiviFocusClavier(): SuiviFocusClavier {
  suiviMode.installer();
  // The mode while the control holds focus; null without focus.
  const [mode, setMode] = useState<ModeSurlignage | null>(null);
  return {
    focusClavier: mode === ModeSurlignage.clavier,
    auFocus: (e) => {
      // The browser's own heuristic decides at focus time (a focus moved by script after a key).
      if (focusVisible(e.currentTarget)) suiviMode.changer(ModeSurlignage.clavier);
      suiviMode.focalise = setMode;
      setMode(suiviMode.mode);
    },
    auFlou: () => {
      if (suiviMode.focalise === setMode) suiviMode.focalise = null;
      setMode(null);
    },
  };
}

function focusVisible(el: HTMLElement): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}
