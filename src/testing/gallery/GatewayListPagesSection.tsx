/**
 * The gateway list, details, bound-device, binding-exception and firmware pages, each a whole
 * window high, over fixed replies and records in place of the server.
 */
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';

import type { Reply } from '#/core/server/Reply';
import type { DeviceBo } from '#/model/devices/DeviceBo';
import { GateWayNormalBo } from '#/model/devices/kinds/GateWayNormalBo';
import { LightNormalBo } from '#/model/devices/kinds/LightNormalBo';
import { SocketNormalBo } from '#/model/devices/kinds/SocketNormalBo';
import { BindingExceptionPage } from '#/gateways/BindingExceptionPage';
import { BindingExceptions } from '#/gateways/BindingExceptions';
import { FirmwareUpdatePage } from '#/gateways/FirmwareUpdatePage';
import { FirmwareUpdates, setFirmwareDeps } from '#/gateways/FirmwareUpdates';
import { GatewayDetailsPage } from '#/gateways/GatewayDetailsPage';
import { GatewayDeviceListPage } from '#/gateways/GatewayDeviceListPage';
import { GatewayList } from '#/gateways/GatewayList';
import { GatewayListPage } from '#/gateways/GatewayListPage';
import { DEFAULT_DEVICE_TYPE_ICON } from '#/ui/AppUtil';
import { BackgroundRoute } from '#/ui/BackgroundRoute';
import type { GallerySection } from './GalleryFrame';

/**
 * Builds gallery entries for the gateway pages by handing each page a factory or callback that
 * answers from memory. The device records are created once at module load and shared by the
 * entries, while the list, exception and update models are made anew whenever a page calls its
 * factory. Requests are answered by looking at the URL where a model needs more than one kind of
 * reply. The firmware entry goes a step further: its model loads through the normal path and then
 * has fixed upgrade states written onto the records.
 */
const WINDOW_HEIGHT = 844;

/**
 * Takes a function instead of a ready element, so the page's elements are made when the gallery
 * renders it and not when the module loads. Call it outside rendering, as the section list does:
 * each call returns a new component type, and React would unmount and remount the page if that
 * type changed between renders.
 */
function page(make: () => ReactNode): ComponentType {
  function GalleryPage() {
    return (
      <View style={{ height: WINDOW_HEIGHT, overflow: 'hidden', alignSelf: 'stretch' }}>
        <BackgroundRoute>{make()}</BackgroundRoute>
      </View>
    );
  }
  return GalleryPage;
}

/**
 * The product key comes from the class name, so records of one class share a key: both
 * LightNormalBo records 4003 and 4004 get pk_LightNormalBo. The replies below rely on this to
 * match devices by key.
 */
function device<T extends DeviceBo>(
  make: new () => T,
  id: number,
  nickName: string,
  mac: string,
  sw = '2.3.1',
): T {
  const d = new make();
  // The gallery has no device types: each device carries its own icon.
  Object.assign(d, {
    id,
    nickName,
    mac,
    productKey: `pk_${make.name}`,
    online: true,
    icon: DEFAULT_DEVICE_TYPE_ICON,
  });
  // The version lives in the nested hardwareInfo object, so it is set there on its own; putting
  // hardwareInfo in the assign above would replace the whole object.
  d.hardwareInfo.sw = sw;
  return d;
}

/**
 * Position matters here: the list reply marks index 1 as the main gateway and index 2 as offline,
 * and the single-gateway pages take index 0.
 */
const gateways = [
  device(GateWayNormalBo, 4001, '客厅网关', 'A4:C1:38:0F:A0:01'),
  device(GateWayNormalBo, 4101, '卧室网关', 'A4:C1:38:0F:A0:65'),
  device(GateWayNormalBo, 4102, '车库网关', 'A4:C1:38:0F:A0:66'),
];

/**
 * Wraps data in a reply with code 0; passing undefined gives a reply that carries no data.
 */
const ok = (data: unknown): Reply => ({ code: 0, msg: '', data });

/**
 * Each call gives a separate list model, whose request returns the same rows for whatever URL it
 * is asked. The online flag in the rows is computed from the index, so 4102 is offline in the
 * reply although its record says online.
 */
function gatewayList(): GatewayList {
  return new GatewayList({
    request: async () =>
      ok(
        gateways.map((g, i) => ({
          id: g.id,
          online: i !== 2,
          nickName: g.nickName,
          mac: g.mac,
          mainGateway: i === 1,
        })),
      ),
    homeId: () => 101,
    // The lookup returns the very records the rows were made from, and null for an unknown id
    // because find would give undefined.
    device: (id) => gateways.find((g) => g.id === id) ?? null,
  });
}

/**
 * The one device the exceptions can be matched to. Firmware record 4003 has the same id and mac
 * but is a different object, so an upgrade state set on that one does not appear here.
 */
const light = device(LightNormalBo, 4003, '客厅吸顶灯', 'A4C13800FA3');

function bindingExceptions(): BindingExceptions {
  return new BindingExceptions(4001, {
    // URLs containing "report" get a reply without data; other URLs get three rows with different
    // gaps. The first has the light's product key but no mac, the second a mac but no product key,
    // and the third a key that the known light does not have, with neither version nor state.
    request: async (url) =>
      url.includes('report')
        ? ok(undefined)
        : ok([
            { productKey: light.productKey, sw: '1.0.3', manuName: '栖悦照明', state: 1 },
            { mac: '00158D0009F1E2D3', sw: '0.9', state: 2 },
            { productKey: 'pk_unknown', mac: 'FFEE0102', manuName: '无名厂商' },
          ]),
    devices: () => [light],
    deviceById: (id) => (id === light.id ? light : null),
  });
}

/**
 * Order is significant twice: shownStates is paired with it by index, and the bound-device page
 * picks indexes 1, 3 and 4. That page leaves out index 2 because it already shows the separate
 * light record, which has the same id 4003.
 */
const upgradable = [
  device(GateWayNormalBo, 4001, '客厅网关', 'A4C13800FA1'),
  device(SocketNormalBo, 4009, '电饭煲插座', 'A4C13800FA9'),
  device(LightNormalBo, 4003, '客厅吸顶灯', 'A4C13800FA3'),
  device(LightNormalBo, 4004, '沙发落地灯', 'A4C13800FA4'),
  device(LightNormalBo, 4005, '客厅筒灯', 'A4C13800FA5'),
];
/**
 * Needs one entry per record in upgradable, in the same order: 4003 at index 2 gets 42 and 4005 at
 * index 4 gets -9. A shorter list would assign undefined, which the non-null assertion below hides
 * from the type checker.
 */
const shownStates = [-1, -5, 42, 100, -9];

/** Every upgrade state once, as pushes would leave them. */
class GalleryUpdates extends FirmwareUpdates {
  override async load(): Promise<void> {
    // The dependencies are installed before the inherited load runs, so it finds them in place. A
    // URL ending in updateState/list gets an empty list; other URLs get one firmware row per
    // distinct product key. Five records have three keys, so the rows get ids 71 for the gateway,
    // 72 for the socket and 73 for the lights.
    setFirmwareDeps({
      devices: () => upgradable,
      resetUpgradeStates: () => {},
      request: async (url) =>
        url.endsWith('updateState/list')
          ? ok([])
          : ok(
              [...new Set(upgradable.map((d) => d.productKey))].map((productKey, i) => ({
                id: 71 + i,
                productKey,
                version: '2.4.0',
                remark: '提升连接稳定性，优化子设备响应速度，修复偶发离线的问题',
                createTime: '2024-06-18T10:30:00.000',
              })),
            ),
    });
    await super.load();
    // The states are written after the awaited load, so they are the last values set and nothing
    // that load does to the records can overwrite them.
    upgradable.forEach((d, i) => {
      d.upgradeState = shownStates[i]!;
      // Assigning the field is followed by an explicit notification, so views already listening to
      // the record learn of the new state.
      d.notifyListeners();
    });
  }
}

/**
 * Models are passed as functions, so each page creates its own. The empty variants reuse the same
 * pages and change only what the reply or the callback returns.
 */
export const gatewayListPageSections: readonly GallerySection[] = [
  { name: 'GatewayListPage', Component: page(() => <GatewayListPage list={gatewayList} />) },
  {
    name: 'GatewayListPageEmpty',
    Component: page(() => <GatewayListPage list={() => new GatewayList({ request: async () => ok([]) })} />),
  },
  { name: 'GatewayDetailsPage', Component: page(() => <GatewayDetailsPage />) },
  {
    name: 'GatewayDeviceListPage',
    Component: page(() => (
      <GatewayDeviceListPage
        gateway={gateways[0]!}
        boundDevices={() => [light, upgradable[1]!, upgradable[3]!, upgradable[4]!]}
      />
    )),
  },
  {
    name: 'GatewayDeviceListPageEmpty',
    Component: page(() => <GatewayDeviceListPage gateway={gateways[0]!} boundDevices={() => []} />),
  },
  {
    name: 'BindingExceptionPage',
    Component: page(() => <BindingExceptionPage gateway={gateways[0]!} exceptions={bindingExceptions} />),
  },
  {
    name: 'FirmwareUpdatePage',
    Component: page(() => <FirmwareUpdatePage updates={() => new GalleryUpdates()} />),
  },
];
