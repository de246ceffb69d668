import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import ts from 'typescript';

/** A secure origin the browser never reaches: every request under it is answered here. */
const ORIGIN = 'http://127.0.0.1:1';

/**
 * Opens a blank page that serves src/<path>.ts, transpiled, at /<path> of a fake secure origin,
 * so a test can import the app's own platform modules in the browser.
 */
export async function ouvrirPagePlateforme(page: Page): Promise<void> {
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/index.html') {
      await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>t</title>' });
      return;
    }
    const source = readFileSync(new URL(`../../src${path}.ts`, import.meta.url), 'utf8');
    const js = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    }).outputText;
    await route.fulfill({ contentType: 'text/javascript', body: js });
  });
  await page.goto(`${ORIGIN}/index.html`);
}
