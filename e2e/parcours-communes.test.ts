import { expect, test, type Locator } from '@playwright/test';
import {
  alger,
  aujourdhuiAAlger,
  EtatReseau,
  nomReglage,
  REGLAGES,
  telephone,
  Telephone,
} from './support/parcours';

// The first day of the data server's demonstration Lot, a holiday roster, in the morning.
const MATIN = alger(aujourdhuiAAlger(), 10);

const NBSP = '\u00a0';

interface Commune {
  readonly fr: string;
  readonly ar: string;
}

// Akbou has two pharmacies on duty that day, so its section opens and closes; Béjaïa has four.
const AKBOU: Commune = { fr: 'Akbou', ar: 'أقبو' };
const BEJAIA: Commune = { fr: 'Béjaïa', ar: 'بجاية' };
const KHERRATA: Commune = { fr: 'Kherrata', ar: 'خراطة' };
const SOUMMAM = 'Pharmacie Démo de la Soummam';

const nom = (tel: Telephone, c: Commune) => tel.t(c.fr, c.ar);
const champ = (tel: Telephone) => tel.page.getByRole('searchbox');
const lignes = (tel: Telephone) =>
  tel.page.locator('.orvia-ligne-pharmacie').filter({ visible: true });
const filtre = (tel: Telephone, fr: string, ar: string) =>
  tel.page.getByRole('radio', { name: tel.t(fr, ar), exact: true });
const teteCommune = (tel: Telephone, c: Commune) =>
  tel.page.getByRole('button', { name: new RegExp(`^${nom(tel, c)}[,،]`) });
/** The rows of pharmacies whose spoken name starts as given: the pharmacy's, then its commune. */
const lignesNommees = (tel: Telephone, debut: string) =>
  tel.page
    .getByRole('button', { name: new RegExp(`^${debut}(?:[,،]|$)`) })
    .filter({ visible: true });
const lignesDe = (tel: Telephone, c: Commune) => lignesNommees(tel, `[^,،]+[,،] ${nom(tel, c)}`);
const heros = (tel: Telephone) => tel.page.locator('.orvia-panneau__ouvrir');

/** Scrolls the by-commune list down until `cible` is drawn, then brings it into view. */
async function defilerJusqua(tel: Telephone, cible: Locator): Promise<void> {
  const liste = tel.page.locator('.orvia-liste-virtuelle');
  await expect(async () => {
    if ((await cible.count()) === 0) await liste.evaluate((l) => l.scrollBy(0, 400));
    expect(await cible.count()).toBeGreaterThan(0);
  }).toPass();
  await cible.first().scrollIntoViewIfNeeded();
}

/** The spoken names of the commune sections on screen, top to bottom. */
function sectionsTrouvees(tel: Telephone): Promise<(string | null)[]> {
  return tel.page
    .locator('.orvia-tete-commune')
    .evaluateAll((tetes) =>
      tetes.map(
        (t) => t.querySelector('.orvia-lecteur')?.textContent ?? t.getAttribute('aria-label'),
      ),
    );
}

async function voirLeLotDeDemonstration(tel: Telephone): Promise<void> {
  await expect(tel.bandeauDemonstration()).toBeVisible();
  await tel.verifierApparence();
}

async function ouvrirLOngletParCommune(tel: Telephone): Promise<void> {
  await tel.page.getByRole('tab', { name: tel.t('Par commune', 'حسب البلدية') }).click();
  await expect(
    tel.page.getByRole('heading', { name: tel.t('Par commune', 'حسب البلدية'), level: 1 }),
  ).toBeVisible();
  await expect(filtre(tel, `De${NBSP}garde`, 'مناوبة')).toBeChecked();
  await expect(tel.page.getByRole('heading', { name: /^(Daïra|دائرة) / }).first()).toBeVisible();
}

async function ouvrirUneCommuneDeSaDaira(tel: Telephone, commune: Commune): Promise<void> {
  const tete = teteCommune(tel, commune);
  await defilerJusqua(tel, tete);
  await expect(tete).toHaveAttribute('aria-expanded', 'false');
  await tete.click();
  await expect(tete).toHaveAttribute('aria-expanded', 'true');
  await expect(lignesDe(tel, commune)).toHaveCount(2);
}

/** The same commune is found however its name is typed. */
async function chercherUneCommuneDeToutesLesFacons(
  tel: Telephone,
  commune: Commune,
  saisies: readonly string[],
): Promise<void> {
  const trouvees: (string | null)[][] = [];
  for (const saisie of saisies) {
    await champ(tel).fill(saisie);
    await expect(teteCommune(tel, commune)).toBeVisible();
    await expect(tel.page.getByRole('heading', { name: /^(Daïra|دائرة) / })).toHaveCount(0);
    trouvees.push(await sectionsTrouvees(tel));
  }
  expect(trouvees[0]?.[0]).toMatch(new RegExp(`^${nom(tel, commune)}`));
  for (const t of trouvees) expect(t).toEqual(trouvees[0]);
}

async function chercherUnePharmacie(tel: Telephone, saisie: string): Promise<void> {
  await champ(tel).fill(saisie);
  await expect(lignesNommees(tel, SOUMMAM).first()).toBeVisible();
}

async function ouvrirLaPharmacieTrouvee(tel: Telephone, commune: Commune): Promise<void> {
  await lignesNommees(tel, `${SOUMMAM}[,،] ${nom(tel, commune)}`).click();
  const fiche = tel.page.getByRole('dialog', { name: SOUMMAM });
  await expect(fiche.getByRole('heading', { name: SOUMMAM })).toBeVisible();
  // Opened from this tab, the card does not count as opened from home.
  await expect(tel.page).toHaveURL(/\/pharmacie\/demo-0011$/);
  await fiche.getByRole('button', { name: tel.t('Fermer', 'إغلاق') }).click();
  await expect(fiche).toHaveCount(0);
  await expect(champ(tel)).toHaveValue('soumm');
}

async function voirToutesLesPharmaciesTrouvees(tel: Telephone): Promise<void> {
  await filtre(tel, 'Toutes', 'الكل').click();
  await expect(lignesNommees(tel, SOUMMAM)).toHaveCount(5);
  // Among all of them, the one on duty says so.
  await expect(
    lignes(tel)
      .filter({ has: lignesNommees(tel, `${SOUMMAM}[,،] ${nom(tel, BEJAIA)}`) })
      .locator('.orvia-badge', { hasText: tel.t('De garde', 'مناوبة') })
      .first(),
  ).toBeVisible();
  await tel.sansViolation();
}

async function voirQuAucuneNEstOuverte24h(tel: Telephone): Promise<void> {
  await filtre(tel, '24h/\u206024', '24/\u206024').click();
  await expect(
    tel.page.getByRole('heading', {
      name: tel.t(
        `Aucune pharmacie 24h/\u206024 pour «${NBSP}soumm${NBSP}»`,
        'لا توجد صيدلية 24/\u206024 تطابق «soumm»',
      ),
    }),
  ).toBeVisible();
  await tel.page
    .getByRole('button', { name: tel.t('Voir toutes les communes', 'عرض كل البلديات') })
    .click();
  await expect(champ(tel)).toHaveValue('');
  await expect(
    tel.page.getByRole('heading', { name: tel.t('Ouvertes 24h/\u206024', 'مفتوحة 24/\u206024') }),
  ).toBeVisible();
}

async function revenirALAccueil(tel: Telephone): Promise<void> {
  await tel.page.getByRole('tab', { name: tel.t('Près de moi', 'بالقرب مني') }).click();
  await expect(tel.page).toHaveURL(/\/$/);
}

/** Without a position, the home list goes commune by commune, with no nearest pharmacy. */
async function voirLaListeSansOrigine(tel: Telephone): Promise<void> {
  await expect(
    tel.bandeau('Activez la position ou choisissez votre commune', 'فعِّل الموقع أو اختر بلديتك'),
  ).toBeVisible();
  await expect(heros(tel)).toHaveCount(0);
}

async function choisirMaCommune(tel: Telephone, commune: Commune, saisie: string): Promise<void> {
  await tel.page
    .getByRole('button', { name: tel.t('Choisir ma commune', 'اختيار بلديتي') })
    .click();
  await expect(
    tel.page.getByRole('heading', { name: tel.t('Choisir ma commune', 'اختيار بلديتي') }),
  ).toBeVisible();
  await champ(tel).fill(saisie);
  await tel.sansViolation();
  await tel.page.getByRole('button', { name: new RegExp(`^${nom(tel, commune)}`) }).click();
}

async function voirLaListeOrdonneeDepuis(tel: Telephone, commune: Commune): Promise<void> {
  await expect(tel.page).toHaveURL(/\/$/);
  await expect(heros(tel)).toHaveAttribute(
    'aria-label',
    new RegExp(`${tel.t('Dans votre commune', 'في بلديتك')}.*${nom(tel, commune)}`),
  );
  await tel.sansViolation();
}

/** The phone is put away for a few minutes without network; the app checks for news on return. */
async function perdreLeReseauEnChemin(tel: Telephone): Promise<void> {
  tel.reseau.couper();
  const echec = tel.reseau.prochainEchec();
  await tel.attendre(3);
  await tel.quitterPuisRevenir();
  await echec;
}

async function voirQueLaListeEstGardeeHorsLigne(tel: Telephone): Promise<void> {
  await expect(tel.bandeauHorsLigne()).toBeVisible();
  await expect(tel.bandeauDemonstration()).toHaveCount(0);
}

/** The network is back; the app tries again a minute after its failed check. */
async function retrouverLeReseau(tel: Telephone): Promise<void> {
  tel.reseau.retablir();
  await tel.attendre(1);
  await expect(tel.bandeauDemonstration()).toBeVisible();
  await expect(tel.bandeauHorsLigne()).toHaveCount(0);
}

for (const reglage of [REGLAGES.frClair, REGLAGES.arSombre]) {
  test.describe(`browsing by commune and searching (${nomReglage(reglage)})`, () => {
    test.use(telephone(reglage));

    for (const coupure of [false, true]) {
      test(`a commune of its daïra, a search, a card, the filters, then my commune at home${coupure ? ', the network lost on the way' : ''}`, async ({
        page,
      }) => {
        const tel = await Telephone.demarrer(page, reglage, {
          le: MATIN,
          reseau: EtatReseau.ouvert,
          bienvenueVue: true,
        });
        await voirLeLotDeDemonstration(tel);
        await ouvrirLOngletParCommune(tel);
        await ouvrirUneCommuneDeSaDaira(tel, AKBOU);
        await chercherUneCommuneDeToutesLesFacons(tel, BEJAIA, ['bejaia', 'BÉJAÏA', 'بجاية']);
        if (coupure) await perdreLeReseauEnChemin(tel);
        await chercherUnePharmacie(tel, 'soumm');
        await ouvrirLaPharmacieTrouvee(tel, BEJAIA);
        await voirToutesLesPharmaciesTrouvees(tel);
        await voirQuAucuneNEstOuverte24h(tel);
        await revenirALAccueil(tel);
        if (coupure) await voirQueLaListeEstGardeeHorsLigne(tel);
        await voirLaListeSansOrigine(tel);
        await choisirMaCommune(tel, KHERRATA, tel.t('kherr', 'خراط'));
        await voirLaListeOrdonneeDepuis(tel, KHERRATA);
        if (coupure) await retrouverLeReseau(tel);
        tel.sansErreur();
      });
    }
  });
}
