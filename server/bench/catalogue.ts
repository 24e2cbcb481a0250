// npm run bench -w server: the seven catalogue downloads against the same bytes served as static files
// by the same process, compressed and not, the server's memory under that load, and the time of one
// full catalogue download, on loopback.
// BENCH_CATALOGUE: an import file to serve instead of the demo; BENCH_SECONDS: seconds per run;
// BENCH_DOWNLOADS: timed full downloads; BENCH_JSON=1: a last line "result {…}" for the root runner.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import autocannon from 'autocannon';
import { buildApp } from '../src/app.js';
import { replaceCatalogue, type CatalogueFileInput } from '../src/catalogue/file.js';
import { openDatabase } from '../src/db/connection.js';
import { migrate } from '../src/db/migrations.js';
import { CATALOGUE_ROUTES } from '../src/routes/catalogue.js';
import { readCatalogueFile } from '../src/seed.js';
import { paths, readSettings } from '../src/settings.js';

/**
 * An unset variable gives 5 through ??, while one set to an empty string is kept and Number turns
 * it into 0.
 */
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const DOWNLOADS = Number(process.env.BENCH_DOWNLOADS ?? 50);
const CATALOGUE = process.env.BENCH_CATALOGUE;
/**
 * Shared by the route run and the static run of each download, so their ratio compares the same
 * load.
 */
const CONNECTIONS = 10;
// A body this big takes each connection about a second: its runs last five times as long, so the
// requests still in flight at the end weigh little in the rate.
const LARGE_BODY = 5_000_000;
const ACCEPT = 'gzip, deflate, br';
/**
 * The first entry lets the server choose a compressed body, the second asks for the plain one. The
 * same list drives both the load runs and the timed full downloads.
 */
const ENCODINGS = [ACCEPT, 'identity'] as const;

/** A catalogue of the demo's size, for when the demo catalogue is not built yet. */
function generatedCatalogue(): CatalogueFileInput {
  // Seeded words, so the texts compress like real prose rather than like one repeated line.
  const words =
    'нежирное блюдо на пару без острых приправ и жарки варите тушите запекайте в духовке минут до мягкости добавьте немного масла соли посыпьте зеленью подавайте тёплым протрите через сито'.split(
      ' ',
    );
  // One generator feeds every text below, in the order the arrays are built: ingredients, dishes,
  // days, materials. Starting from 7 it yields 1282168116 first and repeats the same sequence in
  // each run. An extra text() call in the middle changes the texts after it, and with them the
  // compressed sizes.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  // Nine words for each unit of n: text(3) joins 27 words with spaces and ends them with a full
  // stop.
  const text = (n: number) =>
    Array.from({ length: n * 9 }, () => words[next() % words.length]).join(' ') + '.';
  // 160 ingredients, ids 1 to 160. The dishes below wrap their references at 160, so this length
  // and that modulus have to change together.
  const ingredients = Array.from({ length: 160 }, (_, i) => ({
    id: i + 1,
    title: `Продукт ${i + 1}`,
    may_use: i % 4 === 0 ? 0 : 1,
    description: text(2),
    calories: 50,
    protein: 2,
    fat: 1,
    carbohydrate: 8,
    measure: 1,
    gram: 100,
    department: (i % 8) + 1,
    show_in_list: 1,
  }));
  // Counts across all dishes, so line ids run from 1 to 900 (100 dishes of nine lines) without a
  // repeat.
  let line = 1;
  // A dish takes nine neighbouring ingredients, starting seven further on than the dish before,
  // and wraps past the end. Dish 1 uses ingredients 1 to 9, dish 2 uses 8 to 16, and dish 23 uses
  // 155 to 160 and then 1 to 3.
  const dishes = Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    title: `Блюдо ${i + 1}`,
    image: `dishes/dish-${i + 1}.png`,
    time: 20,
    recipe_list: JSON.stringify([text(3), text(4), text(4), text(3), text(2)]),
    for_list: JSON.stringify([i % 4, 4 + (i % 3)]),
    volume: 250,
    sort: i,
    ingredients_list: Array.from({ length: 9 }, (_, k) => ({
      id: line++,
      ingredient_id: ((i * 7 + k) % 160) + 1,
      title: `Продукт ${((i * 7 + k) % 160) + 1}`,
      count: 12.5,
      measure: 1,
      department_id: (k % 8) + 1,
      show_in_list: 1,
    })),
  }));
  // Ten dishes in a row for each, starting three further on each time and wrapped at 100, so a
  // dishe_id always names a dish made above.
  const assemblies = Array.from({ length: 40 }, (_, i) => ({
    id: i + 1,
    title: `Слот ${i + 1}`,
    title_list: JSON.stringify(['Основное блюдо', 'Порция по калорийности']),
    include_list: JSON.stringify(i % 2 ? [0, 1] : [2]),
    type: i % 10 === 0 ? 0 : 1,
    dishes_list: Array.from({ length: 10 }, (_, k) => ({ dishe_id: ((i * 3 + k) % 100) + 1 })),
  }));
  // Main entries and their alternatives draw ids from this one counter. The id property is
  // evaluated before altList, so the first entry gets 1, its two alternatives 2 and 3, and the
  // next entry 4.
  let entry = 1;
  // Nine ids are used per call. The remainders by 40 and 100 keep the references inside the
  // assemblies and dishes above, and shifting by day and m varies them between days and meals.
  const meal = (day: number, m: number) =>
    Array.from({ length: 3 }, (_, k) => ({
      id: entry++,
      assembly_id: ((day + m + k) % 40) + 1,
      dishe_id: ((day * 5 + m + k) % 100) + 1,
      is_show: 1,
      volume1: 200,
      volume2: 250,
      volume3: 300,
      altList: [0, 1].map((a) => ({
        id: entry++,
        assembly_id: ((day + a) % 40) + 1,
        dishe_id: ((day + a * 11) % 100) + 1,
        volume1: 180,
        volume2: 220,
        volume3: 260,
        groups: `g${a}`,
      })),
    }));
  const days = Array.from({ length: 42 }, (_, d) => ({
    id: d + 1,
    title: `День ${d + 1}`,
    comment: text(1),
    breakfastList: meal(d, 0),
    snackList: meal(d, 1),
    lunchList: meal(d, 2),
    snack2List: meal(d, 3),
    dinnerList: meal(d, 4),
  }));
  return {
    format: 'velaro-catalogue',
    version: 1,
    measures: [1, 2, 3].map((id) => ({ id, title: ['гр', 'шт', 'мл'][id - 1]!, value: 1 })),
    departments: Array.from({ length: 8 }, (_, i) => ({ id: i + 1, title: `Отдел ${i + 1}`, sort: i })),
    ingredients,
    dishes,
    assemblies,
    days,
    materials: Array.from({ length: 17 }, (_, i) => ({
      id: i + 1,
      title: `Статья ${i + 1}`,
      list: JSON.stringify([
        { type: 'image', value: `materials/m-${i + 1}.png` },
        { type: 'title', value: 'Главное' },
        { type: 'text', value: text(12) },
        { type: 'text', value: text(10) },
      ]),
      sort: i,
    })),
  };
}

/**
 * Runs in the child process. It builds a throwaway server in a temporary directory, prints one
 * JSON line once it is listening, and then serves until SIGTERM. The parent takes the first line
 * on stdout as that message, so nothing may be printed there before it.
 */
async function serve(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velaro-bench-'));
  const staticDir = join(dir, 'static');
  // The database, uploads and dist paths all lie in the temporary directory, so the deletion at
  // shutdown takes them along.
  const settings = readSettings({
    DATABASE_URL: join(dir, 'bench.sqlite'),
    UPLOADS_DIR: join(dir, 'uploads'),
    APP_DIST: join(dir, 'dist'),
    LOG_LEVEL: 'error',
  });
  const db = openDatabase(settings.databaseUrl);
  await migrate(db);
  // BENCH_CATALOGUE wins over the demo file, and the generated catalogue is the last resort. The
  // flag is false for both of the other cases; the parent tells those apart by looking at
  // BENCH_CATALOGUE itself.
  const demo = !CATALOGUE && existsSync(paths.seedCatalogue);
  await replaceCatalogue(
    db,
    CATALOGUE
      ? readCatalogueFile(CATALOGUE)
      : demo
        ? readCatalogueFile(paths.seedCatalogue)
        : generatedCatalogue(),
  );
  const app = await buildApp({ db, settings, mail: null });

  // The same bytes, each encoding as its own file, served by @fastify/static from this process.
  mkdirSync(staticDir);
  // The bodies come out of the app's own cache, so route and copy send the same bytes. With
  // preCompressed, the static plugin looks for the .br and .gz files beside the plain one, which
  // is why the names must end this way.
  for (const { key } of CATALOGUE_ROUTES) {
    const body = await app.catalogueCache.get(key);
    writeFileSync(join(staticDir, `${key}.json`), body.identity);
    writeFileSync(join(staticDir, `${key}.json.br`), body.br);
    writeFileSync(join(staticDir, `${key}.json.gz`), body.gzip);
  }
  // Registered before listen, because Fastify accepts no plugins once it has started.
  // decorateReply is off so that this registration does not add sendFile to the reply, which would
  // fail if another one had already done so.
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/static-copy/',
    decorateReply: false,
    preCompressed: true,
  });
  // Port 0 lets the system pick a free port; the address returned here carries the real number to
  // the parent.
  const base = await app.listen({ host: '127.0.0.1', port: 0 });

  const sizes = await Promise.all(
    CATALOGUE_ROUTES.map(async ({ key }) => {
      const body = await app.catalogueCache.get(key);
      return { key, identity: body.identity.length, br: body.br.length, gzip: body.gzip.length };
    }),
  );
  // The load generator runs in the parent process, so it does not share this event loop.
  console.log(JSON.stringify({ base, demo, sizes }));
  // The order matters: the app stops answering before its database closes, and the directory goes
  // last, when neither uses the files in it any more.
  process.once('SIGTERM', () => {
    void app
      .close()
      .then(() => db.destroy())
      .then(() => rmSync(dir, { recursive: true, force: true }))
      .then(() => process.exit(0));
  });
}

/** Resident memory of a process in bytes (Linux); 0 where /proc is not there. */
function residentBytes(pid: number): number {
  try {
    // The kernel reports kB, so a line with 102400 kB becomes 104857600 bytes. A process that has
    // already gone lands in the catch and counts as 0, which cannot raise the peak.
    const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/**
 * One row of the table: body sizes before and after encoding, then requests per second for the
 * route and for its static copy.
 */
interface Run {
  key: string;
  encoding: string;
  identity: number;
  sent: number;
  route: number;
  copy: number;
}

// The server runs in a process of its own, stopped however the run ends.
async function measure(): Promise<void> {
  // Starts this same script again with the same Node flags, so whatever loader runs the TypeScript
  // here also runs it there. stdout is piped for the start message, while stderr goes straight to
  // the terminal.
  const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), 'serve'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await measureAgainst(child);
  } finally {
    child.kill('SIGTERM');
  }
}

async function measureAgainst(child: ChildProcess): Promise<void> {
  const lines = createInterface({ input: child.stdout! });
  const first = await new Promise<string>((resolve) => lines.once('line', resolve));
  const { base, demo, sizes } = JSON.parse(first) as {
    base: string;
    demo: boolean;
    sizes: Array<{ key: string; identity: number; br: number; gzip: number }>;
  };
  const api = (path: string) => `${base}/api/public/api/v1${path}`;
  // Read after the server has loaded the catalogue and its encoded bodies but before the first
  // request, so the growth seen later comes from the load.
  const idleMemory = residentBytes(child.pid!);
  let peakMemory = idleMemory;
  // The peak is the highest of samples taken every 100 ms; a shorter spike can fall between two of
  // them.
  const sampler = setInterval(() => (peakMemory = Math.max(peakMemory, residentBytes(child.pid!))), 100);
  // When a run throws, the clearInterval further down is never reached. The child's exit then
  // stops the timer, which would otherwise keep this process alive.
  child.once('exit', () => clearInterval(sampler));

  const source = CATALOGUE ? CATALOGUE : demo ? 'demo (server/seed/catalogue.json)' : 'generated, demo-sized';
  console.log(`catalogue: ${source}`);
  console.log(`${CONNECTIONS} connections, ${DURATION_S} s per run (five times that for bodies over 5 MB)\n`);

  const runs: Run[] = [];
  for (const encoding of ENCODINGS) {
    console.log(`Accept-Encoding: ${encoding}`);
    console.log('download               JSON KB  sent KB   route req/s  static req/s  ratio');
    for (const { key, path } of CATALOGUE_ROUTES) {
      const size = sizes.find((s) => s.key === key)!;
      // The uncompressed size decides for both encodings: at the default 5 s, a body over
      // 5,000,000 runs for 25 s even when it is sent compressed.
      const duration = size.identity > LARGE_BODY ? 5 * DURATION_S : DURATION_S;
      const route = await autocannon({
        url: api(path),
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
        body: '{"api_token":null}',
        connections: CONNECTIONS,
        duration,
      });
      // Starts after the route's run has finished, so the two never compete for the server.
      const copy = await autocannon({
        url: `${base}/static-copy/${key}.json`,
        headers: { 'accept-encoding': encoding },
        connections: CONNECTIONS,
        duration,
      });
      // A single failure ends the benchmark, since error answers would distort the rate. Timeouts
      // are already part of errors and are not added again.
      if (route.errors + route.non2xx + copy.errors + copy.non2xx > 0) {
        const counts = (r: typeof route) =>
          `${r.errors} errors (${r.timeouts} timeouts), ${r.non2xx} not 2xx`;
        throw new Error(
          `failed requests for ${key} (${encoding}): route ${counts(route)}; copy ${counts(copy)}`,
        );
      }
      // Completed requests over the run's own length: per-second samples are coarse for big bodies.
      const routeRate = route.requests.total / route.duration;
      const copyRate = copy.requests.total / copy.duration;
      // Taken from the cached body's length, not measured on the wire: with compression on offer,
      // the brotli size stands for what was sent.
      const sent = encoding === 'identity' ? size.identity : size.br;
      runs.push({
        key,
        encoding,
        identity: size.identity,
        sent,
        route: routeRate,
        copy: copyRate,
      });
      console.log(
        `${key.padEnd(20)} ${(size.identity / 1024).toFixed(1).padStart(8)} ${(sent / 1024).toFixed(1).padStart(8)}` +
          ` ${routeRate.toFixed(1).padStart(12)} ${copyRate.toFixed(1).padStart(13)}` +
          ` ${(routeRate / copyRate).toFixed(2).padStart(6)}`,
      );
    }
    const of = runs.filter((r) => r.encoding === encoding);
    // Sums are divided, not ratios averaged, so downloads with a high request rate weigh more.
    // Routes at 900 and 10 against copies at 1000 and 20 give 910 / 1020 = 0.89, where the mean of
    // the two ratios would be 0.70.
    const ratio = of.reduce((n, r) => n + r.route, 0) / of.reduce((n, r) => n + r.copy, 0);
    console.log(`all seven: ${ratio.toFixed(2)} of the static files' requests per second\n`);
  }
  // Stopped before the timed downloads, so the peak covers the load runs alone.
  clearInterval(sampler);
  console.log(
    `server memory (resident): ${(idleMemory / 2 ** 20).toFixed(0)} MB before the load, ` +
      `${(peakMemory / 2 ** 20).toFixed(0)} MB at most under it`,
  );

  // One full catalogue download as the app makes it: the seven calls at once, bodies read whole.
  async function fullDownload(encoding: string): Promise<number> {
    const start = performance.now();
    await Promise.all(
      CATALOGUE_ROUTES.map(async ({ path }) => {
        const answer = await fetch(api(path), {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            accept: 'application/json',
            'accept-encoding': encoding,
          },
          body: '{"api_token":null}',
        });
        // Reading, decompressing and parsing the body are inside the measured time, and the
        // slowest of the parallel calls sets the result.
        await answer.json();
      }),
    );
    return performance.now() - start;
  }
  const downloads: Record<string, { median: number; p95: number }> = {};
  for (const encoding of ENCODINGS) {
    // Up to five untimed rounds first, so that opening connections and warming up the code do not
    // count in the figures.
    for (let i = 0; i < Math.min(5, DOWNLOADS); i++) await fullDownload(encoding);
    const times: number[] = [];
    for (let i = 0; i < DOWNLOADS; i++) times.push(await fullDownload(encoding));
    // Without the comparator, sort would compare the numbers as text and put 10 before 9.
    times.sort((a, b) => a - b);
    // Picks a measured time by rank, without interpolation. With 50 downloads the median is index
    // 25 and p95 is index 47; the Math.min keeps a q of 1 inside the list.
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
    downloads[encoding] = { median: at(0.5), p95: at(0.95) };
    console.log(
      `full download (seven calls, ${encoding}): median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms`,
    );
  }

  if (process.env.BENCH_JSON === '1')
    console.log(`result ${JSON.stringify({ source, runs, idleMemory, peakMemory, downloads })}`);
}

// The word passed by measure() when it spawns the child selects the server side; a plain start
// runs the benchmark.
if (process.argv[2] === 'serve') await serve();
else await measure();
