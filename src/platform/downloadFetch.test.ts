// The package download over loopback: the body's bytes, the announced length and the progress
// reports; a body cut short fails the download.
import { demoPackages, packageBytes } from '../../sandbox/http/appPackage';
import { startSandbox, type Sandbox } from '../../sandbox/Sandbox';
import { downloadWithFetch } from './downloadFetch';

let sandbox: Sandbox;
const url = (name: string) => `http://127.0.0.1:${sandbox.httpPort}/app/package/${name}`;

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, mqtt: false });
});
afterAll(() => sandbox.close());
afterEach(() => {
  for (const name of ['test.apk', 'cut.apk', 'unsized.apk']) demoPackages.delete(name);
});

test('answers the status, the whole body and its announced length, with rising progress reports', async () => {
  demoPackages.set('test.apk', { bytes: packageBytes(300_000) });
  const reports: [number, number][] = [];
  const result = await downloadWithFetch(url('test.apk'), {
    sendTimeoutMs: 3000,
    onProgress: (received, total) => reports.push([received, total]),
  });
  expect(result.status).toBe(200);
  expect(result.announcedLength).toBe(300_000);
  expect(Buffer.from(result.bytes).equals(Buffer.from(packageBytes(300_000)))).toBe(true);
  expect(reports.at(-1)).toEqual([300_000, 300_000]);
  expect(reports.every(([r], i) => i === 0 || r > reports[i - 1]![0])).toBe(true);
});

test('without a length the total is reported as unknown; a missing package answers 404', async () => {
  demoPackages.set('unsized.apk', { bytes: packageBytes(1000), announcedLength: null });
  const reports: number[] = [];
  const result = await downloadWithFetch(url('unsized.apk'), {
    sendTimeoutMs: 3000,
    onProgress: (_received, total) => reports.push(total),
  });
  expect([result.announcedLength, result.bytes.length]).toEqual([null, 1000]);
  expect(reports.every((total) => total <= 0)).toBe(true);
  const missing = await downloadWithFetch(url('absent.apk'), { sendTimeoutMs: 3000, onProgress: () => {} });
  expect(missing.status).toBe(404);
});

test('a body that ends before its announced length fails', async () => {
  demoPackages.set('cut.apk', { bytes: packageBytes(1000), announcedLength: 5000 });
  await expect(
    downloadWithFetch(url('cut.apk'), { sendTimeoutMs: 3000, onProgress: () => {} }),
  ).rejects.toThrow();
});
