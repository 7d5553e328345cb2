/**
 * Node version (tests and the sandbox). Node stands in for a phone whose only interface is the
 * loopback Wi-Fi address that the wifiInfo module reports, so "any local address" means that one
 * address: 0.0.0.0 is never bound, and a non-loopback address is refused, to bind or to send to.
 */
import dgram from 'node:dgram';

import type { OpenUdpSocket, UdpSocketPort } from './udp.types';
import { nodeWifiAddress } from './wifiInfo';

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

export const openUdpSocket: OpenUdpSocket = async ({ port, broadcast }) => {
  const address = nodeWifiAddress();
  if (!LOOPBACK_V4.test(address)) throw new Error(`Node binds loopback addresses only, not ${address}`);
  const socket = dgram.createSocket({ type: 'udp4' });
  await new Promise<void>((resolve, reject) => {
    const fail = (error: Error) => {
      socket.close();
      reject(error);
    };
    socket.once('error', fail);
    socket.bind(port, address, () => {
      socket.off('error', fail);
      resolve();
    });
  });
  // An 'error' event without a listener would end the process; one is always attached.
  const errorListeners = new Set<(error: unknown) => void>();
  socket.on('error', (error) => errorListeners.forEach((l) => l(error)));
  if (broadcast) {
    socket.setBroadcast(true);
    socket.setMulticastLoopback(false);
  }
  let closed = false;
  const port_: UdpSocketPort = {
    localPort: socket.address().port,
    send: (data, toPort, toAddress) =>
      new Promise<void>((resolve, reject) => {
        if (!LOOPBACK_V4.test(toAddress)) {
          reject(new Error(`Node sends to loopback addresses only, not ${toAddress}`));
          return;
        }
        try {
          socket.send(data, toPort, toAddress, (error) => (error ? reject(error) : resolve()));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    onMessage: (callback) => {
      const listener = (msg: Buffer, rinfo: dgram.RemoteInfo) =>
        callback(new Uint8Array(msg.buffer, msg.byteOffset, msg.byteLength), {
          address: rinfo.address,
          port: rinfo.port,
        });
      socket.on('message', listener);
      return () => socket.off('message', listener);
    },
    onError: (callback) => {
      errorListeners.add(callback);
      return () => errorListeners.delete(callback);
    },
    onClose: (callback) => {
      const listener = () => callback();
      socket.on('close', listener);
      return () => socket.off('close', listener);
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (closed) return resolve();
        closed = true;
        socket.close(() => resolve());
      }),
  };
  return port_;
};
