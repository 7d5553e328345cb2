/** A test page of the map: the map over the whole page with its approval numbers laid over it. */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { settings } from '#/core/base/Settings';
import { MapView } from '#/platform/mapView';
import type { MapController } from '#/platform/mapView.types';
import { PageHeader } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';

/**
 * Where the map's camera stands when the page is drawn; the page itself does not move it
 * afterwards.
 */
const OPENING = { latitude: 39.909187, longitude: 116.397451, zoom: 10 };

export function MapInfoPage() {
  const [lines, setLines] = useState<string[]>([]);
  // A ref rather than state: the pending promise reads its current value, and clearing it on
  // unmount causes no render.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // The numbers arrive asynchronously, possibly after the page has closed. They are logged in
  // either case, but shown only while the page is mounted. A failure is logged and leaves the
  // overlay without lines.
  const onReady = (controller: MapController) => {
    controller
      .approvalNumbers()
      .then(({ map, satellite }) => {
        AppLog.print(`地图审图号（普通地图）: ${map}`);
        AppLog.print(`地图审图号（卫星地图): ${satellite}`);
        // Either number may be undefined; the filter drops it, so one known number gives one line
        // and none gives an empty overlay.
        if (live.current) setLines([map, satellite].filter((n): n is string => n !== undefined));
      })
      .catch((error: unknown) => AppLog.error('读取审图号失败', error));
  };
  return (
    <View style={{ flex: 1 }} testID="map-info-page">
      <PageHeader title="地图" testID="page-header" />
      <View style={{ flex: 1 }}>
        <MapView
          camera={OPENING}
          keys={{ android: settings().mapAndroidKey, ios: settings().mapIosKey }}
          onReady={onReady}
        />
        <View style={{ position: 'absolute', left: 10, bottom: 15 }}>
          {lines.map((line) => (
            <View key={line}>{ViewKit.instance().text(line, 12)}</View>
          ))}
        </View>
      </View>
    </View>
  );
}
