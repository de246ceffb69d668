import { describe, expect, it } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../core/provider-container';
import { communeChoiceProvider } from './commune-choice';
import { MemoryStore } from '../platform/key-value-store';
import { Prefs, prefsProvider } from '../data/prefs';
import { welcomeSeenProvider } from './welcome-seen';

function containerOver(entries: Record<string, string> = {}) {
  const store = new MemoryStore(Object.entries(entries));
  const container = new ProviderContainer({
    overrides: [overrideWithValue(prefsProvider, new Prefs(store))],
  });
  return { store, container };
}

describe('WelcomeSeen and CommuneChoice', () => {
  it('start from the stored values', () => {
    const { container } = containerOver({ bienvenue_vue: '1', commune_id: '06001' });
    expect(container.read(welcomeSeenProvider)).toBe(true);
    expect(container.read(communeChoiceProvider)).toBe('06001');
  });

  it('show a change to watchers before it is stored', async () => {
    const { store, container } = containerOver();
    const seen = container.notifier(welcomeSeenProvider).mark();
    const chosen = container.notifier(communeChoiceProvider).choose('06010');
    expect(container.read(welcomeSeenProvider)).toBe(true);
    expect(container.read(communeChoiceProvider)).toBe('06010');
    await Promise.all([seen, chosen]);
    expect(store.read('bienvenue_vue')).toBe('1');
    expect(store.read('commune_id')).toBe('06010');
  });

  it('forget the commune when none is chosen', async () => {
    const { store, container } = containerOver({ commune_id: '06001' });
    await container.notifier(communeChoiceProvider).choose(undefined);
    expect(container.read(communeChoiceProvider)).toBeUndefined();
    expect(store.read('commune_id')).toBeUndefined();
  });
});
