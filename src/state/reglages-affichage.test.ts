import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../core/provider-container';
import { AppLocale } from '../l10n/langues';
import { MemoryStore, type KeyValueStore } from '../platform/key-value-store';
import { Prefs, prefsProvider } from '../data/prefs';
import { reglagesAffichageProvider, ReglagesAffichage, ThemeMode } from './reglages-affichage';

function withStore(entries: Record<string, string> = {}) {
  const store = new MemoryStore(Object.entries(entries));
  const write = vi.spyOn(store, 'write');
  return { store, write, reglages: new ReglagesAffichage(new Prefs(store)) };
}

describe('ReglagesAffichage', () => {
  it.each([
    [{}, undefined, ThemeMode.system],
    [{ langue: 'ar', theme: 'dark' }, 'ar_DZ', ThemeMode.dark],
    [{ langue: 'fr', theme: 'light' }, 'fr', ThemeMode.light],
    [{ langue: 'en', theme: 'sepia' }, undefined, ThemeMode.system],
  ])('starts from the stored %j', (entries, langue, theme) => {
    const { reglages } = withStore(entries);
    expect(reglages.langue?.localeName).toBe(langue);
    expect(reglages.theme).toBe(theme);
  });

  it('starts at the defaults and persists nothing without Prefs', () => {
    const reglages = new ReglagesAffichage();
    reglages.theme = ThemeMode.dark;
    expect(reglages.theme).toBe(ThemeMode.dark);
    expect(reglages.langue).toBeUndefined();
  });

  it('stores the language by its family and notifies once per change', () => {
    const { store, reglages } = withStore();
    const listener = vi.fn();
    reglages.addListener(listener);
    reglages.langue = AppLocale.parse('ar-MA');
    expect(store.read('langue')).toBe('ar');
    reglages.langue = AppLocale.fr;
    expect(store.read('langue')).toBe('fr');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('writes nothing and notifies nobody for the current language or mode', () => {
    const { write, reglages } = withStore({ langue: 'ar', theme: 'dark' });
    const listener = vi.fn();
    reglages.addListener(listener);
    reglages.langue = AppLocale.parse('ar-DZ');
    reglages.theme = ThemeMode.dark;
    expect(write).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('removes the theme key to follow the system and writes dark', () => {
    const { store, reglages } = withStore({ theme: 'light' });
    reglages.theme = ThemeMode.dark;
    expect(store.read('theme')).toBe('dark');
    reglages.theme = ThemeMode.system;
    expect(store.read('theme')).toBeUndefined();
  });

  it('keeps a change for the run when the store refuses it', async () => {
    const failing: KeyValueStore = {
      read: () => undefined,
      write: () => Promise.reject(new Error('plein')),
    };
    const reglages = new ReglagesAffichage(new Prefs(failing));
    reglages.theme = ThemeMode.light;
    await Promise.resolve();
    expect(reglages.theme).toBe(ThemeMode.light);
  });

  it('is provided over the start-up Prefs, and the provider refuses to run without them', () => {
    const prefs = new Prefs(new MemoryStore([['theme', 'dark']]));
    const c = new ProviderContainer({ overrides: [overrideWithValue(prefsProvider, prefs)] });
    expect(c.read(reglagesAffichageProvider).theme).toBe(ThemeMode.dark);
    expect(() => new ProviderContainer().read(prefsProvider)).toThrow(
      'prefsProvider est fourni par main()',
    );
  });
});
