/*
 * Mounts an expandable panel and a value slider and checks them through the styles they draw and
 * the callbacks they fire. The panel tests supply the measured content height by hand, then tap
 * and step a fake clock to catch the slide part-way as well as at its ends. The slider is covered
 * twice: tables pin the share-to-value and value-to-share arithmetic, then simulated drags show
 * that arithmetic at work in the thumb, the fill and both callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setNodeScreenSize } from '#/platform/screenSize';
import { ExpandablePanel } from './ExpandablePanel';
import { steppedValue, thumbShare, ValueSlider } from './ValueSlider';
import { ViewKit } from './ViewKit';

const kit = ViewKit.instance();

// 375 is the design width, so a 30-unit size comes to 30 × 375 ÷ 375 = 30 px and expected widths
// can be written unscaled.
beforeEach(() => act(() => setNodeScreenSize({ width: 375, height: 800 })));
// Keeps the fake clock of the panel tests from leaking into the slider tests.
afterEach(() => jest.useRealTimers());

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('ExpandablePanel', () => {
  function renderPanel() {
    render(
      <ExpandablePanel header={kit.boldText('客厅', 14)} testID="panel">
        <View style={{ height: 100 }} />
      </ExpandablePanel>,
    );
    // The test renderer performs no native layout, so without this event the panel would never
    // learn its content is 100 high.
    fireEvent(screen.getByTestId('panel-content'), 'layout', { nativeEvent: { layout: { height: 100 } } });
  }
  const bodyHeight = () => styleOf('panel-body').height as number;
  const chevronTurn = () =>
    (StyleSheet.flatten(screen.getByTestId('panel-chevron').props.style).transform as { rotate: string }[])[0]
      .rotate;

  beforeEach(() => jest.useFakeTimers());

  test('a tap opens the body over 300 ms and turns the chevron at once; a second tap shuts it', () => {
    renderPanel();
    expect(bodyHeight()).toBe(0);
    fireEvent.press(screen.getByTestId('panel'));
    expect(chevronTurn()).toBe('1.5rad');
    // Half of the 300 ms; the 30 to 70 band leaves room for easing and frame timing around the
    // midpoint.
    act(() => jest.advanceTimersByTime(150));
    expect(bodyHeight()).toBeGreaterThan(30);
    expect(bodyHeight()).toBeLessThan(70);
    act(() => jest.advanceTimersByTime(200));
    expect(bodyHeight()).toBe(100);
    fireEvent.press(screen.getByTestId('panel'));
    expect(chevronTurn()).toBe('0rad');
    act(() => jest.advanceTimersByTime(350));
    expect(bodyHeight()).toBe(0);
  });

  test('a toggle half-way reverses the slide from where it is', () => {
    renderPanel();
    fireEvent.press(screen.getByTestId('panel'));
    act(() => jest.advanceTimersByTime(150));
    const reached = bodyHeight();
    fireEvent.press(screen.getByTestId('panel'));
    act(() => jest.advanceTimersByTime(32));
    // Going back down from where it was, not jumping to either end.
    expect(bodyHeight()).toBeLessThan(reached);
    expect(bodyHeight()).toBeGreaterThan(0);
    // Only the half that was opened has to close.
    act(() => jest.advanceTimersByTime(150));
    // 32 + 150 = 182 ms after the second tap: enough to close the opened half, but too short for a
    // slide that took the full 300 ms again.
    expect(bodyHeight()).toBe(0);
  });
});

describe('ValueSlider', () => {
  test.each([
    // share, min, max, step, value
    [0.5, 2700, 6000, 100, 4400], // 43.5 steps, rounded half away from zero
    [0, 2700, 6000, 100, 2700],
    [1, 2700, 6000, 100, 6000],
    [-0.3, 1, 100, 1, 1],
    [1.4, 1, 100, 1, 100],
    [1, 0, 10, 4, 10], // the nearest step, 12, lies past max
    [0.5, 5, 5, 1, 5], // no width: min
    [0.5, 8, 2, 1, 8],
  ])('share %p of [%p, %p] by %p gives %p', (share, min, max, step, expected) => {
    // For the first row, 2700 + 0.5 × 3300 = 4350, which rounds up to 4400. Shares outside 0 to 1
    // end at min or max, and a reversed range gives min.
    expect(steppedValue(share, min, max, step)).toBe(expected);
  });

  test.each([
    [-10, 0, 100, 0],
    [150, 0, 100, 1],
    [25, 0, 100, 0.25],
    [3, 3, 3, 0], // a range without width puts the thumb at the start, never NaN
    [7, 9, 1, 0],
  ])('value %p in [%p, %p] starts the thumb at share %p', (value, min, max, share) => {
    // toBe compares with Object.is, so NaN or a negative zero would fail where 0 is expected.
    expect(thumbShare(value, min, max)).toBe(share);
  });

  function renderSlider(props: { min?: number; max?: number; step?: number; value?: number } = {}) {
    const onChanged = jest.fn();
    const onChangeEnd = jest.fn();
    render(
      <ValueSlider
        min={props.min ?? 2700}
        max={props.max ?? 6000}
        step={props.step ?? 100}
        value={props.value ?? 2700}
        track={<View style={{ height: 30 }} />}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
        showFill
        testID="slider"
      />,
    );
    return { onChanged, onChangeEnd };
  }
  // The thumb travels 270 of the 300 px on a 375-wide screen.
  const drag = (...xs: number[]) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('slider'), [
        { state: State.BEGAN, x: xs[0] },
        ...xs.slice(1).map((x) => ({ state: State.ACTIVE, x })),
        { state: State.END, x: xs[xs.length - 1] },
      ]),
    );

  test('a drag steps the value, calls onChanged once per new step and onChangeEnd with the last', () => {
    const { onChanged, onChangeEnd } = renderSlider();
    drag(0, 135, 136, 137, 270 * 0.75);
    // 135, 136 and 137 give 4350, about 4362 and about 4374, all stepping to 4400, hence one call;
    // 202.5 gives 5175, so 5200. The start at 0 equals the initial 2700 and reports nothing.
    expect(onChanged.mock.calls).toEqual([[4400], [5200]]);
    expect(onChangeEnd).toHaveBeenCalledWith(5200);
    // The thumb follows the finger's share of 0.75, not the stepped value: 5200 would put it near
    // 234.5 instead of 232.5.
    expect(styleOf('slider-thumb').width).toBeCloseTo(30 + 270 * 0.75);
    expect(styleOf('slider-fill').width).toBeCloseTo(270 * 0.25);
  });

  test('dragging past either end keeps the thumb at that end and the value at min or max', () => {
    const { onChanged, onChangeEnd } = renderSlider({ value: 4000 });
    drag(100, 900);
    expect(styleOf('slider-thumb').width).toBe(300);
    drag(100, -50);
    expect(styleOf('slider-thumb').width).toBe(30);
    // Each drag first reports its starting point: 100 ÷ 270 of 3300 is about 1222, so 3922 steps
    // to 3900.
    expect(onChanged.mock.calls).toEqual([[3900], [6000], [3900], [2700]]);
    expect(onChangeEnd.mock.calls.map((c) => c[0])).toEqual([6000, 2700]);
  });

  test('a value outside the range starts the thumb at the nearer end; a range without width at the start', () => {
    renderSlider({ value: 9000 });
    expect(styleOf('slider-thumb').width).toBe(300);
    // Keeps a single slider mounted under this test id before the second one is rendered.
    screen.unmount();
    const { onChangeEnd } = renderSlider({ min: 5, max: 5, step: 1, value: 5 });
    expect(styleOf('slider-thumb').width).toBe(30);
    drag(0, 200);
    expect(styleOf('slider-thumb').width).toBe(30);
    expect(onChangeEnd).toHaveBeenCalledWith(5);
  });
});
