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
  it('starts the eight pictures and seven faces at once and only warns about failures', async () => {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    const loaders: PreloadLoaders = {
      loadPicture: (url) => {
        started.push(url);
        if (url.includes('promo3@')) return Promise.reject(new Error('404'));
        return new Promise((resolve) => finish.push(resolve));
      },
      loadFont: (key) => {
        started.push(key);
        if (key === 'UiFont-800') throw new Error('no FontFaceSet');
        return new Promise((resolve) => finish.push(resolve));
      },
    };
    const log = createMemoryLog();
    const done = preloadAssets(log, loaders);

    expect(started).toHaveLength(15);
    expect(started.filter((url) => url.includes('/assets/images/promo/'))).toHaveLength(8);
    expect(started).toEqual(expect.arrayContaining([...FONT_KEYS, ...PROMO_PICTURES]));

    for (const resolve of finish) resolve();
    await expect(done).resolves.toBeUndefined();
    expect(log.entries.map((entry) => entry.level)).toEqual(['warn', 'warn']);
    expect(log.entries.map((entry) => entry.text)).toEqual(
      expect.arrayContaining([expect.stringContaining('promo3@'), expect.stringContaining('UiFont-800')]),
    );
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
    expect(pictureFor(set, ratio).endsWith(suffix)).toBe(true);
  });
});
