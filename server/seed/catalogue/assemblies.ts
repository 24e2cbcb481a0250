/*
 * Defines the table of meal slots, each tying a title and short cooking advice to three portion
 * figures and the ids of the dishes that can fill it. The exported constants are the slot ids, and
 * each is used once, in ascending order, in the `assemblies` array at the end. Every record is
 * made by `slot`, which supplies the usual `liquid` and `include` values unless an entry overrides
 * them. Titles repeat between slots, so a slot has to be told apart by its id.
 */
import type { AssemblySource } from './source.js';

// Slots of a meal: each names the dishes that may fill it. Every slot answers all three restrictions
// (code 0: pureed, code 2: heat-treated and limited sugar), so each offers dishes tagged 4, 5 and 6 at
// once. For a restricted user a slot keeps showing one dish per meal after the first days, so the plan
// spreads each meal over several slots whose dishes do not overlap, none used more than three days a week.

export const PORRIDGE = 1;
/**
 * Each number becomes the `id` of one record below, so a new slot needs an unused number and its
 * own entry in `assemblies`.
 */
export const MILK_DISH = 2;
/**
 * One of two slots whose portion is the same in all three positions (100 each); the other is
 * VEGETABLE_PUREE.
 */
export const EGG_DISH = 3;
/**
 * Shares its title with CURD_SUPPER but no dishes. Dish 17 belongs to that slot, which is why it
 * is absent from the run 14 to 20 here.
 */
export const CURD_DISH = 4;
export const PUREE_SOUP = 5;
export const SOUP = 6;
/**
 * Has the same title as MEAT_SUPPER, with a separate dish list.
 */
export const MEAT_DISH = 7;
export const FISH_DISH = 8;
/**
 * Overlaps other slots: dishes 58 and 59 are also in POULTRY, 54 and 56 also in MEAT_SUPPER, and
 * only 60 is its own. That is compatible with the no-overlap rule because the slot is built with
 * NONE and takes no plan position. Giving it one would let the same dish come up from two slots.
 */
export const MAIN_DISH = 9;
export const SIDE = 10;
export const VEGETABLE_SIDE = 11;
export const SALAD = 12;
/**
 * The snack slots split a run of dish ids into blocks, each with one extra: 200–213 and 340 here,
 * 214–227 and 346 in READY_SNACK, 228–239 and 342 in WITH_KEFIR, 240–251 and 343 in AFTERNOON,
 * 252–263 and 344 in TEA_SWEET. A dish moved between them must leave its old list, or two slots
 * would offer it.
 */
export const SNACK_PLATE = 13;
export const FRUIT_DESSERT = 14;
/**
 * Built with NONE like MAIN_DISH, though its dishes appear in no other slot.
 */
export const BAKING = 15;
/**
 * This slot, KISSEL and SOUR_MILK are the ones marked liquid; the soups are not.
 */
export const DRINK = 16;
/**
 * Has the widest spread of portions, 100 against 310, so the position read from `portion` matters
 * most here.
 */
export const KISSEL = 17;
export const SOUR_MILK = 18;
export const PLAIN_MEAT = 19;
/**
 * Three slots carry the title for bread: this one, RUSKS and CRISPBREAD. Their dish lists are
 * separate, so bread can change over the week without one dish standing in two slots.
 */
export const BREAD = 20;
export const RUSKS = 21;
/**
 * Its text describes bran bread. With two dishes, 315 and 312, it has the shortest list in the
 * table, so dropping either leaves no alternative.
 */
export const CRISPBREAD = 22;
export const READY_SNACK = 23;
export const CREAM_SOUP = 24;
/**
 * Covers what is eaten beside the kefir, so it is not marked liquid; the sour-milk drinks have
 * their own slot.
 */
export const WITH_KEFIR = 25;
export const AFTERNOON = 26;
export const TEA_SWEET = 27;
export const CURD_SUPPER = 28;
export const POULTRY = 29;
export const MEAT_SUPPER = 30;
export const VEGETABLE_PUREE = 31;
/**
 * Titled the same as SIDE, but with its own dishes, 326 to 328, so the two can serve different
 * meals without repeating a dish.
 */
export const SUPPER_SIDE = 32;
export const STEWED_VEGETABLES = 33;

/**
 * One array shared by every slot that leaves out `include`; changing it in place would change all
 * of them.
 */
const ALL: AssemblySource['include'] = [0, 2];

/**
 * Puts the arguments into a record. `liquid` comes before `include`, so a slot that needs another
 * `include` must also spell out `false` for `liquid`, as MAIN_DISH and BAKING do. The three
 * `portion` figures go by position and in this table never fall from first to last, as in 180,
 * 220, 260.
 */
const slot = (
  id: number,
  title: string,
  lines: readonly string[],
  portion: AssemblySource['portion'],
  dishes: readonly number[],
  liquid = false,
  include: AssemblySource['include'] = ALL,
): AssemblySource => ({ id, title, lines, include, liquid, portion, dishes });

/** Slots offered only as options on the meal screen, never as a plan position: nothing to adapt. */
const NONE: AssemblySource['include'] = [];

/**
 * When editing a dish list, check the other slots for the same id: apart from MAIN_DISH, no two
 * lists here share a dish.
 */
export const assemblies: AssemblySource[] = [
  slot(
    PORRIDGE,
    'Каша',
    ['Тёплая каша — основа завтрака', 'Крупа разварена до мягкости, масло — в готовую кашу'],
    [225, 225, 230],
    [2, 1, 9, 10, 5],
  ),
  slot(
    MILK_DISH,
    'Молочное блюдо',
    ['Молочная каша с тыквой или молочный суп', 'Подавайте тёплым'],
    [270, 310, 310],
    [8, 7, 37, 3, 4],
  ),
  slot(
    EGG_DISH,
    'Блюдо из яиц',
    ['Омлет на пару или яйцо всмятку', 'Не больше одного желтка в день'],
    [100, 100, 100],
    [12, 22, 13, 345, 11],
  ),
  slot(
    CURD_DISH,
    'Творожное блюдо',
    ['Творог до 5% жирности', 'Запеканки и суфле — без румяной корочки'],
    [90, 90, 120],
    [14, 19, 18, 16, 20, 15],
  ),
  slot(
    PUREE_SOUP,
    'Суп-пюре',
    ['Овощи разварены и пробиты блендером', 'На воде или овощном отваре, без зажарки'],
    [290, 290, 385],
    [23, 25, 26, 24, 28],
  ),
  slot(
    SOUP,
    'Суп',
    ['Лёгкий суп на овощном отваре', 'Мясо — отдельно отваренное, бульон вторичный'],
    [325, 325, 355],
    [32, 33, 34, 35, 39, 30],
  ),
  slot(
    MEAT_DISH,
    'Мясное блюдо',
    ['Котлеты, тефтели, кнели и суфле из нежирного мяса', 'На пару или тушёные, без панировки'],
    [65, 65, 135],
    [40, 53, 42, 43],
  ),
  slot(
    FISH_DISH,
    'Рыбное блюдо',
    ['Нежирная рыба 2–3 раза в неделю', 'На пару, отварная или запечённая в фольге'],
    [65, 65, 110],
    [49, 48, 51, 50, 61, 62, 112, 44, 45],
  ),
  slot(
    MAIN_DISH,
    'Основное блюдо',
    ['Мясо вместе с гарниром', 'Запекается в фольге или рукаве без корочки'],
    [180, 220, 260],
    [60, 56, 58, 59, 54],
    false,
    NONE,
  ),
  slot(
    SIDE,
    'Гарнир',
    ['Пюре, крупа или вермишель', 'Масло — в готовый гарнир'],
    [195, 230, 230],
    [67, 68, 69, 73, 348, 63],
  ),
  slot(
    VEGETABLE_SIDE,
    'Тушёные овощи',
    ['Овощи, тушённые или приготовленные на пару до мягкости'],
    [135, 135, 140],
    [70, 71, 72, 65],
  ),
  slot(
    SALAD,
    'Салат из отварных овощей',
    ['Только отварные или запечённые овощи', 'Заправка — сметана 10% или масло, без уксуса'],
    [130, 130, 160],
    [76, 74, 75, 78, 338],
  ),
  slot(
    SNACK_PLATE,
    'Перекус',
    ['Небольшая порция между основными приёмами пищи'],
    [220, 240, 245],
    [200, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 212, 213, 211, 340],
  ),
  slot(
    FRUIT_DESSERT,
    'Фруктовый десерт',
    ['Сладкие плоды: печёные, тушёные или в желе', 'Комнатной температуры, не из холодильника'],
    [140, 230, 230],
    [87, 82, 85, 86, 90, 83, 94],
  ),
  slot(
    BAKING,
    'Выпечка без сдобы',
    ['Домашняя выпечка без масла и крема', 'Лучше на следующий день после выпечки'],
    [50, 60, 70],
    [97, 95, 99, 98, 96],
    false,
    NONE,
  ),
  slot(
    DRINK,
    'Напиток',
    ['Тёплый, не горячий', 'Некрепкий чай, компот или отвар'],
    [175, 175, 240],
    [104, 102, 101, 108, 110, 106],
    true,
  ),
  slot(KISSEL, 'Кисель', ['Обволакивающий тёплый напиток'], [100, 285, 310], [111, 100, 105], true),
  slot(
    SOUR_MILK,
    'Кисломолочный напиток',
    ['Свежий, некислый, комнатной температуры'],
    [155, 155, 295],
    [103, 107, 109, 264, 265, 266, 267],
    true,
  ),
  slot(
    PLAIN_MEAT,
    'Отварное или запечённое мясо',
    ['Куском, без кожи и жира', 'Нарезайте поперёк волокон'],
    [50, 50, 75],
    [46, 52, 47, 55],
  ),
  slot(BREAD, 'Хлеб', ['Вчерашний или подсушенный', '150–200 г за день'], [65, 78, 78], [300, 301, 310]),
  slot(
    RUSKS,
    'Хлеб',
    ['Батон или серый хлеб, вчерашний или подсушенный', '150–200 г за день'],
    [70, 73, 78],
    [313, 314, 311],
  ),
  slot(
    CRISPBREAD,
    'Хлеб',
    ['Хлеб с отрубями, вчерашний или подсушенный', '150–200 г за день'],
    [67, 70, 70],
    [315, 312],
  ),
  slot(
    READY_SNACK,
    'Перекус без готовки',
    ['Готовый продукт из магазина', 'Без сахара и добавок'],
    [205, 250, 250],
    [214, 215, 218, 220, 221, 223, 225, 227, 216, 346, 217, 219, 222, 224, 226],
  ),
  slot(
    CREAM_SOUP,
    'Крем-суп',
    ['Протёртый суп на молоке или овощном отваре'],
    [275, 275, 375],
    [29, 38, 27, 31],
  ),
  slot(
    WITH_KEFIR,
    'К кефиру',
    ['Хлебцы, сухари или галеты с пюре или йогуртом'],
    [180, 180, 225],
    [228, 229, 230, 231, 232, 233, 234, 235, 236, 237, 239, 342, 238],
  ),
  slot(
    AFTERNOON,
    'Полдник',
    ['Готовое пюре, йогурт или печёное яблоко'],
    [180, 270, 360],
    [243, 250, 240, 241, 242, 343, 244, 245, 246, 247, 248, 249, 251],
  ),
  slot(
    TEA_SWEET,
    'Сладкое к чаю',
    ['Немного сладкого к полднику, не на ночь'],
    [185, 185, 200],
    [252, 253, 254, 255, 256, 257, 258, 259, 261, 262, 263, 344, 260],
  ),
  slot(
    CURD_SUPPER,
    'Творожное блюдо',
    ['Лёгкий творожный ужин', 'Творог до 5% жирности'],
    [80, 80, 160],
    [21, 320, 321, 17, 322],
  ),
  slot(
    POULTRY,
    'Блюдо из птицы',
    ['Филе курицы или индейки без кожи', 'На пару, отварное или в фольге'],
    [70, 70, 130],
    [41, 58, 59, 57],
  ),
  slot(
    MEAT_SUPPER,
    'Мясное блюдо',
    ['Телятина, говядина или кролик', 'Тушёные или паровые, без корочки'],
    [70, 70, 125],
    [54, 56, 323, 324],
  ),
  slot(
    VEGETABLE_PUREE,
    'Овощное пюре',
    ['Протёртые овощи с маслом в готовом блюде'],
    [165, 165, 165],
    [64, 66, 325],
  ),
  slot(
    SUPPER_SIDE,
    'Гарнир',
    ['Крупа или картофель, разваренные до мягкости'],
    [195, 195, 240],
    [326, 327, 328],
  ),
  slot(
    STEWED_VEGETABLES,
    'Овощи на пару',
    ['Овощи на пару или тушёные до мягкости'],
    [145, 155, 215],
    [80, 329, 330],
  ),
];
