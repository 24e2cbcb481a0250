import type { AllowedFood } from '../ingredients.js';
import type { DishSource } from '../source.js';
import { boughtDishes } from './bought.js';
import { drinkDishes } from './drinks.js';
import { mainDishes } from './mains.js';
import { morningDishes } from './morning.js';
import { plainDishes } from './plain.js';
import { sideDishes } from './sides.js';
import { snackDishes } from './snacks.js';
import { softDishes } from './soft.js';
import { soupDishes } from './soups.js';

/** Every dish, in id order. */
export const dishes: DishSource<AllowedFood>[] = [
  ...morningDishes,
  ...soupDishes,
  ...mainDishes,
  ...sideDishes,
  ...snackDishes,
  ...drinkDishes,
  ...boughtDishes,
  ...plainDishes,
  ...softDishes,
].sort((a, b) => a.id - b.id);
