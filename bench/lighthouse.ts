// Lighthouse's mobile performance audit (simulated slow 4G and 4× CPU) in the local Chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';

export interface Audit {
  /** The performance score, 0 to 100. */
  readonly score: number;
  /** Largest contentful paint, ms. */
  readonly lcp: number;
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
      const lcp = lhr?.audits['largest-contentful-paint']?.numericValue;
      const tbt = lhr?.audits['total-blocking-time']?.numericValue;
      if (
        lhr?.runtimeError !== undefined ||
        score == null ||
        lcp === undefined ||
        tbt === undefined
      ) {
        throw new Error(
          `Lighthouse gave no figure for ${url}: ${lhr?.runtimeError?.message ?? ''}`,
        );
      }
      return { score: Math.round(score * 100), lcp, tbt };
    },
    fermer: async () => {
      chrome.kill();
    },
  };
}
