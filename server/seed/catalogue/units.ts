/*
 * Pairs numeric ids with the reference rows for units of measure and shop departments. The rows
 * take their ids from the constants, so code can name a unit or department while the records carry
 * plain numbers. Renumbering a constant leaves references saved under the old number pointing at
 * another row or at none.
 */
import type { Department, Measure } from '../../../app/src/foundation/contract.js';

/**
 * Measure ids are distinct and start at 1, because catalogueProblems rejects an id of 0 and a
 * repeated one.
 */
export const G = 1;
export const ML = 2;
export const PCS = 3;
export const TSP = 4;
export const TBSP = 5;
export const GLASS = 6;
export const KG = 7;
export const L = 8;
export const PINCH = 9;

/** `value`: grams in one unit. */
export const measures: Measure[] = [
  { id: G, title: 'г', value: 1 },
  { id: ML, title: 'мл', value: 1 },
  { id: PCS, title: 'шт', value: 60 },
  { id: TSP, title: 'ч. л.', value: 5 },
  { id: TBSP, title: 'ст. л.', value: 15 },
  { id: GLASS, title: 'стакан', value: 200 },
  { id: KG, title: 'кг', value: 1000 },
  { id: L, title: 'л', value: 1000 },
  { id: PINCH, title: 'щепотка', value: 0.5 },
];

/**
 * Departments are numbered separately from measures: 1 is both PRODUCE and G, so only the field
 * holding an id tells which table it belongs to.
 */
export const PRODUCE = 1;
export const DAIRY = 2;
export const MEAT = 3;
export const FISH = 4;
export const GRAINS = 5;
export const BREAD = 6;
export const GROCERY = 7;
export const DRINKS = 8;
export const EGGS = 9;
export const FROZEN = 10;
export const DRIED = 11;

// The shopping list groups by id; `sort` is the catalogue's own order and deliberately differs from it.
export const departments: Department[] = [
  { id: PRODUCE, title: 'Овощи и фрукты', sort: 1 },
  { id: DAIRY, title: 'Молочные продукты', sort: 3 },
  { id: MEAT, title: 'Мясо и птица', sort: 4 },
  { id: FISH, title: 'Рыба', sort: 5 },
  { id: GRAINS, title: 'Крупы и макароны', sort: 6 },
  { id: BREAD, title: 'Хлеб и выпечка', sort: 2 },
  { id: GROCERY, title: 'Бакалея', sort: 9 },
  { id: DRINKS, title: 'Напитки', sort: 10 },
  { id: EGGS, title: 'Яйца', sort: 7 },
  { id: FROZEN, title: 'Замороженные продукты', sort: 11 },
  { id: DRIED, title: 'Сухофрукты и орехи', sort: 8 },
];
