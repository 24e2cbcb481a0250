// npm run bench: the app and the server measured on this machine, each figure beside its target.
// `npm run bench -- --write` also puts the table into docs/benchmarks.md between its markers.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import * as prettier from 'prettier';
import { rootDir, serverDir } from '../app/e2e/support/paths.js';
import { measureInBrowser } from './browser.js';
import { startServer } from '../app/e2e/support/server.js';
import { firstPageScripts } from './firstPageScripts.js';
import {
  homeOnTheWire,
  lighthouseFirstLaunch,
  lighthouseHome,
  precacheSize,
  type HomeOpen,
  type LighthouseResult,
} from './delivery.js';
import { DOUBLE_SIZE } from './catalogue.js';
import { prepareSynthetic } from './prepare.js';
import { measureTaps, type TapResult } from './screens.js';
import { buildApp, measureStartup } from './startup.js';

/**
 * One line of the printed table. The value and target fields are finished text that nothing reads
 * back, so the verdict rests on ratio, better and pass alone. Most targets stand twice, once in
 * the text and once as the divisor of the ratio, and the two have to be changed together.
 */
interface Row {
  figure: string;
  value: string;
  target: string;
  /** Figure over target: ≤ 1 meets it (or ≥ 1 where more is better). Null for figures without one. */
  ratio: number | null;
  /**
   * Which side of 1 meets the target. It matters only for a row with a ratio and no pass;
   * elsewhere the type asks for it but verdict never looks at it.
   */
  better: 'lower' | 'higher';
  /** For a target that is a condition rather than a number. */
  pass?: boolean;
}

/**
 * One catalogue call under one accept-encoding. Here route and copy are requests per second, for
 * the server's answer and for the same content as a static file, and sent is the bytes of one
 * answer, so a rate times sent gives bytes per second.
 */
interface ServerRun {
  key: string;
  encoding: string;
  identity: number;
  sent: number;
  route: number;
  copy: number;
}
interface ServerResult {
  source: string;
  runs: ServerRun[];
  idleMemory: number;
  peakMemory: number;
  downloads: Record<string, { median: number; p95: number }>;
}

/**
 * Two decimals below 10 and none from there on: 3.456 gives 3.46 ms, 12.4 gives 12 ms.
 */
const ms = (n: number) => `${n < 10 ? n.toFixed(2) : n.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
// Lighthouse lists only the tasks of 50 ms and more; a run without one gives 0.
const longTask = (n: number) => (n === 0 ? 'none ≥ 50 ms' : ms(n));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Progress goes to stderr with the UTC time of day, which leaves stdout to the finished table.
 */
const step = (text: string) => console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}`);

/** One of the server's benchmarks in a process of its own; its last line carries the figures. */
function serverBench<T>(script: string, env: Record<string, string>): Promise<T> {
  // The script runs under the same Node binary through tsx's command line, with the server's
  // folder as its working directory. The caller's variables are spread last, so they win over both
  // the inherited environment and BENCH_JSON.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(rootDir, 'node_modules', 'tsx', 'dist', 'cli.mjs'), script], {
      cwd: serverDir,
      env: { ...process.env, BENCH_JSON: '1', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    // A result line can arrive split over several chunks, so the text is gathered whole and
    // searched only at exit. Each chunk is also echoed to stderr, as live progress.
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      process.stderr.write(chunk);
    });
    // A run that found faults exits with 1 and still reports them.
    child.once('exit', (code) => {
      // The first line with this prefix is the one parsed, and its presence alone decides between
      // success and failure. A script that exits with 0 but prints no such line is rejected too.
      const line = out.split('\n').find((l) => l.startsWith('result '));
      if (!line) reject(new Error(`${script} failed (exit ${code})`));
      else resolve(JSON.parse(line.slice('result '.length)) as T);
    });
  });
}

/**
 * The JSON of bench/load.ts, one object per engine. The errors field counts faults by kind, and
 * loadRows only needs their sum.
 */
interface LoadResult {
  engine: string;
  seconds: number;
  phones: number;
  rps: number;
  p99: number;
  errors: Record<string, number>;
  lostUpdates: number;
  accountsChecked: number;
  memoryMb: { warm: number; peak: number; end: number };
}

function loadRows(results: readonly LoadResult[]): Row[] {
  return results.flatMap((r) => {
    // Two errors of one kind, one of another and one lost update make 4 faults. A single fault
    // fails the row, whatever the request rate was.
    const faults = Object.values(r.errors).reduce((a, b) => a + b, 0) + r.lostUpdates;
    return [
      {
        figure: `Sustained load, ${r.engine}: ${r.phones} phones making accounts and profile writes for ${r.seconds} s`,
        value:
          `${r.rps} req/s, p99 ${r.p99} ms; ${faults} errors or lost updates ` +
          `(${r.accountsChecked} accounts checked); memory ${r.memoryMb.warm} → ${r.memoryMb.peak} MB`,
        target: 'no errors, no lost updates',
        ratio: null,
        better: 'lower' as const,
        pass: faults === 0,
      },
    ];
  });
}

/**
 * Sets each catalogue call against a static file of the same content, so the ratio says what the
 * route itself costs rather than how fast the machine is. Each encoding gives two rows: the
 * weakest single call and all calls weighted by size. Memory and, where measured, the full
 * download follow without targets.
 */
function serverRows(label: string, result: ServerResult): Row[] {
  const rows: Row[] = [];
  for (const [encoding, name] of [
    ['gzip, deflate, br', 'br'],
    ['identity', 'uncompressed'],
  ] as const) {
    // The strings are matched exactly against the encoding the benchmark reports. A spelling that
    // differs leaves this list empty, and the reduce below, which has no initial value, then
    // throws.
    const runs = result.runs.filter((r) => r.encoding === encoding);
    // The smallest route/copy wins, and on a tie the earlier run stays. With 90 against 100 req/s
    // and 500 against 1000, the second is picked at 0.50, although its own rate is higher.
    const worst = runs.reduce((a, b) => (b.route / b.copy < a.route / a.copy ? b : a));
    // Bytes per second over all seven: what a crowd of full downloads gets.
    const routeBytes = runs.reduce((n, r) => n + r.route * r.sent, 0);
    // The weighting lets large answers dominate. Take 90 against 100 req/s at 1,000,000 bytes and
    // 500 against 1000 at 1,000 bytes: 90.5 M over 101 M bytes per second is 0.90, which meets the
    // target, while the lowest-call row shows 0.50 and misses it.
    const copyBytes = runs.reduce((n, r) => n + r.copy * r.sent, 0);
    // Dividing by 0.8 moves the floor to 1, the scale verdict expects: 0.50 becomes 0.625 and
    // misses, 0.90 becomes 1.125 and passes.
    rows.push({
      figure: `Catalogue calls / static file, ${label}, ${name}: lowest of the seven (${worst.key})`,
      value: `${(worst.route / worst.copy).toFixed(2)} (${worst.route.toFixed(0)} / ${worst.copy.toFixed(0)} req/s)`,
      target: '≥ 0.8',
      ratio: worst.route / worst.copy / 0.8,
      better: 'higher',
    });
    rows.push({
      figure: `Catalogue calls / static file, ${label}, ${name}: bytes per second of all seven`,
      value: `${(routeBytes / copyBytes).toFixed(2)} (${mb(routeBytes)}/s)`,
      target: '≥ 0.8',
      ratio: routeBytes / copyBytes / 0.8,
      better: 'higher',
    });
  }
  rows.push({
    figure: `Server memory, ${label}: resident before the load → most under it`,
    value: `${mb(result.idleMemory)} → ${mb(result.peakMemory)}`,
    target: '',
    ratio: null,
    better: 'lower',
  });
  // Downloads are keyed by the accept-encoding header. A result without this key simply gets no
  // row.
  const full = result.downloads['gzip, deflate, br'];
  if (full)
    rows.push({
      figure: `Full catalogue download (seven calls at once, br), ${label}`,
      value: `${ms(full.median)} median, ${ms(full.p95)} p95`,
      target: '',
      ratio: null,
      better: 'lower',
    });
  return rows;
}

/**
 * An odd number makes the median a value that was really measured; an even one would average the
 * two in the middle.
 */
const LIGHTHOUSE_RUNS = 3;
const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;

/**
 * Paint times arrive in milliseconds and sizes in bytes, so the divisors are in those units while
 * the text shows seconds and KB. The medians are taken figure by figure, so those in one table may
 * come from different runs.
 */
function firstLaunchRows(result: LighthouseResult): Row[] {
  const m = result.median;
  // Lists the single runs in the order they were made, so an outlier stays visible beside the
  // median.
  const each = (key: 'performance' | 'fcp' | 'lcp' | 'transfer' | 'scripts', show: (n: number) => string) =>
    ` (${result.runs.map((run) => show(run[key])).join(', ')})`;
  const label = `Lighthouse mobile, first launch (median of ${result.runs.length})`;
  return [
    {
      figure: `${label}: performance`,
      value: `${m.performance}${each('performance', String)}`,
      target: '≥ 90',
      ratio: m.performance / 90,
      better: 'higher',
    },
    {
      figure: `${label}: first contentful paint`,
      value: seconds(m.fcp) + each('fcp', seconds),
      target: '≤ 2.5 s',
      ratio: m.fcp / 2500,
      better: 'lower',
    },
    {
      figure: `${label}: largest contentful paint`,
      value: seconds(m.lcp) + each('lcp', seconds),
      target: '≤ 3.0 s',
      ratio: m.lcp / 3000,
      better: 'lower',
    },
    {
      figure: `${label}: total transfer`,
      value: kb(m.transfer) + each('transfer', kb),
      target: '≤ 600 KB',
      ratio: m.transfer / (600 * 1024),
      better: 'lower',
    },
    {
      // Taken from the network as sent (compressed, headers included): the start-up runs read the
      // scripts from the service worker, which keeps them uncompressed.
      figure: `${label}: JavaScript on the wire`,
      value: kb(m.scripts) + each('scripts', kb),
      target: '≤ 100 KB',
      ratio: m.scripts / (100 * 1024),
      better: 'lower',
    },
  ];
}

/**
 * With targets false the same figures are printed, but with an empty target and a null ratio, so
 * the verdict cell stays blank. main judges only the synthetic catalogue this way. Lighthouse
 * leaves out tasks under 50 ms, so the long-task target is in effect met by a median of 0: runs of
 * 0, 0 and 72 give 0.00 and pass, while 0, 61 and 72 give 61 / 50 = 1.22 and miss.
 */
function homeLighthouseRows(name: string, result: LighthouseResult, targets: boolean): Row[] {
  const m = result.median;
  const label = `Lighthouse mobile, Home, ${name} catalogue (median of ${result.runs.length})`;
  return [
    {
      figure: `${label}: performance, first and largest paint`,
      value: `${m.performance}, ${seconds(m.fcp)}, ${seconds(m.lcp)}`,
      target: '',
      ratio: null,
      better: 'higher',
    },
    {
      figure: `${label}: total blocking time`,
      value: `${ms(m.tbt)} (${result.runs.map((run) => ms(run.tbt)).join(', ')})`,
      target: targets ? '≤ 200 ms' : '',
      ratio: targets ? m.tbt / 200 : null,
      better: 'lower',
    },
    {
      figure: `${label}: longest main-thread task of the page's own`,
      value: `${longTask(m.longestPageTask)} (${result.runs.map((run) => longTask(run.longestPageTask)).join(', ')})`,
      target: targets ? '≤ 50 ms' : '',
      ratio: targets ? m.longestPageTask / 50 : null,
      better: 'lower',
    },
    {
      figure: `${label}: longest main-thread task, the browser's own included`,
      value: `${longTask(m.longestTask)} (${result.runs.map((run) => longTask(run.longestTask)).join(', ')})`,
      target: '',
      ratio: null,
      better: 'lower',
    },
  ];
}

function wireRows(name: string, opens: { unchanged: HomeOpen; changed: HomeOpen }): Row[] {
  // Folds equal statuses together. The list comes sorted and a Map keeps insertion order, so one
  // 200 and six 304 read "1 × 200, 6 × 304".
  const statuses = (open: HomeOpen) => {
    const counts = new Map<number, number>();
    for (const status of open.statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
    return [...counts].map(([status, n]) => `${n} × ${status}`).join(', ');
  };
  const { unchanged, changed } = opens;
  // The unchanged open must satisfy two conditions at once, which one ratio cannot express, hence
  // pass. The limit is compared in bytes, not as shown: 2050 bytes print as 2.0 KB and still miss.
  // The changed open is reported without judgement.
  return [
    {
      figure: `Home open, ${name} catalogue unchanged: the seven calls on the wire, store writes`,
      value: `${kb(unchanged.catalogueBytes)} (${statuses(unchanged)}); ${unchanged.storeWrites} store writes`,
      target: '≤ 2 KB, no store write',
      ratio: null,
      better: 'lower',
      pass: unchanged.catalogueBytes <= 2048 && unchanged.storeWrites === 0,
    },
    {
      figure: `Home open, ${name} catalogue after one list changed: the seven calls on the wire, store writes`,
      value: `${kb(changed.catalogueBytes)} (${statuses(changed)}); ${changed.storeWrites} store writes`,
      target: '',
      ratio: null,
      better: 'lower',
    },
  ];
}

/**
 * The shopping target is a parameter because main allows the larger catalogue more time, 300 ms
 * against 150. The meal screen has no target for either.
 */
function tapRows(
  name: string,
  taps: { shopping: TapResult; meal: TapResult },
  shoppingTarget: number,
): Row[] {
  const runs = (result: TapResult) =>
    `${ms(result.median)} (${result.runs.map((n) => n.toFixed(0)).join(', ')})`;
  return [
    {
      figure: `Shopping list, ${name} catalogue: tap on Home to its rows, CPU 4× slower (median of ${taps.shopping.runs.length})`,
      value: runs(taps.shopping),
      target: `≤ ${shoppingTarget} ms`,
      ratio: taps.shopping.median / shoppingTarget,
      better: 'lower',
    },
    {
      figure: `Meal screen, ${name} catalogue: tap on a dish of Home to the dish's card, CPU 4× slower (median of ${taps.meal.runs.length})`,
      value: runs(taps.meal),
      target: '',
      ratio: null,
      better: 'lower',
    },
  ];
}

/**
 * A pass flag outranks the ratio, and a row with neither gets an empty cell. The comparison uses
 * the unrounded ratio, so 1.004 with lower as better prints "1.00 MISSES". A figure Lighthouse did
 * not deliver is NaN, which fails both comparisons and so shows as a miss.
 */
function verdict(row: Row): string {
  if (row.pass !== undefined) return row.pass ? 'ok' : 'MISSES';
  if (row.ratio === null) return '';
  const ok = row.better === 'lower' ? row.ratio <= 1 : row.ratio >= 1;
  return `${row.ratio.toFixed(2)} ${ok ? 'ok' : 'MISSES'}`;
}

/**
 * Cells are inserted as they are, so no figure, value or target may contain a vertical bar or a
 * line break.
 */
function table(rows: readonly Row[]): string {
  const lines = [
    '| Figure | Value | Target | Ratio to target |',
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.figure} | ${r.value} | ${r.target} | ${verdict(r)} |`),
  ];
  return lines.join('\n');
}

/**
 * Runs the phases one after another and collects their rows in the order the table shows them. An
 * error in any phase ends the run without a table, but the work folder is still removed.
 */
async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'velaro-bench-'));
  const rows: Row[] = [];
  try {
    step('generating the synthetic catalogue and loading it into SQLite');
    // Later phases keep using what this leaves on disk: the browser benchmark reads the records,
    // the app's servers open the database and uploads, and the server benchmark takes the import
    // file.
    const synthetic = await prepareSynthetic(join(work, 'synthetic'));
    const total = Object.values(synthetic.bytes).reduce((a, b) => a + b, 0);
    const { counts } = synthetic;
    const described =
      `${counts.days} days, ${counts.dishes} dishes (${counts.lines} lines), ` +
      `${counts.ingredients} ingredients, ${counts.materials} articles; ${mb(total)} of JSON`;
    step(`synthetic catalogue: ${described}`);

    step('store and rules in Chromium');
    const { store, rules, rulesThrottled } = await measureInBrowser(synthetic.records, 5);
    // Each trip is the sum of two medians, write and read, and the target moves with the machine.
    // A store trip of 330 ms beside a plain one of 250 ms has a target of 300 ms and a ratio of
    // 1.10.
    const storeTrip = store.storeWrite + store.storeRead;
    const plainTrip = store.plainWrite + store.plainRead;
    // The ten-refresh row compares characters held, not time: pieces left behind by an earlier,
    // longer value would push its ratio above 1.
    rows.push(
      {
        figure: 'Store round trip, synthetic catalogue: storeData + retrieveData of the seven keys',
        value: `${ms(storeTrip)} (write ${ms(store.storeWrite)}, read ${ms(store.storeRead)})`,
        target: `≤ 1.2 × plain: ${ms(1.2 * plainTrip)}`,
        ratio: storeTrip / plainTrip / 1.2,
        better: 'lower',
      },
      {
        figure: 'Plain reference: JSON.stringify + one put, get + JSON.parse',
        value: `${ms(plainTrip)} (write ${ms(store.plainWrite)}, read ${ms(store.plainRead)})`,
        target: '',
        ratio: null,
        better: 'lower',
      },
      {
        figure: 'Store after ten refreshes (one of them shorter): entries and characters against after one',
        value:
          `${store.afterTen.entries} entries, ${(store.afterTen.chars / 1e6).toFixed(2)} M chars ` +
          `(after one: ${store.afterOne.entries}, ${(store.afterOne.chars / 1e6).toFixed(2)} M; ` +
          `JSON ${(store.jsonChars / 1e6).toFixed(2)} M)`,
        target: '≤ one copy',
        ratio: store.afterTen.chars / store.afterOne.chars,
        better: 'lower',
      },
      {
        figure: "Browser's usage estimate of the origin (store only), after one and after ten refreshes",
        value: `${mb(store.usageAfterOne)} → ${mb(store.usageAfterTen)}`,
        target: '',
        ratio: null,
        better: 'lower',
      },
    );
    // Timings of a store that returns other data mean nothing, so the whole run stops here instead
    // of marking a row.
    if (!store.sameValue) throw new Error('the store read back something other than it was given');

    // Only adds text. The ratios below use the unthrottled figures.
    const throttled = (n: number) => ` (4× CPU: ${ms(n)})`;
    rows.push(
      {
        figure: 'Day list of 365 days (generateList)',
        value: ms(rules.dayList) + throttled(rulesThrottled.dayList),
        target: '',
        ratio: null,
        better: 'lower',
      },
      {
        figure: `Day card rows (dayMeals, ${rules.rows} rows, 200 replacements), median`,
        value:
          `${ms(rules.dayCard.median)}, max ${ms(rules.dayCard.max)}` +
          throttled(rulesThrottled.dayCard.median),
        target: '< 5 ms',
        ratio: rules.dayCard.median / 5,
        better: 'lower',
      },
      {
        figure:
          `Shopping list, four days, 200 replacements (${rules.shoppingItems} lines, ` +
          `${rules.shoppingRows} rows), median`,
        value:
          `${ms(rules.shopping.median)}, max ${ms(rules.shopping.max)}; planDishes ${ms(rules.shopping.plan)}, ` +
          `groupByDepartment ${ms(rules.shopping.groups)}, shownRows ${ms(rules.shopping.rows)}` +
          throttled(rulesThrottled.shopping.median),
        target: '< 20 ms',
        ratio: rules.shopping.median / 20,
        better: 'lower',
      },
      {
        figure: 'Food filter over 5,000 ingredients, slowest keystroke',
        value:
          `${ms(rules.keystroke.max)} (median ${ms(rules.keystroke.median)}, filter built in ${ms(rules.filterBuild)})` +
          throttled(rulesThrottled.keystroke.max),
        target: '< 16 ms',
        ratio: rules.keystroke.max / 16,
        better: 'lower',
      },
    );

    step('building the app');
    // This one build serves every later browser phase, so they all measure the same files.
    const dist = join(work, 'dist');
    buildApp(dist);
    step('start-up with the demo catalogue, CPU 4× slower');
    // BENCH_SHOTS: a folder for a screenshot of Home as each start-up run left it.
    const shots = process.env.BENCH_SHOTS;
    if (shots) mkdirSync(shots, { recursive: true });
    const demoStart = await measureStartup(dist, {}, 5, shots && join(shots, 'home-demo.png'));
    step('start-up with the synthetic catalogue, CPU 4× slower');
    const bigStart = await measureStartup(
      dist,
      { DATABASE_URL: synthetic.database, UPLOADS_DIR: synthetic.uploads },
      5,
      shots && join(shots, 'home-synthetic.png'),
    );
    step('generating a synthetic catalogue twice the size');
    // It needs a folder of its own, because prepareSynthetic uses fixed file names and would write
    // over the first catalogue.
    const double = await prepareSynthetic(join(work, 'double'), DOUBLE_SIZE);
    const doubleMb = mb(Object.values(double.bytes).reduce((a, b) => a + b, 0));
    const doubleEnv = { DATABASE_URL: double.database, UPLOADS_DIR: double.uploads };
    step('start-up with the synthetic catalogue twice the size, CPU 4× slower');
    const doubleStart = await measureStartup(dist, doubleEnv, 5);
    const js = demoStart.scripts.reduce((n, s) => n + s.gzip, 0);
    const startRow = (label: string, result: typeof demoStart, target: number): Row => ({
      figure: `Home's first page with its dishes, ${label}, CPU 4× slower (median of ${result.runs.length})`,
      value: `${ms(result.median)} (${result.runs.map((n) => n.toFixed(0)).join(', ')})`,
      target: `≤ ${target} ms`,
      ratio: result.median / target,
      better: 'lower',
    });
    rows.push(
      startRow('demo catalogue', demoStart, 1000),
      startRow('synthetic catalogue', bigStart, 1500),
      startRow(
        `synthetic catalogue twice the size (${double.counts.dishes} dishes, ${doubleMb})`,
        doubleStart,
        2000,
      ),
      {
        figure: `JavaScript fetched before Home's first page, gzip (${demoStart.scripts.map((s) => s.file.split('/').pop()).join(', ')})`,
        value: `${kb(js)} (${kb(demoStart.scripts.reduce((n, s) => n + s.bytes, 0))} raw)`,
        target: '≤ 100 KB',
        ratio: js / (100 * 1024),
        better: 'lower',
      },
    );
    // Counts what crosses the network, with the service worker blocked and the cache off, whereas
    // the row above adds up gzip sizes of the scripts seen at start-up.
    const sent = await firstPageScripts(dist);
    rows.push({
      figure: `JavaScript sent before Home's first page, on the wire (${sent.scripts} files, a launch with the plan stored)`,
      value: kb(sent.bytes),
      target: '≤ 100 KB',
      ratio: sent.bytes / (100 * 1024),
      better: 'lower',
    });
    const precache = precacheSize(dist);
    rows.push({
      figure: `Service worker precache (${precache.files} files, as stored)`,
      value: kb(precache.bytes),
      target: '≤ 1 MB',
      ratio: precache.bytes / 2 ** 20,
      better: 'lower',
    });

    step('Lighthouse mobile: first launch and Home, demo catalogue');
    const demoServer = await startServer({ APP_DIST: dist });
    try {
      rows.push(...firstLaunchRows(await lighthouseFirstLaunch(demoServer, LIGHTHOUSE_RUNS)));
      rows.push(...homeLighthouseRows('demo', await lighthouseHome(demoServer, LIGHTHOUSE_RUNS), false));
    } finally {
      await demoServer.dispose();
    }
    step('Lighthouse mobile: Home, synthetic catalogue');
    const syntheticEnv = { DATABASE_URL: synthetic.database, UPLOADS_DIR: synthetic.uploads };
    const bigServer = await startServer({ APP_DIST: dist, ...syntheticEnv });
    try {
      rows.push(...homeLighthouseRows('synthetic', await lighthouseHome(bigServer, LIGHTHOUSE_RUNS), true));
    } finally {
      await bigServer.dispose();
    }
    step('tap to rows of the shopping list and the meal screen, CPU 4× slower');
    rows.push(...tapRows('demo', await measureTaps(dist, {}, 5), 150));
    rows.push(...tapRows('synthetic', await measureTaps(dist, syntheticEnv, 5), 300));
    step('Home opens on the wire, catalogue unchanged and changed');
    rows.push(...wireRows('demo', await homeOnTheWire(dist, {})));
    // This phase adds a measure through the server it starts, so it comes after the others that
    // use this environment. The server benchmark below works from the import file instead.
    rows.push(...wireRows('synthetic', await homeOnTheWire(dist, syntheticEnv)));

    // Hides the module's seconds function inside this block; the row builders stand outside it and
    // still reach the function.
    const seconds = process.env.BENCH_SECONDS ?? '3';
    const catalogueBench = (env: Record<string, string>) =>
      serverBench<ServerResult>('bench/catalogue.ts', { BENCH_SECONDS: seconds, ...env });
    step('server with the demo catalogue');
    rows.push(...serverRows('demo', await catalogueBench({ BENCH_DOWNLOADS: '20' })));
    step('server with the synthetic catalogue');
    rows.push(
      ...serverRows(
        'synthetic',
        await catalogueBench({ BENCH_DOWNLOADS: '5', BENCH_CATALOGUE: synthetic.file }),
      ),
    );
    // The load benchmark is optional: without its script the table just lacks those rows.
    if (existsSync(join(serverDir, 'bench', 'load.ts'))) {
      step('server under sustained load');
      const load = await serverBench<LoadResult[]>('bench/load.ts', {
        BENCH_LOAD_SECONDS: process.env.BENCH_LOAD_SECONDS ?? '20',
      });
      rows.push(...loadRows(load));
    }

    const when = new Date();
    const cpu = cpus()[0]?.model ?? 'unknown CPU';
    const header =
      `Run of ${when.toISOString().slice(0, 16).replace('T', ' ')} UTC on ${cpu} × ${cpus().length}, ` +
      `Node ${process.versions.node}, in ${((Date.now() - started) / 1000).toFixed(0)} s. ` +
      `Synthetic catalogue: ${described}.`;
    const text = `${header}\n\n${table(rows)}\n`;
    // Printed before the file is touched, so missing markers cannot cost the figures of a long
    // run.
    console.log(`\n${text}`);

    if (process.argv.includes('--write')) {
      const file = join(rootDir, 'docs', 'benchmarks.md');
      const start = '<!-- bench:start -->';
      const end = '<!-- bench:end -->';
      const old = existsSync(file) ? readFileSync(file, 'utf8') : `${start}\n${end}\n`;
      const from = old.indexOf(start);
      const to = old.indexOf(end);
      // A missing end marker gives -1, so the second test catches both its absence and markers in
      // the wrong order.
      if (from < 0 || to < from) throw new Error(`${file} lacks the ${start} … ${end} markers`);
      // Both markers and the text around them are kept and only what lies between is replaced, so
      // repeated runs do not pile up tables.
      const next = `${old.slice(0, from + start.length)}\n${text}${old.slice(to)}`;
      // Formatted as the repository's format check wants it.
      const options = (await prettier.resolveConfig(file)) ?? {};
      // The file path lets prettier choose the Markdown parser from the extension.
      writeFileSync(file, await prettier.format(next, { ...options, filepath: file }));
      step(`table written to ${file}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
