import { useLayoutEffect, useState } from 'preact/hooks';
import { launcherServiceProvider } from '../services/launcher';
import { BrancheVisible } from '../ui/branche-visible';
import { BarreFlottante } from '../ui/kit/capsule';
import { RestaurationScope, type Restauration } from '../ui/navigation/restauration';
import { useTexte } from '../ui/localizations';
import { useContainer } from '../ui/provider-hooks';
import { Symboles } from '../ui/theme/symboles';
import { clavierProvider } from './navigation-providers';
import { ecranOnglet } from './ecrans';
import { Onglet, ONGLETS } from './table-routes';
import { TextesApp } from './textes-app';
import './coquille-onglets.css';

/** What the shell needs of the router: the current tab, the built branches, and tab switching. */
export interface CoquilleRouteur {
  readonly onglet: Onglet;
  readonly construits: readonly Onglet[];
  montrerBranche(onglet: Onglet): void;
}

const TABLE_ONGLETS = [
  { onglet: Onglet.accueil, icone: Symboles.lieu, libelle: TextesApp.presDeMoi, id: 'accueil' },
  {
    onglet: Onglet.communes,
    icone: Symboles.communes,
    libelle: TextesApp.parCommune,
    id: 'communes',
  },
  {
    onglet: Onglet.reglages,
    icone: Symboles.reglages,
    libelle: TextesApp.reglages,
    id: 'reglages',
  },
] as const;

/**
 * True while the on-screen keyboard is open. Read once the shell is in the document and before
 * it is painted: the viewport's height, read while drawing, would lay out a page half built.
 */
function useClavierOuvert(): boolean {
  const clavier = useContainer().read(clavierProvider);
  const [ouvert, setOuvert] = useState(false);
  useLayoutEffect(() => {
    setOuvert(clavier.ouvert());
    return clavier.surChangement(() => setOuvert(clavier.ouvert()));
  }, [clavier]);
  return ouvert;
}

/**
 * The three tabs, each branch built the first time it is shown and kept alive, hidden, after; a
 * hidden branch draws what changed once shown again. The floating bar lies over their bottom
 * edge, except while the keyboard is open.
 */
export function CoquilleOnglets({
  coquille,
  restaurationBranche,
}: {
  coquille: CoquilleRouteur;
  /** The restoration scope of a branch ("onglets.accueil" …). */
  restaurationBranche: (id: string) => Restauration;
}) {
  const texte = useTexte();
  const container = useContainer();
  const clavierOuvert = useClavierOuvert();
  const onglets = TABLE_ONGLETS.map((o) => ({ icone: o.icone, libelle: texte(o.libelle) }));

  const _choisir = (index: number) => {
    const onglet = ONGLETS[index];
    if (onglet === undefined) return;
    if (onglet !== coquille.onglet) container.read(launcherServiceProvider).lightTap();
    // A branch holds only its root screen: showing it is returning it to its initial location.
    coquille.montrerBranche(onglet);
  };

  return (
    <div class="orvia-coquille">
      {TABLE_ONGLETS.filter((o) => coquille.construits.includes(o.onglet)).map((o) => (
        <div key={o.id} class="orvia-coquille__branche" hidden={o.onglet !== coquille.onglet}>
          <RestaurationScope restauration={restaurationBranche(`onglets.${o.id}`)}>
            <BrancheVisible visible={o.onglet === coquille.onglet}>
              {ecranOnglet(o.onglet)}
            </BrancheVisible>
          </RestaurationScope>
        </div>
      ))}
      {!clavierOuvert && (
        <nav class="orvia-coquille__barre" aria-label={texte(TextesApp.onglets)}>
          <BarreFlottante onglets={onglets} selection={coquille.onglet} auChoix={_choisir} />
        </nav>
      )}
    </div>
  );
}
