/**
 * Device reports per second from the broker through MqttConnection and the MqttService dispatch
 * into a handler, next to the raw receive rate of a bare mqtt.js client for the same messages in
 * the same run. The handler patches an in-memory record table that stands in for the device store.
 */
import { connect, type MqttClient } from 'mqtt';

import { MqttBroker } from '../sandbox/mqtt/MqttBroker';
import { until } from '../sandbox/mqtt/testSupport';
import { setLogSink } from '../src/core/AppLog';
import { MqttConnection } from '../src/core/MqttConnection';
import { MqttService, type MqttPayload } from '../src/core/MqttService';

const MESSAGES = 20_000;
const WARM_UP = 2_000;
const ROUNDS = 3;
const TOPIC = '/S/A/1/home/device/detail';

function report(n: number): Record<string, unknown> {
  return {
    targetId: String(1000 + (n % 50)),
    online: true,
    properties: { switch: n % 2, brightness: n % 100, colorTemp: 2700 + (n % 40) * 100 },
  };
}

/** Publishes n reports without waiting for each and answers the milliseconds until done() holds. */
async function timeDelivery(broker: MqttBroker, n: number, done: () => boolean): Promise<number> {
  const started = process.hrtime.bigint();
  const sends: Promise<void>[] = [];
  for (let i = 0; i < n; i += 1) sends.push(broker.publish(TOPIC, report(i)));
  await Promise.all(sends);
  await until(done, 'the messages', 60_000);
  return Number(process.hrtime.bigint() - started) / 1e6;
}

async function rawRate(broker: MqttBroker): Promise<number> {
  const client: MqttClient = connect({
    protocol: 'mqtt',
    host: broker.host,
    port: broker.tcpPort,
    clientId: 'bench-raw',
    username: 'u',
    password: 'p',
    reconnectPeriod: 0,
  });
  let received = 0;
  client.on('message', () => {
    received += 1;
  });
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('error', reject);
  });
  await client.subscribeAsync('/S/A/1/home/#', { qos: 0 });
  try {
    await timeDelivery(broker, WARM_UP, () => received >= WARM_UP);
    received = 0;
    const ms = await timeDelivery(broker, MESSAGES, () => received >= MESSAGES);
    return (MESSAGES / ms) * 1000;
  } finally {
    await client.endAsync();
  }
}

async function dispatchRate(broker: MqttBroker): Promise<number> {
  const connection = new MqttConnection();
  const service = new MqttService(connection);
  const devices = new Map<string, Record<string, unknown>>();
  let handled = 0;
  service.setTopicHandler('home/device/detail', (message: MqttPayload) => {
    const targetId = message.targetId;
    if (typeof targetId !== 'string') return;
    devices.set(targetId, { ...devices.get(targetId), ...message });
    handled += 1;
  });
  await connection.connect({
    clientId: 'bench-app',
    userName: 'u',
    passWord: 'p',
    ip: broker.host,
    port: broker.tcpPort,
  });
  connection.messages()?.listen((message) => service.onMqttMessage(message));
  connection.subscribe('/S/A/1/home/#');
  await until(() => broker.topicsOf('bench-app').length === 1, 'the subscription');
  try {
    await timeDelivery(broker, WARM_UP, () => handled >= WARM_UP);
    handled = 0;
    const ms = await timeDelivery(broker, MESSAGES, () => handled >= MESSAGES);
    return (MESSAGES / ms) * 1000;
  } finally {
    connection.disconnect();
  }
}

export async function run(): Promise<void> {
  setLogSink(() => {}); // the dispatch logs nothing per message, but keep the figures clean
  const broker = await MqttBroker.start({
    accounts: [
      { clientId: 'bench-raw', userName: 'u', passWord: 'p' },
      { clientId: 'bench-app', userName: 'u', passWord: 'p' },
    ],
  });
  try {
    const raw: number[] = [];
    const app: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      raw.push(await rawRate(broker));
      app.push(await dispatchRate(broker));
    }
    const best = (rates: number[]) => Math.max(...rates);
    const fmt = (rate: number) => `${Math.round(rate).toLocaleString('en-US')} msg/s`;
    console.log(`device reports: ${MESSAGES} per round, best of ${ROUNDS} rounds, broker on loopback`);
    console.log(`  raw mqtt.js receive              ${fmt(best(raw))}`);
    console.log(`  broker -> connection -> dispatch ${fmt(best(app))}`);
    console.log(`  ratio dispatch / raw             ${(best(app) / best(raw)).toFixed(2)}`);
    console.log(`  rounds raw: ${raw.map(fmt).join(', ')}; dispatch: ${app.map(fmt).join(', ')}`);
  } finally {
    await broker.close();
  }
}
