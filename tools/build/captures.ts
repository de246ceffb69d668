import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext } from '@playwright/test';
import { AlgerTime } from '../../src/core/alger-time';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { attendreRepos } from '../../e2e/support/repos';

/**
 * The screenshots the web app manifest shows in the install dialog: the home screen at a
 * phone's size, in French and in Arabic, as a returning user sees it. `npx tsx
 * tools/build/captures.ts URL` writes them into public/captures/ from an app served at URL with
 * its data server (the demo's, or the browser tests').
 */

export const TAILLE_CAPTURE = { width: 390, height: 844 } as const;
export const LANGUES_CAPTURE = ['fr', 'ar'] as const;

/** The start of the hero's name when it shows a pharmacy on duty. */
const DE_GARDE: Readonly<Record<(typeof LANGUES_CAPTURE)[number], string>> = {
  fr: 'De garde',
  ar: 'مناوبة',
};

/** Béjaïa's town centre, where the pictured phone stands. */
const POSITION = { latitude: 36.7509, longitude: 5.0567, accuracy: 20 };

/** The evening of the day the captures are taken, in Algiers: the duty pharmacies' hours. */
export function instantCapture(maintenant: Date): Date {
  return AlgerTime.instantAt(AlgerTime.dateOf(maintenant), 20);
}

/**
 * The data server's clock agrees with the phone's controlled one, so that the app does not
 * picture a phone at the wrong time.
 */
async function accorderHorloges(context: BrowserContext, telephone: () => Date): Promise<void> {
  await context.route('**/manifest.json', async (route) => {
    const reponse = await route.fetch();
    await route.fulfill({
      response: reponse,
      headers: { ...reponse.headers(), date: telephone().toUTCString() },
    });
  });
}

export async function capturer(url: string, dossier: string): Promise<void> {
  mkdirSync(dossier, { recursive: true });
  const navigateur = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const debut = instantCapture(new Date());
  const depart = Date.now();
  try {
    for (const langue of LANGUES_CAPTURE) {
      const context = await navigateur.newContext({
        viewport: TAILLE_CAPTURE,
        locale: langue === 'ar' ? 'ar-DZ' : 'fr-DZ',
        hasTouch: true,
        isMobile: true,
        geolocation: POSITION,
        permissions: ['geolocation'],
      });
      await accorderHorloges(context, () => new Date(debut.getTime() + Date.now() - depart));
      const page = await context.newPage();
      // Run by tsx, the functions this sends to the page call the helper that keeps their names.
      await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      await page.clock.install({ time: debut });
      // A returning user: the welcome screen was completed on an earlier start.
      await page.addInitScript(() => localStorage.setItem('bienvenue_vue', '1'));
      await page.goto(url);
      // The served Lot, synced and ordered from the position: the seed may cover another day.
      await page
        .getByRole('button', { name: new RegExp(`^${DE_GARDE[langue]}`) })
        .waitFor({ timeout: 20_000 })
        .catch(() => {
          throw new Error(`No pharmacy on duty on the home screen at ${url}: serve today’s data.`);
        });
      await attendreRepos(page);
      await page.screenshot({ path: `${dossier}/accueil-${langue}.png` });
      await context.close();
    }
  } finally {
    await navigateur.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const url = process.argv[2];
  if (url === undefined) {
    console.error('Usage : npx tsx tools/build/captures.ts URL (an app served, e.g. by npm start)');
    process.exit(2);
  }
  await capturer(url, fileURLToPath(new URL('../../public/captures', import.meta.url)));
  console.log('Captures written into public/captures/.');
}
