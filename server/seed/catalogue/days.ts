import {
  AFTERNOON,
  BAKING,
  BREAD,
  CREAM_SOUP,
  CRISPBREAD,
  CURD_DISH,
  CURD_SUPPER,
  DRINK,
  EGG_DISH,
  FISH_DISH,
  FRUIT_DESSERT,
  KISSEL,
  MAIN_DISH,
  MEAT_DISH,
  MEAT_SUPPER,
  MILK_DISH,
  PLAIN_MEAT,
  PORRIDGE,
  POULTRY,
  PUREE_SOUP,
  READY_SNACK,
  RUSKS,
  SALAD,
  SIDE,
  SNACK_PLATE,
  SOUP,
  SOUR_MILK,
  STEWED_VEGETABLES,
  SUPPER_SIDE,
  TEA_SWEET,
  VEGETABLE_PUREE,
  VEGETABLE_SIDE,
  WITH_KEFIR,
  assemblies,
} from './assemblies.js';
import { dishes } from './dishes/index.js';
import { PUREED, type DaySource, type EntrySource, type OptionSource } from './source.js';

// The plan: six weeks of one weekly pattern of slots. Each slot serves at most three days of the week,
// so a restricted user, whose slots settle on one dish each, never sees a dish more than three days in
// seven. Fish is served at three lunches a week and the one yolk of the day only with the egg breakfast.

/** Tips of the day, one per plan day; empty for none. */
const TIPS: readonly string[] = [
  'Ешьте пять раз в день небольшими порциями: так пищеварению легче работать без перегрузок.',
  'Пища должна быть тёплой: слишком горячие и холодные блюда раздражают желудок и желчные пути.',
  'Пейте воду между приёмами пищи, а не во время еды.',
  'Жуйте медленно: на обед стоит отвести не меньше 20 минут.',
  'Хлеб — вчерашний или подсушенный: свежая выпечка вызывает брожение.',
  '',
  'Небольшая прогулка после обеда помогает пищеварению лучше, чем отдых лёжа.',
  'Ужинайте за 2–3 часа до сна, а перед сном достаточно стакана тёплого кефира.',
  'Масло добавляйте в готовое блюдо: при нагревании жиры становятся тяжелее для пищеварения.',
  'Готовьте на пару, варите, тушите или запекайте в фольге — без корочки.',
  'Соль — не больше чайной ложки в день на все блюда; удобнее досаливать в тарелке.',
  'Записывайте, после каких блюд бывает тяжесть: этот дневник пригодится на приёме у врача.',
  '',
  'Две недели позади. Если самочувствие изменилось, расскажите об этом врачу — он скорректирует рацион.',
  'Желток — не больше одного в день; белковый омлет можно готовить чаще.',
  'Кефир и простоквашу достаньте из холодильника заранее: пить их лучше комнатной температуры.',
  'Сладкое — понемногу и не на ночь: пастила, зефир или печёное яблоко к полднику вместо конфет.',
  'Мясо для котлет пропускайте через мясорубку дважды — фарш получится нежнее.',
  'Покупая продукты, читайте состав: ищите скрытый жир, уксус, острые специи и усилители вкуса.',
  '',
  'Три недели на плане. Хороший повод спокойно оценить самочувствие и записать вопросы к врачу.',
  'Крупу для каши можно замочить с вечера: утром она сварится быстрее и получится мягче.',
  'Овощи для супа кладите в кипящую воду — так они сохранят больше вкуса.',
  'В гостях выбирайте отварное и запечённое, а от соусов, копчёностей и алкоголя вежливо откажитесь.',
  'Рыба 2–3 раза в неделю — треска, минтай, хек, судак: нежирная и легко усваивается.',
  'Если день выдался тяжёлым, выбирайте протёртые блюда: они бережнее к пищеварению.',
  '',
  'Четыре недели. Питание по Веларо — не курс на месяц, а привычка: продолжайте в том же ритме.',
  'Творог — хороший источник белка на завтрак или ужин; выбирайте свежий и некислый.',
  'Не пропускайте приёмы пищи: долгие перерывы вызывают застой желчи.',
  'Газированные напитки растягивают желудок: выбирайте воду без газа.',
  'Обед — самый плотный приём пищи, ужин — лёгкий.',
  'Запечённые овощи не должны темнеть: накрывайте форму фольгой.',
  '',
  'Пять недель. Если появились боль, горечь во рту или изменился стул, не ждите — обратитесь к врачу.',
  'Свежие огурцы и тёртая морковь — только в период ремиссии и если врач не возражает.',
  'Каши варите на молоке пополам с водой — так они легче.',
  'Травяные чаи полезны, но курс любого отвара стоит согласовать с врачом.',
  'Храните готовые блюда в холодильнике не дольше суток и разогревайте до тёплого.',
  'Суп-пюре и паровые котлеты хорошо переносят разогрев: их можно приготовить с вечера на следующий день.',
  '',
  'Шесть недель позади. Привычки, которые вы выработали, — главный результат; план можно начать заново.',
];

type Week<T> = readonly [T, T, T, T, T, T, T];

// Slots by weekday; bread of the breakfast comes back at dinner.
const BREAKFAST: Week<number> = [PORRIDGE, PORRIDGE, EGG_DISH, MILK_DISH, PORRIDGE, CURD_DISH, MILK_DISH];
// Kissel instead of tea where the rest of the day is short of starch: after the egg and curd breakfasts
// and on the day of the salad lunch.
const MORNING_DRINK: Week<number> = [DRINK, DRINK, KISSEL, DRINK, DRINK, KISSEL, KISSEL];
const LOAF: Week<number> = [BREAD, RUSKS, CRISPBREAD, BREAD, RUSKS, CRISPBREAD, BREAD];
const SNACK: Week<number> = [
  SNACK_PLATE,
  FRUIT_DESSERT,
  READY_SNACK,
  READY_SNACK,
  FRUIT_DESSERT,
  READY_SNACK,
  SNACK_PLATE,
];
const FIRST: Week<number> = [PUREE_SOUP, SOUP, PUREE_SOUP, SOUP, PUREE_SOUP, SOUP, CREAM_SOUP];
const SECOND: Week<number> = [MEAT_DISH, FISH_DISH, MEAT_DISH, FISH_DISH, MEAT_DISH, FISH_DISH, PLAIN_MEAT];
const GARNISH: Week<number> = [SIDE, SUPPER_SIDE, SIDE, SUPPER_SIDE, SIDE, SUPPER_SIDE, SALAD];
// The light fruit snack of the morning is followed by the heartier one with kefir in the afternoon.
const SNACK2: Week<number> = [AFTERNOON, WITH_KEFIR, TEA_SWEET, AFTERNOON, WITH_KEFIR, TEA_SWEET, WITH_KEFIR];
const SUPPER: Week<number> = [
  CURD_SUPPER,
  POULTRY,
  MEAT_SUPPER,
  CURD_SUPPER,
  POULTRY,
  MEAT_SUPPER,
  CURD_SUPPER,
];
const SUPPER_GARNISH: Week<number> = [
  VEGETABLE_PUREE,
  VEGETABLE_SIDE,
  STEWED_VEGETABLES,
  VEGETABLE_PUREE,
  VEGETABLE_SIDE,
  STEWED_VEGETABLES,
  VEGETABLE_PUREE,
];

/** Default dishes the plan starts from, where a journey of the app expects them: day index → slot → dish. */
const FIXED: Record<number, Record<number, number>> = {
  0: { [PORRIDGE]: 2, [DRINK]: 104, [PUREE_SOUP]: 23 },
  2: { [SIDE]: 67 },
  7: { [SIDE]: 67 },
};

const pureed = new Set(dishes.filter((d) => d.tags.includes(PUREED)).map((d) => d.id));
/** A slot's everyday dishes: its pureed stand-ins, listed last, wait for the patients who need them. */
const dishesOf = new Map(
  assemblies.map((a) => {
    const everyday = a.dishes.filter((d) => !pureed.has(d));
    return [a.id, everyday.length > 0 ? everyday : a.dishes];
  }),
);

/** The default dish of a slot on a day: the slot's everyday dishes in turn, week by week. */
function dishFor(slot: number, index: number): number {
  const fixed = FIXED[index]?.[slot];
  if (fixed !== undefined) return fixed;
  const dishes = dishesOf.get(slot) ?? [];
  const week = Math.floor(index / 7);
  const dish = dishes[(week + index) % dishes.length];
  if (dish === undefined) throw new Error(`slot ${slot} has no dishes`);
  return dish;
}

const at = (slot: number, index: number): EntrySource => [slot, dishFor(slot, index)];

export const days: DaySource[] = TIPS.map((comment, index) => {
  const w = index % 7;
  const pick = <T>(week: Week<T>): T => week[w] as T;
  return {
    comment,
    meals: [
      [at(pick(BREAKFAST), index), at(pick(MORNING_DRINK), index), at(pick(LOAF), index)],
      pick(SNACK) === FRUIT_DESSERT
        ? [at(FRUIT_DESSERT, index), at(KISSEL, index)]
        : [at(pick(SNACK), index)],
      [at(pick(FIRST), index), at(pick(SECOND), index), at(pick(GARNISH), index)],
      [at(SOUR_MILK, index), at(pick(SNACK2), index)],
      [at(pick(SUPPER), index), at(pick(SUPPER_GARNISH), index), at(pick(LOAF), index)],
    ],
  };
});

// What a position may be swapped for on the meal screen: each option is one slot, or two slots taken together.
const OPTIONS: Record<number, readonly OptionSource[]> = {
  [PORRIDGE]: [[CURD_DISH], [EGG_DISH, BAKING]],
  [MILK_DISH]: [[PORRIDGE], [CURD_DISH, DRINK]],
  [EGG_DISH]: [[CURD_DISH], [PORRIDGE]],
  [CURD_DISH]: [[PORRIDGE], [EGG_DISH, BAKING]],
  [PUREE_SOUP]: [[SOUP]],
  [SOUP]: [[PUREE_SOUP]],
  [CREAM_SOUP]: [[PUREE_SOUP]],
  [MEAT_DISH]: [[POULTRY], [PLAIN_MEAT]],
  [PLAIN_MEAT]: [[MEAT_DISH], [POULTRY]],
  [FISH_DISH]: [[MEAT_DISH], [POULTRY]],
  [POULTRY]: [[MEAT_SUPPER], [CURD_SUPPER]],
  [MEAT_SUPPER]: [[POULTRY], [MAIN_DISH]],
  [CURD_SUPPER]: [[POULTRY], [MEAT_SUPPER]],
  [SIDE]: [[VEGETABLE_SIDE]],
  [VEGETABLE_SIDE]: [[SIDE], [SALAD]],
  [SALAD]: [[VEGETABLE_SIDE]],
  [VEGETABLE_PUREE]: [[SUPPER_SIDE], [STEWED_VEGETABLES]],
  [SUPPER_SIDE]: [[VEGETABLE_PUREE]],
  [STEWED_VEGETABLES]: [[VEGETABLE_PUREE], [SUPPER_SIDE]],
  [SNACK_PLATE]: [[FRUIT_DESSERT], [READY_SNACK]],
  [READY_SNACK]: [[SNACK_PLATE], [FRUIT_DESSERT]],
  [FRUIT_DESSERT]: [[SNACK_PLATE], [BAKING, SOUR_MILK]],
  [WITH_KEFIR]: [[AFTERNOON], [TEA_SWEET]],
  [AFTERNOON]: [[WITH_KEFIR], [FRUIT_DESSERT]],
  [TEA_SWEET]: [[AFTERNOON], [BAKING]],
  [BREAD]: [[RUSKS], [CRISPBREAD]],
  [RUSKS]: [[BREAD], [CRISPBREAD]],
  [CRISPBREAD]: [[BREAD], [RUSKS]],
  [DRINK]: [[KISSEL]],
  [KISSEL]: [[DRINK]],
  [SOUR_MILK]: [[KISSEL], [AFTERNOON]],
};

/** Options for one position; about one position in four keeps its dish without a choice. */
export function optionsFor(
  slot: number,
  day: number,
  meal: number,
  position: number,
): readonly OptionSource[] {
  if ((day + meal + position) % 4 === 3) return [];
  return OPTIONS[slot] ?? [];
}
