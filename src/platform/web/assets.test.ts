/*
 * Checks where a packaged asset's bytes come from: the read the page already started if it
 * succeeded, the network if it failed. A second read of the same asset is expected to fetch in
 * both cases, since a page read serves once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAssets } from './assets';
import { PROPRIETE_LECTURES } from '../lectures-page';
import { LecturesAnticipees } from './lectures-anticipees';

afterEach(() => {
  vi.unstubAllGlobals();
});

const SEMENCE = '/orvia/packaged/lot_semence.json';

describe('WebAssets and the reads the page started', () => {
  it.each([
    [
      'uses the bytes the page read',
      () => Promise.resolve(new TextEncoder().encode('page').buffer),
      'page',
      [],
    ],
    [
      'fetches again when the page could not',
      () => Promise.reject(new Error('HTTP 503')),
      'réseau',
      [SEMENCE],
    ],
  ])('%s', async (_cas, lecture, attendu, demandes) => {
    const vues: string[] = [];
    // The network answers `réseau` and the page's read `page`, so the decoded text alone tells
    // which source was used.
    vi.stubGlobal('fetch', (adresse: string) => {
      vues.push(adresse);
      return Promise.resolve(new Response('réseau'));
    });
    // Calling `lecture` here rather than in the table creates the rejected promise only inside the
    // test that consumes it.
    const anticipees = LecturesAnticipees.dePage({
      [PROPRIETE_LECTURES]: { ressources: { [SEMENCE]: lecture() } },
    });
    const assets = new WebAssets(anticipees, '/orvia/', false);
    expect(new TextDecoder().decode(await assets.read('lot_semence.json'))).toBe(attendu);
    expect(vues).toEqual(demandes);
    await assets.read('lot_semence.json');
    expect(vues).toEqual([...demandes, SEMENCE]);
  });
});
