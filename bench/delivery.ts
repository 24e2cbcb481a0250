// What a phone waits for and downloads: Lighthouse mobile on the first launch and on Home, the bytes
// of a Home open with the catalogue unchanged and changed, and the service worker's precache.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../app/e2e/support/browser.js';
import { startServer, type RunningServer } from '../app/e2e/support/server.js';
import { becomePatient, median, openProfile } from './chromium.js';

/** The maintenance credential of the benchmark's own server, for the catalogue edit. */
const ADMIN_TOKEN = 'bench-admin-token-long-enough-for-any-rule';
const CATALOGUE_CALL = /\/api\/public\/api\/v1\/.+\/get\/all$/;

export interface LighthouseRun {
  performance: number;
  /** Milliseconds, as Lighthouse simulates them on a mid-range phone over slow 4G. */
  fcp: number;
  lcp: number;
  tbt: number;
  /** The longest main-thread task of all, the browser's own included; 0 when none reaches 50 ms. */
  longestTask: number;
  /**
   * The longest task Lighthouse attributes to a script or document of the page; the rest are the
   * browser's (the trace's start on a page process that held earlier pages, for one). Lighthouse
   * lists only tasks of 50 ms and more: 0 when there is none.
   */
  longestPageTask: number;
  /** Bytes on the wire: everything, and the scripts alone. */
  transfer: number;
  scripts: number;
}

export interface LighthouseResult {
  runs: LighthouseRun[];
  /** Each figure's median over the runs. */
  median: LighthouseRun;
}

interface Audits {
  [id: string]: { numericValue?: number; details?: { items?: Record<string, unknown>[] } } | undefined;
}

// Lighthouse's names for tasks no script or document of the page caused (the profiler's start, work it
// cannot tie to anything); a garbage collection stays the page's, as its own allocations cause it.
const BROWSER_TASKS = new Set(['Browser', 'Unattributable']);

const longest = (tasks: readonly Record<string, unknown>[]) =>
  Math.max(0, ...tasks.map((task) => Number(task.duration) || 0));

function figures(categories: { performance?: { score: number | null } }, audits: Audits): LighthouseRun {
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  const items = (id: string) => audits[id]?.details?.items ?? [];
  return {
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    longestTask: longest(items('long-tasks')),
    longestPageTask: longest(items('long-tasks').filter((task) => !BROWSER_TASKS.has(String(task.url)))),
    transfer: value('total-byte-weight'),
    scripts: items('network-requests')
      .filter((request) => request.resourceType === 'Script')
      .reduce((n, request) => n + (Number(request.transferSize) || 0), 0),
  };
}

function medianRun(runs: readonly LighthouseRun[]): LighthouseRun {
  const of = (key: keyof LighthouseRun) => median(runs.map((run) => run[key]));
  return {
    performance: of('performance'),
    fcp: of('fcp'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    longestTask: of('longestTask'),
    longestPageTask: of('longestPageTask'),
    transfer: of('transfer'),
    scripts: of('scripts'),
  };
}

/**
 * The system Chromium with the journeys' flags, headless, on a profile folder of its own; without a
 * sandbox, as playwright launches it for the journeys (the sandbox refuses to run as root).
 */
async function launchChrome(profileDir: string) {
  return chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox', `--lang=${PHONE.locale}`],
    userDataDir: profileDir,
  });
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    onlyCategories: ['performance'],
    // Home needs the patient's stored plan; the first launch starts from an empty phone.
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  return figures(result.lhr.categories, result.lhr.audits as Audits);
}

/** The first launch, each run on an empty profile: what a new patient waits for over slow 4G. */
export async function lighthouseFirstLaunch(server: RunningServer, runs: number): Promise<LighthouseResult> {
  const results: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) {
    const dir = mkdtempSync(join(tmpdir(), 'velaro-lh-'));
    const chrome = await launchChrome(dir);
    try {
      results.push(await audit(server.url, chrome.port, false));
    } finally {
      chrome.kill();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return { runs: results, median: medianRun(results) };
}

/** Home of a patient with a plan, launched again: one profile kept across the runs. */
export async function lighthouseHome(server: RunningServer, runs: number): Promise<LighthouseResult> {
  const dir = mkdtempSync(join(tmpdir(), 'velaro-lh-'));
  const chrome = await launchChrome(dir);
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0]!.newPage();
    await page.setViewportSize(PHONE.viewport);
    await becomePatient(page, server.url);
    await page.close();
    await browser.close();
    const results: LighthouseRun[] = [];
    for (let i = 0; i < runs; i++) results.push(await audit(server.url, chrome.port, true));
    return { runs: results, median: medianRun(results) };
  } finally {
    chrome.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface HomeOpen {
  /** Bytes on the wire of the seven catalogue calls (headers included) and their statuses. */
  catalogueBytes: number;
  statuses: number[];
  /** Bytes on the wire of everything the open fetched from the network. */
  totalBytes: number;
  /** IndexedDB writes (put, add, delete) the page made during the open. */
  storeWrites: number;
}

// Counts the page's IndexedDB writes from its first script on.
const COUNT_WRITES = `
  window.__storeWrites = 0;
  for (const name of ['put', 'add', 'delete']) {
    const original = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (...args) {
      window.__storeWrites += 1;
      return original.apply(this, args);
    };
  }
`;

async function openHome(page: Page, session: CDPSession, url: string): Promise<HomeOpen> {
  const requests = new Map<string, { url: string; status: number; bytes: number }>();
  const onResponse = (event: { requestId: string; response: { url: string; status: number } }) =>
    requests.set(event.requestId, { url: event.response.url, status: event.response.status, bytes: 0 });
  const onFinished = (event: { requestId: string; encodedDataLength: number }) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes = event.encodedDataLength;
  };
  session.on('Network.responseReceived', onResponse);
  session.on('Network.loadingFinished', onFinished);
  await page.goto(url);
  await page.getByRole('heading', { name: '1 день' }).first().waitFor({ timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  // The catalogue refresh stores its lists after the answers; let it finish.
  await page.waitForTimeout(2000);
  session.off('Network.responseReceived', onResponse);
  session.off('Network.loadingFinished', onFinished);
  const calls = [...requests.values()].filter((r) => CATALOGUE_CALL.test(new URL(r.url).pathname));
  return {
    catalogueBytes: calls.reduce((n, r) => n + r.bytes, 0),
    statuses: calls.map((r) => r.status).sort(),
    totalBytes: [...requests.values()].reduce((n, r) => n + r.bytes, 0),
    storeWrites: (await page.evaluate('window.__storeWrites')) as number,
  };
}

/**
 * A returning patient opens Home twice: once with the catalogue as it was at the last open, once after
 * one list (the measures) was edited through the maintenance calls.
 */
export async function homeOnTheWire(
  dist: string,
  env: Record<string, string>,
): Promise<{ unchanged: HomeOpen; changed: HomeOpen }> {
  const server = await startServer({ APP_DIST: dist, ADMIN_TOKEN, ...env });
  const profile = await openProfile();
  try {
    const first = await profile.context.newPage();
    await becomePatient(first, server.url);
    await first.close();
    await profile.context.addInitScript(COUNT_WRITES);

    const open = async () => {
      const page = await profile.context.newPage();
      const session = await profile.context.newCDPSession(page);
      await session.send('Network.enable');
      const result = await openHome(page, session, server.url);
      await page.close();
      return result;
    };
    // One open to settle what the first launch left, then the measured ones.
    await open();
    const unchanged = await open();
    const edit = await fetch(`${server.url}/api/public/api/v1/measures/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${ADMIN_TOKEN}` },
      body: JSON.stringify({ api_token: null, title: 'щепотка', gram: 1 }),
    });
    if (!edit.ok) throw new Error(`the catalogue edit failed: ${edit.status} ${await edit.text()}`);
    const changed = await open();
    return { unchanged, changed };
  } finally {
    await profile.close();
    await server.dispose();
  }
}

/** The files the service worker downloads and keeps at its install, from the build's sw.js. */
export function precacheSize(dist: string): { files: number; bytes: number } {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]!);
  if (urls.length === 0) throw new Error('no precache list found in sw.js');
  return { files: urls.length, bytes: urls.reduce((n, url) => n + statSync(join(dist, url)).size, 0) };
}
