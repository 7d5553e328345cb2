// A firmware upgrade in a real browser against the sandbox: the firmware page lists the demo
// gateway's newer version, the update dialog starts the upgrade, and the sandbox's progress pushes
// come back over MQTT until the row shows the upgrade done. Screenshots at 375 and 414 wide.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { demoGatewaysOf } from '../sandbox/http/gatewayRoutes';
import type { Sandbox } from '../sandbox/Sandbox';
import {
  openWebAppOnSandbox,
  type SandboxWebSession,
  seedDemoSession,
  kitText,
  shootAtWidths,
} from './browser';

const GATEWAY = 4001;

let sandbox: Sandbox;
let session: SandboxWebSession;
const errors: string[] = [];

before(async () => {
  // The page's broker WebSocket is carried to this run's broker, which the upgrade's pushes take.
  session = await openWebAppOnSandbox({ mqtt: {} });
  sandbox = session.sandbox;
  session.page.on('pageerror', (e) => errors.push(String(e)));
  await seedDemoSession(session, DEMO_PERSON_ID);
});

after(async () => {
  await session?.close();
});

const shoot = (name: string) => shootAtWidths(session.page, name);

test('an upgrade goes from 准备中... through its progress to 升级完成', async () => {
  const { page, web } = session;
  demoGatewaysOf(sandbox.context.data).script = { steps: [0, 35, 70], stepMs: 1200 };
  // The page lists the home's devices as the store holds them: open it once the home is in.
  await page.goto(web.url);
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 15000 });
  for (let i = 0; i < 100 && !sandbox.http.requests.some((r) => r.path === 'device/allHome'); i += 1) {
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    window.history.pushState({}, '', '/otaUpdate');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const firmware = page.getByTestId('firmware-update-page').last();
  await firmware.waitFor({ state: 'visible', timeout: 15000 });
  const state = firmware.getByTestId(`firmware-state-${GATEWAY}`);
  await state.getByText(kitText('升级')).waitFor({ state: 'visible', timeout: 10000 });
  await firmware.getByText(kitText('最新版本：2.4.0')).waitFor({ state: 'visible' });
  await shoot('firmware-update');

  await state.click();
  const dialog = page.getByTestId('update-dialog');
  await dialog.getByText(kitText('是否升级到 2.4.0 版本?')).waitFor({ state: 'visible' });
  await shoot('firmware-update-dialog');
  await dialog.getByText(kitText('升级')).click();
  await state.getByText(kitText('准备中...')).waitFor({ state: 'visible', timeout: 5000 });
  await shoot('firmware-update-preparing');
  assert.deepEqual(demoGatewaysOf(sandbox.context.data).upgrades, [
    { id: 71, gwId: GATEWAY, productKey: 'pk_qh_gateway' },
  ]);

  // The progress pushes: the ring with the percentage, then done, with the notice of the end.
  await state.getByText(kitText('35')).waitFor({ state: 'visible', timeout: 10000 });
  await shoot('firmware-update-progress');
  await state.getByText(kitText('升级完成')).waitFor({ state: 'visible', timeout: 10000 });
  await page.getByText(kitText('升级完成')).nth(1).waitFor({ state: 'visible', timeout: 5000 });
  await shoot('firmware-update-done');
  assert.deepEqual(errors, []);
});
