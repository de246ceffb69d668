/*
 * Runs the router over an in-memory history and checks both sides of each step: the navigation
 * held in the state signal, and the paths and index of the history. A push or a tab switch shows
 * at once when no move is in progress, so those tests read the state directly. A step back or
 * forward takes effect when the history reports it, so the tests first await the pushed screen's
 * promise or a timer turn. Every router goes through one helper that records it, and it is
 * disposed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoriqueMemoire } from '../platform/historique-memoire';
import { Routes } from '../ui/navigation/routes';
import { cheminDe, creerRouteur, lireEntree, type Routeur } from './routeur';
import { Onglet } from './table-routes';

/** Lets the memory history report its moves. */
const moves = () => new Promise((resolve) => setTimeout(resolve, 0));

const ouverts: Routeur[] = [];
/**
 * When a history is passed in, the path is not used to build one: the router reads its address
 * from that history's current entry.
 */
function demarrer(chemin = '/', bienvenueVue = true, historique = new HistoriqueMemoire(chemin)) {
  const routeur = creerRouteur(bienvenueVue, historique);
  ouverts.push(routeur);
  return { routeur, historique };
}

/** The entries back from the current one: what the back button walks through. */
const derriere = (h: HistoriqueMemoire) => h.chemins.slice(0, h.index + 1);

/**
 * Page keys are random UUIDs, so expectations compare the paths alone.
 */
const chemins = (r: Routeur) => r.etat.value.pages.map((p) => p.chemin);

describe('Routeur', () => {
  afterEach(() => {
    // Disposing also answers pushes still waiting, with undefined, so no promise outlives its
    // test.
    while (ouverts.length > 0) ouverts.pop()!.disposer();
    vi.restoreAllMocks();
  });

  describe('first location', () => {
    // Each row gives the address, the welcome flag, the expected navigation and the expected
    // history. An unseen welcome diverts only "/": "/communes" and "/pharmacie/p12" open as asked
    // even with the flag false.
    it.each([
      ['/', true, { coquille: true, onglet: Onglet.accueil, pages: [] }, ['/']],
      [
        '/',
        false,
        { coquille: false, onglet: Onglet.accueil, pages: ['/bienvenue'] },
        ['/bienvenue'],
      ],
      ['/communes', false, { coquille: true, onglet: Onglet.communes, pages: [] }, ['/communes']],
      ['/reglages/', true, { coquille: true, onglet: Onglet.reglages, pages: [] }, ['/reglages']],
      [
        '/bienvenue',
        true,
        { coquille: false, onglet: Onglet.accueil, pages: ['/bienvenue'] },
        ['/bienvenue'],
      ],
      [
        '/pharmacie/p12',
        false,
        { coquille: true, onglet: Onglet.accueil, pages: ['/pharmacie/p12'] },
        ['/', '/pharmacie/p12'],
      ],
      [
        '/document/2026-12-18',
        true,
        { coquille: true, onglet: Onglet.accueil, pages: ['/document/2026-12-18'] },
        ['/', '/document/2026-12-18'],
      ],
      [
        '/reglages/a-propos',
        true,
        { coquille: true, onglet: Onglet.reglages, pages: ['/reglages/a-propos'] },
        ['/reglages', '/reglages/a-propos'],
      ],
      ['/nulle-part', true, { coquille: true, onglet: Onglet.accueil, pages: [] }, ['/']],
    ])('%s (welcome seen: %s)', (chemin, vue, attendu, historiqueAttendu) => {
      // The unknown address in the last row makes the router warn before it falls back to the home
      // tab.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { routeur, historique } = demarrer(chemin, vue);
      const etat = routeur.etat.value;
      expect({ coquille: etat.coquille, onglet: etat.onglet, pages: chemins(routeur) }).toEqual(
        attendu,
      );
      // A deep link gets the tab below it in the history, so back closes it instead of leaving.
      expect(historique.chemins).toEqual(historiqueAttendu);
      // The current entry must be the last one written. For "/pharmacie/p12" the first entry
      // becomes "/", the page is pushed above it, and the index is 1.
      expect(historique.index).toBe(historiqueAttendu.length - 1);
    });

    it('a reload finds the navigation stored with the entry', async () => {
      const { routeur, historique } = demarrer('/');
      routeur.montrerBranche(Onglet.communes);
      void routeur.push(Routes.pharmacie('p3', false));
      const avant = routeur.etat.value;
      // A second router on the same history plays the reloaded page.
      const recharge = demarrer(historique.actuelle().chemin, true, historique).routeur;
      // Equality covers the page's random key and the tab below it. A navigation rebuilt from the
      // path alone would get a new key and the home tab, so this proves the stored entry was used.
      expect(recharge.etat.value).toEqual(avant);
      expect(historique.chemins).toEqual(['/communes', '/pharmacie/p3']);
      recharge.back();
      await moves();
      expect(recharge.etat.value.onglet).toBe(Onglet.communes);
      expect(recharge.etat.value.construits).toEqual([Onglet.accueil, Onglet.communes]);
    });

    it('a stored entry of another shape is read as a fresh start', () => {
      // Tab 7 is outside the known tabs 0 to 2, which is enough to reject the whole stored entry;
      // the path then decides.
      const historique = new HistoriqueMemoire('/communes', {
        'orvia.navigation': { coquille: true, onglet: 7, construits: [], pages: [] },
      });
      expect(demarrer('/communes', true, historique).routeur.etat.value.onglet).toBe(
        Onglet.communes,
      );
    });
  });

  describe('push and back', () => {
    it('resolves a push with the result its screen closes with', async () => {
      const { routeur, historique } = demarrer('/');
      const choix = routeur.push<string>('/commune');
      expect(chemins(routeur)).toEqual(['/commune']);
      expect(historique.chemins).toEqual(['/', '/commune']);
      routeur.back('bejaia');
      await expect(choix).resolves.toBe('bejaia');
      expect(chemins(routeur)).toEqual([]);
      expect(historique.index).toBe(0);
    });

    it('the browser back button closes the top screen with no result', async () => {
      const { routeur, historique } = demarrer('/');
      const choix = routeur.push<string>('/commune');
      // Moving the history directly bypasses the router's own back, so no result is recorded for
      // the page and its push resolves with undefined.
      historique.reculer(1);
      await expect(choix).resolves.toBeUndefined();
      expect(routeur.etat.value.pages).toEqual([]);
    });

    it('stacks screens and closes them one by one', async () => {
      const { routeur } = demarrer('/');
      const fiche = routeur.push(Routes.pharmacie('p1', true));
      const document = routeur.push('/document/2026-12-18');
      expect(chemins(routeur)).toEqual(['/pharmacie/p1?depuis=accueil', '/document/2026-12-18']);
      routeur.back();
      await expect(document).resolves.toBeUndefined();
      expect(chemins(routeur)).toEqual(['/pharmacie/p1?depuis=accueil']);
      routeur.back();
      await expect(fiche).resolves.toBeUndefined();
    });

    it('two quick backs wait for each other', async () => {
      const { routeur } = demarrer('/');
      void routeur.push(Routes.pharmacie('p1', true));
      void routeur.push('/document/2026-12-18');
      routeur.back();
      // The first back is still in progress, so this one is queued and looks up the top page only
      // when it runs. It therefore closes the pharmacy page, not the document page a second time.
      routeur.back();
      await moves();
      // One turn per step: the second move starts only once the first has been reported.
      await moves();
      expect(routeur.etat.value.pages).toEqual([]);
    });

    it('back at a tab root does nothing: leaving the app is the browser’s', async () => {
      const { routeur, historique } = demarrer('/');
      routeur.back();
      await moves();
      expect(historique.chemins).toEqual(['/']);
      expect(cheminDe(routeur.etat.value)).toBe('/');
    });

    it('the forward button shows the closed screen again', async () => {
      const { routeur, historique } = demarrer('/');
      void routeur.push(Routes.pharmacie('p1', true));
      routeur.back();
      await moves();
      historique.avancer();
      await moves();
      // The entry ahead still stores its page, so moving onto it is enough to show the screen
      // again. The original push was already answered by the back.
      expect(chemins(routeur)).toEqual(['/pharmacie/p1?depuis=accueil']);
    });

    it('an unknown path is refused', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { routeur, historique } = demarrer('/');
      // The empty last segment is dropped, leaving one segment where a pharmacy address needs two.
      // The push resolves at once and writes nothing to the history.
      await expect(routeur.push('/pharmacie/')).resolves.toBeUndefined();
      expect(historique.chemins).toEqual(['/']);
    });
  });

  describe('go and tabs', () => {
    it('a tab switch replaces the entry, so back at a tab root never cycles through tabs', () => {
      const { routeur, historique } = demarrer('/');
      routeur.montrerBranche(Onglet.reglages);
      routeur.montrerBranche(Onglet.communes);
      expect(historique.chemins).toEqual(['/communes']);
      // Built tabs are kept sorted by tab value, not by visit: settings was opened before communes
      // yet comes last.
      expect(routeur.etat.value.construits).toEqual([
        Onglet.accueil,
        Onglet.communes,
        Onglet.reglages,
      ]);
    });

    it('the welcome goes home in place of itself, after the picker it pushed', async () => {
      const { routeur, historique } = demarrer('/', false);
      const choix = routeur.push<string>('/commune');
      routeur.back('amizour');
      await expect(choix).resolves.toBe('amizour');
      // Only the welcome page is left, at depth 0, so this replaces the current entry immediately
      // and the state can be read without waiting.
      routeur.go('/');
      expect(routeur.etat.value).toMatchObject({
        coquille: true,
        onglet: Onglet.accueil,
        pages: [],
      });
      // Only entries up to the current one count here, as the closed picker's entry may still lie
      // ahead.
      expect(derriere(historique)).toEqual(['/']);
    });

    it('going to a tab from above the shell closes every screen first', async () => {
      const { routeur, historique } = demarrer('/');
      const fiche = routeur.push(Routes.pharmacie('p1', true));
      void routeur.push('/document/2026-12-18');
      // Two pages lie above the shell, so the history first goes back two entries; the target tab
      // then replaces the first entry.
      routeur.go('/communes');
      // Pages absent from the new navigation are answered with undefined, so this promise also
      // signals that the move has landed.
      await expect(fiche).resolves.toBeUndefined();
      expect(routeur.etat.value).toMatchObject({ onglet: Onglet.communes, pages: [] });
      expect(derriere(historique)).toEqual(['/communes']);
      expect(lireEntree(historique.actuelle().etat)?.onglet).toBe(Onglet.communes);
    });

    it('a push right after a go waits for it', async () => {
      const { routeur } = demarrer('/');
      void routeur.push(Routes.pharmacie('p1', true));
      routeur.go('/communes');
      // Queued until the tab is in place. Pushed at once, it would stack on the p1 page that is
      // about to close.
      void routeur.push(Routes.pharmacie('p2', false));
      await moves();
      expect(routeur.etat.value.onglet).toBe(Onglet.communes);
      expect(chemins(routeur)).toEqual(['/pharmacie/p2']);
    });

    it('About opens over the settings tab', () => {
      const { routeur } = demarrer('/');
      // The push starts from the home tab, but About and the licences always select the settings
      // tab beneath them.
      void routeur.push('/reglages/a-propos');
      expect(routeur.etat.value.onglet).toBe(Onglet.reglages);
    });
  });
});
