/*
 * Drives GatewayList over the app's shared device store, with a canned reply in place of the
 * server. Before each test the hook refills the store with gateways 1 to 3 and light 4; the test
 * then sets `reply`, builds a list with newList, and checks both the list and the store's records
 * after load. Requests are collected in `sent`. Pushes are played by calling the list's handlers
 * directly, so the event bus matters just where store change events are counted.
 */
import { AppEventBus } from '#/core/base/AppEventBus';
import type { Reply } from '#/core/server/Reply';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { DevicesChangedEvent } from '#/model/stores/StoreEvents';
import { GatewayOnlineEvent, MainGatewayChangedEvent } from '#/session/push/MqttMessageHandlers';
import { installModelPorts } from '#/testing/ports';
import { flushEvents } from '#/testing/storeSandbox';
import { GatewayList } from './GatewayList';

const repo = HomeDataRepository.instance;
let sent: [string, Record<string, unknown>][];
let reply: Reply;

beforeEach(() => {
  installModelPorts();
  // The repository is one instance for all tests, so records written by an earlier test must go
  // before the four devices are put in.
  repo.clearAll();
  // Each sub-type is its own component name, so a record's kind is what the fixture says.
  jest.spyOn(repo, 'componentNameOf').mockImplementation((key) => key);
  for (const [id, subType] of [
    [1, 'GateWayNormalBo'],
    [2, 'GateWayNormalBo'],
    [3, 'GateWayNormalBo'],
    [4, 'LightNormalBo'],
  ] as const) {
    // Each device starts online and named D1 to D4, while `entry` is offline and named 网关 plus the
    // id by default, so a write from the reply can be told from the stored value.
    repo.devices.upsert({ id, subType, nickName: `D${id}`, mac: `M${id}`, online: true }, false);
  }
  sent = [];
});
afterEach(() => jest.restoreAllMocks());

const entry = (id: unknown, more: Record<string, unknown> = {}) => ({
  id,
  online: false,
  nickName: `网关${String(id)}`,
  mac: `AA:${String(id)}`,
  mainGateway: false,
  ...more,
});

function newList() {
  return new GatewayList({
    request: async (url, data) => {
      // Keeps the path from "device/" on, so the expectation does not depend on what stands before
      // it.
      sent.push([url.slice(url.indexOf('device/')), data]);
      return reply;
    },
    homeId: () => 101,
  });
}

test('the list keeps the reply order, writes into the store records and takes the last main gateway', async () => {
  // The order 2, 1, 3 differs from the store's, and both 1 and 3 claim to be main: load overwrites
  // its candidate at each claim, so 3 wins.
  reply = {
    code: 0,
    msg: '',
    data: [entry(2), entry(1, { mainGateway: true }), entry(3, { mainGateway: true })],
  };
  const changes: unknown[] = [];
  const listening = AppEventBus.instance.listen(DevicesChangedEvent, (e) => changes.push(e));
  const list = newList();
  await list.load();
  await flushEvents();
  listening.cancel();

  expect(sent).toEqual([['device/gateway/list', { homeId: 101 }]]);
  expect(list.gateways.map((g) => g.id)).toEqual([2, 1, 3]);
  // toBe compares identity: the row must be the store's own object, not a copy with equal fields.
  expect(list.gateways[0]).toBe(repo.devices.get(2));
  expect(list.mainGateway).toBe(repo.devices.get(3));
  const two = repo.devices.get(2)!;
  expect([two.online, two.nickName, two.mac]).toEqual([false, '网关2', 'AA:2']);
  // The fields are set on the records directly rather than through an upsert, so no store-wide
  // change event comes of it.
  expect(changes).toEqual([]);
});

test.each([
  ['an id the store lacks', entry(9)],
  ['a record that is not a gateway', entry(4)],
  ['an entry without an id', entry(undefined)],
  ['an entry that is not an object', 'x'],
])('%s is skipped and nothing is written or made', async (_name, odd) => {
  // The readable entry 1 next to the odd one shows that a bad entry costs its own row and not the
  // whole reply.
  reply = { code: 0, msg: '', data: [entry(1), odd] };
  const list = newList();
  await list.load();
  expect(list.gateways.map((g) => g.id)).toEqual([1]);
  expect(repo.devices.get(9)).toBeNull();
  expect(repo.devices.get(4)!.nickName).toBe('D4');
  expect(repo.devices.count).toBe(4);
});

test.each([
  ['a failed request', { code: -444, msg: '连接失败,请检查网络状况' }],
  ['data that is not a list', { code: 0, msg: '', data: { id: 1 } }],
])('%s changes nothing', async (_name, failed) => {
  reply = failed;
  const list = newList();
  await list.load();
  expect(list.gateways).toEqual([]);
  expect(list.mainGateway).toBeNull();
  expect(repo.devices.get(1)!.nickName).toBe('D1');
});

test('pushes change only listed gateways: the main gateway moves, the online flag follows', async () => {
  reply = { code: 0, msg: '', data: [entry(1, { mainGateway: true, online: true }), entry(2)] };
  const list = newList();
  await list.load();
  const gateway = repo.devices.get(1) as GateWayNormalBo;
  let redraws = 0;
  // Listening starts after load, whose own notification is therefore not counted; the one redraw
  // expected below comes from the online push.
  gateway.addListener(() => (redraws += 1));

  // Gateway 3 is in the store but was not in the reply, so the push finds no row and the main
  // gateway stays 1.
  list.mainGatewayChanged(new MainGatewayChangedEvent(3));
  expect(list.mainGateway).toBe(gateway);
  list.mainGatewayChanged(new MainGatewayChangedEvent(2));
  expect(list.mainGateway).toBe(repo.devices.get(2));

  list.gatewayOnline(new GatewayOnlineEvent(1, false));
  expect([gateway.online, redraws]).toEqual([false, 1]);
  list.gatewayOnline(new GatewayOnlineEvent(3, false));
  expect(repo.devices.get(3)!.online).toBe(true);
});

test('events that come before the reply find nothing listed', async () => {
  reply = { code: 0, msg: '', data: [entry(1, { online: true })] };
  const list = newList();
  // byId is empty until load has filled it, so both events are dropped.
  list.gatewayOnline(new GatewayOnlineEvent(1, false));
  list.mainGatewayChanged(new MainGatewayChangedEvent(1));
  expect(list.mainGateway).toBeNull();
  await list.load();
  // Dropped events are not replayed: the reply says online and names no main gateway, and that is
  // what stands.
  expect([list.mainGateway, repo.devices.get(1)!.online]).toEqual([null, true]);
});
