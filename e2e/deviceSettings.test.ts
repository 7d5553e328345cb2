// A new user tidies up the home against the sandbox: renames a light, moves it to another room and
// finds it there on the home tab, then gathers two colour-temperature lights into a group and
// switches the group on, and both cards follow the sandbox's MQTT reports.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { DEMO_HOME_ID, demoHomesOf } from '../sandbox/data/demoHome';
import { openAndSignIn, openWebAppOnSandbox, ROOT, type SandboxWebSession } from './browser';

const SHOTS = join(ROOT, 'e2e', 'artefacts');
const CEILING_LIGHT = 4003; // 客厅吸顶灯, in the living room
const LIVING_CT = 4005; // 客厅筒灯, a colour-temperature light in the living room
const DINING_CT = 4007; // 餐厅吊灯, one in the dining room
const DINING_ROOM = 302;
const LIVING_ROOM = 301;

let session: SandboxWebSession;

before(async () => {
  // The page's broker WebSocket is carried to this run's broker, so it sees this sandbox's reports.
  session = await openWebAppOnSandbox({ mqtt: {} });
  // Both lights of the group start off, so switching the group on changes both cards.
  demoDevice(LIVING_CT).properties.onOff = '0';
  mkdirSync(SHOTS, { recursive: true });
});

after(async () => {
  await session?.close();
});

function home() {
  return demoHomesOf(session.sandbox.context.data).homes.get(DEMO_HOME_ID)!;
}

function demoDevice(id: number) {
  return home().devices.find((d) => d.id === id) as {
    nickName: string;
    roomId: number;
    properties: Record<string, string>;
  };
}

/** Answers the notice dialog that is open. */
async function answer(page: Page, label: string) {
  const card = page.getByTestId('notice-card');
  await card.waitFor();
  await card.getByText(label, { exact: true }).click();
  await card.waitFor({ state: 'detached' });
}

async function until(check: () => boolean, timeoutMs = 8000): Promise<void> {
  const limit = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > limit) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const visible = (locator: Locator) => locator.waitFor({ state: 'visible', timeout: 8000 });

test('rename a light, move it to the dining room, group two lights and switch the group on', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openAndSignIn(session, DEMO_ACCOUNT, DEMO_PASSWORD);
  await visible(page.getByTestId('home-tab'));
  await page.getByTestId('home-title').getByText('栖悦小筑').waitFor({ timeout: 10000 });

  // Rename: the plain light's "more" opens its settings; the card takes the name from the report.
  await page.getByTestId(`card-more-${CEILING_LIGHT}`).click();
  const settingsPage = page.getByTestId('device-settings-page');
  await visible(settingsPage);
  await page.getByTestId('settings-nickname').fill('玄关主灯');
  await page.getByTestId('settings-save').click();
  await answer(page, '确定');
  await until(() => demoDevice(CEILING_LIGHT).nickName === '玄关主灯');

  // Move: the room row opens the chooser; the settings page shows the room once it is accepted.
  await page.getByTestId('settings-room').getByText('一楼/客厅').click();
  await visible(page.getByTestId('room-chooser'));
  await page.getByTestId(`chooser-move-${DINING_ROOM}`).click();
  await answer(page, '确定');
  await page.getByTestId('settings-room').getByText('一楼/餐厅').waitFor({ timeout: 8000 });
  assert.equal(demoDevice(CEILING_LIGHT).roomId, DINING_ROOM);
  await page.getByRole('button', { name: '返回' }).last().click();

  // The home tab: gone from the living room, there under its new name in the dining room.
  await visible(page.getByTestId('home-tab'));
  await page.getByTestId(`card-${CEILING_LIGHT}`).waitFor({ state: 'detached', timeout: 8000 });
  await page.getByTestId(`room-chip-${DINING_ROOM}`).click();
  await visible(page.getByTestId(`card-${CEILING_LIGHT}`).getByText('玄关主灯'));
  await page.getByTestId(`card-state-${DINING_CT}-off`).waitFor();

  // A group of the two colour-temperature lights.
  await page.getByTestId('main-tab-1').click();
  await visible(page.getByTestId('device-groups-tab'));
  await page.getByTestId('group-add').click();
  await visible(page.getByTestId('group-type-page'));
  await page.getByTestId('group-kind-LIGHT_CT').click();
  await visible(page.getByTestId('group-edit-page'));
  await page.getByText('新建设备组').waitFor();
  await page.getByTestId('group-name').fill('客餐厅筒灯');
  for (const [room, light] of [
    [LIVING_ROOM, LIVING_CT],
    [DINING_ROOM, DINING_CT],
  ]) {
    await page.getByTestId(`group-room-${room}`).click();
    await visible(page.getByTestId(`group-member-${light}`));
    await page.getByTestId(`group-member-${light}`).click();
  }
  await page.screenshot({ path: join(SHOTS, 'group-editor.png') });
  await page.getByTestId('group-save').click();
  await answer(page, '确定');
  await visible(page.getByTestId('device-groups-tab'));
  await visible(page.getByTestId('device-groups-tab').getByText('客餐厅筒灯'));
  const created = home().groups.find((g) => g.name === '客餐厅筒灯')!;
  assert.deepEqual(created.targetIdList, [String(LIVING_CT), String(DINING_CT)]);

  // Switch the group on from its panel; both lights report and both cards change.
  await page.getByTestId(`group-open-${created.id}`).click();
  await visible(page.getByTestId('ct-light-panel'));
  await page.waitForTimeout(600); // the page's slide in
  await page.getByTestId('panel-power').click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByTestId('main-tab-0').click();
  await visible(page.getByTestId('home-tab'));
  await page.getByTestId(`card-state-${DINING_CT}-on`).waitFor({ timeout: 8000 });
  await page.getByTestId(`room-chip-${LIVING_ROOM}`).click();
  await page.getByTestId(`card-state-${LIVING_CT}-on`).waitFor({ timeout: 8000 });
  assert.equal(demoDevice(LIVING_CT).properties.onOff, '1');
  assert.equal(demoDevice(DINING_CT).properties.onOff, '1');
  assert.deepEqual(errors, []);
});

test('unbinding from the settings a panel opened lands on the main page, the panel gone too', async () => {
  const { page } = session;
  await visible(page.getByTestId('home-tab'));
  await page.getByTestId(`room-chip-${LIVING_ROOM}`).click();
  await page.getByTestId(`card-more-${LIVING_CT}`).click();
  await visible(page.getByTestId('ct-light-panel'));
  await page.waitForTimeout(600); // the page's slide in
  await page.getByTestId('page-more').click();
  // The mine tab, kept alive under the panel, has a "设置" of its own: take the menu's, which shows.
  await page.getByText('设置', { exact: true }).filter({ visible: true }).last().click();
  await visible(page.getByTestId('ct-settings-page'));
  await page.getByTestId('settings-unbind').click();
  await answer(page, '确定');
  await visible(page.getByTestId('home-tab'));
  await page.getByTestId(`card-${LIVING_CT}`).waitFor({ state: 'detached', timeout: 8000 });
  assert.equal(await page.getByTestId('ct-light-panel').count(), 0);
  assert.equal(await page.getByTestId('ct-settings-page').count(), 0);
  assert.equal(await page.getByTestId('main-tab-page').count(), 1);
  assert.equal(
    home().devices.some((d) => d.id === LIVING_CT),
    false,
  );
});
