/**
 * The cost of the secret mask on hostile wire text: the bare text mask on runs of "pwd" and
 * "token", one 512 KB "home/operate" payload through the MQTT dispatch, and one signed 63 KB
 * datagram received by the LAN client on loopback; each with a sink that prints and with the
 * release build's silent sink.
 */
import { encodePacket } from '../sandbox/lan/lanWire';
import { RawUdpPeer } from '../sandbox/lan/RawUdpPeer';
import { setLogSink, type LogSink } from '../src/core/base/AppLog';
import { maskSecretsInText } from '../src/core/base/SecretMask';
import { overrideSettings, resetSettings } from '../src/core/base/Settings';
import { LanUdpClient } from '../src/core/lan/LanUdpClient';
import { MqttService } from '../src/core/mqtt/MqttService';

const KB = 1024;
const printing: LogSink = () => {};

const runOf = (unit: string, bytes: number): string => unit.repeat(Math.ceil(bytes / unit.length));

async function timeMs(work: () => unknown): Promise<number> {
  const started = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

const ms = (value: number): string =>
  value >= 1000 ? `${(value / 1000).toFixed(1)} s` : `${value.toFixed(1)} ms`;

async function maskRuns(): Promise<void> {
  for (const bytes of [16 * KB, 64 * KB, 512 * KB]) {
    const cells: string[] = [];
    for (const unit of ['pwd', 'token']) {
      const text = runOf(unit, bytes);
      maskSecretsInText(text.slice(0, 1024)); // warm-up
      cells.push(`"${unit}" ${ms(await timeMs(() => maskSecretsInText(text)))}`);
    }
    console.log(`  maskSecretsInText, a ${bytes / KB} KB run: ${cells.join(', ')}`);
  }
}

async function mqttPayload(): Promise<void> {
  const service = new MqttService();
  const payload = new TextEncoder().encode(JSON.stringify({ type: runOf('token', 512 * KB) }));
  for (const [label, sink] of [
    ['printing sink', printing],
    ['silent sink', null],
  ] as const) {
    setLogSink(sink);
    const took = await timeMs(() => service.dispatch('/S/A/101/home/operate', payload));
    console.log(`  one 512 KB "home/operate" payload, ${label}: ${ms(took)}`);
  }
}

async function datagram(): Promise<void> {
  const peer = await RawUdpPeer.bind('127.0.0.2');
  overrideSettings({ lanPort: peer.port });
  const client = new LanUdpClient();
  client.localPort = 0;
  if (!(await client.open())) throw new Error('the LAN client did not open');
  client.registerHandler('benchEcho', () => '');
  try {
    let seq = 1;
    for (const [label, sink] of [
      ['printing sink', printing],
      ['silent sink', null],
    ] as const) {
      setLogSink(sink);
      const bytes = encodePacket({
        headFlag: 0xaa55,
        seq: (seq += 1),
        msgType: 1,
        sourceIp: '127.0.0.2',
        sourcePort: peer.port,
        targetIp: '127.0.0.1',
        targetPort: client.boundPort,
        funCode: 'benchEcho',
        timeStamp: Date.now(),
        data: runOf('pwd', 63 * KB),
      });
      const took = await timeMs(async () => {
        await peer.send(bytes, client.boundPort, '127.0.0.1');
        await peer.next(600_000); // the client answers once it has logged the request
      });
      console.log(`  one signed ${(bytes.length / KB).toFixed(0)} KB datagram, ${label}: ${ms(took)}`);
    }
  } finally {
    await client.close();
    await peer.close();
    resetSettings();
  }
}

export async function run(): Promise<void> {
  try {
    await maskRuns();
    await mqttPayload();
    await datagram();
  } finally {
    setLogSink(null);
  }
}
