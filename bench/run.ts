// Runs every bench/*.bench.ts in name order; each module exports `run()` and prints its figures.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tableBudgets } from './measure';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (only === undefined || f.includes(only)))
  .sort();

if (files.length === 0) console.log('No benchmark yet.');
// A bench that fails is reported and the others still run, so the table keeps their figures.
const failed: string[] = [];
for (const file of files) {
  const name = file.replace('.bench.ts', '');
  console.log(`\n## ${name}`);
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as {
      run: () => Promise<void>;
    };
    await mod.run();
  } catch (error) {
    console.error(`${name} failed:`, error);
    failed.push(name);
  }
}
console.log(`\n## budgets\n${tableBudgets()}`);
if (failed.length > 0) {
  console.error(`\nFailed, their figures are missing: ${failed.join(', ')}`);
  process.exitCode = 1;
}
