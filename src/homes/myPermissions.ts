/**
 * The four lists of my permissions: where each is asked for, which store holds its records, its
 * tab pictures and its row texts; and how a reply's ids become records.
 */
import { AppLog } from '#/core/base/AppLog';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { Reply } from '#/core/server/Reply';
import type { StoreRecord, EntityStore } from '#/model/stores/EntityStore';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';

/**
 * Ties each tab's server path, store and row builder together, so a screen can treat the four
 * kinds alike. The reply to a tab's path goes with that tab's store into grantedRecords, and each
 * record found can then go through the same tab's row. The row builders cast without checking, so
 * a tab's store and row must agree on the record type.
 */
export interface PermissionRow {
  key: string;
  title: string;
  subtitle: string;
  onTap?: () => void;
}

/**
 * The path and the store are functions, so the repository instance is looked up at each call and
 * not when this module loads.
 */
export interface PermissionTab {
  path: () => string;
  store: () => EntityStore<StoreRecord>;
  selected: string;
  other: string;
  row: (record: StoreRecord) => PermissionRow;
}

const repo = () => HomeDataRepository.instance;
/**
 * A record without a commandSet counts as 0, and one holding three commands gives 3.
 */
const commandCount = (record: unknown): number =>
  (record as { commandSet?: readonly unknown[] }).commandSet?.length ?? 0;

export const PERMISSION_TABS: readonly PermissionTab[] = [
  {
    path: () => ApiPaths.roleDeviceList,
    store: () => repo().devices as unknown as EntityStore<StoreRecord>,
    selected: 'lib/assets/images/common/sbqx1.png',
    other: 'lib/assets/images/common/sbqx2.png',
    row: (record) => {
      const device = record as unknown as { id: number; displayName: string; subType: string };
      return {
        key: String(device.id),
        title: device.displayName,
        subtitle: device.subType,
        onTap: () => AppLog.info(device, '我的权限-设备'),
      };
    },
  },
  {
    path: () => ApiPaths.roleSceneList,
    store: () => repo().scenes as unknown as EntityStore<StoreRecord>,
    selected: 'lib/assets/images/common/qjqx1.png',
    other: 'lib/assets/images/common/qjqx2.png',
    row: (record) => {
      const scene = record as unknown as { id: number; name: string };
      return { key: String(scene.id), title: scene.name, subtitle: `指令数: ${commandCount(scene)}` };
    },
  },
  {
    path: () => ApiPaths.roleAutomationList,
    store: () => repo().automations as unknown as EntityStore<StoreRecord>,
    selected: 'lib/assets/images/common/sbqx1.png',
    other: 'lib/assets/images/common/sbqx1.png',
    row: (record) => {
      const automation = record as unknown as { id: number; name: string };
      return {
        key: String(automation.id),
        title: automation.name,
        subtitle: `指令数: ${commandCount(automation)}`,
      };
    },
  },
  {
    path: () => ApiPaths.roleDeviceGroupList,
    store: () => repo().deviceGroups as unknown as EntityStore<StoreRecord>,
    selected: 'lib/assets/images/common/qjqx1.png',
    other: 'lib/assets/images/common/qjqx2.png',
    row: (record) => {
      const group = record as unknown as { id: number; name: string };
      return { key: String(group.id), title: group.name, subtitle: '设备数:' };
    },
  },
];

/** The records of the ids the store holds, in the order of the ids; anything else in data gives none. */
export function grantedRecords(reply: Reply, store: EntityStore<StoreRecord>): StoreRecord[] {
  if (!Array.isArray(reply.data)) return [];
  // Each id yields an array of one record or none, which flatMap joins: with 5 and 7 stored, [5,
  // null, '7', 9] gives the records of 5 and 7. An id sent twice gives its record twice.
  return reply.data.flatMap((id: unknown) => {
    if (typeof id !== 'number' && typeof id !== 'string') return [];
    // The store is asked by text, so the number 7 and the text '7' find the same record.
    const record = store.get(String(id));
    return record === null ? [] : [record];
  });
}
