/*
 * Renders the list and grid cards on a 375-wide screen and checks what they show and which part of
 * a card takes a tap. Fake timers let a test step past the press animation between two taps. The
 * floor's room text is checked by calling its function directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FloorVo } from '#/model/records/FloorVo';
import { RoomVo } from '#/model/records/RoomVo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { FeatureCard, ListItemCard, MemberRow, roomCountText } from './Cards';

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The number serves as both list key and test id, so a test can tell which icons were kept and in
 * what order.
 */
const icon = (n: number) => <View key={n} testID={`icon-${n}`} />;

describe('FeatureCard', () => {
  test('shows at most three icons', () => {
    render(<FeatureCard icons={[0, 1, 2, 3, 4].map(icon)} name="灯光" />);
    expect(screen.queryAllByTestId(/^icon-/).map((v) => v.props.testID)).toEqual([
      'icon-0',
      'icon-1',
      'icon-2',
    ]);
  });

  test('with onClick it runs on a tap; without, a tap does nothing', () => {
    const click = jest.fn();
    const { rerender } = render(<FeatureCard icons={[]} name="灯光" onClick={click} testID="card" />);
    fireEvent.press(screen.getByTestId('card'));
    expect(click).toHaveBeenCalledTimes(1);
    rerender(<FeatureCard icons={[]} name="灯光" testID="card" />);
    // Waits out the press started by the first tap; otherwise the second tap could be ignored for
    // that reason and not because the action is gone.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('card'));
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('ListItemCard', () => {
  // This card prints the index as given, 4 as "4", whereas a member row prints index + 1.
  test('without leading the index shows in the box; maxLines reaches name and subtitle', () => {
    render(<ListItemCard margin={0} index={4} name="名称" subtitle="说明" maxLines={3} />);
    expect(screen.getByText('4', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('名称', kitTextMatch).props.numberOfLines).toBe(3);
    expect(screen.getByText('说明', kitTextMatch).props.numberOfLines).toBe(3);
  });
});

describe('MemberRow', () => {
  // The text is used both for an empty member list and for a missing one, since either makes the
  // joined names null.
  test.each([
    [{ name: '管理员', user: [{ nickName: '小明' }, { nickName: '小红' }] }, '小明,小红'],
    [{ name: '访客', user: [], text: '暂无成员' }, '暂无成员'],
    [{ name: '访客', text: '暂无成员' }, '暂无成员'],
  ])('%j shows %p under the name', (data, below) => {
    render(<MemberRow data={data} index={0} />);
    expect(screen.getByText('1', kitTextMatch)).toBeTruthy();
    expect(screen.getByText(below, kitTextMatch)).toBeTruthy();
  });

  test('a tap on the number box does not open the row', () => {
    const tap = jest.fn();
    render(<MemberRow data={{ name: '访客' }} index={2} onTap={tap} testID="row" />);
    // The number box has an empty press handler of its own. A press goes to the nearest handler
    // above the target, so it ends there and does not reach the row's.
    fireEvent.press(screen.getByTestId('row-number'));
    expect(tap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('访客', kitTextMatch));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

// Zero has its own wording; other counts are put before the unit, so 3 reads "3个房间".
test.each([
  [0, '暂无房间'],
  [3, '3个房间'],
])('a floor with %p rooms reads %p', (rooms, text) => {
  const floor = new FloorVo();
  for (let i = 0; i < rooms; i += 1) floor.addRoom(Object.assign(new RoomVo(), { id: i }));
  expect(roomCountText(floor)).toBe(text);
});
