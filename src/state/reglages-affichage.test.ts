/*
 * Checks the display settings from stored text to published record and back, through a real
 * `Prefs` over either an in-memory store or one that refuses writes. Each test builds its own
 * container, and a listener collects what is published after the start. Reads from the container
 * show the current settings, while reads from the store show what was kept for the next run.
 */
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../core/provider-container';
import { AppLocale } from '../l10n/langues';
import { MemoryStore, type KeyValueStore } from '../platform/key-value-store';
import { Prefs, prefsProvider } from '../data/prefs';
import { reglagesAffichageProvider, ThemeMode } from './reglages-affichage';

function over(store: KeyValueStore) {
  const container = new ProviderContainer({
    overrides: [overrideWithValue(prefsProvider, new Prefs(store))],
  });
  // Holds later changes only, not the starting value, so its length is the number of changes
  // published.
  const states: unknown[] = [];
  container.listen(reglagesAffichageProvider, (next) => states.push(next));
  return { container, states, reglages: container.notifier(reglagesAffichageProvider) };
}

function withStore(entries: Record<string, string> = {}) {
  const store = new MemoryStore(Object.entries(entries));
  // The spy still passes writes on to the store. Entries given to the constructor come before it
  // and are not counted.
  const write = vi.spyOn(store, 'write');
  return { store, write, ...over(store) };
}

describe('ReglagesAffichage', () => {
  // Values that are not recognised, such as `en` or `sepia`, act as if nothing were stored. A
  // stored `ar` carries no region and comes back as `ar_DZ`.
  it.each([
    [{}, undefined, ThemeMode.system],
    [{ langue: 'ar', theme: 'dark' }, 'ar_DZ', ThemeMode.dark],
    [{ langue: 'fr', theme: 'light' }, 'fr', ThemeMode.light],
    [{ langue: 'en', theme: 'sepia' }, undefined, ThemeMode.system],
  ])('starts from the stored %j', (entries, langue, theme) => {
    const { container } = withStore(entries);
    const reglages = container.read(reglagesAffichageProvider);
    expect(reglages.langue?.localeName).toBe(langue);
    expect(reglages.theme).toBe(theme);
    expect(Object.isFrozen(reglages)).toBe(true);
  });

  it('stores the language by its family and publishes a new record per change', () => {
    const { store, states, container, reglages } = withStore({ theme: 'dark' });
    // The region is lost in storage: `ar-MA` is kept as `ar`, while the stored theme has to
    // survive both language changes.
    reglages.choisirLangue(AppLocale.parse('ar-MA'));
    expect(store.read('langue')).toBe('ar');
    reglages.choisirLangue(AppLocale.fr);
    expect(store.read('langue')).toBe('fr');
    expect(states).toHaveLength(2);
    expect(container.read(reglagesAffichageProvider)).toMatchObject({
      langue: AppLocale.fr,
      theme: ThemeMode.dark,
    });
  });

  it('writes nothing and publishes nothing for the current language or mode', () => {
    const { write, states, reglages } = withStore({ langue: 'ar', theme: 'dark' });
    // The stored `ar` was read as `ar-DZ`, so this parsed locale equals the current one and the
    // call returns early.
    reglages.choisirLangue(AppLocale.parse('ar-DZ'));
    reglages.choisirTheme(ThemeMode.dark);
    expect(write).not.toHaveBeenCalled();
    expect(states).toHaveLength(0);
  });

  it.each([
    [ThemeMode.dark, 'dark'],
    [ThemeMode.light, 'light'],
    [ThemeMode.system, undefined],
  ])('stores the mode %s as %s', (mode, stored) => {
    // Starts from a mode other than the one chosen, because choosing the current mode would return
    // before writing. For `system`, the stored `light` must disappear.
    const { store, container, reglages } = withStore({
      theme: mode === ThemeMode.light ? 'dark' : 'light',
    });
    reglages.choisirTheme(mode);
    expect(store.read('theme')).toBe(stored);
    expect(container.read(reglagesAffichageProvider).theme).toBe(mode);
  });

  it('keeps a change for the run when the store refuses it', async () => {
    const failing: KeyValueStore = {
      read: () => undefined,
      write: () => Promise.reject(new Error('plein')),
    };
    const { container, reglages } = over(failing);
    reglages.choisirTheme(ThemeMode.light);
    reglages.choisirLangue(AppLocale.arDz);
    // Gives the refused writes a turn to reject before the state is read; the change was published
    // before either write began.
    await Promise.resolve();
    expect(container.read(reglagesAffichageProvider)).toMatchObject({
      langue: AppLocale.arDz,
      theme: ThemeMode.light,
    });
  });

  it('refuses to run without the start-up Prefs', () => {
    expect(() => new ProviderContainer().read(reglagesAffichageProvider)).toThrow(
      'prefsProvider est fourni par main()',
    );
  });
});
