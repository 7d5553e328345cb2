// A firmware upgrade in a real browser against the sandbox: the firmware page lists the demo
// gateway's newer version, the update dialog starts the upgrade, and the sandbox's progress pushes
// come back over MQTT until the row shows the upgrade done. Screenshots at 375 and 414 wide.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { demoGatewaysOf } from '../sandbox/http/gatewayRoutes';
import type { Sandbox } from '../sandbox/Sandbox';
import { ROOT, openWebAppOnSandbox, type SandboxWebSession } from './browser';

const SHOTS = join(ROOT, 'e2e/screenshots');
const SESSION_KEY = 'PERSIST_CACHE_LAST_USER_HOME_INFO';
const GATEWAY = 4001;

let sandbox: Sandbox;
let session: SandboxWebSession;
const errors: string[] = [];

/** Kit texts carry a zero-width space after each character. */
const kitText = (text: string) =>
  new RegExp(`^${[...text].map((c) => `${c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\u200b?`).join('')}$`);

before(async () => {
  // The page's broker WebSocket is carried to this run's broker, which the upgrade's pushes take.
  session = await openWebAppOnSandbox({ mqtt: {} });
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
