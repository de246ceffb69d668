import { MESURES_STYLES } from '../theme/typographie';
import { AjusteReduit } from './ajuste-reduit';
import { MarqueOrvia } from './marque-orvia';
import './logotype-orvia.css';

export interface LogotypeOrviaProps {
  /** Nominal size; 26 is the reference (the home screen's). */
  taille?: number | undefined;
  /** False draws it at its nominal size whatever the system text size. */
  echelleSysteme?: boolean | undefined;
}

const TAILLE_REFERENCE = 26;

/**
 * The logotype's text size f = `logotype` × n / 26 passed through the title rule
 * (CSS: rem is the system text scale). The whole logotype then scales by k = s / f.
 */
export function taillePoliceLogotype(n: number): string {
  const f = (MESURES_STYLES.logotype.latin[0] * n) / TAILLE_REFERENCE;
  return `max(min(${f / 16}rem, ${1.5 * f}px), min(${f / 16}rem, 1rem))`;
}

/**
 * The mark and the word "Orvia", left to right in every language; a heading for screen readers.
 * Scaled down, never cut, where the space is narrower (the large one under enlarged text).
 */
export function LogotypeOrvia({
  taille = TAILLE_REFERENCE,
  echelleSysteme = true,
}: LogotypeOrviaProps) {
  const f = (MESURES_STYLES.logotype.latin[0] * taille) / TAILLE_REFERENCE;
  const s = echelleSysteme ? taillePoliceLogotype(taille) : `${f}px`;
  // n · k = s × n / f: the mark's side follows the scaled text.
  const cote = `calc(${s} * ${taille / f})`;
  return (
    <div
      class="orvia-logotype"
      role="heading"
      aria-level={1}
      aria-label="Orvia"
      dir="ltr"
      style={{ '--orvia-logotype-police': s, '--orvia-logotype-cote': cote }}
    >
      <AjusteReduit>
        <span class="orvia-logotype__contenu" aria-hidden="true">
          <MarqueOrvia taille="var(--orvia-logotype-cote)" />
          <span class="orvia-logotype__mot">Orvia</span>
        </span>
      </AjusteReduit>
    </div>
  );
}
