// The sheet's sizes and where a drag comes to rest, as fractions of the height on offer. No DOM:
// the sheet component feeds it pointer positions and times.

export const TAILLE_INITIALE = 0.6;
export const TAILLE_MIN = 0.3;
export const TAILLE_MAX = 1;
/** The sizes a released sheet settles at; the smallest closes it. */
export const CRANS: readonly number[] = Object.freeze([TAILLE_MIN, TAILLE_INITIALE, TAILLE_MAX]);
/** At or above this the sheet counts as fully open. */
export const SEUIL_PLEINE = 0.999;
/** A release faster than this (height fractions per second) goes on to the next size. */
export const VITESSE_LANCER = 0.6;
/** Pointer samples older than this at release say nothing of its speed. */
export const FENETRE_VITESSE_MS = 100;
/** Samples spanning less than this are too close together to give a speed. */
const DUREE_MIN_MESURE_MS = 8;

/** Where the sheet settles after a release at `taille` moving at `vitesse` (positive: growing). */
export function cranApresLacher(taille: number, vitesse: number): number {
  if (vitesse >= VITESSE_LANCER) return CRANS.find((c) => c > taille + 1e-6) ?? TAILLE_MAX;
  if (vitesse <= -VITESSE_LANCER) {
    return [...CRANS].reverse().find((c) => c < taille - 1e-6) ?? TAILLE_MIN;
  }
  return CRANS.reduce((a, b) => (Math.abs(b - taille) < Math.abs(a - taille) ? b : a));
}

export function borner(taille: number): number {
  return Math.min(TAILLE_MAX, Math.max(0, taille));
}

interface Echantillon {
  readonly taille: number;
  readonly ms: number;
}

/** The recent course of a drag, to tell a fling from a release at rest. */
export class SuiviVitesse {
  private echantillons: Echantillon[] = [];

  noter(taille: number, ms: number): void {
    this.echantillons.push({ taille, ms });
    this.echantillons = this.echantillons.filter((e) => ms - e.ms <= FENETRE_VITESSE_MS);
  }

  /** Fractions per second at `ms`; none when the recent samples are too few or too close. */
  vitesse(ms: number): number {
    const recents = this.echantillons.filter((e) => ms - e.ms <= FENETRE_VITESSE_MS);
    const premier = recents[0];
    const dernier = recents[recents.length - 1];
    if (premier === undefined || dernier === undefined) return 0;
    const duree = dernier.ms - premier.ms;
    if (duree < DUREE_MIN_MESURE_MS) return 0;
    return ((dernier.taille - premier.taille) * 1000) / duree;
  }
}
