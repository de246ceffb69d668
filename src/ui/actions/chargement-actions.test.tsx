/*
 * Checks what the user sees when the lazily imported code of the actions and dialogs fails to
 * load. Both modules are mocked to throw, so the imports reject while the real host, scopes and
 * hooks run around them. `setup` renders a small screen that hands out the actions and the host,
 * and the tests read the resulting message from the status element.
 */
import { act, cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../core/provider-container';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { AppLocale } from '../../l10n/langues';
import { SettingsPage } from '../../services/location-service';
import { locationSettingsGuideProvider } from '../../services/location-settings-guide';
import { LocalizationsScope } from '../localizations';
import { ProviderScope } from '../provider-hooks';
import type { ActionsPharmacie } from './actions-pharmacie';
import { HoteActions, useHote, type Hote } from './hote-actions';
import { useActionsPharmacie } from './use-actions-pharmacie';

// The code of the actions and of the dialogs cannot be fetched (offline, before it was cached).
vi.mock('./actions-sortantes', () => {
  throw new Error('réseau coupé');
});
vi.mock('./dialogue', () => {
  throw new Error('réseau coupé');
});

/**
 * `Ecran` stores the hook results on each render; the returned functions read those variables
 * late, so a test gets the values of the latest render.
 */
function setup(arabe = false) {
  const container = new ProviderContainer();
  let actions!: ActionsPharmacie;
  let hote!: Hote | undefined;
  function Ecran() {
    actions = useActionsPharmacie();
    hote = useHote();
    return null;
  }
  render(
    <ProviderScope container={container}>
      <LocalizationsScope l10n={lookupAppLocalizations(arabe ? AppLocale.arDz : AppLocale.fr)}>
        <HoteActions>
          <Ecran />
        </HoteActions>
      </LocalizationsScope>
    </ProviderScope>,
  );
  const message = () => document.querySelector('[role="status"]')?.textContent ?? '';
  return { actions: () => actions, hote: () => hote!, container, message };
}

// Unmounting removes the status element, so the next test's query cannot find an earlier message;
// restoring the mocks gives `console.error` back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('actions whose code cannot be fetched', () => {
  it.each([
    [false, 'Cette action n’a pas pu être chargée. Réessayez.'],
    [true, 'تعذّر تحميل هذا الإجراء. أعد المحاولة.'],
  ])('say so on screen (Arabic: %s)', async (arabe, texte) => {
    // The failed load is logged through `console.error`, which is silenced to keep the expected
    // error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { actions, message } = setup(arabe);
    await act(() => actions().ouvrirStore());
    expect(message()).toBe(texte);
  });

  it('still reject where the action rejects on failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { actions } = setup();
    // `copierNumero` asks for rejection, unlike `ouvrirStore` above, which resolves after the same
    // failed load.
    await act(() => expect(actions().copierNumero('0550123456')).rejects.toThrow());
  });

  it('dismiss a dialog, and the location guide, with the message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { hote, container, message } = setup();
    // With no buttons nobody could answer, so the promise can only settle through the failed load,
    // as `undefined`.
    const reponse = hote().dialogue({ texte: 'Continuer ?', boutons: [] });
    await expect(reponse).resolves.toBeUndefined();
    await waitFor(() => expect(message()).toBe('Cette action n’a pas pu être chargée. Réessayez.'));
    // The guide's state must return to `undefined`; otherwise it would still count as open with no
    // dialog drawn.
    act(() => container.notifier(locationSettingsGuideProvider).show(SettingsPage.App));
    await waitFor(() => expect(container.read(locationSettingsGuideProvider)).toBeUndefined());
    expect(document.querySelector('dialog')).toBeNull();
  });
});
