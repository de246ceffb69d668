/*
 * Checks what the home tab shows as the date, hour, position, language, text size and network
 * change. `ouvrir` puts the clock, storage, routes and permission in place before it navigates,
 * because the app may read them as soon as it starts; a test that needs Arabic adds its own init
 * script before calling it. The tests then find the title and the hero by role and name, and pass
 * many of the resulting states to `sansViolation`. Later changes, such as a new position or a
 * reachable server, are made on the open page and followed by a user gesture or a return to the
 * foreground.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { AlgerTime } from '../src/core/alger-time';
import { CivilDate } from '../src/core/civil-date';
import { baseURL, collectConsoleErrors, refuserPositionPourDeBon } from './support';

// The home tab over the seed Lot (rosters of 15, 18, 25 and 29 December 2026), the data server
// out of reach, at instants set by the test.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * Permissions are granted per origin, so any path in `baseURL` is dropped.
 */
const origin = new URL(baseURL).origin;
/**
 * The position for tests that grant one. `AMIZOUR` lies roughly 18 km away, enough for the nearest
 * pharmacy to change when a test moves there.
 */
const BEJAIA = { latitude: 36.7509, longitude: 5.0567, accuracy: 20 };
const AMIZOUR = { latitude: 36.644, longitude: 4.901, accuracy: 20 };

/**
 * Goes through `AlgerTime` rather than the local `Date` constructor, so the hour does not depend
 * on the time zone of the machine running the tests.
 */
const alger = (iso: string, heure: number) => AlgerTime.instantAt(CivilDate.parse(iso), heure);

interface Ouverture {
  readonly le: Date;
  readonly commune?: string;
  /**
   * Left out, it counts as 'accordee'. 'refusee' merely grants nothing, while
   * 'refusee-pour-de-bon' also calls the helper that makes the refusal final.
   */
  readonly position?: 'accordee' | 'refusee' | 'refusee-pour-de-bon';
  readonly texteAgrandi?: boolean;
}

/** Opens the home tab as a returning user would, at the given instant. */
async function ouvrir(page: Page, context: BrowserContext, o: Ouverture): Promise<void> {
  // Only the date is frozen: timers keep running, so the app's delays still elapse. Set before
  // `goto`, so the first date the app reads is already this one.
  await page.clock.setFixedTime(o.le);
  // Runs before the page's own scripts in each new document, reloads included. The function is
  // serialised and cannot see `o`, so its values are passed as an argument.
  await page.addInitScript(
    ({ commune, agrandi }) => {
      // Init scripts also run in documents such as about:blank, where reading `localStorage`
      // throws.
      if (!location.protocol.startsWith('http')) return;
      localStorage.setItem('bienvenue_vue', '1');
      // `setItem` would store an undefined value as the text "undefined", so without a commune the
      // key is not written.
      if (commune !== undefined) localStorage.setItem('commune_id', commune);
      if (!agrandi) return;
      // The browser's text size setting at 150 %, in place before the app reads it.
      const poser = () => {
        const style = document.createElement('style');
        // 24px is 150 % of the usual 16px default; `!important` keeps an ordinary rule in the
        // app's stylesheet from overriding it.
        style.textContent = 'html { font-size: 24px !important; }';
        document.documentElement.append(style);
      };
      // An init script can run before the root element exists, and the style needs it as parent.
      if (document.documentElement !== null) poser();
      else {
        // Watches only the document's direct children. A doctype may arrive first, with no root
        // element yet, hence the null check; disconnecting before `poser` keeps the style from
        // being added twice.
        new MutationObserver((_, observateur) => {
          if (document.documentElement === null) return;
          observateur.disconnect();
          poser();
        }).observe(document, { childList: true });
      }
    },
    { commune: o.commune, agrandi: o.texteAgrandi === true },
  );
  // The data server out of reach: the app runs on the Lot it ships with.
  await page.route('**/donnees/**', (r) => r.abort('internetdisconnected'));
  // The permission and the coordinates go together: a grant alone would leave the browser without
  // the position these tests rely on.
  if (o.position === 'accordee' || o.position === undefined) {
    await context.grantPermissions(['geolocation'], { origin });
    await context.setGeolocation(BEJAIA);
  }
  if (o.position === 'refusee-pour-de-bon') await refuserPositionPourDeBon(context, page);
  await page.goto('/');
}

/**
 * Several level 2 headings can be on screen, and an assertion on a locator matching more than one
 * element fails, so the first in document order is taken.
 */
const titre = (page: Page) => page.getByRole('heading', { level: 2 }).first();
/** The hero panel, by the start of its status line. */
const heros = (page: Page, statut: string | RegExp) =>
  page.getByRole('button', {
    name: typeof statut === 'string' ? new RegExp(`^${statut}`) : statut,
  });

/** No axe-core violation, the names that must hold the words shown on their controls included. */
async function sansViolation(page: Page): Promise<void> {
  // Waits for the fonts so that the audit sees the final text. The promise's FontFaceSet is
  // replaced by undefined, since `evaluate` has to send its result back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const audit = await new AxeBuilder({ page }).analyze();
  // Each violation becomes its rule and the elements concerned, so a failure prints what to look
  // for rather than a bare count.
  expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual(
    [],
  );
}

/** The app back in the foreground, as after a call. */
async function revenir(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const etat of ['hidden', 'visible']) {
      // `visibilityState` is a read-only getter on the prototype, so an own property on `document`
      // hides it. Without `configurable`, defining it again for 'visible', or on a second call,
      // would throw.
      Object.defineProperty(document, 'visibilityState', { value: etat, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * A call from the hero that nobody answers: the call is noted, the browser has no dialler so the
 * app offers the number in a dialog, which is closed before the app comes back to the foreground.
 */
async function appelerSansReponse(
  page: Page,
  textes: { appeler: RegExp; mention: RegExp; fermer: string },
): Promise<void> {
  await page.locator('.orvia-panneau').getByRole('button', { name: textes.appeler }).click();
  // `mention` is a pattern because `heros` anchors plain strings at the start of the name, and
  // this text comes later in it. Seeing it proves the call was noted before the dialog is closed.
  await expect(heros(page, textes.mention)).toBeVisible();
  const dialogue = page.getByRole('dialog');
  await dialogue.getByRole('button', { name: textes.fermer }).click();
  await expect(dialogue).toBeHidden();
  await revenir(page);
}

/** A finger pulling the list down from its top. */
async function tirer(page: Page): Promise<void> {
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // 195 is the middle of the 390-pixel-wide viewport; only the height changes, so the gesture is
  // purely vertical.
  const point = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  // Five moves take the finger from 200 to 440, a pull of 240 pixels, in steps of 30, 40, 50, 60
  // and 60.
  for (const y of [230, 270, 320, 380, 440]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  // The protocol requires an empty list of points for `touchEnd`.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('home tab', () => {
  test('first start offline on the seed Lot, on a duty day', async ({ page, context }) => {
    // Listening starts before the page opens, so errors logged during start-up are caught too.
    const errors = collectConsoleErrors(page);
    await ouvrir(page, context, { le: alger('2026-12-18', 10) });
    await expect(titre(page)).toHaveText('De garde aujourd’hui');
    await expect(
      page.getByRole('button', { name: /^vendredi 18 décembre · Liste officielle/ }),
    ).toBeVisible();
    await expect(heros(page, 'De garde · La plus proche')).toBeVisible();
    await expect(
      page.getByText('Hors ligne · la liste est enregistrée dans votre téléphone'),
    ).toBeVisible();
    // Without `exact`, any longer text containing this word would match as well.
    await expect(page.getByText('Ensuite', { exact: true })).toBeVisible();
    await sansViolation(page);
    // The only failures are the data server's, out of reach on purpose.
    expect(errors.filter((e) => !e.includes('/donnees/'))).toEqual([]);
  });

  test('in Arabic, right to left', async ({ page, context }) => {
    // Added to the context before `ouvrir` navigates, so the language is stored by the time the
    // app starts.
    await context.addInitScript(() => {
      if (location.protocol.startsWith('http')) localStorage.setItem('langue', 'ar');
    });
    await ouvrir(page, context, { le: alger('2026-12-18', 10) });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(titre(page)).toHaveText('مناوبة اليوم');
    await expect(heros(page, 'مناوبة · الأقرب إليك')).toBeVisible();
    await sansViolation(page);
  });

  // Seen from the 17th, the roster of the 18th is one day away and gets "demain" and a badge. Seen
  // from the 20th, the next one is the 25th, five days away, so it is named by its date and has no
  // badge. The doubled backslash leaves `\s` for `RegExp`, which also matches a no-break space.
  const phases = [
    {
      cas: 'the day before',
      le: alger('2026-12-17', 10),
      liste: 'De garde demain',
      badge: 'Demain',
    },
    {
      cas: 'a week before',
      le: alger('2026-12-20', 10),
      liste: 'Prochaine garde\\s: vendredi 25 décembre',
      badge: null,
    },
  ];
  for (const { cas, le, liste, badge } of phases) {
    test(`${cas}: the nearest pharmacies, the roster behind a chip`, async ({ page, context }) => {
      await ouvrir(page, context, { le });
      await expect(titre(page)).toHaveText('Pharmacies près de vous');
      await expect(
        page.getByText('Horaires inconnus\u00a0: appelez avant de vous déplacer.'),
      ).toBeVisible();
      await expect(page.getByRole('heading', { name: new RegExp(`^${liste}`) })).toBeVisible();
      await sansViolation(page);
      await page.getByRole('button', { name: 'Voir la liste (55 pharmacies)' }).click();
      const badges = page.locator('.orvia-ligne-pharmacie .orvia-badge');
      if (badge === null) await expect(badges.filter({ hasText: 'Demain' })).toHaveCount(0);
      else await expect(badges.filter({ hasText: badge }).first()).toBeVisible();
      await page.getByRole('button', { name: 'Voir toutes les pharmacies par commune' }).click();
      await expect(page).toHaveURL(/\/communes$/);
    });
  }

  test('a Friday without its list, offline then refused by the server', async ({
    page,
    context,
  }) => {
    // 1 January 2027 is a Friday, three days after the seed's last roster, so the day calls for a
    // list that the Lot does not hold.
    await ouvrir(page, context, { le: alger('2027-01-01', 10) });
    await expect(titre(page)).toHaveText('De garde aujourd’hui');
    const connecter = page
      .getByRole('status')
      .filter({ hasText: 'Connectez-vous pour recevoir la liste de ce vendredi' });
    await expect(connecter).toBeVisible();
    await sansViolation(page);
    await page.unroute('**/donnees/**');
    // A 404 is an answer, unlike the aborted request before it: the app must now say that the list
    // is unavailable instead of asking for a connection.
    await page.route('**/donnees/**', (r) => r.fulfill({ status: 404, body: 'introuvable' }));
    await connecter.getByRole('button', { name: 'Réessayer' }).click();
    const indisponible = page
      .getByRole('status')
      .filter({ hasText: 'La liste de ce vendredi n’est pas encore disponible.' });
    await expect(indisponible).toBeVisible();
    // An array checks the number of buttons and their order as well as their texts.
    await expect(indisponible.getByRole('button')).toHaveText([
      'Réessayer',
      'Voir la page officielle',
    ]);
    await sansViolation(page);
  });

  test('night on a duty day: a 24-hour pharmacy leads, the duty list follows', async ({
    page,
    context,
  }) => {
    // The same day as the first test, twelve hours later: only the hour moves the lead from the
    // duty list to a 24-hour pharmacy.
    await ouvrir(page, context, { le: alger('2026-12-18', 22) });
    // The name holds an invisible word joiner after the slash, which keeps "24h/24" on one line;
    // the expected text must contain it too, since it is not whitespace that matching would
    // normalise.
    await expect(heros(page, 'Ouverte maintenant · 24h/\u206024')).toBeVisible();
    await expect(page.getByText('De garde ce vendredi')).toBeVisible();
    await expect(
      page.getByText('Les horaires de garde ne sont pas communiqués\u00a0: appelez avant.'),
    ).toBeVisible();
    await sansViolation(page);
  });

  test('night with no verified 24-hour pharmacy left: the nearest, probably closed', async ({
    page,
    context,
  }) => {
    // Eleven weeks after the seed's last roster. The same Lot that offers a 24-hour pharmacy in
    // December has none still counted as verified at this date.
    await ouvrir(page, context, { le: alger('2027-03-16', 23) });
    await expect(heros(page, 'La plus proche · Probablement fermée')).toBeVisible();
    // A count of one rather than mere visibility: the warning must not be repeated elsewhere on
    // the screen.
    await expect(
      page.getByText(
        'Aucune pharmacie 24h/\u206024 vérifiée\u00a0: aucune n’est sûrement ouverte.',
      ),
    ).toHaveCount(1);
    await expect(page.getByText('Probablement fermées la nuit')).toBeVisible();
    await sansViolation(page);
  });

  test('position refused: the panel asks, or sends to the settings once refused for good', async ({
    page,
    context,
  }) => {
    await ouvrir(page, context, { le: alger('2026-12-18', 10), position: 'refusee' });
    // A locator is resolved at each use, so this one also finds the panel rebuilt after the reload
    // below.
    const panneau = page
      .getByRole('status')
      .filter({ hasText: 'Activez la position ou choisissez votre commune' });
    await expect(panneau.getByRole('button')).toHaveText([
      'Utiliser ma position',
      'Choisir ma commune',
    ]);
    await sansViolation(page);
    await refuserPositionPourDeBon(context, page);
    // The app starts again with the final refusal in place; the init script runs again too, so the
    // user is still a returning one.
    await page.reload();
    await expect(panneau.getByRole('button')).toHaveText([
      'Ouvrir les réglages',
      'Choisir ma commune',
    ]);
    await panneau.getByRole('button', { name: 'Ouvrir les réglages' }).click();
    await expect(page.getByRole('dialog', { name: 'Autoriser la position' })).toBeVisible();
  });

  test('a home commune orders the list from its centre', async ({ page, context }) => {
    // With the position refused, the commune is the only origin left for the sort.
    await ouvrir(page, context, {
      le: alger('2026-12-18', 10),
      position: 'refusee',
      commune: '0601',
    });
    await expect(heros(page, 'De garde · Dans votre commune')).toBeVisible();
    // Checked once the hero is visible, so that an empty page cannot satisfy it.
    await expect(page.getByText('Activez la position ou choisissez votre commune')).toHaveCount(0);
    await sansViolation(page);
  });

  test('a new position waits behind the chip while the user looks at the list', async ({
    page,
    context,
  }) => {
    await ouvrir(page, context, { le: alger('2026-12-18', 10) });
    // The label names the pharmacy in the hero and serves to tell whether the order changed.
    // `getAttribute` waits for the button to exist.
    const premier = await page.locator('.orvia-panneau__ouvrir').getAttribute('aria-label');
    // Scrolling is what marks the user as looking at the list; the new order must then wait for
    // the chip.
    await page.locator('.orvia-tirer__liste').evaluate((l) => l.scrollBy(0, 120));
    await context.setGeolocation(AMIZOUR);
    await revenir(page);
    const pastille = page.getByRole('button', { name: 'Actualiser le tri' });
    await expect(pastille).toBeVisible();
    // The chip is already visible here, so the new position is known and the hero still has not
    // moved.
    await expect(page.locator('.orvia-panneau__ouvrir')).toHaveAttribute('aria-label', premier!);
    await sansViolation(page);
    await pastille.click();
    await expect(pastille).toHaveCount(0);
    await expect(page.locator('.orvia-panneau__ouvrir')).not.toHaveAttribute(
      'aria-label',
      premier!,
    );
  });

  test('after an unanswered call, the next pharmacy is suggested', async ({ page, context }) => {
    await ouvrir(page, context, { le: alger('2026-12-18', 22) });
    // The clock is frozen, so the call is noted at exactly 22:00. The escapes around it are the
    // invisible isolates that keep the time left to right within the sentence.
    await appelerSansReponse(page, {
      appeler: /^Appeler/,
      mention: /· Appelée à \u206622:00\u2069/,
      fermer: 'Fermer',
    });
    const suggestion = page.getByRole('button', {
      name: /^Pas de réponse\s\? Essayez la suivante, /,
    });
    await expect(suggestion).toBeVisible();
    await sansViolation(page);
    await suggestion.click();
    await expect(page).toHaveURL(/\/pharmacie\/[^/]+\?depuis=accueil$/);
  });

  test('enlarged text: the source line moves under the hero', async ({ page, context }) => {
    await ouvrir(page, context, { le: alger('2026-12-18', 10), texteAgrandi: true });
    const panneau = page.locator('.orvia-panneau');
    const source = page.getByRole('button', { name: /^vendredi 18 décembre · Liste officielle/ });
    await expect(source).toBeVisible();
    await expect(panneau).toBeVisible();
    // `boundingBox` gives null for an element that is not visible, so both are awaited first. A
    // larger `y` is lower on the page.
    const y = async (l: typeof source) => (await l.boundingBox())!.y;
    expect(await y(source)).toBeGreaterThan(await y(panneau));
    await sansViolation(page);
  });

  for (const texteAgrandi of [false, true]) {
    test(`in Arabic at night, the panel and the suggestion say the words they show${texteAgrandi ? ', text enlarged' : ''}`, async ({
      page,
      context,
    }) => {
      await context.addInitScript(() => {
        if (location.protocol.startsWith('http')) localStorage.setItem('langue', 'ar');
      });
      await ouvrir(page, context, { le: alger('2026-12-18', 22), texteAgrandi });
      // The helper takes its texts from the caller, so the same unanswered call runs in either
      // language.
      await appelerSansReponse(page, {
        appeler: /^اتصال/,
        mention: /اتصلت بها على \u206622:00\u2069/,
        fermer: 'إغلاق',
      });
      await expect(
        page.getByRole('button', { name: /^لا رد؟ جرّب الصيدلية التالية, / }),
      ).toBeVisible();
      await sansViolation(page);
    });
  }

  test('a sync installs a newer Lot while the screen is open', async ({ page, context }) => {
    // The start-up sync ends offline before the network comes back.
    const horsLigne = page.waitForEvent('requestfailed', (r) => r.url().includes('/donnees/'));
    // Today's real date, unlike the other tests: the Lot received from the server must hold a
    // roster for the current day, as the title shows at the end.
    await ouvrir(page, context, { le: new Date() });
    await expect(page.locator('.orvia-panneau')).toBeVisible();
    await horsLigne;
    // Kept to prove that the title changed: if it already announced today's duty, the check after
    // the sync would show nothing.
    const avant = await titre(page).textContent();
    // With the aborting route gone, the requests of the next sync reach the server.
    await page.unroute('**/donnees/**');
    await tirer(page);
    await expect(page.locator('.orvia-message')).toHaveText('Mis à jour à l’instant');
    await expect(titre(page)).toHaveText('De garde aujourd’hui');
    expect(avant).not.toBe('De garde aujourd’hui');
  });
});
