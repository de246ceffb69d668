import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import {
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type PlaywrightTestOptions,
  type Route,
} from '@playwright/test';
import { AlgerTime } from '../../src/core/alger-time';
import { CivilDate } from '../../src/core/civil-date';
import { serve } from '../../tools/publisher/serve';
import { collectConsoleErrors } from './console-errors';
import { construireAvecDemo } from './construction';
import { ecrireLot } from './lot-appareil';
import { attendreRepos } from './repos';
import { baseURL, jourDesDonnees } from './server';

/** The two display languages. */
export enum Langue {
  fr = 'fr',
  ar = 'ar',
}

/** The four themes, as the app names them on `<html data-theme>`. */
export enum Theme {
  clair = 'light',
  sombre = 'dark',
  contrasteClair = 'contrast-light',
  contrasteSombre = 'contrast-dark',
}

/** A phone's language and appearance, both set in the phone's system settings. */
export interface Reglage {
  readonly langue: Langue;
  readonly theme: Theme;
}

/** Four phones that together cover both languages and every theme; a journey runs on two. */
export const REGLAGES = {
  frClair: { langue: Langue.fr, theme: Theme.clair },
  arContrasteSombre: { langue: Langue.ar, theme: Theme.contrasteSombre },
  arSombre: { langue: Langue.ar, theme: Theme.sombre },
  frContrasteClair: { langue: Langue.fr, theme: Theme.contrasteClair },
} as const satisfies Record<string, Reglage>;

/** A short name of a phone's settings, for test titles: "fr, light". */
export function nomReglage(r: Reglage): string {
  return `${r.langue}, ${r.theme}`;
}

// An Android phone's browser: its user agent says "Mobile", so the app knows it can dial.
const AGENT_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/131.0.0.0 Mobile Safari/537.36';

/**
 * The browser options of a phone in these settings, for `test.use`: 390×844 at device scale 2,
 * touch, the system language and the system appearance (dark, high contrast).
 */
export function telephone(r: Reglage): Partial<PlaywrightTestOptions> {
  return {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    userAgent: AGENT_ANDROID,
    locale: r.langue === Langue.ar ? 'ar-DZ' : 'fr-DZ',
    colorScheme: r.theme === Theme.sombre || r.theme === Theme.contrasteSombre ? 'dark' : 'light',
    contrast:
      r.theme === Theme.contrasteClair || r.theme === Theme.contrasteSombre
        ? 'more'
        : 'no-preference',
  };
}

/** An instant given as an Algiers date and wall-clock time. */
export function alger(iso: string, heure: number, minute = 0): Date {
  return new Date(AlgerTime.instantAt(CivilDate.parse(iso), heure).getTime() + minute * 60_000);
}

/** Today in Algiers for this run, the day the test server's signed demonstration Lot starts. */
export function aujourdhuiAAlger(): string {
  return jourDesDonnees.toString();
}

/** The seed Lot's content as a Lot newer than anything the data server publishes. */
export function semenceSansMiseAJour(): string {
  const semence = JSON.parse(
    readFileSync(new URL('../../assets/lot_semence.json', import.meta.url), 'utf8'),
  ) as { version: number };
  return JSON.stringify({ ...semence, version: 30_000_000 });
}

/** What reaches the data server. */
export enum EtatReseau {
  /** Every request reaches it. */
  ouvert = 'ouvert',
  /** None does: the phone has no network. */
  coupe = 'coupe',
  /** The manifest gets through, then the network drops: every other request fails. */
  coupeApresManifeste = 'coupeApresManifeste',
}

/**
 * The phone's network to the data server. An outage fails each request as a lost connection
 * does. While open, the server's clock (its Date header) agrees with the phone's controlled
 * clock, so the app never thinks the phone is at the wrong time.
 */
export class Reseau {
  private etat: EtatReseau;
  private echecs = 0;
  private attentes: (() => void)[] = [];

  constructor(
    etat: EtatReseau,
    private readonly maintenant: () => Date,
  ) {
    this.etat = etat;
  }

  /** Routes the data server's requests of every page and worker of the context through this. */
  async brancher(context: BrowserContext): Promise<void> {
    await context.route('**/donnees/**', (route) => this.repondre(route));
  }

  /** Cuts the network from now on. */
  couper(etat: EtatReseau.coupe | EtatReseau.coupeApresManifeste = EtatReseau.coupe): void {
    this.etat = etat;
  }

  /** The network comes back. */
  retablir(): void {
    this.etat = EtatReseau.ouvert;
  }

  /** Resolves once a request has failed for the outage, counting from the call. */
  prochainEchec(): Promise<void> {
    return new Promise((resolve) => this.attentes.push(resolve));
  }

  /** How many requests the outage has failed so far. */
  get nombreEchecs(): number {
    return this.echecs;
  }

  private async repondre(route: Route): Promise<void> {
    const manifeste = new URL(route.request().url()).pathname.endsWith('/manifest.json');
    const passe =
      this.etat === EtatReseau.ouvert ||
      (this.etat === EtatReseau.coupeApresManifeste && manifeste);
    if (!passe) {
      this.echecs += 1;
      for (const attente of this.attentes.splice(0)) attente();
      await route.abort('internetdisconnected');
      return;
    }
    const reponse = await route.fetch();
    await route.fulfill({
      response: reponse,
      headers: { ...reponse.headers(), date: this.maintenant().toUTCString() },
    });
  }
}

/** How the journey's phone starts the app. */
export interface Depart {
  /** The phone's clock at start, in Algiers time (see `alger`); it runs on from there. */
  readonly le: Date;
  /** The network at start; cut by default. */
  readonly reseau?: EtatReseau;
  /** A returning user: the welcome screen was completed on an earlier start. */
  readonly bienvenueVue?: boolean;
  /** The home commune chosen earlier. */
  readonly commune?: string;
  /** The phone's position, granted to the app; none: the position is not granted. */
  readonly position?: { readonly latitude: number; readonly longitude: number };
  /** A Lot (its JSON text) the phone already holds from an earlier sync. */
  readonly lot?: string;
  /** The app's address, when it is not the test server's build (see `construireEtServir`). */
  readonly adresse?: string;
}

/** Béjaïa's town centre. */
export const POSITION_BEJAIA = { latitude: 36.7509, longitude: 5.0567 };

/**
 * A user's phone running the app: the page, its network, its clock and what the user does that
 * is not a tap on a control (leaving and coming back, pulling the list, the dialler).
 */
export class Telephone {
  private avance = 0;
  private readonly debut = Date.now();

  private constructor(
    readonly page: Page,
    readonly reglage: Reglage,
    private readonly le: Date,
    readonly erreurs: readonly string[],
    reseau: EtatReseau,
  ) {
    this.reseau = new Reseau(reseau, () => this.maintenant());
  }

  /** The network to the data server. */
  readonly reseau: Reseau;

  /** Opens the app on `page`, a page of a context made with `telephone(reglage)`. */
  static async demarrer(page: Page, reglage: Reglage, depart: Depart): Promise<Telephone> {
    const context = page.context();
    const erreurs = collectConsoleErrors(page);
    const tel = new Telephone(page, reglage, depart.le, erreurs, depart.reseau ?? EtatReseau.coupe);
    await tel.reseau.brancher(context);
    await page.clock.install({ time: depart.le });
    await page.addInitScript(
      ({ bienvenueVue, commune }) => {
        if (!location.protocol.startsWith('http')) return;
        if (bienvenueVue) localStorage.setItem('bienvenue_vue', '1');
        if (commune !== undefined) localStorage.setItem('commune_id', commune);
        // The dialler: a followed tel: link is noted here instead of leaving the page.
        const appels: string[] = [];
        (window as { orviaAppels?: string[] }).orviaAppels = appels;
        document.addEventListener(
          'click',
          (e) => {
            const lien = e.target instanceof Element ? e.target.closest('a[href^="tel:"]') : null;
            if (lien === null) return;
            e.preventDefault();
            appels.push(lien.getAttribute('href') ?? '');
          },
          true,
        );
      },
      { bienvenueVue: depart.bienvenueVue === true, commune: depart.commune },
    );
    const accueil = new URL('/', depart.adresse ?? baseURL).href;
    const origin = new URL(accueil).origin;
    if (depart.position !== undefined) {
      await context.grantPermissions(['geolocation'], { origin });
      await context.setGeolocation({ ...depart.position, accuracy: 20 });
    }
    if (depart.lot !== undefined) {
      await ecrireLot(page, depart.lot, new URL('/robots.txt', accueil).href);
    }
    await page.goto(accueil);
    return tel;
  }

  /** The phone's time now. */
  maintenant(): Date {
    return new Date(this.le.getTime() + (Date.now() - this.debut) + this.avance);
  }

  /** The French or the Arabic text, by the phone's language. */
  t(fr: string, ar: string): string {
    return this.reglage.langue === Langue.ar ? ar : fr;
  }

  /** Time passes: the clock jumps `minutes` ahead, and the timers due meanwhile fire. */
  async attendre(minutes: number): Promise<void> {
    this.avance += minutes * 60_000;
    await this.page.clock.fastForward(minutes * 60_000);
  }

  /** The user leaves the app and comes back to it, as after a call. */
  async quitterPuisRevenir(): Promise<void> {
    await this.page.evaluate(() => {
      for (const etat of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: etat, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
  }

  /** A finger pulls the home list down from its top. */
  async tirerPourActualiser(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = (y: number) => [{ x: 195, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
    for (const y of [230, 270, 320, 380, 440]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** The tel: URIs the app handed to the dialler, in order. */
  appels(): Promise<string[]> {
    return this.page.evaluate(() => [
      ...((window as { orviaAppels?: string[] }).orviaAppels ?? []),
    ]);
  }

  /** A banner or panel of the screen, by a part of its text. */
  bandeau(fr: string, ar: string, langue = this.reglage.langue): Locator {
    return this.page.getByRole('status').filter({ hasText: langue === Langue.ar ? ar : fr });
  }

  /** The offline banner, in the phone's language unless the user has chosen another. */
  bandeauHorsLigne(langue = this.reglage.langue): Locator {
    return this.bandeau(
      'Hors ligne · la liste est enregistrée dans votre téléphone',
      'بدون اتصال · القائمة محفوظة في هاتفك',
      langue,
    );
  }

  /** The demonstration data's message. */
  bandeauDemonstration(langue = this.reglage.langue): Locator {
    return this.bandeau('Données de démonstration', 'بيانات تجريبية', langue);
  }

  /** The snack bar's text. */
  message(): Locator {
    return this.page.locator('.orvia-message');
  }

  /** The phone shows the theme and language it was set to. */
  async verifierApparence(): Promise<void> {
    const html = this.page.locator('html');
    await expect(html).toHaveAttribute('data-theme', this.reglage.theme);
    await expect(html).toHaveAttribute('dir', this.reglage.langue === Langue.ar ? 'rtl' : 'ltr');
  }

  /** No axe-core violation on the screen as it is, once at rest. */
  async sansViolation(): Promise<void> {
    await attendreRepos(this.page);
    const { violations } = await new AxeBuilder({ page: this.page }).analyze();
    expect(
      violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  }

  /** No console error, but the data server's requests failed by an outage. */
  sansErreur(): void {
    expect(this.erreurs.filter((e) => !e.includes('/donnees/'))).toEqual([]);
  }
}

/** Another build of the app, served with its own signed demonstration data. */
export interface AutreConstruction {
  /** The app's address. */
  readonly url: string;
  /** Stops the server and removes the build. */
  fermer(): Promise<void>;
}

/**
 * Builds the app with these build settings (`ORVIA_OFFICIAL_PAGE`, `ORVIA_SITE` …) and a
 * throw-away signing key, and serves it with today's signed demonstration data on a free port.
 * Takes about 20 s: call it from a `beforeAll` with a longer timeout.
 */
export async function construireEtServir(
  parametres: Readonly<Record<string, string>>,
): Promise<AutreConstruction> {
  const travail = mkdtempSync(join(tmpdir(), 'orvia-parcours-'));
  const { app, donnees } = await construireAvecDemo(travail, {
    app: join(travail, 'app'),
    parametres,
  });
  const serveur = await serve({ dir: donnees, port: 0, host: '127.0.0.1', app });
  return {
    url: serveur.url,
    async fermer() {
      await serveur.close();
      rmSync(travail, { recursive: true, force: true });
    },
  };
}
