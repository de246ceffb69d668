// First load of the built app: what it precaches, and Lighthouse against a blank page served
// the same way in the same run.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUDGET_POLICES_PREMIER_ECRAN, rapportTailles } from '../tools/build/font-budget';
import { BUDGET_POLICE_SYMBOLES } from '../tools/build/icon-font';
import { servirApp } from './app-servie';
import { lancerLighthouse } from './lighthouse';
import { budget, report } from './measure';
import { mesurerPrecache } from './precache';

/**
 * The budget names below spell out "worst of 3", so they must change along with this count.
 */
const RUNS = 3;
/**
 * Bytes to KiB, kept to one decimal: 1536 gives 1.5.
 */
const kib = (octets: number) => Math.round((octets / 1024) * 10) / 10;

export async function run(): Promise<void> {
  const app = await servirApp();
  try {
    const precache = mesurerPrecache(app.dist);
    console.log(
      `precache: ${kib(precache.octets)} KiB in ${precache.fichiers.length} files, ` +
        `${kib(precache.octetsGzip)} KiB gzip; largest:`,
    );
    for (const f of precache.fichiers.slice(0, 8)) console.log(`  ${kib(f.octets)} KiB  ${f.url}`);
    // The limit applies to the uncompressed bytes stored; the gzip figure is watched without one.
    budget({ nom: 'precache', mesure: kib(precache.octets), unite: 'KiB', limite: 600 });
    budget({ nom: 'precache, gzip', mesure: kib(precache.octetsGzip), unite: 'KiB' });
    budgetsPolices(app.dist);

    const navigateur = await lancerLighthouse();
    try {
      const scores: number[] = [];
      const ratios: number[] = [];
      const blocages: number[] = [];
      // The blank page is audited just before the app in every run, so each ratio compares two
      // loads made under nearly the same machine conditions. LCPs of 2400 ms and 1600 ms give 1.5,
      // which still meets the limit.
      for (let i = 1; i <= RUNS; i++) {
        const vide = await navigateur.auditer(app.urlVide);
        const orvia = await navigateur.auditer(app.urlApp);
        const ratio = orvia.lcp / vide.lcp;
        scores.push(orvia.score);
        ratios.push(ratio);
        blocages.push(orvia.tbt);
        report(
          `Lighthouse run ${i}: LCP`,
          orvia.lcp,
          `score ${orvia.score}, FCP ${orvia.fcp.toFixed(0)} ms, TBT ${orvia.tbt.toFixed(0)} ms, ` +
            `CLS ${orvia.cls.toFixed(4)}, blank page ${vide.lcp.toFixed(0)} ms (score ${vide.score}), ` +
            `${ratio.toFixed(2)}× blank`,
        );
      }
      // Worst means the lowest score, held to a floor, but the highest blocking time and ratio
      // further down.
      budget({
        nom: 'Lighthouse performance, worst of 3',
        mesure: Math.min(...scores),
        unite: '',
        plancher: 95,
      });
      budget({
        nom: 'Lighthouse total blocking time, worst of 3',
        mesure: Math.round(Math.max(...blocages)),
        unite: 'ms',
      });
      budget({
        nom: 'LCP / blank page LCP, worst of 3',
        mesure: Math.max(...ratios),
        unite: '×',
        limite: 1.5,
      });
    } finally {
      // Runs even when an audit throws for want of a figure, and before the servers stop.
      await navigateur.fermer();
    }
  } finally {
    // Stops both servers, then deletes the build folder, so everything that reads app.dist must
    // come before it.
    await app.fermer();
  }
}

/** The build's font budgets, read from the files it wrote. */
function budgetsPolices(dist: string): void {
  const dossier = join(dist, 'assets');
  // Gives rapportTailles a map from file name to asset, built from disk. Every entry is read as a
  // file, so a subfolder in assets would make this throw.
  const fichiers = Object.fromEntries(
    readdirSync(dossier).map((fileName) => [
      fileName,
      { type: 'asset' as const, fileName, source: readFileSync(join(dossier, fileName)) },
    ]),
  );
  const tailles = rapportTailles(fichiers);
  // Limits come in bytes; both sides go through kib, so the table compares them rounded to a tenth
  // of a KiB.
  const ligne = (nom: string, octets: number, limite: number) =>
    budget({ nom, mesure: kib(octets), unite: 'KiB', limite: kib(limite) });
  ligne('icon font OrviaSymboles', tailles.symboles, BUDGET_POLICE_SYMBOLES);
  ligne('first-screen fonts, French', tailles.premierEcranFr, BUDGET_POLICES_PREMIER_ECRAN);
  ligne('first-screen fonts, Arabic', tailles.premierEcranAr, BUDGET_POLICES_PREMIER_ECRAN);
}
