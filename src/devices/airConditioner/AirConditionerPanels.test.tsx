/*
 * Tests two panels from the user's side: raw device properties go in, presses and drags are
 * simulated, and the commands and popped results that come out are compared. Before each test a
 * command port that records into `sent` and a navigation driver that records into `popped` take
 * the place of the real ones, and `restore` puts everything back afterwards. The devices are built
 * after that setup, inside each test, and opened through `buildControlPage`, so the choice of
 * panel by device kind is exercised as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Navigation, type NavigationDriver } from '#/core/base/Navigation';
import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import { createDeviceModel, createSubDeviceModel } from '#/model/devices/DeviceModelFactory';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { TestHomeData } from '#/testing/TestHomeData';
import type { Reply } from '#/ui/AppUtil';
import { buildControlPage } from '#/devices/kinds/DevicePages';
import { FAN_SPAN, fanLevelAt } from './airConditionerModels';

/**
 * One parameter of an action: its key, its value and its display name, where the last two may be
 * null.
 */
type Triple = [string, string | null, string | null];
const triples = (action: InstructionBo): Triple[] => [...action.params].map(([k, p]) => [k, p.value, p.name]);
/**
 * Flattens an action to its key followed by its parameters in iteration order, so a `toEqual` on
 * it also fails on an extra parameter or a changed order.
 */
const summary = (action: InstructionBo) => [action.actionKey, ...triples(action)];

let sent: InstructionBo[];
let popped: unknown[];
let restore: () => void;

/**
 * Pushes and resets do nothing here; `popPage` keeps its result so that a test can read what "确定"
 * handed back.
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
 * A width of 375 makes one design unit equal one screen point in the sums below; other widths
 * scale the drag distances.
 */
const useScreen = (width: number) => act(() => setNodeScreenSize({ width, height: 812 }));

beforeEach(() => {
  useScreen(375);
  const data = new TestHomeData();
  for (const c of ['AirConditionerBo', 'SubAirConditioningBo', 'ControllerNormalBo'])
    data.showTypes.set(c, c);
  const uninstall = data.install();
  sent = [];
  popped = [];
  // The setter returns the port it replaced, which `restore` needs to put back.
  const previous = setDeviceCommandPort({
    sendDeviceCommand: (command) => sent.push(command),
    dispatchCommand: (): Promise<Reply> => Promise.resolve({ code: 0, msg: '' }),
  });
  Navigation.install(driver);
  // A closure, because `previous` and `uninstall` are local to this setup run.
  restore = () => {
    Navigation.install(undefined);
    setDeviceCommandPort(previous);
    uninstall();
  };
});

afterEach(() => restore());

/**
 * The parent id 51 and the mac "u1" together make the target "51&u1" that the commands are
 * expected to carry.
 */
function unit(properties: Record<string, string>): DeviceModel {
  const parent = createDeviceModel({
    id: 51,
    subType: 'AirConditionerBo',
    gatewayId: '34',
    nickName: '中央空调',
  });
  return createSubDeviceModel(parent, {
    mac: 'u1',
    subType: 'SubAirConditioningBo',
    nickName: '主卧空调',
    properties,
  });
}

const open = (device: DeviceModel, rightType?: unknown) =>
  render(buildControlPage(device, rightType === undefined ? undefined : { rightType }));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const text = (t: string) => screen.queryByText(t, kitTextMatch);
/**
 * The thumb's offset is the tail of its testID: "ac-fan-thumb--119.5" reads as -119.5.
 */
const thumbOffset = () =>
  Number(screen.getByTestId(/^ac-fan-thumb-/).props.testID.replace('ac-fan-thumb-', ''));

/**
 * The first x is the touch down and the rest are moves. The end repeats the last x, so letting go
 * adds no distance of its own.
 */
function dragFan(xs: number[]) {
  const [first, ...rest] = xs;
  act(() =>
    fireGestureHandler(getByGestureTestId('ac-fan'), [
      { state: State.BEGAN, absoluteX: first },
      ...rest.map((x) => ({ state: State.ACTIVE, absoluteX: x })),
      { state: State.END, absoluteX: xs.at(-1) },
    ]),
  );
}

describe('the air-conditioner panel', () => {
  // The first two rows sit on the limits: 30 + 1 is clamped back to 30 and 16 - 1 to 16, yet the
  // command still goes out. The third shows that a half degree survives the step: 25.5 + 1 = 26.5.
  test.each([
    ['30', 1, '30.0'],
    ['16', -1, '16.0'],
    ['25.5', 1, '26.5'],
  ])('temperature %p, %p: sends "setTemperature" %p, named "温度:" + that text', (stored, delta, value) => {
    open(unit({ onOff: '1', temp: stored }));
    press(delta > 0 ? 'ac-plus' : 'ac-minus');
    expect(sent.map(summary)).toEqual([['setTemperature', ['temp', value, `温度:${value}`]]]);
    expect(sent[0]!.targetId).toBe('51&u1');
    // The box drops a trailing ".0" that the command keeps: "30.0" is sent and "30" is shown.
    expect(text(value.replace(/\.0$/, ''))).toBeTruthy();
  });

  // Missing, non-numeric and empty text all fall back to the default. The minus press then proves
  // that 26 is the model's real starting value and not just a drawn label, as 26 - 1 is sent as
  // "25.0".
  test.each([[{}], [{ temp: 'abc' }], [{ temp: '' }]])('%p opens at 26 °C', (more) => {
    open(unit({ onOff: '1', ...more }));
    expect(text('26')).toBeTruthy();
    press('ac-minus');
    expect(sent[0]!.params.get('temp')?.value).toBe('25.0');
  });

  // Steps count from the panel's own temperature, not from the device's stored one: 26 gives 25
  // and then 24, although the stored "temp" is never updated in between.
  test('switched on and set to 24: onOff "1" "打开", then 24.0', () => {
    jest.useFakeTimers();
    open(unit({ onOff: '0', temp: '26' }));
    expect(text('--')).toBeTruthy();
    press('ac-power-off');
    press('ac-minus');
    // The button takes no second tap while it springs back.
    act(() => jest.advanceTimersByTime(250));
    press('ac-minus');
    // Real timers come back before the assertions, so a failing one cannot leave fake timers on
    // for later tests.
    jest.useRealTimers();
    expect(sent.map(summary)).toEqual([
      ['onOff', ['onOff', '1', '打开']],
      ['setTemperature', ['temp', '25.0', '温度:25.0']],
      ['setTemperature', ['temp', '24.0', '温度:24.0']],
    ]);
    expect(text('设定温度 °C')).toBeTruthy();
  });

  // Speed "1" places the thumb at -119.5. A drag 200 points to the right would move it if the unit
  // were on; while off, neither the move nor the release changes or sends anything, so the offset
  // at the end is still -119.5.
  test('while off, the fan does nothing but a mode tap is sent; without "mode" no picture is current', () => {
    open(unit({ onOff: '0', fanSpeed: '1' }));
    expect(screen.queryAllByTestId(/-current$/)).toEqual([]);
    expect(screen.queryByTestId('ac-minus')).toBeNull();
    dragFan([100, 300]);
    press('ac-mode-3');
    expect(sent.map(summary)).toEqual([['setMode', ['mode', '3', '模式:3']]]);
    expect(screen.queryByTestId('ac-mode-3-current')).toBeTruthy();
    expect(thumbOffset()).toBe(-FAN_SPAN);
  });

  // The midpoints are at -59.75 and 59.75, and each belongs to the outer speed: -59.75 is low
  // while -59.74 is already medium, and 59.74 is medium while 59.75 is high.
  test.each([
    [-FAN_SPAN, 1],
    [-FAN_SPAN / 2, 1],
    [-FAN_SPAN / 2 + 0.01, 2],
    [0, 2],
    [FAN_SPAN / 2 - 0.01, 2],
    [FAN_SPAN / 2, 3],
    [FAN_SPAN, 3],
  ])('a thumb let go at %p gives speed %p', (offset, level) => {
    expect(fanLevelAt(offset)).toBe(level);
  });

  test.each([375, 414])(
    'on %p wide the thumb counts from where the finger went down and snaps to the speed sent',
    (width) => {
      useScreen(width);
      open(unit({ onOff: '1', fanSpeed: '2' }));
      // Down far from the thumb, then left by exactly the left midpoint: the low speed.
      const start = 300;
      // Converts 59.75 design units to screen points: on 375 wide the finger ends at 240.25, on
      // 414 wide at about 234.04. Both must land on the midpoint that still counts as low.
      const toMidpoint = start - ((FAN_SPAN / 2) * width) / 375;
      dragFan([start, start - 10, toMidpoint]);
      expect(sent.map(summary)).toEqual([['setFanSpeed', ['fanSpeed', '1', '风速:1']]]);
      expect(thumbOffset()).toBe(-FAN_SPAN);
      // Three spans are more than the whole track of two, so the thumb is clamped at the right
      // end: -119.5 + 358.5 would be 239, and it stops at 119.5.
      dragFan([10, 10 + (FAN_SPAN * 3 * width) / 375]);
      expect(thumbOffset()).toBe(FAN_SPAN);
      expect(sent.at(-1)!.params.get('fanSpeed')?.value).toBe('3');
    },
  );

  // The same `rightType` of 1 gives the controller panel below its "确定" button, so this pins down
  // that the air conditioner ignores it.
  test('no picker mode: with rightType 1 it still shows the menu and sends at once', () => {
    open(unit({ onOff: '1' }), 1);
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
    expect(screen.queryByTestId('page-more')).toBeTruthy();
    press('ac-power-on');
    expect(sent.map(summary)).toEqual([['onOff', ['onOff', '0', '关闭']]]);
  });
});

describe('the controller key panel', () => {
  const controller = (properties: Record<string, string>, viewConfig: Record<string, string> = {}) =>
    createDeviceModel({
      id: 61,
      subType: 'ControllerNormalBo',
      gatewayId: '34',
      nickName: '卧室窗帘',
      properties,
      viewConfig,
    });

  // The action is fixed from the device's state when the panel opens, so "确定" has something to
  // return before any key is pressed. The null in the last parameter is its missing display name.
  test.each([
    [{ position: '40', reverse: 'false' }, ['position', '0', '打开']],
    [{ position: '100', reverse: 'true' }, ['position', '100', '关闭']],
  ])('"确定" without a key returns the open/close action of its state %p', (properties, position) => {
    open(controller(properties), 1);
    press('picker-confirm');
    expect(summary(popped.at(-1) as InstructionBo)).toEqual([
      'setPosition',
      position,
      ['onOff', 'true', null],
    ]);
  });

  test('keys send "onPress" k "1" named "按1下"; 3 lights both boxes, 2 leaves them, 1 clears them; "确定" keeps its action', () => {
    // Key 2 has no configured name, so its label falls back to "按键2".
    open(controller({ position: '0' }, { 'name-1': '开', 'name-3': '停' }), 1);
    expect([text('开'), text('按键2'), text('停')].every(Boolean)).toBe(true);
    const lit = () => screen.queryAllByTestId(/^controller-indicator-\d-on$/).length;
    press('controller-key-3');
    expect(lit()).toBe(2);
    // Key 2 is pressed while both boxes are lit; pressed first, it could not show that it leaves
    // them alone.
    press('controller-key-2');
    expect(lit()).toBe(2);
    press('controller-key-1');
    expect(lit()).toBe(0);
    expect(sent.map(summary)).toEqual([
      ['onPress', ['3', '1', '按1下']],
      ['onPress', ['2', '1', '按1下']],
      ['onPress', ['1', '1', '按1下']],
    ]);
    press('picker-confirm');
    expect((popped.at(-1) as InstructionBo).actionKey).toBe('setPosition');
  });
});
