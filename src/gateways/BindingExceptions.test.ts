/*
 * Checks how abnormal entries are turned into rows and how the page state loads them. The store is
 * filled with four lights whose product keys cover the cases: a shared key, a key made from a MAC,
 * and a device with a type id. The row tests run an entry through the same steps as the page
 * state, namely reading, indexing and matching. The page-state tests replace the request function
 * and record the calls, so their order and data can be compared.
 */
import type { Reply } from '#/core/server/Reply';
import type { DeviceBo } from '#/model/devices/DeviceBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { installModelPorts } from '#/testing/ports';
import { flushEvents } from '#/testing/storeSandbox';
import { AppUtil } from '#/ui/AppUtil';
import { abnormalRow, BindingExceptions, indexDevices, readAbnormalDevice } from './BindingExceptions';

const repo = HomeDataRepository.instance;

beforeEach(() => {
  installModelPorts();
  repo.clearAll();
  jest.spyOn(repo, 'componentNameOf').mockImplementation((key) => key);
  // Nickname and MAC are derived from the id, so an expected text such as "灯2" or "MAC2" tells
  // which device was matched.
  const add = (id: number, productKey: string, more: Record<string, unknown> = {}) =>
    repo.devices.upsert({
      id,
      subType: 'LightNormalBo',
      productKey,
      nickName: `灯${id}`,
      mac: `MAC${id}`,
      ...more,
    });
  add(1, 'pk_light');
  // Shares pk_light with device 1 and is added later, so it is the one the index ends up with.
  add(2, 'pk_light', { icon: 'http://127.0.0.1/own.png' });
  // The product key has the form built for an entry without one: "&" followed by the MAC 00AA.
  add(3, '&00AA');
  add(4, 'pk_socket', { deviceTypeId: 77 });
});
afterEach(() => jest.restoreAllMocks());

const devices = () => repo.devices.all();
const byId = (id: number) => repo.devices.get(id);
/**
 * Indexes the store anew on each call, as start() does, and returns null for an entry that cannot
 * be shown.
 */
const row = (entry: Record<string, unknown>) =>
  abnormalRow(readAbnormalDevice(entry), indexDevices(devices()), byId);

test('a later device of the same product key takes the key', () => {
  // A Map keeps a key at the place of its first insertion, so pk_light stays first although its
  // value changed from 1 to 2.
  expect([...indexDevices(devices())]).toEqual([
    ['pk_light', 2],
    ['&00AA', 3],
    ['pk_socket', 4],
  ]);
});

test.each([
  [
    'a matched device shows its own nickname, MAC and icon',
    { productKey: 'pk_light', mac: 'FF', sw: '1.0', manuName: '厂' },
    {
      key: 'pk_light',
      macLine: 'mac: MAC2',
      nameLine: '灯2',
      makerLine: '厂',
      version: '1.0',
      picture: 'http://127.0.0.1/own.png',
    },
  ],
  [
    'an entry without a product key is matched by "&" and its MAC',
    { mac: '00AA' },
    { key: '&00AA', macLine: 'mac: MAC3', nameLine: '灯3', makerLine: 'manuName为空', version: 'sw为空' },
  ],
  [
    'an unmatched entry keeps its own texts and the default picture',
    { productKey: 'pk_other', mac: 'EE' },
    {
      key: 'pk_other',
      device: null,
      macLine: 'mac: EE',
      nameLine: 'pk_other',
      picture: 'lib/assets/images/default/defaultDevice.png',
    },
  ],
  [
    'an unmatched entry without a MAC',
    { productKey: 'pk_other' },
    { macLine: 'mac: mac为空', nameLine: 'pk_other' },
  ],
])('%s', (_name, entry, expected) => {
  // Compares just the fields named in the case, so each case lists what it is about and leaves the
  // rest open.
  expect(row(entry)).toMatchObject(expected);
});

test("a device without an icon shows its type's icon, by id or else by sub-type", () => {
  const byType = jest.spyOn(AppUtil, 'deviceTypeIcon').mockReturnValue('type-icon');
  const byKey = jest.spyOn(AppUtil, 'deviceTypeIconByKey').mockReturnValue('key-icon');
  // Device 4 was given type id 77, so the lookup by id is used; device 3 below has none and falls
  // back to its sub-type.
  expect(row({ productKey: 'pk_socket' })!.picture).toBe('type-icon');
  expect(byType).toHaveBeenCalledWith(77);
  expect(row({ mac: '00AA' })!.picture).toBe('key-icon');
  expect(byKey).toHaveBeenCalledWith('LightNormalBo');
});

test('an entry with neither product key nor MAC is not listed', () => {
  expect(row({ sw: '1.0', manuName: 'x' })).toBeNull();
});

describe('the page state', () => {
  let sent: string[];
  let listReply: Reply;
  const make = () =>
    new BindingExceptions(4001, {
      request: async (url, data) => {
        // Keeps the last path segment and the data, so one string per call shows both the order
        // and the gateway id.
        sent.push(`${url.slice(url.lastIndexOf('/') + 1)} ${JSON.stringify(data)}`);
        return url.endsWith('abnormalDeviceList') && !url.includes('report')
          ? listReply
          : { code: 0, msg: '' };
      },
      // Only the device list is passed in; the lookup by id stays the default one, which reads the
      // same store.
      devices: () => devices() as DeviceBo[],
    });
  beforeEach(() => (sent = []));

  test('the list is asked for first, then the report; the rows skip what cannot be shown', async () => {
    // Five entries give two rows: the first matches a device, and the last has no match but is
    // listed under "&Q". The one with just a version has no key, the numeric MAC is not text, and
    // 'x' is no object.
    listReply = {
      code: 0,
      msg: '',
      data: [{ productKey: 'pk_light' }, { sw: '1' }, { mac: 5 }, 'x', { mac: 'Q' }],
    };
    const exceptions = make();
    exceptions.start();
    await flushEvents();
    // start() awaits neither request. The list request goes out first because loadAbnormalDevices
    // runs up to its first await before the report is asked for.
    expect(sent).toEqual(['abnormalDeviceList {"gwId":4001}', 'reportAbnormalDeviceList {"gwId":4001}']);
    expect(exceptions.rows().map((r) => r.key)).toEqual(['pk_light', '&Q']);
  });

  test('a failed list request leaves the list empty', async () => {
    // An unsuccessful reply is a normal return value and not a rejection; the loader stops before
    // touching the list, which keeps its initial empty array.
    listReply = { code: -444, msg: '连接失败,请检查网络状况' };
    const exceptions = make();
    exceptions.start();
    await flushEvents();
    expect(exceptions.rows()).toEqual([]);
  });
});
