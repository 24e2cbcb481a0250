// Food seen from above, drawn inside a plate's well or a bowl: (cx, cy) is the centre, r the room it may fill.
import { herbBit, palette, speckles } from './kit.js';
import { blob, circle, ellipse, g, path, rect, rotate, shade, smoothClosed, type Rand } from './svg.js';

/**
 * Draws a square pat with side s centred on (x, y), not on its corner. The pale highlight runs
 * from 0.35 s left of centre to 0.05 s right of it, and turns with the pat because both sit in one
 * rotated group.
 */
export const butter = (rand: Rand, x: number, y: number, s: number): string =>
  g(
    { transform: rotate(rand.range(-30, 30), x, y) },
    rect(x - s / 2, y - s / 2, s, s, s * 0.22, '#ffe07a'),
    rect(x - s * 0.35, y - s * 0.35, s * 0.4, s * 0.18, s * 0.09, '#fff3b8'),
  );

/** The only berry the diet's pictures show; red berries stand for cranberries, which the diet forbids. */
export const BLUEBERRIES = ['#4b3f8c', '#5b4fa0'] as const;

/** Round berries: a few circles with a light dot. */
export function berries(
  rand: Rand,
  cx: number,
  cy: number,
  spread: number,
  count: number,
  colors: readonly string[],
) {
  // Inside this function the name spread is the radius argument and hides the module's spread(),
  // so the points are worked out by hand here.
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = rand.range(0, Math.PI * 2);
    // The distance is drawn evenly, without a square root, so berries crowd towards the middle
    // like a small pile.
    const d = rand.range(0, spread);
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    // Berry size follows the spread and not the count. A berry at the very edge can stick out to
    // about 1.36 times spread, so callers need to leave that margin.
    const s = spread * rand.range(0.28, 0.36);
    out.push(
      circle(x, y, s, rand.pick(colors)),
      circle(x - s * 0.35, y - s * 0.35, s * 0.25, '#ffffff', { 'fill-opacity': 0.5 }),
    );
  }
  return g({}, ...out);
}

/** Small cubes of vegetables or fruit. */
export function cubes(
  rand: Rand,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  count: number,
  size: number,
  colors: readonly string[],
) {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // count goes in both as the loop bound and as n, which is what makes the last cube land near
    // the rim of the ellipse, whatever the count.
    const [x, y] = spread(rand, cx, cy, rx, ry, i, count);
    const s = size * rand.range(0.8, 1.2);
    const c = rand.pick(colors);
    out.push(
      g(
        { transform: rotate(rand.range(0, 90), x, y) },
        rect(x - s / 2, y - s / 2, s, s, s * 0.25, c),
        rect(x - s / 2, y - s / 2, s * 0.55, s * 0.55, s * 0.2, shade(c, 0.2)),
      ),
    );
  }
  return g({}, ...out);
}

/**
 * Scatters leaves purely at random, so they may overlap, unlike the even spacing of spread(). It
 * is a const, so the herbLeaves export has to stay below it.
 */
const herbs = (rand: Rand, cx: number, cy: number, rx: number, ry: number, count: number, s: number) => {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = rand.range(0, Math.PI * 2);
    // The square root evens the leaves out over the area: half of them fall beyond 0.71 of the
    // radius, where half of the area lies. A plain random distance would bunch them in the middle.
    const d = Math.sqrt(rand.next());
    out.push(
      herbBit(
        cx + Math.cos(a) * rx * d,
        cy + Math.sin(a) * ry * d,
        s * rand.range(0.8, 1.2),
        rand.range(0, 360),
      ),
    );
  }
  return g({}, ...out);
};

/**
 * Both lists hold colours to pick from, not pieces to draw; the number of pieces is fixed in
 * porridge(). An empty list still counts as present, so leave the field out to get no topping.
 */
export interface PorridgeTopping {
  butter?: boolean;
  berries?: readonly string[];
  cubes?: readonly string[];
}

/**
 * Builds the bowl's contents from the bottom up: base, a lighter patch towards the upper left,
 * grain speckles, then the toppings. Later parts cover earlier ones, so the order of the pushes is
 * the order of the layers.
 */
export function porridge(
  rand: Rand,
  cx: number,
  cy: number,
  r: number,
  base: string,
  top: PorridgeTopping = {},
) {
  // The speckle count grows with r, for example 42 speckles for r = 100, while their size is a
  // share of r.
  const parts = [
    path(blob(rand, cx, cy, r, r, 0.025, 12), base),
    path(blob(rand, cx - r * 0.12, cy - r * 0.12, r * 0.7, r * 0.6, 0.1), shade(base, 0.12), {
      'fill-opacity': 0.7,
    }),
    speckles(rand, cx, cy, r * 0.92, r * 0.92, Math.round(r * 0.42), r * 0.034, [
      shade(base, -0.14),
      shade(base, 0.22),
    ]),
  ];
  // Each topping has its own region so that they can be combined: cubes to the right, berries to
  // the lower left, butter just above the middle. The farthest cube corner stays about 0.74 r from
  // the centre, well inside the bowl.
  if (top.cubes)
    parts.push(cubes(rand, cx + r * 0.25, cy + r * 0.1, r * 0.35, r * 0.35, 7, r * 0.16, top.cubes));
  if (top.berries) parts.push(berries(rand, cx - r * 0.3, cy + r * 0.25, r * 0.3, 5, top.berries));
  if (top.butter) parts.push(butter(rand, cx + r * 0.05, cy - r * 0.15, r * 0.3));
  return g({}, ...parts);
}

/**
 * smooth decides which of the other fields count. A smooth soup uses only cream, croutons, butter
 * and herbs; any other soup uses everything except croutons.
 */
export interface SoupLook {
  pieces?: readonly string[];
  smooth?: boolean;
  /**
   * Drawn as a spiral on a smooth soup and as a single dollop near the centre on the others.
   */
  cream?: boolean;
  noodles?: boolean;
  /** Colour of grains cooked in the soup. */
  grains?: string | undefined;
  /** Colour of meat or fish balls. */
  balls?: string | undefined;
  /** Colour of small meat or fish pieces. */
  flakes?: string | undefined;
  herbs?: boolean;
  /**
   * Has an effect only together with smooth.
   */
  croutons?: boolean;
  butter?: boolean;
}

/**
 * Paints the broth, its rim and a glint first, then takes one of two branches for the contents,
 * and last adds butter and herbs. The shapes share one rand, so a new random draw in the middle
 * shifts the values that later shapes receive.
 */
export function soup(rand: Rand, cx: number, cy: number, r: number, broth: string, look: SoupLook = {}) {
  const parts = [
    circle(cx, cy, r, broth),
    circle(cx, cy, r * 0.97, 'none', { stroke: shade(broth, -0.12), 'stroke-width': r * 0.04 }),
    ellipse(cx - r * 0.3, cy - r * 0.35, r * 0.28, r * 0.12, '#ffffff', {
      'fill-opacity': 0.18,
      transform: rotate(-35, cx - r * 0.3, cy - r * 0.35),
    }),
  ];
  if (look.smooth) {
    // A spiral of cream on a puréed soup.
    const pts: Array<[number, number]> = [];
    // The loop includes 40, so there are 41 points and the spiral reaches its full end.
    for (let i = 0; i <= 40; i++) {
      // Two full turns in all. At i = 20 the angle is one turn and the distance 0.29 r; at i = 40
      // it is two turns and 0.5 r, which leaves the outer half of the bowl free.
      const a = (i / 40) * Math.PI * 4;
      const d = r * 0.08 + (i / 40) * r * 0.42;
      pts.push([cx + Math.cos(a) * d, cy + Math.sin(a) * d]);
    }
    // The points are joined by straight segments, short enough for the round joins to make them
    // look like a curve.
    if (look.cream)
      parts.push(
        path(`M${pts.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')}`, 'none', {
          stroke: '#fffaf0',
          'stroke-width': r * 0.05,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'stroke-opacity': 0.85,
        }),
      );
    if (look.croutons)
      parts.push(
        cubes(rand, cx + r * 0.45, cy - r * 0.2, r * 0.25, r * 0.3, 5, r * 0.12, ['#f2c26b', '#e8b257']),
      );
  } else {
    // Pale droplets on a clear broth. The farthest centre is 0.85 r and the largest droplet 0.06
    // r, so they end at 0.91 r, inside the rim. They come first so that solid pieces lie over
    // them.
    for (let i = 0; i < 9; i++) {
      const a = rand.range(0, Math.PI * 2);
      const d = rand.range(0.2, 0.85) * r;
      parts.push(
        circle(cx + Math.cos(a) * d, cy + Math.sin(a) * d, r * rand.range(0.03, 0.06), '#fff3c4', {
          'fill-opacity': 0.45,
        }),
      );
    }
    if (look.grains)
      parts.push(
        speckles(rand, cx, cy, r * 0.8, r * 0.8, 26, r * 0.032, [look.grains, shade(look.grains, -0.1)], 1.8),
      );
    if (look.noodles)
      for (let i = 0; i < 9; i++) {
        // The 9 here has to match the loop's bound; a smaller n would push the last noodles
        // outside the ellipse.
        const [x, y] = spread(rand, cx, cy, r * 0.75, r * 0.75, i, 9);
        const a0 = rand.range(0, 360);
        parts.push(
          path(arcD(x, y, r * rand.range(0.1, 0.16), a0, a0 + 150), 'none', {
            stroke: '#f6e2a0',
            'stroke-width': r * 0.035,
            'stroke-linecap': 'round',
          }),
        );
      }
    // With balls in the soup only 8 cubes are drawn instead of 13, which leaves room for the balls
    // painted over them.
    if (look.pieces)
      parts.push(cubes(rand, cx, cy, r * 0.78, r * 0.78, look.balls ? 8 : 13, r * 0.14, look.pieces));
    if (look.balls)
      for (let i = 0; i < 5; i++) {
        // The five balls sit between about 0.19 r and 0.57 r from the centre, so with their own
        // radius of 0.14 r they end near 0.71 r, clear of the rim.
        const [x, y] = spread(rand, cx, cy, r * 0.6, r * 0.6, i, 5);
        // A darker circle shifted down and right, the ball itself, then a small light spot at the
        // upper left: the order makes a flat circle look round.
        parts.push(
          circle(x + r * 0.02, y + r * 0.03, r * 0.14, shade(look.balls, -0.25)),
          circle(x, y, r * 0.14, look.balls),
          circle(x - r * 0.04, y - r * 0.04, r * 0.05, shade(look.balls, 0.3)),
        );
      }
    // Reuses cubes() with two close tints of one colour, so the pieces differ slightly without
    // looking like another ingredient.
    if (look.flakes)
      parts.push(
        cubes(rand, cx, cy, r * 0.6, r * 0.6, 7, r * 0.13, [look.flakes, shade(look.flakes, -0.08)]),
      );
    if (look.cream) parts.push(path(blob(rand, cx + r * 0.05, cy, r * 0.22, r * 0.2, 0.15), '#fffaf2'));
  }
  // Placed after both branches, so butter and herbs float on top of a smooth soup as well as one
  // with pieces.
  if (look.butter) parts.push(butter(rand, cx - r * 0.1, cy - r * 0.3, r * 0.16));
  if (look.herbs) parts.push(herbs(rand, cx, cy, r * 0.7, r * 0.7, 6, r * 0.1));
  return g({}, ...parts);
}

/** A mound of mashed potato or purée with spoon marks. */
export function mash(rand: Rand, cx: number, cy: number, r: number, color: string, withButter = false) {
  const arcs: string[] = [];
  for (let i = 0; i < 3; i++) {
    // The three spoon marks have radii 0.3 r, 0.5 r and 0.7 r, which keeps them apart and inside
    // the mound, whose shorter half-axis is 0.9 r.
    const rr = r * (0.3 + i * 0.2);
    const a0 = rand.range(0, 360);
    arcs.push(
      path(arcD(cx, cy, rr, a0, a0 + 120), 'none', {
        stroke: shade(color, -0.1),
        'stroke-width': r * 0.05,
        'stroke-linecap': 'round',
      }),
    );
  }
  // The arcs are built earlier but passed after the mound, since what comes later in the group is
  // painted on top. Butter goes last to cover the marks.
  return g(
    {},
    path(blob(rand, cx, cy, r, r * 0.9, 0.1), color),
    ...arcs,
    withButter ? butter(rand, cx, cy, r * 0.28) : '',
  );
}

/**
 * Returns path data for an open arc around (cx, cy). Its angles are in degrees, while the other
 * angles in these drawings are mostly in radians for Math.cos and Math.sin.
 */
function arcD(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const p = (a: number) =>
    `${(cx + r * Math.cos((a * Math.PI) / 180)).toFixed(1)} ${(cy + r * Math.sin((a * Math.PI) / 180)).toFixed(1)}`;
  // The flags 0 0 1 ask for the shorter arc in the direction of growing angle, which is clockwise
  // on screen because y points down. With centre (50, 50), r = 10 and angles 0 to 90 the result is
  // M60.0 50.0A10 10 0 0 1 50.0 60.0.
  return `M${p(a0)}A${r} ${r} 0 0 1 ${p(a1)}`;
}

/** Boiled grains (buckwheat, rice) heaped on a plate. */
export function grains(rand: Rand, cx: number, cy: number, r: number, color: string) {
  // The darker blob shows between the speckles as the shade inside the heap. The number of
  // speckles grows with r, for example 110 for r = 100, and three tints keep neighbouring grains
  // apart.
  return g(
    {},
    path(blob(rand, cx, cy, r, r * 0.88, 0.12), shade(color, -0.06)),
    speckles(
      rand,
      cx,
      cy,
      r * 0.88,
      r * 0.78,
      Math.round(r * 1.1),
      r * 0.05,
      [color, shade(color, 0.15), shade(color, -0.15)],
      1.7,
    ),
  );
}

/** Steamed vegetables: carrot rounds, florets and courgette slices. */
export function vegetables(rand: Rand, cx: number, cy: number, r: number, count = 14) {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const [x, y] = spread(rand, cx, cy, r * 0.8, r * 0.8, i, count);
    const s = r * rand.range(0.17, 0.21);
    // Shifts the sequence by one after each run of three: 0 1 2, then 1 2 0, then 2 0 1. Points
    // three apart on the golden-angle spiral lie close together, and a plain i % 3 would give them
    // the same vegetable.
    const kind = (i + Math.floor(i / 3)) % 3;
    if (kind === 0) out.push(circle(x, y, s, palette.orange), circle(x, y, s * 0.55, palette.apricot));
    else if (kind === 1)
      out.push(
        circle(x - s * 0.4, y, s * 0.6, '#3e9e5f'),
        circle(x + s * 0.4, y, s * 0.6, '#3e9e5f'),
        circle(x, y - s * 0.4, s * 0.65, '#4fb56d'),
      );
    else out.push(circle(x, y, s, '#9ccf6a'), circle(x, y, s * 0.78, '#e7f5c9'));
  }
  return g({}, ...out);
}

/** Point i of n spread evenly over an ellipse (golden-angle spiral), a little jittered. */
function spread(
  rand: Rand,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  i: number,
  n: number,
): [number, number] {
  // The square root gives each point an equal share of the area. The added half keeps the first
  // point off the exact centre and the last inside the edge: for n = 4 the distances run from 0.35
  // to 0.94. It needs 0 <= i < n.
  const d = Math.sqrt((i + 0.5) / n);
  // 2.39996 radians is about 137.5 degrees, the golden angle. Only the angle is jittered, by up to
  // about 14 degrees, so a point cannot leave the ellipse.
  const a = i * 2.39996 + rand.range(-0.25, 0.25);
  return [cx + Math.cos(a) * rx * d, cy + Math.sin(a) * ry * d];
}

export function cutlet(rand: Rand, cx: number, cy: number, w: number, color: string) {
  // The height follows from the width, so callers size a cutlet by w alone: w = 100 gives 62.
  const h = w * 0.62;
  return g(
    { transform: rotate(rand.range(-25, 25), cx, cy) },
    ellipse(cx + w * 0.03, cy + h * 0.08, w / 2, h / 2, shade(color, -0.25)),
    path(blob(rand, cx, cy, w / 2, h / 2, 0.05, 10), color),
    ellipse(cx - w * 0.1, cy - h * 0.12, w * 0.26, h * 0.18, shade(color, 0.18), { 'fill-opacity': 0.8 }),
    speckles(rand, cx, cy, w * 0.36, h * 0.32, 14, w * 0.022, [shade(color, -0.18)]),
  );
}

/** A fish or poultry fillet with flake lines. */
export function fillet(rand: Rand, cx: number, cy: number, w: number, color: string) {
  const h = w * 0.45;
  const lines: string[] = [];
  for (let i = 1; i < 5; i++) {
    // Splits the width into five parts and draws at the four inner borders, 0.3 w and 0.1 w to
    // either side of the centre. The curve's ends lean left and its control point right, so each
    // line bows to the right.
    const x = cx - w / 2 + (w * i) / 5;
    lines.push(
      path(
        `M${x - w * 0.04} ${cy - h * 0.34}Q${x + w * 0.05} ${cy} ${x - w * 0.04} ${cy + h * 0.34}`,
        'none',
        {
          stroke: shade(color, -0.1),
          'stroke-width': w * 0.018,
          'stroke-linecap': 'round',
        },
      ),
    );
  }
  // The outline runs clockwise from the left tip. It is used twice, once shifted as the darker
  // underside and once as the fillet, so a change to a point keeps both in step.
  const pts: Array<[number, number]> = [
    [cx - w * 0.5, cy - h * 0.05],
    [cx - w * 0.25, cy - h * 0.5],
    [cx + w * 0.2, cy - h * 0.45],
    [cx + w * 0.5, cy - h * 0.1],
    [cx + w * 0.42, cy + h * 0.35],
    [cx, cy + h * 0.5],
    [cx - w * 0.38, cy + h * 0.38],
  ];
  return g(
    { transform: rotate(rand.range(-20, 20), cx, cy) },
    path(smoothClosed(pts.map(([x, y]) => [x + w * 0.02, y + h * 0.08])), shade(color, -0.2)),
    path(smoothClosed(pts), color),
    ...lines,
    ellipse(cx - w * 0.15, cy - h * 0.18, w * 0.16, h * 0.12, '#ffffff', { 'fill-opacity': 0.3 }),
  );
}

/** A slice of casserole or pudding: a baked one has a browned edge, a steamed one a soft pale one. */
export function casserole(rand: Rand, cx: number, cy: number, s: number, color: string, baked = true) {
  const angle = rand.range(-20, 20);
  // Only shades depend on baked; the size and layout stay the same. The rim is the part of the
  // outer slab that the inner one, inset by 0.08 s on all sides, leaves uncovered.
  const edge = baked ? -0.12 : -0.05;
  return g(
    {},
    g(
      { transform: rotate(angle, cx, cy) },
      rect(
        cx - s * 0.55 + s * 0.04,
        cy - s * 0.38 + s * 0.07,
        s * 1.1,
        s * 0.76,
        s * 0.12,
        shade(color, baked ? -0.3 : -0.16),
      ),
      rect(cx - s * 0.55, cy - s * 0.38, s * 1.1, s * 0.76, s * 0.12, shade(color, edge)),
      rect(cx - s * 0.47, cy - s * 0.3, s * 0.94, s * 0.6, s * 0.08, color),
      speckles(rand, cx, cy, s * 0.4, s * 0.24, 10, s * 0.025, [
        shade(color, baked ? -0.2 : -0.06),
        shade(color, 0.2),
      ]),
    ),
  );
}

/**
 * Only flesh is required. The others are layered over it in the order heap, bits, syrup, and bits
 * without a heap lie straight on the flesh.
 */
export interface Filling {
  /** Colour of the soft fruit under the cut top. */
  flesh: string;
  /** Colour of a filling heaped in the middle (cottage cheese), if any. */
  heap?: string | undefined;
  /** Colours of bits on the filling (raisins, cinnamon). */
  bits?: readonly string[] | undefined;
  /** Colour of a syrup run down one side (honey). */
  syrup?: string | undefined;
}

/** A baked fruit from above: skin, a soft cut top, and what the recipe fills it with. */
export function bakedApple(rand: Rand, cx: number, cy: number, r: number, skin: string, filling: Filling) {
  // The heap has a radius of about 0.36 r over a cut top of 0.5 r, so a ring of flesh stays
  // visible around it. The syrup's control point lies 1.2 r below the centre, but the curve itself
  // gets only to about 0.84 r, so it stays on the fruit.
  return g(
    {},
    path(blob(rand, cx, cy, r, r * 0.96, 0.05, 8), shade(skin, -0.12)),
    path(blob(rand, cx - r * 0.04, cy - r * 0.04, r * 0.9, r * 0.86, 0.06, 8), skin),
    ellipse(cx - r * 0.45, cy - r * 0.3, r * 0.18, r * 0.3, '#ffffff', {
      'fill-opacity': 0.28,
      transform: rotate(35, cx - r * 0.45, cy - r * 0.3),
    }),
    circle(cx + r * 0.05, cy + r * 0.02, r * 0.5, filling.flesh),
    filling.heap ? path(blob(rand, cx + r * 0.05, cy, r * 0.36, r * 0.34, 0.15), filling.heap) : '',
    filling.bits ? speckles(rand, cx + r * 0.05, cy, r * 0.26, r * 0.24, 5, r * 0.05, filling.bits) : '',
    filling.syrup
      ? path(
          `M${cx - r * 0.8} ${cy + r * 0.5}Q${cx} ${cy + r * 1.2} ${cx + r * 0.85} ${cy + r * 0.45}`,
          'none',
          {
            stroke: filling.syrup,
            'stroke-width': r * 0.07,
            'stroke-linecap': 'round',
            'stroke-opacity': 0.8,
          },
        )
      : '',
  );
}

/** An omelette; a steamed one has no browned edge, only a soft fold. */
export function omelette(rand: Rand, cx: number, cy: number, r: number, color: string, browned = false) {
  // The underside is a separate blob, slightly larger and shifted, so it shows as an uneven edge
  // at the lower right. The fold line sags to about 0.32 r below the centre.
  return g(
    { transform: rotate(rand.range(-30, 30), cx, cy) },
    path(
      blob(rand, cx + r * 0.03, cy + r * 0.05, r, r * 0.72, 0.06, 10),
      shade(color, browned ? -0.22 : -0.07),
    ),
    path(blob(rand, cx, cy, r, r * 0.7, 0.06, 10), color),
    path(`M${cx - r * 0.8} ${cy + r * 0.15}Q${cx} ${cy + r * 0.5} ${cx + r * 0.8} ${cy + r * 0.12}`, 'none', {
      stroke: shade(color, browned ? -0.12 : -0.05),
      'stroke-width': r * 0.05,
      'stroke-linecap': 'round',
    }),
    speckles(rand, cx, cy, r * 0.75, r * 0.5, 9, r * 0.04, [shade(color, -0.06), shade(color, 0.35)], 1.2),
  );
}

/** Herb leaves scattered over an ellipse. */
export const herbLeaves = herbs;

/** Three flat round patties (cottage cheese pancakes, dumplings); a boiled one is pale all over. */
export function patties(rand: Rand, cx: number, cy: number, r: number, color: string, baked = true) {
  const out: string[] = [];
  // Offsets as shares of r. With patties of radius 0.36 r the first and third overlap by about
  // 0.03 r, and the third lies on top because it is drawn last.
  const spots: Array<[number, number]> = [
    [-0.42, -0.2],
    [0.38, -0.3],
    [0, 0.35],
  ];
  for (const [dx, dy] of spots) {
    const [x, y] = [cx + dx * r, cy + dy * r];
    out.push(
      circle(x + r * 0.03, y + r * 0.05, r * 0.36, shade(color, baked ? -0.3 : -0.14)),
      path(blob(rand, x, y, r * 0.36, r * 0.35, 0.05), shade(color, baked ? -0.1 : -0.03)),
      circle(x, y, r * 0.27, color),
      circle(x - r * 0.08, y - r * 0.08, r * 0.1, shade(color, 0.25), { 'fill-opacity': 0.8 }),
    );
  }
  return g({}, ...out);
}

/** Cottage cheese: a heap of soft grains. */
export function curd(rand: Rand, cx: number, cy: number, r: number, color = '#fffdf8') {
  const out: string[] = [path(blob(rand, cx, cy, r, r * 0.92, 0.08), '#f6eedf')];
  // A fixed count works at any size because the grains scale with r too, so the heap stays equally
  // dense.
  const count = 56;
  for (let i = 0; i < count; i++) {
    const a = rand.range(0, Math.PI * 2);
    const d = Math.sqrt(rand.next()) * r * 0.82;
    const [x, y] = [cx + Math.cos(a) * d, cy + Math.sin(a) * d];
    const s = r * rand.range(0.07, 0.11);
    // Each grain brings its own shadow, so a later grain's shadow falls on the earlier ones and
    // the heap gains depth.
    out.push(
      path(blob(rand, x + s * 0.15, y + s * 0.25, s, s * 0.9, 0.2, 6), '#e8dcc6'),
      path(blob(rand, x, y, s, s * 0.9, 0.2, 6), color),
    );
  }
  return g({}, ...out);
}

/** Pasta: a nest of soft curves. */
export function pasta(rand: Rand, cx: number, cy: number, r: number, color: string) {
  const out: string[] = [path(blob(rand, cx, cy, r * 0.92, r * 0.85, 0.1), shade(color, -0.1))];
  for (let i = 0; i < 22; i++) {
    const a = rand.range(0, Math.PI * 2);
    // The square root spreads the strand centres evenly over the inner 0.6 r instead of knotting
    // them in the middle.
    const d = Math.sqrt(rand.next()) * r * 0.6;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    const rr = r * rand.range(0.18, 0.32);
    const a0 = rand.range(0, 360);
    // A random tint for each strand lets crossing strands be told apart; with one colour they
    // would merge into a flat patch.
    out.push(
      path(arcD(x, y, rr, a0, a0 + rand.range(90, 200)), 'none', {
        stroke: rand.pick([color, shade(color, 0.15), shade(color, -0.06)]),
        'stroke-width': r * 0.065,
        'stroke-linecap': 'round',
      }),
    );
  }
  return g({}, ...out);
}

/** A cup of tea or a broth on its saucer, handle to the right. */
export function cup(rand: Rand, cx: number, cy: number, r: number, liquid: string, china: string) {
  const edge = shade(china, -0.12);
  // Layers run from the saucer up to the liquid. The handle spans 0.5 r to 0.9 r from the centre
  // and is painted before the cup wall of radius 0.62 r, which hides its inner end so that it
  // looks attached. Only the handle visibly turns, as the wall is a circle.
  return g(
    {},
    circle(cx, cy, r, shade(china, 0.3), { stroke: shade(china, -0.05), 'stroke-width': r * 0.015 }),
    circle(cx, cy, r * 0.8, 'none', { stroke: shade(china, -0.06), 'stroke-width': r * 0.02 }),
    circle(cx + r * 0.05, cy + r * 0.07, r * 0.64, '#2a2f6b', { 'fill-opacity': 0.1 }),
    g(
      { transform: rotate(rand.range(-30, 30), cx, cy) },
      rect(cx + r * 0.5, cy - r * 0.11, r * 0.4, r * 0.22, r * 0.11, china, {
        stroke: edge,
        'stroke-width': r * 0.02,
      }),
      circle(cx, cy, r * 0.62, china, { stroke: edge, 'stroke-width': r * 0.02 }),
    ),
    circle(cx, cy, r * 0.52, liquid),
    circle(cx, cy, r * 0.52, 'none', { stroke: shade(liquid, -0.15), 'stroke-width': r * 0.03 }),
    ellipse(cx - r * 0.18, cy - r * 0.2, r * 0.16, r * 0.07, '#ffffff', {
      'fill-opacity': 0.35,
      transform: rotate(-35, cx - r * 0.18, cy - r * 0.2),
    }),
  );
}

/** A few crackers or biscuits fanned on a plate. */
export function biscuits(rand: Rand, cx: number, cy: number, r: number, color: string) {
  const out: string[] = [];
  for (let i = 0; i < 4; i++) {
    // One biscuit per quarter turn, moved by up to about 17 degrees. At even spacing the centres
    // are 0.54 r apart, a little less than the side of 0.55 r, so neighbours can overlap.
    const a = (i / 4) * Math.PI * 2 + rand.range(-0.3, 0.3);
    const x = cx + Math.cos(a) * r * 0.38;
    const y = cy + Math.sin(a) * r * 0.38;
    const s = r * 0.55;
    // A 3 by 3 grid of holes, flattened into one list of nine. They are placed for an unturned
    // biscuit and must stay in its group to turn with it.
    const holes = [-1, 0, 1].flatMap((i2) =>
      [-1, 0, 1].map((j) => circle(x + i2 * s * 0.27, y + j * s * 0.27, s * 0.045, shade(color, -0.2))),
    );
    out.push(
      g(
        { transform: rotate(rand.range(0, 90), x, y) },
        rect(x - s / 2 + s * 0.04, y - s / 2 + s * 0.06, s, s, s * 0.14, shade(color, -0.3)),
        rect(x - s / 2, y - s / 2, s, s, s * 0.14, color),
        ...holes,
      ),
    );
  }
  return g({}, ...out);
}

/** A fruit cut in half, cut face up: skin ring, flesh, and pips or a stone in the middle. */
export function fruitHalf(cx: number, cy: number, r: number, skin: string, flesh: string, stone = false) {
  // Takes no rand, so equal arguments give the same picture. Both the stone, up to 0.34 r, and the
  // pips, up to 0.29 r, fit in the darker core of 0.36 r.
  const pips = stone
    ? [
        ellipse(cx, cy, r * 0.28, r * 0.34, '#a0522d'),
        ellipse(cx - r * 0.08, cy - r * 0.1, r * 0.08, r * 0.12, '#c9774a'),
      ]
    : Array.from({ length: 5 }, (_, i) => {
        // Starts at the top and steps by 72 degrees. The pip's long side is vertical before
        // turning, so adding 90 to its angle points it at the centre: the top one has -90 + 90 = 0
        // and stays upright.
        const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
        const [x, y] = [cx + Math.cos(a) * r * 0.2, cy + Math.sin(a) * r * 0.2];
        return ellipse(x, y, r * 0.045, r * 0.09, '#6b4226', {
          transform: rotate((a * 180) / Math.PI + 90, x, y),
        });
      });
  return g(
    {},
    circle(cx + r * 0.04, cy + r * 0.06, r, shade(skin, -0.25)),
    circle(cx, cy, r, skin),
    circle(cx, cy, r * 0.9, flesh),
    circle(cx, cy, r * 0.36, shade(flesh, -0.06)),
    ...pips,
  );
}

/** Banana rounds. */
export function bananaRounds(rand: Rand, cx: number, cy: number, r: number) {
  const out: string[] = [];
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2 + rand.range(-0.2, 0.2);
    // The ring is flatter than it is wide, 0.45 r against 0.55 r. Rounds of radius 0.3 r overlap
    // at even spacing, each lying over the one before it.
    const [x, y] = [cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.45];
    const s = r * 0.3;
    out.push(
      circle(x, y, s, '#f5e3a0'),
      circle(x, y, s * 0.86, '#fff6d2'),
      circle(x, y, s * 0.22, '#e9d68e'),
    );
  }
  return g({}, ...out);
}

/** A boiled egg cut in half, from above. */
export function eggHalf(cx: number, cy: number, r: number, angle: number) {
  // The caller picks the angle, so several halves can be arranged on purpose. The shadow is inside
  // the rotated group and its direction turns with the egg.
  return g(
    { transform: rotate(angle, cx, cy) },
    ellipse(cx + r * 0.05, cy + r * 0.08, r, r * 0.75, '#e3dccd'),
    ellipse(cx, cy, r, r * 0.75, '#fffdf7'),
    circle(cx + r * 0.08, cy, r * 0.42, '#ffc93c'),
    circle(cx, cy - r * 0.08, r * 0.16, '#ffe083'),
  );
}

/** A slice of dried bread. */
export function toast(cx: number, cy: number, s: number, angle: number) {
  // One outline serves both crust and crumb. The bottom is flat at s / 2, and the top bulges to
  // about 0.63 s above the centre, so the slice is taller than it is wide.
  const crumb = `M${cx - s / 2} ${cy + s / 2}L${cx - s / 2} ${cy - s * 0.15}Q${cx - s / 2} ${cy - s * 0.55} ${cx - s * 0.2} ${cy - s * 0.55}Q${cx} ${cy - s * 0.7} ${cx + s * 0.2} ${cy - s * 0.55}Q${cx + s / 2} ${cy - s * 0.55} ${cx + s / 2} ${cy - s * 0.15}L${cx + s / 2} ${cy + s / 2}Z`;
  // The inner transform applies from right to left: move the centre to the origin, shrink to 0.84,
  // move back. Scaling alone would also pull the crumb towards the origin. The side edge goes from
  // 0.5 s to 0.42 s, leaving a crust of 0.08 s.
  return g(
    { transform: rotate(angle, cx, cy) },
    path(crumb, '#c98a45'),
    g({ transform: `translate(${cx} ${cy}) scale(0.84) translate(${-cx} ${-cy})` }, path(crumb, '#f3d9a4')),
    circle(cx - s * 0.12, cy, s * 0.04, '#e2be80'),
    circle(cx + s * 0.15, cy + s * 0.18, s * 0.035, '#e2be80'),
  );
}

/** Boiled new potatoes with dill. */
export function potatoes(rand: Rand, cx: number, cy: number, r: number, dill = true) {
  const out: string[] = [];
  for (let i = 0; i < 6; i++) {
    // The last centre lies about 0.59 r out, so even the largest potato, 0.36 r, ends near 0.95 r.
    const [x, y] = spread(rand, cx, cy, r * 0.62, r * 0.62, i, 6);
    const s = r * rand.range(0.3, 0.36);
    out.push(
      g(
        { transform: rotate(rand.range(0, 180), x, y) },
        ellipse(x + s * 0.06, y + s * 0.1, s, s * 0.78, '#d9b45e'),
        ellipse(x, y, s, s * 0.78, '#f6dc86'),
        ellipse(x - s * 0.3, y - s * 0.25, s * 0.35, s * 0.2, '#fff1b8', { 'fill-opacity': 0.8 }),
      ),
    );
  }
  // Without dill the bound is 0, so nothing is drawn and no random values are used up. The sprigs
  // fall in a square whose corners are 0.85 r from the centre, still inside the round plate.
  for (let i = 0; i < (dill ? 7 : 0); i++)
    out.push(
      herbBit(
        cx + rand.range(-r * 0.6, r * 0.6),
        cy + rand.range(-r * 0.6, r * 0.6),
        r * 0.1,
        rand.range(0, 360),
        '#5fae4f',
      ),
    );
  return g({}, ...out);
}
