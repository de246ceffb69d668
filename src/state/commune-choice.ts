import { Notifier, NotifierProvider, type Ref } from '../core/provider-container';
import { prefsProvider } from '../data/prefs';

/** The identifier of the user's own commune, or undefined. */
export class CommuneChoice extends Notifier<string | undefined> {
  build(ref: Ref): string | undefined {
    return ref.read(prefsProvider).communeId;
  }

  /** Watchers see the choice at once; completes when it is stored (undefined removes it). */
  choose(id: string | undefined): Promise<void> {
    this.state = id;
    return this.ref.read(prefsProvider).setCommuneId(id);
  }
}

export const communeChoiceProvider = new NotifierProvider(
  'communeChoiceProvider',
  () => new CommuneChoice(),
);
