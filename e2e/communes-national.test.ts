import { expect, test } from '@playwright/test';
import { Lot } from '../src/model/lot';
import { nationalLot } from '../tools/publisher/national-lot';
import { accueilVu, lancerListe } from './communes-support';
import { ecrireLot } from './support';
import { collectConsoleErrors } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, trace: 'off' });

/** The national Lot under a version newer than the served one; its rosters cover this year. */
function lotNational(): string {
  const lot = JSON.parse(nationalLot()) as { version: number };
  const annee = new Date().getUTCFullYear();
  const texte = JSON.stringify({ ...lot, version: 30_000_000 }).replaceAll('"2026-', `"${annee}-`);
  Lot.decode(new TextEncoder().encode(texte));
  return texte;
}

test('every pharmacy of the country scrolls in one list', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  await accueilVu(page);
  await ecrireLot(page, lotNational());
  await page.goto('/communes');
  await page.getByRole('radio', { name: 'Toutes', exact: true }).click();
  await expect(page.getByText('17000 pharmacies')).toBeVisible();
  // A search needs the whole index: once it has answered, the index is ready and out of the way.
  await page.getByRole('searchbox').fill('zz');
  await page.getByRole('button', { name: 'Voir toutes les communes' }).click();
  await expect(page.getByText('17000 pharmacies')).toBeVisible();

  // How smooth it stays at a phone's speed is measured by the bench; here, that it scrolls.
  const defile = await lancerListe(page.locator('.orvia-liste-virtuelle'));
  expect(defile).toBeGreaterThan(15_000);
  // The sections that far down are drawn.
  await expect(
    page.getByRole('button', { name: /^Commune démo \d+, 11 pharmacies$/ }).first(),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
