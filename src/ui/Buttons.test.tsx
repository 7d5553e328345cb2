/*
 * Renders the kit's buttons and panels at chosen screen widths and checks the styles, props and
 * callbacks that come out. The hook before each test sets the width to 375, and a test that needs
 * another width sets it before it renders, because sizes are scaled from it. Style checks flatten
 * a view found by its test id, or walk the JSON tree for the first view that carries a given style
 * key. Timers, mocks and the installed navigation driver are shared state, so the hook after each
 * test puts them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Switch, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Navigation, type NavigationDriver } from '#/core/base/Navigation';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { Palette } from './Palette';
import { PanelCard, RoundedBox } from './Panels';
import { PressScaleButton } from './PressScaleButton';
import { SolidButton, solidButtonFill } from './SolidButton';
import { ViewKit } from './ViewKit';

const kit = ViewKit.instance();
const palette = Palette.instance();

/**
 * Wrapped in act so that components already mounted can take the new size before the next line
 * runs. The height stays 800; only the width varies in these tests.
 */
function screenWidth(width: number): void {
  act(() => setNodeScreenSize({ width, height: 800 }));
}

/**
 * A style prop may be a nested list; flattening merges it, with later entries winning, so tests
 * compare one plain object. A missing test id throws here rather than giving undefined.
 */
function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/** The style of the first host view whose style has the given key. */
function findStyle(tree: ReactTestRendererJSON, key: string): Record<string, unknown> | undefined {
  // Flattening an absent style gives undefined, hence the check before the key lookup. The node is
  // tested before its children, so with nested views the outermost match wins; the panel tests
  // rely on this to tell one layer from another.
  const style = StyleSheet.flatten(tree.props.style) as Record<string, unknown> | undefined;
  if (style !== undefined && key in style) return style;
  for (const child of tree.children ?? []) {
    // Text content appears in the tree as bare strings, which have no props to read.
    if (typeof child === 'string') continue;
    const found = findStyle(child, key);
    if (found) return found;
  }
  return undefined;
}

// The screen size outlives a test, so a width of 390 or 414 set by one test would otherwise leak
// into the next.
beforeEach(() => screenWidth(375));
afterEach(() => {
  // Restoring the mocks also undoes the replaced Platform.OS value, so the web setting stays
  // within the tests that ask for it.
  jest.useRealTimers();
  jest.restoreAllMocks();
  Navigation.install(undefined);
});

describe('PressScaleButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The JavaScript animation driver of the browser build: the test's mock of the phones' native
    // driver ends every animation at once.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  test('a tap runs the action at once; taps during the 200 ms press are ignored', () => {
    const tap = jest.fn();
    render(
      <PressScaleButton onTap={tap} testID="press">
        {kit.boldText('开')}
      </PressScaleButton>,
    );
    fireEvent.press(screen.getByTestId('press'));
    expect(tap).toHaveBeenCalledTimes(1);
    // 150 ms is still inside the 200 ms press, so the tap that follows must be dropped.
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByTestId('press'));
    // No long-press action was given, so this also shows that a long press does not fall back to
    // the tap action.
    fireEvent(screen.getByTestId('press'), 'longPress');
    expect(tap).toHaveBeenCalledTimes(1);
    // Now 250 ms have passed since the first tap, the press is over and the next tap counts again.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('press'));
    expect(tap).toHaveBeenCalledTimes(2);
  });

  test('a long press runs only the long-press action; without one it does nothing and starts no press', () => {
    const tap = jest.fn();
    const long = jest.fn();
    const { rerender } = render(<PressScaleButton onTap={tap} testID="press" />);
    fireEvent(screen.getByTestId('press'), 'longPress');
    expect(tap).not.toHaveBeenCalled();
    // Nothing was started, so an immediate tap is not taken for a second press.
    fireEvent.press(screen.getByTestId('press'));
    expect(tap).toHaveBeenCalledTimes(1);

    // Lets the press begun by the tap above run out, so the long press below is not ignored as a
    // second press.
    act(() => jest.advanceTimersByTime(300));
    rerender(<PressScaleButton onTap={tap} onLongPress={long} testID="press" />);
    fireEvent(screen.getByTestId('press'), 'longPress');
    expect(long).toHaveBeenCalledTimes(1);
    // The count is still the one from the earlier tap: the long press added none.
    expect(tap).toHaveBeenCalledTimes(1);
  });

  test('without a tap action a tap does not scale the child', () => {
    const tree = render(<PressScaleButton testID="press" />);
    fireEvent.press(screen.getByTestId('press'));
    // 50 ms falls within the 200 ms a press lasts, when a scaling child would be away from scale
    // 1.
    act(() => jest.advanceTimersByTime(50));
    expect(findStyle(tree.toJSON() as ReactTestRendererJSON, 'transform')?.transform).toEqual([{ scale: 1 }]);
  });
});

describe('SolidButton', () => {
  // Columns are the row's title, the state flags that differ from rest, the pressed fill and the
  // expected fill. Hovered, pressed or focused alone is enough to select the pressed fill; without
  // one the normal fill, 0xff000002, stays, and a disabled button keeps the normal fill even while
  // hovered.
  test.each([
    ['pressed, with a pressed fill', { pressed: true }, 0xff000001, 0xff000001],
    ['hovered, with a pressed fill', { hovered: true }, 0xff000001, 0xff000001],
    ['focused, with a pressed fill', { focused: true }, 0xff000001, 0xff000001],
    ['pressed, without a pressed fill', { pressed: true }, undefined, 0xff000002],
    ['inactive and hovered', { disabled: true, hovered: true }, 0xff000001, 0xff000002],
    ['at rest', {}, 0xff000001, 0xff000002],
  ])('%s', (_, state, pressedFill, fill) => {
    // The row's flags are spread last so that they override the resting defaults.
    const full = { disabled: false, hovered: false, pressed: false, focused: false, ...state };
    expect(solidButtonFill(full, 0xff000002, pressedFill)).toBe(fill);
  });

  test('its size is in design units, its outline 2 px over the edge', () => {
    // 390 / 375 gives a scale of 1.04, so the expected 64.48 by 31.2 is 62 by 30 design units. The
    // corner radius of 10 is not scaled.
    screenWidth(390);
    const tree = render(
      <SolidButton testID="b" borderColor={palette.accent} fill={palette.accent} />,
    ).toJSON();
    expect(styleOf('b')).toMatchObject({
      width: 64.48,
      height: 31.2,
      borderRadius: 10,
      backgroundColor: '#E9A55CFF',
    });
    // The outline is a view of its own, placed absolutely, so it takes no room from the button's
    // measured size. Its width is 2 on this screen too, not 2.08.
    expect(findStyle(tree as ReactTestRendererJSON, 'borderWidth')).toMatchObject({
      position: 'absolute',
      borderWidth: 2,
      borderColor: '#E9A55CFF',
    });
  });
});

describe('button builders', () => {
  test('a small button without an action has no press wrapper and does nothing', () => {
    render(kit.smallButton('确定'));
    expect(screen.UNSAFE_queryByType(PressScaleButton)).toBeNull();
    expect(screen.getByText('确定', kitTextMatch)).toBeTruthy();
  });

  test('a small button with an action is 64 by 32 in the accent fill and runs it on a tap', () => {
    const action = jest.fn();
    render(kit.smallButton('确定', action));
    const button = screen.UNSAFE_getByType(SolidButton);
    expect(button.props).toMatchObject({ width: 64, height: 32, fill: palette.accent });
    // The press is fired on the label and travels up to the nearest ancestor with a press handler,
    // which is how the button receives it.
    fireEvent.press(screen.getByText('确定', kitTextMatch));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('the back button pops the current page', () => {
    const driver: NavigationDriver = {
      pushNamedRoute: jest.fn(),
      resetToNamedRoute: jest.fn(),
      popPage: jest.fn(async () => true),
      popBackTo: jest.fn(async () => {}),
    };
    // The driver is installed globally, and the back button reaches it without being handed one.
    // The hook after each test uninstalls it.
    Navigation.install(driver);
    render(kit.backButton());
    expect(screen.UNSAFE_getByType(SolidButton).props.fill).toBe(palette.sheetFill);
    fireEvent.press(screen.getByText('返回', kitTextMatch));
    expect(driver.popPage).toHaveBeenCalledTimes(1);
  });

  // Without a given height the height follows the width at 40 to 260: 295 × 40 / 260 = 45.3846,
  // and 260 gives exactly 40. A given margin replaces the default top margin of 14 instead of
  // adding to it.
  test.each([
    ['default', {}, 295, 45.3846, { marginTop: 14 }],
    ['260 wide', { width: 260 }, 260, 40, { marginTop: 14 }],
    ['given height and margin', { width: 200, height: 50, margin: 4 }, 200, 50, { margin: 4 }],
  ])('the wide button, %s', (_, options, width, height, margin) => {
    render(kit.wideButton('登录', palette.accent, () => {}, options));
    const button = screen.UNSAFE_getByType(SolidButton);
    expect(button.props.width).toBe(width);
    // The derived height is a repeating fraction, so it is compared to three decimals.
    expect(button.props.height).toBeCloseTo(height, 3);
    const label = screen.getByText('登录', kitTextMatch);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize: 14,
      letterSpacing: 1,
      fontWeight: 'bold',
    });
    // For React Native zero lines means no limit, so a long label wraps instead of being cut.
    expect(label.props.numberOfLines).toBe(0);
    const outer = (screen.toJSON() as ReactTestRendererJSON).children![0] as ReactTestRendererJSON;
    // Searches by the margin's own key, so the same line finds marginTop in two rows and margin in
    // the third.
    expect(findStyle(outer, Object.keys(margin)[0])).toMatchObject(margin);
  });

  test('the wide button label keeps 14 px on a wider screen', () => {
    screenWidth(414);
    render(kit.wideButton('登录', palette.accent, () => {}));
    // At this width the scale is 414 / 375 = 1.104, so a scaled label would measure about 15.46.
    expect(StyleSheet.flatten(screen.getByText('登录', kitTextMatch).props.style).fontSize).toBe(14);
  });

  // 32 design units × 1.04 = 33.28.
  test('the icon button on a 390-wide screen is 33.28 px square, as its inner box', () => {
    screenWidth(390);
    const action = jest.fn();
    const tree = render(
      kit.iconButton(<View testID="icon" />, undefined, action),
    ).toJSON() as ReactTestRendererJSON;
    const inner = findStyle(tree, 'backgroundColor');
    expect(inner).toMatchObject({ width: 33.28, height: 33.28 });
    // Gathers the styles that set a width, parents before children, so the first entry is the
    // outer box and the second the inner one. Comparing the whole list also fails if a third sized
    // view appears.
    const boxes: Record<string, unknown>[] = [];
    const walk = (node: ReactTestRendererJSON) => {
      const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
      if (style?.width !== undefined) boxes.push(style);
      for (const child of node.children ?? []) if (typeof child !== 'string') walk(child);
    };
    walk(tree);
    expect(boxes.map((b) => [b.width, b.height])).toEqual([
      [33.28, 33.28],
      [33.28, 33.28],
    ]);
    expect(boxes[1].backgroundColor).toBe('#7A7A7AB2');
    fireEvent.press(screen.getByTestId('icon'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('the toggle shows the value and reports the new one', () => {
    const change = jest.fn();
    render(kit.toggle(false, change));
    const toggle = screen.UNSAFE_getByType(Switch);
    expect(toggle.props.value).toBe(false);
    expect(toggle.props.trackColor).toEqual({ true: '#E9A55CFF', false: '#7A7A7AB2' });
    // The event name maps to the onValueChange prop, which is called with the new value.
    fireEvent(toggle, 'valueChange', true);
    expect(change).toHaveBeenCalledWith(true);
  });
});

describe('panels', () => {
  test('a panel card without a width spans the screen, in the card fill over the dark panel', () => {
    screenWidth(414);
    const tree = render(
      <PanelCard testID="card">{kit.text('x')}</PanelCard>,
    ).toJSON() as ReactTestRendererJSON;
    // The card's layers are told apart by key: the one with a width holds the card fill, while the
    // first one with a background, checked next, is the dark panel around it. If the dark panel
    // gained a width, this lookup would stop there instead.
    expect(findStyle(tree, 'width')).toMatchObject({
      width: 414,
      backgroundColor: '#7A7A7AB2',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(findStyle(tree, 'backgroundColor')).toMatchObject({
      backgroundColor: '#1C1C1CE0',
      borderRadius: 10,
    });
    expect(findStyle(tree, 'overflow')).toMatchObject({ overflow: 'hidden', borderRadius: 10 });
  });

  test('a panel card runs its tap action; its sizes are pixels', () => {
    const tap = jest.fn();
    const tree = render(
      <PanelCard
        testID="card"
        width={335}
        height={60}
        padding={{ horizontal: 12 }}
        margin={{ top: 10 }}
        onTap={tap}
      />,
    ).toJSON() as ReactTestRendererJSON;
    expect(styleOf('card')).toMatchObject({ marginTop: 10 });
    // Horizontal padding is expected as separate left and right values, while the margin sits on
    // the view that carries the test id.
    expect(findStyle(tree, 'width')).toMatchObject({
      width: 335,
      height: 60,
      paddingLeft: 12,
      paddingRight: 12,
    });
    fireEvent.press(screen.getByTestId('card'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  test('a rounded box paints its fill as a box of its radius inside the dark panel', () => {
    const tree = render(
      <RoundedBox fill={palette.dialogFill} radius={14} width={100} />,
    ).toJSON() as ReactTestRendererJSON;
    // The box's own layer holds the width, fill and radius; the clipping layer checked below must
    // share the radius, or its corners would not match the box's.
    expect(findStyle(tree, 'width')).toMatchObject({
      width: 100,
      backgroundColor: '#BCBCBC60',
      borderRadius: 14,
    });
    expect(findStyle(tree, 'overflow')).toMatchObject({ borderRadius: 14 });
  });
});
