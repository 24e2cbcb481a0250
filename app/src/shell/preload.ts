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

/** The first launch draws the first two first: the carousel's background and its first slide. */
const FIRST_SCREEN_PICTURES = 2;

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

/**
 * The faces the launch screen and the carousel's first slide draw, with a sample of their text: the
 * word on the launch screen is Cyrillic only, the slide's texts need the Latin file too (its spaces).
 */
const FIRST_SCREEN_FACES: readonly { key: (typeof FONT_KEYS)[number]; sample: string }[] = [
  { key: 'UiFont-800', sample: 'Веларо' },
  { key: 'UiFont-700', sample: 'Веларо Aa' },
  { key: 'UiFont-400', sample: 'Веларо Aa' },
];

/** Cyrillic and Latin: every face is fetched whole for the later screens. */
const FULL_SAMPLE = 'Веларо Aa';

export interface PreloadLoaders {
  loadPicture(url: string): Promise<void>;
  loadFont(key: string, sample: string): Promise<void>;
  /** Resolves once the screen on display shows its pictures. */
  screenShown(): Promise<void>;
}

function loadPicture(url: string): Promise<void> {
  const picture = new Image();
  picture.src = url;
  // Decoded as well as fetched, so the screen that shows it paints it in its first frame.
  return picture.decode().catch(() => {
    throw new Error(`Could not load ${url}`);
  });
}

async function loadFont(key: string, sample: string): Promise<void> {
  // Loads the files that fonts.css declares for the family and the sample's characters need. An
  // empty answer means none is declared.
  const faces = await document.fonts.load(`16px "${key}"`, sample);
  if (faces.length === 0) throw new Error(`No font face for ${key}`);
}

// A task queued from an animation frame runs after that frame is painted.
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Resolves once these pictures of the page are decoded and a frame has been painted after that: the
 * moment they are on display. A picture that fails counts as done.
 */
export async function afterPicturesShown(pictures: Iterable<HTMLImageElement>): Promise<void> {
  await Promise.all([...pictures].map((picture) => picture.decode().catch(() => undefined)));
  await nextPaint();
}

export const browserLoaders: PreloadLoaders = {
  loadPicture,
  loadFont,
  screenShown: () => afterPicturesShown([...document.images].filter((picture) => picture.src)),
};

/**
 * Loads every picture and font face, in two waves: what the first screen draws at once, the rest when
 * that screen is in place (`firstScreenDrawn`) and shows its pictures, so on a slow network the other
 * slides and faces do not share the line with the first one. Failures are warnings only; the screens then
 * draw with whatever the platform has. Resolves when all have settled; it never rejects.
 */
export async function preloadAssets(
  log: Log,
  firstScreenDrawn: Promise<unknown>,
  loaders: PreloadLoaders = browserLoaders,
): Promise<void> {
  const attempt = (what: string, load: () => Promise<void>) =>
    new Promise<void>((resolve) => resolve(load())).catch((error: unknown) =>
      log.warn(`Preload of ${what} failed: `, error instanceof Error ? error.message : String(error)),
    );
  const firstPictures = PROMO_PICTURES.slice(0, FIRST_SCREEN_PICTURES);
  const first = Promise.all([
    ...firstPictures.map((url) => attempt(url, () => loaders.loadPicture(url))),
    ...FIRST_SCREEN_FACES.map(({ key, sample }) => attempt(key, () => loaders.loadFont(key, sample))),
  ]);
  await Promise.all([first, firstScreenDrawn.catch(() => undefined)]);
  await loaders.screenShown();
  await Promise.all([
    ...PROMO_PICTURES.slice(firstPictures.length).map((url) => attempt(url, () => loaders.loadPicture(url))),
    ...FONT_KEYS.map((key) => attempt(key, () => loaders.loadFont(key, FULL_SAMPLE))),
  ]);
}
