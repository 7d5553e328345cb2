import { connectAsync } from 'mqtt';

import { DEMO_PERSON_ID } from '../data/DemoData';
import { DEMO_HOME_ID, SMALL_HOME_ID, demoHomesOf } from '../data/demoHome';
import { startSandbox } from '../Sandbox';
import { MqttBroker } from './MqttBroker';
import { SandboxPush } from './SandboxPush';

test('a sandbox without a broker still pushes: its messages go nowhere', async () => {
  const sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  try {
    expect(sandbox.push).toBeUndefined();
    await sandbox.context.push.deviceReport(101, '4003', { properties: { onOff: '1' } });
    expect(sandbox.context.push.sent).toEqual([
      { topic: '/S/A/101/home/device/detail', payload: { properties: { onOff: '1' }, targetId: '4003' } },
    ]);
  } finally {
    await sandbox.close();
  }
});

test('a message for a stopped broker is lost without failing the route that sent it', async () => {
  const broker = await MqttBroker.start();
  const push = new SandboxPush(broker);
  await broker.stop();
  await expect(push.homeLeft('10000001', 101)).resolves.toBeUndefined();
  expect(push.sent[0]).toEqual({
    topic: '/S/A/10000001/person/home/operate',
    payload: { action: 3, data: '{"id":"101"}' },
  });
});

describe('the MQTT accounts of two people', () => {
  test('each sign-in has its own; a client may subscribe only its person’s topic and homes', async () => {
    const sandbox = await startSandbox({ httpPort: 0 });
    const data = sandbox.context.data;
    data.addPerson('10000009', 'second', 'second-pass');
    demoHomesOf(data).addMember(SMALL_HOME_ID, '10000009', 'second');
    const accounts = sandbox.context.mqttAccounts!;
    const first = accounts.forSignIn('token-1', DEMO_PERSON_ID);
    const second = accounts.forSignIn('token-2', '10000009');
    const url = `mqtt://127.0.0.1:${sandbox.mqtt!.tcpPort}`;
    const options = { reconnectPeriod: 0, connectTimeout: 2000 };
    const client = await connectAsync(url, {
      ...options,
      clientId: second.clientId,
      username: second.userName,
      password: second.passWord,
    });
    try {
      expect(second.clientId).not.toBe(first.clientId);
      // The client rejects a SUBACK that carries the failure code.
      const granted = (topic: string) =>
        client.subscribeAsync(topic).then(
          () => 'granted',
          () => 'refused',
        );
      for (const [topic, answer] of [
        ['/S/A/10000009/person/#', 'granted'],
        [`/S/A/${SMALL_HOME_ID}/home/#`, 'granted'],
        [first.subscribeTopic, 'refused'],
        [`/S/A/${DEMO_HOME_ID}/home/#`, 'refused'],
        ['/S/A/+/person/#', 'refused'],
        ['#', 'refused'],
      ] as const) {
        expect([topic, await granted(topic)]).toEqual([topic, answer]);
      }
      expect(sandbox.mqtt!.topicsOf(second.clientId).sort()).toEqual(
        ['/S/A/10000009/person/#', `/S/A/${SMALL_HOME_ID}/home/#`].sort(),
      );
      // One person's password does not open the other's client id.
      await expect(
        connectAsync(url, {
          ...options,
          clientId: first.clientId,
          username: first.userName,
          password: second.passWord,
        }),
      ).rejects.toThrow();
    } finally {
      await client.endAsync();
      await sandbox.close();
    }
  });
});
