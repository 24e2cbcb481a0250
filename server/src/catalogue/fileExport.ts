/*
 * Reads the catalogue through the readers of read.ts and trims their wire form to what the file
 * format holds. Dishes, assemblies and materials need reshaping; the other lists go in as read.
 */
import type { CatalogueFile } from '../contract.js';
import type { Db } from '../db/connection.js';
import {
  readAssemblies,
  readDays,
  readDepartments,
  readDishes,
  readIngredients,
  readMaterials,
  readMeasures,
} from './read.js';

/** The live catalogue (deleted records left out) as a file. */
export async function exportCatalogue(db: Db): Promise<CatalogueFile> {
  const [measures, departments, ingredients, dishes, assemblies, days, materials] = await Promise.all([
    readMeasures(db),
    readDepartments(db),
    readIngredients(db),
    readDishes(db),
    readAssemblies(db),
    readDays(db),
    readMaterials(db),
  ]);
  // Dishes lose their deletion flag and timestamp. readAssemblies embeds a full copy of each dish,
  // so links are cut down to the dish id. A material's list must be text in the file, so a parsed
  // one is serialised again.
  return {
    format: 'velaro-catalogue',
    version: 1,
    measures,
    departments,
    ingredients,
    dishes: dishes.map(({ is_del: _d, updated_at: _u, ...dish }) => dish),
    assemblies: assemblies.map((a) => ({
      ...a,
      dishes_list: a.dishes_list.map((l) => ({ dishe_id: l.dishe_id })),
    })),
    days,
    materials: materials.map((m) => ({
      ...m,
      list: typeof m.list === 'string' ? m.list : JSON.stringify(m.list),
    })),
  };
}
