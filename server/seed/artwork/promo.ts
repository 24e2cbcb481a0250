// The app's own pictures: the carousel background, its seven slide pictures and the placeholder recipe picture.
// Slides lie on the blue gradient, so they use white and light shapes with orange accents, on a transparent ground.
import { berries, BLUEBERRIES, curd, cutlet, grains, porridge, soup, vegetables } from './food.js';
import {
  apple,
  banana,
  basket,
  bar,
  bowl,
  broccoli,
  carrot,
  checkBadge,
  cracker,
  crossBadge,
  drop,
  fork,
  knife,
  palette,
  pear,
  plate,
  shadow,
  sparkle,
  sprig,
  tumbler,
  yoghurt,
} from './kit.js';
import {
  circle,
  el,
  ellipse,
  g,
  leafPath,
  line,
  linearGradient,
  path,
  poly,
  radialGradient,
  rect,
  rotate,
  seeded,
  shade,
  svgDoc,
  translate,
} from './svg.js';

/**
 * Builds eleven-odd lines of drawing code per scene into SVG text, one function per picture, and
 * pairs each text with the PNG path it is meant for. Shapes come from the kit, food and svg
 * helpers as strings; a scene nests them in groups and hands an array to svgDoc. SVG has no depth,
 * so array order is paint order and later entries cover earlier ones. Scenes with random detail
 * create their own seeded generator and pass it along, which makes the order of those calls part
 * of the result. appPictures runs every scene and returns the list.
 */
export interface Picture {
  /** Path relative to the output folder. */
  file: string;
  /**
   * SVG markup, although the path beside it ends in .png; it still has to be rasterised before it
   * is written there.
   */
  svg: string;
}

const { orange, white, lavender, mist, blue } = palette;
/**
 * Offset 10 right and 18 down, so it must be listed before the card it belongs to. Inside a
 * rotated group the offset turns with the card.
 */
const cardShadow = (x: number, y: number, w: number, h: number, r: number) =>
  rect(x + 10, y + 18, w, h, r, '#20246b', { 'fill-opacity': 0.18 });

/**
 * Stacks four full-size rectangles. The linear base uses no transparency; the three radial layers
 * above fade to opacity 0 at their edge, so the layers below show through. The fill ids must match
 * the gradient names defined in the second array.
 */
function gradient(): string {
  // The 0.46 in the radial transforms is this ratio, 780 / 1688. Gradient coordinates are
  // fractions of the rectangle, so r 0.75 would span 585 across but 1266 down; scaling y by 0.46
  // gives about 582 and a round spot. The translate pair keeps the centre fixed while scaling. A
  // new size needs a new factor.
  const [w, h] = [780, 1688];
  return svgDoc(
    w,
    h,
    [
      rect(0, 0, w, h, 0, 'url(#base)'),
      rect(0, 0, w, h, 0, 'url(#violet)'),
      rect(0, 0, w, h, 0, 'url(#warm)'),
      rect(0, 0, w, h, 0, 'url(#glow)'),
    ],
    [
      linearGradient('base', [
        [0, '#686FD4'],
        [0.55, '#5e66d2'],
        [1, '#575fcf'],
      ]),
      radialGradient(
        'violet',
        [
          [0, '#a99cf5', 0.75],
          [1, '#a99cf5', 0],
        ],
        {
          cx: 0.92,
          cy: 0.1,
          r: 0.75,
          gradientTransform: 'translate(0.92 0.1) scale(1 0.46) translate(-0.92 -0.1)',
        },
      ),
      radialGradient(
        'warm',
        [
          [0, orange, 0.42],
          [1, orange, 0],
        ],
        {
          cx: 0.05,
          cy: 0.95,
          r: 0.7,
          gradientTransform: 'translate(0.05 0.95) scale(1 0.46) translate(-0.05 -0.95)',
        },
      ),
      radialGradient(
        'glow',
        [
          [0, '#c9c3ff', 0.35],
          [1, '#c9c3ff', 0],
        ],
        {
          cx: 0.25,
          cy: 0.45,
          r: 0.6,
          gradientTransform: 'translate(0.25 0.45) scale(1 0.46) translate(-0.25 -0.45)',
        },
      ),
    ],
  );
}

/** Slide 1: a week's menu card with a row of days and a full plate in front. */
function weekMenu(): string {
  // One generator serves the rows and then the front plate, so adding, removing or moving a call
  // that draws from it can change the food built after it.
  const rand = seeded('promo1');
  // Centres run from x = 170 to 578, inside the card's 110 to 630. Index 2, at x = 306, is the
  // highlighted day.
  const days = Array.from({ length: 7 }, (_, i) => {
    const x = 170 + i * 68;
    const active = i === 2;
    return g(
      {},
      circle(x, 200, 24, active ? orange : mist),
      active ? circle(x, 200, 9, white) : circle(x, 200, 7, lavender),
    );
  });
  const rows = [0, 1, 2].map((i) => {
    const y = 300 + i * 112;
    // All three foods are built on each pass and the index keeps one. The discarded ones also
    // receive rand, so building just the needed one could alter the later food.
    const food = [
      porridge(rand, 190, y, 30, '#e9c48a', { butter: true }),
      soup(rand, 190, y, 30, '#f5a04a', { pieces: ['#ffd27a', '#7cc576'], herbs: true }),
      grains(rand, 190, y, 30, '#a86a43'),
    ][i]!;
    // The title bar shrinks by 30 per row while the second bar grows by 20, giving 230/150,
    // 200/170 and 170/190. The longest ends at x = 492, clear of the mark at 540.
    return g(
      {},
      shadow(194, y + 8, 46, 44, 0.12),
      plate(190, y, 46),
      food,
      bar(262, y - 22, 230 - i * 30, 16, lavender),
      bar(262, y + 8, 150 + i * 20, 14, mist),
      i === 0
        ? checkBadge(540, y - 4, 20)
        : circle(540, y - 4, 18, 'none', { stroke: lavender, 'stroke-width': 5 }),
    );
  });
  // Kept out of the card's group so that the plate stays level while the menu tilts by 4 degrees.
  const front = g(
    {},
    shadow(575, 612, 165, 165, 0.22),
    plate(560, 595, 165),
    vegetables(rand, 600, 555, 70),
    cutlet(rand, 515, 625, 110, '#c07a45'),
    cutlet(rand, 600, 650, 95, '#b86f3d'),
    sprig(640, 560, 60, -30),
    fork(345, 770, 230, -80),
  );
  // The header is a rounded rectangle from y = 120 to 270. The square strip from 230 to 270 in the
  // same colour fills its lower rounded corners, leaving a straight edge against the white card.
  return svgDoc(780, 780, [
    sparkle(80, 110, 22),
    sparkle(712, 120, 16, orange),
    sparkle(60, 560, 14),
    g(
      { transform: rotate(-4, 390, 400) },
      cardShadow(110, 120, 520, 520, 44),
      rect(110, 120, 520, 520, 44, white),
      rect(110, 120, 520, 150, 44, shade(mist, -0.02)),
      rect(110, 230, 520, 40, 0, shade(mist, -0.02)),
      ...days,
      ...rows,
    ),
    front,
  ]);
}

/** Slide 2: two dishes with arrows going round between them. */
function swapDish(): string {
  const rand = seeded('promo2');
  // The three head points become a closed triangle, for example "M585 170L600 245L525 238Z". Its
  // 10-wide round-joined stroke softens the corners and adds 5 on each side. The shaft should end
  // just inside the triangle, as 560 215 does here, or a gap or a protruding cap shows.
  const arrow = (d: string, head: Array<[number, number]>, color: string) =>
    g(
      {},
      path(d, 'none', { stroke: color, 'stroke-width': 26, 'stroke-linecap': 'round' }),
      path(`M${head.map(([x, y]) => `${x} ${y}`).join('L')}Z`, color, {
        stroke: color,
        'stroke-width': 10,
        'stroke-linejoin': 'round',
      }),
    );
  // Each dish is listed as shadow, then plate or bowl, then food. The arrows come last and lie
  // over the dishes: orange runs left to right above, white returns below. The right-hand dish is
  // a bowl of curd with berries.
  return svgDoc(780, 780, [
    sparkle(390, 410, 26),
    sparkle(110, 170, 16, orange),
    sparkle(690, 660, 20),
    sparkle(650, 150, 12),
    // Left: cutlet with buckwheat; right: fish with vegetables.
    shadow(218, 448, 170, 170, 0.22),
    plate(205, 430, 170),
    grains(rand, 255, 400, 72, '#a86a43'),
    cutlet(rand, 170, 470, 120, '#c07a45'),
    sprig(230, 520, 70, -40),
    shadow(588, 448, 170, 170, 0.22),
    bowl(575, 430, 170, '#ffe1b8'),
    curd(rand, 575, 430, 135),
    berries(rand, 602, 408, 40, 5, BLUEBERRIES),
    arrow(
      'M210 225Q390 110 560 215',
      [
        [585, 170],
        [600, 245],
        [525, 238],
      ],
      orange,
    ),
    arrow(
      'M570 640Q390 755 220 645',
      [
        [195, 690],
        [180, 615],
        [255, 622],
      ],
      white,
    ),
  ]);
}

/** Slide 3: a shopping bag with ready snacks. Shown at the bottom right, so the bag leans that way. */
function shopSnacks(): string {
  // The bag's box, spanning x 300 to 660 and y 390 to 730. Bag and handles are computed from it,
  // but the snacks use fixed coordinates and would not follow if it moved.
  const [bx, by, bw, bh] = [300, 390, 360, 340];
  // The outline is 10 narrower on each side at the top than at the bottom, and only the bottom
  // corners are rounded. The two leaves grow from one point, (480, 605), at -55 and -125 degrees,
  // which mirror each other about the vertical.
  const bag = g(
    {},
    rect(bx + 12, by + 20, bw, bh, 34, '#20246b', { 'fill-opacity': 0.18 }),
    path(
      `M${bx + 10} ${by}L${bx + bw - 10} ${by}L${bx + bw} ${by + bh - 30}Q${bx + bw} ${by + bh} ${bx + bw - 30} ${by + bh}L${bx + 30} ${by + bh}Q${bx} ${by + bh} ${bx} ${by + bh - 30}Z`,
      orange,
    ),
    rect(bx + 10, by, bw - 20, 34, 10, shade(orange, -0.12)),
    rect(bx + 40, by + 120, bw - 80, 120, 30, shade(orange, 0.18)),
    path(leafPath(bx + bw / 2, by + 215, 80, 42, -55), white),
    path(leafPath(bx + bw / 2, by + 215, 80, 42, -125), shade(orange, 0.6)),
    line(bx + 30, by + bh - 40, bx + 80, by + bh - 40, shade(orange, -0.1), 10),
  );
  // A quadratic curve reaches halfway to its control point: ends at y = 410 and control at 140 put
  // the top of the arch at 275. The ends lie 20 below the bag's rim so that the bag hides them.
  const handles = path(
    `M${bx + 110} ${by + 20}Q${bx + bw / 2} ${by - 250} ${bx + bw - 110} ${by + 20}`,
    'none',
    {
      stroke: shade(orange, -0.25),
      'stroke-width': 18,
      'stroke-linecap': 'round',
    },
  );
  const crackerPack = g(
    { transform: rotate(-12, 400, 300) },
    rect(340, 230, 120, 200, 22, white),
    rect(340, 230, 120, 40, 20, lavender),
    cracker(400, 330, 70, 8),
  );
  // Handles, cracker pack, banana and apple precede the bag, so their lower parts vanish behind it
  // and they seem to stick out. Items listed after the bag stand in front.
  return svgDoc(760, 760, [
    sparkle(130, 250, 20),
    sparkle(700, 200, 14, orange),
    sparkle(220, 120, 12),
    handles,
    crackerPack,
    banana(560, 330, 110, -35),
    apple(520, 380, 48, palette.red),
    bag,
    shadow(215, 728, 90, 20, 0.2),
    yoghurt(215, 722, 130, blue),
    shadow(120, 732, 48, 12, 0.2),
    pear(120, 680, 50),
    cracker(160, 500, 50, -18),
    cracker(95, 560, 42, 14),
  ]);
}

/** Slide 4: an open book on a stack of books, with article cards around it. */
function knowledgeBase(): string {
  // Takes the untilted box and turns it about its own centre, so tilt does not shift the book's
  // position in the stack.
  const book = (x: number, y: number, w: number, h: number, color: string, tilt: number) =>
    g(
      { transform: rotate(tilt, x + w / 2, y + h / 2) },
      rect(x, y, w, h, 14, color),
      rect(x + 18, y + h - 22, w - 36, 12, 6, white, { 'fill-opacity': 0.9 }),
      rect(x + 24, y + 12, 20, h - 40, 8, white, { 'fill-opacity': 0.35 }),
      rect(x + w - 44, y + 12, 20, h - 40, 8, white, { 'fill-opacity': 0.35 }),
    );
  // The pivot (x + 90, y + 110) is the centre of the fixed 180 by 220 card; a change of size must
  // change the pivot as well.
  const articleCard = (x: number, y: number, tilt: number, accent: string) =>
    g(
      { transform: rotate(tilt, x + 90, y + 110) },
      cardShadow(x, y, 180, 220, 24),
      rect(x, y, 180, 220, 24, white),
      rect(x + 16, y + 16, 148, 90, 16, accent),
      path(leafPath(x + 60, y + 92, 60, 34, -55), white, { 'fill-opacity': 0.9 }),
      circle(x + 130, y + 45, 14, white, { 'fill-opacity': 0.85 }),
      bar(x + 16, y + 124, 130, 14, lavender),
      bar(x + 16, y + 152, 148, 10, mist),
      bar(x + 16, y + 174, 110, 10, mist),
    );
  // The mist pages reach 16 further out and about 16 lower than the white ones painted over them,
  // and the visible rim reads as a block of pages. Both halves meet at the spine, x = 390.
  const openBook = g(
    {},
    path('M390 330Q300 290 170 300L170 560Q300 550 390 590Z', shade(mist, -0.06)),
    path('M390 330Q480 290 610 300L610 560Q480 550 390 590Z', shade(mist, -0.06)),
    path('M390 318Q300 275 186 284L186 544Q300 536 390 576Z', white),
    path('M390 318Q480 275 594 284L594 544Q480 536 390 576Z', white),
    line(390, 322, 390, 576, lavender, 6),
    rect(215, 320, 140, 90, 16, '#ffd9a0'),
    apple(285, 372, 30, palette.red),
    ...[0, 1, 2].map((i) => bar(215, 430 + i * 30, 140 - i * 22, 12, lavender)),
    ...[0, 1, 2, 3, 4].map((i) =>
      bar(425, 320 + i * 36, 140 - (i % 2) * 34, 12, i === 0 ? orange : lavender),
    ),
    checkBadge(520, 520, 22),
  );
  // Books are painted from the bottom up, each overlapping the one below: the middle one ends at
  // 645 and the lowest starts at 640. This hides the seams that the small tilts would open.
  return svgDoc(780, 780, [
    sparkle(390, 110, 24),
    sparkle(90, 560, 16, orange),
    sparkle(700, 500, 14),
    articleCard(60, 110, -12, '#9ccf6a'),
    articleCard(540, 100, 10, palette.apricot),
    shadow(400, 728, 300, 34, 0.22),
    book(130, 640, 520, 80, palette.green, 0),
    book(160, 575, 470, 70, orange, -1.5),
    book(150, 520, 500, 64, lavender, 1),
    openBook,
    el('g', { transform: translate(0, 0) }, sprig(660, 640, 110, -70), sprig(680, 650, 90, -30)),
  ]);
}

/** Slide 5: an alarm clock, a glass of water and a reminder card; 716 × 442. */
function reminders(): string {
  const [cx, cy, r] = [230, 250, 140];
  // Steps of 30 degrees, starting at three o'clock and going clockwise because y grows downwards.
  // Every third tick is longer, from 0.62 r instead of 0.68 r. All end at 0.76 r, within the white
  // face of radius 0.84 r.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    const [i1, i2] = [r * (i % 3 ? 0.68 : 0.62), r * 0.76];
    return line(
      cx + Math.cos(a) * i1,
      cy + Math.sin(a) * i1,
      cx + Math.cos(a) * i2,
      cy + Math.sin(a) * i2,
      i % 3 ? lavender : blue,
      i % 3 ? 6 : 10,
    );
  });
  // Legs, bells and the top knob come before the disc, which covers their inner ends. Each bell is
  // a half circle: its chord is 110 wide and the arc radius 55. The three sound waves grow
  // outwards while their opacity falls from 0.8 to 0.55 to 0.3.
  const clock = g(
    {},
    line(cx - 90, cy + 110, cx - 120, cy + 160, shade(orange, -0.2), 18),
    line(cx + 90, cy + 110, cx + 120, cy + 160, shade(orange, -0.2), 18),
    g(
      { transform: rotate(-30, cx - 105, cy - 125) },
      path(`M${cx - 160} ${cy - 110}A55 55 0 0 1 ${cx - 50} ${cy - 110}Z`, orange),
    ),
    g(
      { transform: rotate(30, cx + 105, cy - 125) },
      path(`M${cx + 50} ${cy - 110}A55 55 0 0 1 ${cx + 160} ${cy - 110}Z`, orange),
    ),
    line(cx, cy - r - 10, cx, cy - r - 34, shade(orange, -0.2), 14),
    shadow(cx + 10, cy + 16, r, r, 0.2),
    circle(cx, cy, r, orange),
    circle(cx, cy, r * 0.84, white),
    ...ticks,
    line(cx, cy, cx + r * 0.35, cy - r * 0.32, blue, 14),
    line(cx, cy, cx - r * 0.05, cy - r * 0.58, blue, 10),
    circle(cx, cy, 14, orange),
    ...[0, 1, 2].map((i) =>
      path(
        `M${cx + r + 18 + i * 18} ${cy - 70 - i * 10}Q${cx + r + 40 + i * 22} ${cy - 30} ${cx + r + 18 + i * 18} ${cy + 10 + i * 10}`,
        'none',
        { stroke: white, 'stroke-width': 8, 'stroke-linecap': 'round', 'stroke-opacity': 0.8 - i * 0.25 },
      ),
    ),
  );
  const card = g(
    {},
    cardShadow(460, 36, 230, 96, 28),
    rect(460, 36, 230, 96, 28, white),
    circle(508, 84, 28, orange),
    path('M496 96L496 80A12 12 0 0 1 520 80L520 96Z', white),
    rect(490, 94, 36, 6, 3, white),
    circle(508, 104, 5, white),
    bar(550, 62, 116, 14, lavender),
    bar(550, 92, 84, 12, mist),
  );
  return svgDoc(716, 442, [
    sparkle(60, 80, 18),
    sparkle(690, 380, 14, orange),
    sparkle(420, 60, 12),
    clock,
    card,
    shadow(555, 425, 86, 14, 0.2),
    tumbler(555, 420, 150, 0.72),
    drop(650, 250, 22),
    drop(440, 330, 16, '#8fd3ff'),
  ]);
}

/**
 * Every measure is a multiple of s, so the shape scales as a whole. Before rotation it runs from
 * the stem tip at cx - 1.3 s to the point at cx + 0.9 s; with s = 80 that is 104 left and 72 right
 * of the pivot.
 */
function chili(cx: number, cy: number, s: number, angle: number): string {
  return g(
    { transform: rotate(angle, cx, cy) },
    path(
      `M${cx - s} ${cy - s * 0.15}Q${cx - s * 0.2} ${cy - s * 0.35} ${cx + s * 0.9} ${cy + s * 0.45}Q${cx + s * 0.1} ${cy + s * 0.35} ${cx - s} ${cy + s * 0.2}Z`,
      '#e53935',
    ),
    path(`M${cx - s * 0.7} ${cy - s * 0.12}Q${cx} ${cy - s * 0.15} ${cx + s * 0.5} ${cy + s * 0.2}`, 'none', {
      stroke: '#ff8a80',
      'stroke-width': s * 0.08,
      'stroke-linecap': 'round',
    }),
    path(`M${cx - s} ${cy}Q${cx - s * 1.25} ${cy - s * 0.05} ${cx - s * 1.3} ${cy - s * 0.35}`, 'none', {
      stroke: '#3e9e5f',
      'stroke-width': s * 0.14,
      'stroke-linecap': 'round',
    }),
  );
}

/**
 * The bone comes first and starts at 0.4 s, under the meat that ends at 0.5 s, so the joint has no
 * gap. The two knobs at 1.1 s form the end of the bone.
 */
function drumstick(cx: number, cy: number, s: number, angle: number): string {
  return g(
    { transform: rotate(angle, cx, cy) },
    line(cx + s * 0.4, cy, cx + s * 1.05, cy, '#f5ead7', s * 0.2),
    circle(cx + s * 1.1, cy - s * 0.1, s * 0.14, '#f5ead7'),
    circle(cx + s * 1.1, cy + s * 0.1, s * 0.14, '#f5ead7'),
    path(
      `M${cx - s * 0.7} ${cy}C${cx - s * 0.7} ${cy - s * 0.6} ${cx + s * 0.1} ${cy - s * 0.55} ${cx + s * 0.5} ${cy - s * 0.1}L${cx + s * 0.5} ${cy + s * 0.1}C${cx + s * 0.1} ${cy + s * 0.55} ${cx - s * 0.7} ${cy + s * 0.6} ${cx - s * 0.7} ${cy}Z`,
      '#b86b2e',
    ),
    ellipse(cx - s * 0.25, cy - s * 0.18, s * 0.25, s * 0.1, '#e09a55'),
  );
}

/**
 * Seeds its own generator with a fixed string, so the sprinkles do not depend on what the caller
 * has drawn before.
 */
function donut(cx: number, cy: number, r: number): string {
  const rand = seeded('donut');
  // The distances keep sprinkles on the icing. With r = 70 centres lie 31.5 to 56 out and each
  // half is 4.9 long, which stays between the centre disc at 21 and the icing edge at 63.
  // Reordering the random draws changes the pattern.
  const sprinkles = Array.from({ length: 12 }, () => {
    const a = rand.range(0, Math.PI * 2);
    const d = rand.range(r * 0.45, r * 0.8);
    const [x, y] = [cx + Math.cos(a) * d, cy + Math.sin(a) * d];
    const t = rand.range(0, Math.PI);
    return line(
      x - Math.cos(t) * r * 0.07,
      y - Math.sin(t) * r * 0.07,
      x + Math.cos(t) * r * 0.07,
      y + Math.sin(t) * r * 0.07,
      rand.pick(['#ffffff', '#ffd33d', '#5ab8f5']),
      r * 0.06,
    );
  });
  // The icing arc ends 0.01 left of its start, because SVG drops an arc whose endpoints coincide.
  // The centre is painted in dough colour; the caller covers it to make a hole.
  return g(
    {},
    circle(cx, cy, r, '#d9904a'),
    path(`M${cx} ${cy - r * 0.9}A${r * 0.9} ${r * 0.9} 0 1 1 ${cx - 0.01} ${cy - r * 0.9}Z`, '#ff7fae'),
    ...sprinkles,
    circle(cx, cy, r * 0.3, '#d9904a'),
    circle(cx, cy, r * 0.24, 'none'),
  );
}

/** Slide 6: allowed foods under a tick, forbidden foods under a cross. */
function allowedForbidden(): string {
  const group = (cx: number, cy: number, fill: string) =>
    g(
      {},
      shadow(cx + 10, cy + 18, 200, 200, 0.2),
      circle(cx, cy, 200, fill),
      circle(cx, cy, 170, shade(fill, -0.04)),
    );
  // Fakes a hole by painting the background over the donut. The colour must equal the inner disc
  // of the pink group, and the radius 21 is 0.3 of the donut's 70, so change these together.
  const donutHole = (cx: number, cy: number, r: number) => circle(cx, cy, r, shade('#ffe5e5', -0.04));
  // The discs overlap slightly, their centres being about 382 apart with radii of 200, and the
  // pink one lies on top. Each badge follows its group so that it sits over the rim.
  return svgDoc(780, 780, [
    sparkle(700, 90, 18),
    sparkle(80, 690, 16, orange),
    sparkle(420, 400, 14),
    group(250, 270, white),
    broccoli(200, 250, 120),
    carrot(330, 210, 150, 120),
    apple(300, 340, 62, '#8cc63f'),
    checkBadge(395, 110, 48),
    group(530, 530, '#ffe5e5'),
    donut(590, 470, 70),
    donutHole(590, 470, 21),
    drumstick(455, 550, 80, -25),
    chili(610, 640, 80, 14),
    crossBadge(680, 360, 48),
  ]);
}

/** Slide 7: a shopping list with ticks on a clipboard and a basket of groceries. */
function shoppingList(): string {
  const rows = [0, 1, 2, 3, 4].map((i) => {
    const y = 250 + i * 76;
    const done = i < 3;
    // The strike-through repeats the first three bar widths so that it ends where the bar does.
    // That shorter list is read just for ticked rows, so ticking a fourth row needs a fourth width
    // there.
    return g(
      {},
      rect(170, y - 22, 44, 44, 12, done ? palette.green : white, {
        stroke: done ? palette.green : lavender,
        'stroke-width': 5,
      }),
      done
        ? poly(
            [
              [180, y],
              [190, y + 10],
              [205, y - 10],
            ],
            white,
            7,
          )
        : '',
      bar(236, y - 9, [210, 170, 190, 150, 200][i]!, 18, done ? shade(lavender, 0.3) : lavender),
      done ? line(236, y, 236 + [210, 170, 190][i]!, y, shade(lavender, -0.2), 4) : '',
    );
  });
  // The clip is centred on the sheet at x = 310 and overlaps its top edge, so it follows the sheet
  // in the array. The basket stays outside the tilted group and stands upright in front.
  return svgDoc(780, 780, [
    sparkle(700, 110, 20),
    sparkle(80, 690, 16, orange),
    sparkle(640, 300, 12),
    g(
      { transform: rotate(-6, 300, 400) },
      cardShadow(130, 130, 360, 520, 36),
      rect(130, 130, 360, 520, 36, white),
      rect(240, 100, 140, 56, 20, orange),
      circle(310, 112, 10, shade(orange, 0.4)),
      ...rows,
    ),
    basket(560, 560, 1),
  ]);
}

/** The placeholder for a dish without a picture: an empty plate and cutlery on a light cloth. */
function demoRecipe(): string {
  const [w, h] = [800, 600];
  // Butt caps end the cloth's stripes flush with its edges at y = 170 and 460. On the dotted ring,
  // round caps add 2 at both ends of each 2-long dash, leaving dots 6 long with gaps of 12.
  return svgDoc(w, h, [
    rect(0, 0, w, h, 0, palette.light),
    g(
      { transform: rotate(-8, 160, 330) },
      rect(70, 170, 190, 290, 26, '#e6ebf6'),
      line(100, 170, 100, 460, white, 8, { 'stroke-linecap': 'butt' }),
      line(230, 170, 230, 460, white, 8, { 'stroke-linecap': 'butt' }),
    ),
    shadow(412, 318, 190, 190, 0.08),
    plate(410, 300, 190, white),
    circle(410, 300, 110, 'none', {
      stroke: '#e3e8f3',
      'stroke-width': 4,
      'stroke-dasharray': '2 16',
      'stroke-linecap': 'round',
    }),
    fork(160, 470, 270, -92, '#c3cad9'),
    knife(640, 470, 280, -88, '#c3cad9'),
    sprig(680, 150, 90, -130, '#a9d8a6'),
  ]);
}

export function appPictures(): Picture[] {
  // The position sets the file name: index 0 becomes promo/promo1.png and index 6
  // promo/promo7.png. Reordering the array therefore swaps pictures between files, and inserting
  // one renumbers those after it.
  const slides = [weekMenu, swapDish, shopSnacks, knowledgeBase, reminders, allowedForbidden, shoppingList];
  return [
    { file: 'promo/gradient.png', svg: gradient() },
    ...slides.map((draw, i) => ({ file: `promo/promo${i + 1}.png`, svg: draw() })),
    { file: 'demo/demo-recipe.png', svg: demoRecipe() },
  ];
}
