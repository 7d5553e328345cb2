// The touch-screen panel's pages over the sandbox's demo home: the lists each card preselects
// and saves, what closing a chooser without a result sends, and the voice action.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { DEMO_HOME_ID } from '../../../sandbox/data/demoHome';
import { fail } from '../../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { ScreenTouchBo } from '#/model/devices/kinds/ScreenTouchBo';
import { InstructionBo } from '#/model/records/InstructionBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import {
  bodiesTo,
  closeDemoHome,
  navigationLog,
  openDemoHome,
  renderPage,
  settle,
} from '#/testing/demoHomePages';
import { kitTextMatch } from '#/testing/kitText';
import type { StoreSandbox } from '#/testing/storeSandbox';
import {
  ScreenDeviceChooserPage,
  ScreenGroupChooserPage,
  ScreenSceneChooserPage,
} from '#/devices/choosers/ScreenChooserPages';
import { buildActionPage, buildControlPage } from '#/devices/kinds/DevicePages';
import { ScreenPanelConfigPage } from './ScreenPanelConfigPage';
import { VoicePlaybackPanel } from './VoicePlaybackPanel';

/**
 * Assigned anew before each test, so the helpers below read it when they are called and must not
 * be used while the file is still being loaded.
 */
let s: StoreSandbox;
/**
 * The page's own lookups go through this same instance, so a record upserted here is one that
 * shownDevices and shownGroups can find.
 */
const repo = HomeDataRepository.instance;

beforeEach(async () => {
  s = await openDemoHome();
  // The scene test reads 6001 to 6003 from this store, so the demo home's scenes have to be in it
  // before a test body runs.
  for (const scene of s.homes.homes.get(DEMO_HOME_ID)!.scenes) repo.scenes.upsert(scene);
});
afterEach(() => closeDemoHome(s));

/**
 * Upserts just the id and the configurations onto the demo home's record 4018. The name, floor and
 * room that body() expects therefore come from the record openDemoHome loaded. Without an argument
 * the panel has no stored list.
 */
const panel = (configurations: Record<string, unknown> = {}) => {
  repo.devices.upsert({ id: 4018, configurations });
  return repo.devices.get('4018') as ScreenTouchBo;
};
const text = (t: string) => screen.queryByText(t, kitTextMatch);
const toast = () => OverlayKit.instance.toast?.text;
const configBodies = () => bodiesTo(s, 'manager/device/config');
const lastPushed = () => navigationLog.pushed.at(-1)!;

/** Taps the card, then answers the chooser it pushed with the result. */
async function choose(card: number, result: unknown) {
  // The push has to happen within the press itself, because the log is read right after it. A page
  // that pushed later would hand back an older entry, or undefined on an empty log.
  fireEvent.press(screen.getByTestId(`screen-card-${card}`));
  const pushed = lastPushed();
  // Plays the chooser's return: an array stands for a confirmed choice, null for going back. It
  // runs inside act because a save may redraw the page.
  await act(async () => pushed.options.callback?.(result));
  return pushed;
}

/**
 * The complete request body of a save. Compared with toEqual, it also shows that one card sends
 * its own list and leaves out the other two.
 */
const body = (configurations: Record<string, unknown>) => ({
  targetId: '4018',
  name: '智能触摸屏',
  homeId: DEMO_HOME_ID,
  floorId: 202,
  roomId: 304,
  configurations,
});

test('the panel opens the configuration page, in picker mode too, and its action page is the voice page', () => {
  const device = panel();
  for (const args of [undefined, { rightType: 1 }]) {
    const page = buildControlPage(device, args);
    // Something that is not an element makes the left side false, which then fails the comparison
    // with the page type.
    expect(isValidElement(page) && page.type).toBe(ScreenPanelConfigPage);
  }
  expect(buildActionPage(device, { rightType: 1 }).type).toBe(VoicePlaybackPanel);
  renderPage(buildControlPage(device, { rightType: 1 }));
  // The page was built with rightType 1, yet it hands 0 to its header actions, so the confirm
  // button of picker mode must be absent.
  expect(screen.queryByTestId('picker-confirm')).toBeNull();
  expect(['配置设备', '选择屏幕上展示的设备', '配置情景', '配置设备组'].map((t) => text(t) !== null)).toEqual(
    [true, true, true, true],
  );
});

test('"配置设备" preselects the stored devices it finds and saves the returned order', async () => {
  // Key 99 matches no device in the store, and "4002&4002-1" is the path of a sub-device, which a
  // plain id lookup would not cover.
  const device = panel({
    deviceList: [
      { targetId: '4003', sort: 0 },
      { targetId: '99', sort: 1 },
      { targetId: '4002&4002-1', sort: 2 },
    ],
  });
  renderPage(<ScreenPanelConfigPage device={device} />);
  const sub = repo.devices.findByPath('4002&4002-1')!;
  const socket = repo.devices.get('4009')!;
  const pushed = await choose(0, [sub, socket]);
  expect(pushed.options.name).toBe('device_choose_page');
  const page = pushed.page as ReactElement<{ preselected: DeviceModel[] }>;
  expect(page.type).toBe(ScreenDeviceChooserPage);
  // Stored keys 4003, 99 and 4002&4002-1 become two records: 99 is dropped and the order of the
  // others is kept.
  expect(page.props.preselected).toEqual([repo.devices.get('4003'), sub]);
  // The callback starts the save without handing back anything to await, so the test polls until
  // the request has arrived.
  await settle(() => configBodies().length === 1, 'the save');
  // The sort numbers are the positions in the returned list. The sub-device was stored with sort 2
  // and goes out with 0, and 4003 disappears because the chooser did not return it.
  expect(configBodies()).toEqual([
    body({
      deviceList: [
        { targetId: '4002&4002-1', sort: 0 },
        { targetId: '4009', sort: 1 },
      ],
    }),
  ]);
  // The record takes the list from the server's update, not from the save.
  expect(device.configurations.deviceList).toHaveLength(3);
});

test('"配置情景" passes the stored ids and saves the returned scenes in their order', async () => {
  const device = panel({
    sceneList: [
      { id: 6002, sort: 0 },
      { id: 77, sort: 1 },
    ],
  });
  renderPage(<ScreenPanelConfigPage device={device} />);
  const [home, away, sleep] = ['6001', '6002', '6003'].map((id) => repo.scenes.get(id)!);
  // Returned as sleep, home, away, so the saved ids are 6003, 6001, 6002 with sort 0, 1, 2.
  const pushed = await choose(1, [sleep, home, away]);
  expect(pushed.options.name).toBe('scene_choose_page');
  // Id 77 is still passed on: scenes are preselected by stored id with no store lookup, unlike
  // devices and groups, which are resolved to records first.
  expect(pushed.page).toMatchObject({ type: ScreenSceneChooserPage, props: { preselected: [6002, 77] } });
  await settle(() => configBodies().length === 1, 'the save');
  expect(configBodies()).toEqual([
    body({
      sceneList: [
        { id: 6003, sort: 0 },
        { id: 6001, sort: 1 },
        { id: 6002, sort: 2 },
      ],
    }),
  ]);
});

test('"配置设备组" drops groups no longer stored, and an emptied chooser saves an empty list', async () => {
  const device = panel({
    deviceGroupList: [
      { id: '8001', sort: 0 },
      { id: '8999', sort: 1 },
    ],
  });
  renderPage(<ScreenPanelConfigPage device={device} />);
  // An empty array is still a result, so it is saved and clears the list; null would have been
  // treated as going back.
  const pushed = await choose(2, []);
  expect(pushed.options.name).toBe('device_choose_page');
  expect(pushed.page).toMatchObject({
    type: ScreenGroupChooserPage,
    props: { preselected: [repo.deviceGroups.get('8001')] },
  });
  await settle(() => configBodies().length === 1, 'the save');
  expect(configBodies()).toEqual([body({ deviceGroupList: [] })]);
});

test('a chooser closed without a result sends nothing; a refused save shows its message', async () => {
  // The refusal is in place for the whole test, but the first three choosers must not reach it.
  s.control.answer('manager/device/config', () => fail(1201, '设备离线'));
  const device = panel();
  renderPage(<ScreenPanelConfigPage device={device} />);
  for (const card of [0, 1, 2]) await choose(card, null);
  // That no request comes cannot be polled for, so a short fixed wait gives a wrongly started save
  // time to show up.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(s.requestsTo('manager/device/config')).toHaveLength(0);
  // The same card with a real result does send, which shows that the silence before came from the
  // null and not from a dead route.
  await choose(0, [repo.devices.get('4003')]);
  await settle(() => toast() === '设备离线', 'the refusal');
  // A refused save leaves the record as it was: the panel started without a list and still has
  // none.
  expect(device.configurations.deviceList).toBeUndefined();
});

describe('the voice action', () => {
  // Runs the page from typing to the answered notice and returns what was popped: one action after
  // "确定", an empty list after "取消".
  async function saveVoice(typed: string | null, answer: '确定' | '取消') {
    renderPage(<VoicePlaybackPanel device={panel()} />);
    expect(text('播放内容')).not.toBeNull();
    expect(screen.getByTestId('voice-text').props.placeholder).toBe('请输入内容');
    // With null the field is left untouched, which tests the initial state and not a typed empty
    // text.
    if (typed !== null) fireEvent.changeText(screen.getByTestId('voice-text'), typed);
    fireEvent.press(screen.getByTestId('voice-save'));
    await settle(() => text('确定保存？') !== null, 'the notice');
    expect(text('修改信息')).not.toBeNull();
    await act(async () => fireEvent.press(screen.getByText(answer, kitTextMatch)));
    // A second, empty act lets promise work started by the answer finish before the log is read.
    await act(async () => {});
    return navigationLog.popped;
  }

  test.each<[string, string | null, string, string]>([
    ['a typed text', '你好', '你好', '播放:你好'],
    ['no text', null, '', '播放:'],
  ])('%s gives "playVoice" for the panel', async (_what, typed, value, name) => {
    // The page pops the built action itself, so the first popped value is the InstructionBo. For
    // "你好" its msg holds value "你好" and name "播放:你好".
    const [action] = (await saveVoice(typed, '确定')) as InstructionBo[];
    expect(action).toBeInstanceOf(InstructionBo);
    expect(action!.toJson()).toMatchObject({
      actionKey: 'playVoice',
      targetId: '4018',
      gwId: -90,
      deviceKey: 'qh_screen',
      params: { msg: { value, name } },
    });
  });

  test('"取消" keeps the page open with nothing returned', async () => {
    // The typed text lives in the page's state alone, so cancelling has nothing to undo and the
    // log stays empty.
    expect(await saveVoice('你好', '取消')).toEqual([]);
  });
});
