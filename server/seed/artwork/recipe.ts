// What is on the plate, read from a dish's ingredient lines: each line's food by the stems of its name, its weight
// in grams, and the colour it gives the dish. Salt, sugar, spices, starch, gelatin, oil and water leave no mark.

export type FoodGroup =
  | 'grain'
  | 'pasta'
  | 'bread'
  | 'flour'
  | 'dairy'
  | 'curd'
  | 'cheese'
  | 'butter'
  | 'egg'
  | 'meat'
  | 'fish'
  | 'vegetable'
  | 'herb'
  | 'fruit'
  | 'berry'
  | 'dried'
  | 'sweet'
  | 'brew'
  | 'water';

export interface Food {
  key: string;
  group: FoodGroup;
  /** The colour of the food as cooked; for a brew, the colour of the drink it makes. */
  colour: string;
}

// Checked in order: the first row whose stem starts a word of the line's name wins, so the narrower names come
// first ("сушёные яблоки" before "яблоко", "рисовые хлебцы" before "рис").
const FOODS: ReadonlyArray<readonly [Food, readonly string[]]> = [
  [{ key: 'water', group: 'water', colour: '#dfeefa' }, ['вода', 'минеральн']],
  [{ key: 'appleJuice', group: 'fruit', colour: '#f2c45a' }, ['сок яблоч', 'яблочн(?:ый|ого) сок']],
  [
    { key: 'driedApple', group: 'dried', colour: '#c99a5a' },
    ['сушен[а-я]* (?:ябл|груш)', '(?:яблок|груш)[а-я]* сушен'],
  ],
  [{ key: 'rosehip', group: 'brew', colour: '#c0572d' }, ['шиповник']],
  [{ key: 'blackTea', group: 'brew', colour: '#c9792e' }, ['чай черн', 'чай(?! зел)']],
  [{ key: 'greenTea', group: 'brew', colour: '#c8b550' }, ['чай зел']],
  [{ key: 'chamomile', group: 'brew', colour: '#e6c45a' }, ['ромашк']],
  [{ key: 'crispbread', group: 'bread', colour: '#e2b878' }, ['хлебц']],
  [{ key: 'rusk', group: 'bread', colour: '#e2b060' }, ['сухар']],
  [{ key: 'ringRusk', group: 'bread', colour: '#e0a458' }, ['сушк', 'баранк', 'бублик']],
  [{ key: 'biscuit', group: 'bread', colour: '#e9bf6e' }, ['галет', 'печенье', 'печенья', 'крекер']],
  [{ key: 'breadsticks', group: 'bread', colour: '#eec58a' }, ['соломк', 'палочк']],
  [{ key: 'bread', group: 'bread', colour: '#f3d9a4' }, ['хлеб', 'батон']],
  [{ key: 'buckwheat', group: 'grain', colour: '#9a6342' }, ['гречн', 'гречк']],
  [{ key: 'oats', group: 'grain', colour: '#e3c79a' }, ['овсян', 'геркулес', 'толокн']],
  [{ key: 'rice', group: 'grain', colour: '#f7f3ea' }, ['рис']],
  [{ key: 'semolina', group: 'grain', colour: '#f6ecd2' }, ['манн', 'манк']],
  [{ key: 'millet', group: 'grain', colour: '#f5d06a' }, ['пшено', 'пшенн']],
  [{ key: 'couscous', group: 'grain', colour: '#f3d98b' }, ['кускус', 'булгур']],
  [{ key: 'barley', group: 'grain', colour: '#d8c3a0' }, ['перлов', 'ячнев']],
  [
    { key: 'pasta', group: 'pasta', colour: '#f3d77e' },
    ['вермишел', 'макарон', 'лапш', 'паст(?:а|ы)(?![а-я])'],
  ],
  [{ key: 'flour', group: 'flour', colour: '#f2cf86' }, ['мука']],
  [{ key: 'ryazhenka', group: 'dairy', colour: '#f2dcc0' }, ['ряженк', 'варенец']],
  [
    { key: 'kefir', group: 'dairy', colour: '#fbf7ef' },
    ['кефир', 'йогурт', 'ацидофил', 'простокваш', 'бифидок'],
  ],
  [{ key: 'sourCream', group: 'dairy', colour: '#fffaf2' }, ['сметан']],
  [{ key: 'milk', group: 'dairy', colour: '#fbf7ef' }, ['молок', 'сливк']],
  [{ key: 'curd', group: 'curd', colour: '#fffdf8' }, ['творог', 'творож']],
  [{ key: 'cheese', group: 'cheese', colour: '#ffe28a' }, ['сыр(?![а-я])', 'сыры']],
  [{ key: 'butter', group: 'butter', colour: '#ffe07a' }, ['масло сливоч']],
  [{ key: 'eggWhite', group: 'egg', colour: '#f6eedb' }, ['яйц[^(]*\\(бел', 'белок', 'белки']],
  [{ key: 'egg', group: 'egg', colour: '#ffd45e' }, ['яйц', 'яйк']],
  [{ key: 'chicken', group: 'meat', colour: '#f0cfa0' }, ['кур(?!аг)', 'цыпл']],
  [{ key: 'turkey', group: 'meat', colour: '#efd0a8' }, ['индейк', 'индюш']],
  [{ key: 'beef', group: 'meat', colour: '#b9785a' }, ['говяд', 'говяж']],
  [{ key: 'veal', group: 'meat', colour: '#c99274' }, ['телят', 'теляч']],
  [{ key: 'rabbit', group: 'meat', colour: '#e8c9a8' }, ['кролик', 'кроличь']],
  [
    { key: 'fish', group: 'fish', colour: '#f2e2c8' },
    ['рыб', 'треск', 'минта', 'хек', 'судак', 'щук', 'пикш', 'окун', 'навага', 'наваг', 'сайд', 'камбал'],
  ],
  [{ key: 'potato', group: 'vegetable', colour: '#f6dc86' }, ['картоф']],
  [{ key: 'carrot', group: 'vegetable', colour: '#f39a3a' }, ['морков']],
  [{ key: 'courgette', group: 'vegetable', colour: '#b9cf6a' }, ['кабач', 'цукин']],
  [{ key: 'squash', group: 'vegetable', colour: '#f1e6a0' }, ['патиссон']],
  [{ key: 'pumpkin', group: 'vegetable', colour: '#f5a04a' }, ['тыкв']],
  [{ key: 'cauliflower', group: 'vegetable', colour: '#f4ecd0' }, ['цветн']],
  [{ key: 'broccoli', group: 'vegetable', colour: '#4fb56d' }, ['брокколи']],
  [{ key: 'cabbage', group: 'vegetable', colour: '#e6e7b4' }, ['капуст']],
  [{ key: 'spinach', group: 'vegetable', colour: '#3e8e4f' }, ['шпинат']],
  [{ key: 'beet', group: 'vegetable', colour: '#b0264f' }, ['свекл']],
  [{ key: 'cucumber', group: 'vegetable', colour: '#9ccf6a' }, ['огур']],
  [{ key: 'tomato', group: 'vegetable', colour: '#e8634a' }, ['помидор', 'томат']],
  [{ key: 'pepper', group: 'vegetable', colour: '#f2b33d' }, ['перец сладк', 'перец болгар']],
  [{ key: 'aubergine', group: 'vegetable', colour: '#7a5a9a' }, ['баклажан']],
  [{ key: 'peas', group: 'vegetable', colour: '#7cc576' }, ['горош']],
  [{ key: 'greenBeans', group: 'vegetable', colour: '#5fae4f' }, ['фасоль стручк', 'стручков']],
  [{ key: 'dill', group: 'herb', colour: '#6cc36a' }, ['укроп', 'петрушк', 'зелень', 'базилик']],
  [{ key: 'marshmallow', group: 'sweet', colour: '#f9dfe6' }, ['пастил', 'зефир']],
  [{ key: 'apple', group: 'fruit', colour: '#f3e3a0' }, ['яблок', 'яблоч']],
  [{ key: 'pear', group: 'fruit', colour: '#f6f3d0' }, ['груш']],
  [{ key: 'banana', group: 'fruit', colour: '#fff6d2' }, ['банан']],
  [{ key: 'apricot', group: 'fruit', colour: '#f7b24a' }, ['абрикос']],
  [{ key: 'peach', group: 'fruit', colour: '#f7a860' }, ['персик', 'нектарин']],
  [{ key: 'melon', group: 'fruit', colour: '#f6dc8a' }, ['дын']],
  [{ key: 'watermelon', group: 'fruit', colour: '#f47a7a' }, ['арбуз']],
  [{ key: 'blueberry', group: 'berry', colour: '#4b3f8c' }, ['черник']],
  [{ key: 'driedApricot', group: 'dried', colour: '#e39a3a' }, ['кураг']],
  [{ key: 'prune', group: 'dried', colour: '#3b2a35' }, ['чернослив']],
  [{ key: 'raisin', group: 'dried', colour: '#7b3f2a' }, ['изюм']],
  [{ key: 'date', group: 'dried', colour: '#7b4a2a' }, ['финик']],
  [{ key: 'honey', group: 'sweet', colour: '#f2b33d' }, ['мед']],
  [{ key: 'jam', group: 'sweet', colour: '#c77a3a' }, ['варень', 'джем', 'повидл', 'конфитюр']],
  [{ key: 'marmalade', group: 'sweet', colour: '#f5a04a' }, ['мармелад']],
  [{ key: 'cinnamon', group: 'sweet', colour: '#a0522d' }, ['корица']],
];

/** Names that leave no visible mark, however much of them there is. */
const UNSEEN = [
  'соль',
  'сахар',
  'крахмал',
  'желатин',
  'агар',
  'ванил',
  'лавров',
  'масло растит',
  'масло олив',
  'масло подсолн',
  'лук',
  'сельдер',
  'разрыхл',
  'сода',
  'лимонн',
];

const plain = (text: string) => text.toLowerCase().replace(/ё/g, 'е');
// Russian stems; JavaScript's \b knows only Latin letters, so word starts are checked by hand.
const startsWord = (stems: readonly string[]) => new RegExp(`(?<![а-я])(?:${stems.join('|')})`);
const TABLE = FOODS.map(([food, stems]) => [food, startsWord(stems)] as const);
// Names lead with their noun ("Крахмал картофельный"), so only the first word decides.
const UNSEEN_RE = new RegExp(`^(?:${UNSEEN.join('|')})`);

/** The food a line's name stands for; undefined for what leaves no mark or what the table does not know. */
export function foodOf(name: string): Food | undefined {
  const text = plain(name);
  if (UNSEEN_RE.test(text.trim())) return undefined;
  for (const [food, re] of TABLE) if (re.test(text)) return food;
  return undefined;
}

export interface RecipeLine {
  /** The line's own name ("Яйцо куриное (белки)"), else the food's name. */
  title: string;
  grams: number;
}

export class Recipe {
  /** Grams of each food, heaviest first. */
  readonly foods: ReadonlyArray<{ food: Food; grams: number }>;
  /** Names the table does not know and that are not known to leave no mark. */
  readonly unknown: string[];

  /** The same recipe without these foods. */
  without(foods: readonly Food[]): Recipe {
    return new Recipe(
      [],
      this.foods.filter((f) => !foods.some((k) => k.key === f.food.key)),
    );
  }

  constructor(lines: readonly RecipeLine[], foods?: Recipe['foods']) {
    if (foods) {
      this.foods = foods;
      this.unknown = [];
      return;
    }
    const byKey = new Map<string, { food: Food; grams: number }>();
    this.unknown = [];
    for (const line of lines) {
      const food = foodOf(line.title);
      if (!food) {
        if (!UNSEEN_RE.test(plain(line.title).trim())) this.unknown.push(line.title);
        continue;
      }
      const entry = byKey.get(food.key) ?? { food, grams: 0 };
      entry.grams += Math.max(0, line.grams) || 0.001;
      byKey.set(food.key, entry);
    }
    this.foods = [...byKey.values()].sort((a, b) => b.grams - a.grams);
  }

  has(...keys: string[]): boolean {
    return keys.some((k) => this.foods.some((f) => f.food.key === k));
  }

  grams(key: string): number {
    return this.foods.find((f) => f.food.key === key)?.grams ?? 0;
  }

  /** The foods of these groups, heaviest first. */
  of(...groups: FoodGroup[]): Food[] {
    return this.foods.filter((f) => groups.includes(f.food.group)).map((f) => f.food);
  }

  /** The colour of these foods blended together, each by its weight; undefined when none of them is here. */
  blend(foods: readonly Food[]): string | undefined {
    const parts = this.foods.filter((f) => foods.some((k) => k.key === f.food.key));
    if (!parts.length) return undefined;
    let colour = parts[0]!.food.colour;
    let weight = parts[0]!.grams;
    for (const f of parts.slice(1)) {
      weight += f.grams;
      colour = mixHex(colour, f.food.colour, f.grams / weight);
    }
    return colour;
  }
}

function mixHex(a: string, b: string, t: number): string {
  const ca = parseInt(a.slice(1), 16);
  const cb = parseInt(b.slice(1), 16);
  const ch = (v: number, s: number) => (v >> s) & 255;
  return `#${[16, 8, 0]
    .map((s) => Math.round(ch(ca, s) + (ch(cb, s) - ch(ca, s)) * t))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}
