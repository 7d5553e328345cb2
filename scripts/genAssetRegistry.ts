/**
 * Writes src/ui/assetRegistry.ts from the files under assets/images and lists the asset texts of
 * src/ that have no file yet (those show the empty picture). With --check it only tells whether
 * the registry is current, failing when it is not.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetPathsInSources, listAssetFiles, registrySource } from './assetRegistry';

const ROOT = join(__dirname, '..');
const IMAGES_DIR = join(ROOT, 'assets/images');
const REGISTRY = join(ROOT, 'src/ui/assetRegistry.ts');

const files = listAssetFiles(IMAGES_DIR);
const source = registrySource(files);
let current = '';
try {
  current = readFileSync(REGISTRY, 'utf8');
} catch {
  // not written yet
}

if (process.argv.includes('--check')) {
  if (current !== source) {
    console.error('src/ui/assetRegistry.ts is out of date: run `npm run assets`');
    process.exit(1);
  }
  console.log('src/ui/assetRegistry.ts is current');
  process.exit(0);
}

if (current !== source) writeFileSync(REGISTRY, source);
console.log(
  `${files.pictures.length} pictures, ${files.animations.length} animations -> src/ui/assetRegistry.ts`,
);
for (const path of files.skipped) console.log(`skipped (not a picture or animation): ${path}`);

const present = new Set([...files.pictures, ...files.animations]);
const missing = [...assetPathsInSources(join(ROOT, 'src'))].filter((p) => !present.has(p)).sort();
if (missing.length > 0) {
  console.log(`${missing.length} asset texts in src/ have no file yet:`);
  for (const path of missing) console.log(`  ${path}`);
}
