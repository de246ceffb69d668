/*
 * Builds one-file projects with Vite and the plugin, then reads the emitted licence list back with
 * the app's own reader, so that writer and reader are checked together. The other cases call the
 * helpers directly: the list's format, the Workbox marks in a built runtime, and the packages a
 * service worker's options bring in. Those last ones are resolved from the installed
 * `workbox-build`, so they depend on what is installed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Dependency } from 'rollup-plugin-license';
import { build, type Rollup } from 'vite';
import { lireLicencesBibliotheques } from '../../src/data/licences-bibliotheques';
import {
  fichierLicences,
  licencesBibliothequesVite,
  modulesWorkbox,
  paquetsDuServiceWorker,
} from './vite-licences-bibliotheques';

/**
 * No blank at either end: the plugin trims texts, and the tests expect this one back unchanged.
 * Its curly apostrophe and ellipsis also go through the UTF-8 round trip.
 */
const MIT = 'MIT License\n\nCopyright (c) 2024 Quelqu’un\n\nPermission is hereby granted…';

const projets: string[] = [];
afterAll(() => {
  for (const dir of projets) rmSync(dir, { recursive: true, force: true });
});

/** A one-file app importing one package, with or without a LICENSE file. */
function projet(licence: string | undefined): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvia-licences-'));
  // Noted before any file is written, so the folder is removed at the end even if a later write
  // fails.
  projets.push(dir);
  const paquet = path.join(dir, 'node_modules', 'petit-paquet');
  mkdirSync(paquet, { recursive: true });
  // The licence is named here even when no LICENSE file is written: the name alone must not be
  // enough for the build to pass.
  writeFileSync(
    path.join(paquet, 'package.json'),
    JSON.stringify({ name: 'petit-paquet', version: '2.1.0', license: 'MIT', main: 'index.js' }),
  );
  writeFileSync(path.join(paquet, 'index.js'), 'export const salut = () => "salut";\n');
  if (licence !== undefined) writeFileSync(path.join(paquet, 'LICENSE'), licence);
  // The import is used, so that the package's code stays in the bundle; an unused one could be
  // dropped, and its licence with it.
  writeFileSync(
    path.join(dir, 'main.js'),
    'import { salut } from "petit-paquet";\nconsole.log(salut());\n',
  );
  return dir;
}

function construire(dir: string) {
  // The output stays in memory. The plugin's `closeBundle` finds no output folder under `dir`,
  // takes it as empty, and so checks no service worker file here.
  return build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [licencesBibliothequesVite()],
    build: { write: false, rolldownOptions: { input: path.join(dir, 'main.js') } },
  }) as Promise<Rollup.RollupOutput>;
}

describe('licencesBibliothequesVite', () => {
  it('writes the licence of each shipped package, and of the service worker’s runtime', async () => {
    const sortie = await construire(projet(MIT));
    const fichier = sortie.output.find(
      (o) => o.fileName === 'packaged/licences/bibliotheques.json',
    );
    expect(fichier?.type).toBe('asset');
    const paquets = lireLicencesBibliotheques(
      new TextEncoder().encode(String((fichier as Rollup.OutputAsset).source)),
    );
    expect(paquets.find((p) => p.nom === 'petit-paquet')).toEqual({
      nom: 'petit-paquet',
      version: '2.1.0',
      licence: 'MIT',
      texte: MIT,
    });
    // These come from the plugin's own list, not from the project's imports. Other Workbox
    // dependencies may be there too, hence a check of containment only.
    expect(paquets.map((p) => p.nom)).toEqual(
      expect.arrayContaining(['workbox-core', 'workbox-precaching', 'workbox-routing']),
    );
  });

  it('fails the build when a shipped package has no licence text, naming it', async () => {
    await expect(construire(projet(undefined))).rejects.toThrow(
      /No licence text for petit-paquet@2\.1\.0/,
    );
  });
});

describe('fichierLicences', () => {
  it('writes a text shared word for word by several packages once, and reads back whole', () => {
    const dependance = (name: string, licenseText: string) =>
      ({ name, version: '7.4.1', license: 'MIT', licenseText }) as Dependency;
    // The third text differs from the first by a final line break, which trimming removes, so both
    // count as one.
    const ecrit = fichierLicences([
      dependance('workbox-routing', MIT),
      dependance('idb', 'ISC License'),
      dependance('workbox-core', `${MIT}\n`),
    ]);
    // Packages are sorted before their texts are gathered: `idb` comes first, so its text has
    // index 0 and both Workbox packages point to index 1.
    expect((JSON.parse(ecrit) as { textes: string[] }).textes).toEqual(['ISC License', MIT]);
    expect(lireLicencesBibliotheques(new TextEncoder().encode(ecrit))).toEqual([
      { nom: 'idb', version: '7.4.1', licence: 'MIT', texte: 'ISC License' },
      { nom: 'workbox-core', version: '7.4.1', licence: 'MIT', texte: MIT },
      { nom: 'workbox-routing', version: '7.4.1', licence: 'MIT', texte: MIT },
    ]);
  });
});

describe('modulesWorkbox', () => {
  it('names each Workbox module a built runtime holds, once', () => {
    // The core mark appears twice, to show that repeats are merged.
    const code =
      'try{self["workbox:core:7.4.0"]&&_()}catch(t){}try{self["workbox:routing:7.4.0"]&&_()}' +
      'try{self["workbox:core:7.4.0"]&&_()}catch(t){}';
    expect(modulesWorkbox(code)).toEqual(['workbox-core', 'workbox-routing']);
  });
});

describe('paquetsDuServiceWorker', () => {
  // Each path ends in `<package>/package.json`, so the parent folder's name is the package's.
  const noms = (fichiers: string[]) => fichiers.map((f) => path.basename(path.dirname(f))).sort();

  // With no options only `workbox-precaching` is a starting point; the other names come from
  // following dependencies. `expiration` adds its package, and `idb` through it, while `cacheName`
  // matches no module and adds nothing.
  it.each([
    [{}, ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies']],
    [
      { runtimeCaching: [{ options: { cacheName: 'x', expiration: { maxEntries: 16 } } }] },
      [
        'idb',
        'workbox-core',
        'workbox-expiration',
        'workbox-precaching',
        'workbox-routing',
        'workbox-strategies',
      ],
    ],
  ])('for %j holds %j', (options, attendus) => {
    expect(noms(paquetsDuServiceWorker(options))).toEqual(attendus);
  });
});
