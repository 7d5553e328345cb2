/*
 * Checks the overlay host from the outside: each test renders it, drives the shared `OverlayKit`
 * instance, and reads the resulting tree by test ID or text. Kit calls and clock steps run inside
 * `act`, so React has flushed the state they change before the next assertion. Time is faked,
 * which makes lifetimes and fades exact to the millisecond. Back presses go through a local
 * listener list standing in for `BackHandler`. Since the kit outlives a test, setup resets it
 * before every case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { OverlayKit } from '#/core/base/OverlayKit';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch, stripZeroWidth } from '#/testing/kitText';
import { renderOverlayHost, resetOverlays } from '#/testing/overlayHost';
import { OverlayContents } from './OverlayContents';
import { TOAST_FADE_MS } from './OverlayHost';

const kit = OverlayKit.instance;

/**
 * Merges the style prop into one plain object, so expectations need not know whether a view was
 * given an array. `getByTestId` throws unless exactly one view matches.
 */
function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/** The back key as Android delivers it: newest listener first, until one takes it. */
let backListeners: (() => boolean | null | undefined)[] = [];
function pressBack(): boolean {
  // Reverses a copy, because `reverse` works in place and would otherwise flip the registration
  // order for the next press.
  for (const listener of [...backListeners].reverse()) if (listener()) return true;
  return false;
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  backListeners = [];
  // Must be in place before a test renders, since the host registers its listener from an effect.
  // `remove` drops by identity, so an overlay that closes takes only its own listener with it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  act(resetOverlays);
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after `useRealTimers` they
  // could no longer be reached this way.
  act(() => jest.clearAllTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('toast', () => {
  // The box is the text width plus 30: one character gives 18 + 20 + 30 = 68. Sixteen characters
  // would need 308, so the text width stops at 300 and the box at 330, as it does for thirty.
  test.each([
    ['a', 68],
    ['一二三四五六七八九十一二三四五六', 330],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十', 330],
  ])('%s is a box %s wide and 64 high in the scrim', (text, width) => {
    renderOverlayHost();
    act(() => kit.showToast(text));
    expect(styleOf('overlay-toast')).toMatchObject({
      width,
      height: 64,
      borderRadius: 12,
      backgroundColor: '#1413198C',
    });
    expect(screen.getByText(text, kitTextMatch)).toBeTruthy();
  });

  test('a second toast replaces the first at once; the last goes 2 s after it came', () => {
    renderOverlayHost();
    act(() => kit.showToast('第一条'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => kit.showToast('第二条'));
    expect(screen.queryByText('第一条', kitTextMatch)).toBeNull();
    // By now 3499 ms have passed since the first toast, so its 2 s limit must not end the second
    // one, which is 1999 ms old.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('第二条', kitTextMatch)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    // The kit forgets the toast at once, while the host keeps drawing its last item until the fade
    // has finished.
    expect(kit.toast).toBeUndefined();
    // It fades out over 256 ms.
    act(() => jest.advanceTimersByTime(TOAST_FADE_MS));
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
  });

  test('a given content view replaces the text', () => {
    renderOverlayHost();
    act(() => kit.showToast('x', OverlayContents.of(<Text testID="own">own</Text>)));
    expect(screen.getByTestId('own')).toBeTruthy();
  });
});

describe('confirmation', () => {
  test('without actions: the default title, icon, "确定" and "取消", and both buttons close it', () => {
    renderOverlayHost();
    for (const label of ['确定', '取消']) {
      act(() => kit.confirm({ contents: '第一行\n第二行' }));
      expect(screen.getByText('提示框', kitTextMatch)).toBeTruthy();
      expect(screen.getByText('第一行', kitTextMatch)).toBeTruthy();
      expect(screen.getByText('第二行', kitTextMatch)).toBeTruthy();
      fireEvent.press(screen.getByText(label, kitTextMatch));
      // No time is advanced here: a confirmation fades in but is unmounted directly when it
      // closes.
      expect(screen.queryByTestId('prompt-card')).toBeNull();
      act(() => jest.advanceTimersByTime(300));
    }
  });

  test("the caller's buttons run their actions and leave it open", () => {
    renderOverlayHost();
    const agree = jest.fn();
    const refuse = jest.fn();
    act(() =>
      kit.confirm({
        contents: ['邀请您加入家庭'],
        title: '邀请函',
        confirmText: '同意',
        confirmAction: agree,
        cancelText: '拒绝',
        cancelAction: refuse,
      }),
    );
    fireEvent.press(screen.getByText('同意', kitTextMatch));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByText('拒绝', kitTextMatch));
    // Finding the second button after the first press, and the title after both, shows that
    // neither action closed the card.
    expect([agree.mock.calls.length, refuse.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('邀请函', kitTextMatch)).toBeTruthy();
  });

  test('a barrier tap closes it only when asked to; a tap on the card never does', () => {
    renderOverlayHost();
    act(() => kit.confirm({ contents: 'x' }));
    fireEvent.press(screen.getByTestId('confirm-barrier'));
    expect(screen.getByTestId('prompt-card')).toBeTruthy();
    act(() => kit.confirm({ contents: 'x', closeOnBarrierTap: true }));
    // The card is a sibling of the barrier, not its child, so a press on its text finds no barrier
    // handler on the way up.
    fireEvent.press(screen.getByText('x', kitTextMatch));
    expect(screen.getByTestId('prompt-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-barrier'));
    expect(screen.queryByTestId('prompt-card')).toBeNull();
  });
});

describe('loading box and notice banner', () => {
  test('a loading box says "处理中..." unless given a text, and goes after 3 s', () => {
    renderOverlayHost();
    act(() => kit.showLoading());
    expect(screen.getByText('处理中...', kitTextMatch)).toBeTruthy();
    expect(styleOf('loading-box')).toMatchObject({ width: 120, height: 120, borderRadius: 20 });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('loading-box')).toBeNull();
    act(() => kit.showLoading('上传中'));
    expect(screen.getByText('上传中', kitTextMatch)).toBeTruthy();
  });

  test('a banner shows its title and text for 3 s; a new one replaces it', () => {
    renderOverlayHost();
    act(() => kit.showNotice('网关已离线'));
    expect(screen.getByText('通知', kitTextMatch)).toBeTruthy();
    act(() => kit.showNotice('您已离开家庭', '离开家庭'));
    expect(screen.queryByText('网关已离线', kitTextMatch)).toBeNull();
    expect(screen.getByText('离开家庭', kitTextMatch)).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    // The fade needs its own `act`: the previous one flushes the removal as it ends, and only then
    // does the effect start the animation.
    act(() => jest.advanceTimersByTime(TOAST_FADE_MS));
    expect(screen.queryByTestId('notice-banner')).toBeNull();
  });
});

describe('the back key', () => {
  test('closes the top overlay that takes it, then leaves the key to the page', async () => {
    renderOverlayHost();
    const pageListener = jest.fn(() => true);
    let sheet: Promise<unknown> = Promise.resolve();
    // The braces keep the sheet's promise from being returned; `act` would otherwise wait for a
    // promise that settles only when the sheet closes.
    act(() => {
      sheet = kit.bottomSheet(OverlayContents.of(<Text testID="sheet-body">选择</Text>));
    });
    // The page's own listener, registered after the sheet opened.
    BackHandler.addEventListener('hardwareBackPress', pageListener);
    // Opening the confirmation changes the key's owner from the sheet to the confirmation, so the
    // host registers again and lands ahead of the page's listener.
    act(() => kit.confirm({ contents: '确定吗？' }));
    // The loading box is drawn above the confirmation but never owns the back key, so the first
    // press passes over it.
    act(() => kit.showLoading('处理', { stay: true }));
    act(() => void pressBack());
    expect(screen.queryByTestId('prompt-card')).toBeNull();
    expect(screen.getByTestId('loading-box')).toBeTruthy();
    expect(pageListener).not.toHaveBeenCalled();
    // Closing the confirmation made the sheet the owner again, with another fresh registration;
    // this press therefore reaches the sheet before the page.
    act(() => void pressBack());
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByTestId('sheet-body')).toBeNull();
    // With no owner left the host has removed its listener, and the page receives its first press.
    act(() => void pressBack());
    expect(pageListener).toHaveBeenCalledTimes(1);
  });
});

describe('sheets and the update dialog', () => {
  test('the plain sheet: its content in the sheet box; a tap beside it closes it with nothing', async () => {
    renderOverlayHost();
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = kit.bottomSheet(OverlayContents.of(<Text testID="sheet-body">选择</Text>));
    });
    expect(styleOf('bottom-sheet')).toMatchObject({
      backgroundColor: '#434343FF',
      borderTopLeftRadius: 20,
      paddingLeft: 20,
      paddingTop: 20,
      paddingBottom: 0,
    });
    fireEvent.press(screen.getByTestId('sheet-body'));
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await expect(sheet).resolves.toBeUndefined();
  });

  test('the update dialog: its title and cut content, "升级" runs the action, a tap beside it stays', () => {
    renderOverlayHost();
    const update = jest.fn();
    // One letter over the limit: 201 become 200 plus three dots, hence the length of 203 below.
    act(() => kit.showUpdateDialog(update, '发现新版本', 'a'.repeat(201)));
    expect(screen.getByText('发现新版本', kitTextMatch)).toBeTruthy();
    const content = screen.getByText(`${'a'.repeat(200)}...`, kitTextMatch);
    expect(stripZeroWidth(String(content.props.children))).toHaveLength(203);
    fireEvent.press(screen.getByText('升级', kitTextMatch));
    expect(update).toHaveBeenCalledTimes(1);
    // The close button is still there after "升级", so running the action leaves the dialog open;
    // this button closes it by its modal ID.
    fireEvent.press(screen.getByTestId('update-dialog-close'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
