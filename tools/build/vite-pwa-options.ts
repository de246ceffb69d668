import type { VitePWAOptions } from 'vite-plugin-pwa';

const DESCRIPTION_FR = 'Les pharmacies de garde de la wilaya de Béjaïa, hors connexion.';
const DESCRIPTION_AR = 'صيدليات المناوبة في ولاية بجاية، دون اتصال بالإنترنت.';

/** Light theme background, the colour of the splash screen and of the bars before the app draws. */
const FOND_CLAIR = '#f5f7f4';

/**
 * Installable and offline: the manifest, and a service worker that precaches the built app, its
 * fonts and the packaged seed Lot, so that one visit is enough to start without a network.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'autoUpdate',
  injectRegister: 'script-defer',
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
    // Localised members, read by browsers that know them; the others keep the French text.
    ...{
      description_localized: {
        fr: { value: DESCRIPTION_FR, lang: 'fr', dir: 'ltr' },
        ar: { value: DESCRIPTION_AR, lang: 'ar', dir: 'rtl' },
      },
    },
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff2,svg,png,webmanifest,json,txt}'],
    // The kit gallery is built for the browser tests, never downloaded by users.
    globIgnores: ['**/node_modules/**/*', 'galerie/**'],
    navigateFallback: 'index.html',
    // The data server's files and the packaged files are never answered with the app page.
    navigateFallbackDenylist: [/\/donnees\//, /\/packaged\//],
    cleanupOutdatedCaches: true,
  },
};
