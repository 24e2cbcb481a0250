/*
 * Defines the database schema as named Kysely migrations and applies those a database has not had
 * yet. `migrate` finds out which database it is talking to, builds the migrations for it and hands
 * them to Kysely's `Migrator`, which records each applied name in the database itself. One
 * definition serves both SQLite and PostgreSQL; the type of self-numbering ids is what differs.
 * Repeated runs are harmless to existing data, as migrations already recorded are skipped.
 */
import { Migrator, sql, type Kysely, type Migration } from 'kysely';
import { isPostgres, type Db } from './connection.js';

/**
 * Kysely runs migrations in alphabetical order of their keys, hence the numeric prefix. A key that
 * has been applied is not run again, so editing its body does not change existing databases; a
 * schema change needs a new key that sorts later, such as one starting with `0002_`. Renaming or
 * dropping an applied key makes the migrator report an error.
 */
function migrations(postgres: boolean): Record<string, Migration> {
  // SQLite's "integer primary key" is the row id and numbers itself like PostgreSQL's serial.
  const serial = postgres ? 'serial' : 'integer';
  // PostgreSQL stores this as an 8-byte float, and SQLite gives a type name containing "DOUB" real
  // affinity, so one name suits both.
  const real = 'double precision';
  return {
    '0001_catalogue_accounts_outbox': {
      // Tables come before those that reference them, because PostgreSQL refuses a foreign key to
      // a table that does not exist yet.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('days')
          .addColumn('id', serial, (c) => c.primaryKey())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('comment', 'text')
          .addColumn('is_del', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        // The id is a plain integer, not `serial`, because `replaceEntries` supplies it; on
        // PostgreSQL an insert without one fails. `parent_id`, `assembly_id` and `dishe_id` carry
        // no foreign key, so the database does not check that they point at existing rows. The
        // cascade fires when a day row is really deleted, not when `is_del` is set.
        await db.schema
          .createTable('day_entries')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('day_id', 'integer', (c) => c.notNull().references('days.id').onDelete('cascade'))
          .addColumn('meal', 'integer', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('parent_id', 'integer')
          .addColumn('assembly_id', 'integer', (c) => c.notNull())
          .addColumn('dishe_id', 'integer', (c) => c.notNull())
          .addColumn('is_show', 'integer', (c) => c.notNull())
          .addColumn('volume1', real, (c) => c.notNull())
          .addColumn('volume2', real, (c) => c.notNull())
          .addColumn('volume3', real, (c) => c.notNull())
          .addColumn('groups', 'text')
          .execute();
        // Neither database indexes a foreign key column by itself, and replacing a day's entries
        // deletes by `day_id`.
        await db.schema.createIndex('day_entries_day').on('day_entries').column('day_id').execute();
        await db.schema
          .createTable('assemblies')
          .addColumn('id', serial, (c) => c.primaryKey())
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('title_list', 'text', (c) => c.notNull())
          .addColumn('include_list', 'text', (c) => c.notNull())
          .addColumn('type', 'integer', (c) => c.notNull())
          .addColumn('is_del', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        // The key is the pair of assembly and position, so a dish may appear twice in one assembly
        // but two dishes cannot share a place. Its index begins with `assembly_id`, so lookups by
        // assembly need no index of their own.
        await db.schema
          .createTable('assembly_dishes')
          .addColumn('assembly_id', 'integer', (c) =>
            c.notNull().references('assemblies.id').onDelete('cascade'),
          )
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('dish_id', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('assembly_dishes_pk', ['assembly_id', 'position'])
          .execute();
        await db.schema
          .createTable('dishes')
          .addColumn('id', serial, (c) => c.primaryKey())
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('image', 'text')
          .addColumn('time', 'integer', (c) => c.notNull())
          .addColumn('recipe_list', 'text', (c) => c.notNull())
          .addColumn('for_list', 'text', (c) => c.notNull())
          .addColumn('volume', real, (c) => c.notNull())
          .addColumn('sort', real, (c) => c.notNull())
          .addColumn('is_del', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        // As with day entries, ids are supplied by the writer. Each line has its own title, unit
        // and department columns, separate from those of the ingredient it names.
        await db.schema
          .createTable('dish_ingredients')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('dish_id', 'integer', (c) => c.notNull().references('dishes.id').onDelete('cascade'))
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('ingredient_id', 'integer', (c) => c.notNull())
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('count', real, (c) => c.notNull())
          .addColumn('measure', 'integer', (c) => c.notNull())
          .addColumn('department_id', 'integer', (c) => c.notNull())
          .addColumn('show_in_list', 'integer', (c) => c.notNull())
          .execute();
        // Serves the delete by `dish_id` in `replaceLines`.
        await db.schema
          .createIndex('dish_ingredients_dish')
          .on('dish_ingredients')
          .column('dish_id')
          .execute();
        // The nullable columns let an unset flag, unit or department stay distinct from 0.
        await db.schema
          .createTable('ingredients')
          .addColumn('id', serial, (c) => c.primaryKey())
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('may_use', 'integer')
          .addColumn('description', 'text')
          .addColumn('calories', real, (c) => c.notNull())
          .addColumn('protein', real, (c) => c.notNull())
          .addColumn('fat', real, (c) => c.notNull())
          .addColumn('carbohydrate', real, (c) => c.notNull())
          .addColumn('measure', 'integer')
          .addColumn('gram', real)
          .addColumn('department', 'integer')
          .addColumn('show_in_list', 'integer')
          .addColumn('is_del', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        // These three share `id`, `title` and `is_del`, the columns that `addSimple`, `editSimple`
        // and `removeRecord` count on.
        for (const table of ['measures', 'departments', 'materials'] as const) {
          // Kysely builders are immutable: `addColumn` returns a new one, so each result has to be
          // assigned back or its column would be lost.
          let create = db.schema
            .createTable(table)
            .addColumn('id', serial, (c) => c.primaryKey())
            .addColumn('title', 'text', (c) => c.notNull());
          if (table === 'measures') create = create.addColumn('value', real, (c) => c.notNull());
          // Departments sort by whole numbers, while materials below accept fractions.
          if (table === 'departments') create = create.addColumn('sort', 'integer', (c) => c.notNull());
          if (table === 'materials')
            create = create
              .addColumn('list', 'text', (c) => c.notNull())
              .addColumn('sort', real, (c) => c.notNull());
          await create.addColumn('is_del', 'integer', (c) => c.notNull().defaultTo(0)).execute();
        }
        // The unique `token_hash` means a token finds at most one account, and its index serves
        // the lookup made on it. `google_sub` is not unique, since several phones may link the
        // same Google account.
        await db.schema
          .createTable('accounts')
          .addColumn('id', serial, (c) => c.primaryKey())
          .addColumn('token_hash', 'text', (c) => c.notNull().unique())
          .addColumn('google_sub', 'text')
          .addColumn('imt_type', 'integer')
          .addColumn('disease', 'integer')
          .addColumn('exclude', 'text')
          .addColumn('start_date', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        // `linkGoogleAccount` relies on `sub` being the primary key: its `onConflict` clause needs
        // a unique constraint on that column.
        await db.schema
          .createTable('profiles')
          .addColumn('sub', 'text', (c) => c.primaryKey())
          .addColumn('email', 'text', (c) => c.notNull())
          .addColumn('imt_type', 'integer')
          .addColumn('disease', 'integer')
          .addColumn('exclude', 'text')
          .addColumn('start_date', 'text')
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        // A null `sent_at` marks a message as still to be mailed. `attempts` needs its default
        // because the outbox inserts messages without it.
        await db.schema
          .createTable('support_messages')
          .addColumn('id', serial, (c) => c.primaryKey())
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('text', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('sent_at', 'text')
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('last_error', 'text')
          .execute();
        await db.schema
          .createTable('meta')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('value', 'integer', (c) => c.notNull())
          .execute();
        // Seeds the version counter at 1. Being part of the migration, it runs once per database,
        // so a restart does not reset the count.
        await sql`insert into meta (key, value) values ('catalogue_version', 1)`.execute(db);
      },
    },
  };
}

/** Brings the schema up to date; run at every start and before every import. */
export async function migrate(db: Db): Promise<void> {
  const all = migrations(isPostgres(db));
  // The provider hands over the migrations from memory, so no folder of migration files is read at
  // run time.
  const migrator = new Migrator({ db, provider: { getMigrations: async () => all } });
  // `migrateToLatest` returns failures instead of throwing them, so the result has to be inspected
  // or a start would go on with an incomplete schema.
  const { error, results } = await migrator.migrateToLatest();
  // `results` can be undefined when the run fails before reaching a migration, hence the optional
  // call.
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    // Names the migration when one failed, as in "database migration failed at
    // 0001_catalogue_accounts_outbox"; other errors give the text without a name. The underlying
    // error is kept as `cause`.
    throw new Error(`database migration failed${failed ? ` at ${failed.migrationName}` : ''}`, {
      cause: error,
    });
  }
}
