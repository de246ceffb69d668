import { expect, test } from '@playwright/test';
import { Lot } from '../src/model/lot';
import { nationalLot } from '../tools/publisher/national-lot';
import { accueilVu, ecrireLot } from './communes-support';
import { collectConsoleErrors } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, trace: 'off' });

/** The national Lot under a version newer than the served one; its rosters cover this year. */
function lotNational(): string {
  const lot = JSON.parse(nationalLot()) as { version: number; gardes: { date: string }[] };
  const annee = new Date().getUTCFullYear();
  const texte = JSON.stringify({ ...lot, version: 30_000_000 }).replaceAll('"2026-', `"${annee}-`);
  Lot.decode(new TextEncoder().encode(texte));
  return texte;
}

test('scrolling every pharmacy of the country stays smooth at a quarter of the CPU', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  await accueilVu(page);
  await ecrireLot(page, lotNational());
  await page.goto('/communes');
  await page.getByRole('radio', { name: 'Toutes', exact: true }).click();
  await expect(page.getByText('17000 pharmacies')).toBeVisible();
  // A search needs the whole index: once it has answered, the index is ready and out of the way.
  await page.getByRole('searchbox').fill('zz');
  await expect(page.getByRole('button', { name: 'Voir toutes les communes' })).toBeVisible();
  await page.getByRole('button', { name: 'Voir toutes les communes' }).click();
  await expect(page.getByText('17000 pharmacies')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const liste = page.locator('.orvia-liste-virtuelle');
  // A fast fling, 150 px a frame (9 000 px a second), driven from the page itself; only the
  // tasks that start once it runs count, not the test's own message that started it.
  const { longues, defile } = await liste.evaluate(async (l) => {
    const debut = performance.now();
    const taches: PerformanceEntry[] = [];
    const observateur = new PerformanceObserver((entrees) => taches.push(...entrees.getEntries()));
    observateur.observe({ type: 'longtask' });
    for (let i = 0; i < 160; i++) {
      l.scrollTop += 150;
      await new Promise((fait) => requestAnimationFrame(fait));
    }
    observateur.disconnect();
    return {
      longues: taches.filter((t) => t.startTime >= debut).map((t) => Math.round(t.duration)),
      defile: l.scrollTop,
    };
  });
  expect(defile).toBeGreaterThan(20_000);
  expect(longues.filter((d) => d > 50)).toEqual([]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(errors).toEqual([]);
});
