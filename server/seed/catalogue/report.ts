/*
 * Turns a built catalogue into a plain-text measurement report, or into the line-by-line menu of
 * one day. The report route evaluates the catalogue once and lets its sections filter that single
 * result, so their numbers come from the same failures, figures and menus. Sections append to one
 * shared list of lines, which makes the order of the code the order of the printout. The
 * single-day route skips the evaluation and plans just one type and restriction set. Run as a
 * script, the command line picks the route; imported, it prints nothing.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CatalogueFile } from '../../../app/src/foundation/contract.js';
import { planMenu as evaluateMenu } from './plan.js';
import {
  cardOf,
  energyWindow,
  evaluate,
  failureText,
  figuresOf,
  positionName,
  FIGURE_SETS,
  fishWeeks,
  FISH_PER_WEEK,
  LIMITS,
  MAX_DAYS_IN_WEEK,
  NUTRIENTS,
  RESTRICTED_SETS,
  repeats,
  SETS,
  setName,
  TYPES,
  type DayFigures,
  type Evaluation,
  type Failure,
} from './limits.js';

// Prints how the built demo catalogue measures up: the plan card per day and type, the restriction sets,
// variety, and every stated limit with its worst day. `--all` prints every failing line as well,
// `--days` the day tables of the adapted menus, `--day 3 --type 1 --set 4,6` one day's menu line by line;
// a path argument reads another catalogue file.

const SHIPPED = fileURLToPath(new URL('../catalogue.json', import.meta.url));

const pad = (text: string | number, width: number) => String(text).padStart(width);
/**
 * Sorts a copy, since the input is read-only and `sort` works in place. An even count averages the
 * two middle values: 1, 2, 4, 10 gives 3. An empty list gives NaN.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
};

/**
 * A missing row becomes blanks, and an unmarked figure gets a space where the star would be, so
 * the columns to the right stay aligned.
 */
function cell(row: DayFigures | undefined): string {
  if (!row) return pad('', 23);
  const mark = (name: string) => (row.off.includes(name) ? '*' : ' ');
  const f = row.figures;
  return (
    `${pad(Math.round(f.kcal), 5)}${mark('kcal')}` +
    NUTRIENTS.map((n) => `${pad(Math.round(f[n]), 4)}${mark(n)}`).join('')
  );
}

function dayTable(ev: Evaluation, set: readonly number[]): string[] {
  // Sets are arrays, which `===` would compare by identity, so they are matched through their
  // printed names.
  const rows = ev.figures.filter((r) => setName(r.set) === setName(set));
  // The comparator matters: the default sort compares as text and would put day 10 before day 2.
  const days = [...new Set(rows.map((r) => r.day))].sort((a, b) => a - b);
  const out = [
    `day | ${TYPES.map((t) => `type ${t}: kcal    P    F    C `.padEnd(25)).join('| ')}`,
    ...days.map(
      (d) =>
        `${pad(d, 3)} | ${TYPES.map((t) => cell(rows.find((r) => r.day === d && r.type === t)).padEnd(25)).join('| ')}`,
    ),
  ];
  return out;
}

function summaryLines(ev: Evaluation, set: readonly number[]): string[] {
  return TYPES.map((type) => {
    const rows = ev.figures.filter((r) => setName(r.set) === setName(set) && r.type === type);
    const range = (values: number[]) =>
      `${Math.round(Math.min(...values))}–${Math.round(median(values))}–${Math.round(Math.max(...values))}`;
    // A day counts once here however many of its figures are off.
    const off = rows.filter((r) => r.off.length > 0).length;
    return (
      `  type ${type}: kcal ${range(rows.map((r) => r.figures.kcal))}` +
      NUTRIENTS.map((n) => `, ${n[0]?.toUpperCase()} ${range(rows.map((r) => r.figures[n]))}`).join('') +
      `; days off the card: ${off} of ${rows.length}`
    );
  });
}

function cardLine(set: readonly number[]): string {
  return TYPES.map((type) => {
    const card = cardOf(type);
    // The energy window depends on the restriction set as well as the type; the P/F/C targets come
    // from the type alone.
    const [low, high] = energyWindow(type, set);
    return `type ${type}: ${Math.round(low)}–${Math.round(high)} kcal, P ${card.protein} F ${card.fat} C ${card.carbohydrate}`;
  }).join('; ');
}

/**
 * Largest count first. The sort is stable, so ties keep the order of first appearance: a, b, b, c
 * gives b 2, a 1, c 1.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string): [string, number][] {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1]);
}

export function report(file: CatalogueFile, options: { all?: boolean; days?: boolean } = {}): string {
  const ev = evaluate(file);
  const out: string[] = [];
  const section = (title: string) => out.push('', `== ${title}`);

  out.push(`${file.days.length} days, ${file.dishes.length} dishes, ${file.assemblies.length} assemblies`);

  section('Plan card: energy and P/F/C per day (* outside the card; P/F/C may differ by 15 %)');
  out.push(`menu without restrictions — ${cardLine([])}`);
  out.push(...dayTable(ev, []), ...summaryLines(ev, []));
  for (const set of FIGURE_SETS.slice(1)) {
    out.push(
      '',
      `adapted menu ${setName(set)} — ${cardLine(set)}; min–median–max:`,
      ...summaryLines(ev, set),
    );
    if (options.days) out.push(...dayTable(ev, set));
  }

  section(
    `Restrictions: positions whose dish lacks a tag of the set (${file.days.length} days × every position)`,
  );
  const gaps = ev.failures.filter((f) => f.check === 'restriction');
  for (const set of RESTRICTED_SETS) {
    const own = gaps.filter((f) => setName(f.set ?? []) === setName(set));
    // Cuts the position text down to what stands between the last « and a closing »), so failures
    // of one name are counted together. Text that doesn't end that way is left whole and counted
    // under itself.
    const worst = countBy(own, (f) => (f.position ?? '').replace(/^.*«(.*)»\)$/, '$1')).slice(0, 4);
    out.push(
      `${setName(set).padEnd(9)} ${pad(own.length, 4)} positions` +
        (worst.length ? `; most in ${worst.map(([a, n]) => `${a} ${n}`).join(', ')}` : ''),
    );
    const shown = options.all ? own : own.slice(0, 3);
    out.push(...shown.map((f) => `  ${failureText(f)}`));
  }

  section(
    `Variety: the dish shown on most days of any 7 in a row (drinks aside; at most ${MAX_DAYS_IN_WEEK})`,
  );
  for (const set of SETS) {
    const all = repeats(ev.menus, set);
    // Takes the first entry as the most repeated dish, so `repeats` has to return the longest run
    // of days first. An empty result leaves `top` undefined and prints "no dish".
    const [top] = all;
    const over = all.filter((r) => r.days.length > MAX_DAYS_IN_WEEK).length;
    out.push(
      `${setName(set).padEnd(9)} ` +
        (top
          ? `«${top.dish.title ?? ''}» on ${top.days.length} of days ${top.from}–${top.from + 6}; dishes above ${MAX_DAYS_IN_WEEK}: ${over}`
          : 'no dish'),
    );
  }

  section('Stated limits: worst value over every day, type and set');
  for (const limit of LIMITS) {
    const values = ev.limits.filter((v) => v.limit === limit);
    // The empty case is handled apart because `reduce` without a starting value throws on an empty
    // array. On equal values the earlier one stays.
    const worst = values.length ? values.reduce((a, b) => (b.value > a.value ? b : a)) : null;
    // The small tolerance keeps floating-point noise from counting as a breach: 0.1 + 0.2 comes
    // out slightly above 0.3 but is not over a limit of 0.3.
    const over = values.filter((v) => v.value > limit.max + 1e-9);
    // A day over the limit for several types or sets counts once.
    const days = new Set(over.map((v) => v.day)).size;
    out.push(
      `${limit.name.padEnd(19)} ≤ ${pad(limit.max, 3)} ${limit.unit.padEnd(2)} per ${limit.per.padEnd(8)} ` +
        (worst && worst.value > 0
          ? `worst ${pad(worst.value.toFixed(1), 6)} on day ${worst.day}, type ${worst.type}, set ${setName(worst.set)}` +
            (worst.position ? `, ${worst.position}` : '')
          : 'not in any menu') +
        `; over on ${days} days`,
    );
  }
  for (const set of SETS) {
    const weeks = fishWeeks(ev.menus, set);
    // Must come before the two `reduce` calls, which would throw on an empty list.
    if (weeks.length === 0) continue;
    const low = weeks.reduce((a, b) => (b.meals < a.meals ? b : a));
    const high = weeks.reduce((a, b) => (b.meals > a.meals ? b : a));
    const off = weeks.filter((w) => w.meals < FISH_PER_WEEK.min || w.meals > FISH_PER_WEEK.max).length;
    out.push(
      `fish meals a week   ${FISH_PER_WEEK.min}–${FISH_PER_WEEK.max}, set ${setName(set).padEnd(9)} ` +
        `fewest ${low.meals} (days ${low.from}–${low.from + 6}), most ${high.meals} (days ${high.from}–${high.from + 6}); weeks off: ${off} of ${weeks.length}`,
    );
  }

  section('Dishes, slots and the shopping list');
  // Leaves out the checks that have their own sections above; a failure with any other check name
  // lands here without further changes.
  const other = ev.failures.filter(
    (f) => !['plan card', 'restriction', 'variety', 'limit'].includes(f.check),
  );
  const grouped = countBy(other, (f) => f.check);
  for (const [check, n] of grouped) {
    const own = other.filter((f) => f.check === check);
    out.push(`${check} (${n}):`);
    if (check === 'pieces' && !options.all) {
      out.push(...pieceLines(own));
      continue;
    }
    const shown = options.all ? own : dedupe(own).slice(0, 12);
    out.push(...shown.map((f) => `  ${failureText(f)}`));
    // Counts against the full list, so dropped duplicates are included: 40 failures with 15
    // distinct texts show 12 lines and "28 more".
    if (shown.length < own.length) out.push(`  … ${own.length - shown.length} more (--all)`);
  }

  section('Summary');
  const byCheck = countBy(ev.failures, (f) => f.check);
  out.push(
    byCheck.length === 0
      ? 'every check holds'
      : `${ev.failures.length} failures: ${byCheck.map(([c, n]) => `${c} ${n}`).join(', ')}`,
  );
  if (options.all) {
    section('Every failure');
    out.push(...ev.failures.map(failureText));
  }
  return out.join('\n');
}

/** Part pieces per food: how many menus ask for them, the smallest, and one place. */
function pieceLines(failures: readonly Failure[]): string[] {
  const byFood = new Map<string, Failure[]>();
  for (const f of failures) {
    // The food's name is read back from the failure text between « and ». Without a match the
    // whole text serves as the key, so the failure is still listed.
    const food = /«(.*)»/.exec(f.detail)?.[1] ?? f.detail;
    byFood.set(food, [...(byFood.get(food) ?? []), f]);
  }
  return [...byFood.entries()].map(([food, own]) => {
    // Depends on the wording "asks for" followed by a number in the failure text. One text without
    // it yields NaN, which turns the food's whole printed range into NaN.
    const amounts = own.map((f) => Number(/asks for ([\d.]+)/.exec(f.detail)?.[1]));
    const days = new Set(own.map((f) => f.day)).size;
    const first = own[0];
    return (
      `  «${food}»: ${Math.min(...amounts)}–${Math.max(...amounts)} шт on ${days} days (${own.length} day×type×set), ` +
      `e.g. ${first ? failureText(first) : ''}`
    );
  });
}

/** The same dish-level failure comes once per dish, other lines once per text. */
function dedupe(failures: readonly Failure[]): Failure[] {
  const seen = new Set<string>();
  return failures.filter((f) => {
    // A failure without a day is keyed by its text alone; one tied to a day also by its set. The
    // same text on days 1 and 8 of one set is kept once, at its first occurrence, but under two
    // sets it appears twice.
    const key = f.day === undefined ? f.detail : `${f.detail}|${setName(f.set ?? [])}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** One day's menu as the day card shows it, with each position's figures and lines. */
export function dayMenu(file: CatalogueFile, day: number, type: number, set: readonly number[]): string {
  // `day` counts from 1 and the plan's index from 0, so day 3 looks for index 2. A number outside
  // the plan gives a message instead of an exception.
  const planned = evaluateMenu(file, type, set).find((d) => d.index === day - 1);
  if (!planned) return `no day ${day}`;
  const out = [`day ${day}, type ${type}, set ${setName(set)}`];
  for (const p of planned.positions) {
    const f = figuresOf(p.lines);
    out.push(
      `${positionName(p)}: dish ${String(p.dish.id)} «${p.dish.title ?? ''}» ${p.portion} ${p.liquid ? 'мл' : 'г'}, ` +
        `${Math.round(f.kcal)} kcal P ${f.protein.toFixed(1)} F ${f.fat.toFixed(1)} C ${f.carbohydrate.toFixed(1)}`,
      ...p.lines.map(
        (l) =>
          `    ${l.line.title}: ${l.amount.toFixed(2)} × ${String(l.food.gram)} = ${l.grams.toFixed(1)} г`,
      ),
    );
  }
  // Summed from the ingredient lines again, not from the printed positions, so the total may
  // differ slightly from adding up the rounded figures above it.
  const total = figuresOf(planned.positions.flatMap((p) => p.lines));
  out.push(
    `total ${Math.round(total.kcal)} kcal, P ${total.protein.toFixed(1)} F ${total.fat.toFixed(1)} C ${total.carbohydrate.toFixed(1)}`,
  );
  return out.join('\n');
}

/**
 * Gives undefined both when the flag is absent and when nothing follows it.
 */
const option = (args: readonly string[], name: string) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};

// Holds only when this module is the script being run; `resolve` makes a relative script path
// absolute so that the two can be compared.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  // Positions of the values that follow a flag, so that they aren't taken for the catalogue path.
  // For `--day 3 other.json` index 1 is set aside and `other.json` becomes the path. An absent
  // flag gives -1 + 1 = 0, which the filter drops.
  const valued = new Set(['--day', '--type', '--set'].map((o) => args.indexOf(o) + 1).filter((i) => i > 0));
  const path = args.find((a, i) => !a.startsWith('--') && !valued.has(i));
  // npm sets INIT_CWD to the directory the command was typed in, while the script itself may run
  // from the package folder; a relative path is resolved against the former first.
  const file = JSON.parse(
    readFileSync(path ? resolve(process.env.INIT_CWD ?? process.cwd(), path) : SHIPPED, 'utf8'),
  ) as CatalogueFile;
  const day = option(args, '--day');
  if (day !== undefined) {
    // Blank pieces go before the conversion, because `Number('')` is 0 and would add a restriction
    // 0: `4,,6` gives 4 and 6. Without `--set` the list is empty.
    const set = (option(args, '--set') ?? '').split(',').filter(Boolean).map(Number);
    console.log(dayMenu(file, Number(day), Number(option(args, '--type') ?? 0), set));
  } else {
    console.log(report(file, { all: args.includes('--all'), days: args.includes('--days') }));
  }
}
