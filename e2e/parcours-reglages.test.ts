/*
 * Plays the settings journey on a simulated phone, once per starting setting. Each full journey
 * switches to the other language and brightness, enlarges the text, reloads the app and checks
 * that every choice survived, then walks through About and a licence and back to the list. After
 * the switch, helpers receive the new language as an argument, since the screen no longer speaks
 * the one the phone started with. Offline runs cut the network before the reload and restore it
 * only at the end. A last test reaches About and a licence offline without any reload.
 */
import { expect, test } from '@playwright/test';
import {
  alger,
  aujourdhuiAAlger,
  EtatReseau,
  Langue,
  nomReglage,
  REGLAGES,
  telephone,
  Telephone,
  Theme,
} from './support/parcours';

// The first day of the data server's demonstration Lot, in the morning.
const MATIN = alger(aujourdhuiAAlger(), 10);

/** What the user picks: the other language, and the other brightness of the phone's theme. */
const AUTRE_LANGUE: Readonly<Record<Langue, Langue>> = { fr: Langue.ar, ar: Langue.fr };
/**
 * Only the brightness flips and the contrast level stays: contrasteSombre becomes contrasteClair,
 * not clair, because the radios used here choose between light and dark alone.
 */
const AUTRE_THEME: Readonly<Record<Theme, Theme>> = {
  [Theme.clair]: Theme.sombre,
  [Theme.sombre]: Theme.clair,
  [Theme.contrasteClair]: Theme.contrasteSombre,
  [Theme.contrasteSombre]: Theme.contrasteClair,
};
/**
 * Both of these are reached through the same dark radio, so choisirLApparence needs this list to
 * know which radio to check for a given theme.
 */
const SOMBRES: readonly Theme[] = [Theme.sombre, Theme.contrasteSombre];

/** The text in `langue`. */
const dire = (langue: Langue, fr: string, ar: string) => (langue === Langue.ar ? ar : fr);

/**
 * Exact matching leaves out longer texts that merely contain the word; a second match would make
 * the evaluate call in tailleDuTexte fail.
 */
const enTeteLangue = (tel: Telephone, l: Langue) =>
  tel.page.getByText(dire(l, 'Langue', 'اللغة'), { exact: true });

function tailleDuTexte(tel: Telephone, l: Langue): Promise<number> {
  // The computed size is a string such as "17px"; parseFloat drops the unit and gives 17, which
  // agrandirLeTexte can multiply.
  return enTeteLangue(tel, l).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
}

async function voirLaListeDuJour(tel: Telephone): Promise<void> {
  await expect(tel.bandeauDemonstration()).toBeVisible();
  await tel.verifierApparence();
}

async function ouvrirLesReglages(tel: Telephone): Promise<void> {
  await tel.page.getByRole('tab', { name: tel.t('Réglages', 'الإعدادات') }).click();
  await expect(tel.page).toHaveURL(/\/reglages$/);
  await expect(
    tel.page.getByRole('radio', { name: tel.t('Français', 'العربية'), exact: true }),
  ).toBeChecked();
  // Automatic must be selected at the start: the theme then comes from the phone, and the later
  // pick is a real change.
  await expect(tel.page.getByRole('radio', { name: tel.t('Automatique', 'تلقائي') })).toBeChecked();
}

async function choisirLaLangue(tel: Telephone, l: Langue): Promise<void> {
  // Each language is listed under its own name, so this finds the right radio whatever language
  // the screen is in before the click.
  await tel.page.getByRole('radio', { name: dire(l, 'Français', 'العربية'), exact: true }).check();
  // No reload happens in between: the direction, the heading and the tab must all change in the
  // running page.
  await expect(tel.page.locator('html')).toHaveAttribute('dir', l === Langue.ar ? 'rtl' : 'ltr');
  await expect(
    tel.page.getByRole('heading', { name: dire(l, 'Réglages', 'الإعدادات'), level: 1 }),
  ).toBeVisible();
  await expect(
    tel.page.getByRole('tab', { name: dire(l, 'Près de moi', 'بالقرب مني') }),
  ).toBeVisible();
}

/**
 * `l` is the language now on screen, used to find the radio. With contrasteClair the light radio
 * is checked, yet data-theme must still be the contrast variant.
 */
async function choisirLApparence(tel: Telephone, l: Langue, theme: Theme): Promise<void> {
  const sombre = SOMBRES.includes(theme);
  await tel.page
    .getByRole('radio', { name: sombre ? dire(l, 'Sombre', 'داكن') : dire(l, 'Clair', 'فاتح') })
    .check();
  await expect(tel.page.locator('html')).toHaveAttribute('data-theme', theme);
}

/** The phone's text size setting at 200 %: the screen's text grows with it. */
async function agrandirLeTexte(tel: Telephone, l: Langue): Promise<void> {
  // Measured before the setting changes, as the reference for the doubling.
  const avant = await tailleDuTexte(tel, l);
  const cdp = await tel.page.context().newCDPSession(tel.page);
  await cdp.send('Page.enable');
  // The setting lasts as long as this session, across reloads, as the phone's own would.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  // Polled because the new size may take a moment to apply. With 0 digits the tolerance is under
  // half a pixel: a 17px header must land between 33.5 and 34.5.
  await expect.poll(() => tailleDuTexte(tel, l)).toBeCloseTo(2 * avant, 0);
}

/**
 * The phone loses every connection, the app's own files included, and is left aside long enough
 * for the app to look for a newer list when it opens again.
 */
async function perdreToutLeReseau(tel: Telephone): Promise<void> {
  // `ready` resolves once a service worker is active. Cutting the network earlier could leave the
  // later reload with nothing to serve the app's files.
  await tel.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  tel.reseau.couper();
  // setOffline covers the whole browser context, on top of the cut made through tel.reseau;
  // retrouverLeReseau has to undo both.
  await tel.page.context().setOffline(true);
  await tel.attendre(3);
}

async function rouvrirLApp(tel: Telephone): Promise<void> {
  await tel.page.reload();
}

/**
 * Expects choisirLaLangue, choisirLApparence and agrandirLeTexte to have run before the reload, as
 * it checks the result of all three.
 */
async function voirLesReglagesGardes(tel: Telephone, l: Langue, theme: Theme): Promise<void> {
  const html = tel.page.locator('html');
  await expect(html).toHaveAttribute('lang', l === Langue.ar ? 'ar-DZ' : 'fr');
  await expect(html).toHaveAttribute('data-theme', theme);
  await expect(
    tel.page.getByRole('radio', { name: dire(l, 'العربية', 'Français') }),
  ).not.toBeChecked();
  await expect(
    tel.page.getByRole('radio', { name: dire(l, 'Français', 'العربية'), exact: true }),
  ).toBeChecked();
  // Compared exactly with the standard size of 32 set in agrandirLeTexte, so the root element must
  // follow the phone's setting rather than fix its own size.
  expect(await html.evaluate((e) => getComputedStyle(e).fontSize)).toBe('32px');
  await tel.sansViolation();
}

async function ouvrirAPropos(tel: Telephone, l: Langue): Promise<void> {
  await tel.page.getByRole('button', { name: dire(l, 'À propos', 'حول التطبيق') }).click();
  await expect(tel.page).toHaveURL(/\/reglages\/a-propos$/);
  // These are only the labels, matched as parts of the text, so the version, data version and time
  // that follow them are free to vary.
  for (const fait of [
    dire(l, 'Version de l’app\u00a0: ', 'إصدار التطبيق: '),
    dire(l, 'Données\u00a0: version ', 'البيانات: الإصدار '),
    dire(l, 'Dernière vérification\u00a0: ', 'آخر تحقق: '),
  ]) {
    await expect(tel.page.getByText(fait)).toBeVisible();
  }
  await tel.sansViolation();
}

async function lireUneLicence(tel: Telephone, l: Langue): Promise<void> {
  await tel.page.getByRole('button', { name: dire(l, 'Licences', 'التراخيص') }).click();
  await expect(tel.page).toHaveURL(/\/reglages\/a-propos\/licences$/);
  // The exact name keeps out other packages whose name merely contains it, so the click and the
  // `pre` below concern a single article.
  const preact = tel.page
    .locator('article')
    .filter({ has: tel.page.getByText('preact', { exact: true }) });
  await preact.getByText(dire(l, 'Texte de la licence', 'نص الرخصة')).click();
  await expect(preact.locator('pre')).toContainText('MIT License');
}

async function revenirALAccueil(tel: Telephone, l: Langue): Promise<void> {
  // A locator is resolved again at each use, so this one serves both screens. Waiting for the URL
  // between the clicks makes the second one act on the page reached by the first.
  const retour = tel.page.getByRole('button', { name: dire(l, 'Retour', 'رجوع') });
  await retour.click();
  await expect(tel.page).toHaveURL(/\/reglages\/a-propos$/);
  await retour.click();
  await expect(tel.page).toHaveURL(/\/reglages$/);
  await tel.page.getByRole('tab', { name: dire(l, 'Près de moi', 'بالقرب مني') }).click();
  await expect(tel.page).toHaveURL(/\/$/);
}

/**
 * The two banners exclude each other: offline replaces demonstration here, and retrouverLeReseau
 * expects the reverse.
 */
async function voirQueLaListeEstGardeeHorsLigne(tel: Telephone, l: Langue): Promise<void> {
  await expect(tel.bandeauHorsLigne(l)).toBeVisible();
  await expect(tel.bandeauDemonstration(l)).toHaveCount(0);
}

/** The network is back; the app tries again a minute after its failed check. */
async function retrouverLeReseau(tel: Telephone, l: Langue): Promise<void> {
  await tel.page.context().setOffline(false);
  tel.reseau.retablir();
  await tel.attendre(1);
  await expect(tel.bandeauDemonstration(l)).toBeVisible();
  await expect(tel.bandeauHorsLigne(l)).toHaveCount(0);
}

for (const reglage of [REGLAGES.frClair, REGLAGES.arContrasteSombre]) {
  test.describe(`settings and About (${nomReglage(reglage)})`, () => {
    test.use(telephone(reglage));

    for (const coupure of [false, true]) {
      test(`the other language, the other theme and larger text, kept after a restart; About and a licence${coupure ? ', restarted offline' : ''}`, async ({
        page,
      }) => {
        const tel = await Telephone.demarrer(page, reglage, {
          le: MATIN,
          reseau: EtatReseau.ouvert,
          bienvenueVue: true,
        });
        // From French and clair, for example, the journey goes to Arabic and sombre.
        const langue = AUTRE_LANGUE[reglage.langue];
        const theme = AUTRE_THEME[reglage.theme];
        await voirLaListeDuJour(tel);
        await ouvrirLesReglages(tel);
        await choisirLaLangue(tel, langue);
        await choisirLApparence(tel, langue, theme);
        await agrandirLeTexte(tel, langue);
        // The cut comes before the reload, so the restart itself has to work offline.
        if (coupure) await perdreToutLeReseau(tel);
        await rouvrirLApp(tel);
        await voirLesReglagesGardes(tel, langue, theme);
        await ouvrirAPropos(tel, langue);
        await lireUneLicence(tel, langue);
        await revenirALAccueil(tel, langue);
        // Checked only once back on the list, after the settings screens have been read offline.
        if (coupure) await voirQueLaListeEstGardeeHorsLigne(tel, langue);
        if (coupure) await retrouverLeReseau(tel, langue);
        tel.sansErreur();
      });
    }

    test('About and a licence with no network at all, the day the app was first opened', async ({
      page,
    }) => {
      // The screens and licence texts of this first visit come from the service worker's cache.
      const tel = await Telephone.demarrer(page, reglage, {
        le: MATIN,
        reseau: EtatReseau.ouvert,
        bienvenueVue: true,
      });
      await voirLaListeDuJour(tel);
      // The cut comes before the settings are opened, so none of the screens that follow has been
      // visited online.
      await perdreToutLeReseau(tel);
      await ouvrirLesReglages(tel);
      await ouvrirAPropos(tel, reglage.langue);
      await lireUneLicence(tel, reglage.langue);
      tel.sansErreur();
    });
  });
}
