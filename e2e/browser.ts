/**
 * Browser test support: Debian's chromium (found on PATH or in CHROMIUM_PATH) driven by
 * playwright-core, against the static web build served on loopback.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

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
      await browser.close();
      await web.close();
    },
  };
}
