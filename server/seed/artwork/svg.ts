// Tiny SVG builder, colour helpers and a seeded random source for the artwork.
// Numbers are rounded to two decimals so that the same input always gives the same bytes.

export type Attrs = Record<string, string | number | undefined>;

/**
 * Shared by every number that `el` writes and by the path and transform strings, so one rounding
 * rule holds throughout: 12.3456 becomes 1234.56, then 1235, then "12.35". Trailing zeros never
 * appear, since `String` turns 2.00 into "2".
 */
const num = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * Builds one element as text. Attributes keep the order of their keys, and ones that are undefined
 * are dropped, so callers can pass optional values straight through. Numbers are rounded by `num`;
 * strings are written exactly as given. With no children the tag closes itself.
 */
export function el(tag: string, attrs: Attrs = {}, ...children: string[]): string {
  const parts = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : v}"`)
    .join('');
  return children.length ? `<${tag}${parts}>${children.join('')}</${tag}>` : `<${tag}${parts}/>`;
}

export const g = (attrs: Attrs, ...children: string[]): string => el('g', attrs, ...children);

/**
 * `extra` is spread last in these shape helpers, so a key in it replaces the named argument; an
 * undefined `fill` there removes the attribute altogether.
 */
export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}): string =>
  el('circle', { cx, cy, r, fill, ...extra });

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra: Attrs = {}) =>
  el('ellipse', { cx, cy, rx, ry, fill, ...extra });

export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra: Attrs = {},
) => el('rect', { x, y, width: w, height: h, rx: r, fill, ...extra });

export const path = (d: string, fill: string, extra: Attrs = {}): string => el('path', { d, fill, ...extra });

/** A round-capped line, for handles, ticks and strokes. */
export const line = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  width: number,
  extra: Attrs = {},
) => el('line', { x1, y1, x2, y2, stroke, 'stroke-width': width, 'stroke-linecap': 'round', ...extra });

export const poly = (
  pts: Array<[number, number]>,
  stroke: string,
  width: number,
  extra: Attrs = {},
): string =>
  el('polyline', {
    points: pts.map(([x, y]) => `${num(x)},${num(y)}`).join(' '),
    fill: 'none',
    stroke,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  });

/**
 * Positive degrees turn clockwise on screen, because SVG's y axis points down.
 */
export const rotate = (deg: number, cx: number, cy: number): string =>
  `rotate(${num(deg)} ${num(cx)} ${num(cy)})`;

export const translate = (x: number, y: number): string => `translate(${num(x)} ${num(y)})`;

/**
 * The defaults run the gradient from top to bottom of the shape it fills; x2 = 1, y2 = 0 makes it
 * run left to right. A stop without its third value gets no `stop-opacity` and is therefore
 * opaque.
 */
export function linearGradient(id: string, stops: Array<[number, string, number?]>, x2 = 0, y2 = 1): string {
  return el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2, y2 },
    ...stops.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a })),
  );
}

export function radialGradient(
  id: string,
  stops: Array<[number, string, number?]>,
  extra: Attrs = {},
): string {
  return el(
    'radialGradient',
    { id, ...extra },
    ...stops.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a })),
  );
}

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at natural size.
 * `renderApp` reads the root `width` attribute back out of this text to choose its output sizes.
 */
export function svgDoc(width: number, height: number, body: string[], defs: string[] = []): string {
  return el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${width} ${height}` },
    ...(defs.length ? [el('defs', {}, ...defs)] : []),
    ...body,
  );
}

/** A smooth closed shape through the given points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(pts: Array<[number, number]>): string {
  const n = pts.length;
  // Wraps the index both ways, so the curve's neighbours exist at the seam: with four points, -1
  // gives 3 and 5 gives 1. The list must hold at least one point.
  const at = (i: number): [number, number] => pts[((i % n) + n) % n] as [number, number];
  let d = `M${num(at(0)[0])} ${num(at(0)[1])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    // Each control point lies a sixth of the way along the line between the neighbours on either
    // side. For the square (0,0), (6,0), (6,6), (0,6) the first side gets (1,-1) and (5,-1), so it
    // bulges outwards.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${num(c1[0]!)} ${num(c1[1]!)} ${num(c2[0]!)} ${num(c2[1]!)} ${num(p2[0])} ${num(p2[1])}`;
  }
  return `${d}Z`;
}

/** A soft irregular round shape: radius r, each of `count` points moved by up to `wobble` × r. */
export function blob(rand: Rand, cx: number, cy: number, rx: number, ry: number, wobble = 0.08, count = 9) {
  // One draw for the starting angle, then one per point: changing `count` shifts every later draw
  // from the same `rand`.
  const start = rand.range(0, Math.PI * 2);
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < count; i++) {
    const a = start + (i / count) * Math.PI * 2;
    const k = 1 + rand.range(-wobble, wobble);
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return smoothClosed(pts);
}

/** A leaf pointing along `angle` degrees, from its stem at (x, y). */
export function leafPath(x: number, y: number, length: number, width: number, angle: number): string {
  const a = (angle * Math.PI) / 180;
  const [dx, dy] = [Math.cos(a), Math.sin(a)];
  const [nx, ny] = [-dy, dx];
  const tip = [x + dx * length, y + dy * length];
  const m = [x + dx * length * 0.5, y + dy * length * 0.5];
  // A quadratic curve reaches only half way to its control point: width 20 gives an offset of 16
  // and a leaf 8 wide on each side.
  const w = width / 2;
  return (
    `M${num(x)} ${num(y)}` +
    `Q${num(m[0]! + nx * w * 1.6)} ${num(m[1]! + ny * w * 1.6)} ${num(tip[0]!)} ${num(tip[1]!)}` +
    `Q${num(m[0]! - nx * w * 1.6)} ${num(m[1]! - ny * w * 1.6)} ${num(x)} ${num(y)}Z`
  );
}

// Colours are "#rrggbb".
function rgb(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/**
 * Blends channel by channel: t = 0 gives `a`, t = 1 gives `b`, and black with white at 0.5 gives
 * "#808080". Keep t within 0 to 1, or a channel may leave 0 to 255 and no longer fit two hex
 * digits.
 */
export function mix(a: string, b: string, t: number): string {
  const [ca, cb] = [rgb(a), rgb(b)];
  return `#${ca
    .map((c, i) => Math.round(c + (cb[i]! - c) * t))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

/** amount > 0 lightens towards white, < 0 darkens towards a deep navy (warmer than black). */
export const shade = (hex: string, amount: number): string =>
  amount >= 0 ? mix(hex, '#ffffff', amount) : mix(hex, '#1e1b2e', -amount);

export interface Rand {
  next(): number;
  range(a: number, b: number): number;
  int(a: number, b: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
}

/** FNV-1a, to turn a text seed into 32 bits. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the product to 32 bits; plain multiplication would lose low bits once past
    // 2^53.
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and the same on every machine. */
export function seeded(seed: string): Rand {
  // The whole state is this one number, private to each source. The same seed replays the same
  // sequence, so adding, removing or reordering a draw changes everything drawn after it.
  let s = hash(seed);
  const next = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps `int` and
    // `pick` inside their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (a, b) => a + (b - a) * next(),
    // Both ends are included: int(1, 3) with a draw of 0.99 gives 1 + floor(2.97) = 3.
    int: (a, b) => a + Math.floor(next() * (b - a + 1)),
    // An empty list yields undefined in spite of the return type, so callers pass at least one
    // item.
    pick: (list) => list[Math.floor(next() * list.length)] as (typeof list)[number],
    chance: (p) => next() < p,
  };
}
