/*
 * Builds and serves the app with a contact address and a site configured, then checks that About
 * offers those links and opens the right targets. The build is made once before the test and
 * closed after it. Nothing is really opened: the page's ways out are replaced by a recorder, and
 * the test compares the recorded URLs.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support';
import { construireEtServir, type AutreConstruction } from './support/parcours';

// A second build of the app, with the publisher's links set as a release would set them, served
// with its own signed demo data on a free port.
const CONTACT = 'contact@talmeno.example';
/**
 * The final slash matters, since an anchor's href is read back in normalised form and compared
 * exactly.
 */
const SITE = 'https://talmeno.example/';

let servie: AutreConstruction | undefined;

// The timeout is three minutes because it also covers the build made in beforeAll.
test.describe.configure({ mode: 'serial', timeout: 180_000 });
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.beforeAll(async () => {
  servie = await construireEtServir({ ORVIA_CONTACT_EMAIL: CONTACT, ORVIA_SITE: SITE });
});

test.afterAll(async () => {
  // `servie` stays undefined when the build fails, and there is then nothing to close.
  await servie?.fermer();
});

test('About with the links configured: write to us, the site, the privacy policy', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('bienvenue_vue', '1');
  });
  await page.goto(`${servie!.url}reglages/a-propos`);
  await expect(page.getByRole('heading', { name: 'À propos' })).toBeVisible();
  const liens = page
    .locator('.orvia-a-propos__bloc')
    .nth(2)
    .getByRole('button')
    .locator('.orvia-texte');
  await expect(liens).toHaveText(['Nous écrire', 'Politique de confidentialité', 'Licences']);
  await expect(page.getByRole('button', { name: 'Découvrir Talmeno' })).toBeVisible();

  const ouvertures: string[] = [];
  // Lets code in the page push into this array, which lives in the test process.
  await page.exposeFunction('noterOuverture', (url: string) => ouvertures.push(url));
  await page.evaluate(() => {
    const noter = (window as unknown as { noterOuverture: (u: string) => void }).noterOuverture;
    window.open = (url?: string | URL) => {
      noter(String(url));
      return null;
    };
    // Listening in the capture phase catches the click before handlers on the link itself, and
    // `closest` finds the link even when an element inside it was hit.
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element).closest('a');
        if (a !== null) {
          e.preventDefault();
          noter(a.href);
        }
      },
      true,
    );
  });
  await page.getByRole('button', { name: 'Découvrir Talmeno' }).click();
  await page.getByRole('button', { name: 'Nous écrire' }).click();
  // Calls from the page arrive asynchronously, so the count is awaited before the entries are read
  // in click order.
  await expect.poll(() => ouvertures).toHaveLength(2);
  expect(ouvertures[0]).toBe(SITE);
  expect(ouvertures[1]).toBe(`mailto:${CONTACT}?subject=Orvia%20%E2%80%93%20contact&body=`);

  const resultats = await new AxeBuilder({ page }).analyze();
  expect(resultats.violations).toEqual([]);
  expect(errors).toEqual([]);
});
