import { describe, expect, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { startPlan } from './support/patient';
import { setUpJourneys } from './support/setup';

const journeys = setUpJourneys();

interface Seen {
  violations: string[];
}

describe('the app under its own security headers', () => {
  it('goes from the first launch to Home with nothing refused, its files compressed, while the browser refuses an inline script', async () => {
    const context = await newPhoneContext(journeys.browser);
    // Every load the policy refuses is reported to the page; collect them from the first byte.
    await context.addInitScript(() => {
      const seen = window as unknown as Seen;
      seen.violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    const page = await context.newPage();
    const sent = new Map<string, Record<string, string>>();
    // What the server sent; screens fetched later may come from the service worker's copy.
    page.on('response', (answer) => {
      if (!answer.fromServiceWorker()) sent.set(new URL(answer.url()).pathname, answer.headers());
    });
    const violations = () => page.evaluate(() => (window as unknown as Seen).violations);

    try {
      const first = await page.goto(journeys.server.url, { waitUntil: 'load' });
      expect(first?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
      // The launch's own scripts, fetched before the service worker is registered; screens fetched
      // later in the background may be answered while it installs, on a busy machine.
      const launched = [...sent];
      await startPlan(page);
      expect(await violations()).toEqual([]);

      const scripts = launched.filter(([path]) => path.startsWith('/assets/') && path.endsWith('.js'));
      expect(scripts.length).toBeGreaterThan(0);
      for (const [path, headers] of scripts) {
        expect(headers['content-encoding'], path).toBe('br');
        expect(headers['cache-control'], path).toContain('immutable');
      }
      const fonts = [...sent.keys()].filter((path) => /\.(woff2|ttf)$/.test(path));
      expect(fonts.length).toBeGreaterThan(0);
      expect(fonts.every((path) => path.endsWith('.woff2'))).toBe(true);
      expect(await page.evaluate(() => document.fonts.check('16px "UiFont-700"', '1 день'))).toBe(true);

      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = true';
        document.head.append(script);
      });
      expect(await page.evaluate(() => 'injected' in window)).toBe(false);
      await expect.poll(violations).toEqual([expect.stringMatching(/^script-src/)]);
    } finally {
      await context.close();
    }
  });
});
