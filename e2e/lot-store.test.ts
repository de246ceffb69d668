/*
 * Exercises file storage in the browser's origin private file system at two levels. The first test
 * drives the directory class directly through writing, renaming, reading and failing; the second
 * starts the whole app and looks at the file it leaves there. Both work inside the page, where
 * that file system lives, and return plain values to compare.
 */
import { expect, test } from '@playwright/test';
import type { PrivateDirectory } from '../src/platform/private-directory';
import { ouvrirPagePlateforme } from './support';

test.describe('the private directory over OPFS', () => {
  test('writes, moves over and reads files, and refuses paths that leave it', async ({ page }) => {
    await ouvrirPagePlateforme(page);
    const result = await page.evaluate(async () => {
      // Held in a variable so that TypeScript does not try to resolve a path that exists only on
      // the server.
      const modulePath = '/platform/web/private-directory';
      const { OpfsDirectory } = (await import(modulePath)) as {
        OpfsDirectory: {
          open(): Promise<PrivateDirectory>;
        };
      };
      const dir = await OpfsDirectory.open();
      const text = async (path: string) => new TextDecoder().decode(await dir.readFile(path));
      // Turns a rejection into a "name/code" string, so one failing call neither ends the whole
      // evaluation nor loses its code on the way to the test; "none" means the call succeeded.
      const failure = (run: () => Promise<unknown>) =>
        run().then(
          () => 'none',
          (e: Error & { code?: string }) => `${e.name}/${e.code ?? ''}`,
        );
      await dir.create();
      await dir.writeFile('lot.json', new TextEncoder().encode('ancien'));
      // The temporary file is written while the old one exists: reading lot.json before the rename
      // shows the old content intact, and the rename then has to replace an existing target.
      await dir.writeFile('lot.json.tmp', new TextEncoder().encode('nouveau'));
      const beforeRename = await text('lot.json');
      await dir.rename('lot.json.tmp', 'lot.json');
      // Neither folder was created beforehand, so writeFile has to make both.
      await dir.writeFile('scans/2024-05-10/p1.jpg', new Uint8Array([1, 2, 3]));
      return {
        beforeRename,
        afterRename: await text('lot.json'),
        tmpLeft: await failure(() => dir.readFile('lot.json.tmp')),
        nested: [...(await dir.readFile('scans/2024-05-10/p1.jpg'))],
        missing: await failure(() => dir.readFile('absent.json')),
        escape: await failure(() => dir.writeFile('../x', new Uint8Array())),
      };
    });
    expect(result).toEqual({
      beforeRename: 'ancien',
      afterRename: 'nouveau',
      tmpLeft: 'FileSystemError/NotFoundError',
      nested: [1, 2, 3],
      missing: 'FileSystemError/NotFoundError',
      escape: 'FileSystemError/EINVAL',
    });
  });
});

test.describe('the Lot store in the app', () => {
  test('stores the packaged seed in OPFS on first start, offline', async ({ page }) => {
    // With the data requests cut, the stored file can only match the packaged seed if the app took
    // it from its own package.
    await page.route('**/donnees/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    // The seed as the build packaged it, byte for byte.
    const seed = await page.evaluate(async () => [
      ...new Uint8Array(await (await fetch('/packaged/lot_semence.json')).arrayBuffer()),
    ]);
    expect(seed.length).toBeGreaterThan(0);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Until the app has written lot.json, getFileHandle throws and the empty array keeps the
          // poll going. The earlier check that the seed is not empty stops this fallback from ever
          // counting as a match.
          const root = await navigator.storage.getDirectory();
          try {
            const file = await (await root.getFileHandle('lot.json')).getFile();
            return [...new Uint8Array(await file.arrayBuffer())];
          } catch {
            return [];
          }
        }),
      )
      .toEqual(seed);
  });
});
