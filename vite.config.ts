import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingsFrom } from './build-settings.config';
import pkg from './package.json' with { type: 'json' };
import { SigningKeys } from './src/data/signing-keys';
import { galerieSepareeVite } from './tools/build/vite-galerie-separee';
import { indicesCompilation } from './tools/build/vite-indices-compilation';
import { licencesBibliothequesVite } from './tools/build/vite-licences-bibliotheques';
import { packagedAssets } from './tools/build/vite-packaged-assets';
import { policesGenereesVite } from './tools/build/vite-generated-fonts';
import { pwaOptions } from './tools/build/vite-pwa-options';
import { scriptApresPeintureVite } from './tools/build/vite-script-apres-peinture';

/** The oldest browsers the app is built for. */
const navigateurs = ['chrome89', 'edge89', 'firefox80', 'safari15', 'ios15'];

/** The path the app is served under (ORVIA_APP_PATH), "/" by default, always between slashes. */
function cheminApp(brut: string | undefined): string {
  const chemin = (brut ?? '').trim();
  if (chemin === '' || chemin === '/') return '/';
  if (!/^\/?([A-Za-z0-9._~-]+\/)*[A-Za-z0-9._~-]+\/?$/.test(chemin) || chemin.includes('..')) {
    throw new Error(`ORVIA_APP_PATH is not a plain path such as /orvia/: ${chemin}`);
  }
  return `/${chemin.replace(/^\/+|\/+$/g, '')}/`;
}

export default defineConfig(({ command, mode }) => {
  const settings = buildSettingsFrom(process.env);
  if (command === 'build' && mode === 'production' && settings.signingKeys.trim() === '') {
    throw new Error(
      'ORVIA_SIGNING_KEYS is empty: a production build needs the Base64 Ed25519 public keys of the data publisher ' +
        '(npm run data -- keygen prints one).',
    );
  }
  try {
    SigningKeys.parse(settings.signingKeys);
  } catch (error) {
    // A malformed key would build an app that refuses every manifest, silently, forever.
    throw new Error(`ORVIA_SIGNING_KEYS is malformed: ${(error as Error).message}`);
  }
  const define = {
    __ORVIA_BUILD__: JSON.stringify(settings),
    __ORVIA_VERSION__: JSON.stringify(pkg.version),
  };
  const cibles = {
    // The browsers the style sheets are written for: an older target would only add helpers
    // (class fields) to the first screen's script for browsers that cannot draw it anyway.
    target: navigateurs,
    // Browsers that draw logical corners and insets themselves: for older ones the style sheets
    // would carry a copy of each mirrored rule per right-to-left language, on every phone.
    cssTarget: navigateurs,
    sourcemap: true,
    // Preloading is only a hint: a browser without it fetches the chunks in turn, so its polyfill
    // is not worth its weight before the first screen.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Fields set by assignment: the app never shadows an accessor with a field, and the
      // definition helpers would otherwise weigh on the first screen's script.
      transform: { assumptions: { setPublicClassFields: true } },
    },
  };
  return {
    base: cheminApp(process.env.ORVIA_APP_PATH),
    plugins: [
      preact(),
      packagedAssets(),
      policesGenereesVite(),
      licencesBibliothequesVite(pwaOptions.workbox),
      VitePWA(pwaOptions),
      // The by-commune tab is fetched ahead, in idle time, once the first screen is drawn.
      indicesCompilation('main', ['ecran-communes']),
      scriptApresPeintureVite(),
      // The component gallery, a second page linked from nowhere in the app, is built on its own.
      galerieSepareeVite(() => ({
        // The fonts' aliases only: the font budgets are the app's build's to report.
        plugins: [preact(), { ...policesGenereesVite(), generateBundle: undefined }],
        define,
        build: cibles,
      })),
    ],
    define,
    build: {
      ...cibles,
      rolldownOptions: { ...cibles.rolldownOptions, input: { main: 'index.html' } },
    },
  };
});
