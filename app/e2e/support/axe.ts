import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFault {
  id: string;
  impact: string;
  /** The offending elements, as axe's selectors. */
  targets: string[];
}

/**
 * The serious and critical accessibility faults axe finds in what the page shows now (or inside
 * `within`, a CSS selector). Injected through the debugger, so the app's own page policy allows it.
 */
export async function seriousFaults(page: Page, within?: string): Promise<AxeFault[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const faults = await page.evaluate(async (selector) => {
    type Result = {
      violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[];
    };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } })
      .axe;
    const result = await axe.run(selector ?? document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((node) => node.target.map(String).join(' ')),
    }));
  }, within);
  return faults.filter((fault) => fault.impact === 'serious' || fault.impact === 'critical');
}
