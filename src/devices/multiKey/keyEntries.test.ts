// What a key cell of the multi-key panel shows for each kind of entry, and the face's rows.
import { demoDevice } from '../../../sandbox/data/demoHome';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { installModelPorts } from '#/testing/ports';
import { keyEntry, keyRows } from './keyEntries';

/**
 * Table tests of how one pannel entry becomes the title and text of a cell, and of how a key count
 * becomes rows. The store is filled once, because a remote binding holds just an id or path and
 * its title is looked up there. Each entry is read as key 3, which is why the default titles end
 * in 3.
 */
const repo = HomeDataRepository.instance;
const place = { homeId: 1, floorId: 10, roomId: 20 };

beforeAll(() => {
  installModelPorts();
  repo.clearAll();
  repo.devices.upsert(
    demoDevice(4010, 'qh_switch', '厨房开关', place, {
      subList: [
        { mac: 'k1', nickName: '主灯', subType: 'qh_switch_key', componentName: 'SwitchKeyBo', roomId: 0 },
      ],
    }),
  );
  repo.devices.upsert(demoDevice(4003, 'qh_light', '客厅吸顶灯', place));
  repo.deviceGroups.upsert({ id: 8001, deviceGroupId: 8001, name: '灯组', subType: 'LIGHT_CT', ...place });
});
afterAll(() => repo.clearAll());

/**
 * The cell shows the name, not the value: '2' appears as "电源翻转".
 */
const onOff = (name: string, value: string) => ({ onOff: { name, value } });

// The line break follows the length of the whole text: "电源操作(打开)" has 4+1+2+1 = 8 characters and
// stays on one line, "电源操作(电源翻转)" has 10 and is split. A target that is not found changes the
// title alone, as the text comes from the action itself. The bare string '2' is no object, so it
// reads as unset and not as a remote binding.
test.each<[string, unknown, { type: number; title: string; text: string; noRelay?: boolean }]>([
  ['absent', undefined, { type: 0, title: '多功能按键3', text: '点击设置功能' }],
  ['null', null, { type: 0, title: '多功能按键3', text: '点击设置功能' }],
  ['not an object', '2', { type: 0, title: '多功能按键3', text: '点击设置功能' }],
  ['empty', {}, { type: 0, title: '多功能按键3', text: '点击设置功能' }],
  [
    'plain, no relay',
    { type: '0', action: {}, noRelay: true },
    { type: 0, title: '多功能按键3', text: '点击设置功能', noRelay: true },
  ],
  [
    'a scene',
    { type: '1', action: { sceneId: 6001, sceneName: '回家' } },
    { type: 1, title: '情景', text: '回家' },
  ],
  [
    'a device, one line at 8 characters',
    { type: '2', action: { actionKey: 'onOff', targetId: '4003', params: onOff('打开', '1') } },
    { type: 2, title: '客厅吸顶灯', text: '电源操作(打开)' },
  ],
  [
    'a device, two lines past 8 characters',
    { type: '2', action: { actionKey: 'onOff', targetId: '4003', params: onOff('电源翻转', '2') } },
    { type: 2, title: '客厅吸顶灯', text: '电源操作\n(电源翻转)' },
  ],
  [
    'a sub-device by its path',
    { type: '2', action: { actionKey: 'onOff', targetId: '4010&k1', params: onOff('关闭', '0') } },
    { type: 2, title: '主灯', text: '电源操作(关闭)' },
  ],
  [
    'a group by its group id',
    { type: '2', action: { actionKey: 'onOff', targetId: '', groupId: 8001, params: onOff('打开', '1') } },
    { type: 2, title: '灯组(设备组)', text: '电源操作(打开)' },
  ],
  [
    'a device no longer in the home',
    { type: '2', action: { actionKey: 'onOff', targetId: '9999', params: onOff('打开', '1') } },
    { type: 2, title: '未知设备', text: '电源操作(打开)' },
  ],
  [
    'a remote action of nothing',
    { type: '2', action: {} },
    { type: 2, title: '未知设备', text: '动作(没有操作)' },
  ],
  [
    'an unreadable action',
    { type: '2', action: { targetId: 7 } },
    { type: 2, title: '未知设备', text: '动作(没有操作)' },
  ],
  ['a type the app never writes', { type: '5', action: {} }, { type: 5, title: '默认按键3', text: '' }],
])('key 3, %s', (_what, entry, expected) => {
  const read = keyEntry(entry, 3);
  // The action is left out of the comparison. The default noRelay stands before the spread, so a
  // row that names its own value overrides it.
  expect({ type: read.type, title: read.title, text: read.text, noRelay: read.noRelay }).toEqual({
    noRelay: false,
    ...expected,
  });
});

// Four keys are the most that share one row. From five on the cells are max(6, count) in pairs: 5
// keys give 6 cells, the sixth without a key, and 7 keys leave the last one alone in its row.
test.each<[number, number[][]]>([
  [0, []],
  [1, [[1]]],
  [3, [[1, 2, 3]]],
  [4, [[1, 2, 3, 4]]],
  [
    5,
    [
      [1, 2],
      [3, 4],
      [5, 6],
    ],
  ],
  [7, [[1, 2], [3, 4], [5, 6], [7]]],
  [
    8,
    [
      [1, 2],
      [3, 4],
      [5, 6],
      [7, 8],
    ],
  ],
])('%i keys lie in rows %j', (count, rows) => {
  expect(keyRows(count)).toEqual(rows);
});
