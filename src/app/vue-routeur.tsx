import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { NavigationScope } from '../ui/navigation/navigation';
import { RestaurationScope, type Restauration } from '../ui/navigation/restauration';
import { useContainer } from '../ui/provider-hooks';
import { CoquilleOnglets } from './coquille-onglets';
import { ecranRacine, estFeuille } from './ecrans';
import { sessionStoreProvider } from './navigation-providers';
import { RestaurationSession } from './restauration-session';
import type { Routeur } from './routeur';
import { analyserChemin, estOnglet, type RouteRacine } from './table-routes';
import './vue-routeur.css';

/**
 * One screen of the root stack. A screen under an opaque one is hidden but stays mounted; under
 * a sheet it stays in view; either way it takes no input. Reaching the top moves the focus into
 * the screen, and back to where it was when the screen above closes.
 */
function Couche(props: {
  /** The lowest screen of the stack. */
  base: boolean;
  cachee: boolean;
  dessus: boolean;
  feuille: boolean;
  children: ComponentChildren;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const focusQuitte = useRef<HTMLElement | null>(null);
  const premier = useRef(true);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const initial = premier.current;
    premier.current = false;
    if (!props.dessus) {
      const actif = el.ownerDocument.activeElement;
      focusQuitte.current = actif instanceof HTMLElement && el.contains(actif) ? actif : null;
      return;
    }
    // The first screen of the page keeps the focus where the browser put it.
    if (initial && props.base) return;
    const retour = focusQuitte.current;
    focusQuitte.current = null;
    (retour !== null && retour.isConnected ? retour : el).focus({ preventScroll: true });
  }, [props.dessus]);
  return (
    <div
      ref={ref}
      class={props.feuille ? 'orvia-couche orvia-couche--feuille' : 'orvia-couche'}
      tabIndex={-1}
      hidden={props.cachee}
      inert={!props.dessus}
      aria-hidden={props.dessus ? undefined : 'true'}
    >
      {props.children}
    </div>
  );
}

/** Restoration scopes under the app's own scope id, one per branch or page, made once each. */
function useRestaurations(): (id: string) => Restauration {
  const store = useContainer().read(sessionStoreProvider);
  return useMemo(() => {
    const faites = new Map<string, Restauration>();
    return (id: string) => {
      let r = faites.get(id);
      if (r === undefined) {
        r = new RestaurationSession(store, `app/${id}`);
        faites.set(id, r);
      }
      return r;
    };
  }, [store]);
}

/** Draws the router's state: the shell at the bottom of the root stack, the root screens above. */
export function VueRouteur({ routeur }: { routeur: Routeur }) {
  const etat = routeur.etat.value;
  const restaurations = useRestaurations();
  const pages = etat.pages.flatMap((page) => {
    const route = analyserChemin(page.chemin);
    return route === null || estOnglet(route) ? [] : [{ page, route: route as RouteRacine }];
  });
  // A layer is hidden under any opaque screen above it, a sheet lets the one below show.
  const cacheeAu = (i: number) => pages.slice(i + 1).some((p) => !estFeuille(p.route));
  const coquille = useMemo(
    () => ({
      onglet: etat.onglet,
      construits: etat.construits,
      montrerBranche: routeur.montrerBranche.bind(routeur),
    }),
    [etat.onglet, etat.construits, routeur],
  );
  return (
    <NavigationScope navigation={routeur}>
      {etat.coquille && (
        <Couche base={true} cachee={cacheeAu(-1)} dessus={pages.length === 0} feuille={false}>
          <CoquilleOnglets coquille={coquille} restaurationBranche={restaurations} />
        </Couche>
      )}
      {pages.map(({ page, route }, i) => (
        <Couche
          key={page.cle}
          base={i === 0 && !etat.coquille}
          cachee={cacheeAu(i)}
          dessus={i === pages.length - 1}
          feuille={estFeuille(route)}
        >
          <RestaurationScope restauration={restaurations(`page:${page.cle}`)}>
            {ecranRacine(route)}
          </RestaurationScope>
        </Couche>
      ))}
    </NavigationScope>
  );
}
