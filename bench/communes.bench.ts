// The by-commune tab on the national Lot in the local Chromium, as a phone four times slower would
// run it: its first drawing, the switch to every pharmacy, a keystroke of search and a new
// position. Main-thread CPU time, so that other programs on the machine do not lengthen it.
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { lancerListe } from '../e2e/communes-support';
import { ecrireLot } from '../e2e/support/lot-appareil';
import { CoordinateDigits, nationalLot } from '../tools/publisher/national-lot';
import { servirApp } from './app-servie';
import { budget, report } from './measure';
import { DEBUT_MESURE, FIN_MESURE, tachesPrincipales } from './taches-principales';

/** The slowest a phone the app is made for may be, against this machine. */
const RALENTI = 4;
/** What a user may wait for after a tap or a keystroke before it feels slow. */
const LIMITE_MS = 50;
/** Two places in the national Lot's bounds, far apart. */
const POSITIONS = [
  { latitude: 36.75, longitude: 5.06 },
  { latitude: 31.6, longitude: -2.2 },
] as const;

/** The national Lot under a version newer than the served one, its rosters moved to this year. */
function lotDuPays(digits: CoordinateDigits): string {
  const annee = new Date().getUTCFullYear();
  const lot = JSON.parse(nationalLot(digits)) as Record<string, unknown>;
  return JSON.stringify({ ...lot, version: 30_000_000 }).replaceAll('"2026-', `"${annee}-`);
}

/**
 * The main thread's CPU time, four times over, from running `action` in the page until the frame
 * after the page changed (once `fait`, when given, holds after a change) has been drawn: that
 * frame's task is counted, idle work after it is not. What a phone that slow would take.
 */
async function jusquAuDessin(page: Page, action: string, fait = 'true'): Promise<number> {
  const taches = await tachesPrincipales(page, () =>
    page.evaluate(
      async ({ code, condition, debut, fin }) => {
        const estFait = (0, eval)(`() => ${condition}`) as () => boolean;
        const change = new Promise<void>((fait) => {
          const observateur = new MutationObserver(() => {
            if (!estFait()) return;
            observateur.disconnect();
            fait();
          });
          observateur.observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
          });
        });
        console.timeStamp(debut);
        (0, eval)(code);
        await change;
        // The frame's own task holds this callback, then the drawing; the trace ends after it.
        await new Promise<void>((fait) =>
          requestAnimationFrame(() => {
            console.timeStamp(fin);
            setTimeout(fait, 0);
          }),
        );
      },
      { code: action, condition: fait, debut: DEBUT_MESURE, fin: FIN_MESURE },
    ),
  );
  return somme(taches) * RALENTI;
}

function somme(durees: readonly number[]): number {
  return durees.reduce((a, b) => a + b, 0);
}

/** The slowest key typed, from the key to its frame drawn, as `jusquAuDessin` counts it. */
async function frappes(page: Page, texte: string): Promise<number> {
  await page.getByRole('searchbox').focus();
  let pire = 0;
  for (const touche of texte) {
    const taches = await tachesPrincipales(page, async () => {
      await page.evaluate((m) => console.timeStamp(m), DEBUT_MESURE);
      await page.keyboard.type(touche);
      await page.evaluate(
        (m) =>
          new Promise<void>((fait) =>
            requestAnimationFrame(() => {
              console.timeStamp(m);
              setTimeout(fait, 0);
            }),
          ),
        FIN_MESURE,
      );
    });
    pire = Math.max(pire, somme(taches) * RALENTI);
  }
  return pire;
}

async function mesurer(navigateur: Browser, url: string, nom: string, lot: string): Promise<void> {
  const contexte = await navigateur.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: POSITIONS[0],
  });
  try {
    const page = await contexte.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('bienvenue_vue', '1');
      localStorage.setItem('commune_id', 'n0001');
    });
    await ecrireLot(page, lot);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Par commune' }).waitFor();
    // The start's own work (the Lot read, a position, the first sync) is over.
    await page.waitForTimeout(3000);

    const premier = await jusquAuDessin(
      page,
      `document.querySelector('[role="tab"][aria-label="Par commune"]').click()`,
    );
    await page.locator('.orvia-tete-commune').first().waitFor();
    // A person reads the list a moment before choosing another filter.
    await page.waitForTimeout(1000);
    const toutes = await jusquAuDessin(
      page,
      `[...document.querySelectorAll('input[type="radio"]')].find((r) => r.value === 'all').click()`,
    );
    await page.getByText('17000 pharmacies').waitFor();
    await page.waitForTimeout(1000);
    await contexte.setGeolocation(POSITIONS[1]);
    // The rows are drawn anew once the first one of the tab says its new distance (the hidden
    // home tab's rows come first in the page).
    const premiereLigne = `document.querySelector('.orvia-coquille__branche:not([hidden]) .orvia-ligne-pharmacie__ouvrir')?.ariaLabel`;
    const avant = await page.evaluate(premiereLigne);
    const origine = await jusquAuDessin(
      page,
      `document.dispatchEvent(new Event('visibilitychange'))`,
      `${premiereLigne} !== ${JSON.stringify(avant)}`,
    );
    const taches = await tachesPrincipales(page, async () => {
      await lancerListe(page.locator('.orvia-liste-virtuelle'), DEBUT_MESURE);
    });
    const defilement = Math.max(0, ...taches) * RALENTI;
    const frappe = await frappes(page, 'commune demo 12');

    const lignes: [string, number][] = [
      ['first drawing of the tab', premier],
      ['"Toutes" chosen', toutes],
      ['new position, to the rows drawn', origine],
      ['longest task while flinging every pharmacy', defilement],
      ['slowest keystroke of "commune demo 12"', frappe],
    ];
    for (const [quoi, ms] of lignes) {
      report(`${nom}, Chromium ×${RALENTI}: ${quoi}`, ms);
      budget({
        nom: `${nom}, Chromium ×${RALENTI}: ${quoi}`,
        mesure: Math.round(ms),
        unite: 'ms',
        limite: LIMITE_MS,
      });
    }
  } finally {
    await contexte.close();
  }
}

export async function run(): Promise<void> {
  const app = await servirApp();
  const navigateur = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await mesurer(
      navigateur,
      app.urlApp,
      'national by commune',
      lotDuPays(CoordinateDigits.rounded),
    );
    await mesurer(
      navigateur,
      app.urlApp,
      'national by commune, full digits',
      lotDuPays(CoordinateDigits.full),
    );
  } finally {
    await navigateur.close();
    await app.fermer();
  }
}
