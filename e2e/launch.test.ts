import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { DEFAULT_HTTP_PORT } from '../sandbox/Sandbox';
import { ROOT, openWebApp, type WebSession } from './browser';

let session: WebSession;

before(async () => {
  session = await openWebApp();
});

after(async () => {
  await session?.close();
});

test('the web build opens on the launch picture', async () => {
  const { page, web } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The launch page stays while the stored session is validated: hold that validation a while
  // (then fail it like a missing network), so the page can be looked at.
  await page.addInitScript(() =>
    sessionStorage.setItem(
      'PERSIST_CACHE_LAST_USER_HOME_INFO',
      JSON.stringify({ accessToken: 'held', refreshToken: null, userInfo: null }),
    ),
  );
  await page.route(`http://127.0.0.1:${DEFAULT_HTTP_PORT}/**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.abort().catch(() => {});
  });
  await page.goto(web.url);
  const launch = page.getByTestId('launch-page');
  await launch.waitFor({ state: 'visible', timeout: 15000 });
  const picture = page.getByLabel('栖悦家');
  await picture.waitFor({ state: 'visible' });
  const box = await launch.boundingBox();
  assert.ok(box && box.width >= 380 && box.height >= 800, 'launch page fills the window');
  assert.equal(await page.title(), '栖悦家');
  mkdirSync(join(ROOT, 'e2e/screenshots'), { recursive: true });
  await page.screenshot({ path: join(ROOT, 'e2e/screenshots/launch.png') });
  assert.deepEqual(errors, []);
});
