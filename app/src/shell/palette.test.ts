// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { palette } from './palette';

// The stylesheets read the palette as custom properties; the two must not drift apart.
const css = readFileSync(new URL('../styles/global.css', import.meta.url), 'utf8');

describe('palette', () => {
  it.each(Object.entries(palette))('global.css declares --%s as %s', (name, colour) => {
    const declared = new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1];
    expect(declared?.toLowerCase()).toBe(colour.toLowerCase());
  });
});
