/**
 * The demo: builds the web app when the build is missing or older than the sources, starts the
 * sandbox, serves the web build on loopback and prints the address to open.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { startSandbox } from '../sandbox/Sandbox';
import { serveStatic } from '../sandbox/staticServer';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8088);

function newestMtime(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

function buildIsStale(): boolean {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const sources = ['src', 'assets', 'app.json', 'index.ts', 'package.json'].map((p) => join(ROOT, p));
  return sources.some((p) => existsSync(p) && newestMtime(p) > built);
}

async function run(): Promise<void> {
  if (buildIsStale()) {
    console.log('building the web app ...');
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('web build failed');
  }
  const sandbox = await startSandbox();
  const web = await serveStatic(DIST, WEB_PORT);
  console.log('');
  console.log(`  栖悦家 is running: open ${web.url}`);
  console.log(`  sign in as "${DEMO_ACCOUNT}" with the password "${DEMO_PASSWORD}"`);
  console.log('');
  const stop = () => {
    void Promise.all([web.close(), sandbox.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
