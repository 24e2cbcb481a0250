/*
 * Drives preloadAssets with hand-operated loaders, so the tests can hold each wave open and read
 * the order of requests from one list. The loads that recording() hands out stay pending until
 * settle() resolves them, while the two gates, first screen drawn and pictures shown, are opened
 * by the test itself. A second case fails every load at once, and pictureFor is checked on both
 * sides of its threshold.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../platform/log/fake';
import {
  FONT_KEYS,
  PROMO_PICTURE_SETS,
  PROMO_PICTURES,
  pictureFor,
  preloadAssets,
  type PreloadLoaders,
} from './preload';

describe('preloadAssets', () => {
  function recording() {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    let shown!: () => void;
    const loaders: PreloadLoaders = {
      loadPicture: (url) => {
        started.push(url);
        // This slide belongs to the second wave; the match holds for either density, as both file
        // names contain "promo3@".
        if (url.includes('promo3@')) return Promise.reject(new Error('404'));
        return new Promise((resolve) => finish.push(resolve));
      },
      loadFont: (key, sample) => {
        started.push(`${key} ${sample}`);
        // Throws instead of returning a rejected promise: preloadAssets calls the loader inside a
        // promise executor, which turns the throw into a rejection it can log.
        if (key === 'UiFont-300') throw new Error('no FontFaceSet');
        return new Promise((resolve) => finish.push(resolve));
      },
      screenShown: () => new Promise((resolve) => (shown = resolve)),
    };
    const settle = async () => {
      // splice(0) empties the list first, so loads started as a result of these wait for the next
      // settle().
      for (const resolve of finish.splice(0)) resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // Looked up at call time, because `shown` is assigned only once preloadAssets has called
    // screenShown().
    return { started, loaders, settle, shown: () => shown() };
  }

  it('starts what the first screen draws at once, and the rest once that screen shows its pictures', async () => {
    const { started, loaders, settle, shown } = recording();
    let drawn!: () => void;
    const log = createMemoryLog();
    const done = preloadAssets(log, new Promise<void>((resolve) => (drawn = resolve)), loaders);

    // The carousel's background and first slide, the launch screen's word and the slide's faces.
    expect(started).toEqual([
      PROMO_PICTURES[0],
      PROMO_PICTURES[1],
      'UiFont-800 Веларо',
      'UiFont-700 Веларо Aa',
      'UiFont-400 Веларо Aa',
    ]);
    await settle();
    // The five first loads have settled, but firstScreenDrawn is still pending and holds the
    // second wave back.
    expect(started).toHaveLength(5);
    drawn();
    await settle();
    expect(started).toHaveLength(5);

    shown();
    await settle();
    expect(started.slice(5)).toEqual([
      ...PROMO_PICTURES.slice(2),
      ...FONT_KEYS.map((key) => `${key} Веларо Aa`),
    ]);
    // Two pictures in the first wave and six in the second: none is requested twice.
    expect(started.filter((url) => url.includes('/assets/images/promo/'))).toHaveLength(8);
    await settle();
    await expect(done).resolves.toBeUndefined();
    expect(log.entries.map((entry) => entry.level)).toEqual(['warn', 'warn']);
    expect(log.entries.map((entry) => entry.text)).toEqual(
      expect.arrayContaining([expect.stringContaining('promo3@'), expect.stringContaining('UiFont-300')]),
    );
  });

  it("goes on to the rest when the first screen's own files fail, still after that screen", async () => {
    const { started, loaders, shown } = recording();
    const failing: PreloadLoaders = {
      ...loaders,
      loadPicture: (url) => (started.push(url), Promise.reject(new Error('offline'))),
      loadFont: (key, sample) => (started.push(`${key} ${sample}`), Promise.reject(new Error('offline'))),
    };
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    let drawn!: () => void;
    const done = preloadAssets(createMemoryLog(), new Promise<void>((resolve) => (drawn = resolve)), failing);
    await tick();
    drawn();
    await tick();
    expect(started).toHaveLength(5);
    shown();
    await expect(done).resolves.toBeUndefined();
    // 5 + 8 - 2 + 7 = 18: the three faces of the first wave are asked for again, with the full
    // sample.
    expect(started).toHaveLength(5 + PROMO_PICTURES.length - 2 + FONT_KEYS.length);
  });
});

describe('pictureFor', () => {
  const set = PROMO_PICTURE_SETS[1]!;
  it.each<[number, string]>([
    [1, '@2x.webp'],
    [2, '@2x.webp'],
    [2.625, '@3x.webp'],
    [3, '@3x.webp'],
  ])('a pixel ratio of %d draws the %s file', (ratio, suffix) => {
    // The comparison is strict, so a ratio of exactly 2 keeps the 2x file and 2.625 moves up to
    // 3x.
    expect(pictureFor(set, ratio).endsWith(suffix)).toBe(true);
  });
});
