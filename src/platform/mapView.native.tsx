// Phone version: the map service's own map view (react-native-amap3d), keyed once per start with
// the key of the running system. The approval numbers are not exposed by the library, so none are
// given, as on the drawn map of the other builds.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { AMapSdk, MapView as ServiceMapView, Marker } from 'react-native-amap3d';

import type { MapController, MapViewProps } from './mapView.types';

let keyedWith: string | null = null;

function initOnce(keys: MapViewProps['keys']): void {
  const key = Platform.OS === 'ios' ? keys.ios : keys.android;
  if (keyedWith === key) return;
  AMapSdk.init(key);
  keyedWith = key;
}

export function MapView({ camera, marker, keys, onReady, onCameraMove, testID }: MapViewProps) {
  initOnce(keys);
  const map = useRef<ServiceMapView>(null);
  const ready = useRef(onReady);
  const told = useRef(false);
  useEffect(() => {
    ready.current = onReady;
  }, [onReady]);
  const tellReady = () => {
    if (told.current) return;
    told.current = true;
    const controller: MapController = {
      moveCamera: (next) =>
        map.current?.moveCamera({
          target: { latitude: next.latitude, longitude: next.longitude },
          zoom: next.zoom,
        }),
      approvalNumbers: async () => ({}),
    };
    ready.current(controller);
  };
  return (
    <ServiceMapView
      ref={map}
      style={{ flex: 1 }}
      testID={testID}
      initialCameraPosition={{
        target: { latitude: camera.latitude, longitude: camera.longitude },
        zoom: camera.zoom,
      }}
      onLoad={tellReady}
      onCameraIdle={({ nativeEvent }) => {
        const target = nativeEvent.cameraPosition.target;
        if (target !== undefined) onCameraMove?.({ latitude: target.latitude, longitude: target.longitude });
      }}
    >
      {marker ? <Marker position={marker} /> : null}
    </ServiceMapView>
  );
}
