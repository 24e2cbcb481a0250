// Dish pictures (800 × 600): a top-down plate, bowl, cup or glass chosen from the dish's title and tags, with
// what lies on it drawn from the dish's ingredient lines, and a variation seeded by the dish id.
import {
  bakedApple,
  BLUEBERRIES,
  bananaRounds,
  berries,
  biscuits,
  butter,
  casserole,
  cubes,
  cup,
  curd,
  cutlet,
  eggHalf,
  fillet,
  fruitHalf,
  grains,
  herbLeaves,
  mash,
  omelette,
  pasta,
  patties,
  porridge,
  potatoes,
  soup,
  toast,
} from './food.js';
import {
  apple,
  arcPath,
  banana,
  bowl,
  broccoli,
  fork,
  herbBit,
  knife,
  palette,
  pear,
  plate,
  shadow,
  speckles,
  spoon,
  sprig,
  tumbler,
} from './kit.js';
import { Recipe, type Food, type FoodGroup, type RecipeLine } from './recipe.js';
import {
  blob,
  circle,
  ellipse,
  g,
  mix,
  path,
  rect,
  rotate,
  seeded,
  shade,
  svgDoc,
  type Rand,
} from './svg.js';

/**
 * Only the SVG size and the background rectangle read these values. The middle of the dish (400,
 * 300), the corner spots, the napkin and the foot of the glass at y 530 are written as plain
 * numbers for 800 × 600, so changing the size here would not move them.
 */
export const DISH_SIZE = { width: 800, height: 600 } as const;

/**
 * The switch in scene has a case for each of these kinds and no default, so a new kind needs its
 * own case there. If it draws a food that the recipe may lack, it also needs an entry in the table
 * of kindFor.
 */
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
  /**
   * Seeds the random source, so the same id with the same title, tags and lines gives the same
   * picture. Two dishes with equal content but different ids may differ in colours, angles and
   * positions.
   */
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
/**
 * Stems are pasted into the pattern unescaped, which is what lets an entry carry a lookahead such
 * as "рис(?![а-яё])". They are lower-cased first, so an escape like \S would turn into \s. Just
 * the start of a word is checked: "каш" is found in "каша" and "кашка", but not in the middle of a
 * word.
 */
const stem = (...stems: string[]) => new RegExp(`(?<![а-яё])(?:${stems.map(plain).join('|')})`);

/**
 * Tests words of a title, unlike the method of the same name on Table, which tests foods of the
 * recipe. The title is normalised here, so callers may pass any letter case and either spelling of
 * ё.
 */
const has = (title: string, ...stems: string[]) => stem(...stems).test(plain(title));

/**
 * The lookahead keeps "отварной" (boiled) from being read as "отвар" (a decoction). The list has
 * two uses: as a row of KIND_WORDS, and directly in dishKind to choose between a cup and a glass.
 */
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

/**
 * The order of the table decides, not the order of words in the text: "рыбный суп" holds stems of
 * both fish and soup, and soup wins because its row comes first. Moving a row can therefore change
 * the kind of titles that match several rows.
 */
function kindByWords(text: string, skipDrinks: boolean): DishKind | undefined {
  for (const [kind, words] of KIND_WORDS) {
    // Used for the search through a whole title, where a drink word is more likely an ingredient
    // than the dish.
    if (skipDrinks && (kind === 'cup' || kind === 'glass')) continue;
    if (has(text, ...words)) return kind;
  }
  return undefined;
}

/**
 * The ending "ай" is left out, so "чай" still counts as a noun. A noun that happens to end like an
 * adjective is passed over, and the next suitable word is taken instead.
 */
const ADJECTIVE_END = /(?:ая|яя|ое|ее|ый|ий|ой|ые|ие)$/;
const LINK_WORDS = new Set(['с', 'со', 'из', 'на', 'в', 'во', 'по', 'и', 'без', 'для', 'под']);

/** The dish's noun: the first word that is neither an adjective nor a preposition ("Паровые котлеты" → "котлеты"). */
export function headWord(title: string): string {
  // The hyphen is not among the separators, so "суп-пюре" stays one word. The filter drops the
  // empty pieces that split leaves when a title begins or ends with a separator such as a
  // quotation mark.
  const words = title
    .toLowerCase()
    .split(/[\s,.;:!?«»"()]+/)
    .filter(Boolean);
  // Takes the earliest word that passes both tests: in "Картофельное пюре" the first word ends in
  // "ое" and is skipped, which leaves "пюре". The spelling of ё is kept here, because has
  // normalises it later.
  return words.find((w) => !LINK_WORDS.has(w) && !ADJECTIVE_END.test(w)) ?? '';
}

/**
 * Which picture a dish gets. What the dish is comes from its noun ("Творожная запеканка" is a casserole, not
 * cottage cheese); when the noun says nothing, from any word of the title except drink words, so that
 * "Омлет с молоком" stays an omelette.
 */
export function dishKind({ title, tags, drink }: DishSubject): DishKind {
  const t = title.toLowerCase();
  // For a drink the title is asked just one question, whether it names a hot brew. Other words
  // have no say, so a drink called "Овсяный кисель" gets a glass and not a bowl of porridge.
  if (drink) return has(t, ...CUP_WORDS) ? 'cup' : 'glass';
  // The noun is tried first with drinks allowed, then the whole title without them. "Шарики
  // творожные" shows the second step: "шарики" matches no row, and the full title then matches
  // "творож" and becomes curd.
  const kind = kindByWords(headWord(t), false) ?? kindByWords(t, true);
  // The noun may name a cold drink while another word names the brew: "Напиток из цикория" is
  // glass by "напит", and "цикори" turns it into a cup.
  if (kind === 'glass' && has(t, ...CUP_WORDS)) return 'cup';
  // Two stems are needed because matches begin at the start of a word: "печ" finds "печеное" but
  // not "запеченное". "Яблоко печеное" is thus fruit by its noun and a baked apple by its second
  // word.
  if (kind === 'fruit' && has(t, 'печ', 'запеч')) return 'bakedApple';
  // The noun "паста" can mean a spread as well as pasta. "Творожная паста" first lands on pasta,
  // and the stem "творож" then moves it to a sandwich.
  if (kind === 'pasta' && has(t, 'хлеб', 'творож')) return 'sandwich';
  if (kind) return kind;
  // Reached when no word of the title matched. A dish tagged both breakfast and snack counts as
  // breakfast, since that tag is tested first.
  if (tags.includes(0)) return 'porridge';
  if (tags.includes(1)) return 'fruit';
  return 'plate';
}

const BACKGROUNDS = ['#f4f7fc', '#fdf3e7', '#eef7f0', '#f3effc', '#fdf0f0', '#eef4fb'] as const;
/**
 * White takes two of the five places, so a pick spread evenly over the list favours it. Changing
 * the length or order of any of these palettes can recolour dishes that already have a picture.
 */
const CHINA = ['#ffffff', '#ffffff', '#fff7ea', '#eef2fb', '#f1f8f1'] as const;
const BOWLS = ['#ffffff', '#dfe3fb', '#ffe1b8', '#d9efe1', '#f9dfe3'] as const;
const NAPKINS = ['#dfe3fb', '#ffe1b8', '#d9efe1', '#f9dfe3', '#e6ebf6'] as const;

/** One thing drawn on the table and the foods of the recipe that it shows (any one of them is enough). */
export interface DrawnPart {
  /**
   * A label for people, such as "sour cream", or the food's own key where a scene draws a food
   * directly. The same label can occur more than once in a picture: a sandwich records its bread
   * for both slices.
   */
  part: string;
  foods: string[];
}

export interface DishPicture {
  kind: DishKind;
  parts: DrawnPart[];
  svg: string;
}

const colours = (foods: readonly Food[]) => foods.map((f) => f.colour);

/** Drawing context of one dish: the recipe, the random source and the record of what was drawn from which food. */
class Table {
  /**
   * Title is expected in the normalised form that drawDish passes. A nested Table is given the
   * random source and the parts list of its parent, so whatever it draws continues the same random
   * sequence and lands in the same record.
   */
  constructor(
    readonly recipe: Recipe,
    readonly rand: Rand,
    readonly title: string,
    readonly parts: DrawnPart[] = [],
  ) {}

  /**
   * Records the part and hands the drawing back unchanged, so it can wrap any fragment in place.
   * Call it only where the thing is really drawn, because the record is made at once. An empty
   * drawing is passed where another function has already painted the part, as soup does for
   * croutons and butter.
   */
  show(part: string, foods: readonly (Food | string)[], svg: string): string {
    this.parts.push({ part, foods: foods.map((f) => (typeof f === 'string' ? f : f.key)) });
    return svg;
  }

  has = (...k: string[]) => this.recipe.has(...k);
  of = (...groups: FoodGroup[]) => this.recipe.of(...groups);
  /**
   * Gives undefined when no line of the recipe resolves to this key, so callers must handle a
   * missing food.
   */
  food = (key: string) => this.recipe.foods.find((f) => f.food.key === key)?.food;

  /** What the dish itself is made of: everything visible except the liquids, fats and seasonings. */
  body(): Food[] {
    // Several scenes blend exactly this list into the main colour of the dish, so adding a group
    // here changes the tint of casseroles, patties and purées. The list can come back empty, which
    // is why those scenes carry a fallback colour.
    return this.of(
      'grain',
      'pasta',
      'bread',
      'flour',
      'curd',
      'cheese',
      'egg',
      'meat',
      'fish',
      'vegetable',
      'fruit',
      'berry',
      'dried',
    );
  }

  /** A butter pat, herbs, sour cream, honey, dried fruit and berries where the recipe has them. */
  toppings(cx: number, cy: number, r: number, only: readonly string[] = TOPPINGS): string {
    // Places are fractions of r around the given centre, so a caller moves or shrinks the whole
    // set by changing its arguments. The painting order is fixed by this method and not by the
    // order of only: jam comes after sour cream and lands on nearly the same spot, so it covers
    // it.
    const { rand } = this;
    const out: string[] = [];
    // Both conditions matter: the scene must accept this topping and the recipe must contain it.
    const want = (k: string) => only.includes(k) && this.has(k);
    if (want('sourCream'))
      out.push(
        this.show(
          'sour cream',
          ['sourCream'],
          path(blob(rand, cx + r * 0.45, cy + r * 0.4, r * 0.2, r * 0.17, 0.18), '#fffaf2'),
        ),
      );
    if (want('butter'))
      out.push(this.show('butter', ['butter'], butter(rand, cx + r * 0.05, cy - r * 0.15, r * 0.3)));
    if (want('honey'))
      out.push(
        this.show(
          'honey',
          ['honey'],
          path(
            `M${cx - r * 0.5} ${cy - r * 0.2}Q${cx} ${cy + r * 0.25} ${cx + r * 0.45} ${cy - r * 0.3}`,
            'none',
            {
              stroke: '#f2b33d',
              'stroke-width': r * 0.06,
              'stroke-linecap': 'round',
              'stroke-opacity': 0.85,
            },
          ),
        ),
      );
    if (want('jam'))
      out.push(
        this.show(
          'jam',
          ['jam'],
          path(blob(rand, cx + r * 0.42, cy + r * 0.38, r * 0.16, r * 0.14, 0.2), '#c77a3a'),
        ),
      );
    // Here "dried" names a food group and not a key, so want cannot test it. Dried apple is left
    // out, and the remaining dried foods share one heap of six cubes in their own colours.
    const dried = this.of('dried').filter((f) => only.includes('dried') && f.key !== 'driedApple');
    if (dried.length)
      out.push(
        this.show(
          'dried fruit',
          dried,
          cubes(rand, cx - r * 0.3, cy + r * 0.3, r * 0.28, r * 0.22, 6, r * 0.09, colours(dried)),
        ),
      );
    if (want('blueberry'))
      out.push(
        this.show(
          'blueberries',
          ['blueberry'],
          berries(rand, cx - r * 0.3, cy + r * 0.25, r * 0.3, 6, [...BLUEBERRIES]),
        ),
      );
    if (want('cinnamon'))
      out.push(
        this.show(
          'cinnamon',
          ['cinnamon'],
          speckles(rand, cx, cy, r * 0.5, r * 0.45, 14, r * 0.02, ['#a0522d', '#8a4524']),
        ),
      );
    if (want('dill'))
      out.push(this.show('herbs', ['dill'], herbLeaves(rand, cx, cy, r * 0.6, r * 0.6, 5, r * 0.12)));
    return g({}, ...out);
  }

  /** The vegetables, fruit and grains of the recipe as pieces, as many of each as its share of the weight. */
  pieces(cx: number, cy: number, r: number, foods: readonly Food[], count = 30, size = 0.18): string {
    // Returns before anything is recorded, so scenes can pass a filtered list without checking it
    // first.
    if (!foods.length) return '';
    // The fallback to 1 avoids dividing by zero when the weights add up to nothing. Each share
    // then becomes 0, and each food gets the minimum of three pieces.
    const total = foods.reduce((s, f) => s + this.recipe.grams(f.key), 0) || 1;
    const out: string[] = [];
    for (const f of foods) {
      // With count 30, 60 g of carrot and 30 g of peas give 20 and 10 pieces. A food of 2 g in 200
      // g would round to 0, so it is raised to 3 to stay visible; the sum may therefore exceed
      // count.
      const n = Math.max(3, Math.round((count * this.recipe.grams(f.key)) / total));
      out.push(this.show(f.key, [f], piecesOf(this.rand, f, cx, cy, r, n, size)));
    }
    return g({}, ...out);
  }
}

/**
 * Used as a default argument of a method declared above it. That works because defaults are
 * evaluated at the call, when the module has already loaded. All entries are food keys except
 * "dried", which stands for the group.
 */
const TOPPINGS = ['sourCream', 'butter', 'honey', 'jam', 'dried', 'blueberry', 'cinnamon', 'dill'];

/** A food cut into pieces the way it is usually served: florets, rounds, cubes, grains. */
function piecesOf(
  rand: Rand,
  food: Food,
  cx: number,
  cy: number,
  r: number,
  n: number,
  size: number,
): string {
  const c = food.colour;
  // The size argument is a fraction of r, so pieces shrink together with the area they fill. A
  // food without a case of its own is cut into cubes of its own colour.
  switch (food.key) {
    case 'broccoli':
      return g({}, ...spots(rand, cx, cy, r, n).map(([x, y]) => broccoli(x, y, r * size * 1.3, c)));
    case 'cauliflower':
      // Cauliflower borrows the broccoli shape with a fixed cream colour in place of the food's
      // own.
      return g({}, ...spots(rand, cx, cy, r, n).map(([x, y]) => broccoli(x, y, r * size * 1.3, '#f1e6c4')));
    case 'carrot':
    case 'courgette':
    case 'squash':
    case 'cucumber':
    case 'banana':
      return g(
        {},
        ...spots(rand, cx, cy, r, n).flatMap(([x, y]) => {
          // With r 100 and size 0.2 the radius falls between 9 and 12. The second disc, at 0.8 of
          // that radius, leaves a thin ring of skin around the flesh.
          const s = r * size * rand.range(0.45, 0.6);
          const skin = food.key === 'carrot' ? '#e8852a' : food.key === 'banana' ? '#f5e3a0' : '#6fa84a';
          return [
            circle(x, y, s, skin),
            circle(x, y, s * 0.8, food.key === 'carrot' ? '#f5a64a' : shade(c, 0.5)),
          ];
        }),
      );
    case 'peas':
    case 'blueberry':
      return g(
        {},
        ...spots(rand, cx, cy, r, n).flatMap(([x, y]) => {
          const s = r * size * 0.35;
          return [
            circle(x, y, s, c),
            circle(x - s * 0.35, y - s * 0.35, s * 0.3, '#ffffff', { 'fill-opacity': 0.45 }),
          ];
        }),
      );
    case 'buckwheat':
    case 'rice':
    case 'oats':
    case 'millet':
    case 'semolina':
    case 'couscous':
    case 'barley':
      // Specks are tiny, so twice the requested number is drawn: a share of 10 pieces becomes 20
      // grains.
      return speckles(rand, cx, cy, r * 0.8, r * 0.8, n * 2, r * 0.03, [c, shade(c, -0.12)], 1.8);
    case 'dill':
      // Herbs stop at six leaves however large their share of the weight is.
      return herbLeaves(rand, cx, cy, r * 0.7, r * 0.7, Math.min(n, 6), r * 0.1);
    default:
      return cubes(rand, cx, cy, r * 0.8, r * 0.8, n, r * size, [c, shade(c, -0.08)]);
  }
}

function spots(rand: Rand, cx: number, cy: number, r: number, n: number): Array<[number, number]> {
  // Lays points on a spiral whose turn of 2.39996 radians is the golden angle, so neighbours do
  // not line up in rows. One random number is used per point.
  return Array.from({ length: n }, (_, i) => {
    // The square root spreads the points evenly over the area instead of crowding them in the
    // middle. For n 4 and r 100 the distances run from about 28 to 75, and no centre lies beyond
    // 0.8 r, which leaves room for the size of the piece.
    const d = Math.sqrt((i + 0.5) / n) * r * 0.8;
    const a = i * 2.39996 + rand.range(-0.25, 0.25);
    return [cx + Math.cos(a) * d, cy + Math.sin(a) * d] as [number, number];
  });
}

/**
 * Scene describes a picture without painting it: drawDish lays the vessel and then calls food with
 * the centre and a radius inside the rim. That radius is 162 for a plate, about 187 for a bowl and
 * 200 for a cup. For a glass the callback is not used, because glassScene does the drawing.
 */
interface Scene {
  vessel: 'plate' | 'bowl' | 'cup' | 'glass';
  food: (cx: number, cy: number, r: number) => string;
  cutlery: 'spoon' | 'fork' | 'forkKnife' | 'none';
}

/**
 * Besides being a colour for milk, this is what porridge, omelettes, purées and smooth soups are
 * mixed towards to make them paler.
 */
const MILK = '#fbf7ef';

/** The colour of a drink: a brew, tinted by milk; else its fruit or berries; else its milk; else water. */
function drinkColour(t: Table): { colour: string; from: Food[] } {
  // The branches run from the strongest colour to the weakest, and from lists the foods that the
  // record will credit. The assertions after blend rely on it giving a colour for a list with at
  // least one food, which each branch checks first.
  const brews = t.of('brew');
  const dairy = t.of('dairy');
  const fruit = t.of('berry', 'dried', 'fruit');
  if (brews.length) {
    const tea = t.recipe.blend(brews)!;
    return dairy.length
      ? { colour: mix(tea, '#f3e3cc', 0.5), from: [...brews, ...dairy] }
      : { colour: tea, from: brews };
  }
  // Fruit outranks dairy, so a drink of berries and kefir takes the colour of the berries and
  // credits them alone.
  if (fruit.length) {
    const c = t.recipe.blend(fruit)!;
    // Fruit steeped in water gives a deeper colour than the pale fruit itself.
    return { colour: t.has('water') ? shade(c, -0.12) : c, from: fruit };
  }
  if (dairy.length) return { colour: t.recipe.blend(dairy)!, from: dairy };
  // With no water line in the recipe the drink is still blue, but its record names no food.
  const water = t.food('water');
  return { colour: '#5ab8f5', from: water ? [water] : [] };
}

const STEAMED = ['паров', 'на пару', 'суфле', 'отварн', 'кнел'];

function scene(kind: DishKind, t: Table): Scene {
  // These two flags are read from the title and steer colour and crust in several cases below.
  // Steaming wins over baking: "Паровая запеканка" matches both lists, so baked stays false and
  // the casserole keeps its paler look.
  const { rand, title } = t;
  const steamed = has(title, ...STEAMED);
  const baked =
    !steamed && has(title, 'запеч', 'печен', 'духов', 'запеканк', 'пирог', 'манник', 'бискв', 'кекс');
  switch (kind) {
    case 'cup': {
      const { colour, from } = drinkColour(t);
      return {
        vessel: 'cup',
        // The cup function receives the china colour and draws the crockery together with the
        // drink, so drawDish adds no vessel of its own for this kind.
        food: (cx, cy, r) => t.show('drink', from, cup(rand, cx, cy, r, colour, rand.pick(CHINA))),
        cutlery: 'none',
      };
    }
    case 'glass':
      return { vessel: 'glass', food: () => '', cutlery: 'none' };
    case 'soup': {
      const smooth = has(title, 'пюре', 'крем', 'слизист');
      const body = t.body();
      const liquids = t.of('dairy', 'water');
      const meat = t.of('meat', 'fish');
      // Flour is left out of a smooth soup's blend so that it does not wash out the vegetables. A
      // clear soup takes its tone from the first match of meat or fish, then milk, so chicken soup
      // with milk still looks like a meat broth.
      const broth = smooth
        ? (t.recipe.blend(body.filter((f) => f.group !== 'flour')) ?? '#f2e6c8')
        : meat.length
          ? '#f3d98b'
          : t.has('milk')
            ? '#f8f1e2'
            : '#f2dca0';
      // Potato is drawn by one of two routes. With carrot beside it the count is 2, so carrot goes
      // through pieces and potato gets six cubes of its own; as the sole vegetable it goes through
      // pieces. The two conditions must stay opposites, or potato would appear twice or vanish.
      const veg = t.of('vegetable');
      // Inside this case the name hides the grains drawing function imported from food.js. The
      // porridge case does the same.
      const grains = t.of('grain');
      // An empty list means no balls, and the meat of a clear soup is then cut into cubes instead.
      // Balls are also laid on a smooth soup when the title names them.
      const balls = meat.length && has(title, 'фрикадел', 'кнел', 'тефтел') ? meat : [];
      return {
        vessel: 'bowl',
        // Later items lie on top of earlier ones. Croutons, butter and the cream of a smooth soup
        // are painted inside soup, so the calls with an empty drawing just add them to the record.
        // Herbs are switched off there and drawn last, otherwise the vegetables would cover them.
        food: (cx, cy, r) =>
          g(
            {},
            t.show(
              smooth ? 'purée soup' : 'broth',
              smooth ? [...body, ...liquids] : liquids,
              soup(rand, cx, cy, r, smooth ? mix(broth, MILK, t.has('milk') ? 0.2 : 0.08) : broth, {
                smooth,
                cream: smooth && t.has('sourCream'),
                croutons: smooth && t.has('bread', 'rusk'),
                butter: t.has('butter'),
                herbs: false,
              }),
            ),
            smooth && t.has('sourCream') ? t.show('sour cream', ['sourCream'], '') : '',
            smooth && t.has('bread', 'rusk') ? t.show('croutons', ['bread', 'rusk'], '') : '',
            t.has('butter') ? t.show('butter', ['butter'], '') : '',
            smooth
              ? ''
              : t.pieces(
                  cx,
                  cy,
                  r * 0.95,
                  [...veg.filter((f) => f.key !== 'potato' || veg.length < 2), ...grains],
                  16,
                  0.14,
                ),
            !smooth && t.has('potato') && veg.length >= 2
              ? t.show(
                  'potato',
                  ['potato'],
                  cubes(rand, cx, cy, r * 0.7, r * 0.7, 6, r * 0.15, ['#f6e3a0', '#f0d588']),
                )
              : '',
            !smooth && t.has('pasta') ? t.show('noodles', ['pasta'], noodles(rand, cx, cy, r)) : '',
            balls.length ? t.show('balls', balls, meatBalls(rand, cx, cy, r, t.recipe.blend(balls)!)) : '',
            !smooth && meat.length && !balls.length
              ? t.show('meat', meat, cubes(rand, cx, cy, r * 0.6, r * 0.6, 7, r * 0.13, colours(meat)))
              : '',
            !smooth && t.has('sourCream')
              ? t.show(
                  'sour cream',
                  ['sourCream'],
                  path(blob(rand, cx + r * 0.05, cy, r * 0.22, r * 0.2, 0.15), '#fffaf2'),
                )
              : '',
            t.has('cheese')
              ? t.show(
                  'cheese',
                  ['cheese'],
                  speckles(rand, cx + r * 0.1, cy + r * 0.1, r * 0.25, r * 0.2, 12, r * 0.025, [
                    '#ffe28a',
                    '#f5d46a',
                  ]),
                )
              : '',
            t.has('dill')
              ? t.show('herbs', ['dill'], herbLeaves(rand, cx, cy, r * 0.7, r * 0.7, 6, r * 0.1))
              : '',
          ),
        cutlery: 'spoon',
      };
    }
    case 'porridge': {
      const grains = t.of('grain');
      // A porridge without grain in its lines takes the blend of whatever solid food there is, and
      // a plain beige when there is none.
      const base = grains.length ? t.recipe.blend(grains)! : (t.recipe.blend(t.body()) ?? '#ead8b4');
      const colour = t.has('milk') ? mix(base, MILK, 0.15) : base;
      // Banana is taken out because it gets its own rounds below; left in, it would be drawn
      // twice.
      const mixIns = t.of('vegetable', 'fruit').filter((f) => f.key !== 'banana');
      return {
        vessel: 'bowl',
        food: (cx, cy, r) =>
          g(
            {},
            t.show(
              'porridge',
              grains.length ? [...grains, ...t.of('dairy')] : t.body(),
              porridge(rand, cx, cy, r, colour),
            ),
            mixIns.length ? t.pieces(cx + r * 0.25, cy + r * 0.1, r * 0.4, mixIns, 8, 0.16) : '',
            t.has('banana')
              ? t.show('banana', ['banana'], bananaRounds(rand, cx + r * 0.2, cy - r * 0.05, r * 0.45))
              : '',
            t.toppings(cx, cy, r),
          ),
        cutlery: 'spoon',
      };
    }
    case 'bakedApple': {
      // The assertion holds because kindFor replaces this kind when the recipe has no fruit. Just
      // the first fruit decides the skin and flesh.
      const fruit = t.of('fruit')[0]!;
      const skin =
        fruit.key === 'peach' || fruit.key === 'apricot'
          ? '#f39a3a'
          : fruit.key === 'pear'
            ? '#a9cf4f'
            : rand.pick(['#e8524a', '#9ccc3f', '#f2c14e', '#e8524a']);
      // An undefined field means that feature is absent. The same fields decide what note records,
      // so picture and record stay in step.
      const filling = {
        flesh: shade(fruit.colour, -0.05),
        heap: t.has('curd', 'kefir') ? '#fff8ea' : undefined,
        bits: t.has('raisin', 'cinnamon')
          ? colours(t.of('dried', 'sweet').filter((f) => f.key === 'raisin' || f.key === 'cinnamon'))
          : undefined,
        syrup: t.has('honey') ? '#f2b33d' : undefined,
      };
      // Recording is kept apart from drawing because bakedApple may run twice for one dish, and
      // the fruit and its filling should be listed once.
      const note = () => {
        t.show('baked fruit', [fruit], '');
        if (filling.heap) t.show('filling', ['curd', 'kefir'], '');
        if (filling.bits) t.show('bits', ['raisin', 'cinnamon'], '');
        if (filling.syrup) t.show('honey', ['honey'], '');
      };
      // True gives one large fruit of 0.85 r in the middle, false a pair of 0.56 r side by side.
      // The draw happens while the scene is being built, before drawDish chooses the side of the
      // cutlery.
      const two = rand.chance(0.5);
      return {
        vessel: 'plate',
        food: (cx, cy, r) => {
          note();
          return two
            ? bakedApple(rand, cx, cy, r * 0.85, skin, filling)
            : g(
                {},
                bakedApple(rand, cx - r * 0.45, cy + r * 0.1, r * 0.56, skin, filling),
                bakedApple(rand, cx + r * 0.5, cy - r * 0.12, r * 0.56, skin, filling),
              );
        },
        cutlery: 'spoon',
      };
    }
    case 'egg':
      return {
        vessel: 'plate',
        // Toast goes down first, then butter at the same centre, then the two egg halves, which
        // overlap the bread. Another order would hide the butter or the eggs.
        food: (cx, cy, r) =>
          g(
            {},
            t.has('bread', 'rusk')
              ? t.show(
                  'bread',
                  ['bread', 'rusk'],
                  toast(cx + r * 0.4, cy + r * 0.35, r * 0.85, rand.range(-20, 20)),
                )
              : '',
            t.has('butter')
              ? t.show('butter', ['butter'], butter(rand, cx + r * 0.4, cy + r * 0.35, r * 0.25))
              : '',
            t.show(
              'egg',
              t.of('egg'),
              g(
                {},
                eggHalf(cx - r * 0.4, cy - r * 0.1, r * 0.46, rand.range(0, 180)),
                eggHalf(cx + r * 0.2, cy - r * 0.5, r * 0.46, rand.range(0, 180)),
              ),
            ),
            t.has('dill')
              ? t.show('herbs', ['dill'], herbBit(cx - r * 0.35, cy + r * 0.5, r * 0.2, rand.range(0, 360)))
              : '',
          ),
        cutlery: 'spoon',
      };
    case 'omelette': {
      const eggs = t.of('egg');
      const colour = t.recipe.blend(eggs) ?? '#ffd45e';
      const veg = t.of('vegetable');
      return {
        vessel: 'plate',
        // The vegetables lie within 0.65 r so that they stay on the omelette. Without vegetables
        // pieces returns nothing, so no check is needed here.
        food: (cx, cy, r) =>
          g(
            {},
            t.show(
              'omelette',
              eggs,
              omelette(rand, cx, cy, r * 1.02, t.has('milk') ? mix(colour, MILK, 0.12) : colour, baked),
            ),
            t.pieces(cx, cy, r * 0.65, veg, 9, 0.2),
            t.has('cheese')
              ? t.show(
                  'cheese',
                  ['cheese'],
                  speckles(rand, cx, cy, r * 0.5, r * 0.35, 14, r * 0.03, ['#ffe28a']),
                )
              : '',
            t.has('dill')
              ? t.show('herbs', ['dill'], herbLeaves(rand, cx, cy - r * 0.1, r * 0.6, r * 0.35, 5, r * 0.12))
              : '',
          ),
        cutlery: 'fork',
      };
    }
    case 'casserole': {
      const body = t.body();
      const colour = t.recipe.blend(body) ?? '#f2cf86';
      // Holds all fruit of the recipe, not just apples, and hides the imported apple drawing
      // inside this case.
      const apple = t.of('fruit');
      return {
        vessel: 'plate',
        // Fruit tints the blended colour in any case, but cubes of it appear just when the title
        // speaks of a pie, charlotte or apples. Butter, cinnamon and dill are not in the topping
        // list and so stay undrawn.
        food: (cx, cy, r) =>
          g(
            {},
            t.show(
              'casserole',
              body,
              casserole(
                rand,
                cx - r * 0.12,
                cy - r * 0.08,
                r * 1.3,
                baked ? shade(colour, -0.04) : colour,
                baked,
              ),
            ),
            apple.length && has(title, 'пирог', 'шарлотк', 'яблок')
              ? t.show(
                  'fruit',
                  apple,
                  cubes(rand, cx - r * 0.12, cy - r * 0.08, r * 0.4, r * 0.25, 5, r * 0.14, colours(apple)),
                )
              : '',
            t.toppings(cx + r * 0.05, cy + r * 0.05, r * 0.8, [
              'sourCream',
              'honey',
              'jam',
              'blueberry',
              'dried',
            ]),
          ),
        cutlery: 'fork',
      };
    }
    case 'patties': {
      const body = t.body();
      const colour = t.recipe.blend(body) ?? '#e7b35e';
      // Boiled dough keeps its blended colour and is drawn without browning. Anything else is
      // moved 55% of the way to golden, which makes even pale curd patties look fried.
      const boiled = has(title, 'вареник', 'отварн');
      return {
        vessel: 'plate',
        food: (cx, cy, r) =>
          g(
            {},
            t.show(
              'patties',
              body,
              patties(
                rand,
                cx,
                cy,
                r * 1.25,
                boiled ? colour : shade(mix(colour, '#e7b35e', 0.55), 0),
                !boiled,
              ),
            ),
            t.toppings(cx - r * 0.3, cy - r * 0.35, r * 0.6, [
              'sourCream',
              'honey',
              'jam',
              'blueberry',
              'dill',
            ]),
          ),
        cutlery: 'fork',
      };
    }
    case 'cutlets':
    case 'fish':
    case 'meat': {
      const protein = t.of('meat', 'fish');
      const mince = has(title, 'котлет', 'биточ', 'зраз');
      const balls = has(title, 'тефтел', 'фрикадел', 'кнел');
      // For a title with "зраз" potato counts as part of the mince: it enters the colour and is
      // removed from the sides. For other minced dishes it stays a side.
      const massFoods =
        mince || balls
          ? [...protein, ...t.of('vegetable').filter((f) => has(title, 'зраз') && f.key === 'potato')]
          : protein;
      // Grain in minced meat is part of the mince, not a side.
      const inMince = mince || balls ? t.of('grain') : [];
      // Steaming lightens this colour slightly and baking darkens it; a title that mentions
      // neither leaves it as blended.
      const base = t.recipe.blend(massFoods.length ? massFoods : t.body()) ?? '#e2ae78';
      const main = steamed ? shade(base, 0.1) : baked ? shade(base, -0.08) : base;
      // Both a dairy food and the word for sauce are needed. Without the word, sour cream is drawn
      // as a spoonful on top, so the two forms exclude each other.
      const sauce = t.has('milk', 'sourCream') && has(title, 'соус');
      // For "Рыба с рисом" the rice stays a side. For "Котлеты с рисом" it counts as mince, the
      // list of sides is empty and the main part is enlarged below. Membership is tested by object
      // identity, so this relies on the recipe handing out the same Food objects at each call.
      const sides = t.of('vegetable', 'grain').filter((f) => !massFoods.includes(f) && !inMince.includes(f));
      return {
        vessel: 'plate',
        food: (cx, cy, r) => {
          // Ball words are tested before mince words. The three balls sit at -0.5, -0.1 and 0.3
          // across, and the remainder of the index lowers the middle one by 0.15 r so that they do
          // not form a straight row.
          const shape = balls
            ? g(
                {},
                ...[-0.5, -0.1, 0.3].map((d, i) =>
                  cutlet(rand, cx + d * r * 1.1, cy + r * (0.3 + (i % 2) * 0.15), r * 0.68, main),
                ),
              )
            : mince
              ? g(
                  {},
                  cutlet(rand, cx - r * 0.42, cy + r * 0.02, r * 0.85, main),
                  cutlet(rand, cx + r * 0.05, cy + r * 0.5, r * 0.8, main),
                )
              : fillet(rand, cx - r * 0.22, cy + r * 0.28, r * 1.35, main);
          // With nothing beside it, the main part fills more of the plate.
          const alone = sides.length === 0;
          // SVG applies the transforms from right to left: the shape is shifted, enlarged 1.22
          // times and put back at the centre. The point that ends in the middle lies 0.12 r to the
          // left and 0.2 r below it, about 19 and 32 units for r 162, which undoes the offset that
          // leaves room for sides.
          const centred = alone
            ? g(
                {
                  transform: `translate(${cx} ${cy}) scale(1.22) translate(${-cx + r * 0.12} ${-cy - r * 0.2})`,
                },
                shape,
              )
            : shape;
          // Sauce lies under everything, sides come next and the main part overlaps them; sour
          // cream and herbs finish on top.
          return g(
            {},
            sauce
              ? t.show(
                  'sauce',
                  t.of('dairy'),
                  path(blob(rand, cx - r * 0.15, cy + r * 0.3, r * 0.85, r * 0.6, 0.08), '#fbf3e2'),
                )
              : '',
            t.pieces(cx + r * 0.45, cy - r * 0.35, r * 0.55, sides, 12, 0.2),
            t.show(
              balls ? 'balls' : mince ? 'cutlets' : 'fillet',
              massFoods.length ? massFoods : t.body(),
              centred,
            ),
            t.has('sourCream') && !sauce
              ? t.show(
                  'sour cream',
                  ['sourCream'],
                  path(blob(rand, cx - r * 0.2, cy + r * 0.25, r * 0.2, r * 0.16, 0.2), '#fffaf2'),
                )
              : '',
            t.has('dill')
              ? t.show('herbs', ['dill'], sprig(cx + r * 0.62, cy + r * 0.62, r * 0.5, rand.range(-80, -40)))
              : '',
          );
        },
        cutlery: 'forkKnife',
      };
    }
    case 'side':
    case 'pasta':
    case 'plate': {
      // Grain or pasta is preferred as the heap, then a vegetable, then any solid food. A recipe
      // with none of these leaves main undefined, and the plate then gets no heap.
      const main = t.of('grain', 'pasta')[0] ?? t.of('vegetable')[0] ?? t.body()[0];
      // The comparison is by object identity, so it depends on both calls returning the same
      // object for the same food. Otherwise the main food would appear a second time among the
      // pieces.
      const rest = t.body().filter((f) => f !== main);
      return {
        vessel: 'plate',
        // Meat is kept out of pieces and drawn afterwards as nine cubes on top of the heap,
        // whatever its share of the weight.
        food: (cx, cy, r) =>
          g(
            {},
            main ? t.show(main.key, [main], heap(rand, main, cx, cy, r * 0.85, t.has('dill'))) : '',
            t.pieces(
              cx,
              cy,
              r * 0.6,
              rest.filter((f) => f.group !== 'meat'),
              8,
              0.14,
            ),
            rest.some((f) => f.group === 'meat')
              ? t.show(
                  'meat',
                  rest.filter((f) => f.group === 'meat'),
                  cubes(
                    rand,
                    cx,
                    cy,
                    r * 0.55,
                    r * 0.55,
                    9,
                    r * 0.16,
                    colours(rest.filter((f) => f.group === 'meat')),
                  ),
                )
              : '',
            t.toppings(cx, cy, r, ['butter', 'dill', 'sourCream']),
          ),
        cutlery: kind === 'plate' ? 'forkKnife' : 'fork',
      };
    }
    case 'curd': {
      const extras = t.of('vegetable', 'fruit');
      return {
        vessel: 'bowl',
        // The curd forms the base, with kefir, banana, other pieces and toppings laid over it in
        // that order. Banana is filtered out of the pieces because its rounds are already there.
        food: (cx, cy, r) =>
          g(
            {},
            t.show('cottage cheese', ['curd'], curd(rand, cx, cy, r)),
            t.has('kefir')
              ? t.show(
                  'yoghurt',
                  ['kefir'],
                  path(blob(rand, cx - r * 0.2, cy + r * 0.1, r * 0.35, r * 0.3, 0.15), '#fbf7ef', {
                    'fill-opacity': 0.9,
                  }),
                )
              : '',
            t.has('banana')
              ? t.show('banana', ['banana'], bananaRounds(rand, cx + r * 0.1, cy, r * 0.55))
              : '',
            t.pieces(
              cx + r * 0.15,
              cy - r * 0.1,
              r * 0.4,
              extras.filter((f) => f.key !== 'banana'),
              8,
              0.18,
            ),
            t.toppings(cx, cy, r * 0.8, [
              'sourCream',
              'honey',
              'jam',
              'dried',
              'blueberry',
              'cinnamon',
              'dill',
            ]),
          ),
        cutlery: 'spoon',
      };
    }
    case 'salad': {
      const foods = t.of('vegetable', 'fruit', 'dried', 'berry');
      const dressing = t.of('dairy');
      return {
        vessel: 'bowl',
        // A pale patch in the blended colour goes under the pieces so that the gaps between them
        // do not show the bare bowl. Any dairy food is treated as dressing and laid over the
        // pieces as four small drops.
        food: (cx, cy, r) =>
          g(
            {},
            t.show(
              'salad',
              foods,
              path(
                blob(rand, cx, cy, r * 0.92, r * 0.9, 0.05),
                shade(t.recipe.blend(foods) ?? '#7cc576', 0.45),
              ),
            ),
            t.pieces(cx, cy, r * 0.95, foods, 34, 0.17),
            dressing.length
              ? t.show(
                  'dressing',
                  dressing,
                  g(
                    {},
                    ...spots(rand, cx, cy, r * 0.7, 4).map(([x, y]) =>
                      path(blob(rand, x, y, r * 0.1, r * 0.08, 0.2), '#fffaf2'),
                    ),
                  ),
                )
              : '',
            t.has('dill')
              ? t.show('herbs', ['dill'], herbLeaves(rand, cx, cy, r * 0.6, r * 0.6, 5, r * 0.12))
              : '',
          ),
        cutlery: 'fork',
      };
    }
    case 'puree': {
      const body = t.body();
      const colour = t.recipe.blend(body) ?? '#f7e3a1';
      return {
        vessel: 'bowl',
        // Milk is not drawn as a thing of its own here: it just lightens the purée by 12%. Other
        // dairy foods go to dollop, and bread to a small white disc at the lower right.
        food: (cx, cy, r) =>
          g(
            {},
            t.show(
              'purée',
              body,
              mash(rand, cx, cy, r * 0.92, t.has('milk') ? mix(colour, MILK, 0.12) : colour),
            ),
            dollop(t, cx, cy, r),
            breadOnTheSide(t, cx + r * 0.55, cy + r * 0.5, r * 0.5),
            t.toppings(cx, cy, r * 0.8, ['butter', 'dill', 'cinnamon', 'sourCream', 'honey']),
          ),
        cutlery: 'spoon',
      };
    }
    case 'vegetables': {
      const veg = [...t.of('vegetable', 'fruit')];
      // A spread or purée that was classed as vegetables by its noun is still a smooth mass, so it
      // gets a bowl and a spoon instead of a plate of pieces.
      if (has(title, 'икра', 'пюре'))
        return {
          vessel: 'bowl',
          food: (cx, cy, r) =>
            g(
              {},
              t.show(
                'spread',
                veg,
                mash(rand, cx, cy, r * 0.9, shade(t.recipe.blend(veg) ?? '#c9b458', -0.1)),
              ),
              t.toppings(cx, cy, r * 0.8, ['dill']),
            ),
          cutlery: 'spoon',
        };
      return {
        vessel: 'plate',
        food: (cx, cy, r) =>
          g(
            {},
            t.show(
              'vegetables',
              veg,
              path(blob(rand, cx, cy, r * 0.9, r * 0.85, 0.1), shade(t.recipe.blend(veg) ?? '#f6e2ad', 0.45)),
            ),
            t.pieces(cx, cy, r * 0.95, veg, 30, 0.2),
            t.toppings(cx, cy, r * 0.8, ['sourCream', 'butter', 'dill', 'cinnamon', 'honey']),
          ),
        cutlery: 'fork',
      };
    }
    case 'biscuits':
      return { vessel: 'plate', food: (cx, cy, r) => bakes(t, cx, cy, r * 0.95), cutlery: 'none' };
    case 'fruit':
      return { vessel: 'plate', food: (cx, cy, r) => wholeFruit(t, cx, cy, r), cutlery: 'none' };
    case 'sandwich': {
      const bread = t.of('bread');
      return {
        vessel: 'plate',
        // The two rows hold the offset of a slice as fractions of r and its tilt in degrees. The
        // whole stack of toppings is built once per slice, so the record lists each layer twice.
        food: (cx, cy, r) =>
          g(
            {},
            ...[
              [-0.4, -0.15, -12],
              [0.42, 0.18, 14],
            ].map(([dx, dy, a]) => {
              const [x, y] = [cx + dx! * r, cy + dy! * r];
              // Butter is left out, and not recorded, when cheese or curd would cover it. The
              // cheese is turned 8 degrees further than its slice, to -4 and 22 degrees, so that
              // the edges do not run parallel.
              return g(
                {},
                t.show('bread', bread, toast(x, y, r * 0.98, a!)),
                t.has('butter') && !t.has('cheese', 'curd')
                  ? t.show('butter', ['butter'], path(blob(rand, x, y, r * 0.36, r * 0.32, 0.15), '#fff1b0'))
                  : '',
                t.has('curd')
                  ? t.show(
                      'cottage cheese',
                      ['curd'],
                      path(blob(rand, x, y, r * 0.36, r * 0.32, 0.15), '#fffaf0'),
                    )
                  : '',
                t.has('cheese')
                  ? t.show(
                      'cheese',
                      ['cheese'],
                      rect(x - r * 0.34, y - r * 0.3, r * 0.68, r * 0.6, r * 0.07, '#ffe28a', {
                        transform: rotate(a! + 8, x, y),
                      }),
                    )
                  : '',
                t.has('dill')
                  ? t.show(
                      'herbs',
                      ['dill'],
                      herbBit(x + r * 0.05, y - r * 0.05, r * 0.12, rand.range(0, 360)),
                    )
                  : '',
              );
            }),
          ),
        cutlery: 'none',
      };
    }
    case 'dessert': {
      const from = t.of('berry', 'fruit', 'dried', 'dairy', 'curd');
      const colour = t.recipe.blend(from) ?? '#f2c45a';
      // Fruit or berries make the jelly slightly darker, while a dessert of dairy and curd alone
      // keeps its pale blend.
      const jelly = from.some((f) => f.group !== 'dairy' && f.group !== 'curd')
        ? shade(colour, -0.05)
        : colour;
      return {
        vessel: 'bowl',
        // A darker disc slightly larger than the surface gives the jelly an edge, and the white
        // arc is its shine. Food in a bowl is not rotated by drawDish, so the shine stays on the
        // same side for all desserts.
        food: (cx, cy, r) =>
          g(
            {},
            t.show(
              'jelly',
              from,
              g(
                {},
                circle(cx, cy, r * 0.86, shade(jelly, -0.15)),
                circle(cx - r * 0.03, cy - r * 0.04, r * 0.8, jelly),
                path(arcPath(cx - r * 0.03, cy - r * 0.04, r * 0.6, r * 0.6, 200, 250), 'none', {
                  stroke: '#ffffff',
                  'stroke-opacity': 0.5,
                  'stroke-width': r * 0.07,
                  'stroke-linecap': 'round',
                }),
              ),
            ),
            t.has('blueberry')
              ? t.show(
                  'blueberries',
                  ['blueberry'],
                  berries(rand, cx + r * 0.1, cy + r * 0.1, r * 0.28, 4, [...BLUEBERRIES]),
                )
              : '',
          ),
        cutlery: 'spoon',
      };
    }
  }
}

/** A heap of the dish's grain, pasta or vegetable, as it is served as a side. */
function heap(rand: Rand, food: Food, cx: number, cy: number, r: number, herbs: boolean): string {
  // Potato must be tested before the vegetable group, or it would be cut into cubes like any
  // vegetable without a case in piecesOf. The herbs flag affects potatoes alone. Foods of the
  // remaining groups become one plain patch of their own colour.
  if (food.group === 'grain') return grains(rand, cx, cy, r, food.colour);
  if (food.group === 'pasta') return pasta(rand, cx, cy, r, food.colour);
  if (food.key === 'potato') return potatoes(rand, cx, cy, r, herbs);
  if (food.group === 'vegetable') return vegetablesOf(rand, food, cx, cy, r);
  return path(blob(rand, cx, cy, r * 0.8, r * 0.7, 0.1), food.colour);
}

function vegetablesOf(rand: Rand, food: Food, cx: number, cy: number, r: number): string {
  return piecesOf(rand, food, cx, cy, r, 14, 0.2);
}

/** Bread, rusks, biscuits, sweets and home bakes, each after what it is made of. */
/** A spoonful of yoghurt or fruit purée served with the dish, in the middle of it. */
function dollop(t: Table, cx: number, cy: number, r: number): string {
  const { rand } = t;
  // Milk is skipped because the purée already shows it through its colour. When nothing else
  // remains, nothing is drawn or recorded.
  const sauce = t.of('dairy').filter((f) => f.key !== 'milk');
  if (!sauce.length) return '';
  // Two patches of nearly the same colour, the darker and larger one underneath, make the spoonful
  // look raised.
  return t.show(
    'yoghurt',
    sauce,
    g(
      {},
      path(
        blob(rand, cx - r * 0.1, cy - r * 0.05, r * 0.36, r * 0.3, 0.2),
        shade(t.recipe.blend(sauce)!, -0.04),
      ),
      path(blob(rand, cx - r * 0.14, cy - r * 0.09, r * 0.3, r * 0.24, 0.2), t.recipe.blend(sauce)!),
    ),
  );
}

/** Crackers, rusks or rings laid beside a purée. */
function breadOnTheSide(t: Table, x: number, y: number, r: number): string {
  if (!t.of('bread').length) return '';
  return g(
    {},
    shadow(x + 6, y + 8, r * 0.9, r * 0.9, 0.1),
    circle(x, y, r * 0.9, '#ffffff'),
    bakes(t, x, y, r * 0.75),
  );
}

/**
 * The branches are tried in order: bought bread or sweets with something to spoon, bread alone,
 * sweets alone, then home baking. Flour in the recipe rules out the first three, because it means
 * the bake was made from dough.
 */
function bakes(t: Table, cx: number, cy: number, r: number): string {
  const { rand, title } = t;
  const spoon = t
    .of('vegetable', 'fruit', 'dried', 'dairy')
    .filter((f) => f.key !== 'milk' && f.key !== 'sourCream');
  // Milk and sour cream do not count as something to spoon. Ring rusks with banana qualify; the
  // same lines with flour added would be drawn as a home bake.
  if (spoon.length && t.of('bread', 'sweet').length && !t.has('flour')) {
    // A snack of crackers with purée or yoghurt: the crackers round a bowl of it.
    const colour = t.recipe.blend(spoon)!;
    // The inner call gets a recipe without the spooned foods, so it cannot enter this branch again
    // and the recursion ends after one step. It shares the random source and parts list, and its
    // result is painted first so that the bowl lies over the crackers.
    return g(
      {},
      bakes(new Table(t.recipe.without(spoon), rand, title, t.parts), cx, cy, r),
      t.show(
        'bowl of purée',
        spoon,
        g(
          {},
          shadow(cx + 5, cy + 7, r * 0.42, r * 0.42, 0.12),
          bowl(cx, cy, r * 0.42, '#ffffff'),
          mash(rand, cx, cy, r * 0.34, colour),
        ),
      ),
    );
  }
  const bought = t.of('bread');
  if (bought.length && !t.has('flour')) {
    // Just the first bread is drawn and recorded, even if the recipe lists several.
    const f = bought[0]!;
    if (f.key === 'ringRusk') return t.show('rings', [f], rings(rand, cx, cy, r, f.colour));
    if (f.key === 'bread')
      return t.show(
        'bread',
        [f],
        g(
          {},
          toast(cx - r * 0.3, cy - r * 0.1, r * 0.8, -12),
          toast(cx + r * 0.35, cy + r * 0.2, r * 0.8, 14),
        ),
      );
    return t.show(f.key, [f], biscuits(rand, cx, cy, r, f.colour));
  }
  // Other sweets do not match here, so a recipe that holds honey or jam and no bread goes on to
  // home baking, where they can appear as toppings.
  const sweets = t.of('sweet').filter((f) => f.key === 'marshmallow' || f.key === 'marmalade');
  if (sweets.length && !t.has('flour')) {
    const f = sweets[0]!;
    return t.show(
      f.key,
      [f],
      g(
        {},
        ...spots(rand, cx, cy, r * 0.9, 5).map(([x, y]) =>
          f.key === 'marmalade'
            ? g(
                {},
                rect(x - r * 0.16, y - r * 0.16, r * 0.32, r * 0.32, r * 0.08, shade(f.colour, -0.1)),
                rect(x - r * 0.15, y - r * 0.17, r * 0.3, r * 0.3, r * 0.08, f.colour),
              )
            : g(
                {},
                circle(x + r * 0.02, y + r * 0.03, r * 0.2, shade(f.colour, -0.1)),
                circle(x, y, r * 0.2, f.colour),
                circle(x - r * 0.06, y - r * 0.06, r * 0.06, '#ffffff'),
              ),
        ),
      ),
    );
  }
  // Home bakes: the colour of the dough, baked golden.
  const dough = t.of('flour', 'grain', 'curd', 'egg', 'fruit');
  // Mixing halfway towards gold makes pale doughs look baked while keeping a hint of what is in
  // them. The fallback covers a recipe with none of the dough foods.
  const colour = shade(mix(t.recipe.blend(dough) ?? '#f2cf86', '#e9b868', 0.5), 0);
  // Egg suggests a sponge unless oats or curd are present: flour and egg give two slices, flour,
  // egg and oats give cookies. A title naming a sponge or pie settles it whatever the recipe
  // holds.
  if (has(title, 'бискв', 'пирог') || (t.has('egg') && !t.has('oats') && !t.has('curd')))
    return g(
      {},
      t.show(
        'sponge',
        dough,
        g(
          {},
          casserole(rand, cx - r * 0.25, cy - r * 0.15, r * 0.8, colour),
          casserole(rand, cx + r * 0.3, cy + r * 0.3, r * 0.8, colour),
        ),
      ),
      t.toppings(cx, cy, r * 0.8, ['dried', 'honey', 'jam']),
    );
  return g(
    {},
    t.show('cookies', dough, cookies(rand, cx, cy, r, colour)),
    t.toppings(cx, cy, r * 0.9, ['dried']),
  );
}

function cookies(rand: Rand, cx: number, cy: number, r: number, colour: string): string {
  // Each cookie is three layers: a darker disc shifted down and right as its edge, an uneven round
  // on top and a few crumbs.
  return g(
    {},
    ...spots(rand, cx, cy, r, 5).flatMap(([x, y]) => [
      circle(x + r * 0.02, y + r * 0.04, r * 0.26, shade(colour, -0.25)),
      path(blob(rand, x, y, r * 0.26, r * 0.25, 0.06), colour),
      speckles(rand, x, y, r * 0.16, r * 0.16, 5, r * 0.02, [shade(colour, -0.18)]),
    ]),
  );
}

function rings(rand: Rand, cx: number, cy: number, r: number, colour: string): string {
  // An unfilled circle with a thick stroke makes the ring: radius 0.24 r and width 0.12 r give a
  // hole of 0.18 r and an outer edge of 0.3 r.
  return g(
    {},
    ...spots(rand, cx, cy, r, 5).map(([x, y]) =>
      g(
        {},
        circle(x + r * 0.02, y + r * 0.04, r * 0.24, 'none', {
          stroke: shade(colour, -0.25),
          'stroke-width': r * 0.12,
        }),
        circle(x, y, r * 0.24, 'none', { stroke: colour, 'stroke-width': r * 0.12 }),
      ),
    ),
  );
}

function noodles(rand: Rand, cx: number, cy: number, r: number): string {
  const out: string[] = [];
  for (let i = 0; i < 9; i++) {
    // Each pass works out nine freshly jittered points and takes the one with its own index, which
    // uses 81 random numbers over the loop. Computing the points once before the loop would change
    // all that is drawn later for the same dish.
    const [x, y] = spots(rand, cx, cy, r * 0.9, 9)[i]!;
    const a0 = rand.range(0, 360);
    out.push(
      path(arcPath(x, y, r * 0.13, r * 0.13, a0, a0 + 150), 'none', {
        stroke: '#f6e2a0',
        'stroke-width': r * 0.035,
        'stroke-linecap': 'round',
      }),
    );
  }
  return g({}, ...out);
}

function meatBalls(rand: Rand, cx: number, cy: number, r: number, colour: string): string {
  return g(
    {},
    ...spots(rand, cx, cy, r * 0.75, 5).flatMap(([x, y]) => [
      circle(x + r * 0.02, y + r * 0.03, r * 0.14, shade(colour, -0.25)),
      circle(x, y, r * 0.14, colour),
      circle(x - r * 0.04, y - r * 0.04, r * 0.05, shade(colour, 0.3)),
    ]),
  );
}

/** Fresh or soft fruit as it comes: whole, a half, rounds; dried fruit in a heap. */
function wholeFruit(t: Table, cx: number, cy: number, r: number): string {
  const { rand } = t;
  // Nothing beyond the first two foods of this list is drawn or recorded.
  const fruit = t.of('fruit', 'berry', 'dried');
  const [first, second] = fruit;
  // Keeps the function usable for a recipe without fruit; for a dish of kind fruit, kindFor has
  // already made sure that there is some.
  if (!first) return bakes(t, cx, cy, r);
  const one = (f: Food, x: number, y: number, s: number): string => {
    switch (f.key) {
      case 'banana':
        return g(
          {},
          banana(x, y - s * 0.1, s * 0.8, rand.range(-20, 20)),
          bananaRounds(rand, x, y + s * 0.5, s * 0.5),
        );
      case 'pear':
        return g(
          {},
          pear(x, y - s * 0.2, s * 0.45),
          fruitHalf(x + s * 0.3, y + s * 0.45, s * 0.38, '#b8d95b', '#f6f3d0'),
        );
      case 'peach':
      case 'apricot':
        return g(
          {},
          circle(x - s * 0.2, y - s * 0.25, s * 0.42, '#f39a3a'),
          fruitHalf(x + s * 0.3, y + s * 0.4, s * 0.38, '#f39a3a', '#ffd27a', true),
        );
      case 'apple': {
        // Picked once and used for both the whole apple and the cut half, so that the two match.
        const skin = rand.pick(['#e8524a', '#8cc63f', '#f2c14e']);
        return g(
          {},
          apple(x, y - s * 0.25, s * 0.5, skin),
          fruitHalf(x + s * 0.3, y + s * 0.45, s * 0.38, skin, '#fbf1cf'),
        );
      }
      case 'blueberry':
        return berries(rand, x, y, s * 0.75, 16, [...BLUEBERRIES]);
      default:
        return cubes(rand, x, y, s * 0.7, s * 0.7, 14, s * 0.2, [f.colour, shade(f.colour, -0.1)]);
    }
  };
  // A single fruit fills the plate. Of two, the first is drawn at 0.7 r on the left and the second
  // at 0.5 r on the right, in front of it.
  if (!second) return t.show(first.key, [first], one(first, cx, cy, r));
  return g(
    {},
    t.show(first.key, [first], one(first, cx - r * 0.3, cy, r * 0.7)),
    t.show(second.key, [second], one(second, cx + r * 0.45, cy + r * 0.1, r * 0.5)),
  );
}

/** Small things lying on the table around the dish: plain shapes, and herbs only when the dish has them. */
function tableDecor(t: Table, bg: string): string {
  const { rand } = t;
  // Points near the four corners, where the dish leaves the table free. About half of them stay
  // empty by the draw in the loop.
  const spotsAround: Array<[number, number]> = [
    [90, 80],
    [720, 90],
    [80, 520],
    [720, 520],
  ];
  const out: string[] = [];
  for (const [x, y] of spotsAround) {
    if (!rand.chance(0.55)) continue;
    const [dx, dy] = [x + rand.range(-25, 25), y + rand.range(-20, 20)];
    // The chance is tested before the recipe, so it is drawn for dishes without dill too, and
    // either branch then asks for one random range. A dish with dill and one without therefore
    // stay at the same place in the random sequence after this step.
    if (rand.chance(0.4) && t.has('dill'))
      out.push(t.show('herbs', ['dill'], sprig(dx, dy + 40, 80, rand.range(-120, -60))));
    else out.push(circle(dx, dy, rand.range(30, 60), shade(bg, -0.05)));
  }
  return g({}, ...out);
}

/** A tall glass on a coaster, and beside it what the drink is made of. */
function glassScene(t: Table, cx: number, napkin: string): string[] {
  const { rand, title } = t;
  const { colour, from } = drinkColour(t);
  // True for a drink of dairy alone. It affects nothing but the level passed to the glass, 0.8
  // instead of 0.72.
  const milky = t.of('dairy').length > 0 && !t.of('brew').length && !t.of('fruit', 'berry', 'dried').length;
  const [gw, bottom] = [230, 530];
  // Apple juice is a liquid, so it must not turn up as cubes of fruit in a compote.
  const bits = t.of('dried', 'fruit').filter((f) => f.key !== 'appleJuice');
  const inside =
    has(title, 'компот') && bits.length
      ? t.show(
          'fruit in the drink',
          bits,
          cubes(
            rand,
            cx,
            bottom - 70,
            55,
            28,
            6,
            26,
            colours(bits).map((c) => shade(c, -0.1)),
          ),
        )
      : '';
  const besideFood = t.of('bread', 'sweet', 'berry', 'fruit', 'vegetable', 'dried', 'brew')[0];
  // Bread and sweets get a small plate of their own. Dairy and water are removed from the recipe
  // for it, because bakes would otherwise draw the dairy of the drink as something to spoon beside
  // the crackers.
  const beside = besideFood
    ? besideFood.group === 'bread' || besideFood.group === 'sweet'
      ? g(
          {},
          plate(cx + 225, 470, 95, '#ffffff'),
          bakes(new Table(t.recipe.without(t.of('dairy', 'water')), rand, title, t.parts), cx + 225, 470, 60),
        )
      : t.show(besideFood.key, [besideFood], besideOf(rand, besideFood, cx + 210, 500))
    : t.has('dill')
      ? t.show('herbs', ['dill'], sprig(cx + 200, 540, 120, -70))
      : '';
  const strawTilt = rand.range(10, 25);
  // The straw comes before the tumbler, so the glass is painted over its lower part. Upright it
  // would run from y 110 to 410; it is then tilted by 10 to 25 degrees around a point 150 above
  // the foot of the glass.
  return [
    circle(cx, 300, 250, shade(napkin, 0.3)),
    shadow(cx + 8, bottom + 4, 150, 24, 0.16),
    ellipse(cx, bottom, 150, 24, shade(napkin, -0.05)),
    g(
      { transform: rotate(strawTilt, cx, bottom - 150) },
      rect(cx + 20, bottom - 420, 22, 300, 11, '#ffffff'),
      rect(cx + 20, bottom - 420, 22, 20, 0, palette.orange),
      rect(cx + 20, bottom - 370, 22, 20, 0, palette.orange),
    ),
    t.show('drink', from, tumbler(cx, bottom, gw, milky ? 0.8 : 0.72, colour, inside)),
    beside,
  ];
}

function besideOf(rand: Rand, food: Food, x: number, y: number): string {
  // Sizes are fixed numbers, because the glass scene has no radius to scale by. Teas and herbs
  // become loose specks in darker tones, and a food without its own case a small heap of cubes.
  switch (food.key) {
    case 'apple':
      return apple(x, y - 10, 48, rand.pick(['#e8524a', '#8cc63f', '#f2c14e']));
    case 'pear':
      return pear(x, y - 10, 44);
    case 'banana':
      return banana(x, y, 60, -20);
    case 'blueberry':
      return berries(rand, x, y, 46, 6, [...BLUEBERRIES]);
    case 'blackTea':
    case 'greenTea':
    case 'chamomile':
    case 'rosehip':
      return speckles(rand, x, y, 40, 22, 18, 6, [shade(food.colour, -0.3), shade(food.colour, -0.1)]);
    default:
      return cubes(rand, x, y, 44, 30, 7, 22, [food.colour, shade(food.colour, -0.12)]);
  }
}

export interface DishInput extends DishSubject {
  /** The dish's ingredient lines: name and weight in grams. */
  lines: readonly RecipeLine[];
}

/** The kind the title names, when the recipe holds what that kind draws; else a plain plate of what it holds. */
function kindFor(subject: DishInput, recipe: Recipe): DishKind {
  const kind = dishKind(subject);
  // Kinds missing from this table are accepted as they are, so their scenes must cope with missing
  // foods through fallback colours or empty results. Scenes listed here may count on the food: the
  // baked apple takes the first fruit without checking.
  const needs: Partial<Record<DishKind, FoodGroup[]>> = {
    egg: ['egg'],
    omelette: ['egg'],
    bakedApple: ['fruit'],
    cutlets: ['meat', 'fish'],
    fish: ['meat', 'fish'],
    meat: ['meat', 'fish'],
    curd: ['curd'],
    sandwich: ['bread'],
    fruit: ['fruit', 'berry', 'dried'],
  };
  const need = needs[kind];
  // One food from any listed group is enough. An omelette without an egg line becomes biscuits if
  // the recipe has flour, and a plain plate if it has just milk.
  if (need && !recipe.of(...need).length)
    return recipe.of('bread', 'flour', 'sweet').length ? 'biscuits' : 'plate';
  return kind;
}

export function drawDish(subject: DishInput): DishPicture {
  // All variation comes from this one sequence, so the order of random calls in drawDish and its
  // helpers is part of the result. Adding, removing or moving a call changes what follows it for
  // existing ids.
  const rand = seeded(`dish:${subject.id}`);
  const { width: w, height: h } = DISH_SIZE;
  const recipe = new Recipe(subject.lines);
  const kind = kindFor(subject, recipe);
  const t = new Table(recipe, rand, plain(subject.title));
  const bg = rand.pick(BACKGROUNDS);
  // Must come before the position is chosen, since the cutlery decides the shift. Food is not
  // painted yet, though some scenes already draw random numbers here.
  const s = scene(kind, t);
  const cutleryRight = rand.chance(0.6);
  // The dish moves 40 away from its cutlery: the centre lies between 335 and 385 with cutlery on
  // the right, 415 and 465 on the left, and 375 and 425 without any.
  const cx = 400 + rand.range(-25, 25) + (s.cutlery === 'none' ? 0 : cutleryRight ? -40 : 40);
  const cy = 300 + rand.range(-8, 8);
  const parts: string[] = [rect(0, 0, w, h, 0, bg)];

  // Goes in straight after the background, so the napkin, dish and cutlery cover whatever overlaps
  // them.
  parts.push(tableDecor(t, bg));
  // A napkin under the cutlery; its colour also tints the mat under a drink.
  const napkinColour = rand.pick(NAPKINS);
  if (s.cutlery !== 'none') {
    // The napkin is 180 wide, so it spans 220 to 400 from the centre on either side. The left
    // value is larger because it marks the far edge.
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
    parts.push(
      circle(cx, cy, 250, shade(napkinColour, 0.3)),
      shadow(cx + 12, cy + 16, 195, 195, 0.12),
      s.food(cx, cy, 200),
      spoon(cx + 150, cy + 200, 200, -60),
    );
  } else if (s.vessel === 'glass') {
    // Needs neither cy nor the food callback: heights in a glass scene are fixed, and the scene is
    // seen from the side.
    parts.push(...glassScene(t, cx, napkinColour));
  } else {
    const r = 225;
    parts.push(shadow(cx + 12, cy + 16, r, r, 0.12));
    if (s.vessel === 'plate') {
      // Food on a plate is turned by a random angle around the centre, which gives the same layout
      // a different look per dish. Parts placed by a scene as left or lower right hold just before
      // this turn. Bowls are left unturned.
      parts.push(
        plate(cx, cy, r, rand.pick(CHINA)),
        g({ transform: rotate(rand.range(0, 360), cx, cy) }, s.food(cx, cy, r * 0.72)),
      );
    } else {
      parts.push(bowl(cx, cy, r, rand.pick(BOWLS)), s.food(cx, cy, r * 0.83));
    }
    const side = cutleryRight ? 1 : -1;
    // Cutlery stands 300 from the centre, 75 outside the rim, which falls within the napkin's span
    // of 220 to 400. A fork and knife sit 28 and 30 to either side of that line.
    const x0 = cx + side * (r + 75);
    if (s.cutlery === 'spoon') parts.push(spoon(x0, 500, 330, -90 + side * 4));
    if (s.cutlery === 'fork') parts.push(fork(x0, 500, 330, -90 + side * 4));
    if (s.cutlery === 'forkKnife')
      parts.push(fork(x0 - 28, 500, 320, -90 + side * 3), knife(x0 + 30, 500, 330, -90 + side * 3));
  }
  // The record is complete just at this point, because the food callbacks and glassScene add to it
  // while they paint.
  return { kind, parts: t.parts, svg: svgDoc(w, h, parts) };
}

export const dishSvg = (subject: DishInput): string => drawDish(subject).svg;
