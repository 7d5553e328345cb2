/**
 * The home context against the sandbox on loopback: its HTTP API and aedes broker, and two
 * simulated gateways (4001 at 127.0.0.2, the big home's main gateway; 4101 at 127.0.0.3, the small
 * home's). The app is wired as the start-up wires it: the LAN event handlers and the MQTT message
 * handlers are installed, and the session holders are the process-wide ones.
 */
import { DEMO_HOME_ID, SMALL_HOME_ID, demoHomesOf, type DemoHome } from '../../sandbox/data/demoHome';
import { routeControl, type RouteControl } from '../../sandbox/http/routeControl';
import type { SimulatedGateway } from '../../sandbox/lan/SimulatedGateway';
import { startSandbox, type Sandbox } from '../../sandbox/Sandbox';
import type { DeviceBo } from '#/model/devices/DeviceBo';
import type { SwitchableDeviceBo } from '#/model/devices/kinds/SwitchableDeviceBo';
import { InstructionBo, type InstructionFields } from '#/model/records/InstructionBo';
import { InstructionParamBo } from '#/model/records/InstructionParamBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { DeviceGroupsChangedEvent, DevicesChangedEvent } from '#/model/stores/StoreEvents';
import {
  CLOSED_PORT,
  clearStorage,
  countEvents,
  pointAt,
  signInAs,
  sleep,
  until,
} from '#/testing/storeSandbox';
import { setNodeConnectivity, resetNodeConnectivity } from '#/platform/connectivity';
import { captureLogs } from '#/core/base/AppLog';
import { ApiPaths } from '#/core/server/ApiPaths';
import { HomeContext, PROPERTY_REFRESH_INTERVAL_MS } from './HomeContext';
import { LanCommandService } from '#/core/lan/LanCommandService';
import { MqttConnection } from '#/core/mqtt/MqttConnection';
import { settlePush } from '#/testing/MqttMessageHandlers.testing';
import { MqttService } from '#/core/mqtt/MqttService';
import { OperationGate } from './OperationGate';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import { stopLiveChannels, takeFreeLanPort } from '#/testing/liveChannels';
import { installPorts, installPushHandlers } from '#/testing/ports';
import type { OpenUdpSocket, UdpSocketPort } from '#/platform/udp.types';

// Every socket the LAN client opens, so a test can fail one underneath the client.
const mockSockets: UdpSocketPort[] = [];
// Jest lifts this call above the imports, so the client gets the wrapped module on its first load.
// The factory may refer to mockSockets because of the "mock" prefix, and reads it only when a
// socket is opened, long after the array exists. Real sockets are still opened.
jest.mock('#/platform/udp', () => {
  const actual = jest.requireActual<{ openUdpSocket: OpenUdpSocket }>('#/platform/udp');
  return {
    openUdpSocket: async (options: Parameters<OpenUdpSocket>[0]) => {
      const socket = await actual.openUdpSocket(options);
      // A failed open is passed on but not recorded, so the last entry is the newest socket that
      // really opened.
      if (socket) mockSockets.push(socket);
      return socket;
    },
  };
});

let sandbox: Sandbox;
let control: RouteControl;
let mainGateway: SimulatedGateway;
let otherGateway: SimulatedGateway;
/**
 * These are process-wide objects, so the chosen home, LAN mode and the last instruction carry over
 * from one test to the next. A test that depends on one of them has to set it or start a session
 * first.
 */
const context = HomeContext.instance;
const repo = HomeDataRepository.instance;
const lan = LanCommandService.instance;
const mqtt = MqttService.instance;
/**
 * A shallow copy taken before any hook runs. Tests replace functions on SessionLinks, such as
 * accessToken, and afterAll copies these ones back over them.
 */
const realSession = { ...SessionLinks };

/**
 * Paths are compared without a leading slash. Tests share the one sandbox, so they compare with a
 * count taken beforehand or read the last entry.
 */
const requestsTo = (path: string) => sandbox.http.requests.filter((r) => r.path === path);
/**
 * Looks the home up again at each call, so a test sees what a gateway has since changed in the
 * sandbox's own data, as opposed to the app's store, which device() reads.
 */
const demoHome = (id: number): DemoHome => demoHomesOf(sandbox.context.data).homes.get(id)!;
const device = (id: number) => repo.devices.get(id) as DeviceBo | null;
/**
 * The topics the broker holds for the client id of the newest MQTT account. An account must have
 * been handed out by then, so call it only after a session has reached MQTT.
 */
const topics = () => sandbox.mqtt!.topicsOf(sandbox.context.mqttAccounts!.latest!.clientId);

beforeAll(async () => {
  installPorts();
  // Port 0 lets the system pick a free port, which pointAt reads back before each test. The order
  // of the gateways matters: they are taken apart by position below, 4001 first and 4101 second.
  sandbox = await startSandbox({
    httpPort: 0,
    lan: { gateways: [{ id: 4001 }, { id: 4101, identity: 2 }] },
  });
  control = routeControl(sandbox.http);
  [mainGateway, otherGateway] = sandbox.lan!.gateways;
  installPushHandlers();
  // Short reconnect and retry delays keep the MQTT waits well within the time a test may take.
  MqttConnection.instance.configure({ reconnectPeriodMs: 40, connectTimeoutMs: 2000 });
  mqtt.configureRetry({ firstDelayMs: 20, maxDelayMs: 80 });
});

beforeEach(async () => {
  // Repeated before each test because one of them points the app at a closed port.
  pointAt(sandbox.httpPort);
  overrideSettings({ lanPort: sandbox.lan!.port });
  takeFreeLanPort();
  signInAs(sandbox);
  control.reset();
  // The gate is shared, and a command run by the previous test may have left its 500 ms window
  // open. Without this, the first command of the next test could be answered "请勿连续触发".
  OperationGate.instance.openThrottle();
  await clearStorage();
});

afterEach(async () => {
  resetNodeConnectivity();
  mainGateway.stopHeartbeats();
  // Stopping also forgets the heard gateway, so the next session decides its LAN mode as off until
  // a test sends a heartbeat of its own.
  await lan.stop();
});

afterAll(async () => {
  await stopLiveChannels();
  Object.assign(SessionLinks, realSession);
  await sandbox.close();
  resetSettings();
});

/** Waits until every MQTT message published so far has been handled (they arrive in order). */
const settleMqtt = () => settlePush(sandbox.context.push, context.homeId ?? 0);

/**
 * Messages of earlier tests stay in this list, so waitReady looks for growth and not for a first
 * entry. Matching the end of the topic leaves the home id out of it.
 */
const batchReports = () =>
  sandbox.context.push.sent.filter((m) => m.topic.endsWith('/home/device/detail/batch'));

/**
 * Waits for a session's ready step and for the batch report the sandbox answers it with, so that
 * no late report of the session changes a device while a test looks at it.
 */
async function waitReady(start: () => Promise<void>): Promise<void> {
  // The spy has no replacement body, so the real refresh still runs and the sandbox gets the
  // request that leads to the batch report.
  const ready = jest.spyOn(context, 'refreshDeviceProperties');
  // Counted before the session starts; a report sent while start() is still running would
  // otherwise be taken for an old one and the wait would time out.
  const batches = batchReports().length;
  try {
    await start();
    await until(() => ready.mock.calls.length > 0, 'the ready step');
    // The report depends on MQTT being connected, since the refresh sends its request only then.
    // This wait ends when the message is sent, and settleMqtt then waits until the app has handled
    // it.
    await until(() => batchReports().length > batches, 'the batch report');
    await settleMqtt();
  } finally {
    ready.mockRestore();
  }
}

const startAndWaitReady = (homeId: number | null) => waitReady(() => context.startHomeSession(homeId));

/** The gateways send heartbeats and events to the app's socket from now on. */
function pointGatewaysAtApp(): void {
  // The bound port is read at the moment of the call. A client that was closed and opened again
  // may have another port, so this has to follow each opening.
  sandbox.lan!.setPhone({ address: '127.0.0.1', port: lan.client.boundPort });
}

/** A heartbeat, answered by the app (so its LAN decision has run). */
async function heartbeat(gateway: SimulatedGateway, overrides: Record<string, unknown> = {}): Promise<void> {
  const seq = await gateway.sendHeartbeat(overrides);
  // Matching the sequence number keeps an answer to an earlier heartbeat from ending the wait too
  // soon.
  await gateway.waitFor((r) => r.packet.msgType === 200 && r.packet.seq === seq);
}

function command(
  fields: Partial<InstructionFields>,
  params: Record<string, string> = { onOff: '0' },
): InstructionBo {
  // The default { onOff: '0' } becomes a map from "onOff" to a parameter with name "值0" and value
  // "0", which is the form the server request is later checked for. The fields are spread last, so
  // a caller can replace the whole map.
  const entries = Object.entries(params).map(([k, v]) => [k, new InstructionParamBo(`值${v}`, v)] as const);
  return new InstructionBo({ params: new Map(entries), ...fields });
}

/** Switches a device of the big home off. */
const switchOff = (targetId: string, more: Partial<InstructionFields> = {}) =>
  command({ actionKey: 'onOff', targetId, gwId: 4001, delay: 0, ...more });

describe('the home session', () => {
  test('runs its steps in order and connects the home: floor, room, LAN, MQTT and its home topic', async () => {
    // The array lists the steps in the order they are expected, and the check below relies on it.
    // The spies call through, so a real session runs.
    const steps = [
      jest.spyOn(context.selection, 'startHomeData'),
      jest.spyOn(lan, 'open'),
      jest.spyOn(context, 'decideLanMode'),
      jest.spyOn(context, 'selectFloor'),
      jest.spyOn(mqtt, 'forgetAccount'),
      jest.spyOn(mqtt, 'connect'),
      jest.spyOn(mqtt, 'subscribeHomeTopic'),
    ];
    const notify = jest.spyOn(context, 'notifyListeners');
    const closeOverlay = jest.spyOn(OverlayKit.instance, 'closeOverlay');
    OverlayKit.instance.showLoading('loading...', { stay: true });
    try {
      await context.startHomeSession(DEMO_HOME_ID);
      // Jest numbers calls with one counter across its mocks, so the first calls of different
      // spies can be compared. A step that did not run gives -1 and fails with a plain message
      // before the order is looked at.
      const firstCalls = steps.map((spy) => spy.mock.invocationCallOrder[0] ?? -1);
      expect(firstCalls).not.toContain(-1);
      // The copy matters because sort works in place; sorting firstCalls itself would compare the
      // array with itself and pass in any order.
      expect([...firstCalls].sort((a, b) => a - b)).toEqual(firstCalls);
      // Then the listeners are told, and then the loading box closes.
      const lastNotify = notify.mock.invocationCallOrder.at(-1)!;
      expect(lastNotify).toBeGreaterThan(firstCalls.at(-1)!);
      expect(closeOverlay.mock.invocationCallOrder[0]).toBeGreaterThan(lastNotify);
      expect(steps[6]).toHaveBeenCalledWith(DEMO_HOME_ID);
    } finally {
      [...steps, notify, closeOverlay].forEach((spy) => spy.mockRestore());
    }
    expect(OverlayKit.instance.loading).toEqual([]);
    expect(lan.client.isOpen).toBe(true);
    expect(mqtt.isConnected()).toBe(true);
    await until(() => topics().includes(`/S/A/${DEMO_HOME_ID}/home/#`), 'the home topic');

    // Nothing was cached, so the floor and room wait for the lists; the ready step (after the
    // refresh) selects them, fires the groups event and asks once for fresh reports (MQTT is up).
    const groups = countEvents(DeviceGroupsChangedEvent);
    try {
      // The session is already set up, so there is nothing to start. This relies on the background
      // refresh still being under way: the spy inside waitReady counts calls from here on and
      // would miss a ready step that had already run.
      await waitReady(async () => {});
      expect(groups.count).toBeGreaterThan(0);
    } finally {
      groups.stop();
    }
    expect(context.selection).toMatchObject({ homeId: DEMO_HOME_ID, floorId: 201, roomId: 301 });
    expect(context.currentHome?.name).toBe('栖悦小筑');
    expect(context.currentFloor?.name).toBe('一楼');
    expect(context.currentRoom?.name).toBe('客厅');
    expect(requestsTo('manager/device/refreshDeviceProperty')).toHaveLength(1);
    expect(requestsTo('manager/device/refreshDeviceProperty')[0].envelope?.homeId).toBe(DEMO_HOME_ID);
  });

  test('lists fall back to the cached ones when the server cannot be reached (-444)', async () => {
    await startAndWaitReady(DEMO_HOME_ID);
    const deviceIds = repo.devices.keys();
    expect(deviceIds).toHaveLength(demoHome(DEMO_HOME_ID).devices.length);

    // Empties the lists in memory while the stored copies stay, so whatever comes back in this
    // test can have come only from the cache.
    repo.clearHomeStores();
    pointAt(CLOSED_PORT);
    OverlayKit.instance.showLoading('loading...', { stay: true });
    // Started directly and not through waitReady, which would time out: with no server there is no
    // batch report to wait for.
    await context.startHomeSession(DEMO_HOME_ID);
    expect(context.homeId).toBe(DEMO_HOME_ID);
    expect(repo.devices.keys()).toEqual(deviceIds);
    expect(repo.floors.count).toBe(2);
    expect(context.selection).toMatchObject({ floorId: 201, roomId: 301 });
    // The session still ends: the home screen is not left waiting for the broker.
    expect(OverlayKit.instance.loading).toEqual([]);
    // The failed MQTT connect is caught inside the session, which then goes on to
    // subscribeHomeTopic, so the topic is remembered for a later connection.
    expect(mqtt.homeTopic).toBe(`/S/A/${DEMO_HOME_ID}/home/#`);
  });

  test('a request for the current home carries its id; with no home chosen the envelope has none', async () => {
    context.homeId = null;
    await context.requestForHome(ApiPaths.managerDeviceRefreshDeviceProperty);
    // The key must be absent, not present with the value null.
    expect(requestsTo('manager/device/refreshDeviceProperty').at(-1)?.envelope).not.toHaveProperty('homeId');
    context.homeId = SMALL_HOME_ID;
    await context.requestForHome(ApiPaths.managerDeviceRefreshDeviceProperty);
    expect(requestsTo('manager/device/refreshDeviceProperty').at(-1)?.envelope?.homeId).toBe(SMALL_HOME_ID);
  });

  describe('a session that is overtaken while it waits for the MQTT account does nothing further', () => {
    let subscribe: jest.SpyInstance;
    let ready: jest.SpyInstance;
    let connect: jest.SpyInstance;

    beforeEach(async () => {
      // A complete session first, so that no ready step of its own is left over to be counted by
      // the spies installed below.
      await startAndWaitReady(SMALL_HOME_ID);
      // Holds the older session inside connect() for about 300 ms, which is the window in which
      // each test overtakes it.
      control.delay('mqtt/properties', 300);
      subscribe = jest.spyOn(mqtt, 'subscribeHomeTopic');
      ready = jest.spyOn(context, 'refreshDeviceProperties');
      connect = jest.spyOn(mqtt, 'connect');
      // A box that stays open until someone closes it shows which session, if any, ran the closing
      // step.
      OverlayKit.instance.showLoading('loading...', { stay: true });
    });

    afterEach(() => {
      [subscribe, ready, connect].forEach((spy) => spy.mockRestore());
      // The sign-out test ends with its box still open, so it is removed here; signing in again
      // then replaces the accessToken that returned null.
      OverlayKit.instance.loading = [];
      signInAs(sandbox);
    });

    /** Starts the older session and overtakes it once it waits in the MQTT connect. */
    async function overtakeOlder(overtake: () => void): Promise<void> {
      // Not awaited yet, because the test has to act while this session is stuck halfway.
      const older = context.startHomeSession(DEMO_HOME_ID);
      await until(() => connect.mock.calls.length === 1, 'the older session to reach MQTT');
      overtake();
      await older;
    }

    test('by a newer session: only the newer home gets its topic, its ready step and the loading box', async () => {
      let newer: Promise<void> = Promise.resolve();
      await overtakeOlder(() => {
        // startHomeSession takes its new generation synchronously, before its first await. The
        // older session therefore finds itself overtaken at its next check, however late the newer
        // one finishes.
        newer = context.startHomeSession(SMALL_HOME_ID);
      });
      await newer;
      await until(() => ready.mock.calls.length === 1, 'the newer ready step');
      // Leaves time for a late step of the older session to show up, so that the counts below also
      // prove that nothing came from it.
      await sleep(300);
      expect(subscribe.mock.calls).toEqual([[SMALL_HOME_ID]]);
      expect(ready).toHaveBeenCalledTimes(1);
      expect(context.homeId).toBe(SMALL_HOME_ID);
      expect(mqtt.homeTopic).toBe(`/S/A/${SMALL_HOME_ID}/home/#`);
      expect(OverlayKit.instance.loading).toEqual([]);
      await until(() => topics().includes(`/S/A/${SMALL_HOME_ID}/home/#`), 'the small home topic');
      expect(topics()).not.toContain(`/S/A/${DEMO_HOME_ID}/home/#`);
    });

    test('by a sign-out: no home topic, no ready step, the loading box left to the sign-out', async () => {
      await overtakeOlder(() => {
        // No new session starts here, so the generation stays the same; it is the changed token
        // that makes the older session's check fail.
        SessionLinks.accessToken = () => null;
      });
      // Longer than the 300 ms delay, so the account has been answered and the older session has
      // had its chance to go on.
      await sleep(500);
      expect(subscribe).not.toHaveBeenCalled();
      expect(ready).not.toHaveBeenCalled();
      // The session closes the overlay only while it is still current, so the box shown in
      // beforeEach remains.
      expect(OverlayKit.instance.loading).toHaveLength(1);
    });
  });
});

describe("the user's standing", () => {
  test('follows the member list: a role changed by a reload shows at once', () => {
    const members = HomeDataRepository.instance.members;
    const me = SessionLinks.personId() ?? 'me';
    const member = (manager: boolean) => ({
      id: 1,
      personId: me,
      homeId: 1,
      roleId: 1,
      manager,
      onlyManager: false,
      superManager: false,
      state: 0,
    });
    // The store is refilled with a new record for the same person in place of editing the old one,
    // as a reload would do. It passes because currentMember looks the person up at each call and
    // keeps no record.
    members.clear();
    members.upsert(member(false));
    const context = HomeContext.instance;
    expect(context.isAdmin()).toBe(false);
    members.clear();
    members.upsert(member(true));
    expect(context.isAdmin()).toBe(true);
    members.clear();
  });
});

describe('refreshDeviceProperties', () => {
  const refreshes = () => requestsTo('manager/device/refreshDeviceProperty').length;

  beforeEach(() => {
    context.homeId = DEMO_HOME_ID;
    // setTimeout and Date become fake, so the 1500 ms pauses take no real time. The three
    // exceptions stay real so that promises and socket work can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('while MQTT stays down it looks at 0, 1.5 s and 3 s, then gives up without a request', async () => {
    const looks: number[] = [];
    const start = Date.now();
    const isConnected = jest.spyOn(mqtt, 'isConnected').mockImplementation(() => {
      // Date is fake as well, so this is the advanced time and comes out exact, without the jitter
      // of a real clock.
      looks.push(Date.now() - start);
      return false;
    });
    const before = refreshes();
    try {
      const refresh = context.refreshDeviceProperties();
      // The async form lets promises settle between timers, which is needed because each pause is
      // created only after the previous one ends. Looks fall at 0, 1500 and 3000 ms; the loop then
      // ends, and the rest of the 10 seconds shows that no fourth look follows.
      await jest.advanceTimersByTimeAsync(10_000);
      await refresh;
    } finally {
      isConnected.mockRestore();
    }
    expect(looks).toEqual([0, PROPERTY_REFRESH_INTERVAL_MS, 2 * PROPERTY_REFRESH_INTERVAL_MS]);
    // The sleep below needs the real clock. A request sent by mistake would have reached the
    // sandbox by the time it ends.
    jest.useRealTimers();
    await sleep(100);
    expect(refreshes()).toBe(before);
  });

  test('asks the server once, at the first look that finds MQTT connected', async () => {
    // The look at 0 ms gets false and the one at 1500 ms gets true, so two calls are expected. The
    // fallback to true covers any call after the list is used up.
    const answers = [false, true];
    const isConnected = jest.spyOn(mqtt, 'isConnected').mockImplementation(() => answers.shift() ?? true);
    const before = refreshes();
    try {
      const refresh = context.refreshDeviceProperties();
      await jest.advanceTimersByTimeAsync(PROPERTY_REFRESH_INTERVAL_MS);
      await refresh;
      expect(isConnected).toHaveBeenCalledTimes(2);
    } finally {
      isConnected.mockRestore();
    }
    jest.useRealTimers();
    await until(() => refreshes() === before + 1, 'the request');
    await sleep(50);
    expect(refreshes()).toBe(before + 1);
    expect(requestsTo('manager/device/refreshDeviceProperty').at(-1)?.envelope?.homeId).toBe(DEMO_HOME_ID);
  });

  test('a change of home ends the looks', async () => {
    const isConnected = jest.spyOn(mqtt, 'isConnected').mockReturnValue(false);
    try {
      const refresh = context.refreshDeviceProperties();
      // Stops 100 ms into the first 1500 ms pause, so the home changes between two looks. After
      // the pause the home is compared before MQTT is looked at, which is why the count stays at
      // one.
      await jest.advanceTimersByTimeAsync(100);
      context.homeId = SMALL_HOME_ID;
      await jest.advanceTimersByTimeAsync(10_000);
      await refresh;
      expect(isConnected).toHaveBeenCalledTimes(1);
    } finally {
      isConnected.mockRestore();
    }
  });
});

describe('device commands', () => {
  beforeEach(async () => {
    await startAndWaitReady(DEMO_HOME_ID);
    // Has to follow the session start, which opens the LAN client and so gives it the port the
    // gateways must send to.
    pointGatewaysAtApp();
  });

  // Looks at both gateways, so a command that went to the wrong one is noticed too. Heartbeat
  // answers are also in the received list and are filtered out.
  const sentToGateways = () =>
    [mainGateway, otherGateway].flatMap((g) =>
      g.received.filter((r) => r.packet.funCode === 'controlDevice'),
    );

  test('a group command goes to "deviceGroup/operate" with the home; the members report their new state', async () => {
    const before = { device: requestsTo('device/operate').length, lan: sentToGateways().length };
    // The group id together with the component name makes this a group command. dispatchCommand
    // tests that pair before it looks at target and gateway, so the empty target does not make it
    // incomplete.
    const group = command({
      actionKey: 'onOff',
      targetId: '',
      gwId: -666,
      groupId: 8001,
      componentName: 'LightCTBo',
    });
    const reply = await context.dispatchCommand(group);
    expect(reply).toMatchObject({ code: 0 });
    expect(context.lastInstruction).toBe(group);
    const sent = requestsTo('deviceGroup/operate').at(-1)!;
    expect(sent.envelope).toMatchObject({
      homeId: DEMO_HOME_ID,
      body: { groupId: 8001, componentName: 'LightCTBo' },
    });
    expect(requestsTo('device/operate')).toHaveLength(before.device);
    expect(sentToGateways()).toHaveLength(before.lan);
    // The sandbox switched the group's lights off and reported them over MQTT.
    await until(
      () => device(4005)?.properties.onOff === '0' && device(4007)?.properties.onOff === '0',
      'the reports',
    );
  });

  test.each([
    ['no gateway id', { actionKey: 'onOff', targetId: '4003' }],
    ['no target', { actionKey: 'onOff', gwId: 4001 }],
    ['no action key', { targetId: '4003', gwId: 4001 }],
    [
      'a group id without a component name (a device command, then)',
      { actionKey: 'onOff', targetId: '4003', groupId: 8001 },
    ],
  ])('an incomplete device command (%s) answers -345 and sends nothing', async (_name, fields) => {
    const before = sandbox.http.requests.length;
    const lanBefore = sentToGateways().length;
    const incomplete = command(fields);
    expect(await context.dispatchCommand(incomplete)).toEqual({ code: -345, msg: '操作失败' });
    // The instruction is remembered before it is checked, so even a refused one becomes the last
    // instruction, as the same object.
    expect(context.lastInstruction).toBe(incomplete);
    await sleep(50);
    expect(sandbox.http.requests.length).toBe(before);
    expect(sentToGateways()).toHaveLength(lanBefore);
  });

  test('in LAN mode a command is one "controlDevice" item to the heard main gateway, not the server', async () => {
    await heartbeat(mainGateway);
    expect(context.lanMode).toBe(true);
    const before = requestsTo('device/operate').length;
    const changed = countEvents(DevicesChangedEvent);
    const commandsBefore = mainGateway.commands.length;
    try {
      expect(await context.dispatchCommand(switchOff('4003'))).toEqual({ code: 0, msg: '本地操作成功' });
      await until(() => mainGateway.commands.length > commandsBefore, 'the command at the gateway');
      const received = mainGateway.received.filter((r) => r.packet.funCode === 'controlDevice').at(-1)!;
      // The packet data is a JSON array even for a single command, and the parameters are reduced
      // to plain values: "onOff" is "0" here, without the name that the server request carries.
      expect(JSON.parse(received.packet.data)).toEqual([
        { actionKey: 'onOff', delay: 0, targetId: '4003', gwId: 4001, properties: { onOff: '0' } },
      ]);
      expect(otherGateway.commands).toEqual([]);
      // The gateway applied it to the device data and reported "propertiesChange" back.
      expect(demoHome(DEMO_HOME_ID).devices.find((d) => d.id === 4003)?.properties).toMatchObject({
        onOff: '0',
      });
      await until(() => device(4003)?.properties.onOff === '0', 'the LAN report');
      expect(changed.count).toBeGreaterThan(0);
    } finally {
      changed.stop();
    }
    await sleep(50);
    expect(requestsTo('device/operate')).toHaveLength(before);
  });

  test('without LAN mode a command is posted to "device/operate" with the home, and MQTT reports the new state', async () => {
    // No heartbeat has been sent in this test, so no gateway has been heard and the command has to
    // take the server route.
    expect(context.lanMode).toBe(false);
    const lanBefore = sentToGateways().length;
    // The device must start switched on; otherwise the wait for "0" below would succeed without
    // any report.
    expect(device(4009)?.properties.onOff).toBe('1');
    const reply = await context.dispatchCommand(switchOff('4009'));
    expect(reply).toMatchObject({ code: 0, msg: '操作成功' });
    const sent = requestsTo('device/operate').at(-1)!;
    expect(sent.envelope).toMatchObject({
      homeId: DEMO_HOME_ID,
      body: {
        actionKey: 'onOff',
        targetId: '4009',
        gwId: 4001,
        params: { onOff: { name: '值0', value: '0' } },
      },
    });
    await until(() => device(4009)?.properties.onOff === '0', 'the MQTT report');
    expect(sentToGateways()).toHaveLength(lanBefore);
  });

  test('a device model sends through the gate; a second run within 500 ms is refused and not sent', async () => {
    const before = requestsTo('device/operate').length;
    (device(4004) as unknown as SwitchableDeviceBo).sendPower(false);
    await until(() => requestsTo('device/operate').length === before + 1, 'the gated command');
    expect(requestsTo('device/operate').at(-1)?.envelope?.body).toMatchObject({ targetId: '4004' });
    // The gate's run opened the throttle's 500 ms window.
    expect(await context.dispatchCommand(switchOff('4003'))).toEqual({ msg: '请勿连续触发' });
    await sleep(50);
    expect(requestsTo('device/operate')).toHaveLength(before + 1);
  });

  test('LAN mode is on only while the heard gateway is the main gateway, has an address and the client is open', async () => {
    // Gateway 4101 is heard over an open client, yet the home names 4001 as its main gateway, so
    // the route stays closed.
    await heartbeat(otherGateway);
    expect(context.lanMode).toBe(false);
    await heartbeat(mainGateway);
    expect(context.lanMode).toBe(true);
    // The home's "gateway" is the text "4001"; the heard id is the number 4001.
    expect(context.currentHome?.gateway).toBe('4001');
    const noIp = { id: 4001, mac: mainGateway.mac, identity: 1, sw: '1', dk: 'x' };
    // Sent as a raw request because the payload must lack an address. The right gateway is heard
    // again, and the missing address alone has to end LAN mode.
    const seq = await mainGateway.sendRequest('heart', JSON.stringify(noIp));
    await mainGateway.waitFor((r) => r.packet.msgType === 200 && r.packet.seq === seq);
    expect(context.lanMode).toBe(false);

    await heartbeat(mainGateway);
    expect(context.lanMode).toBe(true);
    // The socket closes (the provisioning pages open and close it too): the next command goes to
    // the server rather than nowhere, and LAN mode turns off.
    await lan.client.close();
    const before = requestsTo('device/operate').length;
    expect(await context.dispatchCommand(switchOff('4017'))).toMatchObject({ code: 0, msg: '操作成功' });
    expect(requestsTo('device/operate')).toHaveLength(before + 1);
    expect(context.lanMode).toBe(false);
  });

  test('a LAN send that fails is logged, never an unhandled rejection, and the server takes the command', async () => {
    await heartbeat(mainGateway);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    // The rejection is caught in sendOverLan, which logs it and posts the command to the server,
    // so the caller sees an ordinary server reply.
    const failing = jest.spyOn(lan, 'controlDevice').mockRejectedValue(new Error('EHOSTUNREACH'));
    const logs = captureLogs();
    const before = requestsTo('device/operate').length;
    try {
      expect(await context.dispatchCommand(switchOff('4019'))).toMatchObject({ code: 0, msg: '操作成功' });
      expect(requestsTo('device/operate')).toHaveLength(before + 1);
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the listener has to stay installed a little longer.
      await sleep(50);
    } finally {
      logs.stop();
      failing.mockRestore();
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(logs.lines.some((l) => l.level === 'error' && l.text.includes('EHOSTUNREACH'))).toBe(true);
  });
});

describe('a LAN socket that fails underneath the client', () => {
  beforeEach(async () => {
    await startAndWaitReady(DEMO_HOME_ID);
    pointGatewaysAtApp();
    await heartbeat(mainGateway);
    expect(context.lanMode).toBe(true);
  });

  test.each([
    ['closes', (socket: UdpSocketPort) => socket.close()],
    [
      'refuses a send',
      (socket: UdpSocketPort) => {
        // Just the next send is refused; later calls reach the real socket again.
        jest.spyOn(socket, 'send').mockRejectedValueOnce(new Error('EBADF'));
      },
    ],
  ])(
    'a socket that %s: LAN mode ends, the command reaches the server, the client reopens and the next LAN command arrives',
    async (_name, fail) => {
      // The newest socket is the one the client is using now. It is kept so that the reopened one
      // can be told apart from it.
      const socket = mockSockets.at(-1)!;
      const before = requestsTo('device/operate').length;
      await fail(socket);
      expect(await context.dispatchCommand(switchOff('4017'))).toMatchObject({ code: 0, msg: '操作成功' });
      expect(requestsTo('device/operate')).toHaveLength(before + 1);
      expect(context.lanMode).toBe(false);

      // Being open is not enough, since the client may still count the failed socket as open; a
      // newer entry in the list proves that a replacement was made.
      await until(() => lan.client.isOpen && mockSockets.at(-1) !== socket, 'the reopen');
      pointGatewaysAtApp();
      await heartbeat(mainGateway);
      expect(context.lanMode).toBe(true);
      // The command above started a 500 ms window that may still be running, and the next command
      // must not be refused by it.
      OperationGate.instance.openThrottle();
      const commandsBefore = mainGateway.commands.length;
      expect(await context.dispatchCommand(switchOff('4019'))).toEqual({ code: 0, msg: '本地操作成功' });
      await until(() => mainGateway.commands.length > commandsBefore, 'the command at the gateway');
      // Still one more than at the start: the first command used the server and the second did
      // not.
      expect(requestsTo('device/operate')).toHaveLength(before + 1);
    },
  );
});

describe('LAN events', () => {
  beforeEach(async () => {
    await startAndWaitReady(DEMO_HOME_ID);
    pointGatewaysAtApp();
  });

  const subDevice = (path: string) => repo.findModelByPath(path);

  // Each row gives a name, the event to send, a reader for the patched value, the expected value
  // and the number of DevicesChangedEvent expected. The reader is a function so that the store is
  // read after the event has been handled.
  test.each([
    [
      'properties of a device',
      () => mainGateway.sendPropertiesChange('4004', { onOff: '0', light_brightness: '20' }),
      () => device(4004)?.properties,
      { onOff: '0', light_brightness: '20' },
      1,
    ],
    [
      'the online state of a device',
      () => mainGateway.sendOnlineChange('4004', false),
      () => ({ online: device(4004)?.online }),
      { online: false },
      1,
    ],
    [
      'properties of a sub-device (no store event)',
      () => mainGateway.sendPropertiesChange('4010&4010-2', { onOff: '1' }),
      () => subDevice('4010&4010-2')?.properties,
      { onOff: '1' },
      0,
    ],
  ])('%s patch the device store', async (_name, send, read, expected, events) => {
    const changed = countEvents(DevicesChangedEvent);
    try {
      const seq = await send();
      await mainGateway.waitFor((r) => r.packet.msgType === 200 && r.packet.seq === seq);
      expect(read()).toMatchObject(expected);
      // Gives a store event time to arrive before the exact count is checked, which matters most
      // for the sub-device row, where none is expected.
      await sleep(20);
      expect(changed.count).toBe(events);
    } finally {
      changed.stop();
    }
  });

  test('an event for a device the home does not have changes nothing', async () => {
    const before = repo.devices.keys();
    const seq = await mainGateway.sendPropertiesChange('99999', { onOff: '1' });
    await mainGateway.waitFor((r) => r.packet.msgType === 200 && r.packet.seq === seq);
    expect(repo.devices.keys()).toEqual(before);
  });
});

describe('connectivity', () => {
  /** Lets socket work finish while the clock is fake. */
  async function ioUntil(check: () => boolean, what: string): Promise<void> {
    // setImmediate is still real here, and each turn lets Node deliver pending socket events. A
    // wait built on setTimeout would hang under the fake clock; the limit of 2000 turns takes the
    // place of a timeout.
    for (let i = 0; i < 2000 && !check(); i++) await new Promise((resolve) => setImmediate(resolve));
    if (!check()) throw new Error(`timed out waiting for ${what}`);
  }

  beforeEach(async () => {
    await startAndWaitReady(DEMO_HOME_ID);
    pointGatewaysAtApp();
    await heartbeat(mainGateway);
    expect(context.lanMode).toBe(true);
    // Switched to the fake clock last, because the session and the heartbeat above need real time
    // to finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('leaving Wi-Fi stops the LAN client a second later; coming back reopens it, and heartbeats turn LAN mode on', async () => {
    setNodeConnectivity('cellular');
    // Checks both sides of the 1000 ms delay: at 999 ms the client is still open, and one more
    // millisecond lets the look run.
    await jest.advanceTimersByTimeAsync(999);
    expect(lan.client.isOpen).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await ioUntil(() => !lan.client.isOpen && !context.lanMode, 'the LAN client to stop');
    expect(lan.heardGateway).toBeUndefined();

    setNodeConnectivity('wifi');
    await jest.advanceTimersByTimeAsync(1000);
    await ioUntil(() => lan.client.isOpen, 'the LAN client to reopen');
    // Stopping the client made it forget the gateway, so reopening alone cannot turn LAN mode on;
    // a new heartbeat is needed.
    expect(context.lanMode).toBe(false);
    jest.useRealTimers();
    pointGatewaysAtApp();
    await heartbeat(mainGateway);
    expect(context.lanMode).toBe(true);
  });

  test('a change undone within the second changes nothing', async () => {
    setNodeConnectivity('none');
    await jest.advanceTimersByTimeAsync(500);
    setNodeConnectivity('wifi');
    // Both changes start a look, due at 1000 and 1500 ms, and this runs past the two. Connectivity
    // is read after the wait, so both find "wifi", and with no client stopped earlier they return
    // without touching anything.
    await jest.advanceTimersByTimeAsync(2000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(lan.client.isOpen).toBe(true);
    expect(context.lanMode).toBe(true);
    // The gateway heard before the change is still known, which shows that the client was not
    // stopped and reopened in between.
    expect(lan.heardGateway?.gwId).toBe(4001);
  });
});
