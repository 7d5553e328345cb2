/**
 * "file/upload": the app's picture upload, a multipart form with the field "file" and no envelope.
 * The sandbox keeps each picture in memory under a name of its own making (never the client's) and
 * serves it back with GET "upload/<name>", so the address it answers can be shown by the app.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerReply } from './RouteTable';

export const UPLOAD_PATH = 'file/upload';
const SERVED_PREFIX = 'upload/';
const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
const KEPT_LIMIT = 50;

const TYPES = new Map<string, string>([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
]);

export interface KeptPicture {
  originalName: string;
  type: string;
  bytes: Buffer;
}

export class UploadStore {
  readonly pictures = new Map<string, KeptPicture>();
  private next = 1;

  keep(originalName: string, extension: string, bytes: Buffer): string {
    const name = `${this.next++}.${extension}`;
    this.pictures.set(name, { originalName, type: TYPES.get(extension)!, bytes });
    if (this.pictures.size > KEPT_LIMIT) this.pictures.delete(this.pictures.keys().next().value!);
    return name;
  }
}

/** The body's bytes, or undefined once it passes the limit. */
export async function readBytes(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) return undefined;
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** The upload's reply: the stored picture's address as data, or a refusal. */
export async function receiveUpload(
  req: IncomingMessage,
  store: UploadStore,
  baseUrl: string,
): Promise<{ status: number; reply: ServerReply }> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) {
    return { status: 400, reply: { code: 400, msg: '需要 multipart 表单' } };
  }
  const body = await readBytes(req, MAX_UPLOAD_BYTES);
  if (body === undefined) return { status: 413, reply: { code: 413, msg: '图片过大' } };
  let file: File | string | null;
  try {
    const form = (await new Response(new Uint8Array(body), {
      headers: { 'content-type': type },
    }).formData()) as unknown as { get(name: string): File | string | null };
    file = form.get('file');
  } catch {
    return { status: 400, reply: { code: 400, msg: '表单无法解析' } };
  }
  if (file === null || typeof file === 'string') {
    return { status: 200, reply: { code: 1301, msg: '缺少图片字段 file' } };
  }
  const extension = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
  if (!file.name.includes('.') || !TYPES.has(extension)) {
    return { status: 200, reply: { code: 1302, msg: '不支持的图片格式' } };
  }
  const bytes = Buffer.from(await file.arrayBuffer());
  if (bytes.length === 0) return { status: 200, reply: { code: 1303, msg: '图片为空' } };
  const name = store.keep(file.name, extension, bytes);
  return { status: 200, reply: { code: 0, msg: '上传成功', data: `${baseUrl}${SERVED_PREFIX}${name}` } };
}

/** GET "upload/<name>": the kept picture; true when the path was one of ours. */
export function serveUpload(
  path: string,
  store: UploadStore,
  res: ServerResponse,
  cors: Record<string, string>,
): boolean {
  if (!path.startsWith(SERVED_PREFIX)) return false;
  const picture = store.pictures.get(path.slice(SERVED_PREFIX.length));
  if (picture === undefined) {
    res.writeHead(404, cors).end();
    return true;
  }
  res.writeHead(200, { ...cors, 'content-type': picture.type, 'content-length': picture.bytes.length });
  res.end(picture.bytes);
  return true;
}
