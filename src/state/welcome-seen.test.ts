/*
 * Runs the welcome flag and the commune choice over a memory store, to pin down what a watcher
 * sees and what gets stored. containerOver seeds the store, binds Prefs to it and hands back the
 * store next to the container, so a test can act through a notifier and then look at both sides.
 * The system binding is optional, because ending the welcome must also work without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../core/provider-container';
import { communeChoiceProvider } from './commune-choice';
import { systemProvider } from '../data/app-providers';
import { MemoryStore } from '../platform/key-value-store';
import { FixedSystem } from '../platform/node/system';
import { Prefs, prefsProvider } from '../data/prefs';
import { welcomeSeenProvider } from './welcome-seen';

/** A container over stored preferences, with a system unless `system` is null. */
function containerOver(
  entries: Record<string, string> = {},
  system: FixedSystem | null = new FixedSystem(),
) {
  const store = new MemoryStore(Object.entries(entries));
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(prefsProvider, new Prefs(store)),
      ...(system === null ? [] : [overrideWithValue(systemProvider, system)]),
    ],
  });
  return { store, container, system };
}

describe('WelcomeSeen and CommuneChoice', () => {
  it('start from the stored values', () => {
    const { container } = containerOver({ bienvenue_vue: '1', commune_id: '06001' });
    expect(container.read(welcomeSeenProvider)).toBe(true);
    expect(container.read(communeChoiceProvider)).toBe('06001');
  });

  it('show a change to watchers before it is stored', async () => {
    const { store, container } = containerOver();
    // Neither promise is awaited yet, so the two reads below see the state as the synchronous part
    // of mark() and choose() left it; awaiting here would no longer show that the state comes
    // before the write.
    const seen = container.notifier(welcomeSeenProvider).mark();
    const chosen = container.notifier(communeChoiceProvider).choose('06010');
    expect(container.read(welcomeSeenProvider)).toBe(true);
    expect(container.read(communeChoiceProvider)).toBe('06010');
    await Promise.all([seen, chosen]);
    expect(store.read('bienvenue_vue')).toBe('1');
    expect(store.read('commune_id')).toBe('06010');
  });

  it('asks once, on completing the welcome, to keep the app’s storage', async () => {
    const system = new FixedSystem();
    const { container } = containerOver({}, system);
    expect(system.persistRequests).toBe(0);
    await container.notifier(welcomeSeenProvider).mark();
    expect(system.persistRequests).toBe(1);
  });

  const refusing = new FixedSystem();
  refusing.persistAnswer = false;
  const failing = new FixedSystem();
  // Replaces the method on this one instance. The rejection goes to the second callback of then()
  // in keepStorage, while a false answer resolves and is caught by the test on `kept`.
  failing.persistStorage = () => Promise.reject(new Error('quota'));
  it.each([
    ['the platform refuses', refusing],
    ['the platform fails', failing],
    ['no system is bound', null],
  ])('ends the welcome as usual when %s to keep the storage', async (_label, system) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store, container } = containerOver({}, system);
    await container.notifier(welcomeSeenProvider).mark();
    // mark() does not wait for the storage answer, so the message may come after it completes; the
    // test polls, and expects one message per case, be it a false answer, a rejection or a missing
    // system.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledOnce());
    debug.mockRestore();
    expect([container.read(welcomeSeenProvider), store.read('bienvenue_vue')]).toEqual([true, '1']);
  });

  it('forget the commune when none is chosen', async () => {
    const { store, container } = containerOver({ commune_id: '06001' });
    await container.notifier(communeChoiceProvider).choose(undefined);
    expect(container.read(communeChoiceProvider)).toBeUndefined();
    expect(store.read('commune_id')).toBeUndefined();
  });
});
