// The recipe choice screen's rules: which recipes it offers, in which order, and the stored choice.
import type { Code } from '../foundation/catalogue';
import { fittingForAnswered, imageUrl, readList, sameId } from '../foundation/catalogue';
import type { RecipeElement } from '../foundation/contract';
import { timeText } from './catalogueRules';
import type { RecipeChoice } from '../plan/choices';
import type { RecipeSelectParams } from '../plan/routeParams';

/**
 * The rows offered: every recipe when no test is asked for or the user has no restrictions;
 * otherwise the fitting ones, as the day card picks them. `checkInclude` holds the slot's note codes,
 * that is the user's restrictions it answers. The recommended recipe comes first.
 */
export function choiceRows(
  params: Partial<RecipeSelectParams>,
  excludeList: readonly Code[],
  publicUrl: string,
): RecipeChoice[] {
  const checkInclude = readList<Code>(params.checkInclude);
  const test = checkInclude.length > 0 && excludeList.length > 0 && Boolean(params.include);
  const elements = readList<RecipeElement>(params.list).filter((element) => element?.item);
  const answered = excludeList.filter((r) => checkInclude.some((code) => sameId(code, r)));
  const fitting = new Set(
    fittingForAnswered(
      elements.map((e) => e.item),
      answered,
      excludeList,
    ),
  );
  const rows = elements
    .filter((element) => !test || fitting.has(element.item))
    .map((element): RecipeChoice => ({
      active: false,
      day: Number(params.day ?? 0),
      id: params.id ?? '',
      volume1: Number(params.volume1 ?? 0),
      volume2: Number(params.volume2 ?? 0),
      volume3: Number(params.volume3 ?? 0),
      disheId: element.dishe_id,
      image: imageUrl(publicUrl, element.item.image),
      title: element.item.label ?? '',
      volume: element.item.volume,
      recipe_list: element.item.recipe_list,
      ingredient_list: element.item.ingredient_list,
      time: timeText(element.item.time),
    }));
  const first = rows.findIndex((row) => sameId(row.disheId, params.recommendation));
  if (first <= 0) return rows;
  return [rows[first] as RecipeChoice, ...rows.filter((_, i) => i !== first)];
}

/** "userRecipeSelection" after a choice: it takes the place of the last record for the same `id`. */
export function storeChoice(list: readonly RecipeChoice[], chosen: RecipeChoice): RecipeChoice[] {
  const record = { ...chosen, active: true };
  const at = list.findLastIndex((r) => r && sameId(r.id, chosen.id));
  return at < 0 ? [...list, record] : list.map((r, i) => (i === at ? record : r));
}
