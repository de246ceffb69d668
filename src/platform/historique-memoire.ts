import type { EntreeHistorique, Historique } from './historique';

/** A session history in memory, for tests: moves are reported on a later task, as browsers do. */
export class HistoriqueMemoire implements Historique {
  readonly entrees: EntreeHistorique[];
  index = 0;
  private readonly ecouteurs = new Set<() => void>();

  constructor(chemin = '/', etat: unknown = null) {
    this.entrees = [{ chemin, etat }];
  }

  actuelle(): EntreeHistorique {
    return this.entrees[this.index]!;
  }

  pousser(chemin: string, etat: unknown): void {
    this.entrees.splice(this.index + 1, this.entrees.length, { chemin, etat });
    this.index += 1;
  }

  remplacer(chemin: string, etat: unknown): void {
    this.entrees[this.index] = { chemin, etat };
  }

  reculer(pas: number): void {
    this.deplacer(-pas);
  }

  /** The browser's forward button (or back, with a negative count). */
  avancer(pas = 1): void {
    this.deplacer(pas);
  }

  surDeplacement(listener: () => void): () => void {
    this.ecouteurs.add(listener);
    return () => this.ecouteurs.delete(listener);
  }

  /** The paths of every entry, for assertions. */
  get chemins(): string[] {
    return this.entrees.map((e) => e.chemin);
  }

  private deplacer(pas: number): void {
    const cible = Math.min(this.entrees.length - 1, Math.max(0, this.index + pas));
    setTimeout(() => {
      if (cible === this.index) return;
      this.index = cible;
      for (const l of [...this.ecouteurs]) l();
    }, 0);
  }
}
