// First paint of the built app on a phone: offline, service worker warm, CPU slowed 4×. Times to
// the loading list and to the hero, beside a blank page served the same way, and the JavaScript
// the home tab loaded before its hero.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { AlgerTime } from '../src/core/alger-time';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { publishDemo } from '../tools/publisher/demo';
import { keygen } from '../tools/publisher/keygen';
import { serve } from '../tools/publisher/serve';
import { budget, report } from './measure';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const PAGE_BLANCHE = 'blanc.html';

/** One line of text, nothing else: the floor of what a page served this way can cost. */
function pageBlanche(): Plugin {
  return {
    name: 'orvia-bench-page-blanche',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: PAGE_BLANCHE,
        source:
          '<!doctype html><html lang="fr"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width, initial-scale=1">' +
          '<title>Orvia</title></head><body><p>Orvia</p></body></html>',
      });
    },
  };
}

interface Mesure {
  /** First contentful paint: the bar and the loading list (the text of the blank page). */
  readonly liste: number;
  /** The hero panel drawn, when the page has one. */
  readonly heros: number | null;
  /** The scripts fetched before the hero, by path. */
  readonly scripts: readonly string[];
}

/** What the probe logs once it has noted the hero. */
const HEROS_NOTE = 'orvia-bench: heros';

// Installed in every page before its own scripts: notes when the hero first reaches the screen,
// and says so on the console, so that waiting for it runs no script of the test in the page while
// it loads. The note is taken in the first task after the frame that draws the panel, not at that
// frame's start: style, layout and paint left to the frame count too, as they do for the user.
// A string, so that no helper of the TypeScript loader leaks into the page.
const SONDE = `
  var orviaSondeArmee = false;
  new MutationObserver(function () {
    if (orviaSondeArmee || !document.querySelector('.orvia-panneau')) return;
    orviaSondeArmee = true;
    requestAnimationFrame(function () {
      var canal = new MessageChannel();
      canal.port1.onmessage = function () {
        window.orviaHeros = performance.now();
        console.debug(${JSON.stringify(HEROS_NOTE)});
      };
      canal.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
`;

async function mesurer(context: BrowserContext, url: string, heros: boolean): Promise<Mesure> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const note = heros
    ? page.waitForEvent('console', { predicate: (m) => m.text() === HEROS_NOTE, timeout: 30_000 })
    : null;
  await page.goto(url, { waitUntil: 'load' });
  if (note !== null) await note;
  else await page.waitForTimeout(300);
  const mesure = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const h = (window as unknown as { orviaHeros?: number }).orviaHeros ?? null;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js') && (h === null || r.startTime < h))
      .map((r) => new URL(r.name).pathname);
    return { liste: fcp, heros: h, scripts };
  });
  await page.close();
  return mesure;
}

const mediane = (v: readonly number[]) => {
  const t = [...v].sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)]!;
};

export async function run(): Promise<void> {
  const travail = mkdtempSync(join(tmpdir(), 'orvia-peinture-'));
  const dist = join(travail, 'dist');
  mkdirSync(dist);
  const donnees = join(travail, 'donnees');
  const cle = await keygen({ out: join(travail, 'cles') });
  await publishDemo({
    dataDir: donnees,
    lotFile: join(travail, 'lot-demo.json'),
    privateKeyPath: cle.privateKeyPath,
    today: AlgerTime.dateOf(new Date()),
  });
  const serveur = await serve({ dir: donnees, port: 0, host: '127.0.0.1', app: dist });
  const environnement = { ...process.env };
  try {
    process.env.ORVIA_SIGNING_KEYS = cle.publicKeyBase64;
    process.env.ORVIA_BASE_URL = `${serveur.url}donnees/`;
    await build({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: dist, emptyOutDir: true },
      plugins: [pageBlanche()],
    });
    process.env = environnement;

    const navigateur = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
    });
    try {
      const context = await navigateur.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'fr-FR',
      });
      // A returning user: welcomed, with a home commune, so the hero has an origin offline.
      await context.addInitScript(() => {
        if (!location.protocol.startsWith('http')) return;
        localStorage.setItem('bienvenue_vue', '1');
        localStorage.setItem('commune_id', '0601');
      });
      await context.addInitScript({ content: SONDE });
      // One visit online: the service worker installs, the first sync stores the Lot.
      const visite = await context.newPage();
      await visite.goto(serveur.url);
      await visite.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await visite.waitForSelector('.orvia-panneau', { timeout: 30_000 });
      await visite.waitForTimeout(2000);
      await visite.goto(`${serveur.url}${PAGE_BLANCHE}`);
      await visite.close();
      await context.setOffline(true);

      const blanc: number[] = [];
      const liste: number[] = [];
      const heros: number[] = [];
      let scripts: readonly string[] = [];
      for (let i = 0; i < RUNS; i++) {
        blanc.push((await mesurer(context, `${serveur.url}${PAGE_BLANCHE}`, false)).liste);
        const m = await mesurer(context, serveur.url, true);
        liste.push(m.liste);
        heros.push(m.heros ?? NaN);
        scripts = m.scripts;
      }
      await context.close();

      const b = mediane(blanc);
      const l = mediane(liste);
      const h = mediane(heros);
      const octets = [...new Set(scripts)]
        .filter((s) => s.startsWith('/assets/'))
        .map((s) => gzipSync(readFileSync(join(dist, s))).length)
        .reduce((a, n) => a + n, 0);
      const ko = Math.round((octets / 1024) * 10) / 10;
      report('blank page, first contentful paint', b, `median of ${RUNS}`);
      report('loading list, first contentful paint', l, `${(l / b).toFixed(2)}× blank`);
      report('hero drawn', h, `${(h / b).toFixed(2)}× blank`);
      console.log(`JavaScript before the hero: ${ko} kB gzip in ${scripts.length} files`);
      for (const s of scripts) console.log(`  ${s}`);
      budget({ nom: 'loading list / blank page', mesure: l / b, unite: '×', limite: 1.2 });
      budget({ nom: 'hero / blank page', mesure: h / b, unite: '×', limite: 2 });
      budget({ nom: 'JavaScript up to the hero, gzip', mesure: ko, unite: 'kB', limite: 40 });
    } finally {
      await navigateur.close();
    }
  } finally {
    process.env = environnement;
    await serveur.close();
    rmSync(travail, { recursive: true, force: true });
  }
}
