// A snippet's synchronisation against the sandbox: the editor's sync reaches the scripted gateway,
// whose reports come back as "home/operate" pushes into the store; one action fails, a resync
// brings it through, and "完成同步" saves the snippet and returns to the list.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { demoSnippetSyncOf } from '../../../sandbox/http/snippetRoutes';
import { DEMO_HOME_ID } from '../../../sandbox/data/demoHome';
import { InstructionBo } from '#/model/records/InstructionBo';
import { SnippetVo } from '#/model/records/SnippetVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { storeChangeHandler } from '#/session/push/MqttMessageHandlers';
import {
  bodiesTo,
  closeDemoHome,
  navigationLog,
  openDemoHome,
  renderPage,
  settle,
} from '#/testing/demoHomePages';
import { kitTextMatch } from '#/testing/kitText';
import type { StoreSandbox } from '#/testing/storeSandbox';
import { SnippetEditPage } from './SnippetEditPage';

let s: StoreSandbox;
/**
 * Index of the next entry of `push.sent` to hand over. It starts behind whatever opening the home
 * published, so those pushes are not replayed.
 */
let delivered = 0;

beforeEach(async () => {
  s = await openDemoHome();
  delivered = s.sandbox.context.push.sent.length;
  demoSnippetSyncOf(s.sandbox.context.data).stepMs = 20;
});

afterEach(async () => {
  demoSnippetSyncOf(s.sandbox.context.data).cancel();
  await closeDemoHome(s);
});

const text = (t: string) => screen.getByText(t, kitTextMatch);
/**
 * The store is looked up through a function because this constant is built when the module loads,
 * before `beforeEach` has opened a home.
 */
const onSnippetPush = storeChangeHandler(() => HomeDataRepository.instance.snippets, '场景片段');

/** Hands the snippet pushes published so far to the app's handler, as the broker would. */
async function deliverSnippetPushes(): Promise<void> {
  const sent = s.sandbox.context.push.sent;
  await act(async () => {
    // The length is read anew on each pass, so a push published while a handler is awaited still
    // goes out in the same call. Entries the filter rejects advance the index too, else the loop
    // would never get past them.
    for (; delivered < sent.length; delivered += 1) {
      const { topic, payload } = sent[delivered]!;
      if (topic === `/S/A/${DEMO_HOME_ID}/home/operate` && (payload as { type: number }).type === 3) {
        await onSnippetPush(payload as never);
      }
    }
  });
}

/** Delivers pushes until the text shows. */
async function untilShown(label: string): Promise<void> {
  // At most 150 rounds of 20 ms, so about 3 s plus the handlers' own time. Delivery comes before
  // the check, so a text brought by the latest push ends the wait without another sleep.
  for (let waited = 0; waited < 3000; waited += 20) {
    await deliverSnippetPushes();
    if (screen.queryByText(label, kitTextMatch) !== null) return;
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  throw new Error(`${label} did not show`);
}

test('sync with one failure, resync, finish', async () => {
  // One round with one outcome per command: 4002&4002-1 succeeds and 4010&4010-3 times out.
  demoSnippetSyncOf(s.sandbox.context.data).rounds = [['success', 'timeout']];
  const snippet = Object.assign(new SnippetVo(), {
    name: '睡前',
    commandSet: ['4002&4002-1', '4010&4010-3'].map(
      (targetId, i) => new InstructionBo({ targetId, actionKey: 'onOff', gwId: 4001, order: i + 1 }),
    ),
  });
  const editor = renderPage(<SnippetEditPage snippet={snippet} />);
  fireEvent.press(text('同步'));
  await settle(() => screen.queryByText('确定', kitTextMatch) !== null, 'the notice');
  fireEvent.press(text('确定'));
  await settle(() => navigationLog.pushed.length === 1, 'the sync page');
  const page = navigationLog.pushed[0]!.page as ReactElement<{ snippet: SnippetVo }>;
  const id = page.props.snippet.id!;
  expect(id).toBeGreaterThan(0);
  // With the editor gone, the text queries below can only match the sync page.
  editor.unmount();

  renderPage(page);
  expect(text('同步中...(3)')).toBeTruthy();
  await untilShown('重新同步');
  expect(text('同步成功')).toBeTruthy();
  expect(text('连接超时')).toBeTruthy();

  fireEvent.press(text('重新同步'));
  // Checked before any further push is delivered, so it is the press itself that clears the failed
  // state.
  expect(screen.queryByText('连接超时', kitTextMatch)).toBeNull();
  await untilShown('完成同步');
  // Only the failed action went again.
  const resent = bodiesTo(s, 'manager/reSyncSnippet') as { commandSet: { syncState: number }[] }[];
  // One request carrying both commands: the one already done keeps 1, the failed one is back at 0.
  expect(resent.map((b) => b.commandSet.map((a) => a.syncState))).toEqual([[1, 0]]);

  fireEvent.press(text('完成同步'));
  await settle(() => navigationLog.backTo.length === 1, 'the way back');
  expect(navigationLog.backTo).toEqual([{ name: '/snippet_list_page', result: true }]);
  expect(bodiesTo(s, 'manager/editSnippet')).toMatchObject([{ id, name: '睡前' }]);
  // The snippet had its id before the sync page opened, so finishing must edit that record and not
  // create a second one.
  expect(bodiesTo(s, 'manager/createSnippet')).toEqual([]);
});
