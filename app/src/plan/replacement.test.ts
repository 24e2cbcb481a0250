/*
 * Runs the rules of `replacement.ts` as plain function calls on fixture data, with no rendering or
 * storage. The cases follow a tap on a dish: portion texts, the groups offered, the recipes each
 * group lists, the ticks, then the stored lists after a choice or a return to the plan. Inputs are
 * shared constants, so the cases depend on the functions returning new lists instead of changing
 * their arguments. Ids are passed both as numbers and as digit text, because both forms have to
 * match.
 */
import { describe, expect, it } from 'vitest';
import type { InsertedEntry, RecipeReplacement } from './choices';
import {
  ALT_SLOT,
  assemblies,
  DAY,
  dish,
  DRINK_SLOT,
  element,
  entry,
  GONE_SLOT,
  KEFIR,
  LUNCH,
  MAIN_SLOT,
  OMELETTE,
  PORRIDGE,
  replacement,
  row,
  SYRNIKI,
} from './fixtures';
import {
  _checkExclude,
  _checkReplaceRecipe,
  _checkReplaceRecipeByCurrent,
  _getWeight,
  buildGroups,
  insertedListAfter,
  isOwnUnreplaced,
  isTicked,
  listedRecipes,
  mealUnit,
  replaceRecipeList,
  withoutReplacement,
  type GroupEntry,
  type ReplacementGroup,
} from './replacement';

/**
 * Three different values, so reading the wrong volume field changes the expected text.
 */
const volumes = { volume1: 250, volume2: 180, volume3: 150 };

describe('portion texts', () => {
  it.each([
    [0, volumes, 'гр.', '250 гр.'],
    [1, volumes, 'гр.', '180 гр.'],
    [2, volumes, 'мл.', '150 мл.'],
    [3, volumes, 'гр.', '0 гр.'],
    [-1, volumes, 'мл.', '0 мл.'],
    [1, { volume1: 250 }, 'гр.', '0 гр.'],
  ])('calorie type %d of %o in %s reads %s', (type, row, unit, text) => {
    // Types 3 and -1 match no branch of the volume choice and read 0. Type 1 with only `volume1`
    // present also reads 0, through the `?? 0` fallback, and does not borrow another volume.
    expect(_getWeight(type, row, unit)).toBe(text);
  });

  it.each([
    [DRINK_SLOT, 'мл.'],
    [String(DRINK_SLOT), 'мл.'],
    [MAIN_SLOT, 'гр.'],
    [GONE_SLOT, 'гр.'],
  ])('assembly %s gives the unit %s', (slot, unit) => {
    // An id that finds no liquid assembly falls to "гр.", which is why the `GONE_SLOT` row still
    // gets a unit.
    expect(mealUnit(assemblies, slot)).toBe(unit);
  });
});

describe('replacement groups', () => {
  const item = entry(PORRIDGE, MAIN_SLOT, { altList: [entry(SYRNIKI, ALT_SLOT, { groups: 'A' })] });
  // `item` is listed again here because `buildGroups` reads alternatives from `items`, not from
  // the tapped entry's own `altList`. The omelette entry is another dish, so its "Z" alternative
  // must not appear. The second porridge entry reuses label "A", which has to merge with the first
  // entry's "A".
  const items = [
    item,
    entry(OMELETTE, MAIN_SLOT, { altList: [entry(KEFIR, DRINK_SLOT, { groups: 'Z' })] }),
    entry(PORRIDGE, MAIN_SLOT, {
      altList: [
        entry(KEFIR, DRINK_SLOT, { groups: null }),
        entry(KEFIR, DRINK_SLOT, { groups: 'A' }),
        entry(SYRNIKI, GONE_SLOT, {}),
        entry(SYRNIKI, ALT_SLOT, { groups: 'B' }),
      ],
    }),
  ];

  it('puts the tapped entry first, then the labels of the same dish in order of first appearance', () => {
    const groups = buildGroups(item, items, assemblies);
    // The source order is main, syrniki "A", kefir with null, kefir "A", gone syrniki, syrniki
    // "B". The second "A" joins the group already opened by the first, and the two unlabelled ones
    // get `single-1` and `single-2`, which gives five groups.
    expect(groups.map((g) => g.entries.map((e) => [e.dishe_id, e.assembly_id]))).toEqual([
      [[PORRIDGE, MAIN_SLOT]],
      [
        [SYRNIKI, ALT_SLOT],
        [KEFIR, DRINK_SLOT],
      ],
      [[KEFIR, DRINK_SLOT]],
      [[SYRNIKI, GONE_SLOT]],
      [[SYRNIKI, ALT_SLOT]],
    ]);
    expect(groups[0]?.label).toBe('mainGroup');
    expect(groups[0]?.entries[0]).not.toHaveProperty('altList');
    // Each unlabelled alternative stands alone, under a label no other group uses.
    expect(new Set(groups.map((g) => g.label)).size).toBe(groups.length);
  });

  it('gives each entry the recipes of its assembly, none when the assembly is gone', () => {
    const groups = buildGroups(item, items, assemblies);
    // Recipes come from the entry's own `assembly_id`, not the tapped one. An id with no assembly
    // yields an empty list, so callers can map over `list` without a check.
    expect(groups.map((g) => g.entries[0].list.map((e) => e.dishe_id))).toEqual([
      [PORRIDGE, OMELETTE],
      [SYRNIKI],
      [KEFIR],
      [],
      [SYRNIKI],
    ]);
  });

  it('matches the tapped dish by value and has only the main group without alternatives', () => {
    const tapped = entry(PORRIDGE, MAIN_SLOT);
    // The tapped entry is a fresh object with a text id, so only a comparison by id value can find
    // the five groups. Comparing object references would leave just the main group.
    expect(buildGroups({ ...tapped, dishe_id: String(PORRIDGE) }, items, assemblies)).toHaveLength(5);
    expect(buildGroups(tapped, [tapped], assemblies).map((g) => g.label)).toEqual(['mainGroup']);
  });
});

describe('restriction notes and listing', () => {
  it.each([
    ['[0]', [4], [4]],
    ['[0]', ['4'], [4]],
    ['["0"]', [4], [4]],
    ['[1, 2]', [5], [5, 5]],
    ['[0, 1]', [5, 4], [5, 4]],
    ['[0]', [], []],
    ['[0]', [-1, 6], []],
    ['[3]', [5], []],
    ['not json', [4], []],
  ])('adaptation codes %s for restrictions %o give notes %o', (include_list, exclude, notes) => {
    // Notes follow the order of the restrictions, not of the codes: codes 0 and 1 with
    // restrictions 5, 4 give 5, 4. Duplicates are kept, so codes 1 and 2 both answering 5 give it
    // twice. The pushed value is the code's own number, so restriction '4' still yields 4, and
    // unparsable codes yield no notes.
    expect(_checkExclude({ include_list }, exclude)).toEqual(notes);
  });

  const PUREED = 21;
  const LOW_SUGAR = 22;
  const PUREED_LOW_SUGAR = 23;
  const HEATED = 24;
  const PUREED_HEATED = 25;
  // All five sit in `MAIN_SLOT` and differ by their `for_list` tags. The last one holds its tags
  // as text, to show that they match numeric restrictions too.
  const tagged = [
    element(PUREED, MAIN_SLOT, 'Пюре', { for_list: '[4]' }),
    element(LOW_SUGAR, MAIN_SLOT, 'Без сахара', { for_list: '[6]' }),
    element(PUREED_LOW_SUGAR, MAIN_SLOT, 'Пюре без сахара', { for_list: '[4,6]' }),
    element(HEATED, MAIN_SLOT, 'Тушёное', { for_list: '[5]' }),
    element(PUREED_HEATED, MAIN_SLOT, 'Тушёное пюре', { for_list: '["4","5"]' }),
  ];
  // Builds a copy with other codes on the first assembly, leaving the shared fixture untouched.
  // The cases need that first assembly to be the `MAIN_SLOT` one, where the tagged recipes belong.
  const slotWith = (include_list: string) => [{ ...assemblies[0]!, include_list }, ...assemblies.slice(1)];

  it.each<[string, string, (number | string)[], typeof tagged, number[]]>([
    ['no restrictions: every recipe', '[0,2]', [], tagged, [21, 22, 23, 24, 25]],
    ['no notes for the user: every recipe', '[1]', [4], tagged, [21, 22, 23, 24, 25]],
    ['{4,6} on a slot answering both: only the dish with both tags', '[0,2]', [4, 6], tagged, [23]],
    ['{4,5} on a slot answering both: only the dish with both tags', '[0,1]', [4, 5], tagged, [25]],
    ['{4,6} on a slot answering 4 alone: every pureed dish', '[0]', [4, 6], tagged, [21, 23, 25]],
    ['restriction given as text', '[0,2]', ['4', '6'], tagged, [23]],
    [
      'no dish with both tags: any tag of the user',
      '[0,2]',
      [4, 6],
      [tagged[0]!, tagged[1]!, tagged[3]!],
      [21, 22],
    ],
    ['no tag matches: nothing listed', '[0]', [4], [tagged[1]!, tagged[3]!], []],
  ])('%s', (_, include_list, exclude, list, listed) => {
    // Only restrictions the slot answers count: codes `[0]` with 4 and 6 leave just tag 4, so 21,
    // 23 and 25 remain. When no dish carries every answered tag, one matching tag is enough (21
    // and 22, but not 24). When no tag matches, the list is empty and does not fall back to every
    // recipe.
    expect(listedRecipes(list, slotWith(include_list), exclude).map((e) => e.dishe_id)).toEqual(listed);
  });

  it('lists by the notes of each recipe’s own assembly', () => {
    const adapted = [{ ...assemblies[0]!, include_list: '[0]' }, ...assemblies.slice(1)];
    const list = [
      element(PORRIDGE, MAIN_SLOT, 'Овсянка', { for_list: '[4]' }),
      element(OMELETTE, MAIN_SLOT, 'Омлет'),
      element(SYRNIKI, ALT_SLOT, 'Сырники'),
    ];
    // The omelette is dropped by the codes set on its own slot. The syrniki belong to another
    // assembly, so those codes do not decide about them.
    expect(listedRecipes(list, adapted, [4]).map((e) => e.dishe_id)).toEqual([PORRIDGE, SYRNIKI]);
  });
});

const oatmeal = element(PORRIDGE, MAIN_SLOT, 'Овсянка');
const omelette = element(OMELETTE, MAIN_SLOT, 'Омлет');
const syrniki = element(SYRNIKI, ALT_SLOT, 'Сырники');
/**
 * The tapped row for the tests below: porridge at lunch on `DAY`. Spread it to vary a field, since
 * several suites share it.
 */
const place = { day: DAY, dishType: LUNCH, dish: row(dish(PORRIDGE, 'Овсянка'), MAIN_SLOT) };

describe('lookups and ticks', () => {
  const list = [
    replacement(omelette, PORRIDGE, 0),
    replacement(syrniki, PORRIDGE, 7, 4),
    replacement(omelette, KEFIR, DAY),
  ];

  it('finds the last record for the replaced dish and for the recipe, whatever the day and meal', () => {
    // Porridge has two records and the later one wins, giving syrniki. Omelette was chosen twice
    // and its last record replaces kefir. Omelette is never itself a replaced dish, so the lookup
    // by current dish gives null.
    expect(_checkReplaceRecipeByCurrent(list, String(PORRIDGE))?.dishe_id).toBe(SYRNIKI);
    expect(_checkReplaceRecipe(list, OMELETTE)?.currentRecipeId).toBe(KEFIR);
    expect(_checkReplaceRecipeByCurrent(list, OMELETTE)).toBeNull();
  });

  it.each<{ name: string; list: RecipeReplacement[]; dishId: number; ticked: boolean }>([
    { name: 'own recipe, not replaced', list: [], dishId: PORRIDGE, ticked: true },
    { name: 'another recipe, not replaced', list: [], dishId: OMELETTE, ticked: false },
    {
      name: 'own recipe, replaced',
      list: [replacement(omelette, PORRIDGE)],
      dishId: PORRIDGE,
      ticked: false,
    },
    { name: 'the replacement', list: [replacement(omelette, PORRIDGE)], dishId: OMELETTE, ticked: true },
    {
      name: 'a recipe chosen on another day',
      list: [replacement(omelette, PORRIDGE, DAY + 1)],
      dishId: OMELETTE,
      ticked: false,
    },
    {
      name: 'a recipe chosen for another dish that day',
      list: [replacement(syrniki, KEFIR)],
      dishId: SYRNIKI,
      ticked: true,
    },
  ])('$name: ticked $ticked', ({ list, dishId, ticked }) => {
    // The tick checks the day but not which dish was replaced, so syrniki chosen for kefir on
    // `DAY` are ticked on the porridge screen. Porridge loses its tick once replaced, because no
    // record chose it and it no longer counts as unreplaced.
    expect(isTicked({ dishe_id: dishId }, list, place)).toBe(ticked);
  });

  it('ignores a tap only on the own recipe of a dish that is not replaced', () => {
    expect(isOwnUnreplaced(oatmeal, [], place)).toBe(true);
    // The day of the record is not compared here: any record for the dish makes it replaced, so
    // tapping its own recipe becomes a real choice.
    expect(isOwnUnreplaced(oatmeal, [replacement(omelette, PORRIDGE, 9)], place)).toBe(false);
    expect(isOwnUnreplaced(omelette, [], place)).toBe(false);
  });
});

describe('the stored replacement list after a choice', () => {
  const other = replacement(syrniki, KEFIR, 1, 0);
  it.each<[string, RecipeReplacement[], typeof oatmeal, [number, number][]]>([
    ['first choice', [], omelette, [[OMELETTE, PORRIDGE]]],
    [
      'a new choice drops the dish’s records of every day',
      [replacement(syrniki, PORRIDGE, 9, 0), other, replacement(omelette, PORRIDGE)],
      omelette,
      [
        [SYRNIKI, KEFIR],
        [OMELETTE, PORRIDGE],
      ],
    ],
    [
      'replace back: the own recipe replaces the dish by itself',
      [replacement(omelette, PORRIDGE)],
      oatmeal,
      [[PORRIDGE, PORRIDGE]],
    ],
    ['a recipe already used for another dish is taken back, not added', [other], syrniki, []],
  ])('%s', (_, list, chosen, expected) => {
    const next = replaceRecipeList(list, chosen, place);
    // The dish's own records are removed before the search for the chosen recipe. In the second
    // case the old omelette record is therefore gone by then, and the new one is appended;
    // searching first would treat it as already used and add nothing.
    expect(next.map((r) => [r.dishe_id, r.currentRecipeId])).toEqual(expected);
  });

  it('stores the element with the meal, the day, the replaced dish and the row’s portions', () => {
    // `volume2` is changed to 90 on the row alone, which proves that the portions come from the
    // tapped row.
    const [record] = replaceRecipeList([], syrniki, { ...place, dish: { ...place.dish, volume2: 90 } });
    expect(record).toEqual({
      ...syrniki,
      type: LUNCH,
      day: DAY,
      currentRecipeId: PORRIDGE,
      volume1: 250,
      volume2: 90,
      volume3: 150,
    });
  });
});

describe('the stored inserted entries after a choice', () => {
  const groupEntry = (dishe_id: number, extra: Partial<GroupEntry> = {}): GroupEntry => ({
    ...entry(dishe_id, ALT_SLOT),
    groups: 'A',
    list: [],
    ...extra,
  });
  const group = (...entries: GroupEntry[]) => ({ label: 'A', entries }) as ReplacementGroup;
  const inserted = (type: number, day: number, dishe_id: number): InsertedEntry => ({
    type,
    day,
    insertAfterId: 77,
    item: entry(dishe_id, ALT_SLOT),
  });
  // 41 and 43 share the meal and day, 42 differs in meal and 44 in day, so each expected list
  // shows which fields were compared.
  const stored = [
    inserted(LUNCH, DAY, 41),
    inserted(0, DAY, 42),
    inserted(LUNCH, DAY, 43),
    inserted(LUNCH, DAY + 1, 44),
  ];
  const after = (list: InsertedEntry[], g: ReplacementGroup) =>
    insertedListAfter(list, g, place).map((e) => [e.type, e.day, e.insertAfterId, e.item?.dishe_id]);

  it.each([
    [
      'a two-entry group takes the meal’s last place and inserts its second entry',
      group(groupEntry(SYRNIKI), groupEntry(KEFIR)),
      [
        [LUNCH, DAY, 77, 41],
        [0, DAY, 77, 42],
        [LUNCH, DAY + 1, 77, 44],
        [LUNCH, DAY, PORRIDGE, KEFIR],
      ],
    ],
    [
      'an inserted entry’s group keeps the others and inserts that entry',
      group(groupEntry(KEFIR, { isMultiple: true })),
      [...stored.map((e) => [e.type, e.day, 77, e.item?.dishe_id]), [LUNCH, DAY, PORRIDGE, KEFIR]],
    ],
    [
      'a one-entry group removes every entry of the day',
      group(groupEntry(SYRNIKI)),
      [[LUNCH, DAY + 1, 77, 44]],
    ],
  ])('%s', (_, g, expected) => {
    // With two entries, only 43, the last match for lunch on `DAY`, gives way, and the new entry
    // goes to the end. With `isMultiple`, nothing is removed and the first entry itself is
    // inserted. A single plain entry clears 41, 42 and 43, since that path compares the day alone.
    expect(after(stored, g)).toEqual(expected);
  });

  it('stores the inserted entry with its label and recipes', () => {
    const second = groupEntry(KEFIR, { list: [syrniki] });
    expect(insertedListAfter([], group(groupEntry(SYRNIKI), second), place)).toEqual([
      { type: LUNCH, day: DAY, insertAfterId: PORRIDGE, item: second },
    ]);
  });
});

describe('returning the planned dish', () => {
  const extra = (type: number, day: number, after: number, dishe_id: number): InsertedEntry => ({
    type,
    day,
    insertAfterId: after,
    item: entry(dishe_id, ALT_SLOT),
  });
  const byOmelette = replacement(element(OMELETTE, MAIN_SLOT, 'Омлет'), PORRIDGE);
  const bySyrniki = replacement(element(SYRNIKI, ALT_SLOT, 'Сырники'), OMELETTE);
  // Each later entry differs from the first in one field: day, meal or the dish it follows. A
  // dropped comparison would remove one entry too many.
  const insertedStored = [
    extra(LUNCH, DAY, PORRIDGE, KEFIR),
    extra(LUNCH, DAY + 1, PORRIDGE, KEFIR),
    extra(0, DAY, PORRIDGE, KEFIR),
    extra(LUNCH, DAY, OMELETTE, KEFIR),
  ];
  const summary = (result: ReturnType<typeof withoutReplacement>) => [
    result.replacements.map((r) => [r.dishe_id, r.currentRecipeId]),
    result.inserted.map((e) => [e.type, e.day, e.insertAfterId]),
  ];

  it.each<[string, RecipeReplacement[], number, unknown[]]>([
    [
      'the dish’s replacement goes with the extra dishes stored after it on its day and meal',
      [byOmelette, bySyrniki],
      PORRIDGE,
      [
        [[SYRNIKI, OMELETTE]],
        [
          [LUNCH, DAY + 1, PORRIDGE],
          [0, DAY, PORRIDGE],
          [LUNCH, DAY, OMELETTE],
        ],
      ],
    ],
    [
      'a replacement for every meal of its day takes the day’s extra dishes after the dish',
      [{ ...byOmelette, type: null }],
      PORRIDGE,
      [
        [],
        [
          [LUNCH, DAY + 1, PORRIDGE],
          [LUNCH, DAY, OMELETTE],
        ],
      ],
    ],
    [
      'a dish not replaced changes nothing',
      [bySyrniki],
      PORRIDGE,
      [[[SYRNIKI, OMELETTE]], insertedStored.map((e) => [e.type, e.day, e.insertAfterId])],
    ],
    [
      'ids as digit texts match',
      [{ ...byOmelette, currentRecipeId: String(PORRIDGE), day: String(DAY) as unknown as number }],
      PORRIDGE,
      [
        [],
        [
          [LUNCH, DAY + 1, PORRIDGE],
          [0, DAY, PORRIDGE],
          [LUNCH, DAY, OMELETTE],
        ],
      ],
    ],
  ])('%s', (_, replacements, dishId, expected) => {
    // The replacement record supplies the day and meal to clear, and a null type matches every
    // meal, so the type 0 entry goes too. Chains are not followed: returning porridge keeps the
    // record that replaces omelette with syrniki.
    expect(summary(withoutReplacement(replacements, insertedStored, dishId))).toEqual(expected);
  });
});
