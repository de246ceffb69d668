import type { EntreeHistorique, Historique } from '../historique';

/**
 * The History API under the path the app is served from (`base`, ending with "/"): the app's
 * paths stay "/communes" whether it is served at the root or under "/orvia/".
 */
export class WebHistorique implements Historique {
  private readonly base: string;

  constructor(
    base: string,
    private readonly win: Window = window,
  ) {
    this.base = base.endsWith('/') ? base : `${base}/`;
  }

  actuelle(): EntreeHistorique {
    const { pathname, search } = this.win.location;
    const interne = pathname.startsWith(this.base)
      ? `/${pathname.slice(this.base.length)}`
      : pathname;
    return { chemin: `${interne}${search}`, etat: this.win.history.state as unknown };
  }

  pousser(chemin: string, etat: unknown): void {
    this.win.history.pushState(etat, '', this.url(chemin));
  }

  remplacer(chemin: string, etat: unknown): void {
    this.win.history.replaceState(etat, '', this.url(chemin));
  }

  reculer(pas: number): void {
    this.win.history.go(-pas);
  }

  surDeplacement(listener: () => void): () => void {
    this.win.addEventListener('popstate', listener);
    return () => this.win.removeEventListener('popstate', listener);
  }

  private url(chemin: string): string {
    return `${this.base}${chemin.replace(/^\/+/, '')}`;
  }
}
