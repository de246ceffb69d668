import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { choisir } from '../../l10n/bilingue';
import { useAppLocalizations } from '../localizations';
import { TextesAccueil } from './textes-accueil';
import './tirer-pour-actualiser.css';

/** How far the indicator follows the finger, and how far it must come to refresh, px. */
const COURSE_MAX = 96;
const SEUIL = 64;
/** The finger moves twice as far as the indicator. */
const RESISTANCE = 0.5;

export interface TirerPourActualiserProps {
  /** Runs the refresh; the indicator spins until it completes. */
  auRafraichir: () => Promise<void>;
  /** The scrolling element, for the screen's own listeners and its restored position. */
  refListe: (el: HTMLElement | null) => void;
  /** Any pointer down or scroll on the list. */
  auToucher: () => void;
  children: ComponentChildren;
}

/**
 * A list that can always be pulled down from its top, even when short, to refresh: drawn by the
 * app, since the browser's own pull-to-refresh would reload the page.
 */
export function TirerPourActualiser(props: TirerPourActualiserProps) {
  const l10n = useAppLocalizations();
  const liste = useRef<HTMLDivElement | null>(null);
  const [tire, setTire] = useState(0);
  const [enCours, setEnCours] = useState(false);
  const depart = useRef<number | null>(null);
  const course = useRef(0);
  const actif = useRef(true);
  const rafraichir = useRef(props.auRafraichir);
  rafraichir.current = props.auRafraichir;
  const enCoursRef = useRef(false);

  useEffect(() => {
    actif.current = true;
    const el = liste.current;
    if (el === null) return;
    const debut = (e: TouchEvent) => {
      depart.current =
        !enCoursRef.current && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    };
    const mouvement = (e: TouchEvent) => {
      const y0 = depart.current;
      const y = e.touches[0]?.clientY;
      if (y0 === null || y === undefined) return;
      const dy = y - y0;
      if (dy <= 0 || el.scrollTop > 0) {
        if (course.current !== 0) setTire((course.current = 0));
        return;
      }
      // The list stays put while the indicator follows the finger.
      if (e.cancelable) e.preventDefault();
      setTire((course.current = Math.min(COURSE_MAX, dy * RESISTANCE)));
    };
    const fin = () => {
      if (depart.current === null) return;
      depart.current = null;
      const assez = course.current >= SEUIL;
      setTire((course.current = 0));
      if (!assez) return;
      enCoursRef.current = true;
      setEnCours(true);
      rafraichir
        .current()
        .catch((error: unknown) => console.error(`Actualisation interrompue : ${String(error)}`))
        .finally(() => {
          enCoursRef.current = false;
          if (actif.current) setEnCours(false);
        });
    };
    el.addEventListener('touchstart', debut, { passive: true });
    el.addEventListener('touchmove', mouvement, { passive: false });
    el.addEventListener('touchend', fin);
    el.addEventListener('touchcancel', fin);
    return () => {
      actif.current = false;
      el.removeEventListener('touchstart', debut);
      el.removeEventListener('touchmove', mouvement);
      el.removeEventListener('touchend', fin);
      el.removeEventListener('touchcancel', fin);
    };
  }, []);

  const position = enCours ? SEUIL : tire;
  return (
    <div class="orvia-tirer">
      {(enCours || tire > 0) && (
        <div
          class={
            enCours
              ? 'orvia-tirer__indicateur orvia-tirer__indicateur--actif'
              : 'orvia-tirer__indicateur'
          }
          style={{
            transform: `translateY(${position - 48}px)`,
            opacity: enCours ? 1 : Math.min(1, tire / SEUIL),
          }}
          role={enCours ? 'progressbar' : undefined}
          aria-label={enCours ? choisir(l10n, TextesAccueil.actualisation) : undefined}
          aria-hidden={enCours ? undefined : 'true'}
        >
          <span
            class="orvia-tirer__anneau"
            style={enCours ? undefined : { transform: `rotate(${(tire / SEUIL) * 270}deg)` }}
          />
        </div>
      )}
      <div
        ref={(el) => {
          liste.current = el;
          props.refListe(el);
        }}
        class="orvia-tirer__liste"
        onPointerDown={props.auToucher}
        onScroll={props.auToucher}
      >
        {props.children}
      </div>
    </div>
  );
}
