// Runs inside Chromium, served by Vite's dev server: the app's own store and rules against the large
// catalogue, each beside a plain reference where there is one. Times are milliseconds.
import type { CatalogueRecords, Day, Dish, Id } from '../../app/src/foundation/contract';
import { createStore } from '../../app/src/foundation/store';
import { createIndexedDbKv } from '../../app/src/platform/kv/web';
import { foodFilter } from '../../app/src/knowledge/foods';
import type { RecipeReplacement } from '../../app/src/plan/choices';
import { dayMeals, MEALS, type DayCardInputs } from '../../app/src/plan/dayCard';
import { generateList, type PlanDay } from '../../app/src/plan/dayList';
import { groupByDepartment, planDishes, shownDaysFor, shownRows } from '../../app/src/plan/shopping';

const silentLog = { info: () => undefined, warn: () => undefined, error: () => undefined };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export async function loadRecords(url: string): Promise<CatalogueRecords> {
  return (await (await fetch(url)).json()) as CatalogueRecords;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

async function openPlain(): Promise<IDBDatabase> {
  const open = indexedDB.open('bench-plain');
  open.onupgradeneeded = () => open.result.createObjectStore('values');
  return request(open);
}

/** Every entry of a store: how many and how many UTF-16 code units their texts hold. */
async function contents(database: string, store: string): Promise<{ entries: number; chars: number }> {
  const db = await request(indexedDB.open(database));
  try {
    const values = await request(db.transaction(store, 'readonly').objectStore(store).getAll());
    return {
      entries: values.length,
      chars: values.reduce<number>((n, v) => n + (typeof v === 'string' ? v.length : 0), 0),
    };
  } finally {
    db.close();
  }
}

export interface StoreResult {
  jsonChars: number;
  storeWrite: number;
  storeRead: number;
  plainWrite: number;
  plainRead: number;
  sameValue: boolean;
  afterOne: { entries: number; chars: number };
  afterTen: { entries: number; chars: number };
  usageAfterOne: number;
  usageAfterTen: number;
}

/**
 * The seven downloads stored and read back as the app does (one storeData per key, reads of all
 * seven), beside JSON.stringify of the same value with one put, and get with JSON.parse.
 */
export async function storeBench(records: CatalogueRecords, rounds: number): Promise<StoreResult> {
  const keys = Object.keys(records) as (keyof CatalogueRecords)[];
  const kv = createIndexedDbKv('bench-store');
  const store = createStore(kv, silentLog);
  const plain = await openPlain();
  // A read queued after the writes resolves once they have landed.
  const landed = () => store.retrieveData('bench-nothing');

  const writes: number[] = [];
  const reads: number[] = [];
  const plainWrites: number[] = [];
  const plainReads: number[] = [];
  let sameValue = true;
  let afterOne = { entries: 0, chars: 0 };
  let usageAfterOne = 0;
  for (let round = 0; round < rounds; round++) {
    writes.push(
      await timeAsync(async () => {
        for (const key of keys) void store.storeData(key, records[key]);
        await landed();
      }),
    );
    if (round === 0) {
      afterOne = await contents('bench-store', 'entries');
      usageAfterOne = (await navigator.storage.estimate()).usage ?? 0;
    }
    let read: unknown[] = [];
    reads.push(
      // A store opened afresh, as at a launch: the writer holds what it wrote in memory.
      await timeAsync(async () => {
        const reader = createStore(kv, silentLog);
        read = await Promise.all(keys.map((k) => reader.retrieveData(k)));
      }),
    );
    if (round === 0) sameValue = JSON.stringify(read) === JSON.stringify(keys.map((k) => records[k]));

    plainWrites.push(
      await timeAsync(async () => {
        const tx = plain.transaction('values', 'readwrite');
        tx.objectStore('values').put(JSON.stringify(records), 'catalogue');
        await done(tx);
      }),
    );
    plainReads.push(
      await timeAsync(async () => {
        const tx = plain.transaction('values', 'readonly');
        JSON.parse(await request(tx.objectStore('values').get('catalogue')));
      }),
    );
  }
  // Ten refreshes in all, one of them with the dish slots cut to half, so it leaves fewer pieces.
  for (let round = rounds; round < 10; round++) {
    const value = round === 5 ? { ...records, allAssembly: records.allAssembly.slice(0, 200) } : records;
    for (const key of keys) void store.storeData(key, value[key]);
    await landed();
  }
  plain.close();
  // The reference's copy leaves the origin, so the usage estimate counts the store's entries alone.
  await request(indexedDB.deleteDatabase('bench-plain'));
  return {
    jsonChars: keys.reduce((n, k) => n + JSON.stringify(records[k]).length, 0),
    storeWrite: median(writes),
    storeRead: median(reads),
    plainWrite: median(plainWrites),
    plainRead: median(plainReads),
    sameValue,
    afterOne,
    afterTen: await contents('bench-store', 'entries'),
    usageAfterOne,
    usageAfterTen: (await navigator.storage.estimate()).usage ?? 0,
  };
}

export interface RulesResult {
  dayList: number;
  dayCard: { median: number; max: number };
  rows: number;
  shopping: { median: number; max: number; plan: number; groups: number; rows: number };
  shoppingRows: number;
  shoppingItems: number;
  filterBuild: number;
  keystroke: { median: number; max: number };
}

const CURRENT_DAY = 200;
const REPLACEMENTS = 200;

/** Replacements spread over the four listed days and their meals, each for a dish the day shows. */
function replacementsFor(list: readonly PlanDay[], dishes: readonly Dish[]): RecipeReplacement[] {
  const days = list.filter((d) => d.index >= CURRENT_DAY - 1 && d.index <= CURRENT_DAY + 3);
  return Array.from({ length: REPLACEMENTS }, (_, i) => {
    const day = days[i % days.length]!;
    const { type, field } = MEALS[i % MEALS.length]!;
    const entries = day[field];
    const entry = entries[i % Math.max(1, entries.length)];
    const dish = dishes[(i * 37) % dishes.length]!;
    return {
      dishe_id: dish.id,
      assemblie_id: entry?.assembly_id ?? 1,
      item: dish,
      type,
      day: day.index,
      currentRecipeId: entry?.dishe_id ?? dish.id,
      for_list: dish.for_list ?? '[]',
      volume1: 200,
      volume2: 250,
      volume3: 300,
    };
  });
}

export function rulesBench(records: CatalogueRecords, runs: number): RulesResult {
  const days: Day[] = records.allDay;
  // One build is below the clock's resolution in the page (0.1 ms): timed in batches of 100.
  const dayList: number[] = [];
  let list: PlanDay[] = [];
  for (let i = 0; i < runs; i++)
    dayList.push(
      time(() => {
        for (let k = 0; k < 100; k++) list = generateList(CURRENT_DAY, days);
      }) / 100,
    );

  const replacements = replacementsFor(list, records.allDishes);
  const excludeList: Id[] = [4, 6];
  const inputs: DayCardInputs = {
    assemblyList: records.allAssembly,
    dishesFullList: records.allDishes,
    userRecipeSelection: replacements,
    userReplace: [],
    userMultipleAssembly: [],
    excludeList,
    weightType: 1,
  };
  const notifications = MEALS.map(({ type }) => ({ time: `${8 + type * 3}:00` }));
  const dayCard: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    const day = list[(CURRENT_DAY - 2 + (i % 5)) % list.length]!;
    dayCard.push(
      time(() => {
        rows = dayMeals(day, notifications, inputs).reduce((n, meal) => n + meal.rows.length, 0);
      }),
    );
  }

  // The build as the list screen runs it: planned dishes, groups, then the rows of the four days.
  const shopping: number[] = [];
  const parts = { plan: [] as number[], groups: [] as number[], rows: [] as number[] };
  let shoppingRows = 0;
  let items = 0;
  const shown = shownDaysFor(CURRENT_DAY, [0, 1, 2, 3]);
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const planned = planDishes({
      currentDay: CURRENT_DAY,
      imtType: 1,
      excludeList,
      measures: records.getAllMeasures,
      dishes: records.allDishes,
      days: list,
      assemblies: records.allAssembly,
      replacements,
      // No extra dishes chosen on the meal screen: the list the plan alone gives.
      inserted: [],
    });
    const planEnd = performance.now();
    const groups = groupByDepartment(planned, records.getAllDepartments);
    const groupsEnd = performance.now();
    shoppingRows = groups.reduce((n, group) => n + shownRows(group, shown).length, 0);
    const end = performance.now();
    items = groups.reduce((n, group) => n + group.items.length, 0);
    shopping.push(end - start);
    parts.plan.push(planEnd - start);
    parts.groups.push(groupsEnd - planEnd);
    parts.rows.push(end - groupsEnd);
  }

  let filter = foodFilter([]);
  const filterBuild = time(() => (filter = foodFilter(records.getAllIngredients)));
  // Typing a word letter by letter, then deleting it again.
  const word = 'морковь св';
  const queries = [
    ...Array.from(word, (_, i) => word.slice(0, i + 1)),
    ...Array.from(word, (_, i) => word.slice(0, word.length - 1 - i)),
  ];
  const keystrokes: number[] = [];
  for (let i = 0; i < Math.max(1, Math.round(runs / 10)); i++)
    for (const query of queries) keystrokes.push(time(() => filter(query)));

  return {
    dayList: median(dayList),
    dayCard: { median: median(dayCard), max: Math.max(...dayCard) },
    rows,
    shopping: {
      median: median(shopping),
      max: Math.max(...shopping),
      plan: median(parts.plan),
      groups: median(parts.groups),
      rows: median(parts.rows),
    },
    shoppingRows,
    shoppingItems: items,
    filterBuild,
    keystroke: { median: median(keystrokes), max: Math.max(...keystrokes) },
  };
}
