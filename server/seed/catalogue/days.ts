import {
  BAKING,
  CURD_DISH,
  DRINK,
  EGG_DISH,
  FISH_DISH,
  FRUIT_DESSERT,
  KISSEL,
  MAIN_DISH,
  MEAT_DISH,
  MILK_DISH,
  PLAIN_MEAT,
  PORRIDGE,
  PUREE_SOUP,
  SALAD,
  SIDE,
  SNACK_PLATE,
  SOUP,
  SOUR_MILK,
  VEGETABLE_SIDE,
} from './assemblies.js';
import type { DaySource, EntrySource, OptionSource } from './source.js';

// The plan, day by day, in plan order: breakfast, snack, lunch, second snack, dinner.

type Meal = readonly EntrySource[];
const day = (comment: string, b: Meal, s: Meal, l: Meal, s2: Meal, d: Meal): DaySource => ({
  comment,
  meals: [b, s, l, s2, d],
});

export const days: DaySource[] = [
  day(
    'Ешьте пять раз в день небольшими порциями: так пищеварению легче работать без перегрузок.',
    [
      [PORRIDGE, 2],
      [DRINK, 104],
    ],
    [[FRUIT_DESSERT, 83]],
    [
      [PUREE_SOUP, 23],
      [MEAT_DISH, 40],
      [SIDE, 63],
    ],
    [[SOUR_MILK, 103]],
    [
      [FISH_DISH, 49],
      [VEGETABLE_SIDE, 71],
    ],
  ),
  day(
    'Пища должна быть тёплой: слишком горячие и холодные блюда раздражают желудок и желчные пути.',
    [
      [CURD_DISH, 14],
      [DRINK, 104],
    ],
    [[SNACK_PLATE, 82]],
    [
      [SOUP, 32],
      [FISH_DISH, 44],
      [SIDE, 68],
    ],
    [
      [KISSEL, 100],
      [BAKING, 96],
    ],
    [
      [MEAT_DISH, 53],
      [VEGETABLE_SIDE, 70],
    ],
  ),
  day(
    'Пейте воду между приёмами пищи, а не во время еды.',
    [
      [EGG_DISH, 11],
      [DRINK, 110],
    ],
    [[FRUIT_DESSERT, 86]],
    [
      [PUREE_SOUP, 25],
      [PLAIN_MEAT, 46],
      [SIDE, 67],
    ],
    [[SOUR_MILK, 107]],
    [
      [CURD_DISH, 15],
      [KISSEL, 105],
    ],
  ),
  day(
    'Жуйте медленно: на обед стоит отвести не меньше 20 минут.',
    [
      [PORRIDGE, 1],
      [DRINK, 104],
    ],
    [[SNACK_PLATE, 81]],
    [
      [SOUP, 35],
      [MAIN_DISH, 60],
      [DRINK, 101],
    ],
    [
      [BAKING, 95],
      [SOUR_MILK, 103],
    ],
    [
      [FISH_DISH, 48],
      [SALAD, 76],
    ],
  ),
  day(
    'Хлеб — вчерашний или подсушенный: свежая выпечка вызывает брожение.',
    [
      [MILK_DISH, 7],
      [DRINK, 102],
    ],
    [[FRUIT_DESSERT, 94]],
    [
      [PUREE_SOUP, 24],
      [FISH_DISH, 51],
      [SIDE, 73],
    ],
    [[SOUR_MILK, 109]],
    [
      [MEAT_DISH, 42],
      [SIDE, 68],
    ],
  ),
  day(
    '',
    [
      [CURD_DISH, 16],
      [DRINK, 104],
    ],
    [[SNACK_PLATE, 88]],
    [
      [SOUP, 33],
      [MEAT_DISH, 41],
      [VEGETABLE_SIDE, 72],
    ],
    [[KISSEL, 111]],
    [
      [EGG_DISH, 12],
      [SALAD, 75],
    ],
  ),
  day(
    'Небольшая прогулка после обеда помогает пищеварению лучше, чем отдых лёжа.',
    [
      [PORRIDGE, 4],
      [DRINK, 110],
    ],
    [[FRUIT_DESSERT, 90]],
    [
      [PUREE_SOUP, 27],
      [MAIN_DISH, 58],
      [KISSEL, 100],
    ],
    [[SOUR_MILK, 103]],
    [
      [FISH_DISH, 112],
      [SIDE, 64],
    ],
  ),
  day(
    'Ужинайте за 2–3 часа до сна, а перед сном достаточно стакана тёплого кефира.',
    [
      [MILK_DISH, 8],
      [DRINK, 104],
    ],
    [
      [BAKING, 97],
      [DRINK, 108],
    ],
    [
      [SOUP, 34],
      [FISH_DISH, 50],
      [SIDE, 67],
    ],
    [[SNACK_PLATE, 85]],
    [
      [CURD_DISH, 18],
      [DRINK, 102],
    ],
  ),
  day(
    'Масло добавляйте в готовое блюдо: при нагревании жиры становятся тяжелее для пищеварения.',
    [
      [EGG_DISH, 22],
      [DRINK, 104],
    ],
    [[FRUIT_DESSERT, 92]],
    [
      [PUREE_SOUP, 28],
      [MEAT_DISH, 43],
      [VEGETABLE_SIDE, 71],
    ],
    [[SOUR_MILK, 107]],
    [
      [MAIN_DISH, 56],
      [SALAD, 78],
    ],
  ),
  day(
    'Готовьте на пару, варите, тушите или запекайте в фольге — без корочки.',
    [
      [PORRIDGE, 9],
      [DRINK, 110],
    ],
    [[SNACK_PLATE, 87]],
    [
      [SOUP, 36],
      [MEAT_DISH, 53],
      [SIDE, 63],
    ],
    [
      [BAKING, 99],
      [KISSEL, 105],
    ],
    [
      [FISH_DISH, 45],
      [VEGETABLE_SIDE, 70],
    ],
  ),
  day(
    'Соль — не больше чайной ложки в день на все блюда; удобнее досаливать в тарелке.',
    [
      [CURD_DISH, 19],
      [DRINK, 104],
    ],
    [[FRUIT_DESSERT, 83]],
    [
      [PUREE_SOUP, 26],
      [MAIN_DISH, 54],
      [DRINK, 106],
    ],
    [[SOUR_MILK, 103]],
    [
      [EGG_DISH, 11],
      [SALAD, 74],
    ],
  ),
  day(
    'Записывайте, после каких блюд бывает тяжесть: этот дневник пригодится на приёме у врача.',
    [
      [PORRIDGE, 5],
      [DRINK, 104],
    ],
    [
      [SNACK_PLATE, 91],
      [DRINK, 102],
    ],
    [
      [SOUP, 39],
      [FISH_DISH, 61],
      [SIDE, 66],
    ],
    [[FRUIT_DESSERT, 94]],
    [
      [MEAT_DISH, 57],
      [VEGETABLE_SIDE, 72],
    ],
  ),
  day(
    '',
    [
      [MILK_DISH, 37],
      [CURD_DISH, 17],
    ],
    [[FRUIT_DESSERT, 86]],
    [
      [PUREE_SOUP, 38],
      [PLAIN_MEAT, 46],
      [SIDE, 69],
    ],
    [[SOUR_MILK, 109]],
    [
      [FISH_DISH, 44],
      [VEGETABLE_SIDE, 80],
    ],
  ),
  day(
    'Две недели позади. Если самочувствие изменилось, расскажите об этом врачу — он скорректирует рацион.',
    [
      [PORRIDGE, 2],
      [DRINK, 110],
    ],
    [[SNACK_PLATE, 82]],
    [
      [SOUP, 30],
      [MEAT_DISH, 55],
      [SIDE, 65],
    ],
    [
      [KISSEL, 100],
      [BAKING, 96],
    ],
    [
      [CURD_DISH, 15],
      [DRINK, 108],
    ],
  ),
  day(
    'Желток — не больше одного в день; белковый омлет можно готовить чаще.',
    [
      [EGG_DISH, 13],
      [DRINK, 104],
      [KISSEL, 105, 'hidden'],
    ],
    [[FRUIT_DESSERT, 90]],
    [
      [PUREE_SOUP, 23],
      [MAIN_DISH, 59],
      [DRINK, 101],
    ],
    [[SOUR_MILK, 103]],
    [
      [FISH_DISH, 51],
      [SIDE, 63],
    ],
  ),
  day(
    'Кефир и простоквашу достаньте из холодильника заранее: пить их лучше комнатной температуры.',
    [
      [PORRIDGE, 3],
      [DRINK, 102],
    ],
    [[SNACK_PLATE, 81]],
    [
      [SOUP, 32],
      [FISH_DISH, 48],
      [SIDE, 73],
    ],
    [
      [SOUR_MILK, 107],
      [BAKING, 95],
    ],
    [
      [MEAT_DISH, 40],
      [VEGETABLE_SIDE, 71],
    ],
  ),
  day(
    'Сладкое — в первой половине дня и понемногу: пастила, зефир или печёное яблоко вместо конфет.',
    [
      [CURD_DISH, 20],
      [DRINK, 104],
    ],
    [[FRUIT_DESSERT, 93]],
    [
      [PUREE_SOUP, 25],
      [MEAT_DISH, 42],
      [SIDE, 67],
    ],
    [[SOUR_MILK, 109]],
    [
      [FISH_DISH, 112],
      [SALAD, 76],
    ],
  ),
  day(
    'Мясо для котлет пропускайте через мясорубку дважды — фарш получится нежнее.',
    [
      [MILK_DISH, 6],
      [DRINK, 110],
    ],
    [[SNACK_PLATE, 84]],
    [
      [SOUP, 35],
      [FISH_DISH, 45],
      [SIDE, 64],
    ],
    [
      [KISSEL, 111],
      [BAKING, 97],
    ],
    [
      [PLAIN_MEAT, 47],
      [SALAD, 78],
    ],
  ),
  day(
    'Покупая продукты, читайте состав: ищите скрытый жир, уксус, острые специи и усилители вкуса.',
    [
      [EGG_DISH, 12],
      [DRINK, 104],
    ],
    [[FRUIT_DESSERT, 92]],
    [
      [PUREE_SOUP, 24],
      [MEAT_DISH, 57],
      [SIDE, 68],
    ],
    [[SOUR_MILK, 103]],
    [
      [CURD_DISH, 14],
      [KISSEL, 100],
    ],
  ),
  day(
    '',
    [
      [PORRIDGE, 10],
      [DRINK, 104],
    ],
    [[SNACK_PLATE, 87]],
    [
      [SOUP, 33],
      [PLAIN_MEAT, 52],
      [SIDE, 63],
    ],
    [[SOUR_MILK, 107]],
    [
      [FISH_DISH, 50],
      [SIDE, 68],
    ],
  ),
  day(
    'Три недели на плане. Хороший повод спокойно оценить самочувствие и записать вопросы к врачу.',
    [
      [CURD_DISH, 21],
      [DRINK, 104],
    ],
    [[FRUIT_DESSERT, 83]],
    [
      [PUREE_SOUP, 28],
      [MEAT_DISH, 41],
      [VEGETABLE_SIDE, 70],
    ],
    [
      [BAKING, 98],
      [DRINK, 108],
    ],
    [
      [EGG_DISH, 22],
      [SALAD, 75],
    ],
  ),
  day(
    'Крупу для каши можно замочить с вечера: утром она сварится быстрее и получится мягче.',
    [
      [PORRIDGE, 1],
      [DRINK, 110],
    ],
    [[SNACK_PLATE, 85]],
    [
      [SOUP, 36],
      [MAIN_DISH, 60],
      [KISSEL, 105],
    ],
    [[SOUR_MILK, 103]],
    [
      [FISH_DISH, 61],
      [VEGETABLE_SIDE, 80],
    ],
  ),
  day(
    'Овощи для супа кладите в кипящую воду — так они сохранят больше вкуса.',
    [
      [MILK_DISH, 7],
      [DRINK, 104],
    ],
    [[FRUIT_DESSERT, 94]],
    [
      [PUREE_SOUP, 26],
      [PLAIN_MEAT, 46],
      [SIDE, 66],
    ],
    [[SNACK_PLATE, 89]],
    [
      [MEAT_DISH, 53],
      [VEGETABLE_SIDE, 71],
    ],
  ),
  day(
    'В гостях выбирайте отварное и запечённое, а от соусов, копчёностей и алкоголя вежливо откажитесь.',
    [
      [EGG_DISH, 11],
      [DRINK, 104],
      [KISSEL, 100, 'hidden'],
    ],
    [[SNACK_PLATE, 88]],
    [
      [SOUP, 34],
      [FISH_DISH, 49],
      [SIDE, 63],
    ],
    [
      [SOUR_MILK, 109],
      [BAKING, 99],
    ],
    [
      [CURD_DISH, 16],
      [DRINK, 102],
    ],
  ),
  day(
    'Рыба 2–3 раза в неделю — треска, минтай, хек, судак: нежирная и легко усваивается.',
    [
      [PORRIDGE, 4],
      [DRINK, 102],
    ],
    [[FRUIT_DESSERT, 86]],
    [
      [PUREE_SOUP, 27],
      [MEAT_DISH, 40],
      [SIDE, 67],
    ],
    [[SOUR_MILK, 107]],
    [
      [MAIN_DISH, 62],
      [DRINK, 108],
    ],
  ),
  day(
    'Если день выдался тяжёлым, выбирайте протёртые блюда: они бережнее к пищеварению.',
    [
      [CURD_DISH, 17],
      [DRINK, 104],
    ],
    [[SNACK_PLATE, 82]],
    [
      [SOUP, 31],
      [FISH_DISH, 44],
      [SIDE, 65],
    ],
    [[KISSEL, 111]],
    [
      [MEAT_DISH, 55],
      [SIDE, 64],
    ],
  ),
  day(
    '',
    [
      [MILK_DISH, 8],
      [DRINK, 110],
    ],
    [[FRUIT_DESSERT, 90]],
    [
      [PUREE_SOUP, 29],
      [FISH_DISH, 51],
      [VEGETABLE_SIDE, 72],
    ],
    [
      [SOUR_MILK, 103],
      [BAKING, 95],
    ],
    [
      [EGG_DISH, 12],
      [SALAD, 74],
    ],
  ),
  day(
    'Четыре недели. Питание по Веларо — не курс на месяц, а привычка: продолжайте в том же ритме.',
    [
      [PORRIDGE, 6],
      [DRINK, 104],
    ],
    [[SNACK_PLATE, 81]],
    [
      [SOUP, 35],
      [MAIN_DISH, 56],
      [DRINK, 101],
    ],
    [[SOUR_MILK, 109]],
    [
      [FISH_DISH, 112],
      [SIDE, 66],
    ],
  ),
  day(
    'Творог — главный источник белка на завтрак и ужин; выбирайте свежий и некислый.',
    [
      [CURD_DISH, 14],
      [DRINK, 104],
    ],
    [[FRUIT_DESSERT, 92]],
    [
      [PUREE_SOUP, 23],
      [MEAT_DISH, 43],
      [SIDE, 68],
    ],
    [
      [SNACK_PLATE, 91],
      [DRINK, 102],
    ],
    [
      [PLAIN_MEAT, 47],
      [VEGETABLE_SIDE, 70],
    ],
  ),
  day(
    'Не пропускайте приёмы пищи: долгие перерывы вызывают застой желчи.',
    [
      [EGG_DISH, 22],
      [DRINK, 110],
    ],
    [[SNACK_PLATE, 87]],
    [
      [SOUP, 39],
      [FISH_DISH, 61],
      [SIDE, 73],
    ],
    [[SOUR_MILK, 107]],
    [
      [CURD_DISH, 19],
      [KISSEL, 105],
    ],
  ),
  day(
    'Газированные напитки растягивают желудок: выбирайте воду без газа.',
    [
      [PORRIDGE, 2],
      [DRINK, 104],
    ],
    [[FRUIT_DESSERT, 93]],
    [
      [PUREE_SOUP, 24],
      [MEAT_DISH, 42],
      [SIDE, 67],
    ],
    [
      [BAKING, 97],
      [DRINK, 108],
    ],
    [
      [FISH_DISH, 48],
      [SALAD, 78],
    ],
  ),
  day(
    'Обед — самый плотный приём пищи, ужин — лёгкий.',
    [
      [MILK_DISH, 37],
      [CURD_DISH, 15],
    ],
    [[SNACK_PLATE, 84]],
    [
      [SOUP, 32],
      [PLAIN_MEAT, 46],
      [SIDE, 64],
    ],
    [[SOUR_MILK, 103]],
    [
      [MAIN_DISH, 58],
      [DRINK, 102],
    ],
  ),
  day(
    'Запечённые овощи не должны темнеть: накрывайте форму фольгой.',
    [
      [PORRIDGE, 5],
      [DRINK, 104],
    ],
    [[FRUIT_DESSERT, 83]],
    [
      [PUREE_SOUP, 25],
      [FISH_DISH, 45],
      [SIDE, 63],
    ],
    [
      [KISSEL, 100],
      [BAKING, 96],
    ],
    [
      [MEAT_DISH, 57],
      [VEGETABLE_SIDE, 80],
      [DRINK, 108, 'hidden'],
    ],
  ),
  day(
    '',
    [
      [CURD_DISH, 18],
      [DRINK, 110],
    ],
    [[SNACK_PLATE, 85]],
    [
      [SOUP, 33],
      [MEAT_DISH, 53],
      [VEGETABLE_SIDE, 71],
    ],
    [[SOUR_MILK, 109]],
    [
      [FISH_DISH, 50],
      [SIDE, 68],
    ],
  ),
  day(
    'Пять недель. Если появились боль, горечь во рту или изменился стул, не ждите — обратитесь к врачу.',
    [
      [EGG_DISH, 13],
      [DRINK, 104],
    ],
    [[FRUIT_DESSERT, 94]],
    [
      [PUREE_SOUP, 38],
      [MAIN_DISH, 54],
      [KISSEL, 111],
    ],
    [
      [SOUR_MILK, 107],
      [BAKING, 98],
    ],
    [
      [CURD_DISH, 21],
      [DRINK, 108],
    ],
  ),
  day(
    'Свежие огурцы и тёртая морковь — только в период ремиссии и если врач не возражает.',
    [
      [PORRIDGE, 9],
      [DRINK, 104],
    ],
    [[SNACK_PLATE, 88]],
    [
      [SOUP, 36],
      [MEAT_DISH, 41],
      [SIDE, 66],
    ],
    [[SOUR_MILK, 103]],
    [
      [FISH_DISH, 49],
      [SALAD, 77],
    ],
  ),
  day(
    'Каши варите на молоке пополам с водой — так они легче.',
    [
      [MILK_DISH, 7],
      [DRINK, 102],
    ],
    [[FRUIT_DESSERT, 86]],
    [
      [PUREE_SOUP, 26],
      [FISH_DISH, 112],
      [SIDE, 73],
    ],
    [[SNACK_PLATE, 89]],
    [
      [MEAT_DISH, 40],
      [VEGETABLE_SIDE, 72],
    ],
  ),
  day(
    'Травяные чаи полезны, но курс любого отвара стоит согласовать с врачом.',
    [
      [CURD_DISH, 20],
      [DRINK, 104],
    ],
    [[SNACK_PLATE, 81]],
    [
      [SOUP, 34],
      [PLAIN_MEAT, 52],
      [SIDE, 63],
    ],
    [
      [KISSEL, 105],
      [BAKING, 95],
    ],
    [
      [EGG_DISH, 11],
      [SALAD, 75],
    ],
  ),
  day(
    'Храните готовые блюда в холодильнике не дольше суток и разогревайте до тёплого.',
    [
      [PORRIDGE, 3],
      [DRINK, 110],
    ],
    [[FRUIT_DESSERT, 90]],
    [
      [PUREE_SOUP, 28],
      [MAIN_DISH, 59],
      [DRINK, 106],
    ],
    [[SOUR_MILK, 109]],
    [
      [FISH_DISH, 44],
      [SIDE, 65],
    ],
  ),
  day(
    'Готовьте сразу на два дня: суп-пюре и паровые котлеты хорошо переносят разогрев.',
    [
      [EGG_DISH, 12],
      [DRINK, 104],
    ],
    [[SNACK_PLATE, 82]],
    [
      [SOUP, 35],
      [FISH_DISH, 51],
      [SIDE, 67],
    ],
    [[SOUR_MILK, 107]],
    [
      [CURD_DISH, 14],
      [KISSEL, 100],
    ],
  ),
  day(
    '',
    [
      [PORRIDGE, 1],
      [DRINK, 104],
    ],
    [[SALAD, 79]],
    [
      [PUREE_SOUP, 27],
      [MEAT_DISH, 43],
      [VEGETABLE_SIDE, 70],
    ],
    [
      [BAKING, 99],
      [DRINK, 108],
    ],
    [
      [FISH_DISH, 61],
      [VEGETABLE_SIDE, 71],
    ],
  ),
  day(
    'Шесть недель позади. Привычки, которые вы выработали, — главный результат; план можно начать заново.',
    [
      [CURD_DISH, 16],
      [DRINK, 110],
    ],
    [[SNACK_PLATE, 87]],
    [
      [SOUP, 30],
      [MEAT_DISH, 55],
      [SIDE, 64],
    ],
    [[SOUR_MILK, 103]],
    [
      [PLAIN_MEAT, 47],
      [SALAD, 78],
    ],
  ),
];

// What a position may be swapped for on the meal screen: each option is one slot, or two slots taken together.
const OPTIONS: Record<number, readonly OptionSource[]> = {
  [PORRIDGE]: [[CURD_DISH], [EGG_DISH, BAKING]],
  [MILK_DISH]: [[PORRIDGE], [CURD_DISH, DRINK]],
  [EGG_DISH]: [[CURD_DISH], [PORRIDGE]],
  [CURD_DISH]: [[PORRIDGE], [EGG_DISH, BAKING]],
  [PUREE_SOUP]: [[SOUP]],
  [SOUP]: [[PUREE_SOUP]],
  [MEAT_DISH]: [[FISH_DISH], [PLAIN_MEAT]],
  [PLAIN_MEAT]: [[MEAT_DISH], [FISH_DISH]],
  [FISH_DISH]: [[MEAT_DISH], [EGG_DISH]],
  [MAIN_DISH]: [
    [MEAT_DISH, SIDE],
    [FISH_DISH, VEGETABLE_SIDE],
  ],
  [SIDE]: [[VEGETABLE_SIDE]],
  [VEGETABLE_SIDE]: [[SIDE], [SALAD]],
  [SALAD]: [[VEGETABLE_SIDE]],
  [SNACK_PLATE]: [[FRUIT_DESSERT], [BAKING, DRINK]],
  [FRUIT_DESSERT]: [[SNACK_PLATE], [BAKING, SOUR_MILK]],
  [BAKING]: [[FRUIT_DESSERT]],
  [DRINK]: [[KISSEL]],
  [KISSEL]: [[DRINK]],
  [SOUR_MILK]: [[KISSEL], [FRUIT_DESSERT]],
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
