/*
 * Mounts the tab shell with a hand-made router object and a keyboard driven by the test, then
 * checks the calls the shell makes and the branches it draws. The screens module is mocked down to
 * one paragraph per tab, so a branch is recognised by its text alone. `monter` wires the
 * container, renders, and hands back the spies and the keyboard, which the tests use after a click
 * or a keyboard change.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../core/provider-container';
import { systemProvider } from '../data/app-providers';
import { ClavierManuel } from '../platform/clavier';
import { FixedSystem } from '../platform/node/system';
import { launcherServiceProvider, type LauncherService } from '../services/launcher';
import { RestaurationMemoire } from '../ui/navigation/restauration';
import { ProviderScope } from '../ui/provider-hooks';
import { CoquilleOnglets, type CoquilleRouteur } from './coquille-onglets';
import { clavierProvider } from './navigation-providers';
import { Onglet } from './table-routes';

// Vitest hoists this call above the imports, so the shell already receives the mocked module. The
// text carries the tab's numeric value: the home tab draws "écran 0".
vi.mock('./ecrans', () => ({
  ecranOnglet: (onglet: number) => <p>{`écran ${onglet}`}</p>,
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function monter(
  onglet = Onglet.accueil,
  construits: readonly Onglet[] = [onglet],
  clavier = new ClavierManuel(),
) {
  const lightTap = vi.fn();
  const lanceur = { lightTap } as unknown as LauncherService;
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(systemProvider, new FixedSystem()),
      overrideWithValue(clavierProvider, clavier),
      overrideWithValue(launcherServiceProvider, lanceur),
    ],
  });
  // A bare spy: calling it leaves `onglet` as it was, so the tests see the request to switch and
  // not its result.
  const montrerBranche = vi.fn();
  const coquille: CoquilleRouteur = { onglet, construits, montrerBranche };
  const restauration = new RestaurationMemoire();
  const rendu = render(
    <ProviderScope container={container}>
      <CoquilleOnglets coquille={coquille} restaurationBranche={() => restauration} />
    </ProviderScope>,
  );
  return { ...rendu, clavier, lightTap, montrerBranche };
}

describe('CoquilleOnglets', () => {
  it.each([
    ['another tab', 'Réglages', 1, Onglet.reglages],
    ['the current tab again', 'Près de moi', 0, Onglet.accueil],
  ])('tapping %s shows it; the selection click only on a change', (_cas, nom, clics, onglet) => {
    const { lightTap, montrerBranche } = monter();
    fireEvent.click(screen.getByRole('tab', { name: nom }));
    expect(lightTap).toHaveBeenCalledTimes(clics);
    expect(montrerBranche).toHaveBeenCalledWith(onglet);
  });

  it('hides the bar while the on-screen keyboard is open', () => {
    const { clavier } = monter();
    expect(screen.queryByRole('tablist')).not.toBeNull();
    // The shell's listener sets state; `act` flushes that redraw before the next query.
    act(() => clavier.poser(true));
    expect(screen.queryByRole('tablist')).toBeNull();
    act(() => clavier.poser(false));
    expect(screen.queryByRole('tablist')).not.toBeNull();
  });

  it('draws no bar when the keyboard is already open as the shell appears', () => {
    const clavier = new ClavierManuel();
    // Opened before mounting, so no change event follows: only the shell's own first reading can
    // hide the bar.
    clavier.poser(true);
    monter(Onglet.accueil, [Onglet.accueil], clavier);
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('keeps a built branch alive, hidden, while another is shown', () => {
    monter(Onglet.communes, [Onglet.accueil, Onglet.communes]);
    // `hidden` sits on the branch's wrapper, not on the paragraph, hence the search through
    // ancestors.
    expect(screen.getByText('écran 0').closest('[hidden]')).not.toBeNull();
    expect(screen.getByText('écran 1').closest('[hidden]')).toBeNull();
  });
});
