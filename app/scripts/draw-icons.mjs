// Draws the app icons (a plate with a leaf and a small sun on the primary blue) into assets/icons/.
// Run once after changing the drawing: `node scripts/draw-icons.mjs`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '..', 'assets', 'icons');

const BLUE = '#575fcf';
const BLUE_LIGHT = '#7077e0';
const ORANGE = '#F39509';
const GREEN = '#4fb477';
const GREEN_DARK = '#2f8a57';

// Drawn on a 1024 grid; everything that matters stays inside the central circle of radius 400,
// so the maskable icon survives any shape a launcher cuts.
const motif = `
  <ellipse cx="512" cy="800" rx="250" ry="34" fill="#3d44a8" opacity="0.35"/>
  <circle cx="512" cy="540" r="270" fill="#ffffff"/>
  <circle cx="512" cy="540" r="205" fill="#eef0fb"/>
  <circle cx="512" cy="540" r="205" fill="none" stroke="#dfe2f6" stroke-width="10"/>
  <g transform="rotate(-32 512 560)">
    <path d="M512 380 C 610 440 630 600 512 720 C 394 600 414 440 512 380 Z" fill="${GREEN}"/>
    <path d="M512 410 L 512 700" stroke="${GREEN_DARK}" stroke-width="14" stroke-linecap="round"/>
    <path d="M512 500 L 566 458 M512 570 L 574 524 M512 500 L 458 458 M512 570 L 450 524"
      stroke="${GREEN_DARK}" stroke-width="10" stroke-linecap="round"/>
  </g>
  <circle cx="744" cy="268" r="60" fill="${ORANGE}"/>
  <circle cx="727" cy="251" r="17" fill="#ffffff" opacity="0.45"/>
`;

const background = (rounded) => `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BLUE_LIGHT}"/>
      <stop offset="1" stop-color="${BLUE}"/>
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" rx="${rounded ? 220 : 0}" fill="url(#bg)"/>
`;

const svg = (rounded) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">` +
  background(rounded) +
  motif +
  `</svg>`;

// [file, size in px, rounded corners]: rounded for browsers that show the picture as is; square
// where the system cuts its own shape (maskable launchers, iOS home screen).
const icons = [
  ['icon-192.png', 192, true],
  ['icon-512.png', 512, true],
  ['icon-maskable-512.png', 512, false],
  ['apple-touch-icon.png', 180, false],
];

mkdirSync(target, { recursive: true });
for (const [file, size, rounded] of icons) {
  const png = new Resvg(svg(rounded), { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(target, file), png);
}
