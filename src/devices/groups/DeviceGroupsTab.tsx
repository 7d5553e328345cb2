/**
 * Main tab 2: the device groups of the current home, each a card that opens the group's panel,
 * with "编辑" and "删除" behind a swipe; "+" starts a new group by choosing its kind. The tab
 * draws from the group store and redraws on its change event: creating, editing and deleting
 * reach the store only through the server's reports.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import { createDeviceGroupModel } from '#/model/devices/DeviceModelFactory';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { DeviceGroupsChangedEvent } from '#/model/stores/StoreEvents';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil, isSuccess } from '#/ui/AppUtil';
import { useSelected } from '#/ui/bindings';
import { useAppEvent } from '#/ui/pageState';
import { Dialogs } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled } from '#/ui/KitMetrics';
import { KitColors, Palette, rnColor } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { infoRow } from '#/ui/Rows';
import { SwipeEditDeleteRow } from '#/ui/SwipeRow';
import { ViewKit } from '#/ui/ViewKit';
import { useRedraw } from '#/devices/controlPage';
import { ColorTempLightPanel } from '#/devices/lights/ColorTempLightPanel';
import { PageHeader } from '#/ui/PageHeader';
import { EmptyState } from '#/ui/PageParts';
import { DeviceGroupEditPage } from './DeviceGroupEditPage';

/**
 * Curried so that a call such as logFailure('返回失败') yields the handler for catch. The press
 * handlers below start promises without awaiting them, so each chain needs this at its end, or a
 * rejection would go unhandled.
 */
const logFailure = (what: string) => (error: unknown) => AppLog.error(what, error);

/** The group kinds a new group may take: tile label and sub-type. */
export const GROUP_KINDS: readonly (readonly [string, string])[] = [
  ['色温灯', 'LIGHT_CT'],
  ['RGB灯', 'LIGHT_RGB'],
  ['RGB色温灯', 'LIGHT_RGBCW'],
];

/**
 * Takes any group whatever its sub-type: there is no branch on the kinds of GROUP_KINDS, so all of
 * them open the same panel, with the group itself as the panel's record.
 */
export function openControlPanel(group: DeviceGroupBo): void {
  AppUtil.pushPage(<ColorTempLightPanel record={group} rightType={0} />).catch(logFailure('打开设备组失败'));
}

/**
 * Serves both ways into the editor: the swipe action of a card passes a group of the store,
 * addGroup passes a model it has just created. The page cannot be told apart from here, so a new
 * group takes the same path as an old one.
 */
export function openEditor(group: DeviceGroupBo): void {
  AppUtil.pushPage(<DeviceGroupEditPage group={group} />).catch(logFailure('打开设备组编辑失败'));
}

/** Deletes without waiting; the card goes when the store reports it. A refusal shows its message. */
export function deleteGroup(group: DeviceGroupBo): void {
  group.delete((reply) => {
    // Success is silent on purpose of the flow: nothing is removed here, and the card stays until
    // DeviceGroupsChangedEvent makes the tab read the store again.
    if (!isSuccess(reply)) AppUtil.toastReplyMessage(reply);
  });
}

/**
 * The delete runs only from the callback given to the dialog. The catch covers the dialog's own
 * promise; a refused delete arrives later as a reply and is handled in deleteGroup.
 */
export function confirmDeleteGroup(group: DeviceGroupBo): void {
  Dialogs.confirmDelete(() => deleteGroup(group), '确定删除该设备组？').catch(logFailure('删除确认失败'));
}

/** The kind page, then the editor for a new group of the chosen kind. */
export async function addGroup(): Promise<void> {
  // Waits until the kind page is popped. A tile pops with its sub-type, so tapping "RGB灯" makes
  // kind 'LIGHT_RGB'.
  const kind = await AppUtil.pushPage(<GroupLightTypePage />);
  // Leaving the kind page without a choice gives no listed sub-type, and the flow ends here with
  // no editor. The typeof test also narrows the value to a string for the model factory.
  if (typeof kind !== 'string' || !GROUP_KINDS.some(([, value]) => value === kind)) return;
  // Not awaited: addGroup is finished once the editor's push has begun. A failing push is logged
  // by openEditor, so the caller's catch sees only failures of the kind page or of creating the
  // model.
  openEditor(createDeviceGroupModel({ subType: kind }));
}

/**
 * Draws one tile per entry of GROUP_KINDS and answers by popping with that entry's sub-type, so it
 * is of use only to a caller that awaits pushPage. A kind added to the list gets its tile here and
 * passes the check in addGroup without another change.
 */
export function GroupLightTypePage() {
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  return (
    <View style={{ flex: 1 }} testID="group-type-page">
      <PageHeader title="请选择设备类型" leftView={kit.backButton()} />
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          paddingHorizontal: scaled(27.5),
          paddingTop: scaled(20),
          gap: scaled(20),
        }}
      >
        {GROUP_KINDS.map(([label, value]) => (
          <Pressable
            key={value}
            testID={`group-kind-${value}`}
            onPress={() => AppUtil.popPage(value).catch(logFailure('返回失败'))}
          >
            <PanelCard width={scaled(150)} padding={{ vertical: scaled(20) }}>
              {images.image(images.zm, { width: 48, height: 48 })}
              <View style={{ height: scaled(10) }} />
              {kit.boldText(label, 14)}
            </PanelCard>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The group's card: its icon, name and member count, opening its panel. */
export function GroupCard({ group }: { group: DeviceGroupBo }): ReactElement {
  const name = useSelected(group, (g) => g.name);
  // Selects the number rather than the id list, because the number is what the card shows: three
  // target ids give "3 个设备".
  const count = useSelected(group, (g) => g.targetIdList.length);
  const images = ImageLoader.instance();
  const kit = ViewKit.instance();
  return (
    <SwipeEditDeleteRow
      onEdit={() => openEditor(group)}
      onDelete={() => confirmDeleteGroup(group)}
      testID={`group-card-${group.id}`}
    >
      {infoRow(
        images.image(group.iconUrl(), { width: 32, height: 32, tint: Palette.instance().accent }),
        <View style={{ marginLeft: scaled(12) }}>
          {kit.boldText(name, 14, { width: 160, textAlign: 'left' })}
        </View>,
        {
          trailing: kit.text(`${count} 个设备`, 14),
          onTap: () => openControlPanel(group),
          testID: `group-open-${group.id}`,
        },
      )}
    </SwipeEditDeleteRow>
  );
}

export function DeviceGroupsTab() {
  const redraw = useRedraw();
  // The event only forces a render; the groups themselves are read from the store during that
  // render. Without this line a created or deleted group would not show until something else
  // redrew the tab.
  useAppEvent(DeviceGroupsChangedEvent, redraw);
  // A home switch redraws the list of the new home.
  useSelected(HomeContext.instance, (c) => c.selection.homeId);
  const [refreshing, setRefreshing] = useState(false);
  // Read anew on each render and kept in no state, so there is no second copy of the list to hold
  // in step with the store.
  const groups = HomeDataRepository.instance.deviceGroups.all();
  const images = ImageLoader.instance();

  const refresh = () => {
    // RefreshControl is controlled by this flag. It has to turn true as soon as the pull is
    // reported, or the spinner would snap back while the reload is still running.
    setRefreshing(true);
    // The catch turns a failed reload into a log entry, and finally then clears the flag after
    // success and failure alike, so the spinner cannot stay on. The groups already in the store
    // remain on screen meanwhile.
    HomeDataRepository.instance.deviceGroups
      .reload()
      .catch(logFailure('刷新设备组失败'))
      .finally(() => setRefreshing(false));
  };

  return (
    <View style={{ flex: 1 }} testID="device-groups-tab">
      <PageHeader
        title="设备组"
        color={KitColors.transparent}
        leftView={<View style={{ width: scaled(32), height: scaled(32) }} />}
        rightView={
          <Pressable
            testID="group-add"
            onPress={() => addGroup().catch(logFailure('新建设备组失败'))}
            accessibilityRole="button"
            accessibilityLabel="添加设备组"
          >
            {images.image(images.add, { width: 32, height: 32 })}
          </Pressable>
        }
      />
      {groups.length === 0 ? (
        <View style={{ alignItems: 'center', marginTop: scaled(20) }}>
          <EmptyState picturePath={images.nothing1} title="暂无操作组" subtitle="点击右上角添加操作组合" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={{ alignItems: 'center', paddingTop: scaled(20) }}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={rnColor(Palette.instance().accent)}
            />
          }
        >
          {groups.map((group) => (
            <GroupCard key={group.id} group={group} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}
