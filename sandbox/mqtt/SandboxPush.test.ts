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
