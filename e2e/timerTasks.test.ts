// Timer tasks in a real browser against the sandbox, as a new user meets them: from the mine tab to
// the task list, a new task at 07:30 on workdays, saved, then switched off and on again from the
// list; the sandbox's pushes bring each change back. Screenshots of the list, the editor and the
// trigger time page at 375 and 414 wide go to e2e/screenshots.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_HOME_ID, demoHomesOf } from '../sandbox/data/demoHome';
import {
  kitText,
  openAndSignIn,
  openWebAppOnSandbox,
  shootAtWidths,
  type SandboxWebSession,
} from './browser';

let session: SandboxWebSession;
const errors: string[] = [];

before(async () => {
  session = await openWebAppOnSandbox({ mqtt: {} });
  session.page.on('pageerror', (e) => errors.push(String(e)));
});

after(async () => {
  await session?.close();
});

const home = () => demoHomesOf(session.sandbox.context.data).homes.get(DEMO_HOME_ID)!;
const byText = (scope: Page | Locator, text: string) => scope.getByText(kitText(text)).first();

/** Turns a wheel of the open picker to a row; the wheel settles on it. */
async function turnWheel(page: Page, column: number, row: number): Promise<void> {
  const wheel = page.getByTestId(`picker-column-${column}`);
  await wheel.evaluate((element, y) => {
    element.scrollTop = y;
    element.dispatchEvent(new Event('scroll'));
  }, row * 50);
  await page.waitForTimeout(400);
}

test('a new user creates a workday task at 07:30 and switches it off and on from the list', async () => {
  const { page } = session;
  await openAndSignIn(session, 'demo', 'qyj123456');
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-menu-定时任务').click();

  const list = page.getByTestId('timer-task-list-page');
  await byText(list, '工作日起床').waitFor({ state: 'visible', timeout: 10000 });
  await byText(list, '每个工作日  07 : 10').waitFor({ state: 'visible' });
  await shootAtWidths(page, 'timer-task-list');

  await list.getByTestId('add-button').click();
  const editor = page.getByTestId('timer-task-edit-page');
  await editor.waitFor({ state: 'visible' });
  const name = editor.getByTestId('task-name');
  assert.equal(await name.inputValue(), '');
  assert.equal(await name.getAttribute('placeholder'), '请输入定时任务名称');
  await name.fill('起床开灯');
  await shootAtWidths(page, 'timer-task-editor');

  // The trigger time: 07:30, Monday to Friday.
  await editor.getByTestId('row-time').click();
  const trigger = page.getByTestId('trigger-time-page');
  await trigger.waitFor({ state: 'visible' });
  await byText(trigger, '(点击日期激活重复执行)').waitFor({ state: 'visible' });
  await trigger.getByTestId('trigger-time').click();
  const picker = page.getByTestId('picker');
  await picker.waitFor({ state: 'visible' });
  await byText(picker, '请选择开始时间: ').waitFor({ state: 'visible' });
  await turnWheel(page, 0, 7);
  await turnWheel(page, 1, 30);
  await byText(picker, '确定').click();
  await byText(trigger, '7:30 AM').waitFor({ state: 'visible' });
  for (const bit of [64, 32, 16, 8, 4]) await trigger.getByTestId(`weekday-${bit}`).click();
  await byText(trigger, '(点亮的日期将重复执行任务)').waitFor({ state: 'visible' });
  await shootAtWidths(page, 'timer-trigger-time');
  await byText(page.getByTestId('page-header').last(), '确定').click();
  await byText(editor, '每个工作日 07:30').waitFor({ state: 'visible' });

  // What it runs: the light switched on, through the command list.
  await runsLightOn(page, editor);

  await byText(editor, '保存').click();
  await byText(page, '确定保存？').waitFor({ state: 'visible' });
  await byText(page.getByTestId('notice-dialog'), '确定').click();

  // The push brings the new task into the list.
  await byText(list, '起床开灯').waitFor({ state: 'visible', timeout: 10000 });
  await byText(list, '每个工作日  07 : 30').waitFor({ state: 'visible' });
  const created = home().timerTasks.find((t) => t.name === '起床开灯')!;
  assert.equal(created.timeOfDay, '07:30');
  assert.equal(created.repeatWeek, 124);
  assert.equal(created.isEnable, 1);
  assert.deepEqual(
    (created.commandSet as { targetId: string; params: { onOff?: { value: string } } }[]).map((a) => [
      a.targetId,
      a.params.onOff?.value,
    ]),
    [['4006', '1']],
  );

  const toggle = list.getByTestId(`task-row-${created.id}`).getByRole('switch');
  assert.equal(await toggle.isChecked(), true);
  await toggle.click();
  await waitFor(() => home().timerTasks.find((t) => t.id === created.id)?.isEnable === -9, 'switched off');
  assert.equal(await toggle.isChecked(), false);
  await toggle.click();
  await waitFor(() => home().timerTasks.find((t) => t.id === created.id)?.isEnable === 1, 'switched on');
  assert.equal(await toggle.isChecked(), true);
  assert.deepEqual(errors, []);
});

async function waitFor(check: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 5000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** "设备": the command list, a light added through the device chooser, its action set to 打开. */
async function runsLightOn(page: Page, editor: Locator): Promise<void> {
  await editor.getByTestId('row-actions').click();
  const commands = page.getByTestId('command-list-page');
  await commands.waitFor({ state: 'visible' });
  await commands.getByTestId('command-list-add').click();
  await byText(page, '添加新动作').click();
  const chooser = page.getByTestId('device-chooser');
  await chooser.waitFor({ state: 'visible' });
  // The rooms open folded: the living room's header unfolds its devices.
  await byText(chooser, '一楼/客厅').click();
  const light = chooser.getByTestId('chooser-record-4006');
  await page.waitForTimeout(500);
  await light.click();
  await byText(chooser, '保存').click();
  await commands.getByTestId('action-card-0-action').click();
  const picker = page.getByTestId('picker');
  await picker.waitFor({ state: 'visible' });
  await turnWheel(page, 0, 0);
  await byText(picker, '确定').click();
  await byText(commands, '打开').waitFor({ state: 'visible' });
  await commands.getByLabel('返回').first().click();
  await byText(editor, '设备动作').waitFor({ state: 'visible' });
  const rowText = await editor.getByTestId('row-actions').innerText();
  assert.equal(rowText.replace(/[\u200b\s]/g, ''), '设备包含1个设备动作');
}
