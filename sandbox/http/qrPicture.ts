/**
 * The picture "manager/qrCode" points at: a black-and-white PNG in the look of a QR code (three
 * finder squares, modules drawn from a digest of the payload). It is demo art for the QR page and
 * the gallery save, not a code a scanner can read.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

const MODULES = 25;
const SCALE = 16;
const QUIET = 2;

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function isFinder(x: number, y: number): boolean | undefined {
  for (const [fx, fy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ] as const) {
    const dx = x - fx;
    const dy = y - fy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
      return ring !== 1;
    }
  }
  return undefined;
}

/** The PNG bytes for a payload text. */
export function qrPicture(payload: string): Buffer {
  const digest: number[] = [];
  for (let round = 0; digest.length * 8 < MODULES * MODULES; round++) {
    digest.push(...createHash('sha256').update(`${round}:${payload}`).digest());
  }
  const dark = (x: number, y: number): boolean => {
    const finder = isFinder(x, y);
    if (finder !== undefined) return finder;
    const bit = y * MODULES + x;
    return ((digest[bit >> 3]! >> (bit & 7)) & 1) === 1;
  };
  const side = (MODULES + QUIET * 2) * SCALE;
  const rows = Buffer.alloc((side + 1) * side, 255);
  for (let py = 0; py < side; py++) {
    rows[py * (side + 1)] = 0; // filter: none
    for (let px = 0; px < side; px++) {
      const x = Math.floor(px / SCALE) - QUIET;
      const y = Math.floor(py / SCALE) - QUIET;
      if (x >= 0 && y >= 0 && x < MODULES && y < MODULES && dark(x, y)) rows[py * (side + 1) + 1 + px] = 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PATH = /^qrcode\/(\d+)\.png$/;

/** GET "qrcode/<homeId>.png"; true when the path was one of ours. */
export function serveQrPicture(
  path: string,
  payloadOf: (homeId: number) => string,
  res: ServerResponse,
  cors: Record<string, string>,
): boolean {
  const match = PATH.exec(path);
  if (match === null) return false;
  const bytes = qrPicture(payloadOf(Number(match[1])));
  res.writeHead(200, { ...cors, 'content-type': 'image/png', 'content-length': bytes.length });
  res.end(bytes);
  return true;
}
