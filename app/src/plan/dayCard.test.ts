/*
 * Checks the functions that turn a day of the plan into what its card shows, from picking one dish
 * up to whole meals, route parameters and the set of catalogue records needed. Shared fixtures
 * describe one plain day and one set of inputs; a case spreads its own fields over them, so
 * nothing is mutated and the tests can run in any order. The first groups call the small lookups
 * directly, and the later ones go through `mealRows` and `dayMeals`, where those lookups combine
 * with restrictions, replacements, extra dishes and scheme options.
 */
import { describe, expect, it } from 'vitest';
import type { Assembly, Day, DayEntry, Dish, Id, Material } from '../foundation/contract';
import type { InsertedEntry, OptionReplacement, RecipeReplacement } from './choices';
import {
  addMultipleSelection,
  articlePicks,
  catalogPick,
  dayMeals,
  eatingParams,
  findReplacement,
  mealRows,
  planComposition,
  portionText,
  type DayCardInputs,
  recordsOfDays,
} from './dayCard';
import type { PlanDay } from './dayList';

/**
 * Dish, slot and entry ids are kept in separate ranges, so code that confuses one kind of id with
 * another finds nothing instead of passing by luck.
 */
const PORRIDGE = 1;
const OMELETTE = 2;
const KEFIR = 3;
const MISSING_DISH = 99;
const MAIN_SLOT = 10;
const DRINK_SLOT = 11;
const UNTITLED_SLOT = 12;
const ENTRY = 500;
const SECOND_ENTRY = 501;

/**
 * Full-list dishes have a title and no label, while the dishes inside an assembly have a label and
 * no title. A test can therefore tell which source a dish came from.
 */
const dish = (id: number, title: string, for_list = '[]'): Dish => ({
  id,
  title,
  image: `${title}.jpg`,
  for_list,
});
/**
 * Tests refer to these by position: [0] is the porridge and [1] the omelette.
 */
const dishesFullList = [dish(PORRIDGE, 'Каша'), dish(OMELETTE, 'Омлет'), dish(KEFIR, 'Кефир')];

/** Recipe element as the server sends it: the dish copy named by `label`. */
const element = (id: number, label: string, for_list: string) => ({
  dishe_id: id,
  assemblie_id: MAIN_SLOT,
  item: { id, label, image: `${label}.jpg`, for_list },
});

/**
 * In these cases code 0 in `include_list` answers restriction 4, code 1 answers 5, and code 2
 * answers 5 or 6. The last element holds its tag as text, so matching must not depend on the tag
 * being a number.
 */
const baseAssembly: Assembly = {
  id: MAIN_SLOT,
  title: 'Основное блюдо',
  title_list: '[]',
  include_list: '[0]',
  type: 1,
  // The first element fits no restriction, so the fitting dishes are the three pureed ones after it.
  dishes_list: [
    element(20, 'Салат', '[5]'),
    element(21, 'Пюре 1', '[4]'),
    element(22, 'Пюре 2', '[4, 6]'),
    element(23, 'Пюре 3', '["4"]'),
  ],
};
/**
 * The drink slot has no dishes of its own, so it falls back to the entry's default dish whatever
 * the restrictions are.
 */
const assemblyList: Assembly[] = [
  baseAssembly,
  { ...baseAssembly, id: DRINK_SLOT, title: 'Напиток', include_list: '[]', type: 0, dishes_list: [] },
  { ...baseAssembly, id: UNTITLED_SLOT, title: '' },
];

/**
 * The three portions differ, so reading the wrong volume for a calorie type shows up in the text.
 */
const baseEntry: DayEntry = {
  id: ENTRY,
  assembly_id: MAIN_SLOT,
  dishe_id: PORRIDGE,
  is_show: 1,
  volume1: 180,
  volume2: 200,
  volume3: 250,
};

const baseDay: PlanDay = {
  id: 1,
  title: '',
  comment: 'Пейте тёплую воду',
  index: 0,
  breakfastList: [baseEntry],
  snackList: [],
  lunchList: [{ ...baseEntry, id: 600, assembly_id: DRINK_SLOT, dishe_id: KEFIR }],
  snack2List: [],
  dinnerList: [],
};

const baseInputs: DayCardInputs = {
  assemblyList,
  dishesFullList,
  userRecipeSelection: [],
  userReplace: null,
  userMultipleAssembly: [],
  excludeList: [],
  weightType: 0,
};

/**
 * By default it has no `type`, so it applies to every meal of day 0, and no `for_list`, so it
 * passes the fit test only for a user without restrictions. Label and title differ to show that a
 * row prints the label.
 */
const replacement = (fields: Partial<RecipeReplacement>): RecipeReplacement => ({
  dishe_id: 30,
  assemblie_id: MAIN_SLOT,
  item: { id: 30, label: 'Запеканка', title: 'Запеканка (каталог)', image: 'zap.jpg' },
  currentRecipeId: PORRIDGE,
  day: 0,
  ...fields,
});

/**
 * Runs breakfast only. The spread is shallow: a case that passes `breakfastList` replaces the
 * whole list.
 */
const breakfast = (day: Partial<Day> & { index?: number }, inputs: Partial<DayCardInputs> = {}) =>
  mealRows({ ...baseDay, ...day }, 0, { ...baseInputs, ...inputs });

describe('catalogue pick', () => {
  // The examples of the rotation: three fitting dishes, breakfast walks them over days 0..2.
  it.each([
    [0, 0, 'Пюре 1'],
    [1, 0, 'Пюре 2'],
    [2, 0, 'Пюре 3'],
    [3, 0, 'Пюре 1'],
    [40, 0, 'Пюре 1'],
    [0, 2, 'Пюре 3'],
    [7, 2, 'Пюре 3'],
    [1, 1, 'Пюре 3'],
    [0, 4, 'Пюре 1'],
    // Day numbers below zero (a short plan opened early) take the meal's own dish.
    [-3, 0, 'Пюре 1'],
    [-1, 2, 'Пюре 2'],
  ])('restriction 4, day %d, meal %d: %s', (d, k, label) => {
    // With three fitting dishes, day + meal is the index while it stays within 0..2; otherwise the
    // meal number is used, or 0 if that is too large as well. Day 1, meal 1 gives index 2; day 7,
    // meal 2 gives 9, so it falls back to 2; day 0, meal 4 gives 4, which is out of range both
    // ways, so 0.
    expect(catalogPick(PORRIDGE, baseAssembly, dishesFullList, d, k, [4])?.label).toBe(label);
  });

  // Columns: case, expected name, restrictions, the slot's include list, default dish id. With
  // restrictions 4 and 6 the dish tagged with both beats "Пюре 1", which comes earlier but has
  // only one of the tags.
  it.each<[string, string, Id[], string, number]>([
    ['no restrictions', 'Каша', [], '[0]', PORRIDGE],
    ['only restriction -1', 'Каша', [-1], '[0]', PORRIDGE],
    ['a restriction the slot does not answer', 'Каша', [5], '[0]', PORRIDGE],
    ['code 2 answering restriction 5', 'Салат', ['5'], '[2]', PORRIDGE],
    ['code 2 answering restriction 6', 'Пюре 2', [6], '[2]', PORRIDGE],
    [
      'restrictions 4 and 6 on a slot answering both: the dish with both tags',
      'Пюре 2',
      [4, 6],
      '[0,2]',
      PORRIDGE,
    ],
    ['restrictions 4 and 5 with no dish tagged both: any one tag', 'Салат', [4, 5], '[0,1]', PORRIDGE],
    ['a broken include list', 'Омлет', [4], '[0', OMELETTE],
    ['the default dish given as text', 'Омлет', [], '[]', '2' as unknown as number],
  ])('%s: %s', (_, shown, excludeList, include_list, disheId) => {
    // Day 0 and meal 0 give index 0, so the result is the first fitting dish and rotation plays no
    // part.
    const pick = catalogPick(disheId, { ...baseAssembly, include_list }, dishesFullList, 0, 0, excludeList);
    expect(pick.label ?? pick.title).toBe(shown);
  });

  it('an adapted slot none of whose dishes fits shows the default dish, not an empty row', () => {
    // Dropping the first element removes the only dish tagged 5. The slot still answers
    // restriction 5, but its fitting list is empty, so the indexed read gives undefined and the
    // full list is used.
    const pureedOnly = {
      ...baseAssembly,
      include_list: '[1]',
      dishes_list: baseAssembly.dishes_list.slice(1),
    };
    expect(catalogPick(OMELETTE, pureedOnly, dishesFullList, 0, 0, [5])).toBe(dishesFullList[1]);
  });

  it('a default dish missing from the catalogue is an empty dish without a picture', () => {
    const pick = catalogPick(MISSING_DISH, baseAssembly, dishesFullList, 0, 0, []);
    // The id is kept, so a replacement stored for that dish can still be found.
    expect(pick).toMatchObject({ id: MISSING_DISH, title: '', image: '' });
  });
});

describe('replacement lookup', () => {
  // Columns: case, fields of the stored replacement, then the dish, day and meal looked up, and
  // whether it is found. Ids match across number and text.
  it.each<[string, Partial<RecipeReplacement>, Id, number, number, boolean]>([
    ['its dish, day and meal', { type: 0 }, PORRIDGE, 0, 0, true],
    ['ids given as text', { type: 0, currentRecipeId: '1' }, 1, 0, 0, true],
    ['a breakfast one in the snack', { type: 0 }, PORRIDGE, 0, 1, false],
    ['a second-snack one in the second snack', { type: 3 }, PORRIDGE, 0, 3, true],
    ['a second-snack one at breakfast', { type: 3 }, PORRIDGE, 0, 0, false],
    ['one without a type in any meal', {}, PORRIDGE, 0, 4, true],
    ['another day', { type: 0, day: 1 }, PORRIDGE, 0, 0, false],
    ['another dish', { type: 0 }, OMELETTE, 0, 0, false],
  ])('%s', (_, fields, dishId, d, k, found) => {
    // Null as the last argument turns the tag test off, leaving dish, day and meal to decide.
    expect(findReplacement([replacement(fields)], dishId, d, k, null) !== null).toBe(found);
  });

  it('the last matching one wins', () => {
    const first = replacement({ dishe_id: 31 });
    const last = replacement({ dishe_id: 32, type: 0 });
    const other = replacement({ dishe_id: 33, currentRecipeId: OMELETTE });
    // The search runs from the end: `other` is skipped for its dish, then `last` matches. Position
    // decides, not the more exact `type`; `first` would match too.
    expect(findReplacement([first, last, other], PORRIDGE, 0, 0, null)).toBe(last);
  });

  it.each<[string, string | undefined, Id[], boolean]>([
    ['tags fitting the restriction', '[4]', [4], true],
    ['tags fitting another restriction', '[5]', [4], false],
    ['no tags, no restrictions', undefined, [], true],
    ['no tags, a restriction', undefined, [4], false],
    ['only restriction -1', '[4, 5, 6]', [-1], false],
  ])('with the fit test, %s', (_, for_list, excludeList, found) => {
    // The key is left out rather than set to undefined, as in a stored record without tags.
    const list = [replacement(for_list === undefined ? {} : { for_list })];
    expect(findReplacement(list, PORRIDGE, 0, 0, excludeList) !== null).toBe(found);
    // The same record is found once the test is off, so a miss above comes from the tags alone.
    expect(findReplacement(list, PORRIDGE, 0, 0, null)).not.toBeNull();
  });
});

describe('portion text', () => {
  it.each<[number, Partial<DayEntry>, string]>([
    [0, {}, '180 гр.'],
    [1, {}, '200 гр.'],
    [2, {}, '250 гр.'],
    [1, { volume2: 0 }, ''],
    [0, { volume1: '0' as unknown as number }, ''],
    [3, {}, ''],
  ])('calorie type %d with %j gives %j', (w, fields, text) => {
    // Types 0, 1 and 2 read `volume1`, `volume2` and `volume3`. A zero portion gives empty text,
    // even when stored as the text "0", and so does an unknown type.
    expect(portionText({ ...baseEntry, ...fields }, w)).toBe(text);
  });
});

describe('extra dishes', () => {
  const extra = (fields: Partial<InsertedEntry>): InsertedEntry => ({
    type: 0,
    day: 0,
    insertAfterId: PORRIDGE,
    item: { ...baseEntry, id: SECOND_ENTRY, dishe_id: KEFIR },
    ...fields,
  });
  // A second stored entry shows whether an extra dish lands directly after the one it follows or
  // at the end.
  const second = { ...baseEntry, id: 502, dishe_id: OMELETTE };

  it.each<[string, InsertedEntry[], Id[]]>([
    ['after the dish it follows', [extra({})], [ENTRY, SECOND_ENTRY, 502]],
    [
      'in stored order',
      [extra({}), extra({ item: { ...baseEntry, id: 503 } })],
      [ENTRY, SECOND_ENTRY, 503, 502],
    ],
    ['after the second dish', [extra({ insertAfterId: '2' })], [ENTRY, 502, SECOND_ENTRY]],
    ['not in another meal', [extra({ type: 1 })], [ENTRY, 502]],
    ['not on another day', [extra({ day: 1 })], [ENTRY, 502]],
    ['not without an entry', [extra({ item: null })], [ENTRY, 502]],
  ])('%s', (_, inserted, ids) => {
    // The null in the list must be skipped. Without the last argument an entry is matched by its
    // default dish only. Inserted entries are not searched for followers: entry 503 is itself a
    // porridge, yet nothing is added after it.
    expect(addMultipleSelection(0, [baseEntry, null, second], 0, inserted).map((e) => e.id)).toEqual(ids);
  });

  it('marks inserted entries and leaves the stored ones unmarked', () => {
    const stored = [extra({})];
    const [, inserted] = addMultipleSelection(0, [baseEntry], 0, stored);
    expect(inserted?.isMultiple).toBe(true);
    // The mark goes on a copy; setting it on the stored entry would change the user's saved
    // choices in memory.
    expect(stored[0]?.item).not.toHaveProperty('isMultiple');
  });
});

describe('rows of a meal', () => {
  it('a user without restrictions sees the default dish with its portion', () => {
    // `item` is the slot id, `id` the entry id and `object` the dish. Calorie type 0 takes 180
    // from `volume1`, while all three volumes are passed on.
    expect(breakfast({})).toEqual([
      {
        image: 'Каша.jpg',
        label: 'Каша',
        weight: '180 гр.',
        item: MAIN_SLOT,
        id: ENTRY,
        object: dishesFullList[0],
        selected: null,
        volume1: 180,
        volume2: 200,
        volume3: 250,
        parentItem: baseEntry,
      },
    ]);
  });

  it.each<[string, Partial<DayEntry>]>([
    ['is_show 0', { is_show: 0 }],
    ['is_show false', { is_show: false }],
    ['is_show missing', { is_show: undefined }],
    ['an assembly missing from the catalogue', { assembly_id: 77 }],
    ['an assembly with an empty title', { assembly_id: UNTITLED_SLOT }],
  ])('no row for an entry with %s', (_, fields) => {
    // Entry and slot are both tested before a row is built, so a hidden entry or an unusable slot
    // drops out without leaving a blank row.
    expect(breakfast({ breakfastList: [{ ...baseEntry, ...fields }] })).toEqual([]);
  });

  it('an extra dish after a hidden entry is shown when its own is_show holds', () => {
    const inserted = (is_show: number): InsertedEntry => ({
      type: 0,
      day: 0,
      insertAfterId: PORRIDGE,
      item: { ...baseEntry, id: SECOND_ENTRY, dishe_id: OMELETTE, is_show },
    });
    const hidden = { breakfastList: [{ ...baseEntry, is_show: 0 }] };
    // Extra dishes are inserted before hidden entries are filtered out, so a hidden entry still
    // anchors them. Each extra is then judged by its own `is_show`, which drops the second one.
    const rows = breakfast(hidden, { userMultipleAssembly: [inserted(1), { ...inserted(0), day: 0 }] });
    expect(rows.map((row) => [row.id, row.label, row.parentItem.isMultiple])).toEqual([
      [SECOND_ENTRY, 'Омлет', true],
    ]);
  });

  // An extra dish may be stored after any id its position stands for: the default dish, the
  // adapted pick or the dish of a replacement. Under restriction 4, day 1 at breakfast gives index
  // 1, which is dish 22; without restrictions 22 is not among those ids, so the extra is not
  // inserted.
  it.each<[string, Id, Partial<DayCardInputs>, string[]]>([
    ['after the default dish', PORRIDGE, {}, ['Каша', 'Омлет']],
    ['after an adapted dish', 22, { excludeList: [4] }, ['Пюре 2', 'Омлет']],
    ['after the default dish of an adapted slot', PORRIDGE, { excludeList: [4] }, ['Пюре 2', 'Омлет']],
    [
      'after the adapted dish a replacement shows over',
      22,
      { excludeList: [4], userRecipeSelection: [replacement({ currentRecipeId: 22, day: 1 })] },
      ['Запеканка', 'Омлет'],
    ],
    [
      'after a replacing dish',
      30,
      { userRecipeSelection: [replacement({ day: 1, type: 0 })] },
      ['Запеканка', 'Омлет'],
    ],
    ['not after a dish the row does not show', 22, {}, ['Каша']],
  ])('an extra dish %s', (_, insertAfterId, inputs, labels) => {
    // The drink slot keeps the omelette as it is under restriction 4; in the main slot the extra
    // would be adapted and show "Пюре 2" too.
    const extra: InsertedEntry = {
      type: 0,
      day: 1,
      insertAfterId,
      item: { ...baseEntry, id: SECOND_ENTRY, dishe_id: OMELETTE, assembly_id: DRINK_SLOT },
    };
    const rows = breakfast({ index: 1 }, { ...inputs, userMultipleAssembly: [extra] });
    expect(rows.map((row) => row.label)).toEqual(labels);
  });

  it('a replacement of the shown dish takes its place and is the selected one', () => {
    const chosen = replacement({ type: 0 });
    const [row] = breakfast({}, { userRecipeSelection: [chosen] });
    // `object` stays the catalogue pick under the replacement, because later replacements are
    // stored against that id.
    expect(row).toMatchObject({
      label: 'Запеканка',
      image: 'zap.jpg',
      object: { id: PORRIDGE },
      selected: chosen,
    });
  });

  it('a rotated dish of an adapted slot, and a replacement stored for it', () => {
    const day = { index: 1 };
    expect(breakfast(day, { excludeList: [4] })[0]).toMatchObject({ label: 'Пюре 2', object: { id: 22 } });

    // Found through the pick's id without the fit test; `selected` looks up the entry's own dish.
    const chosen = replacement({ currentRecipeId: 22, day: 1, for_list: '[5]' });
    // The lookup by the entry's dish 1 finds nothing, and the lookup by the pick's id 22 then
    // succeeds although tag 5 does not fit restriction 4.
    const [row] = breakfast(day, { excludeList: [4], userRecipeSelection: [chosen] });
    expect(row).toMatchObject({ label: 'Запеканка', object: { id: 22 }, selected: null });
  });

  // On an adapted slot, a replacement of the entry's own dish shows only when it fits; it is selected either way.
  it.each([
    ['[4]', 'Запеканка'],
    ['[5]', 'Пюре 1'],
  ])('a replacement of the entry dish tagged %s on an adapted slot shows %s', (for_list, label) => {
    const chosen = replacement({ type: 0, for_list });
    const [row] = breakfast({}, { excludeList: [4], userRecipeSelection: [chosen] });
    // With tag 5 the fit lookup for dish 1 fails and nothing is stored for pick 21, so the pick is
    // shown. `selected` ignores tags, so it can be set while the row shows another dish.
    expect(row).toMatchObject({ label, selected: chosen });
  });

  describe('with a chosen scheme option', () => {
    const option = (item: DayEntry[]): OptionReplacement => ({ id: ENTRY, item });
    // The portion differs from the position's 180, and `altList` is filled so that clearing it can
    // be seen.
    const kefir = { ...baseEntry, id: SECOND_ENTRY, dishe_id: KEFIR, volume1: 100, altList: [baseEntry] };

    it('of one entry keeps the position dish and its portion, but is that entry', () => {
      const [row] = breakfast({}, { userReplace: [option([kefir])] });
      // Dish and volumes come from the position, while `id` and `parentItem` come from the
      // option's entry.
      expect(row).toMatchObject({ label: 'Каша', weight: '180 гр.', id: SECOND_ENTRY, volume1: 180 });
      expect(row?.parentItem).toMatchObject({ dishe_id: KEFIR, altList: [] });
    });

    it('of one entry shows a fitting replacement of that entry’s dish', () => {
      const chosen = replacement({ currentRecipeId: KEFIR });
      const [row] = breakfast({}, { userReplace: [option([kefir])], userRecipeSelection: [chosen] });
      // The replacement is looked up by the option's dish, the kefir, while `object` is still
      // picked from the position's porridge.
      expect(row).toMatchObject({ label: 'Запеканка', selected: chosen, object: { id: PORRIDGE } });
    });

    it('of several entries gives a row per entry without portions', () => {
      const omelette = { ...kefir, id: 502, dishe_id: OMELETTE, volume1: 120 };
      const chosen = replacement({ currentRecipeId: OMELETTE });
      // With more than one entry each row picks its own dish and carries its own volumes, and
      // `weight` is not set at all.
      const rows = breakfast({}, { userReplace: [option([kefir, omelette])], userRecipeSelection: [chosen] });
      expect(
        rows.map((row) => [row.id, row.label, row.image, row.weight, row.volume1, row.selected]),
      ).toEqual([
        [SECOND_ENTRY, 'Кефир', 'Кефир.jpg', undefined, 100, null],
        [502, 'Запеканка', 'zap.jpg', undefined, 120, chosen],
      ]);
    });

    it('the last option stored for the entry wins; an empty one shows nothing', () => {
      const omelette = { ...kefir, dishe_id: OMELETTE };
      expect(
        breakfast({}, { userReplace: [option([kefir]), option([omelette])] })[0]?.parentItem.dishe_id,
      ).toBe(OMELETTE);
      // An empty option is still a choice: the row disappears instead of going back to the
      // original entry.
      expect(breakfast({}, { userReplace: [option([kefir]), option([])] })).toEqual([]);
    });
  });
});

describe('day card', () => {
  // Times are matched by position: index 3 is the second snack, at 16:00.
  const notifications = ['9:00', '10:30', '13:00', '16:00', '20:00'].map((time) => ({ time }));
  const day = {
    ...baseDay,
    index: 4,
    snack2List: [{ ...baseEntry, id: 700, is_show: 0 }],
  };

  it('shows the meals that have entries, with their names and times', () => {
    // A meal is kept when it has entries, not rows, so the second snack stays with 0 rows although
    // its one entry is hidden. The first snack and dinner have no entries and are left out.
    expect(
      dayMeals(day, notifications, baseInputs).map((m) => [m.type, m.name, m.time, m.rows.length]),
    ).toEqual([
      [0, 'Завтрак', '9:00', 1],
      [2, 'Обед', '13:00', 1],
      [3, 'Перекус', '16:00', 0],
    ]);
  });

  it('opens the meal screen with the meal as downloaded and the pressed row', () => {
    const inputs = {
      ...baseInputs,
      userMultipleAssembly: [
        { type: 0, day: 4, insertAfterId: PORRIDGE, item: { ...baseEntry, id: SECOND_ENTRY } },
      ],
    };
    const [meal] = dayMeals(day, notifications, inputs);
    // Row 0 is the stored breakfast entry and row 1 the extra dish inserted after it.
    const row = meal?.rows[1];
    if (!meal || !row) throw new Error('breakfast has two rows');
    // `items` holds just the downloaded entry, while `item` is the inserted one that was pressed.
    expect(eatingParams(day, meal, row, assemblyList)).toEqual({
      title: 'Завтрак',
      time: '9:00',
      day: 4,
      comment: 'Пейте тёплую воду',
      items: [baseEntry],
      assembly: assemblyList,
      item: row.parentItem,
      dish: row,
      dishType: 0,
    });
  });

  // `sort` runs against the ids, so code that ordered articles by it would pick different ones.
  const material = (id: number, list: Material['list']): Material => ({
    id,
    title: `Статья ${id}`,
    list,
    sort: -id,
  });

  it('picks the first two articles in stored order with the first image of each', () => {
    const articles = [
      material(
        1,
        JSON.stringify([
          { type: 'text', value: 'абзац' },
          { type: 'image', value: 'a.jpg' },
        ]),
      ),
      material(2, [{ type: 'title', value: 'Заголовок' }]),
      material(3, '[{"type":"image","value":"c.jpg"}]'),
    ];
    // Blocks are read both from JSON text and from a ready array. The first article's image is its
    // second block, and an article without an image gives an empty path.
    expect(articlePicks(articles).map(({ material, picture }) => [material.id, picture])).toEqual([
      [1, 'a.jpg'],
      [2, ''],
    ]);
    expect(articlePicks(articles.slice(2))).toHaveLength(1);
  });

  it.each([
    [0, ['1600-1700', '70 гр', '40 гр', '250 гр']],
    [1, ['1800-2000', '70 гр', '40 гр', '310 гр']],
    [2, ['2100-2300', '100 гр', '50 гр', '350 гр']],
    [3, ['', '', '', '']],
  ])('plan composition for calorie type %d', (imtType, values) => {
    // An unknown type keeps the four names and leaves their values empty, so the card keeps its
    // shape.
    expect(planComposition(imtType)).toEqual(
      ['Калории', 'Белки', 'Жиры', 'Углеводы'].map((name, i) => ({ name, value: values[i] })),
    );
  });
});

describe('records the first cards draw', () => {
  // Slots get single digits and dishes tens, so an id put in the wrong set is noticed.
  const entry = (assembly: Id, dish: Id): DayEntry => ({
    id: 1,
    assembly_id: assembly,
    dishe_id: dish,
    is_show: 1,
    volume1: 1,
    volume2: 1,
    volume3: 1,
  });
  const day = (index: number, lunch: DayEntry[]): PlanDay => ({
    id: index,
    title: '',
    comment: null,
    index,
    breakfastList: [entry(1, 10)],
    snackList: [],
    lunchList: lunch,
    snack2List: [],
    dinnerList: [entry('3', '30')],
  });

  it('are the slots and dishes of every meal of those days, of the options and of the extra dishes', () => {
    // Both days share breakfast and dinner, and the sets keep each id once. Dinner's ids are text
    // and must come out as numbers; the extra without an entry adds nothing.
    const ids = recordsOfDays([day(0, [entry(2, 20)]), day(1, [])], {
      userReplace: [{ id: 1, item: [{ ...entry(4, 40) }] } as OptionReplacement],
      userMultipleAssembly: [
        { type: 2, day: 0, insertAfterId: 20, item: entry(5, 50) },
        { type: 2, day: 0, insertAfterId: 20, item: null },
      ],
    });
    // The default sort compares as text, which matches number order here because the ids in each
    // set have equally many digits.
    expect([...ids.assemblies].sort()).toEqual([1, 2, 3, 4, 5]);
    expect([...ids.dishes].sort()).toEqual([10, 20, 30, 40, 50]);
  });
});
