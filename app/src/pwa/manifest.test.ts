// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteMatchCallbackOptions } from 'workbox-core';
import { describe, expect, it } from 'vitest';
import { pwaOptions, PICTURES_PATH } from '../../pwa.config';
import { palette } from '../shell/palette';

const ICONS_DIR = join(__dirname, '..', '..', 'assets', 'icons');
const ORIGIN = 'https://velaro.example';

/**
 * The plugin's options allow false for the manifest, which ?? would let through, hence ||.
 */
const manifest = pwaOptions.manifest || {};
const workbox = pwaOptions.workbox ?? { globPatterns: [] };
const routes = workbox.runtimeCaching ?? [];

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): string {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width is at byte 16 and the height at byte 20, both big-endian. A 192 by 192 icon reads
  // as '192x192', the form the manifest's sizes use.
  const bytes = readFileSync(join(ICONS_DIR, file));
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Whether a runtime route would answer a GET of this path. */
function cached(path: string): boolean {
  const url = new URL(path, ORIGIN);
  // A route's pattern may be a regular expression, a string or a callback, and each is asked in
  // its own way. The first two see the full address including the origin, not the bare path.
  return routes.some(({ urlPattern }) => {
    if (urlPattern instanceof RegExp) return urlPattern.test(url.href);
    if (typeof urlPattern === 'string') return url.href.startsWith(urlPattern);
    const request = new Request(url, { method: 'GET' });
    // The callback gets only the fields built here; the cast covers the rest of Workbox's options,
    // so a pattern that reads another field would find it undefined.
    return Boolean(urlPattern({ url, request, sameOrigin: true } as unknown as RouteMatchCallbackOptions));
  });
}

/**
 * True when no denylist pattern matches the path, which leaves the navigation to the app shell.
 */
const navigationFallsBack = (path: string) =>
  !(workbox.navigateFallbackDenylist ?? []).some((pattern) => pattern.test(path));

describe('installed web app', () => {
  it('describes the app for the home screen', () => {
    expect(manifest).toMatchObject({
      name: 'Веларо',
      short_name: 'Веларо',
      lang: 'ru',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: palette.uiBgBlue,
      background_color: palette.uiBgBlue,
    });
  });

  it('lists icons of several sizes, each file as large as it claims, one of them maskable', () => {
    const icons = manifest.icons ?? [];
    // An empty icon list would pass this loop unseen; the size checks after it catch that.
    for (const icon of icons) expect(pngSize(icon.src), icon.src).toBe(icon.sizes);
    // Sizes are counted once each, so a maskable icon as large as a plain one does not add to the
    // three.
    expect(new Set(icons.map((icon) => icon.sizes)).size).toBeGreaterThanOrEqual(3);
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  });

  // The near misses matter most: 'uploadsx' must not pass as the pictures folder, and under
  // /assets/ the picture is cached at run time but the script is not.
  it.each([
    [`${PICTURES_PATH}dishes/soup.png`, true],
    [`${PICTURES_PATH}materials/water.jpg?v=2`, true],
    ['/api/public/api/v1/days/get/all', false],
    ['/api/public/api/v1/users/token', false],
    ['/api/public/uploadsx/a.png', false],
    ['/privacy', false],
    ['/assets/promo1@3x-Dei0SwXg.webp', true],
    ['/assets/index-DVOJgUO2.js', false],
  ])('runtime cache for %s: %s', (path, expected) => {
    expect(cached(path)).toBe(expected);
  });

  it('keeps catalogue pictures in a bounded cache', () => {
    const pictures = routes.filter((route) => route.options?.cacheName === 'catalogue-pictures');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]?.options?.expiration).toMatchObject({
      maxEntries: expect.any(Number),
      maxAgeSeconds: expect.any(Number),
    });
  });

  it.each([
    ['/', true],
    ['/Home', true],
    ['/api/public/api/v1/users/token', false],
    ['/api/public/uploads/dishes/soup.png', false],
    ['/privacy', false],
  ])('navigation to %s served from the app shell: %s', (path, expected) => {
    expect(navigationFallsBack(path)).toBe(expected);
  });
});
