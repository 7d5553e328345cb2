/**
 * Tests, the sandbox and the demo send only to loopback. This guard makes that a hard rule on
 * Node: a TCP connect, a UDP send or a fetch to any other address throws before a packet leaves.
 */
import dgram from 'node:dgram';
import net from 'node:net';

export function isLoopbackHost(host: string | undefined | null): boolean {
  if (host === undefined || host === null || host === '') return true; // Node's default host is localhost
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  if (h.startsWith('::ffff:')) return isLoopbackHost(h.slice(7));
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

function refuse(what: string, host: unknown): never {
  throw new Error(`loopback guard: refused ${what} to ${String(host)}`);
}

let installed = false;

export function installLoopbackGuard(): void {
  if (installed) return;
  installed = true;

  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const first = args[0];
    let host: unknown;
    if (first && typeof first === 'object' && !Array.isArray(first)) {
      const opts = first as { host?: string; path?: string };
      host = opts.path ? 'localhost' : opts.host;
    } else if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
      host = typeof args[1] === 'string' ? args[1] : undefined;
    } else if (typeof first === 'string') {
      host = 'localhost'; // a pipe path
    }
    if (!isLoopbackHost(host as string | undefined)) refuse('TCP connect', host);
    return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
  } as typeof net.Socket.prototype.connect;

  const send = dgram.Socket.prototype.send;
  dgram.Socket.prototype.send = function guardedSend(this: dgram.Socket, ...args: unknown[]) {
    // send(msg, [offset, length,] port, address, cb): the address is the first string after the port.
    const address = args.slice(1).find((a) => typeof a === 'string');
    if (address !== undefined && !isLoopbackHost(address as string)) refuse('UDP send', address);
    return (send as (...a: unknown[]) => void).apply(this, args);
  } as typeof dgram.Socket.prototype.send;

  const dgramConnect = dgram.Socket.prototype.connect;
  dgram.Socket.prototype.connect = function guardedDgramConnect(this: dgram.Socket, ...args: unknown[]) {
    const address = typeof args[1] === 'string' ? args[1] : undefined;
    if (!isLoopbackHost(address)) refuse('UDP connect', address);
    return (dgramConnect as (...a: unknown[]) => void).apply(this, args);
  } as typeof dgram.Socket.prototype.connect;

  const realFetch = globalThis.fetch;
  if (typeof realFetch === 'function') {
    globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const host = new URL(url).hostname;
      if (!isLoopbackHost(host)) return Promise.reject(new Error(`loopback guard: refused fetch to ${host}`));
      return realFetch(input, init);
    }) as typeof fetch;
  }
}
