/*
 * Drives the welcome screen through its buttons and checks what it leaves behind: the recorded
 * navigation moves, the keys in the store and the values of the providers. navigation.fermer
 * answers the pending push of the commune picker, and laisserFinir gives the promises behind a tap
 * time to settle before the assertions. The rule behind most cases is that a finished choice ends
 * the welcome and goes home, while a language change, a picker left without a commune or an
 * unmounted screen does neither.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../platform/key-value-store';
import { LocationAccess } from '../../services/location-fix';
import { communeChoiceProvider } from '../../state/commune-choice';
import { welcomeSeenProvider } from '../../state/welcome-seen';
import { laisserFinir, rendreEcran } from '../reglages/ecrans-test-support';
import { EcranBienvenue } from './ecran-bienvenue';

const bouton = (nom: string) => screen.getByRole('button', { name: nom });

describe('EcranBienvenue', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    [1, 'the large logotype under the language switch', 1],
    [1.6, 'a small logotype beside the language switch', 1],
  ])('at text scale %s shows %s', (textScale, _layout, logotypes) => {
    const { container } = rendreEcran(<EcranBienvenue />, { systeme: { textScale } });
    const haut = container.querySelector('.orvia-bienvenue__haut');
    const logos = container.querySelectorAll('.orvia-logotype');
    expect(logos).toHaveLength(logotypes);
    // At scale 1 the comparison is false and the logotype must stand outside the top bar; at 1.6
    // it is true and the logotype must be inside it, beside the switch. The length checked above
    // rules out both being drawn at once.
    expect(haut?.contains(logos[0]!)).toBe(textScale > 1.3);
    expect(screen.getByRole('heading', { name: 'Orvia' })).toBeTruthy();
  });

  it('names the other language in that language and switches the screen without ending the welcome', () => {
    const { store, navigation, container } = rendreEcran(<EcranBienvenue />);
    expect(
      screen.getByRole('heading', { name: 'Trouvez la pharmacie de garde la plus proche' }),
    ).toBeTruthy();
    const arabe = screen.getByText('العربية');
    // The lang attribute may sit on an ancestor of the text, hence the climb with closest. It is
    // what lets a screen reader pronounce the name in its own language.
    expect(arabe.closest('[lang]')?.getAttribute('lang')).toBe('ar-DZ');
    fireEvent.click(bouton('العربية'));
    expect(screen.getByRole('heading', { name: 'اعثر على أقرب صيدلية مناوبة' })).toBeTruthy();
    expect(container.querySelector('[dir="rtl"]')).toBeTruthy();
    expect(screen.getByText('Français').closest('[lang]')?.getAttribute('lang')).toBe('fr');
    expect(store.read('langue')).toBe('ar');
    fireEvent.click(bouton('Français'));
    expect(store.read('langue')).toBe('fr');
    expect(navigation.mouvements).toEqual([]);
    // The language is stored under its own key: switching twice must leave the welcome flag
    // unwritten.
    expect(store.read('bienvenue_vue')).toBeUndefined();
  });

  it.each([
    ['granted', () => Promise.resolve(LocationAccess.granted)],
    ['refused', () => Promise.resolve(LocationAccess.denied)],
    ['unavailable', () => Promise.resolve(undefined)],
    ['broken', () => Promise.reject(new Error('plateforme'))],
  ])('ends the welcome on the home tab when the position is %s', async (_cas, reponse) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { localisation, navigation, store } = rendreEcran(<EcranBienvenue />);
    // Assigned when the screen calls requestAccess: the request stays pending until the test
    // answers it, which leaves time to observe the busy state.
    let repondre!: () => void;
    localisation.requestAccess.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // The answer is created only at this call and gets its handlers at once, so the
          // rejecting case causes no unhandled rejection.
          repondre = () => reponse().then(resolve, reject);
        }),
    );
    fireEvent.click(bouton('Utiliser ma position'));
    await laisserFinir();
    expect(bouton('Utiliser ma position').getAttribute('aria-busy')).toBe('true');
    expect((bouton('Choisir ma commune') as HTMLButtonElement).disabled).toBe(true);
    // Without a click handler the signature is no longer exposed as a link, so About cannot be
    // opened during the request.
    expect(screen.queryByRole('link', { name: 'Une application Talmeno' })).toBeNull();
    expect(navigation.mouvements).toEqual([]);
    repondre();
    await laisserFinir();
    expect(localisation.requestAccess).toHaveBeenCalledTimes(1);
    expect(store.read('bienvenue_vue')).toBe('1');
    // Same end for the four answers, the rejection included: the access result does not decide
    // whether the welcome is over.
    expect(navigation.mouvements).toEqual(['go /']);
  });

  it('ends the welcome with the commune the picker returns', async () => {
    const { navigation, store, providers } = rendreEcran(<EcranBienvenue />);
    fireEvent.click(bouton('Choisir ma commune'));
    expect(navigation.mouvements).toEqual(['push /commune']);
    // Resolves the promise the screen awaits since the push, as the picker does when a commune is
    // tapped.
    act(() => navigation.fermer('amizour'));
    await laisserFinir();
    expect(providers.read(communeChoiceProvider)).toBe('amizour');
    expect(store.read('commune_id')).toBe('amizour');
    expect(store.read('bienvenue_vue')).toBe('1');
    expect(navigation.mouvements).toEqual(['push /commune', 'go /']);
  });

  it('stays when the picker closes without a commune', async () => {
    const { navigation, store, providers } = rendreEcran(<EcranBienvenue />);
    fireEvent.click(bouton('Choisir ma commune'));
    act(() => navigation.fermer(undefined));
    await laisserFinir();
    expect(navigation.mouvements).toEqual(['push /commune']);
    expect(providers.read(welcomeSeenProvider)).toBe(false);
    expect(store.read('commune_id')).toBeUndefined();
    expect(bouton('Choisir ma commune')).toBeTruthy();
  });

  it('lets the user through when the welcome flag cannot be stored, remembering it for the run', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const store = new MemoryStore();
    // Every write to this store fails, so both the commune and the welcome flag go unsaved; their
    // providers must still hold the new values.
    vi.spyOn(store, 'write').mockRejectedValue(new Error('quota'));
    const { navigation, providers } = rendreEcran(<EcranBienvenue />, { store });
    fireEvent.click(bouton('Choisir ma commune'));
    act(() => navigation.fermer('tichy'));
    await laisserFinir();
    expect(navigation.mouvements).toEqual(['push /commune', 'go /']);
    expect(providers.read(welcomeSeenProvider)).toBe(true);
    expect(providers.read(communeChoiceProvider)).toBe('tichy');
    expect(info).toHaveBeenCalledWith(expect.stringContaining('quota'));
  });

  it('does not move once the screen is gone', async () => {
    const { navigation, unmount } = rendreEcran(<EcranBienvenue />);
    fireEvent.click(bouton('Choisir ma commune'));
    unmount();
    // Answered after the unmount on purpose: the wait in the screen then ends with nobody on view,
    // and no "go /" may follow.
    navigation.fermer('amizour');
    await laisserFinir();
    expect(navigation.mouvements).toEqual(['push /commune']);
  });

  it('leads to About through the publisher signature', () => {
    const { navigation } = rendreEcran(<EcranBienvenue />);
    fireEvent.click(screen.getByRole('link', { name: 'Une application Talmeno' }));
    expect(navigation.mouvements).toEqual(['push /reglages/a-propos']);
  });
});
