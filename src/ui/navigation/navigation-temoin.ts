import type { Navigation } from './navigation';

/** For tests: records every move; a push waits until the test answers it with `fermer`. */
export class NavigationTemoin implements Navigation {
  readonly mouvements: string[] = [];
  private enAttente: ((resultat: unknown) => void) | undefined;

  push<R = never>(chemin: string): Promise<R | undefined> {
    this.mouvements.push(`push ${chemin}`);
    return new Promise<R | undefined>((resolve) => {
      this.enAttente = resolve as (resultat: unknown) => void;
    });
  }

  go(chemin: string): void {
    this.mouvements.push(`go ${chemin}`);
  }

  back(resultat?: unknown): void {
    this.mouvements.push('back');
    this.fermer(resultat);
  }

  /** Closes the screen pushed last with `resultat`. */
  fermer(resultat?: unknown): void {
    const resoudre = this.enAttente;
    this.enAttente = undefined;
    resoudre?.(resultat);
  }
}
