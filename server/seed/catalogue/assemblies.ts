import type { AssemblySource } from './source.js';

// Slots of a meal: each names the dishes that may fill it. Adapted slots ("include") rotate their
// dishes for users with the matching restriction, so each offers dishes tagged for it.

export const PORRIDGE = 1;
export const MILK_DISH = 2;
export const EGG_DISH = 3;
export const CURD_DISH = 4;
export const PUREE_SOUP = 5;
export const SOUP = 6;
export const MEAT_DISH = 7;
export const FISH_DISH = 8;
export const MAIN_DISH = 9;
export const SIDE = 10;
export const VEGETABLE_SIDE = 11;
export const SALAD = 12;
export const SNACK_PLATE = 13;
export const FRUIT_DESSERT = 14;
export const BAKING = 15;
export const DRINK = 16;
export const KISSEL = 17;
export const SOUR_MILK = 18;
export const PLAIN_MEAT = 19;

export const assemblies: AssemblySource[] = [
  {
    id: PORRIDGE,
    title: 'Каша',
    lines: ['Тёплая каша — основа завтрака', 'Крупа разварена до мягкости, масло — в готовую кашу'],
    include: [0],
    liquid: false,
    portion: [200, 250, 300],
    dishes: [1, 2, 3, 4, 5, 6, 9, 10],
  },
  {
    id: MILK_DISH,
    title: 'Молочное блюдо',
    lines: ['Молочная каша с тыквой или яблоком или молочный суп', 'Подавайте тёплым'],
    include: [1],
    liquid: false,
    portion: [200, 250, 300],
    dishes: [6, 7, 8, 37],
  },
  {
    id: EGG_DISH,
    title: 'Блюдо из яиц',
    lines: ['Омлет на пару или яйцо всмятку', 'Не больше одного желтка в день'],
    include: [],
    liquid: false,
    portion: [100, 130, 160],
    dishes: [11, 12, 13, 22],
  },
  {
    id: CURD_DISH,
    title: 'Творожное блюдо',
    lines: ['Творог до 5% жирности', 'Запеканки и суфле — без румяной корочки'],
    include: [0],
    liquid: false,
    portion: [150, 180, 220],
    dishes: [14, 15, 16, 17, 18, 19, 20, 21],
  },
  {
    id: PUREE_SOUP,
    title: 'Суп-пюре',
    lines: ['Овощи разварены и пробиты блендером', 'На воде или овощном отваре, без зажарки'],
    include: [0],
    liquid: false,
    portion: [250, 300, 350],
    dishes: [23, 24, 25, 26, 27, 28, 29, 38],
  },
  {
    id: SOUP,
    title: 'Суп',
    lines: ['Лёгкий суп на овощном отваре', 'Мясо и рыба — отдельно отваренные, бульон вторичный'],
    include: [0, 1],
    liquid: false,
    portion: [250, 300, 350],
    dishes: [30, 31, 32, 33, 34, 35, 36, 39],
  },
  {
    id: MEAT_DISH,
    title: 'Мясное блюдо',
    lines: ['Котлеты, тефтели, кнели и суфле из нежирного мяса', 'На пару или тушёные, без панировки'],
    include: [0],
    liquid: false,
    portion: [100, 120, 150],
    dishes: [40, 41, 42, 43, 53, 55, 57],
  },
  {
    id: FISH_DISH,
    title: 'Рыбное блюдо',
    lines: ['Нежирная рыба 2–3 раза в неделю', 'На пару, отварная или запечённая в фольге'],
    include: [0],
    liquid: false,
    portion: [100, 120, 150],
    dishes: [44, 45, 48, 49, 50, 51, 61, 112],
  },
  {
    id: MAIN_DISH,
    title: 'Основное блюдо',
    lines: ['Мясо или рыба вместе с гарниром', 'Запекается в фольге или рукаве без корочки'],
    include: [],
    liquid: false,
    portion: [180, 220, 260],
    dishes: [54, 56, 58, 59, 60, 62],
  },
  {
    id: SIDE,
    title: 'Гарнир',
    lines: ['Пюре, крупа или вермишель', 'Масло — в готовый гарнир'],
    include: [0, 2],
    liquid: false,
    portion: [150, 180, 200],
    dishes: [63, 64, 65, 66, 67, 68, 69, 73],
  },
  {
    id: VEGETABLE_SIDE,
    title: 'Тушёные овощи',
    lines: ['Овощи, тушённые или приготовленные на пару до мягкости'],
    include: [1],
    liquid: false,
    portion: [150, 180, 220],
    dishes: [70, 71, 72, 80, 65],
  },
  {
    id: SALAD,
    title: 'Салат из отварных овощей',
    lines: ['Отварные или свежие очищенные овощи', 'Заправка — сметана 10%, йогурт или масло, без уксуса'],
    include: [1],
    liquid: false,
    portion: [100, 120, 150],
    dishes: [74, 75, 76, 77, 78, 79],
  },
  {
    id: SNACK_PLATE,
    title: 'Перекус',
    lines: ['Небольшая порция между основными приёмами пищи'],
    include: [2],
    liquid: false,
    portion: [120, 150, 180],
    dishes: [81, 82, 84, 85, 87, 88, 89, 91],
  },
  {
    id: FRUIT_DESSERT,
    title: 'Фруктовый десерт',
    lines: ['Сладкие плоды: печёные, тушёные или в желе', 'Комнатной температуры, не из холодильника'],
    include: [0, 1],
    liquid: false,
    portion: [120, 150, 180],
    dishes: [83, 86, 90, 92, 93, 94],
  },
  {
    id: BAKING,
    title: 'Выпечка без сдобы',
    lines: ['Домашняя выпечка без масла и крема', 'Лучше на следующий день после выпечки'],
    include: [],
    liquid: false,
    portion: [50, 70, 90],
    dishes: [95, 96, 97, 98, 99],
  },
  {
    id: DRINK,
    title: 'Напиток',
    lines: ['Тёплый, не горячий', 'Некрепкий чай, компот или отвар'],
    include: [],
    liquid: true,
    portion: [200, 200, 250],
    dishes: [101, 102, 104, 106, 108, 110],
  },
  {
    id: KISSEL,
    title: 'Кисель',
    lines: ['Обволакивающий тёплый напиток'],
    include: [0],
    liquid: true,
    portion: [200, 200, 250],
    dishes: [100, 105, 111],
  },
  {
    id: SOUR_MILK,
    title: 'Кисломолочный напиток',
    lines: ['Свежий, некислый, комнатной температуры'],
    include: [],
    liquid: true,
    portion: [200, 200, 250],
    dishes: [103, 107, 109],
  },
  {
    id: PLAIN_MEAT,
    title: 'Отварное или запечённое мясо',
    lines: ['Куском, без кожи и жира', 'Нарезайте поперёк волокон'],
    include: [],
    liquid: false,
    portion: [90, 110, 130],
    dishes: [46, 47, 52],
  },
];
