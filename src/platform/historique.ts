/** One entry of the session history: where it points and what the app stored with it. */
export interface EntreeHistorique {
  /** The location relative to where the app is served, with its query ("/pharmacie/p1?depuis=accueil"). */
  readonly chemin: string;
  /** What the app stored with the entry; anything else (null, another page's data) is possible. */
  readonly etat: unknown;
}

/**
 * The browser's session history as the router uses it: the back button and the back gesture
 * move through it, and it survives a reload or a discarded page.
 */
export interface Historique {
  actuelle(): EntreeHistorique;
  /** Adds an entry after the current one (the entries ahead are dropped). */
  pousser(chemin: string, etat: unknown): void;
  remplacer(chemin: string, etat: unknown): void;
  /** Moves `pas` entries back; the move is reported later through `surDeplacement`. */
  reculer(pas: number): void;
  /** Calls `listener` after each move through the history, by the user or by `reculer`. */
  surDeplacement(listener: () => void): () => void;
}
