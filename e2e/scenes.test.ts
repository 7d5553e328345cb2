// Scenes in the web build against the sandbox, pushes included: the scene tab with and without
// scenes, the scene editor, and a new scene built, saved and run from its tile.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { DEMO_HOME_ID, demoHomesOf, type Json } from '../sandbox/data/demoHome';
import type { Sandbox } from '../sandbox/Sandbox';
import {
  kitText,
  openAndSignIn,
  openWebAppOnSandbox,
  shootAtWidths,
  type SandboxWebSession,
} from './browser';

let sandbox: Sandbox;
let session: SandboxWebSession;

before(async () => {
  session = await openWebAppOnSandbox({ mqtt: {} });
  sandbox = session.sandbox;
});

after(async () => {
  await session?.close();
});

const byText = (page: Page, text: string): Locator => page.getByText(kitText(text)).last();
const home = () => demoHomesOf(sandbox.context.data).homes.get(DEMO_HOME_ID)!;

async function openSceneTab(page: Page): Promise<void> {
  await openAndSignIn(session, DEMO_ACCOUNT, DEMO_PASSWORD);
  await page.getByTestId('main-tab-2').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('scene-tab').waitFor({ state: 'visible' });
  // The body slides in 1 s after the tab is set up, for 1 s.
  await page.getByTestId('scene--5001').waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForTimeout(2200);
}

test('the scene tab shows the public area first, a room without scenes its empty state, and the editor', async () => {
  const { page } = session;
  await openSceneTab(page);
  for (const name of ['开启全屋设备', '关闭全屋设备', '回家', '离家']) {
    await byText(page, name).waitFor({ state: 'visible' });
  }
  await byText(page, '情景列表').waitFor({ state: 'visible' });
  await shootAtWidths(page, 'scene-tab');

  await page.getByTestId('scene-room-303').click();
  await byText(page, '暂无情景').waitFor({ state: 'visible' });
  await shootAtWidths(page, 'scene-tab-empty');

  await page.getByTestId('scene-room-0').click();
  await page.getByTestId('scene-6001').click({ delay: 900 });
  await byText(page, '情景设置').waitFor({ state: 'visible', timeout: 5000 });
  await byText(page, '共2个动作指令').waitFor({ state: 'visible' });
  await shootAtWidths(page, 'scene-edit');
  await page.getByRole('button', { name: '返回' }).last().click();
  await byText(page, '情景列表').waitFor({ state: 'visible' });
  assert.equal(home().scenes.length, 3);
});

/** Turns the wheel of the open picker until the text sits in its band, then confirms it. */
async function pickOnWheel(page: Page, text: string): Promise<void> {
  const picker = page.getByTestId('picker');
  await picker.waitFor({ state: 'visible' });
  const column = picker.getByTestId('picker-column-0');
  const item = column.getByText(kitText(text));
  for (let turn = 0; turn < 5; turn += 1) {
    const moved = await column.evaluate((wheel, target) => {
      const band = wheel.getBoundingClientRect();
      const rows = Array.from(wheel.querySelectorAll('div')).filter(
        (d) => d.textContent?.replace(/\u200b/g, '') === target,
      );
      const row = rows.at(-1);
      if (row === undefined) return false;
      const at = row.getBoundingClientRect();
      const delta = at.top + at.height / 2 - (band.top + band.height / 2);
      if (Math.abs(delta) < 2) return true;
      wheel.scrollTop += delta;
      return false;
    }, text);
    await page.waitForTimeout(400);
    if (moved) break;
  }
  assert.ok(await item.isVisible());
  await picker.getByText(kitText('确定')).click();
  await picker.waitFor({ state: 'hidden' });
}

/**
 * Drags the open panel's brightness slider to the percentage. A panel that labels the value is
 * nudged until the label agrees; the card's action text shows the result either way.
 */
async function setBrightness(page: Page, percent: number): Promise<void> {
  const thumb = page.getByTestId('brightness-slider-thumb').last();
  const label = byText(page, `亮度(${percent}%)`);
  const box = (await thumb.boundingBox())!;
  // The slider is 300 design units wide; its track, nine tenths of it, starts at the thumb's left.
  const track = ((300 * page.viewportSize()!.width) / 375) * 0.9;
  const labelled = (await page.getByText(kitText('亮度(', { whole: false })).count()) > 0;
  for (const nudge of [0, -1, 1, -2, 2, -3, 3]) {
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + track * (percent / 100) + nudge, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(200);
    if (!labelled || (await label.isVisible())) return;
  }
  assert.fail(`the slider never read ${percent}%`);
}

/** The action of a card: the light's panel, switched on at the brightness. */
async function setLightAction(page: Page, card: number, percent: number): Promise<void> {
  await page.getByTestId(`action-card-${card}-action`).click();
  await pickOnWheel(page, '具体操作');
  await page.getByTestId('picker-confirm').waitFor({ state: 'visible' });
  await page.getByTestId('panel-power').last().click();
  await setBrightness(page, percent);
  await page.getByTestId('picker-confirm').click();
  await page.getByTestId('command-list-page').waitFor({ state: 'visible' });
  const text = ((await page.getByTestId(`action-card-${card}-action`).textContent()) ?? '').replace(
    /\u200b/g,
    '',
  );
  assert.match(text, new RegExp(`打开.*亮度:${percent}\\b`), `card ${card}: ${text}`);
}

const DINING = 302;
const LIGHTS = ['4007', '4008'] as const;

test('a new user builds "回家" with two lights at 50 %, the second 2 s later, and runs it from its tile', async () => {
  const { page } = session;
  if (!(await page.getByTestId('scene-add').isVisible())) await openSceneTab(page);
  await page.getByTestId('scene-add').click();
  await byText(page, '创建情景').waitFor({ state: 'visible' });
  await page.getByTestId('scene-name').fill('回家');

  // The room, through the chooser.
  await byText(page, '未设置房间').click();
  await byText(page, '情景分配房间').waitFor({ state: 'visible' });
  await page.getByTestId(`chooser-move-${DINING}`).click();
  await page.getByTestId('notice-dialog').waitFor({ state: 'visible' });
  await byText(page, '确定').click();
  await byText(page, '一楼/餐厅').waitFor({ state: 'visible', timeout: 5000 });

  // Two lights of the dining room, each on at 50 %, the second after 2 s.
  await page.getByTestId('scene-actions').click();
  await page.getByTestId('command-list-page').waitFor({ state: 'visible' });
  await page.getByTestId('command-list-add').click();
  await byText(page, '添加新动作').click();
  await page.getByTestId('device-chooser').waitFor({ state: 'visible' });
  // The room's devices show once its section opens.
  await page.getByTestId(`chooser-room-${DINING}`).getByText(kitText('一楼/餐厅')).click();
  for (const id of LIGHTS) await page.getByTestId(`chooser-record-${id}`).click();
  await page.getByTestId('chooser-save').getByText(kitText('保存')).click();
  await page.getByTestId('action-card-1').waitFor({ state: 'visible', timeout: 5000 });
  await setLightAction(page, 0, 50);
  await setLightAction(page, 1, 50);
  await page.getByTestId('action-card-1-delay').click();
  await pickOnWheel(page, '2秒');
  await byText(page, '2秒').waitFor({ state: 'visible' });
  await shootAtWidths(page, 'scene-command-list');
  await page.getByRole('button', { name: '返回' }).last().click();
  await byText(page, '共2个动作指令').waitFor({ state: 'visible' });

  // Saved: the server's push brings the scene to its room's tab.
  const before = home().scenes.length;
  await page.getByTestId('scene-save').click();
  await byText(page, '情景列表').waitFor({ state: 'visible' });
  assert.equal(home().scenes.length, before + 1);
  const saved = home().scenes.at(-1)!;
  assert.equal(saved.roomId, DINING);
  assert.deepEqual(
    (saved.commandSet as Json[]).map((a) => [a.targetId, a.delay ?? 0]),
    [
      ['4007', 0],
      ['4008', 2000],
    ],
  );
  await page.getByTestId(`scene-room-${DINING}`).click();
  const tile = page.getByTestId(`scene-${String(saved.id)}`);
  await tile.waitFor({ state: 'visible', timeout: 8000 });

  // Both lights go off meanwhile, as from the wall.
  for (const id of LIGHTS) {
    const light = home().devices.find((d) => String(d.id) === id)!;
    (light.properties as Json).onOff = '0';
    await sandbox.context.push.deviceReport(DEMO_HOME_ID, id, {
      properties: { ...(light.properties as Json) },
    });
  }
  // When each light reports, as the app hears it over MQTT.
  const push = sandbox.context.push;
  const report = push.deviceReport.bind(push);
  const heard: { id: string; at: number; on: unknown }[] = [];
  const started = Date.now();
  push.deviceReport = (homeId, targetId, fields) => {
    if ((LIGHTS as readonly string[]).includes(targetId)) {
      heard.push({ id: targetId, at: Date.now() - started, on: (fields.properties as Json).onOff });
    }
    return report(homeId, targetId, fields);
  };
  await tile.click();
  await page.getByTestId(`scene-tile-lit-${String(saved.id)}`).waitFor({ state: 'visible', timeout: 2000 });
  await shootAtWidths(page, 'scene-tab-run');
  while (heard.length < 2 && Date.now() - started < 8000) await page.waitForTimeout(50);
  push.deviceReport = report;
  assert.deepEqual(
    heard.map((h) => [h.id, h.on]),
    [
      ['4007', '1'],
      ['4008', '1'],
    ],
  );
  assert.ok(
    heard[1]!.at - heard[0]!.at >= 1500,
    `the second light followed after ${heard[1]!.at - heard[0]!.at} ms`,
  );
});
