/**
 * The sandbox's HTTP API on loopback: decodes and checks every request envelope (node:crypto only,
 * never the app's code), checks the token, and answers from the route table. It answers CORS
 * preflights for loopback origins, so the web build served from another loopback port can call it,
 * and refuses every request a page from any other origin sends: a browser sends a simple
 * cross-site POST (text/plain) without asking first, so missing CORS headers alone do not stop it.
 *
 * Every request is kept in a short log (the envelope text and the body as the server decoded it),
 * which tests read to see what the app really sent; only a bounded prefix of a long body is kept,
 * so a flood of large requests cannot fill the memory.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isLoopbackHost } from '../loopbackGuard';
import { decodeEnvelope, EnvelopeError, NO_TOKEN, type DecodedEnvelope } from './envelopeCodec';
import { defaultRoutes } from './routes';
import {
  RawAnswer,
  type Route,
  type RouteContext,
  type SandboxContext,
  type ServerReply,
} from './RouteTable';
import { qrPayloadOf } from './placeRoutes';
import { serveQrPicture } from './qrPicture';
import { serveWeather, WEATHER_PATH } from './weather';
import { readBytes, receiveUpload, serveUpload, UploadStore, UPLOAD_PATH } from './uploads';
import { wireSecrets, type WireSecrets } from './wireSecrets';
import { serveStaticPicture } from './staticPictures';

const MAX_BODY_BYTES = 1024 * 1024;
const LOG_LIMIT = 500;
/** Characters of a request body (and of its decrypted text) a log entry keeps. */
export const LOGGED_BODY_CHARS = 8 * 1024;

export interface LoggedRequest {
  method: string;
  path: string;
  /** The request body, cut to its first LOGGED_BODY_CHARS characters. */
  envelopeText: string;
  /** The whole body's length in characters. */
  bodyLength: number;
  /** Set when the envelope decoded and passed its checks. */
  envelope?: DecodedEnvelope;
  /** Why the envelope or the token was refused. */
  rejected?: string;
  status: number;
  reply?: ServerReply;
}

export interface HttpServerOptions {
  port?: number;
  host?: string;
  secrets?: WireSecrets;
}

export interface SandboxHttpServer {
  readonly port: number;
  readonly host: string;
  /** "http://host:port/", the app's base URL for this server. */
  readonly baseUrl: string;
  /** The served paths; tests and later families add theirs. */
  readonly routes: Map<string, Route>;
  readonly requests: LoggedRequest[];
  /** The pictures posted to "file/upload". */
  readonly uploads: UploadStore;
  close(): Promise<void>;
}

export async function startHttpServer(
  context: SandboxContext,
  options: HttpServerOptions = {},
): Promise<SandboxHttpServer> {
  const host = options.host ?? '127.0.0.1';
  const secrets = options.secrets ?? wireSecrets();
  const routes = defaultRoutes();
  const requests: LoggedRequest[] = [];
  const uploads = new UploadStore();
  let baseUrl = '';
  const record = (entry: Omit<LoggedRequest, 'bodyLength'>) => {
    requests.push(boundedEntry(entry));
    if (requests.length > LOG_LIMIT) requests.shift();
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sandbox http: handler failed', error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('internal error');
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    const method = req.method ?? 'GET';
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      const path = (req.url ?? '/').split('?')[0]!.replace(/^\/+/, '');
      const reply = { code: 403, msg: '不接受来自该页面的请求' };
      record({ method, path, envelopeText: '', status: 403, reply, rejected: `origin ${origin}` });
      res.writeHead(403, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(reply));
      return;
    }
    const cors = corsHeaders(origin);
    if (method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const path = (req.url ?? '/').split('?')[0]!.replace(/^\/+/, '');
    if (method === 'GET' && serveUpload(path, uploads, res, cors)) return;
    if (method === 'GET' && serveQrPicture(path, qrPayloadOf, res, cors)) return;
    if (method === 'GET' && (await serveStaticPicture(path, res, cors))) return;
    if (method === 'GET' && path === WEATHER_PATH) {
      serveWeather(req.url ?? '/', res, cors);
      // A GET carries its query in the URL: the log keeps that in place of a body.
      record({ method, path, envelopeText: req.url ?? '', status: 200, reply: { code: 0, msg: 'weather' } });
      return;
    }
    if (method === 'POST' && path === UPLOAD_PATH) {
      const { status, reply } = await receiveUpload(req, uploads, baseUrl);
      record({ method, path, envelopeText: '', status, reply });
      res.writeHead(status, { ...cors, 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(reply));
      return;
    }
    const envelopeText = await readBody(req);
    const answer = (status: number, reply: ServerReply, extra: Partial<LoggedRequest> = {}) => {
      record({ method, path, envelopeText: envelopeText ?? '', status, reply, ...extra });
      res.writeHead(status, { ...cors, 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(reply));
    };
    if (envelopeText === undefined) return answer(413, { code: 413, msg: '请求过大' });
    if (method !== 'POST' && method !== 'PUT' && method !== 'DELETE') {
      return answer(405, { code: 405, msg: `不支持的方法 ${method}` });
    }
    let envelope: DecodedEnvelope;
    try {
      envelope = decodeEnvelope(envelopeText, secrets);
    } catch (error) {
      const reason = error instanceof EnvelopeError ? error.message : String(error);
      return answer(400, { code: 400, msg: reason }, { rejected: reason });
    }
    const route = routes.get(path);
    if (!route) return answer(404, { code: 404, msg: `接口不存在: ${path}` }, { envelope });

    const signedOut = envelope.token === '' || envelope.token === NO_TOKEN;
    const person = signedOut ? undefined : context.data.personForToken(envelope.token);
    if (!route.public && signedOut) {
      return answer(200, { code: -6001, msg: '请先登录' }, { envelope, rejected: 'no token' });
    }
    if (!route.public && !person) {
      return answer(200, { code: -6002, msg: '登录已失效' }, { envelope, rejected: 'unknown token' });
    }
    const routeContext: RouteContext = {
      data: context.data,
      mqttAccounts: context.mqttAccounts,
      mqttAccount: context.mqttAccount,
      push: context.push,
      method,
      path,
      body: envelope.body,
      homeId: envelope.homeId,
      token: envelope.token,
      person,
      baseUrl,
    };
    const result = await route.handler(routeContext);
    if (result instanceof RawAnswer) {
      record({ method, path, envelopeText, envelope, status: result.status });
      await writeRaw(res, cors, result);
      return;
    }
    answer(200, result, { envelope });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host}:${port}/`;
  return {
    port,
    host,
    baseUrl,
    routes,
    requests,
    uploads,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** An origin whose page was served from a loopback address ("null" is none). */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    // An empty host name counts as loopback for a listener, never for a page's origin.
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '' && isLoopbackHost(hostname);
  } catch {
    return false;
  }
}

/** Only pages served from loopback may call the sandbox from a browser. */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !isLoopbackOrigin(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': 'content-type',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

/** The entry with its body texts cut to their bounded prefix (a cut envelope keeps no body value). */
function boundedEntry(entry: Omit<LoggedRequest, 'bodyLength'>): LoggedRequest {
  const { envelopeText, envelope } = entry;
  const bounded: LoggedRequest = { ...entry, bodyLength: envelopeText.length };
  if (envelopeText.length > LOGGED_BODY_CHARS)
    bounded.envelopeText = envelopeText.slice(0, LOGGED_BODY_CHARS);
  if (envelope && envelope.bodyText.length > LOGGED_BODY_CHARS) {
    bounded.envelope = { ...envelope, bodyText: envelope.bodyText.slice(0, LOGGED_BODY_CHARS), body: {} };
  }
  return bounded;
}

/** The body as text, or undefined when it is larger than the server accepts. */
async function readBody(req: IncomingMessage): Promise<string | undefined> {
  return (await readBytes(req, MAX_BODY_BYTES))?.toString('utf8');
}

async function writeRaw(res: ServerResponse, cors: Record<string, string>, raw: RawAnswer): Promise<void> {
  res.writeHead(raw.status, { ...cors, 'content-type': 'text/plain; charset=utf-8' });
  if (raw.stallBodyMs <= 0 || raw.text.length < 2) {
    res.end(raw.text);
    return;
  }
  res.write(raw.text.slice(0, 1));
  await new Promise((resolve) => setTimeout(resolve, raw.stallBodyMs));
  if (!res.destroyed) res.end(raw.text.slice(1));
}
