/**
 * Browser test support: Debian's chromium (found on PATH or in CHROMIUM_PATH) driven by
 * playwright-core, against the static web build served on loopback.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEFAULT_HTTP_PORT, startSandbox, type Sandbox, type SandboxOptions } from '../sandbox/Sandbox';
import { serveStatic, type StaticServer } from '../sandbox/staticServer';

export const ROOT = join(__dirname, '..');
export const WEB_BUILD = join(ROOT, 'dist');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface WebSession {
  browser: Browser;
  page: Page;
  web: StaticServer;
  close(): Promise<void>;
}

/** Opens a web build (the app's unless told) in a phone-sized window. */
export async function openWebApp(build = WEB_BUILD): Promise<WebSession> {
  if (!existsSync(join(build, 'index.html'))) {
    throw new Error(`No web build in ${build}: run \`npm run build:web\` (or build:kit-preview) first`);
  }
  const web = await serveStatic(build);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  return {
    browser,
    page,
    web,
    close: async () => {
      // A request still being carried when the page closes must not fail the run.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await browser.close();
      await web.close();
    },
  };
}

export interface SandboxWebSession extends WebSession {
  sandbox: Sandbox;
}

/**
 * The app's web build against a sandbox of its own, its HTTP API on a free loopback port (HTTP only
 * unless the options say otherwise).
 */
export async function openWebAppOnSandbox(
  options: Omit<SandboxOptions, 'httpPort'> = { mqtt: false },
): Promise<SandboxWebSession> {
  const sandbox = await startSandbox({ ...options, httpPort: 0 });
  const session = await openWebApp();
  // The web build talks to the default server port; carry its requests (preflights included) to
  // this run's sandbox, which listens on a free port.
  const from = `127.0.0.1:${DEFAULT_HTTP_PORT}`;
  await session.page.route(`http://${from}/**`, async (route) => {
    const url = route.request().url().replace(from, `127.0.0.1:${sandbox.httpPort}`);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  return {
    ...session,
    sandbox,
    close: async () => {
      await session.close();
      await sandbox.close();
    },
  };
}

/** Opens the app on a fresh page and submits the sign-in form from the login page it lands on. */
export async function openAndSignIn(session: WebSession, account: string, password: string): Promise<void> {
  const { page, web } = session;
  await page.goto(web.url);
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 15000 });
  await submitSignIn(page, account, password);
}

/** Fills the login form and submits it. */
export async function submitSignIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}
