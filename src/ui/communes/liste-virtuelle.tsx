import {
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Rect,
  type Range,
  type VirtualItem,
} from '@tanstack/virtual-core';
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { useRestauration } from '../navigation/restauration';
import './liste-virtuelle.css';

/** A run of elements whose first one stays pinned at the top while the others scroll by. */
export interface SectionListe {
  readonly debut: number;
  readonly fin: number;
}

export interface ListeVirtuelleProps {
  readonly nombre: number;
  /** A key per element, stable while the element stays (sizes are remembered by key). */
  cle(index: number): string;
  /** The expected height in px of an element not yet drawn. */
  estimation(index: number): number;
  /**
   * Elements of one family are drawn alike: once one is measured, its height is the expected
   * height of the others, so that a new list drawn is not moved again once measured.
   */
  famille?(index: number): string;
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
/** Writing the position waits until the scroll has rested this long. */
const ATTENTE_ECRITURE_MS = 150;

/**
 * The size of a drawn element from its resize observation; on first drawing, the size known or
 * expected, so that drawing never forces a layout in the middle of a frame. The observation that
 * follows, before the frame is painted, corrects it.
 */
function mesurerSansForcer(
  element: HTMLDivElement,
  observation: ResizeObserverEntry | undefined,
  virtualiseur: Virtualizer<HTMLDivElement, HTMLDivElement>,
): number {
  if (observation !== undefined) return measureElement(element, observation, virtualiseur);
  const index = virtualiseur.indexFromElement(element);
  const cle = virtualiseur.options.getItemKey(index);
  return virtualiseur.itemSizeCache.get(cle) ?? virtualiseur.options.estimateSize(index);
}

/**
 * The list's box from its resize observation only: it comes after the layout of the frame, so
 * drawing the list for the first time forces no layout. Until then the list is taken to be as
 * tall as the window, which draws a few elements too many rather than too few.
 */
function observerCadreSansForcer(
  virtualiseur: Virtualizer<HTMLDivElement, HTMLDivElement>,
  rappel: (rect: Rect) => void,
): (() => void) | undefined {
  const element = virtualiseur.scrollElement;
  if (element === null) return undefined;
  if (typeof ResizeObserver === 'undefined') return observeElementRect(virtualiseur, rappel);
  const observateur = new ResizeObserver((observations) => {
    const boite = observations[observations.length - 1]?.contentRect;
    if (boite !== undefined) {
      rappel({ width: Math.round(boite.width), height: Math.round(boite.height) });
    }
  });
  observateur.observe(element, { box: 'content-box' });
  return () => observateur.disconnect();
}

function cadreInitial(): Rect {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/** The section of each element, or -1. */
function sectionsParElement(nombre: number, sections: readonly SectionListe[]): Int32Array {
  const par = new Int32Array(nombre).fill(-1);
  sections.forEach((s, i) => par.fill(i, s.debut, Math.min(s.fin, nombre - 1) + 1));
  return par;
}

/**
 * A scrolling list that draws only the elements on screen (and a few more), measured as they
 * are drawn, over the headless virtualiser of TanStack Virtual. Pinned section titles are CSS
 * sticky inside a box as tall as their section, so the next title pushes the previous one away.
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

  const [tailles] = useState(() => new Map<string, number>());
  const [virtualiseur] = useState(
    () =>
      new Virtualizer<HTMLDivElement, HTMLDivElement>({
        count: props.nombre,
        getScrollElement: () => defileur.current,
        estimateSize: (i) => {
          const famille = derniers.current.famille?.(i);
          return (
            (famille === undefined ? undefined : tailles.get(famille)) ??
            derniers.current.estimation(i)
          );
        },
        getItemKey: (i) => derniers.current.cle(i),
        scrollToFn: elementScroll,
        initialRect: cadreInitial(),
        observeElementRect: observerCadreSansForcer,
        observeElementOffset,
        measureElement: (element, observation, v) => {
          const taille = mesurerSansForcer(element, observation, v);
          const famille =
            observation === undefined
              ? undefined
              : derniers.current.famille?.(v.indexFromElement(element));
          if (famille !== undefined) tailles.set(famille, taille);
          return taille;
        },
        overscan: SURPLUS,
        onChange: () => redessiner(0),
      }),
  );
  virtualiseur.setOptions({
    ...virtualiseur.options,
    count: props.nombre,
    // A section drawn at all draws its title, which the section's box pins.
    rangeExtractor: (range: Range) => {
      const indices = defaultRangeExtractor(range);
      const titres = new Set<number>();
      for (const i of indices) {
        const s = par[i] ?? -1;
        if (s >= 0) titres.add(props.sections[s]!.debut);
      }
      if (titres.size === 0) return indices;
      return [...new Set([...titres, ...indices])].sort((a, b) => a - b);
    },
  });

  useLayoutEffect(() => virtualiseur._didMount(), [virtualiseur]);
  useLayoutEffect(() => virtualiseur._willUpdate());

  // The saved position, applied once the list has its elements.
  const aRestaurer = useRef<_Ancre | null>(null);
  const restaure = useRef(false);
  if (!restaure.current && aRestaurer.current === null) {
    const lue = restauration.lire(props.idRestauration);
    aRestaurer.current = estAncre(lue) ? lue : null;
  }
  useLayoutEffect(() => {
    if (restaure.current || props.nombre === 0) return;
    restaure.current = true;
    const ancre = aRestaurer.current;
    aRestaurer.current = null;
    if (ancre === null) return;
    for (let i = 0; i < props.nombre; i++) {
      if (props.cle(i) !== ancre.cle) continue;
      const depart = virtualiseur.getOffsetForIndex(i, 'start')?.[0] ?? 0;
      virtualiseur.scrollToOffset(depart + ancre.decalage);
      return;
    }
  }, [props.nombre]);

  useEffect(() => {
    const el = defileur.current;
    if (el === null) return;
    let minuteur: ReturnType<typeof setTimeout> | undefined;
    const ecrire = () => {
      const haut = el.scrollTop;
      const premier = virtualiseur.getVirtualItemForOffset(haut);
      if (premier === undefined) return;
      restauration.ecrire(derniers.current.idRestauration, {
        cle: String(premier.key),
        decalage: Math.max(0, haut - premier.start),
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
  }, [virtualiseur, restauration]);

  const items = virtualiseur.getVirtualItems();
  const mesure = virtualiseur.measureElement;
  const dessin: ComponentChildren[] = [];
  let k = 0;
  while (k < items.length) {
    const item = items[k]!;
    const s = par[item.index] ?? -1;
    if (s < 0) {
      dessin.push(
        <div
          key={item.key}
          data-index={item.index}
          ref={mesure}
          class="orvia-liste-virtuelle__element"
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {props.rendu(item.index)}
        </div>,
      );
      k += 1;
      continue;
    }
    // Every drawn element of this section, its title first.
    const section = props.sections[s]!;
    const membres: VirtualItem[] = [];
    while (k < items.length && par[items[k]!.index] === s) membres.push(items[k++]!);
    const titre = membres[0]!;
    const fin = virtualiseur.measurementsCache[section.fin]?.end ?? titre.end;
    dessin.push(
      <div
        key={`section:${String(titre.key)}`}
        class="orvia-liste-virtuelle__section"
        style={{ insetBlockStart: `${titre.start}px`, blockSize: `${fin - titre.start}px` }}
      >
        <div
          data-index={titre.index}
          ref={mesure}
          class="orvia-liste-virtuelle__titre"
          key={titre.key}
        >
          {props.rendu(titre.index)}
        </div>
        {membres.slice(1).map((m) => (
          <div
            key={m.key}
            data-index={m.index}
            ref={mesure}
            class="orvia-liste-virtuelle__element"
            style={{ transform: `translateY(${m.start - titre.start}px)` }}
          >
            {props.rendu(m.index)}
          </div>
        ))}
      </div>,
    );
  }

  return (
    <div
      ref={defileur}
      class="orvia-liste-virtuelle"
      onTouchMove={props.auGlisser === undefined ? undefined : () => props.auGlisser?.()}
    >
      <div
        class="orvia-liste-virtuelle__contenu"
        style={{ blockSize: `${virtualiseur.getTotalSize()}px` }}
      >
        {dessin}
      </div>
      <div aria-hidden="true" style={{ blockSize: props.reserve }} />
    </div>
  );
}
