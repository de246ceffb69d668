/*
 * Renders a screen inside a provider container whose storage, system settings, clock, launcher and
 * lot controller are replaced by fakes, and returns those fakes with the render result. A test
 * gives the lot, the time and the language as options, renders, then lets pending promises settle
 * before it looks at the screen. Afterwards it reads what the launcher recorded, or installs
 * another lot, through the returned objects.
 */
import { act, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { AsyncValue } from '../../core/async-value';
import { FixedClock, clockProvider } from '../../core/clock';
import {
  AsyncNotifier,
  overrideWith,
  overrideWithValue,
  ProviderContainer,
  type Override,
} from '../../core/provider-container';
import { appLinksProvider } from '../../data/app-links-provider';
import { systemProvider, textMeasureProvider } from '../../data/app-providers';
import { StoredLot } from '../../data/lot-store';
import { Prefs, prefsProvider } from '../../data/prefs';
import { AppLinks } from '../../domain/app-links';
import { AppLocale, lookupAppLocalizations } from '../../l10n/app-localizations';
import type { Lot } from '../../model/lot';
import { MemoryStore } from '../../platform/key-value-store';
import { ShareOutcome, type ScreenRect } from '../../platform/launcher';
import { FixedSystem } from '../../platform/node/system';
import { NO_TEXT_LAYOUT } from '../../platform/text-measure';
import { launcherServiceProvider, type LauncherService } from '../../services/launcher';
import { LotState, lotControllerProvider, type LotController } from '../../state/lot-controller';
import { HoteActions } from '../actions/hote-actions';
import { LocalizationsScope } from '../localizations';
import { NavigationScope } from '../navigation/navigation';
import { NavigationTemoin } from '../navigation/navigation-temoin';
import { ProviderScope } from '../provider-hooks';

/** A launcher that records what it is asked; copying can be made to fail. */
export class LanceurEnregistre implements LauncherService {
  readonly ouverts: string[] = [];
  readonly copies: string[] = [];
  readonly partages: { texte: string; ancre: ScreenRect | undefined }[] = [];
  /**
   * While true, copy rejects before recording, so copies holds just the texts whose copy
   * succeeded.
   */
  copieRefusee = false;
  /**
   * The answer open resolves with; the address is recorded whether this is true or false.
   */
  ouvre = true;
  partage = ShareOutcome.Shared;

  open(uri: string): Promise<boolean> {
    this.ouverts.push(uri);
    return Promise.resolve(this.ouvre);
  }

  share(texte: string, ancre?: ScreenRect): Promise<ShareOutcome> {
    // Recorded before the outcome is returned, so the request appears here whatever value partage
    // is set to.
    this.partages.push({ texte, ancre });
    return Promise.resolve(this.partage);
  }

  copy(texte: string): Promise<void> {
    if (this.copieRefusee) return Promise.reject(new Error('presse-papiers fermé'));
    this.copies.push(texte);
    return Promise.resolve();
  }

  lightTap(): void {}
}

/** A Lot controller whose Lot the test replaces. */
export class LotsDeTest extends AsyncNotifier<LotState> {
  constructor(private readonly premier: Lot | null) {
    super();
  }

  /**
   * A null lot gives a promise that never settles, which holds the screen in its waiting state for
   * as long as the test needs. A later call to installer can still supply a lot.
   */
  build(): Promise<LotState> {
    return this.premier === null
      ? new Promise(() => undefined)
      : Promise.resolve(etat(this.premier));
  }

  /**
   * Sets the state directly, without running build again. The first lot stays in premier, so a
   * rebuild would bring that one back.
   */
  installer(lot: Lot): void {
    this.state = AsyncValue.data(etat(lot));
  }
}

function etat(lot: Lot): LotState {
  return new LotState(new StoredLot(lot), null, null, false);
}

export const LIENS = new AppLinks(
  'https://www.facebook.com/dsp.bejaia',
  'https://talmeno.dz/?ref=orvia',
  'contact@talmeno.dz',
  'https://donnees.talmeno.dz/',
);

export interface OptionsFiche {
  /**
   * Null means a lot that never finishes loading, not an empty one.
   */
  readonly lot: Lot | null;
  readonly maintenant: Date;
  /**
   * Switches the system locale, the texts and the writing direction together, so they cannot
   * disagree; left out, the screen is in French.
   */
  readonly arabe?: boolean;
  readonly overrides?: readonly Override[];
}

/** Renders a screen as the router would, over fakes, with a recording navigation. */
export function rendreFiche(ecran: ComponentChildren, options: OptionsFiche) {
  const lanceur = new LanceurEnregistre();
  const navigation = new NavigationTemoin();
  // Created outside the override's factory so that the test holds the very instance the provider
  // serves, and can replace its lot after rendering.
  const lots = new LotsDeTest(options.lot);
  const arabe = options.arabe === true;
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(prefsProvider, new Prefs(new MemoryStore())),
      overrideWithValue(
        systemProvider,
        new FixedSystem({
          locale: arabe ? 'ar-DZ' : 'fr-FR',
          dark: false,
          highContrast: false,
          reducedMotion: true,
          textScale: 1,
        }),
      ),
      overrideWithValue(textMeasureProvider, NO_TEXT_LAYOUT),
      overrideWithValue(clockProvider, new FixedClock(options.maintenant)),
      overrideWithValue(launcherServiceProvider, lanceur),
      overrideWithValue(appLinksProvider, LIENS),
      overrideWith(lotControllerProvider, () => lots as unknown as LotController),
      ...(options.overrides ?? []),
    ],
  });
  const l10n = lookupAppLocalizations(arabe ? AppLocale.arDz : AppLocale.fr);
  const rendu = render(
    <ProviderScope container={container}>
      <NavigationScope navigation={navigation}>
        <LocalizationsScope l10n={l10n}>
          <div dir={arabe ? 'rtl' : 'ltr'}>
            <HoteActions>{ecran}</HoteActions>
          </div>
        </LocalizationsScope>
      </NavigationScope>
    </ProviderScope>,
  );
  return { ...rendu, container, lanceur, navigation, lots };
}

/** Lets pending promises settle inside `act`, so the screen shows their outcome. */
export async function laisserFinir(): Promise<void> {
  await act(async () => {
    // Each turn yields once to the microtask queue, so a short chain of promises that wait on one
    // another can run through. Timers are not advanced, and a chain longer than the five turns may
    // still be pending afterwards.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
