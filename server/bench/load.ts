// npm run bench:load -w server: the real server (its own process) under sustained load on loopback, on
// SQLite and on PostgreSQL: many phones create accounts and send profile updates at once. Checks that no
// answer is an error and that each account's stored copy is its last acknowledged write; samples the
// server's memory; prints requests per second and latency percentiles.
// BENCH_LOAD_SECONDS: seconds per engine (60); BENCH_LOAD_PHONES: concurrent phones (400);
// BENCH_LOAD_ENGINES: "sqlite,postgres"; BENCH_JSON=1: a last line "result {…}" for the root runner.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { openDatabase } from '../src/db/connection.js';
import startPostgres from '../test/support/postgres.js';
import { spawnServer } from '../test/support/process.js';

const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
const PHONES = Number(process.env.BENCH_LOAD_PHONES ?? 400);
const ENGINES = (process.env.BENCH_LOAD_ENGINES ?? 'sqlite,postgres').split(',').filter(Boolean);
const API = '/api/public/api/v1';
const API_TOKEN = 'bench-api-token';
// The server limits profile writes to 300 a minute per address; a phone stays under that.
const MIN_GAP_MS = 240;
// A phone makes a new account after this many updates, so accounts keep being created throughout.
const UPDATES_PER_ACCOUNT = 25;

interface Write {
  imtType: number;
  disease: number | null;
  exclude: string;
  startDate: string;
}

function rss(pid: number): number {
  const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return kb?.[1] ? Number(kb[1]) * 1024 : 0;
}

const startServer = (databaseUrl: string, dir: string) =>
  spawnServer(dir, { DATABASE_URL: databaseUrl, API_TOKEN });

/** One request on the phone's own keep-alive connection; the status, the answer and the time taken. */
function post(agent: Agent, port: number, path: string, body: unknown) {
  const payload = JSON.stringify(body);
  const started = performance.now();
  return new Promise<{ status: number; json: unknown; ms: number }>((resolve, reject) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `${API}${path}`,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          authorization: `Basic ${API_TOKEN}`,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let json: unknown = null;
          try {
            json = JSON.parse(text);
          } catch {
            json = text;
          }
          resolve({ status: res.statusCode ?? 0, json, ms: performance.now() - started });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const percentile = (sorted: Float64Array, p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

async function run(engine: string) {
  const dir = mkdtempSync(join(tmpdir(), 'velaro-load-'));
  let databaseUrl = join(dir, 'velaro.sqlite');
  let stopPostgres: (() => void) | undefined;
  if (engine === 'postgres') {
    let admin = '';
    const teardown = await startPostgres({
      provide: (_key: string, value: string) => (admin = value),
    } as unknown as TestProject);
    stopPostgres = teardown ?? undefined;
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    await client.query('create database velaro_load');
    await client.end();
    const url = new URL(admin);
    url.pathname = '/velaro_load';
    databaseUrl = url.toString();
  }
  const { child, port } = await startServer(databaseUrl, dir);
  const pid = child.pid!;

  const latencies: number[] = [];
  const byKind: Record<string, number[]> = { token: [], 'set/data': [] };
  const errors = new Map<string, number>();
  const lastWrite = new Map<number, Write>();
  let accounts = 0;
  let requests = 0;
  const memory: number[] = [];
  const sampler = setInterval(() => memory.push(rss(pid)), 1000);
  const started = performance.now();
  const deadline = started + SECONDS * 1000;

  const record = (what: string, answer: { status: number; json: unknown; ms: number }) => {
    requests++;
    latencies.push(answer.ms);
    byKind[what]?.push(answer.ms);
    if (answer.status !== 200) {
      const key = `${what} ${answer.status}`;
      errors.set(key, (errors.get(key) ?? 0) + 1);
      return null;
    }
    return (answer.json as { response: unknown }).response;
  };

  async function phone(n: number) {
    // Each phone from its own loopback address, as phones on the network come from theirs.
    const agent = new Agent({
      keepAlive: true,
      maxSockets: 1,
      localAddress: `127.${1 + (n >> 16)}.${(n >> 8) & 255}.${n & 255}`,
    });
    // Phones join over the first second rather than all in one instant.
    await new Promise((resolve) => setTimeout(resolve, (n * 1000) / PHONES));
    let seq = 0;
    while (performance.now() < deadline) {
      const made = record('token', await post(agent, port, '/users/token', { email: null })) as {
        id: number;
        api_token: string;
      } | null;
      if (!made) continue;
      accounts++;
      for (let i = 0; i < UPDATES_PER_ACCOUNT && performance.now() < deadline; i++) {
        const sentAt = performance.now();
        seq++;
        const write: Write = {
          imtType: seq % 3,
          disease: seq % 11 === 10 ? null : seq % 10,
          exclude: ['', '4', '4,5', '6,-1'][seq % 4]!,
          startDate: new Date(Date.UTC(2026, 0, 1) + ((n * 7919 + seq) % 5000) * 86_400_000).toISOString(),
        };
        const answer = await post(agent, port, '/users/set/data', { token: made.api_token, ...write });
        if (record('set/data', answer)) lastWrite.set(made.id, write);
        const wait = MIN_GAP_MS - (performance.now() - sentAt);
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
    agent.destroy();
  }

  await Promise.all(Array.from({ length: PHONES }, (_, n) => phone(n + 1)));
  const elapsed = (performance.now() - started) / 1000;
  clearInterval(sampler);
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));

  // Every acknowledged last write is what the database holds for that account.
  const db = openDatabase(databaseUrl);
  const rows = await db
    .selectFrom('accounts')
    .select(['id', 'imt_type', 'disease', 'exclude', 'start_date'])
    .execute();
  await db.destroy();
  const byId = new Map(rows.map((r) => [r.id, r]));
  let lost = 0;
  for (const [id, w] of lastWrite) {
    const row = byId.get(id);
    if (
      !row ||
      row.imt_type !== w.imtType ||
      row.disease !== w.disease ||
      row.exclude !== w.exclude ||
      row.start_date !== w.startDate
    )
      lost++;
  }
  stopPostgres?.();
  rmSync(dir, { recursive: true, force: true });

  const sorted = Float64Array.from(latencies).sort();
  const p99Of = (list: number[]) => Number(percentile(Float64Array.from(list).sort(), 99).toFixed(1));
  const mb = (b: number) => Math.round(b / 2 ** 20);
  // Memory after the first fifth (warm-up) against the end of the run.
  const warm = memory[Math.floor(memory.length / 5)] ?? 0;
  const result = {
    engine,
    seconds: Math.round(elapsed),
    phones: PHONES,
    requests,
    accounts,
    rps: Math.round(requests / elapsed),
    p50: Number(percentile(sorted, 50).toFixed(1)),
    p99: Number(percentile(sorted, 99).toFixed(1)),
    max: Number(percentile(sorted, 100).toFixed(1)),
    p99Token: p99Of(byKind.token ?? []),
    p99SetData: p99Of(byKind['set/data'] ?? []),
    errors: Object.fromEntries(errors),
    lostUpdates: lost,
    accountsChecked: lastWrite.size,
    memoryMb: { warm: mb(warm), peak: mb(Math.max(...memory)), end: mb(memory.at(-1) ?? 0) },
  };
  console.log(
    `${engine}: ${result.requests} requests in ${result.seconds} s from ${PHONES} phones = ${result.rps} req/s; ` +
      `latency p50 ${result.p50} ms, p99 ${result.p99} ms, max ${result.max} ms ` +
      `(p99 of /users/token ${result.p99Token} ms, of /users/set/data ${result.p99SetData} ms); ${accounts} accounts made; ` +
      `errors ${errors.size ? JSON.stringify(result.errors) : 'none'}; ` +
      `lost updates ${lost} of ${lastWrite.size} accounts checked; server memory ${result.memoryMb.warm} MB ` +
      `after warm-up, peak ${result.memoryMb.peak} MB, ${result.memoryMb.end} MB at the end`,
  );
  return result;
}

function postgresInstalled(): boolean {
  const root = '/usr/lib/postgresql';
  return existsSync(root) && readdirSync(root).some((v) => existsSync(`${root}/${v}/bin/initdb`));
}

const results = [];
for (const engine of ENGINES) {
  if (engine === 'postgres' && !postgresInstalled()) {
    console.log('postgres: skipped, no PostgreSQL binaries under /usr/lib/postgresql');
    continue;
  }
  results.push(await run(engine));
}
if (process.env.BENCH_JSON === '1') console.log(`result ${JSON.stringify(results)}`);
// Flat memory: the end of the run within half again of the level after warm-up.
const failed = results.filter(
  (r) => r.lostUpdates > 0 || Object.keys(r.errors).length > 0 || r.memoryMb.end > r.memoryMb.warm * 1.5,
);
if (failed.length > 0) {
  console.log(`failed: ${failed.map((r) => r.engine).join(', ')}`);
  process.exitCode = 1;
}
