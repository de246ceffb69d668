import { expect, test, type Locator } from '@playwright/test';
import { CivilDate } from '../src/core/civil-date';
import { telUri } from '../src/domain/phones';
import { demoLot, type PharmacieJson } from '../tools/publisher/demo-lot';
import {
  alger,
  aujourdhuiAAlger,
  EtatReseau,
  nomReglage,
  REGLAGES,
  telephone,
  Telephone,
} from './support/parcours';
import { baseURL } from './support';

// The first Friday of the data server's demonstration Lot: its official list has two pages.
const PREMIER_JOUR = CivilDate.parse(aujourdhuiAAlger());
const VENDREDI = PREMIER_JOUR.addDays((5 - PREMIER_JOUR.weekday + 7) % 7);
const LOT = demoLot({ version: 1, from: PREMIER_JOUR });

/**
 * A pharmacy on duty that Friday, with a sign, a number to dial and a surveyed position: the user
 * stands in front of it, so the home tab offers it first.
 */
function pharmacieDeGarde(): PharmacieJson & { position: { lat: number; lng: number } } {
  const garde = LOT.gardes.find((g) => g.date === VENDREDI.toString());
  const trouvee = LOT.pharmacies.find(
    (p) =>
      garde?.pharmacies.includes(p.id) === true &&
      p.enseigne !== undefined &&
      p.enseigne === p.enseigne.trim() &&
      p.position?.precision === 'exacte' &&
      (p.telephones ?? []).some((t) => telUri(t.numero) !== null),
  );
  if (trouvee?.position === undefined) throw new Error('no pharmacy fits the journey');
  return { ...trouvee, position: trouvee.position };
}
const PHARMACIE = pharmacieDeGarde();
const NOM = PHARMACIE.enseigne ?? '';
const NUMEROS = (PHARMACIE.telephones ?? []).map((t) => t.numero);

const fiche = (tel: Telephone) => tel.page.getByRole('dialog', { name: NOM });
const visionneuse = (tel: Telephone) => tel.page.locator('.orvia-visionneuse');
const indicateur = (tel: Telephone) => tel.page.locator('.orvia-visionneuse__indicateur');
const pageAffichee = (tel: Telephone, n: number) =>
  tel.page.getByRole('img', {
    name: new RegExp(`^${tel.t(`Page ${n} sur 2 de la liste`, `الصفحة ${n} من 2 من القائمة`)}`),
  });
const pageIndisponible = (tel: Telephone) =>
  visionneuse(tel)
    .locator('.orvia-pager__page:not([inert])')
    .getByRole('heading', {
      name: tel.t('Disponible avec une connexion', 'متوفر عند الاتصال بالإنترنت'),
    });

/** The phone's share sheet: what the app hands it is kept for the test to read. */
async function feuilleDePartage(tel: Telephone): Promise<string[]> {
  return tel.page.evaluate(() => [
    ...((window as { orviaPartages?: string[] }).orviaPartages ?? []),
  ]);
}

/** The magnification of the page on screen. */
function echelle(tel: Telephone): Promise<number> {
  return tel.page.evaluate(() => {
    const c = document.querySelector<HTMLElement>(
      '.orvia-pager__page:not([inert]) .orvia-vue-zoomable__contenu',
    );
    return Number(/scale\(([\d.]+)\)/.exec(c?.style.transform ?? '')?.[1] ?? 1);
  });
}

async function voirLaPharmacieDeGardeDevantSoi(tel: Telephone): Promise<void> {
  await expect(tel.bandeauDemonstration()).toBeVisible();
  await expect(tel.page.locator('.orvia-panneau')).toContainText(NOM);
  await tel.verifierApparence();
}

async function ouvrirSaFiche(tel: Telephone): Promise<void> {
  await tel.page.locator('.orvia-panneau__ouvrir').click();
  await expect(fiche(tel).getByRole('heading', { name: NOM })).toBeVisible();
  await expect(tel.page).toHaveURL(new RegExp(`/pharmacie/${PHARMACIE.id}\\?depuis=accueil$`));
  await tel.sansViolation();
}

async function appelerSonNumero(tel: Telephone): Promise<void> {
  await fiche(tel).locator('.orvia-boutons-action').getByRole('button').first().click();
  await expect.poll(() => tel.appels()).toHaveLength(1);
  const [appel] = await tel.appels();
  expect(NUMEROS.map((n) => telUri(n))).toContain(appel);
}

/** The call lasts three minutes; `coupure`: the network is lost meanwhile. */
async function revenirDeLAppel(tel: Telephone, coupure: boolean): Promise<void> {
  const echec = coupure ? tel.reseau.prochainEchec() : undefined;
  if (coupure) tel.reseau.couper();
  await tel.attendre(3);
  await tel.quitterPuisRevenir();
  await echec;
  await expect(fiche(tel)).toBeVisible();
}

async function demanderLItineraire(tel: Telephone): Promise<void> {
  const carte = tel.page.waitForEvent('popup');
  await fiche(tel)
    .getByRole('button', { name: new RegExp(tel.t('^Itinéraire', '^المسار')) })
    .click();
  const onglet = await carte;
  await onglet.waitForURL(/\/maps\/dir\//);
  const [lat, lng] = (new URL(onglet.url()).searchParams.get('destination') ?? '')
    .split(',')
    .map(Number);
  expect(lat).toBeCloseTo(PHARMACIE.position.lat, 4);
  expect(lng).toBeCloseTo(PHARMACIE.position.lng, 4);
  await onglet.close();
}

async function copierUnNumero(tel: Telephone): Promise<void> {
  await fiche(tel)
    .getByRole('button', { name: new RegExp(`^${tel.t('Copier le numéro', 'نسخ الرقم')} `) })
    .first()
    .click();
  await expect(fiche(tel).getByRole('button', { name: tel.t('Copié', 'تم النسخ') })).toBeVisible();
  // Read back as the user would paste it, with the position still granted.
  await tel.page.context().grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
    origin: new URL(baseURL).origin,
  });
  expect(NUMEROS).toContain(await tel.page.evaluate(() => navigator.clipboard.readText()));
}

async function partagerLaFiche(tel: Telephone): Promise<void> {
  await fiche(tel)
    .getByRole('button', { name: tel.t('Partager', 'مشاركة'), exact: true })
    .click();
  await expect.poll(() => feuilleDePartage(tel)).toHaveLength(1);
  const [texte] = await feuilleDePartage(tel);
  expect(texte).toContain(NOM);
  expect(texte).toContain('https://www.google.com/maps/dir/');
}

async function fermerLaFiche(tel: Telephone): Promise<void> {
  await fiche(tel)
    .getByRole('button', { name: tel.t('Fermer', 'إغلاق') })
    .click();
  await expect(fiche(tel)).toHaveCount(0);
  await expect(tel.page).toHaveURL(/\/$/);
}

/** The source link under the home title leads to the official list of the day. */
async function ouvrirLaListeOfficielle(tel: Telephone): Promise<void> {
  await tel.page
    .getByRole('button', { name: new RegExp(tel.t('Liste officielle', 'القائمة الرسمية')) })
    .click();
  await expect(tel.page).toHaveURL(new RegExp(`/document/${VENDREDI.toString()}$`));
  await expect(
    tel.page.getByRole('heading', {
      name: tel.t('Document officiel de la DSP', 'الوثيقة الرسمية لمديرية الصحة'),
    }),
  ).toBeVisible();
  await expect(indicateur(tel)).toHaveText(tel.t('Page 1 sur 2', 'الصفحة 1 من 2'));
}

async function voirLaPage(tel: Telephone, n: number): Promise<void> {
  await expect(pageAffichee(tel, n)).toBeVisible();
  await expect(indicateur(tel)).toHaveText(tel.t(`Page ${n} sur 2`, `الصفحة ${n} من 2`));
}

/** A page that could not be downloaded says so; trying again once the network is back shows it. */
async function reessayerLaPage(tel: Telephone, n: number, reseau: () => void): Promise<void> {
  await expect(pageIndisponible(tel)).toBeVisible();
  reseau();
  await visionneuse(tel)
    .locator('.orvia-pager__page:not([inert])')
    .getByRole('button', { name: tel.t('Réessayer', 'إعادة المحاولة') })
    .click();
  await voirLaPage(tel, n);
}

async function tournerLaPage(tel: Telephone): Promise<void> {
  await tel.page.getByRole('button', { name: tel.t('Page suivante', 'الصفحة التالية') }).click();
  await expect(indicateur(tel)).toHaveText(tel.t('Page 2 sur 2', 'الصفحة 2 من 2'));
}

async function zoomerPuisRevenir(tel: Telephone, page: Locator): Promise<void> {
  const boite = await page.boundingBox();
  if (boite === null) throw new Error('page not laid out');
  await tel.page.mouse.dblclick(boite.x + boite.width / 2, boite.y + boite.height / 2);
  await expect.poll(() => echelle(tel)).toBeGreaterThan(1);
  await page.focus();
  await tel.page.keyboard.press('0');
  await expect.poll(() => echelle(tel)).toBe(1);
  await tel.sansViolation();
}

async function revenirALAccueil(tel: Telephone): Promise<void> {
  await tel.page.getByRole('button', { name: tel.t('Retour', 'رجوع') }).click();
  await expect(tel.page).toHaveURL(/\/$/);
  await expect(tel.page.locator('.orvia-panneau')).toContainText(NOM);
}

async function voirQueLaListeEstGardeeHorsLigne(tel: Telephone): Promise<void> {
  await expect(tel.bandeauHorsLigne()).toBeVisible();
  await expect(tel.bandeauDemonstration()).toHaveCount(0);
}

/** The network is back; the app tries again a minute after its failed check. */
async function retrouverLeReseau(tel: Telephone): Promise<void> {
  await tel.attendre(1);
  await expect(tel.bandeauDemonstration()).toBeVisible();
  await expect(tel.bandeauHorsLigne()).toHaveCount(0);
}

for (const reglage of [REGLAGES.arContrasteSombre, REGLAGES.frContrasteClair]) {
  test.describe(`card and document (${nomReglage(reglage)})`, () => {
    test.use(telephone(reglage));

    for (const coupure of [false, true]) {
      test(`the nearest card: call, directions, copy, share, then the official list page by page from home${coupure ? ', the network lost during the call' : ''}`, async ({
        page,
        context,
      }) => {
        await context.route('https://www.google.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Carte</title>' }),
        );
        await page.addInitScript(() => {
          const partages: string[] = [];
          (window as { orviaPartages?: string[] }).orviaPartages = partages;
          Object.defineProperty(Navigator.prototype, 'share', {
            configurable: true,
            value: (donnees: ShareData) => {
              partages.push(donnees.text ?? '');
              return Promise.resolve();
            },
          });
        });
        const tel = await Telephone.demarrer(page, reglage, {
          le: alger(VENDREDI.toString(), 10),
          reseau: EtatReseau.ouvert,
          bienvenueVue: true,
          position: { latitude: PHARMACIE.position.lat, longitude: PHARMACIE.position.lng },
        });
        await voirLaPharmacieDeGardeDevantSoi(tel);
        await ouvrirSaFiche(tel);
        await appelerSonNumero(tel);
        await revenirDeLAppel(tel, coupure);
        await demanderLItineraire(tel);
        await copierUnNumero(tel);
        await partagerLaFiche(tel);
        await fermerLaFiche(tel);
        if (coupure) await voirQueLaListeEstGardeeHorsLigne(tel);
        await ouvrirLaListeOfficielle(tel);
        if (coupure) await reessayerLaPage(tel, 1, () => tel.reseau.retablir());
        await voirLaPage(tel, 1);
        await tournerLaPage(tel);
        if (coupure) await reessayerLaPage(tel, 2, () => undefined);
        await zoomerPuisRevenir(tel, pageAffichee(tel, 2));
        await revenirALAccueil(tel);
        if (coupure) await voirQueLaListeEstGardeeHorsLigne(tel);
        if (coupure) await retrouverLeReseau(tel);
        tel.sansErreur();
      });
    }
  });
}
