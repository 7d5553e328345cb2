/**
 * Simulated gateways on loopback. Each gateway has its own socket (127.0.0.2, 127.0.0.3, ...) and
 * all share one port, the app's LAN port. The app's broadcast address for its loopback "Wi-Fi"
 * 127.0.0.1 is 127.0.0.255, which Linux treats as one more loopback address: one listener bound
 * there hands every broadcast to all gateways, and each answers from its own socket.
 */
import dgram from 'node:dgram';

import { SimulatedGateway, type ApplyControl, type GatewaySpec, type Peer } from './SimulatedGateway';
import { isLoopbackHost } from '../loopbackGuard';

export interface LanSandboxOptions {
  /** The gateways; addresses default to 127.0.0.2, 127.0.0.3, ... Default: one gateway, id 1. */
  gateways?: (Omit<GatewaySpec, 'address'> & { address?: string })[];
  /** The shared LAN port; 0 (the default) takes a free one. */
  port?: number;
  /** The broadcast address the app sends to (its Wi-Fi address with the last part 255). */
  broadcastAddress?: string;
  /** Where heartbeats and events go. */
  phone?: Peer;
  /** Heartbeat period in ms; none unless given. */
  heartbeatMs?: number;
  /** The sign marker (default: the app's setting). */
  marker?: string;
  /**
   * Applies a "controlDevice" item to the sandbox's device data and answers the device's new
   * properties (undefined for a device it does not know: the item's own properties are reported).
   */
  applyControl?: ApplyControl;
}

export interface LanSandbox {
  port: number;
  broadcastAddress: string;
  gateways: SimulatedGateway[];
  gateway(id: number): SimulatedGateway;
  /** Points every gateway's heartbeats and events at the app's socket. */
  setPhone(phone: Peer): void;
  close(): Promise<void>;
}

const BIND_TRIES = 20;

function bindSocket(port: number, address: string): Promise<dgram.Socket> {
  if (!isLoopbackHost(address))
    return Promise.reject(new Error(`LAN sandbox binds loopback only, not ${address}`));
  const socket = dgram.createSocket({ type: 'udp4' });
  return new Promise((resolve, reject) => {
    socket.once('error', (error) => {
      socket.close();
      reject(error);
    });
    socket.bind(port, address, () => {
      socket.removeAllListeners('error');
      socket.on('error', () => undefined);
      resolve(socket);
    });
  });
}

const closeSocket = (socket: dgram.Socket) => new Promise<void>((resolve) => socket.close(() => resolve()));

/** Binds the broadcast listener first, then each gateway on the same port; retries on a clash. */
async function bindAll(port: number, addresses: string[]): Promise<dgram.Socket[]> {
  for (let attempt = 0; ; attempt++) {
    const sockets: dgram.Socket[] = [];
    try {
      for (const address of addresses) {
        sockets.push(await bindSocket(sockets.length === 0 ? port : sockets[0].address().port, address));
      }
      return sockets;
    } catch (error) {
      await Promise.all(sockets.map(closeSocket));
      const clash = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!clash || port !== 0 || attempt >= BIND_TRIES) throw error;
    }
  }
}

export async function startLanSandbox(options: LanSandboxOptions = {}): Promise<LanSandbox> {
  const specs = (options.gateways ?? [{ id: 1 }]).map((g, i) => ({
    ...g,
    address: g.address ?? `127.0.0.${2 + i}`,
  }));
  const broadcastAddress = options.broadcastAddress ?? '127.0.0.255';
  const [hub, ...own] = await bindAll(options.port ?? 0, [broadcastAddress, ...specs.map((s) => s.address)]);
  const gateways = specs.map(
    (spec, i) => new SimulatedGateway(spec, own[i], options.marker, options.applyControl),
  );
  hub.on('message', (buf, rinfo) => {
    for (const gateway of gateways) gateway.handle(buf, { address: rinfo.address, port: rinfo.port }, true);
  });
  const setPhone = (phone: Peer) => gateways.forEach((g) => (g.phone = phone));
  if (options.phone) setPhone(options.phone);
  if (options.heartbeatMs !== undefined) gateways.forEach((g) => g.startHeartbeats(options.heartbeatMs ?? 0));
  return {
    port: hub.address().port,
    broadcastAddress,
    gateways,
    gateway: (id) => {
      const found = gateways.find((g) => g.id === id);
      if (!found) throw new Error(`no simulated gateway ${id}`);
      return found;
    },
    setPhone,
    close: async () => {
      await Promise.all(gateways.map((g) => g.close()));
      await closeSocket(hub);
    },
  };
}
