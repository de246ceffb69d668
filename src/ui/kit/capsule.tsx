/*
 * Draws a tab bar whose pill slides to the selected tab while the labels cross-fade. The parent
 * owns `selection`; when it changes, an effect starts a frame loop that moves `valeur` from 0 to 1
 * between the tabs held in `pas`, and each render turns that progress into positions through
 * `disposer`. Sizes arrive separately: observers record the width of the bar and the size of the
 * labels, and a layout effect copies the label sizes into state only when they differ. At rest
 * `pas.de` equals `pas.vers`, which the drawing code uses to show a single label.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useArabe } from '../localizations';
import { courbeStandard } from './courbes';
import {
  clipDansLaPastille,
  disposer,
  mesuresCapsule,
  type TailleNom,
} from './disposition-capsule';
import { Icone } from './icone';
import { useDuree } from './mouvement';
import { Texte } from './texte';
import './capsule.css';

/** One tab of the floating bar. */
export interface Onglet {
  /** Code point of its glyph. */
  readonly icone: number;
  /**
   * Drawn inside the pill for the current tab, and given to every tab as its accessible name and
   * tooltip.
   */
  readonly libelle: string;
}

export interface CapsuleProps {
  onglets: readonly Onglet[];
  /** Index of the current tab. */
  selection: number;
  /**
   * Called on each tap, even on the current tab. The pill moves only once the parent passes the
   * new `selection` back.
   */
  auChoix: (index: number) => void;
}

const HAUTEUR = 64;
/**
 * Nominal length; `duree.selon` gives the one actually used.
 */
const DUREE_GLISSEMENT_MS = 250;

/**
 * Clamps to 0..1. A frame timestamp may fall slightly before the start time, which would otherwise
 * give a negative progress.
 */
const borne = (x: number): number => Math.min(1, Math.max(0, x));

/** The floating tab capsule: a pill slides to the current tab while its label fades across. */
function _Capsule({ onglets, selection, auChoix }: CapsuleProps) {
  const arabe = useArabe();
  const duree = useDuree();
  const nombre = onglets.length;
  // The slide under way, from `de` to `vers`; equal indexes mean that the pill is at rest.
  const [pas, setPas] = useState({ de: selection, vers: selection });
  // Linear progress of the slide, before easing. It starts at 1, so the first render shows a
  // settled pill.
  const [valeur, setValeur] = useState(1);
  const [largeur, setLargeur] = useState(0);
  // Label sizes used for drawing, already capped to the room available.
  const [noms, setNoms] = useState<ReadonlyMap<number, TailleNom>>(new Map());
  const barre = useRef<HTMLDivElement>(null);
  // The label elements now mounted, by tab index, kept up to date by the ref callbacks.
  const mesuresNoms = useRef(new Map<number, HTMLSpanElement>());
  const observateurNoms = useRef<ResizeObserver | null>(null);
  // Only the setter matters: it forces a render after an observation, since the observed sizes sit
  // in a ref that triggers none.
  const [, setMesureNoms] = useState(0);
  const image = useRef<number | null>(null);
  // Last motion setting handled; null until the first run, which must not count as a change.
  const reduitVu = useRef<boolean | null>(null);

  const arreter = () => {
    // Everything here goes through refs, so a copy of this function from an older render still
    // cancels the current frame.
    if (image.current !== null) cancelAnimationFrame(image.current);
    image.current = null;
  };

  // A change of the motion settings rests the pill on the current tab at once.
  useLayoutEffect(() => {
    if (reduitVu.current === null || reduitVu.current === duree.reduit) {
      reduitVu.current = duree.reduit;
      return;
    }
    reduitVu.current = duree.reduit;
    arreter();
    setValeur(1);
    setPas((p) => ({ de: p.vers, vers: p.vers }));
  }, [duree.reduit]);

  useEffect(() => {
    // True on mount, so the bar appears without sliding.
    if (selection === pas.vers) return;
    // A second choice during a slide replaces it. Going from 0 to 2 and then choosing 1 starts a
    // slide from 2, the target of the one cut short.
    arreter();
    // Under reduced motion both ends are the new tab: the pill is placed there at once and only
    // its opacity follows the progress.
    const de = duree.reduit ? selection : pas.vers;
    setPas({ de, vers: selection });
    setValeur(0);
    const total = duree.selon(DUREE_GLISSEMENT_MS);
    const debut = performance.now();
    const avancer = (maintenant: number) => {
      // For example, 100 ms into a total of 250 ms gives 0.4.
      const v = borne((maintenant - debut) / total);
      setValeur(v);
      if (v < 1) image.current = requestAnimationFrame(avancer);
      else {
        image.current = null;
        // Equal ends put the pill at rest and remove the label of the tab just left.
        setPas({ de: selection, vers: selection });
      }
    };
    image.current = requestAnimationFrame(avancer);
  }, [selection]);

  useEffect(() => arreter, []);

  useLayoutEffect(() => {
    const el = barre.current;
    if (el === null) return;
    const mesurer = () => setLargeur(el.clientWidth);
    // Measured at once, before the browser paints, so that the first visible frame already has a
    // width. Without `ResizeObserver` this stays the only measure.
    mesurer();
    if (typeof ResizeObserver === 'undefined') return;
    const observateur = new ResizeObserver(mesurer);
    observateur.observe(el);
    return () => observateur.disconnect();
  }, []);

  // One stable callback per label, so that a rebuild does not observe it anew.
  const refsNoms = useRef(new Map<number, (el: HTMLSpanElement | null) => void>());
  const refNom = (i: number) => {
    let ref = refsNoms.current.get(i);
    if (ref === undefined) {
      ref = (el) => {
        // The ref is called with null when its label leaves, so the old element is unobserved and
        // forgotten before any new one is recorded.
        const avant = mesuresNoms.current.get(i);
        if (avant !== undefined) observateurNoms.current?.unobserve(avant);
        if (el === null) mesuresNoms.current.delete(i);
        else {
          mesuresNoms.current.set(i, el);
          observateurNoms.current?.observe(el);
        }
      };
      refsNoms.current.set(i, ref);
    }
    return ref;
  };

  // The labels' sizes come from their resize observations, made once the frame is laid out:
  // reading them while drawing would force a layout of the whole page at each tab chosen. A label
  // that changes size on its own (its web font arriving) is observed again.
  const taillesVues = useRef(new Map<number, TailleNom>());
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observateur = new ResizeObserver((observations) => {
      for (const o of observations) {
        const boite = o.borderBoxSize[0];
        // Finds the tab index from the element. A label removed before its observation arrives has
        // none and is skipped.
        const i = [...mesuresNoms.current].find(([, el]) => el === o.target)?.[0];
        if (i === undefined || boite === undefined) continue;
        taillesVues.current.set(i, { largeur: boite.inlineSize, hauteur: boite.blockSize });
      }
      setMesureNoms((n) => n + 1);
    });
    observateurNoms.current = observateur;
    // Labels of the first render were attached before this effect ran, when there was no observer
    // yet, so they are picked up here.
    for (const el of mesuresNoms.current.values()) observateur.observe(el);
    return () => {
      observateur.disconnect();
      observateurNoms.current = null;
    };
  }, []);

  // `L` is the greatest width a label may take.
  const { L } = mesuresCapsule(largeur, HAUTEUR, nombre);
  // One label at rest, two during a slide, the one being left first.
  const visibles = pas.de === pas.vers ? [pas.vers] : [pas.de, pas.vers];

  // The labels are measured at their natural size, at most L wide.
  useLayoutEffect(() => {
    // This effect has no dependency list and runs after every render, so the comparison at its end
    // is what stops it from rendering forever.
    const mesures = new Map<number, TailleNom>();
    for (const i of visibles) {
      const el = mesuresNoms.current.get(i);
      if (el === undefined) continue;
      // Zero until the first observation. Sizes of labels that left are kept, so a tab chosen
      // again starts from its last known size.
      const r = taillesVues.current.get(i) ?? { largeur: 0, hauteur: 0 };
      mesures.set(i, { largeur: Math.min(r.largeur, L), hauteur: Math.min(r.hauteur, HAUTEUR) });
    }
    const memes =
      mesures.size === noms.size &&
      [...mesures].every(([i, m]) => {
        const avant = noms.get(i);
        return avant !== undefined && avant.largeur === m.largeur && avant.hauteur === m.hauteur;
      });
    if (!memes) setNoms(mesures);
  });

  // Eased progress moves the pill and the crossing labels, while the reduced-motion fade uses the
  // linear `valeur`.
  const e = courbeStandard(valeur);
  const disposition = disposer({
    largeur,
    hauteur: HAUTEUR,
    nombre,
    de: pas.de,
    vers: pas.vers,
    t: e,
    rtl: arabe,
    noms,
  });
  const opaciteNom = (i: number): number => {
    if (pas.de === pas.vers) return duree.reduit ? valeur : 1;
    // The labels do not overlap in time: the old one is gone at half of the eased progress, where
    // the new one starts. At 0.25 they stand at 0.5 and 0, at 0.75 at 0 and 0.5.
    if (i === pas.de) return borne(1 - 2 * e);
    return duree.reduit ? valeur : borne(2 * e - 1);
  };
  const { pastille } = disposition;

  return (
    <div class="orvia-capsule" ref={barre} role="tablist">
      <span class="orvia-capsule__bord" aria-hidden="true" />
      <span
        class="orvia-capsule__pastille"
        aria-hidden="true"
        style={{
          left: `${pastille.x}px`,
          top: `${pastille.y}px`,
          width: `${pastille.largeur}px`,
          height: `${pastille.hauteur}px`,
          opacity: duree.reduit ? valeur : 1,
        }}
      />
      {onglets.map((onglet, i) => {
        // The buttons carry the roles, names and taps; icons and labels are separate layers
        // positioned over the same bar.
        const cible = disposition.cibles[i];
        return (
          <button
            key={`cible-${i}`}
            type="button"
            role="tab"
            class="orvia-capsule__cible"
            aria-selected={i === selection ? 'true' : 'false'}
            aria-label={onglet.libelle}
            title={onglet.libelle}
            style={cible && { left: `${cible.x}px`, width: `${cible.largeur}px` }}
            onClick={() => auChoix(i)}
          />
        );
      })}
      {onglets.map((onglet, i) => {
        const r = disposition.icones[i];
        // Follows the target of the slide, not `selection`, so that the icon changes together with
        // the pill.
        const choisi = i === pas.vers;
        return (
          <span
            key={`icone-${i}`}
            class="orvia-capsule__icone"
            style={r && { left: `${r.x}px`, top: `${r.y}px` }}
          >
            <Icone
              icone={onglet.icone}
              rempli={choisi}
              taille={24}
              couleur={choisi ? 'var(--orvia-sur-accent-doux)' : 'var(--orvia-texte)'}
            />
          </span>
        );
      })}
      {visibles.map((i) => {
        // `pas` may still hold an index that a shorter list of tabs no longer has.
        const onglet = onglets[i];
        if (onglet === undefined) return null;
        const position = disposition.positionsNoms.get(i);
        // Size and position feed the clip that keeps a label inside the moving pill.
        const taille = noms.get(i) ?? { largeur: 0, hauteur: 0 };
        return (
          <span
            key={`nom-${i}`}
            ref={refNom(i)}
            class="orvia-capsule__nom"
            aria-hidden="true"
            dir={arabe ? 'rtl' : 'ltr'}
            style={{
              left: position === undefined ? '0px' : `${position.x}px`,
              top: position === undefined ? '0px' : `${position.y}px`,
              maxWidth: `${L}px`,
              opacity: opaciteNom(i),
              clipPath: clipDansLaPastille(pastille, position, taille),
            }}
          >
            <Texte
              style="etiquette"
              couleur="var(--orvia-sur-accent-doux)"
              echelleMax={1.3}
              retour={false}
              ellipse={true}
            >
              {onglet.libelle}
            </Texte>
          </span>
        );
      })}
    </div>
  );
}

/** The tab bar laid over the bottom of the tabs: the capsule with its side and bottom margins. */
export function BarreFlottante(props: CapsuleProps) {
  return (
    <div class="orvia-barre-flottante">
      <_Capsule {...props} />
    </div>
  );
}

/** The space a scrolling tab screen leaves at its end so that the bar hides none of it (CSS). */
BarreFlottante.reserve = 'calc(env(safe-area-inset-bottom, 0px) + 72px)';
