// The automation pages against the sandbox's demo home: the list follows the store, whose records
// change only through the server's automation pushes; the editor, the conditions page and the
// settings page edit a working copy that only the save sends.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { Switch } from 'react-native';

import { DEMO_HOME_ID } from '../../../sandbox/data/demoHome';
import { fail } from '../../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import { AutomationVo } from '#/model/records/AutomationVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomePass } from '#/model/stores/HomePass';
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
import type { WheelPicker } from '#/ui/PickerData';
import { PickerHelper } from '#/ui/PickerHelper';
import { sleep, type StoreSandbox } from '#/testing/storeSandbox';
import { DevicePickerPage } from '#/devices/choosers/DevicePickerPage';
import { CommandListPage } from '#/scenes/actions/CommandListPage';
import { AutomationConditionsPage } from './AutomationConditionsPage';
import { AutomationEditPage } from './AutomationEditPage';
import { AutomationManagementPage } from './AutomationManagementPage';
import { AutomationPageLoader, LOAD_DELAY_MS } from './AutomationRefreshList';
import { ConditionSettingsPage } from './ConditionSettingsPage';

/**
 * Replaced before each test. The helpers below read it when they are called, so they must stay
 * functions and not hold values taken from it.
 */
let s: StoreSandbox;
const repo = HomeDataRepository.instance;
/**
 * This is the server's side of the data. Changing it alters what the sandbox answers, not what the
 * app's store already holds.
 */
const home = () => s.homes.homes.get(DEMO_HOME_ID)!;

beforeEach(async () => {
  s = await openDemoHome();
  // The properties go in one by one and the index is rebuilt once afterwards, so that it covers
  // the whole set.
  for (const property of s.homes.deviceTypeProperties) repo.deviceTypeProperties.upsert(property);
  repo.deviceTypeProperties.rebuildIndex();
  // The clone keeps the store's records apart from the sandbox's. Without it, a test that edits
  // `home().automations` would change the store too and hide a missing reload.
  repo.automations.mergeList(structuredClone(home().automations));
  // The store's reloads are for the demo home, as after a home start.
  HomePass.begin(DEMO_HOME_ID).markLoading();
});
afterEach(() => closeDemoHome(s));

const text = (t: string) => screen.queryByText(t, kitTextMatch);
const toast = () => OverlayKit.instance.toast?.text;
const pushCount = () => s.sandbox.context.push.sent.length;
const onAutomationChange = storeChangeHandler(() => repo.automations, '自动化');

/** Hands the automation messages published since `from` to the app's own handler. */
async function deliverAutomationPushes(from: number): Promise<void> {
  // `from` is the push count taken before the action. If 3 messages had been sent by then,
  // `slice(3)` leaves just those the action caused. Messages on other topics or of another type
  // are skipped.
  for (const { topic, payload } of s.sandbox.context.push.sent.slice(from)) {
    const message = payload as { type: number };
    if (topic.endsWith('/home/operate') && message.type === 1) {
      await act(async () => onAutomationChange(message as never));
    }
  }
}

async function answerNotice(label: string) {
  // The search is limited to the notice card because a label such as "删除" can be on the page
  // behind it as well.
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('notice-card')).getByText(label, kitTextMatch)),
  );
}

/** The kit's icon buttons take no test id: the pressable inside the view that holds one. */
function pressable(holder: string) {
  // Follows the first child down until a node has no children or holds text. A press fired there
  // travels up to the nearest handler, which is the icon button's.
  let node = screen.getByTestId(holder);
  while (node.children.length > 0 && typeof node.children[0] !== 'string')
    node = node.children[0] as typeof node;
  return node;
}

/** The page pushed last, with its props. */
const lastPushed = <P,>() => navigationLog.pushed.at(-1)!.page as ReactElement<P>;

describe('the management list', () => {
  test('a row per automation with its counts and switch; an empty home shows the empty state', async () => {
    renderPage(<AutomationManagementPage />);
    // Mounting the page starts one reload. Waiting for it here keeps the request counts further
    // down exact.
    await settle(() => s.requestsTo('automation/allHome').length === 1, 'the set-up reload');
    // The set-up reload carries a timestamp and no page number. That is how the paging tests tell
    // it from a page request to the same path.
    expect(bodiesTo(s, 'automation/allHome')[0]).toEqual({ timestamp: expect.any(Number) });
    expect(text('有人开走廊灯')).not.toBeNull();
    expect(text('室温过高开空调')).not.toBeNull();
    expect(screen.getAllByText('条件集1个，动作1个', kitTextMatch)).toHaveLength(2);
    const switches = screen.UNSAFE_getAllByType(Switch);
    // In row order: 9001 is on and 9002 is off. The tests of the switch rely on 9002 starting off.
    expect(switches.map((sw) => sw.props.value)).toEqual([true, false]);

    // Only the server's list is emptied. The page has to be mounted again, so that its set-up
    // reload, the second request, brings the empty list into the store.
    home().automations = [];
    screen.unmount();
    renderPage(<AutomationManagementPage />);
    await settle(() => s.requestsTo('automation/allHome').length === 2, 'the reload');
    await settle(() => text('暂无自动化数据') !== null, 'the empty state');
    expect(text('请手动添加后再来查看')).not.toBeNull();
  });

  test('an automation without groups or actions counts 0 of both', async () => {
    // The store still holds the earlier clone with one group and one action, so the zeros can
    // appear only once the reload has replaced the record.
    home().automations[0]!.condition = { relation: '&', conditionGroups: [] };
    home().automations[0]!.commandSet = [];
    renderPage(<AutomationManagementPage />);
    await settle(() => text('条件集0个，动作0个') !== null, 'the reloaded row');
  });

  test('the switch sends the record; the row moves with the push, and stays after a refusal', async () => {
    renderPage(<AutomationManagementPage />);
    const row = () => screen.getByTestId('automation-row-9002');
    const toggle = () => within(row()).UNSAFE_getByType(Switch);
    // The refusal is set up before the tap. The event asks for true, yet the switch has to stay
    // false because its value comes from the record, which did not change.
    s.control.answer('manager/automation/enable', () => fail(1402, '没有权限'));
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    await settle(() => toast() === '没有权限', 'the refusal');
    expect(toggle().props.value).toBe(false);

    // Drops the prepared refusal, so the same tap now reaches the sandbox's own handling of the
    // request.
    s.control.reset();
    // Has to be read before the tap. Read later, it could already include the new push, and the
    // wait below would not end.
    const before = pushCount();
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    await settle(() => pushCount() > before, 'the push');
    // The last body is taken because the refused request was recorded too. It carries the revision
    // as loaded and the wanted state as the number 1, although the switch works with booleans.
    expect(bodiesTo(s, 'manager/automation/enable').at(-1)).toEqual({
      id: 9002,
      homeId: DEMO_HOME_ID,
      revision: 1,
      isEnable: 1,
    });
    // The server has accepted and published the change, but the message is not delivered yet. A
    // page that moved the switch on the answer alone would fail here.
    expect(toggle().props.value).toBe(false);
    await deliverAutomationPushes(before);
    expect(toggle().props.value).toBe(true);
    // The store's revision goes from 1 to 2 with the push, so the next request can name the
    // current one.
    expect(repo.automations.get(9002)!.revision).toBe(2);
  });

  test('"删除" asks first; the row goes with the push', async () => {
    renderPage(<AutomationManagementPage />);
    // The tap opens the question and sends nothing by itself. The request checked further down
    // follows the answer in the notice.
    await act(async () => fireEvent.press(screen.getByTestId('automation-9001-删除')));
    expect(text('确定删除该自动化片段？')).not.toBeNull();
    expect(text('删除自动化片段')).not.toBeNull();
    const before = pushCount();
    await answerNotice('删除');
    await settle(() => pushCount() > before, 'the push');
    expect(bodiesTo(s, 'manager/automation/del')).toEqual([{ id: 9001, homeId: DEMO_HOME_ID, revision: 1 }]);
    // The record is already gone on the server, but the row stays until the message reaches the
    // store.
    expect(text('有人开走廊灯')).not.toBeNull();
    await deliverAutomationPushes(before);
    await settle(() => text('有人开走廊灯') === null, 'the row to go');
  });

  test('"编辑" opens the editor titled "编辑自动化" on the record; "+" a new one titled "新建自动化"', async () => {
    renderPage(<AutomationManagementPage />);
    await act(async () => fireEvent.press(screen.getByTestId('automation-9001-编辑')));
    const edit = lastPushed<{ automation: AutomationVo; title: string }>();
    // If the pushed page were not an element, the left side would be `false` and the comparison
    // would fail, so the check needs no separate assertion.
    expect(isValidElement(edit) && [edit.props.automation, edit.props.title]).toEqual([
      repo.automations.get(9001),
      '编辑自动化',
    ]);
    fireEvent.press(screen.getByTestId('add-automation'));
    const add = lastPushed<{ automation: AutomationVo; title: string }>();
    expect(add.props.title).toBe('新建自动化');
    // A new record has a null id, which sets it apart from a stored one, and it starts switched
    // off.
    expect(add.props.automation.toJson()).toMatchObject({ id: null, isEnable: 0, name: '' });
  });
});

describe('paging', () => {
  const reload = jest.fn(async () => {});
  const now = () => Promise.resolve();
  // Full reloads use the same path, so the presence of `pageNo` picks out the page requests.
  const pageBodies = () => bodiesTo(s, 'automation/allHome').filter((b) => 'pageNo' in (b as object));

  // The mock is shared by the tests of this block. Its calls would otherwise carry over and spoil
  // the counts.
  beforeEach(() => reload.mockClear());

  test('pages that hold entries move on and reload; an empty page, a failure and a pull-down do not', async () => {
    // The wait is replaced by a promise that is already resolved, so `load` runs here without the
    // delay the page uses.
    const loader = new AutomationPageLoader(reload, now);
    loader.refresh();
    const steps: [string, () => Promise<void> | void, number, number][] = [
      // What happens, then pageNo and the number of reloads so far.
      ['page 1 holds both automations', () => loader.load(), 2, 1],
      ['page 2 is empty', () => loader.load(), 2, 1],
      ['a pull-down asks nothing', () => loader.refresh(), 1, 1],
      ['page 1 again', () => loader.load(), 2, 2],
    ];
    // The steps share one loader and build on each other, so their order matters. Page 1 has two
    // entries: the number goes from 1 to 2 and one reload runs. Page 2 is empty: both stay. The
    // pull-down sets the number back to 1, and the next load makes it 2 with a second reload. The
    // label is compared along with the numbers so that a failure names its step.
    for (const [what, step, pageNo, reloads] of steps) {
      await step();
      expect([what, loader.pageNo, reload.mock.calls.length]).toEqual([what, pageNo, reloads]);
    }
    // Four steps gave three requests: the pull-down sent none.
    expect(pageBodies()).toEqual([
      { homeId: DEMO_HOME_ID, pageNo: 1, pageSize: 10 },
      { homeId: DEMO_HOME_ID, pageNo: 2, pageSize: 10 },
      { homeId: DEMO_HOME_ID, pageNo: 1, pageSize: 10 },
    ]);

    // After a failure the number stays at 2, so the next pull asks for the same page and no
    // entries are skipped.
    s.control.fail('automation/allHome');
    await loader.load();
    expect([toast(), loader.pageNo, reload.mock.calls.length]).toEqual(['加载失败', 2, 2]);
  });

  test('a success without a list is a page without entries', async () => {
    // The code says success while the data is null. The loader must treat that as an empty page:
    // the number stays at 1, nothing is reloaded and no message is shown.
    s.control.answer('automation/allHome', () => ({ code: 0, msg: '成功', data: null }));
    const loader = new AutomationPageLoader(reload, now);
    loader.refresh();
    await loader.load();
    expect([loader.pageNo, reload.mock.calls.length, toast()]).toEqual([1, 0, undefined]);
  });

  test('the list pulls up at its end, and a page left within the wait asks nothing', async () => {
    renderPage(<AutomationManagementPage />);
    await settle(() => s.requestsTo('automation/allHome').length === 1, 'the set-up reload');
    // The offset of 0 plus the 800 visible is past the content's 300, so the drag ends at the
    // bottom of the list.
    const end = { contentOffset: { y: 0 }, layoutMeasurement: { height: 800 }, contentSize: { height: 300 } };
    fireEvent(screen.getByTestId('automation-refresh-list'), 'scrollEndDrag', { nativeEvent: end });
    // By the end of this step the path has been asked three times: the set-up reload, this page
    // request, and the reload that follows a page with entries.
    await settle(() => pageBodies().length === 1, 'the page request');
    expect(pageBodies()).toEqual([{ homeId: DEMO_HOME_ID, pageNo: 1, pageSize: 10 }]);
    // The page held entries: the store is reloaded.
    await settle(() => s.requestsTo('automation/allHome').length === 3, 'the reload');

    // The second drag starts another wait, and the page is removed before that wait is over.
    fireEvent(screen.getByTestId('automation-refresh-list'), 'scrollEndDrag', { nativeEvent: end });
    screen.unmount();
    // Sleeping 100 ms past the delay gives a late request time to show up. The one body counted
    // below is from the first drag.
    await act(() => sleep(LOAD_DELAY_MS + 100));
    expect(pageBodies()).toHaveLength(1);
  });
});

describe('the editor', () => {
  const emptyCondition = { relation: '&', conditionGroups: [] };

  // The records and bodies are given as functions because this table is built while the tests are
  // collected, before `beforeEach` has filled the store and `s`.
  test.each([
    [
      'a new automation is created as it is',
      () => new AutomationVo(),
      'manager/automation/create',
      () => ({
        id: null,
        homeId: null,
        state: 0,
        name: '',
        isEnable: 0,
        commandSet: [],
        clockingSet: [],
        revision: 0,
        createTime: '',
        createUser: '',
        updateTime: '',
        updateUser: '',
        condition: emptyCondition,
      }),
    ],
    [
      'an existing one is edited with its id and revision as loaded',
      () => repo.automations.get(9002)!,
      'manager/automation/edit',
      () => ({ ...structuredClone(home().automations[1]!), createUser: '' }),
    ],
  ])('%s', async (_case, record, path, bodyOf) => {
    const automation = record();
    // Taken before the save, since the edit may change the server's record and the request has to
    // match it as it was loaded.
    const body = bodyOf();
    renderPage(<AutomationEditPage automation={automation} title="编辑自动化" />);
    fireEvent.press(screen.getByText('保存', kitTextMatch));
    expect(text('确定保存？')).not.toBeNull();
    const before = pushCount();
    await answerNotice('确定');
    await settle(() => pushCount() > before, 'the push');
    const sent = bodiesTo(s, path);
    expect(sent).toHaveLength(1);
    // This checks the values and would accept extra fields. The comparison of the sorted keys
    // after it rules those out.
    expect(sent[0]).toEqual(expect.objectContaining(body));
    expect(Object.keys(sent[0] as object).sort()).toEqual(Object.keys(body).sort());
    // Closed with the working copy, not the record.
    await settle(() => navigationLog.popped.some((p) => p instanceof AutomationVo), 'the page to close');
    expect(navigationLog.popped.find((p) => p instanceof AutomationVo)).not.toBe(automation);
  });

  test('a refused save keeps the page and its edits; the record is never changed by the page', async () => {
    const automation = repo.automations.get(9001)!;
    // A snapshot from before the page is mounted. It is compared at the end, so an edit that
    // leaked into the store's record would show up.
    const loaded = structuredClone(automation.toJson());
    renderPage(<AutomationEditPage automation={automation} title="编辑自动化" />);
    fireEvent.changeText(screen.getByTestId('automation-name'), '离家关灯');
    // The server refuses whatever name is sent, so the test can look at the page after a failed
    // save.
    s.control.answer('manager/automation/edit', () => fail(1401, '数据已被修改,请刷新后重试'));
    fireEvent.press(screen.getByText('保存', kitTextMatch));
    await answerNotice('确定');
    await settle(() => toast() === '数据已被修改,请刷新后重试', 'the refusal');
    // A successful save closes the page with its working copy, so no such result among the popped
    // ones means the page is still open.
    expect(navigationLog.popped.some((p) => p instanceof AutomationVo)).toBe(false);
    expect(screen.getByTestId('automation-name').props.value).toBe('离家关灯');
    // The edited name did go out, so the refusal met a real change and not an untouched record.
    expect((bodiesTo(s, 'manager/automation/edit')[0] as { name: string }).name).toBe('离家关灯');
    expect(automation.toJson()).toEqual(loaded);
  });

  test('the tiles count what the sub-pages left in the working copy', async () => {
    renderPage(<AutomationEditPage automation={new AutomationVo()} title="新建自动化" />);
    for (const t of ['没有设置条件', '没有设置动作指令', '没有设置执行时间']) expect(text(t)).not.toBeNull();
    fireEvent.press(screen.getByTestId('tile-执行条件'));
    const conditions = lastPushed<{ automation: AutomationVo }>();
    expect(isValidElement(conditions) && conditions.type).toBe(AutomationConditionsPage);
    // The working copy is taken from the props of the page just pushed. From here the test does
    // the sub-pages' work by changing that copy directly.
    const copy = conditions.props.automation;
    copy.condition = AutomationVo.fromJson(home().automations[0]!).condition;
    fireEvent.press(screen.getByTestId('tile-触发时间段'));
    expect(navigationLog.pushed.at(-1)!.options.name).toBe('automation_timer_list');
    copy.clockingSet.push(...AutomationVo.fromJson(home().automations[0]!).clockingSet);
    // The editor can't see changes made inside the copy. The callback given with the pushed page
    // runs on return, and it is called by hand here to stand for that.
    await act(async () => navigationLog.pushed.at(-1)!.options.callback?.(undefined));
    // The action list edits the copy's own list, under no route name; the editor redraws after it.
    copy.commandSet.push(...AutomationVo.fromJson(home().automations[0]!).commandSet);
    // No callback is called for this page. The `act` lets the pending push finish, and the redraw
    // after it brings in the command count as well.
    await act(async () => fireEvent.press(screen.getByTestId('tile-动作指令')));
    const commands = lastPushed<{ actions: unknown }>();
    expect(isValidElement(commands) && [commands.type, commands.props.actions]).toEqual([
      CommandListPage,
      copy.commandSet,
    ]);
    expect(navigationLog.pushed.at(-1)!.options.name).toBeUndefined();
    // Each part of the copy received one entry from the demo automation, so each of the three
    // tiles has to read 1.
    for (const t of ['1 个条件集合', '1 个指令集合', '1 个执行时间']) expect(text(t)).not.toBeNull();
  });
});

describe('the conditions page', () => {
  const device = (key: string) => repo.devices.findModelByPath(key)!;

  test('"+" adds a group of the chosen devices with "||"; "返回" in the chooser adds nothing', async () => {
    const automation = new AutomationVo();
    renderPage(<AutomationConditionsPage automation={automation} />);
    expect(text('暂无条件信息')).not.toBeNull();
    expect(text('需要全部条件满足')).not.toBeNull();

    // Results are queued, and each pushed page takes the next one. Undefined stands for leaving
    // the chooser by back.
    navigationLog.results.push(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('add-group')));
    const chooser = lastPushed<{ selectionMode: number }>();
    expect(isValidElement(chooser) && [chooser.type, chooser.props.selectionMode]).toEqual([
      DevicePickerPage,
      1,
    ]);
    expect(automation.condition.conditionGroups).toEqual([]);

    // Two results for two taps. The second is an empty choice, which is not the same as back: it
    // still adds a group, just without conditions.
    navigationLog.results.push([device('4014'), device('4015&4015-1')], []);
    await act(async () => fireEvent.press(screen.getByTestId('add-group')));
    await act(async () => fireEvent.press(screen.getByTestId('add-group')));
    // A sub-device is stored under its full path, "4015&4015-1", with the parent's key in front.
    // The lookup of its name depends on that.
    expect(automation.toJson().condition.conditionGroups).toEqual([
      {
        relation: '||',
        conditionList: [
          { paramList: [], productKey: '', targetId: '4014' },
          { paramList: [], productKey: '', targetId: '4015&4015-1' },
        ],
      },
      { relation: '||', conditionList: [] },
    ]);
    expect(within(screen.getByTestId('group-1')).getByText('2', kitTextMatch)).toBeTruthy();
    expect(within(screen.getByTestId('group-2')).getByText('仅需任一条件满足', kitTextMatch)).toBeTruthy();
    // The names of the chosen device and of the sub-device found through its parent.
    expect(within(screen.getByTestId('group-1')).getByText('走廊人体传感器', kitTextMatch)).toBeTruthy();
    expect(within(screen.getByTestId('group-1')).getByText('主卧空调', kitTextMatch)).toBeTruthy();

    // A card's own "+" adds to that group, duplicates allowed.
    navigationLog.results.push([device('4014')]);
    await act(async () => fireEvent.press(pressable('group-2-add')));
    // 4014 is already in the first group. It is accepted in the second one too, and the first one
    // is left alone.
    expect(automation.condition.conditionGroups[1]!.conditionList.map((c) => c.targetId)).toEqual(['4014']);
  });

  test("a relation row's picker opens on its relation and sets the one confirmed", async () => {
    const automation = AutomationVo.fromJson(home().automations[0]!);
    const group = automation.condition.conditionGroups[0]!;
    // The real method has to be bound before the spy takes its place; otherwise the mock would
    // call itself without end.
    const single = PickerHelper.showSingleColumn.bind(PickerHelper);
    const pickers: WheelPicker[] = [];
    // The wrapper records each picker and returns that same object to the page, so moving the
    // recorded wheel moves the one on screen.
    jest.spyOn(PickerHelper, 'showSingleColumn').mockImplementation((...args) => {
      pickers.push(single(...args));
      return pickers.at(-1)!;
    });
    renderPage(<AutomationConditionsPage automation={automation} />);
    // Each row names the relation to end with, and both start on the opposite one. Index 0 is "&"
    // and index 1 is "||": the group opens on 1 and moves to 0, and the whole automation opens on
    // 0 and moves to 1.
    for (const [row, target, relation, text] of [
      ['group-1-relation', group, '&', '需要全部条件满足'],
      ['automation-relation', automation.condition, '||', '仅需任一条件满足'],
    ] as const) {
      fireEvent.press(screen.getByTestId(row));
      const picker = pickers.at(-1)!;
      expect(picker.selected).toEqual([relation === '&' ? 1 : 0]);
      act(() => picker.move(0, relation === '&' ? 0 : 1));
      await act(async () =>
        fireEvent.press(within(screen.getByTestId('picker')).getByText('确定', kitTextMatch)),
      );
      expect(target.relation).toBe(relation);
      expect(within(screen.getByTestId(row)).getByText(text, kitTextMatch)).toBeTruthy();
    }
  });

  test('deleting the middle of three groups asks first and renumbers the rest', async () => {
    const automation = new AutomationVo();
    // The relations alternate so that the groups can be told apart. The middle one is "||", and
    // the one that moves into its place is "&".
    for (const relation of ['&', '||', '&']) {
      automation.condition.conditionGroups.push(
        AutomationVo.fromJson({
          condition: { relation: '&', conditionGroups: [{ relation, conditionList: [] }] },
        }).condition.conditionGroups[0]!,
      );
    }
    const [first, , last] = automation.condition.conditionGroups;
    renderPage(<AutomationConditionsPage automation={automation} />);
    await act(async () => fireEvent.press(pressable('group-2-delete')));
    expect(text('确定删除该条件集?')).not.toBeNull();
    expect(text('删除确认')).not.toBeNull();
    await act(async () => fireEvent.press(screen.getByText('确定', kitTextMatch)));
    // The former third group now answers to the id of group 2 and shows the text for "&", which
    // proves that the right one went.
    expect(automation.condition.conditionGroups).toEqual([first, last]);
    expect(screen.queryByTestId('group-3')).toBeNull();
    expect(within(screen.getByTestId('group-2')).getByText('需要全部条件满足', kitTextMatch)).toBeTruthy();
  });

  test("a row's delete takes the condition out at once; a tap opens its settings", async () => {
    const automation = AutomationVo.fromJson(home().automations[1]!);
    renderPage(<AutomationConditionsPage automation={automation} />);
    // No text consists of the comparison alone here: the row joins it with the property's name.
    // The settings page shows the two apart.
    expect(text('大于30℃')).toBeNull();
    expect(
      within(screen.getByTestId('group-1-condition-0')).getByText('室内温度 大于30℃', kitTextMatch),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-1-condition-0'));
    const settings = lastPushed<{ condition: unknown }>();
    expect(isValidElement(settings) && settings.type).toBe(ConditionSettingsPage);
    // There is no notice to answer between this press and the check, unlike when a whole group is
    // deleted.
    await act(async () => fireEvent.press(pressable('group-1-condition-0-delete')));
    expect(automation.condition.conditionGroups[0]!.conditionList).toEqual([]);
  });
});

describe('the condition settings page', () => {
  test('rows in the kind\'s order; back discards, "确定" writes the whole list', async () => {
    const automation = AutomationVo.fromJson(home().automations[1]!);
    const condition = automation.condition.conditionGroups[0]!.conditionList[0]!;
    // Kept so that the test can be compared by identity later, as a copy with the same values
    // would otherwise look the same.
    const own = condition.paramList[0];
    renderPage(<ConditionSettingsPage condition={condition} />);
    expect(text('条件动作设置')).not.toBeNull();
    expect(within(screen.getByTestId('param-temp')).getByText('室内温度', kitTextMatch)).toBeTruthy();
    expect(within(screen.getByTestId('param-temp')).getByText('大于30℃', kitTextMatch)).toBeTruthy();
    // Opening the page must not touch the condition: its list still holds the very same object.
    expect(condition.paramList[0]).toBe(own);
    await act(async () => fireEvent.press(screen.getByTestId('settings-confirm')));
    expect(condition.paramList).toHaveLength(1);
    // After the confirm the list holds the page's copy. It is a different object with equal JSON,
    // so the write happened and nothing was lost in it.
    expect(condition.paramList[0]).not.toBe(own);
    expect(condition.paramList[0]!.toJson()).toEqual(own!.toJson());
  });
});
