/*
 * Drives the curtain and relay control pages through their rendered buttons and gestures, and
 * checks what they send, show and return. Before each test, fakes for the command port, the
 * navigation driver and the toast are put in place; they collect into three fresh lists that the
 * assertions read. A test builds a device, opens its page, acts on it, then compares the sent
 * actions with the percentage shown and with the action "确定" pops. The fakes replace shared
 * globals, so they are taken out again after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Navigation, type NavigationDriver } from '#/core/base/Navigation';
import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import { createDeviceModel } from '#/model/devices/DeviceModelFactory';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { TestHomeData } from '#/testing/TestHomeData';
import { AppUtil, type Reply } from '#/ui/AppUtil';
import { buildControlPage } from '#/devices/kinds/DevicePages';
import { draggedOffset } from './CurtainPanelModel';

type Triple = [string, string | null, string | null];
/**
 * The params are listed in their own order, so the comparisons also fix which parameter comes
 * first, such as position before angle.
 */
const triples = (action: InstructionBo): Triple[] => [...action.params].map(([k, p]) => [k, p.value, p.name]);
const summary = (action: InstructionBo) => [action.actionKey, ...triples(action)];

let sent: InstructionBo[];
let popped: unknown[];
let toasts: string[];
let restore: () => void;

/**
 * Only popPage records anything, because the picker's result leaves the page through it. The other
 * calls do nothing, so no real navigation is needed.
 */
const driver: NavigationDriver = {
  pushPage: () => Promise.resolve(undefined),
  pushNamedRoute: () => {},
  resetToNamedRoute: () => {},
  popPage: (result) => {
    popped.push(result);
    return Promise.resolve(true);
  },
  popBackTo: () => Promise.resolve(),
};

/**
 * The width decides how many design units a finger move is worth, so a test that needs another
 * width sets it before opening the page.
 */
function useScreen(width: number) {
  act(() => setNodeScreenSize({ width, height: 812 }));
}

beforeEach(() => {
  // Back to 375 each time, so a test that ran at 414 does not affect the next. At this width one
  // screen point equals one design unit.
  useScreen(375);
  const data = new TestHomeData();
  for (const c of ['CurtainNormalBo', 'CurtainPlusBo', 'MultiRelayBo']) data.showTypes.set(c, c);
  const uninstall = data.install();
  sent = [];
  popped = [];
  toasts = [];
  const toast = jest.spyOn(AppUtil, 'toast').mockImplementation((text) => void toasts.push(text));
  // The sent action objects themselves are stored, not copies, which lets the tests compare by
  // identity with what "确定" returns. The port that was installed before is kept for restore.
  const previous = setDeviceCommandPort({
    sendDeviceCommand: (command) => sent.push(command),
    dispatchCommand: (): Promise<Reply> => Promise.resolve({ code: 0, msg: '' }),
  });
  Navigation.install(driver);
  // Built here because it needs the previous port, the toast spy and the uninstall function of
  // this very setup.
  restore = () => {
    Navigation.install(undefined);
    setDeviceCommandPort(previous);
    toast.mockRestore();
    uninstall();
  };
});

afterEach(() => restore());

function curtain(component: string, properties: Record<string, string> = {}): DeviceModel {
  return createDeviceModel({ id: 21, subType: component, gatewayId: '34', nickName: '客厅窗帘', properties });
}

/**
 * Without a rightType the page gets no route arguments and opens in mode 0, which has the menu
 * instead of "确定".
 */
function open(device: DeviceModel, rightType?: unknown) {
  render(buildControlPage(device, rightType === undefined ? undefined : { rightType }));
}

/**
 * The percentage is read from the end of the test id, so it is a text such as "30".
 */
const percentShown = () =>
  screen.getByTestId(/^curtain-percent-/).props.testID.replace('curtain-percent-', '');
const press = (testID: string | RegExp) => fireEvent.press(screen.getByTestId(testID));
/**
 * Works only on a page opened in picker mode; elsewhere the button is missing and the lookup
 * throws.
 */
const confirm = () => {
  press('picker-confirm');
  return popped.at(-1) as InstructionBo;
};

/** A drag on one half: down at the first x, moves through the rest, up at the last. */
function drag(side: 'left' | 'right', xs: number[]) {
  // The end event repeats the last x, so letting go adds no distance of its own.
  const [first, ...rest] = xs;
  act(() =>
    fireGestureHandler(getByGestureTestId(`curtain-${side}`), [
      { state: State.BEGAN, absoluteX: first },
      ...rest.map((x) => ({ state: State.ACTIVE, absoluteX: x })),
      { state: State.END, absoluteX: xs.at(-1) },
    ]),
  );
}

describe('opening', () => {
  // The picked action is built when the panel opens, so "确定" has something to return before any
  // button is touched, and nothing is sent for it.
  test('no position opens at 0 % with the idle pause; "确定" returns the stored position as setProperties', () => {
    open(curtain('CurtainNormalBo'), 1);
    expect(percentShown()).toBe('0');
    expect(screen.queryByTestId('curtain-pause-idle')).toBeTruthy();
    expect(summary(confirm())).toEqual(['setProperties', ['position', '0', '位置：0%']]);
    expect(sent).toEqual([]);
  });

  // The mode is given as the text "1", which is read as a number. The slider label starts at 0.0
  // whatever is stored, yet the untouched page still confirms the stored angle of 45.
  test('a closed curtain opens at 100 % with the active pause; a curtain-plus confirms its stored angle too', () => {
    open(curtain('CurtainPlusBo', { position: '100', angle: '45' }), '1');
    expect(percentShown()).toBe('100');
    expect(screen.queryByTestId('curtain-pause-active')).toBeTruthy();
    expect(screen.getByTestId('curtain-angle-label')).toHaveTextContent('0.0');
    expect(summary(confirm())).toEqual([
      'setProperties',
      ['position', '100', '位置：100%'],
      ['angle', '45', '角度：45%'],
    ]);
  });
});

describe('the buttons', () => {
  // Position 0 is open and 100 is closed. The button names have a plain colon and a space, while
  // the names after a drag use the full-width "：", so the two texts are not interchangeable.
  test('open then close: "0" named "位置: 0%", then "100" named "位置: 100%"; the cloth jumps; "确定" returns close', () => {
    open(curtain('CurtainNormalBo', { position: '40' }), 1);
    press('curtain-open');
    expect(percentShown()).toBe('0');
    press('curtain-close');
    expect(percentShown()).toBe('100');
    expect(sent.map(summary)).toEqual([
      ['setPosition', ['position', '0', '位置: 0%']],
      ['setPosition', ['position', '100', '位置: 100%']],
    ]);
    expect(sent[0]!.targetId).toBe('21');
    expect(confirm()).toBe(sent[1]);
  });

  // The cloth opens at 48 of 120 units, which is 40 %, and a pause leaves that offset alone.
  test('pause sends stop "电机暂停", moves nothing and becomes the picked action', () => {
    open(curtain('CurtainPlusBo', { position: '40' }), 1);
    press(/^curtain-pause-/);
    expect(sent.map(summary)).toEqual([['stop', ['STOP', 'true', '电机暂停']]]);
    expect(percentShown()).toBe('40');
    expect(confirm()).toBe(sent[0]);
  });

  // Picker mode is requested here on purpose: the relay's page ignores it and keeps the menu. The
  // gateway id goes in as the text "9" and comes out as a number.
  test('the relay: open onOff "1", pause "暂停", close onOff "0", addressed to the relay; never a picker', () => {
    open(createDeviceModel({ id: 77, subType: 'MultiRelayBo', gatewayId: '9', nickName: '书房继电器' }), 1);
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
    expect(screen.queryByTestId('page-more')).toBeTruthy();
    press('curtain-open');
    press('curtain-pause-active');
    press('curtain-close');
    expect(sent.map(summary)).toEqual([
      ['onOff', ['onOff', '1', '打开']],
      ['stop', ['STOP', 'true', '暂停']],
      ['onOff', ['onOff', '0', '关闭']],
    ]);
    expect(sent.map((a) => [a.targetId, a.gwId])).toEqual([
      ['77', 9],
      ['77', 9],
      ['77', 9],
    ]);
  });
});

describe('dragging the curtain', () => {
  test.each([
    // offset, side, points moved, screen width, expected offset
    [0, 'left', 36, 375, 36],
    [0, 'left', 36 * (414 / 375), 414, 36],
    [60, 'right', -30 * (320 / 375), 320, 90],
    [60, 'right', 30, 375, 30],
    [100, 'left', 500, 414, 120],
    [10, 'left', -500, 414, 0],
    [10, 'right', 500, 375, 0],
  ] as const)('offset %p, %s half, %p points on %p wide → %p', (offset, side, moved, width, expected) => {
    // On 414 wide, 39.744 points make 36 units. On 320 wide, 25.6 points to the left close the
    // right half by 30 units, from 60 to 90. The scaling leaves floating-point residue, hence the
    // close comparison.
    expect(draggedOffset(offset, side, moved, width)).toBeCloseTo(expected, 9);
  });

  test.each([375, 414])(
    'on %p wide, the left cloth follows the finger to 30 %% and sends one position at the end',
    (width) => {
      useScreen(width);
      open(curtain('CurtainNormalBo'), 1);
      const start = 50;
      const to = start + (36 * width) / 375; // 36 of the 120 design units
      // On 414 wide the finger ends at 89.744. The steps add up to 36 units, and 36 of 120 is 30
      // %; the positions in between are never sent.
      drag('left', [start, start + 5, start + 20, to]);
      expect(percentShown()).toBe('30');
      expect(sent.map(summary)).toEqual([['setPosition', ['position', '30', '位置：30%']]]);
      expect(confirm()).toBe(sent[0]);
    },
  );

  test('far to the right the right half stops at 0 %, the left half at 100 %; the right cloth opens to the right', () => {
    // Both halves share one offset, so each drag continues from the last. It starts at 60, rises
    // to 80 and stops at 0; the left drag takes it to 120; the final 24 points bring it to 96,
    // which is 80 %.
    open(curtain('CurtainNormalBo', { position: '50' }));
    drag('right', [300, 280, 1000]);
    expect(percentShown()).toBe('0');
    drag('left', [100, 120, 2000]);
    expect(percentShown()).toBe('100');
    drag('right', [300, 324]); // the right cloth opens on a move to the right
    expect(percentShown()).toBe('80');
    expect(sent.map((a) => a.params.get('position')?.value)).toEqual(['0', '100', '80']);
  });

  test('a drag that comes back to where it went down sends the shown percentage again', () => {
    open(curtain('CurtainNormalBo', { position: '45' }));
    // The offset goes from 54 to 94 and back to 54. The end of a drag sends without comparing with
    // the stored position.
    drag('left', [100, 140, 100]);
    expect(sent.map(summary)).toEqual([['setPosition', ['position', '45', '位置：45%']]]);
  });

  test('a tap on the left half asks for a drag and sends nothing', () => {
    open(curtain('CurtainNormalBo'));
    act(() =>
      fireGestureHandler(getByGestureTestId('curtain-left-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(toasts).toEqual(['请滑动调节窗帘位置']);
    expect(sent).toEqual([]);
  });
});

describe('the slat angle', () => {
  // The angle slider is 240 wide; its thumb travels nine tenths of that on a 375-wide screen.
  const slideTo = (angle: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('angle-slider'), [
        { state: State.BEGAN, x: 0 },
        { state: State.ACTIVE, x: 50 },
        { state: State.ACTIVE, x: (angle / 100) * 216 },
        { state: State.END, x: (angle / 100) * 216 },
      ]),
    );

  // The sent angle is rounded up, from 37.4 to 38, but the slider keeps the exact value for its
  // label. Moves before the release change only the label.
  test('released at 37.4 it sends angle "38" named "角度：38%" once; the label shows 37.4; "确定" returns it', () => {
    open(curtain('CurtainPlusBo', { position: '30', angle: '45' }), 1);
    slideTo(37.4);
    expect(screen.getByTestId('curtain-angle-label')).toHaveTextContent('37.4');
    expect(sent.map(summary)).toEqual([['setAngle', ['angle', '38', '角度：38%']]]);
    expect(confirm()).toBe(sent[0]);
  });

  // Because of the rounding up, even a tiny excess over 37 from converting the finger's position
  // would be sent as 38.
  test('a whole angle is sent as it is', () => {
    open(curtain('CurtainPlusBo'));
    slideTo(37);
    expect(sent.map((a) => a.params.get('angle')?.value)).toEqual(['37']);
  });
});
