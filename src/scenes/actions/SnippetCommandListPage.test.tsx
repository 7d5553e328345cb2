/*
 * Mounts the snippet command list in a fixture home and checks what its menu entries, cards and
 * back button do to the action array it was given. The page edits that array in place, so the
 * tests keep their own reference and read it after each step. Pages the list opens are recorded in
 * `nav` and not shown; a test plays the user by passing a result to `nav.answerLast`. Popup menus
 * are caught by the `menu` spy, and `runEntry` clicks the recorded entries by title.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayKit } from '#/core/base/OverlayKit';
import { ValueCheck } from '#/core/base/ValueCheck';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { InstructionBo } from '#/model/records/InstructionBo';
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
} from '#/testing/actionHome';
import { recordNavigation, renderPage, type RecordedNavigation } from '#/testing/homeFixture';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { clearRepositoryHome, useRepositoryHome } from '#/testing/repositoryHome';
import { Dialogs, type MenuItem } from '#/ui/Dialogs';
import { openSnippetCommandList, SnippetCommandListPage } from './SnippetCommandListPage';

const repo = HomeDataRepository.instance;
let nav: RecordedNavigation;
let menu: jest.SpyInstance;

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  act(resetOverlays);
  useRepositoryHome();
  actionHome();
  nav = recordNavigation();
  // Starts as saved, so a later false shows that the page reported an edit, and a later true that
  // it did not.
  ValueCheck.instance.saved = true;
  // Resolves without showing a menu; an entry runs only when a test calls its `click`.
  menu = jest.spyOn(Dialogs, 'showPopupMenu').mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  clearRepositoryHome();
});

/**
 * An empty async act lets pending promise callbacks, and the redraws they cause, finish before the
 * next assertion.
 */
const settle = () => act(async () => {});
const shown = (text: string) => screen.queryAllByText(text, kitTextMatch).length > 0;
const toast = () => OverlayKit.instance.toast?.text;

/**
 * Takes the items from the latest popup call, as a test may open the menu several times. A title
 * that is not in the menu fails here with a TypeError.
 */
async function runEntry(title: string) {
  fireEvent.press(screen.getByTestId('command-list-add'));
  const items = menu.mock.calls.at(-1)![1] as MenuItem[];
  await act(async () => items.find((item) => item.title === title)!.click!());
}

test('the header names the snippet under the title; the menu has five entries; no delay line', () => {
  renderPage(
    <SnippetCommandListPage
      actions={[deviceAction(String(LIGHT_A), 1)]}
      snippetName="一个很长很长的场景片段名字"
    />,
  );
  expect(shown('场景片段指令列表')).toBe(true);
  // The 13-character name is cut to its first 9 characters plus "...".
  expect(shown('一个很长很长的场景...')).toBe(true);
  expect(shown('延时:')).toBe(false);
  fireEvent.press(screen.getByTestId('command-list-add'));
  expect((menu.mock.calls[0]![1] as MenuItem[]).map((item) => item.title)).toEqual([
    '添加新动作',
    '复制场景动作',
    '电源全开',
    '电源全关',
    '批量设备①动作',
  ]);
});

test('an action whose target is gone stays, as a card that says so and can be deleted', async () => {
  // Group 77 is not in the home, so the first action has no target, while the second still drives
  // a real light.
  const list = [groupAction(77, 1), deviceAction(String(LIGHT_A), 2)];
  renderPage(<SnippetCommandListPage actions={list} />);
  await settle();
  expect(toast()).toBeUndefined();
  expect(shown('指令失效, 请重新添加')).toBe(true);
  // The handler may sit on a nested node, so the first node with an `onPress` is taken and
  // pressed.
  fireEvent.press(screen.getByTestId('action-card-0-delete').findAll((n) => n.props.onPress)[0]!);
  fireEvent.press(screen.getByText('确定', kitTextMatch));
  await settle();
  expect(list.map((a) => a.targetId)).toEqual([String(LIGHT_A)]);
  expect(shown('指令失效, 请重新添加')).toBe(false);
});

describe('choosing devices', () => {
  test('the chooser starts with the devices of the list; A, B for [B, C] gives [new A 1, old B 2]', async () => {
    // Switched off by its parameters, so the kept action differs from one newly built for the same
    // light.
    const oldB = deviceAction(String(LIGHT_B), 1, [['onOff', '0', '关闭']]);
    const list = [oldB, deviceAction(String(CURTAIN), 2), groupAction(GROUP, 3)];
    renderPage(<SnippetCommandListPage actions={list} />);
    await runEntry('添加新动作');
    const chooser = nav.pushes[0]!;
    expect(chooser.name).toBe('device_choose_page');
    // The recorded page is a React element, so its props can be read without rendering it.
    const { preselected } = (chooser.page as { props: { preselected: DeviceModel[] } }).props;
    expect(preselected).toEqual([
      repo.devices.get(LIGHT_B),
      repo.devices.get(CURTAIN),
      repo.deviceGroups.get(GROUP),
    ]);
    await act(() => nav.answerLast([repo.devices.get(LIGHT_A), repo.devices.get(LIGHT_B)]));
    expect(list.map((a) => [a.targetId, a.order, a.actionKey])).toEqual([
      [String(LIGHT_A), 1, 'setProperties'],
      [String(LIGHT_B), 2, 'onOff'],
    ]);
    // Identity matters: the kept action is the same object, with the operation the user had set up
    // earlier.
    expect(list[1]).toBe(oldB);
    expect(ValueCheck.instance.saved).toBe(false);
  });

  test('an empty choice or leaving the chooser keeps the list', async () => {
    const list = [deviceAction(String(LIGHT_B), 1)];
    renderPage(<SnippetCommandListPage actions={list} />);
    await runEntry('添加新动作');
    // An empty array has to be stopped before `chooseSnippetDevices`, which would replace the
    // whole list with nothing.
    await act(() => nav.answerLast([]));
    expect(list).toHaveLength(1);
    expect(ValueCheck.instance.saved).toBe(true);
  });
});

test('copied snippet actions are appended as copies and the whole list is numbered from 1', async () => {
  // Starting at order 4 shows that existing actions are renumbered too: 4 becomes 1 and the copies
  // get 2 and 3.
  const list = [deviceAction(String(LIGHT_A), 4)];
  renderPage(<SnippetCommandListPage actions={list} />);
  await runEntry('复制场景动作');
  const source = [deviceAction(String(CURTAIN), 1), deviceAction(String(LIGHT_B), 2)];
  await act(() => nav.answerLast(source));
  expect(list.map((a) => [a.targetId, a.order])).toEqual([
    [String(LIGHT_A), 1],
    [String(CURTAIN), 2],
    [String(LIGHT_B), 3],
  ]);
  // A shared object would let edits in this list change the snippet it was copied from.
  expect(list[1]).not.toBe(source[0]);
});

test('power for all keeps the orders; the batch toasts only when there are too few actions', async () => {
  const list = [deviceAction(String(LIGHT_A), 1, [['onOff', '0', '关闭']]), deviceAction(String(LIGHT_B), 2)];
  renderPage(<SnippetCommandListPage actions={list} />);
  await runEntry('电源全开');
  expect(toast()).toBe('已将2个设备动作改为电源打开');
  expect(list.map((a) => [a.order, a.actionText()])).toEqual([
    [1, '打开'],
    [2, '打开'],
  ]);
  // Clears the power toast, so the next check sees only what the batch does.
  act(resetOverlays);
  // Only the name changes, which is what `actionText` reads, so the second light's text shows
  // whether the first action was copied.
  list[0]!.params.get('onOff')!.name = '关闭';
  await runEntry('批量设备①动作');
  expect(toast()).toBeUndefined();
  expect(list[1]!.actionText()).toBe('关闭');
  // Leaves one action, below the two that `copyFirstToSameKind` needs.
  list.splice(1);
  await runEntry('批量设备①动作');
  expect(toast()).toBe('至少要有2个设备');
});

test('"返回" gives the opener true; the system back gives false', async () => {
  const list = [new InstructionBo({ targetId: String(LIGHT_A), order: 1 })];
  // Not awaited yet: the promise settles only once the pushed page is answered.
  const left = openSnippetCommandList(list, '玄关');
  renderPage(nav.pushes[0]!.page as never);
  fireEvent.press(screen.getByText('返回', kitTextMatch));
  await settle();
  expect(nav.pops).toEqual([true]);
  // The pop was only recorded, so the test hands its value back to the opener itself.
  await nav.answerLast(true);
  await expect(left).resolves.toBe(true);

  const backed = openSnippetCommandList(list);
  await nav.answerLast(undefined);
  await expect(backed).resolves.toBe(false);
});
