/*
 * Checks the banner through its accessible roles: a status region carrying the message, and
 * buttons that exist only when actions are given. Each action's callback is a separate mock, so a
 * press can be tied to its own button.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bandeau, TypeBandeau } from './bandeau';
import { rendreKit } from './kit-test-support';

afterEach(cleanup);

describe('Bandeau', () => {
  it('is a live region without a button row when it has no action', () => {
    rendreKit(<Bandeau type={TypeBandeau.horsLigne} message="Hors ligne" actions={[]} />);
    expect(screen.getByRole('status').textContent).toContain('Hors ligne');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps its actions in list order and runs the one pressed', () => {
    const reglages = vi.fn();
    const ignorer = vi.fn();
    rendreKit(
      <Bandeau
        type={TypeBandeau.alerte}
        message="L’heure du téléphone semble fausse."
        actions={[
          { libelle: 'Réglages', auClic: reglages },
          { libelle: 'Ignorer', auClic: ignorer },
        ]}
      />,
    );
    const boutons = screen.getAllByRole('button');
    expect(boutons.map((b) => b.textContent)).toEqual(['Réglages', 'Ignorer']);
    // Pressing the second button shows that a click runs its own action and not the first in the
    // list.
    fireEvent.click(boutons[1]!);
    expect(ignorer).toHaveBeenCalledTimes(1);
    expect(reglages).not.toHaveBeenCalled();
  });
});
