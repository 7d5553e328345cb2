/*
 * Drives the socket panel, its delay page and the switch-key panel through rendered pages, with
 * navigation, the command path and toasts replaced by recorders. Presses go in by testID, and the
 * checks read what was sent, dispatched, popped, pushed or told. The recorders are module
 * variables that the setup before each test refills, so no test depends on another. Timers are
 * fake, so the switch key's 300 ms step runs only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigation, type NavigationDriver, type PushOptions } from '#/core/base/Navigation';
import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import { createDeviceModel, createSubDeviceModel } from '#/model/devices/DeviceModelFactory';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { SocketNormalBo } from '#/model/devices/kinds/SocketNormalBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { HomeContext } from '#/session/HomeContext';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { TestHomeData } from '#/testing/TestHomeData';
import { AppUtil, type Reply } from '#/ui/AppUtil';
import { Dialogs } from '#/ui/Dialogs';
import { OverlayHost } from '#/ui/OverlayHost';
import { buildControlPage } from '#/devices/kinds/DevicePages';
import { openDelayPage } from './SocketPanel';
import { SWITCH_PRESS_MS } from './socketModels';

type Triple = [string, string | null, string | null];
/**
 * Flattens the parameter map to key, value and name in insertion order, so comparisons also fix
 * the order of the parameters.
 */
const triples = (action: InstructionBo): Triple[] => [...action.params].map(([k, p]) => [k, p.value, p.name]);
const summary = (action: InstructionBo) => [action.actionKey, ...triples(action)];

/**
 * Two lists for two paths: sent holds ordinary presses, dispatched holds commands whose reply is
 * awaited, such as the delayed one.
 */
let sent: InstructionBo[];
let dispatched: InstructionBo[];
let reply: Reply;
let popped: unknown[];
let pushes: { page: unknown; options: PushOptions }[];
let toasts: string[];
let restore: () => void;

// A navigator of one level: a pop hands its result to the last push's callback.
const driver: NavigationDriver = {
  // Only records the page. Nothing is drawn, so a test that needs the page renders it from pushes.
  pushPage: (page, options) => {
    pushes.push({ page, options });
    return Promise.resolve(undefined);
  },
  pushNamedRoute: () => {},
  resetToNamedRoute: () => {},
  popPage: (result) => {
    popped.push(result);
    // With no push recorded, as in the picker tests, the result is only stored in popped.
    pushes.at(-1)?.options.callback?.(result);
    return Promise.resolve(true);
  },
  popBackTo: () => Promise.resolve(),
};

beforeEach(() => {
  jest.useFakeTimers();
  // Matches the 375 by 812 frame given to the safe-area provider in renderWithOverlays.
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  act(resetOverlays);
  const data = new TestHomeData();
  for (const c of ['SocketNormalBo', 'SwitchNormalBo', 'SwitchKeyBo']) data.showTypes.set(c, c);
  const uninstall = data.install();
  sent = [];
  dispatched = [];
  reply = { code: 0, msg: '操作成功' };
  popped = [];
  pushes = [];
  toasts = [];
  // Both kinds of toast write to one list, so a test can tell success from a refusal by the text
  // alone.
  const toast = jest.spyOn(AppUtil, 'toast').mockImplementation((text) => void toasts.push(text));
  const toastReply = jest
    .spyOn(AppUtil, 'toastReplyMessage')
    .mockImplementation((r) => void toasts.push(String(r?.msg)));
  // The home context installs itself as the command path when it is made: make it first.
  const homeId = HomeContext.instance.homeId;
  // A fixed home, so the delay record's homeId can be compared with 101; the value saved above is
  // put back afterwards.
  HomeContext.instance.homeId = 101;
  const previous = setDeviceCommandPort({
    sendDeviceCommand: (command) => sent.push(command),
    // Reads the reply variable when a command arrives, so a test can assign another reply any time
    // before it presses.
    dispatchCommand: (command): Promise<Reply> => {
      dispatched.push(command);
      return Promise.resolve(reply);
    },
  });
  Navigation.install(driver);
  // Built inside the setup because it closes over the values saved there: the home id, the earlier
  // command port, the spies and the uninstall function.
  restore = () => {
    HomeContext.instance.homeId = homeId;
    Navigation.install(undefined);
    setDeviceCommandPort(previous);
    toast.mockRestore();
    toastReply.mockRestore();
    uninstall();
    act(resetOverlays);
    jest.useRealTimers();
  };
});

// Wrapped in an arrow because restore has no value yet when this line registers the hook.
afterEach(() => restore());

/**
 * With no properties given the socket counts as off, which the picker and delay tests rely on.
 */
const socket = (properties: Record<string, string> = {}) =>
  createDeviceModel({
    id: 31,
    subType: 'SocketNormalBo',
    gatewayId: '34',
    nickName: '电饭煲插座',
    properties,
  });

/** The page with the overlay host over it, as the app draws sheets and menus. */
function renderWithOverlays(page: ReactElement) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {page}
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/**
 * Leaving out rightType passes no arguments at all. The picker tests give it once as the text "1"
 * and once as the number 1, and both open picker mode.
 */
const open = (device: DeviceModel, rightType?: unknown) =>
  renderWithOverlays(buildControlPage(device, rightType === undefined ? undefined : { rightType }));
const text = (t: string) => screen.queryByText(t, kitTextMatch);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the socket panel', () => {
  test('on: "电源已打开"; presses send onOff "false" "关闭" with number "1", then "true" "打开"', () => {
    open(socket({ onOff: '1' }));
    expect(text('电源已打开')).toBeTruthy();
    press('panel-power-on');
    expect(text('电源已关闭')).toBeTruthy();
    expect(screen.queryByTestId('panel-power-off')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    press('panel-power-off');
    expect(sent.map(summary)).toEqual([
      ['onOff', ['onOff', 'false', '关闭'], ['number', '1', null]],
      ['onOff', ['onOff', 'true', '打开'], ['number', '1', null]],
    ]);
  });

  // The second case has no onOff property and must open as off, so its command carries "false".
  test.each([
    [{ onOff: '1' }, 'true'],
    [{}, 'false'],
  ])('in picker mode "确定" at once returns the opening state %p: onOff %p', (properties, value) => {
    open(socket(properties), '1');
    expect(text(value === 'true' ? '电源已打开' : '电源已关闭')).toBeTruthy();
    press('picker-confirm');
    const picked = popped.at(-1) as InstructionBo;
    expect(picked.params.get('onOff')?.value).toBe(value);
    // Confirming hands the command back without sending it.
    expect(sent).toEqual([]);
  });

  test('the menu "其他操作" offers "设置" then "延时"; "延时" opens the delay page under "setTimeOut"', () => {
    // The menu is replaced by a mock and never drawn, so its entries are read from the call's
    // arguments and clicked directly.
    const menu = jest.spyOn(Dialogs, 'showPopupMenu').mockResolvedValue();
    open(socket());
    press('page-more');
    const [, items, title] = menu.mock.calls[0]!;
    expect([title, items?.map((i) => i.title)]).toEqual(['其他操作', ['设置', '延时']]);
    act(() => items?.[1]?.click?.());
    expect(pushes.map((p) => p.options.name)).toEqual(['setTimeOut']);
    menu.mockRestore();
  });
});

describe('the delay page', () => {
  /** Opens the delay page from the socket, as "延时" does, and draws it. */
  function openDelay(device: SocketNormalBo) {
    // Pushes through the real openDelayPage, so the callback that sends the command is the one
    // under test.
    openDelayPage(device);
    renderWithOverlays(pushes.at(-1)!.page as ReactElement);
  }

  async function choose(row: string, choice: string) {
    press(row);
    // An empty async act lets waiting promises and the redraws they cause finish before the next
    // lookup.
    await act(async () => {});
    fireEvent.press(screen.getByText(choice, kitTextMatch));
    await act(async () => {});
  }

  test('"关闭" and "5秒", then "设置": the record goes back, the delayed command is sent, success is told', async () => {
    const device = socket({ onOff: '1' }) as SocketNormalBo;
    openDelay(device);
    await choose('delay-action', '关闭');
    await choose('delay-time', '5秒');
    expect(text('关闭')).toBeTruthy();
    expect(text('5秒')).toBeTruthy();
    press('delay-set');
    await act(async () => {});
    // "5秒" is index 5 in the list, and 5 * 1000 gives the 5000 ms here.
    expect(popped.at(-1)).toEqual({
      qos: 0,
      deviceId: 31,
      actionKey: 'onOff',
      deviceKey: 'socket',
      homeId: 101,
      delay: 5000,
      commandList: [
        { key: 'number', value: '1' },
        { key: 'onOff', value: '关闭' },
      ],
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(popped.at(-1) as object)).toEqual([
      'qos',
      'deviceId',
      'actionKey',
      'deviceKey',
      'homeId',
      'delay',
      'commandList',
    ]);
    // The record holds the word "关闭"; sendDelayed turns it back into the socket's own off command,
    // "false", and adds the delay.
    expect(dispatched.map((a) => [...summary(a), a.delay, a.targetId])).toEqual([
      ['onOff', ['onOff', 'false', '关闭'], ['number', '1', null], 5000, '31'],
    ]);
    expect(toasts).toEqual(['设备操作成功']);
  });

  test('"设置" at once: "打开" after 0 s', async () => {
    openDelay(socket() as SocketNormalBo);
    expect(text('打开')).toBeTruthy();
    expect(text('0秒')).toBeTruthy();
    press('delay-set');
    await act(async () => {});
    // The empty object matches any first entry, so only the list's length and its second entry are
    // fixed here.
    expect(popped.at(-1)).toMatchObject({ delay: 0, commandList: [{}, { key: 'onOff', value: '打开' }] });
    expect(dispatched[0]!.params.get('onOff')?.value).toBe('true');
  });

  test('a refused delayed command shows the reply, not success', async () => {
    // Any text other than the success toast's would do; the test shows that the reply's own
    // message is told.
    reply = { code: -345, msg: '操作失败' };
    openDelay(socket() as SocketNormalBo);
    press('delay-set');
    await act(async () => {});
    expect(toasts).toEqual(['操作失败']);
  });

  test('leaving without "设置" sends nothing and shows nothing', async () => {
    openDelay(socket() as SocketNormalBo);
    // Calls the callback as a pop without a result would.
    pushes.at(-1)!.options.callback?.(undefined);
    await act(async () => {});
    expect([dispatched, toasts]).toEqual([[], []]);
  });
});

describe('the switch-key panel', () => {
  function key(onOff: string) {
    const parent = createDeviceModel({
      id: 41,
      subType: 'SwitchNormalBo',
      gatewayId: '34',
      nickName: '厨房开关',
    });
    return createSubDeviceModel(parent, {
      mac: 'k1',
      subType: 'SwitchKeyBo',
      nickName: '灶台灯',
      properties: { onOff },
    });
  }
  const button = () => screen.getByTestId(/^switch-button-/).props.testID as string;

  test('off: "打开" on a clear disc; a press sends onOff "1" "打开", shrinks to 160, and after 300 ms is whole and on', () => {
    open(key('0'));
    expect(button()).toBe('switch-button-250-off');
    expect(text('打开')).toBeTruthy();
    press('switch-press');
    expect(sent.map(summary)).toEqual([['onOff', ['onOff', '1', '打开']]]);
    // A key is addressed by its parent's id and its own mac, joined with "&".
    expect(sent[0]!.targetId).toBe('41&k1');
    // The testID carries the model's size, not the animated one, so it changes at the press. The
    // state stays "off" until the step runs.
    expect(button()).toBe('switch-button-160-off');
    act(() => jest.advanceTimersByTime(SWITCH_PRESS_MS));
    expect(button()).toBe('switch-button-250-on');
    expect(text('关闭')).toBeTruthy();
  });

  test('two presses within 300 ms send on then off, and the panel ends showing off', () => {
    open(key('0'), 1);
    press('switch-press');
    // The presses fall at 0 and 100 ms, so their steps run at 300 and 400 ms. The second press has
    // already set the wanted state to off, so both steps settle on off.
    act(() => jest.advanceTimersByTime(100));
    press('switch-press');
    act(() => jest.advanceTimersByTime(SWITCH_PRESS_MS));
    expect(sent.map((a) => a.params.get('onOff')?.value)).toEqual(['1', '0']);
    expect(button()).toBe('switch-button-250-off');
    press('picker-confirm');
    // toBe compares identity: the picker returns the very command the second press sent, not a
    // rebuilt one.
    expect(popped.at(-1)).toBe(sent[1]);
  });

  test("without a menu: the picture pushes the key's settings page directly", () => {
    open(key('1'));
    press('page-more');
    expect(pushes).toHaveLength(1);
  });

  test('closed before the step runs: nothing changes later', () => {
    open(key('0'));
    press('switch-press');
    screen.unmount();
    expect(() => act(() => jest.advanceTimersByTime(SWITCH_PRESS_MS))).not.toThrow();
    // Shows that unmounting left no timer waiting, neither the press's step nor one belonging to
    // the animation.
    expect(jest.getTimerCount()).toBe(0);
  });
});
