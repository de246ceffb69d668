import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { Historique } from '../platform/historique';
import type { Navigation } from '../ui/navigation/navigation';
import { Chemin } from '../ui/navigation/routes';
import {
  analyserChemin,
  Ecran,
  estOnglet,
  Onglet,
  ONGLETS,
  RACINES_ONGLETS,
  type Route,
} from './table-routes';

/** A screen of the root navigator, above the shell: its key and the path it was opened with. */
export interface PageRacine {
  readonly cle: string;
  readonly chemin: string;
}

/** Everything the router shows; stored with each history entry, so a reload finds it again. */
export interface EtatNavigation {
  /** The tab shell lies at the bottom of the root stack (false only under the welcome screen). */
  readonly coquille: boolean;
  readonly onglet: Onglet;
  /** The tabs whose branch has been built; a branch stays alive once built. */
  readonly construits: readonly Onglet[];
  readonly pages: readonly PageRacine[];
}

const MARQUE = 'orvia.navigation';

interface EntreeStockee {
  readonly [MARQUE]: EtatNavigation;
}

function estPage(v: unknown): v is PageRacine {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.cle === 'string' && typeof p.chemin === 'string' && analyserChemin(p.chemin) !== null
  );
}

function estOngletValide(v: unknown): v is Onglet {
  return typeof v === 'number' && (ONGLETS as readonly number[]).includes(v);
}

/** The navigation stored with a history entry, when it is one of ours and still readable. */
export function lireEntree(etat: unknown): EtatNavigation | null {
  if (typeof etat !== 'object' || etat === null) return null;
  const n = (etat as Partial<EntreeStockee>)[MARQUE] as unknown;
  if (typeof n !== 'object' || n === null) return null;
  const { coquille, onglet, construits, pages } = n as Record<string, unknown>;
  if (typeof coquille !== 'boolean' || !estOngletValide(onglet)) return null;
  if (!Array.isArray(construits) || !construits.every(estOngletValide)) return null;
  if (!Array.isArray(pages) || !pages.every(estPage)) return null;
  if (!coquille && pages.length === 0) return null;
  return figer({ coquille, onglet, construits, pages });
}

function figer(n: EtatNavigation): EtatNavigation {
  const construits =
    n.coquille && !n.construits.includes(n.onglet) ? [...n.construits, n.onglet] : n.construits;
  return Object.freeze({
    coquille: n.coquille,
    onglet: n.onglet,
    construits: Object.freeze([...construits].sort((a, b) => a - b)),
    pages: Object.freeze(n.pages.map((p) => Object.freeze({ cle: p.cle, chemin: p.chemin }))),
  });
}

/** The path shown in the address bar for a navigation: its top screen's. */
export function cheminDe(n: EtatNavigation): string {
  return n.pages.at(-1)?.chemin ?? RACINES_ONGLETS[n.onglet];
}

/** History entries above the first one: one per root page, the first page replacing the shell when there is none. */
function profondeurDe(n: EtatNavigation): number {
  return n.coquille ? n.pages.length : n.pages.length - 1;
}

function nouvelleCle(): string {
  return crypto.randomUUID();
}

/** The tab an address of the root navigator opens over. */
function ongletSous(route: Route, actuel: Onglet): Onglet {
  return route.ecran === Ecran.aPropos || route.ecran === Ecran.licences ? Onglet.reglages : actuel;
}

/**
 * The app's navigation over the session history. Pushing adds an entry, so the back button and
 * the back gesture close the top screen; switching tabs replaces the entry, so back at a tab's
 * root leaves the app instead of cycling through tabs. Moves wait for the browser to report them;
 * what is asked meanwhile runs after.
 */
export class Routeur implements Navigation {
  private readonly _etat: Signal<EtatNavigation>;
  private readonly attentes = new Map<string, (resultat: unknown) => void>();
  private readonly resultats = new Map<string, unknown>();
  private readonly enFile: (() => void)[] = [];
  private enDeplacement = false;
  /** Where a `go` lands once the history is back at its first entry. */
  private cible: EtatNavigation | null = null;
  private readonly arreter: () => void;

  constructor(
    private readonly historique: Historique,
    private readonly bienvenueVue: boolean,
  ) {
    const entree = historique.actuelle();
    const lue = lireEntree(entree.etat);
    this._etat = signal<EtatNavigation>(lue ?? this.depart(entree.chemin));
    if (lue === null) this.installer(this._etat.peek());
    this.arreter = historique.surDeplacement(() => this.auDeplacement());
  }

  get etat(): ReadonlySignal<EtatNavigation> {
    return this._etat;
  }

  push<R = never>(chemin: string): Promise<R | undefined> {
    const route = analyserChemin(chemin);
    if (route === null) {
      console.warn(`Adresse inconnue : ${chemin}`);
      return Promise.resolve(undefined);
    }
    if (estOnglet(route)) {
      this.go(chemin);
      return Promise.resolve(undefined);
    }
    return new Promise<R | undefined>((resolve) => {
      this.quandLibre(() => {
        const page = { cle: nouvelleCle(), chemin };
        const etat = this._etat.peek();
        const suivant = figer({
          ...etat,
          onglet: ongletSous(route, etat.onglet),
          pages: [...etat.pages, page],
        });
        this.attentes.set(page.cle, resolve as (resultat: unknown) => void);
        this.historique.pousser(chemin, this.entree(suivant));
        this._etat.value = suivant;
      });
    });
  }

  go(chemin: string): void {
    const route = analyserChemin(chemin);
    if (route === null) {
      console.warn(`Adresse inconnue : ${chemin}`);
      return;
    }
    this.quandLibre(() => {
      const cible = this.etatPour(route, chemin, this._etat.peek());
      const profondeur = profondeurDe(this._etat.peek());
      if (profondeur === 0) {
        this.installer(cible);
        this.adopter(cible);
        return;
      }
      this.cible = cible;
      this.deplacer(profondeur);
    });
  }

  back(resultat?: unknown): void {
    this.quandLibre(() => {
      const etat = this._etat.peek();
      const haut = etat.pages.at(-1);
      // Nothing lies below a tab's root or a first screen: leaving the app is the browser's.
      if (haut === undefined || profondeurDe(etat) === 0) return;
      this.resultats.set(haut.cle, resultat);
      this.deplacer(1);
    });
  }

  /** Shows a tab of the shell where it was left, building its branch the first time. */
  montrerBranche(onglet: Onglet): void {
    this.quandLibre(() => {
      const etat = this._etat.peek();
      if (!etat.coquille || etat.onglet === onglet) return;
      const suivant = figer({ ...etat, onglet, construits: [...etat.construits, onglet] });
      this.historique.remplacer(cheminDe(suivant), this.entree(suivant));
      this._etat.value = suivant;
    });
  }

  disposer(): void {
    this.arreter();
    for (const resoudre of this.attentes.values()) resoudre(undefined);
    this.attentes.clear();
  }

  /** The first navigation for an address opened from outside (typed, shared, or a first start). */
  private depart(chemin: string): EtatNavigation {
    const route = analyserChemin(chemin);
    if (route === null) console.warn(`Adresse inconnue : ${chemin}`);
    const sansBienvenue = route ?? { ecran: Ecran.accueil, onglet: Onglet.accueil };
    if (!this.bienvenueVue && sansBienvenue.ecran === Ecran.accueil) {
      return this.etatPour({ ecran: Ecran.bienvenue }, Chemin.bienvenue, null);
    }
    return this.etatPour(sansBienvenue, route === null ? Chemin.accueil : chemin, null);
  }

  private etatPour(route: Route, chemin: string, actuel: EtatNavigation | null): EtatNavigation {
    const onglet = actuel?.onglet ?? Onglet.accueil;
    const construits = actuel?.construits ?? [];
    if (estOnglet(route)) {
      return figer({ coquille: true, onglet: route.onglet, construits, pages: [] });
    }
    const page = { cle: nouvelleCle(), chemin };
    if (route.ecran === Ecran.bienvenue) {
      return figer({ coquille: false, onglet, construits, pages: [page] });
    }
    return figer({ coquille: true, onglet: ongletSous(route, onglet), construits, pages: [page] });
  }

  /**
   * Writes a navigation into the history from the current entry on: the shell (or the first
   * page) in place of the current entry, then one entry per page above it.
   */
  private installer(n: EtatNavigation): void {
    const base = n.coquille ? 0 : 1;
    const bas = figer({ ...n, pages: n.pages.slice(0, base) });
    this.historique.remplacer(cheminDe(bas), this.entree(bas));
    for (let i = base; i < n.pages.length; i++) {
      const partiel = figer({ ...n, pages: n.pages.slice(0, i + 1) });
      this.historique.pousser(cheminDe(partiel), this.entree(partiel));
    }
  }

  private entree(n: EtatNavigation): EntreeStockee {
    return { [MARQUE]: n };
  }

  private deplacer(pas: number): void {
    this.enDeplacement = true;
    this.historique.reculer(pas);
  }

  private auDeplacement(): void {
    const entree = this.historique.actuelle();
    let etat = lireEntree(entree.etat);
    if (etat === null) {
      etat = this.depart(entree.chemin);
      this.installer(etat);
    }
    if (this.cible !== null) {
      etat = this.cible;
      this.cible = null;
      this.installer(etat);
    }
    this.adopter(etat);
    this.enDeplacement = false;
    while (!this.enDeplacement && this.enFile.length > 0) this.enFile.shift()!();
  }

  /** Shows a navigation and answers the screens waiting on pages it no longer holds. */
  private adopter(n: EtatNavigation): void {
    this._etat.value = n;
    const ouvertes = new Set(n.pages.map((p) => p.cle));
    for (const [cle, resoudre] of [...this.attentes]) {
      if (ouvertes.has(cle)) continue;
      this.attentes.delete(cle);
      const resultat = this.resultats.get(cle);
      this.resultats.delete(cle);
      resoudre(resultat);
    }
  }

  private quandLibre(operation: () => void): void {
    if (this.enDeplacement) this.enFile.push(operation);
    else operation();
  }
}

/**
 * The app's router, created once: it opens where the address says, except that the app's own
 * address opens the welcome screen until the welcome has been completed.
 */
export function creerRouteur(bienvenueVue: boolean, historique: Historique): Routeur {
  return new Routeur(historique, bienvenueVue);
}
