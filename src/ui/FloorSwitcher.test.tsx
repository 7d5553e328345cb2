/*
 * Checks the floor switcher through rendered output: its height, its tiles, the frame on the
 * selected tile and when it calls `onClose`. Each test builds a home in the installed test data,
 * renders the panel with `openState` 1 or 0, then presses a tile or the barrier. Selection lives
 * in the shared `HomeContext.instance`, so it is put back after each test. Tile taps run against a
 * held `selectFloor`, which lets a test look at the panel between the tap and the end of the
 * selection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FloorVo } from '#/model/records/FloorVo';
import { HomeVo } from '#/model/records/HomeVo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { HomeContext } from '#/session/HomeContext';
import { kitTextMatch } from '#/testing/kitText';
import { TestHomeData } from '#/testing/TestHomeData';
import { FloorSwitcher, floorPanelHeight } from './FloorSwitcher';

let restore: () => void;
let data: TestHomeData;

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  data = new TestHomeData();
  restore = data.install();
});
// The context outlives a test, so a leftover `floorId` would frame a tile in the next one.
afterEach(() => {
  restore();
  jest.restoreAllMocks();
  HomeContext.instance.selection.floorId = null;
});

/**
 * Ids follow the list order from 10, so three names give floors 10, 11 and 12. Each floor goes
 * into both the test data and the home.
 */
function homeWithFloors(names: string[]): HomeVo {
  const home = Object.assign(new HomeVo(), { id: 1, name: '家' });
  data.homes.set(1, home);
  names.forEach((name, i) => {
    const floor = Object.assign(new FloorVo(), { id: 10 + i, homeId: 1, name });
    data.floors.set(floor.id!, floor);
    home.addFloor(floor);
  });
  return home;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** selectFloor that settles when the test says, recording the order of events. */
function holdSelectFloor(events: string[]) {
  let finish!: () => void;
  const spy = jest.spyOn(HomeContext.instance, 'selectFloor').mockImplementation(
    (floorId) =>
      new Promise<void>((resolve) => {
        // The selection changes and listeners hear of it before the promise resolves, so
        // "selected" is logged ahead of whatever the caller does after waiting.
        finish = () => {
          HomeContext.instance.selection.floorId = floorId;
          HomeContext.instance.notifyListeners();
          events.push(`selected ${floorId}`);
          resolve();
        };
      }),
  );
  // `finish` is assigned only once `selectFloor` has been called, so the wrapper reads it late;
  // returning it directly would hand over undefined.
  return { spy, finish: () => finish() };
}

// Two floors share a row: 72 units plus 70 per row, at most 320. Three floors take two rows, 72 +
// 140 = 212; seven take four, and 352 is cut to 320.
test.each([
  [0, 72],
  [1, 142],
  [2, 142],
  [3, 212],
  [4, 212],
  [5, 282],
  [6, 282],
  [7, 320],
  [12, 320],
])('%p floors give a panel %p units high', (floors, units) => {
  expect(floorPanelHeight(floors)).toBe(units);
});

describe('FloorSwitcher', () => {
  test('closed, it draws nothing', () => {
    render(<FloorSwitcher home={homeWithFloors(['一楼'])} openState={0} onClose={() => {}} />);
    expect(screen.queryByTestId('floor-switcher')).toBeNull();
  });

  // A null home gets the height of one row, not the 72 of a home with zero floors.
  test('without a home the panel is 142 units high and empty', () => {
    render(<FloorSwitcher home={null} openState={1} onClose={() => {}} />);
    expect(styleOf('floor-switcher-panel').height).toBe(142);
    expect(screen.queryAllByTestId(/^floor-tile-/)).toEqual([]);
  });

  test('a tile tap selects its floor, waits for it, then closes; the new floor is framed', async () => {
    const events: string[] = [];
    const held = holdSelectFloor(events);
    HomeContext.instance.selection.floorId = 10;
    const onClose = jest.fn(() => events.push('closed'));
    render(<FloorSwitcher home={homeWithFloors(['一楼', '二楼', '三楼'])} openState={1} onClose={onClose} />);
    expect(styleOf('floor-switcher-panel').height).toBe(212);
    expect(screen.getAllByText('暂无房间', kitTextMatch)).toHaveLength(3);
    expect(styleOf('floor-tile-10').borderColor).toBe('#E9A55CFF');

    fireEvent.press(screen.getByTestId('floor-tile-11'));
    expect(held.spy).toHaveBeenCalledWith(11);
    expect(onClose).not.toHaveBeenCalled();
    // The async `act` lets the code waiting on the promise run before the checks.
    await act(async () => held.finish());
    expect(events).toEqual(['selected 11', 'closed']);
    expect(styleOf('floor-tile-11').borderColor).toBe('#E9A55CFF');
    expect(styleOf('floor-tile-10').borderColor).toBe('#00000000');
  });

  test('a tap on the current floor still selects it and closes', async () => {
    const events: string[] = [];
    const held = holdSelectFloor(events);
    HomeContext.instance.selection.floorId = 10;
    const onClose = jest.fn(() => events.push('closed'));
    render(<FloorSwitcher home={homeWithFloors(['一楼'])} openState={1} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('floor-tile-10'));
    await act(async () => held.finish());
    expect(events).toEqual(['selected 10', 'closed']);
  });

  test('a tap on the barrier closes without changing the floor', () => {
    const spy = jest.spyOn(HomeContext.instance, 'selectFloor');
    const onClose = jest.fn();
    render(<FloorSwitcher home={homeWithFloors(['一楼'])} openState={1} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('floor-switcher-barrier'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(spy).not.toHaveBeenCalled();
  });

  test('a floor removed while open loses its tile on the list change', () => {
    const home = homeWithFloors(['一楼', '二楼']);
    render(<FloorSwitcher home={home} openState={1} onClose={() => {}} />);
    expect(screen.getByText('二楼', kitTextMatch)).toBeTruthy();
    // The `home` prop stays the same object, so the redraw has to come from the list change. One
    // and two floors both fill one row, hence the unchanged 142.
    act(() => home.removeFloor(data.floors.get(11)!));
    expect(screen.queryByText('二楼', kitTextMatch)).toBeNull();
    expect(styleOf('floor-switcher-panel').height).toBe(142);
  });
});
