import { clockProvider } from '../core/clock';
import { Notifier, NotifierProvider, type Ref } from '../core/provider-container';
import {
  appelsValides,
  cleListe,
  prochainChangementValidite,
  type AppelRecent,
} from '../domain/appels-recents';
import { gardeStatusProvider } from './domain-providers';
import { prefsProvider } from '../data/prefs';

/** The calls that count, worked out once for a stored list, a roster and a span of time. */
interface _Valides {
  readonly appels: readonly AppelRecent[];
  readonly cle: string;
  readonly depuis: number;
  readonly jusqua: number;
  readonly liste: readonly AppelRecent[];
  /** The latest call of each pharmacy among them. */
  readonly dernier: ReadonlyMap<string, Date>;
}

/**
 * The calls the user made lately, in call order, as stored; `valides` gives those that still
 * count under the current roster and clock.
 */
export class AppelsRecents extends Notifier<readonly AppelRecent[]> {
  #valides: _Valides | null = null;

  build(ref: Ref): readonly AppelRecent[] {
    return ref.read(prefsProvider).appelsRecents;
  }

  get valides(): AppelRecent[] {
    return [...this.#calcul().liste];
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
    return this.#calcul().dernier.get(id) ?? null;
  }

  /**
   * Every row of a long list asks for its pharmacy's call: the calls that count are worked out
   * again only when the list, the roster or the time they hold for has changed.
   */
  #calcul(): _Valides {
    const cle = this.cle();
    const now = this.now();
    const t = now.getTime();
    const c = this.#valides;
    if (c !== null && c.appels === this.state && c.cle === cle && c.depuis <= t && t < c.jusqua) {
      return c;
    }
    const liste = appelsValides(this.state, cle, now);
    const dernier = new Map<string, Date>();
    for (const a of liste) {
      const avant = dernier.get(a.id);
      if (avant === undefined || a.le.getTime() >= avant.getTime()) dernier.set(a.id, a.le);
    }
    this.#valides = {
      appels: this.state,
      cle,
      depuis: t,
      jusqua: prochainChangementValidite(this.state, cle, now),
      liste,
      dernier,
    };
    return this.#valides;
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
