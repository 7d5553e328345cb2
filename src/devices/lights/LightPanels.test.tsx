/*
 * Opens the light panels through the page builder, works them with simulated touches and checks
 * the commands that come out. A command port and a navigation driver made of plain recorders stand
 * below the pages: what a panel sends lands in one list, and what a page returns or pushes lands
 * in others. These lists and the installed fakes are set up anew before each test and undone after
 * it. The later groups cover what the picker returns, how page arguments choose the mode, what the
 * settings page's result does and how titles are sized.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Navigation, type NavigationDriver, type PushOptions } from '#/core/base/Navigation';
import type { Reply } from '#/ui/AppUtil';
import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import { createDeviceGroupModel, createDeviceModel } from '#/model/devices/DeviceModelFactory';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { TestHomeData } from '#/testing/TestHomeData';
import { ViewKit } from '#/ui/ViewKit';
import { buildControlPage } from '#/devices/kinds/DevicePages';
import { openSettingsFrom, pageModeOf, UN_BIND_CODE } from '#/devices/controlPage';
import { openingColour } from './LightPanelModels';
import type { ColorLightBo } from '#/model/devices/kinds/ColorLightBo';

/**
 * A parameter's key, its raw value and its readable name.
 */
type Triple = [string, string | null, string | null];
/**
 * The parameter map keeps insertion order, so comparing these lists also fixes the order in which
 * parameters are added.
 */
const triples = (action: InstructionBo): Triple[] => [...action.params].map(([k, p]) => [k, p.value, p.name]);

/**
 * Commands in the order the panels sent them. The tests compare entries by identity too, so the
 * port stores the very objects it receives.
 */
let sent: InstructionBo[];
/**
 * The results pages were closed with; in picker mode the chosen action arrives here.
 */
let popped: unknown[];
/**
 * Only the options of a pushed page are kept, since the settings test needs their callback and not
 * the page.
 */
let pushed: PushOptions[];
let backTo: string[];
let restore: () => void;

/**
 * Resolves at once without showing or closing anything, so a panel stays rendered after its
 * confirm button is pressed.
 */
const driver: NavigationDriver = {
  pushPage: (_page, options) => {
    pushed.push(options);
    return Promise.resolve(undefined);
  },
  pushNamedRoute: () => {},
  resetToNamedRoute: () => {},
  popPage: (result) => {
    popped.push(result);
    return Promise.resolve(true);
  },
  popBackTo: (name) => {
    backTo.push(name);
    return Promise.resolve();
  },
};

beforeEach(() => {
  // The pixel positions below depend on this width: at 375 the wheel is 240 wide and a slider 300.
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  const data = new TestHomeData();
  // Maps each component name to itself, so a test can name the wanted kind directly as the
  // sub-type.
  for (const c of ['LightBrightnessBo', 'LightCTBo', 'LightRGBBo', 'LightRGBCWBo']) data.showTypes.set(c, c);
  const uninstall = data.install();
  sent = [];
  popped = [];
  pushed = [];
  backTo = [];
  // Installing a port hands back the one it replaces, which is kept so that it can be put back
  // afterwards.
  const previous = setDeviceCommandPort({
    sendDeviceCommand: (command) => sent.push(command),
    dispatchCommand: (): Promise<Reply> => Promise.resolve({ code: 0, msg: '' }),
  });
  Navigation.install(driver);
  // Undoes the setup in reverse order, so one test's fakes do not reach the next.
  restore = () => {
    Navigation.install(undefined);
    setDeviceCommandPort(previous);
    uninstall();
  };
});

afterEach(() => restore());

/**
 * Properties default to none, which lets a test show what a panel does when the light has stored
 * nothing.
 */
function light(component: string, properties: Record<string, string> = {}, nickName = '客厅灯'): DeviceModel {
  return createDeviceModel({ id: 12, subType: component, gatewayId: '34', nickName, properties });
}

/**
 * Without a right type no arguments are passed at all, which gives the normal mode; 1 or "1" opens
 * the picker mode.
 */
function open(device: DeviceModel, rightType?: unknown) {
  render(buildControlPage(device, rightType === undefined ? undefined : { rightType }));
}

// The thumb travels 270 of the slider's 300 px on a 375-wide screen.
const xOf = (value: number, min: number, max: number) => ((value - min) / (max - min)) * 270;
/**
 * Drags to the position of a value and lets go: 4400 K on 2700 to 6000 is 1700/3300 of 270, about
 * 139. The "via" entries are raw positions, not values; the first is where the touch begins and
 * the rest are moves before the final one.
 */
function release(testID: string, value: number, min: number, max: number, via: number[] = []) {
  const x = xOf(value, min, max);
  act(() =>
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, x: via[0] ?? x },
      ...via.slice(1).map((v) => ({ state: State.ACTIVE, x: v })),
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]),
  );
}
const releaseBrightness = (p: number, via?: number[]) => release('brightness-slider', p, 1, 100, via);
const releaseKelvin = (k: number) => release('kelvin-slider', k, 2700, 6000);
const text = (t: string) => screen.queryByText(t, kitTextMatch);

describe('the dimmable light panel', () => {
  // A missing brightness reads as 0, which the panel lifts to the slider's minimum of 1. One
  // percent is 2.55 of 255 and goes out as "3".
  test('a light without brightness opens at 1 %; releasing there sends "3" named "亮度:1"', () => {
    open(light('LightBrightnessBo', { onOff: '1' }));
    expect(text('亮度(1%)')).toBeTruthy();
    releaseBrightness(1);
    expect(sent.map((a) => [a.actionKey, ...triples(a)])).toEqual([
      ['setBrightness', ['light_brightness', '3', '亮度:1']],
    ]);
  });

  // The raw value is the percentage of 255 as a whole number: 50% is 127.5 and is sent as 128.
  test.each([
    [50, '128'],
    [100, '255'],
  ])('releasing at %p %% sends light_brightness %p; the drag before it sends nothing', (percent, raw) => {
    open(light('LightBrightnessBo', { onOff: '1', light_brightness: '3' }));
    // The touch begins at 0 and passes three more positions before the target, so a panel that
    // sent on drag steps would fail the length check below.
    releaseBrightness(percent, [0, 40, 90, 120]);
    expect(sent).toHaveLength(1);
    expect(triples(sent[0]!)).toEqual([['light_brightness', raw, `亮度:${percent}`]]);
    expect(text(`亮度(${percent}%)`)).toBeTruthy();
  });

  test.each([
    ['1', '0'],
    ['0', '1'],
  ])(
    'the power picture of a light stored %p flips the panel flag and sends a bare onOff %p',
    (stored, next) => {
      // This panel's power tap carries no brightness, unlike that of the colour-temperature panel.
      open(light('LightBrightnessBo', { onOff: stored }));
      fireEvent.press(screen.getByTestId('panel-power'));
      expect(sent.map((a) => [a.actionKey, ...triples(a)])).toEqual([
        ['onOff', ['onOff', next, next === '1' ? '打开' : '关闭']],
      ]);
    },
  );
});

describe('the colour-temperature panel', () => {
  const stored = { onOff: '1', light_brightness: '128', light_ct: '262' };

  // The expected pairs lie on a line from 154 at 2700 K to 370 at 6000 K. 262 is its midpoint,
  // 4350 K, which shows as 4400; sending 4400 gives 265, so a stored value need not come back
  // unchanged.
  test('light_ct "262" shows 4400 K; releasing there sends one whole-state command with light_ct "265"', () => {
    open(light('LightCTBo', stored));
    expect(text('色温(4400K)')).toBeTruthy();
    releaseKelvin(4400);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.actionKey).toBe('setProperties');
    expect(triples(sent[0]!)).toEqual([
      ['onOff', '1', '打开'],
      ['light_brightness', '128', '亮度:50'],
      ['light_ct', '265', '色温:4400'],
    ]);
  });

  // Both ends of the slider's range, where the raw value grows with the kelvin value.
  test.each([
    [2700, '154'],
    [6000, '370'],
  ])('%p K sends light_ct %p', (kelvin, raw) => {
    open(light('LightCTBo', stored));
    releaseKelvin(kelvin);
    expect(triples(sent[0]!)[2]).toEqual(['light_ct', raw, `色温:${kelvin}`]);
  });

  // The colour temperature goes out as 265 although 262 was stored, because the panel sends from
  // its own 4400 K reading and not from the stored raw value.
  test('the power picture sends the whole state with the new power, never a bare onOff', () => {
    open(light('LightCTBo', stored));
    fireEvent.press(screen.getByTestId('panel-power'));
    expect(sent.map((a) => a.actionKey)).toEqual(['setProperties']);
    expect(triples(sent[0]!)).toEqual([
      ['onOff', '0', '关闭'],
      ['light_brightness', '128', '亮度:50'],
      ['light_ct', '265', '色温:4400'],
    ]);
  });

  // The group borrows the light's component name and properties, so it opens the same panel and
  // only the addressing of its commands differs.
  test('a group shows its name over "设备组" and sends group actions', () => {
    const group = createDeviceGroupModel({
      id: 3,
      name: '全屋灯',
      deviceGroupId: 9,
      componentName: 'LightCTBo',
      properties: stored,
    });
    open(group);
    expect(text('全屋灯')).toBeTruthy();
    expect(text('设备组')).toBeTruthy();
    releaseBrightness(100);
    const action = sent[0]!;
    // The command carries the device group id 9, not the record's id 3, and its target id is
    // empty.
    expect([action.actionKey, action.targetId, action.gwId, action.groupId, action.componentName]).toEqual([
      'setProperties',
      '',
      -666,
      9,
      'LightCTBo',
    ]);
    // Index 1 is the brightness, because the state is put together as power, brightness, colour
    // temperature.
    expect(triples(action)[1]).toEqual(['light_brightness', '255', '亮度:100']);
  });

  test('"确定" sends the whole state once more and returns it', () => {
    // The mode is given as a string here and still opens the picker.
    open(light('LightCTBo', stored), '1');
    releaseKelvin(2700);
    fireEvent.press(screen.getByTestId('picker-confirm'));
    // One command comes from the release and one from the confirm button; the page returns the
    // second.
    expect(sent).toHaveLength(2);
    expect(popped).toEqual([sent[1]]);
    expect(triples(sent[1]!)[2]).toEqual(['light_ct', '154', '色温:2700']);
  });
});

describe('the colour panels', () => {
  // The first two rows have no channel at 255, so red is replaced by 255; the last two have one
  // and keep their stored red.
  test.each([
    [['127', '127', '127'], { r: 255, g: 127, b: 127 }],
    [['0', '100', '200'], { r: 255, g: 100, b: 200 }],
    [['255', '10', '20'], { r: 255, g: 10, b: 20 }],
    [['40', '255', '20'], { r: 40, g: 255, b: 20 }],
  ])('stored %p opens the wheel at %p', ([r, g, b], colour) => {
    const record = light('LightRGBBo', { light_r: r!, light_g: g!, light_b: b! }) as ColorLightBo;
    expect(openingColour(record)).toEqual(colour);
  });

  test('moving the wheel sends "setRGB" with the picked colour and its names', () => {
    // These stored values open as 255, 100, 200, whose value is 1, so the rim gives pure colours
    // at full strength.
    open(light('LightRGBBo', { light_r: '0', light_g: '100', light_b: '200' }));
    // The wheel is 240 wide: its right edge is hue 0 at full saturation, at the opening colour's value.
    act(() =>
      fireGestureHandler(getByGestureTestId('colour-wheel'), [
        { state: State.BEGAN, x: 240, y: 120 },
        { state: State.END, x: 240, y: 120 },
      ]),
    );
    // One command for the whole touch: the wheel drops a repeat of the colour it last reported,
    // and lifting the finger has no handler of its own.
    expect(sent.map((a) => [a.actionKey, ...triples(a)])).toEqual([
      ['setRGB', ['light_r', '255', '红光:255'], ['light_g', '0', '绿光:0'], ['light_b', '0', '蓝光:0']],
    ]);
  });

  // Power stays "0", so setting the brightness does not switch the light on. With no colour
  // stored, green and blue read as 127 and red opens at 255.
  test('the RGBCW brightness release sends power, brightness, colour and colour temperature together', () => {
    open(light('LightRGBCWBo', { onOff: '0', light_ct: '370' }));
    releaseBrightness(50);
    expect(triples(sent[0]!)).toEqual([
      ['onOff', '0', '关闭'],
      ['light_brightness', '128', '亮度:50'],
      ['light_r', '255', '红光:255'],
      ['light_g', '127', '绿光:127'],
      ['light_b', '127', '蓝光:127'],
      ['light_ct', '370', '色温:6000'],
    ]);
  });

  // Unlike the brightness release, these two send just their own parameter and leave out power,
  // brightness and colour.
  test('the RGBCW colour-temperature release and the free change send their own actions', () => {
    open(light('LightRGBCWBo'));
    releaseKelvin(4400);
    fireEvent.press(screen.getByTestId('free-mode'));
    expect(sent.map((a) => [a.actionKey, ...triples(a)])).toEqual([
      ['setCT', ['light_ct', '265', '色温:4400']],
      ['setMode', ['mode', '3', '自由变换']],
    ]);
  });
});

describe('picker mode: "确定" returns the last choice', () => {
  // Presses the button and takes the latest closing result, so it can follow other actions in the
  // same test.
  const confirm = () => {
    fireEvent.press(screen.getByTestId('picker-confirm'));
    return popped.at(-1) as InstructionBo;
  };

  // Before any choice the panel holds a power action built from the stored state when it opened;
  // it is returned without being sent.
  test('a colour panel confirmed at once returns the stored power action, and sends nothing', () => {
    open(light('LightRGBBo', { onOff: '1' }), 1);
    const action = confirm();
    expect([action.actionKey, ...triples(action)]).toEqual(['onOff', ['onOff', '1', '打开']]);
    expect(sent).toEqual([]);
  });

  // The wheel case touches the bottom edge, hue 90, well away from the opening colour, so the
  // change is reported and replaces the earlier choice.
  test.each<[string, () => void, string]>([
    ['a brightness release', () => releaseBrightness(50), 'setProperties'],
    [
      'a wheel change',
      () =>
        act(() =>
          fireGestureHandler(getByGestureTestId('colour-wheel'), [
            { state: State.BEGAN, x: 120, y: 240 },
            { state: State.END, x: 120, y: 240 },
          ]),
        ),
      'setRGB',
    ],
    ['the free change', () => fireEvent.press(screen.getByTestId('free-mode')), 'setMode'],
  ])('a colour panel after %s returns what was sent for it', (_name, choose, actionKey) => {
    open(light('LightRGBBo', { onOff: '1' }), 1);
    // Makes an earlier choice first, so the check also proves that a later one replaces it.
    releaseBrightness(20);
    choose();
    const action = confirm();
    expect(action.actionKey).toBe(actionKey);
    // Identity matters here: the 20% and 50% releases share an action key, and only the same
    // object shows that the newest was kept.
    expect(action).toBe(sent.at(-1));
  });

  // Colour temperature exists on this kind of colour light alone, so it needs a case of its own.
  test('the RGBCW panel after a colour-temperature release returns that "setCT"', () => {
    open(light('LightRGBCWBo'), 1);
    releaseKelvin(3000);
    expect(confirm()).toBe(sent.at(-1));
    expect(sent.at(-1)!.actionKey).toBe('setCT');
  });

  // The power tap and the release each send a single property, so the returned action has to be
  // built anew from the panel's own values to hold both.
  test('the dimmable panel returns "setProperties" with the panel power and the brightness set, sending nothing more', () => {
    open(light('LightBrightnessBo', { onOff: '1', light_brightness: '255' }), 1);
    fireEvent.press(screen.getByTestId('panel-power'));
    releaseBrightness(50);
    // Taken after both controls have sent, so any increase would come from the confirm button.
    const count = sent.length;
    const action = confirm();
    expect(sent).toHaveLength(count);
    expect([action.actionKey, ...triples(action)]).toEqual([
      'setProperties',
      ['onOff', '0', '关闭'],
      ['light_brightness', '128', '亮度:50'],
    ]);
  });
});

describe('the control-page contract', () => {
  // The number 1 and the string "1" choose the picker; missing arguments, other text and fractions
  // fall back to the normal mode 0.
  test.each<[unknown, number]>([
    [{ rightType: 1 }, 1],
    [{ rightType: '1' }, 1],
    [{ rightType: 0 }, 0],
    [{}, 0],
    [null, 0],
    [undefined, 0],
    [{ rightType: 'x' }, 0],
    [{ rightType: 1.5 }, 0],
  ])('the arguments %p open mode %p', (args, mode) => {
    expect(pageModeOf(args as never)).toBe(mode);
  });

  // Both kinds of header action are checked, since the two modes must not show together.
  test('the normal mode shows the menu picture, the picker mode "确定"', () => {
    open(light('LightCTBo'));
    expect(screen.queryByTestId('page-more')).toBeTruthy();
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
  });

  test('the settings page: "UN_BIND_CODE" closes the control page (back to the main page, never past it), true redraws it, others do nothing', () => {
    const redraw = jest.fn();
    // Pushes the settings page through the recording driver; its callback is then called by hand
    // with each kind of result.
    openSettingsFrom(<></>, redraw);
    const callback = pushed[0]!.callback!;
    callback({ id: 1 });
    // An object, even one with an id, is neither the unbind code nor true, so nothing closes or
    // redraws.
    expect([popped.length, redraw.mock.calls.length]).toEqual([0, 0]);
    callback(true);
    expect(redraw).toHaveBeenCalledTimes(1);
    callback(UN_BIND_CODE);
    // Going back by route name leaves the list of plain pops empty; a plain pop on top of it could
    // close one page too many.
    expect([popped, backTo]).toEqual([[], ['/index']]);
  });

  test('a title of 10 characters is drawn at 14, of 11 at 12, whatever the caller asks', () => {
    // Styles may be nested arrays, so they are flattened before the size is read.
    const sizeOf = (t: string) => StyleSheet.flatten(screen.getByText(t, kitTextMatch).props.style).fontSize;
    // Reference texts drawn by the kit at 14 and 12 give the sizes to compare with, so the test
    // does not depend on how the kit scales fonts.
    render(
      <>
        {ViewKit.instance().boldText('十四号', 14)}
        {ViewKit.instance().boldText('十二号', 12)}
      </>,
    );
    // Read before the next render, because "screen" then points at the newly opened panel and the
    // reference texts are gone.
    const [fourteen, twelve] = [sizeOf('十四号'), sizeOf('十二号')];
    open(light('LightBrightnessBo', {}, '一二三四五六七八九十'));
    expect(sizeOf('一二三四五六七八九十')).toBe(fourteen);
    open(light('LightCTBo', {}, '一二三四五六七八九十一'));
    expect(sizeOf('一二三四五六七八九十一')).toBe(twelve);
  });
});
