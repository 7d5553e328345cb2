// Signing in through the web build against the sandbox's HTTP API, in a real browser.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { startSandbox, type Sandbox } from '../sandbox/Sandbox';
import { openAndSignIn, openWebApp, routeServerTo, type WebSession } from './browser';

let sandbox: Sandbox;
let session: WebSession;

before(async () => {
  sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  session = await openWebApp();
  await routeServerTo(session.page, sandbox.httpPort);
});

after(async () => {
  await session?.close();
  await sandbox?.close();
});

test('a wrong password stays on the login page with the server message; the demo password opens the main tabs', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  // No stored session: the launch lands on the login page.
  await openAndSignIn(session, DEMO_ACCOUNT, 'wrong-password');
  // The page's message (the reply is toasted as well).
  await page
    .getByTestId('login-message')
    .filter({ hasText: '账号或密码错误' })
    .waitFor({ state: 'visible', timeout: 5000 });

  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('home-tab').waitFor({ state: 'visible' });
  for (const [i, tab] of ['主页', '设备组', '情景', '我的'].entries()) {
    assert.ok(await page.getByTestId(`main-tab-${i}`).getByText(tab).isVisible(), tab);
  }

  // What the sandbox decoded: the browser's envelopes passed every check.
  // (The sign-in's home session loads the home meanwhile; only the session's requests count here.)
  const sessionRequests = sandbox.http.requests.filter((r) => r.path.startsWith('user/'));
  const seen = sessionRequests.map((r) => `${r.path} ${r.rejected ?? 'ok'}`);
  assert.deepEqual(seen, ['user/login ok', 'user/login ok', 'user/info ok']);
  assert.ok(sandbox.http.requests.every((r) => r.rejected === undefined));
  assert.equal(
    sessionRequests[1]!.envelope!.bodyText,
    JSON.stringify({ account: DEMO_ACCOUNT, pwd: DEMO_PASSWORD }),
  );
  assert.deepEqual(errors, []);
});
