import type { Log } from '../platform/log/types';

/** One picture drawn for 390 px wide phones at two densities (WebP; every supported WebView reads it). */
export interface PictureSet {
  x2: string;
  x3: string;
}

/** The carousel background and its seven slides, addressed as the carousel addresses them. */
export const PROMO_PICTURE_SETS: readonly PictureSet[] = [
  {
    x2: new URL('../../assets/images/promo/gradient@2x.webp', import.meta.url).href,
    x3: new URL('../../assets/images/promo/gradient@3x.webp', import.meta.url).href,
  },
  {
    x2: new URL('../../assets/images/promo/promo1@2x.webp', import.meta.url).href,
    x3: new URL('../../assets/images/promo/promo1@3x.webp', import.meta.url).href,
  },
  {
    x2: new URL('../../assets/images/promo/promo2@2x.webp', import.meta.url).href,
    x3: new URL('../../assets/images/promo/promo2@3x.webp', import.meta.url).href,
  },
  {
    x2: new URL('../../assets/images/promo/promo3@2x.webp', import.meta.url).href,
    x3: new URL('../../assets/images/promo/promo3@3x.webp', import.meta.url).href,
  },
  {
    x2: new URL('../../assets/images/promo/promo4@2x.webp', import.meta.url).href,
    x3: new URL('../../assets/images/promo/promo4@3x.webp', import.meta.url).href,
  },
  {
    x2: new URL('../../assets/images/promo/promo5@2x.webp', import.meta.url).href,
    x3: new URL('../../assets/images/promo/promo5@3x.webp', import.meta.url).href,
  },
  {
    x2: new URL('../../assets/images/promo/promo6@2x.webp', import.meta.url).href,
    x3: new URL('../../assets/images/promo/promo6@3x.webp', import.meta.url).href,
  },
  {
    x2: new URL('../../assets/images/promo/promo7@2x.webp', import.meta.url).href,
    x3: new URL('../../assets/images/promo/promo7@3x.webp', import.meta.url).href,
  },
];

/** The file of a set that a screen of this pixel ratio draws: the 3× one above 2. */
export function pictureFor(set: PictureSet, ratio: number): string {
  return ratio > 2 ? set.x3 : set.x2;
}

/** `srcset` / `image-set` candidates of a set. */
export const pictureCandidates = (set: PictureSet) => `${set.x2} 2x, ${set.x3} 3x`;

/** The files this device draws, as preloaded. */
export const PROMO_PICTURES: readonly string[] = PROMO_PICTURE_SETS.map((set) =>
  pictureFor(set, globalThis.devicePixelRatio ?? 2),
);

/** The font-family names that styles/fonts.css declares, one per face. */
export const FONT_KEYS = [
  'UiFont-300',
  'UiFont-400',
  'UiFont-Roboto',
  'UiFont-500',
  'UiFont-600',
  'UiFont-700',
  'UiFont-800',
] as const;

export interface PreloadLoaders {
  loadPicture(url: string): Promise<void>;
  loadFont(key: string): Promise<void>;
}

function loadPicture(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve();
    picture.onerror = () => reject(new Error(`Could not load ${url}`));
    picture.src = url;
  });
}

async function loadFont(key: string): Promise<void> {
  // Loads the faces that fonts.css declares for the family; the sample text asks for the Cyrillic
  // file as well as the Latin one. An empty answer means none is declared.
  const faces = await document.fonts.load(`16px "${key}"`, 'Веларо Aa');
  if (faces.length === 0) throw new Error(`No font face for ${key}`);
}

export const browserLoaders: PreloadLoaders = { loadPicture, loadFont };

/**
 * Starts every picture and font face at once. Failures are warnings only; the screens then draw
 * with whatever the platform has. Resolves when all have settled; it never rejects.
 */
export async function preloadAssets(log: Log, loaders: PreloadLoaders = browserLoaders): Promise<void> {
  const attempt = (what: string, load: () => Promise<void>) =>
    new Promise<void>((resolve) => resolve(load())).catch((error: unknown) =>
      log.warn(`Preload of ${what} failed: `, error instanceof Error ? error.message : String(error)),
    );
  await Promise.all([
    ...PROMO_PICTURES.map((url) => attempt(url, () => loaders.loadPicture(url))),
    ...FONT_KEYS.map((key) => attempt(key, () => loaders.loadFont(key))),
  ]);
}
