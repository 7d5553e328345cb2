/**
 * The infrared side of the sandbox: "ir/remote/ac/encode" answers a deterministic code for each
 * (protocol, key, air-conditioner state), and the simulated hubs record the codes they were told
 * to send and answer a learn request by pushing a learnt key ("home/operate" type 19), as a hub
 * does once the user has pointed a remote at it and pressed.
 */
import { createHash } from 'node:crypto';

import type { DemoData } from '../data/DemoData';
import type { DemoHome } from '../data/demoHome';
import {
  BAD_BODY,
  fail,
  isInt,
  isObject,
  ok,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';

const NO_SUCH_PROTOCOL = 1401;
/** How long a hub takes to report a learnt key. */
export const LEARN_DELAY_MS = 200;

export interface IrSend {
  targetId: string;
  irCode: string;
}

/** What the simulated hubs of one sandbox did. */
export class IrHubs {
  /** Codes the hubs were told to send, oldest first. */
  readonly sent: IrSend[] = [];
  /** Learn requests, oldest first. */
  readonly learnRequests: { targetId: string; keyIndex: number }[] = [];
  /** While false a learn request is taken but no key is ever reported (a remote nobody pressed). */
  answersLearning = true;
}

const hubsByData = new WeakMap<DemoData, IrHubs>();

export function irHubsOf(data: DemoData): IrHubs {
  let hubs = hubsByData.get(data);
  if (!hubs) {
    hubs = new IrHubs();
    hubsByData.set(data, hubs);
  }
  return hubs;
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** The state's five keys in a fixed order, so equal states give equal codes. */
function stateText(status: Record<string, unknown>): string {
  return ['acPower', 'acMode', 'acTemp', 'acWindSpeed', 'acWindDir']
    .map((k) => String(status[k] ?? ''))
    .join(',');
}

/** The code of a key press: the same (protocol, key, state) always gives the same text. */
export function encodedIrCode(indexId: number, keyCode: string, acStatus: Record<string, unknown>): string {
  return `IR${indexId}-${keyCode}-${digest(`${indexId}|${keyCode}|${stateText(acStatus)}`)
    .toString('hex')
    .slice(0, 16)}`;
}

/** The code a hub learns for a key: four integers fixed by the remote and the key index. */
export function learntIrCode(targetId: string, keyIndex: number): number[] {
  return [...digest(`${targetId}|${keyIndex}`).subarray(0, 4)];
}

/** "ir/remote/ac/encode": {indexId, keyCode, changeWindDir, directDecode, paraData, acStatus}. */
function encode({ body }: RouteContext): ServerReply {
  const keyCode = text(body.keyCode);
  if (!isInt(body.indexId) || keyCode === undefined || !/^\d+$/.test(keyCode) || !isObject(body.acStatus)) {
    return fail(BAD_BODY, '参数错误');
  }
  if (body.indexId < 1) return fail(NO_SUCH_PROTOCOL, '红外协议不存在');
  return ok(encodedIrCode(body.indexId, keyCode, body.acStatus));
}

/**
 * A "sendIrCode" or "learnIrCode" command for an infrared remote, applied by its hub; none for
 * any other command, which the caller applies as a property change.
 */
export function infraredCommand(
  context: { data: DemoData; push: RouteContext['push'] },
  home: DemoHome,
  targetId: string,
  actionKey: string,
  values: Record<string, unknown>,
): ServerReply | undefined {
  const hubs = irHubsOf(context.data);
  if (actionKey === 'sendIrCode') {
    const irCode = values.irCode;
    if (typeof irCode !== 'string') return fail(BAD_BODY, '参数错误');
    hubs.sent.push({ targetId, irCode });
    return ok(undefined, '操作成功');
  }
  if (actionKey === 'learnIrCode') {
    const index = text(values.keyIndex);
    if (index === undefined || !/^\d+$/.test(index)) return fail(BAD_BODY, '参数错误');
    const keyIndex = Number(index);
    hubs.learnRequests.push({ targetId, keyIndex });
    if (hubs.answersLearning) {
      const homeId = home.home.id as number;
      const timer = setTimeout(() => {
        context.push
          .irKeyLearnt(homeId, { keyIndex, nickName: '', irCode: learntIrCode(targetId, keyIndex) })
          .catch((error: unknown) => console.error('sandbox: push failed', error));
      }, LEARN_DELAY_MS);
      timer.unref();
    }
    return ok(undefined, '操作成功');
  }
  return undefined;
}

export const irRoutes: readonly RouteEntry[] = [['ir/remote/ac/encode', signedIn(encode)]];
