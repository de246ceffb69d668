/*
 * Runs the location code inside Chromium and checks the access level, the fix and the stored copy
 * for each permission case. The probe module is bundled once in memory, then injected into a blank
 * page that each test opens; call runs one of its operations there and brings the result back.
 * Each page starts with fresh in-memory preferences, so a test that needs an earlier fix has to
 * store one itself.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import type { PositionProbe } from './location-probe';
import { baseURL, refuserPositionPourDeBon } from './support';

/**
 * The location service and controller, bundled from the app's own modules, run in a page of the
 * app's origin so that Chromium's geolocation emulation and permissions apply to them.
 */
let probeScript = '';

test.beforeAll(async () => {
  // Ignores the project's Vite configuration and writes nothing to disk. The iife format yields
  // one plain script that addScriptTag can run without module loading.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./location-probe.ts', import.meta.url)),
        formats: ['iife'],
        name: 'orviaPositionProbe',
      },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  // Vite may return one output, several, or a watcher, which has no output property and is
  // skipped. Assets carry no code and add an empty string to the script.
  for (const o of outputs) {
    if ('output' in o) probeScript = o.output.map((c) => ('code' in c ? c.code : '')).join('\n');
  }
  // Fails here, once, if the bundle is empty or lost its global, instead of in every test with an
  // obscure page error.
  expect(probeScript).toContain('orviaPosition');
});

const origin = new URL(baseURL).origin;

/**
 * The route answers with an empty document, so the page has the app's origin, to which permissions
 * are granted, without starting the app. It must exist before goto, and the script goes in after,
 * since navigation would discard it.
 */
async function openProbe(page: Page): Promise<void> {
  await page.route(`${origin}/position-probe`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>position</title>' }),
  );
  await page.goto(`${origin}/position-probe`);
  await page.addScriptTag({ content: probeScript });
}

type Op = 'access' | 'request' | 'refresh';
type Result<K extends Op> = Awaited<ReturnType<PositionProbe[K]>>;

function call<K extends Op>(page: Page, op: K): Promise<Result<K>> {
  // The operation's name travels as an argument because the function runs in the page and cannot
  // see the test's variables. The cast restores the result type that belongs to that operation.
  return page.evaluate<unknown, Op>(
    (name) => (window as unknown as { orviaPosition: PositionProbe }).orviaPosition[name](),
    op,
  ) as Promise<Result<K>>;
}

test.describe('location on the web', () => {
  test('granted with a position: a precise fix, then an approximate one', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['geolocation'], { origin });
    await context.setGeolocation({ latitude: 36.75, longitude: 5.06, accuracy: 20 });
    await openProbe(page);
    expect(await call(page, 'access')).toBe('granted');
    expect(await call(page, 'refresh')).toEqual({
      access: 'granted',
      fix: { lat: 36.75, lng: 5.06, approximate: false },
      locating: false,
      stored: true,
    });
    // An accuracy of 20 m gave a precise fix above and 800 m has to give an approximate one; where
    // the limit lies between them is not tested here.
    await context.setGeolocation({ latitude: 36.7, longitude: 5.0, accuracy: 800 });
    expect((await call(page, 'refresh')).fix).toEqual({ lat: 36.7, lng: 5.0, approximate: true });
  });

  test('not yet asked: denied, which the app may still ask about', async ({ page }) => {
    await openProbe(page);
    expect(await call(page, 'access')).toBe('denied');
  });

  test('refused for good: denied forever, never prompted, and the stored fix is forgotten', async ({
    context,
    page,
  }) => {
    await openProbe(page);
    await refuserPositionPourDeBon(context, page);
    // Stores a fix first, so that "stored: false" after the refresh shows it was forgotten and not
    // simply never there.
    await page.evaluate(() =>
      (window as unknown as { orviaPosition: PositionProbe }).orviaPosition.storeFix(36.75, 5.06),
    );
    expect(await call(page, 'access')).toBe('deniedForever');
    expect(await call(page, 'request')).toBe('deniedForever');
    expect(await call(page, 'refresh')).toEqual({
      access: 'deniedForever',
      fix: null,
      locating: false,
      stored: false,
    });
  });

  test('granted but no position to be had: location off for that refresh, then back', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['geolocation'], { origin });
    await openProbe(page);
    // The raw protocol is used because the override needs to be sent without coordinates. The
    // permission stays granted throughout, so servicesOff can only come from the missing position.
    const cdp = await context.newCDPSession(page);
    // An override without coordinates makes Chromium report the position as unavailable.
    await cdp.send('Emulation.setGeolocationOverride', {});
    expect(await call(page, 'refresh')).toMatchObject({ access: 'servicesOff', fix: null });
    await cdp.send('Emulation.setGeolocationOverride', {
      latitude: 36.75,
      longitude: 5.06,
      accuracy: 30,
    });
    // Same page and same controller as the failed refresh, which shows that the failure does not
    // stick.
    expect(await call(page, 'refresh')).toMatchObject({
      access: 'granted',
      fix: { lat: 36.75, lng: 5.06, approximate: false },
    });
  });
});
