/**
 * The LAN commands and events against simulated gateways on loopback (127.0.0.2 leads, 127.0.0.3
 * follows), which check every datagram with Node's own crypto and answer from their own sockets.
 */
import { startLanSandbox, type LanSandbox } from '../../../sandbox/lan/LanSandbox';
import type { Received, SimulatedGateway } from '../../../sandbox/lan/SimulatedGateway';
import { captureLogs } from '#/core/base/AppLog';
import {
  DeviceOnlineChange,
  DevicePropertiesChange,
  LanCommandService,
  LanControlItem,
  LanGatewayInfo,
  type UdpPushListener,
} from './LanCommandService';
import { LanUdpClient } from './LanUdpClient';
import { overrideSettings, resetSettings } from '#/core/base/Settings';

/**
 * Keeps what the service passes on, in order of arrival. The methods push synchronously and the
 * service calls them before it returns its reply, so once a gateway has the answer to an event,
 * the matching list is already up to date.
 */
class RecordingListener implements UdpPushListener {
  heartbeats: LanGatewayInfo[] = [];
  online: DeviceOnlineChange[] = [];
  properties: DevicePropertiesChange[] = [];
  onHeartbeat(gateway: LanGatewayInfo): void {
    this.heartbeats.push(gateway);
  }
  onOnlineChange(change: DeviceOnlineChange): void {
    this.online.push(change);
  }
  onPropertiesChange(change: DevicePropertiesChange): void {
    this.properties.push(change);
  }
}

let lan: LanSandbox;
let leader: SimulatedGateway;
let follower: SimulatedGateway;
let client: LanUdpClient;
let service: LanCommandService;
let listener: RecordingListener;

// The order matters: the port override must be in place before installEventHandlers, which makes
// the client take its port from the settings, and the gateways can be told the phone's port only
// after open has bound it.
beforeEach(async () => {
  lan = await startLanSandbox({ gateways: [{ id: 12 }, { id: 13, identity: 2 }] });
  [leader, follower] = lan.gateways;
  overrideSettings({ lanPort: lan.port });
  client = new LanUdpClient();
  service = new LanCommandService(client);
  listener = new RecordingListener();
  service.installEventHandlers(listener);
  expect(client.localPort).toBe(lan.port);
  client.localPort = 0; // a free port, so parallel test files never clash
  expect(await service.open()).toBe(true);
  lan.setPhone({ address: '127.0.0.1', port: client.boundPort });
});

// The settings are module-wide state, so they are reset here; otherwise the LAN port or
// provisioning address of one test would carry over into the next.
afterEach(async () => {
  await service.stop();
  await lan.close();
  resetSettings();
});

/** The phone's reply to the gateway's request with this seq. */
const answerTo = (gateway: SimulatedGateway, seq: number): Promise<Received> =>
  gateway.waitFor((r) => r.packet.msgType === 200 && r.packet.seq === seq);

/**
 * Looks only at what has arrived so far and does not wait. A count of 0 therefore means something
 * only after a later exchange with the same gateway has completed.
 */
const repliesTo = (gateway: SimulatedGateway, seq: number): Received[] =>
  gateway.received.filter((r) => r.packet.msgType === 200 && r.packet.seq === seq);

/**
 * Commands go to the address of the heard gateway; the gwId here is payload and does not choose
 * the destination.
 */
const item = new LanControlItem('switch', 0, 'dev-7', 12, { on: '1', brightness: '80' });

describe('heartbeats and LAN device commands', () => {
  test('a heartbeat records the gateway; a command then reaches it as "controlDevice" and the new state comes back', async () => {
    const seq = await leader.sendHeartbeat();
    const answer = await answerTo(leader, seq);
    expect(answer.packet).toMatchObject({
      funCode: 'heart',
      data: '',
      targetIp: '127.0.0.2',
      targetPort: lan.port,
    });
    expect(answer.from).toEqual({ address: '127.0.0.1', port: client.boundPort });
    expect(listener.heartbeats).toHaveLength(1);
    expect(listener.heartbeats[0]).toMatchObject({
      gwId: 12,
      mac: leader.mac,
      dk: leader.dk,
      sw: leader.sw,
      isLeader: true,
      addr: '127.0.0.2',
    });
    expect(listener.heartbeats[0].toJson()).toEqual({
      gwId: 12,
      dk: leader.dk,
      isLeader: true,
      mac: leader.mac,
    });
    // Identity, not equality: the service stores the very object it hands to the listener.
    expect(service.heardGateway).toBe(listener.heartbeats[0]);

    expect(await service.controlDevice(item)).toBe(true);
    const command = await leader.waitFor((r) => r.packet.funCode === 'controlDevice');
    const items = JSON.parse(command.packet.data) as Record<string, unknown>[];
    expect(items).toEqual([item.toJson()]);
    // toEqual ignores key order, so the order in which toJson writes the keys is pinned
    // separately.
    expect(Object.keys(items[0])).toEqual(['actionKey', 'delay', 'targetId', 'gwId', 'properties']);
    expect(follower.commands).toEqual([]);

    // The gateway applies it and reports "propertiesChange"; the phone answers once it has passed it on.
    const report = await leader.waitFor(
      (r) => r.packet.msgType === 200 && r.packet.funCode === 'propertiesChange',
    );
    expect(report.packet.data).toBe('');
    expect(listener.properties.map((c) => c.toJson())).toEqual([
      { targetId: 'dev-7', properties: { on: '1', brightness: '80' } },
    ]);
  });

  test('identity 2 is not a leader; a heartbeat without "ip" leaves no address, so commands are not sent', async () => {
    await answerTo(follower, await follower.sendHeartbeat());
    expect(listener.heartbeats[0]).toMatchObject({ gwId: 13, isLeader: false, addr: '127.0.0.3' });

    // Without "ip" the address is '' and the sender comparison is skipped, so this heartbeat is
    // accepted and replaces gateway 13 as the heard one. controlDevice then finds no address and
    // returns false before it reaches the client.
    const noIp = JSON.stringify({ id: 12, mac: leader.mac, identity: 1, sw: '1', dk: 'x' });
    await answerTo(leader, await leader.sendRequest('heart', noIp));
    expect(service.heardGateway).toMatchObject({ gwId: 12, addr: '' });
    expect(await service.controlDevice(item)).toBe(false);
  });

  test('a heartbeat whose "ip" is not its sender’s address is answered, logged and ignored', async () => {
    // An honest heartbeat comes first, so there is a heard gateway that the mismatching ones could
    // displace.
    await answerTo(leader, await leader.sendHeartbeat());
    const logs = captureLogs();
    try {
      // The follower claims to be the leader's host.
      await answerTo(follower, await follower.sendHeartbeat({ id: 12, ip: '127.0.0.2' }));
      // Here the id is the follower's own and only the address is wrong. An ignored heartbeat
      // still returns '' and not NO_REPLY, which is why waiting for its answer ends.
      await answerTo(follower, await follower.sendHeartbeat({ ip: '127.0.0.99' }));
      expect(logs.lines.filter((l) => l.level === 'warning')).toHaveLength(2);
    } finally {
      logs.stop();
    }
    expect(listener.heartbeats).toHaveLength(1);
    expect(service.heardGateway).toMatchObject({ gwId: 12, addr: '127.0.0.2' });

    // The command still reaches the leader, which shows that the ignored heartbeats did not
    // redirect it.
    await service.controlDevice(item);
    await leader.waitFor((r) => r.packet.funCode === 'controlDevice');
    expect(follower.received.some((r) => r.packet.funCode === 'controlDevice')).toBe(false);
  });

  test('stop forgets the heard gateway and closes the client; a command while closed is a failure', async () => {
    await answerTo(leader, await leader.sendHeartbeat());
    // Closing the client directly leaves the heard gateway set, so the next command passes the
    // address check and fails in the client. After stop the same call fails earlier, because no
    // gateway is remembered.
    await client.close();
    expect(await service.controlDevice(item)).toBe(false); // logged, and a reopen is on its way
    await service.stop();
    expect(service.heardGateway).toBeUndefined();
    expect(client.isOpen).toBe(false);
    expect(await service.controlDevice(item)).toBe(false);
  });
});

describe('online and property events', () => {
  // Selects the recorded list a row is about. Inside this block the name hides TypeScript's
  // built-in Pick type.
  type Pick = (l: RecordingListener) => unknown[];
  const online: Pick = (l) => l.online;
  const properties: Pick = (l) => l.properties;
  const heartbeats: Pick = (l) => l.heartbeats;
  // The two result columns differ for empty data, which is answered but never reaches the
  // listener. Data that is not JSON, or has a key of the wrong kind, is neither answered nor
  // applied.
  test.each<[string, string, boolean, number, string, Pick]>([
    ['onlineChange', 'a change', true, 1, JSON.stringify({ targetId: 'dev-1', online: true }), online],
    ['onlineChange', 'empty data', true, 0, '', online],
    [
      'onlineChange',
      'online as text',
      false,
      0,
      JSON.stringify({ targetId: 'dev-1', online: 'yes' }),
      online,
    ],
    ['onlineChange', 'data not JSON', false, 0, '{targetId', online],
    [
      'propertiesChange',
      'a change',
      true,
      1,
      JSON.stringify({ targetId: 'p&AA', properties: { t: 21 } }),
      properties,
    ],
    ['propertiesChange', 'empty data', true, 0, '', properties],
    [
      'propertiesChange',
      'properties as a list',
      false,
      0,
      JSON.stringify({ targetId: 'p', properties: [1] }),
      properties,
    ],
    ['propertiesChange', 'a JSON list', false, 0, '[]', properties],
    ['heart', 'id as text', false, 0, JSON.stringify({ id: '12', ip: '127.0.0.2' }), heartbeats],
    ['heart', 'empty data', true, 0, '', heartbeats],
  ])('%s with %s: answered %s, applied %d times', async (funCode, _name, answered, applied, data, pick) => {
    const seq = await leader.sendRequest(funCode, data);
    // The empty heartbeat serves as a barrier because it is answered without calling the listener,
    // so it adds nothing to the heartbeat list that some rows count.
    await answerTo(leader, await leader.sendRequest('heart', '')); // handled after the event
    expect(repliesTo(leader, seq)).toHaveLength(answered ? 1 : 0);
    expect(pick(listener)).toHaveLength(applied);
  });

  test('missing keys read as their defaults; wire keys such as "__proto__" stay plain data', async () => {
    await answerTo(leader, await leader.sendRequest('onlineChange', '{}'));
    expect(listener.online[0].toJson()).toEqual({ targetId: '', online: false });

    // Written as JSON text on purpose: in an object literal "__proto__" would set the prototype,
    // while JSON.parse makes it an own key. The service then copies the keys onto an object
    // without a prototype, where assigning "__proto__" creates a plain entry; on an ordinary
    // object the key would be lost.
    const data =
      '{"targetId":"gw&AA:BB","properties":{"__proto__":{"polluted":1},"constructor":"x","on":"1"}}';
    await answerTo(leader, await leader.sendRequest('propertiesChange', data));
    const properties = listener.properties[0].properties;
    expect(Object.keys(properties)).toEqual(['__proto__', 'constructor', 'on']);
    expect(Object.getPrototypeOf(properties)).toBeNull();
    // A fresh object shows that Object.prototype itself was not changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('commands to gateways and devices being provisioned', () => {
  test('scanBindableGW: every gateway answers; a second scan replaces the listener; stop drops later answers', async () => {
    const found: LanGatewayInfo[] = [];
    await service.scanBindableGateways((g) => found.push(g));
    // Waits until both gateways have received the broadcast. Each then sends a barrier event, and
    // the phone's answer to it shows that the earlier scan reply has been handled.
    await Promise.all(
      lan.gateways.map((g) => g.waitFor((r) => r.broadcast && r.packet.funCode === 'scanBindableGW')),
    );
    await answerTo(leader, await leader.sendOnlineChange('barrier', true)); // the answers came in before this
    await answerTo(follower, await follower.sendOnlineChange('barrier', true));
    // The gateways may answer in either order. The default sort compares the rows as text, so the
    // one starting with 12 comes before 13.
    expect(found.map((g) => [g.gwId, g.isLeader, g.addr, g.mac]).sort()).toEqual([
      [12, true, '127.0.0.2', leader.mac],
      [13, false, '127.0.0.3', follower.mac],
    ]);

    const second: LanGatewayInfo[] = [];
    await service.scanBindableGateways((g) => second.push(g));
    await answerTo(leader, await leader.sendOnlineChange('barrier', true));
    await answerTo(follower, await follower.sendOnlineChange('barrier', true));
    // The first list stays at 2 because the second scan registered its own listener under the same
    // function name.
    expect(found).toHaveLength(2);
    expect(second).toHaveLength(2);

    service.stopGatewayScan();
    // Sent through the client without a listener, since calling scanBindableGateways again would
    // register a new one.
    await client.broadcast('scanBindableGW', undefined); // answered, but nobody listens any more
    await answerTo(leader, await leader.sendOnlineChange('barrier', true));
    await answerTo(follower, await follower.sendOnlineChange('barrier', true));
    expect(second).toHaveLength(2);
  });

  test('scanBindableGW: an answer naming another address than its sender is logged and dropped', async () => {
    // The replacement sandbox takes the same port because the client is already set to it. It must
    // be told the phone's address again, and assigning it to the shared variable lets the clean-up
    // close it.
    await lan.close();
    lan = await startLanSandbox({
      port: lan.port,
      gateways: [{ id: 12 }, { id: 13, claimedAddr: '127.0.0.9' }],
    });
    [leader, follower] = lan.gateways;
    lan.setPhone({ address: '127.0.0.1', port: client.boundPort });
    const found: LanGatewayInfo[] = [];
    const logs = captureLogs();
    try {
      await service.scanBindableGateways((g) => found.push(g));
      await Promise.all(lan.gateways.map((g) => g.waitFor((r) => r.packet.funCode === 'scanBindableGW')));
      await answerTo(leader, await leader.sendOnlineChange('barrier', true));
      await answerTo(follower, await follower.sendOnlineChange('barrier', true));
      expect(logs.text()).toContain('addr 127.0.0.9 不是发送地址 127.0.0.3');
    } finally {
      logs.stop();
    }
    expect(found.map((g) => g.addr)).toEqual(['127.0.0.2']);
  });

  test('shareWifiInfo: Chinese credentials arrive intact, the first answer goes to the caller, the password is never logged', async () => {
    const ssid = '我家的网络-5G';
    const password = '密码🔑Wi-Fi';
    const answers: unknown[] = [];
    const logs = captureLogs();
    try {
      await service.shareWifiInfo(ssid, password, (a) => answers.push(a));
      await Promise.all(lan.gateways.map((g) => g.waitFor((r) => r.packet.funCode === 'shareWifiInfo')));
      // Both gateways answer the broadcast, but the listener removes itself on the first reply.
      // Waiting for both barriers makes sure the second answer had its chance before the count of
      // 1 is checked.
      await answerTo(leader, await leader.sendOnlineChange('barrier', true));
      await answerTo(follower, await follower.sendOnlineChange('barrier', true));
      // Confirms that the exchange was logged at all; without this, the missing password below
      // would prove nothing.
      expect(
        logs.lines.some((l) => l.text.startsWith('udp接收') && l.text.includes('"funCode":"shareWifiInfo"')),
      ).toBe(true);
      expect(logs.text()).not.toContain(password);
    } finally {
      logs.stop();
    }
    expect(leader.sharedWifi).toEqual([{ ssid, password }]);
    expect(follower.sharedWifi).toEqual([{ ssid, password }]);
    expect(answers).toHaveLength(1);
    // Either gateway may be first, so the fields that differ between them, mac and addr, are
    // matched loosely.
    expect(answers[0]).toEqual({
      code: 0,
      msg: '配网成功',
      data: {
        sw: '1.0.0',
        hw: '1.0',
        mac: expect.stringMatching(/^AA:BB:CC/),
        dk: 'QYJ-GW',
        addr: expect.any(String),
      },
    });
  });

  test('reboot goes to the provisioning address with no payload', async () => {
    // rebootDevice reads the address from the settings at each call, so an override made after the
    // service was built still takes effect. Here it points at the follower.
    overrideSettings({ provisioningAddress: '127.0.0.3' });
    expect(await service.rebootDevice()).toBe(true);
    const reboot = await follower.waitFor((r) => r.packet.funCode === 'reboot');
    // A command sent without a payload arrives as the text "null", unlike the empty string of an
    // event reply.
    expect(reboot.packet.data).toBe('null');
    expect(follower.reboots).toBe(1);
    expect(leader.reboots).toBe(0);
  });

  test('bindNotify: the gateway learns the device id and its answer goes to the caller', async () => {
    // The test waits for the gateway's answer, not for the result of the send. No heartbeat is
    // needed first, because the address is passed in and the heard gateway is not consulted.
    const answered = new Promise<string>((resolve) => {
      void service.notifyGatewayBound('127.0.0.3', 77, (reply) => resolve(reply.data));
    });
    // The caller gets the reply packet as it came, so its data is still JSON text, whereas
    // shareWifiInfo hands over the parsed value.
    expect(JSON.parse(await answered)).toEqual({ code: 0, msg: '绑定成功', id: 77 });
    expect(follower.boundDevices).toEqual([77]);
  });
});
