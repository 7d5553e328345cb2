// Key binding and the touch-screen panel against the sandbox: key 2 of the smart switch bound to a
// scene shows on the panel once the sandbox's report is in; the touch screen's scene list saved
// from its chooser; screenshots of the binding page, the touch-screen page and the voice action.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { DEMO_HOME_ID, demoHomesOf } from '../sandbox/data/demoHome';
import {
  openAndSignIn,
  openWebApp,
  openWebAppOnSandbox,
  ROOT,
  shootAtWidths,
  type SandboxWebSession,
} from './browser';

const SMART_SWITCH = 4002; // 玄关智能开关 in the living room, three keys
const TOUCH_SCREEN = 4018; // 卧室触摸屏 in the master bedroom, on the second floor
const HOME_SCENE = 6001; // 回家

let session: SandboxWebSession;

before(async () => {
  session = await openWebAppOnSandbox({ mqtt: {} });
  await session.page.setViewportSize({ width: 390, height: 844 });
});

after(async () => {
  await session?.close();
});

const home = () => demoHomesOf(session.sandbox.context.data).homes.get(DEMO_HOME_ID)!;
const configurations = (id: number) =>
  (home().devices.find((d) => d.id === id) as { configurations: Record<string, unknown> }).configurations;
const pannel = () => configurations(SMART_SWITCH).pannel as Record<string, { type?: string }>;
const visible = (locator: Locator) => locator.waitFor({ state: 'visible', timeout: 8000 });

async function until(check: () => boolean, timeoutMs = 8000): Promise<void> {
  const limit = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > limit) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function answer(page: Page, label: string) {
  const card = page.getByTestId('notice-card');
  await card.waitFor();
  await card.getByText(label, { exact: true }).click();
  await card.waitFor({ state: 'detached' });
}

test('key 2 of the smart switch bound to a scene shows on the panel after the report', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openAndSignIn(session, DEMO_ACCOUNT, DEMO_PASSWORD);
  await page.getByTestId('home-title').getByText('栖悦小筑').waitFor({ timeout: 10000 });

  await page.getByTestId(`card-more-${SMART_SWITCH}`).click();
  const panel = page.getByTestId('multi-key-panel');
  await visible(panel);
  await page.waitForTimeout(600); // the page's slide in
  const cell2 = panel.getByTestId('key-cell-2');
  await visible(cell2.getByText('多功能按键2'));
  await visible(panel.getByTestId('key-cell-1').getByText('客厅吸顶灯'));

  await cell2.click();
  const binding = page.getByTestId('key-binding-page');
  await visible(binding);
  await page.waitForTimeout(600);
  await binding.getByTestId('binding-type-2').click();
  await visible(binding.getByTestId('binding-current-target'));
  // The living room's section opened: its targets, sub-devices in place of their parent.
  await binding.getByTestId('binding-room-301').getByText('一楼/客厅').click();
  await visible(binding.getByTestId('binding-target-4002&4002-1'));
  await page.waitForTimeout(400);
  await shootAtWidths(page, 'key-binding-remote');
  await binding.getByTestId('binding-type-1').click();
  await binding.getByTestId(`binding-scene-${HOME_SCENE}`).click();
  await shootAtWidths(page, 'key-binding-scene');
  await binding.getByTestId('key-binding-save').getByText('修改', { exact: true }).click();
  await answer(page, '确定');

  await until(() => pannel()['2']?.type === '1');
  assert.deepEqual(pannel()['2'], {
    type: '1',
    action: { sceneId: HOME_SCENE, sceneName: '回家' },
    noRelay: false,
  });
  await binding.waitFor({ state: 'detached', timeout: 8000 });
  // The other keys stay as they were; key 2 reads the scene once the report has been merged.
  await visible(cell2.getByText('情景', { exact: true }));
  await visible(cell2.getByText('回家', { exact: true }));
  await visible(panel.getByTestId('key-cell-1').getByText('客厅吸顶灯'));
  await shootAtWidths(page, 'multi-key-panel');
  await page.getByRole('button', { name: '返回' }).last().click();
  await visible(page.getByTestId('home-tab'));
  assert.deepEqual(errors, []);
});

test("the touch screen's scenes chosen and saved; its configuration page at both widths", async () => {
  const { page } = session;
  await page.getByTestId('home-title-tap').click();
  await page.getByTestId('floor-tile-202').click();
  await page.getByTestId('room-chip-304').click();
  await page.getByTestId(`card-more-${TOUCH_SCREEN}`).click();
  const config = page.getByTestId('screen-panel-config');
  await visible(config);
  await page.waitForTimeout(600);
  await shootAtWidths(page, 'touch-screen-config');

  await config.getByTestId('screen-card-1').click();
  const chooser = page.getByTestId('scene-chooser');
  await visible(chooser);
  await page.waitForTimeout(600);
  // The public area lists the scenes of no room: 回家 then 离家.
  await chooser.getByTestId('chooser-scene-6002').click();
  await chooser.getByTestId(`chooser-scene-${HOME_SCENE}`).click();
  await chooser.getByTestId('chooser-save').getByText('保存', { exact: true }).click();
  await until(() => Array.isArray(configurations(TOUCH_SCREEN).sceneList));
  assert.deepEqual(configurations(TOUCH_SCREEN).sceneList, [
    { id: 6002, sort: 0 },
    { id: HOME_SCENE, sort: 1 },
  ]);
  await visible(config);
});

test('the voice action page at both widths', async () => {
  const gallery = await openWebApp(join(ROOT, 'dist-kit-preview'));
  try {
    const { page, web } = gallery;
    await page.goto(`${web.url}?section=VoicePlaybackPanel`);
    await visible(page.getByTestId('voice-playback-panel'));
    await page.getByTestId('voice-text').fill('欢迎回家');
    await shootAtWidths(page, 'voice-action');
  } finally {
    await gallery.close();
  }
});
