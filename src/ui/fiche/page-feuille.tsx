import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CSS_DECELEREE } from '../kit/courbes';
import { useDuree } from '../kit/mouvement';
import { useArabe } from '../localizations';
import { useNavigation } from '../navigation/navigation';
import { CadreFeuille } from './cadre-feuille';
import {
  borner,
  cranApresLacher,
  SEUIL_PLEINE,
  SuiviVitesse,
  TAILLE_INITIALE,
  TAILLE_MAX,
  TAILLE_MIN,
} from './geste-feuille';
import './feuille.css';

/** The standard-accelerate easing of a sheet that leaves. */
const CSS_ACCELEREE = 'cubic-bezier(0.3, 0, 1, 1)';
const FOCALISABLES =
  'button:not([disabled]), a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** How far a pointer moves before a press becomes a drag, px. */
const SEUIL_GLISSER_PX = 6;

interface Glisser {
  readonly pointeur: number;
  readonly depart: number;
  dernier: number;
  actif: boolean;
}

interface Transition {
  readonly ms: number;
  readonly courbe: string;
}

export interface FeuilleDeplacableProps {
  constructeur: () => ComponentChildren;
  /** The sheet's accessible name: what it shows. */
  etiquette: string;
  /** Called once the sheet has left the screen by one of its own gestures. */
  auFerme: () => void;
}

/**
 * A modal sheet over the screen below, with its scrim. It opens at 0.6 of the height and, dragged
 * by its handle or its content, settles at 0.6 or full height, or closes below. Its content scrolls
 * once it is fully open; a drag down at the top of the content shrinks it again.
 */
export function FeuilleDeplacable({ constructeur, etiquette, auFerme }: FeuilleDeplacableProps) {
  const arabe = useArabe();
  // The listeners are installed once: they read the latest settings and callback through refs.
  const dureeActuelle = useDuree();
  const duree = useRef(dureeActuelle);
  duree.current = dureeActuelle;
  const auFermeActuel = useRef(auFerme);
  auFermeActuel.current = auFerme;
  const page = useRef<HTMLDivElement>(null);
  const feuille = useRef<HTMLDivElement>(null);
  const voile = useRef<HTMLDivElement>(null);
  const defilement = useRef<HTMLDivElement>(null);
  const taille = useRef(0);
  const [pleine, setPleine] = useState(false);
  const fermee = useRef(false);
  const monte = useRef(true);
  const minuterieFermeture = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const glisser = useRef<Glisser | null>(null);
  const apresGlisser = useRef(false);
  const vitesse = useRef(new SuiviVitesse());

  const hauteur = () => page.current?.clientHeight || window.innerHeight;

  /** Where the browser may pan by itself: nowhere until full, then only up from the top. */
  const majDefilementTactile = () => {
    const d = defilement.current;
    if (d === null) return;
    const tactile =
      taille.current < SEUIL_PLEINE ? 'none' : d.scrollTop <= 0 ? 'pan-down' : 'pan-y';
    d.style.touchAction = tactile;
  };

  const poser = (valeur: number, transition: Transition | null) => {
    const el = feuille.current;
    if (el === null) return;
    taille.current = valeur;
    el.style.transition =
      transition === null ? 'none' : `transform ${transition.ms}ms ${transition.courbe}`;
    el.style.transform = `translateY(${(1 - valeur) * 100}%)`;
    setPleine(valeur >= SEUIL_PLEINE);
    majDefilementTactile();
  };

  const ouvrir = (valeur: number) =>
    poser(valeur, { ms: duree.current.selon(300), courbe: CSS_DECELEREE });

  const fermer = () => {
    if (fermee.current) return;
    fermee.current = true;
    glisser.current = null;
    const ms = duree.current.selon(250);
    poser(0, { ms, courbe: CSS_ACCELEREE });
    const v = voile.current;
    if (v !== null) {
      v.style.transition = `opacity ${ms}ms ${CSS_ACCELEREE}`;
      v.style.opacity = '0';
    }
    const el = feuille.current;
    const finir = () => {
      clearTimeout(minuterieFermeture.current);
      el?.removeEventListener('transitionend', auBout);
      // Gone already (the back button): going back again would close the screen below.
      if (monte.current) auFermeActuel.current();
    };
    const auBout = (e: TransitionEvent) => {
      if (e.target === el && e.propertyName === 'transform') finir();
    };
    el?.addEventListener('transitionend', auBout);
    // Where no transition runs (hidden page, no layout), the timer still finishes the close.
    minuterieFermeture.current = setTimeout(finir, ms + 50);
  };

  /** Tab goes round the sheet's controls instead of leaving it. */
  const garderLeFocus = (e: KeyboardEvent) => {
    const el = feuille.current;
    if (el === null) return;
    const controles = [...el.querySelectorAll<HTMLElement>(FOCALISABLES)].filter(
      (c) => c.getClientRects().length > 0 && c.closest('[inert]') === null,
    );
    const premier = controles[0];
    const dernier = controles[controles.length - 1];
    if (premier === undefined || dernier === undefined) return;
    const actif = document.activeElement;
    const dedans = actif instanceof HTMLElement && controles.includes(actif);
    if (e.shiftKey && (!dedans || actif === premier)) {
      e.preventDefault();
      dernier.focus();
    } else if (!e.shiftKey && (!dedans || actif === dernier)) {
      e.preventDefault();
      premier.focus();
    }
  };

  useLayoutEffect(() => {
    const el = feuille.current;
    const v = voile.current;
    if (el === null || v === null) return;
    poser(0, null);
    v.style.opacity = '0';
    // Lay out the closed position first so the opening is animated from it.
    void el.getBoundingClientRect();
    ouvrir(TAILLE_INITIALE);
    v.style.transition = `opacity ${duree.current.selon(300)}ms ${CSS_DECELEREE}`;
    v.style.opacity = '1';
  }, []);

  useEffect(
    () => () => {
      monte.current = false;
      clearTimeout(minuterieFermeture.current);
    },
    [],
  );

  useEffect(() => {
    feuille.current?.focus({ preventScroll: true });
    const auClavier = (e: KeyboardEvent) => {
      const racine = page.current;
      if ((e.key !== 'Escape' && e.key !== 'Tab') || e.defaultPrevented || racine === null) return;
      // A dialog above the sheet, or a screen above it, takes its own keys.
      if (e.target instanceof Element && e.target.closest('dialog') !== null) return;
      if (racine.closest('[inert], [hidden]') !== null) return;
      if (e.key === 'Tab') {
        garderLeFocus(e);
        return;
      }
      e.preventDefault();
      fermer();
    };
    // Tabbing to what the sheet still hides below the screen opens it fully.
    const auFocus = (e: FocusEvent) => {
      if (taille.current >= SEUIL_PLEINE || !(e.target instanceof Element)) return;
      if (e.target.getBoundingClientRect().bottom > window.innerHeight) ouvrir(TAILLE_MAX);
    };
    const el = feuille.current;
    document.addEventListener('keydown', auClavier);
    el?.addEventListener('focusin', auFocus);
    return () => {
      document.removeEventListener('keydown', auClavier);
      el?.removeEventListener('focusin', auFocus);
    };
  }, []);

  useEffect(() => {
    const d = defilement.current;
    if (d === null) return;
    // Until the sheet is full, the wheel opens it rather than scrolling what it hides.
    const auDefiler = (e: WheelEvent) => {
      if (taille.current >= SEUIL_PLEINE || fermee.current) return;
      e.preventDefault();
      if (e.deltaY > 0) ouvrir(TAILLE_MAX);
    };
    d.addEventListener('wheel', auDefiler, { passive: false });
    d.addEventListener('scroll', majDefilementTactile, { passive: true });
    return () => {
      d.removeEventListener('wheel', auDefiler);
      d.removeEventListener('scroll', majDefilementTactile);
    };
  }, []);

  /** Moves by a finger's step: the sheet grows before the content scrolls, and the content comes back to its top before the sheet shrinks. */
  const deplacer = (pas: number) => {
    const d = defilement.current;
    let reste = pas;
    if (reste < 0 && taille.current < TAILLE_MAX) {
      const croissance = Math.min(-reste / hauteur(), TAILLE_MAX - taille.current);
      poser(borner(taille.current + croissance), null);
      reste += croissance * hauteur();
    }
    if (d !== null && reste !== 0 && taille.current >= TAILLE_MAX) {
      const avant = d.scrollTop;
      d.scrollTop = Math.max(0, avant - reste);
      reste -= avant - d.scrollTop;
    }
    if (reste > 0) poser(borner(taille.current - reste / hauteur()), null);
    vitesse.current.noter(taille.current, performance.now());
  };

  const relacher = () => {
    const g = glisser.current;
    glisser.current = null;
    if (g === null || !g.actif) return;
    const cran = cranApresLacher(taille.current, vitesse.current.vitesse(performance.now()));
    if (cran <= TAILLE_MIN) fermer();
    else ouvrir(cran);
  };

  return (
    <div ref={page} class="orvia-page-feuille" dir={arabe ? 'rtl' : 'ltr'}>
      <div ref={voile} class="orvia-page-feuille__voile" aria-hidden="true" onClick={fermer} />
      <div
        ref={feuille}
        class="orvia-feuille"
        role="dialog"
        aria-modal="true"
        aria-label={etiquette}
        tabIndex={-1}
        onPointerDown={(e) => {
          apresGlisser.current = false;
          if (fermee.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) {
            return;
          }
          glisser.current = {
            pointeur: e.pointerId,
            depart: e.clientY,
            dernier: e.clientY,
            actif: false,
          };
          vitesse.current = new SuiviVitesse();
        }}
        onPointerMove={(e) => {
          const g = glisser.current;
          if (g === null || g.pointeur !== e.pointerId) return;
          if (!g.actif) {
            if (Math.abs(e.clientY - g.depart) < SEUIL_GLISSER_PX) return;
            g.actif = true;
            apresGlisser.current = true;
            feuille.current?.setPointerCapture(e.pointerId);
            window.getSelection()?.removeAllRanges();
          }
          e.preventDefault();
          deplacer(e.clientY - g.dernier);
          g.dernier = e.clientY;
        }}
        onPointerUp={relacher}
        onPointerCancel={relacher}
        onClickCapture={(e) => {
          // The press that ended a drag is not a tap on what it started on.
          if (!apresGlisser.current) return;
          apresGlisser.current = false;
          e.preventDefault();
          e.stopPropagation();
        }}
      >
        <CadreFeuille
          defilement={defilement}
          fermer={fermer}
          agrandir={pleine ? undefined : () => ouvrir(TAILLE_MAX)}
          contenu={constructeur()}
        />
      </div>
    </div>
  );
}

export interface PageFeuilleProps {
  constructeur: () => ComponentChildren;
  etiquette: string;
}

/** A screen shown as a sheet over the one below; it closes by going back. */
export function PageFeuille({ constructeur, etiquette }: PageFeuilleProps) {
  const navigation = useNavigation();
  return (
    <FeuilleDeplacable
      constructeur={constructeur}
      etiquette={etiquette}
      auFerme={() => navigation.back()}
    />
  );
}
