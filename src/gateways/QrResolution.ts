/**
 * What a scanned QR code becomes: the body of "qrCode/resolve" for a home code (join that home) or
 * a device code (bind the device into the current home, floor and room), sent once through the run
 * throttle. A code that is not a JSON object, or whose "o" is not an object, is invalid and sends
 * nothing: the server cannot act on a body without its fields.
 */
import { AppLog } from '#/core/base/AppLog';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { Reply } from '#/core/server/Reply';
import { requestForHome } from '#/core/server/RequstUtils';
import { JsonUtil, type JsonMap } from '#/model/devices/JsonUtil';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { OperationGate } from '#/session/OperationGate';
import { AppUtil } from '#/ui/AppUtil';

export const QR_INVALID = '二维码无效';

/** A value of the code, or an id, as the resolver takes it: a text; a missing one is "null". */
export function qrText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value ?? null);
}

/** Where a device code binds: the current home, and the floor and room the stores still hold. */
export interface QrPlace {
  homeId: number | null;
  floorId: number | null;
  roomId: number | null;
}

export function currentQrPlace(): QrPlace {
  const selection = HomeContext.instance.selection;
  const repo = HomeDataRepository.instance;
  return {
    homeId: selection.homeId,
    floorId: repo.floors.get(selection.floorId)?.id ?? null,
    roomId: repo.rooms.get(selection.roomId)?.id ?? null,
  };
}

const picked = (o: JsonMap, keys: readonly string[]): Record<string, string> =>
  Object.fromEntries(keys.map((key) => [key, qrText(o[key])]));

/** The resolver's body for the decoded code; undefined when the code is invalid. */
export function qrResolveBody(code: JsonMap, place: () => QrPlace): Record<string, unknown> | undefined {
  if (Object.keys(code).length === 0) return undefined;
  const kind = code.t;
  if (kind !== 'home' && kind !== 'device') return {};
  const o = code.o;
  if (!JsonUtil.isMap(o)) return undefined;
  const head = { st: qrText(code.st), t: kind, v: qrText(code.v) };
  if (kind === 'home') return { ...head, o: picked(o, ['countersign', 'homeId']) };
  const { homeId, floorId, roomId } = place();
  return {
    ...head,
    o: picked(o, ['c', 'm', 'v', 'p']),
    homeId: qrText(homeId),
    floorId: qrText(floorId),
    roomId: qrText(roomId),
  };
}

export interface QrResolutionDeps {
  post(body: Record<string, unknown>): Promise<Reply>;
  throttle(action: () => Promise<void>): Promise<unknown>;
  place(): QrPlace;
  toast(text: string): void;
  toastReply(reply: Reply): void;
  close(): Promise<unknown>;
}

const defaultDeps = (): QrResolutionDeps => ({
  post: (body) => requestForHome(ApiPaths.qrCodeResolve, { data: body }),
  throttle: (action) => OperationGate.instance.throttle(action),
  place: currentQrPlace,
  toast: (text) => AppUtil.toast(text),
  toastReply: (reply) => AppUtil.toastReplyMessage(reply),
  close: () => AppUtil.popPage(),
});

/**
 * Sends the scanned text to the resolver, shows its answer and closes the page. While the run
 * throttle is closed nothing is sent and the page stays.
 */
export async function resolveQrPayload(text: string, deps: Partial<QrResolutionDeps> = {}): Promise<void> {
  const d = { ...defaultDeps(), ...deps };
  const body = qrResolveBody(JsonUtil.decodeMap(text), d.place);
  if (body === undefined) {
    await d.close();
    d.toast(QR_INVALID);
    return;
  }
  await d.throttle(() => postQrPayload(body, d));
}

async function postQrPayload(body: Record<string, unknown>, d: QrResolutionDeps): Promise<void> {
  const reply = await d.post(body);
  AppLog.info(`qrCode/resolve 应答: ${reply.code} ${String(reply.msg ?? '')}`);
  d.toastReply(reply);
  await d.close();
}
