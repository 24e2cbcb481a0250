import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CatalogueFile } from '../../../app/src/foundation/contract.js';
import { buildCatalogue } from './catalogue.js';
import { evaluate, failureText } from './limits.js';
import { catalogueProblems } from './validate.js';

// Writes server/seed/catalogue.json from the tables beside this file, refusing a file with problems or
// a menu that fails the dietitian's checks (see `npm run catalogue:report -w server`).

const CATALOGUE_PATH = fileURLToPath(new URL('../catalogue.json', import.meta.url));

/**
 * While the tables are being edited, CATALOGUE_CHECKS=report-only still writes a file whose menu
 * fails the diet checks (never one with problems); the failures are printed all the same.
 */
export const CHECKS_SETTING = 'CATALOGUE_CHECKS';
const REPORT_ONLY = 'report-only';
/** Failing lines printed per check; the report lists them all. */
const SHOWN_PER_CHECK = 15;

export interface Verdict {
  write: boolean;
  /** Broken records: the screens would fail on them. */
  problems: string[];
  /** Diet checks, each naming day, calorie type, restriction set and position where it applies. */
  failures: string[];
}

export function verdict(file: CatalogueFile, env: NodeJS.ProcessEnv): Verdict {
  const problems = catalogueProblems(file);
  const failures = evaluate(file).failures.map(failureText);
  const reportOnly = env[CHECKS_SETTING] === REPORT_ONLY;
  return { write: problems.length === 0 && (failures.length === 0 || reportOnly), problems, failures };
}

/** The failures, at most a few of each check, then how many there are. */
export function failureSummary(failures: readonly string[]): string[] {
  const byCheck = new Map<string, string[]>();
  for (const line of failures) {
    const check = line.slice(0, line.indexOf(':'));
    byCheck.set(check, [...(byCheck.get(check) ?? []), line]);
  }
  const lines: string[] = [];
  for (const [check, own] of byCheck) {
    lines.push(...own.slice(0, SHOWN_PER_CHECK));
    if (own.length > SHOWN_PER_CHECK) lines.push(`… ${own.length - SHOWN_PER_CHECK} more ${check} failures`);
  }
  lines.push(
    `${failures.length} diet check failures; every one: npm run catalogue:report -w server -- --all`,
  );
  return lines;
}

function main() {
  const file = buildCatalogue();
  const { write, problems, failures } = verdict(file, process.env);
  if (problems.length > 0) console.error(problems.join('\n'));
  if (failures.length > 0) {
    console.error(failureSummary(failures).join('\n'));
    if (write) console.error(`${CHECKS_SETTING}=${REPORT_ONLY}: writing the file despite these failures`);
  }
  if (!write) {
    process.exitCode = 1;
    return;
  }
  writeFileSync(CATALOGUE_PATH, `${JSON.stringify(file, null, 2)}\n`);
  console.log(
    `${CATALOGUE_PATH}: ${file.days.length} days, ${file.dishes.length} dishes, ${file.ingredients.length} foods, ` +
      `${file.assemblies.length} slots, ${file.materials.length} articles`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
