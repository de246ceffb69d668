import { requiredValue } from '../core/provider-container';
import type { Clavier } from '../platform/clavier';
import type { Historique } from '../platform/historique';
import type { KeyValueStore } from '../platform/key-value-store';

/** The session history the router runs on. */
export const historiqueProvider = requiredValue<Historique>('historiqueProvider');

/** Where screen values survive a discarded page (the browser session's own store). */
export const sessionStoreProvider = requiredValue<KeyValueStore>('sessionStoreProvider');

/** The on-screen keyboard, which hides the tab bar while it is open. */
export const clavierProvider = requiredValue<Clavier>('clavierProvider');
