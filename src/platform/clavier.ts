/** Whether the on-screen keyboard covers part of the view. */
export interface Clavier {
  ouvert(): boolean;
  /** Calls `listener` whenever the keyboard may have opened or closed. */
  surChangement(listener: () => void): () => void;
}

/** A keyboard driven by hand, for tests and hosts without one. */
export class ClavierManuel implements Clavier {
  private etat = false;
  private readonly ecouteurs = new Set<() => void>();

  ouvert(): boolean {
    return this.etat;
  }

  poser(ouvert: boolean): void {
    this.etat = ouvert;
    for (const l of [...this.ecouteurs]) l();
  }

  surChangement(listener: () => void): () => void {
    this.ecouteurs.add(listener);
    return () => this.ecouteurs.delete(listener);
  }
}
