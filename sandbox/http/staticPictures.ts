/**
 * The sandbox's own pictures (sandbox/static): device-type icons, home backgrounds and avatars,
 * served on GET "static/<folder>/<name>". Names are matched against a fixed pattern, so a request
 * can never reach a file outside those folders.
 */
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

const STATIC_DIR = join(__dirname, '..', 'static');
const PICTURE_PATH = /^static\/(deviceType|home|avatar)\/([A-Za-z0-9_-]+\.(png|jpg))$/;
const TYPES: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg' };

/** A device type record whose icon path is made a URL on this sandbox. */
export function withPictureUrl(type: Record<string, unknown>, baseUrl: string): Record<string, unknown> {
  const urlSet = type.urlSet as { iconUrl?: unknown } | undefined;
  const icon = urlSet?.iconUrl;
  if (typeof icon !== 'string' || !icon.startsWith('static/')) return type;
  return { ...type, urlSet: { ...urlSet, iconUrl: `${baseUrl}${icon}` } };
}

/** Answers a GET for a sandbox picture; false when the path is not one. */
export async function serveStaticPicture(
  path: string,
  res: ServerResponse,
  cors: Record<string, string>,
): Promise<boolean> {
  const match = PICTURE_PATH.exec(path);
  if (match === null) return false;
  let bytes: Buffer;
  try {
    bytes = await readFile(join(STATIC_DIR, match[1]!, match[2]!));
  } catch {
    res.writeHead(404, cors).end();
    return true;
  }
  res.writeHead(200, { ...cors, 'content-type': TYPES[match[3]!]!, 'content-length': bytes.length });
  res.end(bytes);
  return true;
}
