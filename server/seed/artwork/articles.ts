// Article pictures (1000 × 560): a calm scene chosen by the words of the article's title.
import {
  berries,
  biscuits,
  BLUEBERRIES,
  curd,
  cutlet,
  eggHalf,
  fillet,
  grains,
  mash,
  porridge,
  soup,
  vegetables,
} from './food.js';
import {
  apple,
  bar,
  basket,
  bowl,
  broccoli,
  carrot,
  checkBadge,
  drop,
  fork,
  palette,
  pear,
  plate,
  shadow,
  sparkle,
  spoon,
  sprig,
  tumbler,
} from './kit.js';
import {
  circle,
  el,
  ellipse,
  g,
  leafPath,
  line,
  path,
  rect,
  rotate,
  seeded,
  shade,
  svgDoc,
  type Rand,
} from './svg.js';

/**
 * The scenes write their coordinates directly for this size. Changing it resizes the page, the
 * ground and the mirroring, but does not scale the drawings.
 */
export const ARTICLE_SIZE = { width: 1000, height: 560 } as const;

/**
 * The first fifteen are reached through words in THEME_WORDS; 'book' has no words there and is
 * what remains when nothing matches.
 */
export type ArticleTheme =
  | 'water'
  | 'schedule'
  | 'cooking'
  | 'oven'
  | 'shopping'
  | 'salt'
  | 'heart'
  | 'rest'
  | 'activity'
  | 'doctor'
  | 'care'
  | 'lunchbox'
  | 'protein'
  | 'greens'
  | 'meal'
  | 'book';

/**
 * Matches a stem only at the start of a word, with any ending: 'сол' finds «соль» but not
 * «фасоль». The lookbehind is needed because \b in JavaScript does not treat Cyrillic letters as
 * word characters. Stems go into the pattern unescaped, so an entry may hold regex syntax, as
 * 'вес…' does to accept «веса» and refuse «весна». The text has to go through plain() first.
 */
const stem = (stems: readonly string[]) => new RegExp(`(?<![а-яё])(?:${stems.join('|')})`);

/** Themes by title words, in order of precedence. */
const THEME_WORDS: ReadonlyArray<readonly [ArticleTheme, readonly string[]]> = [
  ['water', ['вод', 'жидкост', 'пить', 'питьев', 'напит']],
  ['schedule', ['режим', 'дробн', 'пят', 'распоряд', 'время', 'часы', 'график', 'прием', 'раз в день']],
  ['cooking', ['готов', 'варк', 'варит', 'пар', 'туш', 'кухн', 'обработк', 'жарк', 'жарен']],
  ['oven', ['запек', 'духов', 'фольг']],
  [
    'lunchbox',
    ['вне дома', 'с собой', 'на работ', 'в дорог', 'кафе', 'ресторан', 'в гост', 'поездк', 'праздник'],
  ],
  ['shopping', ['покуп', 'магазин', 'выбира', 'выбор', 'этикет', 'корзин', 'список']],
  ['salt', ['сол', 'сахар', 'слад', 'специ', 'припра', 'соус']],
  ['protein', ['белок', 'белк', 'мяс', 'рыб', 'птиц', 'яйц', 'творог', 'молочн']],
  ['heart', ['сердц', 'холестерин', 'сосуд', 'давлен']],
  ['rest', ['сон', 'сна', 'стресс', 'отдых', 'нерв', 'настроен']],
  ['activity', ['движ', 'спорт', 'прогул', 'физич', 'актив', 'ходьб', 'гимнаст', 'вес(?:а|ом|у)?(?![а-я])']],
  [
    'doctor',
    ['врач', 'диетолог', 'гастроэнтеролог', 'симптом', 'анализ', 'обследован', 'лекарств', 'обостр'],
  ],
  [
    'care',
    ['болезн', 'печен', 'желч', 'поджелуд', 'панкреат', 'холецист', 'гепат', 'камн', 'удален', 'операц'],
  ],
  ['greens', ['овощ', 'фрукт', 'клетчат', 'растит', 'зелен', 'витамин', 'ягод']],
  [
    'meal',
    [
      'меню',
      'рацион',
      'блюд',
      'рецепт',
      'завтрак',
      'обед',
      'ужин',
      'перекус',
      'продукт',
      'питани',
      'диет',
      'еда',
    ],
  ],
];

// ё is written both ways in titles, so it is read as е.
const plain = (text: string) => text.toLowerCase().replace(/ё/g, 'е');

export function articleTheme(title: string): ArticleTheme {
  const t = plain(title);
  // The order of the table decides, not the order of words in the title. «Овощи на пару» contains
  // stems of both 'cooking' and 'greens' and becomes 'cooking', which stands earlier. Moving a row
  // can therefore change the pictures of existing articles.
  for (const [theme, words] of THEME_WORDS) if (stem(words).test(t)) return theme;
  // Also the answer for an empty title.
  return 'book';
}

// Calm pairs of background tones, top to bottom.
const GROUNDS = [
  ['#eef0fe', '#dfe2fb'],
  ['#eef8f1', '#d8efe0'],
  ['#fff4e6', '#fde3c4'],
  ['#f4effd', '#e4dbfa'],
  ['#eef6fd', '#d9e9f8'],
] as const;

const { orange, white, lavender, mist, blue } = palette;

/**
 * As in the other scenes, shapes are painted in argument order, so a later one covers an earlier
 * one. The random source moves just one sparkle here; the rest is fixed.
 */
function water(rand: Rand): string {
  // The water body spans x 566 to 754, and the ellipse of its surface has the same centre, 660,
  // and half-width, 94. The two must move together or the surface no longer meets the sides.
  const carafe = g(
    {},
    shadow(660, 470, 90, 16, 0.15),
    path(
      'M620 150L700 150L700 200Q760 250 760 330L760 440Q760 470 730 470L590 470Q560 470 560 440L560 330Q560 250 620 200Z',
      '#e8f4ff',
      {
        'fill-opacity': 0.95,
      },
    ),
    path('M566 300L754 300L754 440Q754 464 730 464L590 464Q566 464 566 440Z', '#5ab8f5'),
    ellipse(660, 300, 94, 12, '#8fd3ff'),
    rect(610, 140, 100, 22, 10, blue),
    rect(585, 320, 16, 110, 8, white, { 'fill-opacity': 0.5 }),
  );
  return g(
    {},
    carafe,
    shadow(420, 475, 110, 18, 0.15),
    tumbler(420, 470, 190, 0.7),
    drop(300, 200, 26),
    drop(820, 170, 20, '#8fd3ff'),
    drop(250, 360, 16, '#8fd3ff'),
    sprig(820, 470, 120, -60),
    ...Array.from({ length: 8 }, (_, i) =>
      circle(330 + i * 48, 520, 12, i < 5 ? '#5ab8f5' : white, { 'fill-opacity': 0.9 }),
    ),
    sparkle(540, 110, 16, white),
    sparkle(rand.range(120, 200), 120, 12, orange),
  );
}

/**
 * A clock face ringed by five plates. The plates stay clear of it: the nearest centre is 230 from
 * the clock's, and the two radii add up to 130 + 66 = 196.
 */
function schedule(rand: Rand): string {
  const [cx, cy, r] = [500, 240, 130];
  // Starts at three o'clock and goes clockwise, since y grows downwards. Every third tick is a
  // quarter: it begins at 0.62 of the radius (80.6) instead of 0.7 (91), is thicker and blue, and
  // both kinds end at 104.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    const [i1, i2] = [r * (i % 3 ? 0.7 : 0.62), r * 0.8];
    return line(
      cx + Math.cos(a) * i1,
      cy + Math.sin(a) * i1,
      cx + Math.cos(a) * i2,
      cy + Math.sin(a) * i2,
      i % 3 ? lavender : blue,
      i % 3 ? 5 : 8,
    );
  });
  // Functions, not finished shapes, because the place of each food is known only when it is paired
  // with a spot. They draw from rand when called, so the order of this list also fixes which
  // random numbers each food gets.
  const foods = [
    (x: number, y: number) => porridge(rand, x, y, 42, '#e3c79a', { butter: true }),
    (x: number, y: number) => apple(x, y + 4, 32, palette.red),
    (x: number, y: number) =>
      soup(rand, x, y, 42, '#f39a3a', { pieces: ['#fbe7a5', '#7cc576'], herbs: true }),
    (x: number, y: number) => pear(x, y + 6, 30),
    (x: number, y: number) =>
      g({}, vegetables(rand, x + 14, y - 10, 28, 6), cutlet(rand, x - 10, y + 12, 54, '#c07a45')),
  ];
  // Centres of the plates, matched to foods by index; the two lists need the same length.
  const spots: Array<[number, number]> = [
    [170, 380],
    [260, 160],
    [740, 160],
    [830, 380],
    [500, 470],
  ];
  // Shadow, plate and food in that order. The round foods have radius 42 on a plate of 66, which
  // leaves a rim showing.
  const plates = foods.map((food, i) => {
    const [x, y] = spots[i]!;
    return g({}, shadow(x + 4, y + 8, 66, 66, 0.12), plate(x, y, 66), food(x, y));
  });
  // The orange disc under a white one of 0.86 of its radius leaves the clock's rim. The hands come
  // after the ticks, short and thick for the hour and longer and thinner for the minutes, and read
  // about two o'clock. The hub covers the point where they meet.
  return g(
    {},
    shadow(cx + 8, cy + 14, r, r, 0.15),
    circle(cx, cy, r, orange),
    circle(cx, cy, r * 0.86, white),
    ...ticks,
    line(cx, cy, cx + r * 0.42, cy - r * 0.2, blue, 12),
    line(cx, cy, cx - r * 0.1, cy - r * 0.6, blue, 9),
    circle(cx, cy, 12, orange),
    ...plates,
  );
}

function cooking(rand: Rand): string {
  // The scene's one random choice: a carrot or broccoli at the left of the stove.
  const side = rand.chance(0.5);
  // Three S-shaped wisps rising from y 170 to 50, at x 420, 500 and 580, with opacity falling from
  // 0.9 through 0.75 to 0.6.
  const steam = [0, 1, 2].map((i) => {
    const x = 420 + i * 80;
    return path(`M${x} 170Q${x - 25} 140 ${x} 110Q${x + 25} 80 ${x} 50`, 'none', {
      stroke: white,
      'stroke-width': 12,
      'stroke-linecap': 'round',
      'stroke-opacity': 0.9 - i * 0.15,
    });
  });
  // Seven holes from x 370 to 628, inside the basket, which spans 345 to 655. They are placed
  // after the basket's rectangle below, which would otherwise hide them.
  const holes = Array.from({ length: 7 }, (_, i) => circle(370 + i * 43, 262, 7, shade(mist, -0.15)));
  return g(
    {},
    rect(200, 460, 600, 60, 24, shade(lavender, -0.1)),
    rect(200, 452, 600, 30, 15, lavender),
    circle(330, 470, 10, orange),
    circle(670, 470, 10, orange),
    ...steam,
    shadow(500, 455, 190, 16, 0.18),
    // Pot, a steamer basket on it and the lid.
    rect(330, 320, 340, 135, 30, blue),
    rect(300, 340, 40, 22, 11, shade(blue, -0.2)),
    rect(660, 340, 40, 22, 11, shade(blue, -0.2)),
    rect(350, 340, 30, 90, 15, white, { 'fill-opacity': 0.25 }),
    rect(345, 240, 310, 84, 24, mist),
    ...holes,
    rect(345, 300, 310, 12, 6, shade(mist, -0.08)),
    ellipse(500, 238, 175, 30, orange),
    rect(475, 196, 50, 26, 13, shade(orange, -0.2)),
    ellipse(455, 230, 60, 8, white, { 'fill-opacity': 0.35 }),
    spoon(800, 440, 200, -130, shade(lavender, -0.3)),
    sprig(200, 440, 110, -60),
    side ? carrot(130, 380, 130, -20) : broccoli(150, 400, 90),
    sparkle(800, 140, 16, white),
    sparkle(180, 150, 12, orange),
  );
}

function oven(rand: Rand): string {
  // A white knob with a pointer running 12 units up from its centre.
  const knobs = [0, 1, 2].map((i) =>
    g({}, circle(380 + i * 60, 160, 16, white), line(380 + i * 60, 160, 380 + i * 60, 148, blue, 5)),
  );
  // The control panel is two rectangles: one with rounded corners, and a square one over its lower
  // part, so that it is round at the top and straight where it meets the door. The faint first
  // rectangle repeats the oven's outline, shifted by 8 and 12, as its shadow.
  return g(
    {},
    shadow(500, 492, 230, 16, 0.16),
    rect(290, 110, 420, 380, 36, '#20246b', { 'fill-opacity': 0.1, transform: 'translate(8 12)' }),
    rect(290, 110, 420, 380, 36, white),
    rect(290, 110, 420, 100, 36, lavender),
    rect(290, 170, 420, 40, 0, lavender),
    ...knobs,
    rect(580, 148, 90, 24, 12, blue),
    rect(330, 240, 340, 210, 26, palette.ink),
    circle(500, 360, 130, orange, { 'fill-opacity': 0.25 }),
    rect(360, 380, 280, 20, 10, shade(lavender, -0.2)),
    path('M390 380Q380 330 430 318L570 318Q620 330 610 380Z', '#dfe4ee'),
    path('M410 330L590 330', 'none', { stroke: '#f5f7fb', 'stroke-width': 8, 'stroke-linecap': 'round' }),
    rect(350, 250, 60, 12, 6, white, { 'fill-opacity': 0.3 }),
    rect(420, 215, 160, 12, 6, shade(lavender, -0.15)),
    sprig(220, 480, 130, -65),
    carrot(800, 330, 140, -110),
    sparkle(820, 140, 16, white),
    sparkle(rand.range(150, 220), 160, 12, orange),
  );
}

function shopping(rand: Rand, _words: string, repeat: boolean): string {
  // A repeat swaps the sides rather than mirroring, so that the ticks stay ticks.
  const [rx, bx, ax] = repeat ? [160, 560, 840] : [690, 460, 240];
  // Turned about x = rx + 75, the middle of its 150 width, so it tilts in place on either side.
  // The four rows are 52 apart, with bars of 70 and 52 in turn.
  const receipt = g(
    { transform: rotate(repeat ? -8 : 8, rx + 75, 260) },
    rect(rx, 110, 150, 260, 18, white),
    ...[0, 1, 2, 3].map((i) =>
      g(
        {},
        checkBadge(rx + 30, 150 + i * 52, 13),
        bar(rx + 54, 143 + i * 52, 70 - (i % 2) * 18, 12, lavender),
      ),
    ),
  );
  return g(
    {},
    receipt,
    basket(bx, 320, 0.95),
    apple(ax, 470, 34, '#8cc63f'),
    sparkle(250, 140, 16, white),
    sparkle(rand.range(860, 920), 420, 12, orange),
  );
}

function salt(rand: Rand): string {
  // Everything is measured from the centre line x, so a shaker can be placed by one number. The
  // holes follow the curve of the cap: the middle one sits at y 214, the outer two 20 * 0.4 = 8
  // lower.
  const shaker = (x: number, color: string) =>
    g(
      {},
      shadow(x + 6, 470, 70, 14, 0.16),
      rect(x - 62, 250, 124, 220, 40, white),
      rect(x - 62, 330, 124, 70, 0, color, { 'fill-opacity': 0.85 }),
      path(`M${x - 58} 260Q${x - 58} 180 ${x} 180Q${x + 58} 180 ${x + 58} 260Z`, shade(lavender, -0.15)),
      ...[-20, 0, 20].map((d) => circle(x + d, 214 + Math.abs(d) * 0.4, 5, shade(lavender, -0.4))),
      rect(x - 44, 270, 16, 150, 8, white, { 'fill-opacity': 0.6 }),
    );
  // Rotates about its own centre, so the tilt does not shift its place in the pile. The darker
  // strip on top is 0.28 of the side, or 19.6 for a side of 70.
  const cube = (x: number, y: number, s: number, tilt: number) =>
    g(
      { transform: rotate(tilt, x, y) },
      rect(x - s / 2, y - s / 2, s, s, s * 0.14, white),
      rect(x - s / 2, y - s / 2, s, s * 0.28, s * 0.1, shade(mist, -0.04)),
    );
  return g(
    {},
    shaker(360, palette.green),
    shaker(520, orange),
    cube(690, 440, 70, 8),
    cube(770, 450, 62, -10),
    cube(730, 380, 60, 20),
    spoon(840, 500, 170, -150, shade(lavender, -0.25)),
    sprig(200, 480, 120, -70),
    sparkle(640, 170, 16, white),
    sparkle(rand.range(160, 220), 170, 12, orange),
  );
}

function heart(rand: Rand): string {
  // Two mirrored curves from the tip at cy + 0.9 s to the notch at cy - 0.55 s and back. For the
  // main heart, with cy 290 and s 170, that is y 443 and 196.5.
  const h = (cx: number, cy: number, s: number, color: string) =>
    path(
      `M${cx} ${cy + s * 0.9}C${cx - s * 1.4} ${cy - s * 0.1} ${cx - s * 0.9} ${cy - s * 1.2} ${cx} ${cy - s * 0.55}C${cx + s * 0.9} ${cy - s * 1.2} ${cx + s * 1.4} ${cy - s * 0.1} ${cx} ${cy + s * 0.9}Z`,
      color,
    );
  // The darker heart, 8 right and 10 down, goes first and shows as an edge behind the red one. The
  // pulse line runs from x 150 to 850, past both sides of the heart.
  return g(
    {},
    h(508, 300, 170, shade('#ef5d5d', -0.15)),
    h(500, 290, 170, '#ef5d5d'),
    ellipse(420, 220, 30, 50, white, { 'fill-opacity': 0.3, transform: rotate(35, 420, 220) }),
    el('polyline', {
      points: '150,300 330,300 370,230 420,380 470,260 500,300 850,300',
      fill: 'none',
      stroke: white,
      'stroke-width': 12,
      'stroke-linejoin': 'round',
      'stroke-linecap': 'round',
    }),
    path(leafPath(640, 150, 120, 60, -40), palette.green),
    path(leafPath(640, 150, 100, 50, -110), palette.herb),
    sparkle(200, 160, 16, white),
    sparkle(rand.range(780, 860), 440, 12, orange),
  );
}

function rest(rand: Rand): string {
  // Seven stars 110 apart, each shifted by up to 20 either way, so neighbours stay at least 70
  // apart. Each takes three random numbers in the order x, y, size.
  const stars = Array.from({ length: 7 }, (_, i) =>
    sparkle(
      180 + i * 110 + rand.range(-20, 20),
      90 + rand.range(0, 120),
      rand.range(10, 18),
      i % 3 ? white : orange,
    ),
  );
  // The crescent is a full disc partly covered by a second one filled with the page's own
  // gradient. That fill relies on the 'ground' gradient that articleSvg defines. The gradient runs
  // straight down, so the cover still blends in when the scene is mirrored left to right.
  return g(
    {},
    circle(500, 260, 150, '#ffd27a'),
    circle(570, 210, 135, 'url(#ground)'),
    ...stars,
    path('M250 470Q250 390 330 390Q350 330 430 340Q480 290 560 330Q650 320 670 400Q750 400 750 470Z', white),
    path('M300 470Q300 430 350 430L700 430Q720 470 700 470Z', mist),
  );
}

function activity(rand: Rand): string {
  // The far hill is painted before the near one and the trees after both. Each pair in the list is
  // the top of a trunk: the trunk goes 50 down from it, and the crown's centre sits 10 above.
  return g(
    {},
    circle(720, 170, 80, '#ffd27a'),
    circle(720, 170, 110, '#ffd27a', { 'fill-opacity': 0.35 }),
    path('M0 400Q220 280 460 380Q700 470 1000 360L1000 560L0 560Z', '#9ccf6a'),
    path('M0 470Q300 380 560 450Q800 510 1000 450L1000 560L0 560Z', palette.green),
    ...[
      [220, 370],
      [300, 345],
      [820, 410],
    ].map(([x, y]) =>
      g({}, rect(x! - 6, y!, 12, 50, 6, '#8a5a3c'), circle(x!, y! - 10, 36, shade(palette.green, -0.15))),
    ),
    sparkle(rand.range(150, 250), 140, 14, white),
    sparkle(480, 200, 12, orange),
  );
}

function doctor(rand: Rand): string {
  // The sheet and everything on it share one group, so they tilt together by 5 degrees. The two
  // bars of the white cross and the green square behind them are centred on the same point, 435
  // and 210; moving one alone would put the cross off centre.
  return g(
    {},
    g(
      { transform: rotate(-5, 430, 290) },
      rect(310, 100, 250, 360, 28, '#20246b', { 'fill-opacity': 0.12, transform: 'translate(10 14)' }),
      rect(310, 100, 250, 360, 28, white),
      rect(380, 80, 110, 44, 16, blue),
      rect(395, 170, 80, 80, 20, palette.green),
      rect(425, 185, 20, 50, 6, white),
      rect(410, 200, 50, 20, 6, white),
      ...[0, 1, 2].map((i) => bar(345, 290 + i * 42, 180 - i * 30, 14, i ? mist : lavender)),
    ),
    path('M640 140Q600 300 680 330Q760 350 770 250', 'none', {
      stroke: shade(blue, -0.1),
      'stroke-width': 12,
      'stroke-linecap': 'round',
    }),
    path('M680 330Q700 430 640 470', 'none', {
      stroke: shade(blue, -0.1),
      'stroke-width': 12,
      'stroke-linecap': 'round',
    }),
    circle(640, 140, 12, shade(blue, -0.3)),
    circle(770, 250, 12, shade(blue, -0.3)),
    circle(630, 480, 34, lavender),
    circle(630, 480, 20, white),
    path(leafPath(200, 470, 150, 70, -60), palette.green),
    path(leafPath(200, 470, 120, 60, -120), palette.herb),
    sparkle(820, 130, 16, white),
    sparkle(rand.range(150, 230), 150, 12, orange),
  );
}

/** Gentle food for a sore organ: a bowl of something soft, a heart-shaped leaf pair and a check. */
function care(rand: Rand, words: string): string {
  // Soup after an operation, purée for the pancreas, porridge otherwise.
  const food = stem(['удален', 'операц']).test(words)
    ? 0
    : stem(['панкреат', 'поджелуд']).test(words)
      ? 2
      : 1;
  // Made before the bowl although it is painted on top of it, so the food draws its random numbers
  // ahead of the choice of bowl colour. Its radius of 140 or 150 leaves a rim inside the bowl's
  // 180.
  const inBowl =
    food === 0
      ? soup(rand, 470, 300, 150, '#f39a3a', { smooth: true, cream: true, croutons: true, herbs: true })
      : food === 1
        ? porridge(rand, 470, 300, 150, '#e3c79a', { butter: true })
        : mash(rand, 470, 300, 140, '#a9cf6a', true);
  return g(
    {},
    shadow(482, 318, 180, 180, 0.14),
    bowl(470, 300, 180, rand.pick(['#ffffff', '#ffe1b8', '#dfe3fb'])),
    inBowl,
    spoon(720, 470, 250, -115),
    path(leafPath(780, 260, 150, 80, -125), palette.green),
    path(leafPath(780, 260, 150, 80, -55), palette.herb),
    checkBadge(800, 150, 36),
    sprig(200, 480, 130, -60),
    sparkle(180, 150, 16, white),
    sparkle(rand.range(880, 930), 420, 12, orange),
  );
}

/** Food taken along: a lunch box with compartments, an apple and a bottle of water. */
function lunchbox(rand: Rand): string {
  // The compartments come before the food that lies in them. The tall left one holds the grains
  // above the cutlet; the two on the right are centred near y 257 and 372, where the vegetables
  // and biscuits are placed. Moving a compartment means moving its food too.
  return g(
    {},
    shadow(470, 460, 230, 20, 0.16),
    rect(250, 170, 440, 290, 40, '#20246b', { 'fill-opacity': 0.1, transform: 'translate(8 12)' }),
    rect(250, 170, 440, 290, 40, blue),
    rect(270, 190, 400, 250, 28, white),
    rect(290, 210, 190, 210, 20, shade(mist, -0.03)),
    rect(500, 210, 150, 95, 20, shade(mist, -0.03)),
    rect(500, 325, 150, 95, 20, shade(mist, -0.03)),
    grains(rand, 385, 270, 70, '#9a6342'),
    cutlet(rand, 370, 370, 110, '#c07a45'),
    vegetables(rand, 575, 257, 42, 7),
    biscuits(rand, 575, 372, 44, '#e9bf6e'),
    fork(760, 480, 220, -100),
    apple(190, 420, 60, palette.red),
    tumbler(840, 470, 110, 0.65),
    sparkle(200, 140, 16, white),
    sparkle(rand.range(800, 880), 150, 12, orange),
  );
}

/** Where protein comes from: fish, eggs and cottage cheese. */
function protein(rand: Rand): string {
  // Each egg half gets its own random tilt of up to 30 degrees. The curd, at 92, is smaller than
  // its bowl of 110, and the berries are painted last so that they lie on it.
  return g(
    {},
    shadow(438, 312, 170, 170, 0.14),
    plate(430, 300, 170),
    fillet(rand, 400, 330, 190, '#f2cfa5'),
    eggHalf(470, 230, 46, rand.range(-30, 30)),
    eggHalf(540, 290, 46, rand.range(-30, 30)),
    sprig(330, 230, 70, -30),
    shadow(718, 362, 110, 110, 0.14),
    bowl(710, 350, 110, '#ffe1b8'),
    curd(rand, 710, 350, 92),
    berries(rand, 728, 336, 28, 5, BLUEBERRIES),
    fork(190, 480, 250, -80),
    sparkle(180, 120, 16, white),
    sparkle(rand.range(860, 920), 140, 12, orange),
  );
}

function greens(rand: Rand): string {
  // The two large leaves start near the bottom corners and lean towards the middle. They come
  // first because they are the backdrop for the vegetables and fruit.
  return g(
    {},
    path(leafPath(180, 520, 380, 170, -60), shade(palette.green, 0.35)),
    path(leafPath(820, 520, 360, 160, -120), shade(palette.green, 0.45)),
    broccoli(380, 330, 190),
    carrot(590, 150, 250, 100),
    apple(680, 400, 70, palette.red),
    pear(760, 390, 60),
    shadow(540, 500, 300, 18, 0.12),
    sparkle(500, 110, 16, white),
    sparkle(rand.range(160, 240), 180, 12, orange),
  );
}

function meal(rand: Rand): string {
  // Two servings, a main plate and a small bowl of soup, each built as shadow, dish, then food.
  // The soup's radius of 58 leaves 12 of the bowl visible around it.
  return g(
    {},
    shadow(508, 294, 190, 190, 0.14),
    plate(500, 280, 190),
    mash(rand, 560, 240, 70, '#f7e3a1', true),
    cutlet(rand, 450, 320, 120, '#c07a45'),
    sprig(570, 360, 70, -40),
    fork(250, 470, 280, -88),
    spoon(750, 470, 280, -92),
    shadow(828, 186, 70, 70, 0.12),
    bowl(820, 170, 70, '#ffe1b8'),
    soup(rand, 820, 170, 58, '#f39a3a', { smooth: true, cream: true, croutons: true, herbs: true }),
    sparkle(160, 120, 16, white),
    sparkle(rand.range(840, 900), 430, 12, orange),
  );
}

function book(rand: Rand): string {
  // The two halves mirror each other about the spine at x 500. The darker pair of pages sits 10
  // lower at the spine and 14 further out, so its edges show from under the white pair like more
  // sheets.
  return g(
    {},
    shadow(500, 470, 280, 24, 0.15),
    path('M500 170Q390 120 230 135L230 450Q390 440 500 480Z', shade(mist, -0.06)),
    path('M500 170Q610 120 770 135L770 450Q610 440 500 480Z', shade(mist, -0.06)),
    path('M500 160Q390 108 244 120L244 436Q390 426 500 466Z', white),
    path('M500 160Q610 108 756 120L756 436Q610 426 500 466Z', white),
    line(500, 164, 500, 466, lavender, 6),
    rect(280, 160, 180, 110, 18, '#d9efe1'),
    path(leafPath(340, 255, 90, 46, -60), palette.green),
    path(leafPath(340, 255, 80, 40, -120), palette.herb),
    ...[0, 1, 2].map((i) => bar(280, 296 + i * 34, 170 - i * 30, 12, lavender)),
    ...[0, 1, 2, 3, 4, 5].map((i) =>
      bar(540, 170 + i * 40, 170 - (i % 3) * 30, 12, i === 0 ? orange : lavender),
    ),
    sprig(830, 470, 140, -70),
    sparkle(150, 140, 16, white),
    sparkle(rand.range(820, 900), 120, 12, orange),
  );
}

/**
 * A scene may declare fewer parameters than this, and most take just rand. Those that use words
 * get them in lower case with е for ё.
 */
type Scene = (rand: Rand, words: string, repeat: boolean) => string;

/** Scenes that draw their own repeat; the others are mirrored when an article shows them twice. */
const OWN_REPEAT = new Set<ArticleTheme>(['care', 'shopping']);

/**
 * The Record type demands an entry for each theme, so a new ArticleTheme without a scene does not
 * compile.
 */
const SCENES: Record<ArticleTheme, Scene> = {
  water,
  schedule,
  cooking,
  oven,
  shopping,
  salt,
  heart,
  rest,
  activity,
  doctor,
  care,
  lunchbox,
  protein,
  greens,
  meal,
  book,
};

/**
 * `words` choose the scene (the article's title, or the section a later picture stands in); `seed` is the
 * picture's path, so two pictures of one article differ in their ground; `repeat` marks a scene that the
 * article already shows, which is then drawn differently.
 */
export function articleSvg(words: string, seed: string, repeat = false): string {
  // One random sequence serves the whole picture, and the same seed and words give the same result
  // again. The order of use is the ground, then the scene, then the two background circles, so an
  // added draw in a scene also moves the circles.
  const rand = seeded(`article:${seed}`);
  const { width: w, height: h } = ARTICLE_SIZE;
  const [top, bottom] = rand.pick(GROUNDS);
  const theme = articleTheme(words);
  const body = SCENES[theme](rand, plain(words), repeat);
  // Flipping maps x to 1000 - x, so a carrot at 130 lands at 870. Just the scene is flipped; the
  // ground and its two circles stay as they are.
  const mirrored = repeat && !OWN_REPEAT.has(theme);
  return svgDoc(
    w,
    h,
    [
      rect(0, 0, w, h, 0, 'url(#ground)'),
      circle(rand.range(80, 200), rand.range(60, 160), rand.range(120, 180), white, { 'fill-opacity': 0.35 }),
      circle(rand.range(800, 940), rand.range(380, 520), rand.range(140, 200), bottom, {
        'fill-opacity': 0.8,
      }),
      mirrored ? g({ transform: `translate(${w} 0) scale(-1 1)` }, body) : body,
    ],
    [
      // In page units, so that the moon's cut-out matches the ground behind it.
      el(
        'linearGradient',
        { id: 'ground', gradientUnits: 'userSpaceOnUse', x1: 0, y1: 0, x2: 0, y2: h },
        el('stop', { offset: 0, 'stop-color': top }),
        el('stop', { offset: 1, 'stop-color': bottom }),
      ),
    ],
  );
}
