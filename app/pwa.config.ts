import type { VitePWAOptions } from 'vite-plugin-pwa';
import { palette } from './src/shell/palette';

/** Catalogue pictures, as the app addresses them under the server's public base. */
export const PICTURES_PATH = '/api/public/uploads/';
/** How many catalogue pictures the service worker keeps, and for how long (seconds). */
export const PICTURES_MAX_ENTRIES = 400;
export const PICTURES_MAX_AGE = 60 * 24 * 60 * 60;

/**
 * The installed web app. The service worker keeps the app shell, fonts and shipped pictures, and
 * catalogue pictures once seen; API calls always go to the network, since the app's own store is
 * the offline copy of the catalogue.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  // The app registers the worker itself, on the web only (src/pwa/register.ts).
  injectRegister: false,
  // A new version waits until every window of the old one is closed: a running app never has its
  // files swapped under it, and the next launch starts the new one.
  registerType: 'prompt',
  manifestFilename: 'manifest.webmanifest',
  manifest: {
    name: 'Веларо',
    short_name: 'Веларо',
    description: 'Меню на каждый день, рецепты, список покупок и вода для лечебной диеты.',
    lang: 'ru',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: palette.uiBgBlue,
    background_color: palette.uiBgBlue,
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: 'apple-touch-icon.png', sizes: '180x180', type: 'image/png', purpose: 'any' },
    ],
  },
  workbox: {
    // Code, styles and fonts are emitted by the build under assets/ (the manifest and its icons are
    // added by the plugin itself). The promo pictures, shown at the first launch, which is online,
    // are kept at runtime at the density the phone draws, not both densities up front.
    globPatterns: ['**/*.{html,js,css,woff2,png,svg}'],
    globIgnores: ['*.png'],
    navigateFallback: 'index.html',
    // The server answers these paths itself (API, pictures, the privacy page).
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/privacy(\/|$|\?)/],
    cleanupOutdatedCaches: true,
    // The first launch's own window is taken over at once, so the pictures it shows are kept.
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.webp'),
        handler: 'CacheFirst',
        options: { cacheName: 'shipped-pictures', cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/api/public/uploads/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'catalogue-pictures',
          expiration: {
            maxEntries: PICTURES_MAX_ENTRIES,
            maxAgeSeconds: PICTURES_MAX_AGE,
            purgeOnQuotaError: true,
          },
          // 0: a picture from another origin, which the page loads without CORS.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
};
