import { expect, test } from '@playwright/test';
import {
  alger,
  EtatReseau,
  nomReglage,
  POSITION_BEJAIA,
  REGLAGES,
  telephone,
  Telephone,
} from './support/parcours';

// A duty Tuesday of the seed Lot. The data server's signed demonstration Lot starts later, so once
// installed it has no list for that day and the home tab shows the nearest pharmacies instead.
const MARDI = alger('2026-12-15', 10);

async function voirLaBienvenue(tel: Telephone): Promise<void> {
  await expect(tel.page).toHaveURL(/\/bienvenue$/);
  await expect(
    tel.page.getByRole('heading', {
      name: tel.t('Trouvez la pharmacie de garde la plus proche', 'اعثر على أقرب صيدلية مناوبة'),
    }),
  ).toBeVisible();
  await tel.verifierApparence();
  await tel.sansViolation();
}

async function utiliserMaPosition(tel: Telephone): Promise<void> {
  await tel.page
    .getByRole('button', { name: tel.t('Utiliser ma position', 'استعمال موقعي') })
    .click();
}

async function choisirMaCommune(tel: Telephone, fr: string, ar: string): Promise<void> {
  await tel.page
    .getByRole('button', { name: tel.t('Choisir ma commune', 'اختيار بلديتي') })
    .click();
  await expect(tel.page).toHaveURL(/\/commune$/);
  await tel.page.getByRole('button', { name: new RegExp(`^${tel.t(fr, ar)}`) }).click();
}

const titre = (tel: Telephone) => tel.page.getByRole('heading', { level: 2 }).first();

async function voirLaGardeDeLaSemence(tel: Telephone): Promise<void> {
  await expect(tel.page.getByRole('tablist')).toBeVisible();
  await expect(titre(tel)).toHaveText(tel.t('De garde aujourd’hui', 'مناوبة اليوم'));
  await expect(tel.page.locator('.orvia-panneau')).toBeVisible();
  await expect(tel.bandeauDemonstration()).toHaveCount(0);
}

async function voirQueLaListeEstGardeeHorsLigne(tel: Telephone): Promise<void> {
  await expect(tel.bandeauHorsLigne()).toBeVisible();
  await tel.sansViolation();
}

/** The demonstration Lot is in use: its message shows, the seed's duty list is gone. */
async function voirLeLotSigneInstalle(tel: Telephone): Promise<void> {
  await expect(tel.bandeauDemonstration()).toBeVisible();
  await expect(titre(tel)).toHaveText(tel.t('Pharmacies près de vous', 'صيدليات قريبة منك'));
  await expect(tel.bandeauHorsLigne()).toHaveCount(0);
  await tel.sansViolation();
}

async function actualiserEtVoirMisAJour(tel: Telephone): Promise<void> {
  await tel.tirerPourActualiser();
  await expect(tel.message()).toHaveText(tel.t('Mis à jour à l’instant', 'تم التحديث الآن'));
}

/** A sync that did not get through says nothing in the snack bar: the banners say it. */
async function voirQueRienNAEteAnnonce(tel: Telephone): Promise<void> {
  await expect(tel.message()).toHaveText('');
}

async function actualiserPendantUneCoupure(tel: Telephone): Promise<void> {
  const coupure = tel.reseau.prochainEchec();
  await tel.tirerPourActualiser();
  await coupure;
  // The indicator spins until the sync has ended.
  await expect(tel.page.getByRole('progressbar')).toHaveCount(0);
}

const premiers = [REGLAGES.frClair, REGLAGES.arContrasteSombre];
for (const reglage of premiers) {
  test.describe(`first start offline, then the first sync (${nomReglage(reglage)})`, () => {
    test.use(telephone(reglage));

    test('the welcome, the seed’s list offline, then the signed Lot once the network is back', async ({
      page,
    }) => {
      const tel = await Telephone.demarrer(page, reglage, {
        le: MARDI,
        position: POSITION_BEJAIA,
      });
      await voirLaBienvenue(tel);
      await utiliserMaPosition(tel);
      await voirLaGardeDeLaSemence(tel);
      await voirQueLaListeEstGardeeHorsLigne(tel);
      tel.reseau.retablir();
      await actualiserEtVoirMisAJour(tel);
      await voirLeLotSigneInstalle(tel);
      tel.sansErreur();
    });

    test('the network drops again during the first sync: the seed stays, the app retries on its own', async ({
      page,
    }) => {
      const tel = await Telephone.demarrer(page, reglage, {
        le: MARDI,
        position: POSITION_BEJAIA,
      });
      await voirLaBienvenue(tel);
      await utiliserMaPosition(tel);
      await voirQueLaListeEstGardeeHorsLigne(tel);
      tel.reseau.couper(EtatReseau.coupeApresManifeste);
      await actualiserPendantUneCoupure(tel);
      await voirLaGardeDeLaSemence(tel);
      await voirQueLaListeEstGardeeHorsLigne(tel);
      await voirQueRienNAEteAnnonce(tel);
      tel.reseau.retablir();
      // The start-up sync and the pull both failed: the next try comes five minutes later.
      await tel.attendre(5);
      await voirLeLotSigneInstalle(tel);
      tel.sansErreur();
    });
  });
}

async function voirLaListeDeMaCommune(tel: Telephone): Promise<void> {
  await expect(tel.page.getByRole('tablist')).toBeVisible();
  await expect(
    tel.page.getByRole('button', { name: new RegExp(tel.t('Dans votre commune', 'في بلديتك')) }),
  ).toBeVisible();
}

const seconds = [REGLAGES.arSombre, REGLAGES.frContrasteClair];
for (const reglage of seconds) {
  test.describe(`first start online (${nomReglage(reglage)})`, () => {
    test.use(telephone(reglage));

    test('the welcome, a home commune, and the start-up sync installs the signed Lot', async ({
      page,
    }) => {
      const tel = await Telephone.demarrer(page, reglage, { le: MARDI, reseau: EtatReseau.ouvert });
      await voirLaBienvenue(tel);
      await choisirMaCommune(tel, 'Amizour', 'أميزور');
      await voirLaListeDeMaCommune(tel);
      await voirLeLotSigneInstalle(tel);
      tel.sansErreur();
    });

    test('the network drops during the start-up sync: the seed stays until the user comes back', async ({
      page,
    }) => {
      const tel = await Telephone.demarrer(page, reglage, {
        le: MARDI,
        reseau: EtatReseau.coupeApresManifeste,
      });
      await voirLaBienvenue(tel);
      await choisirMaCommune(tel, 'Amizour', 'أميزور');
      await voirLaListeDeMaCommune(tel);
      await voirLaGardeDeLaSemence(tel);
      await voirQueLaListeEstGardeeHorsLigne(tel);
      tel.reseau.retablir();
      await tel.quitterPuisRevenir();
      await voirLeLotSigneInstalle(tel);
      tel.sansErreur();
    });
  });
}
