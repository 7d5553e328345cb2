/**
 * The ZigBee search through a gateway of the demo home, against the sandbox's server: the polls
 * and their bodies, the binding notice, the clean button, the search switched off on leaving, and
 * the order of replies.
 */
import { demoBindingsOf, resetDemoBindings } from '../../sandbox/data/demoBindings';
import { DEMO_HOME_ID } from '../../sandbox/data/demoHome';
import { fail } from '../../sandbox/http/RouteTable';
import type { Reply } from '#/core/server/Reply';
import { resetSettings } from '#/core/base/Settings';
import { RoomVo } from '#/model/records/RoomVo';
import { HomeContext } from '#/session/HomeContext';
import { installPorts } from '#/testing/ports';
import {
  pointAt,
  signInAs,
  sleep,
  startStoreSandbox,
  until,
  type StoreSandbox,
} from '#/testing/storeSandbox';
import {
  DEFAULT_RESULT_ICON,
  ZIGBEE_POLL_INTERVAL_MS,
  ZigbeeSearch,
  type ZigbeeSearchDeps,
} from './ZigbeeSearch';

/**
 * The demo data holds bindings under this id, so another id would not find the two devices that
 * the tests expect.
 */
const GATEWAY = { id: 4001, nickName: '客厅网关' };
/**
 * One server serves the whole file; what a test changes in it is put back in beforeEach.
 */
let box: StoreSandbox;
let toasts: string[];
let search: ZigbeeSearch;

/**
 * Only id and floorId are set, as a binding notice reads nothing else of the room.
 */
const room = (() => {
  const r = new RoomVo();
  r.id = 301;
  r.floorId = 201;
  return r;
})();

/**
 * Holds the bodies in order of arrival, the final one with onOff false included.
 */
const polls = () => box.requestsTo('manager/device/scanResult').map((r) => r.envelope!.body);
/**
 * Without a request in deps the default one is used and goes to the sandbox's server; the timing
 * tests replace it. A reply without msg is recorded as the text 'null'.
 */
const newSearch = (deps: Partial<ZigbeeSearchDeps> = {}) =>
  new ZigbeeSearch(GATEWAY, room, {
    toastReply: (reply) => toasts.push(String(reply.msg ?? null)),
    homeId: () => DEMO_HOME_ID,
    ...deps,
  });

beforeAll(async () => {
  installPorts();
  box = await startStoreSandbox();
});

afterAll(async () => {
  await box.close();
  resetSettings();
});

beforeEach(() => {
  box.control.reset();
  resetDemoBindings(box.sandbox.context.data);
  // Emptying the array in place keeps the one the server records into.
  box.sandbox.http.requests.length = 0;
  pointAt(box.sandbox.httpPort);
  signInAs(box.sandbox);
  HomeContext.instance.selection.homeId = DEMO_HOME_ID;
  toasts = [];
  search = newSearch();
});

// stop returns at once when called again, so a test that has already stopped its search gets no
// second off poll here.
afterEach(() => search.stop());

test('the first poll switches the search on and shows what the gateway found, missing keys by their defaults', async () => {
  // A device with nothing but a MAC, to bring out the default name, version, state and icon.
  demoBindingsOf(box.sandbox.context.data).zigbee.get(4001)!.push({ mac: '00158D0001A2B3C6' });
  search.start();
  await until(() => search.results.length === 3, 'the first results');
  expect(polls()).toEqual([{ id: 4001, homeId: DEMO_HOME_ID, onOff: true, targetId: '4001' }]);
  expect(search.results).toEqual([
    { mac: '00158D0001A2B3C4', name: '无线开关', sw: '1.2', state: 0, iconUrl: DEFAULT_RESULT_ICON },
    { mac: '00158D0001A2B3C5', name: '门窗传感器', sw: '2.0', state: 2, iconUrl: DEFAULT_RESULT_ICON },
    { mac: '00158D0001A2B3C6', name: '未知设备', sw: '', state: 0, iconUrl: DEFAULT_RESULT_ICON },
  ]);
  // States 0, 2 and a missing one read as 0.
  expect(search.results.map((r) => search.canBind(r))).toEqual([true, false, true]);
});

test('binding: the notice names the room and the gateway, its msg is shown, the new state comes with a later poll', async () => {
  search.start();
  await until(() => search.results.length === 2, 'the results');
  const [bindable] = search.results;
  const bound = search.bind(bindable);
  // The running flag is set before bind first awaits, so this call returns without a request, and
  // one notice is expected below.
  await search.bind(bindable); // a second tap while the first runs
  await bound;
  const notices = box.requestsTo('manager/device/notifyBind').map((r) => r.envelope!.body);
  expect(notices).toEqual([
    { homeId: DEMO_HOME_ID, floorId: 201, roomId: 301, gwId: 4001, mac: bindable.mac },
  ]);
  expect(toasts).toEqual(['已通知网关绑定']);
  // bind does not touch the list: the row keeps state 0 until a poll reports 2.
  expect(search.results[0].state).toBe(0);
  search.stop();
  // A new search polls at once, which saves waiting up to 3 s; the stopped one would ignore any
  // further reply.
  search = newSearch();
  search.start();
  await until(() => search.results[0]?.state === 2, 'the poll after the binding');
});

test('clean: the msg is shown and the list empties with the next poll', async () => {
  search.start();
  await until(() => search.results.length === 2, 'the results');
  await search.clean();
  expect(toasts).toEqual(['清除成功']);
  // The reply to clean changes nothing here; both rows stay until a poll brings the empty list.
  expect(search.results).toHaveLength(2);
  search.stop();
  search = newSearch();
  const seen = jest.fn();
  // A new search starts with an empty list, so emptiness alone would prove nothing; the listener
  // call shows that a reply was applied.
  search.addListener(seen);
  search.start();
  await until(() => seen.mock.calls.length > 0, 'the next poll');
  expect(search.results).toEqual([]);
});

test('a failed poll keeps the list; a failed bind shows the server’s msg', async () => {
  search.start();
  await until(() => search.results.length === 2, 'the results');
  box.control.answer('manager/device/scanResult', () => fail(500, '服务器错误'));
  box.control.answer('manager/device/notifyBind', () => fail(1402, '设备已被绑定'));
  search.stop();
  const kept = search.results;
  // Stopping ends the polls but not binding, so this notice is still sent.
  await search.bind(kept[0]);
  expect(toasts).toEqual(['设备已被绑定']);
  // Compares identity: the very same array is still in place, not an equal copy.
  expect(search.results).toBe(kept);
});

test('leaving sends one poll with the search off; a reply after leaving changes nothing', async () => {
  // Holds the replies back, so that the first poll is still unanswered when stop runs.
  box.control.delay('manager/device/scanResult', 100);
  search.start();
  search.stop();
  await until(() => polls().length === 2, 'both polls');
  await sleep(50);
  expect(polls().map((b) => b.onOff)).toEqual([true, false]);
  expect(search.results).toEqual([]);
});

describe('timing, over a stub server', () => {
  afterEach(() => jest.useRealTimers());

  test('a poll at once and one every 3 s, not waiting for replies; none after leaving but the off poll', () => {
    jest.useFakeTimers();
    const bodies: unknown[] = [];
    search = newSearch({
      // The promise never settles, so any further poll shows that the interval does not wait for
      // replies.
      request: (_url, data) => {
        bodies.push(data.onOff);
        return new Promise<Reply>(() => undefined);
      },
    });
    search.start();
    jest.advanceTimersByTime(ZIGBEE_POLL_INTERVAL_MS * 2);
    // Sent at 0, 3000 and 6000 ms.
    expect(bodies).toEqual([true, true, true]);
    search.stop();
    jest.advanceTimersByTime(ZIGBEE_POLL_INTERVAL_MS * 2);
    // The off poll goes out within stop itself, and the two further intervals add nothing.
    expect(bodies).toEqual([true, true, true, false]);
  });

  test('a reply older than one already shown is dropped', async () => {
    const replies: ((reply: Reply) => void)[] = [];
    // Collects the resolvers in order of sending: replies[0] answers poll 1, replies[1] poll 2, so
    // the test can answer them in reverse.
    search = newSearch({ request: () => new Promise<Reply>((resolve) => replies.push(resolve)) });
    jest.useFakeTimers();
    search.start();
    jest.advanceTimersByTime(ZIGBEE_POLL_INTERVAL_MS);
    // The second poll has been sent; real time is needed again for the sleeps below to end.
    jest.useRealTimers();
    replies[1]({ code: 0, data: [{ mac: 'new' }] });
    await sleep(0);
    // Poll 2 set the newest applied number to 2, and 1 < 2, so this list is dropped.
    replies[0]({ code: 0, data: [{ mac: 'old' }] });
    await sleep(0);
    expect(search.results.map((r) => r.mac)).toEqual(['new']);
  });
});
