/*
 * Exercises the picker's data and selection logic without rendering anything. Each case builds a
 * `PickerData` from lists or from a small item tree, and most wrap it in a `WheelPicker`, whose
 * constructor links the two and clamps the starting rows. The data then reads its selection from
 * that picker, so a move on the picker changes what the data answers.
 */
import { PickerData, PickerItem, WheelPicker } from './PickerData';

/**
 * A key with an empty list gets an empty children array, not null; both end the chain of linked
 * columns there.
 */
const tree = (spec: Record<string, string[]>) =>
  Object.entries(spec).map(
    ([name, children]) =>
      new PickerItem(
        name,
        children.map((c) => new PickerItem(c)),
      ),
  );

describe('PickerData', () => {
  test.each([
    ['a flat list', PickerData.fromList(['a', 'b'], false), 1],
    ['an empty list', PickerData.fromList([], false), 0],
    ['lists, skipping empty ones and non-lists', PickerData.fromList([[1, 2], [], 'x', [3]], true), 2],
    ['a two-level tree', new PickerData(tree({ 浙江: ['杭州'], 江苏: [] }), false), 2],
  ])('%s has %p columns', (_, data, columns) => {
    expect(data.columnCount).toBe(columns);
  });

  test('linked columns follow the selection; selectedValues stops at a level without children', () => {
    const data = new PickerData(tree({ 浙江: ['杭州', '宁波'], 江苏: [] }), false);
    const picker = new WheelPicker(data, { initial: [0, 1] });
    // `itemCount` and `buildItem` read the items stored by this call, so it has to run again after
    // the move below; until then they would still describe the old cities.
    data.prepareColumn(1);
    expect([data.itemCount, data.buildItem(1)]).toEqual([2, '宁波']);
    expect(data.selectedValues()).toEqual(['浙江', '宁波']);
    picker.move(0, 1);
    data.prepareColumn(1);
    expect(data.itemCount).toBe(0);
    expect(data.selectedValues()).toEqual(['江苏']);
    expect(String(data)).toBe('江苏');
  });
});

describe('WheelPicker', () => {
  test.each([
    ['missing indices start at 0', PickerData.fromList([['a', 'b'], ['c']], true), [], [0, 0]],
    ['a start past the end takes the last row', PickerData.fromList(['a', 'b', 'c'], false), [5], [2]],
    ['a negative start takes row 0', PickerData.fromList(['a', 'b'], false), [-3], [0]],
    [
      'each independent column is clamped to its own list',
      PickerData.fromList([['a', 'b'], ['c']], true),
      [9, 9],
      [1, 0],
    ],
    [
      'linked columns are clamped level by level',
      new PickerData(tree({ 浙江: ['杭州', '宁波', '温州'], 江苏: ['南京'] }), false),
      [7, 2],
      [1, 0],
    ],
  ])('%s', (_, data, initial, selected) => {
    // Linked columns clamp from left to right: 7 becomes 1, the last province, and only then is 2
    // checked against that province's single city, giving 0.
    expect(new WheelPicker(data, { initial }).selected).toEqual(selected);
  });

  test('a move wraps into the column, clamps later linked columns and reports the change', () => {
    const onChange = jest.fn();
    const data = new PickerData(tree({ 浙江: ['杭州', '宁波', '温州'], 江苏: ['南京'] }), false);
    const picker = new WheelPicker(data, { initial: [0, 2], onChange });
    picker.move(0, 3); // 3 modulo 2
    expect(picker.selected).toEqual([1, 0]);
    expect(onChange).toHaveBeenCalledWith(picker, 0, [1, 0]);
    expect(data.selectedValues()).toEqual(['江苏', '南京']);
  });

  test('confirm hands out indices and values, and nothing for an empty list', () => {
    const onConfirm = jest.fn();
    new WheelPicker(
      PickerData.fromList(
        [
          ['a', 'b'],
          ['c', 'd'],
        ],
        true,
      ),
      { initial: [1, 0], onConfirm },
    ).confirm();
    expect(onConfirm).toHaveBeenCalledWith([1, 0], ['b', 'c']);
    onConfirm.mockClear();
    const empty = new WheelPicker(PickerData.fromList([], false), { onConfirm });
    // With no items the move returns before its modulo, which would otherwise yield NaN for a
    // count of 0.
    empty.move(0, 1);
    empty.confirm();
    expect([empty.columnCount, onConfirm.mock.calls.length]).toEqual([0, 0]);
  });
});
