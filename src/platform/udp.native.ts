// Phone version over react-native-udp (the same dgram-like API as Node's).
import dgram from 'react-native-udp';

import type { OpenUdpSocket, UdpSocketPort } from './udp.types';

type NativeSocket = ReturnType<typeof dgram.createSocket>;

export const openUdpSocket: OpenUdpSocket = async ({ port, broadcast }) => {
  const socket: NativeSocket = dgram.createSocket({ type: 'udp4' });
  await new Promise<void>((resolve, reject) => {
    const fail = (error: unknown) => {
      socket.close();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    socket.once('error', fail);
    socket.bind(port, '0.0.0.0', () => {
      socket.off('error', fail);
      resolve();
    });
  });
  const errorListeners = new Set<(error: unknown) => void>();
  socket.on('error', (error: unknown) => errorListeners.forEach((l) => l(error)));
  // The library has no multicast loop-back option (it only warns); the app joins no multicast
  // group, so turning broadcast on is all that matters here.
  if (broadcast) socket.setBroadcast(true);
  let closed = false;
  const port_: UdpSocketPort = {
    localPort: socket.address().port,
    send: (data, toPort, toAddress) =>
      new Promise<void>((resolve, reject) => {
        try {
          socket.send(data, 0, data.length, toPort, toAddress, (error?: Error) =>
            error ? reject(error) : resolve(),
          );
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    onMessage: (callback) => {
      const listener = (msg: Uint8Array, rinfo: { address: string; port: number }) =>
        callback(new Uint8Array(msg.buffer, msg.byteOffset, msg.byteLength), {
          address: rinfo.address,
          port: rinfo.port,
        });
      socket.on('message', listener);
      return () => {
        socket.off('message', listener);
      };
    },
    onError: (callback) => {
      errorListeners.add(callback);
      return () => errorListeners.delete(callback);
    },
    onClose: (callback) => {
      const listener = () => callback();
      socket.on('close', listener);
      return () => {
        socket.off('close', listener);
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (closed) return resolve();
        closed = true;
        // The library reports a failed close as an 'error' event; the socket is gone either way.
        socket.once('error', () => resolve());
        socket.close(() => resolve());
      }),
  };
  return port_;
};
