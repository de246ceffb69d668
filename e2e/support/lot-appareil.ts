import type { Page } from '@playwright/test';

/**
 * Writes a Lot where the app keeps its own, from `pageSimple`, a plain page of the app's origin
 * that is not the app, before the app first starts there.
 */
export async function ecrireLot(
  page: Page,
  texte: string,
  pageSimple = '/robots.txt',
): Promise<void> {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto(pageSimple);
  await page.evaluate(async (contenu) => {
    const racine = await navigator.storage.getDirectory();
    const fichier = await racine.getFileHandle('lot.json', { create: true });
    const ecriture = await fichier.createWritable();
    await ecriture.write(contenu);
    await ecriture.close();
  }, texte);
}
