import { readFileSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import {
  FICHIER_LICENCES_BIBLIOTHEQUES,
  type ContenuLicencesBibliotheques,
  type PaquetLivre,
} from '../../src/data/fichier-licences-bibliotheques';
import { formesEmballees } from './vite-packaged-assets';

const PREFIXE = 'packaged/';

/** The part of rollup-plugin-license this plugin drives. */
interface Collecteur {
  renderChunk(
    code: string,
    chunk: { modules: Record<string, { renderedLength: number }> },
  ): unknown;
  generateBundle(): void;
}

/**
 * The file of the licence page: every package, by name then version, with its full licence
 * text, each text written once. A package without one fails the build, naming it: the app may
 * not ship it unlicensed.
 */
export function fichierLicences(dependances: readonly Dependency[]): string {
  const sansTexte = dependances.filter((d) => (d.licenseText ?? '').trim() === '');
  if (sansTexte.length > 0) {
    const noms = sansTexte.map((d) => `${d.name ?? '?'}@${d.version ?? '?'}`).join(', ');
    throw new Error(
      `No licence text for ${noms}: the bundle ships its code but the package has no LICENSE ` +
        'file. Find its licence text or keep the package out of the bundle.',
    );
  }
  const paquets: PaquetLivre[] = dependances
    .map((d) => ({
      nom: d.name ?? '',
      version: d.version ?? '',
      licence: d.license ?? '',
      texte: (d.licenseText ?? '').trim(),
    }))
    .sort((a, b) => a.nom.localeCompare(b.nom, 'en') || a.version.localeCompare(b.version, 'en'));
  const textes = [...new Set(paquets.map((p) => p.texte))];
  const contenu: ContenuLicencesBibliotheques = {
    textes,
    paquets: paquets.map((p) => ({ ...p, texte: textes.indexOf(p.texte) })),
  };
  return JSON.stringify(contenu);
}

/** The Workbox options that make the service worker bundle one more package. */
const MODULES_DES_OPTIONS: Readonly<Record<string, string>> = Object.freeze({
  expiration: 'workbox-expiration',
  cacheableResponse: 'workbox-cacheable-response',
  backgroundSync: 'workbox-background-sync',
  broadcastUpdate: 'workbox-broadcast-update',
  rangeRequests: 'workbox-range-requests',
});

/** What of the Workbox configuration decides the service worker's runtime. */
export interface OptionsServiceWorker {
  readonly runtimeCaching?: readonly { readonly options?: object }[];
  readonly navigationPreload?: boolean;
  readonly offlineGoogleAnalytics?: unknown;
}

/**
 * The packages Workbox bundles into the service worker, outside this build: precaching, those
 * its options call for, and the packages they depend on, as their package.json files say.
 */
export function paquetsDuServiceWorker(options: OptionsServiceWorker = {}): string[] {
  const racines = new Set(['workbox-precaching']);
  for (const regle of options.runtimeCaching ?? []) {
    racines.add('workbox-strategies');
    for (const cle of Object.keys(regle.options ?? {})) {
      const module = MODULES_DES_OPTIONS[cle];
      if (module !== undefined) racines.add(module);
    }
  }
  if (options.navigationPreload === true) racines.add('workbox-navigation-preload');
  if (options.offlineGoogleAnalytics) racines.add('workbox-google-analytics');
  const depuis = createRequire(createRequire(import.meta.url).resolve('workbox-build'));
  const vus = new Map<string, string>();
  const visiter = (nom: string) => {
    if (vus.has(nom)) return;
    const fichier = depuis.resolve(`${nom}/package.json`);
    vus.set(nom, fichier);
    const paquet = JSON.parse(readFileSync(fichier, 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    for (const dependance of Object.keys(paquet.dependencies ?? {})) visiter(dependance);
  };
  for (const racine of racines) visiter(racine);
  return [...vus.values()];
}

/** The Workbox modules a built service worker runtime holds, from their "workbox:name:" marks. */
export function modulesWorkbox(code: string): string[] {
  const noms = new Set<string>();
  for (const m of code.matchAll(/workbox:([a-z-]+):\d/g)) noms.add(`workbox-${m[1]}`);
  return [...noms].sort();
}

/**
 * Gathers, with rollup-plugin-license, the licence of every package whose code the bundle
 * ships (and of the service worker's runtime), and writes them under packaged/ for the app's
 * licence page. After the build it checks that the service worker holds no other package.
 */
export function licencesBibliothequesVite(serviceWorker: OptionsServiceWorker = {}): Plugin {
  let dependances: Dependency[] = [];
  const collecteur = license({
    thirdParty: (trouvees) => {
      dependances = trouvees;
    },
  }) as unknown as Collecteur;
  let sortie = 'dist';
  let declares = new Set<string>();
  return {
    name: 'orvia-licences-bibliotheques',
    apply: 'build',
    configResolved(config) {
      sortie = path.resolve(config.root, config.build.outDir);
    },
    renderChunk(code, chunk) {
      collecteur.renderChunk(code, chunk);
      return null;
    },
    generateBundle() {
      const modules = Object.fromEntries(
        paquetsDuServiceWorker(serviceWorker).map((fichier) => [fichier, { renderedLength: 1 }]),
      );
      collecteur.renderChunk('', { modules });
      collecteur.generateBundle();
      declares = new Set(dependances.map((d) => d.name ?? ''));
      const fichier = fichierLicences(dependances);
      for (const forme of formesEmballees(PREFIXE + FICHIER_LICENCES_BIBLIOTHEQUES, fichier)) {
        this.emitFile({ type: 'asset', ...forme });
      }
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const fichiers = await readdir(sortie).catch(() => [] as string[]);
        for (const fichier of fichiers.filter((f) => /^(workbox-.*|sw)\.js$/.test(f))) {
          const code = await readFile(path.join(sortie, fichier), 'utf8');
          const absents = modulesWorkbox(code).filter((m) => !declares.has(m));
          if (absents.length > 0) {
            throw new Error(
              `The service worker (${fichier}) ships ${absents.join(', ')}, whose licence the ` +
                'licence page does not list: gather it with the service worker’s packages.',
            );
          }
        }
      },
    },
  };
}
