import { expect, test, type Page } from '@playwright/test';
import { lotText } from '../tools/publisher/demo-lot';
import { DEBUT, a, apresRendu, lotDemo, ouvrir } from './communes-support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const liste = (page: Page) => page.locator('.orvia-liste-virtuelle');

/**
 * Where the drawn elements of the list stand against their neighbours: the gaps or overlaps, in
 * px, between each element and the next one drawn (a section's title by its section's box, as
 * a pinned title stands over the rows).
 */
function jointures(page: Page): Promise<number[]> {
  return liste(page).evaluate((l) => {
    const boite = (e: Element) => {
      const cadre = e.classList.contains('orvia-liste-virtuelle__titre') ? e.parentElement! : e;
      const r = cadre.getBoundingClientRect();
      const propre = e.getBoundingClientRect();
      return { haut: r.top, bas: r.top + propre.height };
    };
    const dessines = [...l.querySelectorAll<HTMLElement>('[data-index]')]
      .map((e) => ({ i: Number(e.dataset.index), ...boite(e) }))
      .sort((x, y) => x.i - y.i);
    const ecarts: number[] = [];
    for (let k = 1; k < dessines.length; k++) {
      const [avant, apres] = [dessines[k - 1]!, dessines[k]!];
      if (apres.i === avant.i + 1) ecarts.push(Math.round(apres.haut - avant.bas));
    }
    return ecarts;
  });
}

/** The demonstration Lot where one pharmacy in three has a sign long enough to take two lines. */
function lotEnseignesLongues(): string {
  const lot = lotDemo();
  return lotText({
    ...lot,
    pharmacies: lot.pharmacies.map((p, i) =>
      i % 3 === 0 ? { ...p, enseigne: `Grande pharmacie centrale du quartier ${i}` } : p,
    ),
  });
}

async function sansJour(page: Page) {
  await apresRendu(page);
  const ecarts = await jointures(page);
  expect(ecarts.length).toBeGreaterThan(3);
  expect(ecarts.filter((e) => e !== 0)).toEqual([]);
}

test.describe('the by-commune list', () => {
  for (const arabe of [false, true]) {
    test(`its rows follow each other without gap or overlap, ${arabe ? 'ar' : 'fr'}`, async ({
      page,
    }) => {
      await ouvrir(page, { maintenant: a(DEBUT, 10), arabe, lot: lotEnseignesLongues() });
      await expect(page.locator('.orvia-ligne-pharmacie').first()).toBeVisible();
      await sansJour(page);
      // Scrolled down, then up past elements measured on the way.
      await liste(page).evaluate((l) => l.scrollBy(0, 2500));
      await sansJour(page);
      await liste(page).evaluate((l) => l.scrollBy(0, -1200));
      await sansJour(page);
      // A new list that keeps some elements drawn, and one that changes them all.
      await page.getByRole('radio', { name: arabe ? 'الكل' : 'Toutes', exact: true }).click();
      await sansJour(page);
      await page.getByRole('searchbox').fill('a');
      await sansJour(page);
    });
  }
});

/** Where each pinned title drawn stands, in px from the list's top, and where its band starts. */
function titres(page: Page) {
  return liste(page).evaluate((l) => {
    const dessus = l.getBoundingClientRect().top;
    return [...l.querySelectorAll<HTMLElement>('.orvia-liste-virtuelle__titre')].map((t) => {
      const r = t.getBoundingClientRect();
      return {
        texte: t.textContent ?? '',
        haut: Math.round(r.top - dessus),
        bas: Math.round(r.bottom - dessus),
        // Where the title would stand unpinned, in the list's content.
        place: Math.round(t.parentElement!.getBoundingClientRect().top - dessus + l.scrollTop),
      };
    });
  });
}

test.describe('the pinned daïra titles', () => {
  for (const arabe of [false, true]) {
    test(`stay at the top while their group scrolls, the next pushing it away, ${arabe ? 'ar' : 'fr'}`, async ({
      page,
    }) => {
      await ouvrir(page, { maintenant: a(DEBUT, 10), arabe, lot: lotEnseignesLongues() });
      await expect(page.locator('.orvia-ligne-pharmacie').first()).toBeVisible();
      await apresRendu(page);
      const [, deuxieme] = await titres(page);
      // Inside the second daïra's group: its title stands at the top.
      await liste(page).evaluate((l, y) => l.scrollTo(0, y), deuxieme!.place + 10);
      await apresRendu(page);
      await apresRendu(page);
      let vus = await titres(page);
      const epingle = vus.find((t) => t.texte === deuxieme!.texte)!;
      expect(epingle.haut).toBe(0);
      // The next title halfway into the top one's room: it pushes the top one up by as much.
      const suivant = vus[vus.indexOf(epingle) + 1]!;
      const moitie = Math.round((epingle.bas - epingle.haut) / 2);
      await liste(page).evaluate((l, y) => l.scrollTo(0, y), suivant.place - moitie);
      await apresRendu(page);
      await apresRendu(page);
      vus = await titres(page);
      const pousse = vus.find((t) => t.texte === deuxieme!.texte)!;
      const arrive = vus.find((t) => t.texte === suivant.texte)!;
      expect(arrive.haut).toBe(moitie);
      expect(pousse.bas).toBe(arrive.haut);
    });
  }
});
