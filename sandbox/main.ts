/** Starts the sandbox on its default loopback ports until interrupted. */
import { DEMO_ACCOUNT, DEMO_PASSWORD } from './data/DemoData';
import { PortTakenError } from './portTaken';
import { startSandbox } from './Sandbox';

async function run(): Promise<void> {
  const sandbox = await startSandbox();
  console.log(`sandbox running on ${sandbox.host}, HTTP API at ${sandbox.http.baseUrl}`);
  console.log(`demo sign-in: "${DEMO_ACCOUNT}" / "${DEMO_PASSWORD}"`);
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof PortTakenError ? `sandbox: ${error.message}` : error);
  process.exit(1);
});
