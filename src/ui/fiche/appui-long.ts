import type { TargetedMouseEvent, TargetedPointerEvent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

/** How long a press lasts before it counts as long. */
export const DUREE_APPUI_LONG_MS = 500;
/** A press that moves further than this is a drag, not a long press, px. */
const TOLERANCE_PX = 6;

interface Appui {
  readonly pointeur: number;
  readonly x: number;
  readonly y: number;
  long: boolean;
}

export interface GestesAppuiLong {
  /** The press has lasted long enough: releasing it now runs the action. */
  readonly tenu: boolean;
  readonly gestes: {
    onPointerDown(e: TargetedPointerEvent<HTMLElement>): void;
    onContextMenu(e: TargetedMouseEvent<HTMLElement>): void;
    onClickCapture(e: TargetedMouseEvent<HTMLElement>): void;
  };
}

/**
 * A long press that runs `action` when released, inside the release: the browser lets only an
 * input event write to the clipboard, and a touch grants that right when the finger lifts. The
 * tap that would follow is swallowed. The press is followed on the window, so a drag that takes
 * the pointer elsewhere still cancels it.
 */
export function useAppuiLong(action: () => void): GestesAppuiLong {
  const [tenu, setTenu] = useState(false);
  const appui = useRef<Appui | null>(null);
  const avale = useRef(false);
  const minuterie = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const actionActuelle = useRef(action);
  actionActuelle.current = action;
  const arret = useRef<(() => void) | null>(null);

  const finir = () => {
    clearTimeout(minuterie.current);
    arret.current?.();
    arret.current = null;
    appui.current = null;
    setTenu(false);
  };

  useEffect(() => finir, []);

  const suivre = (pointeur: number) => {
    const auBouger = (e: PointerEvent) => {
      const a = appui.current;
      if (a === null || e.pointerId !== pointeur) return;
      if (Math.hypot(e.clientX - a.x, e.clientY - a.y) > TOLERANCE_PX) finir();
    };
    const auLacher = (e: PointerEvent) => {
      const a = appui.current;
      if (a === null || e.pointerId !== pointeur) return;
      const long = a.long && e.type === 'pointerup';
      finir();
      if (!long) return;
      avale.current = true;
      actionActuelle.current();
    };
    const options = { capture: true };
    window.addEventListener('pointermove', auBouger, options);
    window.addEventListener('pointerup', auLacher, options);
    window.addEventListener('pointercancel', auLacher, options);
    arret.current = () => {
      window.removeEventListener('pointermove', auBouger, options);
      window.removeEventListener('pointerup', auLacher, options);
      window.removeEventListener('pointercancel', auLacher, options);
    };
  };

  return {
    tenu,
    gestes: {
      onPointerDown(e) {
        finir();
        avale.current = false;
        if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
        appui.current = { pointeur: e.pointerId, x: e.clientX, y: e.clientY, long: false };
        suivre(e.pointerId);
        minuterie.current = setTimeout(() => {
          if (appui.current === null) return;
          appui.current.long = true;
          setTenu(true);
        }, DUREE_APPUI_LONG_MS);
      },
      onContextMenu(e) {
        // A touch held down opens the browser's menu; here it copies instead.
        e.preventDefault();
      },
      onClickCapture(e) {
        if (!avale.current) return;
        avale.current = false;
        e.preventDefault();
        e.stopPropagation();
      },
    },
  };
}
