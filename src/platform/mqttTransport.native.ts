/**
 * Phone version: TCP through react-native-tcp-socket. mqtt.js on React Native is its browser
 * bundle, which has no TCP transport, so the client gets a stream builder of ours: a Duplex over
 * the native socket. The native socket refuses writes until it is connected, while mqtt.js writes
 * CONNECT at once; the Duplex holds the one pending write (a Duplex hands over one chunk at a time)
 * until the socket connects.
 */
import { Buffer } from 'buffer';
import { MqttClient } from 'mqtt';
import TcpSocket from 'react-native-tcp-socket';
import { Duplex } from 'readable-stream';

import type { MqttTransport } from './mqttTransport.types';

type WriteCallback = (error?: Error | null) => void;

function tcpStream(host: string, port: number): Duplex {
  let connected = false;
  let pending: { chunk: Buffer; callback: WriteCallback } | null = null;

  const send = (chunk: Buffer, callback: WriteCallback): void => {
    try {
      socket.write(chunk, undefined, (error?: Error) => callback(error ?? null));
    } catch (error) {
      callback(error instanceof Error ? error : new Error(String(error)));
    }
  };

  const stream = new Duplex({
    read() {
      socket.resume();
    },
    write(chunk: Buffer, _encoding: string, callback: WriteCallback) {
      if (connected) send(chunk, callback);
      else pending = { chunk, callback };
    },
    final(callback: WriteCallback) {
      socket.end();
      callback();
    },
    destroy(error: Error | null, callback: (error: Error | null) => void) {
      socket.destroy();
      callback(error);
    },
  });

  const socket = TcpSocket.createConnection({ host, port }, () => {
    connected = true;
    const first = pending;
    pending = null;
    if (first) send(first.chunk, first.callback);
  });
  socket.on('data', (data: Buffer | string) => {
    const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    if (!stream.push(bytes)) socket.pause();
  });
  socket.on('error', (error: Error) => stream.destroy(error));
  socket.on('close', () => stream.destroy());
  return stream;
}

export const mqttTransport: MqttTransport = {
  kind: 'tcp',
  createClient: (broker, options) =>
    new MqttClient(() => tcpStream(broker.host, broker.port), { ...options, manualConnect: true }),
};
