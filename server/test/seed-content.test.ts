/*
 * Holds the demo catalogue to the tables it is built from, to the catalogue checks and to the
 * amounts, tags and pictures the screens depend on. The JSON is parsed once when the module loads,
 * and the lists and the dish map below are derived from that one object. The tests share it, so
 * none may change it; the fault cases break a clone instead. No server or database is started, but
 * the picture test looks for files in the seed's uploads folder.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from '../seed/catalogue/catalogue.js';
import { catalogueProblems } from '../seed/catalogue/validate.js';
import { catalogueFileProblems } from '../src/catalogue/file.js';
import type { CatalogueFile, Day, DayEntry, Dish } from '../src/contract.js';

// The demo catalogue the server seeds: checked as the screens will read it.

const file = JSON.parse(
  readFileSync(new URL('../seed/catalogue.json', import.meta.url), 'utf8'),
) as CatalogueFile;

/**
 * The order matters: the lunch test picks `MEALS[2]`.
 */
const MEALS = ['breakfastList', 'snackList', 'lunchList', 'snack2List', 'dinnerList'] as const;
/**
 * Tags in a dish's `for_list`, where 0 to 3 are meal kinds and these restrictions follow.
 */
const PUREED = 4;
const COOKED = 5;
const LOW_SUGAR = 6;
/**
 * Measure ids as recipe lines hold them.
 */
const GRAMS = 1;
const MILLILITRES = 2;
const PIECES = 3;
/**
 * Ids from the seed tables. Some expected messages below spell out the same records ("Сало",
 * "assembly 15"), so renumbering the seed means changing both.
 */
const LARD = 47;
const BAKING_SLOT = 15;
const SOUP_DISH = 23;

const entriesOf = (day: Day) => MEALS.flatMap((meal) => day[meal]);
const allEntries = file.days.flatMap(entriesOf);
/**
 * Only the replacements, without the entries they stand in for; an entry may have no `altList`.
 */
const alternatives = allEntries.flatMap((e) => e.altList ?? []);
/**
 * The tags are stored as JSON text; a dish without any gives an empty list.
 */
const tagsOf = (dish: Dish) => JSON.parse(dish.for_list ?? '[]') as number[];
/**
 * Keys are made numbers because a Map does not match '23' with 23; lookups must convert their ids
 * in the same way.
 */
const dishById = new Map(file.dishes.map((d) => [Number(d.id), d]));
/**
 * Turns a slot's adaptation codes into dish tags: 0 becomes 4, while 1 and 2 both become 5, so
 * '[0,2]' gives [4, 5].
 */
const codesOf = (include: string) => (JSON.parse(include) as number[]).map((c) => (c === 2 ? 1 : c) + 4);

describe('the demo catalogue file', () => {
  it('is what the source tables build, so it is never stale', () => {
    // After a change to the source tables the JSON must be built again, or this fails. `toEqual`
    // ignores undefined fields, which JSON drops anyway.
    expect(file).toEqual(buildCatalogue());
  });

  it('passes its own checks and the import check of the server', () => {
    // Comparing with an empty list, not a flag, makes a failure print the problems themselves.
    expect(catalogueProblems(file)).toEqual([]);
    expect(catalogueFileProblems(file)).toEqual([]);
  });
});

describe('the catalogue checks', () => {
  type Fault = (f: CatalogueFile) => void;
  // The faults lean on the seed's shape: the first day needs a breakfast entry with at least one
  // alternative, and the first two dishes need recipe lines.
  const firstEntry = (f: CatalogueFile) => f.days[0]!.breakfastList[0]!;
  const firstLine = (f: CatalogueFile) => f.dishes[0]!.ingredients_list![0]!;

  // Each row makes one fault in an otherwise sound file and gives the message it must cause. The
  // unit fault switches between grams and millilitres, so it differs whatever the line held.
  // '[4,5]' holds restriction tags but none of the kinds 0 to 3. An `include_list` of '[0]' asks
  // for tag 4, which no dish of slot 15 carries, hence "restriction 4" in the message.
  it.each<[string, Fault, RegExp]>([
    ['a dish outside its slot', (f) => void (firstEntry(f).dishe_id = SOUP_DISH), /is not in assembly 1/],
    ['an unknown slot', (f) => void (firstEntry(f).assembly_id = 999), /unknown assembly 999/],
    [
      'an alternative repeating an entry id',
      (f) => void (firstEntry(f).altList![0]!.id = firstEntry(f).id),
      /entry id missing or repeated/,
    ],
    [
      'shrinking portions',
      (f) => void Object.assign(firstEntry(f), { volume2: 300, volume3: 250 }),
      /portions do not grow/,
    ],
    [
      'a meal with nothing shown',
      (f) => f.days[0]!.lunchList.forEach((e: DayEntry) => (e.is_show = 0)),
      /lunchList: nothing shown/,
    ],
    ['an unknown food', (f) => void (firstLine(f).ingredient_id = 9999), /unknown ingredient 9999/],
    ['a forbidden food in a recipe', (f) => void (firstLine(f).ingredient_id = LARD), /forbidden food, Сало/],
    [
      'a unit other than the food’s',
      (f) => void (firstLine(f).measure = Number(firstLine(f).measure) === GRAMS ? MILLILITRES : GRAMS),
      /unit differs/,
    ],
    ['a repeated line id', (f) => void (f.dishes[1]!.ingredients_list![0]!.id = firstLine(f).id), /line id/],
    ['a broken recipe text', (f) => void (f.dishes[0]!.recipe_list = '["only'), /recipe_list/],
    ['a dish without a meal kind', (f) => void (f.dishes[0]!.for_list = '[4,5]'), /no meal kind/],
    ['a broken adaptation list', (f) => void (f.assemblies[0]!.include_list = '[0,'), /include_list/],
    [
      'an adapted slot with no dish for its restriction',
      (f) => void (f.assemblies.find((a) => a.id === BAKING_SLOT)!.include_list = '[0]'),
      /assembly 15: adapted for restriction 4 but no dish is tagged 4/,
    ],
    [
      'an article whose picture is named after another',
      (f) => void (f.materials[0]!.list = JSON.stringify([{ type: 'image', value: 'materials/9.webp' }])),
      /first picture is not materials\/1\.webp/,
    ],
  ])('report %s', (_case, fault, problem) => {
    // A fault applied to the shared object would leak into the tests that follow.
    const broken = structuredClone(file);
    fault(broken);
    // One fault may raise several problems, so the expected one need only be among them.
    expect(catalogueProblems(broken).join('\n')).toMatch(problem);
  });
});

describe('what the screens find in it', () => {
  it('holds a plan long enough to rotate and to have its ids rewritten past position 30', () => {
    expect(file.days.length).toBeGreaterThanOrEqual(42);
    // Titles must count up from 1 in file order, with no gap or repeat.
    expect(file.days.map((d) => d.title)).toEqual(file.days.map((_, i) => `День ${i + 1}`));
    const tips = file.days.filter((d) => d.comment);
    expect(tips.length).toBeGreaterThan(file.days.length / 2);
    // At least one day must go without a tip, so the screen's case of no comment is present too.
    expect(tips.length).toBeLessThan(file.days.length);
  });

  it('serves five meals of one to three positions every day and hides none, so the list buys what is shown', () => {
    for (const day of file.days) {
      for (const meal of MEALS) expect(day[meal].length, `${day.title} ${meal}`).toBeGreaterThan(0);
      // Lunch is held to a higher minimum than the other meals: two positions, not one.
      expect(day[MEALS[2]].length, day.title).toBeGreaterThanOrEqual(2);
    }
    // Mapped to ids so that a failure names the hidden entries.
    expect(allEntries.filter((e) => !e.is_show).map((e) => e.id)).toEqual([]);
  });

  it('offers replacements alone and as two-dish options', () => {
    const withOptions = allEntries.filter((e) => (e.altList ?? []).length > 0);
    expect(withOptions.length).toBeGreaterThan(allEntries.length / 2);
    const labelled = alternatives.filter((a) => a.groups);
    expect(alternatives.length - labelled.length).toBeGreaterThan(0);
    // Alternatives of one entry that share a `groups` label form one option. Labels A, A, B are
    // three against two distinct ones, so that entry has a pair; A, B has none.
    const pairs = withOptions.filter((e) => {
      const labels = (e.altList ?? []).flatMap((a) => (a.groups ? [a.groups] : []));
      return labels.length > new Set(labels).size;
    });
    expect(pairs.length).toBeGreaterThan(20);
  });

  // The extra brackets make each row an argument list with one argument, the array of
  // restrictions.
  it.each([[[PUREED]], [[COOKED]], [[PUREED, LOW_SUGAR]], [[COOKED, LOW_SUGAR]]])(
    'gives a user restricted to %j fitting dishes in every slot adapted for them',
    (restrictions) => {
      const adapted = file.assemblies.filter((a) =>
        codesOf(a.include_list).some((r) => restrictions.includes(r)),
      );
      expect(adapted.length).toBeGreaterThan(3);
      for (const slot of adapted) {
        // One shared tag is enough: for [4, 6] a dish tagged with either counts as fitting.
        const fitting = slot.dishes_list.filter(({ dishe_id }) =>
          tagsOf(dishById.get(Number(dishe_id))!).some((t) => restrictions.includes(t)),
        );
        expect(fitting.length, slot.title).toBeGreaterThan(0);
      }
    },
  );

  it('never tags a dish with added sugar as fit for limited sugar', () => {
    const sweet = new Set(
      file.ingredients
        .filter((i) =>
          ['Сахар', 'Мёд', 'Ванильный сахар', 'Варенье из сладких ягод', 'Пастила и зефир'].includes(i.title),
        )
        .map((i) => Number(i.id)),
    );
    // Foods are found by title, so a renamed one would drop out silently and its dishes go
    // unchecked; the count catches that.
    expect(sweet.size).toBe(5);
    const sweetened = file.dishes.filter((d) =>
      d.ingredients_list!.some((l) => sweet.has(Number(l.ingredient_id))),
    );
    // Keeps the next check from passing on an empty list.
    expect(sweetened.length).toBeGreaterThan(10);
    expect(sweetened.filter((d) => tagsOf(d).includes(LOW_SUGAR)).map((d) => d.title)).toEqual([]);
  });

  it('gives sensible shopping amounts for the largest portion each dish is planned with', () => {
    const largest = new Map<number, number>();
    // Alternatives count as well, since a user may cook them instead. `volume3` is the top portion
    // because the catalogue checks demand that portions grow.
    for (const e of [...allEntries, ...alternatives])
      largest.set(Number(e.dishe_id), Math.max(largest.get(Number(e.dishe_id)) ?? 0, e.volume3));
    expect(largest.size).toBeGreaterThan(90);
    for (const [id, portion] of largest) {
      for (const line of dishById.get(id)!.ingredients_list!) {
        if (!line.show_in_list) continue;
        // `count` is the amount per 100 of the portion: a portion of 300 with a count of 40 needs
        // 120, well under the limit of 400.
        const amount = (portion / 100) * line.count;
        const limit = Number(line.measure) === PIECES ? 4 : 400;
        expect(amount, `${dishById.get(id)!.title}: ${line.title}`).toBeLessThanOrEqual(limit);
      }
    }
  });

  it('fills every recipe category and gives every dish and article a WebP picture that ships', () => {
    // A dish with several kinds counts towards each of them.
    for (const kind of [0, 1, 2, 3])
      expect(file.dishes.filter((d) => tagsOf(d).includes(kind)).length).toBeGreaterThanOrEqual(15);
    expect(file.dishes.length).toBeGreaterThanOrEqual(95);
    const pictures = [
      ...file.dishes.map((d) => d.image ?? ''),
      ...file.materials.flatMap((m) =>
        (JSON.parse(m.list) as { type: string; value: string }[])
          .filter((b) => b.type === 'image')
          .map((b) => b.value),
      ),
    ];
    // A dish without a picture became '' above and is caught by the extension test; by path alone
    // it would point at the uploads folder itself, which exists.
    const missing = pictures.filter(
      (p) => !/\.webp$/.test(p) || !existsSync(new URL(`../seed/uploads/${p}`, import.meta.url)),
    );
    expect(missing).toEqual([]);
  });

  it('lists allowed and forbidden foods, most with advice', () => {
    expect(file.ingredients.length).toBeGreaterThanOrEqual(150);
    // Strict comparison: a food whose `may_use` is neither true nor false counts on neither side.
    expect(file.ingredients.filter((i) => i.may_use === true).length).toBeGreaterThanOrEqual(85);
    expect(file.ingredients.filter((i) => i.may_use === false).length).toBeGreaterThanOrEqual(45);
    expect(file.ingredients.filter((i) => i.description).length).toBeGreaterThan(
      file.ingredients.length * 0.9,
    );
  });

  it('groups the shopping list by departments whose catalogue order differs from their ids', () => {
    const titles = file.departments.map((d) => d.title);
    expect(titles).toEqual(
      expect.arrayContaining(['Овощи и фрукты', 'Молочные продукты', 'Мясо и птица', 'Рыба']),
    );
    // Sorted on a copy, because `sort` reorders in place and would change the shared file.
    const bySort = [...file.departments].sort((a, b) => a.sort - b.sort).map((d) => d.id);
    expect(bySort).not.toEqual(file.departments.map((d) => d.id));
    expect(file.measures.map((m) => m.title)).toEqual(
      expect.arrayContaining(['г', 'мл', 'шт', 'ч. л.', 'ст. л.', 'стакан']),
    );
  });

  it('has seventeen articles whose list order is not their id order', () => {
    expect(file.materials).toHaveLength(17);
    // Some `sort` values are texts, as a check below requires, and as texts '10' would come before
    // '9'.
    const order = [...file.materials].sort((a, b) => Number(a.sort) - Number(b.sort)).map((m) => m.id);
    expect(order).not.toEqual(file.materials.map((m) => m.id));
    expect(file.materials.some((m) => typeof m.sort === 'string')).toBe(true);
    // More than two articles must name a second picture after their own id, such as
    // `materials/1-2.webp` for article 1.
    expect(file.materials.filter((m) => m.list.includes(`materials/${m.id}-2.webp`)).length).toBeGreaterThan(
      2,
    );
    for (const m of file.materials) expect(JSON.parse(m.list).length, m.title).toBeGreaterThanOrEqual(4);
  });
});
