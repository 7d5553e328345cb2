import { createServer, type Server } from 'node:net';

import { PortTakenError } from './portTaken';
import { startSandbox } from './Sandbox';

/** Holds a loopback port the way another program would. */
async function holdPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as { port: number }).port, server };
}

const freePort = async (): Promise<number> => {
  const { port, server } = await holdPort();
  await new Promise((resolve) => server.close(resolve));
  return port;
};

describe('a start with a port taken', () => {
  test.each([
    ['the HTTP API', (port: number) => ({ httpPort: port }), 'EXPO_PUBLIC_SERVER_PORT'],
    ['the broker', (port: number) => ({ httpPort: 0, mqtt: { tcpPort: port } }), 'SANDBOX_MQTT_PORT'],
    [
      "the broker's WebSocket listener",
      (port: number) => ({ httpPort: 0, mqtt: { tcpPort: 0, webSocketPort: port } }),
      'EXPO_PUBLIC_MQTT_WS_PORT',
    ],
  ])('%s: the error names the port and the setting that moves it', async (_name, optionsFor, variable) => {
    const taken = await holdPort();
    try {
      const failure = await startSandbox(optionsFor(taken.port)).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(PortTakenError);
      expect((failure as Error).message).toContain(`port ${taken.port} `);
      expect((failure as Error).message).toContain(`${variable}=`);
    } finally {
      await new Promise((resolve) => taken.server.close(resolve));
    }
  });

  test('a listener that did open is closed again', async () => {
    const webSocket = await holdPort();
    const tcpPort = await freePort();
    try {
      await expect(
        startSandbox({ httpPort: 0, mqtt: { tcpPort, webSocketPort: webSocket.port } }),
      ).rejects.toThrow(PortTakenError);
      const again = await startSandbox({ httpPort: 0, mqtt: { tcpPort, webSocketPort: 0 } });
      await again.close();
    } finally {
      await new Promise((resolve) => webSocket.server.close(resolve));
    }
  });
});
