/**
 * The client against real UDP sockets on loopback: the app on 127.0.0.1, a bare peer on 127.0.0.2
 * that checks what arrives with Node's own crypto, and answers by hand.
 */
import { createHash } from 'node:crypto';

import { encodePacket, WIRE_KEYS, type WirePacket } from '../../../sandbox/lan/lanWire';
import { RawUdpPeer } from '../../../sandbox/lan/RawUdpPeer';
import { captureLogs } from '#/core/base/AppLog';
import { LanUdpClient, NO_REPLY, UDP_NOT_OPEN, type UdpPeer } from './LanUdpClient';
import { WifiInfo } from './WifiInfo';
import { OverlayKit } from '#/core/base/OverlayKit';
import { overrideSettings, resetSettings, settings } from '#/core/base/Settings';
import type { UdpReply, UdpRequest } from './UdpPacket';
import { openUdpSocket as openWebUdpSocket } from '#/platform/udp.web';
import { resetNodeWifi, setNodeWifi } from '#/platform/wifiInfo';
import * as webWifi from '#/platform/wifiInfo.web';

const APP_IP = '127.0.0.1';
const PEER_IP = '127.0.0.2';

/**
 * Both are rebuilt before each test. The helpers below read them when called, so none may run
 * before beforeEach has finished.
 */
let peer: RawUdpPeer;
let client: LanUdpClient;
/**
 * Collects promise rejections nobody handled. The client starts reopens and answers without
 * awaiting them, so a rejection there would otherwise escape the test that caused it.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

beforeEach(async () => {
  unhandled.length = 0;
  peer = await RawUdpPeer.bind(PEER_IP);
  // The peer plays the gateway, so the LAN port is its port.
  overrideSettings({ lanPort: peer.port });
  client = new LanUdpClient();
  // Has to be set before open(), which reads localPort when it binds. 0 lets the system pick a
  // free port in place of the fixed 10020.
  client.localPort = 0;
  expect(await client.open()).toBe(true);
});

afterEach(async () => {
  // close() queues behind a reopen still in progress, so a socket opened late is closed here as
  // well.
  await client.close();
  await peer.close();
  resetSettings();
  resetNodeWifi();
  // Checked last, so rejections raised while closing count too.
  expect(unhandled).toEqual([]);
});

/**
 * A function rather than a constant, because the port is known only once the socket is bound and
 * may differ after a reopen.
 */
const toClient = (): UdpPeer => ({ address: APP_IP, port: client.boundPort });

/** A signed packet from the peer to the app. */
function fromPeer(overrides: Partial<WirePacket>): Buffer {
  // The overrides are spread last, so a test can replace a default field, the sign included, and
  // leave the rest valid.
  return encodePacket({
    headFlag: 43605,
    seq: 1,
    msgType: 1,
    sourceIp: PEER_IP,
    sourcePort: peer.port,
    targetIp: APP_IP,
    targetPort: client.boundPort,
    funCode: 'ping',
    timeStamp: Date.now(),
    data: '',
    ...overrides,
  });
}

/**
 * The reply copies seq because the client picks the slot by seq & 0xff and then compares the whole
 * number. It copies funCode because an empty slot falls back to the listener of that name.
 */
const replyTo = (request: WirePacket, overrides: Partial<WirePacket> = {}) =>
  fromPeer({ seq: request.seq, msgType: 200, funCode: request.funCode, data: '{"ok":true}', ...overrides });

async function receiveRequest(): Promise<{ packet: WirePacket; text: string; from: UdpPeer }> {
  const d = await peer.next();
  return { packet: JSON.parse(d.text) as WirePacket, text: d.text, from: d.from };
}

/** Resolves with the callback's calls once `count` have come in. */
function recorder<T extends unknown[]>(): {
  calls: T[];
  fn: (...args: T) => void;
  until: (n: number) => Promise<void>;
} {
  const calls: T[] = [];
  // Holds a single waiter: a second until() started before the first resolves would replace its
  // check and leave it to time out.
  let wake: (() => void) | undefined;
  return {
    calls,
    fn: (...args: T) => {
      calls.push(args);
      wake?.();
    },
    until: (n) =>
      new Promise<void>((resolve, reject) => {
        // The count in the message is read when the timer fires, so it shows how many calls had
        // come in by then.
        const timer = setTimeout(() => reject(new Error(`only ${calls.length} of ${n} calls`)), 3000);
        const check = () => {
          if (calls.length < n) return;
          clearTimeout(timer);
          wake = undefined;
          resolve();
        };
        wake = check;
        // Calls may have arrived before until() was called, so the count is checked at once
        // instead of waiting for the next call.
        check();
      }),
  };
}

async function until(condition: () => boolean): Promise<void> {
  // Counts nominal 5 ms steps, not clock time. The condition is tested before the first sleep, so
  // one that already holds costs no wait.
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 3000) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('sending', () => {
  test('a request carries the eleven keys in order, seq 2 first, and a sign the peer verifies', async () => {
    // The Chinese text makes the UTF-8 encoding matter: a sign computed over other bytes would not
    // match the digest below.
    const payload = [{ actionKey: 'switch', targetId: '客厅&AA', properties: { on: '1' } }];
    expect(await client.send('controlDevice', PEER_IP, undefined, payload)).toBe(true);
    const { packet, text, from } = await receiveRequest();

    // Object.keys keeps the order in which the keys stood in the text, so this equality checks
    // order as well as presence.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([...WIRE_KEYS]);
    expect(text).toBe(encodePacket(packet).toString('utf8'));
    expect(packet).toMatchObject({
      headFlag: 43605,
      seq: 2,
      msgType: 1,
      sourceIp: APP_IP,
      sourcePort: client.boundPort,
      targetIp: PEER_IP,
      targetPort: peer.port,
      funCode: 'controlDevice',
      data: JSON.stringify(payload),
    });
    // The digest covers the timestamp, the marker and the data text. Addresses, seq and funCode
    // lie outside it.
    const sign = createHash('md5')
      .update(`${packet.timeStamp}${settings().lanSignMarker}${packet.data}`, 'utf8')
      .digest('hex');
    expect(packet.sign).toBe(sign);
    expect(Math.abs(packet.timeStamp - Date.now())).toBeLessThan(5000);
    expect(from).toEqual(toClient());

    await client.send('reboot', PEER_IP);
    // With no payload, undefined becomes null before JSON.stringify, so data is the four-letter
    // text "null" and not an empty string.
    expect((await receiveRequest()).packet).toMatchObject({ seq: 3, data: 'null' });
  });

  test('a broadcast goes to the Wi-Fi address with its last part 255', async () => {
    // The hub shares the peer's port number because a broadcast goes to the LAN port from the
    // settings. The differing address lets both bind it.
    const hub = await RawUdpPeer.bind('127.0.0.255', peer.port);
    try {
      expect(client.broadcastAddress).toBe('127.0.0.255');
      const request = await client.broadcast('scanBindableGW', () => undefined);
      const packet = JSON.parse((await hub.next()).text) as WirePacket;
      expect(packet).toMatchObject({ targetIp: '127.0.0.255', targetPort: peer.port, seq: 2, data: 'null' });
      // Equality with the received packet shows that the request itself was returned, not the
      // blank packet that stands for a failed broadcast.
      expect(request.toJson()).toEqual(packet);
    } finally {
      await hub.close();
    }
  });

  test('the sequence counter restarts at 0 past the int32 range', () => {
    // One below the maximum: the first step gives 0x7fffffff, which is still allowed, the next
    // gives 0x80000000 and is reset to 0, and the third gives 1.
    client.seqCounter = 0x7ffffffe;
    expect(client.nextSeq()).toBe(0x7fffffff);
    expect(client.nextSeq()).toBe(0);
    expect(client.nextSeq()).toBe(1);
  });
});

describe('reply matching', () => {
  test('request 256 further on takes the slot; the old seq is then stale and dropped', async () => {
    const first = recorder<[UdpReply, UdpPeer]>();
    const later = recorder<[UdpReply, UdpPeer]>();
    // Each request is taken off the peer before the next is sent, so none overflows its buffer.
    const requests: WirePacket[] = [];
    const sendAndTake = async (send: () => Promise<boolean>) => {
      await send();
      requests.push((await receiveRequest()).packet);
    };
    await sendAndTake(() => client.send('bindNotify', PEER_IP, first.fn, { id: 1 }));
    // These take seq 3 to 257. They have no callback, so they park nothing, and slot 2 still holds
    // the first request until seq 258 arrives there (258 & 0xff = 2).
    for (let i = 0; i < 255; i++) await sendAndTake(() => client.send('reboot', PEER_IP));
    await sendAndTake(() => client.send('bindNotify', PEER_IP, later.fn, { id: 2 }));
    const [oldest, newest] = [requests[0], requests[256]];
    expect([oldest.seq, newest.seq]).toEqual([2, 258]);

    await peer.send(replyTo(oldest), client.boundPort, APP_IP); // stale: the slot waits for 258
    await peer.send(replyTo(newest), client.boundPort, APP_IP);
    await later.until(1);
    expect(first.calls).toHaveLength(0);
    expect(later.calls[0][0].seq).toBe(258);
    expect(later.calls[0][1]).toEqual({ address: PEER_IP, port: peer.port });
  });

  test('a reply is matched once; a second copy goes to the listener of its funCode', async () => {
    const listener = recorder<[UdpReply, UdpPeer]>();
    const direct = recorder<[UdpReply, UdpPeer]>();
    await client.broadcast('scanBindableGW', listener.fn);
    await client.send('scanBindableGW', PEER_IP, direct.fn);
    const request = (await receiveRequest()).packet;

    // Slot 3 holds the direct request, so this reply goes to its callback and frees the slot. The
    // copy then finds the slot empty and falls through to the broadcast's listener.
    await peer.send(replyTo(request, { data: '"first"' }), client.boundPort, APP_IP);
    await peer.send(replyTo(request, { data: '"copy"' }), client.boundPort, APP_IP);
    await listener.until(1);
    expect(direct.calls.map(([r]) => r.data)).toEqual(['"first"']);
    expect(listener.calls.map(([r]) => r.data)).toEqual(['"copy"']);

    client.removeListener('scanBindableGW');
    await peer.send(replyTo(request, { data: '"dropped"' }), client.boundPort, APP_IP);
    // A reply that is dropped leaves nothing to wait for. This further exchange serves as a
    // marker: once its reply is the second call on direct, the dropped one sent before it should
    // have been handled.
    await client.send('bindNotify', PEER_IP, direct.fn);
    const barrier = (await receiveRequest()).packet;
    await peer.send(replyTo(barrier), client.boundPort, APP_IP);
    await direct.until(2);
    expect(listener.calls).toHaveLength(1);
  });
});

describe('requests sent to the phone', () => {
  test('are answered to the address and port they came from, not the ones written inside', async () => {
    // Its address is written inside the packet as the source. A client that trusted those fields
    // would answer here, and the peer would wait in vain.
    const decoy = await RawUdpPeer.bind('127.0.0.9');
    try {
      const seen: [UdpRequest, UdpPeer][] = [];
      client.registerHandler('ping', (request, from) => {
        seen.push([request, from]);
        return 'pong';
      });
      await peer.send(
        fromPeer({ seq: 41, sourceIp: decoy.address, sourcePort: decoy.port }),
        client.boundPort,
        APP_IP,
      );
      const { packet, from } = await receiveRequest();
      expect(from).toEqual(toClient());
      expect(packet).toMatchObject({
        seq: 41,
        msgType: 200,
        funCode: 'ping',
        data: 'pong',
        sourceIp: APP_IP,
        sourcePort: client.boundPort,
        targetIp: PEER_IP,
        targetPort: peer.port,
      });
      expect(seen[0][1]).toEqual({ address: PEER_IP, port: peer.port });
      expect(decoy.pending).toBe(0);
    } finally {
      await decoy.close();
    }
  });

  test('a handler without an answer sends data ""; NO_REPLY and unknown funCodes send nothing', async () => {
    client.registerHandler('quiet', () => undefined);
    client.registerHandler('drop', () => NO_REPLY);
    client.registerHandler('throws', () => {
      throw new Error('handler failed');
    });
    // The one request that gets an answer comes last, so receiving seq 5 first shows the four
    // before it stayed silent. "constructor" checks that names inherited from Object.prototype do
    // not count as handlers, and "throws" that a failing handler does not stop later datagrams.
    for (const [seq, funCode] of [
      [1, 'drop'],
      [2, 'unknown'],
      [3, 'constructor'],
      [4, 'throws'],
      [5, 'quiet'],
    ] as const) {
      await peer.send(fromPeer({ seq, funCode }), client.boundPort, APP_IP);
    }
    const { packet } = await receiveRequest();
    expect(packet).toMatchObject({ seq: 5, funCode: 'quiet', data: '' });
  });

  describe('drop rules, each followed by a valid request as a barrier', () => {
    const SECRET = 'wifi-secret-42';
    const secretData = JSON.stringify({ ssid: 'home', password: SECRET });
    // The packets are built by functions because this table is set up while tests are being
    // collected, before a peer or client exists to supply the ports.
    const cases: [string, () => Uint8Array][] = [
      ['random bytes', () => Buffer.from([0xff, 0x00, 0x13, 0x37])],
      ['not JSON', () => Buffer.from(`not json ${SECRET}`, 'utf8')],
      ['another head flag', () => fromPeer({ headFlag: 1, data: secretData })],
      ['the phone’s own address', () => fromPeer({ sourceIp: APP_IP, data: secretData })],
      ['an unknown msgType', () => fromPeer({ msgType: 3, data: secretData })],
      [
        'a mistyped key',
        () => {
          const j = JSON.parse(fromPeer({ data: secretData }).toString('utf8')) as Record<string, unknown>;
          // The sign does not cover seq, so it stays valid and the wrong type is the sole reason
          // to drop the packet.
          j.seq = '9';
          return Buffer.from(JSON.stringify(j), 'utf8');
        },
      ],
      ['a bad sign', () => fromPeer({ data: secretData, sign: '0'.repeat(32) })],
      [
        'data changed after signing',
        () => {
          const j = JSON.parse(fromPeer({ data: '{}' }).toString('utf8')) as Record<string, unknown>;
          // The sign still belongs to "{}", so it no longer matches the data.
          j.data = secretData;
          return Buffer.from(JSON.stringify(j), 'utf8');
        },
      ],
    ];

    test.each(cases)('%s: not run, not answered, content not logged', async (_name, bad) => {
      const handled: number[] = [];
      client.registerHandler('ping', (request) => {
        handled.push(request.seq);
        return 'pong';
      });
      const logs = captureLogs();
      try {
        await peer.send(bad(), client.boundPort, APP_IP);
        // The barrier carries the secret too, so the last check also requires the log line of an
        // accepted packet to leave the password out.
        await peer.send(fromPeer({ seq: 77, data: secretData }), client.boundPort, APP_IP);
        expect((await receiveRequest()).packet.seq).toBe(77);
        expect(handled).toEqual([77]);
        // The client uses this prefix both for accepted packets and for errors caught while
        // handling one. Exactly one such line therefore also shows that the bad datagram raised no
        // exception there.
        const received = logs.lines.filter((l) => l.text.startsWith('udp接收'));
        expect(received).toHaveLength(1);
        expect(received[0].text).toContain('"seq":77');
        expect(logs.text()).not.toContain(SECRET);
      } finally {
        logs.stop();
      }
    });
  });
});

describe('a closed client', () => {
  test('answers sends as failures, logs them and reopens at most three times in a row', async () => {
    await client.close();
    // openNow returns before it reaches the socket, so the budget is not restored: it goes 3, 2,
    // 1, 0 over the first three rounds, and the last three sends start no reopen.
    setNodeWifi({ ipAddress: '' }); // every reopen fails: no Wi-Fi address
    const logs = captureLogs();
    try {
      const results: boolean[] = [];
      for (let i = 0; i < 6; i++) {
        results.push(await client.send('controlDevice', PEER_IP, () => undefined, {}));
        // Waiting for it brings the count of queued opens back to 0. Without that, the next send
        // could find an open still pending and skip its own attempt.
        await client.close(); // runs after the scheduled reopen
      }
      expect(results).toEqual([false, false, false, false, false, false]);
      expect(logs.lines.filter((l) => l.text === '尝试重连UDP')).toHaveLength(3);
      expect(logs.text()).toContain(UDP_NOT_OPEN);

      // Unlike send, a broadcast on a closed client also shows a toast, and it answers with a
      // blank packet instead of false.
      const empty = await client.broadcast('scanBindableGW', () => undefined);
      expect(empty.toJson()).toMatchObject({ headFlag: 0, seq: 0, funCode: '', data: '' });
      expect(OverlayKit.instance.toast?.text).toBe(UDP_NOT_OPEN);
    } finally {
      logs.stop();
    }

    setNodeWifi({ ipAddress: APP_IP });
    // A direct open() does not look at the budget, so it works even after the budget has run out.
    expect(await client.open()).toBe(true); // a successful open restores the budget
    expect(client.reopenBudget).toBe(3);
    await client.close();
    expect(await client.send('reboot', PEER_IP)).toBe(false);
    expect(await client.send('reboot', PEER_IP)).toBe(false); // the reopen is already on its way
    // The reopen's promise is not handed to the caller, so the test has to poll. The socket and
    // the budget are set in the same synchronous stretch, so once isOpen is true the budget is
    // back at 3.
    await until(() => client.isOpen);
    expect(client.reopenBudget).toBe(3);
    expect(await client.send('reboot', PEER_IP)).toBe(true);
  });

  test('a transmit the system refuses is a logged failure, frees the parked slot and reopens the socket', async () => {
    overrideSettings({ lanPort: 0 }); // port 0 cannot be sent to
    const lost = jest.fn();
    client.onLost(lost);
    const logs = captureLogs();
    try {
      expect(await client.send('bindNotify', PEER_IP, () => undefined, { id: 1 })).toBe(false);
      expect(logs.text()).toContain('udp发送失败 bindNotify');
      expect(lost).toHaveBeenCalledTimes(1);
      // Still closed at this point: the reopen was queued behind the closing of the failed socket
      // and has not finished yet.
      expect(client.isOpen).toBe(false);
      await until(() => client.isOpen);
      expect(logs.text()).toContain('尝试重连UDP');
    } finally {
      logs.stop();
    }
    // The freed slot now hands a reply of that seq to the funCode listener.
    const listener = recorder<[UdpReply, UdpPeer]>();
    overrideSettings({ lanPort: peer.port });
    // This broadcast takes seq 3, because the counter survives a reopen. Seq 2 belonged to the
    // failed send, and if that were still parked, its callback would swallow the reply and the
    // listener would time out.
    await client.broadcast('bindNotify', listener.fn);
    await peer.send(fromPeer({ seq: 2, msgType: 200, funCode: 'bindNotify' }), client.boundPort, APP_IP);
    await listener.until(1);
  });
});

describe('opening', () => {
  test('no Wi-Fi address: false and no socket; Wi-Fi reported down: logged and opened anyway', async () => {
    await client.close();
    setNodeWifi({ ipAddress: null });
    expect(await client.open()).toBe(false);
    expect(client.isOpen).toBe(false);

    // The connected flag only produces a log line. Whether to open is decided by the address being
    // non-empty.
    setNodeWifi({ ipAddress: APP_IP, connected: false });
    const logs = captureLogs();
    try {
      expect(await client.open()).toBe(true);
      expect(logs.lines).toContainEqual({ level: 'info', text: 'wifi 未连接, 不开启udp服务' });
    } finally {
      logs.stop();
    }
  });

  test('a port in use is an error: "upd 异常" and false', async () => {
    const other = new LanUdpClient();
    // Taking the first client's port makes the bind fail, which runs the catch branch of openNow.
    other.localPort = client.boundPort;
    const logs = captureLogs();
    try {
      expect(await other.open()).toBe(false);
      expect(other.isOpen).toBe(false);
      expect(logs.lines.some((l) => l.level === 'print' && l.text.startsWith('upd 异常'))).toBe(true);
    } finally {
      logs.stop();
    }
  });

  test('the web build stays closed without a toast; a platform without sockets toasts', async () => {
    const web = new LanUdpClient({ openSocket: openWebUdpSocket, wifi: () => new WifiInfo(webWifi) });
    // A marker: if it is still the current toast after open(), no new one was shown.
    OverlayKit.instance.showToast('before');
    expect(await web.open()).toBe(false);
    expect(OverlayKit.instance.toast?.text).toBe('before');

    // Without a wifi entry the constructor falls back to the shared WifiInfo, which has an address
    // here. The open therefore gets as far as openSocket, and the missing socket raises the toast.
    // The web pair above stops earlier, at the address.
    const noSockets = new LanUdpClient({ openSocket: openWebUdpSocket });
    expect(await noSockets.open()).toBe(false);
    expect(OverlayKit.instance.toast?.text).toBe('udp socket 打开失败');
  });
});
