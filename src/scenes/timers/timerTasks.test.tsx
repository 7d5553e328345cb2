/*
 * Drives the timer task editor, its trigger time and automation pick pages, and the task list
 * against a sandboxed home, from taps on the drawn page to the request body sent. Navigation is
 * recorded instead of performed: a test reads the props of the last pushed page and answers it by
 * hand, which stands for the visitor coming back. The store is filled before each test and shared
 * by the pages under test. The sandbox's pushes reach that store only when a test delivers them,
 * so the push count has to be taken before the action that causes them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_HOME_ID } from '../../../sandbox/data/demoHome';
import { fail } from '../../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import { Enabled } from '#/model/records/AutomationVo';
import { InstructionBo } from '#/model/records/InstructionBo';
import { TimeOfDay } from '#/model/records/TimeOfDay';
import { TimerTaskVo, type TimerTaskJson } from '#/model/records/TimerTaskVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomePass } from '#/model/stores/HomePass';
import { storeChangeHandler } from '#/session/push/MqttMessageHandlers';
import type { CommandListVisit } from '#/scenes/actions/commandListParts';
import { bodiesTo, closeDemoHome, openDemoHome, renderPage, settle } from '#/testing/demoHomePages';
import { recordNavigation, type RecordedNavigation } from '#/testing/homeFixture';
import { WHEEL_SETTLE_MS } from '#/ui/PickerHelper';
import { kitTextMatch, stripZeroWidth } from '#/testing/kitText';
import { sleep, type StoreSandbox } from '#/testing/storeSandbox';
import { AutomationPickPage } from './AutomationPickPage';
import { automationEntry } from './timerTaskChoices';
import { TimerTaskEditPage } from './TimerTaskEditPage';
import { TimerTaskListPage } from './TimerTaskListPage';
import { TimerTriggerTimePage } from './TimerTriggerTimePage';

const repo = HomeDataRepository.instance;
let s: StoreSandbox;
let nav: RecordedNavigation;

beforeEach(async () => {
  s = await openDemoHome();
  // The list reloads for the home being loaded, as after a home start.
  HomePass.begin(DEMO_HOME_ID).markLoading();
  // The store gets clones, so a change to a stored record can't reach the sandbox's own home data,
  // which the reloads are answered from.
  const home = s.homes.homes.get(DEMO_HOME_ID)!;
  for (const automation of home.automations) repo.automations.upsert(structuredClone(automation));
  for (const scene of home.scenes) repo.scenes.upsert(structuredClone(scene));
  for (const task of home.timerTasks) repo.timerTasks.upsert(structuredClone(task));
  nav = recordNavigation();
});

afterEach(async () => {
  await closeDemoHome(s);
});

/**
 * Gives null when the text is absent, so it also serves checks that something is not shown;
 * `press` uses the throwing look-up and fails at once on a missing label.
 */
const text = (t: string) => screen.queryByText(t, kitTextMatch);
const press = (t: string) => fireEvent.press(screen.getByText(t, kitTextMatch));
const toast = () => OverlayKit.instance.toast?.text;
/** The plain texts inside a view, joined. */
const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((t) => stripZeroWidth(String(t.props.children)))
    .join('');
/**
 * Needed where a dialog or picker repeats a label of the page below it, such as "确定" on the
 * trigger time page: a look-up over the whole screen fails when two texts match.
 */
const pressIn = (testID: string, t: string) =>
  fireEvent.press(within(screen.getByTestId(testID)).getByText(t, kitTextMatch));
/**
 * Looks the record up again on each call, so a check after a delivered push reads what the store
 * holds by then.
 */
const task = (id: number) => repo.timerTasks.get(id)!;
/**
 * The pushed element is never drawn here; its props are enough to play the other page's part. The
 * type argument is a plain cast, so the caller must name the props of the page it expects.
 */
const pushedPage = <P,>() => nav.pushes.at(-1)!.page as { props: P };

/** Waits until the drawn page shows what the check looks for; each poll lets React draw. */
async function shows(check: () => boolean, what: string): Promise<void> {
  // Wall-clock limit of 3 seconds, polled every 10 ms. The check runs before the first wait, so a
  // condition that already holds costs no delay.
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 3000) throw new Error(`timed out waiting for ${what}`);
    await act(() => sleep(10));
  }
}

/** Hands the sandbox's timer-task pushes (from the given log index) to the app's own handler. */
async function deliverTaskPushes(from: number): Promise<void> {
  // `from` is the log length before the action under test; earlier pushes are skipped. Only
  // messages of type 17 on a home operate topic are handed over, one after the other in the order
  // they were sent.
  const handle = storeChangeHandler(() => repo.timerTasks, '定时任务');
  for (const { topic, payload } of s.sandbox.context.push.sent.slice(from)) {
    const message = payload as { type?: number };
    if (topic.endsWith('/home/operate') && message.type === 17) {
      await act(async () => {
        await handle(payload as never);
      });
    }
  }
}

/** Saves the open editor through "保存" and "确定", and waits for the request to be answered. */
async function saveEditor(path: string): Promise<void> {
  // Counted before the tap, so an earlier request to the same path can't pass for this one. The
  // wait also needs a closed page, which means this helper suits only saves that succeed; the
  // refused save goes through the same taps by itself.
  const before = s.requestsTo(path).length;
  press('保存');
  await shows(() => text('确定保存？') !== null, 'the save question');
  press('确定');
  await settle(() => s.requestsTo(path).length > before && nav.pops.length > 0, `${path} answered`);
}

describe('timer task editor', () => {
  // Each step opens a row of the editor and answers the recorded page the way the real one would
  // on return.
  type EditStep = (page: RecordedNavigation) => Promise<void>;
  const pickTime: EditStep = async (n) => {
    // The trigger time page writes into the task it was given and returns true, so the step
    // changes the pushed task itself before answering. 124 is 4 + 8 + 16 + 32 + 64, five day
    // values added up.
    fireEvent.press(screen.getByTestId('row-time'));
    Object.assign(pushedPage<{ task: TimerTaskVo }>().props.task, {
      timeOfDay: new TimeOfDay(7, 30),
      repeatWeek: 124,
    });
    await act(() => n.answerLast(true));
  };
  const pickScene: EditStep = async (n) => {
    fireEvent.press(screen.getByTestId('row-scenes'));
    await act(() => n.answerLast([repo.scenes.get(6003)]));
  };
  // Each pair is an automation id and a switch value. The answer replaces the editor's whole list,
  // so calling this without pairs clears the automations.
  const pickAutomations =
    (...entries: [number, number][]): EditStep =>
    async (n) => {
      fireEvent.press(screen.getByTestId('row-automations'));
      await act(() => n.answerLast(entries.map(([id, flag]) => automationEntry(id, flag))));
    };

  // The tasks are given as functions because this table is built before `beforeEach` has filled
  // the store. An automation travels as its id, "&" and the switch value: 9002 with `Enabled.off`
  // becomes "9002&-9".
  test.each<[string, () => TimerTaskVo, string, EditStep[], string, Partial<TimerTaskJson>]>([
    [
      'a new task is created with its time, days, scene and automation switch',
      () => new TimerTaskVo(),
      '起床',
      [pickTime, pickScene, pickAutomations([9002, Enabled.off])],
      'manager/timerTask/create',
      {
        id: null,
        name: '起床',
        timeOfDay: '07:30',
        repeatWeek: 124,
        isEnable: 1,
        commandSet: [],
        sceneIdSet: [6003],
        automationIdSet: ['9002&-9'],
      },
    ],
    [
      'only the switch of a chosen automation changes on an edit',
      () => task(5001),
      '',
      [pickAutomations([9001, Enabled.off])],
      'manager/timerTask/edit',
      { id: 5001, name: '工作日起床', timeOfDay: '07:10', repeatWeek: 124, automationIdSet: ['9001&-9'] },
    ],
    [
      'clearing every automation sends an empty list',
      () => task(5001),
      '',
      [pickAutomations()],
      'manager/timerTask/edit',
      { id: 5001, automationIdSet: [], sceneIdSet: [] },
    ],
  ])('%s', async (_case, given, name, steps, path, body) => {
    renderPage(<TimerTaskEditPage task={given()} />);
    // An empty name in the table means the field is left untouched, so the edit rows keep the
    // stored name.
    if (name !== '') fireEvent.changeText(screen.getByTestId('task-name'), name);
    for (const step of steps) await step(nav);
    await saveEditor(path);
    expect(s.requestsTo(path).at(-1)!.method).toBe(path.endsWith('create') ? 'POST' : 'PUT');
    // Only the fields listed in the row are compared, but a listed array must match in full: an
    // expected empty list fails if one id is still sent.
    expect(bodiesTo(s, path).at(-1)).toMatchObject(body);
    expect(nav.pops).toEqual([true]);
  });

  test('the saved task comes back through the push: cleared automations stay cleared', async () => {
    // Taken before the save, since the push may already be in the log when the save has been
    // answered.
    const before = s.sandbox.context.push.sent.length;
    renderPage(<TimerTaskEditPage task={task(5001)} />);
    await pickAutomations()(nav);
    await saveEditor('manager/timerTask/edit');
    await settle(() => s.sandbox.context.push.sent.length > before, 'the push');
    await deliverTaskPushes(before);
    // An empty list in the push has to overwrite the stored ids; if it were taken for "no change",
    // the removed automation would come back. The task's one device action shows that the rest
    // survives.
    expect(task(5001).automationIdSet).toEqual([]);
    expect(task(5001).commandSet).toHaveLength(1);
  });

  test('the name field shows the real name, and an unnamed task an empty field with its hint', () => {
    // A function rather than a fixed element, because the second half of the test reads the field
    // of a new rendering.
    const field = () => screen.getByTestId('task-name');
    const { unmount } = renderPage(<TimerTaskEditPage task={task(5001)} />);
    expect(field().props.value).toBe('工作日起床');
    unmount();
    renderPage(<TimerTaskEditPage task={new TimerTaskVo()} />);
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('请输入定时任务名称');
  });

  // The first row lacks both a name and anything to run, yet expects the name message, which fixes
  // the order of the two checks.
  test.each([
    ['no name', '', [] as [number, number][], '定时任务名称不能为空'],
    ['nothing to run', '晚安', [], '请设置定时需要执行的任务'],
  ])('a task with %s is not saved', async (_case, name, entries, message) => {
    renderPage(<TimerTaskEditPage task={new TimerTaskVo()} />);
    fireEvent.changeText(screen.getByTestId('task-name'), name);
    await pickAutomations(...entries)(nav);
    press('保存');
    // Read right after the tap with no wait: the refusal has to come before the save question and
    // before any request.
    expect(toast()).toBe(message);
    expect(text('确定保存？')).toBeNull();
  });

  test('a name and one automation are enough to save', async () => {
    renderPage(<TimerTaskEditPage task={new TimerTaskVo()} />);
    fireEvent.changeText(screen.getByTestId('task-name'), '晚安');
    await pickAutomations([9001, Enabled.on])(nav);
    // The row's label is followed by the count parts: a count of 1 gives "包含", "1", "个" and the
    // noun, while the scenes row with a count of 0 falls back to "点击进入", the noun and "设置".
    expect(textsOf('row-automations')).toBe('自动化包含1个自动化(开启/关闭)');
    expect(textsOf('row-scenes')).toBe('情景点击进入情景设置');
    await saveEditor('manager/timerTask/create');
    expect(bodiesTo(s, 'manager/timerTask/create').at(-1)).toMatchObject({ automationIdSet: ['9001&1'] });
  });

  test('a refused save keeps the page open with its edits', async () => {
    // The answer is set before the page sends anything. After the refusal no page may have closed,
    // and the picked scene must still be counted, so the user can change the name and try again.
    s.control.answer('manager/timerTask/create', () => fail(1101, '名称重复'));
    renderPage(<TimerTaskEditPage task={new TimerTaskVo()} />);
    fireEvent.changeText(screen.getByTestId('task-name'), '晚安');
    await pickScene(nav);
    press('保存');
    await shows(() => text('确定保存？') !== null, 'the save question');
    press('确定');
    await settle(() => toast() === '名称重复', 'the refusal');
    expect(nav.pops).toEqual([]);
    expect(textsOf('row-scenes')).toBe('情景包含1个情景');
  });

  test('leaving after an edit asks first and leaves the stored task as it was', async () => {
    renderPage(<TimerTaskEditPage task={task(5002)} />);
    fireEvent.changeText(screen.getByTestId('task-name'), '改名');
    await pickScene(nav);
    fireEvent.press(screen.getByLabelText('返回'));
    await shows(() => text('是否确定离开？') !== null, 'the leave question');
    expect(text('会丢失当前未保存的信息')).toBeTruthy();
    press('确定');
    await settle(() => nav.pops.length > 0, 'the page to close');
    // The page closes with false, which tells the list that nothing was saved; the stored name
    // shows that typing changed only the editor's copy.
    expect(nav.pops).toEqual([false]);
    expect([task(5002).name, task(5002).sceneIdSet]).toEqual(['周末晚安', [6003]]);
  });

  test('the command list edits the working copy’s own actions, and its mark makes leaving ask', async () => {
    renderPage(<TimerTaskEditPage task={task(5001)} />);
    fireEvent.press(screen.getByTestId('row-actions'));
    const { actions, visit } = pushedPage<{ actions: InstructionBo[]; visit: CommandListVisit }>().props;
    // The list handed over must be a different array from the stored one, because the command list
    // page changes it in place.
    expect(actions).not.toBe(task(5001).commandSet);
    actions.push(new InstructionBo({ actionKey: 'onOff', targetId: '4006' }));
    // Changing the array raises no event, so the visit's mark is what tells the editor that it has
    // unsaved edits. The count then reads 2, the stored action plus the pushed one, while the
    // store still holds 1.
    act(() => visit.markUnsaved());
    await act(() => nav.answerLast(true));
    expect(textsOf('row-actions')).toBe('设备包含2个设备动作');
    expect(task(5001).commandSet).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('返回'));
    await shows(() => text('是否确定离开？') !== null, 'the leave question');
  });

  test('leaving without an edit closes at once; a trigger page left by back marks nothing', async () => {
    renderPage(<TimerTaskEditPage task={task(5002)} />);
    fireEvent.press(screen.getByTestId('row-time'));
    // Leaving by back gives undefined instead of true, and the editor must not count that as an
    // edit.
    await act(() => nav.answerLast(undefined));
    fireEvent.press(screen.getByLabelText('返回'));
    await settle(() => nav.pops.length > 0, 'the page to close');
    expect(text('是否确定离开？')).toBeNull();
  });
});

describe('trigger time page', () => {
  test('a tapped day lights up and reaches the task only on "确定"', () => {
    const given = Object.assign(new TimerTaskVo(), { timeOfDay: new TimeOfDay(7, 30) });
    renderPage(<TimerTriggerTimePage task={given} />);
    expect(text('7:30 AM')).toBeTruthy();
    expect(text('(点击日期激活重复执行)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('weekday-64'));
    expect(text('(点亮的日期将重复执行任务)')).toBeTruthy();
    expect(given.repeatWeek).toBe(0);
    // A second tap takes the day out again. Had 64 stayed in, the result after choosing 4 would be
    // 68 instead of 4; until "确定" the task itself keeps 0.
    fireEvent.press(screen.getByTestId('weekday-64'));
    fireEvent.press(screen.getByTestId('weekday-4'));
    press('确定');
    expect(given.repeatWeek).toBe(4);
    expect(nav.pops).toEqual([true]);
  });

  test('the time wheel sets the hour and minute', async () => {
    const given = new TimerTaskVo();
    renderPage(<TimerTriggerTimePage task={given} />);
    fireEvent.press(screen.getByTestId('trigger-time'));
    expect(text('请选择开始时间:')).toBeTruthy();
    const wheel = (c: number) => screen.getByTestId(`picker-column-${c}`);
    // Rows are 50 high and a wheel's row index is its value, so hour 18 lies at offset 900 and
    // minute 45 at 2250.
    for (const [c, row] of [
      [0, 18],
      [1, 45],
    ] as const) {
      fireEvent.scroll(wheel(c), {
        nativeEvent: {
          contentOffset: { x: 0, y: row * 50 },
          contentSize: { width: 100, height: 3000 },
          layoutMeasurement: { width: 100, height: 200 },
        },
      });
      // The pause outlasts the wheel's settle time, so each column has come to rest before the
      // next one moves or the picker is confirmed.
      await act(() => sleep(WHEEL_SETTLE_MS + 30));
    }
    pressIn('picker', '确定');
    await shows(() => text('6:45 PM') !== null, 'the chosen time');
    // The picker's "确定" changes only what the page shows; the task keeps 00:00 because the page's
    // own "确定" was not pressed.
    expect(given.timeOfDay.text).toBe('00:00');
  });
});

describe('automation pick page', () => {
  // The entry for 9002 is on while the automation itself is off, so the switch checks can tell an
  // entry's value from the automation's own.
  const entries = () => [automationEntry(9001, Enabled.off), automationEntry(9002, Enabled.on)];
  const row = (id: number) => screen.getByTestId(`automation-${id}`);
  const switchOf = (id: number) => within(row(id)).getByRole('switch');
  const popped = () => (nav.pops.at(-1) as TimerTaskVo[]).map((e) => `${e.id}&${e.isEnable}`);

  test('given entries show framed with their switches, and come back unchanged', () => {
    renderPage(<AutomationPickPage entries={entries()} />);
    expect([row(9001), row(9002)].map((r) => r.props.accessibilityState.selected)).toEqual([true, true]);
    expect([switchOf(9001).props.value, switchOf(9002).props.value]).toEqual([false, true]);
    press('确定');
    expect(popped()).toEqual(['9001&-9', '9002&1']);
  });

  test('an entry of a deleted automation is dropped; a tap selects with the automation’s own switch', () => {
    // Removed before drawing, because the page takes its starting entries from the automations
    // that still exist.
    repo.automations.remove('9001');
    renderPage(<AutomationPickPage entries={[automationEntry(9001, Enabled.on)]} />);
    fireEvent.press(row(9002));
    expect(switchOf(9002).props.value).toBe(false);
    fireEvent(switchOf(9002), 'valueChange', true);
    press('确定');
    expect(popped()).toEqual(['9002&1']);
    // The switch changes the page's entry alone; the automation in the store keeps its own value
    // of -9.
    expect(repo.automations.get(9002)!.isEnable).toBe(-9);
  });

  test('the switch of an unchosen row does nothing; a second tap drops the row', () => {
    renderPage(<AutomationPickPage entries={entries()} />);
    // 9001 is already chosen through the given entries, so this one tap drops it. Its switch then
    // finds no entry to change and must not bring it back.
    fireEvent.press(row(9001));
    fireEvent(switchOf(9001), 'valueChange', true);
    press('确定');
    expect(popped()).toEqual(['9002&1']);
  });
});

describe('timer task list', () => {
  const switchOf = (id: number) => within(screen.getByTestId(`task-row-${id}`)).getByRole('switch');

  test('the tasks show their names, schedules and switches', async () => {
    renderPage(<TimerTaskListPage />);
    await settle(() => s.requestsTo('timerTask/allHome').length > 0, 'the reload');
    expect(text('工作日起床')).toBeTruthy();
    expect(text('每个工作日 07 : 10')).toBeTruthy();
    expect(text('每个周末日 23 : 30')).toBeTruthy();
    expect([switchOf(5001).props.value, switchOf(5002).props.value]).toEqual([true, false]);
  });

  // Task 5002 starts switched off, so the refused case ends at off again, and the accepted case
  // has to stay on even after the push has been applied.
  test.each([
    ['a switch the server takes stays, and the push keeps it', undefined, Enabled.on],
    ['a refused switch goes back to its previous state', '无权操作', Enabled.off],
  ])('%s', async (_case, refusal, after) => {
    if (refusal !== undefined) s.control.answer('manager/timerTask/enable', () => fail(1101, refusal));
    renderPage(<TimerTaskListPage />);
    await settle(() => s.requestsTo('timerTask/allHome').length > 0, 'the reload');
    // Lets React finish drawing the reloaded list before the switch is touched.
    await act(async () => {});
    const pushes = s.sandbox.context.push.sent.length;
    fireEvent(switchOf(5002), 'valueChange', true);
    // Checked before any reply: the switch moves at once, and a refusal has to move it back later.
    expect(switchOf(5002).props.value).toBe(true);
    await settle(() => s.requestsTo('manager/timerTask/enable').length > 0 && toast() !== undefined, 'reply');
    expect(bodiesTo(s, 'manager/timerTask/enable')).toEqual([{ id: 5002, isEnable: 1 }]);
    // The refused case doesn't wait for a push, since the condition is already true there; the
    // delivery below then covers whatever has been logged.
    await settle(() => refusal !== undefined || s.sandbox.context.push.sent.length > pushes, 'the push');
    await deliverTaskPushes(pushes);
    await act(async () => {});
    expect(task(5002).isEnable).toBe(after);
    expect(switchOf(5002).props.value).toBe(after === Enabled.on);
    if (refusal !== undefined) expect(toast()).toBe(refusal);
  });

  test('"删除" asks, then deletes the task; the push takes it off the list', async () => {
    renderPage(<TimerTaskListPage />);
    await settle(() => s.requestsTo('timerTask/allHome').length > 0, 'the reload');
    const pushes = s.sandbox.context.push.sent.length;
    fireEvent.press(screen.getByTestId('task-5001-删除'));
    await shows(() => text('确定删除该定时任务？') !== null, 'the question');
    expect(text('删除定时任务')).toBeTruthy();
    // Pressed inside the dialog, as the rows carry their own "删除" buttons.
    pressIn('notice-dialog', '删除');
    await settle(() => s.sandbox.context.push.sent.length > pushes, 'the push');
    expect(bodiesTo(s, 'manager/timerTask/del')).toEqual([{ id: 5001 }]);
    await deliverTaskPushes(pushes);
    await shows(() => text('工作日起床') === null, 'the row to go');
  });

  test('an empty home shows the empty state; add opens the editor, and only a save reloads', async () => {
    // Only the sandbox's home is emptied. The store still holds the tasks loaded before the test,
    // so the empty state also shows that the reload replaces them.
    s.homes.homes.get(DEMO_HOME_ID)!.timerTasks = [];
    renderPage(<TimerTaskListPage />);
    await shows(() => text('暂无定时任务') !== null, 'the empty state');
    expect(text('请点击右上角添加')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-button'));
    const opened = pushedPage<{ task: TimerTaskVo }>().props.task;
    // Compared as JSON with a fresh task, so the editor must be opened on untouched defaults.
    expect(opened.toJson()).toEqual(new TimerTaskVo().toJson());
    const reloads = () => s.requestsTo('timerTask/allHome').length;
    // Counted after the first load; coming back with false must leave the number as it is, and
    // only true may raise it.
    const before = reloads();
    await act(() => nav.answerLast(false));
    expect(reloads()).toBe(before);
    fireEvent.press(screen.getByTestId('add-button'));
    await act(() => nav.answerLast(true));
    await settle(() => reloads() > before, 'the reload after a save');
  });
});
