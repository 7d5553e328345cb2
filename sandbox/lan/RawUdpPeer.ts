/** A bare UDP socket on a loopback address that queues what it receives, for byte-level tests. */
import dgram from 'node:dgram';

import { isLoopbackHost } from '../loopbackGuard';

export interface RawDatagram {
  bytes: Buffer;
  text: string;
  from: { address: string; port: number };
}

export class RawUdpPeer {
  private readonly queue: RawDatagram[] = [];
  private waiters: ((d: RawDatagram) => void)[] = [];

  private constructor(private readonly socket: dgram.Socket) {
    socket.on('message', (bytes, rinfo) => {
      const d = { bytes, text: bytes.toString('utf8'), from: { address: rinfo.address, port: rinfo.port } };
      const waiter = this.waiters.shift();
      if (waiter) waiter(d);
      else this.queue.push(d);
    });
    socket.on('error', () => undefined);
  }

  static async bind(address: string, port = 0): Promise<RawUdpPeer> {
    if (!isLoopbackHost(address)) throw new Error(`loopback only, not ${address}`);
    const socket = dgram.createSocket({ type: 'udp4' });
    await new Promise<void>((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(port, address, () => {
        socket.off('error', reject);
        resolve();
      });
    });
    return new RawUdpPeer(socket);
  }

  get address(): string {
    return this.socket.address().address;
  }

  get port(): number {
    return this.socket.address().port;
  }

  /** Datagrams received and not yet taken. */
  get pending(): number {
    return this.queue.length;
  }

  /** The next datagram; fails after timeoutMs. */
  next(timeoutMs = 3000): Promise<RawDatagram> {
    const queued = this.queue.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve, reject) => {
      const waiter = (d: RawDatagram) => {
        clearTimeout(timer);
        resolve(d);
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`${this.address}:${this.port}: nothing arrived within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  send(bytes: Uint8Array | string, port: number, address: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.socket.send(bytes, port, address, (error) => (error ? reject(error) : resolve())),
    );
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.socket.close(() => resolve()));
  }
}
