import { createContext, type ComponentChildren } from 'preact';
import { useContext, useState } from 'preact/hooks';

/**
 * Values a screen wants back after the browser discards and restores the page (query, filter,
 * scroll position), kept under ids unique in the app.
 */
export interface Restauration {
  lire(id: string): unknown;
  ecrire(id: string, valeur: unknown): void;
}

/** Keeps the values for this run only. */
export class RestaurationMemoire implements Restauration {
  private readonly valeurs = new Map<string, unknown>();

  lire(id: string): unknown {
    return this.valeurs.get(id);
  }

  ecrire(id: string, valeur: unknown): void {
    this.valeurs.set(id, valeur);
  }
}

const RestaurationContext = createContext<Restauration>(new RestaurationMemoire());

export function RestaurationScope(props: {
  restauration: Restauration;
  children: ComponentChildren;
}) {
  return (
    <RestaurationContext.Provider value={props.restauration}>
      {props.children}
    </RestaurationContext.Provider>
  );
}

export function useRestauration(): Restauration {
  return useContext(RestaurationContext);
}

/**
 * A piece of screen state that comes back after a restore: `valide` tells whether a stored
 * value is still one this screen can use (a stored value of another shape gives `initial`).
 */
export function useEtatRestaurable<T>(
  id: string,
  initial: T,
  valide: (valeur: unknown) => valeur is T,
): [T, (valeur: T) => void] {
  const restauration = useRestauration();
  const [valeur, poser] = useState<T>(() => {
    const stockee = restauration.lire(id);
    return valide(stockee) ? stockee : initial;
  });
  const changer = (suivante: T) => {
    restauration.ecrire(id, suivante);
    poser(suivante);
  };
  return [valeur, changer];
}
