import { Notifier, NotifierProvider, type Ref } from '../core/provider-container';
import { prefsProvider } from '../data/prefs';

/** True once the welcome screen was completed. */
export class WelcomeSeen extends Notifier<boolean> {
  build(ref: Ref): boolean {
    return ref.read(prefsProvider).welcomeSeen;
  }

  /** Watchers see the flag at once; completes when it is stored. */
  mark(): Promise<void> {
    this.state = true;
    return this.ref.read(prefsProvider).markWelcomeSeen();
  }
}

export const welcomeSeenProvider = new NotifierProvider(
  'welcomeSeenProvider',
  () => new WelcomeSeen(),
);
