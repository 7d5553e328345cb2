/**
 * The demo: builds the web app when the build is missing or older than the sources, starts the
 * sandbox, serves the web build on loopback and prints the address to open.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { explainTakenPort, PortTakenError } from '../sandbox/portTaken';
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

/** The settings the bundler inlines into the build; a change (a port moved) needs a new build. */
const BUILD_SETTINGS = join(DIST, '.build-settings.json');
const buildSettings = (): string =>
  JSON.stringify(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, process.env[name]]),
  );

function buildIsStale(): boolean {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) return true;
  if (!existsSync(BUILD_SETTINGS) || readFileSync(BUILD_SETTINGS, 'utf8') !== buildSettings()) return true;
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
    writeFileSync(BUILD_SETTINGS, buildSettings());
  }
  const sandbox = await startSandbox();
  const web = await explainTakenPort(
    () => serveStatic(DIST, WEB_PORT),
    [{ port: WEB_PORT, what: 'the web app', variable: 'DEMO_WEB_PORT' }],
  ).catch(async (error: unknown) => {
    await sandbox.close();
    throw error;
  });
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
  // A taken port is the user's to fix: the message says how, a stack would only hide it.
  console.error(error instanceof PortTakenError ? `demo: ${error.message}` : error);
  process.exit(1);
});
