import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  basculer,
  deplacer,
  estZoome,
  PAS_CLAVIER,
  PAS_DEPLACEMENT,
  SANS_ZOOM,
  zoomerAutour,
  type Cadre,
  type Zoom,
} from './zoom';

/** Two taps closer than this in time and space make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 24;
/** A press that moves less than this and lifts within `TAP_MS` is a tap. */
const TAP_PX = 10;
const TAP_MS = 250;
/** Zoom per pixel of wheel travel. */
const ZOOM_MOLETTE = 0.002;

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Tap extends Point {
  readonly ms: number;
}

export interface VueZoomableProps {
  /** What the page shows, for screen readers: the view is one image for them. */
  semantique: string;
  /** The page on screen; a page turned away goes back to its whole size. */
  actif: boolean;
  auChangementZoom: (zoome: boolean) => void;
  children: ComponentChildren;
}

/**
 * A page that can be magnified and moved: pinch, double tap, wheel, and the keys +, − and 0 with
 * the arrows to move once magnified. At its whole size it leaves drags and arrows to the pager.
 */
export function VueZoomable({ semantique, actif, auChangementZoom, children }: VueZoomableProps) {
  const cadre = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<Zoom>(SANS_ZOOM);
  const courant = useRef(zoom);
  const pointeurs = useRef(new Map<number, Point>());
  const depart = useRef<Tap | null>(null);
  const dernierTap = useRef<Tap | null>(null);
  const signale = useRef(false);

  const mesure = (): Cadre => ({
    largeur: cadre.current?.clientWidth ?? 0,
    hauteur: cadre.current?.clientHeight ?? 0,
  });

  const poser = (suivant: Zoom) => {
    courant.current = suivant;
    setZoom(suivant);
    const zoome = estZoome(suivant);
    if (zoome !== signale.current) {
      signale.current = zoome;
      auChangementZoom(zoome);
    }
  };

  useEffect(() => {
    if (!actif) poser(SANS_ZOOM);
  }, [actif]);

  useEffect(() => {
    const el = cadre.current;
    if (el === null) return;
    const auDefiler = (e: WheelEvent) => {
      e.preventDefault();
      const pixels = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? e.deltaY * 16 : e.deltaY;
      const p = local(e);
      poser(zoomerAutour(courant.current, Math.exp(-pixels * ZOOM_MOLETTE), p.x, p.y, mesure()));
    };
    el.addEventListener('wheel', auDefiler, { passive: false });
    return () => el.removeEventListener('wheel', auDefiler);
  }, []);

  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = cadre.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const centre = (): Point => {
    const c = mesure();
    return { x: c.largeur / 2, y: c.hauteur / 2 };
  };

  const auTap = (tap: Tap) => {
    const avant = dernierTap.current;
    const double =
      avant !== null &&
      tap.ms - avant.ms < DOUBLE_TAP_MS &&
      Math.hypot(tap.x - avant.x, tap.y - avant.y) < DOUBLE_TAP_PX;
    dernierTap.current = double ? null : tap;
    if (double) poser(basculer(courant.current, tap.x, tap.y, mesure()));
  };

  return (
    <div
      ref={cadre}
      class="orvia-vue-zoomable"
      role="img"
      aria-label={semantique}
      tabIndex={actif ? 0 : -1}
      onPointerDown={(e) => {
        const p = local(e);
        pointeurs.current.set(e.pointerId, p);
        depart.current = pointeurs.current.size === 1 ? { ...p, ms: performance.now() } : null;
        // A magnified page follows its finger even past its edge; a pinch stays on the page.
        if (estZoome(courant.current) && pointeurs.current.size === 1) {
          cadre.current?.setPointerCapture(e.pointerId);
        }
      }}
      onPointerMove={(e) => {
        const avant = pointeurs.current.get(e.pointerId);
        if (avant === undefined) return;
        const p = local(e);
        const autres = [...pointeurs.current.entries()].filter(([id]) => id !== e.pointerId);
        pointeurs.current.set(e.pointerId, p);
        const d = depart.current;
        if (d !== null && Math.hypot(p.x - d.x, p.y - d.y) > TAP_PX) depart.current = null;
        const autre = autres[0]?.[1];
        if (autre !== undefined) {
          // Pinch: the spread of the fingers scales, their midpoint moves the page.
          const ecartAvant = Math.hypot(avant.x - autre.x, avant.y - autre.y);
          const ecart = Math.hypot(p.x - autre.x, p.y - autre.y);
          const milieu = { x: (p.x + autre.x) / 2, y: (p.y + autre.y) / 2 };
          const milieuAvant = { x: (avant.x + autre.x) / 2, y: (avant.y + autre.y) / 2 };
          const c = mesure();
          const zoome =
            ecartAvant > 0
              ? zoomerAutour(courant.current, ecart / ecartAvant, milieu.x, milieu.y, c)
              : courant.current;
          poser(deplacer(zoome, milieu.x - milieuAvant.x, milieu.y - milieuAvant.y, c));
        } else if (estZoome(courant.current)) {
          poser(deplacer(courant.current, p.x - avant.x, p.y - avant.y, mesure()));
        }
      }}
      onPointerUp={(e) => {
        pointeurs.current.delete(e.pointerId);
        const d = depart.current;
        depart.current = null;
        const ms = performance.now();
        if (d !== null && ms - d.ms < TAP_MS) auTap({ ...local(e), ms });
      }}
      onPointerCancel={(e) => {
        pointeurs.current.delete(e.pointerId);
        depart.current = null;
      }}
      onKeyDown={(e) => {
        const c = mesure();
        const milieu = centre();
        const actuel = courant.current;
        let suivant: Zoom | null = null;
        if (e.key === '+' || e.key === '=') {
          suivant = zoomerAutour(actuel, PAS_CLAVIER, milieu.x, milieu.y, c);
        } else if (e.key === '-' || e.key === '_') {
          suivant = zoomerAutour(actuel, 1 / PAS_CLAVIER, milieu.x, milieu.y, c);
        } else if (e.key === '0') {
          suivant = SANS_ZOOM;
        } else if (estZoome(actuel)) {
          const pas: Readonly<Record<string, Point>> = {
            ArrowLeft: { x: PAS_DEPLACEMENT, y: 0 },
            ArrowRight: { x: -PAS_DEPLACEMENT, y: 0 },
            ArrowUp: { x: 0, y: PAS_DEPLACEMENT },
            ArrowDown: { x: 0, y: -PAS_DEPLACEMENT },
          };
          const p = pas[e.key];
          if (p !== undefined) suivant = deplacer(actuel, p.x, p.y, c);
        }
        if (suivant === null) return;
        e.preventDefault();
        poser(suivant);
      }}
    >
      <div
        class="orvia-vue-zoomable__contenu"
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.echelle})` }}
      >
        {children}
      </div>
    </div>
  );
}
