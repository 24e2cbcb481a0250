// Dish pictures (800 × 600): a top-down plate, bowl, cup or glass chosen from the dish's title and tags,
// coloured from the words of the title, with a variation seeded by the dish id.
import {
  bakedApple,
  bananaRounds,
  berries,
  biscuits,
  casserole,
  cubes,
  cup,
  curd,
  cutlet,
  fillet,
  fruitHalf,
  grains,
  mash,
  omelette,
  eggHalf,
  potatoes,
  toast,
  pasta,
  patties,
  porridge,
  soup,
  vegetables,
} from './food.js';
import {
  apple,
  arcPath,
  banana,
  bowl,
  fork,
  herbBit,
  knife,
  palette,
  pear,
  plate,
  shadow,
  spoon,
  sprig,
  tumbler,
} from './kit.js';
import { blob, circle, ellipse, g, path, rect, rotate, seeded, shade, svgDoc, type Rand } from './svg.js';

export const DISH_SIZE = { width: 800, height: 600 } as const;

export type DishKind =
  | 'cup'
  | 'glass'
  | 'soup'
  | 'porridge'
  | 'bakedApple'
  | 'egg'
  | 'omelette'
  | 'side'
  | 'sandwich'
  | 'dessert'
  | 'casserole'
  | 'patties'
  | 'cutlets'
  | 'fish'
  | 'meat'
  | 'curd'
  | 'pasta'
  | 'salad'
  | 'puree'
  | 'vegetables'
  | 'biscuits'
  | 'fruit'
  | 'plate';

export interface DishSubject {
  id: string | number;
  title: string;
  /** Meal-kind tags of the dish: 0 breakfast, 1 snack, 2 lunch, 3 dinner (restriction tags are ignored). */
  tags: readonly number[];
  /** The dish sits in an Assembly of liquids. */
  drink: boolean;
}

// Russian stems; JavaScript's \b knows only Latin letters, so word starts are checked by hand.
// ё is written both ways in titles, so it is read as е on both sides.
const plain = (text: string) => text.toLowerCase().replace(/ё/g, 'е');
const stem = (...stems: string[]) => new RegExp(`(?<![а-яё])(?:${stems.map(plain).join('|')})`);

const has = (title: string, ...stems: string[]) => stem(...stems).test(plain(title));

const CUP_WORDS = ['чай', 'отвар(?!н)', 'настой', 'какао', 'цикори', 'кофе'];
const GLASS_WORDS = [
  'кисел',
  'компот',
  'морс',
  'кефир',
  'ряженк',
  'молоко',
  'сок',
  'смузи',
  'напит',
  'коктейл',
  'простокваш',
  'ацидофил',
  'йогурт',
];

/** Kinds by the words that name them, in order of precedence. */
const KIND_WORDS: ReadonlyArray<readonly [DishKind, readonly string[]]> = [
  ['soup', ['суп', 'борщ', 'щи', 'бульон', 'уха', 'рассольник', 'свекольник']],
  ['cup', CUP_WORDS],
  ['glass', GLASS_WORDS],
  ['egg', ['яйц', 'яйк']],
  ['omelette', ['омлет', 'яичниц']],
  ['casserole', ['запеканк', 'пудинг', 'суфле', 'крупеник', 'манник', 'пирог', 'кекс', 'шарлотк']],
  ['sandwich', ['бутерброд', 'тост', 'гренк']],
  ['dessert', ['желе', 'мусс', 'самбук']],
  ['patties', ['сырник', 'оладь', 'оладуш', 'блин', 'драник', 'вареник']],
  ['cutlets', ['котлет', 'тефтел', 'фрикадел', 'биточ', 'кнел', 'зраз', 'рулет']],
  ['fish', ['рыб', 'треск', 'хек', 'минта', 'судак', 'щук', 'окун', 'навага', 'пикш', 'камбал']],
  [
    'meat',
    ['кур', 'цыпл', 'индейк', 'говяд', 'телят', 'кролик', 'мяс', 'филе', 'грудк', 'бефстроганов', 'гуляш'],
  ],
  [
    'porridge',
    ['каш', 'овсян', 'гречнев', 'геркулес', 'манн', 'пшен', 'пшён', 'перлов', 'толокн', 'мюсли', 'хлопь'],
  ],
  ['side', ['рис(?![а-яё])', 'гречк', 'картофел(?!ьн)', 'картошк']],
  ['curd', ['творог', 'творож']],
  ['pasta', ['макарон', 'лапш', 'вермишел', 'паст(?!ил)', 'спагет']],
  ['salad', ['салат', 'винегрет']],
  ['puree', ['пюре']],
  [
    'vegetables',
    ['рагу', 'овощ', 'кабач', 'брокколи', 'цветн', 'морков', 'свекл', 'свёкл', 'тыкв', 'капуст', 'икра'],
  ],
  [
    'biscuits',
    [
      'печенье',
      'печенья',
      'сухар',
      'галет',
      'крекер',
      'хлеб',
      'бискв',
      'пастил',
      'зефир',
      'мармелад',
      'сушк',
    ],
  ],
  [
    'fruit',
    [
      'банан',
      'груш',
      'яблок',
      'яблоч',
      'персик',
      'абрикос',
      'ягод',
      'фрукт',
      'дын',
      'слив(?!оч)',
      'нектарин',
    ],
  ],
];

function kindByWords(text: string, skipDrinks: boolean): DishKind | undefined {
  for (const [kind, words] of KIND_WORDS) {
    if (skipDrinks && (kind === 'cup' || kind === 'glass')) continue;
    if (has(text, ...words)) return kind;
  }
  return undefined;
}

const ADJECTIVE_END = /(?:ая|яя|ое|ее|ый|ий|ой|ые|ие)$/;
const LINK_WORDS = new Set(['с', 'со', 'из', 'на', 'в', 'во', 'по', 'и', 'без', 'для', 'под']);

/** The dish's noun: the first word that is neither an adjective nor a preposition ("Паровые котлеты" → "котлеты"). */
export function headWord(title: string): string {
  const words = title
    .toLowerCase()
    .split(/[\s,.;:!?«»"()]+/)
    .filter(Boolean);
  return words.find((w) => !LINK_WORDS.has(w) && !ADJECTIVE_END.test(w)) ?? '';
}

/**
 * Which picture a dish gets. What the dish is comes from its noun ("Творожная запеканка" is a casserole, not
 * cottage cheese); when the noun says nothing, from any word of the title except drink words, so that
 * "Омлет с молоком" stays an omelette.
 */
export function dishKind({ title, tags, drink }: DishSubject): DishKind {
  const t = title.toLowerCase();
  if (drink) return has(t, ...CUP_WORDS) ? 'cup' : 'glass';
  const kind = kindByWords(headWord(t), false) ?? kindByWords(t, true);
  if (kind === 'glass' && has(t, ...CUP_WORDS)) return 'cup';
  if (kind === 'fruit' && has(t, 'печ', 'запеч')) return 'bakedApple';
  if (kind === 'pasta' && has(t, 'хлеб', 'творож')) return 'sandwich';
  if (kind) return kind;
  if (tags.includes(0)) return 'porridge';
  if (tags.includes(1)) return 'fruit';
  return 'plate';
}

/** The first colour whose words occur in the title, else the fallback. */
function colourOf(
  title: string,
  table: ReadonlyArray<readonly [string[], string]>,
  fallback: string,
): string {
  for (const [words, colour] of table) if (has(title, ...words)) return colour;
  return fallback;
}

const GRAIN_COLOURS: ReadonlyArray<readonly [string[], string]> = [
  [['гречн', 'гречк'], '#9a6342'],
  [['пшен', 'пшён'], '#f5d06a'],
  [['кукуруз'], '#f3cf5a'],
  [['манн'], '#f6ecd2'],
  [['рис'], '#f7f3ea'],
  [['перлов', 'ячнев'], '#d8c3a0'],
  [['овсян', 'геркулес', 'толокн', 'хлопь'], '#e3c79a'],
  [['тыкв'], '#f5a04a'],
  [['морков'], '#f39a3a'],
];

const BROTH_COLOURS: ReadonlyArray<readonly [string[], string]> = [
  [['свекл', 'борщ', 'свекольник'], '#b0264f'],
  [['тыкв', 'морков'], '#f39a3a'],
  [['брокколи', 'кабач', 'шпинат', 'зелен', 'цветн'], '#9ccc65'],
  [['горох', 'горош'], '#d9c25a'],
  [['молоч', 'сливоч'], '#f8f1e2'],
  [['гречн'], '#d9a46b'],
  [['щи', 'капуст'], '#e8d9a0'],
  [['рыб', 'уха'], '#f1d28b'],
  [['кур', 'бульон'], '#f3d98b'],
  [['картоф'], '#f0d9a0'],
];

const DRINK_COLOURS: ReadonlyArray<readonly [string[], string]> = [
  [['чай с молок', 'какао'], '#d9a877'],
  [['сухофрукт', 'изюм', 'курага', 'чернослив'], '#b5733a'],
  [['черни', 'черносмород', 'смородин'], '#5b3f8c'],
  [['клюкв', 'брусни'], '#c0304f'],
  [['вишн'], '#8e1f3f'],
  [['шиповник'], '#c0572d'],
  [['яблоч', 'яблок', 'груш'], '#f2c45a'],
  [['морков', 'тыкв', 'абрикос', 'облепих'], '#f39509'],
  [['ряженк'], '#f2dcc0'],
  [['кефир', 'молок', 'молоч', 'йогурт', 'простокваш', 'ацидофил'], '#fbf7ef'],
  [['зелен'], '#c8b550'],
  [['какао'], '#8a5a3c'],
  [['цикори', 'кофе'], '#7a4b2a'],
  [['чай', 'настой'], '#c9792e'],
  [['кисел', 'компот', 'морс', 'ягод', 'клубни', 'малин'], '#b23a63'],
];

const PATTY_COLOURS: ReadonlyArray<readonly [string[], string]> = [
  [['драник', 'картоф'], '#d99a45'],
  [['кабач'], '#b9b457'],
  [['морков', 'тыкв'], '#e88a3a'],
  [['сырник', 'творож'], '#e9a850'],
];

const CASSEROLE_COLOURS: ReadonlyArray<readonly [string[], string]> = [
  [['морков'], '#f5a04a'],
  [['тыкв'], '#f3a54a'],
  [['свекл'], '#b8416a'],
  [['кабач', 'овощ', 'брокколи', 'цветн'], '#d6cf7f'],
  [['мяс', 'кур', 'индейк', 'говяд', 'рыб'], '#d9a66b'],
  [['рис'], '#f5e3b0'],
  [['гречн'], '#b98457'],
  [['творож', 'творог', 'манн'], '#f7dc9a'],
];

const PUREE_COLOURS: ReadonlyArray<readonly [string[], string]> = [
  [['говяд', 'мяс', 'кур', 'индейк', 'телят', 'рыб'], '#d9b48a'],
  [['морков', 'тыкв'], '#f39a3a'],
  [['свекл'], '#b0264f'],
  [['брокколи', 'кабач', 'цветн', 'шпинат'], '#a9cf6a'],
  [['горох', 'горош'], '#c7c25a'],
  [['яблок', 'банан', 'груш'], '#f1df9a'],
];

const BERRY_SETS: ReadonlyArray<readonly [string[], readonly string[]]> = [
  [['черни'], ['#4b3f8c', '#5b4fa0']],
  [
    ['яблок', 'яблоч'],
    ['#f3e3a0', '#b5d65a'],
  ],
  [
    ['клубни', 'малин'],
    ['#e63f5f', '#f05a72'],
  ],
  [
    ['изюм', 'курага', 'чернослив', 'сухофрукт'],
    ['#7b3f2a', '#e39a3a'],
  ],
];
const DEFAULT_BERRIES = [
  ['#e63f5f', '#7b5be0'],
  ['#e63f5f', '#f05a72'],
  ['#5b4fa0', '#e63f5f'],
] as const;

function berriesFor(title: string, rand: Rand): readonly string[] {
  for (const [words, set] of BERRY_SETS) if (has(title, ...words)) return set;
  return rand.pick(DEFAULT_BERRIES);
}

const BACKGROUNDS = ['#f4f7fc', '#fdf3e7', '#eef7f0', '#f3effc', '#fdf0f0', '#eef4fb'] as const;
const CHINA = ['#ffffff', '#ffffff', '#fff7ea', '#eef2fb', '#f1f8f1'] as const;
const BOWLS = ['#ffffff', '#dfe3fb', '#ffe1b8', '#d9efe1', '#f9dfe3'] as const;
const NAPKINS = ['#dfe3fb', '#ffe1b8', '#d9efe1', '#f9dfe3', '#e6ebf6'] as const;

/** What goes beside the main part of a plated dish. */
function garnish(title: string, rand: Rand, cx: number, cy: number, r: number): string {
  if (has(title, 'гречк', 'гречн')) return grains(rand, cx, cy, r, '#9a6342');
  if (has(title, 'рис')) return grains(rand, cx, cy, r, '#f7f3ea');
  if (has(title, 'пюре')) return mash(rand, cx, cy, r, '#f7e3a1');
  if (has(title, 'картоф')) return potatoes(rand, cx, cy, r);
  if (has(title, 'макарон', 'вермиш', 'лапш')) return pasta(rand, cx, cy, r, '#f3d77e');
  if (has(title, 'тыкв', 'морков')) return mash(rand, cx, cy, r, '#f5a04a');
  if (has(title, 'свекл')) return cubes(rand, cx, cy, r * 0.8, r * 0.8, 12, r * 0.28, ['#b0264f', '#c2375f']);
  if (has(title, 'овощ', 'брокколи', 'кабач', 'цветн', 'рагу')) return vegetables(rand, cx, cy, r);
  return rand.pick([
    () => vegetables(rand, cx, cy, r),
    () => mash(rand, cx, cy, r, '#f7e3a1'),
    () => grains(rand, cx, cy, r, '#9a6342'),
    () => grains(rand, cx, cy, r, '#f7f3ea'),
  ])();
}

interface Scene {
  vessel: 'plate' | 'bowl' | 'cup' | 'glass';
  food: (cx: number, cy: number, r: number) => string;
  cutlery: 'spoon' | 'fork' | 'forkKnife' | 'none';
}

function scene(kind: DishKind, title: string, rand: Rand): Scene {
  const t = title.toLowerCase();
  const steamed = has(t, 'паров', 'отварн');
  switch (kind) {
    case 'cup':
      return { vessel: 'cup', food: () => '', cutlery: 'none' };
    case 'glass':
      return { vessel: 'glass', food: () => '', cutlery: 'none' };
    case 'soup': {
      const broth = has(t, 'слизист') ? '#efe6cf' : colourOf(t, BROTH_COLOURS, '#f2c46a');
      const smooth = has(t, 'пюре', 'крем');
      const pieces = has(t, 'свекл', 'борщ')
        ? ['#8e1f3f', '#f39a3a', '#fbe7a5']
        : ['#f39a3a', '#fbe7a5', '#7cc576'];
      return {
        vessel: 'bowl',
        food: (cx, cy, r) =>
          soup(rand, cx, cy, r, broth, {
            smooth,
            pieces,
            cream: has(t, 'борщ', 'свекл', 'сметан'),
            noodles: has(t, 'вермиш', 'лапш'),
            grains: has(t, 'рис', 'овсян', 'греч', 'перлов')
              ? colourOf(t, GRAIN_COLOURS, '#f7f3ea')
              : undefined,
            balls: has(t, 'фрикадел', 'кнел')
              ? has(t, 'треск', 'рыб', 'судак')
                ? '#efe2cf'
                : '#d9a26b'
              : undefined,
          }),
        cutlery: 'spoon',
      };
    }
    case 'porridge': {
      const base = colourOf(t, GRAIN_COLOURS, '#ead8b4');
      const orange = has(t, 'тыкв', 'морков');
      const fruit = has(t, 'ягод', 'черни', 'клубни', 'малин', 'изюм', 'курага', 'чернослив');
      return {
        vessel: 'bowl',
        food: (cx, cy, r) =>
          porridge(rand, cx, cy, r, base, {
            butter: !fruit || rand.chance(0.5),
            cubes: orange ? ['#f39a3a', '#f5b25a'] : has(t, 'яблок') ? ['#f6e7a8', '#e8d48a'] : undefined,
            berries: fruit && !orange ? berriesFor(t, rand) : undefined,
          }),
        cutlery: 'spoon',
      };
    }
    case 'bakedApple': {
      const skin = has(t, 'персик', 'абрикос')
        ? '#f39a3a'
        : has(t, 'груш', 'зелен')
          ? '#a9cf4f'
          : rand.pick(['#e8524a', '#9ccc3f', '#f2c14e', '#e8524a']);
      return {
        vessel: 'plate',
        food: (cx, cy, r) =>
          rand.chance(0.5)
            ? bakedApple(rand, cx, cy, r * 0.85, skin)
            : g(
                {},
                bakedApple(rand, cx - r * 0.45, cy + r * 0.1, r * 0.56, skin),
                bakedApple(rand, cx + r * 0.5, cy - r * 0.12, r * 0.56, skin),
              ),
        cutlery: 'spoon',
      };
    }
    case 'egg':
      return {
        vessel: 'plate',
        food: (cx, cy, r) =>
          g(
            {},
            has(t, 'хлеб', 'гренк', 'тост')
              ? toast(cx + r * 0.4, cy + r * 0.35, r * 0.85, rand.range(-20, 20))
              : '',
            eggHalf(cx - r * 0.4, cy - r * 0.1, r * 0.46, rand.range(0, 180)),
            eggHalf(cx + r * 0.2, cy - r * 0.5, r * 0.46, rand.range(0, 180)),
            herbBit(cx - r * 0.35, cy + r * 0.5, r * 0.2, rand.range(0, 360)),
          ),
        cutlery: 'spoon',
      };
    case 'side':
      return {
        vessel: 'plate',
        food: (cx, cy, r) =>
          g(
            {},
            garnish(t, rand, cx, cy, r * 0.85),
            has(t, 'кур', 'мяс', 'индейк', 'говяд')
              ? cubes(rand, cx, cy, r * 0.55, r * 0.55, 9, r * 0.16, ['#e2ae78', '#d49a63'])
              : '',
            has(t, 'морков') ? cubes(rand, cx, cy, r * 0.6, r * 0.6, 8, r * 0.12, ['#f39a3a']) : '',
            sprig(cx + r * 0.6, cy + r * 0.6, r * 0.5, -60),
          ),
        cutlery: 'fork',
      };
    case 'omelette':
      return { vessel: 'plate', food: (cx, cy, r) => omelette(rand, cx, cy, r * 1.02), cutlery: 'fork' };
    case 'casserole': {
      const colour = colourOf(t, CASSEROLE_COLOURS, '#f2cf86');
      return {
        vessel: 'plate',
        food: (cx, cy, r) =>
          casserole(rand, cx - r * 0.12, cy - r * 0.08, r * 1.3, colour, berriesFor(t, rand)),
        cutlery: 'fork',
      };
    }
    case 'patties': {
      const colour = colourOf(t, PATTY_COLOURS, '#e7b35e');
      return {
        vessel: 'plate',
        food: (cx, cy, r) => patties(rand, cx, cy, r * 1.25, colour, berriesFor(t, rand)),
        cutlery: 'fork',
      };
    }
    case 'cutlets':
    case 'fish':
    case 'meat': {
      const colour =
        kind === 'fish'
          ? has(t, 'котлет', 'тефтел', 'фрикадел', 'кнел', 'биточ')
            ? '#e3b98c'
            : '#f2cfa5'
          : has(t, 'кур', 'цыпл', 'индейк')
            ? kind === 'cutlets'
              ? '#e2ae78'
              : '#f0cfa0'
            : kind === 'cutlets'
              ? '#c07a45'
              : '#b9785a';
      const main = steamed ? shade(colour, 0.15) : colour;
      return {
        vessel: 'plate',
        food: (cx, cy, r) => {
          const [gx, gy] = [cx + r * 0.4, cy - r * 0.3];
          const side = garnish(t, rand, gx, gy, r * 0.62);
          const protein =
            kind === 'cutlets' || has(t, 'котлет', 'тефтел', 'фрикадел', 'кнел', 'биточ')
              ? has(t, 'тефтел', 'фрикадел')
                ? g(
                    {},
                    ...[-0.5, -0.1, 0.3].map((d, i) =>
                      cutlet(rand, cx + d * r * 1.1, cy + r * (0.3 + (i % 2) * 0.15), r * 0.68, main),
                    ),
                  )
                : g(
                    {},
                    cutlet(rand, cx - r * 0.42, cy + r * 0.02, r * 0.85, main),
                    cutlet(rand, cx + r * 0.05, cy + r * 0.5, r * 0.8, main),
                  )
              : fillet(rand, cx - r * 0.22, cy + r * 0.28, r * 1.35, main);
          return g({}, side, protein, sprig(cx + r * 0.62, cy + r * 0.62, r * 0.5, rand.range(-80, -40)));
        },
        cutlery: 'forkKnife',
      };
    }
    case 'curd':
      return {
        vessel: 'bowl',
        food: (cx, cy, r) =>
          has(t, 'банан')
            ? g({}, curd(rand, cx, cy, r, null), bananaRounds(rand, cx + r * 0.1, cy, r * 0.55))
            : has(t, 'тыкв', 'морков')
              ? g(
                  {},
                  curd(rand, cx, cy, r, null),
                  cubes(rand, cx + r * 0.15, cy - r * 0.1, r * 0.35, r * 0.35, 7, r * 0.16, [
                    '#f39a3a',
                    '#f5b25a',
                  ]),
                )
              : curd(rand, cx, cy, r, berriesFor(t, rand)),
        cutlery: 'spoon',
      };
    case 'pasta':
      return {
        vessel: 'plate',
        food: (cx, cy, r) =>
          g(
            {},
            pasta(rand, cx, cy, r * 0.85, '#f3d77e'),
            has(t, 'сыр') ? cubes(rand, cx, cy, r * 0.4, r * 0.4, 8, r * 0.1, ['#fff1a8']) : '',
            has(t, 'мяс', 'кур', 'фарш')
              ? cubes(rand, cx, cy, r * 0.45, r * 0.45, 8, r * 0.12, ['#b9785a', '#a86a43'])
              : '',
          ),
        cutlery: 'fork',
      };
    case 'salad': {
      const colours = has(t, 'винегрет', 'свекл')
        ? ['#b0264f', '#c2375f', '#f39a3a', '#fbe7a5', '#7cc576']
        : has(t, 'морков')
          ? ['#f39a3a', '#f5b25a', '#fbe7a5']
          : ['#7cc576', '#f39a3a', '#fbe7a5', '#9ccf6a', '#f6e7a8'];
      return {
        vessel: 'bowl',
        food: (cx, cy, r) =>
          g(
            {},
            path(blob(rand, cx, cy, r * 0.92, r * 0.9, 0.05), shade(colours[0]!, 0.55)),
            cubes(rand, cx, cy, r * 0.78, r * 0.78, 34, r * 0.17, colours),
            ...Array.from({ length: 5 }, () =>
              herbBit(
                cx + rand.range(-r * 0.6, r * 0.6),
                cy + rand.range(-r * 0.6, r * 0.6),
                r * 0.12,
                rand.range(0, 360),
              ),
            ),
          ),
        cutlery: 'fork',
      };
    }
    case 'puree': {
      const colour = colourOf(t, PUREE_COLOURS, '#f7e3a1');
      return { vessel: 'bowl', food: (cx, cy, r) => mash(rand, cx, cy, r * 0.92, colour), cutlery: 'spoon' };
    }
    case 'vegetables': {
      if (has(t, 'икра'))
        return {
          vessel: 'bowl',
          food: (cx, cy, r) => mash(rand, cx, cy, r * 0.9, '#c9b458'),
          cutlery: 'spoon',
        };
      const colours = has(t, 'свекл')
        ? ['#b0264f', '#c2375f', '#8e1f3f']
        : has(t, 'тыкв', 'морков') && !has(t, 'рагу')
          ? ['#f39a3a', '#f5b25a', '#e88a3a']
          : undefined;
      return {
        vessel: 'plate',
        food: (cx, cy, r) =>
          g(
            {},
            path(blob(rand, cx, cy, r * 0.9, r * 0.85, 0.1), colours ? shade(colours[0]!, 0.5) : '#f6e2ad'),
            colours
              ? cubes(rand, cx, cy, r * 0.75, r * 0.7, 34, r * 0.2, colours)
              : vegetables(rand, cx, cy, r * 0.9, 18),
          ),
        cutlery: 'fork',
      };
    }
    case 'biscuits': {
      const colour = has(t, 'сухар')
        ? '#e2b060'
        : has(t, 'хлеб')
          ? '#d9a45a'
          : has(t, 'зефир', 'пастил')
            ? '#f7d3dc'
            : '#e9bf6e';
      return {
        vessel: 'plate',
        food: (cx, cy, r) => biscuits(rand, cx, cy, r * 0.95, colour),
        cutlery: 'none',
      };
    }
    case 'fruit':
      return {
        vessel: 'plate',
        food: (cx, cy, r) => {
          if (has(t, 'ягод')) return berries(rand, cx, cy, r * 0.75, 16, berriesFor(t, rand));
          if (has(t, 'банан'))
            return g(
              {},
              banana(cx, cy - r * 0.1, r * 0.8, rand.range(-20, 20)),
              bananaRounds(rand, cx, cy + r * 0.5, r * 0.5),
            );
          const [skin, flesh] = has(t, 'груш')
            ? ['#b8d95b', '#f6f3d0']
            : has(t, 'персик', 'абрикос', 'нектарин')
              ? ['#f39a3a', '#ffd27a']
              : [rand.pick(['#e8524a', '#8cc63f', '#f2c14e']), '#fbf1cf'];
          const whole = has(t, 'груш')
            ? pear(cx, cy - r * 0.2, r * 0.45, skin)
            : apple(cx, cy - r * 0.25, r * 0.5, skin);
          return g(
            {},
            whole,
            fruitHalf(
              cx + r * 0.3,
              cy + r * 0.45,
              r * 0.38,
              skin,
              flesh,
              has(t, 'персик', 'абрикос', 'нектарин'),
            ),
          );
        },
        cutlery: 'none',
      };
    case 'sandwich': {
      const cheese = has(t, 'сыр');
      return {
        vessel: 'plate',
        food: (cx, cy, r) =>
          g(
            {},
            ...[
              [-0.4, -0.15, -12],
              [0.42, 0.18, 14],
            ].map(([dx, dy, a]) => {
              const [x, y] = [cx + dx! * r, cy + dy! * r];
              return g(
                {},
                toast(x, y, r * 0.98, a!),
                cheese
                  ? rect(x - r * 0.34, y - r * 0.3, r * 0.68, r * 0.6, r * 0.07, '#ffe28a', {
                      transform: rotate(a! + 8, x, y),
                    })
                  : path(blob(rand, x, y, r * 0.36, r * 0.32, 0.15), '#fffaf0'),
                herbBit(x + r * 0.05, y - r * 0.05, r * 0.12, rand.range(0, 360)),
              );
            }),
          ),
        cutlery: 'none',
      };
    }
    case 'dessert': {
      const colour = colourOf(t, DRINK_COLOURS, '#e0556f');
      return {
        vessel: 'bowl',
        food: (cx, cy, r) =>
          g(
            {},
            circle(cx, cy, r * 0.86, shade(colour, -0.15)),
            circle(cx - r * 0.03, cy - r * 0.04, r * 0.8, colour),
            path(arcPath(cx - r * 0.03, cy - r * 0.04, r * 0.6, r * 0.6, 200, 250), 'none', {
              stroke: '#ffffff',
              'stroke-opacity': 0.5,
              'stroke-width': r * 0.07,
              'stroke-linecap': 'round',
            }),
            berries(rand, cx + r * 0.1, cy + r * 0.1, r * 0.28, 4, berriesFor(t, rand)),
            herbBit(cx + r * 0.3, cy - r * 0.15, r * 0.18, rand.range(0, 360), '#5fbf8a'),
          ),
        cutlery: 'spoon',
      };
    }
    case 'plate':
      return {
        vessel: 'plate',
        food: (cx, cy, r) =>
          g(
            {},
            garnish(t, rand, cx - r * 0.15, cy, r * 0.6),
            sprig(cx + r * 0.45, cy + r * 0.4, r * 0.4, -50),
          ),
        cutlery: 'forkKnife',
      };
  }
}

/** Small things lying on the table around the dish. */
function tableDecor(rand: Rand, kind: DishKind, title: string, bg: string): string {
  const spots: Array<[number, number]> = [
    [90, 80],
    [720, 90],
    [80, 520],
    [720, 520],
  ];
  const out: string[] = [];
  for (const [x, y] of spots) {
    if (!rand.chance(0.55)) continue;
    const [dx, dy] = [x + rand.range(-25, 25), y + rand.range(-20, 20)];
    const pick = rand.int(0, 2);
    if (pick === 0) out.push(sprig(dx, dy + 40, 80, rand.range(-120, -60)));
    else if (pick === 1)
      out.push(
        berries(
          rand,
          dx,
          dy,
          42,
          3,
          kind === 'glass' || kind === 'cup' ? berriesFor(title, rand) : ['#e63f5f', '#7b5be0'],
        ),
      );
    else out.push(circle(dx, dy, rand.range(30, 60), shade(bg, -0.05)));
  }
  return g({}, ...out);
}

export function dishSvg(subject: DishSubject): string {
  const rand = seeded(`dish:${subject.id}`);
  const { width: w, height: h } = DISH_SIZE;
  const kind = dishKind(subject);
  const title = subject.title.toLowerCase();
  const bg = rand.pick(BACKGROUNDS);
  const s = scene(kind, title, rand);
  const cutleryRight = rand.chance(0.6);
  const cx = 400 + rand.range(-25, 25) + (s.cutlery === 'none' ? 0 : cutleryRight ? -40 : 40);
  const cy = 300 + rand.range(-8, 8);
  const parts: string[] = [rect(0, 0, w, h, 0, bg)];

  parts.push(tableDecor(rand, kind, title, bg));
  // A napkin under the cutlery; its colour also tints the mat under a drink.
  const napkinColour = rand.pick(NAPKINS);
  if (s.cutlery !== 'none') {
    const nx = cutleryRight ? cx + 220 : cx - 400;
    parts.push(
      g(
        { transform: rotate(rand.range(-10, 10), nx + 90, 300) },
        rect(nx, 140, 180, 320, 24, napkinColour),
        rect(nx + 26, 140, 10, 320, 0, '#ffffff', { 'fill-opacity': 0.6 }),
        rect(nx + 144, 140, 10, 320, 0, '#ffffff', { 'fill-opacity': 0.6 }),
      ),
    );
  }

  if (s.vessel === 'cup') {
    const liquid = colourOf(title, DRINK_COLOURS, '#c9792e');
    parts.push(
      circle(cx, cy, 250, shade(napkinColour, 0.3)),
      shadow(cx + 12, cy + 16, 195, 195, 0.12),
      cup(rand, cx, cy, 200, liquid, rand.pick(CHINA)),
      spoon(cx + 150, cy + 200, 200, -60),
    );
  } else if (s.vessel === 'glass') {
    // Drinks read best from the side: a tall glass on a coaster, fruit or berries beside it.
    const liquid = colourOf(title, DRINK_COLOURS, '#b23a63');
    const milky = has(title, 'кефир', 'молок', 'молоч', 'ряженк', 'йогурт', 'простокваш', 'ацидофил');
    const fruit = berriesFor(title, rand);
    const [gw, bottom] = [230, 530];
    const inside = milky
      ? ''
      : berries(
          rand,
          cx,
          bottom - 70,
          60,
          5,
          fruit.map((c) => shade(c, -0.15)),
        );
    const strawTilt = rand.range(10, 25);
    parts.push(
      circle(cx, 300, 250, shade(napkinColour, 0.3)),
      shadow(cx + 8, bottom + 4, 150, 24, 0.16),
      ellipse(cx, bottom, 150, 24, shade(napkinColour, -0.05)),
      g(
        { transform: rotate(strawTilt, cx, bottom - 150) },
        rect(cx + 20, bottom - 420, 22, 300, 11, '#ffffff'),
        rect(cx + 20, bottom - 420, 22, 20, 0, palette.orange),
        rect(cx + 20, bottom - 370, 22, 20, 0, palette.orange),
      ),
      tumbler(cx, bottom, gw, milky ? 0.8 : 0.72, liquid, inside),
      milky ? sprig(cx + 200, 540, 120, -70) : berries(rand, cx + 210, 500, 46, 5, fruit),
    );
  } else {
    const r = 225;
    parts.push(shadow(cx + 12, cy + 16, r, r, 0.12));
    if (s.vessel === 'plate') {
      parts.push(
        plate(cx, cy, r, rand.pick(CHINA)),
        g({ transform: rotate(rand.range(0, 360), cx, cy) }, s.food(cx, cy, r * 0.72)),
      );
    } else {
      parts.push(bowl(cx, cy, r, rand.pick(BOWLS)), s.food(cx, cy, r * 0.83));
    }
    const side = cutleryRight ? 1 : -1;
    const x0 = cx + side * (r + 75);
    if (s.cutlery === 'spoon') parts.push(spoon(x0, 500, 330, -90 + side * 4));
    if (s.cutlery === 'fork') parts.push(fork(x0, 500, 330, -90 + side * 4));
    if (s.cutlery === 'forkKnife')
      parts.push(fork(x0 - 28, 500, 320, -90 + side * 3), knife(x0 + 30, 500, 330, -90 + side * 3));
  }
  return svgDoc(w, h, parts);
}
