/*
 * Gathers every problem it finds in a catalogue into one list of texts instead of stopping at the
 * first. Records are indexed by id first, because the later passes resolve references through
 * those maps. The dish pass then collects each dish's tags and the assembly pass each assembly's
 * dishes; the day pass needs the latter to check its entries. Materials refer to no other record
 * and are checked last.
 */
import type { CatalogueFile, DayEntry, Id } from '../../../app/src/foundation/contract.js';

// Checks a catalogue file for what the screens rely on; answers with one line per problem.

const MEALS = ['breakfastList', 'snackList', 'lunchList', 'snack2List', 'dinnerList'] as const;

/**
 * Returns null for a non-text value, broken JSON and JSON that is not an array, so callers report
 * all three with one message. An empty array is returned as it is, and each caller decides whether
 * that is acceptable.
 */
function parsedList(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Digit texts such as "5" fail here, although references to records are converted with Number
 * before lookup.
 */
const isWhole = (id: unknown): id is number => typeof id === 'number' && Number.isInteger(id) && id > 0;

export function catalogueProblems(file: CatalogueFile): string[] {
  const problems: string[] = [];
  const fail = (text: string) => problems.push(text);

  // Only the first record with a given valid id enters the map. One with a bad id is left out, so
  // references to it are reported as unknown too.
  const index = <T extends { id: Id }>(what: string, records: readonly T[]) => {
    const map = new Map<number, T>();
    for (const r of records) {
      if (!isWhole(r.id)) fail(`${what} ${String(r.id)}: id is not a positive whole number`);
      else if (map.has(r.id)) fail(`${what} ${r.id}: id appears twice`);
      else map.set(r.id, r);
    }
    return map;
  };
  const measures = index('measure', file.measures);
  const departments = index('department', file.departments);
  const ingredients = index('ingredient', file.ingredients);
  const dishes = index('dish', file.dishes);
  // These three are indexed only for the id checks; no later pass looks records up in the returned
  // maps.
  index('assembly', file.assemblies);
  index('day', file.days);
  index('material', file.materials);

  for (const i of file.ingredients) {
    // A null measure becomes 0 through Number, and 0 is never a key of the map, so an ingredient
    // without a unit is reported.
    if (!measures.has(Number(i.measure))) fail(`ingredient ${i.id}: unknown measure ${String(i.measure)}`);
    if (!departments.has(Number(i.department)))
      fail(`ingredient ${i.id}: unknown department ${String(i.department)}`);
  }

  // Shared by all dishes: a line id may occur only once in the whole catalogue, not merely once in
  // its dish.
  const lineIds = new Set<number>();
  const tagsOf = new Map<number, number[]>();
  for (const d of file.dishes) {
    const steps = parsedList(d.recipe_list);
    // The first text is the description, so at least one step must follow it: a list of one text
    // fails.
    if (!steps || steps.length < 2 || !steps.every((s) => typeof s === 'string' && s !== ''))
      fail(`dish ${d.id}: recipe_list is not a description followed by steps`);
    const tags = parsedList(d.for_list);
    // An empty list passes this test, since every holds for no elements, and is then caught below
    // for having no tag from 0 to 3.
    if (!tags || !tags.every((t) => Number.isInteger(t) && (t as number) >= 0 && (t as number) <= 6))
      fail(`dish ${d.id}: for_list is not a list of tags 0–6`);
    else if (!tags.some((t) => (t as number) <= 3)) fail(`dish ${d.id}: no meal kind among its tags`);
    // Stored even when the list was faulty, so that the assembly pass can still look for
    // restriction tags; an unreadable list counts as no tags.
    tagsOf.set(Number(d.id), (tags ?? []) as number[]);
    if (d.image !== `dishes/${d.id}.webp`) fail(`dish ${d.id}: picture path ${String(d.image)}`);
    const lines = d.ingredients_list ?? [];
    if (lines.length === 0) fail(`dish ${d.id}: no ingredients`);
    for (const line of lines) {
      const where = `dish ${d.id} line ${String(line.id)}`;
      if (!isWhole(line.id) || lineIds.has(line.id)) fail(`${where}: line id missing or repeated`);
      else lineIds.add(line.id);
      const food = ingredients.get(Number(line.ingredient_id));
      if (!food) {
        fail(`${where}: unknown ingredient ${String(line.ingredient_id)}`);
        // The remaining checks compare the line with its food, so they are skipped when there is
        // none.
        continue;
      }
      if (food.may_use === false || food.may_use === 0)
        fail(`${where}: uses a forbidden food, ${food.title}`);
      if (!measures.has(Number(line.measure))) fail(`${where}: unknown measure ${String(line.measure)}`);
      // The shopping list adds up lines of one food, so they must share the food's unit.
      else if (Number(line.measure) !== Number(food.measure))
        fail(`${where}: unit differs from ${food.title}'s`);
      if (!departments.has(Number(line.department_id)))
        fail(`${where}: unknown department ${String(line.department_id)}`);
      // Written as a negated comparison so that NaN or a missing amount fails as well.
      if (!(line.count > 0)) fail(`${where}: amount is not positive`);
      if (!line.title) fail(`${where}: no title`);
    }
  }

  // Dish ids by assembly id, kept for checkEntry to test that a day's dish belongs to the assembly
  // it names.
  const members = new Map<number, Set<number>>();
  for (const a of file.assemblies) {
    const lines = parsedList(a.title_list);
    if (!lines || !lines.every((l) => typeof l === 'string'))
      fail(`assembly ${a.id}: title_list is not a list of texts`);
    const codes = parsedList(a.include_list);
    if (!codes || !codes.every((c) => c === 0 || c === 1 || c === 2))
      fail(`assembly ${a.id}: include_list is not a list of codes 0–2`);
    if (a.type !== 0 && a.type !== 1) fail(`assembly ${a.id}: type is neither 0 nor 1`);
    const ids = new Set<number>();
    for (const { dishe_id } of a.dishes_list) {
      if (!dishes.has(Number(dishe_id))) fail(`assembly ${a.id}: unknown dish ${String(dishe_id)}`);
      if (ids.has(Number(dishe_id))) fail(`assembly ${a.id}: dish ${String(dishe_id)} listed twice`);
      ids.add(Number(dishe_id));
    }
    members.set(Number(a.id), ids);
    // An adapted slot must offer a dish for the restriction its code answers (0 → 4, 1 and 2 → 5).
    for (const code of new Set((codes ?? []).map((c) => (c === 2 ? 1 : (c as number))))) {
      // Code 2 was folded into 1 above, so codes [0, 1, 2] ask for restrictions 4 and 5, each
      // checked once. One dish with the tag is enough.
      const restriction = code + 4;
      if (![...ids].some((d) => tagsOf.get(d)?.includes(restriction)))
        fail(`assembly ${a.id}: adapted for restriction ${restriction} but no dish is tagged ${restriction}`);
    }
  }

  // Shared by all days, meals and alternatives, so an alternative may not reuse the id of a main
  // entry.
  const entryIds = new Set<number>();
  const checkEntry = (where: string, e: DayEntry) => {
    if (!isWhole(e.id) || entryIds.has(e.id)) fail(`${where}: entry id missing or repeated`);
    else entryIds.add(e.id);
    const slot = members.get(Number(e.assembly_id));
    if (!slot) fail(`${where}: unknown assembly ${String(e.assembly_id)}`);
    else if (!slot.has(Number(e.dishe_id)))
      fail(`${where}: dish ${String(e.dishe_id)} is not in assembly ${String(e.assembly_id)}`);
    // Equal portions pass: 100, 100, 150 is accepted, while 100, 90, 150 is not.
    if (!(e.volume1 > 0 && e.volume1 <= e.volume2 && e.volume2 <= e.volume3))
      fail(`${where}: portions do not grow with the calorie type`);
  };
  for (const day of file.days) {
    for (const meal of MEALS) {
      const entries = day[meal];
      const where = `day ${day.id} ${meal}`;
      // An empty meal is reported here too, as it has no shown entry.
      if (entries.filter((e) => e.is_show).length === 0) fail(`${where}: nothing shown`);
      // Hidden entries count towards the three; alternatives do not.
      if (entries.length > 3) fail(`${where}: more than three positions`);
      entries.forEach((e) => {
        checkEntry(`${where} entry ${String(e.id)}`, e);
        // An alternative is checked against the assembly it names itself, which need not be that
        // of its main entry.
        for (const alt of e.altList ?? []) checkEntry(`${where} alternative ${String(alt.id)}`, alt);
      });
    }
  }

  for (const m of file.materials) {
    const blocks = parsedList(m.list);
    if (!blocks || !blocks.every((b) => typeof (b as { value?: unknown }).value === 'string')) {
      fail(`material ${m.id}: list is not a list of blocks`);
      continue;
    }
    const images = (blocks as { type: string; value: string }[]).filter((b) => b.type === 'image');
    // With no picture at all the value is undefined, so this also makes one picture compulsory.
    if (images[0]?.value !== `materials/${m.id}.webp`)
      fail(`material ${m.id}: first picture is not materials/${m.id}.webp`);
    // The index restarts at 0 for the second picture, hence the 2: material 7 needs
    // materials/7-2.webp, then materials/7-3.webp.
    images.slice(1).forEach((b, i) => {
      if (b.value !== `materials/${m.id}-${i + 2}.webp`) fail(`material ${m.id}: picture path ${b.value}`);
    });
    if (!blocks.some((b) => (b as { type: string }).type === 'text')) fail(`material ${m.id}: no text`);
    // Number turns an empty or blank text into 0, which is finite, so blank text needs its own
    // test.
    if (!Number.isFinite(Number(m.sort)) || String(m.sort).trim() === '')
      fail(`material ${m.id}: sort is not a number`);
  }
  return problems;
}
