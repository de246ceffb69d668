import { expect, type Page } from '@playwright/test';
import { AlgerTime } from '../src/core/alger-time';
import { CivilDate } from '../src/core/civil-date';
import { demoLot, lotText, type GardeJson, type LotJson } from '../tools/publisher/demo-lot';
import { demoPagePng } from '../tools/publisher/demo-page';
import { ecrireLot } from './support';

/** The first roster day of the Lot these tests install: a Monday on which a holiday roster is published. */
export const DEBUT = new CivilDate(2026, 3, 2);
/** A Friday roster of that Lot, with two document pages. */
export const VENDREDI = new CivilDate(2026, 3, 6);
export const MAINTENANT = AlgerTime.instantAt(DEBUT, 10);

/** Newer than anything the test server publishes, so its sync leaves the installed Lot alone. */
const VERSION = 30_000_000;

/** A path the viewer must never ask for: the server would answer it with the first page. */
export const CHEMIN_DANGEREUX = `sources/${VENDREDI.toString()}/page_1.png?copie=1`;

/** The demonstration Lot from DEBUT; its Friday roster also lists a path of the wrong shape. */
export function lotFiche(): LotJson {
  const lot = demoLot({ version: VERSION, from: DEBUT });
  const gardes = lot.gardes.map((g): GardeJson =>
    g.date === VENDREDI.toString() && g.scans !== undefined
      ? { ...g, scans: [g.scans[0] ?? '', CHEMIN_DANGEREUX, ...g.scans.slice(1)] }
      : g,
  );
  return { ...lot, gardes };
}

export interface Ouverture {
  readonly chemin: string;
  readonly arabe?: boolean;
}

/**
 * Opens the app on the test's own Lot, at MAINTENANT: the Lot is written where the app keeps its
 * own, from a page of the same origin that is not the app, before the app first starts.
 */
export async function ouvrir(page: Page, o: Ouverture): Promise<void> {
  await page.clock.install({ time: MAINTENANT });
  await page.addInitScript((arabe) => {
    localStorage.setItem('bienvenue_vue', '1');
    if (arabe) localStorage.setItem('langue', 'ar');
  }, o.arabe === true);
  await ecrireLot(page, lotText(lotFiche()));
  await page.goto(o.chemin);
}

/** How the data server answers a page: the demonstration image, or what the test asks for. */
export type Reponse = 'image' | 'erreur-html' | 'coupure';

/**
 * Serves the document pages of the test's Lot from the test itself, and records every request
 * made for a page; `reponses` gives, in order, how the next requests of a page are answered.
 */
export async function servirPages(
  page: Page,
  reponses: Readonly<Record<string, readonly Reponse[]>> = {},
): Promise<string[]> {
  const demandes: string[] = [];
  const restantes = new Map(Object.entries(reponses).map(([k, v]) => [k, [...v]]));
  await page.route('**/donnees/sources/**', async (route) => {
    const url = new URL(route.request().url());
    const chemin = url.pathname.slice(url.pathname.indexOf('sources/')) + url.search;
    demandes.push(chemin);
    const file = restantes.get(chemin);
    const reponse = (file !== undefined && file.length > 1 ? file.shift() : file?.[0]) ?? 'image';
    if (reponse === 'coupure') {
      await route.abort('internetdisconnected');
      return;
    }
    if (reponse === 'erreur-html') {
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>Erreur</title><p>Page introuvable</p>',
      });
      return;
    }
    const [, date = '', numero = '1'] = /sources\/([\d-]+)\/page_(\d+)/.exec(chemin) ?? [];
    await route.fulfill({
      status: 200,
      contentType: 'image/png',
      body: Buffer.from(demoPagePng(date, Number(numero))),
    });
  });
  return demandes;
}

/** The sheet's visible share of the screen's height, once it has settled. */
async function tailleFeuille(page: Page): Promise<number> {
  return page.evaluate(() => {
    const feuille = document.querySelector('.orvia-feuille');
    if (feuille === null) return 0;
    const top = feuille.getBoundingClientRect().top;
    return Math.round(((window.innerHeight - top) / window.innerHeight) * 100) / 100;
  });
}

/** Waits until the sheet rests at `taille` of the height. */
export async function attendreTaille(page: Page, taille: number): Promise<void> {
  await expect.poll(() => tailleFeuille(page)).toBeCloseTo(taille, 2);
}
