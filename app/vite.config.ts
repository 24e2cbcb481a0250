import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './pwa.config';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const filesOf = (font: string) => join(dirname(require.resolve(`${font}/package.json`)), 'files');

/** Text files and uncompressed fonts; pictures and WOFF2 (brotli inside) are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|ttf|ico)$/;
/** Below this a compressed copy saves less than the extra headers cost (bytes). */
const SMALLEST = 256;
/**
 * The faces the first launch draws before the app preloads the others: the launch screen's Cyrillic
 * word and the first slide's title and text (Cyrillic, with Latin for the spaces and punctuation).
 */
const FIRST_SCREEN_FACES = [
  'montserrat-cyrillic-800-normal.woff2',
  'montserrat-cyrillic-700-normal.woff2',
  'montserrat-latin-700-normal.woff2',
  'montserrat-cyrillic-400-normal.woff2',
  'montserrat-latin-400-normal.woff2',
];
/** The first slide's background and picture, each drawn at the density the screen asks for. */
const FIRST_SCREEN_PICTURES = [
  ['gradient@2x.webp', 'gradient@3x.webp'],
  ['promo1@2x.webp', 'promo1@3x.webp'],
];
/** The first launch's screen, whose code is fetched beside the app's own. */
const FIRST_SCREEN_MODULE = 'src/onboarding/PromoScreen.tsx';

/**
 * Writes a `.br` and a `.gz` beside every compressible file of the build, after the service worker
 * is generated, so the server picks one by Accept-Encoding and never compresses per request.
 */
function precompress(): Plugin {
  let config: ResolvedConfig;
  const walk = (folder: string): string[] =>
    readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'velaro:precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const outDir = resolve(config.root, config.build.outDir);
        for (const path of walk(outDir).filter((p) => COMPRESSIBLE.test(p))) {
          const body = readFileSync(path);
          if (body.length < SMALLEST) continue;
          const br = brotliCompressSync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          });
          const gz = gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
          // A copy that saves under 5 % is not worth a second file.
          if (br.length < body.length * 0.95) writeFileSync(`${path}.br`, br);
          if (gz.length < body.length * 0.95) writeFileSync(`${path}.gz`, gz);
        }
      },
    },
  };
}

/**
 * Preload links for what the first launch draws, by the hashed names the build gave them, so the
 * browser fetches them beside the app's script instead of after it has run: the faces, the pictures
 * (at high priority, as the largest thing on the screen) and the carousel's code and styles.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'velaro:preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.values(context.bundle ?? {});
        const assetNamed = (name: string) => {
          const asset = files.find(
            (file) =>
              file.type === 'asset' && file.originalFileNames.some((original) => original.endsWith(name)),
          );
          if (!asset) throw new Error(`The build has no file ${name}`);
          return `/${asset.fileName}`;
        };
        const screen = files.find(
          (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith(FIRST_SCREEN_MODULE),
        );
        if (screen?.type !== 'chunk') throw new Error(`The build has no chunk for ${FIRST_SCREEN_MODULE}`);
        const link = (attrs: Record<string, string>) => ({ tag: 'link', attrs, injectTo: 'head' as const });
        return [
          ...FIRST_SCREEN_FACES.map((face) =>
            link({ rel: 'preload', href: assetNamed(face), as: 'font', type: 'font/woff2', crossorigin: '' }),
          ),
          ...FIRST_SCREEN_PICTURES.map(([x2, x3]) =>
            link({
              rel: 'preload',
              as: 'image',
              href: assetNamed(x2!),
              imagesrcset: `${assetNamed(x2!)} 2x, ${assetNamed(x3!)} 3x`,
              fetchpriority: 'high',
            }),
          ),
          ...[...(screen.viteMetadata?.importedCss ?? [])].map((css) =>
            link({ rel: 'preload', as: 'style', crossorigin: '', href: `/${css}` }),
          ),
        ];
      },
    },
  };
}

/** Files served at the site's root as they are: robots.txt and the favicon. */
function siteFiles(): Plugin {
  const folder = join(here, 'public');
  return {
    name: 'velaro:site-files',
    apply: 'build',
    generateBundle() {
      for (const fileName of readdirSync(folder)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(join(folder, fileName)) });
      }
    },
  };
}

// The server serves the built app on the same origin as the API, so the default server
// address is the page's own origin; `VITE_SERVER_URL` points a phone build at a real server.
export default defineConfig({
  plugins: [react(), VitePWA(pwaOptions), preloadFirstScreen(), siteFiles(), precompress()],
  // Only the icons are copied as they are (the manifest names them by fixed paths); every other
  // file is imported by the code and gets a hashed name.
  publicDir: 'assets/icons',
  resolve: {
    // The font faces come straight from the font packages (WOFF2, one file per subset and weight).
    alias: {
      '@faces/montserrat': filesOf('@fontsource/montserrat'),
      '@faces/roboto': filesOf('@fontsource/roboto'),
    },
  },
  build: {
    outDir: process.env.VITE_OUT_DIR ?? 'dist',
    // A folder outside app/ is emptied too: files of an earlier build would go into the precache.
    emptyOutDir: true,
    assetsInlineLimit: 0,
    sourcemap: false,
    // Every WebView and browser the app runs in knows modulepreload; the polyfill would only cost bytes.
    modulePreload: { polyfill: false },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': 'http://127.0.0.1:8080', '/privacy': 'http://127.0.0.1:8080' },
  },
});
