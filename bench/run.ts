/**
 * Runs every benchmark (bench/*.bench.ts) one after another and prints their figures.
 * Each benchmark module exports `run(): Promise<void>` and prints its own lines.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  if (files.length === 0) console.log('no benchmarks');
  for (const file of files) {
    console.log(`\n== ${file.replace('.bench.ts', '')}`);
    const mod = (await import(join(__dirname, file))) as { run: () => Promise<void> };
    await mod.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
