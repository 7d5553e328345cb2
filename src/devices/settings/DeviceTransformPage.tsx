/**
 * The control page of a device whose function is still to be chosen: the device types of its
 * company, one row per gateway component a type offers, and the transform into the chosen one.
 * A refused transform shows the server's message and keeps the page, so the user can choose again.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { JsonReader, Kinds, readEach } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { DEFAULT_DEVICE_ICON } from '#/model/devices/DeviceTypeBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil, isSuccess } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { buildCardTitle } from '#/devices/CardTitle';
import { PageHeader } from '#/ui/PageHeader';
import { EmptyState } from '#/ui/PageParts';

/** How long the loading box stays while the transform is sent. */
export const TRANSFORM_LOADING_MS = 5000;

export interface TransformOption {
  deviceId: number;
  typeId: number;
  typeName: string;
  iconUrl: string;
  /** One element of the type's "gatewayComponentConfigList", as it came. */
  componentConfig: unknown;
}

/** The "iconUrl" of a picture set sent as JSON text; the default picture when there is none. */
export function iconOfUrlSet(urlSet: unknown): string {
  if (typeof urlSet !== 'string') return DEFAULT_DEVICE_ICON;
  try {
    const parsed: unknown = JSON.parse(urlSet);
    const icon = new JsonReader(parsed, 'urlSet').optional('iconUrl', Kinds.text);
    return icon !== null && icon !== '' ? icon : DEFAULT_DEVICE_ICON;
  } catch {
    return DEFAULT_DEVICE_ICON;
  }
}

/**
 * One option per element of each entry's component list, in order. An entry without an id or a
 * name, or whose list is missing, offers nothing (it could not be sent back as a transform).
 */
export function transformOptionsOf(deviceId: number, entries: unknown): TransformOption[] {
  const perEntry = readEach(
    entries,
    (entry) => {
      const r = new JsonReader(entry, 'deviceType');
      const typeId = r.strict('id', Kinds.int);
      const typeName = r.strict('name', Kinds.text);
      const iconUrl = iconOfUrlSet(r.raw('urlSet'));
      const configs = r.optional('gatewayComponentConfigList', Kinds.list) ?? [];
      return configs.map((componentConfig) => ({ deviceId, typeId, typeName, iconUrl, componentConfig }));
    },
    (_item, error) => AppLog.warning(`设备类型无法读取, 已跳过: ${String(error)}`),
  );
  return perEntry.flat();
}

/** The company's device types from the server; none when the request fails. */
export async function loadTypes(device: DeviceModel): Promise<unknown[]> {
  const type = HomeDataRepository.instance.deviceTypes.get(device.deviceTypeId);
  const reply = await HomeContext.instance.requestForHome(ApiPaths.deviceTypeListByCompanyId, {
    data: { deviceCompanyId: type?.deviceCompanyId ?? null },
  });
  return isSuccess(reply) && Array.isArray(reply.data) ? reply.data : [];
}

/** Sends the transform behind the loading box; closes the page when the server accepts it. */
export async function transform(option: TransformOption): Promise<void> {
  AppUtil.closeDialog();
  AppUtil.showLoading({ text: `${option.typeName}\n转化中...`, durationMs: TRANSFORM_LOADING_MS });
  const reply = await HomeContext.instance.requestForHome(ApiPaths.managerDeviceTransform, {
    data: {
      id: option.deviceId,
      typeId: option.typeId,
      name: option.typeName,
      gatewayComponentConfig: option.componentConfig,
    },
  });
  AppUtil.closeOverlay();
  if (isSuccess(reply)) await AppUtil.popPage();
  else AppUtil.toastReplyMessage(reply);
}

export function confirmTransform(option: TransformOption): void {
  AppUtil.confirm({
    title: '提示框',
    contents: ['是否确定将设备转成', option.typeName],
    confirmText: '确定',
    cancelText: '取消',
    confirmAction: () => {
      transform(option).catch((error: unknown) => AppLog.error('设备转换失败', error));
    },
  });
}

export function DeviceTransformPage({ device }: { device: DeviceModel }) {
  const [entries, setEntries] = useState<unknown[] | null>(null);
  useEffect(() => {
    let live = true;
    loadTypes(device)
      .then((list) => live && setEntries(list))
      .catch((error: unknown) => {
        AppLog.error('加载设备类型失败', error);
        if (live) setEntries([]);
      });
    return () => {
      live = false;
    };
  }, [device]);

  const options = transformOptionsOf(device.id, entries ?? []);
  const images = ImageLoader.instance();
  const kit = ViewKit.instance();
  return (
    <View style={{ flex: 1 }} testID="device-transform-page">
      <PageHeader titleView={buildCardTitle(device, { width: 130, textAlign: 'center' })} />
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingTop: scaled(20) }}>
        {entries === null ? (
          kit.text('加载中...', 14)
        ) : options.length === 0 ? (
          <EmptyState />
        ) : (
          options.map((option, i) => (
            <View key={`${option.typeId}-${i}`} style={{ marginBottom: 14 }}>
              {infoRow(
                images.image(option.iconUrl, { width: 32, height: 32, tint: Palette.instance().accent }),
                <View style={{ marginLeft: 14 }}>{kit.boldText(option.typeName, 14)}</View>,
                { onTap: () => confirmTransform(option), testID: `transform-option-${i}` },
              )}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}
