// Adding devices in a real browser against the sandbox: the search kind page opened by its
// address, the gateway search (a browser has no UDP, so it keeps searching), and a ZigBee device
// found by a gateway of the demo home bound into the current room. Screenshots at 375 and 414 wide.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { demoBindingsOf } from '../sandbox/data/demoBindings';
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
/**
 * Shared by both tests and not emptied between them, so the check at the end of the second test
 * also covers errors thrown during the first.
 */
const errors: string[] = [];

// Runs once for the file: both tests use the same page, signed-in session and sandbox data. The
// error listener goes on before the seeding, so a page error during seeding counts too.
before(async () => {
  session = await openWebAppOnSandbox();
  sandbox = session.sandbox;
  session.page.on('pageerror', (e) => errors.push(String(e)));
  await seedDemoSession(session, DEMO_PERSON_ID);
});

after(async () => {
  // The optional call covers a set-up that failed before the session was assigned; there is then
  // nothing to close.
  await session?.close();
});

const shoot = (name: string) => shootAtWidths(session.page, name);

test('the search kind page leads to the gateway search and binds a ZigBee device through a gateway', async () => {
  const { page, web } = session;
  await page.goto(new URL('/bind_device_type_page', web.url).href);
  const kinds = page.getByTestId('search-kind-page').last();
  await kinds.waitFor({ state: 'visible', timeout: 15000 });
  await kinds.getByText(kitText('选择搜索的设备类型')).waitFor({ state: 'visible' });
  // A browser is neither Android nor a developer account: two ways.
  assert.equal(await page.getByTestId('search-kind-wifi').count(), 0);
  await shoot('search-kind');

  await page.getByTestId('search-kind-gateway').click();
  const searching = page.getByTestId('gateway-searching');
  await searching.getByText(kitText('正在搜索网关中...')).waitFor({ state: 'visible' });
  await shoot('gateway-search');
  await page.getByTestId('gateway-search-page').getByRole('button', { name: '返回' }).first().click();

  await page.getByTestId('search-kind-zigbee').click();
  // The gateway picked here is the one that searches: its id, 4001, is looked up in the sandbox's
  // searching set below.
  await page.getByText(kitText('客厅网关')).first().waitFor({ state: 'visible' });
  await page.getByText(kitText('确定')).last().click();
  const zigbee = page.getByTestId('zigbee-search-page').last();
  await zigbee.getByText(kitText('无线开关 (1.2)')).waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(
    await page.getByTestId('search-kind-page').count(),
    0,
    'the ZigBee page replaced the kind page',
  );
  await shoot('zigbee-search');
  // Read from the sandbox's own data, since the page could list a device without the server having
  // the search switched on.
  assert.ok(demoBindingsOf(sandbox.context.data).searching.has(4001), 'the search is on at the server');

  await zigbee.getByTestId('zigbee-row-00158D0001A2B3C4').click();
  await page.getByText(kitText('是否绑定将(无线开关)')).waitFor({ state: 'visible' });
  await page.getByText(kitText('绑定'), { exact: true }).last().click();
  await page.getByTestId('overlay-toast').getByText(kitText('已通知网关绑定')).waitFor({ state: 'visible' });
  // The toast tells only that the gateway was notified. The index counts from zero, so this waits
  // for a second "已经绑定" on the page; a single match is not enough.
  await zigbee.getByText(kitText('已经绑定')).nth(1).waitFor({ state: 'visible', timeout: 10000 });

  // The ZigBee page took the kind page's place, so going back lands on the main tabs.
  await zigbee.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  // The main tabs can show before the sandbox has handled the switch-off; without this pause the
  // next check could still find 4001 in the set.
  await page.waitForTimeout(300);
  assert.equal(demoBindingsOf(sandbox.context.data).searching.has(4001), false, 'leaving switched it off');
  assert.deepEqual(errors, []);
});

test('the Wi-Fi set-up page opened by its address: a browser grants no location, so no scan starts and the list waits empty', async () => {
  const { page, web } = session;
  await page.goto(new URL('/device_wifi_list', web.url).href);
  const setup = page.getByTestId('wifi-setup-page').last();
  await setup.waitFor({ state: 'visible', timeout: 15000 });
  await setup.getByText(kitText('暂未搜索到wifi')).waitFor({ state: 'visible' });
  // The field takes text even with no network listed; nothing is submitted.
  await setup.getByTestId('wifi-password').fill('secret');
  await shoot('wifi-setup');
  assert.deepEqual(errors, []);
});
