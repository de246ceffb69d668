import { expect, type Locator, type Page } from '@playwright/test';
import { AlgerTime } from '../src/core/alger-time';
import { CivilDate } from '../src/core/civil-date';
import { demoLot, lotText, type LotJson } from '../tools/publisher/demo-lot';
import { ecrireLot } from './support';

/** The first roster day of the Lot these tests install. */
export const DEBUT = new CivilDate(2026, 3, 2);

/** Newer than anything the test server publishes, so its sync leaves the installed Lot alone. */
const VERSION = 30_000_000;

/** The demonstration Lot from DEBUT, with a version of its own. */
export function lotDemo(): LotJson {
  return demoLot({ version: VERSION, from: DEBUT });
}

/** The Algiers instant of a day at an hour. */
export function a(date: CivilDate, heure: number): Date {
  return AlgerTime.instantAt(date, heure);
}

export interface Ouverture {
  /** The Lot in the app's private storage, as JSON text. */
  readonly lot?: string;
  readonly maintenant: Date;
  readonly arabe?: boolean;
  readonly chemin?: string;
}

/** The welcome is behind the user, and the language chosen when `arabe`. */
export async function accueilVu(page: Page, arabe = false): Promise<void> {
  await page.addInitScript((ar) => {
    localStorage.setItem('bienvenue_vue', '1');
    if (ar) localStorage.setItem('langue', 'ar');
  }, arabe);
}

/** Opens the app at a moment of the test's choosing, on a Lot of its own. */
export async function ouvrir(page: Page, o: Ouverture): Promise<void> {
  await page.clock.install({ time: o.maintenant });
  await accueilVu(page, o.arabe === true);
  await ecrireLot(page, o.lot ?? lotText(lotDemo()));
  await page.goto(o.chemin ?? '/communes');
  await expect(page.getByRole('main')).toBeVisible();
}

/** Two frames: what a change queued has been drawn. */
export function apresRendu(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((fait) => requestAnimationFrame(() => requestAnimationFrame(() => fait()))),
  );
}

/**
 * Three flings of a list at the fastest a phone throws one (8 000 px a second, 133 px a frame
 * at 60 Hz), slowing down as a phone's do, driven from the page itself; `marque` is stamped on
 * the page's timeline when they start. Gives where the list ends up.
 */
export function lancerListe(liste: Locator, marque = ''): Promise<number> {
  return liste.evaluate(async (l, m) => {
    await new Promise((fait) => requestAnimationFrame(fait));
    if (m !== '') console.timeStamp(m);
    for (let lancer = 0; lancer < 3; lancer++) {
      for (let vitesse = 133; vitesse > 2; vitesse *= 0.98) {
        l.scrollTop += vitesse;
        await new Promise((fait) => requestAnimationFrame(fait));
      }
    }
    return l.scrollTop;
  }, marque);
}
