import type { CatalogueFile, Dish, Ingredient } from '../../../app/src/foundation/contract.js';
import {
  cardFigures,
  MEAL_NAMES,
  planMenu,
  type PlannedDay,
  type PlannedLine,
  type Position,
} from './plan.js';

// What a dietitian checks in the demo plan: the plan card's figures, the restrictions, variety, and every
// limit the catalogue's own texts state. Each failure names the day, calorie type, restriction set and
// position it was found at, so whoever edits the tables can go straight to it.

export const TYPES = [0, 1, 2] as const;
/** The restriction sets a patient can combine; the first, empty one is the menu without restrictions. */
export const SETS: readonly (readonly number[])[] = [[], [4], [5], [6], [4, 5], [4, 6], [5, 6], [4, 5, 6]];
export const RESTRICTED_SETS = SETS.slice(1);

export const setName = (set: readonly number[]) => (set.length === 0 ? '{}' : `{${set.join(',')}}`);

export interface Figures {
  kcal: number;
  protein: number;
  fat: number;
  carbohydrate: number;
}
export const NUTRIENTS = ['protein', 'fat', 'carbohydrate'] as const;

export interface Card {
  kcal: readonly [number, number];
  protein: number;
  fat: number;
  carbohydrate: number;
}

/** The plan card of a calorie type, read from the card's own texts ("1600-1700", "70 гр", …). */
export function cardOf(type: number): Card {
  const values = cardFigures(type).map((f) => f.value.match(/\d+(?:[.,]\d+)?/g)?.map(Number) ?? []);
  const [kcal = [], protein = [], fat = [], carbohydrate = []] = values;
  const [low = NaN, high = low] = kcal;
  return {
    kcal: [low, high],
    protein: protein[0] ?? NaN,
    fat: fat[0] ?? NaN,
    carbohydrate: carbohydrate[0] ?? NaN,
  };
}

/** Energy may stray this far outside the card's range: the menu without restrictions, then the adapted ones. */
const ENERGY_SLACK = { plain: 0.05, adapted: 0.1 } as const;
const NUTRIENT_SLACK = 0.15;
/** Sets whose daily figures are held to the card: none, and each single restriction. */
export const FIGURE_SETS: readonly (readonly number[])[] = [[], [4], [5], [6]];

export function figuresOf(lines: readonly PlannedLine[]): Figures {
  const sum = { kcal: 0, protein: 0, fat: 0, carbohydrate: 0 };
  for (const { food, grams } of lines) {
    sum.kcal += (grams * Number(food.calories ?? 0)) / 100;
    sum.protein += (grams * Number(food.protein ?? 0)) / 100;
    sum.fat += (grams * Number(food.fat ?? 0)) / 100;
    sum.carbohydrate += (grams * Number(food.carbohydrate ?? 0)) / 100;
  }
  return sum;
}

const linesOfDay = (day: PlannedDay) => day.positions.flatMap((p) => p.lines);

// Foods are recognised by their titles, so a food added later under a plain name is counted too.
const titled = (pattern: RegExp) => (food: Ingredient) => pattern.test(food.title);
const isEgg = titled(/^Яйц/i);
const isCheese = titled(/^Сыр/i);
const isCottage = titled(/^Творог/i);
const isBread = titled(/^(Хлеб|Сухари)/i);

const isBanana = titled(/^Банан/i);
const isHoney = titled(/^Мёд/i);
const isSalt = titled(/^Соль/i);
const isButter = titled(/^Масло сливочное/i);
const isOil = titled(/^Масло (растительное|оливковое|подсолнечное|льняное)/i);
const isSweet = titled(/сахар|^мёд|варенье|джем|повидло|пастила|зефир|мармелад|сироп/i);
/** Herbs, spices, tea, salt and water: nobody shops for a pinch or a spoonful of them. */
const isPantry = titled(
  /^(укроп|петрушк|зелень|базилик|кинза|мят|корица|ванил|лавров|мускат|кардамон|гвоздик|тмин|чай|ромашк|соль|вода питьевая)/i,
);
const CHICKEN_EGG_GRAMS = 55;
const YOLK_GRAMS = 17;

/** Yolks in a line: whole eggs by weight (a quail egg is a fifth), yolks on their own by a yolk's weight, whites none. */
function yolks({ line, food, grams }: PlannedLine): number {
  if (/белк|белок/i.test(line.title) || /белк|белок/i.test(food.title)) return 0;
  if (/желт/i.test(food.title)) return grams / YOLK_GRAMS;
  return isEgg(food) ? grams / CHICKEN_EGG_GRAMS : 0;
}
/** Added sugar of a sweet food is its carbohydrate. */
const addedSugar = ({ food, grams }: PlannedLine) =>
  isSweet(food) ? (grams * Number(food.carbohydrate ?? 0)) / 100 : 0;
const gramsOf = (test: (food: Ingredient) => boolean) => (l: PlannedLine) => (test(l.food) ? l.grams : 0);
const sum = (lines: readonly PlannedLine[], f: (l: PlannedLine) => number) =>
  lines.reduce((s, l) => s + f(l), 0);

/** One limit stated in the catalogue's texts, with what it counts and over which span. */
export interface Limit {
  name: string;
  unit: string;
  max: number;
  /** 'day': all the day's positions; 'meal': one meal's; 'position': one dish. */
  per: 'day' | 'meal' | 'position';
  /** Where the texts state it. */
  stated: string;
  /** `fish`: the ids of the fish departments. */
  count: (l: PlannedLine, fish: ReadonlySet<number>) => number;
}

type LimitRow = readonly [
  name: string,
  max: number,
  unit: string,
  per: Limit['per'],
  stated: string,
  count: Limit['count'],
];

// The amounts the food advice, tips and articles state, upper bounds only.
const LIMIT_ROWS: readonly LimitRow[] = [
  ['желтки', 1, 'шт', 'day', 'желток — не больше одного в день', yolks],
  ['сыр', 30, 'г', 'day', 'сыр — до 30 г в день', gramsOf(isCheese)],
  ['добавленный сахар', 40, 'г', 'day', 'сахар — 30–40 г в день вместе с мёдом и сладостями', addedSugar],
  ['мёд', 15, 'г', 'day', 'мёд — до 15 г в день', gramsOf(isHoney)],
  ['соль', 6, 'г', 'day', 'соль — не больше 6 г в день', gramsOf(isSalt)],
  [
    'хлеб и сухари',
    200,
    'г',
    'day',
    'хлеб — до 150–200 г в день вместе с сухарями и хлебцами',
    gramsOf(isBread),
  ],
  ['банан', 120, 'г', 'day', 'не больше одного банана (около 120 г) в день', gramsOf(isBanana)],
  ['арбуз', 200, 'г', 'day', 'арбуз — до 200 г в день', gramsOf(titled(/^Арбуз/i))],
  ['чернослив', 20, 'г', 'day', 'чернослив — 15–20 г в день', gramsOf(titled(/^Чернослив/i))],
  ['сливочное масло', 10, 'г', 'meal', 'сливочное масло — до 10 г за приём', gramsOf(isButter)],
  [
    'рыба',
    150,
    'г',
    'meal',
    'рыба — 120–150 г филе на приём',
    (l, fish) => (fish.has(Number(l.food.department)) ? l.grams : 0),
  ],
  ['растительное масло', 10, 'мл', 'position', 'растительное масло — 5–10 мл на порцию', gramsOf(isOil)],
  ['сметана', 20, 'г', 'position', 'сметана — 15–20 г на порцию', gramsOf(titled(/^Сметана/i))],
  ['творог', 150, 'г', 'position', 'творог — 100–150 г на порцию', gramsOf(isCottage)],
  ['укроп и петрушка', 5, 'г', 'position', 'зелень — 3–5 г на порцию', gramsOf(titled(/^(Укроп|Петрушка)/i))],
  [
    'ванильный сахар',
    2,
    'г',
    'position',
    'ванильный сахар — до 2 г на блюдо',
    gramsOf(titled(/^Ванильный сахар/i)),
  ],
  ['лук', 15, 'г', 'position', 'лук — 10–15 г на порцию', gramsOf(titled(/^Лук репчатый$/i))],
  ['сельдерей', 20, 'г', 'position', 'сельдерей — 10–20 г на порцию', gramsOf(titled(/^Сельдерей/i))],
  ['овсяные хлопья', 50, 'г', 'position', 'хлопья — 40–50 г на порцию', gramsOf(titled(/^Овсяные хлопья/i))],
  ['рис', 60, 'г', 'position', 'рис — 40–60 г сухой крупы на порцию', gramsOf(titled(/^Рис круглоз/i))],
  ['пшено', 50, 'г', 'position', 'пшено — 40–50 г на порцию', gramsOf(titled(/^Пшено/i))],
  ['кускус', 50, 'г', 'position', 'кускус — 40–50 г на порцию', gramsOf(titled(/^Кускус/i))],
  ['брокколи', 150, 'г', 'position', 'брокколи — 100–150 г на порцию', gramsOf(titled(/^Брокколи/i))],
  ['баклажан', 150, 'г', 'position', 'баклажан — 100–150 г на порцию', gramsOf(titled(/^Баклажан/i))],
  ['патиссон', 200, 'г', 'position', 'патиссон — 150–200 г на порцию', gramsOf(titled(/^Патиссон/i))],
  ['сухари', 30, 'г', 'position', 'сухари — 20–30 г за раз', gramsOf(titled(/^Сухари/i))],
  ['хлебцы', 30, 'г', 'position', 'хлебцы — 20–30 г за раз', gramsOf(titled(/^Хлебцы/i))],
];

export const LIMITS: readonly Limit[] = LIMIT_ROWS.map(([name, max, unit, per, stated, count]) => ({
  name,
  max,
  unit,
  per,
  stated,
  count,
}));

/** Fish meals in any seven days in a row. */
export const FISH_PER_WEEK = { min: 2, max: 3 } as const;
/** A dish other than a drink may be shown on at most this many days of any seven in a row. */
export const MAX_DAYS_IN_WEEK = 3;
/** Dairy fat the articles allow: cottage cheese up to 5 %, milk and sour-milk drinks up to 2.5 %. */
const FAT_CAPS: readonly (readonly [RegExp, number])[] = [
  [/^Творог/i, 5],
  [/^(Молоко|Кефир|Ряженка|Простокваша|Йогурт|Ацидофилин|Варенец|Снежок)/i, 2.5],
];
/** A dish tagged "limited sugar" carries at most this much added sugar a portion. */
const LOW_SUGAR_MAX = 5;

// Recipe words. Russian has no word boundary in RegExp, so negations are looked for just before a match.
const HEAT =
  /вар(?!ень)|туш[иеёу]|тушён|запек|запеч|печён|выпек|духовк|на пару|пароварк|кипя|кипят|кипен|прогре|нагре|бланшир|томл|томит|водяной бане|ошпар|запар/i;
const FRYING = /обжар|поджар|зажар|жарь|жари|жарен|жарк|пассер|румян|золотист|корочк/gi;
const SOFT =
  /процед|слизист|пюре|суфле|протёр|протер|протр|протир|пробе[йт]|пробит|блендер|однородн|гладк|кнел|мусс|желе|кисел|крем/i;
const RAW = /(^|[^а-яё])сыр(ой|ая|ое|ые|ых|ую|ого|ым)([^а-яё]|$)/i;
const NEGATION = /(без|не|нельзя)\s+(\S+\s+){0,2}$/i;
const SERVED_COLD =
  /в готов|готов(ое|ую|ый|ые) блюд|перед подачей|при подаче|в тарелк|сняв с огня|снимите с огня|после/i;

/** Where the pattern first occurs without "без"/"не" just before it; -1 when it does not. */
function affirmedAt(text: string, pattern: RegExp): number {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  for (const m of text.matchAll(global)) {
    if (!NEGATION.test(text.slice(Math.max(0, m.index - 24), m.index))) return m.index;
  }
  return -1;
}

function affirmed(text: string, pattern: RegExp): string | null {
  const at = affirmedAt(text, pattern);
  return at < 0
    ? null
    : (new RegExp(pattern.source, pattern.flags.replace('g', '')).exec(text.slice(at))?.[0] ?? null);
}

/**
 * The step in which fat goes into something that is cooked afterwards: a greased mould or foil, or fat
 * mixed in before a later heating word. Fat stirred into a finished dish is fine.
 */
function heatedFat(steps: readonly string[]): string | null {
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i] ?? '';
    const fat = affirmedAt(step, /масл/i);
    if (fat < 0 || SERVED_COLD.test(step) || /заправ/i.test(step)) continue;
    if (/смаж|смазан/i.test(step)) return step;
    const after = [step.slice(fat), ...steps.slice(i + 1)].join(' ');
    if (HEAT.test(after)) return step;
  }
  return null;
}

function recipeTexts(dish: Dish): string[] {
  try {
    const list: unknown = JSON.parse(dish.recipe_list ?? '[]');
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}
function tagsOf(dish: Dish): number[] {
  try {
    const list: unknown = JSON.parse(dish.for_list ?? '[]');
    return Array.isArray(list) ? list.map(Number) : [];
  } catch {
    return [];
  }
}

export interface Failure {
  check: string;
  /** Plan day from 1; absent for a check of the catalogue itself. */
  day?: number;
  type?: number | 'all';
  set?: readonly number[];
  position?: string;
  detail: string;
}

export function failureText(f: Failure): string {
  const where = [
    f.day === undefined ? null : `day ${f.day}`,
    f.type === undefined ? null : f.type === 'all' ? 'every type' : `type ${f.type}`,
    f.set === undefined ? null : `set ${setName(f.set)}`,
    f.position ?? null,
  ].filter(Boolean);
  return `${f.check}: ${where.length > 0 ? `${where.join(', ')}: ` : ''}${f.detail}`;
}

export const positionName = (p: Position) =>
  `${MEAL_NAMES[p.meal] ?? `meal ${p.meal}`} #${p.row + 1} (entry ${String(p.entryId)}, «${p.assembly.title}»)`;
const dishName = (dish: Dish) => `dish ${String(dish.id)} «${dish.title ?? ''}»`;
const round = (n: number, digits = 1) => Number(n.toFixed(digits));

/** Every menu the checks read: per calorie type and restriction set. */
export interface Menus {
  file: CatalogueFile;
  get(type: number, set: readonly number[]): PlannedDay[];
}

function menusOf(file: CatalogueFile): Menus {
  const cache = new Map<string, PlannedDay[]>();
  return {
    file,
    get(type, set) {
      const key = `${type}|${setName(set)}`;
      let menu = cache.get(key);
      if (!menu) cache.set(key, (menu = planMenu(file, type, set)));
      return menu;
    },
  };
}

export interface DayFigures {
  day: number;
  type: number;
  set: readonly number[];
  figures: Figures;
  /** Figures outside the card, by name. */
  off: string[];
}

/** The energy window of a set: the card's range widened by the set's slack. */
export function energyWindow(type: number, set: readonly number[]): [number, number] {
  const slack = set.length === 0 ? ENERGY_SLACK.plain : ENERGY_SLACK.adapted;
  const [low, high] = cardOf(type).kcal;
  return [low * (1 - slack), high * (1 + slack)];
}

function dayFigures(menus: Menus): DayFigures[] {
  const rows: DayFigures[] = [];
  for (const set of FIGURE_SETS) {
    for (const type of TYPES) {
      const card = cardOf(type);
      const [low, high] = energyWindow(type, set);
      for (const day of menus.get(type, set)) {
        const figures = figuresOf(linesOfDay(day));
        const off: string[] = [];
        if (!(figures.kcal >= low && figures.kcal <= high)) off.push('kcal');
        for (const n of NUTRIENTS) {
          if (!(Math.abs(figures[n] - card[n]) <= card[n] * NUTRIENT_SLACK)) off.push(n);
        }
        rows.push({ day: day.index + 1, type, set, figures, off });
      }
    }
  }
  return rows;
}

/** The usual portion of a slot at a place of the day, per calorie type: the one most days serve there. */
const portionKey = (type: number, p: Position) => `${type}|${p.meal}|${p.row}|${String(p.assembly.id)}`;

function usualPortions(menus: Menus): Map<string, number> {
  const counts = new Map<string, Map<number, number>>();
  for (const type of TYPES)
    for (const day of menus.get(type, []))
      for (const p of day.positions) {
        const key = portionKey(type, p);
        const own = counts.get(key) ?? new Map<number, number>();
        own.set(p.portion, (own.get(p.portion) ?? 0) + 1);
        counts.set(key, own);
      }
  const usual = new Map<string, number>();
  for (const [key, own] of counts) usual.set(key, [...own].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 0);
  return usual;
}

/** Days off the card, each with the positions that serve other than their slot's usual portion. */
function energyFailures(menus: Menus, rows: readonly DayFigures[]): Failure[] {
  const usual = usualPortions(menus);
  return rows
    .filter((r) => r.off.length > 0)
    .map((r) => {
      const card = cardOf(r.type);
      const [low, high] = energyWindow(r.type, r.set);
      const parts = r.off.map((name) =>
        name === 'kcal'
          ? `${Math.round(r.figures.kcal)} kcal outside ${Math.round(low)}–${Math.round(high)}`
          : `${name} ${round(r.figures[name as (typeof NUTRIENTS)[number]])} g, card ${card[name as (typeof NUTRIENTS)[number]]} g ±15 %`,
      );
      const day = menus.get(r.type, r.set).find((d) => d.index + 1 === r.day);
      const odd = (day?.positions ?? []).filter((p) => {
        const portion = usual.get(portionKey(r.type, p));
        return portion !== undefined && portion !== p.portion;
      });
      for (const p of odd)
        parts.push(
          `${positionName(p)} serves ${p.portion} where the plan serves ${usual.get(portionKey(r.type, p))}`,
        );
      return {
        check: 'plan card',
        day: r.day,
        type: r.type,
        set: r.set,
        ...(odd[0] ? { position: positionName(odd[0]) } : {}),
        detail: parts.join('; '),
      };
    });
}

/** Positions whose dish lacks a tag of the set; the pick does not depend on the calorie type. */
function tagGaps(menus: Menus, set: readonly number[]): Failure[] {
  const failures: Failure[] = [];
  for (const day of menus.get(0, set)) {
    for (const p of day.positions) {
      const tags = tagsOf(p.dish);
      const missing = set.filter((t) => !tags.includes(t));
      if (missing.length > 0)
        failures.push({
          check: 'restriction',
          day: day.index + 1,
          type: 'all',
          set,
          position: positionName(p),
          detail: `${dishName(p.dish)} tagged [${tags.join(',')}] lacks ${missing.join(',')}`,
        });
    }
  }
  return failures;
}

export interface Repeat {
  dish: Dish;
  /** First day of the worst seven, from 1. */
  from: number;
  days: number[];
  positions: string[];
}

/** For every dish other than a drink, the seven days in a row in which it is shown on the most days. */
export function repeats(menus: Menus, set: readonly number[]): Repeat[] {
  const menu = menus.get(0, set);
  const shown = new Map<number, { dish: Dish; days: Set<number>; positions: Map<number, string> }>();
  for (const day of menu) {
    for (const p of day.positions) {
      if (p.liquid) continue;
      const id = Number(p.dish.id);
      const entry = shown.get(id) ?? { dish: p.dish, days: new Set(), positions: new Map() };
      entry.days.add(day.index);
      if (!entry.positions.has(day.index)) entry.positions.set(day.index, positionName(p));
      shown.set(id, entry);
    }
  }
  const result: Repeat[] = [];
  for (const { dish, days, positions } of shown.values()) {
    let best: Repeat | null = null;
    for (let from = 0; from + 7 <= Math.max(menu.length, 7); from++) {
      const inWindow = [...days].filter((d) => d >= from && d < from + 7).sort((a, b) => a - b);
      if (!best || inWindow.length > best.days.length)
        best = {
          dish,
          from: from + 1,
          days: inWindow.map((d) => d + 1),
          positions: inWindow.map((d) => positions.get(d) ?? ''),
        };
    }
    if (best) result.push(best);
  }
  return result.sort((a, b) => b.days.length - a.days.length || Number(a.dish.id) - Number(b.dish.id));
}

function repeatFailures(menus: Menus, set: readonly number[]): Failure[] {
  return repeats(menus, set)
    .filter((r) => r.days.length > MAX_DAYS_IN_WEEK)
    .map((r) => ({
      check: 'variety',
      day: r.days[0],
      type: 'all' as const,
      set,
      position: r.positions[0],
      detail: `${dishName(r.dish)} on ${r.days.length} of days ${r.from}–${r.from + 6} (days ${r.days.join(', ')})`,
    }));
}

interface LimitValue {
  limit: Limit;
  value: number;
  day: number;
  type: number;
  set: readonly number[];
  position?: string;
}

/** Every value of every limit, per day (or meal, or position), type and set. */
function limitValues(menus: Menus): LimitValue[] {
  const values: LimitValue[] = [];
  const fish = fishDepartments(menus.file);
  for (const set of SETS) {
    for (const type of TYPES) {
      for (const day of menus.get(type, set)) {
        for (const limit of LIMITS) {
          const base = { limit, day: day.index + 1, type, set };
          if (limit.per === 'day') {
            values.push({ ...base, value: sum(linesOfDay(day), (l) => limit.count(l, fish)) });
          } else if (limit.per === 'meal') {
            for (const meal of new Set(day.positions.map((p) => p.meal))) {
              const positions = day.positions.filter((p) => p.meal === meal);
              values.push({
                ...base,
                value: sum(
                  positions.flatMap((p) => p.lines),
                  (l) => limit.count(l, fish),
                ),
                position: MEAL_NAMES[meal] ?? `meal ${meal}`,
              });
            }
          } else {
            for (const p of day.positions)
              values.push({
                ...base,
                value: sum(p.lines, (l) => limit.count(l, fish)),
                position: positionName(p),
              });
          }
        }
      }
    }
  }
  return values;
}

function limitFailures(values: readonly LimitValue[]): Failure[] {
  return values
    .filter((v) => v.value > v.limit.max + 1e-9)
    .map((v) => ({
      check: 'limit',
      day: v.day,
      type: v.type,
      set: v.set,
      ...(v.position ? { position: v.position } : {}),
      detail: `${v.limit.name} ${round(v.value)} ${v.limit.unit} > ${v.limit.max} (${v.limit.stated})`,
    }));
}

const FISH_DEPARTMENT = /^Рыба/i;
const fishDepartments = (file: CatalogueFile) =>
  new Set(file.departments.filter((d) => FISH_DEPARTMENT.test(d.title)).map((d) => Number(d.id)));

/** Meals with fish in every seven days in a row. */
export function fishWeeks(menus: Menus, set: readonly number[]): { from: number; meals: number }[] {
  const fish = fishDepartments(menus.file);
  const menu = menus.get(0, set);
  const perDay = menu.map(
    (day) =>
      new Set(
        day.positions
          .filter((p) => p.lines.some((l) => fish.has(Number(l.food.department))))
          .map((p) => p.meal),
      ).size,
  );
  const weeks: { from: number; meals: number }[] = [];
  for (let from = 0; from + 7 <= perDay.length; from++)
    weeks.push({ from: from + 1, meals: perDay.slice(from, from + 7).reduce((a, b) => a + b, 0) });
  return weeks;
}

function fishFailures(menus: Menus, set: readonly number[]): Failure[] {
  return fishWeeks(menus, set)
    .filter((w) => w.meals < FISH_PER_WEEK.min || w.meals > FISH_PER_WEEK.max)
    .map((w) => ({
      check: 'limit',
      day: w.from,
      type: 'all' as const,
      set,
      detail: `fish in ${w.meals} meals of days ${w.from}–${w.from + 6}, texts say 2–3 times a week`,
    }));
}

/** The largest portion at which the plan shows each dish, with where. */
function largestPortions(menus: Menus): Map<number, { portion: number; where: Failure }> {
  const largest = new Map<number, { portion: number; where: Failure }>();
  for (const set of SETS) {
    for (const type of TYPES) {
      for (const day of menus.get(type, set)) {
        for (const p of day.positions) {
          const id = Number(p.dish.id);
          if ((largest.get(id)?.portion ?? -1) < p.portion)
            largest.set(id, {
              portion: p.portion,
              where: { check: '', day: day.index + 1, type, set, position: positionName(p), detail: '' },
            });
        }
      }
    }
  }
  return largest;
}

/** Checks of each dish of the catalogue, whether or not a plan shows it. */
function dishFailures(menus: Menus): Failure[] {
  const { file } = menus;
  const foods = new Map(file.ingredients.map((i) => [Number(i.id), i]));
  const liquid = new Set(
    file.assemblies
      .filter((a) => Number(a.type) === 0)
      .flatMap((a) => a.dishes_list.map((d) => Number(d.dishe_id))),
  );
  const largest = largestPortions(menus);
  const failures: Failure[] = [];
  // A dish's fault is named where the plan first shows it; a dish no menu shows is named alone.
  const first = new Map<number, Failure>();
  for (const set of SETS)
    for (const day of menus.get(0, set))
      for (const p of day.positions)
        if (!first.has(Number(p.dish.id)))
          first.set(Number(p.dish.id), {
            check: '',
            day: day.index + 1,
            type: 'all',
            set,
            position: positionName(p),
            detail: '',
          });
  const fail = (check: string, dish: Dish, detail: string) =>
    failures.push({ ...first.get(Number(dish.id)), check, detail: `${dishName(dish)}: ${detail}` });

  for (const dish of file.dishes) {
    const texts = recipeTexts(dish);
    const all = [dish.title ?? '', ...texts].join(' \n ');
    const tags = tagsOf(dish);
    const lines = (dish.ingredients_list ?? []).flatMap((line) => {
      const food = foods.get(Number(line.ingredient_id));
      return food ? [{ line, food }] : [];
    });
    const perPortion = (portion: number) =>
      lines.map(({ line, food }) => {
        const amount = (portion / 100) * Number(line.count);
        return { line, food, amount, grams: amount * (Number(food.gram) || 1) };
      });

    for (const { line, food } of lines) {
      if (food.may_use === false || food.may_use === 0)
        fail(
          'forbidden food',
          dish,
          `line ${String(line.id)} uses «${food.title}», whose verdict is "нельзя"`,
        );
      if (isEgg(food) && /белк|белок/i.test(line.title) && !/белк|белок/i.test(food.title))
        fail(
          'figures',
          dish,
          `line ${String(line.id)} «${line.title}» is counted with the figures of whole eggs`,
        );
      const fatCap = FAT_CAPS.find(([pattern]) => pattern.test(food.title));
      if (fatCap && Number(food.fat) > fatCap[1])
        fail(
          'fat content',
          dish,
          `line ${String(line.id)} «${food.title}» has ${food.fat} % fat, texts say up to ${fatCap[1]} %`,
        );
      if (isPantry(food) && Number(line.show_in_list) === 1)
        fail('shopping list', dish, `line ${String(line.id)} «${line.title}» is shown in the list`);
    }

    const fried = affirmed(all, FRYING);
    if (fried) fail('cooking', dish, `fried or browned ("${fried}")`);

    const heatsFat = heatedFat(texts.slice(1));
    if (heatsFat && lines.some(({ food }) => isOil(food) || isButter(food)))
      fail('cooking', dish, `oil or butter heated: "${heatsFat}"`);

    if (tags.includes(4) && !liquid.has(Number(dish.id)) && !SOFT.test(all))
      fail('tag 4', dish, 'tagged pureed, but nothing in the recipe is pureed, soufflé or smooth');

    if (tags.includes(5)) {
      const produce = lines.filter(({ food }) => [1, 10].includes(Number(food.department)));
      const raw = affirmed(all, RAW);
      if (raw) fail('tag 5', dish, `tagged heat-treated, but says "${raw.trim()}"`);
      else if (produce.length > 0 && !HEAT.test(texts.slice(1).join(' ')))
        fail(
          'tag 5',
          dish,
          `tagged heat-treated, but ${produce.map((p) => `«${p.food.title}»`).join(', ')} is not cooked`,
        );
    }

    if (tags.includes(6)) {
      if (lines.some(({ food }) => isBanana(food)))
        fail('tag 6', dish, 'tagged limited sugar, but holds banana');
      const portion = Math.max(Number(dish.volume) || 0, largest.get(Number(dish.id))?.portion ?? 0);
      const sugar = sum(perPortion(portion), addedSugar);
      if (sugar > LOW_SUGAR_MAX + 1e-9) {
        const where = largest.get(Number(dish.id))?.where;
        failures.push({
          ...(where ?? { check: '' }),
          check: 'tag 6',
          detail: `${dishName(dish)}: tagged limited sugar, ${round(sugar)} g added sugar in a ${portion} g portion`,
        });
      }
    }
  }

  // A slot that promises cooked food holds cooked dishes only.
  const dishes = new Map(file.dishes.map((d) => [Number(d.id), d]));
  for (const a of file.assemblies) {
    if (!/отварн|тушён|запечён|печён|паров/i.test(a.title)) continue;
    for (const { dishe_id } of a.dishes_list) {
      const dish = dishes.get(Number(dishe_id));
      if (!dish) continue;
      const texts = recipeTexts(dish);
      const raw = affirmed([dish.title ?? '', ...texts].join(' \n '), RAW);
      if (raw || !HEAT.test(texts.slice(1).join(' ')))
        failures.push({
          check: 'slot',
          detail: `assembly ${String(a.id)} «${a.title}» holds ${dishName(dish)}, which is ${raw ? `"${raw.trim()}"` : 'not cooked'}`,
        });
    }
  }
  return failures;
}

/** Entries kept off the day card: the plan must have none. */
function hiddenEntries(file: CatalogueFile): Failure[] {
  const fields = ['breakfastList', 'snackList', 'lunchList', 'snack2List', 'dinnerList'] as const;
  const failures: Failure[] = [];
  file.days.forEach((day, index) => {
    fields.forEach((field, meal) => {
      day[field].forEach((entry, row) => {
        for (const e of [entry, ...(entry.altList ?? [])]) {
          if (!e.is_show)
            failures.push({
              check: 'hidden entry',
              day: index + 1,
              type: 'all',
              position: `${MEAL_NAMES[meal] ?? field} #${row + 1} (entry ${String(e.id)})`,
              detail: `is_show ${String(e.is_show)}`,
            });
        }
      });
    });
  });
  return failures;
}

/** A day's shopping list asking for part of one piece (0.2 egg). */
function pieceFractions(menus: Menus): Failure[] {
  const pieces = new Set(menus.file.measures.filter((m) => m.title === 'шт').map((m) => Number(m.id)));
  const failures: Failure[] = [];
  for (const set of SETS) {
    for (const type of TYPES) {
      for (const day of menus.get(type, set)) {
        const totals = new Map<number, { food: Ingredient; amount: number }>();
        for (const l of linesOfDay(day)) {
          if (Number(l.line.show_in_list) !== 1 || !pieces.has(Number(l.line.measure))) continue;
          const id = Number(l.food.id);
          const t = totals.get(id) ?? { food: l.food, amount: 0 };
          t.amount += l.amount;
          totals.set(id, t);
        }
        for (const { food, amount } of totals.values()) {
          if (amount > 0 && amount < 1 - 1e-9)
            failures.push({
              check: 'pieces',
              day: day.index + 1,
              type,
              set,
              detail: `the day asks for ${round(amount, 2)} шт of «${food.title}»`,
            });
        }
      }
    }
  }
  return failures;
}

export interface Evaluation {
  menus: Menus;
  figures: DayFigures[];
  limits: LimitValue[];
  failures: Failure[];
}

/** Every check on a built catalogue file. */
export function evaluate(file: CatalogueFile): Evaluation {
  const menus = menusOf(file);
  const figures = dayFigures(menus);
  const limits = limitValues(menus);
  const failures = [
    ...energyFailures(menus, figures),
    ...RESTRICTED_SETS.flatMap((set) => tagGaps(menus, set)),
    ...RESTRICTED_SETS.flatMap((set) => repeatFailures(menus, set)),
    ...limitFailures(limits),
    ...SETS.flatMap((set) => fishFailures(menus, set)),
    ...dishFailures(menus),
    ...hiddenEntries(file),
    ...pieceFractions(menus),
  ];
  return { menus, figures, limits, failures };
}
