/**
 * The local stand-in cloud: the services the app talks to, all on loopback. Tests start one per
 * file on free ports; the demo starts one on the app's default ports.
 */
import { installLoopbackGuard } from './loopbackGuard';

export interface SandboxOptions {
  host?: string;
}

export interface Sandbox {
  host: string;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  installLoopbackGuard();
  const host = options.host ?? '127.0.0.1';
  const closers: (() => Promise<void>)[] = [];
  return {
    host,
    close: async () => {
      for (const close of closers.reverse()) await close();
    },
  };
}
