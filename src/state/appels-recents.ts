import { clockProvider } from '../core/clock';
import { Notifier, NotifierProvider, type Ref } from '../core/provider-container';
import { appelsValides, cleListe, type AppelRecent } from '../domain/appels-recents';
import { gardeStatusProvider } from './domain-providers';
import { prefsProvider } from '../data/prefs';

/**
 * The calls the user made lately, in call order, as stored; `valides` gives those that still
 * count under the current roster and clock.
 */
export class AppelsRecents extends Notifier<readonly AppelRecent[]> {
  build(ref: Ref): readonly AppelRecent[] {
    return ref.read(prefsProvider).appelsRecents;
  }

  get valides(): AppelRecent[] {
    return appelsValides(this.state, this.cle(), this.now());
  }

  /** Records a call before the dialler opens; completes once it is stored. */
  async noter(id: string, depuisAccueil: boolean): Promise<void> {
    const appel: AppelRecent = Object.freeze({
      id,
      le: this.now(),
      liste: this.cle(),
      depuisAccueil,
    });
    const list = Object.freeze([...this.valides, appel]);
    this.state = list;
    await this.enregistrer(list);
  }

  /** The calls that still count; the stored list is shortened when some have expired. */
  purger(): AppelRecent[] {
    const valides = this.valides;
    if (valides.length < this.state.length) {
      const list = Object.freeze([...valides]);
      this.state = list;
      void this.enregistrer(list);
    }
    return valides;
  }

  /** When the pharmacy was last called, among the calls that still count. */
  appeleeA(id: string): Date | null {
    let latest: Date | null = null;
    for (const a of this.valides) {
      if (a.id === id && (latest === null || a.le.getTime() >= latest.getTime())) latest = a.le;
    }
    return latest;
  }

  private cle(): string {
    return cleListe(this.ref.read(gardeStatusProvider));
  }

  private now(): Date {
    return this.ref.read(clockProvider).nowUtc();
  }

  /** The state keeps the list when the store fails: the calls still count for this run. */
  private async enregistrer(list: readonly AppelRecent[]): Promise<void> {
    try {
      await this.ref.read(prefsProvider).setAppelsRecents(list);
    } catch (error) {
      console.debug(`Préférences indisponibles : ${String(error)}`);
    }
  }
}

export const appelsRecentsProvider = new NotifierProvider(
  'appelsRecentsProvider',
  () => new AppelsRecents(),
);
