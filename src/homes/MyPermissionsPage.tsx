/**
 * What the current home lets the signed-in user use: the devices, scenes, automations and device
 * groups granted to the user's role. Four requests go out at once; each list fills from its reply
 * as it comes, with the ids the current home's stores hold, in the order of the ids.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { NOBODY_PERSON_ID } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { SessionLinks } from '#/core/base/SessionLinks';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { Reply } from '#/core/server/Reply';
import type { StoreRecord, EntityStore } from '#/model/stores/EntityStore';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { useIfMounted } from '#/ui/pageState';
import { selectableRow } from '#/ui/Rows';

/** The refresh indicator shows this long; nothing is reloaded. */
export const REFRESH_SHOW_MS = 2000;

interface Row {
  key: string;
  title: string;
  subtitle: string;
  onTap?: () => void;
}

interface PermissionTab {
  path: () => string;
  store: () => EntityStore<StoreRecord>;
  selected: string;
  other: string;
  row: (record: StoreRecord) => Row;
}

const repo = () => HomeDataRepository.instance;
const commandCount = (record: unknown): number =>
  (record as { commandSet?: readonly unknown[] }).commandSet?.length ?? 0;

export const PERMISSION_TABS: readonly PermissionTab[] = [
  {
    path: () => ApiPaths.roleDeviceList,
    store: () => repo().devices as unknown as EntityStore<StoreRecord>,
    selected: `${IMAGES}common/sbqx1.png`,
    other: `${IMAGES}common/sbqx2.png`,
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
    selected: `${IMAGES}common/qjqx1.png`,
    other: `${IMAGES}common/qjqx2.png`,
    row: (record) => {
      const scene = record as unknown as { id: number; name: string };
      return { key: String(scene.id), title: scene.name, subtitle: `指令数: ${commandCount(scene)}` };
    },
  },
  {
    path: () => ApiPaths.roleAutomationList,
    store: () => repo().automations as unknown as EntityStore<StoreRecord>,
    selected: `${IMAGES}common/sbqx1.png`,
    other: `${IMAGES}common/sbqx1.png`,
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
    selected: `${IMAGES}common/qjqx1.png`,
    other: `${IMAGES}common/qjqx2.png`,
    row: (record) => {
      const group = record as unknown as { id: number; name: string };
      return { key: String(group.id), title: group.name, subtitle: '设备数:' };
    },
  },
];

/** The records of the ids the store holds, in the order of the ids; anything else in data gives none. */
export function grantedRecords(reply: Reply, store: EntityStore<StoreRecord>): StoreRecord[] {
  if (!Array.isArray(reply.data)) return [];
  return reply.data.flatMap((id: unknown) => {
    if (typeof id !== 'number' && typeof id !== 'string') return [];
    const record = store.get(String(id));
    return record === null ? [] : [record];
  });
}

function PermissionList({ rows, visible }: { rows: readonly Row[]; visible: boolean }) {
  const s = useScaled();
  const [refreshing, setRefreshing] = useState(false);
  const ifMounted = useIfMounted();
  const refresh = () => {
    setRefreshing(true);
    setTimeout(() => ifMounted(() => setRefreshing(false)), REFRESH_SHOW_MS);
  };
  return (
    // Hidden lists stay mounted, so each keeps its scroll position.
    <ScrollView
      style={{ display: visible ? 'flex' : 'none', flex: 1 }}
      contentContainerStyle={{ paddingTop: s(20), alignItems: 'center' }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {rows.map((row) => (
        <View key={row.key}>
          {selectableRow({ name: row.title, subtitle: row.subtitle, onTap: row.onTap })}
        </View>
      ))}
    </ScrollView>
  );
}

export function MyPermissionsPage(): ReactElement {
  const s = useScaled();
  const images = ImageLoader.instance();
  const [tab, setTab] = useState(0);
  const [lists, setLists] = useState<readonly Row[][]>(() => PERMISSION_TABS.map(() => []));
  const ifMounted = useIfMounted();

  useEffect(() => {
    const personId = SessionLinks.personId() ?? NOBODY_PERSON_ID;
    PERMISSION_TABS.forEach((entry, index) => {
      HomeContext.instance
        .requestForHome(entry.path(), { data: { personId } })
        .then((reply) => {
          const rows = grantedRecords(reply, entry.store()).map(entry.row);
          ifMounted(() => setLists((old) => old.map((list, i) => (i === index ? rows : list))));
        })
        .catch((error: unknown) => AppLog.error('读取权限失败', error));
    });
  }, [ifMounted]);

  return (
    <View style={{ flex: 1 }}>
      <PageHeader title="我的权限" testID="page-header" />
      <View style={{ height: s(62), marginTop: s(20), flexDirection: 'row', paddingHorizontal: s(20) }}>
        {PERMISSION_TABS.map((entry, index) => (
          <Pressable
            key={index}
            testID={`permission-tab-${index}`}
            onPress={() => setTab(index)}
            style={{ marginLeft: index === 0 ? 0 : s(20), paddingBottom: s(5) }}
          >
            {images.image(index === tab ? entry.selected : entry.other, { width: 32, height: 32 })}
          </Pressable>
        ))}
      </View>
      {lists.map((rows, index) => (
        <PermissionList key={index} rows={rows} visible={index === tab} />
      ))}
    </View>
  );
}
