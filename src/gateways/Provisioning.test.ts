/**
 * Provisioning against a simulated device hotspot on loopback (it answers "shareWifiInfo" and
 * "reboot") and the sandbox's server (it binds the device), with the flow's waits on a recording
 * clock: the steps in order, each failure path, and the credentials never broadcast off the
 * hotspot nor logged.
 */
import { resetDemoBindings } from '../../sandbox/data/demoBindings';
import { DEMO_HOME_ID } from '../../sandbox/data/demoHome';
import { startLanSandbox, type LanSandbox } from '../../sandbox/lan/LanSandbox';
import type { GatewaySpec } from '../../sandbox/lan/SimulatedGateway';
import { captureLogs } from '#/core/base/AppLog';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import { LanCommandService } from '#/core/lan/LanCommandService';
import { LanUdpClient } from '#/core/lan/LanUdpClient';
import { HomeContext } from '#/session/HomeContext';
import { nodeWifiJoins, resetNodeWifiControl, setNodeWifiControl, wifiControl } from '#/platform/wifiControl';
import { resetNodeWifi, setNodeWifi } from '#/platform/wifiInfo';
import { installPorts } from '#/testing/ports';
import {
  clearStorage,
  pointAt,
  signInAs,
  startStoreSandbox,
  until,
  type StoreSandbox,
} from '#/testing/storeSandbox';
import {
  BIND_FAILED,
  JOIN_FAILED,
  JOIN_SETTLE_MS,
  JOIN_TIMEOUT_S,
  Provisioning,
  provisionSteps,
  REBOOT_WAIT_MS,
  RETURN_HOME_MS,
  SHARE_REFUSED,
  type ProvisioningDeps,
  type StepState,
} from './Provisioning';

const HOTSPOT = 'wzn-light-01';
const HOME_WIFI = '我的家';
/**
 * Mixes ASCII, Chinese and an emoji, so comparing it with what the device received also checks
 * that characters of several bytes survive the trip.
 */
const PASSWORD = 'pa55-秘密🔑';
const DEVICE_ID = 21;

let box: StoreSandbox;
let lan: LanSandbox | undefined;
/**
 * Set by startDevice, which therefore has to run before a flow reaches its LAN step.
 */
let service: LanCommandService;
let toasts: string[];
let returnedHome: number;
/** Each wait of the flow with the steps as they were when it began. */
let waits: [number, StepState[]][];
/** The steps after each change. */
let changes: StepState[][];
const selection = HomeContext.instance.selection;

// The home is loaded once for all tests, because the default place() of Provisioning reads the
// home, floor and room ids from the room record in the stores.
beforeAll(async () => {
  installPorts();
  box = await startStoreSandbox();
  signInAs(box.sandbox);
  await clearStorage();
  let ready = false;
  await selection.startHomeData(DEMO_HOME_ID, () => (ready = true));
  await until(() => ready, 'the home refresh');
});

afterAll(async () => {
  await box.close();
  resetSettings();
});

beforeEach(() => {
  box.control.reset();
  resetDemoBindings(box.sandbox.context.data);
  // Empties the sandbox's own array in place, so requests from earlier tests do not count in this
  // one.
  box.sandbox.http.requests.length = 0;
  pointAt(box.sandbox.httpPort);
  selection.floorId = 201;
  selection.roomId = 301;
  resetNodeWifi();
  resetNodeWifiControl();
  // The phone starts on the home network and can join only the device's hotspot; single tests then
  // change one of these two settings.
  setNodeWifi({ ssid: HOME_WIFI });
  setNodeWifiControl({ joinable: new Set([HOTSPOT]) });
  toasts = [];
  returnedHome = 0;
  waits = [];
  changes = [];
});

afterEach(async () => {
  await service?.stop();
  await lan?.close();
  // Cleared so that a failed start in the next test does not close this sandbox a second time.
  lan = undefined;
});

/** The device hotspot on 127.0.0.2, which is also the provisioning address. */
async function startDevice(spec: Partial<Omit<GatewaySpec, 'id' | 'address'>> = {}) {
  lan = await startLanSandbox({ gateways: [{ id: DEVICE_ID, ...spec }] });
  overrideSettings({ lanPort: lan.port, provisioningAddress: lan.gateway(DEVICE_ID).address });
  const client = new LanUdpClient();
  // Port 0 lets the system choose a free local port, so the client needs no fixed one that another
  // socket on this machine may hold.
  client.localPort = 0;
  service = new LanCommandService(client);
  return lan.gateway(DEVICE_ID);
}

/**
 * bind and place are not replaced, so the bind request really goes to the sandbox's server with
 * the ids from the stores. The deps argument is spread last and can override each entry, as the
 * tests do with isIOS, openLan and sleep.
 */
function newFlow(deps: Partial<ProvisioningDeps> = {}): Provisioning {
  const flow = new Provisioning(
    { ssid: HOME_WIFI, password: PASSWORD, hotspot: HOTSPOT },
    {
      wifi: wifiControl,
      isIOS: () => false,
      openLan: () => service.open(),
      shareWifiInfo: (ssid, password, onAnswer) => service.shareWifiInfo(ssid, password, onAnswer),
      reboot: () => service.rebootDevice(),
      toast: (text) => toasts.push(text),
      returnHome: async () => {
        returnedHome += 1;
      },
      sleep: async (ms) => {
        // Returns without waiting, so the pauses of 1000, 6000 and 2000 ms cost no time. The steps
        // are copied because the flow changes one array in place; without the copy each entry
        // would show the final steps.
        waits.push([ms, [...flow.steps]]);
      },
      ...deps,
    },
  );
  flow.addListener(() => changes.push([...flow.steps]));
  return flow;
}

const bindRequests = () => box.requestsTo('manager/device/bind');
/**
 * Picks the text for each step's current state. A failed step works too, since -1 is a real key of
 * the texts record and not an index from the end.
 */
const texts = (flow: Provisioning) => flow.steps.map((state, i) => provisionSteps[i]!.texts[state]);

test('the five steps in order: join, LAN, credentials, reboot, bind, then home', async () => {
  const device = await startDevice();
  const flow = newFlow();
  const logs = captureLogs();
  try {
    await flow.run();
    // run() does not wait for the work started by the device's answer, so it can resolve while the
    // reboot and bind are still under way.
    await until(() => returnedHome === 1, 'the return home');
  } finally {
    logs.stop();
  }
  // Ten changes, as each of the five steps goes from 0 to 1 to 2. Step 3 is done and step 4 in
  // progress before the credentials are sent, which is why a refusal by the device later marks
  // step 4 as failed and not step 3.
  expect(changes).toEqual([
    [1, 0, 0, 0, 0],
    [2, 0, 0, 0, 0],
    [2, 1, 0, 0, 0],
    [2, 2, 0, 0, 0],
    [2, 2, 1, 0, 0],
    [2, 2, 2, 0, 0],
    [2, 2, 2, 1, 0],
    [2, 2, 2, 2, 0],
    [2, 2, 2, 2, 1],
    [2, 2, 2, 2, 2],
  ]);
  // Step 5 is already in progress when the reboot wait begins, because the flow sets it before it
  // asks the device to restart.
  expect(waits).toEqual([
    [JOIN_SETTLE_MS, [1, 0, 0, 0, 0]],
    [REBOOT_WAIT_MS, [2, 2, 2, 2, 1]],
    [RETURN_HOME_MS, [2, 2, 2, 2, 2]],
  ]);
  expect(texts(flow)).toEqual([
    '切换设备wifi成功',
    'udp服务启动成功',
    '完成wifi信息同步',
    '设备成功接入wifi',
    '设备绑定成功',
  ]);
  expect(nodeWifiJoins).toEqual([{ ssid: HOTSPOT, timeoutSeconds: JOIN_TIMEOUT_S }]);
  expect(device.sharedWifi).toEqual([{ ssid: HOME_WIFI, password: PASSWORD }]);
  // The command travels over UDP and the reboot wait takes no time here, so the device may count
  // it only after the flow has finished.
  await until(() => device.reboots === 1, 'the reboot');
  // The ids are sent as texts: bodyText passes a number through JSON.stringify, so 301 becomes
  // '301'. ip is filled from the answer's addr field.
  expect(bindRequests().map((r) => r.envelope!.body)).toEqual([
    {
      sw: device.sw,
      hw: '1.0',
      sn: device.mac,
      dk: device.dk,
      ip: device.address,
      homeId: String(DEMO_HOME_ID),
      floorId: '201',
      roomId: '301',
    },
  ]);
  expect(toasts).toEqual([]);
  expect(logs.text()).not.toContain(PASSWORD);
});

test('Wi-Fi that is off is switched on before the join (not on iOS)', async () => {
  await startDevice();
  setNodeWifiControl({ enabled: false });
  // On iOS the check stops at isIOS, so Wi-Fi is neither queried nor enabled and stays off.
  await newFlow({ isIOS: () => true }).run();
  expect(await wifiControl.isEnabled()).toBe(false);
  // Needs a new flow, since run() does nothing the second time on the same one.
  await newFlow().run();
  expect(await wifiControl.isEnabled()).toBe(true);
});

describe('step 1: the credentials go out only on the device’s hotspot', () => {
  // The second value changes how the join behaves, the third the network the phone is on. The flow
  // wants both a successful join and the hotspot as current network: the first and third cases
  // fail on the join, the second on the network's name.
  test.each([
    ['the join fails and the phone stays on the home network', { joinable: new Set<string>() }, {}],
    ['the join reports success but the phone is on another network', { joinLandsOn: HOME_WIFI }, {}],
    ['the join fails and the phone is on no network', { joinable: new Set<string>() }, { connected: false }],
  ])('%s', async (_, control, phone) => {
    const device = await startDevice();
    setNodeWifiControl(control);
    setNodeWifi(phone);
    await newFlow().run();
    expect(changes.at(-1)).toEqual([-1, 0, 0, 0, 0]);
    expect(toasts).toEqual([JOIN_FAILED]);
    expect(device.received).toEqual([]);
    // The LAN client is opened only after the hotspot check, so an open client here would mean the
    // flow had gone past it.
    expect(service.client.isOpen).toBe(false);
  });
});

test('step 2 fails when the LAN client cannot open on the hotspot', async () => {
  await startDevice();
  // This failure is set on the step directly and not through fail(), so it shows in the step's
  // text and raises no toast.
  const flow = newFlow({ openLan: async () => false });
  await flow.run();
  expect(flow.steps).toEqual([2, -1, 0, 0, 0]);
  expect(texts(flow)[1]).toBe('建立udp连接失败');
});

describe('failures of the device and the server', () => {
  // A code other than 0 fails step 4, and so does the text 'ok', which is no object and has no
  // code to read. Code 0 passes step 4, and a missing mac or dk then fails step 5.
  test.each([
    ['the device refuses with its message', { code: 7, msg: '密码错误' }, '密码错误', [2, 2, 2, -1, 0]],
    ['the device refuses without a message', { code: 7 }, SHARE_REFUSED, [2, 2, 2, -1, 0]],
    ['an answer that is not an object', 'ok', SHARE_REFUSED, [2, 2, 2, -1, 0]],
    [
      'the device leaves out its MAC',
      { code: 0, data: { dk: 'QYJ-LIGHT', sw: '1' } },
      BIND_FAILED,
      [2, 2, 2, 2, -1],
    ],
    ['the device gives no details at all', { code: 0 }, BIND_FAILED, [2, 2, 2, 2, -1]],
  ])('%s', async (_, answer, toast, steps) => {
    const device = await startDevice({ wifiAnswer: () => answer });
    const flow = newFlow();
    await flow.run();
    await until(() => toasts.length > 0, 'the failure');
    expect([toasts, flow.steps]).toEqual([[toast], steps]);
    // Nothing is bound with "null" values.
    expect(bindRequests()).toEqual([]);
    // The reboot is sent before mac and dk are checked, so a device that answered with code 0
    // restarts once even though it is not bound.
    expect(device.reboots).toBe(steps[3] === 2 ? 1 : 0);
    expect(returnedHome).toBe(0);
  });

  test('missing optional details are written "null"; the server’s refusal fails step 5', async () => {
    box.control.answer('manager/device/bind', () => ({ code: 1500, msg: '设备已被绑定' }));
    // 'AA:00' is enough to get through, because the flow asks only for non-empty texts in mac and
    // dk and does not check their format.
    await startDevice({ wifiAnswer: () => ({ code: 0, data: { mac: 'AA:00', dk: 'QYJ-LIGHT' } }) });
    const flow = newFlow();
    await flow.run();
    await until(() => toasts.length > 0, 'the refusal');
    expect(bindRequests()[0]!.envelope!.body).toMatchObject({
      sw: 'null',
      hw: 'null',
      ip: 'null',
      sn: 'AA:00',
    });
    expect([toasts, flow.steps, returnedHome]).toEqual([['设备已被绑定'], [2, 2, 2, 2, -1], 0]);
  });
});

test('leaving during the reboot wait still binds the device, but nothing returns home', async () => {
  await startDevice();
  let flow: Provisioning | undefined = undefined;
  flow = newFlow({
    sleep: async (ms) => {
      // Between the end of this wait and the bind request no step changes, so the request still
      // goes out. The first change after it, step 5 to done, is refused and ends the flow before
      // the wait for the return home.
      if (ms === REBOOT_WAIT_MS) flow!.leave();
    },
  });
  await flow.run();
  await until(() => bindRequests().length === 1, 'the bind');
  // Leaves time for the server's reply to reach the flow; checked right after the request, the
  // next lines would pass even if a step change or a return home came later.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(flow.steps).toEqual([2, 2, 2, 2, 1]);
  expect([returnedHome, toasts]).toEqual([0, []]);
  expect(box.homes.homes.get(DEMO_HOME_ID)!.devices.some((d) => d.nickName === 'wifi灯')).toBe(true);
});
