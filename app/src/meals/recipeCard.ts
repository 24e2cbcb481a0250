// What the meal screen and the recipe page show: the assembly card and the recipe block.
import type { Assembly, Dish, IngredientLine, Measure, RecipeElement } from '../foundation/contract';
import {
  dishLines,
  findById,
  formatAmount,
  imageUrl,
  ingredientAmount,
  recipeParagraphs,
  titleLines,
  unitTitle,
} from '../foundation/catalogue';
import type { Code } from '../foundation/catalogue';
import type { RecipeReplacement } from '../plan/choices';
import type { DishRow } from '../plan/dayCard';
import {
  _checkExclude,
  _checkReplaceRecipeByCurrent,
  _getWeight,
  _getWeightValue,
  isTicked,
  listedRecipes,
  mealUnit,
  NOTE_TEXTS,
  type ChoicePlace,
  type ReplacementGroup,
} from '../plan/replacement';

/** Separates a name from its portion text. */
export const NAME_GAP = '   ';

export interface RecipeBlock {
  /** The first paragraph, shown beside the picture. */
  lead: string;
  rest: string[];
  /** "Вам понадобятся на 250 гр:" */
  needLine: string;
  lines: string[];
}

/** "- 12.6 гр Морковь": the amount for the portion (count is per 100 g), the unit, the name. */
export function ingredientText(line: IngredientLine, portion: number, measures: readonly Measure[]): string {
  const amount = formatAmount(ingredientAmount(portion, line?.count));
  return `- ${amount} ${unitTitle(measures, line?.measure)} ${line?.title ?? ''}`;
}

export function recipeBlock(
  recipe: { recipe_list?: unknown } & Pick<Dish, 'ingredients_list' | 'ingredient_list'>,
  portion: number,
  portionText: string,
  measures: readonly Measure[],
): RecipeBlock {
  const [lead = '', ...rest] = recipeParagraphs(recipe);
  return {
    lead,
    rest,
    needLine: `Вам понадобятся на ${portionText.replace('.', '')}:`,
    lines: dishLines(recipe).map((line) => ingredientText(line, portion, measures)),
  };
}

export interface MealInputs {
  dish: DishRow;
  day: number;
  dishType: number;
  assembly: readonly Assembly[];
  replacements: readonly RecipeReplacement[];
  measures: readonly Measure[];
  excludeList: readonly Code[];
  weightType: number;
  publicUrl: string;
}

export interface RecipeCardView {
  element: RecipeElement;
  image: string | null;
  label: string;
  text: string;
  ticked: boolean;
}

export interface GroupView {
  group: ReplacementGroup;
  heading: string;
  portion: string;
  recipes: RecipeCardView[];
}

export interface MealView {
  /** The dish shows a replacement, which "Вернуть блюдо из плана" can drop. */
  replaced: boolean;
  heading: string;
  portion: string;
  description: string[];
  notes: string[];
  recipeName: string;
  image: string | null;
  recipe: RecipeBlock;
  groups: GroupView[];
}

/** Everything the meal screen draws, from its parameters and the three stored values. */
export function mealView(input: MealInputs, groups: readonly ReplacementGroup[]): MealView {
  const { dish, assembly, weightType, excludeList } = input;
  const unit = mealUnit(assembly, dish.item);
  const portion = _getWeight(weightType, dish, unit);
  const replacement = _checkReplaceRecipeByCurrent(input.replacements, dish.object?.id);
  const own = findById(assembly, dish.item);
  // A replacement whose assembly has left the catalogue falls back to the row's own.
  const shownAssembly = (replacement && findById(assembly, replacement.assemblie_id)) || own;
  const recipe: Dish = replacement?.item ?? dish.object;
  const recipeName = replacement
    ? recipe.label || recipe.title || ''
    : dish.object?.title || dish.object?.label || '';
  const place: ChoicePlace = { day: input.day, dishType: input.dishType, dish };

  return {
    replaced: replacement !== null,
    heading: shownAssembly?.title ?? '',
    portion,
    description: titleLines(shownAssembly),
    notes: _checkExclude(own, excludeList).flatMap((code) => NOTE_TEXTS[code] ?? []),
    recipeName,
    image: imageUrl(input.publicUrl, recipe?.image),
    recipe: recipeBlock(recipe ?? {}, _getWeightValue(weightType, dish), portion, input.measures),
    groups: groups.map((group) => {
      const [first] = group.entries;
      return {
        group,
        heading: findById(assembly, first.assembly_id)?.title ?? '',
        portion: _getWeight(weightType, first, unit),
        recipes: listedRecipes(first.list, assembly, excludeList).map((element) => ({
          element,
          image: imageUrl(input.publicUrl, element.item?.image),
          label: element.item?.label ?? '',
          text: recipeParagraphs(element.item).join(' '),
          ticked: isTicked(element, input.replacements, place),
        })),
      };
    }),
  };
}
