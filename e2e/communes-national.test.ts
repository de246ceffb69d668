import { expect, test, type Page } from '@playwright/test';
import { Lot } from '../src/model/lot';
import { nationalLot } from '../tools/publisher/national-lot';
import { accueilVu, ecrireLot } from './communes-support';
import { collectConsoleErrors } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, trace: 'off' });

/** The slowest phone the app is made for does the work of this machine's CPU this many times slower. */
const RALENTI = 4;
/** A task longer than this blocks a frame long enough to be felt. */
const TACHE_LONGUE_MS = 50;

/** The national Lot under a version newer than the served one; its rosters cover this year. */
function lotNational(): string {
  const lot = JSON.parse(nationalLot()) as { version: number };
  const annee = new Date().getUTCFullYear();
  const texte = JSON.stringify({ ...lot, version: 30_000_000 }).replaceAll('"2026-', `"${annee}-`);
  Lot.decode(new TextEncoder().encode(texte));
  return texte;
}

interface EvenementTrace {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  /** CPU time of the thread, in µs: what the task cost, whatever else the machine runs. */
  readonly tdur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly message?: string } };
}

/** What the page marks when its scrolling starts: the tasks before it are the test's own. */
const DEBUT = 'orvia-debut';

/**
 * The main-thread CPU time, in ms, of every task the page ran during `action` once it marked
 * DEBUT. Measured as CPU time rather than elapsed time, so that other programs on the machine do
 * not lengthen it.
 */
async function tachesPrincipales(page: Page, action: () => Promise<void>): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const evenements: EvenementTrace[] = [];
  cdp.on('Tracing.dataCollected', (d) =>
    evenements.push(...(d.value as unknown as EvenementTrace[])),
  );
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,__metadata',
    transferMode: 'ReportEvents',
  });
  await action();
  const fini = new Promise((fait) => cdp.once('Tracing.tracingComplete', fait));
  await cdp.send('Tracing.end');
  await fini;
  const principaux = new Set(
    evenements
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const debut =
    evenements.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === DEBUT)?.ts ??
    Number.POSITIVE_INFINITY;
  return evenements
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.ts > debut &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        principaux.has(`${e.pid}:${e.tid}`) &&
        e.tdur !== undefined,
    )
    .map((e) => e.tdur! / 1000);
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
  await page.getByRole('button', { name: 'Voir toutes les communes' }).click();
  await expect(page.getByText('17000 pharmacies')).toBeVisible();

  const liste = page.locator('.orvia-liste-virtuelle');
  let defile = 0;
  const taches = await tachesPrincipales(page, async () => {
    // Three flings at the fastest a phone throws a list (8 000 px a second, 133 px a frame at
    // 60 Hz), slowing down as a phone's do, driven from the page itself.
    defile = await liste.evaluate(async (l, debut) => {
      await new Promise((fait) => requestAnimationFrame(fait));
      console.timeStamp(debut);
      for (let lancer = 0; lancer < 3; lancer++) {
        for (let vitesse = 133; vitesse > 2; vitesse *= 0.98) {
          l.scrollTop += vitesse;
          await new Promise((fait) => requestAnimationFrame(fait));
        }
      }
      return l.scrollTop;
    }, DEBUT);
  });
  expect(defile).toBeGreaterThan(15_000);
  expect(taches.length).toBeGreaterThan(100);
  const longues = taches.map((ms) => Math.round(ms * RALENTI)).filter((ms) => ms > TACHE_LONGUE_MS);
  expect(longues).toEqual([]);
  expect(errors).toEqual([]);
});
