/*
 * These tests render the filled buttons, the round call button and the call-and-map pair through
 * `rendreKit`, then read the DOM for what a user meets: the role and accessible name, the disabled
 * or busy state, the colours and the reaction to a click. Fill colours are read from the inline
 * custom property `--bouton-fond`, because the component passes its colours to the stylesheet that
 * way. The cases without an action or while busy matter most, since these two states look alike in
 * code but must differ in colour and in attributes.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TonPanneau } from '../theme/couleurs';
import { Symboles } from '../theme/symboles';
import { BoutonRondAppel } from './bouton-rond-appel';
import { BoutonDoux, BoutonPrincipal } from './boutons';
import { BoutonsAction } from './boutons-action';
import { rendreKit } from './kit-test-support';

// Each test leaves an empty document, so that role queries such as `getByRole('button')` find only
// the buttons of the current case.
afterEach(cleanup);

describe('filled buttons', () => {
  it('greys a button without action and does not announce it as enabled', () => {
    rendreKit(<BoutonPrincipal libelle="Utiliser ma position" />);
    const bouton = screen.getByRole('button', {
      name: 'Utiliser ma position',
    }) as HTMLButtonElement;
    // Without `auClic` the native `disabled` attribute is set and the grey fill replaces the
    // accent one.
    expect(bouton.disabled).toBe(true);
    expect(bouton.style.getPropertyValue('--bouton-fond')).toBe('var(--orvia-surface-douce)');
  });

  it('keeps its colours while busy, shows the spinner and ignores taps', () => {
    const auClic = vi.fn();
    rendreKit(
      <BoutonPrincipal
        libelle="Localisation…"
        icone={Symboles.position}
        enCours={true}
        auClic={auClic}
      />,
    );
    const bouton = screen.getByRole('button');
    // The busy button is not natively disabled, so this click does reach the element; it has no
    // effect because no click handler is attached while `enCours` is true.
    fireEvent.click(bouton);
    expect(auClic).not.toHaveBeenCalled();
    expect(bouton.getAttribute('aria-busy')).toBe('true');
    expect(bouton.getAttribute('aria-disabled')).toBe('true');
    // Busy differs from greyed: the accent fill stays even though the button does not react.
    expect(bouton.style.getPropertyValue('--bouton-fond')).toBe('var(--orvia-accent)');
    expect(bouton.querySelector('.orvia-bouton__roue')).not.toBeNull();
    // The spinner takes the place of the icon, which was passed in and must not be drawn beside
    // it.
    expect(bouton.querySelector('.orvia-icone')).toBeNull();
  });

  it('runs its action and reads its accessibility label instead of the visible content', () => {
    const auClic = vi.fn();
    rendreKit(
      <BoutonDoux
        libelle="Itinéraire"
        semantique="Itinéraire vers la pharmacie Benali"
        auClic={auClic}
      />,
    );
    // The label already starts with the visible word "Itinéraire", so it is expected back
    // unchanged as the accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Itinéraire vers la pharmacie Benali' }));
    expect(auClic).toHaveBeenCalledTimes(1);
  });

  it('keeps a phone number left to right inside Arabic text', () => {
    rendreKit(<BoutonPrincipal libelle="اتصال" detail="034 12 34 56" auClic={() => undefined} />, {
      arabe: true,
    });
    // U+2066 and U+2069 open and close a left-to-right isolate; without them the groups of digits
    // could be reordered within the Arabic line.
    expect(screen.getByRole('button').textContent).toContain('\u2066034 12 34 56\u2069');
  });
});

describe('BoutonRondAppel', () => {
  it.each([
    [true, false, 'var(--orvia-accent)'],
    [false, true, 'var(--orvia-texte-discret)'],
  ])('with an action %s: disabled %s, icon %s', (avecAction, desactive, couleur) => {
    rendreKit(
      <BoutonRondAppel semantique="Appeler" auClic={avecAction ? () => undefined : undefined} />,
    );
    const bouton = screen.getByRole('button', { name: 'Appeler' }) as HTMLButtonElement;
    expect(bouton.disabled).toBe(desactive);
    // The icon colour is set inline on the glyph, so the greyed state has to be checked there as
    // well as on the button.
    expect((bouton.querySelector('.orvia-icone') as HTMLElement).style.color).toBe(couleur);
  });
});

describe('BoutonsAction', () => {
  const carte = {
    libelle: 'Itinéraire',
    icone: Symboles.itineraire,
    auClic: vi.fn(),
    semantique: 'Itinéraire vers Benali',
  };

  it.each([
    [false, 'Numéro non communiqué'],
    [true, 'الرقم غير متوفر'],
  ])('without number says so (Arabic: %s)', (arabe, texte) => {
    rendreKit(<BoutonsAction semantiqueAppel="" actionCarte={carte} />, { arabe });
    // A sentence replaces the call button, which leaves the map button as the only one.
    expect(screen.getByText(texte)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('calls with the panel colours and keeps the map button second', () => {
    const appeler = vi.fn();
    rendreKit(
      <BoutonsAction
        numero="034 12 34 56"
        appeler={appeler}
        semantiqueAppel="Appeler la pharmacie Benali, à Amizour"
        actionCarte={carte}
        panneau={TonPanneau.garde}
      />,
    );
    // Buttons come back in document order, so this destructuring is also the check that the call
    // comes first and the map second.
    const [appel, itineraire] = screen.getAllByRole('button');
    // The words shown first, the number after "Appeler", then the rest of the label.
    expect(appel?.getAttribute('aria-label')).toBe(
      'Appeler \u2066034 12 34 56\u2069, la pharmacie Benali, à Amizour',
    );
    expect(appel?.style.getPropertyValue('--bouton-fond')).toBe(
      'var(--orvia-panneau-garde-action-fond)',
    );
    // The panel gives the map button its own softer fill, distinct from that of the call button.
    expect(itineraire?.style.getPropertyValue('--bouton-fond')).toBe(
      'var(--orvia-panneau-garde-action-douce-fond)',
    );
    fireEvent.click(appel!);
    expect(appeler).toHaveBeenCalledTimes(1);
  });
});
