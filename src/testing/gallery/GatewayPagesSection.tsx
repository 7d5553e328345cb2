/**
 * The gateway and provisioning pages, each a whole window high over the page background, fed with
 * fixed data in place of the LAN, the camera and Wi-Fi (which a browser does not have).
 */
import { createElement, useEffect, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { LanGatewayInfo } from '#/core/lan/LanCommandService';
import type { WifiInfo } from '#/core/lan/WifiInfo';
import { GatewaySearch } from '#/gateways/GatewaySearch';
import { GatewaySearchPage } from '#/gateways/GatewaySearchPage';
import { Provisioning, type StepState } from '#/gateways/Provisioning';
import { QrScanPage } from '#/gateways/QrScanPage';
import { SearchKindPage } from '#/gateways/SearchKindPage';
import { WifiProgressPage } from '#/gateways/WifiProgressPage';
import { WifiSetupPage } from '#/gateways/WifiSetupPage';
import { ZigbeeSearch } from '#/gateways/ZigbeeSearch';
import { ZigbeeSearchPage } from '#/gateways/ZigbeeSearchPage';
import { RoomVo } from '#/model/records/RoomVo';
import type { QrScanner, QrScannerViewProps } from '#/platform/qrScanner.types';
import { BackgroundRoute } from '#/ui/BackgroundRoute';
import type { GallerySection } from './GalleryFrame';

/**
 * Builds gallery entries for searching, scanning and Wi-Fi setup by giving each page a substitute
 * for the service it would use. Most helpers are curried: the outer call fixes the data, and the
 * function it returns is called by the page to obtain its model or service. Gateways reported by
 * the scan are matched to their lookup answers through the mac, so those two sets of data must
 * agree. Progress pages get a flow whose steps are set in advance and whose run does nothing,
 * which holds them at one moment.
 */
const WINDOW_HEIGHT = 844;

/**
 * Fixes the height and clips what goes beyond it, so a page that fills its parent has a bounded
 * area even though the gallery itself scrolls.
 */
function Window({ children }: { children?: ReactNode }) {
  return (
    <View style={{ height: WINDOW_HEIGHT, overflow: 'hidden', alignSelf: 'stretch' }}>
      <BackgroundRoute>{children}</BackgroundRoute>
    </View>
  );
}

/**
 * One room record, built through the same fromJson used for JSON data and shared by both Zigbee
 * entries.
 */
const room = RoomVo.fromJson({
  id: 301,
  floorId: 201,
  homeId: 101,
  name: '客厅',
  type: 1,
  revision: 1,
  state: 1,
});

/**
 * Derives the mac and address from one number: 2 gives AA:BB:CC:00:00:02 and 127.0.0.2. The
 * padding keeps the last mac group at two digits, so n should stay between 1 and 99. Since dk is
 * an optional second parameter, passing this function straight to map would put the index there;
 * callers wrap it in an arrow function.
 */
const heard = (n: number, dk = 'QYJ-GW') => {
  const info = new LanGatewayInfo();
  info.mac = `AA:BB:CC:00:00:${String(n).padStart(2, '0')}`;
  info.dk = dk;
  info.sw = '1.0.0';
  info.addr = `127.0.0.${n}`;
  return info;
};

/**
 * Keys must equal the macs that heard builds, or the search falls back to its default answer. The
 * rows differ in state, in legal and in which fields are present: 05 has no state at all, and 06
 * has no product key.
 */
const lookups: Record<string, unknown> = {
  'AA:BB:CC:00:00:02': { name: '智能网关 Pro', state: 0, legal: true, productKey: 'pk' },
  'AA:BB:CC:00:00:03': { name: '智能网关 Mini', state: 1, legal: false },
  'AA:BB:CC:00:00:04': { name: '智能网关', state: -3, legal: false },
  'AA:BB:CC:00:00:05': { name: '未知设备', v: '' },
  'AA:BB:CC:00:00:06': { name: '客厅网关', state: 0, legal: true },
};

/**
 * Returns a factory, so each page that calls it gets its own search with its own binding set. In
 * the empty variant 06 is still put in that set, but no reported gateway has that mac.
 */
function gatewaySearch(answers: LanGatewayInfo[]): () => GatewaySearch {
  return () => {
    const search: GatewaySearch = new GatewaySearch({
      // Hands over the gateways one after another before the returned promise resolves, so the
      // scan is finished as soon as the last one is reported.
      scan: async (onGateway) => answers.forEach(onGateway),
      stopScan: () => undefined,
      // A mac without an entry gets the same answer as 05 instead of undefined, so adding a
      // gateway to the scan needs no new row.
      lookup: async (mac) => lookups[mac] ?? { name: '未知设备', v: '' },
      bind: async () => ({ code: 0, msg: '' }),
      notifyBound: async () => true,
      toast: () => undefined,
    });
    // The last gateway awaits its bind notice.
    search.binding.add('AA:BB:CC:00:00:06');
    return search;
  };
}

/**
 * Four rows with different states; the last also lacks a name and a version, which shows how the
 * page copes with missing fields.
 */
const zigbeeResults = [
  { mac: '00158D0001A2B3C4', name: '无线开关', sw: '1.2', state: 0 },
  { mac: '00158D0001A2B3C5', name: '门窗传感器', sw: '2.0', state: 2 },
  { mac: '00158D0001A2B3C6', name: '人体传感器', sw: '1.0', state: 1 },
  { mac: '00158D0001A2B3C7', state: -9 },
];

/**
 * The first call fixes the rows and the second builds the search. Its request ignores the URL and
 * returns those rows each time, so an empty array gives a page without finds.
 */
const zigbeeSearch = (results: unknown[]) => () =>
  new ZigbeeSearch({ id: 4001, nickName: '客厅网关' }, room, {
    request: async () => ({ code: 0, msg: '', data: results }),
    toastReply: () => undefined,
    homeId: () => 101,
  });

/**
 * Both permission calls resolve to true, so the page gets past the permission question, and the
 * view is a plain dark box in the requested size.
 */
const grantedScanner: QrScanner = {
  ScannerView: ({ width, height, radius, onCreated }: QrScannerViewProps) => {
    // The controller is handed over in an effect, after the view has mounted, and not during
    // render, where a state update in the parent would be an error. It is handed over again if the
    // page passes a different onCreated function.
    useEffect(
      () =>
        onCreated({ startCamera: () => undefined, stopCamera: () => undefined, setTorch: () => undefined }),
      [onCreated],
    );
    return <View style={{ width, height, borderRadius: radius, backgroundColor: '#1c1c1c' }} />;
  },
  cameraPermission: async () => true,
  requestCameraPermission: async () => true,
  decodeImage: async () => '',
};

/**
 * Only the two members given here exist, and the cast through unknown hides that from the type
 * checker; a page that calls another WifiInfo member would fail at run time. Each bssid comes from
 * the index, so the repeated wzn-light-01 arrives as b0 and b2: one name, two access points.
 */
const hotspotWifi = (ssids: string[]) => () =>
  ({
    currentSsid: async () => '我的家',
    scanPass: async () => ssids.map((ssid, i) => ({ ssid, bssid: `b${i}` })),
  }) as unknown as WifiInfo;

function stillProvisioning(steps: StepState[]): () => Provisioning {
  return () => {
    const flow = new Provisioning({ ssid: '我的家', password: '-', hotspot: 'wzn-01' });
    // Overwrites the leading entries in place, so the flow keeps its own steps array. Five given
    // states replace the first five; a shorter list would leave the remaining ones as they were.
    flow.steps.splice(0, steps.length, ...steps);
    // Replaced on this instance before the page receives it, so a page that starts the flow does
    // not move the steps on.
    flow.run = async () => undefined;
    return flow;
  };
}

/**
 * Called once per entry while the list below is built, which keeps each page's component type the
 * same across renders.
 */
function page(make: () => ReactNode): ComponentType {
  function GalleryPage() {
    return <Window>{make()}</Window>;
  }
  return GalleryPage;
}

/**
 * The two progress entries differ only in their step states: one stops at a fourth step of 1 with
 * the fifth at 0, the other ends in -1.
 */
export const gatewayPageSections: readonly GallerySection[] = [
  { name: 'SearchKindPage', Component: page(() => <SearchKindPage />) },
  {
    name: 'GatewaySearchPage',
    Component: page(() => <GatewaySearchPage search={gatewaySearch([2, 3, 4, 5, 6].map((n) => heard(n)))} />),
  },
  { name: 'GatewaySearchPageEmpty', Component: page(() => <GatewaySearchPage search={gatewaySearch([])} />) },
  {
    name: 'ZigbeeSearchPage',
    Component: page(() => (
      <ZigbeeSearchPage
        gateway={{ id: 4001, nickName: '客厅网关' }}
        room={room}
        search={zigbeeSearch(zigbeeResults)}
      />
    )),
  },
  {
    name: 'ZigbeeSearchPageEmpty',
    Component: page(() => (
      <ZigbeeSearchPage gateway={{ id: 4001, nickName: '客厅网关' }} room={room} search={zigbeeSearch([])} />
    )),
  },
  { name: 'QrScanPage', Component: page(() => createElement(QrScanPage, { scanner: grantedScanner })) },
  {
    name: 'WifiSetupPage',
    Component: page(() => (
      <WifiSetupPage wifi={hotspotWifi(['wzn-light-01', 'office', 'wzn-light-01', 'wzn-plug-02'])} />
    )),
  },
  { name: 'WifiSetupPageEmpty', Component: page(() => <WifiSetupPage wifi={hotspotWifi([])} />) },
  {
    name: 'WifiProgressPage',
    Component: page(() => (
      <WifiProgressPage
        ssid="我的家"
        password="-"
        hotspot="wzn-01"
        provisioning={stillProvisioning([2, 2, 2, 1, 0])}
      />
    )),
  },
  {
    name: 'WifiProgressPageFailed',
    Component: page(() => (
      <WifiProgressPage
        ssid="我的家"
        password="-"
        hotspot="wzn-01"
        provisioning={stillProvisioning([2, 2, 2, 2, -1])}
      />
    )),
  },
];
