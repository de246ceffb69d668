import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { auRepos } from '../au-repos';
import { useRestauration } from '../navigation/restauration';
import { HauteursCumulees } from './hauteurs-cumulees';
import './liste-virtuelle.css';

/** A run of elements whose first one stays pinned at the top while the others scroll by. */
export interface SectionListe {
  readonly debut: number;
  readonly fin: number;
}

export interface ListeVirtuelleProps {
  readonly nombre: number;
  /** What the elements are drawn from: a new one is a new list, whose heights are summed again. */
  readonly contenu: unknown;
  /** A key per element, stable while the element stays: its drawing is kept. */
  cle(index: number): string;
  /** The expected height in px of an element not yet drawn. */
  estimation(index: number): number;
  /**
   * Elements of one family are drawn alike: once one is measured, its height is the expected
   * height of the others, so that a new list drawn is not moved again once measured.
   */
  famille?(index: number): number;
  readonly sections: readonly SectionListe[];
  rendu(index: number): ComponentChildren;
  /** Where the scroll position is kept across a restore of the page. */
  readonly idRestauration: string;
  /** Space left after the last element, a CSS length. */
  readonly reserve: string;
  /** The user drags the list with a finger. */
  auGlisser?: (() => void) | undefined;
}

/** Where the list stood: its first visible element and how far it was scrolled past its top. */
interface _Ancre {
  readonly cle: string;
  readonly decalage: number;
}

function estAncre(valeur: unknown): valeur is _Ancre {
  if (typeof valeur !== 'object' || valeur === null) return false;
  const v = valeur as Record<string, unknown>;
  return typeof v.cle === 'string' && typeof v.decalage === 'number' && Number.isFinite(v.decalage);
}

/** Elements drawn past the visible ones on each side, so a fling shows no gap. */
const SURPLUS = 2;
/** The longest the elements past a new list's edges wait for an idle moment. */
const ATTENTE_SURPLUS_MS = 200;
/** Writing the position waits until the scroll has rested this long. */
const ATTENTE_ECRITURE_MS = 150;

/** Stands for elements not drawn. */
function _Espace({ taille }: { taille: number }) {
  return <div aria-hidden="true" style={{ blockSize: `${Math.max(0, taille)}px` }} />;
}

/** The section of each element, or -1. */
function sectionsParElement(nombre: number, sections: readonly SectionListe[]): Int32Array {
  const par = new Int32Array(nombre).fill(-1);
  sections.forEach((s, i) => par.fill(i, s.debut, Math.min(s.fin, nombre - 1) + 1));
  return par;
}

/** The heights of the list drawn, and what its elements were drawn from. */
interface _Mesures {
  readonly contenu: unknown;
  readonly hauteurs: HauteursCumulees;
}

/**
 * A scrolling list that draws only the elements on screen (and a few more), in the flow between
 * spaces that stand for the others. Heights are expected until an element is drawn, then
 * measured by a resize observation, which comes after the frame's layout: drawing never forces
 * one, and a drawn element's new height moves those after it without a new drawing. Pinned
 * section titles are CSS sticky inside a box as tall as their section, so the next title pushes
 * the previous one away.
 */
export function ListeVirtuelle(props: ListeVirtuelleProps) {
  const defileur = useRef<HTMLDivElement>(null);
  const restauration = useRestauration();
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  const derniers = useRef(props);
  derniers.current = props;
  const parElement = useRef<{ sections: readonly SectionListe[]; par: Int32Array } | null>(null);
  if (
    parElement.current === null ||
    parElement.current.sections !== props.sections ||
    parElement.current.par.length !== props.nombre
  ) {
    parElement.current = {
      sections: props.sections,
      par: sectionsParElement(props.nombre, props.sections),
    };
  }
  const par = parElement.current.par;

  // By family, not by key: a new list's keys are new strings, costly to look up by the
  // thousand, and the elements it keeps drawn are measured again (below).
  const [parFamille] = useState(() => new Map<number, number>());
  const mesures = useRef<_Mesures | null>(null);
  // A new list first draws only what its screen shows; the elements past the edges follow once
  // the page is idle, or at the first scroll.
  const complet = useRef(false);
  if (
    mesures.current === null ||
    mesures.current.contenu !== props.contenu ||
    mesures.current.hauteurs.nombre !== props.nombre
  ) {
    const { famille, estimation } = props;
    complet.current = false;
    mesures.current = {
      contenu: props.contenu,
      hauteurs: new HauteursCumulees(props.nombre, (i) => {
        const f = famille?.(i);
        return (f === undefined ? undefined : parFamille.get(f)) ?? estimation(i);
      }),
    };
  }
  const { hauteurs } = mesures.current;

  // Until its first observation the list is taken to be as tall as the screen, which draws a
  // few elements too many rather than too few; the window's height would lay out the page first.
  const cadreVu = useRef(typeof screen === 'undefined' ? 0 : screen.height);
  // The scroll position drawn, and the elements it showed: scrolling redraws only when they change.
  const haut = useRef(0);
  const dessines = useRef<readonly [number, number] | null>(null);
  const etendue = (h: HauteursCumulees, surplus = complet.current ? SURPLUS : 0) => {
    const vus = h.visibles(haut.current, cadreVu.current);
    return vus === null
      ? null
      : ([Math.max(0, vus[0] - surplus), Math.min(h.nombre - 1, vus[1] + surplus)] as const);
  };
  const manque = (h: HauteursCumulees, surplus?: number) => {
    const voulus = etendue(h, surplus);
    const dessin = dessines.current;
    return voulus !== null && (dessin === null || voulus[0] < dessin[0] || voulus[1] > dessin[1]);
  };

  const [observateur] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((observations) => {
          const m = mesures.current!;
          const el = defileur.current;
          const dessus = el?.scrollTop ?? 0;
          const courantes: [number, number][] = [];
          let ajustement = 0;
          for (const o of observations) {
            const cible = o.target as HTMLElement;
            if (cible === el) {
              cadreVu.current = Math.round(o.contentRect.height);
              continue;
            }
            // A removed element is observed once more, at no size.
            if (!cible.isConnected) {
              observateur?.unobserve(cible);
              continue;
            }
            const index = Number(cible.dataset.index);
            if (!Number.isInteger(index) || index >= m.hauteurs.nombre) continue;
            const taille = o.borderBoxSize[0]?.blockSize ?? cible.offsetHeight;
            const f = derniers.current.famille?.(index);
            if (f !== undefined) parFamille.set(f, taille);
            const ecart = taille - m.hauteurs.taille(index);
            // What grows above the view pushes it down: the view follows, so nothing seen moves.
            if (ecart !== 0 && m.hauteurs.debut(index) < dessus) {
              ajustement += ecart;
            }
            courantes.push([index, taille]);
          }
          m.hauteurs.corriger(courantes);
          if (el !== null && ajustement !== 0) {
            el.scrollTop = dessus + ajustement;
            haut.current = el.scrollTop;
          }
          // The drawn elements lie in the flow and the spaces around them stand for the others,
          // whose heights a measure never changes: only elements still to draw need a drawing.
          if (manque(m.hauteurs)) redessiner(0);
        }),
  );
  const [mesure] = useState(() => (element: HTMLDivElement | null) => {
    if (element !== null) observateur?.observe(element);
  });

  // The elements a new list keeps drawn are observed anew, so that their heights, expected by
  // family in the new list, are read again once laid out.
  const contenu = useRef<HTMLDivElement>(null);
  const contenuVu = useRef(props.contenu);
  useLayoutEffect(() => {
    if (contenuVu.current === props.contenu || observateur === null) return;
    contenuVu.current = props.contenu;
    for (const element of contenu.current?.querySelectorAll('[data-index]') ?? []) {
      observateur.unobserve(element);
      observateur.observe(element);
    }
  }, [props.contenu]);

  useLayoutEffect(() => {
    const el = defileur.current;
    if (el === null) return;
    observateur?.observe(el, { box: 'content-box' });
    const auDefilement = () => {
      haut.current = el.scrollTop;
      complet.current = true;
      const nouvelle = etendue(mesures.current!.hauteurs);
      const avant = dessines.current;
      if (nouvelle?.[0] !== avant?.[0] || nouvelle?.[1] !== avant?.[1]) redessiner(0);
    };
    el.addEventListener('scroll', auDefilement, { passive: true });
    return () => {
      el.removeEventListener('scroll', auDefilement);
      observateur?.disconnect();
    };
  }, [observateur]);

  // The saved position, applied once the list has its elements.
  const aRestaurer = useRef<_Ancre | null>(null);
  const restaure = useRef(false);
  if (!restaure.current && aRestaurer.current === null) {
    const lue = restauration.lire(props.idRestauration);
    aRestaurer.current = estAncre(lue) ? lue : null;
  }
  useLayoutEffect(() => {
    const el = defileur.current;
    if (restaure.current || props.nombre === 0 || el === null) return;
    restaure.current = true;
    const ancre = aRestaurer.current;
    aRestaurer.current = null;
    if (ancre === null) return;
    for (let i = 0; i < props.nombre; i++) {
      if (props.cle(i) !== ancre.cle) continue;
      el.scrollTop = hauteurs.debut(i) + ancre.decalage;
      haut.current = el.scrollTop;
      redessiner(0);
      return;
    }
  }, [props.nombre]);

  useEffect(() => {
    if (complet.current) return;
    return auRepos(() => {
      complet.current = true;
      if (manque(mesures.current!.hauteurs)) redessiner(0);
    }, ATTENTE_SURPLUS_MS);
  });

  useEffect(() => {
    const el = defileur.current;
    if (el === null) return;
    let minuteur: ReturnType<typeof setTimeout> | undefined;
    const ecrire = () => {
      const dessus = el.scrollTop;
      const h = mesures.current!.hauteurs;
      const premier = h.indexA(dessus);
      if (premier < 0) return;
      restauration.ecrire(derniers.current.idRestauration, {
        cle: derniers.current.cle(premier),
        decalage: Math.max(0, dessus - h.debut(premier)),
      });
    };
    const auDefilement = () => {
      clearTimeout(minuteur);
      minuteur = setTimeout(ecrire, ATTENTE_ECRITURE_MS);
    };
    el.addEventListener('scroll', auDefilement, { passive: true });
    return () => {
      clearTimeout(minuteur);
      el.removeEventListener('scroll', auDefilement);
    };
  }, [restauration]);

  const dessin: ComponentChildren[] = [];
  const vus = etendue(hauteurs);
  dessines.current = vus;
  if (vus !== null) {
    const [debut, fin] = vus;
    const element = (i: number) => (
      <div key={props.cle(i)} data-index={i} ref={mesure} class="orvia-liste-virtuelle__element">
        {props.rendu(i)}
      </div>
    );
    const premiere = par[debut] ?? -1;
    // The space of the elements above those drawn, up to the first drawn or its section's box.
    const dessus = hauteurs.debut(premiere < 0 ? debut : props.sections[premiere]!.debut);
    let bas = dessus;
    dessin.push(<_Espace key="espace:avant" taille={dessus} />);
    let i = debut;
    while (i <= fin) {
      const s = par[i] ?? -1;
      if (s < 0) {
        dessin.push(element(i));
        i += 1;
        bas = hauteurs.fin(i - 1);
        continue;
      }
      // A section drawn at all draws its title, which the section's box pins, then every drawn
      // element of it, spaces standing for the others so that the box is as tall as the section.
      const section = props.sections[s]!;
      const titre = section.debut;
      const derniere = Math.min(section.fin, props.nombre - 1);
      const membres: ComponentChildren[] = [];
      if (i === titre) i += 1;
      const avant = hauteurs.debut(i) - hauteurs.fin(titre);
      if (avant > 0) membres.push(<_Espace key="espace:haut" taille={avant} />);
      for (; i <= fin && par[i] === s; i++) membres.push(element(i));
      const apres = hauteurs.fin(derniere) - hauteurs.debut(i);
      if (i <= derniere && apres > 0) membres.push(<_Espace key="espace:bas" taille={apres} />);
      bas = hauteurs.fin(derniere);
      dessin.push(
        <div key={`section:${props.cle(titre)}`} class="orvia-liste-virtuelle__section">
          <div
            data-index={titre}
            ref={mesure}
            class="orvia-liste-virtuelle__titre"
            key={props.cle(titre)}
          >
            {props.rendu(titre)}
          </div>
          {membres}
        </div>,
      );
    }
    dessin.push(<_Espace key="espace:apres" taille={hauteurs.total - bas} />);
  }

  return (
    <div
      ref={defileur}
      class="orvia-liste-virtuelle"
      onTouchMove={props.auGlisser === undefined ? undefined : () => props.auGlisser?.()}
    >
      <div ref={contenu} class="orvia-liste-virtuelle__contenu">
        {dessin}
      </div>
      <div aria-hidden="true" style={{ blockSize: props.reserve }} />
    </div>
  );
}
