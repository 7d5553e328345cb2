/**
 * The gateway search against the sandbox's server and simulated gateways on loopback: rows with
 * the server's binding state, one look-up per gateway, the binding through "qrCode/resolve" and
 * the gateway's bind notice, and each way a binding fails.
 */
import {
  BOUND_GATEWAY_ID,
  demoBindingsOf,
  FOREIGN_GATEWAY_ID,
  resetDemoBindings,
  simulatedGatewayMac,
  UNBOUND_GATEWAY_ID,
} from '../../sandbox/data/demoBindings';
import { DEMO_HOME_ID } from '../../sandbox/data/demoHome';
import { ok } from '../../sandbox/http/RouteTable';
import { startLanSandbox, type LanSandbox } from '../../sandbox/lan/LanSandbox';
import type { SimulatedGateway } from '../../sandbox/lan/SimulatedGateway';
import { LanCommandService } from '#/core/lan/LanCommandService';
import { LanUdpClient } from '#/core/lan/LanUdpClient';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import type { BindableGateway } from '#/model/records/BindableGateway';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { installPorts } from '#/testing/ports';
import {
  clearStorage,
  pointAt,
  signInAs,
  sleep,
  startStoreSandbox,
  until,
  type StoreSandbox,
} from '#/testing/storeSandbox';
import {
  BIND_REPLY_FAILED,
  GATEWAY_SCAN_INTERVAL_MS,
  GatewaySearch,
  type GatewaySearchDeps,
} from './GatewaySearch';

const OTHER_DK = 'QYJ-GW-2';

/**
 * The server sandbox serves the whole file and is reset before each test; the simulated gateways,
 * the LAN service and the search are made anew for each one.
 */
let box: StoreSandbox;
let lan: LanSandbox;
let lanService: LanCommandService;
let search: GatewaySearch;
let toasts: string[];
const selection = HomeContext.instance.selection;

beforeAll(async () => {
  installPorts();
  box = await startStoreSandbox();
});

afterAll(async () => {
  await box.close();
  resetSettings();
});

// The order matters: the server's bindings and controls are reset and the client is pointed at it
// and signed in before the home data loads, and the LAN service is opened after the simulated
// gateways are up, because their port is known only then.
beforeEach(async () => {
  box.control.reset();
  resetDemoBindings(box.sandbox.context.data);
  // Emptied in place, so that requests of earlier tests do not enter this test's counts.
  box.sandbox.http.requests.length = 0;
  pointAt(box.sandbox.httpPort);
  signInAs(box.sandbox);
  await clearStorage();
  HomeDataRepository.instance.clearAll();
  // startHomeData reports through its callback, so the flag is awaited before floor and room are
  // chosen.
  let ready = false;
  await selection.startHomeData(DEMO_HOME_ID, () => (ready = true));
  await until(() => ready, 'the home refresh');
  // These two ids come back as the strings "201" and "301" in the body of the resolve request.
  selection.floorId = 201;
  selection.roomId = 301;
  lan = await startLanSandbox({
    gateways: [
      { id: UNBOUND_GATEWAY_ID },
      { id: BOUND_GATEWAY_ID },
      { id: FOREIGN_GATEWAY_ID },
      // The unbound gateway's MAC with a device key the server does not know.
      { id: 14, mac: simulatedGatewayMac(UNBOUND_GATEWAY_ID), dk: OTHER_DK },
    ],
  });
  overrideSettings({ lanPort: lan.port });
  const client = new LanUdpClient();
  // Port 0 lets the system pick a free local port, so the client does not compete for a fixed one.
  client.localPort = 0;
  lanService = new LanCommandService(client);
  expect(await lanService.open()).toBe(true);
  toasts = [];
  search = newSearch();
});

// The search goes first, so that its timer starts no scan on a service that is being closed; the
// simulated gateways go last.
afterEach(async () => {
  search.stop();
  await lanService.stop();
  await lan.close();
});

/** The search's own answer handler, so a test can search again without waiting 6 s. */
let searchAgain: () => Promise<unknown>;

/**
 * Scanning, bind notices and toasts are tied to this test's service and array. lookup and bind
 * keep their defaults and so reach the sandbox server. What the caller passes comes last and wins.
 */
function newSearch(deps: Partial<GatewaySearchDeps> = {}): GatewaySearch {
  return new GatewaySearch({
    scan: (onGateway) => {
      searchAgain = () => lanService.scanBindableGateways(onGateway);
      return searchAgain();
    },
    stopScan: () => lanService.stopGatewayScan(),
    notifyBound: (addr, id, onAnswer) => lanService.notifyGatewayBound(addr, id, onAnswer),
    toast: (text) => toasts.push(text),
    ...deps,
  });
}

const gateway = (id: number): SimulatedGateway => lan.gateway(id);
/**
 * Rows are keyed by MAC and device key. The `!` hides a missing row, so callers wait for all rows
 * first, and the function reads whichever search is current at the call.
 */
const rowOf = (id: number, dk = 'QYJ-GW'): BindableGateway =>
  search.rows.get(`${simulatedGatewayMac(id)}-${dk}`)!;
/**
 * Gathers the notices that reached any gateway, so an empty result means that none was told of a
 * binding.
 */
const bindNotices = () =>
  lan.gateways.flatMap((g) => g.received.filter((r) => r.packet.funCode === 'bindNotify'));

/**
 * Four rows come from three MACs: one MAC answers with two device keys, and each pair has a row of
 * its own.
 */
async function searchUntilAllRows(): Promise<void> {
  search.start();
  await until(() => search.rows.size === 4, 'a row per gateway and device key');
}

describe('the search', () => {
  test('one row per MAC and device key with the server’s state; repeated answers ask the server once', async () => {
    await searchUntilAllRows();
    const rows = [...search.rows.values()].map((r) => [r.addr, r.name, r.state, r.legal, r.dk]);
    // Rows stand in the order their look-ups finished, which can vary, so they are sorted; each
    // array begins with its address, which settles the order.
    expect(rows.sort()).toEqual([
      ['127.0.0.2', '智能网关 Pro', 0, true, 'QYJ-GW'],
      ['127.0.0.3', '智能网关 Mini', 1, false, 'QYJ-GW'],
      ['127.0.0.4', '智能网关', -3, false, 'QYJ-GW'],
      // Unknown to the server: the fallback record, so it cannot be bound.
      ['127.0.0.5', '未知设备', 2, false, OTHER_DK],
    ]);
    // `heard` is keyed by MAC alone, so the two gateways that share one take a single entry: three
    // against four rows.
    expect(search.heard.size).toBe(3);
    // Two more searches: every gateway answers again, nobody is looked up again.
    for (let i = 0; i < 2; i++) {
      // The counts before the search show when every gateway has been asked again; without that
      // wait the check below could pass before any new answer came.
      const before = lan.gateways.map((g) => g.received.length);
      await searchAgain();
      await until(() => lan.gateways.every((g, j) => g.received.length > before[j]), 'the next search');
    }
    // Leaves time for a wrongly repeated look-up to reach the server before the requests are
    // counted.
    await sleep(50);
    expect(search.rows.size).toBe(4);
    expect(box.requestsTo('deviceType/deviceInfoByMacAndDk')).toHaveLength(4);
    expect(rowOf(UNBOUND_GATEWAY_ID).sw).toBe('1.0.0');
  });

  // The scan is already out when stop is called. onGateway returns at once on a stopped search, so
  // late answers fill neither map.
  test('an answer after stop changes nothing', async () => {
    search.start();
    search.stop();
    await sleep(100);
    expect(search.rows.size).toBe(0);
    expect(search.heard.size).toBe(0);
  });
});

describe('binding', () => {
  test('the server binds into the current room, the device list reloads, the gateway hears the id, the row turns bound', async () => {
    await searchUntilAllRows();
    const row = rowOf(UNBOUND_GATEWAY_ID);
    // Not awaited, so that the second tap falls into the first one's request. bind marks the row
    // as resolving before its first await, which makes the second call return at once.
    const bound = search.bind(row);
    void search.bind(row); // a second tap while the first runs
    expect(search.canBind(row)).toBe(false);
    await bound;
    // `again` takes whatever follows the first request, so an empty array proves that the second
    // tap sent nothing.
    const [resolve, ...again] = box.requestsTo('qrCode/resolve');
    expect(again).toEqual([]);
    expect(resolve.envelope!.body).toEqual({
      o: { c: 'qhmc', m: row.mac, p: 'pk_qh_gateway', v: '1.0.0' },
      v: 'v1',
      t: 'device',
      st: '1',
      homeId: String(DEMO_HOME_ID),
      floorId: '201',
      roomId: '301',
    });
    // The row turns bound in the callback for the gateway's answer, which bind does not itself
    // wait for.
    await until(() => row.state === 1, 'the bind notice’s answer');
    // The id is read from what the gateway was told and then looked up in the store, which ties
    // the notice and the reloaded device list to the same device.
    const [deviceId] = gateway(UNBOUND_GATEWAY_ID).boundDevices;
    expect(HomeDataRepository.instance.devices.get(deviceId)?.nickName).toBe('智能网关 Pro');
    expect(gateway(UNBOUND_GATEWAY_ID).boundDevices).toEqual([deviceId]);
    expect([row.legal, search.binding.size, search.canBind(row)]).toEqual([false, 0, false]);
    expect(toasts).toEqual([]);
  });

  test('the progress lasts until the gateway answers', async () => {
    await searchUntilAllRows();
    const row = rowOf(UNBOUND_GATEWAY_ID);
    let seenBinding = false;
    // Catches the state in between: the MAC is in `binding` while the row's state is still 0. The
    // end state alone could not show that progress was ever visible.
    search.addListener(() => {
      if (search.binding.has(row.mac) && row.state === 0) seenBinding = true;
    });
    await search.bind(row);
    await until(() => row.state === 1, 'the answer');
    expect(seenBinding).toBe(true);
  });

  // In the last case the id is the string "5001". boundDeviceId accepts safe integers and converts
  // nothing, so it gives undefined, as it does for the empty object, and both end in the general
  // failure toast.
  test.each([
    [
      'the server refuses',
      () => box.control.answer('qrCode/resolve', () => ({ code: 1402, msg: '设备已被绑定' })),
      '设备已被绑定',
    ],
    [
      'the reply has no device id',
      () => box.control.answer('qrCode/resolve', () => ok({})),
      BIND_REPLY_FAILED,
    ],
    [
      'the device id is not an integer',
      () => box.control.answer('qrCode/resolve', () => ok({ deviceId: '5001' })),
      BIND_REPLY_FAILED,
    ],
  ])('%s: the toast, no bind notice, the row unchanged', async (_, arrange, toast) => {
    await searchUntilAllRows();
    // Put in place after the rows are there, so that the search itself has run against the usual
    // answers.
    arrange();
    const row = rowOf(UNBOUND_GATEWAY_ID);
    await search.bind(row);
    // Gives a notice sent by mistake time to reach a gateway before the list is expected to be
    // empty.
    await sleep(50);
    expect(toasts).toEqual([toast]);
    expect(bindNotices()).toEqual([]);
    expect([row.state, row.legal, search.canBind(row)]).toEqual([0, true, true]);
  });

  test('a gateway refusing the notice: its msg, the row can be tapped again', async () => {
    // The search from beforeEach is replaced by one with another notifyBound, and is stopped first
    // so that its timer does not go on scanning.
    search.stop();
    search = newSearch({
      // The notice really goes out and is answered; just the answer's data is exchanged for a
      // refusal with code 7 on its way back.
      notifyBound: (addr, id, onAnswer) =>
        lanService.notifyGatewayBound(addr, id, (reply, from) =>
          onAnswer({ ...reply, data: JSON.stringify({ code: 7, msg: '网关忙' }) } as typeof reply, from),
        ),
    });
    await searchUntilAllRows();
    const row = rowOf(UNBOUND_GATEWAY_ID);
    await search.bind(row);
    await until(() => toasts.length > 0, 'the answer');
    expect(toasts).toEqual(['网关忙']);
    // The refusal leaves state and legal as they were and takes the MAC out of `binding`, so
    // canBind is true again.
    expect([row.state, row.legal, search.binding.size, search.canBind(row)]).toEqual([0, true, 0, true]);
  });

  test('with the LAN client closed the notice is not sent and no progress is shown', async () => {
    await searchUntilAllRows();
    search.stop();
    await lanService.stop();
    // Taken before `search` is replaced, because rowOf looks in the current search and the new one
    // has no rows.
    const row = rowOf(UNBOUND_GATEWAY_ID);
    search = newSearch();
    // The server binds as usual, then notifyBound reports that nothing was sent, and bind takes
    // the MAC out of `binding` itself since no answer will come to do it.
    await search.bind(row);
    expect(search.binding.size).toBe(0);
    expect(box.requestsTo('qrCode/resolve')).toHaveLength(1);
    // The server keeps the binding although the gateway was never told.
    expect(demoBindingsOf(box.sandbox.context.data).gatewayByMac(row.mac)?.state).toBe(1);
  });
});

// Uses a fake clock and a scan that finds nothing, so just the timing is tested.
test('a search runs at once and then every 6 s until stopped', () => {
  jest.useFakeTimers();
  try {
    const scan = jest.fn(async () => undefined);
    const stopScan = jest.fn();
    const timed = new GatewaySearch({ scan, stopScan });
    timed.start();
    expect(scan).toHaveBeenCalledTimes(1);
    // Two intervals are 12000 ms: the call made by start plus those at 6000 and 12000 make three.
    jest.advanceTimersByTime(GATEWAY_SCAN_INTERVAL_MS * 2);
    expect(scan).toHaveBeenCalledTimes(3);
    timed.stop();
    jest.advanceTimersByTime(GATEWAY_SCAN_INTERVAL_MS * 2);
    expect(scan).toHaveBeenCalledTimes(3);
    expect(stopScan).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an expectation fails, because the clean-up after the test and whatever
    // runs next need real timers.
    jest.useRealTimers();
  }
});
