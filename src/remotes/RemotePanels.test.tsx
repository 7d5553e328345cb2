/*
 * Exercises the air-conditioner and do-it-yourself remote pages without a server. Each test builds
 * a hub with one child remote, draws its page and compares what the page asked for with recorded
 * calls. Navigation and the command port are replaced by fakes that fill popped, pushed and
 * dispatched, which are emptied before each test. The air-conditioner's send methods are replaced
 * by spies that also change its state, because the panel draws from that state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Navigation, type NavigationDriver, type PushOptions } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import type { Reply } from '#/core/server/Reply';
import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import { createDeviceModel } from '#/model/devices/DeviceModelFactory';
import { AcTempEnum, type AcTemp } from '#/model/devices/ir/IrKeyCodes';
import type { IrRemoteAcBo } from '#/model/devices/kinds/IrRemoteAcBo';
import type { IrRemoteDiyBo } from '#/model/devices/kinds/IrRemoteDiyBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { TestHomeData } from '#/testing/TestHomeData';
import { buildControlPage } from '#/devices/kinds/DevicePages';
import { DiyKeyEditPage, KEY_SETTING_ROUTE } from './DiyKeyEditPage';

const HALF = 119.5; // the half track on a 375-wide screen

let popped: unknown[];
let pushed: { page: unknown; options: PushOptions }[];
let dispatched: InstructionBo[];
let restore: () => void;

/**
 * Records pushes and pops instead of moving between pages. It is built once, yet fills the current
 * test's lists, because it looks the variables up at each call.
 */
const driver: NavigationDriver = {
  pushPage: (page, options) => {
    pushed.push({ page, options });
    return Promise.resolve(undefined);
  },
  pushNamedRoute: () => {},
  resetToNamedRoute: () => {},
  popPage: (result) => {
    // A pop without a result is recorded as undefined, so "returned nothing" can be told from "was
    // not closed".
    popped.push(result);
    return Promise.resolve(true);
  },
  popBackTo: () => Promise.resolve(),
};

beforeEach(() => {
  // HALF holds only for this width, so the size has to be set before a panel is drawn.
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  const data = new TestHomeData();
  for (const c of ['IrRemoteBo', 'IrRemoteAcBo', 'IrRemoteDiyBo']) data.showTypes.set(c, c);
  const uninstall = data.install();
  popped = [];
  pushed = [];
  dispatched = [];
  // Commands are noted and answered with code 0 at once, so a page sees a successful send.
  const previous = setDeviceCommandPort({
    sendDeviceCommand: () => {},
    dispatchCommand: (command): Promise<Reply> => {
      dispatched.push(command);
      return Promise.resolve({ code: 0, msg: '' });
    },
  });
  Navigation.install(driver);
  // Undoes the set-up in reverse order: navigation, then the command port, then the home data.
  restore = () => {
    Navigation.install(undefined);
    setDeviceCommandPort(previous);
    uninstall();
  };
});

// The wrapper matters: restore has no value yet when this line runs, so it must be looked up when
// the test ends.
afterEach(() => restore());

/**
 * The remote's fields are spread last and therefore win over the default nickname. The mac stays
 * "r1" unless a caller replaces it, and the lookups below depend on that.
 */
function hubWith(remote: Record<string, unknown>) {
  return createDeviceModel({
    id: 40,
    subType: 'IrRemoteBo',
    gatewayId: '4001',
    subList: [{ mac: 'r1', nickName: '空调遥控', ...remote }],
  });
}

/**
 * Returns the remote together with the list its spied methods write to. Properties left out stay
 * unset, which is how the panel's starting values are tested.
 */
function acRemote(properties: Record<string, string> = {}) {
  const remote = hubWith({ subType: 'IrRemoteAcBo', properties }).findChildByPath(['r1']) as IrRemoteAcBo;
  // The sends themselves are the model's; the panel is judged by what it asks of the model.
  const command = (name: string) => ({ actionKey: 'sendIrCode', name }) as unknown as InstructionBo;
  const calls: [string, string?][] = [];
  type Op = 'setPower' | 'setMode' | 'setWindSpeed' | 'temperatureUp' | 'temperatureDown';
  // Replaces one method of the model. The state is changed before the promise is returned, so a
  // panel that redraws right after the call already sees the new value.
  const spy = <A,>(op: Op, change: (arg: A) => void) =>
    (jest.spyOn(remote, op) as unknown as jest.SpyInstance<Promise<InstructionBo>, [A]>).mockImplementation(
      (arg: A) => {
        change(arg);
        // Arguments that carry a code are noted by it and others as plain text: a mode gives "1",
        // setPower(true) gives "true".
        calls.push([op, String((arg as { code?: string }).code ?? arg)]);
        return Promise.resolve(command(op));
      },
    );
  // The power code is "0" for on and "1" for off, the reverse of what the digits suggest.
  spy('setPower', (on: boolean) => (remote.acState.acPower = on ? '0' : '1'));
  spy('setMode', (m: { code: string }) => (remote.acState.acMode = m.code));
  spy('setWindSpeed', (m: { code: string }) => (remote.acState.acWindSpeed = m.code));
  spy('temperatureUp', (t: AcTemp) => (remote.acState.acTemp = t.code));
  spy('temperatureDown', (t: AcTemp) => (remote.acState.acTemp = t.code));
  return { remote, calls };
}

/** A kit button takes no second press until its press animation has run. */
const pressAnimationEnd = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
const text = (t: string) => screen.queryByText(t, kitTextMatch);
const knobLeft = () => StyleSheet.flatten(screen.getByTestId('ac-knob').props.style).left as number;
/**
 * Left edge of the knob in its middle position: 24 + 119.5 - 12 = 131.5. The two ends lie HALF
 * away, at 12 and 251.
 */
const knobMiddle = () => 24 + HALF - 12;

/**
 * Plays a whole gesture. Translations count from where the finger went down, not from the last
 * step, so the end value is the full distance: drag(-HALF) ends 119.5 to the left. The act wrapper
 * lets the state changes settle before the next expectation.
 */
function drag(to: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('ac-knob'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: to / 2 },
      { state: State.ACTIVE, translationX: to },
      { state: State.END, translationX: to },
    ]),
  );
}

describe('the air-conditioner remote panel', () => {
  // The stored temperature is an index counted from 16 degrees: "4" is 20. "20" would be 36 and is
  // held at 30; "-3" would be 13 and is held at 16. The last column is the knob's distance from
  // the middle: speed "1" is the left end, "3" the right end, and no speed the middle.
  test.each([
    ['no state at all opens on, at 26, AUTO, knob in the middle', {}, true, '26', 'AUTO', 0],
    [
      'off at 20 with HIGH: "--" and the knob at the right end',
      { acPower: '1', acTemp: '4', acWindSpeed: '3' },
      false,
      null,
      'AUTO',
      HALF,
    ],
    [
      'a temperature that does not parse shows 26',
      { acTemp: 'x1', acWindSpeed: '1', acMode: '0' },
      true,
      '26',
      'CODE',
      -HALF,
    ],
    ['an index past 30 shows 30', { acTemp: '20' }, true, '30', 'AUTO', 0],
    ['an index below 16 shows 16', { acTemp: '-3' }, true, '16', 'AUTO', 0],
  ])('%s', (_name, properties, on, degrees, mode, offset) => {
    render(buildControlPage(acRemote(properties).remote));
    expect(text('空调遥控')).toBeTruthy();
    if (on) {
      expect(text(degrees!)).toBeTruthy();
      expect(text('设定温度 °C')).toBeTruthy();
      expect(screen.queryByTestId('ac-plus')).toBeTruthy();
    } else {
      // When off, the degrees and the unit disappear along with both buttons, but the mode and the
      // knob below still show the stored state.
      expect(text('--')).toBeTruthy();
      expect(text('设定温度')).toBeTruthy();
      expect(screen.queryByTestId('ac-plus')).toBeNull();
      expect(screen.queryByTestId('ac-minus')).toBeNull();
    }
    // getByTestId fails on more than one match, so this also proves that a single mode is marked.
    expect(screen.getByTestId(`ac-mode-${mode}`)).toContainElement(screen.getByTestId('ac-mode-selected'));
    expect(knobLeft()).toBeCloseTo(knobMiddle() + offset);
  });

  // Index "14" is 30 degrees and "0" is 16, the two ends of the range. The number must not move,
  // yet the key is sent with the end value.
  test.each([
    ['plus at 30', '14', 'ac-plus', '30', ['temperatureUp', AcTempEnum.TEMP_30.code]],
    ['minus at 16', '0', 'ac-minus', '16', ['temperatureDown', AcTempEnum.TEMP_16.code]],
  ])('%s stays there and still sends its key', (_name, acTemp, button, shown, call) => {
    const { remote, calls } = acRemote({ acTemp });
    render(buildControlPage(remote));
    fireEvent.press(screen.getByTestId(button));
    expect(text(shown)).toBeTruthy();
    expect(calls).toEqual([call]);
  });

  test('while off the knob does nothing, a mode still sends, and power turns it on', () => {
    const { remote, calls } = acRemote({ acPower: '1' });
    render(buildControlPage(remote));
    // With the power on, this drag would choose speed "1"; the call list below shows that no speed
    // was set.
    drag(-HALF);
    expect(knobLeft()).toBeCloseTo(knobMiddle());
    fireEvent.press(screen.getByTestId('ac-mode-HOT'));
    fireEvent.press(screen.getByTestId('ac-power'));
    // The spy has switched the state to on, so the plus button is back without a new render call.
    expect(screen.queryByTestId('ac-plus')).toBeTruthy();
    expect(calls).toEqual([
      ['setMode', '1'],
      ['setPower', 'true'],
    ]);
    // No temperature was ever stored, so the panel shows its default once it is on.
    expect(text('26')).toBeTruthy();
  });

  // The distance is rounded to the nearest of three stops. A quarter of the way left returns to
  // the middle, three quarters goes to the end. Exactly half way goes to the stop on the right, as
  // Math.round does: -0.5 gives 0 and speed "2", 0.5 gives 1 and speed "3".
  test.each([
    [-HALF / 4, '2', 0],
    [-(3 * HALF) / 4, '1', -HALF],
    [HALF / 2, '3', HALF],
    [-HALF / 2, '2', 0],
  ])('a drag ending at %p snaps to speed %p and the knob stays there', (to, speed, offset) => {
    const { remote, calls } = acRemote();
    render(buildControlPage(remote));
    drag(to);
    expect(calls).toEqual([['setWindSpeed', speed]]);
    expect(knobLeft()).toBeCloseTo(knobMiddle() + offset);
  });

  test('in picking mode "确定" returns only a command this page sent', async () => {
    const { remote } = acRemote();
    render(buildControlPage(remote, { rightType: 1 }));
    expect(screen.queryByTestId('page-more')).toBeNull();
    // Pressed before anything was sent, so it has to return undefined.
    fireEvent.press(screen.getByTestId('picker-confirm'));
    fireEvent.press(screen.getByTestId('ac-power'));
    // The command arrives through a promise; this lets it resolve so the page can keep it before
    // "确定" is pressed again.
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(popped).toEqual([undefined, expect.objectContaining({ name: 'setPower' })]);
  });
});

describe('the do-it-yourself remote', () => {
  // The configurations map a key's index, as text, to its record.
  const diyRemote = (configurations: Record<string, unknown>) =>
    hubWith({ subType: 'IrRemoteDiyBo', configurations }).findChildByPath(['r1']) as IrRemoteDiyBo;

  test('one tile per key; a tap sends its code as text, a long press edits it under its route', async () => {
    // The protocol entry sits among the keys but is not one; the page has to cope with it.
    render(
      buildControlPage(diyRemote({ '1': { keyIndex: 1, nickName: '风扇', irCode: [1, 2] }, protocol: 'x' })),
    );
    expect(text('风扇')).toBeTruthy();
    fireEvent.press(screen.getByTestId('diy-key-1'));
    // The byte list is sent as text with a space after the comma, "[1, 2]", which differs from the
    // "[1,2]" of JSON.stringify.
    expect(dispatched.map((c) => [c.actionKey, c.params.get('irCode')?.value])).toEqual([
      ['sendIrCode', '[1, 2]'],
    ]);
    // The same tile is used again for the long press, so its animation has to end first.
    await pressAnimationEnd();
    fireEvent(screen.getByTestId('diy-key-1'), 'longPress');
    expect(pushed.map((p) => p.options.name)).toEqual([KEY_SETTING_ROUTE]);
  });

  test('in picking mode "确定" returns the last key this page sent, or nothing before one', async () => {
    render(
      buildControlPage(diyRemote({ '1': { keyIndex: 1, nickName: '风扇', irCode: [1, 2] } }), {
        rightType: 1,
      }),
    );
    fireEvent.press(screen.getByTestId('picker-confirm'));
    fireEvent.press(screen.getByTestId('diy-key-1'));
    await pressAnimationEnd();
    fireEvent.press(screen.getByTestId('picker-confirm'));
    // The second result is the very command that was dispatched; the first press came before any
    // key and returned nothing.
    expect(popped).toEqual([undefined, dispatched[0]]);
  });

  test('without keys the empty state asks to add one', () => {
    render(buildControlPage(diyRemote({})));
    expect(text('暂无自定义按键')).toBeTruthy();
    expect(text('请点击右上角添加按钮')).toBeTruthy();
  });

  test('the editor: no name is refused, a named key is saved and the editor pops with true', async () => {
    const remote = diyRemote({ '2': { keyIndex: 2, nickName: '旧', irCode: [5] } });
    // The replacement calls done at once with code 0, so the editor closes within the press
    // itself.
    const save = jest
      .spyOn(remote, 'saveKey')
      .mockImplementation((_key, done) => done({ code: 0, msg: '成功' }));
    render(<DiyKeyEditPage remote={remote} />);
    // Without an irKey the editor makes a new key, and the menu that offers deletion is not drawn.
    expect(screen.queryByTestId('diy-key-more')).toBeNull();
    fireEvent.press(screen.getByText('3. 保存', kitTextMatch));
    expect(OverlayKit.instance.toast?.text).toBe('未定义按键名称');
    expect(save).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('diy-key-name'), '音量');
    // The refused press also started the animation of the save button, so the second one has to
    // wait.
    await pressAnimationEnd();
    fireEvent.press(screen.getByText('3. 保存', kitTextMatch));
    // The only key has index 2 and the new one gets 3, so the index follows the existing one and
    // not the number of keys, which would give 2. An empty code list is accepted; only the name is
    // required.
    expect(save.mock.calls[0]![0].toJson()).toEqual({ keyIndex: 3, nickName: '音量', irCode: [] });
    expect(popped).toEqual([true]);
  });

  test('the editor of a key deletes it from its menu and pops with true', () => {
    const remote = diyRemote({ '1': { keyIndex: 1, nickName: '风扇', irCode: [1] } });
    const remove = jest
      .spyOn(remote, 'deleteKey')
      .mockImplementation((_key, done) => done({ code: 0, msg: '成功' }));
    // Passing an existing key puts the editor into edit mode, which brings the menu with it.
    render(<DiyKeyEditPage remote={remote} irKey={remote.keys[0]} />);
    fireEvent.press(screen.getByTestId('diy-key-more'));
    fireEvent.press(screen.getByText('删除按键', kitTextMatch));
    // The model must be asked to delete the key that was opened.
    expect(remove.mock.calls[0]![0].keyIndex).toBe(1);
    expect(popped).toEqual([true]);
  });
});
