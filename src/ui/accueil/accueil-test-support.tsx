/*
 * Draws the home screen over fakes and hands the test the handles to drive it. rendreAccueil turns
 * its options into a store, a clock, a location state and a Lot state, binds them in one
 * ProviderContainer, renders the screen inside its scopes and waits for the Lot and the frame
 * after it. The fakes it returns are the ones the screen itself uses, so a test can change their
 * state or read what they recorded. The two controller fakes extend the notifier classes, so a
 * state set by a test reaches the screen the usual way.
 */
import { act, render } from '@testing-library/preact';
import { vi } from 'vitest';
import { AsyncValue } from '../../core/async-value';
import { clockProvider, FixedClock } from '../../core/clock';
import {
  AsyncNotifier,
  Notifier,
  overrideWith,
  overrideWithValue,
  ProviderContainer,
} from '../../core/provider-container';
import { systemProvider, textMeasureProvider } from '../../data/app-providers';
import { StoredLot } from '../../data/lot-store';
import { SyncOutcome, SyncReport } from '../../data/sync-report';
import { Prefs, prefsProvider } from '../../data/prefs';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { AppLocale } from '../../l10n/langues';
import type { GeoPoint, Lot } from '../../model/lot';
import type { ManifestMessage } from '../../model/manifest';
import { MemoryStore } from '../../platform/key-value-store';
import { ShareOutcome } from '../../platform/launcher';
import { FixedSystem } from '../../platform/node/system';
import { NO_TEXT_LAYOUT } from '../../platform/text-measure';
import { launcherServiceProvider, type LauncherService } from '../../services/launcher';
import { LocationAccess, LocationFix } from '../../services/location-fix';
import {
  LocationState,
  locationControllerProvider,
  type LocationController,
} from '../../state/location-controller';
import { LotState, lotControllerProvider, type LotController } from '../../state/lot-controller';
import { HoteActions } from '../actions/hote-actions';
import { LocalizationsScope } from '../localizations';
import { NavigationScope } from '../navigation/navigation';
import { NavigationTemoin } from '../navigation/navigation-temoin';
import { RestaurationMemoire, RestaurationScope } from '../navigation/restauration';
import { ProviderScope } from '../provider-hooks';
import { EcranAccueil } from './ecran-accueil';

/**
 * Records each address it is asked to open in `ouverts`, in call order, and answers true, so no
 * platform launcher is reached; sharing and copying succeed without leaving a trace.
 */
class LanceurTemoin implements LauncherService {
  readonly ouverts: string[] = [];
  open(uri: string): Promise<boolean> {
    this.ouverts.push(uri);
    return Promise.resolve(true);
  }
  share(): Promise<ShareOutcome> {
    return Promise.resolve(ShareOutcome.Shared);
  }
  copy(): Promise<void> {
    return Promise.resolve();
  }
  lightTap(): void {}
}

/** A location controller whose state the test sets. */
export class PositionTemoin extends Notifier<LocationState> {
  constructor(private readonly initial: LocationState) {
    super();
  }
  /**
   * A spy that leaves the state alone: a test sees that the screen asked for a refresh, and moves
   * the position itself through poser().
   */
  readonly refresh = vi.fn((): Promise<void> => Promise.resolve());
  readonly requestAccess = vi.fn((): Promise<LocationAccess | undefined> =>
    Promise.resolve(LocationAccess.granted),
  );
  readonly openSettings = vi.fn((): Promise<void> => Promise.resolve());
  build(): LocationState {
    return this.initial;
  }
  poser(etat: LocationState): void {
    this.state = etat;
  }
}

/** A Lot controller over a fixed Lot; its sync ends with the report the test gives. */
export class LotTemoin extends AsyncNotifier<LotState> {
  /**
   * Set this and prochainLot before the action that syncs: sync reads them when it runs, and they
   * stay in force for the next run too.
   */
  prochainRapport: SyncReport = new SyncReport({ outcome: SyncOutcome.upToDate });
  prochainLot: Lot | null = null;
  constructor(private readonly initial: LotState) {
    super();
  }
  readonly sync = vi.fn(async (): Promise<void> => {
    // Before build() has resolved there may be no value yet, so the initial state serves; after a
    // first sync, the Lot that sync installed is the one kept when prochainLot is null.
    const avant = this.state.value ?? this.initial;
    const lot = this.prochainLot ?? avant.stored.lot;
    // The previous lastCheck is carried over, so a sync changes the Lot and the report but not
    // that value.
    this.state = AsyncValue.data(
      new LotState(new StoredLot(lot), this.prochainRapport, avant.lastCheck, false),
    );
    return Promise.resolve();
  });
  readonly syncIfStale = vi.fn((): Promise<void> => Promise.resolve());
  build(): Promise<LotState> {
    return Promise.resolve(this.initial);
  }
}

export interface OptionsAccueil {
  readonly lot: Lot;
  readonly maintenant: Date;
  /** The device's fix; none by default. */
  readonly point?: GeoPoint;
  /**
   * Has an effect only with `point`, since without one no fix is built.
   */
  readonly approximatif?: boolean;
  /**
   * When left out, access is granted if `point` is given and undefined if not. Granted with no
   * point gives a position that could not be found.
   */
  readonly acces?: LocationAccess;
  readonly locating?: boolean;
  readonly rapport?: SyncReport | null;
  /**
   * Wins over `rapport`: the message travels in an up-to-date report built for it.
   */
  readonly message?: ManifestMessage;
  readonly stockage?: Record<string, string>;
  readonly arabe?: boolean;
  readonly textScale?: number;
  /** The device store refuses every write (full, or private browsing). */
  readonly stockagePlein?: boolean;
}

/** A store that reads but refuses to write. */
class StorePlein extends MemoryStore {
  /**
   * Callers get a rejected promise, not a synchronous throw; reads come from MemoryStore
   * unchanged.
   */
  override write(): Promise<void> {
    return Promise.reject(new Error('QuotaExceededError'));
  }
}

export function fixA(point: GeoPoint, maintenant: Date, approximatif = false): LocationFix {
  return new LocationFix(point, approximatif, maintenant);
}

/** Renders the home tab as the app would, over fakes, and waits for the Lot to load. */
export async function rendreAccueil(o: OptionsAccueil) {
  const entrees = Object.entries(o.stockage ?? {});
  const store = o.stockagePlein === true ? new StorePlein(entrees) : new MemoryStore(entrees);
  const systeme = new FixedSystem({
    locale: o.arabe === true ? 'ar-DZ' : 'fr-FR',
    dark: false,
    highContrast: false,
    reducedMotion: true,
    textScale: o.textScale ?? 1,
  });
  const horloge = new FixedClock(o.maintenant);
  const position = new PositionTemoin(
    new LocationState(
      o.acces ?? (o.point === undefined ? undefined : LocationAccess.granted),
      o.point === undefined ? undefined : fixA(o.point, o.maintenant, o.approximatif),
      o.locating ?? false,
    ),
  );
  const rapport =
    o.message === undefined
      ? (o.rapport ?? null)
      : new SyncReport({ outcome: SyncOutcome.upToDate, message: o.message });
  const lot = new LotTemoin(new LotState(new StoredLot(o.lot), rapport, null, false));
  const navigation = new NavigationTemoin();
  const lanceur = new LanceurTemoin();
  // The two controller casts go through unknown, so the compiler does not compare the fakes with
  // the real classes: a method the screen starts to call must be added to the fake by hand.
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(prefsProvider, new Prefs(store)),
      overrideWithValue(systemProvider, systeme),
      overrideWithValue(textMeasureProvider, NO_TEXT_LAYOUT),
      overrideWithValue(clockProvider, horloge),
      overrideWithValue(launcherServiceProvider, lanceur),
      overrideWith(locationControllerProvider, () => position as unknown as LocationController),
      overrideWith(lotControllerProvider, () => lot as unknown as LotController),
    ],
  });
  const l10n = lookupAppLocalizations(o.arabe === true ? AppLocale.arDz : AppLocale.fr);
  const rendu = render(
    <ProviderScope container={container}>
      <LocalizationsScope l10n={l10n}>
        <HoteActions>
          <NavigationScope navigation={navigation}>
            <RestaurationScope restauration={new RestaurationMemoire()}>
              <EcranAccueil />
            </RestaurationScope>
          </NavigationScope>
        </HoteActions>
      </LocalizationsScope>
    </ProviderScope>,
  );
  // Awaiting the Lot inside act() lets the screen redraw with it before the next step looks at the
  // document.
  await act(async () => {
    await container.readFuture(lotControllerProvider);
  });
  // The head of the list comes first; the rest after that frame.
  await apresImage();
  // A turn of the task queue after the frame lets updates scheduled by it reach the document;
  // without it a test could query a list that still ends at its head.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { ...rendu, container, navigation, lanceur, position, lot, horloge, systeme, store };
}

/** Lets the frame after a render run (the suggestion is decided then). */
export async function apresImage(): Promise<void> {
  // The frame runs inside act(), so state set during it is rendered by the time the promise
  // settles.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
