import { signal } from '@preact/signals-core';
import { ValueProvider } from '../core/provider-container';
import { AppLocale, Langues } from '../l10n/langues';
import { LanguageChoice, prefsProvider, ThemeChoice, type Prefs } from '../data/prefs';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

function ignoreFailedWrite(write: Promise<void>): void {
  // The store has logged the failure; the setting stays changed for this run.
  write.catch(() => undefined);
}

/**
 * The display settings the app shell follows: the chosen language (undefined follows the
 * system) and the theme mode. Reading a field inside a signal effect or a component watches it.
 */
export class ReglagesAffichage {
  private readonly _langue = signal<AppLocale | undefined>(undefined);
  private readonly _theme = signal(ThemeMode.system);
  private readonly listeners = new Set<() => void>();

  constructor(private readonly prefs?: Prefs) {
    if (prefs === undefined) return;
    const language = prefs.language;
    if (language !== undefined) {
      this._langue.value = language === LanguageChoice.ar ? AppLocale.arDz : AppLocale.fr;
    }
    const theme = prefs.theme;
    if (theme !== undefined) {
      this._theme.value = theme === ThemeChoice.dark ? ThemeMode.dark : ThemeMode.light;
    }
  }

  get langue(): AppLocale | undefined {
    return this._langue.value;
  }

  set langue(locale: AppLocale | undefined) {
    if (locale === this._langue.peek() || (locale?.equals(this._langue.peek()) ?? false)) return;
    this._langue.value = locale;
    if (this.prefs !== undefined) {
      const choice =
        locale === undefined
          ? undefined
          : Langues.estArabe(locale)
            ? LanguageChoice.ar
            : LanguageChoice.fr;
      ignoreFailedWrite(this.prefs.setLanguage(choice));
    }
    this.notify();
  }

  get theme(): ThemeMode {
    return this._theme.value;
  }

  set theme(mode: ThemeMode) {
    if (mode === this._theme.peek()) return;
    this._theme.value = mode;
    if (this.prefs !== undefined) {
      const choice =
        mode === ThemeMode.dark
          ? ThemeChoice.dark
          : mode === ThemeMode.light
            ? ThemeChoice.light
            : undefined;
      ignoreFailedWrite(this.prefs.setTheme(choice));
    }
    this.notify();
  }

  /** Calls `listener` after each change; returns the function that stops listening. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const reglagesAffichageProvider = new ValueProvider('reglagesAffichageProvider', (ref) => {
  const reglages = new ReglagesAffichage(ref.read(prefsProvider));
  ref.onDispose(() => reglages.dispose());
  return reglages;
});
