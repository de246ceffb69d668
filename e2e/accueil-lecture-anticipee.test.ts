import { expect, test, type Page } from '@playwright/test';
import { demoLot, lotText } from '../tools/publisher/demo-lot';
import { collectConsoleErrors, ecrireLot } from './support';
import { jourDesDonnees } from './support/server';

// On a returning start to the home tab the page reads the stored Lot and the seed itself, before
// the app's script, and the app takes those reads over.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

interface Suivi {
  /** The private files opened, in order; "(écrit)" when opened to be written. */
  readonly ouverts: string[];
  /** The seed's fetches by the page and the app, by path. */
  readonly graines: string[];
  /** The page's reads are still waiting for the app to take them. */
  readonly laissees: boolean;
}

/** A returning user, offline, whose page notes every private file opened and seed fetched. */
async function suivre(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!location.protocol.startsWith('http')) return;
    localStorage.setItem('bienvenue_vue', '1');
    localStorage.setItem('commune_id', '0601');
    const w = window as unknown as { orviaOuverts: string[]; orviaGraines: string[] };
    w.orviaOuverts = [];
    w.orviaGraines = [];
    const ouvrir = FileSystemDirectoryHandle.prototype.getFileHandle;
    FileSystemDirectoryHandle.prototype.getFileHandle = function (nom, options) {
      w.orviaOuverts.push(options?.create === true ? `${nom} (écrit)` : nom);
      return ouvrir.call(this, nom, options);
    };
    const chercher = window.fetch;
    window.fetch = function (entree, init) {
      const adresse = new URL(
        entree instanceof Request ? entree.url : String(entree),
        location.href,
      );
      if (adresse.pathname.includes('lot_semence')) w.orviaGraines.push(adresse.pathname);
      return chercher.call(this, entree, init);
    };
  });
  await page.route('**/donnees/**', (r) => r.abort('internetdisconnected'));
}

/** Starts on home and waits for the hero: what was read until then. */
async function demarrer(page: Page): Promise<Suivi> {
  await page.goto('/');
  await expect(page.locator('.orvia-panneau')).toBeVisible();
  return page.evaluate(() => {
    const w = window as unknown as {
      orviaOuverts: string[];
      orviaGraines: string[];
      orviaLecturesAnticipees?: unknown;
    };
    return {
      ouverts: [...w.orviaOuverts],
      graines: [...w.orviaGraines],
      laissees: w.orviaLecturesAnticipees !== undefined,
    };
  });
}

/** The stored Lot's text, empty when there is none. */
function lotStocke(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const racine = await navigator.storage.getDirectory();
    try {
      return await (await (await racine.getFileHandle('lot.json')).getFile()).text();
    } catch {
      return '';
    }
  });
}

/** Offline, the sync's own failed fetch is expected. */
const horsSynchro = (erreur: string) => !erreur.includes('/donnees/');

function semence(page: Page): Promise<string> {
  return page.evaluate(async () => (await fetch('/packaged/lot_semence.json')).text());
}

test.describe('the Lot read by the page before the app script', () => {
  test('a stored Lot is read once, by the page, and shown', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await suivre(page);
    const stocke = lotText(demoLot({ version: 30_000_000, from: jourDesDonnees }));
    await ecrireLot(page, stocke);
    const suivi = await demarrer(page);
    expect(suivi).toEqual({
      ouverts: ['lot.json'],
      graines: ['/packaged/lot_semence.json.gz'],
      laissees: false,
    });
    expect(await lotStocke(page)).toBe(stocke);
    expect(errors.filter(horsSynchro)).toEqual([]);
  });

  // Without a file, the page's read fails and the app reads again for its own error; a damaged
  // file is read once and refused by the app's checks.
  for (const [cas, stocke, lectures] of [
    ['no stored Lot yet', null, 2],
    ['a damaged stored Lot, refused as ever', '{"schema":1,"version":99999999}', 1],
  ] as const) {
    test(`${cas}: the app reads again and starts on the seed, which it stores`, async ({
      page,
    }) => {
      const errors = collectConsoleErrors(page);
      await suivre(page);
      if (stocke !== null) await ecrireLot(page, stocke);
      const suivi = await demarrer(page);
      expect(suivi.laissees).toBe(false);
      expect(suivi.ouverts.filter((nom) => nom === 'lot.json')).toHaveLength(lectures);
      expect(suivi.graines).toEqual(['/packaged/lot_semence.json.gz']);
      const graine = await semence(page);
      await expect.poll(() => lotStocke(page)).toBe(graine);
      expect(errors.filter(horsSynchro)).toEqual([]);
    });
  }
});
