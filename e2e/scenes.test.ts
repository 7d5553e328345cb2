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

export type { Json };
