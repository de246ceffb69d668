import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../../core/clock';
import { FixedClock } from '../../core/clock';
import { ProviderContainer, overrideWithValue } from '../../core/provider-container';
import { appLinksProvider } from '../../data/app-links-provider';
import { appelsRecentsProvider } from '../../state/appels-recents';
import { gardeStatusProvider } from '../../state/domain-providers';
import { MemoryStore } from '../../platform/key-value-store';
import { GeoPoint, Pharmacie, Position, PositionPrecision, Telephone } from '../../model/lot';
import { Prefs, prefsProvider } from '../../data/prefs';
import { AppLinks } from '../../domain/app-links';
import { AppLocale } from '../../l10n/langues';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { ShareOutcome, type ScreenRect } from '../../platform/launcher';
import { launcherServiceProvider, type LauncherService } from '../../services/launcher';
import { LocationAccess } from '../../services/location-fix';
import {
  SettingsPage,
  locationServiceProvider,
  type LocationService,
} from '../../services/location-service';
import { locationControllerProvider } from '../../state/location-controller';
import { locationSettingsGuideProvider } from '../../services/location-settings-guide';
import { LocalizationsScope } from '../localizations';
import { ProviderScope } from '../provider-hooks';
import type { ActionsPharmacie } from './actions-pharmacie';
import { DUREE_MESSAGE_MS, HoteActions } from './hote-actions';
import { useActionsPharmacie } from './use-actions-pharmacie';

/**
 * Given to `FixedClock`, so that the time of a recorded call can be compared exactly.
 */
const NOW = new Date('2026-03-10T21:30:00.000Z');

/** A launcher that records what it is asked, and what had been recorded when a link opened. */
class FakeLauncher implements LauncherService {
  /**
   * Set to false to play a device with no app for the link. It is read at each `open`, so a test
   * may change it after `setup`.
   */
  opens = true;
  shareOutcome = ShareOutcome.Shared;
  copyFails = false;
  readonly opened: string[] = [];
  readonly copied: string[] = [];
  readonly shared: [string, ScreenRect | undefined][] = [];
  taps = 0;
  /**
   * One entry per opened link: how many recent calls existed at that moment. This is what proves
   * the order, since a first call recorded too late would leave 0 here instead of 1.
   */
  callsWhenOpened: number[] = [];

  /**
   * A function rather than a number: the count must be taken when a link opens, and the container
   * it reads doesn't exist yet when the launcher is built.
   */
  constructor(private readonly calls: () => number) {}

  async open(uri: string) {
    // Recorded even when the answer is false, so a link that was refused can be told from one that
    // was never tried.
    this.opened.push(uri);
    this.callsWhenOpened.push(this.calls());
    return this.opens;
  }
  async share(text: string, origin?: ScreenRect) {
    this.shared.push([text, origin]);
    return this.shareOutcome;
  }
  async copy(text: string) {
    // Fails before recording, so `copied` lists only the copies that went through.
    if (this.copyFails) throw new Error('presse-papiers fermé');
    this.copied.push(text);
  }
  lightTap() {
    this.taps += 1;
  }
}

/**
 * Four positional strings: the official page, the publisher's site, the contact address and the
 * data server, under which the privacy page is found. Swapping two of them still compiles; only
 * the tests on links and mail would notice.
 */
const LINKS = new AppLinks(
  'https://www.facebook.com/dsp.bejaia',
  'https://talmeno.dz/?ref=orvia',
  'contact@talmeno.dz',
  'https://donnees.talmeno.dz/',
);

/** A device that answers the permission with `acces` and has no position to give. */
function localisation(acces: LocationAccess | undefined): LocationService {
  // Shared by the four methods whose result plays no part here: the two positions and the two
  // settings pages.
  const rien = () => Promise.resolve(undefined);
  return {
    // Reading the permission and asking for it give the same answer, so a request never changes
    // the state under test.
    access: () => Promise.resolve(acces),
    request: () => Promise.resolve(acces),
    current: rien,
    lastKnown: rien,
    openAppSettings: rien,
    openLocationSettings: rien,
  };
}

/**
 * Builds a fresh container, store and launcher for each call, so no recorded call or message
 * passes from one test to another. Without options the screen is French, the links are `LINKS` and
 * the location permission is unknown (`undefined`).
 */
function setup(
  options: { arabe?: boolean; links?: AppLinks; acces?: LocationAccess | undefined } = {},
) {
  const prefs = new Prefs(new MemoryStore());
  // The closure names `container` before its declaration runs. That holds because it is called
  // only when a link opens, well after both exist.
  const launcher = new FakeLauncher(() => container.read(appelsRecentsProvider).length);
  const container: ProviderContainer = new ProviderContainer({
    overrides: [
      overrideWithValue(prefsProvider, prefs),
      overrideWithValue(clockProvider, new FixedClock(NOW)),
      overrideWithValue(gardeStatusProvider, null),
      overrideWithValue(launcherServiceProvider, launcher),
      overrideWithValue(appLinksProvider, options.links ?? LINKS),
      overrideWithValue(locationServiceProvider, localisation(options.acces)),
    ],
  });
  // Filled while `Ecran` renders, which the compiler can't see, hence the `!`. Tests get it
  // through a function, so they read the value of the latest render.
  let actions!: ActionsPharmacie;
  function Ecran() {
    actions = useActionsPharmacie();
    // Its button also serves as the anchor in the sharing test.
    return <button type="button">ici</button>;
  }
  const l10n = lookupAppLocalizations(options.arabe === true ? AppLocale.arDz : AppLocale.fr);
  const view = render(
    <ProviderScope container={container}>
      <LocalizationsScope l10n={l10n}>
        <HoteActions>
          <Ecran />
        </HoteActions>
      </LocalizationsScope>
    </ProviderScope>,
  );
  // Gives '' both when there is no status element and when it is empty, so '' means that nothing
  // is being said.
  const message = () => document.querySelector('[role="status"]')?.textContent ?? '';
  return { actions: () => actions, launcher, container, prefs, view, message };
}

/**
 * Labels in document order, so the assertions fix the order of the buttons as well as their words.
 */
const buttonsOf = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll('button')].map((b) => b.textContent);

/**
 * A null precision gives a pharmacy with no position at all, not a position of unknown precision.
 */
const pharmacie = (precision: PositionPrecision | null) =>
  new Pharmacie({
    id: 'ph-12',
    communeId: 'amizour',
    nom: 'BENALI',
    position:
      precision === null ? null : new Position({ point: new GeoPoint(36.75, 5.0), precision }),
  });

afterEach(() => {
  cleanup();
  // Restored here rather than in the test, so that a failure midway can't leave fake timers to the
  // next tests, whose `findByRole` waits on real ones.
  vi.useRealTimers();
});

describe('ActionsPharmacie: calls', () => {
  // Spaces, the international form and too few digits are each refused. What passes elsewhere in
  // these tests is the bare national form, such as 0555123456 or 034123456. The refusal must come
  // before the tap and the record, or a call that never happened would be listed.
  it.each(['0555 12 34 56', '+213555123456', '12345'])(
    'does nothing at all for the undialable number %s',
    async (numero) => {
      const { actions, launcher, container } = setup();
      await actions().appeler(new Telephone({ numero }), true, 'ph-12');
      expect(launcher.taps).toBe(0);
      expect(launcher.opened).toEqual([]);
      expect(container.read(appelsRecentsProvider)).toEqual([]);
    },
  );

  it('taps, records the call before the dialler opens, then dials', async () => {
    const { actions, launcher, container, prefs } = setup();
    await actions().appeler(new Telephone({ numero: '0555123456' }), true, 'ph-12');
    expect(launcher.taps).toBe(1);
    // The leading 0 gives way to the country code: 0555123456 becomes +213555123456.
    expect(launcher.opened).toEqual(['tel:+213555123456']);
    expect(launcher.callsWhenOpened).toEqual([1]);
    // The roster key is 'aucune' in this container, whose duty status is null.
    expect(container.read(appelsRecentsProvider)).toMatchObject([
      { id: 'ph-12', depuisAccueil: true, le: NOW, liste: 'aucune' },
    ]);
    // The call is written to the preferences too, not only held in memory.
    expect(prefs.appelsRecents).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers to copy the number as stored when the device cannot dial', async () => {
    const { actions, launcher, container, message } = setup();
    launcher.opens = false;
    // Not awaited yet: it settles once the dialog is answered.
    const call = actions().appeler(new Telephone({ numero: '034123456' }), false, 'ph-12');
    const dialog = await screen.findByRole('dialog');
    // The record stays although the dialler didn't open.
    expect(container.read(appelsRecentsProvider)).toHaveLength(1);
    // The title groups the digits and wraps them in left-to-right isolates, which keep their order
    // inside right-to-left text. None of this may reach the clipboard: the copy checked below is
    // the bare stored number.
    expect(dialog.querySelector('h2')?.textContent).toBe('\u2066034 12 34 56\u2069');
    expect(dialog.textContent).toContain(
      'Cet appareil ne peut pas composer de numéro. Copiez-le pour appeler depuis un autre téléphone.',
    );
    expect(buttonsOf(dialog)).toEqual(['Fermer', 'Copier le numéro']);
    fireEvent.click(screen.getByText('Copier le numéro'));
    await call;
    expect(launcher.copied).toEqual(['034123456']);
    expect(message()).toBe('Numéro copié');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('speaks Arabic under the Arabic catalogue', async () => {
    const { actions, launcher, message } = setup({ arabe: true });
    launcher.opens = false;
    const call = actions().appeler(new Telephone({ numero: '0555123456' }), true, 'ph-12');
    const dialog = await screen.findByRole('dialog');
    expect(dialog.getAttribute('dir')).toBe('rtl');
    expect(dialog.textContent).toContain(
      'لا يمكن لهذا الجهاز الاتصال. انسخ الرقم للاتصال من هاتف آخر.',
    );
    expect(buttonsOf(dialog)).toEqual(['إغلاق', 'نسخ الرقم']);
    fireEvent.click(screen.getByText('نسخ الرقم'));
    await call;
    expect(message()).toBe('تم نسخ الرقم');
  });

  it('shows nothing once the screen that called is gone', async () => {
    const { actions, launcher, view } = setup();
    launcher.opens = false;
    // The screen goes away while the call is still pending. The dialler is tried all the same, but
    // with no host left there is no dialog to answer, so the promise must settle by itself or this
    // test would hang.
    const kept = actions();
    const call = kept.appeler(new Telephone({ numero: '0555123456' }), true, 'ph-12');
    view.unmount();
    await call;
    expect(document.querySelector('dialog')).toBeNull();
    expect(launcher.opened).toEqual(['tel:+213555123456']);
  });
});

describe('ActionsPharmacie: maps', () => {
  it('opens directions to an exact position at once', async () => {
    const { actions, launcher } = setup();
    await actions().itineraire(pharmacie(PositionPrecision.exact), 'Pharmacie Benali Amizour');
    // The longitude must read "5.0" although the number itself prints as "5": coordinates keep at
    // least one decimal. The comma between them is encoded as %2C.
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=36.75%2C5.0&travelmode=driving',
    ]);
    expect(launcher.taps).toBe(1);
  });

  it('searches the map for a pharmacy without position', async () => {
    const { actions, launcher } = setup();
    // The same method falls back to a text search when there is no position, with "+" for the
    // spaces of the query.
    await actions().itineraire(pharmacie(null), 'Pharmacie Benali Amizour');
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Pharmacie+Benali+Amizour',
    ]);
  });

  // Each row gives a way to answer and whether the map then opens. A click on the dialog element
  // itself, not on its content, counts as a tap outside. Escape is played both as the dialog's
  // `cancel` event and as a key press, since either can reach it.
  it.each<[string, (dialog: HTMLElement) => void, boolean]>([
    ['"Annuler"', () => fireEvent.click(screen.getByText('Annuler')), false],
    ['a tap outside', (dialog) => fireEvent.click(dialog), false],
    ['Escape', (dialog) => fireEvent(dialog, new Event('cancel', { cancelable: true })), false],
    ['the Escape key', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' }), false],
    ['"Ouvrir la carte"', () => fireEvent.click(screen.getByText('Ouvrir la carte')), true],
  ])('asks first for an approximate position; %s opens the map: %s', async (_, answer, opens) => {
    const { actions, launcher } = setup();
    const going = actions().itineraire(pharmacie(PositionPrecision.approximate), 'q');
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('h2')?.textContent).toBe('Position approximative');
    expect(dialog.textContent).toContain(
      'La carte vous guidera jusqu\u2019au village, pas jusqu\u2019à la porte de la pharmacie. Appelez-la avant de partir.',
    );
    expect(buttonsOf(dialog)).toEqual(['Annuler', 'Ouvrir la carte']);
    answer(dialog);
    await going;
    // Every answer but the explicit one must leave the launcher untouched.
    expect(launcher.opened).toHaveLength(opens ? 1 : 0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says so when no app opens the map', async () => {
    const { actions, launcher, message } = setup();
    launcher.opens = false;
    await actions().chercherSurLaCarte('Pharmacie Benali Amizour');
    expect(message()).toBe('Aucune app de ce téléphone ne peut ouvrir ce lien.');
  });
});

describe('ActionsPharmacie: mail', () => {
  it('writes to the contact address with the subject and body', async () => {
    const { actions, launcher } = setup();
    // The newline must become %0A and the curly apostrophe its three UTF-8 bytes. Spaces become
    // %20, not the "+" of the map search, which a mail app would show as a plus sign.
    await actions().signaler('Pharmacie\nl’adresse', 'Orvia – contact');
    expect(launcher.opened).toEqual([
      'mailto:contact@talmeno.dz?subject=Orvia%20%E2%80%93%20contact&body=Pharmacie%0Al%E2%80%99adresse',
    ]);
  });

  it('shows the link failure without a contact address, opening nothing', async () => {
    const { actions, launcher, message } = setup({
      links: new AppLinks(undefined, undefined, undefined, undefined),
    });
    // With no address to offer there is no dialog to answer, so this call can be awaited directly.
    await actions().signaler('', 'Orvia – contact');
    expect(launcher.opened).toEqual([]);
    expect(message()).toBe('Aucune app de ce téléphone ne peut ouvrir ce lien.');
  });

  it('offers the address for copying when no mail app opens', async () => {
    const { actions, launcher, message } = setup();
    launcher.opens = false;
    const writing = actions().signaler('', 'Orvia – contact');
    // Found by its accessible name, so the explanation must label the dialog and not merely appear
    // in it.
    const dialog = await screen.findByRole('dialog', {
      name: 'Aucune app de courrier n\u2019est configurée. Écrivez-nous à cette adresse\u00a0:',
    });
    expect(dialog.textContent).toContain(
      'Aucune app de courrier n\u2019est configurée. Écrivez-nous à cette adresse\u00a0:',
    );
    const address = screen.getByText('contact@talmeno.dz');
    // The address keeps its left-to-right order whatever the language of the dialog.
    expect(address.getAttribute('dir')).toBe('ltr');
    expect(buttonsOf(dialog)).toEqual(['Fermer', 'Copier l\u2019adresse']);
    fireEvent.click(screen.getByText('Copier l\u2019adresse'));
    await writing;
    expect(launcher.copied).toEqual(['contact@talmeno.dz']);
    expect(message()).toBe('Adresse copiée');
  });
});

describe('ActionsPharmacie: links', () => {
  it.each<[string, (a: ActionsPharmacie) => Promise<void>, string]>([
    [
      'the store',
      (a) => a.ouvrirStore(),
      'https://play.google.com/store/apps/details?id=com.talmeno.orvia',
    ],
    ['the official page', (a) => a.ouvrirPageOfficielle(), 'https://www.facebook.com/dsp.bejaia'],
    [
      'the privacy policy',
      (a) => a.ouvrirConfidentialite(),
      'https://donnees.talmeno.dz/confidentialite.html',
    ],
    ['the publisher', (a) => a.ouvrirEditeur(), 'https://talmeno.dz/?ref=orvia'],
  ])('opens %s', async (_, open, uri) => {
    const { actions, launcher, message } = setup();
    await open(actions());
    expect(launcher.opened).toEqual([uri]);
    // A link that opens says nothing; a message is for failures.
    expect(message()).toBe('');
  });

  // Each row reaches the same failure message from a different missing setting, without asking the
  // launcher anything.
  it.each<[string, (a: ActionsPharmacie) => Promise<void>]>([
    ['an absent link', (a) => a.ouvrirLien(undefined)],
    ['an unconfigured official page', (a) => a.ouvrirPageOfficielle()],
    ['an unconfigured site', (a) => a.ouvrirEditeur()],
    ['a policy without data server', (a) => a.ouvrirConfidentialite()],
  ])('shows the link failure for %s', async (_, open) => {
    const { actions, launcher, message } = setup({
      links: new AppLinks(undefined, undefined, undefined, undefined),
    });
    await open(actions());
    expect(launcher.opened).toEqual([]);
    expect(message()).toBe('Aucune app de ce téléphone ne peut ouvrir ce lien.');
  });

  it('turns a launcher fault into the link failure instead of throwing', async () => {
    const { actions, launcher, message } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejection, unlike the plain `false` of the other tests. The action must still resolve: the
    // screens call it with `void`, so an error let through would be an unhandled rejection.
    launcher.open = () => Promise.reject(new TypeError('bug'));
    await expect(actions().ouvrirStore()).resolves.toBeUndefined();
    expect(message()).toBe('Aucune app de ce téléphone ne peut ouvrir ce lien.');
  });
});

describe('ActionsPharmacie: sharing and copying', () => {
  it.each([
    [ShareOutcome.Shared, ''],
    [
      ShareOutcome.Copied,
      'Partage indisponible ici\u00a0: le texte a été copié, collez-le où vous voulez.',
    ],
    [ShareOutcome.Unavailable, 'Impossible de partager ou de copier ce texte sur cet appareil.'],
  ])('after a share ending as %s, says "%s"', async (outcome, said) => {
    const { actions, launcher, message } = setup();
    launcher.shareOutcome = outcome;
    const anchor = screen.getByText('ici');
    // The test DOM lays nothing out, so the button is given a rectangle. The launcher must receive
    // just these four numbers.
    anchor.getBoundingClientRect = () => ({ left: 10, top: 20, width: 30, height: 40 }) as DOMRect;
    await actions().partager('Pharmacie Benali', anchor);
    expect(launcher.shared).toEqual([
      ['Pharmacie Benali', { left: 10, top: 20, width: 30, height: 40 }],
    ]);
    expect(message()).toBe(said);
  });

  it('shares without anchor when the tapped element is gone', async () => {
    const { actions, launcher } = setup();
    // Never attached to the document, it stands for a button removed between the tap and the
    // share. The text is still shared, only without a place to point to.
    await actions().partager('texte', document.createElement('button'));
    expect(launcher.shared).toEqual([['texte', undefined]]);
  });

  it('reports a copy the clipboard refused, and lets the copy button know', async () => {
    const { actions, launcher, message } = setup();
    launcher.copyFails = true;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The two copies fail differently. `copier` reports the failure itself and resolves, while
    // `copierNumero` shows nothing and rejects, leaving its caller to react.
    await actions().copier('texte', 'Copié');
    expect(message()).toBe('Impossible de copier sur cet appareil.');
    await expect(actions().copierNumero('0555123456')).rejects.toThrow('presse-papiers');
  });

  it('copies a number without a message', async () => {
    const { actions, launcher, message } = setup();
    await actions().copierNumero('0555123456');
    expect(launcher.copied).toEqual(['0555123456']);
    expect(message()).toBe('');
  });
});

/**
 * Moves the fake clock inside `act`, so the redraws it causes are done before the next assertion.
 * The async form also lets pending promises run between timers.
 */
const avancer = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('HoteActions', () => {
  it('replaces the message shown and hides it after 4 seconds', async () => {
    // Before `setup`, so that the timer which hides the message is a fake one from the start.
    vi.useFakeTimers();
    const { actions, launcher, message } = setup();
    launcher.opens = false;
    await actions().ouvrirStore();
    // The first message is 3 s old when the second replaces it. Were its timer still running, it
    // would hide the new message 1 s later; instead that one is still there after 3 999 ms and
    // goes at 4 000.
    await avancer(DUREE_MESSAGE_MS - 1000);
    await actions().copier('x', 'Copié');
    expect(message()).toBe('Copié');
    await avancer(DUREE_MESSAGE_MS - 1);
    expect(message()).toBe('Copié');
    await avancer(1);
    expect(message()).toBe('');
  });

  // The page alone doesn't decide the text. For the app page, an unknown permission reads like a
  // blocked one, while a granted one explains how to withdraw it.
  it.each([
    [
      SettingsPage.Location,
      LocationAccess.servicesOff,
      'Activer la localisation',
      'La localisation du téléphone semble désactivée.',
    ],
    [
      SettingsPage.App,
      LocationAccess.deniedForever,
      'Autoriser la position',
      'Le navigateur bloque la position pour Orvia.',
    ],
    [
      SettingsPage.App,
      undefined,
      'Autoriser la position',
      'Le navigateur bloque la position pour Orvia.',
    ],
    [
      SettingsPage.App,
      LocationAccess.granted,
      'Position autorisée',
      'Pour retirer cette autorisation, ouvrez les paramètres de ce site',
    ],
  ])(
    'explains how to reach the %s settings with access %s, then closes',
    async (page, acces, title, text) => {
      const { container } = setup({ acces });
      // Brings the permission into the controller before the guide is shown, since the dialog's
      // words depend on it.
      await act(() => container.notifier(locationControllerProvider).refresh());
      act(() => container.notifier(locationSettingsGuideProvider).show(page));
      const dialog = await screen.findByRole('dialog');
      expect(dialog.querySelector('h2')?.textContent).toBe(title);
      expect(dialog.textContent).toContain(text);
      fireEvent.click(screen.getByText('Fermer'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Closing must clear the request itself, not only take the dialog off the page.
      expect(container.read(locationSettingsGuideProvider)).toBeUndefined();
    },
  );
});
