/*
 * Registers the administrator's calls that add, edit and remove catalogue records, and one that
 * reads a dish. A list of families binds each kind of record to its table, body fields and write
 * and read functions, and one loop turns each entry into three POST routes. A write goes through
 * changeCatalogue, then the cache is invalidated, then the record is read back for the answer; a
 * removal answers without that read.
 */
import { Type, type Static, type TObject } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { requireAdminToken } from '../auth.js';
import type { CatalogueCache } from '../catalogue/cache.js';
import * as fields from '../catalogue/fields.js';
import {
  readAssemblies,
  readDays,
  readDepartments,
  readDishes,
  readIngredients,
  readMaterials,
  readMeasures,
} from '../catalogue/read.js';
import {
  addAssembly,
  addDay,
  addDish,
  addSimple,
  changeCatalogue,
  editAssembly,
  editDay,
  editDish,
  editSimple,
  removeRecord,
  simpleRows,
  type RecordTable,
} from '../catalogue/write.js';
import { MAINTENANCE_PATHS, type MaintenanceBodies, type MaintenanceCall } from '../contract.js';
import type { Db } from '../db/connection.js';
import { type Accepts, notFound } from '../errors.js';

export const PATHS = MAINTENANCE_PATHS;

// `api_token` comes first in every body and is not checked: the header's administrator token is.
const common = { api_token: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Null()])) };
const ById = Type.Object({ ...common, id: fields.Id });
/**
 * Optional, so an edit that leaves it out passes the schema and hands the edit function undefined.
 */
const Remove = Type.Optional(Type.Union([fields.Flag, Type.Null()]));

/**
 * S is the schema of the record's own fields, without id and api_token, and Static<S> types what
 * add and edit receive. At run time they get the whole request body, so those two keys can arrive
 * beside the declared fields.
 */
interface Family<S extends TObject> {
  calls: { add: MaintenanceCall; edit: MaintenanceCall; remove: MaintenanceCall };
  table: RecordTable;
  fields: S;
  /** The edit call of Days, Assemblies and Dishes may mark the record deleted. */
  removable: boolean;
  /**
   * Resolves to the id of the new record, which the route then reads back.
   */
  add(db: Db, fields: Static<S>): Promise<number>;
  /**
   * The route passes remove for each family. The simple ones take three parameters and drop it,
   * and their schema does not declare it.
   */
  edit(db: Db, id: number, fields: Static<S>, remove: unknown): Promise<void>;
  /**
   * A list even for a single id: the first element is the record, and an empty list becomes the
   * not-found error.
   */
  read(db: Db, id: number): Promise<unknown[]>;
}

/**
 * Returns its argument unchanged. The call lets TypeScript infer S for each entry, so add and edit
 * are checked against that entry's own schema.
 */
const family = <S extends TObject>(f: Family<S>) => f;

const FAMILIES = [
  family({
    calls: { add: 'addDay', edit: 'editDay', remove: 'removeDay' },
    table: 'days',
    fields: fields.DayFields,
    removable: true,
    add: addDay,
    edit: editDay,
    read: readDays,
  }),
  family({
    calls: { add: 'addAssembly', edit: 'editAssembly', remove: 'delAssembly' },
    table: 'assemblies',
    fields: fields.AssemblyFields,
    removable: true,
    add: addAssembly,
    edit: editAssembly,
    read: readAssemblies,
  }),
  family({
    calls: { add: 'addDishes', edit: 'editDishes', remove: 'delDishes' },
    table: 'dishes',
    fields: fields.DishFields,
    removable: true,
    add: addDish,
    edit: editDish,
    read: readDishes,
  }),
  family({
    calls: { add: 'addIngredient', edit: 'editIngredient', remove: 'removeIngredient' },
    table: 'ingredients',
    fields: fields.IngredientFields,
    removable: false,
    add: (db, f) => addSimple(db, 'ingredients', simpleRows.ingredients(f)),
    edit: (db, id, f) => editSimple(db, 'ingredients', id, simpleRows.ingredients(f)),
    read: readIngredients,
  }),
  family({
    calls: { add: 'addMeasures', edit: 'editMeasures', remove: 'removeMeasures' },
    table: 'measures',
    fields: fields.MeasureFields,
    removable: false,
    add: (db, f) => addSimple(db, 'measures', simpleRows.measures(f)),
    edit: (db, id, f) => editSimple(db, 'measures', id, simpleRows.measures(f)),
    read: readMeasures,
  }),
  family({
    calls: { add: 'addDepartment', edit: 'editDepartment', remove: 'removeDepartment' },
    table: 'departments',
    fields: fields.DepartmentFields,
    removable: false,
    add: (db, f) => addSimple(db, 'departments', simpleRows.departments(f)),
    edit: (db, id, f) => editSimple(db, 'departments', id, simpleRows.departments(f)),
    read: readDepartments,
  }),
  family({
    calls: { add: 'addMaterial', edit: 'editMaterial', remove: 'delMaterial' },
    table: 'materials',
    fields: fields.MaterialFields,
    removable: false,
    add: (db, f) => addSimple(db, 'materials', simpleRows.materials(f)),
    edit: (db, id, f) => editSimple(db, 'materials', id, simpleRows.materials(f)),
    read: readMaterials,
  }),
];

// What an administrator's tool sends by the shared types must pass these schemas (a compile-time
// check, never imported).
/** @public */
export type Checked = [
  Accepts<Static<typeof fields.DayFields>, MaintenanceBodies['addDay']>,
  Accepts<Static<typeof fields.AssemblyFields>, MaintenanceBodies['addAssembly']>,
  Accepts<Static<typeof fields.DishFields>, MaintenanceBodies['addDishes']>,
  Accepts<Static<typeof fields.IngredientFields>, MaintenanceBodies['addIngredient']>,
  Accepts<Static<typeof fields.MeasureFields>, MaintenanceBodies['addMeasures']>,
  Accepts<Static<typeof fields.DepartmentFields>, MaintenanceBodies['addDepartment']>,
  Accepts<Static<typeof fields.MaterialFields>, MaintenanceBodies['addMaterial']>,
];

export async function maintenanceRoutes(
  app: FastifyInstance,
  deps: { db: Db; cache: CatalogueCache; adminToken: string | null; now: () => Date },
): Promise<void> {
  const { db, cache } = deps;
  // onRequest runs before Fastify parses and validates the body, so a caller without the
  // administrator token is turned away before any schema error could be answered.
  app.addHook('onRequest', requireAdminToken(deps.adminToken, deps.now));

  // Reads through db and not through the handle the write used, so it is called only after
  // changeCatalogue has resolved.
  async function answer(read: (db: Db, id: number) => Promise<unknown[]>, id: number) {
    const [record] = await read(db, id);
    if (record === undefined) throw notFound(`no record ${id}`);
    return { response: record };
  }

  // The seven entries have different schemas, and a function taking one set of fields does not
  // accept another, so the loop needs one general type. From here on the route schemas, not the
  // compiler, match bodies to families.
  for (const f of FAMILIES as Family<TObject>[]) {
    const Add = Type.Object({ ...common, ...f.fields.properties });
    // An edit takes the full field set: what an add requires is required here too, so a caller
    // cannot send just the changed fields.
    const Edit = Type.Object({
      ...common,
      id: fields.Id,
      ...f.fields.properties,
      ...(f.removable ? { remove: Remove } : {}),
    });

    app.post<{ Body: Static<typeof Add> }>(PATHS[f.calls.add], { schema: { body: Add } }, async (request) => {
      const id = await changeCatalogue(db, (trx) => f.add(trx, request.body));
      // Comes after the write has resolved. Earlier, a download arriving in between could fill the
      // cache again with the old rows; and when the write throws, this line is not reached and the
      // cached lists stay.
      cache.invalidate();
      return answer(f.read, id);
    });

    app.post<{ Body: Static<typeof Edit> & { id: number | string; remove?: unknown } }>(
      PATHS[f.calls.edit],
      { schema: { body: Edit } },
      async (request) => {
        // The id may arrive as a number or as text; "12" becomes 12 before it reaches the write
        // and the read.
        const id = Number(request.body.id);
        await changeCatalogue(db, (trx) => f.edit(trx, id, request.body, request.body.remove));
        cache.invalidate();
        return answer(f.read, id);
      },
    );

    app.post<{ Body: Static<typeof ById> }>(
      PATHS[f.calls.remove],
      { schema: { body: ById } },
      async (request) => {
        const id = Number(request.body.id);
        await changeCatalogue(db, (trx) => removeRecord(trx, f.table, id));
        cache.invalidate();
        // Built from the request's id without a read, and reached only when removeRecord did not
        // throw.
        return { response: { id, is_del: 1 } };
      },
    );
  }

  // Changes nothing, so there is no changeCatalogue and no invalidation, but the hook above still
  // asks for the administrator token.
  app.post<{ Body: Static<typeof ById> }>(PATHS.getDishes, { schema: { body: ById } }, async (request) =>
    answer(readDishes, Number(request.body.id)),
  );
}
