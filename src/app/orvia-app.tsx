import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { nowProvider } from '../core/alger-ticker';
import type { ProviderContainer } from '../core/provider-container';
import { systemProvider, systemSettingsProvider } from '../data/app-providers';
import { lotControllerProvider } from '../state/lot-controller';
import { welcomeSeenProvider } from '../state/welcome-seen';
import {
  reglagesAffichageProvider,
  ThemeMode,
  type ReglagesAffichage,
} from '../state/reglages-affichage';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { AppLocale, Langues } from '../l10n/langues';
import type { SystemSettings } from '../platform/system';
import { locationControllerProvider } from '../state/location-controller';
import { HoteActions } from '../ui/actions/hote-actions';
import { LocalizationsScope } from '../ui/localizations';
import { useContainer, useProvider } from '../ui/provider-hooks';
import { argbCss, FondEcran } from '../ui/theme/couleurs';
import { Luminosite, nomTheme } from '../ui/theme/theme';
import { prechargerBienvenue } from './ecrans';
import { historiqueProvider } from './navigation-providers';
import { prechargerApresPremierEcran } from './prechargement';
import { creerRouteur, type Routeur } from './routeur';
import { VueRouteur } from './vue-routeur';

/**
 * The language in effect: the chosen one, otherwise the system's; either resolves to one of the
 * app's own locales, fr or ar-DZ.
 */
export function langueEnEffet(reglages: ReglagesAffichage, systeme: SystemSettings): AppLocale {
  return Langues.depuisSysteme(reglages.langue ?? AppLocale.parse(systeme.locale));
}

/** The brightness in effect: the chosen mode, otherwise the system's. */
export function luminositeEnEffet(
  reglages: ReglagesAffichage,
  systeme: SystemSettings,
): Luminosite {
  const sombre =
    reglages.theme === ThemeMode.dark || (reglages.theme === ThemeMode.system && systeme.dark);
  return sombre ? Luminosite.sombre : Luminosite.clair;
}

/** Starts a sync unless the last successful check is recent; nobody waits for it. */
function _synchroniserSiAncien(container: ProviderContainer): void {
  container
    .notifier(lotControllerProvider)
    .syncIfStale()
    .catch((error: unknown) => console.warn(`Synchronisation impossible : ${String(error)}`));
}

/** Back in the foreground: a fresh "now", a sync if stale, and a position once welcomed. */
function _auPremierPlan(container: ProviderContainer): void {
  container.notifier(nowProvider).refresh();
  _synchroniserSiAncien(container);
  if (container.read(welcomeSeenProvider)) {
    void container.notifier(locationControllerProvider).refresh();
  }
}

/** The first sync check, then the same steps on each return to the foreground. */
function useCycleDeVie(): void {
  const container = useContainer();
  useEffect(() => {
    _synchroniserSiAncien(container);
    return container.read(systemProvider).onResume(() => _auPremierPlan(container));
  }, [container]);
}

/**
 * Once the Lot is read and the first screen drawn, the code of the next taps loads in idle time.
 * Not on a first start: the welcome comes first, and its page has its first download to finish.
 */
function usePrechargement(): void {
  const container = useContainer();
  useEffect(() => {
    if (!container.read(welcomeSeenProvider)) return;
    let vivant = true;
    let annuler: (() => void) | undefined;
    container.readFuture(lotControllerProvider).then(
      () => {
        if (vivant) annuler = prechargerApresPremierEcran();
      },
      () => undefined,
    );
    return () => {
      vivant = false;
      annuler?.();
    };
  }, [container]);
}

/**
 * The router, created once with the welcome flag of that moment, disposed with the app. On a
 * first start the welcome screen's code is fetched while the first drawing runs.
 */
function useRouteur(): Routeur {
  const container = useContainer();
  const [routeur] = useState(() => {
    const bienvenueVue = container.read(welcomeSeenProvider);
    if (!bienvenueVue) prechargerBienvenue();
    return creerRouteur(bienvenueVue, container.read(historiqueProvider));
  });
  useEffect(() => () => routeur.disposer(), [routeur]);
  return routeur;
}

/** The root: language, direction and theme on the document, then the app below them. */
export function OrviaApp() {
  const container = useContainer();
  const reglages = useProvider(reglagesAffichageProvider);
  const systeme = useProvider(systemSettingsProvider);
  const langue = langueEnEffet(reglages, systeme);
  const arabe = Langues.estArabe(langue);
  const luminosite = luminositeEnEffet(reglages, systeme);
  // High contrast from the system; the bar takes the screen's background, as the style sheet does.
  const theme = nomTheme(luminosite, systeme.highContrast);
  const l10n = lookupAppLocalizations(langue);

  const barColor = argbCss(FondEcran[luminosite]);

  useCycleDeVie();
  usePrechargement();
  const routeur = useRouteur();
  // Plain values as dependencies: the locale and theme records are rebuilt at every render.
  useLayoutEffect(() => {
    container.read(systemProvider).applyFrame({
      lang: langue.tag,
      dir: arabe ? 'rtl' : 'ltr',
      theme,
      barColor,
    });
  }, [container, langue.tag, arabe, theme, barColor]);

  return (
    <LocalizationsScope l10n={l10n}>
      <HoteActions>
        <VueRouteur routeur={routeur} />
      </HoteActions>
    </LocalizationsScope>
  );
}
