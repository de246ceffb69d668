/*
 * Exercises OpfsDirectory inside a real page, since the origin's private file system exists only
 * in a browser. The whole scenario runs in one `evaluate` call, which writes files, lists them,
 * removes some and sends back plain data to compare. An exception at any step rejects that call
 * and fails the test.
 */
import { expect, test } from '@playwright/test';
import type { PrivateDirectory } from '../src/platform/private-directory';
import { ouvrirPagePlateforme } from './support';

test.describe('the page cache’s files over OPFS', () => {
  test('lists the files under a folder at any depth and removes them one by one', async ({
    page,
  }) => {
    await ouvrirPagePlateforme(page);
    const resultat = await page.evaluate(async () => {
      // The path is held in a variable so that TypeScript does not try to resolve it; the browser
      // loads it from the page's origin, and the cast restores the type.
      const chemin = '/platform/web/private-directory';
      const { OpfsDirectory } = (await import(chemin)) as {
        OpfsDirectory: { open(): Promise<PrivateDirectory> };
      };
      const dir = await OpfsDirectory.open();
      const octets = new Uint8Array([1]);
      // Listing a folder that does not exist yet must give an empty array, not an error.
      const avant = await dir.list('scans');
      // Lies outside `scans`, so it must be absent from both listings and survive the removals.
      await dir.writeFile('lot.json', octets);
      await dir.writeFile('scans/sources/2026-03-06/page_1.png', octets);
      await dir.writeFile('scans/sources/2026-03-06/page_2.png.tmp', octets);
      await dir.writeFile('scans/sources/2026-03-13/page_1.png', octets);
      const tout = (await dir.list('scans')).sort();
      await dir.remove('scans/sources/2026-03-06/page_2.png.tmp');
      // Removing a missing file, or one whose folder is missing too, must pass silently.
      await dir.remove('scans/sources/2026-03-06/absente.png');
      await dir.remove('scans/ailleurs/absente.png');
      const apres = (await dir.list('scans')).sort();
      // Goes through the browser's own API: without `create`, `getDirectoryHandle` rejects when a
      // folder is missing, so reaching the end proves that the removals left it in place.
      const racine = await navigator.storage.getDirectory();
      const scans = await racine.getDirectoryHandle('scans');
      const sources = await scans.getDirectoryHandle('sources');
      const dossier = await sources.getDirectoryHandle('2026-03-06');
      return {
        avant,
        tout,
        apres,
        dossierGarde: dossier.kind,
        lot: (await dir.readFile('lot.json')).length,
      };
    });
    expect(resultat).toEqual({
      avant: [],
      tout: [
        'scans/sources/2026-03-06/page_1.png',
        'scans/sources/2026-03-06/page_2.png.tmp',
        'scans/sources/2026-03-13/page_1.png',
      ],
      apres: ['scans/sources/2026-03-06/page_1.png', 'scans/sources/2026-03-13/page_1.png'],
      dossierGarde: 'directory',
      lot: 1,
    });
  });
});
