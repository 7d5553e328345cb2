/**
 * The app's packages, downloaded with a plain GET of "app/package/NAME" and served with their
 * length. A test may add a package, or one that announces more bytes than it sends.
 */
import type { ServerResponse } from 'node:http';

export const APP_PACKAGE_PREFIX = 'app/package/';

export interface DemoPackage {
  bytes: Uint8Array;
  /** Sent as Content-Length; the real length unless a test says otherwise; null sends none. */
  announcedLength?: number | null;
}

/** A package of this many bytes whose content is recognisable (byte i is i mod 251). */
export function packageBytes(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => i % 251);
}

export const demoPackages = new Map<string, DemoPackage>([
  ['qiyuejia-1.0.4.apk', { bytes: packageBytes(256 * 1024) }],
]);

/** Answers a package GET; false when the path is not one. */
export function serveAppPackage(path: string, res: ServerResponse, cors: Record<string, string>): boolean {
  if (!path.startsWith(APP_PACKAGE_PREFIX)) return false;
  const found = demoPackages.get(path.slice(APP_PACKAGE_PREFIX.length));
  if (!found) {
    res.writeHead(404, { ...cors, 'content-type': 'text/plain' }).end('no such package');
    return true;
  }
  const announced = found.announcedLength === undefined ? found.bytes.length : found.announcedLength;
  const headers: Record<string, string> = {
    ...cors,
    'content-type': 'application/vnd.android.package-archive',
  };
  if (announced !== null) headers['content-length'] = String(announced);
  res.writeHead(200, headers);
  if (announced !== null && announced > found.bytes.length) {
    // Cut short: the body ends before the announced length.
    res.write(found.bytes);
    res.destroy();
    return true;
  }
  res.end(found.bytes);
  return true;
}
