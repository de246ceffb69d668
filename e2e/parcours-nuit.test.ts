import { expect, test } from '@playwright/test';
import {
  alger,
  EtatReseau,
  nomReglage,
  POSITION_BEJAIA,
  REGLAGES,
  semenceSansMiseAJour,
  telephone,
  Telephone,
} from './support/parcours';

// Friday 18 December 2026 at 22:00 in Béjaïa: the seed's Friday roster is in force, and at night
// a 24-hour pharmacy leads the list, the duty pharmacies after it.
const NUIT = alger('2026-12-18', 22);

async function ouvrirLAppLaNuit(tel: Telephone): Promise<void> {
  await expect(heros(tel)).toBeVisible();
  await expect(heros(tel)).toContainText(tel.t('Ouverte maintenant', 'مفتوحة الآن'));
  await expect(
    tel.page.getByText(tel.t('De garde ce vendredi', 'مناوبة هذه الجمعة')),
  ).toBeVisible();
  await tel.verifierApparence();
  await tel.sansViolation();
}

const heros = (tel: Telephone) => tel.page.locator('.orvia-panneau');
const suggestion = (tel: Telephone) => tel.page.locator('.orvia-suggestion');
// A call button's label starts with the call, then says the number or the pharmacy.
const appelerLaPharmacie = (tel: Telephone) => new RegExp(tel.t('^Appeler ', '^(ال)?اتصال '));
const appeleeA = (tel: Telephone, heure: string) =>
  `${tel.t('Appelée à ', 'اتصلت بها على ')}\u2066${heure}\u2069`;

async function appelerLaPlusProche(tel: Telephone): Promise<void> {
  await heros(tel)
    .getByRole('button', { name: appelerLaPharmacie(tel) })
    .click();
  await expect.poll(() => tel.appels()).toEqual([expect.stringMatching(/^tel:\+213\d{8,9}$/)]);
}

/** Nobody answered: the user hangs up and is back in the app a few minutes later. */
async function revenirSansReponse(tel: Telephone, minutes: number): Promise<void> {
  await tel.attendre(minutes);
  await tel.quitterPuisRevenir();
}

/** The suggestion of the next pharmacy shows, and the hero says when it was called. */
async function voirLaSuggestion(tel: Telephone): Promise<string> {
  await expect(suggestion(tel)).toContainText(
    tel.t('Pas de réponse\u202f? Essayez la suivante', 'لا رد؟ جرّب الصيدلية التالية'),
  );
  await expect(heros(tel)).toContainText(appeleeA(tel, '22:00'));
  await tel.sansViolation();
  return (await suggestion(tel).locator('.orvia-suggestion__nom').textContent()) ?? '';
}

async function appelerLaSuggestion(tel: Telephone): Promise<void> {
  const [premier] = await tel.appels();
  await suggestion(tel)
    .locator('.orvia-suggestion__appel')
    .getByRole('button', { name: appelerLaPharmacie(tel) })
    .click();
  await expect.poll(() => tel.appels()).toEqual([premier, expect.stringMatching(/^tel:\+213/)]);
  expect((await tel.appels())[1]).not.toBe(premier);
}

/** Back again: the called pharmacy's row says when, and the suggestion has moved past it. */
async function voirLAppelSurSaLigne(tel: Telephone, nom: string): Promise<void> {
  const ligne = tel.page.locator('.orvia-ligne-pharmacie').filter({ hasText: nom });
  await expect(ligne).toContainText(appeleeA(tel, '22:05'));
  await expect(suggestion(tel).locator('.orvia-suggestion__nom')).not.toHaveText(nom);
  await tel.sansViolation();
}

for (const reglage of [REGLAGES.frClair, REGLAGES.arContrasteSombre]) {
  test.describe(`a night call left unanswered (${nomReglage(reglage)})`, () => {
    test.use(telephone(reglage));

    const depart = {
      le: NUIT,
      reseau: EtatReseau.ouvert,
      bienvenueVue: true,
      position: POSITION_BEJAIA,
      lot: semenceSansMiseAJour(),
    };

    test('the nearest does not answer, the next one is suggested and called', async ({ page }) => {
      const tel = await Telephone.demarrer(page, reglage, depart);
      await ouvrirLAppLaNuit(tel);
      await appelerLaPlusProche(tel);
      await revenirSansReponse(tel, 5);
      const suivante = await voirLaSuggestion(tel);
      await appelerLaSuggestion(tel);
      await revenirSansReponse(tel, 1);
      await voirLAppelSurSaLigne(tel, suivante);
      tel.sansErreur();
    });

    test('the network drops while the user is on the phone: the list stays, then recovers', async ({
      page,
    }) => {
      const tel = await Telephone.demarrer(page, reglage, depart);
      await ouvrirLAppLaNuit(tel);
      await appelerLaPlusProche(tel);
      tel.reseau.couper();
      await revenirSansReponse(tel, 5);
      await expect(tel.bandeauHorsLigne()).toBeVisible();
      const suivante = await voirLaSuggestion(tel);
      await appelerLaSuggestion(tel);
      tel.reseau.retablir();
      await revenirSansReponse(tel, 1);
      await expect(tel.bandeauHorsLigne()).toHaveCount(0);
      await voirLAppelSurSaLigne(tel, suivante);
      tel.sansErreur();
    });
  });
}
