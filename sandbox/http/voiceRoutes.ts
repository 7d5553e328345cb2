/**
 * "voice/device/operate": a spoken command of the home named by the envelope. "打开…" or "关闭…"
 * with a device's name (optionally "楼层-房间-设备") operates the one device it names; when the name
 * fits several, the answer -102 lists their ids under a new msgId, and the next command with that
 * msgId picks one by its number ("1", "第二个"). Anything else ends the dialogue (-107).
 */
import type { DemoHome, Json } from '../data/demoHome';
import { homeOf } from './homeRoutes';
import { fail, NO_SUCH_HOME, ok, signedIn, text, type RouteContext, type RouteEntry } from './RouteTable';

export const VOICE_CHOOSE = -102;
export const VOICE_CHOOSE_AGAIN = -109;
export const VOICE_END = -107;
export const VOICE_NO_DEVICE = -101;

interface Candidate {
  id: string;
  name: string;
}

interface PendingChoice {
  action: string;
  candidates: Candidate[];
}

const pendingByData = new WeakMap<object, Map<string, PendingChoice>>();
let nextMsgId = 1;

function pendingOf(context: RouteContext): Map<string, PendingChoice> {
  let pending = pendingByData.get(context.data);
  if (!pending) {
    pending = new Map();
    pendingByData.set(context.data, pending);
  }
  return pending;
}

const DIGITS = new Map([...'一二三四五六七八九'].map((c, i) => [c, i + 1]));

/** The number a choice names ("2", "第二个"), or null. */
function choiceNumber(content: string): number | null {
  const arabic = content.match(/\d+/);
  if (arabic) return Number(arabic[0]);
  for (const c of content) if (DIGITS.has(c)) return DIGITS.get(c)!;
  return null;
}

function candidatesOf(home: DemoHome): (Candidate & { floor: string; room: string })[] {
  const floorName = (id: unknown) => String(home.floors.find((f) => f.id === id)?.name ?? '');
  const roomName = (id: unknown) => String(home.rooms.find((r) => r.id === id)?.name ?? '');
  const all: (Candidate & { floor: string; room: string })[] = [];
  for (const device of home.devices) {
    const place = { floor: floorName(device.floorId), room: roomName(device.roomId) };
    all.push({ id: String(device.id), name: String(device.nickName), ...place });
    for (const sub of (device.subList as Json[] | undefined) ?? []) {
      all.push({ id: `${device.id}&${String(sub.mac)}`, name: String(sub.nickName), ...place });
    }
  }
  return all;
}

/** The devices a spoken name fits: "楼层-房间-设备" narrows by place; a name fits either way round. */
function matching(home: DemoHome, spoken: string): Candidate[] {
  const parts = spoken.split('-');
  const name = parts[parts.length - 1]!;
  const [floor, room] = parts.length === 3 ? parts : parts.length === 2 ? ['', parts[0]] : ['', ''];
  const fits = candidatesOf(home).filter(
    (c) =>
      (floor === '' || c.floor === floor) &&
      (room === '' || c.room === room) &&
      name !== '' &&
      (c.name.includes(name) || name.includes(c.name)),
  );
  return fits.map(({ id, name: n }) => ({ id, name: n }));
}

const operate = async (context: RouteContext) => {
  const home = homeOf(context);
  if (!home) return fail(NO_SUCH_HOME, '家庭不存在或无权访问');
  const content = text(context.body.content)?.trim() ?? '';
  const msgId = text(context.body.msgId);
  const pending = pendingOf(context);
  if (msgId !== undefined) {
    const choice = pending.get(msgId);
    pending.delete(msgId);
    if (!choice) return fail(VOICE_END, '对话已过期,请重新说出指令');
    const n = choiceNumber(content);
    if (n === null) return fail(VOICE_END, '好的,已取消本次操作');
    const chosen = choice.candidates[n - 1];
    if (!chosen) {
      const again = String(nextMsgId++);
      pending.set(again, choice);
      return {
        code: VOICE_CHOOSE_AGAIN,
        msg: `没有第${n}个设备,请重新选择`,
        data: { msgId: again, id: choice.candidates.map((c) => c.id) },
      };
    }
    return ok(undefined, `已为您${choice.action}${chosen.name}`);
  }
  const action = content.startsWith('打开') ? '打开' : content.startsWith('关闭') ? '关闭' : null;
  if (action === null) return fail(VOICE_END, '抱歉,暂不支持该指令');
  const found = matching(home, content.slice(action.length));
  if (found.length === 0) return fail(VOICE_NO_DEVICE, '抱歉,没有找到该设备');
  if (found.length === 1) return ok(undefined, `已为您${action}${found[0]!.name}`);
  const id = String(nextMsgId++);
  pending.set(id, { action, candidates: found });
  return {
    code: VOICE_CHOOSE,
    msg: `找到${found.length}个设备,请说出要${action}的序号`,
    data: { msgId: id, id: found.map((c) => c.id) },
  };
};

export const voiceRoutes: RouteEntry[] = [['voice/device/operate', signedIn(operate)]];
