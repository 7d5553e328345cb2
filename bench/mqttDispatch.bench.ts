/**
 * Device reports per second from the sandbox's broker through MqttConnection, the MqttService
 * dispatch and the real report handler into the DeviceStore (filled from the demo home; each report
 * merged into its light, which fires DevicesChangedEvent), next to the raw receive rate of a bare
 * mqtt.js client and the rate of the dispatch into a plain Map, for the same messages in the same
 * run and on the same broker.
 */
import { connect, type MqttClient } from 'mqtt';

import { DEMO_HOME_ID } from '../sandbox/data/demoHome';
import type { MqttBroker } from '../sandbox/mqtt/MqttBroker';
import { until } from '../sandbox/mqtt/testSupport';
import { HomeDataRepository } from '../src/model/stores/HomeDataRepository';
import { DevicesChangedEvent } from '../src/model/stores/StoreEvents';
import { AppEventBus } from '../src/core/base/AppEventBus';
import { setLogSink } from '../src/core/base/AppLog';
import { startPushBench, type PushBench } from '../src/testing/MqttMessageHandlers.testing';
import { installPorts } from '../src/testing/ports';
import { MqttConnection } from '../src/core/mqtt/MqttConnection';
import { MqttService, type MqttPayload } from '../src/core/mqtt/MqttService';

const MESSAGES = 20_000;
const WARM_UP = 2_000;
const ROUNDS = 3;
const HOME = DEMO_HOME_ID;
const TOPIC = `/S/A/${HOME}/home/device/detail`;
const HOME_TOPIC = `/S/A/${HOME}/home/#`;
/** The demo home's lights: each report switches one and sets its brightness. */
const LIGHTS = ['4003', '4004', '4005', '4006', '4007', '4008'];

function report(n: number): Record<string, unknown> {
  return {
    targetId: LIGHTS[n % LIGHTS.length],
    online: true,
    properties: { onOff: String(n % 2), light_brightness: String(n % 256) },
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

/** Messages per second through one path, after a warm-up; count() is how many it has handled. */
async function deliveryRate(broker: MqttBroker, count: () => number): Promise<number> {
  await timeDelivery(broker, WARM_UP, () => count() >= WARM_UP);
  const base = count();
  const ms = await timeDelivery(broker, MESSAGES, () => count() - base >= MESSAGES);
  return (MESSAGES / ms) * 1000;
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
  await client.subscribeAsync(HOME_TOPIC, { qos: 0 });
  try {
    return await deliveryRate(broker, () => received);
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
  connection.subscribe(HOME_TOPIC);
  await until(() => broker.topicsOf('bench-app').length === 1, 'the subscription');
  try {
    return await deliveryRate(broker, () => handled);
  } finally {
    connection.disconnect();
  }
}

/** The app's own push service, holding the home topic only while it is measured. */
async function storeRate(bench: PushBench, broker: MqttBroker): Promise<number> {
  const clientId = bench.sandbox.context.mqttAccounts!.latest!.clientId;
  let handled = 0;
  const listening = AppEventBus.instance.listen(DevicesChangedEvent, () => {
    handled += 1;
  });
  bench.service.subscribeHomeTopic(HOME);
  await until(() => broker.topicsOf(clientId).includes(HOME_TOPIC), 'the home topic');
  try {
    return await deliveryRate(broker, () => handled);
  } finally {
    listening.cancel();
    bench.service.subscribeHomeTopic(null);
    await until(() => !broker.topicsOf(clientId).includes(HOME_TOPIC), 'the home topic to go');
  }
}

export async function run(): Promise<void> {
  setLogSink(() => {}); // the path logs nothing per message, but keep the figures clean
  installPorts();
  const bench = await startPushBench(HOME);
  const broker = bench.sandbox.mqtt!;
  broker.setAccount({ clientId: 'bench-raw', userName: 'u', passWord: 'p' });
  broker.setAccount({ clientId: 'bench-app', userName: 'u', passWord: 'p' });
  // The app's client holds the home topic only during its own rounds.
  bench.service.subscribeHomeTopic(null);
  try {
    const raw: number[] = [];
    const app: number[] = [];
    const store: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      raw.push(await rawRate(broker));
      app.push(await dispatchRate(broker));
      store.push(await storeRate(bench, broker));
    }
    const light = HomeDataRepository.instance.devices.get(LIGHTS[0]!);
    if (light?.properties.onOff === undefined) throw new Error('the reports did not reach the device store');
    const best = (rates: number[]) => Math.max(...rates);
    const fmt = (rate: number) => `${Math.round(rate).toLocaleString('en-US')} msg/s`;
    console.log(`device reports: ${MESSAGES} per round, best of ${ROUNDS} rounds, broker on loopback`);
    console.log(`  raw mqtt.js receive                        ${fmt(best(raw))}`);
    console.log(`  broker -> connection -> dispatch (a Map)   ${fmt(best(app))}`);
    console.log(`  broker -> dispatch -> handler -> store     ${fmt(best(store))}`);
    console.log(`  ratio dispatch / raw                       ${(best(app) / best(raw)).toFixed(2)}`);
    console.log(`  ratio store / raw                          ${(best(store) / best(raw)).toFixed(2)}`);
    console.log(
      `  rounds raw: ${raw.map(fmt).join(', ')}; dispatch: ${app.map(fmt).join(', ')}; store: ${store.map(fmt).join(', ')}`,
    );
  } finally {
    await bench.close();
  }
}
