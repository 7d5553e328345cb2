/**
 * How the multi-key panel reads one key's entry of "pannel", and how its face lays the keys out.
 */
import { AppLog } from '#/core/base/AppLog';
import { isJsonObject } from '#/core/base/JsonReader';
import { actionKindLabel } from '#/model/devices/ActionKinds';
import { InstructionBo } from '#/model/records/InstructionBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';

export interface KeyEntry {
  /** 0 plain, 1 scene, 2 remote action; another number for a type the app never writes. */
  type: number;
  title: string;
  text: string;
  action: InstructionBo;
  noRelay: boolean;
}

/** Label, "(", the parameters' names, ")"; past 8 characters the values go to a second line. */
export function remoteActionText(action: InstructionBo): string {
  const label = actionKindLabel(action.actionKey);
  const values = action.actionText();
  const oneLine = `${label}(${values})`;
  return [...oneLine].length > 8 ? `${label}\n(${values})` : oneLine;
}

/** The name of a remote binding's target: a group's name with "(设备组)", or the device's nickName. */
export function remoteTargetTitle(action: InstructionBo): string {
  const repo = HomeDataRepository.instance;
  if (action.groupId !== null)
    return `${repo.deviceGroups.findByGroupId(action.groupId)?.name ?? ''}(设备组)`;
  const target = action.targetId === null ? null : repo.devices.findByPath(action.targetId);
  return target?.nickName ?? '未知设备';
}

function readAction(json: unknown, keyNumber: number): InstructionBo {
  try {
    return InstructionBo.fromJson(json);
  } catch (error) {
    // A bad action shows the key as bound to nothing rather than failing the whole face.
    AppLog.error(`按键${keyNumber}的动作无法读取`, error);
    return new InstructionBo();
  }
}

/** What the cell of key n shows, and what its binding page starts from. */
export function keyEntry(entry: unknown, keyNumber: number): KeyEntry {
  const unset = (noRelay: boolean): KeyEntry => ({
    type: 0,
    title: `多功能按键${keyNumber}`,
    text: '点击设置功能',
    action: new InstructionBo(),
    noRelay,
  });
  if (!isJsonObject(entry) || Object.keys(entry).length === 0) return unset(false);
  const noRelay = entry.noRelay === true;
  const typeText = typeof entry.type === 'string' ? entry.type : String(entry.type ?? '');
  if (typeText === '0') return unset(noRelay);
  const action = readAction(entry.action, keyNumber);
  const parsed = Number.parseInt(typeText, 10);
  const type = Number.isNaN(parsed) ? -1 : parsed;
  if (typeText === '2') {
    return { type, title: remoteTargetTitle(action), text: remoteActionText(action), action, noRelay };
  }
  if (typeText === '1') return { type, title: '情景', text: action.actionText(), action, noRelay };
  return { type, title: `默认按键${keyNumber}`, text: '', action, noRelay };
}

/**
 * The keys of the face by row: up to 4 in one row; more go two to a row, at least 6 cells, an
 * odd last key alone in its row.
 */
export function keyRows(keyCount: number): number[][] {
  if (keyCount <= 0) return [];
  const keys = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  if (keyCount <= 4) return [keys(keyCount)];
  const all = keys(Math.max(6, keyCount));
  const rows: number[][] = [];
  for (let i = 0; i < all.length; i += 2) rows.push(all.slice(i, i + 2));
  return rows;
}
