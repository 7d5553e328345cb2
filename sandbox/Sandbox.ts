/**
 * The local stand-in cloud: the services the app talks to, all on loopback. Tests start one per
 * file on free ports; the demo starts one on the app's default ports.
 */
import { DemoData } from './data/DemoData';
import { demoHomesOf } from './data/demoHome';
import { startHttpServer, type SandboxHttpServer } from './http/HttpServer';
import { applyLanControl } from './http/operateRoutes';
import type { SandboxContext } from './http/RouteTable';
import { startLanSandbox, type LanSandbox, type LanSandboxOptions } from './lan/LanSandbox';
import { installLoopbackGuard } from './loopbackGuard';
import { explainTakenPort } from './portTaken';
import { MqttBroker } from './mqtt/MqttBroker';
import { MqttAccounts, SandboxPush } from './mqtt/SandboxPush';

/** A port from the variable the app's settings read, with the same default (a copy: see wireSecrets). */
function appPort(variable: string, fallback: number): number {
  const value = process.env[variable]?.trim();
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : fallback;
}

/** The app's server port (its serverPort setting, 18100 unless set). */
export const DEFAULT_HTTP_PORT = appPort('EXPO_PUBLIC_SERVER_PORT', 18100);
/** The broker's WebSocket port for the demo (the app's mqttWebSocketPort setting). */
export const DEFAULT_MQTT_WS_PORT = appPort('EXPO_PUBLIC_MQTT_WS_PORT', 18883);
/** The broker's TCP port for the demo; the app learns it from its MQTT account, so any port works. */
export const DEFAULT_MQTT_PORT = appPort('SANDBOX_MQTT_PORT', 1883);

export interface SandboxMqttOptions {
  /** 0 picks a free port; default 1883 with the default HTTP port, else a free port. */
  tcpPort?: number;
  /** 0 picks a free port; default the app's mqttWebSocketPort setting with the default HTTP port, else free. */
  webSocketPort?: number;
}

export interface SandboxOptions {
  host?: string;
  /** Port of the HTTP API: DEFAULT_HTTP_PORT unless given; 0 picks a free port (tests). */
  httpPort?: number;
  /** Simulated LAN gateways; off unless given (tests usually start their own). */
  lan?: LanSandboxOptions;
  /** The MQTT broker: on unless false. */
  mqtt?: SandboxMqttOptions | false;
}

export interface Sandbox {
  host: string;
  /** The shared state of the services (demo data, the MQTT account the broker fills in). */
  context: SandboxContext;
  http: SandboxHttpServer;
  httpPort: number;
  lan: LanSandbox | undefined;
  mqtt: MqttBroker | undefined;
  /** Publishes the sandbox's data changes to the app (undefined without a broker; also context.push). */
  push: SandboxPush | undefined;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  installLoopbackGuard();
  const host = options.host ?? '127.0.0.1';
  const closers: (() => Promise<void>)[] = [];
  const context: SandboxContext = {
    data: new DemoData(),
    mqttAccounts: undefined,
    mqttAccount: undefined,
    push: new SandboxPush(),
  };
  const closeAll = async () => {
    for (const close of closers.reverse()) await close();
  };
  try {
    return await startServices();
  } catch (error) {
    // What did start is closed again, so a failed start leaves no port held.
    await closeAll();
    throw error;
  }

  async function startServices(): Promise<Sandbox> {
    const httpPort = options.httpPort ?? DEFAULT_HTTP_PORT;
    const http = await explainTakenPort(
      () => startHttpServer(context, { host, port: httpPort }),
      [{ port: httpPort, what: "the sandbox's HTTP API", variable: 'EXPO_PUBLIC_SERVER_PORT' }],
    );
    closers.push(() => http.close());
    // The simulated gateways apply their commands to the same device data the HTTP API serves.
    const lan = options.lan
      ? await startLanSandbox({
          applyControl: (item) => applyLanControl(demoHomesOf(context.data), item),
          ...options.lan,
        })
      : undefined;
    if (lan) closers.push(() => lan.close());
    let mqtt: MqttBroker | undefined;
    if (options.mqtt !== false) {
      const demoPorts = options.httpPort === undefined;
      const tcpPort = options.mqtt?.tcpPort ?? (demoPorts ? DEFAULT_MQTT_PORT : 0);
      const webSocketPort = options.mqtt?.webSocketPort ?? (demoPorts ? DEFAULT_MQTT_WS_PORT : 0);
      mqtt = await explainTakenPort(
        () => MqttBroker.start({ host, tcpPort, webSocketPort }),
        [
          { port: tcpPort, what: "the sandbox's MQTT broker", variable: 'SANDBOX_MQTT_PORT' },
          {
            port: webSocketPort,
            what: "the MQTT broker's WebSocket listener",
            variable: 'EXPO_PUBLIC_MQTT_WS_PORT',
          },
        ],
      );
      const broker = mqtt;
      closers.push(() => broker.close());
      context.mqttAccounts = new MqttAccounts(broker, (personId) =>
        demoHomesOf(context.data)
          .homesOf(personId)
          .map((home) => home.home.id as number),
      );
      context.push.broker = broker;
    }
    return {
      host,
      context,
      http,
      httpPort: http.port,
      lan,
      mqtt,
      push: mqtt ? context.push : undefined,
      close: closeAll,
    };
  }
}
