// The snippet list, editor and synchronisation page over a small home in the real stores, with the
// requests caught before they leave: what each page sends, shows and leaves in the store.
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Navigation } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { ModelRequestMixin, type ToastRequestOptions } from '#/core/server/ModelRequest';
import { InstructionBo } from '#/model/records/InstructionBo';
import { SnippetVo } from '#/model/records/SnippetVo';
import { pressBackKey } from '#/platform/backKey';
import { setNodeScreenSize } from '#/platform/screenSize';
import { HOME, fillHome, recordNavigation, renderPage, type RecordedNavigation } from '#/testing/homeFixture';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import type { Reply } from '#/ui/AppUtil';
import { PageStack } from '#/ui/PageStack';
import { SnippetEditPage } from './SnippetEditPage';
import { SnippetListPage } from './SnippetListPage';
import { SnippetSyncPage } from './SnippetSyncPage';
import { syncStateText } from './snippetViews';

// The command list is another page: here it adds one action to the list it is handed.
jest.mock('#/scenes/actions/SnippetCommandListPage', () => ({
  openSnippetCommandList: jest.fn(async (actions: unknown[]) => {
    // The class is fetched inside the factory because Jest lifts jest.mock above the imports,
    // where the file's own InstructionBo is not ready yet.
    const { InstructionBo: Action } = jest.requireActual('#/model/records/InstructionBo');
    // Pushes into the very array it was given. The editor's copy test depends on this: its count
    // goes from 1 to 2 without any value being handed back.
    actions.push(new Action({ targetId: '1', actionKey: 'setProperties' }));
    return true;
  }),
}));

/**
 * An empty async act lets promises that are already resolved run on and renders the state they
 * set.
 */
const settle = () => act(async () => {});
/**
 * getByText throws when nothing matches and queryByText gives null, so presence is checked with
 * text and absence with noText.
 */
const text = (t: string) => screen.getByText(t, kitTextMatch);
const noText = (t: string) => screen.queryByText(t, kitTextMatch);
let repo: ReturnType<typeof fillHome>;
let nav: RecordedNavigation;
let sent: { body: unknown; url: string; options: ToastRequestOptions }[];

beforeEach(() => {
  // The pages scale by the window's width, so it is fixed before anything renders.
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  // Overlays are held outside the rendered page; a toast or dialog left by one test could
  // otherwise be found by the next.
  act(resetOverlays);
  repo = fillHome();
  nav = recordNavigation();
  // A new array for each test, so sent[0] is that test's own first request.
  sent = [];
  // Spying on the prototype catches a request whichever snippet sends it. It stays unanswered
  // until the test calls reply, so the time between sending and answering can be checked too.
  jest
    .spyOn(ModelRequestMixin.prototype, 'requestWithToast')
    .mockImplementation((body, url, options = {}) => void sent.push({ body, url, options }));
  // The page refreshes the store from the server on set-up; here the store stays as filled.
  jest.spyOn(repo.snippets, 'reload').mockResolvedValue(null);
});

afterEach(() => {
  // The synchronisation tests fake the clock; without this the tests after them would wait on
  // timers that do not advance.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Strips whatever precedes the "manager/" part, so the expectations do not depend on the server's
 * address; a url without that part comes back unchanged.
 */
const path = (url: string) => url.replace(/^.*\/(manager\/)/, '$1');
const requests = () => sent.map((r) => [r.options.method, path(r.url)]);
/** Answers the last request caught. */
const reply = async (answer: Reply) => {
  // Runs the callback inside act, so the state it sets and the page it opens are in place when
  // reply returns. It throws when nothing has been sent.
  await act(async () => sent.at(-1)!.options.callback?.(answer));
};

/**
 * State 0 is pending, so an action made without a second argument counts as not yet synced.
 */
const action = (targetId: string, syncState = 0) => ({
  targetId,
  actionKey: 'onOff',
  gwId: 4,
  syncState,
  params: {},
});
/** A whole record, as the server sends it in a push; its device-state id is not its id. */
const snippetJson = (id: number) => ({
  id,
  homeId: HOME,
  name: `片段${id}`,
  deviceStateId: id + 100,
  revision: 1,
  state: 0,
  commandSet: [],
});
/**
 * Returns the store's own object rather than the literal, so a test can tell whether that very
 * record was changed or replaced.
 */
function storeSnippet(id: number, fields: Record<string, unknown> = {}): SnippetVo {
  repo.snippets.upsert({ ...snippetJson(id), ...fields });
  return repo.snippets.get(id)!;
}
/**
 * Goes through the store, which tells the open page. The record is rebuilt from snippetJson, so a
 * field not passed returns to its default: a push of id 1 with a commandSet alone is named 片段1
 * again.
 */
const pushed = (fields: Record<string, unknown>) =>
  act(async () => {
    repo.snippets.upsert({ ...snippetJson(fields.id as number), ...fields });
  });

describe('snippet list', () => {
  /** The list, once its refresh from the server is over. */
  const openList = async () => {
    renderPage(<SnippetListPage />);
    // The page reads the store again once reload settles; waiting here keeps that update inside
    // act and ahead of the checks.
    await settle();
  };

  test('no snippet: the empty state and the add button, which opens the editor for a new snippet', async () => {
    await openList();
    expect(text('暂无场景片段')).toBeTruthy();
    expect(text('请点击右上角添加按钮进行添加')).toBeTruthy();
    fireEvent.press(screen.getByTestId('snippet-add'));
    // The recorded push holds the React element itself, so its props can be read without rendering
    // the editor.
    const page = nav.pushes[0]!.page as { props: { snippet: SnippetVo; title: string } };
    expect(page.props.title).toBe('编辑场景片段');
    expect(page.props.snippet.id).toBeNull();
  });

  test('rows follow the store; a snippet without a name reads "场景片段"', async () => {
    storeSnippet(1);
    await openList();
    expect(text('片段1')).toBeTruthy();
    await pushed({ id: 2, name: null, commandSet: [] });
    await settle();
    expect(text('场景片段')).toBeTruthy();
    // Removed from the store and not through the page, so the row can disappear through the
    // store's event alone.
    act(() => repo.snippets.remove('1'));
    await settle();
    expect(noText('片段1')).toBeNull();
  });

  test('a confirmed delete sends one DELETE and the row stays until the store drops it; cancelling sends nothing', async () => {
    storeSnippet(1);
    await openList();
    fireEvent.press(screen.getByTestId('snippet-row-1-删除'));
    await settle();
    expect(text('确定删除该场景片段？')).toBeTruthy();
    expect(text('删除场景片段')).toBeTruthy();
    fireEvent.press(text('取消'));
    await settle();
    // The dialog was opened and cancelled, and the confirm handler, the one place that calls
    // remove, has not run.
    expect(sent).toEqual([]);

    fireEvent.press(screen.getByTestId('snippet-row-1-删除'));
    await settle();
    // The search is limited to the dialog because the row behind it has a 删除 button as well.
    fireEvent.press(within(screen.getByTestId('notice-dialog')).getByText('删除', kitTextMatch));
    await settle();
    expect(sent.map((r) => [r.options.method, path(r.url), r.body])).toEqual([
      ['delete', 'manager/delSnippet', { id: 1 }],
    ]);
    // The request was caught and the store not touched, so the row must still be there: the list
    // does not drop it on its own.
    expect(text('片段1')).toBeTruthy();
  });

  test('"编辑" opens the editor with that snippet\'s name and action count', async () => {
    storeSnippet(1, { commandSet: [action('1'), action('2')] });
    await openList();
    fireEvent.press(screen.getByTestId('snippet-row-1-编辑'));
    const page = nav.pushes[0]!.page as { props: { snippet: SnippetVo } };
    // Recorded navigation does not mount what is pushed, so the element is rendered here to look
    // at the editor itself.
    renderPage(page as never);
    expect(screen.getByDisplayValue('片段1')).toBeTruthy();
    expect(text('共2个指令集合')).toBeTruthy();
  });
});

describe('snippet editor', () => {
  const tapSync = async () => {
    fireEvent.press(text('同步'));
    await settle();
    // Proves the confirmation is up before 确定 is pressed; the editor's checks and its request
    // start from that button, not from 同步.
    expect(text('同步配置到网关')).toBeTruthy();
    fireEvent.press(text('确定'));
    await settle();
  };

  // The new snippet lacks both a name and actions and gets the name's message, which fixes the
  // order of the two checks. The other rows lack one thing each.
  test.each([
    ['a new snippet never named', () => new SnippetVo(), undefined, '场景片段名不能为空'],
    ['a name cleared', () => storeSnippet(1, { commandSet: [action('1')] }), '', '场景片段名不能为空'],
    ['a named snippet without actions', () => storeSnippet(1), undefined, '请至少添加一个动作指令'],
  ])('%s is refused before anything is sent', async (_what, make, typed, message) => {
    renderPage(<SnippetEditPage snippet={make()} />);
    // Compared with undefined because an empty text is a case of its own: it clears the field,
    // while undefined leaves the field alone.
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('snippet-name'), typed);
    await tapSync();
    expect(OverlayKit.instance.toast?.text).toBe(message);
    expect(sent).toEqual([]);
  });

  test('edits a copy: a new name and an added action leave the stored snippet as it was', async () => {
    const stored = storeSnippet(1, { commandSet: [action('1')] });
    // Kept as text, since a second reference to the same object would change along with it and the
    // comparison would prove nothing.
    const before = JSON.stringify(stored.toJson());
    renderPage(<SnippetEditPage snippet={stored} />);
    fireEvent.changeText(screen.getByTestId('snippet-name'), '新名字');
    fireEvent.press(screen.getByTestId('snippet-actions'));
    await settle();
    expect(text('共2个指令集合')).toBeTruthy();
    expect(JSON.stringify(stored.toJson())).toBe(before);
    // toBe compares identity, so this also fails if the store's record was swapped for an equal
    // one.
    expect(repo.snippets.get(1)).toBe(stored);
    expect(sent).toEqual([]);
  });

  test('a sync with another code keeps the editor and the id; code 0 gives the copy its ids and opens the sync page', async () => {
    // The action starts at -1, as after a failed sync, so the request body can show that it is
    // sent as 0.
    const fresh = Object.assign(new SnippetVo(), {
      name: '回家',
      commandSet: [new InstructionBo({ targetId: '1', syncState: -1 })],
    });
    renderPage(<SnippetEditPage snippet={fresh} />);
    await tapSync();
    expect(requests()).toEqual([['post', 'manager/syncSnippet']]);
    // The failure is sent again from 0.
    expect(sent[0]!.body).toMatchObject({ id: null, name: '回家', commandSet: [{ syncState: 0 }] });
    await reply({ code: 1601, msg: '场景片段不存在' });
    // A refused sync opens no page, so the first entry read from nav.pushes further down belongs
    // to the second attempt.
    expect(nav.pushes).toEqual([]);
    // A button takes no second tap while its press animation runs.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));

    await tapSync();
    await reply({ code: 0, msg: '同步指令已下发', data: { id: 31, deviceStateId: 10031 } });
    const page = nav.pushes[0]!.page as { props: { snippet: SnippetVo } };
    expect(page.props.snippet).toMatchObject({ id: 31, deviceStateId: 10031, name: '回家' });
    // The ids went to the editor's copy; the snippet handed in still has none.
    expect(fresh.id).toBeNull();
  });

  test('a code 0 whose data names no ids opens nothing', async () => {
    renderPage(<SnippetEditPage snippet={storeSnippet(1, { commandSet: [action('1')] })} />);
    await tapSync();
    // The strict read rejects an id that is not an integer, and deviceStateId is missing too, so
    // the editor logs the error and stays without opening the page.
    await reply({ code: 0, msg: '成功', data: { id: 'x' } });
    expect(nav.pushes).toEqual([]);
  });
});

describe('synchronisation page', () => {
  beforeEach(() => {
    // The event bus delivers on microtasks; only the clock is faked.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  // Advancing inside act renders the seconds before the next check. Each timer sets the next one,
  // and those that fall within the advanced span fire in the same call.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Two actions meet the floor of 3 seconds; seven exceed it and get one second each.
  test.each([
    [2, 3],
    [7, 7],
  ])('%i pending actions count down from %i to "重新同步"', async (count, length) => {
    const snippet = storeSnippet(1, {
      commandSet: Array.from({ length: count }, (_, i) => action(String(100 + i))),
    });
    renderPage(<SnippetSyncPage snippet={snippet} />);
    expect(text(`同步中...(${length})`)).toBeTruthy();
    expect(text('待添加设备数')).toBeTruthy();
    // Before any report the device list is hidden.
    expect(screen.queryByTestId('sync-details')).toBeNull();
    // From 7, six seconds leave 1 on the button. One more brings 0 while the actions are still
    // pending, which turns the button into the resync one.
    tick(1000 * (length - 1));
    expect(text('同步中...(1)')).toBeTruthy();
    tick(1000);
    expect(text('重新同步')).toBeTruthy();
  });

  // 7 is outside the listed states and checks the fallback text.
  test.each([
    [0, '未同步'],
    [1, '同步成功'],
    [-1, '连接超时'],
    [-2, '空间不足'],
    [-3, '异常错误'],
    [7, '未知状态'],
  ])('state %i reads %s', (state, label) => {
    expect(syncStateText(state)).toBe(label);
  });

  test('reports fill the counts and one row per device (the later action wins), failures first', async () => {
    // The second target needs a device in the store, or it would get no row; target 1 is already
    // in the filled home and 99 is left out on purpose.
    repo.devices.upsert({
      id: 2,
      subType: 'qh_light',
      homeId: HOME,
      floorId: 10,
      roomId: 20,
      nickName: '台灯',
    });
    const snippet = storeSnippet(1, { commandSet: [action('1'), action('2'), action('1'), action('99')] });
    renderPage(<SnippetSyncPage snippet={snippet} />);
    await pushed({ id: 1, commandSet: [action('1', -1), action('2', 1), action('1', -2), action('99', 0)] });
    await settle();
    // The counts go by action, not by device: 99 is the one pending, 2 the one success, and both
    // entries for device 1 are failures, hence 1, 1 and 2.
    expect(textsIn('sync-pending')).toContain('1');
    expect(textsIn('sync-succeeded')).toContain('1');
    expect(textsIn('sync-failed')).toContain('2');
    // The unknown device 99 is counted but has no row; device 1 shows its later action's state.
    const rows = within(screen.getByTestId('sync-details')).getAllByTestId(/^sync-row-/);
    // State -2 sorts before 1, so the failed device comes first.
    expect(rows.map((r) => r.props.testID)).toEqual(['sync-row-1', 'sync-row-2']);
    expect(textsIn('sync-row-1')).toContain('空间不足');
    expect(textsIn('sync-row-2')).toContain('同步成功');
    // Pending with seconds left still counts down, one second per action.
    expect(text('同步中...(4)')).toBeTruthy();
  });

  test('the page follows its own snippet, not one whose device-state id equals its id', async () => {
    const snippet = storeSnippet(5, { commandSet: [action('1')] });
    // Snippet 6 carries 5 as its device-state id and has a failed action. A lookup by the wrong id
    // would find this one and show a failure instead of the success pushed for snippet 5.
    storeSnippet(6, { deviceStateId: 5, commandSet: [action('1', -3)] });
    renderPage(<SnippetSyncPage snippet={snippet} />);
    await pushed({ id: 5, commandSet: [action('1', 1)] });
    await settle();
    expect(text('完成同步')).toBeTruthy();
    expect(textsIn('sync-row-1')).toContain('同步成功');
  });

  test('with a failure and nothing pending "重新同步" shows at once; it resends from 0, empties the rows and restarts the countdown', async () => {
    const snippet = storeSnippet(1, { commandSet: [action('1'), action('2')] });
    renderPage(<SnippetSyncPage snippet={snippet} />);
    // Takes the countdown from 3 to 2, so the 3 seen at the end shows a restart and not a clock
    // that has not moved.
    tick(1000);
    await pushed({ id: 1, commandSet: [action('1', 1), action('2', -1)] });
    await settle();
    expect(text('重新同步')).toBeTruthy();
    fireEvent.press(text('重新同步'));
    await settle();
    expect(requests()).toEqual([['post', 'manager/reSyncSnippet']]);
    // The action already done keeps its 1 and the failed one goes from -1 to 0, so the request
    // carries both with one pending.
    expect(
      (sent[0]!.body as { commandSet: { syncState: number }[] }).commandSet.map((a) => a.syncState),
    ).toEqual([1, 0]);
    expect(screen.queryByTestId('sync-details')).toBeNull();
    expect(text('同步中...(3)')).toBeTruthy();
  });

  test('all synced already: "完成同步" at once; it saves and, after the reply, goes back to the list', async () => {
    // Mocked so that the way back is recorded but not carried out; its call count shows when the
    // page tries to leave.
    const backTo = jest.spyOn(Navigation, 'popBackTo').mockResolvedValue();
    const snippet = storeSnippet(1, { commandSet: [action('1', 1)] });
    renderPage(<SnippetSyncPage snippet={snippet} />);
    fireEvent.press(text('完成同步'));
    // Lets the button's press animation end, so the second press is held back by the page's saving
    // flag and not by the button itself.
    tick(300);
    fireEvent.press(text('完成同步'));
    expect(requests()).toEqual([['put', 'manager/editSnippet']]);
    expect(backTo).not.toHaveBeenCalled();
    // Even a failure code leads back to the list, because the page waits for the reply and not for
    // its success.
    await reply({ code: 1, msg: '失败' });
    expect(backTo).toHaveBeenCalledWith('/snippet_list_page', true);
  });

  test('the title is the name, or "同步场景配置"; "退出" and "取消同步" ask before leaving', async () => {
    const { unmount } = renderPage(<SnippetSyncPage snippet={storeSnippet(1)} />);
    expect(text('片段1')).toBeTruthy();
    // Taken down first, so the texts of the first page cannot satisfy the queries meant for the
    // second.
    unmount();
    renderPage(<SnippetSyncPage snippet={Object.assign(new SnippetVo(), { id: 3 })} />);
    expect(text('同步场景配置')).toBeTruthy();
    fireEvent.press(text('取消同步'));
    await settle();
    expect(text('退出同步？')).toBeTruthy();
    fireEvent.press(text('取消'));
    await settle();
    expect(nav.pops).toEqual([]);
    fireEvent.press(text('退出'));
    await settle();
    fireEvent.press(text('确定'));
    await settle();
    // Exactly one pop, without a result: the cancelled question before it added none.
    expect(nav.pops).toEqual([undefined]);
  });

  test('the system back key asks the same before leaving', () => {
    // Gives the page a route tied to a real stack entry, in place of the navigator that would
    // otherwise provide it.
    const { entry } = PageStack.instance.open(null, {});
    renderPage(
      <NavigationRouteContext.Provider value={{ key: 'sync', name: 'sync', params: { pushId: entry.id } }}>
        <SnippetSyncPage snippet={storeSnippet(1, { commandSet: [action('1')] })} />
      </NavigationRouteContext.Provider>,
    );
    let handled = false;
    act(() => {
      // The answer is stored in an outer variable because act does not hand back what a
      // synchronous callback returns.
      handled = pressBackKey();
    });
    expect(handled).toBe(true);
    expect(OverlayKit.instance.confirmation?.title).toBe('退出同步？');
    expect(nav.pops).toEqual([]);
    // The stack is shared by the whole file, so the entry opened here is closed again.
    PageStack.instance.closed(entry.id);
  });
});

/** The plain texts under the view of that test id. */
function textsIn(testID: string): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    // Zero-width spaces are removed, so a label compares equal to its plain spelling.
    if (typeof node === 'string') texts.push(node.replace(/\u200B/g, ''));
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  // Each string node becomes its own entry, and toContain on the array compares whole entries: a
  // count of 11 would not pass for 1.
  walk(screen.getByTestId(testID).children);
  return texts;
}
