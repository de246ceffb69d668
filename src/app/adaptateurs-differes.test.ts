/*
 * Tests the three adapters that load their real implementation late: HTTP, the tap and copy
 * launcher, and geolocation. Browser objects are replaced by stubs, and a counter in the mocked
 * geolocation module shows whether the real class was constructed. The stubs are global, so they
 * have to be removed before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoPermission } from '../platform/geolocation';
import type * as GeolocationWeb from '../platform/web/geolocation';
import { ClientHttpDiffere, GeolocalisationDifferee, LanceurDiffere } from './adaptateurs-differes';

/**
 * vi.mock is moved above the imports, so the counter its factory uses must be created with
 * vi.hoisted to exist by then.
 */
const geolocationWeb = vi.hoisted(() => ({ construite: 0 }));

// Keeps the real module and replaces just the class, with a subclass that counts its
// constructions; behaviour stays that of the real one.
vi.mock('../platform/web/geolocation', async (original) => {
  const m = await original<typeof GeolocationWeb>();
  return {
    ...m,
    WebGeolocation: class extends m.WebGeolocation {
      constructor() {
        super();
        geolocationWeb.construite += 1;
      }
    },
  };
});

describe('ClientHttpDiffere', () => {
  it('loads fetch on the first request and aborts what runs when closed', async () => {
    let signal: AbortSignal | undefined;
    // Keeps the signal passed to fetch and returns a promise that settles only on abort, so the
    // request is still running when close is called.
    const fetchMock = vi.fn((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    });
    vi.stubGlobal('fetch', fetchMock);
    const client = new ClientHttpDiffere();
    // Closing before any request must not prevent a later one: the get that follows still has to
    // reach fetch.
    client.close();
    const reponse = client.get('https://donnees.test/manifest.json', { timeoutMs: 8000 });
    // fetch is called only after the deferred code has loaded, so the test waits for the call;
    // closing earlier would not exercise the abort of a running request.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    client.close();
    await expect(reponse).rejects.toThrow();
    expect(signal?.aborted).toBe(true);
    vi.unstubAllGlobals();
  });
});

describe('LanceurDiffere', () => {
  it('keeps a tap made before its code is there, then copies through the browser', async () => {
    const vibrate = vi.fn();
    const writeText = vi.fn(() => Promise.resolve());
    // Stubs window itself, with just the two browser functions the launcher needs: vibration and
    // clipboard writing.
    vi.stubGlobal('window', { navigator: { vibrate, clipboard: { writeText } } });
    const lanceur = new LanceurDiffere();
    // Nothing is awaited here: the tap is made while the implementation is still loading, and has
    // to be replayed once it arrives.
    lanceur.lightTap();
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledTimes(1));
    await lanceur.copy('0550 12 34 56');
    expect(writeText).toHaveBeenCalledWith('0550 12 34 56');
    vi.unstubAllGlobals();
  });
});

describe('GeolocalisationDifferee', () => {
  // The counter is shared by the whole file, so without this reset the last test's construction
  // would leak into a later check for zero.
  afterEach(() => {
    vi.unstubAllGlobals();
    geolocationWeb.construite = 0;
  });

  // Installs a navigator whose permission query answers etat; null removes the permissions API
  // altogether, which is a different case from an unknown state.
  function navigateur(etat: string | null, lecture?: 'accordee' | 'refusee') {
    const query = vi.fn(() => Promise.resolve({ state: etat }));
    vi.stubGlobal('navigator', {
      permissions: etat === null ? undefined : { query },
      geolocation: {
        // Calls back at once with a fixed position, so no test waits for a real reading.
        getCurrentPosition: (succes: PositionCallback, echec: PositionErrorCallback) => {
          if (lecture === 'refusee') echec({ code: 1, message: '' } as GeolocationPositionError);
          else
            succes({
              coords: { latitude: 36.75, longitude: 5.06, accuracy: 20 },
              timestamp: 0,
            } as GeolocationPosition);
        },
      },
    });
  }

  // "prompt" maps to Denied, meaning it can still be asked, and "denied" to DeniedForever. An
  // unknown state gives undefined, while a missing API gives UnableToDetermine.
  it.each([
    ['granted', GeoPermission.WhileInUse],
    ['prompt', GeoPermission.Denied],
    ['denied', GeoPermission.DeniedForever],
    ['unheard-of', undefined],
    [null, GeoPermission.UnableToDetermine],
  ])('reads the permission %s without fetching the geolocation code', async (etat, attendue) => {
    navigateur(etat);
    expect(await new GeolocalisationDifferee().permission()).toBe(attendue);
    // Zero constructions shows that the answer came from the query alone, without the
    // WebGeolocation class.
    expect(geolocationWeb.construite).toBe(0);
  });

  it('once a prompt was answered, the permission takes its answer into account', async () => {
    // An "allow once" grant: the query still reads "prompt".
    navigateur('prompt', 'accordee');
    // The same instance must serve both calls, because the answer to the prompt is what permission
    // has to take into account.
    const geolocalisation = new GeolocalisationDifferee();
    expect(await geolocalisation.requestPermission()).toBe(GeoPermission.WhileInUse);
    // The query alone would give Denied here, as in the "prompt" row above; the granted reading
    // has to win.
    expect(await geolocalisation.permission()).toBe(GeoPermission.WhileInUse);
    // One construction for two calls: the implementation is kept and not built again.
    expect(geolocationWeb.construite).toBe(1);
  });
});
