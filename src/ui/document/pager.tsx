import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CSS_DECELEREE } from '../kit/courbes';
import { useDuree } from '../kit/mouvement';
import { useArabe } from '../localizations';

/** A drag turns the page past this share of its width, or when flung faster than `LANCER`. */
const PART_TOURNER = 0.25;
/** px per ms. */
const LANCER = 0.5;
const SEUIL_GLISSER_PX = 8;
const FENETRE_VITESSE_MS = 100;

interface Glisser {
  readonly pointeur: number;
  readonly x: number;
  readonly y: number;
  actif: boolean;
  echantillons: { x: number; ms: number }[];
}

export interface PagerProps {
  nombre: number;
  index: number;
  auChangement: (index: number) => void;
  /** The page on screen takes drags itself (it is magnified). */
  bloque: boolean;
  libelle: string;
  rendre: (index: number, actif: boolean) => ComponentChildren;
}

/**
 * Pages side by side in the reading direction, one on screen: a horizontal swipe or the arrow
 * keys turn them; what is off screen is hidden from touch, focus and screen readers.
 */
export function Pager({ nombre, index, auChangement, bloque, libelle, rendre }: PagerProps) {
  const arabe = useArabe();
  const duree = useDuree();
  const racine = useRef<HTMLDivElement>(null);
  const glisser = useRef<Glisser | null>(null);
  const pointeurs = useRef(new Set<number>());
  const [decalage, setDecalage] = useState(0);
  // A page turned from the keyboard takes the focus from the page it replaces, which goes inert.
  const focusASuivre = useRef(false);
  useLayoutEffect(() => {
    if (!focusASuivre.current) return;
    focusASuivre.current = false;
    const page = racine.current?.querySelectorAll('.orvia-pager__page')[index];
    page?.querySelector<HTMLElement>('button, [tabindex="0"]')?.focus();
  }, [index]);
  // Turning towards the next page is a drag to the left in French, to the right in Arabic.
  const versSuivante = arabe ? 1 : -1;

  const aller = (cible: number) => {
    const borne = Math.min(nombre - 1, Math.max(0, cible));
    if (borne !== index) auChangement(borne);
  };

  const annuler = () => {
    glisser.current = null;
    setDecalage(0);
  };

  const relacher = () => {
    const g = glisser.current;
    glisser.current = null;
    if (g === null || !g.actif) return;
    const largeur = racine.current?.clientWidth ?? 1;
    const dernier = g.echantillons[g.echantillons.length - 1];
    const premier = g.echantillons.find((e) => (dernier?.ms ?? 0) - e.ms <= FENETRE_VITESSE_MS);
    const duree = dernier !== undefined && premier !== undefined ? dernier.ms - premier.ms : 0;
    const vitesse = duree > 0 && dernier && premier ? (dernier.x - premier.x) / duree : 0;
    const dx = (dernier?.x ?? g.x) - g.x;
    setDecalage(0);
    if (dx * versSuivante > largeur * PART_TOURNER || vitesse * versSuivante > LANCER) {
      aller(index + 1);
    } else if (-dx * versSuivante > largeur * PART_TOURNER || -vitesse * versSuivante > LANCER) {
      aller(index - 1);
    }
  };

  const position = `calc(${versSuivante * index * 100}% + ${decalage}px)`;
  return (
    <div
      ref={racine}
      class="orvia-pager"
      role="region"
      aria-roledescription={arabe ? 'صفحات' : 'pages'}
      aria-label={libelle}
      onKeyDown={(e) => {
        if (e.defaultPrevented) return;
        const suivante = arabe ? 'ArrowLeft' : 'ArrowRight';
        const precedente = arabe ? 'ArrowRight' : 'ArrowLeft';
        const cibles: Readonly<Record<string, number>> = {
          [suivante]: index + 1,
          [precedente]: index - 1,
          PageDown: index + 1,
          PageUp: index - 1,
          Home: 0,
          End: nombre - 1,
        };
        const cible = cibles[e.key];
        if (cible === undefined) return;
        e.preventDefault();
        focusASuivre.current =
          Math.min(nombre - 1, Math.max(0, cible)) !== index &&
          e.target instanceof Node &&
          [...(racine.current?.querySelectorAll('.orvia-pager__page') ?? [])].some((page) =>
            page.contains(e.target as Node),
          );
        aller(cible);
      }}
      onPointerDown={(e) => {
        // The primary pointer starts a new gesture: any pointer still counted lifted elsewhere.
        if (e.isPrimary) pointeurs.current.clear();
        pointeurs.current.add(e.pointerId);
        if (pointeurs.current.size > 1) {
          // A second finger is a pinch for the page.
          if (glisser.current !== null)
            racine.current?.releasePointerCapture(glisser.current.pointeur);
          annuler();
          return;
        }
        if (bloque || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
        glisser.current = {
          pointeur: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          actif: false,
          echantillons: [{ x: e.clientX, ms: performance.now() }],
        };
      }}
      onPointerMove={(e) => {
        const g = glisser.current;
        if (g === null || g.pointeur !== e.pointerId) return;
        const dx = e.clientX - g.x;
        if (!g.actif) {
          if (Math.abs(dx) < SEUIL_GLISSER_PX || Math.abs(dx) < Math.abs(e.clientY - g.y)) return;
          g.actif = true;
          racine.current?.setPointerCapture(e.pointerId);
        }
        const ms = performance.now();
        g.echantillons = [...g.echantillons, { x: e.clientX, ms }].filter(
          (s) => ms - s.ms <= FENETRE_VITESSE_MS,
        );
        // Past the first or the last page the drag only gives way a little.
        const auBord =
          (index === 0 && dx * versSuivante < 0) || (index === nombre - 1 && dx * versSuivante > 0);
        setDecalage(auBord ? dx / 4 : dx);
      }}
      onPointerUp={(e) => {
        pointeurs.current.delete(e.pointerId);
        relacher();
      }}
      onPointerCancel={(e) => {
        pointeurs.current.delete(e.pointerId);
        annuler();
      }}
    >
      <div
        class="orvia-pager__piste"
        style={{
          transform: `translateX(${position})`,
          transition:
            glisser.current?.actif === true
              ? 'none'
              : `transform ${duree.selon(300)}ms ${CSS_DECELEREE}`,
        }}
      >
        {Array.from({ length: nombre }, (_, k) => (
          <div
            key={k}
            class="orvia-pager__page"
            aria-hidden={k === index ? undefined : 'true'}
            inert={k !== index}
          >
            {rendre(k, k === index)}
          </div>
        ))}
      </div>
    </div>
  );
}
