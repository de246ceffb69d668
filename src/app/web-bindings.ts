import { overrideWith, overrideWithValue, type Override } from '../core/provider-container';
import { systemProvider, textMeasureProvider } from '../data/app-providers';
import { httpClientProvider } from '../data/http-client-provider';
import { licences, licencesPolices } from '../data/licences-polices';
import { LotStore, lotStoreProvider, readSeedAsset } from '../data/lot-store';
import { Prefs, prefsProvider } from '../data/prefs';
import { scanDirectoryProvider } from '../data/scan-directory';
import { MemoryStore, type KeyValueStore } from '../platform/key-value-store';
import type { PrivateDirectory } from '../platform/private-directory';
import { WebAssets } from '../platform/web/assets';
import { ClavierVisuel } from '../platform/web/clavier';
import { WebHistorique } from '../platform/web/historique';
import { LocalStorageStore } from '../platform/web/local-storage-store';
import { OpfsDirectory } from '../platform/web/private-directory';
import { SessionStorageStore } from '../platform/web/session-storage-store';
import { WebSystem } from '../platform/web/system';
import { CanvasTextMeasure } from '../platform/web/text-measure';
import { SystemLauncher, launcherServiceProvider } from '../services/launcher';
import { locationServiceOver, locationServiceProvider } from '../services/location-service';
import { ClientHttpDiffere, GeolocalisationDifferee, LanceurDiffere } from './adaptateurs-differes';
import { clavierProvider, historiqueProvider, sessionStoreProvider } from './navigation-providers';

/** The browser's store, or an empty in-memory one when storage is unavailable. */
async function _ouvrirPreferences(): Promise<KeyValueStore> {
  try {
    return await LocalStorageStore.open();
  } catch (error) {
    console.info(`Préférences indisponibles : ${String(error)}`);
    return new MemoryStore();
  }
}

/**
 * The private file system, or memory for this run where the browser has none, so the seed and
 * a synced Lot are still shown.
 */
async function _ouvrirRepertoire(): Promise<PrivateDirectory> {
  try {
    return await OpfsDirectory.open();
  } catch (error) {
    console.debug(`Stockage privé indisponible : ${String(error)}`);
    // Browsers with a private file system never need this stand-in: it loads when it is used.
    return new (await import('../platform/memory-directory')).MemoryDirectory();
  }
}

/**
 * The seed's bytes, fetched from now on: the Lot's first load gets this fetch, any later one
 * fetches again.
 */
function _graineDesADebut(assets: WebAssets): () => Promise<Uint8Array> {
  let premiere: Promise<Uint8Array> | null = readSeedAsset(assets);
  // A failure is the load's to report; until it asks, it is no unhandled rejection.
  premiere.catch(() => undefined);
  return () => {
    const graine = premiere ?? readSeedAsset(assets);
    premiere = null;
    return graine;
  };
}

/** Every platform-bound provider, bound to the browser: the one place the app meets the web. */
export async function liaisonsWeb(): Promise<Override[]> {
  const assets = new WebAssets();
  // The Lot's reads start before anything else: the first screen waits for them.
  const lireGraine = _graineDesADebut(assets);
  const repertoire = _ouvrirRepertoire();
  licences.add(() => licencesPolices(assets));
  // The licence page alone reads these lists: their code loads with it.
  licences.add(async function* () {
    yield* (await import('../data/licences-bibliotheques')).licencesBibliotheques(assets);
  });
  licences.add(async function* () {
    yield* (await import('../data/licences-donnees')).licencesDonnees(assets);
  });
  const prefs = new Prefs(await _ouvrirPreferences());
  return [
    overrideWithValue(prefsProvider, prefs),
    overrideWithValue(systemProvider, new WebSystem()),
    overrideWithValue(textMeasureProvider, new CanvasTextMeasure()),
    overrideWith(httpClientProvider, (ref) => {
      const client = new ClientHttpDiffere();
      ref.onDispose(() => client.close());
      return client;
    }),
    overrideWith(lotStoreProvider, async () => new LotStore(await repertoire, lireGraine)),
    overrideWith(scanDirectoryProvider, () => _ouvrirRepertoire()),
    overrideWith(locationServiceProvider, locationServiceOver(new GeolocalisationDifferee())),
    overrideWithValue(launcherServiceProvider, new SystemLauncher(new LanceurDiffere())),
    overrideWithValue(historiqueProvider, new WebHistorique(import.meta.env.BASE_URL)),
    overrideWithValue(sessionStoreProvider, new SessionStorageStore()),
    overrideWithValue(clavierProvider, new ClavierVisuel()),
  ];
}
