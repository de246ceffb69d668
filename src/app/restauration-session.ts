import type { KeyValueStore } from '../platform/key-value-store';
import type { Restauration } from '../ui/navigation/restauration';

/**
 * Screen values kept in the session store as JSON under a prefix (one per tab branch or root
 * page), so that they come back after the browser discards and restores the page.
 */
export class RestaurationSession implements Restauration {
  constructor(
    private readonly store: KeyValueStore,
    private readonly prefixe: string,
  ) {}

  lire(id: string): unknown {
    const brut = this.store.read(this.cle(id));
    if (brut === undefined) return undefined;
    try {
      return JSON.parse(brut) as unknown;
    } catch {
      return undefined;
    }
  }

  ecrire(id: string, valeur: unknown): void {
    const texte = valeur === undefined ? undefined : JSON.stringify(valeur);
    this.store.write(this.cle(id), texte).catch((error: unknown) => {
      console.debug(`État de l’écran non conservé (${id}) : ${String(error)}`);
    });
  }

  private cle(id: string): string {
    return `${this.prefixe}/${id}`;
  }
}
