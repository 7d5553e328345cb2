/** The infrared hub's page: a tile per remote, and the menu that adds remotes and opens settings. */
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { IR_DEFAULT_ICON } from '#/model/devices/ir/IrCatalogItem';
import type { IrRemoteBo } from '#/model/devices/kinds/IrRemoteBo';
import { AppUtil } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { PageHeader } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';
import { openSettingsFrom } from '#/devices/controlPage';
import { HubMenuAction, hubSettingsItem } from './HubMenu';
import { IrCategoryPage } from './IrCategoryPage';
import { RemoteControlPages } from './remotePages';

/**
 * Builds the header's menu for the given hub: adding a remote comes first, then the same settings
 * entry that the category page shows.
 */
export function buildHubMenuAction(hub: IrRemoteBo) {
  return (
    <HubMenuAction
      items={[
        {
          img: IR_DEFAULT_ICON,
          title: '添加红外设备',
          // The callback has nothing to do: a new remote reaches the list through the hub's own
          // notification, not through the closing of this page.
          click: () => openSettingsFrom(<IrCategoryPage hub={hub} />, () => {}),
        },
        hubSettingsItem(hub),
      ]}
    />
  );
}

/**
 * One remote of the hub, drawn from its model. The mac goes into the test id, so a tile can be
 * found by the remote it stands for.
 */
function RemoteTile({ remote }: { remote: DeviceModel }) {
  const s = useScaled();
  // The page is built at the tap, through the build function that RemoteControlPages holds at that
  // moment. Replacing that function therefore also affects tiles already drawn. A rejected push is
  // logged and the list stays as it is.
  const open = () =>
    AppUtil.pushPage(RemoteControlPages.build(remote)).catch((error: unknown) =>
      AppLog.error('打开红外设备失败', error),
    );
  return (
    <PanelCard
      width={s(335)}
      height={s(100)}
      margin={{ bottom: s(10) }}
      onTap={open}
      testID={`remote-${remote.mac}`}
    >
      {ImageLoader.instance().image(remote.iconUrl(), {
        width: 40,
        height: 40,
        tint: Palette.instance().accent,
      })}
      {ViewKit.instance().boldText(remote.nickName, 14, { margin: { top: s(8) } })}
    </PanelCard>
  );
}

/**
 * The page keeps no list of its own. Each draw reads the hub again, so a notification from the hub
 * is enough to bring the tiles up to date, and without the subscription an added remote would not
 * appear until something else caused a redraw.
 */
export function IrRemoteListPage({ hub }: { hub: IrRemoteBo }) {
  // Redrawn when the hub's remotes change (an add or a removal arrives as a push).
  useNotifier(hub);
  // Copies the map's values into an array in insertion order, which is the order of the tiles.
  const remotes = [...hub.subList.values()];
  const kit = ViewKit.instance();
  return (
    <View style={{ flex: 1 }} testID="ir-remote-list-page">
      <PageHeader title={hub.nickName} rightView={buildHubMenuAction(hub)} />
      {remotes.length === 0 ? (
        <View style={{ alignItems: 'center' }}>
          {kit.emptyState({ title: '没有设置红外设备', subtitle: '请点击右上角添加红外设备' })}
        </View>
      ) : (
        kit.pageBody(
          remotes.map((remote) => <RemoteTile key={remote.mac} remote={remote} />),
          { centred: true },
        )
      )}
    </View>
  );
}
