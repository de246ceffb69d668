// The decode ratios in the local Chromium: the page's script bundled by Vite, run in a blank tab.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import type { Ratio } from './decodage-page';

async function pageScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL('./decodage-page.ts', import.meta.url)),
        formats: ['iife'],
        name: 'decodage',
      },
    },
  })) as Rollup.RollupOutput[];
  const chunk = output[0]?.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk');
  if (chunk === undefined) throw new Error('Vite gave no script for the decode page');
  return chunk.code;
}

/** Lot.decode and JSON.parse of each text, in milliseconds, as Chromium runs them. */
export async function decodeInChromium(
  texts: Readonly<Record<string, string>>,
): Promise<Record<string, Ratio>> {
  const script = await pageScript();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    return await page.evaluate(
      (t) =>
        (
          globalThis as unknown as {
            mesurerDecodage: (texts: Record<string, string>) => Record<string, Ratio>;
          }
        ).mesurerDecodage(t),
      texts,
    );
  } finally {
    await browser.close();
  }
}
