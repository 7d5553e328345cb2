/**
 * Test and benchmark support of the push handlers: a sandbox with its broker, the app's request
 * client pointed at it and signed in, the home stores filled from the demo home the way a home
 * start fills them (the cached lists, then every list from the server), and a push service
 * connected with the account "mqtt/properties" hands out, holding the home topic.
 */
import { DEMO_HOME_ID } from '../../sandbox/data/demoHome';
import type { SandboxPush } from '../../sandbox/mqtt/SandboxPush';
import { until } from '../../sandbox/mqtt/testSupport';
import { startSandbox, type Sandbox } from '../../sandbox/Sandbox';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomePass } from '#/model/stores/HomePass';
import { pointAt, signInAs } from './storeSandbox';
import { AppEventBus } from '#/core/base/AppEventBus';
import { installMqttMessageHandlers, MainGatewayChangedEvent } from '#/session/push/MqttMessageHandlers';
import { MqttConnection } from '#/core/mqtt/MqttConnection';
import { MqttService } from '#/core/mqtt/MqttService';

export interface PushBench {
  sandbox: Sandbox;
  push: SandboxPush;
  connection: MqttConnection;
  service: MqttService;
  /** Resolves once every message published before it has been handled. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

/** Empties the home stores and fills them with the home's lists, warm then from the server. */
export async function fillStoresFromSandbox(homeId: number = DEMO_HOME_ID): Promise<void> {
  const repository = HomeDataRepository.instance;
  repository.clearHomeStores();
  const pass = HomePass.begin(homeId);
  await repository.homes.reload(pass);
  await new Promise<void>((resolve, reject) => {
    repository.initHome(pass.forHome(homeId), resolve).catch(reject);
  });
  if (repository.devices.count === 0) throw new Error('the demo home filled no devices');
}

let sentinelId = 2_000_000_000;

/**
 * Resolves once every push message published before it has been handled. Messages of one
 * connection arrive in order and synchronous handlers finish before the next one starts, so the
 * event of a last marker message means that everything before it was handled.
 */
export async function settlePush(push: SandboxPush, homeId: number): Promise<void> {
  const id = (sentinelId += 1);
  let seen = false;
  const listening = AppEventBus.instance.listen(MainGatewayChangedEvent, (e) => {
    if (e.id === id) seen = true;
  });
  try {
    await push.mainGatewayChanged(homeId, id);
    await until(() => seen, 'the marker message', 10_000);
  } finally {
    listening.cancel();
  }
}

/** A sandbox with filled stores and a connected push service with every handler installed. */
export async function startPushBench(homeId: number = DEMO_HOME_ID): Promise<PushBench> {
  const sandbox = await startSandbox({ httpPort: 0 });
  const push = sandbox.context.push;
  pointAt(sandbox.httpPort);
  signInAs(sandbox);
  await fillStoresFromSandbox(homeId);
  const connection = new MqttConnection({ reconnectPeriodMs: 40, connectTimeoutMs: 2000 });
  const service = new MqttService(connection, { firstDelayMs: 20, maxDelayMs: 80 });
  installMqttMessageHandlers(service);
  await service.connect();
  service.subscribeHomeTopic(homeId);
  const clientId = sandbox.context.mqttAccounts!.latest!.clientId;
  await until(() => sandbox.mqtt!.topicsOf(clientId).length === 2, 'the personal and home topics');

  return {
    sandbox,
    push,
    connection,
    service,
    settle: () => settlePush(push, homeId),
    close: async () => {
      service.forgetAccount();
      const client = connection.client;
      connection.disconnect();
      await until(() => client === null || client.disconnected, 'the client to close');
      await sandbox.close();
    },
  };
}
