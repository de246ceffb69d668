/*
 * Renders the whole app over in-memory storage, history and system, and checks the document frame,
 * the opening route, the work done on resume, and the match with the markup in index.html. `start`
 * builds that environment and returns its handles; a test then changes the settings, the clock or
 * the system and looks at the effect. The sync and location controllers are replaced by spies, so
 * no network or position is needed. The index.html tests reduce both trees with `forme` before
 * comparing them.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrviaApp } from './orvia-app';
import { nowProvider } from '../core/alger-ticker';
import { clockProvider } from '../core/clock';
import { FixedClock } from '../core/clock';
import {
  AsyncNotifier,
  Notifier,
  overrideWith,
  overrideWithValue,
  ProviderContainer,
} from '../core/provider-container';
import { systemProvider } from '../data/app-providers';
import { MemoryStore } from '../platform/key-value-store';
import { lotControllerProvider, type LotController } from '../state/lot-controller';
import { Prefs, prefsProvider } from '../data/prefs';
import { reglagesAffichageProvider, ThemeMode } from '../state/reglages-affichage';
import { AppLocale } from '../l10n/langues';
import { FixedSystem } from '../platform/node/system';
import type { SystemSettings } from '../platform/system';
import {
  LocationState,
  locationControllerProvider,
  type LocationController,
} from '../state/location-controller';
import { ProviderScope } from '../ui/provider-hooks';
import { ClavierManuel } from '../platform/clavier';
import { HistoriqueMemoire } from '../platform/historique-memoire';
import { clavierProvider, historiqueProvider, sessionStoreProvider } from './navigation-providers';

/**
 * Only `build` and `syncIfStale` exist here, which is why `start` casts it to the real controller
 * type. The spy is a field, so each `start` counts its calls from zero.
 */
class FakeLotController extends AsyncNotifier<null> {
  readonly syncIfStale = vi.fn(() => Promise.resolve());
  build(): Promise<null> {
    return Promise.resolve(null);
  }
}

/**
 * Starts with neither access nor position known, and its `refresh` changes nothing: the tests
 * count the calls only.
 */
class FakeLocationController extends Notifier<LocationState> {
  readonly refresh = vi.fn(() => Promise.resolve());
  build(): LocationState {
    return new LocationState(undefined, undefined, false);
  }
}

/** What a screen reader and the style sheets see of an element: its tags, classes, roles, labels and text. */
function forme(e: Element): unknown {
  // Sorted, so that the order in which attributes were written or set makes no difference. Others,
  // such as `style`, `id` and `data-*`, are left out of the comparison.
  const attributs = [...e.attributes]
    .filter(
      (a) =>
        a.name === 'class' ||
        a.name === 'role' ||
        a.name === 'dir' ||
        a.name === 'lang' ||
        a.name.startsWith('aria-'),
    )
    .map((a) => `${a.name}=${a.value}`)
    .sort();
  // Elements recurse, blank text is dropped and runs of whitespace shrink to one space. A `p` of
  // class `a` holding "  x   y " becomes `['p', 'class=a', ['x y']]`.
  const enfants = [...e.childNodes].flatMap((n) =>
    n.nodeType === 1
      ? [forme(n as Element)]
      : (n.textContent ?? '').trim() === ''
        ? []
        : [n.textContent?.replace(/\s+/g, ' ').trim()],
  );
  return [e.tagName.toLowerCase(), ...attributs, enfants];
}

const defaults: SystemSettings = {
  locale: 'fr-FR',
  dark: false,
  highContrast: false,
  reducedMotion: false,
  textScale: 1,
};

/**
 * `stored` fills the preferences before the first render, as if saved by an earlier visit. Empty,
 * it stands for a first start, with the welcome not yet seen.
 */
function start(
  stored: Record<string, string> = {},
  settings: Partial<SystemSettings> = {},
  historique = new HistoriqueMemoire('/'),
) {
  const system = new FixedSystem({ ...defaults, ...settings });
  // Months count from zero in `Date.UTC`, so this is 10 May 2024 at 12:00 UTC.
  const clock = new FixedClock(new Date(Date.UTC(2024, 4, 10, 12)));
  const lot = new FakeLotController();
  const location = new FakeLocationController();
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(prefsProvider, new Prefs(new MemoryStore(Object.entries(stored)))),
      overrideWithValue(systemProvider, system),
      overrideWithValue(clockProvider, clock),
      overrideWith(lotControllerProvider, () => lot as unknown as LotController),
      overrideWith(locationControllerProvider, () => location as unknown as LocationController),
      overrideWithValue(historiqueProvider, historique),
      overrideWithValue(sessionStoreProvider, new MemoryStore()),
      overrideWithValue(clavierProvider, new ClavierManuel()),
    ],
  });
  render(
    <ProviderScope container={container}>
      <OrviaApp />
    </ProviderScope>,
  );
  return { system, clock, lot, location, container };
}

describe('OrviaApp', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // `toMatchObject` checks only the keys given, so a row may leave out `dir`. The fourth row shows
  // stored choices winning over the system's. The last shows that high contrast combines with a
  // stored theme instead of replacing it.
  it.each([
    [{}, {}, { lang: 'fr', dir: 'ltr', theme: 'light' }],
    [{}, { locale: 'ar-MA', dark: true }, { lang: 'ar-DZ', dir: 'rtl', theme: 'dark' }],
    [{}, { highContrast: true }, { lang: 'fr', dir: 'ltr', theme: 'contrast-light' }],
    [
      { langue: 'fr', theme: 'light' },
      { locale: 'ar', dark: true },
      { lang: 'fr', theme: 'light' },
    ],
    [{ theme: 'dark' }, { highContrast: true }, { theme: 'contrast-dark' }],
  ])('with %j stored and the system %j, frames the document as %j', (stored, settings, frame) => {
    const { system } = start(stored, settings);
    expect(system.frame).toMatchObject(frame);
    expect(system.frame?.barColor).toMatch(/^#|^rgb/);
  });

  // A first start on "/" has the welcome as its sole entry, with no home below it. A document
  // address opens even before the welcome was seen, and gets "/" beneath it so that going back
  // stays in the app.
  it.each([
    [{}, '/', ['/bienvenue'], false],
    [{ bienvenue_vue: '1' }, '/', ['/'], true],
    [{}, '/document/2026-12-18', ['/', '/document/2026-12-18'], false],
  ])('with %j opens %s as %j (tab bar shown: %s)', (stored, chemin, entrees, barre) => {
    const historique = new HistoriqueMemoire(chemin);
    start(stored, {}, historique);
    expect(historique.chemins).toEqual(entrees);
    expect(screen.queryByRole('tablist') !== null).toBe(barre);
  });

  it('follows a change of the settings and of the system', () => {
    const { system, container } = start();
    act(() => {
      container.notifier(reglagesAffichageProvider).choisirLangue(AppLocale.arDz);
    });
    expect(system.frame).toMatchObject({ lang: 'ar-DZ', dir: 'rtl' });
    // No theme is stored at this point, so the system's dark mode decides.
    act(() => system.change({ dark: true }));
    expect(system.frame?.theme).toBe('dark');
    act(() => {
      container.notifier(reglagesAffichageProvider).choisirTheme(ThemeMode.light);
    });
    // The system is still dark here: the explicit choice now outweighs it.
    expect(system.frame?.theme).toBe('light');
  });

  it('resolves a chosen Arabic of any country to the Algerian locale', () => {
    const { system, container } = start();
    act(() => {
      // The Egyptian locale is not taken as it stands: the frame must carry `ar-DZ`, still drawn
      // right to left.
      container.notifier(reglagesAffichageProvider).choisirLangue(AppLocale.parse('ar-EG'));
    });
    expect(system.frame).toMatchObject({ lang: 'ar-DZ', dir: 'rtl' });
  });

  it('checks the sync at start, and on resume refreshes now without asking for a position before the welcome', () => {
    const { system, clock, lot, location, container } = start();
    // This first call comes from the start itself, so the count of 2 below means exactly one more
    // on resume.
    expect(lot.syncIfStale).toHaveBeenCalledTimes(1);
    // One hour, from 12:00 to 13:00 UTC: a `nowProvider` still holding the start time would fail
    // the equality below.
    clock.advance(3_600_000);
    act(() => system.resume());
    expect(container.read(nowProvider)).toEqual(clock.nowUtc());
    expect(lot.syncIfStale).toHaveBeenCalledTimes(2);
    expect(location.refresh).not.toHaveBeenCalled();
  });

  it('refreshes the position on resume once the welcome is completed', () => {
    const { system, location } = start({ bienvenue_vue: '1' });
    // Forgets any refresh made during the start, so the count below covers the resume alone.
    location.refresh.mockClear();
    act(() => system.resume());
    expect(location.refresh).toHaveBeenCalledTimes(1);
  });

  it('takes over the first frame that index.html paints before any script', async () => {
    const html = await readFile(join(process.cwd(), 'index.html'), 'utf8');
    // `DOMParser` runs no scripts, so this is the markup as written in the file. The path relies
    // on the tests being run from the folder that holds index.html.
    const statique = new DOMParser().parseFromString(html, 'text/html').getElementById('app')!;
    start({ bienvenue_vue: '1' });
    const app = document.querySelector('.orvia-couche')!.parentElement!;
    // Shape, classes, roles and labels; styles are the components' to set, whitespace the formatter's.
    expect(forme(statique.querySelector('main')!)).toEqual(forme(app.querySelector('main')!));
    // Class names of an element and its two nearest ancestors. Called on the parent of `main`, it
    // compares the three wrappers around it, which `forme` does not cover as it only looks
    // downwards.
    const chaine = (e: Element | null) =>
      [e, e?.parentElement, e?.parentElement?.parentElement].map((x) => x?.className);
    expect(chaine(statique.querySelector('main')!.parentElement)).toEqual(
      chaine(app.querySelector('main')!.parentElement),
    );
  });

  it.each([
    ['fr-FR', 'Trouvez la pharmacie de garde la plus proche'],
    ['ar-DZ', 'اعثر على أقرب صيدلية مناوبة'],
  ])(
    'takes over the welcome that index.html paints on a first start (%s)',
    async (locale, titre) => {
      const html = await readFile(join(process.cwd(), 'index.html'), 'utf8');
      const page = new DOMParser().parseFromString(html, 'text/html');
      const modele = page.getElementById('orvia-bienvenue') as HTMLTemplateElement;
      // A template's children live in its `content` fragment; a query on the page itself would not
      // find them.
      const statique = modele.content.querySelector('.orvia-couche')!;
      // What the page's own script does for an Arabic first start.
      if (locale.startsWith('ar')) {
        for (const e of statique.querySelectorAll('[data-ar]')) {
          e.setAttribute('aria-label', e.getAttribute('data-ar')!);
        }
        for (const e of statique.querySelectorAll('[data-ar-texte]')) {
          // Changes the leading text node only, so that elements following it inside the same
          // parent survive; setting `textContent` would remove them.
          e.firstChild!.nodeValue = e.getAttribute('data-ar-texte');
        }
        for (const e of statique.querySelectorAll('[data-ar-lang]')) {
          e.setAttribute('lang', e.getAttribute('data-ar-lang')!);
        }
      }
      start({}, { locale }, new HistoriqueMemoire('/'));
      // The welcome's code comes through a dynamic import and nothing is drawn for it until then,
      // so the test waits for the heading before it looks for the layer.
      await screen.findByRole('heading', { level: 2, name: titre });
      const app = document.querySelector('.orvia-bienvenue')!.parentElement!;
      expect(forme(statique.querySelector('main')!)).toEqual(forme(app.querySelector('main')!));
      expect(statique.className).toBe(app.className);
      // No element may come before the welcome's layer in its parent.
      expect(app.parentElement!.firstElementChild).toBe(app);
    },
  );

  it('reports a failed sync check in the log instead of an unhandled rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { system, lot } = start();
    // Set after `start`, whose own check has already succeeded: only the call made by the resume
    // rejects.
    lot.syncIfStale.mockRejectedValueOnce(new Error('réseau'));
    act(() => system.resume());
    // The rejection reaches its handler in microtasks, after `resume` has returned. These two
    // turns let it get there before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Synchronisation impossible : Error: réseau');
  });
});
