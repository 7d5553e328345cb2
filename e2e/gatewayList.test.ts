// The home's gateways and the sample gateway page in a real browser against the sandbox, opened by
// their addresses. Screenshots at 375 and 414 wide.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { routeControl } from '../sandbox/http/routeControl';
import type { Sandbox } from '../sandbox/Sandbox';
import { ROOT, openWebAppOnSandbox, type SandboxWebSession } from './browser';

const SHOTS = join(ROOT, 'e2e/screenshots');
const SESSION_KEY = 'PERSIST_CACHE_LAST_USER_HOME_INFO';

let sandbox: Sandbox;
let session: SandboxWebSession;
const errors: string[] = [];

/** Kit texts carry a zero-width space after each character. */
const kitText = (text: string) =>
  new RegExp(`^${[...text].map((c) => `${c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\u200b?`).join('')}$`);

before(async () => {
  session = await openWebAppOnSandbox();
  sandbox = session.sandbox;
  mkdirSync(SHOTS, { recursive: true });
  session.page.on('pageerror', (e) => errors.push(String(e)));
  const { accessToken, refreshToken } = sandbox.context.data.issueTokens(DEMO_PERSON_ID);
  const record = JSON.stringify({
    accessToken,
    refreshToken,
    userInfo: sandbox.context.data.demoPerson.profile,
  });
  await session.page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('e2e-seeded') === null) {
        sessionStorage.setItem(key!, value!);
        sessionStorage.setItem('e2e-seeded', '1');
      }
    },
    [SESSION_KEY, record],
  );
});

after(async () => {
  await session?.close();
});

async function shoot(name: string) {
  const { page } = session;
  for (const width of [375, 414]) {
    await page.setViewportSize({ width, height: 812 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, `${name}-${width}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test("the gateway list shows the demo home's gateway as its main gateway and among all", async () => {
  const { page, web } = session;
  // Opened by its address the page asks at once, while the home session is still filling the
  // device store; the list answers once the home's devices are in, as when opened from settings.
  const control = routeControl(sandbox.http).delay('device/gateway/list', 2500);
  await page.goto(new URL('/network_list', web.url).href);
  const list = page.getByTestId('gateway-list-page').last();
  await list.waitFor({ state: 'visible', timeout: 15000 });
  await list.getByText(kitText('主网关')).waitFor({ state: 'visible', timeout: 10000 });
  await list.getByText(kitText('全部网关')).waitFor({ state: 'visible' });
  assert.equal(await list.getByText(kitText('客厅网关')).count(), 2);
  assert.equal(await list.getByTestId('gateway-main').getByText(kitText('在线')).count(), 1);
  await shoot('gateway-list');
  control.reset();
  assert.deepEqual(errors, []);
});

test('the sample gateway page asks before deleting and deletes nothing', async () => {
  const { page, web } = session;
  await page.goto(new URL('/network_details', web.url).href);
  const details = page.getByTestId('gateway-details-page').last();
  await details.waitFor({ state: 'visible', timeout: 15000 });
  await details.getByText(kitText('顶部吸附灯')).waitFor({ state: 'visible' });
  await shoot('gateway-details');
  await details.getByText(kitText('删除该设备')).click();
  await page.getByText(kitText('确定要删除该网关吗? 删除后与网关相关')).waitFor({ state: 'visible' });
  await shoot('gateway-delete-warning');
  await page.getByText(kitText('删除'), { exact: true }).last().click();
  await page.getByText(kitText('确定要删除该网关吗? 删除后与网关相关')).waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
});
