// The settings pages in a real browser against the sandbox: clearing the cache starts the home
// again, a -456 reply opens the update dialog of the phone's system, and the about, wish list,
// location and voice pages as a user sees them. Screenshots at 375 and 414 wide go to
// e2e/screenshots.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { routeControl } from '../sandbox/http/routeControl';
import {
  kitText,
  openWebAppOnSandbox,
  seedDemoSession,
  shootAtWidths,
  type SandboxWebSession,
} from './browser';

let session: SandboxWebSession;
let errors: string[];

before(async () => {
  session = await openWebAppOnSandbox();
  // The listener looks up errors when an event fires, so after beforeEach swaps in a new array,
  // page errors land in the running test's list.
  session.page.on('pageerror', (e) => errors.push(String(e)));
  await seedDemoSession(session, DEMO_PERSON_ID);
});

after(async () => {
  await session?.close();
});

beforeEach(() => {
  errors = [];
});

/**
 * Counts over the sandbox's recorded requests, earlier tests' included, so a caller must compare
 * two readings rather than expect a fixed number. Paths are matched exactly and have no leading
 * slash.
 */
const requestsTo = (path: string) => session.sandbox.http.requests.filter((r) => r.path === path).length;

/**
 * Loads the app afresh, which lets tests share one page and session without starting on the
 * previous test's screen. The query goes straight after the address, for example ?os=ios.
 */
async function openApp(query = '') {
  const { page, web } = session;
  await page.goto(`${web.url}${query}`);
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 15000 });
}

async function openSettings() {
  const { page } = session;
  await openApp();
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-menu-设置').click();
  const settings = page.getByTestId('settings-page');
  await settings.waitFor({ state: 'visible' });
  return settings;
}

test('clearing the cache from the settings page starts the home again', async () => {
  const { page } = session;
  const settings = await openSettings();
  await settings.getByText(kitText('退出登录')).waitFor({ state: 'visible' });
  await shootAtWidths(page, 'settings');

  await settings.getByTestId('setting-清除缓存').click();
  await page.getByText(kitText('是否确认清除缓存？')).waitFor({ state: 'visible' });
  await shootAtWidths(page, 'settings-clear-dialog');
  // Both counts are read with the dialog open but not yet confirmed, so the requests made at
  // launch are part of the baseline and can't pass for a reload.
  const homeLoads = requestsTo('home/all');
  const deviceLoads = requestsTo('device/allHome');
  await page.getByText(kitText('清除')).last().click();
  await page
    .getByTestId('overlay-toast')
    .getByText(kitText('缓存已清除'))
    .waitFor({ state: 'visible', timeout: 10000 });
  // Waits up to 100 times 100 ms, about 10 s, for the device request. Running out doesn't fail
  // here; the assertions below do that, with a message saying which load is missing.
  for (let i = 0; i < 100 && requestsTo('device/allHome') === deviceLoads; i += 1)
    await page.waitForTimeout(100);
  assert.ok(requestsTo('home/all') > homeLoads, 'the home list is loaded again');
  assert.ok(requestsTo('device/allHome') > deviceLoads, "the home's devices are loaded again");

  // Back on the home tab the home is there again.
  await page.goBack();
  // Settings was opened from the mine tab, so going back lands there and the home tab has to be
  // chosen again.
  await page.getByTestId('main-tab-0').click();
  await page.getByText(kitText('客厅吸顶灯')).first().waitFor({ state: 'visible', timeout: 10000 });
  assert.deepEqual(errors, []);
});

test('the about page and the wish list', async () => {
  const { page } = session;
  const settings = await openSettings();
  await settings.getByTestId('setting-关于').click();
  const about = page.getByTestId('about-page');
  await about.getByText(kitText('《隐私政策》')).waitFor({ state: 'visible' });
  await shootAtWidths(page, 'about');

  // The route is appended to the base address as it is, so this relies on web.url ending in a
  // slash.
  await page.goto(`${session.web.url}shop_car`);
  await page
    .getByTestId('wish-list-page')
    .getByText(kitText('暂无信息'))
    .waitFor({ state: 'visible', timeout: 15000 });
  await shootAtWidths(page, 'wish-list');
  assert.deepEqual(errors, []);
});

test('a -456 reply opens the download dialog on Android and the store dialog on iOS', async () => {
  const { page } = session;
  const control = routeControl(session.sandbox.http);
  // The scripted answer stays in force over several launches, so one setup covers both systems and
  // the plain web case.
  control.answer('messageRecord/newList', () => ({
    code: -456,
    msg: '请升级',
    data: {
      tittle: '发现新版本 v2.0.1',
      version: '2.0.1',
      androidUrl: `${session.sandbox.http.baseUrl}app/package/qiyuejia-1.0.4.apk`,
      contents: ['1. 修复已知问题', '2. 优化设备控制体验'],
      force: false,
    },
  }));
  try {
    // Each entry holds the system, the label its confirm button must carry and the screenshot's
    // name. The label is what tells the two dialogs apart, since title and cancel button are the
    // same.
    for (const [os, confirm, shot] of [
      ['android', '直接更新', 'update-dialog-android'],
      ['ios', '立即体验', 'update-dialog-ios'],
    ] as const) {
      // The launch's own requests meet the -456 reply.
      await openApp(`?os=${os}`);
      await page.getByText(kitText('发现新版本 v2.0.1')).waitFor({ state: 'visible', timeout: 10000 });
      await page.getByText(kitText(confirm)).waitFor({ state: 'visible' });
      await page.getByText(kitText('取消')).waitFor({ state: 'visible' });
      await shootAtWidths(page, shot);
    }
    // On the web itself there is neither store nor installer: nothing opens.
    await openApp();
    // Absence gives no event to wait for. The -456 answer is still in force, so the pause gives a
    // dialog time to appear; counting at once could give 0 merely because it was too early.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(kitText('发现新版本 v2.0.1')).count(), 0);
  } finally {
    // Runs even when a check fails: the sandbox is shared, and later tests that launch with an os
    // in the query would otherwise meet the update dialog.
    control.reset('messageRecord/newList');
  }
  assert.deepEqual(errors, []);
});

test('the location picker from the home editor searches the home city and lists its places', async () => {
  const { page } = session;
  await openApp('?os=ios');
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-menu-家庭详情').click();
  await page.getByText(kitText('栖悦小筑')).first().click();
  await page.getByText(kitText('广东省深圳市南山区')).click();
  const picker = page.getByTestId('location-picker-page');
  // The first place appearing shows that the search has answered, so the screenshot and the tap
  // below don't meet an empty list.
  await picker.getByTestId('location-place-0').waitFor({ state: 'visible', timeout: 10000 });
  await shootAtWidths(page, 'location-picker');
  await picker.getByTestId('location-place-0').click();
  await picker.getByTestId('location-confirm').click();
  await page.getByText(kitText('家庭编辑')).waitFor({ state: 'visible' });
  assert.deepEqual(errors, []);
});

test('the voice assistant shows what was recognised, the answer and the candidates to choose from', async () => {
  const { page } = session;
  await openApp();
  await page.goto(`${session.web.url}voice`);
  const voice = page.getByTestId('voice-page');
  await voice.getByText(kitText('长按说话')).waitFor({ state: 'visible', timeout: 15000 });
  // Runs inside the page and hands the speech plugin object a finished result as JSON text, so the
  // test needs neither microphone nor recogniser.
  await page.evaluate(() => {
    const plugin = (globalThis as unknown as { xfPlugin: { play(m: string): string } }).xfPlugin;
    plugin.play(JSON.stringify({ isEnd: true, msg: '打开灯' }));
  });
  await voice.getByText(kitText('打开灯')).waitFor({ state: 'visible', timeout: 10000 });
  // Matches only part of the text, the leading number, so the check doesn't depend on which device
  // is listed first.
  await voice
    .getByTestId('voice-candidates')
    .getByText(kitText('1.', { whole: false }))
    .waitFor({ state: 'visible', timeout: 10000 });
  await shootAtWidths(page, 'voice');
  assert.deepEqual(errors, []);
});
