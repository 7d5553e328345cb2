/*
 * Exercises the action list page against a stored home: opening, adding from the menu, changing
 * the whole list and editing single cards. Tests pass in an array and then inspect that same
 * array, because the page edits it in place. Menu entries are run from the arguments of a mocked
 * popup, pushed pages are answered through the recorded navigation, and wheels are turned with
 * scroll events. The shared `saved` flag is set to true before each test, so finding it false
 * afterwards means an edit marked the list unsaved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OverlayKit } from '#/core/base/OverlayKit';
import { ValueCheck } from '#/core/base/ValueCheck';
import { InstructionBo } from '#/model/records/InstructionBo';
import { InstructionParamBo } from '#/model/records/InstructionParamBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { setNodeScreenSize } from '#/platform/screenSize';
import {
  actionHome,
  CURTAIN,
  deviceAction,
  GROUP,
  groupAction,
  LIGHT_A,
  LIGHT_B,
  SCENE,
} from '#/testing/actionHome';
import { recordNavigation, renderPage, type RecordedNavigation } from '#/testing/homeFixture';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { clearRepositoryHome, useRepositoryHome } from '#/testing/repositoryHome';
import { Dialogs, type MenuItem } from '#/ui/Dialogs';
import { PickerHelper, WHEEL_SETTLE_MS } from '#/ui/PickerHelper';
import { pickInstructionAction, powerChoiceIndex } from './actionPicker';
import { CommandListPage, openCommandList } from './CommandListPage';

const repo = HomeDataRepository.instance;
let nav: RecordedNavigation;
let menu: jest.SpyInstance;

// The repository, the overlays and `ValueCheck` are shared between tests, so each test starts by
// putting them into a known state before anything renders.
beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  act(resetOverlays);
  useRepositoryHome();
  actionHome();
  nav = recordNavigation();
  ValueCheck.instance.saved = true;
  // The popup is never drawn. Its second argument, the items, and its third, the title, are read
  // back from the recorded calls.
  menu = jest.spyOn(Dialogs, 'showPopupMenu').mockResolvedValue();
});
// Restoring the mocks also undoes the wheel spy that one of the picker tests sets up for itself.
afterEach(() => {
  jest.restoreAllMocks();
  clearRepositoryHome();
});

/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * test looks at the screen.
 */
const settle = () => act(async () => {});
const shown = (text: string) => screen.queryAllByText(text, kitTextMatch).length > 0;
const toast = () => OverlayKit.instance.toast?.text;
/**
 * Reduces each action to target, order and text, so one comparison checks the sequence, the
 * numbering and the effect of an edit.
 */
const summary = (list: InstructionBo[]) => list.map((a) => [a.targetId, a.order, a.actionText()]);

/** Opens the add menu and runs the entry of that title. */
async function runEntry(title: string) {
  fireEvent.press(screen.getByTestId('command-list-add'));
  // The last call is the menu just opened; a test may run several entries in a row.
  const items = menu.mock.calls.at(-1)![1] as MenuItem[];
  // Runs inside an async `act` because an entry may push a page or change state. A title that is
  // not in the menu makes the test fail here.
  await act(async () => items.find((item) => item.title === title)!.click!());
}

/** Turns the open wheel to the row and lets it settle. */
async function turnWheel(row: number) {
  // The test counts 50 units per row, so row 5 scrolls to y = 250.
  fireEvent.scroll(screen.getByTestId('picker-column-0'), {
    nativeEvent: {
      contentOffset: { x: 0, y: row * 50 },
      contentSize: { width: 100, height: 3000 },
      layoutMeasurement: { width: 100, height: 200 },
    },
  });
  // Waits in real time, 20 ms longer than the wheel's settle time, so that the turn has been
  // reported when this returns.
  await act(() => new Promise((resolve) => setTimeout(resolve, WHEEL_SETTLE_MS + 20)));
}

/**
 * A function, so that each test gets new actions; the page changes the objects it is given. The
 * three differ on purpose: a light that is on, a curtain at 30% and a light that is off.
 */
const threeLights = () => [
  deviceAction(String(LIGHT_A), 1),
  deviceAction(String(CURTAIN), 2, [['position', '30', '30%']]),
  deviceAction(String(LIGHT_B), 3, [['onOff', '0', '关闭']]),
];

describe('opening', () => {
  test('actions without a target are dropped with one toast counting them', async () => {
    // Scene 1 and group 77 do not exist in the test home; only the light in the middle has a
    // target.
    const list = [new InstructionBo({ sceneId: 1 }), deviceAction(String(LIGHT_A), 2), groupAction(77, 3)];
    renderPage(<CommandListPage actions={list} />);
    await settle();
    expect(toast()).toBe('有2条指令无效, 已被剔除');
    // The survivor keeps order 2: dropping actions does not renumber the rest.
    expect(summary(list)).toEqual([[String(LIGHT_A), 2, '打开']]);
    expect(shown('长按动作卡片可以拖拽更改执行顺序')).toBe(true);
  });

  test('a valid list opens without a toast; an empty one shows the empty state', async () => {
    const { unmount } = renderPage(<CommandListPage actions={threeLights()} />);
    await settle();
    expect(toast()).toBeUndefined();
    expect(['吸顶灯', '窗帘', '床头灯'].map(shown)).toEqual([true, true, true]);
    unmount();
    renderPage(<CommandListPage actions={[]} />);
    expect(shown('暂无动作指令')).toBe(true);
    expect(shown('请点击右上角添加')).toBe(true);
  });

  test('the menu lists its six entries under "请选择"', () => {
    renderPage(<CommandListPage actions={[]} />);
    fireEvent.press(screen.getByTestId('command-list-add'));
    const [, items, title] = menu.mock.calls[0] as [unknown, MenuItem[], string];
    expect(title).toBe('请选择');
    expect(items.map((item) => item.title)).toEqual([
      '添加新动作',
      '添加场景',
      '复制情景动作',
      '电源全开',
      '电源全关',
      '批量设备①动作',
    ]);
  });
});

describe('adding', () => {
  test('chosen devices are appended with their state as "setProperties" actions', async () => {
    const list = [deviceAction(String(LIGHT_B), 1)];
    renderPage(<CommandListPage actions={list} />);
    await runEntry('添加新动作');
    expect(nav.pushes.map((p) => p.name)).toEqual(['device_choose_page']);
    // The answer stands for the chooser's result. Two devices after an action of order 1 get
    // orders 2 and 3, and the existing action keeps its key.
    await act(() => nav.answerLast([repo.devices.get(LIGHT_A), repo.devices.get(CURTAIN)]));
    expect(list.map((a) => [a.targetId, a.order, a.actionKey])).toEqual([
      [String(LIGHT_B), 1, 'onOff'],
      [String(LIGHT_A), 2, 'setProperties'],
      [String(CURTAIN), 3, 'setProperties'],
    ]);
    expect(ValueCheck.instance.saved).toBe(false);
  });

  // Covers both ways of choosing nothing: leaving with no result, and returning an empty
  // selection. Neither may mark the list unsaved.
  test('leaving the device chooser with nothing changes nothing', async () => {
    const list = threeLights();
    renderPage(<CommandListPage actions={list} />);
    await runEntry('添加新动作');
    await act(() => nav.answerLast(undefined));
    await runEntry('添加新动作');
    await act(() => nav.answerLast([]));
    expect(list).toHaveLength(3);
    expect(ValueCheck.instance.saved).toBe(true);
  });

  test('a picked snippet becomes a "triggerSnippet" action; a copied scene adds copies', async () => {
    // Starting at order 5 makes the renumbering visible: after the additions this action is number
    // 1.
    const list = [deviceAction(String(LIGHT_A), 5)];
    renderPage(<CommandListPage actions={list} />);
    await runEntry('添加场景');
    expect(nav.pushes.at(-1)?.name).toBe('HandleAddToScene');
    await act(() => nav.answerLast(repo.snippets.get(7001)));
    // The action refers to the snippet by 17001, although the store finds the record under 7001,
    // so the two ids must not be swapped.
    expect(list[1]!.toJson()).toMatchObject({
      actionKey: 'triggerSnippet',
      snippetId: 17001,
      snippetName: '玄关一键开灯',
    });
    expect(shown('触发场景')).toBe(true);

    const source = [deviceAction(String(CURTAIN), 1)];
    await runEntry('复制情景动作');
    expect(nav.pushes.at(-1)?.name).toBe('SceneClone');
    await act(() => nav.answerLast(source));
    // The list must hold a copy. Sharing the object would let a later edit here change the source
    // scene's action as well.
    expect(list[2]).not.toBe(source[0]);
    // A snippet action has no `targetId`, and its own text says there is no operation; the card
    // therefore shows a fixed wording for it instead of `actionText()`.
    expect(summary(list)).toEqual([
      [String(LIGHT_A), 1, '打开'],
      [null, 2, '没有操作'],
      [String(CURTAIN), 3, '打开'],
    ]);
  });
});

describe('whole-list entries', () => {
  test('"电源全开" turns the two lights on and reports 2; the curtain stays', async () => {
    const list = threeLights();
    renderPage(<CommandListPage actions={list} />);
    await runEntry('电源全开');
    // The first light was already on and is still counted: the number is that of the lights set,
    // not of those that differed. The curtain has no power choice here and keeps its 30%.
    expect(toast()).toBe('已将2个设备动作改为电源打开');
    expect(summary(list)).toEqual([
      [String(LIGHT_A), 1, '打开'],
      [String(CURTAIN), 2, '30%'],
      [String(LIGHT_B), 3, '打开'],
    ]);
    await runEntry('电源全关');
    expect(toast()).toBe('已将2个设备动作改为电源关闭');
  });

  test('"批量设备①动作" needs two actions, then copies the first to its kind', async () => {
    const list = [deviceAction(String(LIGHT_A), 1, [['onOff', '0', '关闭']])];
    const { unmount } = renderPage(<CommandListPage actions={list} />);
    await runEntry('批量设备①动作');
    expect(toast()).toBe('至少要有2个设备');
    // The refused entry leaves the list as it was, so it must not mark it unsaved either.
    expect(ValueCheck.instance.saved).toBe(true);
    unmount();
    const three = [list[0]!, ...threeLights().slice(1)];
    renderPage(<CommandListPage actions={three} />);
    await runEntry('批量设备①动作');
    // Of the three actions only the second light is counted: the curtain is of another kind, and
    // the first action is the source.
    expect(toast()).toBe('已修改1个设备动作');
    expect(summary(three)[2]).toEqual([String(LIGHT_B), 3, '关闭']);
  });
});

describe('cards', () => {
  test('a confirmed delete removes the card; the others keep their orders', async () => {
    const list = threeLights();
    renderPage(<CommandListPage actions={list} />);
    // The id sits on a plain view around the button, so the pressable has to be searched for among
    // its descendants.
    const deleteButton = screen.getByTestId('action-card-0-delete').findAll((n) => n.props.onPress)[0]!;
    fireEvent.press(deleteButton);
    expect(shown('是否确认删除动作卡片')).toBe(true);
    fireEvent.press(screen.getByText('确定', kitTextMatch));
    await settle();
    // Deleting leaves a hole in the numbering, unlike adding or moving, which renumber: 1, 2, 3
    // becomes 2, 3.
    expect(list.map((a) => a.order)).toEqual([2, 3]);
    expect(shown('吸顶灯')).toBe(false);
  });

  test('the delay wheel sets the delay as it turns; "取消" keeps it', async () => {
    const list = threeLights();
    renderPage(<CommandListPage actions={list} />);
    expect(screen.getAllByText('立即', kitTextMatch)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('action-card-1-delay'));
    await turnWheel(5);
    // Row 5 gives 5 × 1000 = 5000 ms, already written to the action before any button is pressed.
    expect(list[1]!.delay).toBe(5000);
    fireEvent.press(screen.getByText('取消', kitTextMatch));
    await settle();
    // Cancelling only closes the wheel and does not bring back the earlier delay.
    expect(list[1]!.delay).toBe(5000);
    expect(shown('5秒')).toBe(true);
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  test('dragging card 1 below card 3 gives B, C, A numbered 1, 2, 3', async () => {
    const list = threeLights();
    renderPage(<CommandListPage actions={list} />);
    // The test renderer does no layout, so the slots are reported by hand: three cards 200 high,
    // starting at 0, 200 and 400. The list needs these numbers when the drag ends.
    for (const i of [0, 1, 2]) {
      fireEvent(screen.getByTestId(`action-cards-slot-${i}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: i * 200, width: 335, height: 200 } },
      });
    }
    // Only the final translation decides the drop. The first card's middle moves from 100 to 560,
    // nearest the lower edge at 600, which is gap 3, after the last card.
    act(() =>
      fireGestureHandler(getByGestureTestId('action-cards-0'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 300 },
        { state: State.END, translationY: 460 },
      ]),
    );
    await settle();
    expect(summary(list)).toEqual([
      [String(CURTAIN), 1, '30%'],
      [String(LIGHT_B), 2, '关闭'],
      [String(LIGHT_A), 3, '打开'],
    ]);
    expect(ValueCheck.instance.saved).toBe(false);
  });
});

describe('the action picker', () => {
  // The row is not the parameter's value: `onOff` 1 is row 0 and `onOff` 2 is row 2. With a second
  // parameter the row is 3 even though `onOff` is 1, since the plain power rows cannot express the
  // brightness.
  test.each<[string, [string, string, string][], number]>([
    ['"打开": on "打开"', [['onOff', '1', '打开']], 0],
    ['"翻转": on "翻转"', [['onOff', '2', '翻转']], 2],
    [
      'several parameters from a panel: on "具体操作"',
      [
        ['onOff', '1', '打开'],
        ['light_brightness', '50', '亮度50'],
      ],
      3,
    ],
    ['no parameters: on "具体操作"', [], 3],
  ])('the wheel of a light action reading %s', (_, params, index) => {
    expect(powerChoiceIndex(deviceAction(String(LIGHT_A), 1, params))).toBe(index);
  });

  test('on a light, the wheel starts on its choice and "翻转" sets onOff 2', async () => {
    // A spy without a replacement still runs the real wheel, which the test then turns.
    const wheel = jest.spyOn(PickerHelper, 'showSingleColumn');
    const list = threeLights();
    renderPage(<CommandListPage actions={list} />);
    fireEvent.press(screen.getByTestId('action-card-2-action'));
    // The third action is off, which is row 1.
    expect(wheel.mock.calls[0]![1]?.initialIndex).toBe(1);
    await turnWheel(2);
    fireEvent.press(screen.getByText('确定', kitTextMatch));
    await settle();
    expect(list[2]!.params.get('onOff')?.toJson()).toEqual({ name: '翻转', value: '2' });
    expect(list[2]!.actionKey).toBe('onOff');
    expect(shown('翻转')).toBe(true);
    expect(nav.pushes).toEqual([]);
  });

  test('a curtain opens its panel at once; only its "确定" result changes the action', async () => {
    const list = threeLights();
    // A delay other than the default shows whether the panel's result overwrites it.
    list[1]!.delay = 2000;
    renderPage(<CommandListPage actions={list} />);
    fireEvent.press(screen.getByTestId('action-card-1-action'));
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(nav.pushes).toHaveLength(1);
    await act(() => nav.answerLast(undefined));
    expect(list[1]!.actionText()).toBe('30%');
    fireEvent.press(screen.getByTestId('action-card-1-action'));
    // Target, order and delay differ from the list's action on purpose. Only the key and the
    // parameters may be taken over; the curtain keeps its own target, order 2 and delay 2000.
    const picked = new InstructionBo({ actionKey: 'setPosition', targetId: '1', order: 9, delay: 0 });
    picked.params.set('position', new InstructionParamBo('全开', '100'));
    await act(() => nav.answerLast(picked));
    expect([
      list[1]!.actionKey,
      list[1]!.actionText(),
      list[1]!.targetId,
      list[1]!.order,
      list[1]!.delay,
    ]).toEqual(['setPosition', '全开', String(CURTAIN), 2, 2000]);
  });

  test('an action of a deleted group does nothing', () => {
    const showPicker = jest.fn();
    const onChanged = jest.fn();
    // The picker needs no page here: an object with `showPicker` is enough to see whether a wheel
    // would open.
    pickInstructionAction({ showPicker }, groupAction(77, 1), onChanged);
    expect([showPicker.mock.calls, onChanged.mock.calls, nav.pushes]).toEqual([[], [], []]);
    // A stored group is on/off: it gets the wheel.
    pickInstructionAction({ showPicker }, groupAction(GROUP, 1), onChanged);
    // The count spans both calls, so the one wheel belongs to the stored group.
    expect(showPicker).toHaveBeenCalledTimes(1);
  });
});

describe('openCommandList', () => {
  test('resolves false for a visit that changed nothing, true after a change, however it was left', async () => {
    const list = threeLights();
    // This visit is never rendered, so nothing can mark it as changed.
    const quiet = openCommandList(list, 'command_list_page');
    expect(nav.pushes[0]?.name).toBe('command_list_page');
    await nav.answerLast(undefined);
    await expect(quiet).resolves.toBe(false);

    const busy = openCommandList(list);
    // Renders the very element that was pushed, because it carries the visit object
    // `openCommandList` reads after the pop.
    renderPage(nav.pushes[1]!.page as never);
    await runEntry('电源全关');
    // The system back pops with no result.
    await nav.answerLast(undefined);
    // The answer comes from the mark on the visit, not from the popped value, so leaving without a
    // result still reports the change.
    await expect(busy).resolves.toBe(true);
  });

  test('a scene action is shown by its scene; its action line is not tappable', () => {
    renderPage(<CommandListPage actions={[new InstructionBo({ sceneId: SCENE, order: 1 })]} />);
    expect(shown('回家')).toBe(true);
    expect(shown('触发情景')).toBe(true);
    // Without a tap handler the line has no pressable, and so no id to find.
    expect(screen.queryByTestId('action-card-0-action')).toBeNull();
  });
});
