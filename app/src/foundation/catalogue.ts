import type {
  Assembly,
  ContentBlock,
  DayEntry,
  Dish,
  Ingredient,
  IngredientLine,
  Material,
  Measure,
} from './contract';
import { safeJsonList } from './store';

/** A restriction value or adaptation code: a number or its decimal text. */
export type Code = number | string;

/** Numeric value of an id or code; NaN for anything that is not a number or a non-blank text. */
/** An id's numeric value, for keys and comparisons; NaN when it has none. */
export function numericId(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Ids and codes arrive as numbers or digit texts: 7 equals "7". Missing or empty equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = numericId(a);
  return !Number.isNaN(x) && x === numericId(b);
}

/** Lists at least this long are looked up through an index of their ids, built on first use. */
const INDEXED_FROM = 64;

interface IdIndex {
  length: number;
  /** Numeric id → position of the last record with it. */
  at: Map<number, number>;
}
// Catalogue lists are shared and not changed in place; an index is built again should one grow or
// shrink, or should the record found no longer stand where it was.
const indexes = new WeakMap<readonly unknown[], IdIndex>();

function indexOf(list: readonly ({ id?: unknown } | null | undefined)[]): IdIndex {
  const known = indexes.get(list);
  if (known && known.length === list.length) return known;
  const at = new Map<number, number>();
  list.forEach((record, i) => {
    const key = record ? numericId(record.id) : NaN;
    if (!Number.isNaN(key)) at.set(key, i);
  });
  const built = { length: list.length, at };
  indexes.set(list, built);
  return built;
}

/** The record with that id; the last one when several match. */
export function findById<T extends { id?: unknown }>(
  list: readonly T[] | null | undefined,
  id: unknown,
): T | undefined {
  if (!list) return undefined;
  if (list.length >= INDEXED_FROM) {
    const key = numericId(id);
    if (Number.isNaN(key)) return undefined;
    const i = indexOf(list).at.get(key);
    const record = i === undefined ? undefined : list[i];
    if (i === undefined || (record && sameId(record.id, key))) return record;
    indexes.delete(list);
    return findById(list, id);
  }
  for (let i = list.length - 1; i >= 0; i--) {
    const record = list[i];
    if (record && sameId(record.id, id)) return record;
  }
  return undefined;
}

/** A stored or downloaded list, or [] when the value is not one. */
export function readList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Portion for the calorie type: 0 uses volume1, 1 volume2, 2 volume3. Grams, or ml for a liquid. */
export function portionOf(
  entry: Pick<DayEntry, 'volume1' | 'volume2' | 'volume3'>,
  imtType: unknown,
): number {
  const type = numericId(imtType);
  const volume = type === 1 ? entry.volume2 : type === 2 ? entry.volume3 : entry.volume1;
  const value = numericId(volume);
  return Number.isFinite(value) ? value : 0;
}

/** Drops the binary noise of float arithmetic (180 × 0.07 = 12.600000000000001). */
const clean = (n: number) => Number(n.toPrecision(12));

/** Whole numbers as they are; otherwise one decimal, nearest tenth, an exact half upwards. */
export function formatAmount(n: number): string {
  const value = clean(n);
  if (Number.isInteger(value)) return String(value);
  return (Math.round(clean(value * 10)) / 10).toFixed(1);
}

/** Amount of an ingredient line for a portion: `count` is per 100 g of the dish. */
export function ingredientAmount(portion: number, count: unknown): number {
  const perHundred = numericId(count);
  return (portion / 100) * (Number.isFinite(perHundred) ? perHundred : 0);
}

/** The unit text of a line's measure; "шт" when no Measure has that id. */
export function unitTitle(measures: readonly Measure[] | null | undefined, measureId: unknown): string {
  return findById(measures, measureId)?.title ?? 'шт';
}

/** A dish's name: `label` (set inside recipe elements) when not empty, else `title`. */
export function dishTitle(dish: Pick<Dish, 'label' | 'title'> | null | undefined): string {
  return dish?.label || dish?.title || '';
}

/** Ingredient lines under either of the two field names that occur. */
export function dishLines(
  dish: Pick<Dish, 'ingredients_list' | 'ingredient_list'> | null | undefined,
): IngredientLine[] {
  if (Array.isArray(dish?.ingredients_list)) return dish.ingredients_list;
  if (Array.isArray(dish?.ingredient_list)) return dish.ingredient_list;
  return [];
}

/** The `for_list` tags of a dish (or of a stored replacement); [] when the text is broken or absent. */
export function forTags(record: { for_list?: unknown } | null | undefined): Code[] {
  return safeJsonList<Code>(record?.for_list);
}

/** The adaptation codes of an Assembly. */
export function includeCodes(assembly: { include_list?: unknown } | null | undefined): Code[] {
  return safeJsonList<Code>(assembly?.include_list);
}

/** Restriction -1 changes no dish, so it never matches. */
const matchesRestriction = (code: unknown, restriction: unknown) =>
  !sameId(restriction, -1) && sameId(code, restriction);

/**
 * Fit test on a `for_list` value: true for a user without restrictions, otherwise when one tag
 * equals one of the user's restriction values.
 */
export function fitsRestrictions(forList: unknown, excludeList: readonly Code[]): boolean {
  if (excludeList.length === 0) return true;
  const tags = safeJsonList(forList);
  return tags.some((tag) => excludeList.some((restriction) => matchesRestriction(tag, restriction)));
}

export function dishFits(
  dish: { for_list?: unknown } | null | undefined,
  excludeList: readonly Code[],
): boolean {
  return fitsRestrictions(dish?.for_list, excludeList);
}

/** Code c answers restriction c + 4; code 2 answers both 5 and 6 (heat-treated and low-sugar). */
export function restrictionsOfCode(code: unknown): number[] {
  const c = numericId(code);
  return c === 2 ? [5, 6] : [c + 4];
}

/** The user's restrictions that the slot's adaptation codes answer, in the user's order. */
export function answeredRestrictions(
  assembly: { include_list?: unknown } | null | undefined,
  excludeList: readonly Code[],
): Code[] {
  const answered = includeCodes(assembly).flatMap(restrictionsOfCode);
  return excludeList.filter((r) => answered.some((a) => matchesRestriction(a, r)));
}

/** True when one of the slot's adaptation codes answers one of the user's restrictions. */
export function isAdapted(
  assembly: { include_list?: unknown } | null | undefined,
  excludeList: readonly Code[],
): boolean {
  return answeredRestrictions(assembly, excludeList).length > 0;
}

/**
 * The dishes of an adapted slot fit for the user: those tagged with every restriction the slot
 * answers, or, when none is, those with any one of the user's restrictions.
 */
export function fittingDishes<T extends { for_list?: unknown }>(
  dishes: readonly T[],
  assembly: { include_list?: unknown } | null | undefined,
  excludeList: readonly Code[],
): T[] {
  return fittingForAnswered(dishes, answeredRestrictions(assembly, excludeList), excludeList);
}

/** The same choice when the answered restrictions are already known (a screen handed them). */
export function fittingForAnswered<T extends { for_list?: unknown }>(
  dishes: readonly T[],
  answered: readonly Code[],
  excludeList: readonly Code[],
): T[] {
  const carriesAll = dishes.filter((dish) => {
    const tags = forTags(dish);
    return answered.every((r) => tags.some((tag) => sameId(tag, r)));
  });
  if (answered.length > 0 && carriesAll.length > 0) return carriesAll;
  return dishes.filter((dish) => dishFits(dish, excludeList));
}

/** A slot of type 0 is a liquid: portions in millilitres. */
export function isLiquid(assembly: Pick<Assembly, 'type'> | null | undefined): boolean {
  return assembly != null && numericId(assembly.type) === 0;
}

/** The entry is shown only with a true `is_show`. */
export function isShown(entry: Pick<DayEntry, 'is_show'> | null | undefined): boolean {
  return Boolean(entry?.is_show);
}

/** A food without a verdict counts as allowed. */
export function isAllowed(ingredient: Pick<Ingredient, 'may_use'>): boolean {
  return ingredient.may_use == null || Boolean(ingredient.may_use);
}

const texts = (value: unknown): string[] =>
  safeJsonList(value).filter((item): item is string => typeof item === 'string');

/** The recipe paragraphs: the short description first, then the steps. */
export function recipeParagraphs(dish: { recipe_list?: unknown } | null | undefined): string[] {
  return texts(dish?.recipe_list);
}

/** The description lines of an Assembly. */
export function titleLines(assembly: { title_list?: unknown } | null | undefined): string[] {
  return texts(assembly?.title_list);
}

/** An article's content blocks; `list` may be the JSON text or an already parsed list. */
export function materialBlocks(material: Pick<Material, 'list'> | null | undefined): ContentBlock[] {
  return safeJsonList<unknown>(material?.list).filter(
    (block): block is ContentBlock =>
      typeof block === 'object' && block !== null && typeof (block as ContentBlock).value === 'string',
  );
}

/**
 * An article's picture: the value of its first "image" block, the walk stopping there; '' when
 * `list` is not a list, holds no image block, or that block's value is empty.
 */
export function materialPicture(material: Pick<Material, 'list'> | null | undefined): string {
  const image = safeJsonList<unknown>(material?.list).find(
    (block) => typeof block === 'object' && block !== null && (block as ContentBlock).type === 'image',
  ) as Partial<ContentBlock> | undefined;
  return typeof image?.value === 'string' ? image.value : '';
}

/** Full address of a catalogue picture; null when there is none. */
export function imageUrl(publicUrl: string, path: string | null | undefined): string | null {
  return path ? publicUrl + path : null;
}
