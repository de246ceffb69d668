/*
 * Follows the commune picker from the home tab and back, then checks it on its own route in both
 * languages. The first test compares the home tab's leading pharmacy before and after: leaving
 * without a choice must keep it, choosing Kherrata must change it and store the commune's id. The
 * others check the order of the names, accessibility and the message for a search without results.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { normalizeForSearch } from '../src/domain/normalize';
import { DEBUT, a, ouvrir } from './communes-support';
import { collectConsoleErrors } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const NBSP = '\u00a0';
/**
 * Tied to the heading role because the home panel has a button with the same words; its count
 * tells whether the picker is open.
 */
const titre = (page: Page) => page.getByRole('heading', { name: 'Choisir ma commune', level: 1 });
/** The pharmacy the home tab puts first: its hero, else its first row. */
const premiere = (page: Page) =>
  page.locator('.orvia-panneau__ouvrir, .orvia-ligne-pharmacie__ouvrir').first();

test.describe('the commune picker', () => {
  test('opened from home, it returns its commune and the home list orders from it', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await ouvrir(page, { maintenant: a(DEBUT, 10), chemin: '/' });
    // A locator is resolved again at each use, so this one still works after the picker has opened
    // and closed.
    const panneau = page
      .getByRole('status')
      .filter({ hasText: 'Activez la position ou choisissez votre commune' });
    await expect(premiere(page)).toBeVisible();
    // Read only once the row is visible, and before the picker opens, as the reference for the
    // comparison after "Retour".
    const avant = await premiere(page).getAttribute('aria-label');

    // Closing without a commune changes nothing.
    await panneau.getByRole('button', { name: 'Choisir ma commune' }).click();
    await expect(titre(page)).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(titre(page)).toHaveCount(0);
    await expect(premiere(page)).toHaveAttribute('aria-label', avant!);

    await panneau.getByRole('button', { name: 'Choisir ma commune' }).click();
    // No commune has been chosen at this point, so no row may be marked as current.
    await expect(page.locator('[aria-current="true"]')).toHaveCount(0);
    await page.getByRole('searchbox').fill('kherr');
    await page.getByRole('button', { name: /^Kherrata/ }).click();
    await expect(titre(page)).toHaveCount(0);
    await expect(premiere(page)).toHaveAttribute('aria-label', /Kherrata/);
    // The id is kept as text, with its leading zero.
    expect(await page.evaluate(() => localStorage.getItem('commune_id'))).toBe('0644');

    // Opened again, it checks the commune chosen.
    await page.goto('/commune');
    // `goto` loads the page afresh, so the mark on Kherrata can only come from the stored choice,
    // not from memory.
    await page.getByRole('searchbox').fill('kherr');
    await expect(page.locator('[aria-current="true"]')).toContainText('Kherrata');
    expect(errors).toEqual([]);
  });

  for (const arabe of [false, true]) {
    test(`lists every commune by name, searches, says when nothing matches; axe-core, ${arabe ? 'Arabic' : 'French'}`, async ({
      page,
    }) => {
      await ouvrir(page, { maintenant: a(DEBUT, 10), chemin: '/commune', arabe });
      // The first rows on screen, top to bottom.
      const noms = () =>
        page.locator('.orvia-selecteur__ligne').evaluateAll((lignes) =>
          lignes
            .map((l) => ({
              haut: l.getBoundingClientRect().top,
              nom: l.querySelector('.orvia-texte')?.textContent,
            }))
            .sort((x, y) => x.haut - y.haut)
            .slice(0, 4)
            .map((l) => l.nom),
        );
      // `noms` takes four rows without waiting, so the fourth must be visible first. It sorts them
      // by their position on screen, since document order need not match what the user sees.
      await expect(page.locator('.orvia-selecteur__ligne').nth(3)).toBeVisible();
      const vus = await noms();
      const cles = vus.map((n) => normalizeForSearch(n ?? ''));
      // The names are compared by their search keys, so accents and case do not upset the order.
      // `sort` works in place: without the copy, `cles` would be compared with itself and the
      // check would always pass.
      expect(cles).toEqual([...cles].sort());
      // Four sorted names could come from anywhere in the list; the first one shows that it starts
      // at its beginning.
      expect(vus[0]).toBe(arabe ? 'أدكار' : 'Adekar');
      const audit = await new AxeBuilder({ page }).include('main').analyze();
      expect(audit.violations.map((v) => v.id)).toEqual([]);
      // Comes after the audit, which therefore covers the full list and not the empty result.
      await page.getByRole('searchbox').fill('zq');
      await expect(
        page.getByRole('heading', {
          name: arabe
            ? 'لا توجد بلدية تطابق «zq»'
            : `Aucune commune ne correspond à «${NBSP}zq${NBSP}»`,
        }),
      ).toBeVisible();
    });
  }
});
