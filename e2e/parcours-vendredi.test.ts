import { expect, test } from '@playwright/test';
import {
  alger,
  construireEtServir,
  nomReglage,
  EtatReseau,
  POSITION_BEJAIA,
  REGLAGES,
  semenceSansMiseAJour,
  telephone,
  Telephone,
  type AutreConstruction,
} from './support/parcours';

// Friday 1 January 2027: the Lot on the phone has no roster that day, and the data server has
// nothing newer. The build names the health directorate's page, where the banner sends the user.
const VENDREDI = alger('2027-01-01', 10);
const PAGE_OFFICIELLE = 'https://dsp-bejaia.example/gardes';

let app: AutreConstruction | undefined;

// One worker runs the file, so the app is built once.
test.describe.configure({ mode: 'default', timeout: 120_000 });

test.beforeAll(async () => {
  app = await construireEtServir({ ORVIA_OFFICIAL_PAGE: PAGE_OFFICIELLE });
});

test.afterAll(async () => {
  await app?.fermer();
});

const pasEncoreDisponible = (tel: Telephone) =>
  tel.bandeau(
    'La liste de ce vendredi n’est pas encore disponible.',
    'قائمة هذه الجمعة غير متوفرة بعد.',
  );
const connectezVous = (tel: Telephone) =>
  tel.bandeau(
    'Connectez-vous pour recevoir la liste de ce vendredi',
    'اتصل بالإنترنت لاستلام قائمة هذه الجمعة',
  );
const reessayer = (tel: Telephone) => tel.t('Réessayer', 'إعادة المحاولة');
const voirLaPageOfficielle = (tel: Telephone) =>
  tel.t('Voir la page officielle', 'عرض الصفحة الرسمية');

async function ouvrirLAppCeVendredi(tel: Telephone): Promise<void> {
  await expect(tel.page.getByRole('heading', { level: 2 }).first()).toHaveText(
    tel.t('De garde aujourd’hui', 'مناوبة اليوم'),
  );
  await tel.verifierApparence();
  await voirQueLaListeManque(tel);
}

/** The server was reached and has no list: the banner offers a new try and the official page. */
async function voirQueLaListeManque(tel: Telephone): Promise<void> {
  await expect(pasEncoreDisponible(tel).getByRole('button')).toHaveText([
    reessayer(tel),
    voirLaPageOfficielle(tel),
  ]);
  await expect(connectezVous(tel)).toHaveCount(0);
  await tel.sansViolation();
}

/** Offline: the banner asks to connect and offers a new try. */
async function voirQuIlFautSeConnecter(tel: Telephone): Promise<void> {
  await expect(connectezVous(tel).getByRole('button')).toHaveText([reessayer(tel)]);
  await expect(pasEncoreDisponible(tel)).toHaveCount(0);
  await tel.sansViolation();
}

/** The banner's "Réessayer": the app asks the server again. */
async function reessayerDepuisLeBandeau(tel: Telephone): Promise<void> {
  const demande = tel.page.waitForResponse(/\/donnees\/manifest\.json/);
  await tel.page.getByRole('button', { name: reessayer(tel) }).click();
  await demande;
}

async function couperLeReseauPuisReessayer(tel: Telephone): Promise<void> {
  tel.reseau.couper();
  const coupure = tel.reseau.prochainEchec();
  await tel.page.getByRole('button', { name: reessayer(tel) }).click();
  await coupure;
}

/** The official page opens in the browser, the app stays where it was. */
async function ouvrirLaPageOfficielle(tel: Telephone): Promise<void> {
  await tel.page
    .context()
    .route(`${PAGE_OFFICIELLE}**`, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>DSP Béjaïa</title>' }),
    );
  const onglet = tel.page.waitForEvent('popup');
  await tel.page.getByRole('button', { name: voirLaPageOfficielle(tel) }).click();
  await expect(await onglet).toHaveURL(PAGE_OFFICIELLE);
  await expect(pasEncoreDisponible(tel)).toBeVisible();
}

for (const reglage of [REGLAGES.arSombre, REGLAGES.frContrasteClair]) {
  test.describe(`a Friday without its list (${nomReglage(reglage)})`, () => {
    test.use(telephone(reglage));

    const depart = {
      le: VENDREDI,
      reseau: EtatReseau.ouvert,
      bienvenueVue: true,
      position: POSITION_BEJAIA,
      lot: semenceSansMiseAJour(),
    };

    test('not yet published: a new try, then the official page', async ({ page }) => {
      const tel = await Telephone.demarrer(page, reglage, { ...depart, adresse: app!.url });
      await ouvrirLAppCeVendredi(tel);
      await reessayerDepuisLeBandeau(tel);
      await voirQueLaListeManque(tel);
      await ouvrirLaPageOfficielle(tel);
      tel.sansErreur();
    });

    test('the network drops: the banner asks to connect, then the official page once back', async ({
      page,
    }) => {
      const tel = await Telephone.demarrer(page, reglage, { ...depart, adresse: app!.url });
      await ouvrirLAppCeVendredi(tel);
      await couperLeReseauPuisReessayer(tel);
      await voirQuIlFautSeConnecter(tel);
      tel.reseau.retablir();
      await reessayerDepuisLeBandeau(tel);
      await voirQueLaListeManque(tel);
      await ouvrirLaPageOfficielle(tel);
      tel.sansErreur();
    });
  });
}
