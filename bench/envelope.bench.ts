/**
 * The cost of building one request envelope (sort, JSON text, AES-256-ECB, Base64, MD5 signature,
 * envelope text) with the app's pure-TypeScript crypto, next to node:crypto doing the same work in
 * the same run.
 */
import { createCipheriv, createHash } from 'node:crypto';

import { buildEnvelope, sortedBodyText, type RequestBody } from '../src/core/server/RequestEnvelope';

const KEY = 'A5C2D8E1F6B40A93C7E2D5F8A1B64C09';
const MARKER = 'qyj';
const client = { uuid: '1700000000000', deviceType: 'Pixel 8', version: '1.0.0', os: 'android' };

/** A body of about the given size in JSON bytes, keys in reverse order so the sort has work. */
function bodyOf(bytes: number): RequestBody {
  const body: Record<string, unknown> = {};
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const key = `k${String(100000 - i)}`;
    const value = `值${i}-abcdefghijklmnop`;
    body[key] = value;
    size += JSON.stringify(key).length + Buffer.byteLength(JSON.stringify(value)) + 2;
  }
  return body;
}

function appEnvelope(body: RequestBody, reqTime = Date.now()): string {
  return JSON.stringify(
    buildEnvelope({
      body,
      client,
      accessToken: 'tok',
      noToken: false,
      reqTime,
      keyText: KEY,
      signMarker: MARKER,
    }),
  );
}

const nodeKey = Buffer.from(KEY, 'utf8');
function nodeEnvelope(body: RequestBody, reqTime = Date.now()): string {
  const text = sortedBodyText(body);
  const cipher = createCipheriv('aes-256-ecb', nodeKey, null);
  const encData = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  const sign = createHash('md5')
    .update(`tok${reqTime}${encData}${client.uuid}${client.version}${MARKER}`, 'utf8')
    .digest('hex');
  return JSON.stringify({
    deviceType: client.deviceType,
    encData,
    sign,
    token: 'tok',
    uuid: client.uuid,
    version: client.version,
    reqTime,
    os: client.os,
  });
}

/** Mean microseconds per call over enough calls to fill about half a second, after a warm-up. */
function measure(fn: () => unknown): number {
  for (let i = 0; i < 50; i++) fn();
  let calls = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0n;
  while (elapsed < 500_000_000n) {
    for (let i = 0; i < 20; i++) fn();
    calls += 20;
    elapsed = process.hrtime.bigint() - start;
  }
  return Number(elapsed) / 1000 / calls;
}

export async function run(): Promise<void> {
  for (const [label, bytes] of [
    ['1 KB', 1024],
    ['64 KB', 64 * 1024],
  ] as const) {
    const body = bodyOf(bytes);
    // Both sides do the same work: the same envelope text, byte for byte.
    if (appEnvelope(body, 1) !== nodeEnvelope(body, 1)) throw new Error('the two envelopes differ');
    const app = measure(() => appEnvelope(body));
    const node = measure(() => nodeEnvelope(body));
    console.log(
      `${label} body: app crypto ${app.toFixed(1)} µs, node:crypto ${node.toFixed(1)} µs, ratio ${(app / node).toFixed(2)}x`,
    );
  }
}
