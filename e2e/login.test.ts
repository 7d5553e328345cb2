// Signing in through the web build against the sandbox's HTTP API, in a real browser.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { openWebAppOnSandbox, type SandboxWebSession } from './browser';

let session: SandboxWebSession;

before(async () => {
  session = await openWebAppOnSandbox();
});

after(async () => {
  await session?.close();
});

test('a wrong password stays on the login page with the server message; the demo password opens the main tabs', async () => {
  const { page, web } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(web.url);

  // No stored session: the launch lands on the login page.
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('login-account').fill(DEMO_ACCOUNT);
  await page.getByTestId('login-password').fill('wrong-password');
  await page.getByTestId('login-submit').click();
  // The server's message comes as a toast.
  await page
    .getByTestId('overlay-toast')
    .getByText('账号或密码错误')
    .waitFor({ state: 'visible', timeout: 5000 });

  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 5000 });
  for (const index of [0, 1, 2, 3])
    assert.ok(await page.getByTestId(`main-tab-${index}`).isVisible(), `tab ${index}`);

  // What the sandbox decoded: the browser's envelopes passed every check.
  // (The sign-in's home session loads the home meanwhile; only the session's requests count here.)
  const sessionRequests = session.sandbox.http.requests.filter((r) => r.path.startsWith('user/'));
  const seen = sessionRequests.map((r) => `${r.path} ${r.rejected ?? 'ok'}`);
  assert.deepEqual(seen, ['user/login ok', 'user/login ok', 'user/info ok']);
  assert.ok(session.sandbox.http.requests.every((r) => r.rejected === undefined));
  assert.equal(
    sessionRequests[1]!.envelope!.bodyText,
    JSON.stringify({ account: DEMO_ACCOUNT, pwd: DEMO_PASSWORD }),
  );
  assert.deepEqual(errors, []);
});
