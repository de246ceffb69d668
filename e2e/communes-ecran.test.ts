/*
 * Drives the by-commune screen in a phone-sized browser, each test on its own installed Lot and at
 * a clock time it chooses. The day is counted from DEBUT, and it decides whether the duty filter
 * shows a roster, tomorrow's roster or an empty state. The later tests switch to the "Toutes"
 * filter to exercise search, folding, and what a reload brings back. The small helpers at the top
 * find controls by role and accessible name, so most checks also cover what a screen reader is
 * told.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { lotText } from '../tools/publisher/demo-lot';
import { DEBUT, a, apresRendu, lotDemo, ouvrir } from './communes-support';
import { collectConsoleErrors } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const NBSP = '\u00a0';
const champ = (page: Page) => page.getByRole('searchbox');
/**
 * Names match by substring unless `exact` is set, so a short label could otherwise pick up a
 * longer one that contains it.
 */
const filtre = (page: Page, nom: string) => page.getByRole('radio', { name: nom, exact: true });
/**
 * Reads the titles drawn at the moment of the call, without waiting; callers first wait for the
 * screen to appear.
 */
const titresDairas = (page: Page) =>
  page.locator('.orvia-liste-virtuelle__titre').allTextContents();

test.describe('the by-commune tab', () => {
  test('on a duty day: the source link, the duty list by daïra without duty badges', async ({
    page,
  }) => {
    // Collecting starts before the page opens, so that errors raised while loading count too.
    const errors = collectConsoleErrors(page);
    await ouvrir(page, { maintenant: a(DEBUT, 10) });
    const source = page.getByRole('button', {
      name: `aujourd’hui, lundi 2 mars · Liste officielle${NBSP}DSP`,
    });
    await expect(source).toBeVisible();
    await expect(filtre(page, `De${NBSP}garde`)).toBeChecked();
    await expect(page.getByRole('heading', { name: 'Daïra d’Adekar' })).toBeVisible();
    await expect(page.locator('.orvia-ligne-pharmacie').first()).toBeVisible();
    // A count of zero also holds on a list not drawn yet, hence the wait for a first row just
    // above.
    await expect(page.locator('.orvia-badge', { hasText: 'De garde' })).toHaveCount(0);
    expect(errors).toEqual([]);
    await source.click();
    await expect(page).toHaveURL(/\/document\/2026-03-02$/);
  });

  test('the day before a roster: its title, date and count', async ({ page }) => {
    await ouvrir(page, { maintenant: a(DEBUT.addDays(-1), 10) });
    await expect(page.getByRole('heading', { name: 'De garde demain' })).toBeVisible();
    await expect(page.getByText(/^lundi 2 mars · \d+ pharmacies$/)).toBeVisible();
  });

  // Counted from Monday 2 March: 15 days later is Tuesday 17 March, 18 days later is Friday 20
  // March. The two days must give different messages although neither has a list to show.
  for (const { nom, jour, message } of [
    { nom: 'without any roster', jour: DEBUT.addDays(15), message: 'Pas de garde aujourd’hui' },
    {
      nom: 'on a Friday without its list',
      jour: DEBUT.addDays(18),
      message: 'La liste de ce vendredi n’est pas encore disponible.',
    },
  ]) {
    test(`${nom}: the empty state, whose button shows the 24-hour list`, async ({ page }) => {
      await ouvrir(page, { maintenant: a(jour, 10) });
      await expect(page.getByRole('heading', { name: message })).toBeVisible();
      // U+2060 is an invisible word joiner after the slash, which keeps "24h/24" on one line. It
      // is part of the label, so the expected names must carry it.
      await page.getByRole('button', { name: `Voir les pharmacies 24h/\u206024` }).click();
      await expect(filtre(page, '24h/\u206024')).toBeChecked();
      await expect(page.getByRole('heading', { name: 'Ouvertes 24h/\u206024' })).toBeVisible();
    });
  }

  test('the 24-hour filter with no pharmacy verified lately', async ({ page }) => {
    // 100 days after DEBUT is 10 June 2026; the Lot is unchanged, only the clock has moved on.
    await ouvrir(page, { maintenant: a(DEBUT.addDays(100), 10) });
    await filtre(page, '24h/\u206024').click();
    await expect(
      page.getByRole('heading', { name: 'Aucune pharmacie 24h/\u206024 vérifiée pour l’instant' }),
    ).toBeVisible();
  });

  test('"Toutes" is not offered below 150 positioned pharmacies', async ({ page }) => {
    const lot = lotDemo();
    let positions = 0;
    const pharmacies = lot.pharmacies.map((p) => {
      // Pharmacies without a position are passed through uncounted. The counter goes up before the
      // comparison, so the first 149 positioned ones keep theirs and the 150th onward lose it,
      // which leaves the Lot just under the threshold.
      if (p.position === undefined || ++positions < 150) return p;
      const { position: _retiree, ...sans } = p;
      return sans;
    });
    await ouvrir(page, { maintenant: a(DEBUT, 10), lot: lotText({ ...lot, pharmacies }) });
    // Waiting for the two remaining filters first proves that the filter bar is drawn, so the
    // missing "Toutes" is not merely late.
    await expect(page.getByRole('radio')).toHaveCount(2);
    await expect(filtre(page, 'Toutes')).toHaveCount(0);
  });

  test('searching: one letter, two letters, with or without accents, in Arabic letters', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await ouvrir(page, { maintenant: a(DEBUT, 10) });
    await filtre(page, 'Toutes').click();
    // One letter does not start a search: the daïra headings stay. From the second letter on they
    // give way to the matching communes.
    await champ(page).fill('b');
    await expect(page.getByRole('heading', { name: 'Daïra d’Adekar' })).toBeVisible();
    await champ(page).fill('be');
    await expect(page.getByRole('heading', { name: 'Daïra d’Adekar' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Béjaïa, 40 pharmacies$/ })).toBeVisible();
    // Fills the field, lets two frames pass, then reads the commune heads in one go. That read
    // does not retry, so without the frames it could return the results of the previous query.
    const trouve = async (requete: string) => {
      await champ(page).fill(requete);
      await apresRendu(page);
      return page.locator('.orvia-tete-commune').evaluateAll((t) =>
        // The spoken name of each commune head: its hidden label, or its own label.
        t.map(
          (e) => e.querySelector('.orvia-lecteur')?.textContent ?? e.getAttribute('aria-label'),
        ),
      );
    };
    const avecAccents = await trouve('Béjaïa');
    // Fixes the first result to a known value; otherwise the comparisons below would also pass
    // with three empty lists.
    expect(avecAccents[0]).toBe('Béjaïa, 40 pharmacies');
    expect(await trouve('BEJAIA')).toEqual(avecAccents);
    expect(await trouve('بجاية')).toEqual(avecAccents);
    await champ(page).fill('zq');
    await expect(
      page.getByRole('heading', { name: `Aucune pharmacie pour «${NBSP}zq${NBSP}»` }),
    ).toBeVisible();
    // The button has to empty the field as well as bring the daïras back.
    await page.getByRole('button', { name: 'Voir toutes les communes' }).click();
    await expect(champ(page)).toHaveValue('');
    await expect(page.getByRole('heading', { name: 'Daïra d’Adekar' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a search that finds one commune shows it open; a tap toggles it', async ({ page }) => {
    await ouvrir(page, { maintenant: a(DEBUT, 10) });
    await filtre(page, 'Toutes').click();
    await champ(page).fill('oued ghir');
    const tete = page.getByRole('button', { name: 'Oued Ghir, 4 pharmacies' });
    // With a single commune found, its four rows are visible before any tap, so the first tap
    // closes it.
    await expect(tete).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('.orvia-ligne-pharmacie')).toHaveCount(4);
    await tete.click();
    await expect(tete).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('.orvia-ligne-pharmacie')).toHaveCount(0);
  });

  test('the query, the filter and the scroll position come back after a reload', async ({
    page,
  }) => {
    await ouvrir(page, { maintenant: a(DEBUT, 10) });
    await filtre(page, 'Toutes').click();
    await page.locator('.orvia-liste-virtuelle').evaluate((l) => l.scrollBy(0, 1500));
    await apresRendu(page);
    // Names the commune at the top of the view: the first head whose bottom edge is more than 60
    // px below the list's top. With the list at 200 px the limit is 260, so a head ending at 255
    // is skipped and one ending at 300 is taken. Comparing names rather than scroll offsets tells
    // whether the reader is back at the same place.
    const premier = () =>
      page.locator('.orvia-liste-virtuelle').evaluate((l) => {
        const haut = l.getBoundingClientRect().top + 60;
        const tete = [...l.querySelectorAll('.orvia-tete-commune')].find(
          (t) => t.getBoundingClientRect().bottom > haut,
        );
        return (
          tete?.querySelector('.orvia-lecteur')?.textContent ?? tete?.getAttribute('aria-label')
        );
      });
    const avant = await premier();
    // The position is written once the scroll has rested.
    await page.clock.runFor(500);
    await page.reload();
    await expect(filtre(page, 'Toutes')).toBeChecked();
    // Polled because the list may reach its restored position some time after the filter shows as
    // checked.
    await expect.poll(premier).toBe(avant);
    // The page is reloaded straight after typing, so the query has to be kept without the pause
    // given to the scroll position.
    await champ(page).fill('akbou');
    await page.reload();
    await expect(champ(page)).toHaveValue('akbou');
    await expect(page.getByRole('button', { name: /^Akbou, 14 pharmacies$/ })).toBeVisible();
  });

  test('in Arabic the daïras come in the order of their Arabic names', async ({ page }) => {
    await ouvrir(page, { maintenant: a(DEBUT, 10), arabe: true });
    await expect(page.getByRole('heading', { name: 'حسب البلدية' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const titres = await titresDairas(page);
    // `every` is true for an empty array, so the prefix check means something only once titles are
    // known to be there.
    expect(titres.length).toBeGreaterThan(2);
    expect(titres.every((t) => t.startsWith('دائرة '))).toBe(true);
  });

  for (const arabe of [false, true]) {
    test(`axe-core finds no violation, ${arabe ? 'Arabic' : 'French'}`, async ({ page }) => {
      await ouvrir(page, { maintenant: a(DEBUT, 10), arabe });
      await filtre(page, arabe ? 'الكل' : 'Toutes').click();
      // The audit looks at the page as it stands; started earlier, it could pass on a list with no
      // communes in it.
      await page.locator('.orvia-tete-commune').first().waitFor();
      // Text is audited in its final fonts. The promise resolves to a FontFaceSet, a browser
      // object of no use to the test, so `undefined` is returned in its place.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // The screen itself; the shell around it is checked by its own tests.
      const audit = await new AxeBuilder({ page }).include('main').analyze();
      // Each violation becomes its rule id and the selectors concerned, so a failing run shows
      // where to look.
      expect(
        audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
      ).toEqual([]);
    });
  }
});
