/*
 * Drives the home tab with a real repository and HomeContext while MQTT, the command port and the
 * toasts are replaced. Tests fill the home first, mount with show, then tap or patch the store;
 * commands land in sent and toast texts in toasts, so that both can be compared as plain lists.
 * Time is faked throughout, which means that nothing waiting for a frame or an animation happens
 * until a test advances the clock. The last test calls bindDevice directly and mounts nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '#/core/base/AppConfig';
import { AppEventBus } from '#/core/base/AppEventBus';
import { MqttConnection, MqttStateEvent } from '#/core/mqtt/MqttConnection';
import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { setNodeScreenSize } from '#/platform/screenSize';
import { HomeContext } from '#/session/HomeContext';
import { kitTextMatch } from '#/testing/kitText';
import {
  addDevice,
  clearRepositoryHome,
  FLOOR,
  HOME,
  repositoryHome as home,
  useRepositoryHome,
} from '#/testing/repositoryHome';
import { AppUtil, type Reply } from '#/ui/AppUtil';
import * as cardList from './cardList';
import { HomeTabPage } from './HomeTabPage';
import { BIND_NEEDS_ROOM, bindDevice } from './homeMenus';

const repo = HomeDataRepository.instance;

type Triple = [string, string | null, string | null];
/**
 * Flattens a command's parameter map to [key, value, name] in insertion order, so an expectation
 * fixes the order of the parameters as well as their content.
 */
const triples = (action: InstructionBo): Triple[] => [...action.params].map(([k, p]) => [k, p.value, p.name]);

let sent: InstructionBo[];
let toasts: string[];
/**
 * Puts back the command port that was in place before the test; filled in by beforeEach.
 */
let restorePort: () => void;
let mqttState: 'connected' | 'connecting';

beforeEach(() => {
  jest.useFakeTimers();
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  useRepositoryHome();
  mqttState = 'connected';
  // The mock reads mqttState at each call rather than once, so a test can change the variable
  // midway and the next render sees the new state.
  jest
    .spyOn(MqttConnection.instance, 'connectionStatus')
    .mockImplementation(() => ({ state: mqttState }) as ReturnType<MqttConnection['connectionStatus']>);
  toasts = [];
  jest.spyOn(AppUtil, 'toast').mockImplementation((text) => void toasts.push(text));
  sent = [];
  // Setting a port returns the one it replaces, which is kept for restorePort. This port records
  // device commands and produces no report, so any later change of a card has to come from the
  // test's own patch or from the model.
  const previous = setDeviceCommandPort({
    sendDeviceCommand: (command) => sent.push(command),
    dispatchCommand: (): Promise<Reply> => Promise.resolve({ code: 0, msg: '' }),
  });
  restorePort = () => setDeviceCommandPort(previous);
});

// Undoes the set-up: the port, the spies and the repository are process-wide, and left in place
// they would carry over into the next test.
afterEach(() => {
  restorePort();
  jest.restoreAllMocks();
  clearRepositoryHome();
  jest.useRealTimers();
});

const text = (t: string) => screen.queryByText(t, kitTextMatch);
/**
 * 20 ms is a little more than one frame at 60 Hz, about 16.7 ms, so work put off to the next frame
 * has run when this returns.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

function show() {
  render(<HomeTabPage />);
  nextFrame();
}

describe('the title', () => {
  test('reads "连接中" while MQTT connects, the home name once connected, "测试-" before it on the development server', () => {
    // Set before mounting, so that the first render already finds the connection unfinished.
    mqttState = 'connecting';
    home(1);
    show();
    expect(text('连接中')).not.toBeNull();
    // The state event redraws the title; the debug switch adds a toast.
    jest.spyOn(AppConfig, 'mqttReportPopupsOn', 'get').mockReturnValue(true);
    // Changing the variable alone redraws nothing; the event fired next is what makes the title
    // ask for the state again.
    mqttState = 'connected';
    act(() => {
      AppEventBus.instance.fire(new MqttStateEvent());
      jest.runAllTicks(); // the bus delivers on a microtask
    });
    expect(text('我的家')).not.toBeNull();
    // Exactly one toast, for the one event fired after the debug switch was turned on.
    expect(toasts).toEqual(['MQTT 状态变更']);
    jest.spyOn(AppConfig, 'isDevelopmentServer', 'get').mockReturnValue(true);
    // The mocked getter tells no one of its change, so a notification of the context is used to
    // get the title rendered again.
    act(() => HomeContext.instance.notifyListeners());
    expect(text('测试-我的家')).not.toBeNull();
  });

  test('with one floor it neither reacts nor shows the floor picture; with two it opens the floor switcher', () => {
    home(1);
    show();
    // The title's press target is missing altogether with one floor, rather than present and idle.
    expect(screen.queryByTestId('home-title-tap')).toBeNull();
    screen.unmount();
    repo.floors.upsert({ id: FLOOR + 1, homeId: HOME, name: '2楼', state: 0, revision: 1 });
    show();
    expect(screen.queryByText('2楼', kitTextMatch)).toBeNull();
    fireEvent.press(screen.getByTestId('home-title-tap'));
    expect(screen.getByText('2楼', kitTextMatch)).toBeTruthy();
  });
});

describe('the cards', () => {
  // Each row gives the sub-type, the onOff it starts with and the parameters the tap must send. A
  // light at '1' sends '0', while a socket sends 'true' or 'false' and adds number '1', so the
  // wire form differs although the reported property is '0' or '1' for both.
  test.each<[string, string, Triple[]]>([
    ['LightNormalBo', '1', [['onOff', '0', '关闭']]],
    ['LightCTBo', '0', [['onOff', '1', '打开']]],
    [
      'SocketNormalBo',
      '0',
      [
        ['onOff', 'true', '打开'],
        ['number', '1', null],
      ],
    ],
    [
      'SocketNormalBo',
      '1',
      [
        ['onOff', 'false', '关闭'],
        ['number', '1', null],
      ],
    ],
  ])(
    'a %s card at onOff "%s" sends the opposite and changes only with the report',
    (subType, onOff, params) => {
      home(1, [{ subType, nickName: '灯', properties: { onOff } }]);
      show();
      // The card's test id carries its state, so a start at '1' is looked up as card-state-500-on
      // before the report and card-state-500-off after it.
      const was = onOff === '1' ? 'on' : 'off';
      const now = was === 'on' ? 'off' : 'on';
      fireEvent.press(screen.getByTestId('card-power-500'));
      expect(sent.map((a) => [a.actionKey, a.targetId])).toEqual([['onOff', '500']]);
      expect(triples(sent[0]!)).toEqual(params);
      // Directly after the tap the card must still show the old state, because only the command
      // has gone out.
      expect(screen.getByTestId(`card-state-500-${was}`)).toBeTruthy();
      // The report of the new state.
      act(() => repo.devices.patch('500', { properties: { onOff: onOff === '1' ? '0' : '1' } }));
      expect(screen.getByTestId(`card-state-500-${now}`)).toBeTruthy();
    },
  );

  test('a "ChangeableDeviceBo" card flips its own flag on every tap, whatever it showed', () => {
    // The flag starts on while the card shows off: the first tap turns it off.
    home(1, [{ subType: 'ChangeableDeviceBo', nickName: '模块', properties: { onOff: '0' } }]);
    show();
    expect(screen.getByTestId('card-state-500-off')).toBeTruthy();
    // The three taps trace the flag: on to '0', off to '1', on to '0' again. The first '0' differs
    // from what the shown state would suggest, as a card showing off would otherwise send '1'. No
    // report is patched in, and yet the card shows the new state after each tap.
    for (const expected of ['0', '1', '0']) {
      fireEvent.press(screen.getByTestId('card-power-500'));
      act(() => jest.advanceTimersByTime(500)); // the press animation
      // Looks only at the newest command's first parameter, since sent keeps growing through the
      // loop.
      expect(triples(sent.at(-1)!)[0]![1]).toBe(expected);
      expect(screen.getByTestId(`card-state-500-${expected === '1' ? 'on' : 'off'}`)).toBeTruthy();
    }
  });

  test('a curtain card has no power button and its picture does nothing', () => {
    home(1, [{ subType: 'CurtainNormalBo', nickName: '窗帘' }]);
    show();
    // The element with this id exists for a curtain too, as the card wraps its picture in the
    // press button whatever its kind; the tap handler sends nothing unless the card is a power
    // card.
    fireEvent.press(screen.getByTestId('card-power-500'));
    expect(sent).toEqual([]);
    expect(screen.getByTestId('card-state-500-plain')).toBeTruthy();
  });

  test('the online text follows the record: "在线" then "离线"', () => {
    home(1, [{ subType: 'LightNormalBo', nickName: '灯' }]);
    show();
    expect(text('在线')).not.toBeNull();
    // Patches only the online flag of the stored record; the mounted card has to follow without
    // being rendered anew by the test.
    act(() => repo.devices.patch('500', { online: false }));
    expect(text('离线')).not.toBeNull();
  });

  test('a sensor card shows its battery and voltage and follows them', () => {
    home(1, [{ subType: 'SensorNormalBo', nickName: '传感器', properties: { batteryVol: '37' } }]);
    show();
    // No batteryPercent has been reported yet, so the text has its label and sign but no number.
    // The voltage comes from batteryVol, where '37' reads as 3.7V.
    expect(text('电量:%')).not.toBeNull();
    expect(text('电压:3.7V')).not.toBeNull();
    act(() => repo.devices.patch('500', { properties: { batteryPercent: '86', alarm: '1' } }));
    expect(text('电量:86%')).not.toBeNull();
    // The alarm flag has turned on while batteryWarm was not reported, hence "cool" together with
    // "alarm".
    expect(screen.getByTestId('sensor-state-500-cool-alarm')).toBeTruthy();
  });
});

describe('the room', () => {
  test('a room of a gateway and an air-conditioner controller shows "暂无可用设备"; its chip counts both', () => {
    home(1, [
      { subType: 'GateWayNormalBo', nickName: '网关' },
      { subType: 'AirConditionerBo', nickName: '空调' },
    ]);
    show();
    // Neither kind gets a card, so the room looks empty, while the chip goes by the stored devices
    // and says 2.
    expect(text('暂无可用设备')).not.toBeNull();
    expect(text('请先在房间绑定智能设备')).not.toBeNull();
    expect(text('2 个设备')).not.toBeNull();
  });

  test('a room whose only card is hidden shows neither the card nor the empty state', () => {
    home(1, [{ subType: 'LightNormalBo', nickName: '藏起的灯', viewConfig: { hide: true } }]);
    show();
    expect(text('藏起的灯')).toBeNull();
    // A hidden card still counts as a card of the room: it is drawn as a box without size, and so
    // the list is not empty.
    expect(text('暂无可用设备')).toBeNull();
    expect(text('1 个设备')).not.toBeNull();
  });

  test('no home at all shows "暂无家庭信息"', () => {
    // Mounted without calling home first, so the repository holds no home to show.
    show();
    expect(text('暂无家庭信息')).not.toBeNull();
    expect(text('点击左上角新建或者扫码加入吧')).not.toBeNull();
  });

  test('a burst of devices joining the room reads the room once in the frame, and mounts only the cards near the screen', () => {
    home(1, [{ subType: 'LightNormalBo', nickName: '灯0' }]);
    show();
    // Spied on only after the first frame, so the read that drew the opening card is not counted.
    const reads = jest.spyOn(cardList, 'roomCards');
    act(() => {
      for (let i = 1; i < 300; i += 1)
        addDevice({ id: 500 + i, subType: 'LightNormalBo', nickName: `灯${i}` });
    });
    // 299 devices have been added by now, yet the reading is put off to the next frame; one read
    // per device would make a burst costly.
    expect(reads).not.toHaveBeenCalled();
    nextFrame();
    // One frame, one read for the whole burst; the chip then shows 300, the first device and the
    // 299 added.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(text('300 个设备')).not.toBeNull();
    // The anchored pattern matches the outer box of a card, such as card-500, but not
    // card-power-500 or card-state-500-on, so each mounted card counts once.
    const mounted = screen.queryAllByTestId(/^card-\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    // A loose bound: it does not fix how many cards are mounted, only that it is far fewer than
    // the 300 in the room.
    expect(mounted).toBeLessThan(60);
  });
});

test('binding a device without a current room only toasts', () => {
  const pushed = jest.spyOn(AppUtil, 'pushNamedRoute').mockImplementation(() => {});
  home(1);
  // Null is the case under test: the home exists, but no room is selected to bind the device to.
  HomeContext.instance.selection.roomId = null;
  const redraw = jest.fn();
  bindDevice(redraw);
  expect(toasts).toEqual([BIND_NEEDS_ROOM]);
  expect(pushed).not.toHaveBeenCalled();
  // The redraw callback runs once even though the binding was turned down and no route was opened.
  expect(redraw).toHaveBeenCalledTimes(1);
});
