import { Notifier, NotifierProvider, type Ref } from '../core/provider-container';
import { systemProvider } from '../data/app-providers';
import { prefsProvider } from '../data/prefs';

/** True once the welcome screen was completed. */
export class WelcomeSeen extends Notifier<boolean> {
  build(ref: Ref): boolean {
    return ref.read(prefsProvider).welcomeSeen;
  }

  /** Watchers see the flag at once; completes when it is stored. */
  mark(): Promise<void> {
    this.state = true;
    this.keepStorage();
    return this.ref.read(prefsProvider).markWelcomeSeen();
  }

  /**
   * Now that the app is in use, its Lot and preferences should survive storage pressure. Only a
   * wish: whatever the answer, nothing is shown, and nothing here may stop the welcome ending.
   */
  private keepStorage(): void {
    const refused = (reason: unknown): void => {
      console.debug(`Stockage persistant non accordé : ${String(reason)}`);
    };
    try {
      this.ref
        .read(systemProvider)
        .persistStorage()
        .then((kept) => {
          if (!kept) refused('refus du navigateur');
        }, refused);
    } catch (error) {
      refused(error);
    }
  }
}

export const welcomeSeenProvider = new NotifierProvider(
  'welcomeSeenProvider',
  () => new WelcomeSeen(),
);
