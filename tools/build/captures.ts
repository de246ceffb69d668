import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { attendreRepos } from '../../e2e/support/repos';

/**
 * The screenshots the web app manifest shows in the install dialog: the app at a phone's size,
 * in French and in Arabic. `npx tsx tools/build/captures.ts URL` writes them into
 * public/captures/ from an app served at URL (the demo's, or the browser tests').
 */

export const TAILLE_CAPTURE = { width: 390, height: 844 } as const;
export const LANGUES_CAPTURE = ['fr', 'ar'] as const;

export async function capturer(url: string, dossier: string): Promise<void> {
  mkdirSync(dossier, { recursive: true });
  const navigateur = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const langue of LANGUES_CAPTURE) {
      const page = await navigateur.newPage({
        viewport: TAILLE_CAPTURE,
        locale: langue === 'ar' ? 'ar-DZ' : 'fr-FR',
        hasTouch: true,
        isMobile: true,
      });
      await page.goto(url);
      await attendreRepos(page);
      await page.screenshot({ path: `${dossier}/accueil-${langue}.png` });
      await page.close();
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
