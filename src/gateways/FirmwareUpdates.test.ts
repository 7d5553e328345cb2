/*
 * Tests the version comparison, the state lookup, the list loading and the upgrade request without
 * drawing anything. Requests are answered from replies by their path, while sent and toasts
 * collect what went out. The devices live in the real repository, so load and startFirmwareUpgrade
 * change the same objects that the assertions read. Replies must be put in place before the call
 * under test, since each is looked up when its request is made.
 */
import type { Reply } from '#/core/server/Reply';
import type { DeviceBo } from '#/model/devices/DeviceBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { installModelPorts } from '#/testing/ports';
import {
  compareVersions,
  findUpgradeState,
  FirmwareUpdates,
  setFirmwareDeps,
  startFirmwareUpgrade,
  UPGRADE_PREPARING,
} from './FirmwareUpdates';

const repo = HomeDataRepository.instance;
let sent: [string, unknown][];
let replies: Record<string, Reply>;
let toasts: string[];

beforeEach(() => {
  installModelPorts();
  repo.clearAll();
  jest.spyOn(repo, 'componentNameOf').mockImplementation((key) => key);
  sent = [];
  toasts = [];
  replies = {};
  setFirmwareDeps({
    request: async (url, data) => {
      // The search starts behind the "//" of the scheme, so the slash it finds is the one ending
      // the host. What follows, such as device/updateState/list, is the key into replies.
      const path = url.slice(url.indexOf('/', url.indexOf('//') + 2) + 1);
      sent.push([path, data]);
      // A path without a prepared reply succeeds with an empty list, so a test prepares only the
      // replies it is about.
      return replies[path] ?? { code: 0, msg: '', data: [] };
    },
    toast: (text) => toasts.push(text),
  });
});
afterEach(() => {
  setFirmwareDeps(null);
  jest.restoreAllMocks();
});

/**
 * The hardware MAC differs from the device's own, HW1 against MAC1 for id 1, so a state that is
 * found tells which of the two was used for the lookup.
 */
function addDevice(id: number, productKey: string, sw: string, mac = `MAC${id}`) {
  repo.devices.upsert(
    {
      id,
      subType: 'LightNormalBo',
      productKey,
      nickName: `设备${id}`,
      mac,
      hardwareInfo: { sw, mac: `HW${id}` },
    },
    false,
  );
  return repo.devices.get(id)!;
}

// Parts are compared as digit texts: 10 beats 9 because it is longer, and 02 loses its zero and
// equals 2. When the shared parts are equal, the version with more parts is newer. An empty first
// version is older even than an empty second one, so that pair gives -1 and not 0. The
// twenty-digit parts would round to the same value as JavaScript numbers.
test.each([
  ['1.10', '1.9', 1],
  ['1.9', '1.10', -1],
  ['1.02', '1.2', 0],
  ['1.2.1', '1.2', 1],
  ['1.2', '1.2.1', -1],
  ['1.2', '1.2', 0],
  ['', '', -1],
  ['', '1.0', -1],
  ['1.0', '', 1],
  // A part without leading digits counts as 0; one with them counts by them.
  ['1.beta', '1.0', 0],
  ['1.x', '1.1', -1],
  ['2.0rc1', '2.0', 0],
  ['1.99999999999999999999', '1.99999999999999999998', 1],
])('compareVersions(%j, %j) is %d', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
});

test('findUpgradeState takes the first entry of the product key and MAC', () => {
  const entries = [
    { productKey: 'pk', mac: 'M', state: 30 },
    { productKey: 'pk', mac: 'M', state: 60 },
    { productKey: 'pk', mac: null, state: 90 },
  ];
  // Two entries share this key and the earlier one wins, so the result is 30 and not 60.
  expect(findUpgradeState('pk', 'M', entries)).toBe(30);
  expect(findUpgradeState('pk', 'N', entries)).toBeNull();
});

test('a home without devices sends no request', async () => {
  const updates = new FirmwareUpdates();
  await updates.load();
  expect([sent, updates.rows]).toEqual([[], []]);
});

test('devices are listed per update record when older, with the remembered states', async () => {
  const d1 = addDevice(1, 'pk_a', '1.2');
  // An empty installed version compares as older than whatever is offered, so this device gets a
  // row for both pk_a records.
  const d2 = addDevice(2, 'pk_a', '');
  const d3 = addDevice(3, 'pk_b', '1.10');
  addDevice(4, 'pk_c', '1.2.1');
  // With this placeholder as its MAC the device is looked up by its hardware's, HW5, which is the
  // one the state list below uses.
  const d5 = addDevice(5, 'pk_d', '', '暂无mac');
  // A leftover from before the load. The reset turns it into -1, and as 1.10 is newer than the
  // offered 1.9, no row puts a state back.
  d3.upgradeState = 50;
  const record = (id: number, productKey: string, version: string) => ({
    id,
    productKey,
    version,
    remark: `r${id}`,
    createTime: '2024-06-18T10:30:00.000',
  });
  replies['device/updateState/list'] = {
    code: 0,
    msg: '',
    data: [
      { mac: 'MAC1', productKey: 'pk_a', state: -9 },
      { mac: 'MAC2', productKey: 'pk_a', state: 100 },
      { mac: 'HW5', productKey: 'pk_d', state: 40 },
      { mac: 'MAC3', productKey: 'pk_b', state: 'x' },
    ],
  };
  replies['device/updateDevice/list'] = {
    code: 0,
    msg: '',
    data: [
      record(1, 'pk_a', '1.2.1'),
      record(2, 'pk_b', '1.9'),
      record(3, 'pk_c', '1.2'),
      record(4, 'pk_a', '1.3'),
      record(5, 'pk_e', ''),
      record(6, 'pk_d', '1.0'),
    ],
  };
  const updates = new FirmwareUpdates();
  await updates.load();

  // The states are asked for first, since they are needed while the rows are built. Devices 1 and
  // 2 share pk_a, which is sent once.
  expect(sent).toEqual([
    ['device/updateState/list', undefined],
    ['device/updateDevice/list', { productKeyList: ['pk_a', 'pk_b', 'pk_c', 'pk_d'] }],
  ]);
  // Rows follow the update records first and the devices second: record 1 lists devices 1 and 2
  // before record 4 lists them again. Device 4 is missing because its 1.2.1 is newer than the
  // offered 1.2.
  expect(updates.rows.map((r) => [r.device.id, r.updateInfo.id, r.updateInfo.oldVersion])).toEqual([
    [1, 1, '1.2'],
    [2, 1, ''],
    [1, 4, '1.2'],
    [2, 4, ''],
    [5, 6, ''],
  ]);
  expect(updates.rows[0]!.updateInfo).toMatchObject({ version: '1.2.1', remark: 'r1' });
  // A remembered failure offers the upgrade anew.
  expect([d1, d2, d3, d5].map((d) => d.upgradeState)).toEqual([-1, 100, -1, 40]);
});

test('without remembered states the devices stay idle; a refused update list is toasted', async () => {
  const device = addDevice(1, 'pk_a', '1.0');
  // A refused state list counts as an empty one: load goes on to the updates and toasts nothing,
  // as the single toast at the end shows.
  replies['device/updateState/list'] = { code: -444, msg: '连接失败,请检查网络状况' };
  replies['device/updateDevice/list'] = {
    code: 0,
    msg: '',
    data: [{ id: 1, productKey: 'pk_a', version: '1.1', remark: '', createTime: '' }],
  };
  const updates = new FirmwareUpdates();
  await updates.load();
  expect([updates.rows.length, device.upgradeState]).toEqual([1, -1]);

  replies['device/updateDevice/list'] = { code: 500, msg: '服务器繁忙' };
  const failed = new FirmwareUpdates();
  await failed.load();
  expect([failed.rows, toasts]).toEqual([[], ['服务器繁忙']]);
});

describe('the upgrade request', () => {
  let device: DeviceBo;
  let seen: number[];
  beforeEach(() => {
    device = addDevice(7, 'pk_a', '1.0');
    seen = [];
    // Notes the state at each notification, so seen holds what a row would have drawn and not
    // every assignment.
    device.addListener(() => seen.push(device.upgradeState));
  });

  test('shows preparing at once and sends the update, the device and its product key', async () => {
    await startFirmwareUpgrade(device, 71);
    expect(sent).toEqual([['manager/device/upgrade', { id: 71, gwId: 7, productKey: 'pk_a' }]]);
    // One notification only: after a success the state is left alone, and pushes move it on.
    expect([seen, toasts]).toEqual([[UPGRADE_PREPARING], []]);
  });

  test('a refused request goes back to the state before it and tells why', async () => {
    device.upgradeState = -1;
    replies['manager/device/upgrade'] = { code: 1101, msg: '设备离线' };
    await startFirmwareUpgrade(device, 71);
    expect([seen, toasts]).toEqual([[UPGRADE_PREPARING, -1], ['设备离线']]);
  });

  test('a refusal that comes after a progress push leaves the pushed state', async () => {
    // Each call starts from the app's defaults and not from what beforeEach put in, so toast has
    // to be given again.
    setFirmwareDeps({
      request: async () => {
        // Changes the state while the request is still running, as a push would. It is no longer
        // UPGRADE_PREPARING when the refusal arrives, so it is not put back, yet the message is
        // still toasted.
        device.upgradeState = 30;
        return { code: 1101, msg: '重复请求' };
      },
      toast: (text) => toasts.push(text),
    });
    await startFirmwareUpgrade(device, 71);
    expect([device.upgradeState, toasts]).toEqual([30, ['重复请求']]);
  });
});
