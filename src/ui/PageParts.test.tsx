/*
 * Renders the shared page frame through ViewKit and reads the props and styles that come out: the
 * scrolling body, the header, the keyboard layer, pull-to-refresh and the empty state. Each test
 * starts on a screen 390 wide, so expected sizes are design units times 390/375. The keyboard and
 * refresh tests call the handlers by hand and control the clock or the moment a promise settles,
 * so they never wait for real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { captureLogs } from '#/core/base/AppLog';
import { keyboardHideCount } from '#/platform/keyboard';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { imageAssets } from './assetRegistry';
import { ImageLoader } from './ImageLoader';
import { PageHeader } from './PageHeader';
import { bodyAlignment } from './PageParts';
import { PanelCard } from './Panels';
import { ViewKit } from './ViewKit';

const kit = ViewKit.instance();
const loader = ImageLoader.instance();

// The factor is 390 / 375 = 1.04, so 20 units become 20.8 and 100 become 104. At a width of 375
// units and pixels would be equal, and a size left unscaled would go unnoticed.
beforeEach(() => act(() => setNodeScreenSize({ width: 390, height: 844 })));

/**
 * Reads the content container's style, not the scroll view's own, because PageBody puts the
 * paddings and the alignment there.
 */
function bodyStyle() {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  return StyleSheet.flatten(scroll.props.contentContainerStyle) as Record<string, unknown>;
}

describe('page body', () => {
  test.each([
    ['defaults', {}, { paddingTop: 20.8, paddingBottom: 104, paddingLeft: 0, justifyContent: 'flex-start' }],
    ['extra end space', { extraEndSpace: true }, { paddingBottom: 208 }],
    ['side insets', { sideInsets: true }, { paddingLeft: 20.8, paddingRight: 20.8 }],
    ['a top space in px', { topSpace: 7 }, { paddingTop: 7 }],
    ['centred', { centred: true }, { justifyContent: 'center' }],
  ])('%s', (_, options, expected) => {
    // A row lists only the values it is about, since toMatchObject ignores other keys. A topSpace
    // of 7 stays 7 because it is already in pixels, while the default of 20 units is scaled.
    render(kit.pageBody(<Text>卡片</Text>, options));
    expect(bodyStyle()).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', ...expected });
  });

  test('a given alignment wins over the centred flag', () => {
    expect(bodyAlignment({ alignment: 'end', centred: true })).toBe('end');
    expect(bodyAlignment({ centred: false })).toBe('start');
  });

  test('the body is 375 units wide, fills the column, and keeps the keyboard up while scrolled', () => {
    // The number carries its alpha first and the style string carries it last, so 0xff000000 comes
    // out as #000000FF.
    const view = render(kit.pageBody(null, { background: 0xff000000 }));
    const outer = view.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({
      width: 390,
      flex: 1,
      backgroundColor: '#000000FF',
    });
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardDismissMode).toBe('none');
  });
});

describe('header shortcut', () => {
  test('gives the page header with the title and the given views', () => {
    render(kit.header('情景', { rightView: <Text>加</Text> }));
    expect(screen.UNSAFE_getByType(PageHeader).props).toMatchObject({ title: '情景' });
    expect(screen.getByText('加')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });
});

describe('keyboard-dismiss layer', () => {
  const area = () => screen.getByTestId('page').parent!;

  test('a tap outside the controls closes the keyboard; a long press does not', () => {
    // The layer reads the clock at the grant and again at the release, so these times set the
    // length of the press: 1100 - 1000 = 100 ms is under the 500 ms limit and hides the keyboard,
    // 2600 - 2000 = 600 ms is not.
    const now = jest.spyOn(Date, 'now');
    render(kit.dismissKeyboardArea(<Text testID="page">页</Text>));
    const before = keyboardHideCount();
    now.mockReturnValue(1000);
    fireEvent(area(), 'responderGrant');
    now.mockReturnValue(1100);
    fireEvent(area(), 'responderRelease');
    expect(keyboardHideCount()).toBe(before + 1);

    now.mockReturnValue(2000);
    fireEvent(area(), 'responderGrant');
    now.mockReturnValue(2600);
    fireEvent(area(), 'responderRelease');
    expect(keyboardHideCount()).toBe(before + 1);
    now.mockRestore();
  });
});

describe('pull-to-refresh', () => {
  const control = () =>
    screen.UNSAFE_getByType(RefreshControl).props as { refreshing: boolean; onRefresh: () => void };

  test("runs the list's own refresh action; the indicator stays until it settles; a pull meanwhile is ignored", async () => {
    let finish: () => void = () => {};
    // The promise executor runs during the call, so once a pull has returned, finish holds the
    // resolver of that refresh, which stays pending until the test calls it.
    const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(kit.pullToRefresh(<ScrollView />, refresh));
    expect(control().refreshing).toBe(false);
    act(() => control().onRefresh());
    // By now the view has redrawn with a new handler; the running ref survives redraws and turns
    // this pull away.
    act(() => control().onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);
    // The indicator is cleared in a finally step, some microtasks after the promise resolves, so
    // the act has to be awaited.
    await act(async () => finish());
    expect(control().refreshing).toBe(false);
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      colors: ['#7A7A7AB2'],
      tintColor: '#7A7A7AB2',
    });
  });

  test('a failed refresh is logged and ends the indicator', async () => {
    const logs = captureLogs();
    render(kit.pullToRefresh(<ScrollView />, () => Promise.reject(new Error('offline'))));
    // The catch stands before the finally in the chain: the rejection is logged first, then the
    // indicator ends as after a success.
    await act(async () => control().onRefresh());
    expect(control().refreshing).toBe(false);
    expect(logs.text()).toContain('刷新失败');
    logs.stop();
  });
});

describe('empty state', () => {
  test('without arguments: nothing1.png at 50 units, "暂无信息" and "请稍后尝试刷新" in a 335-unit card', () => {
    render(kit.emptyState());
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(imageAssets.get(loader.nothing1));
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 52, height: 52 });
    expect(StyleSheet.flatten(screen.getByText('暂无信息', kitTextMatch).props.style)).toMatchObject({
      fontSize: 14.56,
      fontWeight: 'bold',
    });
    const subtitle = screen.getByText('请稍后尝试刷新', kitTextMatch);
    expect(subtitle.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(subtitle.props.style).textAlign).toBe('center');
    const card = screen.UNSAFE_getByType(PanelCard).props;
    // 335 × 1.04 is a floating-point product, so the width is compared to ten decimals instead of
    // exactly.
    expect(card.width).toBeCloseTo(348.4, 10);
    expect(card.padding).toEqual({ top: 66.56, bottom: 66.56 });
    expect(card.margin).toEqual({ top: 20.8, left: 20.8, right: 20.8, bottom: 104 });
  });

  test('takes its title, subtitle, picture and margin', () => {
    render(kit.emptyState({ title: '暂无情景', subtitle: '去添加', picturePath: loader.noScene, margin: 4 }));
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(imageAssets.get(loader.noScene));
    expect(screen.getByText('暂无情景', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('去添加', kitTextMatch)).toBeTruthy();
    // A given margin is in pixels and reaches the card as it is; scaled, it would be 4.16.
    expect(screen.UNSAFE_getByType(PanelCard).props.margin).toBe(4);
    render(kit.emptyState({ pictureView: <Text>图</Text> }));
    expect(screen.queryByText('图')).toBeTruthy();
  });
});
