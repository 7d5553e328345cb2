// Snippets in a real browser against the sandbox: a new snippet of two actions chosen in the
// snippet command list, synchronised to the gateway (scripted so that one action succeeds and one
// times out), synchronised again, finished and back in the list. Screenshots at 375 and 414 wide
// of the list, the editor and the synchronisation page counting down and with its results.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { DEMO_HOME_ID, demoHomesOf } from '../sandbox/data/demoHome';
import { demoSnippetSyncOf } from '../sandbox/http/snippetRoutes';
import {
  kitText,
  openWebAppOnSandbox,
  seedDemoSession,
  shootAtWidths,
  type SandboxWebSession,
} from './browser';

let session: SandboxWebSession;
const errors: string[] = [];

before(async () => {
  // The gateway's reports come back as pushes over the broker.
  session = await openWebAppOnSandbox({ mqtt: {} });
  session.page.on('pageerror', (e) => errors.push(String(e)));
  await seedDemoSession(session, DEMO_PERSON_ID);
});

after(async () => {
  await session?.close();
});

const shoot = (name: string) => shootAtWidths(session.page, name);

test('a snippet of two actions: one fails, a resync brings it through, finished back in the list', async () => {
  const { page, web, sandbox } = session;
  const sync = demoSnippetSyncOf(sandbox.context.data);
  // Slow enough to see the countdown before the first report; the resync round succeeds.
  sync.stepMs = 2500;
  sync.rounds = [['success', 'timeout']];

  await page.goto(web.url);
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 15000 });
  for (let i = 0; i < 100 && !sandbox.http.requests.some((r) => r.path === 'device/allHome'); i += 1) {
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    window.history.pushState({}, '', '/snippet_list_page');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const list = page.getByTestId('snippet-list-page').last();
  await list.getByText(kitText('玄关一键开灯')).waitFor({ state: 'visible', timeout: 15000 });
  await list.getByText(kitText('厨房排风')).waitFor({ state: 'visible' });
  await shoot('snippet-list');

  // A new snippet: its name, then two devices from the snippet command list.
  await list.getByTestId('snippet-add').click();
  const editor = page.getByTestId('snippet-edit-page').last();
  await editor.waitFor({ state: 'visible' });
  await editor.getByTestId('snippet-name').fill('晚安模式');
  await editor.getByTestId('snippet-actions').click();
  const commands = page.getByTestId('snippet-command-list-page').last();
  await commands.waitFor({ state: 'visible' });
  await commands.getByTestId('command-list-add').click();
  await page.getByTestId('popup-menu').getByText(kitText('添加新动作')).click();
  const chooser = page.getByTestId('device-chooser').last();
  await chooser.waitFor({ state: 'visible' });
  // The dining room's two devices: its section opens on a tap.
  await chooser.getByText(kitText('一楼/餐厅')).click();
  await chooser.getByText(kitText('餐厅吊灯')).click();
  await chooser.getByText(kitText('餐边氛围灯')).click();
  await chooser.getByTestId('chooser-save').click();
  await commands.getByTestId('action-card-1').waitFor({ state: 'visible' });
  await commands.getByText(kitText('返回')).click();
  await editor.getByText(kitText('共2个指令集合')).waitFor({ state: 'visible' });
  await shoot('snippet-editor');

  // Synchronise: the countdown runs while both actions wait for the gateway.
  await editor.getByText(kitText('同步')).click();
  await page.getByText(kitText('确定同步？')).waitFor({ state: 'visible' });
  await page.getByText(kitText('确定')).click();
  const syncPage = page.getByTestId('snippet-sync-page').last();
  await syncPage.getByText(kitText('同步中...(3)')).waitFor({ state: 'visible', timeout: 5000 });
  await shoot('snippet-sync-counting');
  const home = demoHomesOf(sandbox.context.data).homes.get(DEMO_HOME_ID)!;
  const chosen = ['餐厅吊灯', '餐边氛围灯'].map((name) =>
    String(home.devices.find((d) => d.nickName === name)!.id),
  );
  const sent = sync.requests[0]!.body as { id: unknown; name: string; commandSet: { targetId: string }[] };
  assert.equal(sent.id, null);
  assert.equal(sent.name, '晚安模式');
  assert.deepEqual(
    sent.commandSet.map((a) => a.targetId),
    chosen,
  );

  // One succeeds, one times out: the details list both, the failure first, and offer a resync.
  await syncPage.getByText(kitText('连接超时')).waitFor({ state: 'visible', timeout: 10000 });
  await syncPage.getByText(kitText('同步成功')).waitFor({ state: 'visible' });
  await syncPage.getByText(kitText('重新同步')).waitFor({ state: 'visible' });
  await shoot('snippet-sync-results');

  await syncPage.getByText(kitText('重新同步')).click();
  await syncPage.getByText(kitText('连接超时')).waitFor({ state: 'detached' });
  await syncPage.getByText(kitText('完成同步')).waitFor({ state: 'visible', timeout: 10000 });
  await shoot('snippet-sync-done');
  const resent = sync.requests[1]!.body as { commandSet: { syncState: number }[] };
  assert.deepEqual(
    resent.commandSet.map((a) => a.syncState),
    [1, 0],
  );

  // Finishing saves the snippet and closes the sync page and the editor over the list.
  await syncPage.getByText(kitText('完成同步')).click();
  await list.getByText(kitText('晚安模式')).waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('snippet-sync-page').waitFor({ state: 'detached' });
  await page.getByTestId('snippet-edit-page').waitFor({ state: 'detached' });
  const saved = home.snippets.find((s) => s.name === '晚安模式')!;
  assert.deepEqual(
    (saved.commandSet as { syncState: number }[]).map((a) => a.syncState),
    [1, 1],
  );
  assert.ok(sandbox.http.requests.some((r) => r.path === 'manager/editSnippet'));
  assert.deepEqual(errors, []);
});
