/*
 * Drives the rendered sheet as a user would: scrolls a wheel, lets it settle, presses a button and
 * checks the callbacks. Fake timers control the settle delay, so a scroll reaches the picker only
 * once the clock is advanced. Pressing also needs pending promises to run, because confirming
 * happens after the sheet has been told to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { PickerData, PickerItem, type WheelPicker } from './PickerData';
import { PickerHelper, PickerSheet, WHEEL_SETTLE_MS } from './PickerHelper';

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * `onClose` is only a mock and `visible` stays true, so the sheet remains on screen after a close
 * request and one test can press several ways out.
 */
function open(picker: WheelPicker) {
  const onClose = jest.fn();
  render(<PickerSheet picker={picker} visible onClose={onClose} />);
  return onClose;
}

/** Scrolls a wheel to a row and lets it settle. */
function scrollTo(column: number, row: number) {
  // The factor 50 equals the picker's `itemExtent`: row 2 means offset 100, which the wheel
  // divides by 50 to get the row back.
  fireEvent.scroll(screen.getByTestId(`picker-column-${column}`), {
    nativeEvent: {
      contentOffset: { x: 0, y: row * 50 },
      contentSize: { width: 100, height: 1000 },
      layoutMeasurement: { width: 100, height: 200 },
    },
  });
  // Runs the settle timer, which moves the picker and redraws the columns; inside `act` the new
  // rows are rendered before the next check.
  act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
}

async function press(label: string) {
  fireEvent.press(screen.getByText(label, kitTextMatch));
  // The sheet awaits a resolved promise between closing and confirming; this empty async `act`
  // lets that step finish, or `onConfirm` would not have been called yet.
  await act(async () => {});
}

const shown = (text: string) => screen.queryByText(text, kitTextMatch) !== null;

describe('PickerSheet', () => {
  test('linked columns: moving the first column redraws the second with the new children', async () => {
    const onConfirm = jest.fn();
    const data = new PickerData(
      [
        new PickerItem('浙江', [new PickerItem('杭州'), new PickerItem('宁波')]),
        new PickerItem('江苏', [new PickerItem('南京'), new PickerItem('苏州'), new PickerItem('无锡')]),
      ],
      false,
    );
    const onClose = open(PickerHelper.show(data, onConfirm, undefined, [0, 1], '省市'));
    expect(shown('省市')).toBe(true);
    expect([shown('宁波'), shown('南京')]).toEqual([true, false]);

    scrollTo(0, 1);
    // The second wheel keeps its row 1, now among Jiangsu's cities.
    expect([shown('宁波'), shown('苏州'), shown('无锡')]).toEqual([false, true, true]);
    scrollTo(1, 2);
    await press('确定');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith([1, 2], ['江苏', '无锡']);
  });

  test('a single column opened past its end starts on the last value and confirms it', async () => {
    const onConfirm = jest.fn();
    // The start 5 is clamped to row 2 when the picker is built, before any wheel is drawn.
    open(PickerHelper.showSingleColumn(['1', '2', '3'], { initialIndex: 5, onConfirm }));
    expect(shown('请选择')).toBe(true);
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith(2, '3');
  });

  test('two independent columns without initial indices confirm both first values; a move reports its index', async () => {
    const onConfirm = jest.fn();
    open(
      PickerHelper.showColumns(
        [
          ['08', '09'],
          ['00', '30'],
        ],
        onConfirm,
        { title: '时间' },
      ),
    );
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith([0, 0], ['08', '00']);

    const onChange = jest.fn();
    // Removes the first sheet so that `picker-column-0` matches a single wheel in the next one.
    screen.unmount();
    open(PickerHelper.showSingleColumn(['a', 'b', 'c'], { onChange }));
    scrollTo(0, 2);
    expect(onChange).toHaveBeenCalledWith(2, 'c');
  });

  test('"取消" and the barrier close without confirming', async () => {
    const onConfirm = jest.fn();
    const onClose = open(PickerHelper.showSingleColumn(['a', 'b'], { onConfirm }));
    scrollTo(0, 1);
    await press('取消');
    fireEvent.press(screen.getByTestId('picker-barrier'));
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('an empty list gives no wheel; "确定" closes and calls nothing', async () => {
    const onConfirm = jest.fn();
    const onClose = open(PickerHelper.showSingleColumn([], { onConfirm }));
    expect(screen.queryByTestId('picker-column-0')).toBeNull();
    await press('确定');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('a long column renders only the rows near the band', () => {
    const values = Array.from({ length: 5000 }, (_, i) => `第${i}项`);
    // Fixed row heights let the list open at offset 2500 × 50 = 125000 without measuring the rows
    // above.
    open(PickerHelper.showSingleColumn(values, { initialIndex: 2500 }));
    expect(shown('第2500项')).toBe(true);
    expect(shown('第0项')).toBe(false);
    expect(shown('第4999项')).toBe(false);
  });
});
