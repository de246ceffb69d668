/*
 * Exercises the settings screen through what a user sees and clicks, then checks the effects on
 * the memory store, the recorded navigation and the fake location controller. The render helper
 * supplies a loaded Lot by default and lets pending promises finish before a test looks at the
 * screen. Options vary the starting point: stored preferences, system locale, location access, or
 * no Lot at all. Tests that go on to an asynchronous step, such as closing the commune picker,
 * must let promises finish again before asserting.
 */
import { act, cleanup, fireEvent, getDefaultNormalizer, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { lotBejaia } from '../../domain/fixtures/lot-bejaia';
import { LocationAccess } from '../../services/location-fix';
import { EcranReglages } from './ecran-reglages';
import { etatLot, laisserFinir, rendreEcran, type OptionsEcran } from './ecrans-test-support';

/** Keeps no-break spaces: they are part of the texts. */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * Finds a radio by its visible label; the cast gives the tests access to its checked property. It
 * throws when no radio, or more than one, bears the name.
 */
const radio = (nom: string) => screen.getByRole('radio', { name: nom }) as HTMLInputElement;

async function rendre(options: OptionsEcran = {}) {
  // The options are spread after the default Lot, so a test that passes the key with the value
  // undefined removes it.
  const rendu = rendreEcran(<EcranReglages />, { lot: etatLot(lotBejaia()), ...options });
  // The fake Lot arrives through a promise. Without this wait the home commune would still read as
  // not chosen.
  await laisserFinir();
  return rendu;
}

describe('EcranReglages', () => {
  afterEach(cleanup);

  // The first two rows store nothing, so the system decides, and ar-MA selects Arabic although the
  // app's own tag is ar-DZ. In the third row the stored fr wins over an Arabic system.
  it.each([
    ['fr-FR', {}, 'Français'],
    ['ar-MA', {}, 'العربية'],
    ['ar-DZ', { langue: 'fr' }, 'Français'],
  ])('with the system in %s and %j stored, selects %s', async (locale, stockage, choisi) => {
    await rendre({ systeme: { locale }, stockage });
    expect(radio(choisi).checked).toBe(true);
    expect(radio(choisi).closest('label')?.querySelector('[lang]')?.getAttribute('lang')).toBe(
      choisi === 'Français' ? 'fr' : 'ar-DZ',
    );
  });

  it('stores French explicitly when it is chosen over an Arabic system, and redraws at once', async () => {
    const { store } = await rendre({ systeme: { locale: 'ar-MA' } });
    expect(screen.getByRole('heading', { name: 'الإعدادات' })).toBeTruthy();
    fireEvent.click(radio('Français'));
    // French has to be written out: with nothing stored, the language would be taken from the
    // system again and the screen would return to Arabic.
    expect(store.read('langue')).toBe('fr');
    expect(screen.getByRole('heading', { name: 'Réglages' })).toBeTruthy();
    expect(radio('Français').checked).toBe(true);
  });

  it.each([
    ['no commune chosen', {}, true, 'Aucune commune choisie'],
    ['a commune of the Lot', { commune_id: 'amizour' }, true, 'Amizour'],
    ['a commune the Lot lacks', { commune_id: 'inconnue' }, true, 'Aucune commune choisie'],
    ['no Lot loaded', { commune_id: 'amizour' }, false, 'Aucune commune choisie'],
  ])('names the home commune with %s', async (_cas, stockage, avecLot, nom) => {
    // Passing lot as an explicit undefined overrides the default of the helper, and the fake
    // controller then stays loading. Leaving the key out would keep the Lot.
    await rendre({ stockage, ...(avecLot ? {} : { lot: undefined }) });
    expect(screen.getByRole('button', { name: nom })).toBeTruthy();
  });

  it('names the commune in Arabic on the Arabic screen', async () => {
    await rendre({ stockage: { commune_id: 'amizour', langue: 'ar' } });
    expect(screen.getByRole('button', { name: 'أميزور' })).toBeTruthy();
  });

  it('keeps the commune the picker returns, and the old one when it closes without', async () => {
    const { navigation, store } = await rendre({ stockage: { commune_id: 'amizour' } });
    fireEvent.click(screen.getByRole('button', { name: 'Amizour' }));
    // Closes the picker without an answer, which resolves the pending push with undefined; the
    // screen must then leave the stored commune alone.
    act(() => navigation.fermer(undefined));
    await laisserFinir();
    expect(store.read('commune_id')).toBe('amizour');
    fireEvent.click(screen.getByRole('button', { name: 'Amizour' }));
    act(() => navigation.fermer('tichy'));
    // The choice is saved in the code that follows the awaited push, so it has not happened yet
    // when fermer returns.
    await laisserFinir();
    expect(store.read('commune_id')).toBe('tichy');
    expect(screen.getByRole('button', { name: 'Tichy' })).toBeTruthy();
    expect(navigation.mouvements).toEqual(['push /commune', 'push /commune']);
  });

  // The last column names the controller method the button must call. Access that is not known yet
  // behaves like a plain refusal, where asking is still possible.
  it.each([
    [
      LocationAccess.granted,
      'Autorisée pendant l’utilisation de l’app',
      'Ouvrir les réglages',
      'openSettings',
    ],
    [
      LocationAccess.deniedForever,
      'Refusée\u00a0: à changer dans les réglages du téléphone',
      'Ouvrir les réglages',
      'openSettings',
    ],
    [
      LocationAccess.servicesOff,
      'Localisation du téléphone coupée',
      'Ouvrir les réglages',
      'openSettings',
    ],
    [LocationAccess.denied, 'Non autorisée', 'Utiliser ma position', 'requestAccess'],
    [undefined, 'Non autorisée', 'Utiliser ma position', 'requestAccess'],
  ] as const)(
    'with the position %s says %s and offers %s',
    async (acces, statut, action, appel) => {
      const { localisation } = await rendre({ acces });
      expect(screen.getByText(statut, exact)).toBeTruthy();
      expect(screen.getByText('Votre position n’est jamais envoyée.')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: action }));
      expect(localisation[appel]).toHaveBeenCalledTimes(1);
      // Checks the other method too, since a button that both asked for access and opened the
      // settings would pass the first assertion.
      const autre = appel === 'openSettings' ? 'requestAccess' : 'openSettings';
      expect(localisation[autre]).not.toHaveBeenCalled();
    },
  );

  it('follows a change of the permission while shown', async () => {
    const { localisation } = await rendre();
    // Changing the state redraws the screen, so it runs inside act to have the new text in place
    // before the query.
    act(() => localisation.poser(LocationAccess.deniedForever));
    expect(
      screen.getByText('Refusée\u00a0: à changer dans les réglages du téléphone', exact),
    ).toBeTruthy();
  });

  it.each([
    ['Sombre', 'dark'],
    ['Clair', 'light'],
    ['Automatique', undefined],
  ])('applies the appearance %s at once and stores %s', async (nom, stocke) => {
    // Starts from an appearance other than the one clicked: dark for Clair, light for the other
    // two. A click on a radio that is already checked fires no change event, and nothing would be
    // tested.
    const { store } = await rendre({ stockage: { theme: nom === 'Clair' ? 'dark' : 'light' } });
    fireEvent.click(radio(nom));
    expect(radio(nom).checked).toBe(true);
    // Automatique expects undefined: following the system is stored as the absence of a value.
    expect(store.read('theme')).toBe(stocke);
  });

  it('starts with the stored appearance checked, Automatique when none is stored', async () => {
    await rendre();
    expect(radio('Automatique').checked).toBe(true);
    // Removes the first screen before rendering the second; with both in the document, the lookup
    // by name would find two radios and throw.
    cleanup();
    await rendre({ stockage: { theme: 'dark' } });
    expect(radio('Sombre').checked).toBe(true);
  });

  it('leads to About by its row and by the publisher signature', async () => {
    const { navigation } = await rendre();
    fireEvent.click(screen.getByRole('button', { name: 'À propos' }));
    fireEvent.click(screen.getByRole('link', { name: 'Une application Talmeno' }));
    // The row and the signature lead to the same route, hence two identical moves.
    expect(navigation.mouvements).toEqual(['push /reglages/a-propos', 'push /reglages/a-propos']);
  });
});
