// The touch-screen panel's choosers over the sandbox's demo home: what each offers, the public
// area of the scene chooser, and its room switches keyed by room.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_HOME_ID } from '../../../sandbox/data/demoHome';
import { OverlayKit } from '#/core/base/OverlayKit';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { closeDemoHome, navigationLog, openDemoHome, renderPage } from '#/testing/demoHomePages';
import { kitTextMatch } from '#/testing/kitText';
import type { StoreSandbox } from '#/testing/storeSandbox';
import { recordKey } from './DevicePickerPage';
import {
  isScreenKind,
  ScreenDeviceChooserPage,
  ScreenGroupChooserPage,
  ScreenSceneChooserPage,
} from './ScreenChooserPages';

let s: StoreSandbox;
const repo = HomeDataRepository.instance;

beforeEach(async () => {
  s = await openDemoHome();
});
afterEach(() => closeDemoHome(s));

const text = (t: string) => screen.queryByText(t, kitTextMatch);
const toast = () => OverlayKit.instance.toast?.text;
/**
 * Both patterns are anchored at the start, so floor tabs and room panels, whose test ids also
 * begin with "chooser-", are not counted. The keys come back in drawing order, and a page offering
 * nothing gives an empty list.
 */
const offeredKeys = () =>
  screen
    .queryAllByTestId(/^chooser-(record|scene)-/)
    .map((row) => String(row.props.testID).replace(/^chooser-(record|scene)-/, ''));
/**
 * Looked up by room id, because two rooms below share the name "客厅". It throws when the room's
 * floor is not the one shown.
 */
const roomSwitch = (roomId: number) =>
  within(screen.getByTestId(`chooser-room-${roomId}`)).getByRole('switch');
/**
 * Pressing "保存" pops a copy of the selection, and the last popped entry is that result. The list
 * is in selection order, not in the order of the rows.
 */
const save = () => {
  fireEvent.press(within(screen.getByTestId('chooser-save')).getByText('保存', kitTextMatch));
  return navigationLog.popped.at(-1);
};

// A kind matches when its subType contains one of the words, with case respected. "X_IR_REMOTE_TV"
// passes through "IR_REMOTE", while "SWITCH_ZERO5" fails because only 1 to 4 and 8 are listed.
test.each([
  ['LIGHT_RGBCW', true],
  ['LIGHT_CT', true],
  ['CURTAIN_MOTOR2', true],
  ['X_IR_REMOTE_TV', true],
  ['SWITCH_ZERO5', false],
  ['qh_light', false],
  ['', false],
])('subType %p is a screen kind: %p', (subType, expected) => {
  expect(isScreenKind(subType)).toBe(expected);
});

test('"配置设备" offers the screen kinds and every sub-device of a room, and no group', () => {
  renderPage(<ScreenDeviceChooserPage preselected={[repo.devices.findByPath('4008')]} />);
  expect(text('配置设备')).not.toBeNull();
  expect(offeredKeys()).toEqual([
    // 客厅: two lights of the screen kinds, then the sub-devices; its group is left out.
    '4005',
    '4006',
    '4002&4002-1',
    '4002&4002-2',
    '4016&4016-1',
    '4016&4016-2',
    '4016&4016-3',
    '4016&4016-4',
    // 餐厅: "LIGHT_RGBCW" counts as "LIGHT_RGB".
    '4007',
    '4008',
    // 厨房: only the switch's keys.
    '4010&4010-1',
    '4010&4010-2',
    '4010&4010-3',
  ]);
  // The tick appends 4005 behind the preselected 4008, although 4005 is drawn first.
  fireEvent.press(screen.getByTestId('chooser-record-4005'));
  expect((save() as DeviceModel[]).map(recordKey)).toEqual(['4008', '4005']);
});

test('"配置设备组" offers the groups only, and ticks always add', () => {
  // The second group is a changed copy of 8001 in room 302. It has to be stored before the render,
  // since the preselection below fetches it.
  repo.deviceGroups.upsert({
    ...structuredClone(repo.deviceGroups.get('8001')!.toJson()),
    id: 8002,
    name: '餐厅灯组',
    roomId: 302,
  });
  renderPage(<ScreenGroupChooserPage preselected={[repo.deviceGroups.get('8002')]} />);
  expect(text('配置设备组')).not.toBeNull();
  expect(offeredKeys()).toEqual(['group-8001', 'group-8002']);
  fireEvent.press(screen.getByTestId('chooser-record-group-8001'));
  expect((save() as DeviceModel[]).map(recordKey)).toEqual(['group-8002', 'group-8001']);
});

describe('the scene chooser', () => {
  // Runs after the outer hook, so the demo home is already open. The page reads floors and scenes
  // once, on its first render, so every record must be in the store before renderPage.
  beforeEach(() => {
    const demo = s.homes.homes.get(DEMO_HOME_ID)!;
    const [first] = demo.scenes;
    for (const scene of demo.scenes) repo.scenes.upsert(structuredClone(scene));
    // A second "客厅" upstairs, with a scene of its own, and a nameless scene downstairs.
    repo.rooms.upsert({
      id: 306,
      homeId: DEMO_HOME_ID,
      type: 1,
      floorId: 202,
      name: '客厅',
      revision: 1,
      state: 0,
    });
    repo.scenes.upsert({ ...structuredClone(first), id: 6010, roomId: 306, name: '楼上观影' });
    repo.scenes.upsert({ ...structuredClone(first), id: 6011, roomId: 301, name: null });
    repo.scenes.upsert({ ...structuredClone(first), id: 6012, roomId: 301, name: '会客' });
  });

  const ids = () => (save() as SceneVo[]).map((scene) => scene.id);

  // 6003 stays selected although the public area does not list it, while 777 has no stored scene
  // and is dropped. Ticking 6002 then gives [6003, 6002].
  test('it opens on the public area with the scenes of no room; stale ids are dropped', () => {
    renderPage(<ScreenSceneChooserPage preselected={[6003, 777]} />);
    expect(text('默认区域')).not.toBeNull();
    expect(offeredKeys()).toEqual(['6001', '6002']);
    expect(screen.queryAllByRole('switch')).toEqual([]);
    fireEvent.press(screen.getByTestId('chooser-scene-6002'));
    expect(ids()).toEqual([6003, 6002]);
  });

  test('a room switch selects that room only, not a room of the same name upstairs', () => {
    renderPage(<ScreenSceneChooserPage preselected={[]} />);
    // Index 0 is the public area, so the stored floors start at 1.
    fireEvent.press(screen.getByTestId('chooser-floor-1'));
    expect(offeredKeys()).toEqual(['6011', '6012']);
    expect(text('暂无情景名')).not.toBeNull();
    act(() => fireEvent(roomSwitch(301), 'valueChange', true));
    expect(toast()).toBe('客厅全选');
    fireEvent.press(screen.getByTestId('chooser-floor-2'));
    // The flag is kept under the room's id, so switching on 301 leaves 306 off despite the equal
    // name.
    expect(roomSwitch(306).props.value).toBe(false);
    expect(offeredKeys()).toEqual(['6003', '6010']);
    fireEvent.press(screen.getByTestId('chooser-scene-6010'));
    fireEvent.press(screen.getByTestId('chooser-floor-1'));
    // By now the selection is 6011, 6012, 6010. Switching off removes the records whose roomId is
    // 301, which leaves only 6010.
    act(() => fireEvent(roomSwitch(301), 'valueChange', false));
    expect(toast()).toBe('客厅全部不选');
    expect(ids()).toEqual([6010]);
  });

  test('a floor without rooms shows the empty state', () => {
    // The public area and the demo's two floors take indexes 0 to 2, so this one becomes
    // "chooser-floor-3".
    repo.floors.upsert({ id: 203, homeId: DEMO_HOME_ID, name: '阁楼', revision: 1, state: 0 });
    renderPage(<ScreenSceneChooserPage preselected={[]} />);
    fireEvent.press(screen.getByTestId('chooser-floor-3'));
    expect(text('暂无房间')).not.toBeNull();
  });
});
