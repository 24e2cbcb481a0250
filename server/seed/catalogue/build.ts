import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildCatalogue } from './catalogue.js';
import { catalogueProblems } from './validate.js';

// Writes server/seed/catalogue.json from the tables beside this file, refusing a file with problems.

const CATALOGUE_PATH = fileURLToPath(new URL('../catalogue.json', import.meta.url));

const file = buildCatalogue();
const problems = catalogueProblems(file);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exitCode = 1;
} else {
  writeFileSync(CATALOGUE_PATH, `${JSON.stringify(file, null, 2)}\n`);
  console.log(
    `${CATALOGUE_PATH}: ${file.days.length} days, ${file.dishes.length} dishes, ${file.ingredients.length} foods, ` +
      `${file.assemblies.length} slots, ${file.materials.length} articles`,
  );
}
