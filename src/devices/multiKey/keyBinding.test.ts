// The binding page's decisions: its targets by room, its scenes, its target card and the entry
// a save sends.
import { demoDevice } from '../../../sandbox/data/demoHome';
import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import { InstructionBo } from '#/model/records/InstructionBo';
import { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { installModelPorts } from '#/testing/ports';
import { bindableTargets, bindingEntry, currentTargetText, sceneChoices } from './keyBinding';

/**
 * Runs the binding page's decisions against a small home built by hand in the repository. The
 * store is filled once before the tests, which only read it, so they may run in any order. The
 * records are chosen so that a hidden device, a hidden key, differing group ids and unsorted
 * scenes each change the outcome if a rule breaks.
 */
const repo = HomeDataRepository.instance;
const at = (roomId: number) => ({ homeId: 1, floorId: 10, roomId });
/**
 * The key is given room 0, yet the targets test finds it under room 20, the room of its switch.
 */
const key = (mac: string, nickName: string) => ({
  mac,
  nickName,
  subType: 'qh_switch_key',
  componentName: 'SwitchKeyBo',
  roomId: 0,
});

const KINDS: Record<string, string> = {
  qh_gateway: 'GateWayNormalBo',
  qh_sensor: 'SensorNormalBo',
  qh_light: 'LightNormalBo',
  qh_switch: 'SwitchNormalBo',
  qh_switch_key: 'SwitchKeyBo',
};

beforeAll(() => {
  installModelPorts();
  repo.clearAll();
  // In place before the first upsert, so a component name asked for while the records are stored
  // comes from KINDS; a kind not listed there gives ''.
  jest.spyOn(repo, 'componentNameOf').mockImplementation((kind) => KINDS[kind] ?? '');
  repo.devices.upsert(demoDevice(4001, 'qh_gateway', '网关', at(20)));
  repo.devices.upsert(demoDevice(4003, 'qh_light', '吸顶灯', at(21)));
  repo.devices.upsert({ ...demoDevice(4004, 'qh_light', '隐藏的灯', at(21)), viewConfig: { hide: true } });
  // A sub-device's hide flag lies in its parent's viewConfig under its own mac, so k2 is hidden
  // while the switch and k1 are not.
  repo.devices.upsert({
    ...demoDevice(4010, 'qh_switch', '厨房开关', at(20), {
      subList: [key('k1', '主灯'), key('k2', '灶台灯')],
    }),
    viewConfig: { k2: { hide: true } },
  });
  repo.devices.upsert(demoDevice(4014, 'qh_sensor', '传感器', at(20)));
  // The record id and the group id differ, so the target card finds this group by 8101 and not by
  // 8001.
  repo.deviceGroups.upsert({ id: 8001, deviceGroupId: 8101, name: '灯组', subType: 'LIGHT_CT', ...at(21) });
  // Stored in descending order, so the scene test sees the sorting by id.
  repo.scenes.upsert({ id: 6002, homeId: 1, roomId: 0, name: '离家', revision: 1, state: 0 });
  repo.scenes.upsert({ id: 6001, homeId: 1, roomId: 0, name: '回家', revision: 1, state: 0 });
});
afterAll(() => {
  repo.clearAll();
  jest.restoreAllMocks();
});

test('targets: by room as first met, shown sub-devices instead of their parent, no gateway or sensor, groups last', () => {
  // Spreading the Map into an array makes the order of the rooms part of the comparison. The
  // switch gives way to k1, its one shown key, and the group joins the end of room 21's list after
  // the light.
  const names = [...bindableTargets()].map(([room, records]) => [
    room,
    records.map((r) => (r instanceof DeviceGroupBo ? r.name : r.nickName)),
  ]);
  expect(names).toEqual([
    [20, ['主灯']],
    [21, ['吸顶灯', '灯组']],
  ]);
});

test('scenes: the two whole-home ones, then every scene by id', () => {
  expect(sceneChoices().map((s) => s.id)).toEqual([-5001, -5002, 6001, 6002]);
});

// A set groupId decides before the target id is looked at. A group that is not found loses its
// name but keeps the suffix, while a missing device falls back to "设备".
test.each<[string, Partial<InstructionBo>, string]>([
  ['a device', { targetId: '4003' }, '远程设备: 吸顶灯'],
  ['a sub-device by its path', { targetId: '4010&k1' }, '远程设备: 主灯'],
  ['a group by its group id', { targetId: '', groupId: 8101 }, '远程设备: 灯组(设备组)'],
  ['a group no longer stored', { groupId: 9 }, '远程设备: (设备组)'],
  ['nothing', {}, '远程设备: 设备'],
])('the target card names %s', (_what, fields, expected) => {
  expect(currentTargetText(Object.assign(new InstructionBo(), fields))).toBe(expected);
});

test('the entry of each binding type', () => {
  // Index 2 is the first stored scene, 6001, behind the two whole-home ones.
  const scene = sceneChoices()[2]!;
  const empty = new InstructionBo();
  expect(bindingEntry(1, null, empty, false)).toEqual({ refused: '请选择要绑定的情景' });
  // A scene without an id is refused just like no scene, since the entry has to carry a sceneId.
  expect(bindingEntry(1, Object.assign(new SceneVo(), { id: null }), empty, false)).toEqual({
    refused: '请选择要绑定的情景',
  });
  expect(bindingEntry(1, scene, empty, true)).toEqual({
    type: '1',
    action: { sceneId: 6001, sceneName: '回家' },
    noRelay: true,
  });
  expect(bindingEntry(2, null, empty, false)).toEqual({ type: '2', action: empty.toJson(), noRelay: false });
  // A plain key drops the scene it was passed but keeps noRelay.
  expect(bindingEntry(0, scene, empty, true)).toEqual({ type: '0', action: {}, noRelay: true });
});
