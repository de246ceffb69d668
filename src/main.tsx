import { render } from 'preact';
import { OrviaApp } from './app/orvia-app';
import { overrideWithValue, ProviderContainer } from './core/provider-container';
import { MemoryStore, type KeyValueStore } from './platform/key-value-store';
import { licences, licencesPolices } from './data/licences-polices';
import { Prefs, prefsProvider } from './data/prefs';
import { WebAssets } from './platform/web/assets';
import { SharedPreferencesStore } from './platform/web/local-storage-store';
import { ProviderScope } from './ui/provider-hooks';
import './ui/theme/feuilles';

/** The browser's store, or an empty in-memory one when storage is unavailable. */
async function _ouvrirPreferences(): Promise<KeyValueStore> {
  try {
    return await SharedPreferencesStore.open();
  } catch (error) {
    console.info(`Préférences indisponibles : ${String(error)}`);
    return new MemoryStore();
  }
}

export async function main(): Promise<void> {
  licences.add(() => licencesPolices(new WebAssets()));
  const prefs = new Prefs(await _ouvrirPreferences());
  const container = new ProviderContainer({
    overrides: [overrideWithValue(prefsProvider, prefs)],
  });
  render(
    <ProviderScope container={container}>
      <OrviaApp />
    </ProviderScope>,
    document.getElementById('app')!,
  );
}

void main();
