/*
 * Checks a first sync end to end: the version announced by the server's manifest, read outside the
 * page, must become the version in the app's private storage, with no console error on the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, dataURL } from './support';

/** The version of the Lot the app stored in its private directory, or null while there is none. */
function storedVersion(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle('lot.json')).getFile();
      return (JSON.parse(await file.text()) as { version: number }).version;
    } catch {
      // A missing file or unparsable JSON both give null, so the poll below retries instead of
      // failing.
      return null;
    }
  });
}

test('the first sync installs the signed Lot the data server publishes', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const manifest = (await (await request.get(`${dataURL}manifest.json`)).json()) as {
    manifeste: string;
  };
  const published = (
    JSON.parse(Buffer.from(manifest.manifeste, 'base64').toString('utf8')) as {
      lot: { version: number };
    }
  ).lot.version;
  expect(published).toBeGreaterThan(1);

  await page.goto('/');
  // The install finishes some time after `goto` resolves, hence polling.
  await expect.poll(() => storedVersion(page), { timeout: 15_000 }).toBe(published);
  expect(errors).toEqual([]);
});
