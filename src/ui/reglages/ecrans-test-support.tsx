/*
 * Lets a test render one screen with the surroundings it expects from the app, but over memory and
 * fakes. The render function turns a set of options into a store, a fixed system, a fixed clock
 * and fake services, installs them as provider overrides, and wraps the screen in the provider,
 * navigation and language scopes. It returns those same instances with the render result, so a
 * test can drive a fake or inspect a record afterwards. Work that ends in a promise needs
 * laisserFinir before the screen is read.
 */
import { act, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { vi } from 'vitest';
import { FixedClock, clockProvider } from '../../core/clock';
import {
  AsyncNotifier,
  Notifier,
  overrideWith,
  overrideWithValue,
  ProviderContainer,
  type Override,
} from '../../core/provider-container';
import {
  systemProvider,
  systemSettingsProvider,
  textMeasureProvider,
} from '../../data/app-providers';
import { StoredLot } from '../../data/lot-store';
import { Prefs, prefsProvider } from '../../data/prefs';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { AppLocale, Langues } from '../../l10n/langues';
import type { Lot } from '../../model/lot';
import { MemoryStore, type KeyValueStore } from '../../platform/key-value-store';
import { FixedSystem } from '../../platform/node/system';
import type { SystemSettings } from '../../platform/system';
import { NO_TEXT_LAYOUT } from '../../platform/text-measure';
import { ShareOutcome } from '../../platform/launcher';
import { launcherServiceProvider, type LauncherService } from '../../services/launcher';
import { LocationAccess } from '../../services/location-fix';
import {
  LocationState,
  locationControllerProvider,
  type LocationController,
} from '../../state/location-controller';
import { LotState, lotControllerProvider, type LotController } from '../../state/lot-controller';
import { reglagesAffichageProvider } from '../../state/reglages-affichage';
import { HoteActions } from '../actions/hote-actions';
import { LocalizationsScope } from '../localizations';
import { NavigationScope } from '../navigation/navigation';
import { NavigationTemoin } from '../navigation/navigation-temoin';
import { ProviderScope, useProvider } from '../provider-hooks';

/** A launcher that opens every link and records which. */
export class LanceurEnregistre implements LauncherService {
  readonly ouverts: string[] = [];
  /**
   * A test can set this to false to make open report failure; the link is recorded in both cases.
   */
  ouvre = true;

  open(uri: string): Promise<boolean> {
    this.ouverts.push(uri);
    return Promise.resolve(this.ouvre);
  }

  share(): Promise<ShareOutcome> {
    return Promise.resolve(ShareOutcome.Shared);
  }

  copy(): Promise<void> {
    return Promise.resolve();
  }

  lightTap(): void {}
}

/** A location controller whose state the test sets and whose calls it records. */
export class FausseLocalisation extends Notifier<LocationState> {
  /**
   * The state is given at construction and handed out by build, so the first render already has
   * the access the test asked for.
   */
  constructor(private readonly initial: LocationState) {
    super();
  }

  /**
   * Answers granted but leaves the state as it was. A test that wants the screen to change after
   * the request must call poser itself.
   */
  readonly requestAccess = vi.fn((): Promise<LocationAccess | undefined> =>
    Promise.resolve(LocationAccess.granted),
  );
  readonly openSettings = vi.fn((): Promise<void> => Promise.resolve());
  readonly refresh = vi.fn((): Promise<void> => Promise.resolve());

  build(): LocationState {
    return this.initial;
  }

  /**
   * Replaces the whole state with a new object instead of altering the old one, in the same shape
   * rendreEcran uses for the initial state.
   */
  poser(access: LocationAccess | undefined): void {
    this.state = new LocationState(access, undefined, false);
  }
}

/** A Lot controller holding a given state, or loading for ever without a Lot. */
export class FauxLot extends AsyncNotifier<LotState> {
  constructor(private readonly etat: LotState | undefined) {
    super();
  }

  build(): Promise<LotState> {
    // A promise that never settles keeps the controller loading. Resolving with undefined would
    // not do, since the type promises a state.
    return this.etat === undefined ? new Promise(() => undefined) : Promise.resolve(this.etat);
  }
}

/**
 * Wraps a bare Lot in the state a controller holds once loaded, with null for the last check
 * unless a date is given.
 */
export function etatLot(lot: Lot, lastCheck: Date | null = null): LotState {
  return new LotState(new StoredLot(lot), null, lastCheck, false);
}

/**
 * What a test may vary; whatever is left out gets a default in rendreEcran. When store is given it
 * is used as it is and stockage is ignored.
 */
export interface OptionsEcran {
  readonly stockage?: Record<string, string>;
  readonly store?: KeyValueStore;
  readonly systeme?: Partial<SystemSettings>;
  readonly acces?: LocationAccess;
  readonly lot?: LotState;
  readonly maintenant?: Date;
  readonly version?: string;
  readonly overrides?: readonly Override[];
}

/** The catalogue and direction the app shell would put, following the display settings. */
function _Langue({ children }: { children: ComponentChildren }) {
  const reglages = useProvider(reglagesAffichageProvider);
  const systeme = useProvider(systemSettingsProvider);
  // A stored language wins, and the system locale counts only when there is none: ar-MA with
  // nothing stored gives Arabic, ar-DZ with fr stored gives French. As this reads the display
  // settings provider, a language chosen in the screen under test redraws it at once.
  const langue = Langues.depuisSysteme(reglages.langue ?? AppLocale.parse(systeme.locale));
  const arabe = Langues.estArabe(langue);
  return (
    <LocalizationsScope l10n={lookupAppLocalizations(langue)}>
      <div dir={arabe ? 'rtl' : 'ltr'} lang={langue.tag}>
        <HoteActions>{children}</HoteActions>
      </div>
    </LocalizationsScope>
  );
}

/** Renders a screen as the app would, over memory stores, fakes and a recording navigation. */
export function rendreEcran(ecran: ComponentChildren, options: OptionsEcran = {}) {
  const store = options.store ?? new MemoryStore(Object.entries(options.stockage ?? {}));
  // The defaults come before the spread, so a test that sets only the locale keeps the other
  // settings, such as a text scale of 1.
  const systeme = new FixedSystem(
    {
      locale: 'fr-FR',
      dark: false,
      highContrast: false,
      reducedMotion: true,
      textScale: 1,
      ...options.systeme,
    },
    'https://orvia.test',
    options.version ?? '1.4.0',
  );
  // Time stands still at a fixed UTC instant unless the test gives its own. Months count from zero
  // in Date.UTC, so 2 is March.
  const horloge = new FixedClock(options.maintenant ?? new Date(Date.UTC(2026, 2, 12, 10)));
  // Created outside the container so that the instance the screen talks to is also the one
  // returned to the test.
  const localisation = new FausseLocalisation(new LocationState(options.acces, undefined, false));
  const navigation = new NavigationTemoin();
  const lanceur = new LanceurEnregistre();
  // The fakes for location and the Lot do not have the controllers' declared types, so they are
  // cast through unknown. The type checker therefore will not tell when a screen starts using a
  // member a fake lacks.
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(prefsProvider, new Prefs(store)),
      overrideWithValue(systemProvider, systeme),
      overrideWithValue(textMeasureProvider, NO_TEXT_LAYOUT),
      overrideWithValue(clockProvider, horloge),
      overrideWithValue(launcherServiceProvider, lanceur),
      overrideWith(locationControllerProvider, () => localisation as unknown as LocationController),
      overrideWith(
        lotControllerProvider,
        () => new FauxLot(options.lot) as unknown as LotController,
      ),
      ...(options.overrides ?? []),
    ],
  });
  // The nesting matters: the language wrapper reads providers, so it must sit inside the provider
  // scope, and the screen needs the catalogue that the wrapper supplies.
  const rendu = render(
    <ProviderScope container={container}>
      <NavigationScope navigation={navigation}>
        <_Langue>{ecran}</_Langue>
      </NavigationScope>
    </ProviderScope>,
  );
  return {
    ...rendu,
    providers: container,
    store,
    systeme,
    horloge,
    localisation,
    navigation,
    lanceur,
  };
}

/** Lets pending promises settle inside `act`, so the screen shows their outcome. */
export async function laisserFinir(): Promise<void> {
  await act(async () => {
    // Each await yields one turn of the microtask queue, so five turns cover short promise chains.
    // Timers do not run here, and a longer chain may need another call.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
