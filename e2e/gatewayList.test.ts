// The home's gateways and the sample gateway page in a real browser against the sandbox, opened by
// their addresses. Screenshots at 375 and 414 wide.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { routeControl } from '../sandbox/http/routeControl';
import type { Sandbox } from '../sandbox/Sandbox';
import {
  openWebAppOnSandbox,
  type SandboxWebSession,
  seedDemoSession,
  kitText,
  shootAtWidths,
} from './browser';

let sandbox: Sandbox;
let session: SandboxWebSession;
const errors: string[] = [];

before(async () => {
  session = await openWebAppOnSandbox();
  sandbox = session.sandbox;
  session.page.on('pageerror', (e) => errors.push(String(e)));
  await seedDemoSession(session, DEMO_PERSON_ID);
});

after(async () => {
  await session?.close();
});

const shoot = (name: string) => shootAtWidths(session.page, name);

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
