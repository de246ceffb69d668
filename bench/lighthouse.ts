// Lighthouse's mobile performance audit (simulated slow 4G and 4× CPU) in the local Chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';

export interface Audit {
  /** The performance score, 0 to 100. */
  readonly score: number;
  /** First contentful paint, ms. */
  readonly fcp: number;
  /** Largest contentful paint, ms. */
  readonly lcp: number;
  /** Cumulative layout shift: a font swap that moves text shows here. */
  readonly cls: number;
  /** Total blocking time, ms: the part of each main-thread task beyond 50 ms, summed. */
  readonly tbt: number;
}

export interface Navigateur {
  auditer(url: string): Promise<Audit>;
  fermer(): Promise<void>;
}

export async function lancerLighthouse(): Promise<Navigateur> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  return {
    async auditer(url) {
      const resultat = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      const lhr = resultat?.lhr;
      const score = lhr?.categories['performance']?.score;
      const fcp = lhr?.audits['first-contentful-paint']?.numericValue;
      const lcp = lhr?.audits['largest-contentful-paint']?.numericValue;
      const tbt = lhr?.audits['total-blocking-time']?.numericValue;
      const cls = lhr?.audits['cumulative-layout-shift']?.numericValue;
      if (
        lhr?.runtimeError !== undefined ||
        score == null ||
        fcp === undefined ||
        lcp === undefined ||
        tbt === undefined ||
        cls === undefined
      ) {
        throw new Error(
          `Lighthouse gave no figure for ${url}: ${lhr?.runtimeError?.message ?? ''}`,
        );
      }
      return { score: Math.round(score * 100), fcp, lcp, tbt, cls };
    },
    fermer: async () => {
      chrome.kill();
    },
  };
}
