import type { VitePWAOptions } from 'vite-plugin-pwa';

const DESCRIPTION_FR = 'Les pharmacies de garde de la wilaya de Béjaïa, hors connexion.';
const DESCRIPTION_AR = 'صيدليات المناوبة في ولاية بجاية، دون اتصال بالإنترنت.';

/** The packaged font faces declared for the rest of their ranges, beside the build's own subsets. */
const POLICES_RARES = ['noto-sans-latin-ext', 'noto-sans-arabic-arabic', 'noto-sans-math-latin'];

/** Light theme background, the colour of the splash screen and of the bars before the app draws. */
const FOND_CLAIR = '#f5f7f4';

/**
 * Installable and offline: the manifest, and a service worker that precaches the built app, its
 * fonts and the packaged seed Lot, so that one visit is enough to start without a network.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'autoUpdate',
  // Registered by the page's loader once its first frame is on screen.
  injectRegister: false,
  manifest: {
    name: 'Orvia',
    short_name: 'Orvia',
    description: DESCRIPTION_FR,
    lang: 'fr',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: FOND_CLAIR,
    background_color: FOND_CLAIR,
    categories: ['health', 'medical', 'utilities'],
    icons: [
      { src: 'icons/orvia.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      { src: 'icons/orvia-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/orvia-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/orvia-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
    // Shown by the install dialog; made by tools/build/captures.ts at a phone's size.
    screenshots: [
      {
        src: 'captures/accueil-fr.png',
        sizes: '390x844',
        type: 'image/png',
        form_factor: 'narrow',
        label: 'Orvia en français',
      },
      {
        src: 'captures/accueil-ar.png',
        sizes: '390x844',
        type: 'image/png',
        form_factor: 'narrow',
        label: 'Orvia بالعربية',
      },
    ],
    // Localised members, read by browsers that know them; the others keep the French text.
    ...{
      description_localized: {
        fr: { value: DESCRIPTION_FR, lang: 'fr', dir: 'ltr' },
        ar: { value: DESCRIPTION_AR, lang: 'ar', dir: 'rtl' },
      },
    },
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff2,svg,png,webmanifest,json,txt,gz}'],
    // The kit gallery is built for the browser tests, never downloaded by users. The packaged
    // font faces only draw rare letters and signs no screen shows (the first screens use faces
    // made at build time), and the store screenshots are read once, when installing. Of the
    // packaged files, the app reads the gzip forms wherever the browser can inflate.
    globIgnores: [
      '**/node_modules/**/*',
      'galerie/**',
      'captures/**',
      ...POLICES_RARES.map((famille) => `assets/${famille}-*.woff2`),
      'packaged/**/*.{json,txt}',
    ],
    runtimeCaching: [
      {
        // A browser that cannot inflate reads the plain packaged files: each is kept once read,
        // for the starts without a network, and fetched again while there is one.
        urlPattern: /\/packaged\/.*\.(json|txt)$/,
        handler: 'NetworkFirst',
        options: { cacheName: 'orvia-fichiers-livres' },
      },
      {
        // Fetched the day a rare letter is drawn, then kept: their names carry their hash. A
        // pattern, not a function: the worker is written out without this module's names.
        urlPattern: new RegExp(`/assets/(${POLICES_RARES.join('|')})-[^/]*\\.woff2$`),
        handler: 'CacheFirst',
        options: { cacheName: 'orvia-polices-rares', expiration: { maxEntries: 16 } },
      },
    ],
    // The page of the first visit is served by the worker as soon as it is active: with no
    // network later in that visit, the screens' code and the packaged files still load.
    clientsClaim: true,
    navigateFallback: 'index.html',
    // The data server's files and the packaged files are never answered with the app page.
    navigateFallbackDenylist: [/\/donnees\//, /\/packaged\//],
    cleanupOutdatedCaches: true,
  },
};
