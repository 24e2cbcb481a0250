import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Answers } from './journey';
import { launchBrowser, newPhoneContext } from './browser';
import { startPlan } from './patient';
import { startServer, type RunningServer } from './server';

export interface Journeys {
  readonly server: RunningServer;
  readonly browser: Browser;
  /** The app opened in a fresh phone (its own storage); closed after the test. */
  freshPage(): Promise<Page>;
  /** A patient who has just gone through the questionnaire with a plan starting today. */
  newPatient(answers?: Answers): Promise<Page>;
}

/** One real server and one browser for a file of journeys, and a fresh phone for every page. */
export function setUpJourneys(env: Record<string, string> = {}): Journeys {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const pages: Page[] = [];

  beforeAll(async () => {
    [server, browser] = await Promise.all([startServer(env), launchBrowser()]);
  });
  afterEach(async () => {
    for (const page of pages.splice(0)) await page.context().close();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.dispose();
  });

  const ready = <T>(value: T | undefined): T => {
    if (!value) throw new Error('journeys run inside the test hooks only');
    return value;
  };
  const freshPage = async () => {
    const page = await (await newPhoneContext(ready(browser))).newPage();
    pages.push(page);
    await page.goto(ready(server).url);
    return page;
  };
  return {
    get server() {
      return ready(server);
    },
    get browser() {
      return ready(browser);
    },
    freshPage,
    async newPatient(answers) {
      const page = await freshPage();
      await startPlan(page, answers);
      return page;
    },
  };
}
