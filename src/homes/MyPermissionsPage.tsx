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
import { HomeContext } from '#/session/HomeContext';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { useIfMounted } from '#/ui/pageState';
import { selectableRow } from '#/ui/Rows';
import { grantedRecords, PERMISSION_TABS, type PermissionRow } from './myPermissions';

/** The refresh indicator shows this long; nothing is reloaded. */
export const REFRESH_SHOW_MS = 2000;

function PermissionList({ rows, visible }: { rows: readonly PermissionRow[]; visible: boolean }) {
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
  const [lists, setLists] = useState<readonly PermissionRow[][]>(() => PERMISSION_TABS.map(() => []));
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
