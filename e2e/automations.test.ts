// Automations in a real browser against the sandbox, as a new user would make one: from the mine
// tab to the list, "+", a name, one condition group of a device with a property test, one
// action, the save, and the new row that the server's push brings to the list. Screenshots of
// the list, the editor, the conditions page and the condition settings at 375 and 414 wide.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { DEMO_HOME_ID, demoHomesOf } from '../sandbox/data/demoHome';
import {
  kitText,
  openWebAppOnSandbox,
  seedDemoSession,
  shootAtWidths,
  type SandboxWebSession,
} from './browser';

let session: SandboxWebSession;
/**
 * Both tests share this array and nothing empties it between them, so an uncaught page error in
 * the first test also fails the check at the end of the second.
 */
const errors: string[] = [];

before(async () => {
  // The empty `mqtt` object turns the broker on, with free TCP and WebSocket ports; without
  // options the helper starts no broker, and the new row could not be pushed to the list. The
  // error listener and the seeded session follow before the first `goto`, because the seed is an
  // init script and takes effect on navigations made after it is added.
  session = await openWebAppOnSandbox({ mqtt: {} });
  session.page.on('pageerror', (e) => errors.push(String(e)));
  await seedDemoSession(session, DEMO_PERSON_ID);
});

after(async () => {
  // If the setup throws, `session` is still undefined; the optional call keeps a second error from
  // being raised here.
  await session?.close();
});

/**
 * A function rather than a value, since `session` is unset until `before` has run. A call reads
 * the sandbox's state at that moment, so it sees what the page has saved so far.
 */
const home = () => demoHomesOf(session.sandbox.context.data).homes.get(DEMO_HOME_ID)!;

test('an automation with one condition group and one action is created and listed', async () => {
  const { page, web } = session;
  await page.goto(web.url);
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-menu-自动化').click();

  const list = page.getByTestId('automation-management-page');
  await list.getByText(kitText('有人开走廊灯')).waitFor({ state: 'visible', timeout: 10000 });
  // More than one row may carry this summary, and a Playwright locator that matches several
  // elements throws when waited on, hence `first()`.
  await list.getByText(kitText('条件集1个，动作1个')).first().waitFor({ state: 'visible' });
  await shootAtWidths(page, 'automation-list');

  await list.getByTestId('add-automation').click();
  const editor = page.getByTestId('automation-edit-page');
  await editor.getByText(kitText('新建自动化')).waitFor({ state: 'visible' });
  await editor.getByText(kitText('没有设置条件')).waitFor({ state: 'visible' });
  await editor.getByTestId('automation-name').fill('回家有人开灯');

  // One group of the corridor sensor.
  await editor.getByTestId('tile-执行条件').click();
  const conditions = page.getByTestId('automation-conditions-page');
  await conditions.getByText(kitText('暂无条件信息')).waitFor({ state: 'visible' });
  await conditions.getByTestId('add-group').click();
  const chooser = page.getByTestId('device-chooser');
  await chooser.getByTestId('chooser-room-301-chevron').click();
  // Gives the room just opened time to settle before one of its records is clicked.
  await page.waitForTimeout(400);
  await chooser.getByTestId('chooser-record-4014').click();
  await chooser.getByTestId('chooser-save').getByText(kitText('保存')).click();
  await conditions.getByTestId('group-1').waitFor({ state: 'visible' });
  // "Any one condition is enough" is what a new group starts with. The test leaves it alone, and
  // it comes back as the inner `||` relation in the saved condition.
  await conditions
    .getByTestId('group-1')
    .getByText(kitText('仅需任一条件满足'))
    .waitFor({ state: 'visible' });
  await conditions.getByTestId('group-1-toggle').click();
  // Test ids number groups from 1 but conditions from 0. The locator is resolved anew at each use,
  // so `row` can be used again once the settings page has been confirmed.
  const row = conditions.getByTestId('group-1-condition-0');
  await row.getByText(kitText('走廊人体传感器')).waitFor({ state: 'visible' });
  await row.getByText(kitText('未设置条件')).waitFor({ state: 'visible' });
  await shootAtWidths(page, 'automation-conditions');

  // Its test: someone is there.
  await row.click();
  const settings = page.getByTestId('condition-settings-page');
  await settings.getByTestId('param-occupancy').getByText(kitText('有人/无人')).waitFor({ state: 'visible' });
  await settings.getByTestId('param-illuminance').waitFor({ state: 'visible' });
  await shootAtWidths(page, 'automation-condition-settings');
  await settings.getByTestId('param-occupancy').click();
  // The wheel is confirmed without being turned, so the value it opens on is taken: 有人, saved as
  // `'1'`.
  await page.getByTestId('picker').getByText(kitText('确定')).click();
  // `kitText` anchors its pattern at both ends, so 有人 does not match the label 有人/无人 and this wait
  // passes only once the chosen value is drawn.
  await settings.getByTestId('param-occupancy').getByText(kitText('有人')).waitFor({ state: 'visible' });
  await settings.getByTestId('settings-confirm').click();
  // The summary names both parameters, the untouched illuminance as not set. The saved `paramList`
  // holds occupancy alone, so an unset parameter must not be sent as a test.
  await row.getByText(kitText('有人/无人 有人,光照度 暂无设置')).waitFor({ state: 'visible' });
  await conditions.getByText(kitText('返回')).click();
  await editor.getByText(kitText('1 个条件集合')).waitFor({ state: 'visible' });

  // One action: the living-room ceiling light, through the command list.
  await editor.getByTestId('tile-动作指令').click();
  const commands = page.getByTestId('command-list-page');
  await commands.getByTestId('command-list-add').click();
  await page.getByTestId('popup-menu').getByText(kitText('添加新动作')).click();
  // The same test id as the chooser used for the condition. The lookup is strict, so that earlier
  // chooser has to be gone from the page by now.
  const actionChooser = page.getByTestId('device-chooser');
  await actionChooser.getByTestId('chooser-room-301-chevron').click();
  await page.waitForTimeout(400);
  await actionChooser.getByTestId('chooser-record-4003').click();
  await actionChooser.getByTestId('chooser-save').getByText(kitText('保存')).click();
  await commands.getByTestId('action-card-0').waitFor({ state: 'visible' });
  // An accessible label is matched here, so the plain string is used; `kitText` is for drawn
  // texts, with their zero-width spaces.
  await commands.getByLabel('返回').first().click();
  await editor.getByText(kitText('1 个指令集合')).waitFor({ state: 'visible' });

  // One time window: 07:30 to 22:00 on weekdays.
  await editor.getByTestId('tile-触发时间段').click();
  const windows = page.getByTestId('time-period-list-page');
  await windows.getByText(kitText('全天生效中')).waitFor({ state: 'visible' });
  await windows.getByTestId('add-window').click();
  const windowPage = page.getByTestId('time-period-page');
  await windowPage.getByText(kitText('(点击日期激活生效日期)')).waitFor({ state: 'visible' });
  // The days are clicked one at a time by their bit. The hint text differs before and after the
  // loop, which shows that the page has taken the clicks.
  for (const bit of [64, 32, 16, 8, 4]) await windowPage.getByTestId(`weekday-${bit}`).click();
  await windowPage.getByText(kitText('(只有点亮的日期自动化才生效)')).waitFor({ state: 'visible' });
  await shootAtWidths(page, 'automation-window');
  await windowPage.getByText(kitText('保存')).click();
  await page.getByTestId('notice-card').getByText(kitText('确定')).click();
  await windows.getByText(kitText('每个工作日')).waitFor({ state: 'visible' });
  // The test does not touch the times, so the window keeps midnight at both ends, stored as 0 and
  // 0 seconds.
  await windows.getByText(kitText('12:00 AM~12:00 AM')).waitFor({ state: 'visible' });
  await shootAtWidths(page, 'automation-window-list');
  await windows.getByLabel('返回').first().click();
  await editor.getByText(kitText('1 个执行时间')).waitFor({ state: 'visible' });

  await shootAtWidths(page, 'automation-editor');

  await editor.getByText(kitText('保存')).click();
  await page.getByTestId('notice-card').getByText(kitText('确定')).click();
  // This wait also orders the checks below: they read the sandbox once, without polling, so the
  // save must have been answered and shown first.
  await list.getByText(kitText('回家有人开灯')).waitFor({ state: 'visible', timeout: 10000 });

  const saved = home().automations.find((a) => a.name === '回家有人开灯');
  assert.ok(saved, 'the sandbox holds the new automation');
  assert.deepEqual(
    (saved.commandSet as { targetId: string }[]).map((a) => a.targetId),
    ['4003'],
  );
  // A strict deep comparison, so an extra or missing field fails too. `&` joins the groups and
  // `||` the conditions within a group; ids and values are strings.
  assert.deepEqual(saved.condition, {
    relation: '&',
    conditionGroups: [
      {
        relation: '||',
        conditionList: [
          {
            paramList: [{ name: '有人', expression: '=', value: ['1'], key: 'occupancy' }],
            productKey: '',
            targetId: '4014',
          },
        ],
      },
    ],
  });
  // The week is the sum of the clicked bits: 64 + 32 + 16 + 8 + 4 = 124.
  assert.deepEqual(saved.clockingSet, [{ utcsecBegin: 0, utcsecEnd: 0, week: 124 }]);
  assert.deepEqual(errors, []);
});

test('the static details page opens its add menu and closes it again', async () => {
  const { page, web } = session;
  // Goes straight to the route in the tab the first test used. The stored session is still there,
  // as the seed writes it once per tab.
  await page.goto(new URL('/automation_details', web.url).href);
  const details = page.getByTestId('automation-details-page');
  await details.getByText(kitText('满足所有条件集')).waitFor({ state: 'visible', timeout: 15000 });
  await details.getByTestId('details-add').click();
  const menu = page.getByTestId('popup-menu');
  await menu.getByText(kitText('选择添加类型')).waitFor({ state: 'visible' });
  await shootAtWidths(page, 'automation-details-menu');
  await menu.getByText(kitText('延迟')).click();
  // Playwright counts an element removed from the page as hidden, so the menu may either unmount
  // or stay out of sight.
  await menu.waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
});
