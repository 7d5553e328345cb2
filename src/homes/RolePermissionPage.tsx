/**
 * The editor of one kind of a role's permissions: the records the role holds, removed by a swipe
 * and added through the kind's pick list. It works on a copy of the role page's list and hands
 * back the ids it added and removed, with its list, only when confirmed; nothing is sent from here.
 */
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { ValueCheck } from '#/core/base/ValueCheck';
import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { AutomationVo } from '#/model/records/AutomationVo';
import { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppUtil } from '#/ui/AppUtil';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette } from '#/ui/Palette';
import { SolidButton } from '#/ui/SolidButton';
import { SwipeEditDeleteRow } from '#/ui/SwipeRow';
import { ViewKit } from '#/ui/ViewKit';
import { usePageBackKey } from './pageBackKey';
import { popWith } from './pagePop';
import { emptyTracking, track, type TrackedIds } from './PermissionTracking';
import {
  AutomationSelectPage,
  automationRow,
  deviceInfoRow,
  DeviceGroupPickPage,
  DevicePickPage,
  groupInfoRow,
  ScenePickPage,
  sceneTile,
  SELECT_AUTOMATION_ROUTE,
  SELECT_DEVICE_ROUTE,
  SELECT_GROUP_ROUTE,
  SELECT_SCENE_ROUTE,
} from './PickListPages';
import type { PermissionKind } from './RoleOperations';

export type PermissionRecord = DeviceModel | SceneVo | AutomationVo | DeviceGroupBo;

/** What a confirmed visit hands back. */
export interface PermissionEdit {
  addList: number[];
  delList: number[];
  /** The records the role holds after the visit. */
  records: PermissionRecord[];
}

interface EditorKind {
  route: string;
  title: string;
  confirmLabel: string;
  emptyTitle: string;
  emptyText: string;
  copy: (record: PermissionRecord) => PermissionRecord;
  row: (record: PermissionRecord) => ReactNode;
  picker: (held: readonly PermissionRecord[]) => ReactElement;
  pickRoute: string;
}

const repo = () => HomeDataRepository.instance;

export const EDITORS: Record<PermissionKind, EditorKind> = {
  devices: {
    route: 'role_device_power',
    title: '设备权限',
    confirmLabel: '保存',
    emptyTitle: '暂无设备权限',
    emptyText: '请添加成功后再来查看设备权限',
    copy: (record) => record,
    row: (record) => deviceInfoRow(repo().devices.get(record.id)),
    picker: (held) => <DevicePickPage leftOut={held} />,
    pickRoute: SELECT_DEVICE_ROUTE,
  },
  groups: {
    route: '/role_device_group_power',
    title: '设备组权限',
    confirmLabel: '确定',
    emptyTitle: '暂无设备组权限',
    emptyText: '请添加完后再来查看设备组权限',
    copy: (record) => record,
    row: (record) => groupInfoRow(record as DeviceGroupBo),
    picker: (held) => <DeviceGroupPickPage leftOut={held} />,
    pickRoute: SELECT_GROUP_ROUTE,
  },
  scenes: {
    route: '/role_power',
    title: '情景权限',
    confirmLabel: '确定',
    emptyTitle: '暂无情景权限',
    emptyText: '请添加完后再来查看情景权限',
    copy: (record) => SceneVo.fromJson((record as SceneVo).toJson()),
    row: (record) => sceneTile(repo().scenes.get(record.id) ?? (record as SceneVo), false),
    picker: (held) => <ScenePickPage leftOut={held} />,
    pickRoute: SELECT_SCENE_ROUTE,
  },
  automations: {
    route: '/role_automation_power',
    title: '自动化权限',
    confirmLabel: '确定',
    emptyTitle: '暂无自动化权限',
    emptyText: '请添加完后再来查看自动化权限',
    copy: (record) => AutomationVo.fromJson((record as AutomationVo).toJson()),
    row: (record) => automationRow(repo().automations.get(record.id) ?? (record as AutomationVo), false),
    picker: (held) => <AutomationSelectPage leftOut={held} />,
    pickRoute: SELECT_AUTOMATION_ROUTE,
  },
};

export function RolePermissionPage({
  kind,
  records,
}: {
  kind: PermissionKind;
  records: readonly PermissionRecord[];
}) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const editor = EDITORS[kind];
  const [working, setWorking] = useState<PermissionRecord[]>(() => records.map(editor.copy));
  const [ids, setIds] = useState<TrackedIds>(emptyTracking);
  const check = ValueCheck.instance;
  usePageBackKey(useCallback(() => check.confirmLeave(), [check]));

  const changed = (next: TrackedIds) => {
    check.saved = false;
    AppLog.info(`增加的---${JSON.stringify(next.added)}`);
    AppLog.info(`删除的---${JSON.stringify(next.removed)}`);
    setIds(next);
  };

  const remove = (record: PermissionRecord) => {
    setWorking((list) => list.filter((other) => other !== record));
    changed(track(ids, record.id, 'remove'));
  };

  const add = () => {
    AppUtil.pushPage(editor.picker(working), {
      name: editor.pickRoute,
      callback: (result) => {
        if (!Array.isArray(result) || result.length === 0) return;
        const chosen = result as PermissionRecord[];
        setWorking((list) => [...list, ...chosen]);
        changed(chosen.reduce((next, record) => track(next, record.id, 'add'), ids));
      },
    }).catch((error: unknown) => AppUtil.logError('打开选择列表失败', error));
  };

  const confirm = () => {
    check.saved = true;
    const edit: PermissionEdit = { addList: ids.added, delList: ids.removed, records: working };
    popWith(edit);
  };

  return (
    <View style={{ flex: 1 }}>
      <PageHeader
        title={editor.title}
        onBack={() => check.confirmLeave()}
        rightView={
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <SolidButton
              width={60}
              height={32}
              fill={Palette.instance().accent}
              margin={{ right: s(10) }}
              onPress={confirm}
              testID="permission-confirm"
            >
              {kit.boldText(editor.confirmLabel, 14, { bold: false })}
            </SolidButton>
            {kit.addButton(add, { testID: 'add-button' })}
          </View>
        }
        testID="page-header"
      />
      {kit.pageBody(
        working.length === 0 ? (
          <View style={{ marginTop: s(20) }}>
            {kit.emptyState({
              picturePath: 'lib/assets/images/common/nothing2.png',
              title: editor.emptyTitle,
              subtitle: editor.emptyText,
            })}
          </View>
        ) : (
          working.map((record, index) => (
            <SwipeEditDeleteRow
              key={`${record.id ?? 'none'}-${index}`}
              onDelete={() => remove(record)}
              testID={`held-${record.id}`}
            >
              {editor.row(record)}
            </SwipeEditDeleteRow>
          ))
        ),
        { centred: true },
      )}
    </View>
  );
}
