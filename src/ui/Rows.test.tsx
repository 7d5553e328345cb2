/*
 * Checks the row builders and the swipe row by what they render and which callbacks they run, on a
 * fixed 375 by 800 screen. Most builders are plain functions whose result goes straight to render.
 * Arrows are told apart by asset file name, texts are looked up through the kit's own matcher, and
 * selection is read from border colours. Taps and switch changes are fired at the rendered nodes,
 * then the mock calls are compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Navigation } from '#/core/base/Navigation';
import { RoomVo } from '#/model/records/RoomVo';
import { SceneVo } from '#/model/records/SceneVo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import {
  FloorRoomChooser,
  type FloorRoomArgs,
  infoRow,
  RoomHeader,
  roomDeviceGroup,
  roomPickerRow,
  selectableRow,
  valueRow,
} from './Rows';
import { swipeEditDeleteRow } from './SwipeRow';
import { ViewKit } from './ViewKit';

const kit = ViewKit.instance();

beforeEach(() => {
  // The size has to be set before a test calls a builder, because rows read the kit's content
  // width during that call, ahead of render.
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  Navigation.install(undefined);
});

/** The asset names of the pictures on screen. */
function pictures(): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    // Text leaves arrive as strings, and an empty render arrives as null.
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'Image') {
      const source = node.props.source as { testUri?: string };
      // The greedy pattern cuts up to the last slash, so "a/b/gointo.png" gives "gointo.png". An
      // image without a testUri still adds an empty name, so an empty list means no image at all.
      found.push((source.testUri ?? '').replace(/^.*\//, ''));
    }
    node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return found;
}

describe('infoRow', () => {
  test('without a tap action or extras there is no end group and no arrow', () => {
    render(infoRow(kit.boldText('A'), kit.boldText('标题')));
    expect(pictures()).toEqual([]);
  });

  test('a tap action brings the go-into arrow, unless turned off; a tap runs the action once', () => {
    const tap = jest.fn();
    const { rerender } = render(
      infoRow(kit.boldText('A'), kit.boldText('标题'), { onTap: tap, testID: 'row' }),
    );
    expect(pictures()).toEqual(['gointo.png']);
    fireEvent.press(screen.getByTestId('row'));
    // With the arrow shown, only the press wrapper holds the action; if the card held it too, one
    // tap could count twice.
    expect(tap).toHaveBeenCalledTimes(1);

    // An explicit false for goInto wins over the default taken from onTap, leaving the slide arrow
    // alone.
    rerender(
      infoRow(kit.boldText('A'), kit.boldText('标题'), { onTap: tap, goInto: false, slideInto: true }),
    );
    expect(pictures()).toEqual(['slide-into.png']);
  });
});

describe('valueRow and roomPickerRow', () => {
  test('a value row without a tap action shows no arrow and ignores taps', () => {
    render(valueRow('名称', '客厅灯'));
    expect(pictures()).toEqual([]);
    fireEvent.press(screen.getByText('客厅灯', kitTextMatch));
  });

  test('a value row with a tap action shows its arrow and runs the action from the value', () => {
    const tap = jest.fn();
    render(valueRow('名称', '客厅灯', tap));
    expect(pictures()).toEqual(['gointo.png']);
    fireEvent.press(screen.getByText('客厅灯', kitTextMatch));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a device without a room', undefined, '设备迁移房间'],
    ['a scene', new SceneVo(), '情景分配房间'],
  ])('%s: "未设置房间" and the floor-and-room chooser with its title', (_, scene, title) => {
    const opened: { args: FloorRoomArgs; onResult: unknown }[] = [];
    // The chooser's opener is shared by the whole module, so it is put back in finally, even when
    // an expectation throws.
    const held = FloorRoomChooser.open;
    FloorRoomChooser.open = (args, onResult) => opened.push({ args, onResult });
    try {
      const onResult = jest.fn();
      render(roomPickerRow(null, onResult, { scene }));
      fireEvent.press(screen.getByText('未设置房间', kitTextMatch));
      // Functions compare by identity here, so the caller's onResult must be handed on unwrapped.
      expect(opened).toEqual([{ args: { device: undefined, scene, title }, onResult }]);
    } finally {
      FloorRoomChooser.open = held;
    }
  });
});

describe('selectableRow', () => {
  const borderColor = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).borderTopColor as string;

  test.each([
    [undefined, 3, false],
    [3, 3, true],
    [2, 3, false],
  ])('selected index %p for index %p framed: %p', (selectedIndex, index, framed) => {
    render(selectableRow({ name: '回家', index, selectedIndex, testID: 'row' }));
    // An unselected row keeps its border in a fully transparent colour, hence a colour is expected
    // in both cases.
    expect(borderColor('row')).toBe(framed ? '#E9A55CFF' : '#00000000');
  });

  test('a switch action gives a switch; the name defaults to "设备组"', () => {
    const onSwitch = jest.fn();
    render(selectableRow({ onSwitch, on: true }));
    expect(screen.getByText('设备组', kitTextMatch)).toBeTruthy();
    // The row's testID sits on its outer view, so the switch is found by type.
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', false);
    expect(onSwitch).toHaveBeenCalledWith(false);
  });
});

describe('room groups', () => {
  test('five device views give "共5个设备" under the room full name', () => {
    const room = Object.assign(new RoomVo(), { name: '客厅' });
    // The count is the length of this list, so blank views are enough.
    const devices = [1, 2, 3, 4, 5].map((n) => <View key={n} />);
    render(roomDeviceGroup(room, devices, true, () => {}));
    expect(screen.getByText('共5个设备', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('/客厅', kitTextMatch)).toBeTruthy();
  });

  test('the room switch reports the name and the new value, and ignores a change without a value', () => {
    const onSwitch = jest.fn();
    render(
      <RoomHeader
        onSwitch={onSwitch}
        switchValue={false}
        hideSwitch={false}
        picture=""
        name="客厅"
        countText=""
      />,
    );
    const toggle = screen.UNSAFE_getByType(Switch);
    // The header passes on booleans only. Sending undefined first and comparing the whole call
    // list shows that it added nothing.
    fireEvent(toggle, 'valueChange', undefined);
    fireEvent(toggle, 'valueChange', true);
    expect(onSwitch.mock.calls).toEqual([['客厅', true]]);
  });
});

describe('swipeEditDeleteRow', () => {
  test('only a delete action reveals only "删除"', () => {
    render(swipeEditDeleteRow(() => {}, kit.boldText('行')));
    expect(screen.queryByText('编辑', kitTextMatch)).toBeNull();
    expect(screen.getByText('删除', kitTextMatch)).toBeTruthy();
  });

  test('"编辑" comes before "删除", each in accent, and each runs its own action', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    render(swipeEditDeleteRow(onDelete, kit.boldText('行'), { onEdit, testID: 'row' }));
    // Kit texts carry zero-width spaces, so one character of each label is matched and the spaces
    // are stripped before comparing. Results come in tree order, which proves the order of the
    // buttons.
    const labels = screen.getAllByText(/编|删/, kitTextMatch).map((t) => String(t.props.children));
    expect(labels.map((l) => l.replace(/\u200B/g, ''))).toEqual(['编辑', '删除']);
    fireEvent.press(screen.getByTestId('row-编辑'));
    // Counts read as edit, then delete: [1, 0] after the first press, [1, 1] after the second.
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('row-删除'));
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
    expect(StyleSheet.flatten(screen.getByTestId('row-删除').props.style).backgroundColor).toBe('#E9A55CFF');
  });
});
