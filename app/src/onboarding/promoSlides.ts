/*
 * Holds the onboarding slides as plain data: a fixed array of texts, each tied to a picture set
 * and a layout choice. Pictures are taken by position from the list that start-up preloads,
 * through a lookup that gives empty paths when a position has no entry. Everything is built once,
 * when the module loads, so the imported list must be filled by then.
 */
import { PROMO_PICTURE_SETS, type PictureSet } from '../shell/preload';

/** How a slide lays out its picture (sizes are relative to the window width). */
export type PictureFit = 'bottomSquare' | 'bottomRightSquare' | 'centredWide';

/**
 * The three subtitle parts carry their own spaces, as in "более " + "500" + " вариантов для
 * замены", so they join without a separator.
 */
export interface PromoSlide {
  /** "\n" breaks the line. */
  title: string;
  /** Lead-in, highlighted number, tail. */
  subtitle?: readonly [string, string, string];
  text: string;
  picture: PictureSet;
  fit: PictureFit;
}

// The same pictures that start-up preloads: [0] is the background, [1..7] the slides.
const picture = (n: number): PictureSet => PROMO_PICTURE_SETS[n] ?? { x2: '', x3: '' };
export const PROMO_BACKGROUND = picture(0);

/**
 * Each slide names its picture number, so moving a slide keeps its picture, while reordering the
 * preloaded list changes what the slides show. The slide at array position 0 takes picture 1,
 * because 0 is the background.
 */
export const PROMO_SLIDES: readonly PromoSlide[] = [
  {
    title: 'Меню на каждый день',
    text: 'Мы предлагаем простое и вкусное меню на каждый день с учетом ваших параметров',
    picture: picture(1),
    fit: 'bottomSquare',
  },
  {
    title: 'Управляйте своим меню',
    subtitle: ['более ', '500', ' вариантов для замены'],
    text: 'Хотите заменить блюдо? Без проблем! Мы предложим в среднем более 10 альтернатив на каждый рецепт',
    picture: picture(2),
    fit: 'bottomSquare',
  },
  {
    title: 'Простые перекусы из магазина',
    subtitle: ['более ', '70', ' вариантов'],
    text: '2 перекуса в день - это просто, если знать что можно купить в магазине и не готовить',
    picture: picture(3),
    fit: 'bottomRightSquare',
  },
  {
    title: '17 статей про Веларо от \nпрофессионалов',
    text: 'Мы подготовили самую подробную базу знаний по диете Веларо . Опытом поделятся лучшие диетологи и гастроэнтерологи',
    picture: picture(4),
    fit: 'bottomSquare',
  },
  {
    title: 'Напоминания, что пора есть \nи пить воду',
    text: 'Употребление пищи в определенные промежутки времени важны, поэтому мы напоминим когда пора начинать готовить или выпить стакан воды',
    picture: picture(5),
    fit: 'centredWide',
  },
  {
    title: 'Самая полная база \nможно/нельзя',
    text: 'Мы дадим подробные рекомендации по каждому ингредиенту, в каких колличествах его можно и как лучше приготовить',
    picture: picture(6),
    fit: 'bottomSquare',
  },
  {
    title: 'Список покупок создается сам',
    text: 'Выберите понравившиеся блюда на ближайщие дни и приложение само составит список покупок в магазине с разбивкой по отделам',
    picture: picture(7),
    fit: 'bottomSquare',
  },
];
