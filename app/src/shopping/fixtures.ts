// Stored values of a small catalogue around plan day 5, for the list's model and screen tests.
import type { Assembly, DayEntry, Dish } from '../foundation/contract';
import type { PlanDay } from '../plan/dayList';

/**
 * Has no time zone, so it is read as local time and the dates on the chips come out the same
 * wherever the tests run.
 */
export const NOW = new Date('2026-03-10T09:30:00');
/**
 * The plan day that falls on NOW, so the chips cover days 5 to 8.
 */
export const TODAY = 5;
const GRAMS = 1;
const VEGETABLES = 2;
export const SLOT = 1;
export const PORRIDGE = 10;
export const SOUP = 11;

const porridge: Dish = {
  id: PORRIDGE,
  title: 'Каша',
  ingredients_list: [
    {
      id: 100,
      ingredient_id: 500,
      title: 'Морковь',
      count: 30,
      measure: GRAMS,
      department_id: VEGETABLES,
      show_in_list: 1,
    },
  ],
};
/**
 * Copies the carrot line under another ingredient_id and title, so soup and porridge give two
 * separate rows with equal amounts.
 */
export const soup: Dish = {
  id: SOUP,
  title: 'Суп',
  ingredients_list: [{ ...porridge.ingredients_list![0]!, id: 110, ingredient_id: 501, title: 'Свекла' }],
};
/**
 * The weights the tests expect fit volume2: 30 × 250 / 100 = 75 gr of carrot a day.
 */
const entry = (disheId: number): DayEntry => ({
  id: 1000 + disheId,
  assembly_id: SLOT,
  dishe_id: disheId,
  is_show: 1,
  volume1: 100,
  volume2: 250,
  volume3: 300,
});
/**
 * id and index differ by one, so code that mixes them up gives wrong days.
 */
const day = (index: number): PlanDay => ({
  id: index + 1,
  title: '',
  index,
  breakfastList: [entry(PORRIDGE)],
  snackList: [],
  lunchList: [],
  snack2List: [],
  dinnerList: [],
});
const assembly: Assembly = {
  id: SLOT,
  title: 'Каша',
  title_list: '[]',
  dishes_list: [],
  include_list: '[]',
  type: 1,
};

/**
 * Days 4 to 9 reach past the chips' days 5 to 8 on both sides.
 */
export const CATALOGUE: Record<string, unknown> = {
  userData: { currentDay: TODAY, imtType: 1, excludeList: [] },
  getAllMeasures: [{ id: GRAMS, title: 'гр', value: 1 }],
  getAllDepartments: [{ id: VEGETABLES, title: 'Овощи', sort: 1 }],
  allDishes: [porridge, soup],
  allDayFormattedList: [4, 5, 6, 7, 8, 9].map(day),
  allAssembly: [assembly],
};
