// Shared pieces of the artwork: tableware, cutlery, produce and small signs, drawn flat with rounded shapes.
// Every piece is placed by its centre (or base) and a size, so scenes can compose them freely.
import {
  circle,
  ellipse,
  g,
  leafPath,
  line,
  path,
  poly,
  rect,
  rotate,
  shade,
  translate,
  type Rand,
} from './svg.js';

/**
 * `as const` gives each colour its literal type, so a parameter defaulting to an entry needs an
 * explicit `string` annotation, as `fork` has. Without it the parameter would accept that one hex
 * value and nothing else.
 */
export const palette = {
  blue: '#575fcf',
  blueSoft: '#686FD4',
  violet: '#8e8cf0',
  lavender: '#c9c8fb',
  mist: '#eceefe',
  orange: '#F39509',
  apricot: '#ffb547',
  peach: '#ffd9a0',
  green: '#4fbf7d',
  herb: '#6cc36a',
  mint: '#bfe8cf',
  red: '#ef5d5d',
  cream: '#fff4dc',
  white: '#ffffff',
  steel: '#c7cedc',
  ink: '#3a3f7a',
  light: '#f4f7fc',
} as const;

/** A soft drop shadow under a round object. */
export const shadow = (cx: number, cy: number, rx: number, ry: number, opacity = 0.14, color = '#2a2f6b') =>
  ellipse(cx, cy, rx, ry, color, { 'fill-opacity': opacity });

/** A plate seen from above: base, a well and a thin ring where they meet. */
export function plate(cx: number, cy: number, r: number, base = '#ffffff', ry = r): string {
  // Vertical radii are scaled by `k` so the well keeps the outline's flattening: r = 200 with ry =
  // 100 gives k = 0.5 and a well of 148 by 74. `r` must not be zero, or the division spoils the
  // coordinates.
  const k = ry / r;
  // Later pieces cover earlier ones, so the base comes first and the ring and highlight last. The
  // ring is 1.2% of `r` but at least 2 units wide; the floor takes over below r of about 167. The
  // highlight runs from 200 to 250 degrees, which is the upper left because y grows downwards.
  return g(
    {},
    ellipse(cx, cy, r, ry, base),
    ellipse(cx, cy, r * 0.74, r * 0.74 * k, shade(base, -0.04)),
    ellipse(cx, cy, r * 0.74, r * 0.74 * k, 'none', {
      stroke: shade(base, -0.08),
      'stroke-width': Math.max(2, r * 0.012),
    }),
    path(arcPath(cx, cy, r * 0.9, ry * 0.9, 200, 250), 'none', {
      stroke: '#ffffff',
      'stroke-opacity': 0.7,
      'stroke-width': r * 0.035,
      'stroke-linecap': 'round',
    }),
  );
}

/** A bowl seen from above: a rim of width 0.13 r around the food, which is drawn by the caller. */
export function bowl(cx: number, cy: number, r: number, color: string, ry = r): string {
  const k = ry / r;
  // The inner disc is opaque, so food has to be added after this group or it disappears under it.
  // The highlight follows 0.94 of the radius, close to the middle of the rim between 0.87 and 1,
  // and its width of 0.04 r stays within that rim.
  return g(
    {},
    ellipse(cx, cy, r, ry, color),
    ellipse(cx, cy, r * 0.87, r * 0.87 * k, shade(color, -0.07)),
    path(arcPath(cx, cy, r * 0.94, ry * 0.94, 195, 255), 'none', {
      stroke: '#ffffff',
      'stroke-opacity': 0.6,
      'stroke-width': r * 0.04,
      'stroke-linecap': 'round',
    }),
  );
}

/** An elliptic arc from angle a0 to a1 (degrees, clockwise from +x). */
export function arcPath(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number): string {
  // SVG's y axis points down, so adding the sine makes growing angles turn clockwise: 0 is the
  // right end, 90 the bottom, 180 the left end and 270 the top.
  const p = (a: number) => [cx + rx * Math.cos((a * Math.PI) / 180), cy + ry * Math.sin((a * Math.PI) / 180)];
  const [s, e] = [p(a0), p(a1)];
  // SVG needs to be told which of two possible arcs is meant. A span of 50 degrees (200 to 250)
  // gives 0, one of 270 gives 1.
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  // The sweep flag is fixed at 1 (clockwise), so `a1` has to be greater than `a0`; swapping them
  // bulges the curve the other way instead of retracing it. A span of 360 draws nothing, because
  // SVG drops an arc whose two ends coincide.
  return `M${s[0]!.toFixed(2)} ${s[1]!.toFixed(2)}A${rx} ${ry} 0 ${large} 1 ${e[0]!.toFixed(2)} ${e[1]!.toFixed(2)}`;
}

/** Cutlery lies with its handle end at (x, y), pointing along `angle` degrees (−90 is up). */
export function fork(
  x: number,
  y: number,
  len: number,
  angle: number,
  color: string = palette.steel,
): string {
  const L = len;
  // Each `t` is the centre line of a tine as a share of the length, hence the shift by half its
  // width. Tines run from -L to -0.76 L and the head reaches up to -0.8 L, so they overlap and no
  // gap shows between them.
  const tines = [-0.066, -0.022, 0.022, 0.066].map((t) =>
    rect(t * L - 0.013 * L, -L, 0.026 * L, 0.24 * L, 0.013 * L, color),
  );
  // The fork is modelled upright, handle end at the origin and tips at -L. SVG applies the
  // right-hand transform first, so it turns about the handle end and then moves to (x, y). The
  // added 90 makes -90 mean no turn, and an angle of 0 lays the fork along +x.
  return g(
    { transform: `${translate(x, y)} ${rotate(angle + 90, 0, 0)}` },
    rect(-0.035 * L, -0.6 * L, 0.07 * L, 0.6 * L, 0.035 * L, color),
    path(
      `M${-0.03 * L} ${-0.58 * L}L${-0.085 * L} ${-0.72 * L}L${-0.085 * L} ${-0.8 * L}L${0.085 * L} ${-0.8 * L}L${0.085 * L} ${-0.72 * L}L${0.03 * L} ${-0.58 * L}Z`,
      color,
      { 'stroke-linejoin': 'round', stroke: color, 'stroke-width': 0.02 * L },
    ),
    ...tines,
    rect(-0.015 * L, -0.5 * L, 0.03 * L, 0.4 * L, 0.015 * L, '#ffffff', { 'fill-opacity': 0.35 }),
  );
}

/**
 * Uses the same placement as `fork`: upright model, turned about the handle end, then moved. The
 * oval is centred at -0.83 L with a half-height of 0.18 L, so it ends at -1.01 L, a hair beyond
 * `len`, and overlaps the handle's top at -0.66 L to join without a seam.
 */
export function spoon(
  x: number,
  y: number,
  len: number,
  angle: number,
  color: string = palette.steel,
): string {
  const L = len;
  return g(
    { transform: `${translate(x, y)} ${rotate(angle + 90, 0, 0)}` },
    rect(-0.035 * L, -0.66 * L, 0.07 * L, 0.66 * L, 0.035 * L, color),
    ellipse(0, -0.83 * L, 0.12 * L, 0.18 * L, color),
    ellipse(-0.03 * L, -0.86 * L, 0.05 * L, 0.1 * L, '#ffffff', { 'fill-opacity': 0.4 }),
    rect(-0.015 * L, -0.55 * L, 0.03 * L, 0.45 * L, 0.015 * L, '#ffffff', { 'fill-opacity': 0.35 }),
  );
}

/**
 * Placed like `fork`, but not symmetrical: the left edge of the blade is straight and the right
 * one curves. At -90 degrees the curved edge therefore faces right, and no angle gives the mirror
 * image.
 */
export function knife(
  x: number,
  y: number,
  len: number,
  angle: number,
  color: string = palette.steel,
): string {
  const L = len;
  // The blade starts at -0.4 L while the handle goes up to -0.42 L, so the blade is drawn second
  // to cover the overlap and hide the handle's rounded end.
  return g(
    { transform: `${translate(x, y)} ${rotate(angle + 90, 0, 0)}` },
    rect(-0.045 * L, -0.42 * L, 0.09 * L, 0.42 * L, 0.045 * L, shade(color, -0.12)),
    path(
      `M${-0.04 * L} ${-0.4 * L}L${-0.04 * L} ${-0.92 * L}Q${-0.04 * L} ${-1.0 * L} ${0.02 * L} ${-1.0 * L}Q${0.06 * L} ${-0.8 * L} ${0.045 * L} ${-0.4 * L}Z`,
      color,
    ),
    rect(-0.015 * L, -0.36 * L, 0.03 * L, 0.28 * L, 0.015 * L, '#ffffff', { 'fill-opacity': 0.3 }),
  );
}

/** A sprig of herbs: a thin stem with alternating leaves. */
export function sprig(
  x: number,
  y: number,
  size: number,
  angle: number,
  color: string = palette.herb,
): string {
  const leaves: string[] = [];
  for (let i = 0; i < 4; i++) {
    // Leaves sit at 0.25, 0.47, 0.69 and 0.91 of the size, starting on the left. Each leans 48
    // degrees off the stem, giving angles of -138 and -42. A higher loop count would put leaves
    // past the stem's end at 0.95.
    const t = 0.25 + i * 0.22;
    const side = i % 2 ? 1 : -1;
    leaves.push(path(leafPath(0, -size * t, size * 0.42, size * 0.2, -90 + side * 48), color));
  }
  // The closing leaf continues the line of the stem and covers its end, so the sprig reaches
  // beyond `size`.
  leaves.push(path(leafPath(0, -size * 0.95, size * 0.36, size * 0.2, -90), color));
  return g(
    { transform: `${translate(x, y)} ${rotate(angle + 90, 0, 0)}` },
    line(0, 0, 0, -size * 0.95, shade(color, -0.2), size * 0.045),
    ...leaves,
  );
}

/** A small parsley-like leaf scattered over food. */
export const herbBit = (
  x: number,
  y: number,
  s: number,
  angle: number,
  color: string = palette.herb,
): string =>
  g(
    { transform: `${translate(x, y)} ${rotate(angle, 0, 0)}` },
    path(leafPath(0, 0, s, s * 0.55, -90), color),
    path(leafPath(0, 0, s * 0.8, s * 0.5, -30), shade(color, 0.1)),
    path(leafPath(0, 0, s * 0.8, s * 0.5, -150), shade(color, -0.08)),
  );

/** An apple seen from the side. */
export function apple(cx: number, cy: number, r: number, color: string = palette.red): string {
  // The outline starts and ends in the dip at 0.72 r above the centre, with its two halves
  // mirrored about `cx`. The stalk begins slightly lower, at 0.7 r, so it is rooted in the fruit,
  // and rises to 1.05 r; leave room above the nominal radius.
  return g(
    {},
    path(
      `M${cx} ${cy - r * 0.72}C${cx - r * 0.5} ${cy - r * 1.05} ${cx - r * 1.08} ${cy - r * 0.7} ${cx - r * 1.02} ${cy - r * 0.05}C${cx - r * 0.98} ${cy + r * 0.6} ${cx - r * 0.5} ${cy + r * 1.02} ${cx - r * 0.22} ${cy + r * 0.95}C${cx - r * 0.08} ${cy + r * 0.92} ${cx + r * 0.08} ${cy + r * 0.92} ${cx + r * 0.22} ${cy + r * 0.95}C${cx + r * 0.5} ${cy + r * 1.02} ${cx + r * 0.98} ${cy + r * 0.6} ${cx + r * 1.02} ${cy - r * 0.05}C${cx + r * 1.08} ${cy - r * 0.7} ${cx + r * 0.5} ${cy - r * 1.05} ${cx} ${cy - r * 0.72}Z`,
      color,
    ),
    ellipse(cx - r * 0.5, cy - r * 0.2, r * 0.16, r * 0.3, '#ffffff', {
      'fill-opacity': 0.35,
      transform: rotate(20, cx - r * 0.5, cy - r * 0.2),
    }),
    line(cx, cy - r * 0.7, cx + r * 0.08, cy - r * 1.05, '#8a5a3c', r * 0.09),
    path(leafPath(cx + r * 0.06, cy - r * 0.92, r * 0.55, r * 0.3, -25), palette.herb),
  );
}

/**
 * (x, y) is the crown, where the greens meet the root; the root points along `angle` for `len`,
 * and the greens fan out the opposite way, outside that length.
 */
export function carrot(x: number, y: number, len: number, angle: number): string {
  const L = len;
  // Half the width at the crown, not the full width; the tip narrows to a tenth of it on either
  // side.
  const w = L * 0.13;
  return g(
    { transform: `${translate(x, y)} ${rotate(angle + 90, 0, 0)}` },
    path(leafPath(0, 0, L * 0.34, L * 0.12, 65), palette.herb),
    path(leafPath(0, 0, L * 0.38, L * 0.12, 90), shade(palette.herb, -0.1)),
    path(leafPath(0, 0, L * 0.3, L * 0.12, 115), palette.herb),
    path(
      `M${-w} 0Q${-w} ${-L * 0.1} ${-w * 0.6} ${-L * 0.3}L${-w * 0.1} ${-L}L${w * 0.1} ${-L}L${w * 0.6} ${-L * 0.3}Q${w} ${-L * 0.1} ${w} 0Q0 ${w * 0.5} ${-w} 0Z`,
      palette.orange,
    ),
    ...[0.3, 0.5, 0.68].map((t, i) =>
      line(
        i % 2 ? -w * 0.45 : -w * 0.1,
        -L * t,
        i % 2 ? -w * 0.05 : w * 0.3,
        -L * t,
        shade(palette.orange, -0.15),
        L * 0.02,
      ),
    ),
  );
}

/** A broccoli floret: a trunk and a cloud of round heads. */
export function broccoli(cx: number, cy: number, s: number, color: string = palette.green): string {
  // (cx, cy) is the top of the trunk rather than the middle of the floret: heads rise to 0.62 s
  // above it and spread 0.6 s to each side. The trunk goes first so the heads hide its flat top,
  // and the middle head overlaps the two side ones.
  return g(
    {},
    path(
      `M${cx - s * 0.14} ${cy}L${cx - s * 0.1} ${cy + s * 0.62}Q${cx} ${cy + s * 0.72} ${cx + s * 0.1} ${cy + s * 0.62}L${cx + s * 0.14} ${cy}Z`,
      shade(color, 0.35),
    ),
    circle(cx - s * 0.32, cy - s * 0.05, s * 0.28, shade(color, -0.08)),
    circle(cx + s * 0.32, cy - s * 0.05, s * 0.28, shade(color, -0.08)),
    circle(cx, cy - s * 0.28, s * 0.34, color),
    circle(cx - s * 0.16, cy - s * 0.36, s * 0.1, shade(color, 0.2)),
  );
}

/**
 * `s` is half the length from tip to tip. Both edges share their end points and differ only in how
 * far they sag, which makes the crescent: with s = 100 the lower edge dips to 27.5 below the
 * centre and the upper to 7.5, so the middle is 20 thick.
 */
export function banana(cx: number, cy: number, s: number, angle: number): string {
  return g(
    { transform: rotate(angle, cx, cy) },
    path(
      `M${cx - s} ${cy - s * 0.2}Q${cx} ${cy + s * 0.75} ${cx + s} ${cy - s * 0.2}Q${cx} ${cy + s * 0.35} ${cx - s} ${cy - s * 0.2}Z`,
      '#ffd33d',
    ),
    path(
      `M${cx - s * 0.8} ${cy - s * 0.05}Q${cx} ${cy + s * 0.55} ${cx + s * 0.8} ${cy - s * 0.05}`,
      'none',
      {
        stroke: '#f2b705',
        'stroke-width': s * 0.06,
        'stroke-linecap': 'round',
      },
    ),
    line(cx + s * 0.95, cy - s * 0.17, cx + s * 1.1, cy - s * 0.32, '#9a7a3a', s * 0.1),
    circle(cx - s, cy - s * 0.2, s * 0.045, '#5a4020'),
  );
}

export function pear(cx: number, cy: number, r: number, color = '#b8d95b'): string {
  // The body reaches 1.1 r above the centre but only r below it, and the stalk goes on to 1.38 r,
  // so a pear needs more space at the top. The stalk starts at 1.08 r, inside the body, to leave
  // no gap.
  return g(
    {},
    path(
      `M${cx} ${cy - r * 1.1}C${cx + r * 0.45} ${cy - r * 1.1} ${cx + r * 0.4} ${cy - r * 0.35} ${cx + r * 0.75} ${cy + r * 0.05}C${cx + r * 1.1} ${cy + r * 0.5} ${cx + r * 0.85} ${cy + r} ${cx} ${cy + r}C${cx - r * 0.85} ${cy + r} ${cx - r * 1.1} ${cy + r * 0.5} ${cx - r * 0.75} ${cy + r * 0.05}C${cx - r * 0.4} ${cy - r * 0.35} ${cx - r * 0.45} ${cy - r * 1.1} ${cx} ${cy - r * 1.1}Z`,
      color,
    ),
    ellipse(cx - r * 0.4, cy + r * 0.3, r * 0.14, r * 0.28, '#ffffff', { 'fill-opacity': 0.35 }),
    line(cx, cy - r * 1.08, cx + r * 0.12, cy - r * 1.38, '#8a5a3c', r * 0.09),
    path(leafPath(cx + r * 0.08, cy - r * 1.25, r * 0.5, r * 0.26, -20), palette.herb),
  );
}

/** A yoghurt cup seen from the side; w is its top width. */
export function yoghurt(cx: number, bottom: number, w: number, color: string = palette.blueSoft): string {
  // Height follows from the width, and everything is measured from `top`, so the cup stands
  // exactly on `bottom`.
  const h = w * 1.05;
  const top = bottom - h;
  // The label's corners follow the tapering wall, so changing the taper means moving them too. The
  // lid comes after the wall to cover its upper edge, and at 1.12 w it overhangs by 0.06 w on each
  // side, making it the widest part.
  return g(
    {},
    path(
      `M${cx - w / 2} ${top + w * 0.08}L${cx - w * 0.38} ${bottom - w * 0.05}Q${cx - w * 0.37} ${bottom} ${cx - w * 0.3} ${bottom}L${cx + w * 0.3} ${bottom}Q${cx + w * 0.37} ${bottom} ${cx + w * 0.38} ${bottom - w * 0.05}L${cx + w / 2} ${top + w * 0.08}Z`,
      '#ffffff',
    ),
    path(
      `M${cx - w * 0.46} ${top + w * 0.38}L${cx + w * 0.46} ${top + w * 0.38}L${cx + w * 0.42} ${top + w * 0.72}L${cx - w * 0.42} ${top + w * 0.72}Z`,
      color,
    ),
    circle(cx - w * 0.12, top + w * 0.55, w * 0.08, '#4b3f8c'),
    circle(cx + w * 0.04, top + w * 0.5, w * 0.07, palette.apricot),
    circle(cx + w * 0.16, top + w * 0.58, w * 0.07, '#5b4fa0'),
    rect(cx - w * 0.56, top, w * 1.12, w * 0.12, w * 0.05, palette.steel),
    rect(cx - w * 0.5, top + w * 0.02, w * 0.5, w * 0.04, w * 0.02, '#ffffff', { 'fill-opacity': 0.6 }),
  );
}

/** A square cracker with docking holes. */
export function cracker(cx: number, cy: number, s: number, angle: number, color = '#f2c26b'): string {
  const holes: string[] = [];
  for (const i of [-1, 0, 1])
    for (const j of [-1, 0, 1])
      holes.push(circle(cx + i * s * 0.28, cy + j * s * 0.28, s * 0.05, shade(color, -0.22)));
  // Two equal squares, the upper one shifted by 0.05 s, leave a strip of the darker one visible as
  // the cracker's thickness. The shift is inside the rotated group, so that edge turns with the
  // cracker. Holes come last or the face would cover them.
  return g(
    { transform: rotate(angle, cx, cy) },
    rect(cx - s / 2, cy - s / 2, s, s, s * 0.14, shade(color, -0.1)),
    rect(cx - s / 2, cy - s / 2 - s * 0.05, s, s, s * 0.14, color),
    ...holes,
  );
}

/** A glass seen from the side, water by default; w is its top width, `inside` is drawn in the liquid. */
export function tumbler(
  cx: number,
  bottom: number,
  w: number,
  level = 0.7,
  liquid = '#5ab8f5',
  inside = '',
): string {
  const h = w * 1.45;
  const top = bottom - h;
  const inset = w * 0.12;
  // Gives the x of the left wall at height `y`, moving inwards by `inset` from rim to base; the
  // right wall is its mirror, `2 * cx - lx(y)`. With w = 100 and bottom = 200, h is 145 and top
  // 55; level 0.7 puts the surface at 98.5, where the wall is 46.4 left of `cx`.
  const lx = (y: number) => cx - w / 2 + (inset * (y - top)) / h;
  // `level` is a share of the glass's height and is not clamped: above 1 the liquid would stand
  // over the rim.
  const surf = bottom - h * level;
  // `inside` uses the caller's coordinates, since this group has no transform, and nothing clips
  // it to the glass. It lies over the liquid and its surface but under the shine and rim. The
  // surface gets its fixed lighter blue only when `liquid` matches the default string exactly;
  // other values go through `shade`.
  return g(
    {},
    path(
      `M${cx - w / 2} ${top}L${cx - w / 2 + inset} ${bottom - w * 0.06}Q${cx - w / 2 + inset} ${bottom} ${cx - w / 2 + inset + w * 0.06} ${bottom}L${cx + w / 2 - inset - w * 0.06} ${bottom}Q${cx + w / 2 - inset} ${bottom} ${cx + w / 2 - inset} ${bottom - w * 0.06}L${cx + w / 2} ${top}Z`,
      '#e8f4ff',
      { 'fill-opacity': 0.9 },
    ),
    path(
      `M${lx(surf) + w * 0.03} ${surf}L${lx(bottom) + w * 0.03} ${bottom - w * 0.08}Q${lx(bottom) + w * 0.04} ${bottom - w * 0.03} ${lx(bottom) + w * 0.1} ${bottom - w * 0.03}L${2 * cx - lx(bottom) - w * 0.1} ${bottom - w * 0.03}Q${2 * cx - lx(bottom) - w * 0.04} ${bottom - w * 0.03} ${2 * cx - lx(bottom) - w * 0.03} ${bottom - w * 0.08}L${2 * cx - lx(surf) - w * 0.03} ${surf}Z`,
      liquid,
    ),
    ellipse(
      cx,
      surf,
      cx - lx(surf) - w * 0.03,
      w * 0.06,
      liquid === '#5ab8f5' ? '#8fd3ff' : shade(liquid, 0.2),
    ),
    inside,
    rect(cx - w * 0.32, top + h * 0.12, w * 0.07, h * 0.6, w * 0.035, '#ffffff', { 'fill-opacity': 0.55 }),
    ellipse(cx, top, w / 2, w * 0.07, 'none', { stroke: '#d3e6fa', 'stroke-width': w * 0.03 }),
  );
}

/** A water drop, its tip up. */
export const drop = (cx: number, cy: number, r: number, color = '#5ab8f5'): string =>
  g(
    {},
    path(
      `M${cx} ${cy - r * 1.6}C${cx + r * 0.4} ${cy - r * 0.9} ${cx + r} ${cy - r * 0.5} ${cx + r} ${cy + r * 0.1}A${r} ${r} 0 0 1 ${cx - r} ${cy + r * 0.1}C${cx - r} ${cy - r * 0.5} ${cx - r * 0.4} ${cy - r * 0.9} ${cx} ${cy - r * 1.6}Z`,
      color,
    ),
    ellipse(cx - r * 0.38, cy + r * 0.05, r * 0.16, r * 0.3, '#ffffff', { 'fill-opacity': 0.55 }),
  );

/** A round badge with a tick. */
export const checkBadge = (cx: number, cy: number, r: number, color: string = palette.green): string =>
  g(
    {},
    circle(cx, cy, r, color),
    poly(
      [
        [cx - r * 0.42, cy + r * 0.02],
        [cx - r * 0.1, cy + r * 0.32],
        [cx + r * 0.45, cy - r * 0.3],
      ],
      '#ffffff',
      r * 0.22,
    ),
  );

/** A round badge with a cross. */
export const crossBadge = (cx: number, cy: number, r: number, color: string = palette.red): string =>
  g(
    {},
    circle(cx, cy, r, color),
    line(cx - r * 0.32, cy - r * 0.32, cx + r * 0.32, cy + r * 0.32, '#ffffff', r * 0.22),
    line(cx + r * 0.32, cy - r * 0.32, cx - r * 0.32, cy + r * 0.32, '#ffffff', r * 0.22),
  );

/** Little four-pointed sparkles. */
export const sparkle = (cx: number, cy: number, r: number, color = '#ffffff', opacity = 0.9): string =>
  path(
    `M${cx} ${cy - r}Q${cx + r * 0.18} ${cy - r * 0.18} ${cx + r} ${cy}Q${cx + r * 0.18} ${cy + r * 0.18} ${cx} ${cy + r}Q${cx - r * 0.18} ${cy + r * 0.18} ${cx - r} ${cy}Q${cx - r * 0.18} ${cy - r * 0.18} ${cx} ${cy - r}Z`,
    color,
    { 'fill-opacity': opacity },
  );

/** Grains or crumbs scattered inside an ellipse. */
export function speckles(
  rand: Rand,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  count: number,
  size: number,
  colors: readonly string[],
  stretch = 1.6,
): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = rand.range(0, Math.PI * 2);
    // The square root evens out the density, as area grows with the square of the distance. A draw
    // of 0.25 becomes 0.5, so a quarter of even draws land within half the radius, which holds a
    // quarter of the area; without it specks would crowd the centre.
    const d = Math.sqrt(rand.next());
    const x = cx + Math.cos(a) * rx * d;
    const y = cy + Math.sin(a) * ry * d;
    const s = size * rand.range(0.7, 1.2);
    // Only the centres are kept inside the ellipse, so a speck near the edge can stick out. Half a
    // turn covers every direction, an ellipse being the same after 180 degrees. The draws come
    // from the caller's `rand`, so changing their order or number alters what later pieces get
    // from it.
    out.push(
      ellipse(x, y, s * stretch, s, rand.pick(colors), { transform: rotate(rand.range(0, 180), x, y) }),
    );
  }
  return g({}, ...out);
}

/** A wicker basket full of produce; (x, y) is the middle of its rim. */
export function basket(x: number, y: number, scale: number): string {
  // The strands converge like the basket's sides: the first runs from x = -140 to -120, the last
  // from 140 to 120. They start at y = 10, hidden under the rim, which reaches down to 18.
  const weave = Array.from({ length: 6 }, (_, i) =>
    line(-140 + i * 56, 10, -120 + i * 48, 150, shade(palette.orange, -0.2), 6),
  );
  // All numbers inside are for scale 1, where the rim is 380 wide; scaling happens before the
  // move, so (x, y) stays the rim's middle. The order creates the depth: handle, then produce,
  // then the front that hides the produce's lower parts, then weave and rim. Moving the produce
  // after the front would make it float before the basket.
  return g(
    { transform: `${translate(x, y)} scale(${scale})` },
    path('M-150 -120Q0 -300 150 -120', 'none', {
      stroke: shade(palette.orange, -0.3),
      'stroke-width': 20,
      'stroke-linecap': 'round',
    }),
    broccoli(-80, -40, 110),
    carrot(40, -20, 170, -60),
    banana(40, -60, 90, -15),
    apple(-10, -20, 54, palette.red),
    pear(100, -30, 46),
    shadow(12, 170, 150, 22, 0.22),
    path('M-175 0L175 0L135 150Q128 170 108 170L-108 170Q-128 170 -135 150Z', palette.orange),
    ...weave,
    line(-160, 60, 160, 60, shade(palette.orange, -0.2), 6),
    line(-150, 110, 150, 110, shade(palette.orange, -0.2), 6),
    rect(-190, -18, 380, 36, 18, shade(palette.orange, -0.12)),
  );
}

/** A text-like bar, standing in for a line of writing. */
export const bar = (x: number, y: number, w: number, h: number, color: string, opacity = 1): string =>
  rect(x, y, w, h, h / 2, color, { 'fill-opacity': opacity });
