/*
 * Checks the settings, About and licence screens at phone size, one behaviour per test. Each test
 * calls demarrer before its first navigation, since the script it registers acts only on documents
 * loaded afterwards. Tests then act through roles and labels and read the outcome from the visible
 * text, the attributes of the html element or localStorage. The position tests differ in the
 * browser permission and location they set up before the settings are read. The last tests scan
 * the three screens with axe in both languages.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { baseURL, collectConsoleErrors, refuserPositionPourDeBon } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * Permissions are granted per origin, so any path in baseURL is dropped: a base ending in /app/
 * keeps just its scheme, host and port.
 */
const origin = new URL(baseURL).origin;

/** A later start: the welcome was completed, with these preferences stored besides. */
async function demarrer(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  // This runs before the page's own scripts in every new document, reloads included. A preference
  // passed here is therefore written again on reload and would hide what the test chose meanwhile;
  // tests that check persistence pass none.
  await page.addInitScript((prefs) => {
    // A blank page has no usable localStorage and would throw, which is why other protocols are
    // left alone.
    if (!location.protocol.startsWith('http')) return;
    localStorage.setItem('bienvenue_vue', '1');
    for (const [cle, valeur] of Object.entries(prefs)) localStorage.setItem(cle, valeur);
  }, preferences);
}

async function ouvrirReglages(page: Page): Promise<void> {
  await page.goto('/');
  // Either language is accepted, because tests come here with a French or an Arabic interface.
  await page.getByRole('tab', { name: /Réglages|الإعدادات/ }).click();
  await expect(page).toHaveURL(/\/reglages$/);
}

const html = (page: Page) => page.locator('html');

test.describe('settings', () => {
  test('the language changes the whole app at once and is kept after a reload', async ({
    page,
  }) => {
    // Listening starts before the first navigation, so errors raised while the app loads count
    // too.
    const errors = collectConsoleErrors(page);
    await demarrer(page);
    await ouvrirReglages(page);
    await expect(page.getByRole('radio', { name: 'Français' })).toBeChecked();
    await page.getByRole('radio', { name: 'العربية' }).check();
    await expect(html(page)).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'بالقرب مني' })).toBeVisible();
    // demarrer stored no language, so the Arabic found after this reload can only come from what
    // the app kept itself.
    await page.reload();
    await expect(html(page)).toHaveAttribute('lang', 'ar-DZ');
    await expect(page.getByRole('radio', { name: 'العربية' })).toBeChecked();
    expect(errors).toEqual([]);
  });

  test('an Arabic system shows Arabic selected; choosing French stores it', async ({ browser }) => {
    // The locale is fixed when a context is created, hence a context of its own. The system says
    // ar-MA while the app's tag is ar-DZ, so Arabic must be chosen from the language part, not the
    // region.
    const context = await browser.newContext({
      locale: 'ar-MA',
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await demarrer(page);
    await ouvrirReglages(page);
    await expect(page.getByRole('radio', { name: 'العربية' })).toBeChecked();
    await page.getByRole('radio', { name: 'Français' }).check();
    await expect(html(page)).toHaveAttribute('dir', 'ltr');
    // French has to be stored explicitly: without a stored value, the Arabic system would decide
    // again at the next start.
    expect(await page.evaluate(() => localStorage.getItem('langue'))).toBe('fr');
    await context.close();
  });

  test('the appearance applies at once; Automatique follows the system again', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    // Fixes the system scheme before the app starts, so that dark can later come only from the
    // user's choice.
    await page.emulateMedia({ colorScheme: 'light' });
    await demarrer(page);
    await ouvrirReglages(page);
    await expect(page.getByRole('radio', { name: 'Automatique' })).toBeChecked();
    await page.getByRole('radio', { name: 'Sombre' }).check();
    await expect(html(page)).toHaveAttribute('data-theme', 'dark');
    // Reloading while the system is still light shows that the dark choice was stored and not just
    // applied.
    await page.reload();
    await expect(html(page)).toHaveAttribute('data-theme', 'dark');
    await page.getByRole('radio', { name: 'Automatique' }).check();
    await expect(html(page)).toHaveAttribute('data-theme', 'light');
    // The system changes with the page open and no reload follows, so the app must react to the
    // change itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html(page)).toHaveAttribute('data-theme', 'dark');
    // Automatic is kept as the absence of a stored theme, not as a value of its own.
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBeNull();
    expect(errors).toEqual([]);
  });

  test('position granted: allowed, and the settings are explained', async ({ context, page }) => {
    // Granted before the app loads, so the settings screen finds the permission already there.
    await context.grantPermissions(['geolocation'], { origin });
    await context.setGeolocation({ latitude: 36.75, longitude: 5.06, accuracy: 20 });
    await demarrer(page);
    await ouvrirReglages(page);
    await expect(page.getByText('Autorisée pendant l’utilisation de l’app')).toBeVisible();
    await page.getByRole('button', { name: 'Ouvrir les réglages' }).click();
    // Nothing is blocked: the guide says how the permission is taken back.
    const guide = page.getByRole('dialog', { name: 'Position autorisée' });
    await expect(guide).toContainText('Pour retirer cette autorisation');
  });

  test('position refused for good: the settings, never the question again', async ({
    context,
    page,
  }) => {
    await demarrer(page);
    await page.goto('/');
    await refuserPositionPourDeBon(context, page);
    // The refusal was made in a page already open; the reload makes the app start with it in
    // place.
    await page.reload();
    await page.getByRole('tab', { name: 'Réglages' }).click();
    await expect(
      page.getByText('Refusée\u00a0: à changer dans les réglages du téléphone'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Ouvrir les réglages' }).click();
    await expect(page.getByRole('dialog', { name: 'Autoriser la position' })).toBeVisible();
  });

  test('location off: the phone’s location settings are explained', async ({ context, page }) => {
    // With the permission granted, a failure to locate can only mean that the position is
    // unavailable, which tells this case from a refusal.
    await context.grantPermissions(['geolocation'], { origin });
    await demarrer(page);
    await page.goto('/');
    const cdp = await context.newCDPSession(page);
    // An override without coordinates makes Chromium report the position as unavailable.
    await cdp.send('Emulation.setGeolocationOverride', {});
    // The settings are opened after the override is set, so the status they show reflects it.
    await page.getByRole('tab', { name: 'Réglages' }).click();
    await expect(page.getByText('Localisation du téléphone coupée')).toBeVisible();
    await page.getByRole('button', { name: 'Ouvrir les réglages' }).click();
    await expect(page.getByRole('dialog', { name: 'Activer la localisation' })).toBeVisible();
  });

  test('position never asked: not allowed, and the action asks', async ({ page }) => {
    await demarrer(page);
    await ouvrirReglages(page);
    // No permission was granted or refused here. The exact match keeps a longer status containing
    // the same words from passing.
    await expect(page.getByText('Non autorisée', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Utiliser ma position' })).toBeVisible();
  });
});

test.describe('About and licences', () => {
  test('About: the facts, and only the links this build configures', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await demarrer(page);
    await ouvrirReglages(page);
    await page.getByRole('button', { name: 'À propos' }).click();
    await expect(page).toHaveURL(/\/reglages\/a-propos$/);
    await expect(page.getByRole('heading', { name: 'À propos' })).toBeVisible();
    await expect(page.getByText(/^Version de l’app\u00a0: /)).toBeVisible();
    await expect(page.getByText(/^Données\u00a0: version /)).toBeVisible();
    // Two forms are accepted because the time since the check depends on how fast the test runs.
    await expect(
      page.getByText(/^Dernière vérification\u00a0: (à l’instant|il y a)/),
    ).toBeVisible();
    // The test build sets no contact address and no site; the privacy policy sits beside the data.
    await expect(page.getByRole('button', { name: 'Nous écrire' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Découvrir Talmeno' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Politique de confidentialité' })).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/reglages$/);
    expect(errors).toEqual([]);
  });

  test('the licence page lists Preact and noble with their licence texts', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await demarrer(page);
    await page.goto('/reglages/a-propos');
    await page.getByRole('button', { name: 'Licences' }).click();
    await expect(page).toHaveURL(/\/reglages\/a-propos\/licences$/);
    // `as const` keeps each entry a pair, so `nom` is typed as text and `texte` as a pattern
    // instead of both being either.
    for (const [nom, texte] of [
      ['preact', /The MIT License/],
      ['@noble/ed25519', /MIT License/],
      ['Noto Sans', /SIL OPEN FONT LICENSE/i],
      ['@dzcode-io/leblad', /dzCode\.io/],
    ] as const) {
      const entree = page.locator('article').filter({
        has: page.getByText(nom, { exact: true }),
      });
      // The licence text is opened within its own entry, and `pre` is then looked up in that same
      // article, so a text shown under another name cannot satisfy the check.
      await entree.getByText('Texte de la licence').click();
      await expect(entree.locator('pre')).toContainText(texte);
    }
    await expect(
      page
        .getByRole('region', { name: 'Cartographie' })
        .getByText(/© les contributeurs d’OpenStreetMap/),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  // French stores nothing and relies on the default language, while Arabic is set through the
  // stored preference. Two languages over three screens make six scans.
  for (const [langue, prefs] of [
    ['fr', {}],
    ['ar', { langue: 'ar' }],
  ] as const) {
    test(`settings, About and licences have no accessibility violation (${langue})`, async ({
      page,
    }) => {
      await demarrer(page, prefs);
      for (const [chemin, titre] of [
        ['/reglages', /^(Réglages|الإعدادات)$/],
        ['/reglages/a-propos', /^(À propos|حول التطبيق)$/],
        ['/reglages/a-propos/licences', /^(Licences|التراخيص)$/],
      ] as const) {
        await page.goto(chemin);
        await expect(page.getByRole('heading', { name: titre })).toBeVisible();
        // Waits for the loading placeholder to go, so that axe scans the full licence list; on a
        // screen without one this passes at once.
        await expect(page.locator('.orvia-licences__attente')).toHaveCount(0);
        const resultats = await new AxeBuilder({ page }).analyze();
        // The path is the assertion's message, telling which of the three screens failed.
        expect(resultats.violations, chemin).toEqual([]);
      }
    });
  }
});
