import { startLanSandbox, type LanSandbox } from './LanSandbox';
import { encodePacket, type WirePacket } from './lanWire';
import { RawUdpPeer } from './RawUdpPeer';

let lan: LanSandbox;
let phone: RawUdpPeer;

beforeEach(async () => {
  lan = await startLanSandbox({ gateways: [{ id: 1 }, { id: 2 }] });
  phone = await RawUdpPeer.bind('127.0.0.1');
});

afterEach(async () => {
  await phone.close();
  await lan.close();
});

const request = (funCode: string, targetIp: string, seq: number) => ({
  headFlag: 43605,
  seq,
  msgType: 1,
  sourceIp: '127.0.0.1',
  sourcePort: phone.port,
  targetIp,
  targetPort: lan.port,
  funCode,
  timeStamp: Date.now(),
  data: 'null',
});

test('a broadcast reaches every gateway, and each answers from its own address', async () => {
  await phone.send(
    encodePacket(request('scanBindableGW', lan.broadcastAddress, 5)),
    lan.port,
    lan.broadcastAddress,
  );
  const answers = [await phone.next(), await phone.next()];
  expect(answers.map((a) => a.from.address).sort()).toEqual(['127.0.0.2', '127.0.0.3']);
  for (const a of answers) expect(a.from.port).toBe(lan.port);
  expect(answers.map((a) => (JSON.parse(a.text) as WirePacket).seq)).toEqual([5, 5]);
});

test('a request signed with another marker is dropped unanswered', async () => {
  const gateway = lan.gateway(1);
  await phone.send(
    encodePacket(request('reboot', gateway.address, 6), 'wrong-mark'),
    lan.port,
    gateway.address,
  );
  await phone.send(encodePacket(request('reboot', gateway.address, 7)), lan.port, gateway.address);
  expect((JSON.parse((await phone.next()).text) as WirePacket).seq).toBe(7);
  expect(gateway.dropped).toEqual(['sign']);
  expect(gateway.reboots).toBe(1);
});
