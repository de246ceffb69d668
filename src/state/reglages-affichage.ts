import { Notifier, NotifierProvider, type Ref } from '../core/provider-container';
import { AppLocale, Langues } from '../l10n/langues';
import { LanguageChoice, prefsProvider, ThemeChoice, type Prefs } from '../data/prefs';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

/** The display settings the app shell follows; `langue` undefined follows the system. */
export class ReglagesAffichage {
  constructor(
    readonly langue: AppLocale | undefined,
    readonly theme: ThemeMode,
  ) {
    Object.freeze(this);
  }

  /** The settings stored in `prefs`; an unreadable value follows the system. */
  static depuis(prefs: Prefs): ReglagesAffichage {
    const language = prefs.language;
    const theme = prefs.theme;
    return new ReglagesAffichage(
      language === undefined
        ? undefined
        : language === LanguageChoice.ar
          ? AppLocale.arDz
          : AppLocale.fr,
      theme === undefined
        ? ThemeMode.system
        : theme === ThemeChoice.dark
          ? ThemeMode.dark
          : ThemeMode.light,
    );
  }
}

function ignoreFailedWrite(write: Promise<void>): void {
  // The store has logged the failure; the setting stays changed for this run.
  write.catch(() => undefined);
}

function themeChoice(mode: ThemeMode): ThemeChoice | undefined {
  switch (mode) {
    case ThemeMode.dark:
      return ThemeChoice.dark;
    case ThemeMode.light:
      return ThemeChoice.light;
    case ThemeMode.system:
      return undefined;
  }
}

/**
 * Holds the display settings: watchers see a change at once, the preference is written after
 * it without waiting, and a refused write keeps the change for the run.
 */
export class ReglagesAffichageNotifier extends Notifier<ReglagesAffichage> {
  build(ref: Ref): ReglagesAffichage {
    return ReglagesAffichage.depuis(ref.read(prefsProvider));
  }

  /** Shows the app in `locale`, stored by its language family; the current one changes nothing. */
  choisirLangue(locale: AppLocale): void {
    if (locale.equals(this.state.langue)) return;
    this.state = new ReglagesAffichage(locale, this.state.theme);
    const choice = Langues.estArabe(locale) ? LanguageChoice.ar : LanguageChoice.fr;
    ignoreFailedWrite(this.ref.read(prefsProvider).setLanguage(choice));
  }

  /** Shows the app in `mode`; the system mode removes the stored choice. */
  choisirTheme(mode: ThemeMode): void {
    if (mode === this.state.theme) return;
    this.state = new ReglagesAffichage(this.state.langue, mode);
    ignoreFailedWrite(this.ref.read(prefsProvider).setTheme(themeChoice(mode)));
  }
}

export const reglagesAffichageProvider = new NotifierProvider(
  'reglagesAffichageProvider',
  () => new ReglagesAffichageNotifier(),
);
