import { describe, expect, it, vi } from 'vitest';
import { ClientHttpDiffere, LanceurDiffere } from './adaptateurs-differes';

describe('ClientHttpDiffere', () => {
  it('loads fetch on the first request and aborts what runs when closed', async () => {
    let signal: AbortSignal | undefined;
    const fetchMock = vi.fn((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    });
    vi.stubGlobal('fetch', fetchMock);
    const client = new ClientHttpDiffere();
    client.close();
    const reponse = client.get('https://donnees.test/manifest.json', { timeoutMs: 8000 });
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
    vi.stubGlobal('window', { navigator: { vibrate, clipboard: { writeText } } });
    const lanceur = new LanceurDiffere();
    lanceur.lightTap();
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledTimes(1));
    await lanceur.copy('0550 12 34 56');
    expect(writeText).toHaveBeenCalledWith('0550 12 34 56');
    vi.unstubAllGlobals();
  });
});
