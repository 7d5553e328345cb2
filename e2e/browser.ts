/**
 * Browser test support: Debian's chromium (found on PATH or in CHROMIUM_PATH) driven by
 * playwright-core, against the static web build served on loopback.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { WebSocket } from 'ws';

import {
  DEFAULT_HTTP_PORT,
  DEFAULT_MQTT_WS_PORT,
  startSandbox,
  type Sandbox,
  type SandboxOptions,
} from '../sandbox/Sandbox';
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
 * The app's web build against a sandbox of its own, its HTTP API on a free loopback port. HTTP only
 * unless the options ask for the broker, whose WebSocket listener then takes a free port as well.
 */
export async function openWebAppOnSandbox(
  options: Omit<SandboxOptions, 'httpPort'> = { mqtt: false },
): Promise<SandboxWebSession> {
  const mqtt =
    options.mqtt === false || options.mqtt === undefined
      ? options.mqtt
      : { tcpPort: 0, webSocketPort: 0, ...options.mqtt };
  const sandbox = await startSandbox({ ...options, mqtt, httpPort: 0 });
  const session = await openWebApp();
  await carryToSandbox(session.page, sandbox);
  return {
    ...session,
    sandbox,
    close: async () => {
      await session.close();
      await sandbox.close();
    },
  };
}

/**
 * Carries a page's server requests, and its broker sockets when the sandbox has a broker, to the
 * sandbox's free ports.
 */
export async function carryToSandbox(page: Page, sandbox: Sandbox): Promise<void> {
  // The web build talks to the default server port; carry its requests (preflights included) to
  // this run's sandbox, which listens on a free port.
  const from = `127.0.0.1:${DEFAULT_HTTP_PORT}`;
  await page.route(`http://${from}/**`, async (route) => {
    const url = route.request().url().replace(from, `127.0.0.1:${sandbox.httpPort}`);
    // A page that moves on or closes while a request is carried disposes of its response; nothing
    // waits for that request any more.
    await route
      .fetch({ url })
      .then(
        (response) => route.fulfill({ response }),
        () => route.abort(),
      )
      .catch(() => {});
  });
  if (sandbox.mqtt !== undefined) await carryBrokerSockets(page, sandbox.mqtt.webSocketPort);
}

/** Opens the app on a fresh page and signs in with the password from the login landing page. */
export async function openAndSignIn(session: WebSession, account: string, password: string): Promise<void> {
  const { page, web } = session;
  await page.goto(web.url);
  await signInFromLanding(page, account, password);
}

/**
 * From the login landing page the app opens on: agrees to the consent a first start asks for,
 * goes on to the password login and submits the account and password.
 */
export async function signInFromLanding(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-landing-page').waitFor({ state: 'visible', timeout: 15000 });
  const consent = page.getByTestId('consent-同意');
  if (
    await consent.waitFor({ state: 'visible', timeout: 2000 }).then(
      () => true,
      () => false,
    )
  ) {
    await consent.click();
  }
  await page.getByTestId('landing-login').click();
  await page.getByTestId('password-login-page').waitFor({ state: 'visible' });
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * The web build opens the broker's WebSocket on the port it was built with; each such socket is
 * carried to the run's broker on its free port, frames passed as they are both ways. A fixed
 * port would clash with any other run on the machine.
 */
async function carryBrokerSockets(page: Page, port: number): Promise<void> {
  const from = `127.0.0.1:${DEFAULT_MQTT_WS_PORT}`;
  await page.routeWebSocket(
    (url) => url.host === from,
    (route) => {
      const url = new URL(route.url());
      url.host = `127.0.0.1:${port}`;
      const broker = new WebSocket(url.href, route.protocols());
      const early: (string | Buffer)[] = [];
      broker.on('open', () => {
        for (const frame of early.splice(0)) broker.send(frame);
      });
      broker.on('message', (data: Buffer, binary: boolean) => route.send(binary ? data : data.toString()));
      broker.on('close', () => void route.close().catch(() => {}));
      broker.on('error', () => void route.close().catch(() => {}));
      route.onMessage((frame) =>
        broker.readyState === WebSocket.OPEN ? broker.send(frame) : early.push(frame),
      );
      route.onClose(() => broker.close());
    },
  );
}

/** Kit texts carry a zero-width space after each character: a pattern for the whole text. */
export const kitText = (text: string, { whole = true }: { whole?: boolean } = {}): RegExp => {
  const body = [...text].map((c) => `${c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\u200b?`).join('');
  return new RegExp(whole ? `^${body}$` : body);
};

/**
 * Leaves a stored demo session with a token the sandbox knows, once per browser tab, as a real
 * sign-in would: the launch validates it and lands on the main tab page.
 */
export async function seedDemoSession(session: SandboxWebSession, personId: string): Promise<void> {
  const { data } = session.sandbox.context;
  const { accessToken, refreshToken } = data.issueTokens(personId);
  const record = JSON.stringify({ accessToken, refreshToken, userInfo: data.demoPerson.profile });
  await session.page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('e2e-seeded') === null) {
        sessionStorage.setItem(key!, value!);
        sessionStorage.setItem('e2e-seeded', '1');
      }
    },
    ['PERSIST_CACHE_LAST_USER_HOME_INFO', record],
  );
}

/** Drags a row to the left until its swipe actions show, then taps the one beside it. */
export async function swipeAction(page: Page, row: Locator, action: string): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 220, y, { steps: 12 });
  await page.mouse.up();
  // Every row holds its actions under it; the open row's are those beside it.
  for (const button of await page.getByText(kitText(action)).all()) {
    const at = await button.boundingBox();
    if (at !== null && Math.abs(at.y + at.height / 2 - y) < box.height / 2 && at.x > box.x + box.width / 2) {
      await button.click();
      return;
    }
  }
  assert.fail(`no "${action}" beside the row`);
}

export const SCREENSHOTS = join(ROOT, 'e2e/screenshots');

/** Screenshots of what the page shows at the two design widths, then back to the session's size. */
export async function shootAtWidths(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  for (const width of [375, 414]) {
    await page.setViewportSize({ width, height: 812 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SCREENSHOTS, `${name}-${width}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(200);
}
