/*
 * Opens the dialogs, sheets and menus in a rendered overlay host and checks how they close, where
 * they are placed and when their actions run. They open through one shared OverlayKit instance,
 * whose state the tests also read to prove that an overlay was gone before its action ran. That
 * state is reset before each test, and the host must be rendered before something is opened. Cards
 * and the page pop-up menu that need no overlay are rendered directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { OverlayKit } from '#/core/base/OverlayKit';
import { HomeVo } from '#/model/records/HomeVo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { TEST_TOP_INSET, renderOverlayHost, resetOverlays } from '#/testing/overlayHost';
import { Dialogs, HOME_MENU_MS, PopupMenu, type MenuAnchor } from './Dialogs';
import { ChoiceSheet, PromptCard, showChoiceSheet, showNotice } from './NoticeDialog';

const kit = OverlayKit.instance;

function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/** The style of the nearest host view above the element that has the key. */
function placedStyle(testID: string, key: string): Record<string, unknown> | undefined {
  // Starts at the parent, so the element's own style is not considered; the position is set on a
  // wrapper around the box.
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style && key in style) return style;
    node = node.parent;
  }
  return undefined;
}

/**
 * Stands for a control on the screen: it reports the given rectangle at once, so the menus can be
 * placed without a real layout.
 */
const anchorAt = (x: number, y: number, width: number, height: number): MenuAnchor => ({
  measureInWindow: (callback) => callback(x, y, width, height),
});

/** Lets the close-then-run chains of the dialogs finish. */
const settle = () => act(async () => {});

// Fake timers come first, so that timers started by the steps after them, or by the test, can be
// driven by hand.
beforeEach(() => {
  jest.useFakeTimers();
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  act(resetOverlays);
});

afterEach(() => {
  // Drops timers still pending, such as the one that closes a home menu, before the real clock
  // returns.
  act(() => jest.clearAllTimers());
  jest.useRealTimers();
});

describe('the notice dialog and confirmDelete', () => {
  test('"删除" closes the dialog, then runs the action; "取消" only closes it', async () => {
    renderOverlayHost();
    const order: string[] = [];
    // Notes, at the moment the action runs, whether the dialog had already left the modal list.
    // Checking after the test could not tell the two orders apart.
    const action = jest.fn(() => order.push(kit.modals.length === 0 ? 'closed, then ran' : 'ran while open'));
    await act(() => Dialogs.confirmDelete(action, '确定删除该设备吗？'));
    expect(screen.getByText('注意事项', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('确定删除该设备吗？', kitTextMatch)).toBeTruthy();
    fireEvent.press(screen.getByText('删除', kitTextMatch));
    await settle();
    expect(order).toEqual(['closed, then ran']);
    expect(screen.queryByTestId('notice-card')).toBeNull();

    act(() => jest.advanceTimersByTime(300));
    // A given title replaces the default one, "注意事项", seen in the first dialog.
    await act(() => Dialogs.confirmDelete(action, '再问一次', { title: '删除房间' }));
    expect(screen.getByText('删除房间', kitTextMatch)).toBeTruthy();
    fireEvent.press(screen.getByText('取消', kitTextMatch));
    await settle();
    // Still the single call from the first dialog, so cancelling ran nothing.
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notice-card')).toBeNull();
  });

  test('a tap beside the two buttons closes the dialog and runs neither action', async () => {
    renderOverlayHost();
    const confirm = jest.fn();
    const cancel = jest.fn();
    act(() => showNotice(confirm, '确定', '说明', { cancelAction: cancel }));
    // The message is inside the card, yet a tap on it closes the dialog just like the tap on the
    // surrounding area further down.
    fireEvent.press(screen.getByText('说明', kitTextMatch));
    await settle();
    expect(screen.queryByTestId('notice-card')).toBeNull();
    act(() => showNotice(confirm, '确定', '说明', { cancelAction: cancel }));
    fireEvent.press(screen.getByTestId('notice-dialog'));
    await settle();
    expect(screen.queryByTestId('notice-card')).toBeNull();
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 0]);
  });

  test('the message shows at most 20 lines, in the accent colour', () => {
    renderOverlayHost();
    // 25 lines are more than the limit of 20. The limit is a line count on the text view, so the
    // full message can still be found by its text.
    const message = Array.from({ length: 25 }, (_, i) => `第${i + 1}行`).join('\n');
    act(() => showNotice(undefined, '确定', message));
    const text = screen.getByText(message, kitTextMatch);
    expect(text.props.numberOfLines).toBe(20);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#E9A55CFF', fontSize: 14 });
  });
});

describe('the prompt card and the choice sheet', () => {
  // An empty second label counts as none. The confirm button is there in each case, so the number
  // of "取消" labels is one less than the number of buttons.
  test.each([
    [undefined, 1],
    ['', 1],
    ['取消', 2],
  ])('second label %j gives %s button(s)', (secondLabel, buttons) => {
    render(<PromptCard lines={['a']} secondLabel={secondLabel} />);
    expect(screen.getByText('确定', kitTextMatch)).toBeTruthy();
    expect(screen.queryAllByText('取消', kitTextMatch)).toHaveLength(buttons - 1);
  });

  // The calls keep the order of the taps: rows 1, 2 and 0. "取消" is an ordinary row here, reported
  // by index like the others, and closing the sheet is left to the caller.
  test('a row tap calls back with its index and leaves the sheet open', () => {
    renderOverlayHost();
    const chosen = jest.fn();
    act(() => showChoiceSheet(chosen, ['拍照', '从相册选择', '取消'], '更换头像'));
    fireEvent.press(screen.getByText('从相册选择', kitTextMatch));
    fireEvent.press(screen.getByText('取消', kitTextMatch));
    fireEvent.press(screen.getByText('拍照', kitTextMatch));
    expect(chosen.mock.calls).toEqual([[1], [2], [0]]);
    expect(screen.getByTestId('choice-sheet')).toBeTruthy();
  });

  test('without choices the sheet shows its title alone', () => {
    render(<ChoiceSheet onChoice={jest.fn()} choices={[]} title="更换头像" />);
    expect(screen.getByText('更换头像', kitTextMatch)).toBeTruthy();
    expect(screen.queryByTestId('choice-0')).toBeNull();
  });
});

describe('showPopupMenu', () => {
  test('opens just below the control, 20 from the right; a row tap closes it once, then runs', async () => {
    renderOverlayHost();
    const order: string[] = [];
    // The spy still calls the real method; it is there to count the closes, as a second one could
    // take away another overlay.
    const popPage = jest.spyOn(kit, 'popModal');
    const click = jest.fn(() => order.push(`menus open: ${kit.modals.length}`));
    await act(() =>
      Dialogs.showPopupMenu(
        anchorAt(150, 300, 40, 32),
        [{ title: '重命名', click }, { address: '无动作' }],
        '设备',
      ),
    );
    // The top is the control's y plus its height, 300 + 32 = 332. Its x of 150 plays no part: the
    // box keeps 20 from the right edge.
    expect(placedStyle('menu-box', 'top')).toMatchObject({ position: 'absolute', top: 332, right: 20 });
    fireEvent.press(screen.getByText('重命名', kitTextMatch));
    await settle();
    expect(order).toEqual(['menus open: 0']);
    expect(popPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });

  test('a row without an action still closes the menu; so does a tap beside the box', async () => {
    renderOverlayHost();
    await act(() => Dialogs.showPopupMenu(anchorAt(0, 0, 10, 10), [{ address: '无动作' }]));
    fireEvent.press(screen.getByText('无动作', kitTextMatch));
    await settle();
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    // With no items at all the menu still opens and shows its title.
    await act(() => Dialogs.showPopupMenu(anchorAt(0, 0, 10, 10), undefined, '标题'));
    expect(screen.getByText('标题', kitTextMatch)).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-menu'));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });
});

describe('showHomeMenu', () => {
  const homes = [
    Object.assign(new HomeVo(), { id: 1, name: '栖悦小筑' }),
    Object.assign(new HomeVo(), { id: 2, name: '海边小屋' }),
  ];

  test('opens below the top of the screen by the anchor height, wherever the anchor is', async () => {
    renderOverlayHost();
    await act(() => Dialogs.showHomeMenu(anchorAt(200, 500, 40, 44), [], 1, '家庭'));
    // Only the anchor's height of 44 counts, added to the top inset; its y of 500 is ignored, and
    // the box keeps 20 from both sides.
    expect(placedStyle('home-menu', 'top')).toMatchObject({ top: 44 + TEST_TOP_INSET, left: 20, right: 20 });
    expect(styleOf('home-menu')).toMatchObject({ alignSelf: 'flex-end' });
  });

  test('a home tap closes the menu, then hands over the home; an item tap runs and the menu stays', async () => {
    renderOverlayHost();
    // The check sits inside the callback because the menu must already be closed when the home is
    // handed over. The home menu is held as the kit's dialog, not in the modal list the other
    // menus use.
    const onHomeTap = jest.fn(() => expect(kit.dialog).toBeUndefined());
    const click = jest.fn();
    const show = () =>
      Dialogs.showHomeMenu(anchorAt(0, 0, 40, 44), [{ title: '家庭管理', click }], 0, '家庭', {
        homes,
        onHomeTap,
      });
    await act(show);
    fireEvent.press(screen.getByText('家庭管理', kitTextMatch));
    expect(click).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-menu')).toBeTruthy();
    fireEvent.press(screen.getByText('海边小屋', kitTextMatch));
    expect(onHomeTap).toHaveBeenCalledWith(homes[1]);
    expect(screen.queryByTestId('home-menu')).toBeNull();
  });

  test('closes by itself after 30 s, on a tap beside it, and when a confirmation opens', async () => {
    renderOverlayHost();
    const show = () => Dialogs.showHomeMenu(anchorAt(0, 0, 40, 44), [], 0, '家庭', { homes });
    await act(show);
    // Stops one millisecond short of the limit, and the next step crosses it, which pins the
    // closing time exactly.
    act(() => jest.advanceTimersByTime(HOME_MENU_MS - 1));
    expect(screen.getByTestId('home-menu')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('home-menu')).toBeNull();
    await act(show);
    fireEvent.press(screen.getByTestId('custom-barrier'));
    expect(screen.queryByTestId('home-menu')).toBeNull();
    await act(show);
    // Opening a confirmation takes the home menu away by itself; nobody closes the menu first.
    act(() => kit.confirm({ contents: 'x' }));
    expect(screen.queryByTestId('home-menu')).toBeNull();
    expect(screen.getByTestId('prompt-card')).toBeTruthy();
  });
});

describe('the page pop-up menu', () => {
  // Of the modes tried here only 0 and 2 draw a menu. The wrapping view gives the tree a root,
  // whose children are null when the menu renders nothing.
  test.each([[1], [undefined], [null]])('mode %s draws nothing', (mode) => {
    render(
      <View testID="page">
        <PopupMenu onClose={jest.fn()} items={[{ title: 'a' }]} mode={mode} position={{ x: 5, y: 6 }} />
      </View>,
    );
    expect((screen.toJSON() as ReactTestRendererJSON).children).toBeNull();
  });

  // Mode 0 takes both coordinates of the position. Mode 2 takes only its y, and the box sits 20
  // from the right whatever x is.
  test.each([
    [0, { left: 30, top: 120 }],
    [2, { top: 120, right: 20 }],
  ])('mode %s is placed at %j', (mode, place) => {
    render(
      <PopupMenu onClose={jest.fn()} items={[{ title: 'a' }]} mode={mode} position={{ x: 30, y: 120 }} />,
    );
    const style = placedStyle('menu-box', 'position');
    expect(style).toMatchObject(place);
    // With both left and right set the box would be tied to two edges, so mode 0 must leave right
    // out altogether.
    if (mode === 0) expect(style).not.toHaveProperty('right');
  });

  test('a tap on the dim box or the header closes it through the page; a row runs its action', () => {
    const onClose = jest.fn();
    const click = jest.fn();
    render(
      <PopupMenu
        onClose={onClose}
        items={[{ title: '编辑', click }]}
        mode={2}
        position={{ x: 0, y: 80 }}
        title="操作"
      />,
    );
    expect(styleOf('page-popup-menu')).toMatchObject({ width: 375, height: 800 });
    fireEvent.press(screen.getByText('编辑', kitTextMatch));
    // A row tap does not close this menu, so a page that wants it closed must do so in the row's
    // own action.
    expect([click.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('page-popup-menu-barrier'));
    fireEvent.press(screen.getByText('操作'));
    // One call from the dim area and one from the header. The menu only reports the wish to close;
    // it stays drawn until the page removes it.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
